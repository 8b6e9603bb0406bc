/**
 * A command put right while it is said: «مامان رو بگیر، نه نه، سارا رو بگیر», «تایمر ده دقیقه، نه
 * صبر کن، دوازده دقیقه بذار», «زنگ بزن به مریم، همون مریم رضایی». The words after the correction
 * restate a piece of the words before it; the command is the first part with that piece replaced.
 * When the restated piece cannot be found and the words after it are no command of their own,
 * nothing is guessed: the correction alone is what is classified, and it is not understood.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { parseNumberWords } from './parseSpokenDateTime';
import { detectReminderCommand } from './reminderRules';
import { hasCommandVerb } from './statementFrame';

const asksForAReminder = (words: string): boolean => words.trim() !== '' && detectReminderCommand(normalizeForMatching(words));

// «نه» with a word that takes back what was said, or «نه» set off by commas on both sides.
const TAKEN_BACK_WORD = '(?:نه|ببخشید|ببخشيد|ببخش|صبر\\s+کن|وایسا|اشتباه\\s+شد|اشتباه\\s+گفتم|منظورم|یعنی|اصلا)';
const NO_THEN_BACK = new RegExp(`(?:^|[\\s،,])نه\\s*[،,]?\\s*${TAKEN_BACK_WORD}(?:\\s*[،,]?\\s*${TAKEN_BACK_WORD})*\\s*[،,]?(?=\\s|$)`, 'g');
const NO_IN_COMMAS = /[،,]\s*نه\s*[،,]/g;
// «بلوتوث رو روشن کن نه خاموشش کن»: «نه» between a command's verb and a verb said anew takes the first back.
// Letting go after it («… نه ولش کن») is no new verb: that is the let-go rule's.
const NO_BETWEEN_VERBS = /(?<=(?:^|\s)(?:کن|بکن|کنید|بزن|بذار|بزار))\s+نه(?!\s+(?:ولش|بیخیال|بی\s+خیال|کنسل|کنسلش)(?:\s|$))(?=(?:\s+\S+){1,5}\s+(?:کن|بکن|کنید|کنین|بزن)$)/g;
// «ساعت پنج نه، الان …»: a time taken back for now, which the command then says without; a nine is never followed by «الان».
const NO_NOW_INSTEAD = /(?:^|[\s،,])نه\s*[،,]?\s+(?:همین\s+)?(?:الان|الآن)(?=\s+(?!نه(?:\s|$))\S)/g;
// «، همون …», «، یعنی …»: the same thing said more fully; only a restatement, never a new command.
const RESTATED = /[،,]\s*(?:همون|همان|یعنی|منظورم)(?=\s)/g;
// «ساعت هفت یادم بنداز نه ساعت هشت که …»: «نه» before «ساعت» and an hour takes back the hour said
// before it; «نه ساعت دیگه» is nine hours, and with no hour before, the «نه» is left to the time's reading.
const NO_THEN_HOUR = /(?:^|[\s،,])نه\s*[،,]?\s+(?=ساعت\s+(?:[0-9۰-۹]|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)(?:\s|[،,.]|$))/g;
const HOUR_SAID_BEFORE = /(?:^|\s)ساعت\s+\S/;

// What opens words that are told, written or translated: a «نه» there is part of them.
const CARRIED_WORDS = /(?:^|\s)(?:بگو|بگید|بگین|بنویس|بنویسید|که|ترجمه|معنی|(?:یادداشت|نوت)\s+(?:کن|بکن|کنید|جدید|تازه|بگیر)|(?:ذخیره|ثبت)\s+(?:کن|بکن))(?:\s|$)/;

// «به سارا بگو نه ساعت شش نه هفت», «پیام بده به امیر که نه فردا نه پس‌فردا»: words told that open with
// «no» answer the one they are told to; whatever they put right is theirs, not the speaker's. A «نه»
// followed by words that take back («… بگو نه ببخشید …», «… بگو نه نه …») is the speaker's own.
const TOLD_THEN_NO = new RegExp(
  `(?:^|\\s)(?:بگو|بگید|بگین|بنویس|بنویسید|بنویسین|که|(?:پیام|پیامک|مسیج)\\s+(?:بده|بدید|بدین|بفرست|بفرستید|بزن))\\s+نه\\s*[،,]?\\s+(?!(?:نه|${TAKEN_BACK_WORD})(?:[\\s،,]|$))\\S`,
);
const toldWordsSayNo = (said: string): boolean => TOLD_THEN_NO.test(normalizeForMatching(said));

// «ساعت ده نه یازده», «ده نه دوازده دقیقه»: a number taken back by «نه» and said again where an hour
// or a length stands — after «ساعت», or before a unit or a part of the day. Digits said one by one
// («صفر نه یک») stand nowhere of the kind and are left.
const ONE_NUMBER =
  '(?:[0-9۰-۹]{1,2}|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|شونزده|شانزده|هفده|هیفده|هجده|هیجده|نوزده|بیست|سی|چهل|پنجاه|نیم|ربع)';
const NUMBER_SAID = `${ONE_NUMBER}(?:\\s+و\\s+${ONE_NUMBER})*`;
// A count («پنج نه شیش تا نون») is said again the same way.
const HOUR_OR_LENGTH_AFTER = '(?:دقیقه|ثانیه|ساعت|صبح|ظهر|عصر|شب|بعدازظهر|بعد|بامداد|تا|دونه|عدد|کیلو|بسته|نفر)';
// Said again, the number may be nine itself: «… نه، نه و نیم», «… نه نه صبح».
const SAID_AGAIN = `(?:${NUMBER_SAID}|نه\\s+و\\s+${NUMBER_SAID}|نه(?=\\s+${HOUR_OR_LENGTH_AFTER}(?:\\s|$)))`;
// «… پنج نه ببخشید شیش», «… پنج نه صبر کن شیش»: words that take it back may stand between «نه» and the number said again.
// «… شش ببخشید هفت», «… شش منظورم هفت»: they take it back without «نه» too.
// «ساعت چهار یعنی پنج»: between two hours, «یعنی» puts the first right as well.
const NO_SAID = `(?:نه\\s*[،,]?\\s+(?:نه\\s*[،,]?\\s+)?(?:(?:ببخشید|ببخش|یعنی|منظورم|اصلا|صبر\\s+کن|وایسا)\\s*[،,]?\\s+)*|(?:ببخشید|ببخش|منظورم|یعنی)\\s*[،,]?\\s+)`;
// «هشت ببخشید نه», «هشت نه ببخشید نه»: once taken back, the «نه» said again is nine.
const NINE_SAID_AGAIN = new RegExp(`((?:^|\\s)${NUMBER_SAID}\\s*[،,]?\\s+(?:نه\\s*[،,]?\\s+)?)(ببخشید|ببخش|منظورم)\\s*[،,]?\\s+نه(?=[\\s،,]|$)`, 'g');
// «ساعت هشت شب نه نه و نیم»: the part of the day said with the first hour holds for the one said again.
// «ساعت نه نه ده»: nine itself, taken back.
const PART_OF_DAY_SAID = '(?:صبح|ظهر|عصر|شب|بعدازظهر|بامداد)';
// «ساعت هشت نه ساعت نه»: said again with its «ساعت», the hour may be nine itself.
// «ساعت هفت نه نه یادم بنداز»: so may a «نه» said again before words that are no number, or last.
const NINE_BEFORE_WORDS = `نه(?=\\s*$|\\s+(?!(?:${ONE_NUMBER}|نه|و)(?:\\s|$))\\S)`;
const HOUR_SAID_AGAIN = `(?:ساعت\\s+)?((?<=ساعت\\s+)(?:${NUMBER_SAID}|نه(?:\\s+و\\s+${NUMBER_SAID})?)|${SAID_AGAIN}|${NINE_BEFORE_WORDS})`;
const NUMBER_TAKEN_BACK = new RegExp(
  `(^|\\s)(?:(ساعت\\s+)(?:${NUMBER_SAID}|نه(?=(?:\\s+${PART_OF_DAY_SAID})?\\s*[،,]?\\s+نه\\s+(?!نه(?:\\s|$))\\S))(?:\\s+(${PART_OF_DAY_SAID}))?\\s*[،,]?\\s+${NO_SAID}${HOUR_SAID_AGAIN}(\\s+${PART_OF_DAY_SAID})?(?=[\\s،,]|$)|${NUMBER_SAID}\\s*[،,]?\\s+${NO_SAID}(${SAID_AGAIN})(?=\\s+${HOUR_OR_LENGTH_AFTER}(?:\\s|$)))`,
  'g',
);
// «آلارم بذار برای شش نه ببخشید شش و نیم»: a number said last, taken back in words and said again.
const TAKEN_BACK_LAST = new RegExp(
  `(^|\\s)${NUMBER_SAID}\\s*[،,]?\\s+(?:نه\\s*[،,]?\\s+)?(?:ببخشید|ببخش|منظورم|یعنی)\\s*[،,]?\\s+(${NUMBER_SAID})\\s*$`,
);
// «پنج دقیقه دیگه نه ده دقیقه دیگه»: a length said whole, taken back and said again whole.
const LENGTH_TAKEN_BACK = new RegExp(
  `(^|\\s)${NUMBER_SAID}\\s+(?:دقیقه|ثانیه|ساعت)(?:\\s+(?:دیگه|بعد))?\\s*[،,]?\\s+${NO_SAID}(?=${NUMBER_SAID}\\s+(?:دقیقه|ثانیه|ساعت)(?:\\s|$))`,
  'g',
);

// «بلوتوث رو خاموش کن نه وای‌فای رو»: «not that one», after the command is said whole, only sets it apart.
const NO_THEN_TAKEN_BACK = new RegExp(`^[\\s،,]*نه\\s*[،,]?\\s+${TAKEN_BACK_WORD}(?:\\s|$)`);
const NOT_THAT_ONE = /^(.*\S)\s*[،,]?\s+نه\s+(?:\S+\s+){0,2}\S+\s+(?:رو|را)[.!]?$/;

/** The command without a «نه …رو» that only says what it is not for, or the text as it is. */
function withoutWhatItIsNot(text: string): string {
  const m = NOT_THAT_ONE.exec(text.trim());
  if (m === null) return text;
  const command = m[1];
  // «… نه نه داداش رو», «… نه ببخشید …»: taken back, which the correction reads; in a message, its words.
  const not = text.trim().slice(command.length);
  if (NO_THEN_TAKEN_BACK.test(not) || CARRIED_WORDS.test(normalizeForMatching(command))) return text;
  const last = normalizeForMatching(command.split(/\s+/).pop() ?? '');
  return hasCommandVerb(last) ? command : text;
}

