/**
 * «الان علی رو بگیر», «دوباره برای سارا بنویس سلام», «به بابا همین الان زنگ بزن», «زنگ بزن دوباره به
 * مامان», «الان پیامای مامان رو بخون»: how soon, or that it is once more, said anywhere among the words
 * that name whom a call, a message or a read is for, is no part of the name. The words of a message
 * («… بگو دوباره زنگ بزنه») are left as said, and so is a command the adverb alone makes one
 * («دوباره زنگ بزن» calls the last number, «دوباره بخونش» reads again).
 */

// How soon or once more; the phrases of two or three words are matched before their parts.
const PHRASES: readonly (readonly string[])[] = [
  ['همین', 'الان'], ['همین', 'حالا'], ['یه', 'بار', 'دیگه'], ['یک', 'بار', 'دیگه'], ['یه', 'دفعه', 'دیگه'],
  ['باز', 'هم'], ['الان'], ['الساعه'], ['فورا'], ['فوری'], ['سریع'], ['زود'], ['زودی'], ['زودتر'], ['دوباره'], ['باز'], ['بازم'], ['مجددا'], ['مجدد'], ['لطفا'],
];
const FIRST_WORDS: ReadonlySet<string> = new Set(PHRASES.map((p) => p[0]));

// The verbs that end the words naming whom: a call, a message, a read.
const DIAL_VERB = /^(?:بگیر|بگیرش|بگیرید|بگیرین)$/;
const RING_VERB = /^(?:بزن|بزنید|بزنین|بزنش)$/;
const SEND_VERB = /^(?:بده|بدید|بدین|بفرست|بفرستید|بفرستین|بزن)$/;
const WRITE_OR_TELL = /^(?:بنویس|بنویسید|بنویسین|بگو|بگید|بگین)$/;
const READ_VERB = /^(?:بخون|بخونش|بخونشون|بخونید|بخوان)$/;
const MESSAGE_WORD = /^(?:پیام|پیامک|مسیج|اس|sms)\S*$/;
const TO_WORD = /^(?:به|با|برای|واسه)$/;
const SPEAKER = /^(?:من|خودم|ما|خودمون)$/;
// What opens the words told on a call said verb first.
const TOLD_OPENS = /^(?:بگو|بگید|بگین|بپرس|بپرسید|که|و|چون|اخه)$/;
// A call asked of the log or of the one spoken of: the adverb may be all that says which.
const LOGGED_OR_POINTED = /(^|\s)(?:اخرین|اخری|اخر|قبلی|همون|کسی|کی|پاسخ|بی\s?پاسخ|میس|جواب|شماره|شمارشو|شمارش|اینو|اونو)(?=\s|$)/;

type Kind = 'call' | 'message' | 'read';

/** Where the words naming whom end (the verb's index) and what the command is, or undefined. */
function verbAt(words: readonly string[]): { at: number; kind: Kind } | undefined {
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    const before = words[i - 1] ?? '';
    if (RING_VERB.test(w) && before === 'زنگ') return { at: i - 1, kind: 'call' };
    if (DIAL_VERB.test(w)) return before === 'تماس' ? { at: i - 1, kind: 'call' } : { at: i, kind: 'call' };
    if (SEND_VERB.test(w) && words.slice(Math.max(0, i - 3), i).some((x) => MESSAGE_WORD.test(x))) return { at: i, kind: 'message' };
    // «بگو», «بنویس» alone tell the speaker («دوباره بگو»): a message only with whom said before it.
    // «یه بار دیگه به من بگو» asks the speaker's own words again.
    if (WRITE_OR_TELL.test(w) || w === 'بفرست') return words.slice(0, i).some((x, k) => TO_WORD.test(x) && !SPEAKER.test(words[k + 1] ?? '')) ? { at: i, kind: 'message' } : undefined;
    if (READ_VERB.test(w)) return words.slice(0, i).some((x) => MESSAGE_WORD.test(x)) ? { at: i, kind: 'read' } : undefined;
  }
  return undefined;
}

/** The words from `from` up to `to` without the adverbs among them. */
function withoutAdverbs(words: readonly string[], from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i < to; i++) {
    const phrase = FIRST_WORDS.has(words[i]) ? PHRASES.find((p) => i + p.length <= to && p.every((w, k) => words[i + k] === w)) : undefined;
    if (phrase === undefined) out.push(words[i]);
    else i += phrase.length - 1;
  }
  return out;
}

/** Whether the words left still name someone or something to act on, beyond the frame's own words. */
function namesSomething(left: readonly string[], kind: Kind): boolean {
  const own = left.filter((w) => w !== 'زنگ' && w !== 'تماس' && w !== 'یه' && w !== 'یک' && w !== 'رو' && w !== 'را' && w !== 'دیگه' && !TO_WORD.test(w));
  return own.length > 0 && (kind === 'read' || own.some((w) => !MESSAGE_WORD.test(w)));
}

/** The matching form of a call, message or read command without how soon or once more among the words naming whom; the text as it is otherwise. */
export function withoutSoonOrAgain(norm: string): string {
  if (!/الان|حالا|الساعه|فور|سریع|زود|دوباره|باز|مجدد|دیگه|لطفا/.test(norm)) return norm;
  const words = norm.trim().split(/\s+/);
  const verb = verbAt(words);
  if (verb === undefined) return norm;
  if (verb.kind === 'call' && LOGGED_OR_POINTED.test(norm)) return norm;
  const head = withoutAdverbs(words, 0, verb.at);
  const verbEnd = words[verb.at] === 'زنگ' || words[verb.at] === 'تماس' ? verb.at + 2 : verb.at + 1;
  // «زنگ بزن دوباره به مامان», «الان زنگ بزن به بابا»: the verb first, whom after it up to what is told.
  if (head.length === 0 && verb.kind === 'call') {
    let end = verbEnd;
    while (end < words.length && !TOLD_OPENS.test(words[end])) end++;
    const after = withoutAdverbs(words, verbEnd, end);
    if (!namesSomething(after, 'call') || (verb.at === 0 && after.length === end - verbEnd)) return norm;
    return [...words.slice(verb.at, verbEnd), ...after, ...words.slice(end)].join(' ');
  }
  // «دوباره پیام بده به سارا …»: whom said after the message's verb.
  const whomAfter = verb.kind === 'message' && TO_WORD.test(words[verbEnd] ?? '');
  if (head.length === verb.at || !(namesSomething(head, verb.kind) || whomAfter)) return norm;
  return [...head, ...words.slice(verb.at)].join(' ');
}
