/**
 * The front step of understanding: a command as the recogniser (or a hurried typist) hands it
 * over, made what the rules expect. Hesitations («اوم», «امم») go wherever they are; fillers and
 * politeness at either end («ببین», «یه لحظه», «لطفا», «میشه …», «… اگه میشه», «… ممنون») go, so that they
 * never become part of a name, a message or a title; the verb of «میشه … بزنی؟» becomes the
 * imperative that the rules read; «می خوام» and «میخوام» get their half-space back; the Arabic
 * «ي», «ك», «ة» become Persian letters. Digits and number words are read later, by the dictation
 * pass and the matching normaliser, on the text this returns.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { extractTargetLanguage, parseTranslationRequest } from './translationRequest';

const ZWNJ = '\u200c';

// Sounds of hesitation: never a word of a command, wherever they fall.
const HESITATION = /^(?:اوم+|ام+م|اه+م*|ا{3,}|هوم+|umm*|uh+)$/;

// Said before a command without being part of it; each in its matching form.
const LEADING: readonly (readonly string[])[] = [
  ['ببین'], ['ببینم'], ['گوش کن'], ['خب'], ['خوب'], ['یه لحظه'], ['یک لحظه'], ['لطفا'], ['خواهشا'], ['لطفا میشه'],
  ['اگه میشه'], ['اگر میشه'], ['اگه ممکنه'], ['اگه زحمتی نیست'], ['میشه'], ['می شه'], ['میشه لطفا'], ['میتونی'],
  ['می تونی'], ['میشه که'], ['ببخشید'],
].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' ')));

// Said after a command without being part of it.
const TRAILING: readonly (readonly string[])[] = [
  ['لطفا'], ['خواهشا'], ['اگه میشه'], ['اگر میشه'], ['اگه ممکنه'], ['اگه زحمتی نیست'], ['ببینم'],
  ['ممنون'], ['ممنونم'], ['مرسی'], ['مرسی عزیزم'], ['ممنون عزیزم'], ['متشکرم'], ['سپاس'], ['دستت درد نکنه'],
  ['دستت درست'], ['قربونت'], ['قربونت برم'], ['قربون دستت'], ['فدات'], ['فدات شم'], ['خیلی ممنون'], ['خیلی مرسی'],
].map((words) => words.flatMap((w) => normalizeForMatching(w).split(' ')));

// «به علی بگو ممنون»: after a verb of telling someone, the closing words are what is to be told
// («… رو به عربی بگو ممنون» tells a language, not a person).
const TELL_VERB = /^(?:بگو|بگید|بگین|بنویس|بنویسید|بنویسین|که)$/;
const SOMEONE_TOLD = /(?:^|\s)(?:به|برای|واسه)\s(?!من(?:\s|$))|بهش|براش|واسش|بهشون|براشون|پیام|پیامک|مسیج|اس ام اس/;

// After «میشه …» a request ends in the second person: its imperative is what the rules read.
const SECOND_PERSON: ReadonlyMap<string, string> = new Map([
  ['بدی', 'بده'], ['بگی', 'بگو'], ['بری', 'برو'], ['بیای', 'بیا'], ['کنی', 'کن'], ['بکنی', 'بکن'],
  ['بذاری', 'بذار'], ['بزاری', 'بزار'], ['بیاری', 'بیار'], ['بزنی', 'بزن'], ['بگیری', 'بگیر'],
]);
// «بفرستی», «بخونی», «بنویسی», «ببندی», «بگردی»: «ب…ی» drops its «ی».
const SUBJUNCTIVE = /^ب[^\s]{2,}ی$/;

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

/** The imperative of a request's last verb said in the second person («بزنی» → «بزن», «بخونیش» → «بخونش»). */
function asImperative(word: string): string {
  const bare = word.replace(EDGE_PUNCTUATION, '');
  const mark = word.slice(bare.length + word.indexOf(bare));
  const full = normalizeForMatching(bare);
  const joined = /یشو?$/.test(full) ? (full.endsWith('شو') ? 'شو' : 'ش') : '';
  const key = full.slice(0, full.length - joined.length);
  const known = SECOND_PERSON.get(key);
  if (known !== undefined) return known + joined + mark;
  return SUBJUNCTIVE.test(key) ? bare.slice(0, bare.length - joined.length - 1) + joined + mark : word;
}