// What a number counts or measures, or the part of the day an hour is in: the number said
// again at the end of the sentence stands in for the one said with it.
const COUNTED_BY = /^(?:تا|دونه|عدد|کیلو|بسته|نفر|دقیقه|ثانیه|روز|هفته|ماه|صبح|ظهر|عصر|شب|بعدازظهر|بامداد)$/;
const PART_OF_DAY_WORD = /^(?:صبح|ظهر|عصر|شب|بعدازظهر|بامداد)$/;

/** How far a number said from `i` runs, its «و» parts with it («هجده و نیم», «بیست و پنج»). */
function numberRunEnd(k: readonly string[], i: number): number {
  let j = i;
  while (j < k.length && (NUMBER_WORD.test(k[j]) || (k[j] === 'و' && j + 1 < k.length && NUMBER_WORD.test(k[j + 1]) && j > i))) j++;
  return j;
}

/**
 * «… پنج تا نون بخرم نه شیش», «ساعت هفت دارو بخورم نه ساعت هشت»: a number taken back at the end,
 * after the words it belongs to; the one said before with an hour, a count or a unit is the one
 * put right, and the sentence is what it would be with the number said right in its place. With
 * no such number before it («شماره اتاق نه شیش») the digits are the words' own.
 */
function numberTakenBackAtTheEnd(text: string): string {
  const words = text.trim().split(/\s+/);
  const k = words.map(key);
  // «… نه ساعت نه»: the «نه» said after «ساعت» is the hour said again, not the one that takes back.
  let no = k.length - 1;
  while (no >= 0 && (k[no] !== 'نه' || k[no - 1] === 'ساعت')) no--;
  if (no < 2) return text;
  // «… هشت نه»: after a number or «ساعت», «نه» is nine.
  if (NUMBER_WORD.test(k[no - 1]) || k[no - 1] === 'ساعت') return text;
  let from = no + 1;
  while (from < k.length && /^(?:ببخشید|ببخش|یعنی|منظورم)$/.test(k[from])) from++;
  const saysHour = k[from] === 'ساعت';
  const first = saysHour ? from + 1 : from;
  // «… نه ساعت نه»: after «ساعت», «نه» is nine.
  if (first >= k.length || !NUMBER_WORD.test(k[first]) || (k[first] === 'نه' && !saysHour)) return text;
  const end = numberRunEnd(k, first);
  // Only a number, with at most the word it counts by, ends the sentence.
  if (end < k.length - 1 || (end === k.length - 1 && !COUNTED_BY.test(k[end]))) return text;
  const unitAfter = end < k.length ? k[end] : undefined;
  for (let i = no - 1; i >= 0; i--) {
    if (!NUMBER_WORD.test(k[i])) continue;
    let start = i;
    while (start >= 2 && k[start - 1] === 'و' && NUMBER_WORD.test(k[start - 2])) start -= 2;
    const runEnd = numberRunEnd(k, start);
    const hourBefore = start > 0 && k[start - 1] === 'ساعت';
    const counted = runEnd < no && COUNTED_BY.test(k[runEnd]);
    if (!hourBefore && !counted) return text;
    if ((saysHour && !hourBefore) || (unitAfter !== undefined && !(counted && k[runEnd] === unitAfter) && !hourBefore)) return text;
    const again = words.slice(first, end);
    // An hour past noon said again leaves the part of the day said with the first behind it.
    const afternoon = (parseNumberWords(again.join(' ')) ?? 0) > 12;
    const unit = unitAfter !== undefined ? [words[end]] : counted && !(afternoon && PART_OF_DAY_WORD.test(k[runEnd])) ? [words[runEnd]] : [];
    return [...words.slice(0, start), ...again, ...unit, ...words.slice(counted ? runEnd + 1 : runEnd, no)].join(' ');
  }
  return text;
}

