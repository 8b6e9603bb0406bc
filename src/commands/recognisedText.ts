/**
 * The front step of understanding: a command as the recogniser (or a hurried typist) hands it
 * over, made what the rules expect. Hesitations («اوم», «امم») go wherever they are; fillers and
 * politeness at either end («ببین», «یه لحظه», «لطفا», «میشه …», «… اگه میشه») go, so that they
 * never become part of a name, a message or a title; the verb of «میشه … بزنی؟» becomes the
 * imperative that the rules read; «می خوام» and «میخوام» get their half-space back; the Arabic
 * «ي», «ك», «ة» become Persian letters. Digits and number words are read later, by the dictation
 * pass and the matching normaliser, on the text this returns.
 */
import { halfSpacedVerb, isPresentStem } from '../text/verbHalfSpaces';
import { normalizeForMatching } from '../text/normalizeForMatching';

const ZWNJ = '\u200c';

// Sounds of hesitation: never a word of a command, wherever they fall.
const HESITATION = /^(?:اوم+|ام+م|اه+م*|ا{3,}|هوم+|umm*|uh+)$/;

// Said before a command without being part of it; each in its matching form.
const LEADING: readonly (readonly string[])[] = [
  ['ببین'], ['ببینم'], ['گوش کن'], ['خب'], ['خوب'], ['یه لحظه'], ['یک لحظه'], ['لطفا'], ['خواهشا'], ['لطفا میشه'],
  ['اگه میشه'], ['اگر میشه'], ['اگه ممکنه'], ['اگه زحمتی نیست'], ['میشه'], ['می شه'], ['میشه لطفا'], ['میتونی'],
  ['می تونی'], ['میشه که'], ['ببخشید'], ['صبر کن'], ['یه لحظه صبر کن'], ['وایسا'], ['خب پس'], ['پس'], ['عزیزم'],
  ['وسکور'], ['هی وسکور'], ['سلام وسکور'], ['وسکور جان'],
].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' ')));
// «پس فردا» is a day, not «پس» before a command.
const NOT_LEADING_BEFORE: ReadonlyMap<string, string> = new Map([['پس', 'فردا']]);

// Said after a command without being part of it.
const TRAILING: readonly (readonly string[])[] = [
  ['لطفا'], ['خواهشا'], ['اگه میشه'], ['اگر میشه'], ['اگه ممکنه'], ['اگه زحمتی نیست'], ['ببینم'],
].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' ')));

// Thanks said after a call («… زنگ بزن مرسی»), never its callee; elsewhere they may be the very words to send or
// translate («به سارا بگو مرسی», «اینو انگلیسی کن ممنونم»), so they stay.
const CALL_VERBS: ReadonlySet<string> = new Set(['بزن', 'بزنید', 'بزنین', 'بگیر', 'بگیرید', 'بگیرین']);
const POLITE_WORDS: ReadonlySet<string> = new Set(['لطفا', 'خواهشا']);
const TRAILING_THANKS: readonly (readonly string[])[] = [
  ['ممنون'], ['ممنونم'], ['مرسی'], ['دستت درد نکنه'], ['قربونت'], ['قربونت برم'], ['عزیزم'],
].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' ')));

// After «میشه …» a request ends in the second person: its imperative is what the rules read.
const SECOND_PERSON: ReadonlyMap<string, string> = new Map([
  ['بدی', 'بده'], ['بگی', 'بگو'], ['بری', 'برو'], ['بیای', 'بیا'], ['کنی', 'کن'], ['بکنی', 'بکن'],
  ['بذاری', 'بذار'], ['بزاری', 'بزار'], ['بیاری', 'بیار'], ['بزنی', 'بزن'], ['بگیری', 'بگیر'],
]);
// «بفرستی», «بخونی», «بنویسی», «ببندی», «بگردی»: «ب…ی» drops its «ی».
const SUBJUNCTIVE = /^ب[^\s]{2,}ی$/;

// What opens the words a request carries: a message, a note.
const MESSAGE_OPENERS: ReadonlySet<string> = new Set(['که', 'بگو', 'بگی', 'بنویس']);