// «می خوام», «نمی‌خوام» written apart, «میخوام» run together: the prefix takes its half-space.
const VERB_PREFIX_APART = /(^|\s)(ن?می)\s+(?=[آ-ی]{2,})/g;
const VERB_PREFIX_JOINED = /(^|\s)(ن?می)(خوام|خوای|خواد|خوایم|خواین|خوان|دونم|دونی|دونه|تونم|تونی|تونه|شه|گم|گی|گه|رم|ری|ره|زنم|زنه|کنم|کنی|کنه|بینم|بینی|بینه|یام|یای|یاد)(?=\s|$)/g;
// Plural «ها» said apart: «عکس ها» → «عکس‌ها».
const PLURAL_APART = /([آ-ی])\s+(ها|های|هایی|هام|هات|هاش|هامو|هاتو|هاشو)(?=\s|$)/g;

// A word ending in «ه» run onto its ezafe «ی» or its plural «ها»: «سورهی», «شمارهی», «بچهها» → «سوره‌ی», «بچه‌ها»;
// «…اهی» is a word of its own («ماهی», «راهی», «گاهی»), as are «الهی» and three letters or fewer.
const H_EZAFE_JOINED = /(^|\s)(?!الهی(?:\s|$))([آ-ی]*[^\sا]ه)(ی|ها|های|هامو|هاتو|هاشو)(?=\s|$)/g;
// «اساماس», «اساماسی»: the letters of SMS said as one word.
const SMS_JOINED = /(^|\s)اساماس(?=ی|ها|\s|$)/g;

/** Half-spaces put back where the spoken text lost them. */
export function restoreHalfSpaces(text: string): string {
  const prefixed = text.includes('می') || text.includes(' ها');
  const joined = text.includes('هی') || text.includes('هه') || text.includes('اساماس');
  if (!prefixed && !joined) return text;
  const spaced = prefixed
    ? text
        .replace(VERB_PREFIX_APART, (_m, lead: string, prefix: string) => `${lead}${prefix}${ZWNJ}`)
        .replace(VERB_PREFIX_JOINED, (_m, lead: string, prefix: string, rest: string) => `${lead}${prefix}${ZWNJ}${rest}`)
        .replace(PLURAL_APART, `$1${ZWNJ}$2`)
    : text;
  if (!joined) return spaced;
  return spaced
    .replace(H_EZAFE_JOINED, (m, lead: string, word: string, ending: string) => (word.length < 3 ? m : `${lead}${word}${ZWNJ}${ending}`))
    .replace(SMS_JOINED, `$1اس${ZWNJ}ام${ZWNJ}اس`);
}

// Every filler and hesitation above holds one of these: a text without any is left as it is at once.
const FILLER_HINT = /ببین|اوم|امم|اه|هوم|ااا|um|uh|خب|خوب|گوش|لحظه|لطف|خواهش|میشه|می شه|می‌شه|تونی|اگه|اگر|ببخشید|ممنون|مرسی|متشکر|سپاس|دستت|قربون|فدات/i;

/** The command without what the speaker said around it: hesitations, fillers and politeness. */
export function withoutFillers(text: string): string {
  if (!FILLER_HINT.test(text)) return text;
  let ts = tokens(text).filter((t) => !isHesitation(t));
  if (ts.length === 0) return text.trim();
  let asked = false;
  for (let n = phraseAt(ts, 0, LEADING, false); n > 0 && n < ts.length; n = phraseAt(ts, 0, LEADING, false)) {
    asked ||= ts.slice(0, n).some((t) => t.key.includes('شه') || t.key.includes('تونی'));
    ts = ts.slice(n);
  }
  const told = (n: number): boolean => {
    const rest = ts.slice(0, ts.length - n).map((t) => t.key).join(' ');
    // «ترجمه کن خیلی ممنون», «چجوری به انگلیسی بگم مرسی»: without it the translation has no text.
    const asked = parseTranslationRequest(rest);
    if (asked !== null) return asked.text === '';
    if (extractTargetLanguage(rest) !== null) return true;
    return TELL_VERB.test(ts[ts.length - n - 1].key) && SOMEONE_TOLD.test(rest);
  };
  for (let n = phraseAt(ts, ts.length - 1, TRAILING, true); n > 0 && n < ts.length && !told(n); n = phraseAt(ts, ts.length - 1, TRAILING, true)) {
    const end = ts[ts.length - 1].said.match(/[?؟]$/)?.[0] ?? '';
    ts = ts.slice(0, ts.length - n);
    if (end !== '') ts[ts.length - 1] = new Token(ts[ts.length - 1].said + end);
  }
  const words = ts.map((t) => t.said);
  // «میشه بزن روی گزینه بعدی»: asked with the imperative already, the last word is no verb to change.
  if (asked && !words.slice(0, -1).some(isImperative)) words[words.length - 1] = asImperative(words[words.length - 1]);
  // A filler that opened the text leaves no comma in front of the command.
  return words.join(' ').replace(/^[،,]\s*/, '');
}