// «فردا نه پس‌فردا», «شنبه ساعت ده نه یکشنبه»: a day taken back and said again, the words between kept.
const DAY_SAID =
  '(?:امروز|امشب|پس[\\s\u200c]?فردا|فردا|سه[\\s\u200c]?شنبه|چهار[\\s\u200c]?شنبه|پنج[\\s\u200c]?شنبه|یک[\\s\u200c]?شنبه|دو[\\s\u200c]?شنبه|شنبه|جمعه)';
// «شنبه‌ها نه یکشنبه‌ها»: the plural of a day goes with it, taken back and said again.
const DAY_WITH_ENDING = `${DAY_SAID}(?:[\\s\u200c]ها(?=[\\s،,]|$))?`;
const DAY_TAKEN_BACK = new RegExp(`(^|\\s)${DAY_WITH_ENDING}((?:\\s+\\S+){0,4}?)\\s+نه\\s*[،,]?\\s+(?:(?:ببخشید|منظورم)\\s+)?(${DAY_WITH_ENDING})(?=\\s|$)`);

// «پنج هزار نه شیش هزار», «صد و دو نه صد و سه»: between two numbers said whole, with «و» or a hundred or a
// thousand in each, «نه» is a no; digits said one by one have neither, and their «نه» stays nine.
const PLAIN_NUMBER =
  '(?:[0-9۰-۹]+|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|شونزده|شانزده|هفده|هیفده|هجده|هیجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|دویست|سیصد|چهارصد|پونصد|پانصد|ششصد|هفتصد|هشتصد|نهصد|هزار|میلیون|نیم)';