const EDGE_PUNCTUATION = /^[،,.!?؟؛:«»"]+|[،,.!?؟؛:«»"]+$/g;

/** A word as said, and its matching form, worked out only for the words a phrase is compared with. */
class Token {
  private folded: string | undefined;

  constructor(readonly said: string) {}

  get key(): string {
    return (this.folded ??= normalizeForMatching(this.said.replace(EDGE_PUNCTUATION, '')));
  }
}

function tokens(text: string): Token[] {
  return text
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((said) => new Token(said));
}

// A hesitation is Persian or Latin letters alone: read on the word as said, without folding it.
const isHesitation = (t: Token): boolean => HESITATION.test(t.said.replace(EDGE_PUNCTUATION, ''));

// «هوم» is «home» where a place is named («برو به هوم», «هوم اسکرین»), a hesitation elsewhere.
function isHomeScreen(ts: readonly Token[], at: number): boolean {
  if (!/^هوم$/.test(ts[at].said)) return false;
  return /^(?:اسکرین|پیج|صفحه)$/.test(ts[at + 1]?.said ?? '') || /^(?:به|تو|توی|رو)$/.test(ts[at - 1]?.said ?? '');
}

/** How many tokens from `at` (forwards or backwards) one of the phrases takes, or 0. */
function phraseAt(ts: readonly Token[], at: number, phrases: readonly (readonly string[])[], backwards: boolean): number {
  let best = 0;
  for (const parts of phrases) {
    if (parts.length <= best || parts.length > ts.length) continue;
    const from = backwards ? at - parts.length + 1 : at;
    if (from < 0) continue;
    if (parts.every((p, i) => ts[from + i]?.key === p)) best = parts.length;
  }
  return best;
}

// After these a message begins: «… بگی دیر میام» keeps its own words.
const TELLS = new Set(['بگی', 'بنویسی']);

/**
 * The verbs of «میشه …» as imperatives: each known second-person verb up to the one that tells a
 * message («میشه به بابا پیام بدی بگی دیر میام» → «… پیام بده بگو دیر میام»), or else the last word.
 */
function asImperatives(words: string[]): void {
  let changed = false;
  for (let i = 0; i < words.length; i++) {
    const key = normalizeForMatching(words[i].replace(EDGE_PUNCTUATION, ''));
    if (!SECOND_PERSON.has(key) && !(TELLS.has(key) && changed)) continue;
    words[i] = asImperative(words[i]);
    changed = true;
    if (TELLS.has(key)) return;
  }
  if (!changed) words[words.length - 1] = asImperative(words[words.length - 1]);
}

/** The imperative of a request's last verb said in the second person («بزنی» → «بزن»). */
function asImperative(word: string): string {
  const bare = word.replace(EDGE_PUNCTUATION, '');
  const mark = word.slice(bare.length + word.indexOf(bare));
  const key = normalizeForMatching(bare);
  const known = SECOND_PERSON.get(key);
  if (known !== undefined) return known + mark;
  // «بفرستی», «بخونی»: «ب», a verb's stem and «ی»; «بعدی», «بلدی» are no verbs.
  return SUBJUNCTIVE.test(key) && isPresentStem(key.slice(1, -1)) ? bare.slice(0, -1) + mark : word;
}

// «می خوام», «نمی‌خوام» written apart: the prefix takes its half-space; «میخوام» run together, by its stem.
const VERB_PREFIX_APART = /(^|\s)(ن?می)\s+(?=[آ-ی]{2,})/g;
const JOINED_PREFIX = /(^|\s)(ن?می[آ-ی]+)(?=\s|$|[،,.!?؟])/g;
// Plural «ها» said apart: «عکس ها» → «عکس‌ها».
const PLURAL_APART = /([آ-ی])\s+(ها|های|هایی|هام|هات|هاش|هامو|هاتو|هاشو)(?=\s|$)/g;

