/**
 * The recogniser now and then hands a word over in two pieces: a letter cut off its end or its start
 * («زن گ», «پ یام», «پیام ک»), the imperative's «ب» or the negative «ن» apart from its stem («ب زن»,
 * «ب فرستم», «زنگ ن زن»), a longer
 * word cut in the middle («ایران سل», «شما ره»). The words of calls and messages are put back whole, so
 * that the rules read «زنگ بزن»; pieces that make no such word stay as said.
 */

// The stems whose imperative a call or a message is said with, and the endings said on them.
const STEM_FORMS: Readonly<Record<string, readonly string[]>> = {
  زن: ['زن', 'زنم', 'زنی', 'زنید', 'زنین', 'زنش'],
  فرست: ['فرست', 'فرستم', 'فرستی', 'فرستید', 'فرستین', 'فرستش'],
  نویس: ['نویس', 'نویسم', 'نویسی', 'نویسید', 'نویسین'],
  ده: ['ده', 'دم', 'دی', 'دید', 'دین'],
  گیر: ['گیر', 'گیرم', 'گیری', 'گیرید', 'گیرین', 'گیرش'],
  خون: ['خون', 'خونم', 'خونی', 'خونید', 'خونین', 'خونش'],
  گو: ['گو', 'گم', 'گی', 'گید', 'گین'],
};
// A stem that is a word of its own too («زن» a wife, «ده» ten, «خون» blood): the «ب» before it may be
// «به» misspelt and the «ن» «نه», so it is the verb's only where a verb is wanted.
const STEM_ALSO_A_WORD: ReadonlySet<string> = new Set(['زن', 'زنم', 'زنی', 'ده', 'دم', 'دی', 'خون', 'خونی', 'گیر', 'گو']);
// What a light verb or an imperative follows: the call or message noun, the object mark, «to him».
const WANTS_A_VERB = /^(?:زنگ|پیام|پیامک|مسیج|تماس|جواب|خبر|رو|را|اینو|اونو|براش|بهش|واسش|براشون|بهشون|واسشون|برام|بهم|\S+و)$/;

// Words that a piece cut off by one letter, or a long word cut anywhere, is put back into.
const WHOLE_WORDS = ['زنگ', 'تماس', 'پیام', 'پیامک', 'مسیج', 'شماره', 'مخاطب', 'ایرانسل', 'بزن', 'بده', 'بفرست', 'بنویس', 'بگیر', 'بخون'];
const LONG_ENOUGH_TO_CUT_ANYWHERE = 5;

function splitsOf(word: string): [string, string][] {
  const cuts: [string, string][] = [];
  for (let at = 1; at < word.length; at++) {
    const a = word.slice(0, at);
    const b = word.slice(at);
    // «و» alone is «and»: «پیام و …» is never «پیامو».
    const aLetter = a.length === 1 && a !== 'و';
    const bLetter = b.length === 1 && b !== 'و';
    if (aLetter || bLetter || word.length >= LONG_ENOUGH_TO_CUT_ANYWHERE) cuts.push([a, b]);
  }
  return cuts;
}

// The prefixes said apart from an imperative's stem: «ب» asks, «ن» forbids.
const VERB_PREFIXES: ReadonlySet<string> = new Set(['ب', 'ن']);
// «a b» → the word it was cut from; a prefix and a stem are read apart, by what comes before them.
const CUT_WORDS: ReadonlyMap<string, string> = new Map(
  WHOLE_WORDS.flatMap((w) => splitsOf(w).filter(([a]) => !VERB_PREFIXES.has(a)).map(([a, b]) => [`${a} ${b}`, w] as const)),
);
const IMPERATIVE_STEMS: ReadonlySet<string> = new Set(Object.values(STEM_FORMS).flat());
const IMPERATIVES: ReadonlySet<string> = new Set([...IMPERATIVE_STEMS].map((s) => `ب${s}`));

// A lone letter or the first piece of a long word is in every text this changes.
const FIRST_PIECES: ReadonlySet<string> = new Set([...CUT_WORDS.keys()].map((k) => k.split(' ')[0]).filter((a) => a.length > 1));

/** Whether a word followed by another is a first piece: each word is looked up once, not each piece searched for. */
function firstPieceBeforeAWord(text: string): boolean {
  let from = 0;
  for (let space = text.indexOf(' '); space >= 0; space = text.indexOf(' ', from)) {
    if (space > from && FIRST_PIECES.has(text.slice(from, space))) return true;
    from = space + 1;
  }
  return false;
}

const mayHoldACut = (text: string): boolean => /(?:^|\s)[آ-ی](?:\s|$)/.test(text) || firstPieceBeforeAWord(text);

function stemAfterPrefix(before: string | undefined, prefix: string, stem: string): boolean {
  if (!VERB_PREFIXES.has(prefix) || !IMPERATIVE_STEMS.has(stem)) return false;
  // «بزن ب زن داداشم»: after a verb «ب» is «به».
  if (before !== undefined && IMPERATIVES.has(before)) return false;
  return !STEM_ALSO_A_WORD.has(stem) || (before !== undefined && WANTS_A_VERB.test(before));
}

/** The text with the call and message words the recogniser cut in two put back whole. */
export function splitWordsJoined(text: string): string {
  if (!mayHoldACut(text)) return text;
  const words = text.split(' ');
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const next = words[i + 1];
    if (next === undefined) {
      out.push(words[i]);
      continue;
    }
    const whole = CUT_WORDS.get(`${words[i]} ${next}`) ?? (stemAfterPrefix(out.at(-1), words[i], next) ? words[i] + next : undefined);
    out.push(whole ?? words[i]);
    if (whole !== undefined) i++;
  }
  return out.length === words.length ? text : out.join(' ');
}