const WHOLE_NUMBER = `${PLAIN_NUMBER}(?:\\s+(?:و\\s+)?${PLAIN_NUMBER})*`;
const SAID_WHOLE = /(?:^|\s)(?:و|صد|دویست|سیصد|چهارصد|پونصد|پانصد|ششصد|هفتصد|هشتصد|نهصد|هزار|میلیون)(?:\s|$)/;
const WHOLE_NUMBER_TAKEN_BACK = new RegExp(`(^|\\s)(${WHOLE_NUMBER})\\s+نه\\s+(${WHOLE_NUMBER})(?=\\s|$)`, 'g');

function wholeNumberTakenBack(text: string): string {
  if (!text.includes('هزار') && !text.includes('صد') && !text.includes(' و ')) return text;
  return text.replace(WHOLE_NUMBER_TAKEN_BACK, (all, lead: string, first: string, again: string) =>
    SAID_WHOLE.test(first) && SAID_WHOLE.test(again) ? `${lead}${again}` : all,
  );
}

// «بگو نه امروز نه فردا», «بنویس نه فردا نه پس‌فردا»: «نه … نه …» opening what is told is «neither … nor».
// Numbers are left to be put right: «شش نه هفت» kept would be read as the digits 697.
const NEITHER_NOR = new RegExp(`(?:^|\\s)(?:بگو|بگید|بگین|بنویس|بنویسید|که)\\s+نه\\s+(?:\\S+\\s+){0,2}?\\S+\\s+نه\\s+(?!${ONE_NUMBER}(?:\\s|$))\\S`);

