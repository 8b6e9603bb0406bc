/**
 * The line of a message is named outside the words it carries: before them («با سیم دو به سارا بگو
 * …») or after them at the very end («… بگو رسیدم، با ایرانسل»). A line said inside the words («به مامان
 * بگو با ایرانسل زنگ بزنه») is theirs: it is sent as said, and the message goes out on the line chosen.
 */
import { parseSimSlot, withoutSimPhrase } from './simEntity';

// What opens the words a message carries.
const WORDS_OPEN = /\s(?:بگو|بگید|بگین|بنویس|بنویسید|که)\s/;
// A line said last, after the words.
const LINE_AT_END = /[\s،,]+(?:با|از)\s+(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+\S+|ایرانسل|همراه\s+اول|رایتل|شاتل)$/;

/** The words of a send command where its line may be named: those before the words it carries, and a line said after them at the end. */
export function whereTheLineIsSaid(text: string): string {
  const open = WORDS_OPEN.exec(text);
  if (open === null) return text;
  const end = LINE_AT_END.exec(text.slice(open.index))?.[0] ?? '';
  return `${text.slice(0, open.index)} ${end}`.replace(/\s+/g, ' ').trim();
}

// What opens the words told on a call («به داداش زنگ بزن بگو با سیم دو زنگ بزنه»); «که» there may
// only describe whom to call («کسی که بهم زنگ زد رو با سیم دو بگیر»).
const TOLD_ON_THE_CALL = /\s(?:بگو|بگید|بگین|بپرس|بپرسید|بنویس)\s/;

/** The words of a call where its line may be named: those before what is told on it, and a line said after that at the end. */
export function whereTheCallLineIsSaid(text: string): string {
  const open = TOLD_ON_THE_CALL.exec(text);
  if (open === null) return text;
  const end = LINE_AT_END.exec(text.slice(open.index))?.[0] ?? '';
  return `${text.slice(0, open.index)} ${end}`.replace(/\s+/g, ' ').trim();
}

/** The SIM slot a call is asked on, a line named in what is told on it left out; null when none is. */
export function lineOfTheCall(text: string): number | null {
  return parseSimSlot(whereTheCallLineIsSaid(text));
}

/** The text without the line where it names one, its words left whole. */
export function withoutLineOutsideWords(text: string): string {
  const open = WORDS_OPEN.exec(text);
  if (open === null) return withoutSimPhrase(text);
  const tail = text.slice(open.index);
  const end = LINE_AT_END.exec(tail);
  return `${withoutSimPhrase(text.slice(0, open.index))} ${end === null ? tail : tail.slice(0, end.index)}`.replace(/\s+/g, ' ').trim();
}

// A line said before the word that opens the words: «با سیم دو بگو رسیدم».
const LINE_THEN_WORDS = /^(?:با|از)\s+(?:(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+\S+|ایرانسل|همراه\s+اول|رایتل|شاتل)\s+(?:بگو|بگید|بگین|بنویس|که)\s+(?=\S)/;

/** The words of a message without a line said before or after them («با سیم دو بگو رسیدم», «رسیدم با سیم دو» → «رسیدم»). */
export function withoutLineAround(words: string): string {
  const t = words.replace(LINE_THEN_WORDS, '');
  const end = LINE_AT_END.exec(` ${t}`);
  return end === null ? t : ` ${t}`.slice(0, end.index).trim();
}