// Spoken imperatives whose formal («بخونید») and everyday («بخونین») plural the last verb may take.
const IMPERATIVES = [
  'بده', 'بفرست', 'بزن', 'بزار', 'بذار', 'بگیر', 'کن', 'بکن', 'بگو', 'بنویس', 'بخون', 'بگرد', 'ببر', 'بیار', 'ببند',
  'بردار', 'برو', 'بنداز', 'بپرس', 'بکش', 'بیا', 'بشین', 'بپوش', 'بخر', 'ببین', 'بشنو', 'بچرخون',
];
// «بده» → «بدید», «بگو» → «بگید», «برو» → «برید»; «بیا» → «بیاید»; the rest add the ending.
const SINGULAR_OF: ReadonlyMap<string, string> = new Map(
  IMPERATIVES.flatMap((v) => {
    const stem = /[هو]$/.test(v) ? v.slice(0, -1) : v;
    return ['ید', 'ین'].map((end) => [stem + end, v] as const);
  }),
);
const IMPERATIVE_WORDS: ReadonlySet<string> = new Set(IMPERATIVES);
const isImperative = (word: string): boolean => IMPERATIVE_WORDS.has(word.replace(EDGE_PUNCTUATION, ''));
const PLURAL_ENDING = /(?:ید|ین)(?:ش|شو)?(?:[؟?.!]*$|\s)/;
// «… بگو کتاب رو بیارید», «… که فردا برید»: a verb past what is to be told is the speaker's words.
const QUOTE_OPENS = /(?:^|\s)(?:بگو|بگید|بگین|بنویس|بنویسید|بنویسین)\s|[^ی\s]\s+که\s/;

/** The command's verb in the formal or everyday plural as the imperative («بخونیدش» → «بخونش», «یادم بندازید …»). */
export function singularImperative(text: string): string {
  if (!PLURAL_ENDING.test(text)) return text;
  const words = text.split(' ');
  for (let i = 0; i < words.length; i++) {
    const bare = words[i].replace(/[؟?.!]+$/, '');
    const joined = bare.endsWith('شو') ? 'شو' : bare.endsWith('ش') ? 'ش' : '';
    const verb = SINGULAR_OF.get(bare.slice(0, bare.length - joined.length));
    if (verb === undefined) continue;
    if (QUOTE_OPENS.test(words.slice(0, i).join(' ') + ' ')) return text;
    words[i] = verb + joined + words[i].slice(bare.length);
    return words.join(' ');
  }
  return text;
}

// «بخون آخرین پیامم رو», «باز کن مترجم رو»: the object said after its verb goes before it, where the rules read it.
const VERB_FIRST = /^((?:باز|پخش|پلی|روشن|خاموش|قطع|پیدا|پاک|ترجمه|ساکت|وصل)\s+(?:کن|بکن)|نشون\s+(?:بده|بدین)|نشونم\s+بده|بخون|بذار|بزار|بگیر|ببند|بفرست|بیار|بردار)\s+(\S+(?:\s+\S+){0,4}?)\s+(رو|را)((?:\s+(?:برام|واسم|برامون))?[؟?.!]*)$/;

/** The object said after its verb, put before it («پخش کن آهنگ آخر رو» → «آهنگ آخر رو پخش کن»). */
export function objectBeforeVerb(text: string): string {
  if (!/(?:^|\s)(?:رو|را)(?:\s+(?:برام|واسم|برامون))?[؟?.!]*$/.test(text)) return text;
  const m = VERB_FIRST.exec(text);
  // A second verb inside («ببند ترجمه کن در رو») leaves the words as they are.
  if (!m || m[2].split(/\s+/).some((w) => isImperative(w) || w === 'کن' || w === 'بکن')) return text;
  const forMe = m[4].replace(/[؟?.!]+$/, '');
  return `${m[2]} ${m[3]}${forMe} ${m[1]}${m[4].slice(forMe.length)}`;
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

/** The recogniser's text as the rules expect it. */
export function recognisedCommand(text: string): string {
  return restoreHalfSpaces(objectBeforeVerb(singularImperative(withoutFillers(persianLetters(text)))));
}