/** The text with a number or a day taken back by «نه» and said again kept as said again. */
function numberSaidAgain(text: string): string {
  if (!/(^|\s)(?:نه|ببخشید|ببخش|منظورم|یعنی)(\s|$)/.test(text) || NEITHER_NOR.test(text)) return text;
  // «هشت ببخشید نه»: with no «نه» taking it back, the «نه» said again is nine.
  return numberTakenBackAtTheEnd(wholeNumberTakenBack(text.replace(DAY_TAKEN_BACK, '$1$3$2')))
    .replace(NINE_SAID_AGAIN, '$1$2 9').replace(LENGTH_TAKEN_BACK, '$1').replace(TAKEN_BACK_LAST, '$1$2').replace(
      NUMBER_TAKEN_BACK,
      (_m, lead: string, hourWord: string | undefined, part: string | undefined, hour: string | undefined, partAgain: string | undefined, length: string | undefined) =>
        `${lead}${hourWord ?? ''}${hour ?? length ?? ''}${partAgain ?? (part === undefined ? '' : ` ${part}`)}`,
    );
}

// Words of a command's frame: a name or a number runs up to one of them.
const FRAME_WORDS: ReadonlySet<string> = new Set(
  [
    'رو', 'را', 'زنگ', 'تماس', 'پیام', 'پیامک', 'مسیج', 'اس', 'بزن', 'بگیر', 'بگو', 'بنویس', 'بفرست', 'بده', 'بذار',
    'بزار', 'کن', 'بکن', 'یادم', 'بنداز', 'بیدارم', 'الارم', 'آلارم', 'تایمر', 'که', 'بخون', 'باز', 'پخش', 'برای',
    'واسه', 'به', 'با', 'از', 'تا', 'ساعت', 'فردا', 'امروز', 'امشب', 'پس‌فردا', 'صبح', 'ظهر', 'عصر', 'شب',
  ].map((w) => normalizeForMatching(w)),
);
const NUMBER_WORD =
  /^(?:[0-9۰-۹]+|صفر|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|شونزده|شانزده|هفده|هیفده|هجده|هیجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|ربع|نیم)$/;
const UNIT_WORD = /^(?:دقیقه|ثانیه|ساعت|روز|هفته|ماه|دقیقه‌ای)$/;

const SAYS_A_NUMBER_BEFORE =
  /(?:^|\s)(?:[0-9۰-۹]+|صفر|یک|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|ساعت)\s*$/;