/** Half-spaces put back where the spoken text lost them. */
export function restoreHalfSpaces(text: string): string {
  if (!text.includes('می') && !text.includes(' ها')) return text;
  return text
    .replace(VERB_PREFIX_APART, (_m, lead: string, prefix: string) => `${lead}${prefix}${ZWNJ}`)
    .replace(JOINED_PREFIX, (m, lead: string, word: string) => {
      const verb = halfSpacedVerb(word);
      return verb === null ? m : lead + verb;
    })
    .replace(PLURAL_APART, `$1${ZWNJ}$2`);
}

// Every filler and hesitation above holds one of these: a text without any is left as it is at once.
const FILLER_HINT = /ببین|اوم|امم|اه|هوم|ااا|um|uh|خب|خوب|گوش|لحظه|لطف|خواهش|میشه|می شه|می‌شه|تونی|اگه|اگر|ببخشید|صبر|وایسا|پس|عزیز|وسکور|ممنون|مرسی|دستت|قربون/i;

/** The command without what the speaker said around it: hesitations, fillers and politeness. */
export function withoutFillers(text: string): string {
  if (!FILLER_HINT.test(text)) return text;
  const all = tokens(text);
  let ts = all.filter((t, i) => !isHesitation(t) || isHomeScreen(all, i));
  if (ts.length === 0) return text.trim();
  let asked = false;
  const leading = (): number => {
    const n = phraseAt(ts, 0, LEADING, false);
    return n === 1 && NOT_LEADING_BEFORE.get(ts[0].key) === ts[1]?.key ? 0 : n;
  };
  for (let n = leading(); n > 0 && n < ts.length; n = leading()) {
    asked ||= ts.slice(0, n).some((t) => t.key.includes('شه') || t.key.includes('تونی'));
    ts = ts.slice(n);
  }
  const carries = ts.some((t) => MESSAGE_OPENERS.has(t.key));
  const trailing = (): number => {
    const n = phraseAt(ts, ts.length - 1, TRAILING, true);
    if (n > 0 || carries) return n;
    const thanks = phraseAt(ts, ts.length - 1, TRAILING_THANKS, true);
    if (thanks === 0) return 0;
    // «… زنگ بزن لطفا ممنون»: the politeness between the verb and the thanks goes too, later.
    let before = ts.length - 1 - thanks;
    while (before > 0 && POLITE_WORDS.has(ts[before].key)) before--;
    return CALL_VERBS.has(ts[before]?.key ?? '') ? thanks : 0;
  };
  for (let n = trailing(); n > 0 && n < ts.length; n = trailing()) {
    const end = ts[ts.length - 1].said.match(/[?؟]$/)?.[0] ?? '';
    ts = ts.slice(0, ts.length - n);
    if (end !== '') ts[ts.length - 1] = new Token(ts[ts.length - 1].said + end);
  }
  const words = ts.map((t) => t.said);
  if (asked) {
    // The request's verb stands before what it says («… بنویسی که …», «… بدی بگو …»); else every verb asked.
    const said = ts.findIndex((t, i) => i > 0 && MESSAGE_OPENERS.has(t.key));
    if (said > 0 && asImperative(words[said - 1]) !== words[said - 1]) {
      // What it says keeps its own verbs; an opener asked («بگی») is told too.
      words[said - 1] = asImperative(words[said - 1]);
      words[said] = asImperative(words[said]);
    } else asImperatives(words);
  }
  // A filler that opened the text leaves no comma in front of the command.
  return words.join(' ').replace(/^[،,]\s*/, '');
}

// The Arabic forms of «ی», «ک» and «ه» that keyboards and recognisers hand over: folded before the
// dictation pass reads number words, so «يك دو» is «یک دو» and a number said is dialled whole.
const ARABIC_LETTERS = /[\u064A\u0649\u0643\u0629]/g;
const PERSIAN_LETTER: Readonly<Record<string, string>> = { '\u064A': 'ی', '\u0649': 'ی', '\u0643': 'ک', '\u0629': 'ه' };

/** «ي», «ى», «ك», «ة» as the Persian letters. */
export function persianLetters(text: string): string {
  ARABIC_LETTERS.lastIndex = 0;
  if (!ARABIC_LETTERS.test(text)) return text;
  ARABIC_LETTERS.lastIndex = 0;
  return text.replace(ARABIC_LETTERS, (c) => PERSIAN_LETTER[c]);
}

// «می‌خوام به بابا زنگ بزنم»: a wish said to the phone is a request for what follows it.
const WANT = new Set(['می\u200cخوام', 'می\u200cخواستم', 'می\u200cخوایم', 'می\u200cخواستیم']);
// First-person verbs of what a phone does (calling, sending, writing, playing, switching, searching), as
// said after «می‌خوام», and their imperatives. «برم», «بیام», «بگم» are the speaker's own doing: left as said.
const FIRST_PERSON: ReadonlyMap<string, string> = new Map([
  ['بدم', 'بده'], ['بکنم', 'بکن'], ['کنم', 'کن'],
  ...'بزنم بفرستم بنویسم بذارم بزارم بگذارم بگیرم بخونم بخوانم بشنوم ببندم بگردم بزنیم بفرستیم بنویسیم'
    .split(' ')
    .map((w) => [w, w.replace(/یم$|م$/, '')] as [string, string]),
]);

/** «می‌خوام … بزنم» said as the request «… بزن»; anything else as it was. */
export function wishAsRequest(text: string): string {
  if (!text.includes('خوا')) return text;
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length < 2 || !WANT.has(words[0])) return text;
  const from = words[1] === 'که' ? 2 : 1;
  for (let i = from; i < words.length; i++) {
    const bare = words[i].replace(EDGE_PUNCTUATION, '');
    const imperative = FIRST_PERSON.get(bare);
    if (imperative === undefined) continue;
    const rest = [...words.slice(from, i), words[i].replace(bare, imperative), ...words.slice(i + 1)];
    return rest.join(' ');
  }
  return text;
}

// «بزنید», «بزنین», «روشن کنین»: a request said to more than one, or politely, in the singular the rules read.
const PLURAL_IMPERATIVE: ReadonlyMap<string, string> = new Map(
  'بدید بده بدین بده بگید بگو بگین بگو برید برو برین برو بیاید بیا بیاین بیا کنید کن کنین کن بکنید بکن بکنین بکن'
    .split(' ')
    .flatMap((w, i, all) => (i % 2 === 0 ? [[w, all[i + 1]] as [string, string]] : [])),
);
const PLURAL_ENDING = /(?:ید|ین)(?=$|[\s؟?.!،,])/;

function singularImperative(word: string): string {
  const bare = word.replace(EDGE_PUNCTUATION, '');
  const known = PLURAL_IMPERATIVE.get(bare);
  const stem = /^ب(.+)(?:ید|ین)$/.exec(bare)?.[1];
  const singular = known ?? (stem !== undefined && isPresentStem(stem) ? `ب${stem}` : null);
  return singular === null ? word : word.replace(bare, singular);
}

// Verbs after which «که» opens what is sent or written, not a clause of the command («پیامی که اومده»).
const CARRYING_VERBS: ReadonlySet<string> = new Set(['بده', 'بفرست', 'بنویس', 'بگو', 'کن']);

/**
 * The request's verb in the singular: the one before the words a request carries («… بزنید بگو …»,
 * «… بفرستین که …»), else the last word; what is carried stays as said.
 */
export function inTheSingular(text: string): string {
  if (!PLURAL_ENDING.test(text)) return text;
  const words = text.split(/\s+/).filter((w) => w !== '');
  const bare = words.map((w) => w.replace(EDGE_PUNCTUATION, ''));
  const opener = bare.findIndex(
    (w, i) => i > 0 && MESSAGE_OPENERS.has(w) && (w !== 'که' || CARRYING_VERBS.has(singularImperative(bare[i - 1]))),
  );
  const at = opener > 0 ? opener - 1 : words.length - 1;
  const changed = singularImperative(words[at]);
  if (changed === words[at]) return text;
  words[at] = changed;
  return words.join(' ');
}

/** The recogniser's text as the rules expect it. */
export function recognisedCommand(text: string): string {
  return inTheSingular(wishAsRequest(restoreHalfSpaces(withoutFillers(persianLetters(text)))));
}