// «… سه سه سه، چهار چهار، نه نه»: digits said in groups, a comma after the last; one digit before it is an hour put right.
const DIGIT_GROUP_BEFORE = /(?:^|\s)(?:صفر|یک|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|[0-9۰-۹])\s+(?:صفر|یک|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|[0-9۰-۹])\s*[،,]\s*$/;
const PART_OF_THE_DAY = /^(?:صبح|ظهر|عصر|غروب|شب|بامداد)$/;
const key = (w: string) => normalizeForMatching(w.replace(/[،,.!?؟؛:«»"]/g, ''));

/** How far the piece that starts at `i` runs: a preposition and a name, a number with its unit, a clock hour, or a name. */
function pieceEnd(words: readonly string[], i: number): number {
  const k = words.map(key);
  const numberRun = (from: number): number => {
    let j = from;
    while (j < k.length && (NUMBER_WORD.test(k[j]) || (k[j] === 'و' && j + 1 < k.length && NUMBER_WORD.test(k[j + 1])))) j++;
    return j;
  };
  if (NUMBER_WORD.test(k[i])) {
    const j = numberRun(i);
    return j < k.length && UNIT_WORD.test(k[j]) ? j + 1 : j;
  }
  if (k[i] === 'ساعت') {
    // «ساعت هفت و نیم عصر»: the half or quarter and the part of the day are the hour's.
    let j = numberRun(i + 1);
    if (k[j] === 'و' && (k[j + 1] === 'نیم' || k[j + 1] === 'ربع')) j += 2;
    return j < k.length && PART_OF_THE_DAY.test(k[j]) ? j + 1 : j;
  }
  let j = i + 1;
  while (j < k.length && !FRAME_WORDS.has(k[j])) j++;
  return j;
}

function sameKind(a: string, b: string): boolean {
  return a === b || (NUMBER_WORD.test(a) && NUMBER_WORD.test(b));
}

/** The last place in `before` where a piece of the kind `first` starts, or -1. */
function restatedAt(before: readonly string[], first: string): number {
  const f = key(first);
  for (let i = before.length - 1; i >= 0; i--) {
    const w = key(before[i]);
    if (!sameKind(w, f)) continue;
    // A number inside a number («بیست و دو») is restated from where it starts.
    if (NUMBER_WORD.test(w)) {
      let s = i;
      while (s >= 2 && key(before[s - 1]) === 'و' && NUMBER_WORD.test(key(before[s - 2]))) s -= 2;
      while (s >= 1 && NUMBER_WORD.test(key(before[s - 1]))) s--;
      return s;
    }
    return i;
  }
  return -1;
}

/** «یادم بنداز نه ساعت هشت»: a «نه» before the only hour said takes nothing back and is no word of the command. */
function noBeforeTheOnlyHour(text: string): string {
  if (!text.includes('نه')) return text;
  NO_THEN_HOUR.lastIndex = 0;
  return text.replace(NO_THEN_HOUR, (no: string, at: number) => {
    const before = text.slice(0, at);
    return HOUR_SAID_BEFORE.test(before) || CARRIED_WORDS.test(normalizeForMatching(before)) ? no : no.startsWith('نه') ? '' : no[0];
  });
}

/** «ساعت هشت شب … نه ساعت ده»: the hour said again, with the part of the day said with the first when it has none. */
function withPartOfDay(first: readonly string[], again: readonly string[]): string[] {
  const part = first.length > 0 ? key(first[first.length - 1]) : '';
  if (key(first[0] ?? '') !== 'ساعت' || key(again[0] ?? '') !== 'ساعت' || !PART_OF_DAY_WORD.test(part)) return [...again];
  if (again.some((w) => PART_OF_THE_DAY.test(key(w))) || (parseNumberWords(again.slice(1).map(key).join(' ')) ?? 0) > 12) return [...again];
  return [...again.slice(0, -1), again[again.length - 1].replace(/[،,]+$/, ''), part];
}

interface Correction {
  readonly before: string;
  readonly after: string;
  /** Only a fuller form of the same thing («، همون …»): never a command of its own. */
  readonly restatesOnly: boolean;
}

function lastCorrection(text: string): Correction | null {
  let best: { at: number; end: number; restatesOnly: boolean } | null = null;
  for (const [re, restatesOnly] of [[NO_THEN_BACK, false], [NO_IN_COMMAS, false], [NO_BETWEEN_VERBS, false], [NO_NOW_INSTEAD, false], [RESTATED, true], [NO_THEN_HOUR, false]] as const) {
    re.lastIndex = 0;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      // «… هشت نه نه», «ساعت نه، نه ببخشید»: a «نه» after a number or «ساعت» is nine, and the correction starts after it.
      const no = m.index + m[0].indexOf('نه');
      if (re === NO_THEN_HOUR && !HOUR_SAID_BEFORE.test(text.slice(0, no))) continue;
      if (re !== RESTATED && re !== NO_NOW_INSTEAD && (SAYS_A_NUMBER_BEFORE.test(text.slice(0, no)) || (re === NO_THEN_BACK && DIGIT_GROUP_BEFORE.test(text.slice(0, no))))) {
        re.lastIndex = no + 2;
        continue;
      }
      if (best === null || m.index > best.at) best = { at: m.index, end: m.index + m[0].length, restatesOnly };
    }
  }
  if (best === null) return null;
  const before = text.slice(0, best.at).replace(/[\s،,]+$/, '').trim();
  const after = text.slice(best.end).replace(/^[\s،,]+/, '').trim();
  if (before === '' || after === '' || CARRIED_WORDS.test(normalizeForMatching(before))) return null;
  return { before, after, restatesOnly: best.restatesOnly };
}

const TO_WHOM = new Set(['به', 'با', 'برای', 'واسه'].map((w) => normalizeForMatching(w)));
const MARKED = new Set(['رو', 'را']);

/**
 * «زنگ بزن به سارا نه نه امیر», «امیر رو بگیر نه ببخشید سارا»: a bare name said after the correction
 * puts right whom the command was to, the name after its preposition or before its object mark.
 * Undefined when the words after are more than a name, or the command names nobody.
 */
function nameInPlaceOf(before: readonly string[], after: readonly string[]): string | undefined {
  // The name runs up to the first word of a frame; what follows it says the rest of the command anew.
  const named = pieceEnd(after, 0);
  const k = after.slice(0, named).map(key);
  if (k.length === 0 || k.length > 3 || FRAME_WORDS.has(k[0]) || k.some((w) => NUMBER_WORD.test(w)) || hasCommandVerb(k.join(' '))) return undefined;
  const rest = after.slice(named);
  // A rest with a verb of its own says the command anew; else it goes on after the command's own words.
  const anew = rest.length > 0 && hasCommandVerb(rest.map(key).join(' '));
  const put = (start: number, end: number) => (anew ? [...before.slice(0, start), ...after] : [...before.slice(0, start), ...after.slice(0, named), ...before.slice(end), ...rest]).join(' ');
  const b = before.map(key);
  for (let i = b.length - 2; i >= 0; i--) {
    if (TO_WHOM.has(b[i]) && !FRAME_WORDS.has(b[i + 1])) return put(i + 1, pieceEnd(before, i + 1));
  }
  // The name before the mark is one or two words, back to the frame's last word.
  const mark = b.findIndex((w, i) => i > 0 && MARKED.has(w));
  if (mark < 0) return undefined;
  return put(mark >= 2 && !FRAME_WORDS.has(b[mark - 2]) ? mark - 2 : mark - 1, mark);
}

/**
 * The command as corrected, or the text as it is when it holds no correction. `isCommand` says
 * whether words alone are a command (the classifier, without this step).
 */
export function correctedInOneGo(said: string, isCommand: (words: string) => boolean): string {
  if (!/نه|همون|همان|یعنی|منظورم|ببخش/.test(said)) return said;
  if (toldWordsSayNo(said)) return said;
  const text = noBeforeTheOnlyHour(numberSaidAgain(withoutWhatItIsNot(said)));
  const c = lastCorrection(text);
  if (c === null) return text;
  // The correction itself may be corrected again («… نه، نه ببخشید، …»): the first part is read the same way.
  const before = correctedInOneGo(c.before, isCommand).split(/\s+/);
  const after = c.after.split(/\s+/);
  const at = restatedAt(before, after[0]);
  if (at < 0) {
    if (c.restatesOnly) return text;
    return objectCarriedOver(c.before, c.after, isCommand) ?? nameInPlaceOf(before, after) ?? c.after;
  }
  const end = pieceEnd(before, at);
  const afterPiece = pieceEnd(after, 0);
  // A correction that goes on past its piece says the rest of the command anew; but a reminder's
  // asking said between the two («ساعت پنج یادم بنداز، نه، ساعت شش، که …») stays, the subject after it.
  const askingKept = afterPiece < after.length && asksForAReminder(before.slice(end).join(' ')) && !asksForAReminder(after.slice(afterPiece).join(' '));
  const merged = askingKept
    ? [...before.slice(0, at), ...withPartOfDay(before.slice(at, end), after.slice(0, afterPiece)), ...before.slice(end), ...after.slice(afterPiece)]
    : afterPiece < after.length
      ? [...before.slice(0, at), ...after]
      : [...before.slice(0, at), ...after, ...before.slice(end)];
  const joined = merged.join(' ').replace(/[،,]\s*$/, '');
  if (c.restatesOnly && !isCommand(joined)) return text;
  return joined;
}

// «وای‌فای رو روشن کن، نه ببخشید خاموشش کن»: only the verb said again, its object the one said before
// (marked with «رو», «را» or a joined «و»), by the pronoun «ـش» or by nothing.
const OBJECT_MARKED = /^(?<object>.*?\S(?:\s+(?:رو|را)|و))\s+\S/;
const VERB_ALONE = /^(?<verb>\S+?)(?:ش)?\s+(?<light>کن|بکن|کنید|کنین|بزن)$/;

function objectCarriedOver(before: string, after: string, isCommand: (words: string) => boolean): string | null {
  // «… نه ببخشید ولش کن» lets the command go; it says no verb for its object.
  if (new RegExp(`^${LET_GO_WORDS}(?:\\s|$)`).test(after.trim())) return null;
  const verb = VERB_ALONE.exec(after.trim())?.groups;
  const object = OBJECT_MARKED.exec(before.trim())?.groups?.object;
  if (verb === undefined || object === undefined) return null;
  const carried = `${object} ${verb.verb} ${verb.light}`;
  return isCommand(carried) ? carried : null;
}

// «یادداشت کن نه نه دیگه لازم نیست», «یادم بنداز، نه ولش کن»: a command and then «نه» with words
// that let it go; nothing is left to do. After «بگو», «بنویس» or «که» the words are what is told.
// «… نه بعدا خودم می‌نویسم»: put off to be done by oneself is let go too.
const LATER_MYSELF = '(?:بعدا|بعدن|خودم)(?:\\s+(?:خودم|بعدا|انجامش|اینکارو|اینو))*\\s+(?:می\\s?\\S+?م|میگم)';
const LET_GO_WORDS = '(?:ولش|ولش\\s+کن|ولش\\s+کنید|ولش\\s+کنین|بیخیال|بی\\s+خیال|بیخیالش|بیخیالش\\s+شو)';
// «… نه نفرست», «… نه پیام نده», «… نه زنگ نزن»: the send or the call itself forbidden after «نه».
const NOT_DONE = '(?:(?:پیام|زنگ)\\s+)?(?:نفرست|نفرستش|نده|نزن|نگیر|نگیرش)';
const LET_GO_AT_THE_END = new RegExp(
  `(?:^|\\s)(\\S+)\\s+(?:(?:نه\\s+)+(?:دیگه\\s+|اصلا\\s+)?(?:${LET_GO_WORDS}|نمی\\s?خواد|لازم\\s+نیست|نمی\\s?خوام|کنسل|کنسلش\\s+کن|${NOT_DONE}|${LATER_MYSELF})|(?:اصلا\\s+)?${LET_GO_WORDS})(?:\\s+(?:دیگه|اصلا|ممنون|مرسی|شد))?$`,
);
const TOLD_OPENER = /^(?:بگو|بگید|بگین|بنویس|بنویسید|بنویسین|که|بپرس)$/;

/** Whether the command is let go in the same breath it was asked («… نه بیخیال»). */
export function letGoInTheSameBreath(norm: string): boolean {
  // Every way of letting go holds «نه», «ولش» or «خیال»: other texts skip the costly search.
  if (!norm.includes('نه') && !norm.includes('ولش') && !norm.includes('خیال')) return false;
  const m = LET_GO_AT_THE_END.exec(norm.trim());
  if (m === null || TOLD_OPENER.test(m[1])) return false;
  return hasCommandVerb(norm.slice(0, m.index + m[0].indexOf(m[1]) + m[1].length));
}

export const letGoRule: CommandRule = {
  name: 'letGo',
  covers: '«… نه بیخیال», «… نه نه دیگه لازم نیست» after a command: taken back, nothing done',
  needs: ['نه', 'ولش', 'خیال'],
  decide: ({ raw, norm }) => (letGoInTheSameBreath(norm) ? result(IntentType.unknown, raw, norm, 0) : undefined),
};
