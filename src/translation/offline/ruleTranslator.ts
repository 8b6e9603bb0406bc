/**
 * The small rule translator: tags the prepared words into phrase, verb, noun,
 * pronoun and closed-class tokens through the tables, moves a Persian final
 * verb after its subject and realises the tokens as an English (or Arabic)
 * sentence.
 */
import { now } from '../../platform/clock';
import { foldDigitsToLatin } from '../../text/normalizeForMatching';
import { toPersianDigits } from '../../text/persianDigits';
import { translationResult, type TranslationResult } from '../translationResult';
import { colloquialToFormal, foldLetters, persianWholeWord } from './lookupNormalization';
import {
  colloquialVerbForms,
  colloquialWordForms,
  dictionaryFor,
  greetingTableFor,
  persianPronouns,
  phraseTableFor,
  prepareLookupKey,
  topicalPhraseTables,
  topicalWordTables,
  wordTableFor,
  type TranslationTable,
} from './tables';

export type TokenKind = 'unknown' | 'verb' | 'phrase' | 'noun' | 'pronoun' | 'preposition' | 'conjunction';
export type Tense = 'present' | 'past' | 'imperative';
export type Person = '1sg' | '2sg' | '3sg' | '1pl' | '3pl';

export interface VerbAnalysis {
  readonly englishVerb: string;
  readonly tense: Tense;
  readonly negative: boolean;
  /** The person the Persian ending gives, when it gives one. */
  readonly person?: Person;
  /** An object pronoun glued to the verb («دیدمت» → "saw you"). */
  readonly object?: string;
  /** «دارم میام»: going on now ("am coming"). */
  readonly progressive?: boolean;
}

export interface RuleToken {
  text: string;
  kind: TokenKind;
  verbAnalysis?: VerbAnalysis;
  plural?: boolean;
  possessor?: string;
  /** The Persian word the token came from, for compound verbs («پیدا» + «کردن»). */
  source?: string;
  /** An adjective in «تر» («بزرگتر» → "bigger"). */
  comparative?: boolean;
  /** Marked by «را»: a known thing, "the book". */
  definite?: boolean;
  /** Written in digits. */
  number?: boolean;
}

const STEM_ROWS: readonly (readonly [string, string])[] = [
  ['رفت', 'go'], ['رو', 'go'], ['آ', 'come'], ['آمد', 'come'], ['گفت', 'say'], ['گو', 'say'],
  ['دید', 'see'], ['بین', 'see'], ['دانست', 'know'], ['دان', 'know'], ['خواست', 'want'], ['خواه', 'want'],
  ['توانست', 'can'], ['توان', 'can'], ['کرد', 'do'], ['کن', 'do'], ['گرفت', 'take'], ['گیر', 'take'],
  ['داد', 'give'], ['ده', 'give'], ['خورد', 'eat'], ['خور', 'eat'], ['نوشید', 'drink'], ['نوش', 'drink'],
  ['خوابید', 'sleep'], ['خواب', 'sleep'], ['خرید', 'buy'], ['خر', 'buy'], ['فروخت', 'sell'], ['فروش', 'sell'],
  ['خواند', 'read'], ['خوان', 'read'], ['نوشت', 'write'], ['نویس', 'write'], ['شنید', 'hear'], ['شنو', 'hear'],
  ['فهمید', 'understand'], ['فهم', 'understand'], ['ماند', 'stay'], ['مان', 'stay'], ['نشست', 'sit'], ['نشین', 'sit'],
  ['ایستاد', 'stand'], ['ایست', 'stand'], ['بود', 'be'], ['باش', 'be'], ['داشت', 'have'], ['دار', 'have'],
  ['شد', 'become'], ['شو', 'become'], ['آمدن', 'come'], ['رفتن', 'go'], ['گفتن', 'say'], ['دیدن', 'see'],
  ['خوردن', 'eat'], ['گرفتن', 'take'], ['دادن', 'give'], ['کردن', 'do'], ['خواستن', 'want'], ['توانستن', 'can'],
  ['دانستن', 'know'], ['نوشتن', 'write'], ['خواندن', 'read'], ['خریدن', 'buy'], ['بودن', 'be'], ['داشتن', 'have'],
  ['شدن', 'become'],
  // More everyday verbs, past stem then present stem.
  ['آورد', 'bring'], ['آور', 'bring'], ['برد', 'take'], ['گذاشت', 'put'], ['گذار', 'put'], ['ساخت', 'make'], ['ساز', 'make'],
  ['زد', 'hit'], ['کشید', 'pull'], ['بست', 'close'], ['بند', 'close'], ['خندید', 'laugh'], ['خند', 'laugh'], ['پوشید', 'wear'], ['پوش', 'wear'],
  ['شست', 'wash'], ['شور', 'wash'], ['پخت', 'cook'], ['پز', 'cook'], ['دوید', 'run'], ['رسید', 'arrive'], ['رس', 'arrive'], ['پرسید', 'ask'], ['پرس', 'ask'],
  ['فرستاد', 'send'], ['فرست', 'send'], ['ترسید', 'be afraid'], ['ترس', 'be afraid'], ['شناخت', 'know'], ['شناس', 'know'], ['آموخت', 'learn'], ['آموز', 'learn'],
  ['رقصید', 'dance'], ['رقص', 'dance'], ['پرید', 'jump'], ['نشاند', 'seat'], ['افتاد', 'fall'], ['گشت', 'search'],
  ['برگشت', 'come back'], ['برگرد', 'come back'], ['پیدا کرد', 'find'], ['یافت', 'find'], ['یاب', 'find'], ['کاشت', 'plant'],
  ['گریست', 'cry'], ['زیست', 'live'], ['فهماند', 'explain'], ['داشت', 'have'],
  ['پیچید', 'turn'], ['پیچ', 'turn'], ['رقص', 'dance'], ['فروش', 'sell'], ['فروخت', 'sell'], ['نویس', 'write'], ['بوس', 'kiss'],
  // Spoken present stems, as the rewrite leaves them («می خوام», «می رم»).
  ['خوا', 'want'], ['مون', 'stay'], ['تون', 'can'], ['دون', 'know'], ['ر', 'go'], ['زن', 'hit'], ['گ', 'say'], ['ش', 'become'],
];

/** Stems as the folded words meet them («آمد» is met as «امد»); the first row of a folded key wins. */
export const persianVerbStems: ReadonlyMap<string, string> = (() => {
  const m = new Map<string, string>();
  for (const [stem, verb] of STEM_ROWS) {
    const key = foldLetters(stem);
    if (!m.has(key)) m.set(key, verb);
  }
  return m;
})();

const STEMS_LONGEST_FIRST: readonly (readonly [string, string])[] = [...persianVerbStems].sort((a, b) => b[0].length - a[0].length);

const PRESENT_ENDINGS = ['یم', 'ید', 'ند', 'م', 'ی', 'د', 'ه', 'ن'];
const PAST_ENDINGS = ['یم', 'ید', 'ند', 'م', 'ی', ''];
const POSSESSIVES: readonly (readonly [string, string])[] = [
  ['مان', 'our'], ['تان', 'your'], ['شان', 'their'], ['مون', 'our'], ['تون', 'your'], ['شون', 'their'], ['م', 'my'], ['ت', 'your'], ['ش', 'his'],
];
export const rulePrepositions: ReadonlySet<string> = new Set(['از', 'به', 'در', 'با', 'برای', 'روی', 'زیر', 'بدون', 'تا', 'بین', 'کنار', 'پشت', 'جلوی']);
export const ruleConjunctions: ReadonlySet<string> = new Set(['و', 'یا', 'اما', 'ولی', 'اگر', 'چون', 'زیرا', 'که']);
const KNOWN_SHARE = 0.45;

export function matchPersonEnding(form: string, endings: readonly string[]): string | null {
  return matchEnding(form, endings)?.stem ?? null;
}

const PRESENT_PERSON: Readonly<Record<string, Person>> = { م: '1sg', ی: '2sg', د: '3sg', ه: '3sg', یم: '1pl', ید: '2sg', ند: '3pl', ن: '3pl' };
const PAST_PERSON: Readonly<Record<string, Person>> = { م: '1sg', ی: '2sg', '': '3sg', یم: '1pl', ید: '2sg', ند: '3pl' };

/** The longest known stem wins («خواند» is «خوان» + «د», not «خوا» + «ند»). */
function matchEnding(form: string, endings: readonly string[]): { stem: string; ending: string } | null {
  let best: { stem: string; ending: string } | null = null;
  for (const e of endings) {
    if (form.endsWith(e) && form.length > e.length) {
      const rest = form.slice(0, form.length - e.length);
      if (persianVerbStems.has(rest) && (!best || rest.length > best.stem.length)) best = { stem: rest, ending: e };
    }
  }
  return best;
}

/** Present stems: a form on one of them without «می» is present or subjunctive («دارم», «کنم»), not past. */
const PRESENT_STEMS: ReadonlySet<string> = new Set(
  ['رو', 'ا', 'گو', 'بین', 'دان', 'خواه', 'توان', 'کن', 'گیر', 'ده', 'خور', 'نوش', 'خر', 'فروش', 'خوان', 'نویس', 'شنو', 'فهم', 'نشین', 'ایست', 'باش', 'دار', 'شو',
    'اور', 'گذار', 'ساز', 'بند', 'خواب', 'دو', 'پیچ', 'بوس', 'گرد', 'شور', 'خند', 'پوش', 'پز', 'رس', 'پرس', 'فرست', 'ترس', 'شناس', 'اموز', 'رقص', 'برگرد', 'یاب', 'خوا', 'مون', 'تون', 'دون', 'ر', 'زن', 'گ', 'ش'],
);

/** Present stems that are also whole past forms («خواب» is no command on its own). */
const PAST_TOO: ReadonlySet<string> = new Set(['خواب', 'ترس', 'خرید', 'گشت']);

/** Forms of "to be" that carry no stem of their own. */
const BE_FORMS: Readonly<Record<string, readonly [Person, boolean]>> = {
  است: ['3sg', false], هست: ['3sg', false], هستم: ['1sg', false], هستی: ['2sg', false], هستیم: ['1pl', false], هستید: ['2sg', false], هستند: ['3pl', false],
  ام: ['1sg', false], ای: ['2sg', false], ایم: ['1pl', false], اید: ['2sg', false], اند: ['3pl', false],
  نیست: ['3sg', true], نیستم: ['1sg', true], نیستی: ['2sg', true], نیستیم: ['1pl', true], نیستید: ['2sg', true], نیستند: ['3pl', true],
  هستن: ['3pl', false], نیستن: ['3pl', true],
};

function analyzeUnnegated(form: string, present: boolean): VerbAnalysis | null {
  let f = form;
  if (present || f.startsWith('می')) {
    if (!present) f = f.slice(2);
    // «آی» (come): «میآیم» is "I come", not «آ» + «یم».
    const ay = /^[اآ]ی(.*)$/.exec(f);
    if (ay && (ay[1] in PRESENT_PERSON || ay[1] === '')) return { englishVerb: 'come', tense: 'present', negative: false, person: PRESENT_PERSON[ay[1]] ?? '3sg' };
    const m = matchEnding(f, PRESENT_ENDINGS);
    if (m) return { englishVerb: persianVerbStems.get(m.stem) ?? m.stem, tense: 'present', negative: false, person: PRESENT_PERSON[m.ending] };
    if (present) return null;
  }
  // «بیایم», «بیاید»: the subjunctive of «آمدن».
  const come = /^بیا(ی?)(م|ی|د|یم|ید|ند)?$/.exec(f);
  if (come) return come[2] && come[2] !== 'ید' ? { englishVerb: 'come', tense: 'present', negative: false, person: PRESENT_PERSON[come[2]] ?? '3sg' } : { englishVerb: 'come', tense: 'imperative', negative: false };
  if (f.startsWith('ب') && f.length >= 3) {
    const rest = f.slice(1);
    // One-letter spoken stems match only a short rest («برو» yes, «برادرم» no).
    // The longest stem the command starts with («بشور» is «شور», not «شو»).
    for (const [key, verb] of STEMS_LONGEST_FIRST) {
      if (!((key.length > 1 || rest.length <= 2) && (rest.startsWith(key) || key.startsWith(rest)))) continue;
      // «بگیرش», «ببرمون»: the command's object comes after its stem.
      // «برم» is "that I go": «م» after a stem is the person, not "me".
      const object = key.length > 1 && rest.length > key.length ? OBJECT_SUFFIXES.find(([suffix]) => suffix !== 'م' && rest.slice(key.length) === suffix)?.[1] : undefined;
      // «بخوابم», «بخوری»: the subjunctive carries its person.
      const ending = rest.slice(key.length);
      if (key.length > 1 && PRESENT_STEMS.has(key) && ending && ending !== 'ید' && PRESENT_PERSON[ending]) return { englishVerb: verb, tense: 'present', negative: false, person: PRESENT_PERSON[ending] };
      // «ببینمت»: the person, then the object.
      const withObject = key.length > 1 && PRESENT_STEMS.has(key) ? OBJECT_SUFFIXES.find(([suffix]) => ending.length > suffix.length && ending.endsWith(suffix) && PRESENT_PERSON[ending.slice(0, -suffix.length)]) : undefined;
      if (withObject) return { englishVerb: verb, tense: 'present', negative: false, person: PRESENT_PERSON[ending.slice(0, -withObject[0].length)], object: withObject[1] };
      return { englishVerb: verb, tense: 'imperative', negative: false, ...(object ? { object } : {}) };
    }
  }
  // «دارد», «دارند»: «داشتن» and «بودن» need no «می» in the present.
  const bare = matchEnding(f, ['ند', 'د']);
  if (bare && (bare.stem === 'دار' || bare.stem === 'باش')) return { englishVerb: persianVerbStems.get(bare.stem) ?? bare.stem, tense: 'present', negative: false, person: PRESENT_PERSON[bare.ending] };
  const m = matchEnding(f, PAST_ENDINGS);
  if (!m) return null;
  const verb = persianVerbStems.get(m.stem) ?? m.stem;
  // «نرو», «نخور»: a bare present stem is a command, never a past form.
  if (PRESENT_STEMS.has(m.stem) && m.ending === '' && !PAST_TOO.has(m.stem)) return { englishVerb: verb, tense: 'imperative', negative: false };
  if (PRESENT_STEMS.has(m.stem) && m.ending !== '') return { englishVerb: verb, tense: 'present', negative: false, person: PRESENT_PERSON[m.ending] ?? PAST_PERSON[m.ending] };
  return { englishVerb: verb, tense: 'past', negative: false, person: PAST_PERSON[m.ending] };
}

/** Verbs with the prefix «بر», which comes before «می» and «ن» («برمیگردم», «برنگشت»), by their bare stems. */
const BAR_VERBS: Readonly<Record<string, string>> = { گرد: 'come back', گشت: 'come back', دار: 'pick up', داشت: 'pick up', خیز: 'get up', خاست: 'get up' };
/** Object pronouns a verb can carry at its end («دیدمت», «بگیرش», «ببینمتون»). */
const OBJECT_SUFFIXES: readonly (readonly [string, string])[] = [['مون', 'us'], ['تون', 'you'], ['شون', 'them'], ['مان', 'us'], ['تان', 'you'], ['شان', 'them'], ['ت', 'you'], ['ش', 'it'], ['م', 'me']];

function analyzeBarVerb(form: string): VerbAnalysis | null {
  const m = /^بر(ن?)(می)?(.+)$/.exec(form);
  if (!m || (!m[1] && !m[2] && form.length < 5)) return null;
  const rest = m[3];
  for (const [stem, verb] of Object.entries(BAR_VERBS)) {
    if (!rest.startsWith(stem)) continue;
    const ending = rest.slice(stem.length);
    const pastStem = stem.endsWith('ت') || stem.endsWith('شت');
    const person = (pastStem ? PAST_PERSON : PRESENT_PERSON)[ending];
    if (person === undefined && ending !== '') continue;
    const tense: Tense = pastStem ? 'past' : m[2] ? 'present' : ending === 'ید' || ending === '' ? 'imperative' : 'present';
    return { englishVerb: verb, tense, negative: m[1] === 'ن', person: tense === 'imperative' ? undefined : (person ?? '3sg') };
  }
  return null;
}

export function analyzePersianVerb(word: string): VerbAnalysis | null {
  const direct = analyzePersianVerbForm(word.trim());
  if (direct) return direct;
  const form = word.trim();
  // «دیدمت», «بگیرش»: a conjugated verb or a command with an object pronoun at its end.
  for (const [suffix, object] of OBJECT_SUFFIXES) {
    if (!form.endsWith(suffix) || form.length - suffix.length < 3) continue;
    const a = analyzePersianVerbForm(form.slice(0, -suffix.length));
    if (a && a.englishVerb !== 'be' && a.englishVerb !== 'have' && (a.person !== undefined || a.tense === 'imperative')) return { ...a, object };
  }
  return null;
}

function analyzePersianVerbForm(spokenForm: string): VerbAnalysis | null {
  // «اومدم», «نیومدی», «میومد»: the spoken «آمد».
  const form = spokenForm.replace(/^(ن?ی|می|ن?)ومد/, (_, head: string) => `${head}امد`).replace(/^اومد/, 'امد');
  const bar = form.startsWith('بر') ? analyzeBarVerb(form) : null;
  if (bar) return bar;
  // «خراب شده», «تموم شده»: the participle of «شدن» reads as its past.
  if (form === 'شده') return { englishVerb: 'become', tense: 'past', negative: false, person: '3sg' };
  const be = BE_FORMS[form];
  if (be) return { englishVerb: 'be', tense: 'present', negative: be[1], person: be[0] };
  // The bare stem «کن» after its noun is a command («باز کن», «کمکم کن»).
  if (form === 'کن' || form === 'کنید' || form === 'کنین') return { englishVerb: 'do', tense: 'imperative', negative: false };
  // «نمی…» is a negated present form; its «می» went with the «ن».
  if (form.startsWith('نمی')) {
    const a = analyzeUnnegated(form.slice(3), true);
    return a ? { ...a, negative: true } : null;
  }
  const plain = analyzeUnnegated(form, false);
  if (plain) return plain;
  // A leading «ن» negates only when the rest is a verb form («نرفتم»), not in «نوشتم».
  if (form.startsWith('ن') && form.length > 2) {
    // «نیامد»: the negation brings a «ی» before «آ».
    const a = analyzeUnnegated(form.slice(1), false) ?? (form[1] === 'ی' && form[2] === 'ا' ? analyzeUnnegated(form.slice(2), false) : null);
    if (a && a.tense !== 'imperative') return { ...a, negative: true };
    if (a) return { ...a, tense: 'imperative', negative: true };
  }
  return null;
}

export function analyzePersianNoun(word: string): { stem: string; plural: boolean; possessor?: string } | null {
  if (word.length < 2) return null;
  if (word.length >= 4 && word.endsWith('ها')) return { stem: word.slice(0, -2), plural: true };
  if (word.length >= 5 && word.endsWith('های')) return { stem: word.slice(0, -3), plural: true };
  // After «ی» or «ه» the possessive takes an «ا»: «گوشی‌ام» written joined is «گوشیام».
  for (const [suffix, owner] of [['ام', 'my'], ['ات', 'your'], ['اش', 'his']] as const)
    if (word.length > 4 && word.endsWith(suffix) && /[یه]$/.test(word.slice(0, -2))) return { stem: word.slice(0, -2), plural: false, possessor: owner };
  for (const [suffix, owner] of POSSESSIVES) if (word.endsWith(suffix) && word.length > suffix.length + 1) return { stem: word.slice(0, -suffix.length), plural: false, possessor: owner };
  return { stem: word, plural: false };
}

export function prepareRuleInput(text: string, from: string): string {
  let t = foldLetters(text.trim());
  if (from === 'fa') {
    t = colloquialToFormal(t);
    for (const [key, value] of colloquialVerbForms()) if (t.includes(key)) t = t.replace(persianWholeWord(key), () => value);
    // Endings a half-space set apart: the ezafe in «هفته‌ی بعد», «ارزون‌تر», «آماده‌ست».
    t = t
      .replace(/(?<=[\u0600-\u06FF]ه) ی(?![\u0600-\u06FF])/g, '')
      .replace(/(?<=[\u0600-\u06FF]) (ترین|تر)(?![\u0600-\u06FF])/g, '$1')
      .replace(/(?<=[\u0600-\u06FF][اوهی]) ست(?![\u0600-\u06FF])/g, ' است');
    // The spoken forms come back written («اومدن» → «آمدند»): folded again like the rest.
    t = foldLetters(t);
  }
  return t.replace(/[.،؛؟!?:,;«»"\-_]/g, ' ').replace(/\s+/g, ' ').trim();
}

export function tokenizeWords(text: string): string[] {
  return text ? text.split(/\s+/).filter(Boolean) : [];
}

/** Words that leave a sentence's subject alone («خیلی دلم گرفته», «فردا برف میاد»). */
const FREE_ADVERBS: ReadonlySet<string> = new Set(['خیلی', 'الان', 'حالا', 'امروز', 'فردا', 'دیروز', 'امشب', 'دیشب', 'هم', 'واقعا', 'واقعاً', 'باز', 'دوباره', 'هنوز', 'لطفا', 'لطفاً', 'بازم', 'هنوزم', 'همیشه', 'اصلا', 'اصلاً']);
const onlyAdverbsBeside = (words: readonly string[], at: number, n: number): boolean => words.every((w, j) => (j >= at && j < at + n) || FREE_ADVERBS.has(w));

/**
 * The spoken copula glued to a known word: «گرمه» is «گرم است», «گرسنمه» and
 * «خستمه» are «گرسنه هستم», «خسته هستم», «دانشجوئه» is «دانشجو است».
 */
function splitSpokenCopula(words: readonly string[], table: TranslationTable | null): string[] {
  if (!table) return [...words];
  const known = (w: string): boolean => {
    if (w.length < 2) return false;
    const key = prepareLookupKey(w);
    if (table.lookup(key) !== undefined || topicalWordTables().some((t) => t.lookup(key) !== undefined)) return true;
    return w.length > 4 && w.endsWith('تر') && table.lookup(prepareLookupKey(w.slice(0, -2))) !== undefined;
  };
  const out: string[] = [];
  for (const [at, w] of words.entries()) {
    // «بلدم», «بلدی»: knowing said with the copula's ending.
    const knows = /^(نا)?بلد(م|ی|یم|ید|ن|ند)$/.exec(w);
    if (knows) {
      out.push('بلد', { م: 'هستم', ی: 'هستی', یم: 'هستیم', ید: 'هستید', ن: 'هستند', ند: 'هستند' }[knows[2]] ?? 'است');
      continue;
    }
    if (known(w) || analyzePersianVerb(w) || w.length < 3) {
      out.push(w);
      continue;
    }
    // «کجایی», «ناراحتی» closing a sentence: «کجا هستی», «ناراحت هستی».
    if (at === words.length - 1 && w.endsWith('ی')) {
      const stem2 = w.endsWith('یی') && known(w.slice(0, -2)) ? w.slice(0, -2) : known(w.slice(0, -1)) ? w.slice(0, -1) : '';
      if (stem2) {
        out.push(stem2, 'هستی');
        continue;
      }
    }
    const stem1 = w.endsWith('مه') ? [w.slice(0, -2) + 'ه', w.slice(0, -2)].find(known) : undefined;
    if (stem1) {
      out.push(stem1, 'هستم');
      continue;
    }
    // «فرداست», «کجاست»: after a vowel «است» loses its «ا».
    if (w.endsWith('ست') && /[اوی]$/.test(w.slice(0, -2)) && known(w.slice(0, -2))) {
      out.push(w.slice(0, -2), 'است');
      continue;
    }
    const bare = w.endsWith('ئه') || (w.endsWith('یه') && /[اوی]$/.test(w.slice(0, -2))) ? w.slice(0, -2) : w.endsWith('ه') ? w.slice(0, -1) : '';
    // «گرونه»: the spoken stem has a written form the table knows («گران»).
    const stem3 = bare && (known(bare) ? bare : colloquialWordForms().get(bare));
    // «گرفته» is a participle, not «گرفت» + «است».
    // «خوابه» is «خواب است»: a present stem is no participle.
    if (stem3 && known(stem3) && (!analyzePersianVerb(stem3) || PRESENT_STEMS.has(stem3))) out.push(stem3, 'است');
    else out.push(w);
  }
  return out;
}

export function tagTokens(input: readonly string[], from: string, to: string): RuleToken[] {
  const words = from === 'fa' ? splitSpokenCopula(input, wordTableFor(from, to)) : input;
  const runTables = [phraseTableFor(from, to), greetingTableFor(from, to), ...topicalPhraseTables()].filter((t): t is TranslationTable => t !== null);
  const wordTable = wordTableFor(from, to);
  const dictionary = dictionaryFor(from, to);
  const singleTables = [wordTable, dictionary, ...topicalWordTables()].filter((t): t is TranslationTable => t !== null);
  const tokens: RuleToken[] = [];
  let i = 0;
  outer: while (i < words.length) {
    for (let n = 5; n >= 2; n--) {
      if (i + n > words.length) continue;
      // A detached «می» belongs to the verb after it, which the verb analysis reads with its person.
      if (from === 'fa' && DETACHED_MI.has(words[i])) continue;
      const run = prepareLookupKey(words.slice(i, i + n).join(' '));
      for (const t of runTables) {
        const v = t.lookup(run);
        // "i am tired" for «خسته ام» inside a longer sentence would repeat its subject.
        if (v !== undefined && n < words.length && from === 'fa' && /^(i|you|he|she|we|they|it) /.test(v) && !onlyAdverbsBeside(words, i, n)) continue;
        // «اونا غذا خوردن» is "they ate", not "to eat".
        if (v !== undefined && v.startsWith('to ') && tokens.some((o) => o.text === 'they') && words[i + n - 1].endsWith('ن')) continue;
        if (v !== undefined) {
          // «یه بلیط»: "a ticket", not "one ticket".
          const counted = /^(یک|یه) /.test(words[i]) || words[i] === 'یک' || words[i] === 'یه' ? v.replace(/^one (?=[a-z])/, (_, at: number) => `${englishArticle(v.slice(at + 4))} `) : v;
          tokens.push({ text: counted, kind: v.startsWith('to ') ? 'verb' : 'phrase' });
          i += n;
          continue outer;
        }
      }
    }
    const word = words[i];
    // Digits follow the answer's script: "at 5" in English, «۵» in Persian.
    if (/^[0-9\u06F0-\u06F9\u0660-\u0669]+$/.test(word)) {
      tokens.push({ text: to === 'fa' ? toPersianDigits(word) : foldDigitsToLatin(word), kind: 'noun', number: true, source: word });
      i++;
      continue;
    }
    if (from === 'fa') {
      // «اونا غذا خوردن»: after "they" the spoken «…ن» is their past, not the infinitive.
      const theyPast = word.length >= 4 && word.endsWith('ن') && tokens.some((o) => o.text === 'they') ? analyzePersianVerb(`${word.slice(0, -1)}ند`) : null;
      if (theyPast?.person === '3pl') {
        tokens.push({ text: theyPast.englishVerb, kind: 'verb', verbAnalysis: theyPast });
        i++;
        continue;
      }
      // «روی میز», «برای تو»: a preposition before a word is never read as a verb («رو» is also "go").
      if ((word === 'روی' || word === 'برای' || word === 'جلوی' || word === 'توی') && i + 1 < words.length) {
        tokens.push({ text: word === 'روی' ? 'on' : word === 'برای' ? 'for' : word === 'جلوی' ? 'in front of' : 'in', kind: 'preposition', source: word });
        i++;
        continue;
      }
      // «باید برم»: "have to" takes the person of the verb it governs; «نباید» is "must not".
      if (word === 'باید' || word === 'نباید') {
        const governed = words.slice(i + 1).map((w) => analyzePersianVerb(w)).find((v) => v?.person !== undefined);
        const person = governed?.person;
        const a: VerbAnalysis = word === 'باید' ? { englishVerb: 'have to', tense: 'present', negative: false, ...(person ? { person } : {}) } : { englishVerb: 'must', tense: 'present', negative: true, ...(person ? { person } : {}) };
        tokens.push({ text: a.englishVerb, kind: 'verb', verbAnalysis: a });
        i++;
        continue;
      }
      // «در رو ببند»: «در» with the object marker after it is the door.
      if (word === 'در' && (words[i + 1] === 'را' || words[i + 1] === 'رو')) {
        tokens.push({ text: 'door', kind: 'noun', source: word });
        i++;
        continue;
      }
      // «کی میای؟», «قطار کی میرسه؟»: «کی» is "when" unless it is the subject («کی گفت؟»).
      if (word === 'کی' && asksWhen(words, i)) {
        tokens.push({ text: 'when', kind: 'unknown', source: word });
        i++;
        continue;
      }
      // The object marker has no English word; a detached plural ending marks the noun before it.
      if (word === 'را' || word === 'رو') {
        const marked = tokens[tokens.length - 1];
        if (marked?.kind === 'noun') marked.definite = true;
        i++;
        continue;
      }
      // «آیا» only marks a question; «سه تا بچه»: «تا» after a number only counts.
      if (((word === 'آیا' || word === 'ایا') && i === 0) || (word === 'تا' && (COUNTING_WORDS.has(tokens[tokens.length - 1]?.text ?? '') || tokens[tokens.length - 1]?.number === true) && i + 1 < words.length)) {
        i++;
        continue;
      }
      // Spoken «تو» between a word and a place is "in" («خواهرم تو تهران»), not "you".
      const before = tokens[tokens.length - 1];
      if (word === 'تو' && before && before.kind !== 'preposition' && before.kind !== 'verb' && i + 1 < words.length && !['را', 'رو'].includes(words[i + 1]) && !analyzePersianVerb(words[i + 1])) {
        tokens.push({ text: 'in', kind: 'preposition' });
        i++;
        continue;
      }
      // «بیا تو», «می‌تونم بیام تو؟»: a closing «تو» after coming or going is "in".
      if (word === 'تو' && i === words.length - 1 && before?.kind === 'verb' && /^(come|go)$/.test(before.verbAnalysis?.englishVerb ?? '')) {
        tokens.push({ text: 'in', kind: 'preposition' });
        i++;
        continue;
      }
      const prev = tokens[tokens.length - 1];
      if ((word === 'ها' || word === 'های') && prev?.kind === 'noun') {
        prev.plural = true;
        i++;
        continue;
      }
      // «کفش‌هام», «خونه‌تون» written apart: the ending owns the noun before it.
      const ending = DETACHED_ENDINGS[word];
      if (ending && prev?.kind === 'noun' && !prev.possessor) {
        prev.plural ||= ending[0];
        prev.possessor = ending[1];
        i++;
        continue;
      }
      if (DETACHED_MI.has(word) && i + 1 < words.length) {
        const a = analyzePersianVerb(word + words[i + 1]);
        if (a) {
          tokens.push({ text: a.englishVerb, kind: 'verb', verbAnalysis: a });
          i += 2;
          continue;
        }
      }
      // A word the tables translate as a whole stays that word («خوشحال», «دیدن»).
      const whole = wordTable?.lookup(prepareLookupKey(word));
      const analysed = analyzePersianVerb(word);
      // A table word wins over a guessed verb, unless it is plainly a conjugated form («رفتم»).
      // «خواب است»: a table word before «است» is the noun, not a bare past form.
      const conjugated = analysed?.person !== undefined && analysed.tense !== 'imperative' && word.length >= 3 && !(whole !== undefined && analysed.tense === 'past' && analysed.person === '3sg' && (words[i + 1] ?? '') in BE_FORMS);
      // «برادرم» is "my brother": a known noun with a suffix beats a guessed command.
      const nounFirst = analyzePersianNoun(word);
      const nounKnown = nounFirst !== null && nounFirst.stem !== word && wordTable?.lookup(prepareLookupKey(nounFirst.stem)) !== undefined;
      const a = (whole === undefined && !(nounKnown && analysed?.tense === 'imperative')) || /^ن?می/.test(word) || word in BE_FORMS || conjugated ? analysed : null;
      if (a) {
        tokens.push({ text: a.englishVerb, kind: 'verb', verbAnalysis: a });
        i++;
        continue;
      }
      const comparativeOf = whole === undefined && word.length > 4 && word.endsWith('تر') ? wordTable?.lookup(prepareLookupKey(word.slice(0, -2))) : undefined;
      if (comparativeOf !== undefined && !comparativeOf.includes(' ')) {
        tokens.push({ text: englishComparative(comparativeOf), kind: 'noun', comparative: true, source: word });
        i++;
        continue;
      }
      let noun = whole === undefined ? analyzePersianNoun(word) : { stem: word, plural: false };
      let nounText = noun ? lookupNounStem(noun.stem, noun.possessor !== undefined, wordTable) : undefined;
      // «ظرفا», «لباسا»: the spoken plural.
      if (nounText === undefined && whole === undefined && word.length >= 4 && word.endsWith('ا')) {
        const text = lookupNounStem(word.slice(0, -1), false, wordTable);
        if (text !== undefined) [noun, nounText] = [{ stem: word.slice(0, -1), plural: true }, text];
      }
      // «صدامو», «پیامتو»: the spoken object marker «و» after a possessive.
      if (nounText === undefined && whole === undefined && word.length >= 4 && word.endsWith('و')) {
        const marked = analyzePersianNoun(word.slice(0, -1));
        let text = marked?.possessor ? lookupNounStem(marked.stem, true, wordTable) : undefined;
        // «مشقامو»: the spoken plural «ا» before the possessive.
        if (marked?.possessor && text === undefined && marked.stem.length > 2 && marked.stem.endsWith('ا')) {
          text = lookupNounStem(marked.stem.slice(0, -1), false, wordTable);
          if (text !== undefined) marked.plural = true;
        }
        if (marked && text !== undefined) [noun, nounText] = [marked, text];
      }
      // «دوستانم»: the written plural in «ان».
      if (noun && nounText === undefined && noun.stem.length > 3 && noun.stem.endsWith('ان')) {
        nounText = wordTable?.lookup(prepareLookupKey(noun.stem.slice(0, -2)));
        if (nounText !== undefined) noun.plural = true;
      }
      if (noun && nounText !== undefined && !persianPronouns.has(word) && !rulePrepositions.has(word) && !ruleConjunctions.has(word)) {
        tokens.push({ text: nounText, kind: 'noun', plural: noun.plural, possessor: noun.possessor, source: word });
        i++;
        continue;
      }
    }
    let hit: string | undefined;
    const key = prepareLookupKey(word);
    for (const t of singleTables) if ((hit = t.lookup(key)) !== undefined) break;
    const named = hit === undefined && from === 'fa' ? PROPER_NAMES[foldLetters(word)] : undefined;
    if (named !== undefined) tokens.push({ text: to === 'ar' ? named[1] : named[0], kind: 'noun', source: word, number: true });
    else if (hit === undefined) tokens.push({ text: word, kind: 'unknown', source: word });
    else {
      const kind: TokenKind =
        from === 'fa' && persianPronouns.has(word) ? 'pronoun' : rulePrepositions.has(word) ? 'preposition' : ruleConjunctions.has(word) ? 'conjunction' : 'unknown';
      tokens.push({ text: hit, kind });
    }
    i++;
  }
  const merged = from === 'fa' ? mergeCompounds(tokens) : tokens;
  const known = merged.filter((t) => t.kind !== 'unknown').length;
  return merged.length && known / merged.length >= KNOWN_SHARE ? merged : [];
}

function asksWhen(words: readonly string[], at: number): boolean {
  if (at > 0 && !ruleConjunctions.has(words[at - 1])) return true;
  for (let j = at + 1; j < words.length; j++) {
    const a = analyzePersianVerb(DETACHED_MI.has(words[j]) && j + 1 < words.length ? words[j] + words[j + 1] : words[j]);
    if (a) return a.person !== undefined && a.person !== '3sg' && !(a.englishVerb === 'be' && a.person === '3pl');
  }
  return false;
}

/**
 * A noun stem as the word tables know it: «شمارت», «خونم» drop the «ه» before a
 * spoken possessive; «چمدون», «دندون» are the spoken «چمدان», «دندان».
 */
function lookupNounStem(stem: string, owned: boolean, table: TranslationTable | null): string | undefined {
  if (!table) return undefined;
  const candidates = [stem, owned ? `${stem}ه` : '', colloquialWordForms().get(stem) ?? '', stem.includes('ون') ? stem.replace(/ون(?=[^ون]*$)/, 'ان') : ''];
  for (const c of candidates) {
    const hit = c ? table.lookup(prepareLookupKey(c)) : undefined;
    if (hit !== undefined) return hit;
  }
  return undefined;
}

/** «می» written apart from its verb, alone or after «ن» or the prefix «بر» («برمی گردم»). */
const DETACHED_MI: ReadonlySet<string> = new Set(['می', 'نمی', 'برمی', 'برنمی']);

/** Nouns that make one verb with «کردن» (do) or «داشتن» (have): «بازی کردن» is "play". */
const LIGHT_VERB_COMPOUNDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  do: {
    game: 'play', play: 'play', work: 'work', talk: 'talk', help: 'help', thought: 'think', life: 'live', sport: 'exercise', cry: 'cry', try: 'try', rest: 'rest',
    open: 'open', clean: 'clean', start: 'start', shopping: 'shop', buy: 'shop', drive: 'drive', change: 'change', call: 'call', cook: 'cook', study: 'study',
  },
  have: { friend: 'love', love: 'love', need: 'need' },
};
const OBJECT_OF: Readonly<Record<string, string>> = { i: 'me', he: 'him', she: 'her', we: 'us', they: 'them' };
const NUMBER_WORDS: ReadonlySet<string> = new Set(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve']);
/** Endings written apart after a noun: [plural, owner]. */
const DETACHED_ENDINGS: Readonly<Record<string, readonly [boolean, string]>> = {
  هام: [true, 'my'], هات: [true, 'your'], هاش: [true, 'his'], هامون: [true, 'our'], هاتون: [true, 'your'], هاشون: [true, 'their'],
  هایم: [true, 'my'], هایت: [true, 'your'], هایش: [true, 'his'], ات: [false, 'your'], اش: [false, 'his'],
  مان: [false, 'our'], تان: [false, 'your'], شان: [false, 'their'], مون: [false, 'our'], تون: [false, 'your'], شون: [false, 'their'],
};
const COUNTING_WORDS: ReadonlySet<string> = new Set(['how many', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety', 'hundred', 'thousand', 'many', 'several', 'a few']);
const POSSESSIVE_OF: Readonly<Record<string, string>> = { i: 'my', you: 'your', he: 'his', she: 'her', it: 'its', we: 'our', they: 'their' };

/** Persian words that make one verb with «کردن», «داشتن» or «زدن»: «پیدا کردن» is "find". */
const PERSIAN_COMPOUNDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  do: {
    پیدا: 'find', درست: 'make', بازی: 'play', کار: 'work', صحبت: 'talk', کمک: 'help', فکر: 'think', زندگی: 'live', گریه: 'cry', استراحت: 'rest', باز: 'open',
    تمیز: 'clean', شروع: 'start', تمام: 'finish', خرید: 'shop', اشپزی: 'cook', رانندگی: 'drive', عوض: 'change', گوش: 'listen', نگاه: 'look', صبر: 'wait',
    ورزش: 'exercise', سفر: 'travel', عجله: 'hurry', فراموش: 'forget', تماشا: 'watch', امتحان: 'try', ازدواج: 'marry', تعمیر: 'repair', رزرو: 'book', عبور: 'cross',
    قفل: 'lock', گم: 'lose', پر: 'fill', صدا: 'call', روشن: 'turn on', خاموش: 'turn off', کم: 'turn down', زیاد: 'turn up', قطع: 'cut', پاک: 'delete', پارک: 'park', حرکت: 'leave', پرداخت: 'pay',
  },
  have: { دوست: 'like', احتیاج: 'need', نیاز: 'need', عجله: 'hurry' },
  hit: { حرف: 'speak', زنگ: 'call', قدم: 'walk', دست: 'touch' },
  be: { بلد: 'know' },
  become: {
    بیدار: 'wake up', خسته: 'get tired', آماده: 'get ready', گم: 'get lost', سوار: 'get on', پیاده: 'get off', بلند: 'get up', وارد: 'enter',
    خارج: 'leave', مریض: 'get sick', قبول: 'get accepted', برنده: 'win', تمام: 'end', خراب: 'break down', عصبانی: 'get angry', آشنا: 'meet', شروع: 'start',
  },
  eat: { سرما: 'catch a cold', شکست: 'fail', غصه: 'grieve', قسم: 'swear' },
  come: { باران: 'rain', بارون: 'rain', برف: 'snow', تگرگ: 'hail' },
  take: { یاد: 'learn', تصمیم: 'decide', دوش: 'shower', عکس: 'photograph' },
  give: { گوش: 'listen', انجام: 'do', ادامه: 'continue', نشان: 'show', اجازه: 'allow' },
};

const MEMORY_PERSON: Readonly<Record<string, Person>> = { م: '1sg', ت: '2sg', ش: '3sg', مان: '1pl', مون: '1pl', تان: '2sg', تون: '2sg', شان: '3pl', شون: '3pl' };

function mergeCompounds(tokens: RuleToken[]): RuleToken[] {
  const out: RuleToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    const prev = out[out.length - 1];
    if (t.kind === 'verb' && t.verbAnalysis && prev?.source && prev.kind !== 'verb') {
      const compounds = PERSIAN_COMPOUNDS[t.verbAnalysis.englishVerb];
      const source = prev.source.replace(/[\u0622]/g, 'ا');
      const compound = compounds?.[source];
      if (compound) {
        out[out.length - 1] = { ...t, text: compound, verbAnalysis: { ...t.verbAnalysis, englishVerb: compound } };
        continue;
      }
      // «یادم رفت», «یادت باشه»: the ending on «یاد» is the one who forgets or remembers.
      const memory = /^یاد(مان|تان|شان|مون|تون|شون|م|ت|ش)$/.exec(source);
      const memoryVerb = memory ? ({ go: 'forget', be: 'remember' } as Record<string, string>)[t.verbAnalysis.englishVerb] : undefined;
      if (memory && memoryVerb) {
        const person = MEMORY_PERSON[memory[1]];
        const tense = memoryVerb === 'remember' && person === '2sg' && t.verbAnalysis.tense !== 'past' ? 'imperative' : t.verbAnalysis.tense;
        out[out.length - 1] = { ...t, text: memoryVerb, verbAnalysis: { ...t.verbAnalysis, englishVerb: memoryVerb, person, tense } };
        continue;
      }
      // «پیداش کنم», «دوستتون دارم»: the object pronoun rides on the compound's noun.
      const carried = OBJECT_SUFFIXES.find(([suffix]) => source.length > suffix.length + 1 && source.endsWith(suffix) && compounds?.[source.slice(0, -suffix.length)]);
      if (carried) {
        const base = compounds[source.slice(0, -carried[0].length)];
        const verb = base === 'like' && t.verbAnalysis.englishVerb === 'have' ? 'love' : base;
        const object = carried[1] === 'it' && verb === 'love' ? 'him' : carried[1];
        out[out.length - 1] = { ...t, text: verb, verbAnalysis: { ...t.verbAnalysis, englishVerb: verb, object } };
        continue;
      }
    }
    // «دارم میرم»: a present «داشتن» before a present verb only marks it as going on.
    const next = tokens[i + 1];
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'have' && t.verbAnalysis.tense === 'present' && !t.verbAnalysis.negative && !t.verbAnalysis.object) {
      // «دارم غذا میخورم»: the same person's present verb a word or two later.
      const j = tokens.findIndex((o, k) => k > i && k <= i + 3 && o.kind === 'verb');
      const later = j > 0 ? tokens[j] : undefined;
      const between = tokens.slice(i + 1, j);
      if (later?.verbAnalysis?.tense === 'present' && !MODALS.has(later.verbAnalysis.englishVerb) && (j === i + 1 || (later.verbAnalysis.person === t.verbAnalysis.person && between.every((o) => o.kind === 'noun' || o.kind === 'unknown')))) {
        tokens[j] = { ...later, verbAnalysis: { ...later.verbAnalysis, progressive: !later.verbAnalysis.negative && !/^(want|know|like|love|be)$/.test(later.verbAnalysis.englishVerb) } };
        continue;
      }
      // «داری چیکار میکنی»: the phrase after it already says "doing".
      if (next?.kind === 'phrase' && /\b\w+ing\b/.test(next.text)) continue;
    }
    // «میرم خرید», «رفتیم خرید»: the bare «خرید» after going is the shopping.
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'go' && next?.verbAnalysis?.englishVerb === 'buy' && next.verbAnalysis.tense === 'past' && next.verbAnalysis.person === '3sg') {
      out.push(t, { text: 'shopping', kind: 'noun', source: 'خرید' });
      i++;
      continue;
    }
    // «دو بچه» is "two children".
    if (t.kind !== 'verb' && (COUNTING_WORDS.has(t.text) || (t.number && t.text !== '1')) && next?.kind === 'noun' && !next.number && !next.plural && !next.possessor) {
      out.push(t);
      tokens[i + 1] = { ...next, plural: true };
      continue;
    }
    // «یک سیب» is "an apple".
    if (t.text === 'one' && next?.kind === 'noun' && !next.plural && !next.possessor) {
      tokens[i + 1] = { ...next, text: `${englishArticle(next.text)} ${next.text}` };
      continue;
    }
    if (t.kind === 'verb' && t.verbAnalysis && prev?.kind === 'noun' && !prev.possessor && !prev.plural) {
      const compound = LIGHT_VERB_COMPOUNDS[t.verbAnalysis.englishVerb]?.[prev.text.toLowerCase()];
      if (compound) {
        out[out.length - 1] = { ...t, text: compound, verbAnalysis: { ...t.verbAnalysis, englishVerb: compound } };
        continue;
      }
    }
    // «به من» is "to me"; «بذار او را» is "put him".
    if ((t.kind === 'pronoun' || (t.kind !== 'verb' && /^(they|he|she|we)$/.test(t.text))) && (prev?.kind === 'preposition' || (prev?.kind === 'verb' && prev.verbAnalysis?.tense === 'imperative' && !prev.verbAnalysis.object)) && OBJECT_OF[t.text.toLowerCase()]) {
      out.push({ ...t, text: OBJECT_OF[t.text.toLowerCase()] });
      continue;
    }
    // «ساعت هفت» is "at seven", not "watch seven".
    if (t.source === 'ساعت' && next && (NUMBER_WORDS.has(next.text) || next.number)) {
      out.push({ text: `at ${next.text}`, kind: 'phrase' });
      i++;
      continue;
    }
    // «ماشین من» is "my car": a pronoun right after a noun owns it.
    if (t.kind === 'pronoun' && prev?.kind === 'noun' && !prev.possessor && POSSESSIVE_OF[t.text.toLowerCase()]) {
      prev.possessor = POSSESSIVE_OF[t.text.toLowerCase()];
      continue;
    }
    out.push(t);
  }
  return out;
}

// ---- reordering and realisation ----

export function reorderToSvo(tokens: readonly RuleToken[], from: string, to: string): RuleToken[] {
  const list = [...tokens];
  if (list.length < 2 || from !== 'fa' || to === 'ar') return list;
  const ordered = svoOrder(list);
  // «از من بزرگتر» is "bigger than me".
  const c = ordered.findIndex((t) => t.comparative);
  const than = ordered.findIndex((t, i) => i < c && t.kind === 'preposition' && t.text === 'from');
  if (c > 0 && than >= 0 && than + 1 < c) {
    const group = ordered.splice(than, 2);
    const at = ordered.findIndex((t) => t.comparative);
    ordered.splice(at + 1, 0, { ...group[0], text: 'than' }, group[1]);
  }
  return ordered;
}

function svoOrder(list: RuleToken[]): RuleToken[] {
  // «میخوام برم خونه»: the second verb follows the first, and its objects follow both.
  const verbs = list.map((t, i) => (t.kind === 'verb' ? i : -1)).filter((i) => i >= 0);
  if (verbs.length >= 2 && verbs[1] > verbs[0] + 1) {
    const [second] = list.splice(verbs[1], 1);
    list.splice(verbs[0] + 1, 0, second);
  }
  // A pronoun after a preposition («به من») is no subject.
  const p = list.findIndex((t, i) => t.kind === 'pronoun' && list[i - 1]?.kind !== 'preposition');
  const v = list.findIndex((t) => t.kind === 'verb');
  if (p >= 0 && v > p + 1) {
    // «در رستوران غذا خوردن»: the bare object right before the verb follows it, ahead of the place.
    const object = v - 1 > p && list[v - 1].kind === 'noun' && list[v - 2]?.kind !== 'preposition' && list.slice(p + 1, v - 1).some((t) => t.kind === 'preposition') ? 1 : 0;
    const moved = list.splice(v - object, 1 + object);
    list.splice(p + 1, 0, ...(object ? [moved[1], moved[0]] : moved));
    return list;
  }
  // «هوا سرد است»: "to be" comes after its subject, not at the end.
  const last = list[list.length - 1];
  if (p < 0 && v === list.length - 1 && list.length >= 3 && last.verbAnalysis?.englishVerb === 'be') {
    const [verb] = list.splice(v, 1);
    const determiners = /^(this|that|these|those|my|your|his|her|our|their|the|a|an)$/;
    let subject = 1;
    // «اون خیلی خوشحاله»: a pointing word with no noun after it is the subject itself ("he").
    const pointingAlone = /^(this|that)$/.test(list[0].text) && (list[1]?.kind !== 'noun' || ADVERB_LIKE.has(list[1].text));
    if (pointingAlone && list[0].text === 'that') list[0] = { ...list[0], text: 'he', kind: 'pronoun' };
    while (!pointingAlone && subject < list.length - 1 && (determiners.test(list[subject - 1].text) || (list[subject].kind === 'noun' && list[subject - 1].kind === 'noun' && subject === 1 && /^(today|tomorrow|yesterday|tonight|now)$/.test(list[0].text)))) subject++;
    list.splice(subject, 0, verb);
    return list;
  }
  // A final verb without a pronoun: first for a command or a dropped subject («رفتم»), else after its subject.
  const verbAnalysis = v >= 0 ? list[v].verbAnalysis : undefined;
  if (p < 0 && v === list.length - 1 && list.length >= 2 && verbAnalysis && verbAnalysis.tense !== 'imperative') {
    const [verb] = list.splice(v, 1);
    const person = verbAnalysis.person;
    const implied = person === '1sg' || person === '2sg' || person === '1pl' || (person === '3pl' && !list.some((t) => t.kind === 'noun'));
    list.splice(implied ? 0 : 1, 0, verb);
    return list;
  }
  const verbTense = verbAnalysis?.tense;
  if (p < 0 && v === list.length - 1 && list.length >= 2 && (verbTense === 'imperative' || (verbTense === undefined && list.length >= 3))) {
    const [verb] = list.splice(v, 1);
    list.unshift(verb);
  }
  return list;
}

const ARTICLE_EXCEPTIONS: Readonly<Record<string, string>> = { university: 'a', umbrella: 'an', user: 'a', hour: 'an', honest: 'an', european: 'a' };
const WH_IS = /^(where|what|how|who) is$/;
const PLURAL_ONLY: ReadonlySet<string> = new Set(['shoes', 'clothes', 'glasses', 'pants', 'vegetables', 'stairs', 'sweets', 'socks', 'gloves', 'boots', 'slippers', 'scissors', 'headphones', 'holidays', 'news', 'people', 'children', 'jeans']);
const IRREGULAR_PLURALS: Readonly<Record<string, string>> = {
  man: 'men', woman: 'women', child: 'children', person: 'people', tooth: 'teeth', foot: 'feet', mouse: 'mice', goose: 'geese', sheep: 'sheep', fish: 'fish', deer: 'deer', ox: 'oxen',
};
export const IRREGULAR_PAST: Readonly<Record<string, string>> = {
  go: 'went', come: 'came', say: 'said', see: 'saw', know: 'knew', want: 'wanted', can: 'could', do: 'did', take: 'took', give: 'gave', eat: 'ate', drink: 'drank',
  sleep: 'slept', buy: 'bought', sell: 'sold', read: 'read', write: 'wrote', hear: 'heard', understand: 'understood', stay: 'stayed', sit: 'sat', stand: 'stood',
  be: 'was', have: 'had', become: 'became', make: 'made', get: 'got', find: 'found', tell: 'told', think: 'thought', feel: 'felt', leave: 'left', bring: 'brought',
  wake: 'woke', catch: 'caught', meet: 'met', run: 'ran', win: 'won', lose: 'lost', send: 'sent', pay: 'paid', put: 'put', cut: 'cut', hit: 'hit', break: 'broke',
  forget: 'forgot', begin: 'began', speak: 'spoke', choose: 'chose', drive: 'drove', fall: 'fell', fly: 'flew', grow: 'grew', throw: 'threw', wear: 'wore', teach: 'taught',
};
const MODALS: ReadonlySet<string> = new Set(['can', 'will', 'must', 'should', 'may', 'might']);
const ARTICLELESS: ReadonlySet<string> = new Set([
  'home', 'school', 'work', 'church', 'bed', 'breakfast', 'lunch', 'dinner', 'here', 'there',
  'today', 'tomorrow', 'yesterday', 'tonight', 'now', 'always', 'never', 'very', 'water', 'food', 'money', 'bread', 'tea', 'coffee', 'milk', 'rice', 'meat',
  'football', 'soccer', 'tennis', 'volleyball', 'basketball', 'english', 'persian', 'arabic', 'help', 'last night', 'tonight',
]);
/** Nouns that take an article after "to be" («او معلم است» → "He is a teacher"); adjectives do not. */
const COUNTABLE_NOUNS: ReadonlySet<string> = new Set([
  'teacher', 'doctor', 'student', 'engineer', 'nurse', 'driver', 'worker', 'police', 'friend', 'book', 'car', 'house', 'man', 'woman', 'child', 'boy', 'girl',
  'chef', 'pharmacist', 'surgeon', 'lawyer', 'farmer', 'artist', 'writer', 'singer', 'soldier', 'pilot', 'dentist', 'baker', 'tailor', 'cook', 'seller',
  'customer', 'boss', 'neighbor', 'guest', 'person', 'city', 'village', 'country', 'student', 'baby', 'dog', 'cat', 'bird', 'horse', 'tree', 'flower',
]);
const PLACE_NAMES: ReadonlySet<string> = new Set(['tehran', 'iran', 'mashhad', 'isfahan', 'shiraz', 'tabriz', 'qom', 'karaj', 'ahvaz', 'kish', 'london', 'paris', 'dubai', 'istanbul', 'baghdad', 'kabul', 'europe', 'america', 'germany', 'turkey', 'iraq']);
const NATIONALITIES: ReadonlySet<string> = new Set(['iranian', 'persian', 'english', 'arabic', 'american', 'afghan', 'turkish', 'iraqi', 'german', 'french', 'british', 'chinese', 'japanese', 'russian', 'indian', 'arab']);
const MASS_NOUNS: ReadonlySet<string> = new Set(['water', 'food', 'money', 'bread', 'tea', 'coffee', 'milk', 'rice', 'meat', 'weather']);
const PRONOUN_LIKE = /^(i|you|he|she|we|they|it|me|him|her|us|them|this|that|these|those|some|every|all|very|please)$/i;
/** Words the tables give as nouns that read as adverbs or adjectives: no article before them. */
const ADVERB_LIKE: ReadonlySet<string> = new Set(['very', 'please', 'good', 'well', 'late', 'early', 'together', 'alone', 'also', 'too', 'here', 'there', 'big', 'small', 'cold', 'hot', 'warm']);
const TIME_WORDS: ReadonlySet<string> = new Set(['today', 'tomorrow', 'yesterday', 'tonight', 'now', 'always', 'never', 'sometimes', 'often', 'usually', 'later', 'again']);
const STATE_AFTER_BE: Readonly<Record<string, string>> = { sleep: 'asleep', awake: 'awake', wake: 'awake', sickness: 'sick', illness: 'ill' };
const DAY_PARTS: ReadonlySet<string> = new Set(['morning', 'noon', 'afternoon', 'evening', 'night']);
const TIME_SPANS: ReadonlySet<string> = new Set(['week', 'month', 'year', 'night', 'weekend', 'time', 'summer', 'winter', 'spring', 'autumn']);
const QUESTION_WORDS: ReadonlySet<string> = new Set(['where', 'what', 'who', 'why', 'how', 'when', 'which']);
const DRINKS: ReadonlySet<string> = new Set(['tea', 'coffee', 'water', 'milk', 'juice']);
const SUBJECT_OF: Readonly<Record<Person, string>> = { '1sg': 'i', '2sg': 'you', '3sg': '', '1pl': 'we', '3pl': 'they' };
const VOWELS = 'aeiou';
const consonantY = (w: string): boolean => w.length >= 2 && w.endsWith('y') && !VOWELS.includes(w[w.length - 2]);

/** A verb of several words («wake up», «get ready») bends its first word. */
function bendHead(verb: string, bend: (head: string) => string): string | null {
  const space = verb.indexOf(' ');
  return space > 0 ? bend(verb.slice(0, space)) + verb.slice(space) : null;
}

export function englishPastTense(verb: string): string {
  const phrasal = bendHead(verb, englishPastTense);
  if (phrasal) return phrasal;
  if (IRREGULAR_PAST[verb]) return IRREGULAR_PAST[verb];
  if (verb.endsWith('e')) return `${verb}d`;
  if (consonantY(verb)) return `${verb.slice(0, -1)}ied`;
  return `${verb}ed`;
}

/** "come" → "coming", "sit" → "sitting", "come back" → "coming back". */
export function englishIngForm(verb: string): string {
  const phrasal = bendHead(verb, englishIngForm);
  if (phrasal) return phrasal;
  if (verb.endsWith('ie')) return `${verb.slice(0, -2)}ying`;
  if (verb.endsWith('e') && !verb.endsWith('ee') && verb !== 'be') return `${verb.slice(0, -1)}ing`;
  if (/^[^aeiou]*[aeiou][^aeiouwxy]$/.test(verb)) return `${verb}${verb[verb.length - 1]}ing`;
  return `${verb}ing`;
}

export function englishThirdPerson(verb: string): string {
  const phrasal = bendHead(verb, englishThirdPerson);
  if (phrasal) return phrasal;
  if (verb === 'go' || verb === 'do') return `${verb}es`;
  if (verb === 'have') return 'has';
  if (/(s|x|z|ch|sh)$/.test(verb)) return `${verb}es`;
  if (consonantY(verb)) return `${verb.slice(0, -1)}ies`;
  return `${verb}s`;
}

const IRREGULAR_COMPARATIVES: Readonly<Record<string, string>> = { good: 'better', bad: 'worse', many: 'more', much: 'more', little: 'less', far: 'farther', 'a lot': 'more' };

/** "big" → "bigger", "easy" → "easier", "expensive" → "more expensive". */
export function englishComparative(adjective: string): string {
  const a = adjective.toLowerCase();
  if (IRREGULAR_COMPARATIVES[a]) return IRREGULAR_COMPARATIVES[a];
  if (consonantY(a)) return `${a.slice(0, -1)}ier`;
  if (a.length > 6) return `more ${a}`;
  if (a.endsWith('e')) return `${a}r`;
  if (/[^aeiou][aeiou][^aeiouwxy]$/.test(a) && a.length <= 4) return `${a}${a[a.length - 1]}er`;
  return `${a}er`;
}

export function englishPlural(noun: string): string {
  const lower = noun.toLowerCase();
  if (IRREGULAR_PLURALS[lower]) return IRREGULAR_PLURALS[lower];
  // Words English has only in the plural stay as they are ("my shoes").
  if (PLURAL_ONLY.has(lower)) return noun;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${noun}es`;
  if (consonantY(lower)) return `${noun.slice(0, -1)}ies`;
  return `${noun}s`;
}

export function englishArticle(noun: string): string {
  if (!noun) return 'a';
  const lower = noun.toLowerCase();
  return ARTICLE_EXCEPTIONS[lower] ?? (VOWELS.includes(lower[0]) ? 'an' : 'a');
}

export function conjugateEnglishVerb(verb: string, negative: boolean, person: Person, tense: Tense): string {
  const v = verb.toLowerCase();
  const pick = (plain: string, neg: string): string => (negative ? neg : plain);
  // "be afraid", "be late": "to be" bends, the rest follows.
  if (v.startsWith('be ')) return `${conjugateEnglishVerb('be', negative, person, tense)} ${v.slice(3)}`;
  if (v === 'be') {
    if (tense === 'present') return person === '1sg' ? pick('am', 'am not') : person === '3sg' ? pick('is', 'is not') : pick('are', 'are not');
    if (tense === 'past') return person === '1sg' || person === '3sg' ? pick('was', 'was not') : pick('were', 'were not');
    return pick('be', 'do not be');
  }
  if (v === 'have') {
    if (tense === 'present') return person === '3sg' ? pick('has', 'does not have') : pick('have', 'do not have');
    if (tense === 'imperative') return pick('have', 'do not have');
    return pick('had', 'did not have');
  }
  if (MODALS.has(v)) return tense === 'past' && v === 'can' ? pick('could', 'could not') : pick(v, v === 'can' ? 'cannot' : `${v} not`);
  if (tense === 'present') return person === '3sg' ? pick(englishThirdPerson(v), `does not ${v}`) : pick(v, `do not ${v}`);
  if (tense === 'past') return pick(englishPastTense(v), `did not ${v}`);
  return pick(v, `do not ${v}`);
}

/** A pronoun after a preposition («به من») is an object, not the subject. */
const isSubjectPronoun = (t: RuleToken, i: number, tokens: readonly RuleToken[]): boolean => t.kind === 'pronoun' && tokens[i - 1]?.kind !== 'preposition';

function personOf(tokens: readonly RuleToken[]): Person {
  const subject = tokens.find(isSubjectPronoun);
  if (!subject) return tokens.find((t) => t.kind === 'verb' && t.verbAnalysis?.person)?.verbAnalysis?.person ?? '3sg';
  const w = subject.text.toLowerCase();
  if (/\bi\b/.test(w)) return '1sg';
  if (/\byou\b/.test(w)) return '2sg';
  if (/\b(he|she|it)\b/.test(w)) return '3sg';
  if (/\bwe\b/.test(w)) return '1pl';
  if (/\bthey\b/.test(w)) return '3pl';
  return '3sg';
}

export function realizeEnglish(tokens: readonly RuleToken[]): string {
  const person = personOf(tokens);
  const out: string[] = [];
  // Persian drops the subject pronoun; English needs it back («خوردم» → "I ate").
  const firstVerb = tokens.find((t) => t.kind === 'verb');
  if (firstVerb?.verbAnalysis && firstVerb.verbAnalysis.tense !== 'imperative' && !tokens.some(isSubjectPronoun)) {
    // «بارون اومد»: "it rained".
    const weather = /^(rain|snow|hail)$/.test(firstVerb.verbAnalysis.englishVerb);
    const implied = weather ? 'it' : firstVerb.verbAnalysis.person ? SUBJECT_OF[firstVerb.verbAnalysis.person] : '';
    if (implied && !(implied === 'they' && tokens.some((t) => t.kind === 'noun'))) out.push(implied);
  }
  tokens.forEach((token, i) => {
    let t = token;
    let text = t.text;
    // «چای میخورم»: tea is drunk, not eaten.
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'eat' && tokens.some((o) => o.kind === 'noun' && DRINKS.has(o.text.toLowerCase())))
      t = { ...t, verbAnalysis: { ...t.verbAnalysis, englishVerb: 'drink' } };
    // «به خانه رفت» is "went home": no "to" before home, here or there.
    if (t.kind === 'preposition' && t.text === 'to' && /^(home|here|there)$/.test(tokens[i + 1]?.text ?? '')) return;
    // «به کمک نیاز دارم»: "need help", the thing needed takes no "to".
    if (t.kind === 'preposition' && t.text === 'to' && tokens[i + 1]?.kind === 'noun' && tokens.some((o) => o.verbAnalysis?.englishVerb === 'need')) return;
    // «اون دیروز نیومد»: a pointing word that is the doer is "he".
    if (i === 0 && t.kind === 'noun' && t.text === 'that' && tokens.slice(1).find((o) => !TIME_WORDS.has(o.text.toLowerCase()))?.kind === 'verb') {
      out.push('he');
      return;
    }
    // "want to go", "can come": a verb after another is not conjugated again.
    const before = i > 0 ? tokens[i - 1] : undefined;
    if (t.kind === 'verb' && t.verbAnalysis && before?.kind === 'verb' && before.verbAnalysis) {
      const head = before.verbAnalysis.englishVerb;
      const base = t.verbAnalysis.englishVerb;
      const object = t.verbAnalysis.object ? ` ${t.verbAnalysis.object}` : '';
      out.push((MODALS.has(head) || head.endsWith(' to') ? base : `to ${base}`) + object);
      return;
    }
    const onlyPlurals = (): boolean => {
      const nouns = tokens.filter((o) => o.kind === 'noun' && !o.comparative && !WH_IS.test(o.text));
      return !tokens.some(isSubjectPronoun) && nouns.length > 0 && nouns.every((o) => o.plural);
    };
    if (WH_IS.test(text) && onlyPlurals()) text = text.replace(/is$/, 'are');
    if (t.kind === 'verb' && t.verbAnalysis) {
      // «کفش‌هام کجاست؟»: only plural things around «است» make it "are".
      const pluralSubject = person === '3sg' && onlyPlurals();
      const verbPerson = pluralSubject && t.verbAnalysis.englishVerb === 'be' ? '3pl' : person;
      text = t.verbAnalysis.progressive
        ? `${conjugateEnglishVerb('be', t.verbAnalysis.negative, verbPerson, t.verbAnalysis.tense)} ${englishIngForm(t.verbAnalysis.englishVerb)}`
        : conjugateEnglishVerb(t.verbAnalysis.englishVerb || t.text, t.verbAnalysis.negative, verbPerson, t.verbAnalysis.tense);
      // «چرا دیر اومدی؟»: a question word before a doing verb asks with "do" or "did".
      const asked = tokens.some((o, k) => k !== i && QUESTION_WORDS.has(o.text.toLowerCase()) && !/^(who|what)$/.test(o.text.toLowerCase()));
      const plainVerb = !t.verbAnalysis.progressive && !t.verbAnalysis.negative && !MODALS.has(t.verbAnalysis.englishVerb) && !/^(be|have to|must)$/.test(t.verbAnalysis.englishVerb) && !t.verbAnalysis.englishVerb.startsWith('be ');
      if (asked && plainVerb && (t.verbAnalysis.tense === 'past' || t.verbAnalysis.tense === 'present') && !tokens.slice(0, i).some((o) => o.kind === 'verb')) {
        const aux = t.verbAnalysis.tense === 'past' ? 'did' : verbPerson === '3sg' ? 'does' : 'do';
        text = `${aux} ${t.verbAnalysis.englishVerb}`;
      }
      if (t.verbAnalysis.object) text += ` ${t.verbAnalysis.object}`;
    }
    else if (t.kind === 'noun') {
      if (t.possessor) text = `${t.possessor} ${text}`;
      // «میاد خونه‌مون»: a place come or gone to takes "to".
      if (t.possessor && /^(go|come)$/.test(tokens[i - 1]?.verbAnalysis?.englishVerb ?? '')) text = `to ${text}`;
      if (t.plural) {
        const parts = text.split(' ');
        parts[parts.length - 1] = englishPlural(parts[parts.length - 1]);
        text = parts.join(' ');
      }
      const previous = tokens.slice(0, i).reverse().find((o) => !TIME_WORDS.has(o.text.toLowerCase()));
      const afterBe = /^(be|become)$/.test(previous?.verbAnalysis?.englishVerb ?? '');
      const determined = t.possessor || t.number || /^(the|a|an|this|that|these|those|my|your|his|her|our|their) /.test(text) || /^(this|that|these|those)$/.test(tokens[i - 1]?.text ?? '');
      // «تهران», «ایرانی»: a place's or people's name takes a capital and no article.
      if (PLACE_NAMES.has(text.toLowerCase()) || NATIONALITIES.has(text.toLowerCase())) {
        out.push(text[0].toUpperCase() + text.slice(1).toLowerCase());
        return;
      }
      // «خوب نخوابیدم»: "good" beside a doing verb says how it was done.
      if (text === 'good' && tokens.some((o) => o.kind === 'verb' && o.verbAnalysis && !/^(be|become)$/.test(o.verbAnalysis.englishVerb))) {
        out.push('well');
        return;
      }
      const bare = !determined && (!ARTICLELESS.has(text.toLowerCase()) || (i === 0 && MASS_NOUNS.has(text.toLowerCase()))) && !PRONOUN_LIKE.test(text) && !QUESTION_WORDS.has(text.split(' ')[0].toLowerCase());
      // «این خانه»: a house you point at is no "home".
      if (text === 'home' && /^(this|that)$/.test(tokens[i - 1]?.text ?? '')) text = 'house';
      // «کتاب را», «روی میز», «بچه‌ها هستن»: what Persian marks or places is a known thing.
      const known =
        t.definite ||
        (previous?.kind === 'preposition' && !/^(home|here|there)$/.test(text)) ||
        (i === 0 && !t.plural && tokens.length > 1 && tokens.slice(1).some((o) => o.kind === 'verb') && !COUNTING_WORDS.has(text.toLowerCase()) && !TIME_WORDS.has(text.toLowerCase()) && !/^(please|thank|hello|where|what|who|why|how|when|which)\b/i.test(text));
      if (bare && known && !ADVERB_LIKE.has(text.toLowerCase())) {
        // «میرم بازار»: a place gone to without «به» still takes "to".
        const goneTo = previous?.kind === 'verb' && /^(go|come)$/.test(previous.verbAnalysis?.englishVerb ?? '') && !t.definite;
        out.push(`${goneTo ? 'to ' : ''}the ${t.plural ? text.replace(/\S+$/, (w) => englishPlural(w)) : text}`);
        return;
      }
      if (bare && previous?.kind === 'verb' && /^(go|come)$/.test(previous.verbAnalysis?.englishVerb ?? '') && !COUNTABLE_NOUNS.has(text.toLowerCase()) && tokens[i - 1] === previous) {
        out.push(`to the ${text}`);
        return;
      }
      // "is asleep", not "is sleep".
      if (afterBe && !t.possessor && STATE_AFTER_BE[text]) text = STATE_AFTER_BE[text];
      if (!t.plural && !t.possessor && !t.number && previous?.kind === 'verb' && (!afterBe || COUNTABLE_NOUNS.has(text.toLowerCase())) && !QUESTION_WORDS.has(text.split(' ')[0].toLowerCase()) && !/^(one|two|three|four|five|six|seven|eight|nine|ten)\b/.test(text) && !/^(the|a|an) /.test(text) && !ARTICLELESS.has(text.toLowerCase()) && !/^(i|you|he|she|we|they|it|me|him|her|us|them|this|that|these|those|some|every|all)$/.test(text))
        text = `${englishArticle(text)} ${text}`;
    }
    if (text) out.push(text);
  });
  return arrangeEnglish(out, tokens);
}

/** Time words go to the end of an English sentence; "you are where" becomes "where are you?". */
function arrangeEnglish(words: string[], tokens: readonly RuleToken[]): string {
  let out = words.join(' ').split(' ').filter(Boolean);
  // "tomorrow morning", "next week" move as one.
  const timeAt = new Set<number>();
  out.forEach((w, i) => {
    const lower = w.toLowerCase();
    if (TIME_WORDS.has(lower)) {
      timeAt.add(i);
      if (DAY_PARTS.has(out[i + 1]?.toLowerCase() ?? '')) timeAt.add(i + 1);
    } else if (/^(next|last)$/.test(lower) && TIME_SPANS.has(out[i + 1]?.toLowerCase() ?? '')) timeAt.add(i).add(i + 1);
  });
  if (timeAt.size && tokens.some((t) => t.kind === 'verb') && out.length > timeAt.size + 1) out = [...out.filter((_, i) => !timeAt.has(i)), ...out.filter((_, i) => timeAt.has(i))];
  const q = out.findIndex((w) => QUESTION_WORDS.has(w.toLowerCase()));
  if (q > 0) {
    // "how many days", "which bus": the question word keeps the words it asks about.
    const span = out[q].toLowerCase() === 'how' && /^(many|much|old|long|far)$/i.test(out[q + 1] ?? '') ? (out[q + 1].toLowerCase() === 'many' && out[q + 2] ? 3 : 2) : 1;
    const wh = out.splice(q, span).join(' ');
    const be = out.findIndex((w) => /^(am|is|are|was|were|do|does|did|can|could|will|should)$/.test(w));
    if (be > 0) {
      const [verb] = out.splice(be, 1);
      out.unshift(verb);
    }
    out.unshift(wh);
    return `${out.join(' ')}?`;
  }
  if (q === 0 && out.length > 1 && tokens.some((t) => t.kind === 'verb')) return `${out.join(' ')}?`;
  return out.join(' ');
}

export function realizeTokens(tokens: readonly RuleToken[], to: string): string | null {
  if (!tokens.length) return null;
  return to === 'en' ? realizeEnglish(tokens) : tokens.map((t) => t.text).join(' ');
}

export function polishOutput(text: string, to: string): string {
  let t = text.trim().replace(/\s+/g, ' ');
  if (to !== 'en') return t;
  // «خیلی دلم گرفته»: "very" goes inside a whole phrase with its own subject ("I am very sad").
  t = t.replace(/^very (i am|you are|he is|she is|it is|we are|they are) /i, '$1 very ');
  if (t) t = t[0].toUpperCase() + t.slice(1);
  t = t.replace(/\bi\b/g, 'I');
  t = t.replace(/\b[a-z]+\b/g, (w) => (NATIONALITIES.has(w) || PLACE_NAMES.has(w) ? w[0].toUpperCase() + w.slice(1) : w));
  // «بهش گفتم»: "said to him" is "told him".
  t = t.replace(/\b(said|say|says) to (me|you|him|her|us|them)\b/gi, (_, v: string, o: string) => {
    const told = { said: 'told', says: 'tells', say: 'tell' }[v.toLowerCase()] ?? 'tell';
    return `${v[0] === 'S' ? told[0].toUpperCase() + told.slice(1) : told} ${o}`;
  });
  return !t || /[.!?]$/.test(t) ? t : `${t}.`;
}

/** Everyday first names and places the word tables do not hold: [English, Arabic]. */
const PROPER_NAMES: Readonly<Record<string, readonly [string, string]>> = Object.fromEntries(
  (
    [
      ['علی', 'Ali', 'علي'], ['محمد', 'Mohammad', 'محمد'], ['رضا', 'Reza', 'رضا'], ['حسین', 'Hossein', 'حسين'], ['حسن', 'Hassan', 'حسن'], ['مهدی', 'Mahdi', 'مهدي'],
      ['امیر', 'Amir', 'أمير'], ['سینا', 'Sina', 'سينا'], ['نیما', 'Nima', 'نيما'], ['احمد', 'Ahmad', 'أحمد'], ['مجید', 'Majid', 'مجيد'], ['سعید', 'Saeed', 'سعيد'],
      ['سارا', 'Sara', 'سارة'], ['مریم', 'Maryam', 'مريم'], ['زهرا', 'Zahra', 'زهراء'], ['فاطمه', 'Fatemeh', 'فاطمة'], ['نرگس', 'Narges', 'نرجس'], ['لیلا', 'Leila', 'ليلى'],
      ['مینا', 'Mina', 'مينا'], ['نازنین', 'Nazanin', 'نازنين'], ['الهام', 'Elham', 'إلهام'], ['زینب', 'Zeynab', 'زينب'], ['پریسا', 'Parisa', 'باريسا'], ['شیما', 'Shima', 'شيما'],
      ['ایران', 'Iran', 'إيران'], ['تهران', 'Tehran', 'طهران'], ['مشهد', 'Mashhad', 'مشهد'], ['اصفهان', 'Isfahan', 'أصفهان'], ['شیراز', 'Shiraz', 'شيراز'], ['تبریز', 'Tabriz', 'تبريز'],
      ['قم', 'Qom', 'قم'], ['کرج', 'Karaj', 'كرج'], ['عراق', 'Iraq', 'العراق'], ['ترکیه', 'Turkey', 'تركيا'], ['افغانستان', 'Afghanistan', 'أفغانستان'], ['ایرانی', 'Iranian', 'إيراني'],
    ] as const
  ).map(([fa, en, ar]) => [foldLetters(fa), [en, ar] as const]),
);

/** Arabic endings for an owner («پدرم» → «أبي»). */
const ARABIC_OWNER: Readonly<Record<string, string>> = { my: 'ي', your: 'ك', his: 'ه', our: 'نا', their: 'هم' };
// «من» and «ما» are also "from" and "not": only the unambiguous question words move.
const ARABIC_OWNER_OF_PRONOUN: Readonly<Record<string, string>> = { أنا: 'ي', أنت: 'ك', هو: 'ه', هي: 'ها', نحن: 'نا', أنتم: 'كم', هم: 'هم' };
const ARABIC_QUESTION_WORDS: ReadonlySet<string> = new Set(['أين', 'متى', 'لماذا', 'كيف', 'ماذا', 'كم']);
const ARABIC_PRONOUNS: ReadonlySet<string> = new Set(['أنا', 'أنت', 'هو', 'هي', 'نحن', 'أنتم', 'هم']);

/**
 * Towards Arabic the tables give the words; the rules only join them: the present «است» and
 * «هستم» have no Arabic word (a nominal sentence), an owner ending goes onto its noun, and
 * a pronoun a phrase already starts with is not said twice. A verb the tables do not give
 * in Arabic leaves the answer to the table strategies.
 */
function realizeArabic(tokens: readonly RuleToken[], started: number): TranslationResult | null {
  const verbs: string[] = [];
  const out: string[] = [];
  let skipNext = false;
  // «آب بخورم»: water is drunk, not eaten.
  const drinking = tokens.some((o) => o.kind === 'noun' && /^(ماء|الماء|شاي|الشاي|قهوة|القهوة|حليب|الحليب|عصير|العصير)$/.test(o.text));
  for (const [i, t] of tokens.entries()) {
    if (t.kind === 'verb' && t.verbAnalysis?.englishVerb === 'be' && t.verbAnalysis.tense === 'present' && !t.verbAnalysis.negative) continue;
    // «می‌خوام برم»: «أريد أن أذهب», the verb carrying its person, first in the sentence.
    if (t.kind === 'verb' && t.verbAnalysis) {
      const a = t.verbAnalysis;
      const person = a.person ?? (verbs.length ? personOfArabic(tokens) : undefined);
      const verb = drinking && a.englishVerb === 'eat' ? 'drink' : a.englishVerb;
      const form = person && a.tense !== 'past' ? ARABIC_PRESENT[verb]?.[ARABIC_PERSON_INDEX[person]] : undefined;
      if (!form) return null;
      verbs.push(verbs.length ? `أن ${form}` : a.negative ? `لا ${form}` : form);
      continue;
    }
    // «برم خونه»: a place gone to takes «إلى».
    if (t.kind === 'noun' && !t.possessor && verbs.length && /^(go|come)$/.test(tokens[i - 1]?.verbAnalysis?.englishVerb ?? '')) {
      out.push(`إلى ${t.text.startsWith('ال') ? t.text : `ال${t.text}`}`);
      continue;
    }
    if (t.kind === 'pronoun' && ARABIC_PRONOUNS.has(t.text) && tokens.some((o) => o.kind === 'verb' && o.verbAnalysis?.englishVerb !== 'be')) continue;
    if (/[a-z]/i.test(t.text)) return null;
    if (t.kind === 'pronoun' && ARABIC_PRONOUNS.has(t.text) && tokens[i + 1]?.text.startsWith(`${t.text} `)) continue;
    // «دوست من»: «صديقي», the pronoun after a noun is its owner.
    const owner = t.kind === 'noun' && !t.possessor && !t.text.includes(' ') ? ARABIC_OWNER_OF_PRONOUN[tokens[i + 1]?.text ?? ''] : undefined;
    if (owner && tokens[i + 1]?.kind === 'pronoun') {
      out.push(t.text.replace(/^ال/, '').replace(/ة$/, 'ت') + owner);
      skipNext = true;
      continue;
    }
    if (skipNext) {
      skipNext = false;
      continue;
    }
    // «به مدرسه»: a place after «إلى» or «في» is a known one.
    if (t.kind === 'noun' && !t.possessor && !t.number && !t.text.includes(' ') && /^(إلى|في|على)$/.test(out[out.length - 1] ?? '')) {
      out.push(t.text.startsWith('ال') ? t.text : `ال${t.text}`);
      continue;
    }
    // «این خانه»: «هذا البيت», the pointing word agreeing with a feminine noun.
    const pointer = out[out.length - 1];
    if (t.kind === 'noun' && !t.possessor && (pointer === 'هذا' || pointer === 'ذلك') && !t.text.includes(' ') && !t.number) {
      if (t.text.endsWith('ة')) out[out.length - 1] = pointer === 'هذا' ? 'هذه' : 'تلك';
      out.push(t.text.startsWith('ال') ? t.text : `ال${t.text}`);
      continue;
    }
    if (t.kind === 'noun' && t.possessor && ARABIC_OWNER[t.possessor] && !t.text.includes(' ')) {
      const stem = t.text.replace(/^ال/, '').replace(/ة$/, 'ت');
      out.push(stem + ARABIC_OWNER[t.possessor]);
      continue;
    }
    out.push(t.text);
  }
  // «بیمارستان کجاست»: «أين المستشفى؟», the question word first.
  const wh = out.findIndex((w) => ARABIC_QUESTION_WORDS.has(w));
  if (wh >= 0) {
    const [q] = out.splice(wh, 1);
    const rest = out.map((w) => (!w.includes(' ') && !w.startsWith('ال') && !ARABIC_PRONOUNS.has(w) && !/(ي|ك|ه|نا|هم)$/.test(w) ? `ال${w}` : w));
    return translationResult(`${[q, ...verbs, ...rest].join(' ')}؟`, 'ar', 'NMT', Math.round(now() - started));
  }
  const all = [...verbs, ...out];
  return all.length ? translationResult(all.join(' '), 'ar', 'NMT', Math.round(now() - started)) : null;
}

/** Present forms for I, you, he, we, they. */
const ARABIC_PRESENT: Readonly<Record<string, readonly string[]>> = {
  go: ['أذهب', 'تذهب', 'يذهب', 'نذهب', 'يذهبون'], come: ['آتي', 'تأتي', 'يأتي', 'نأتي', 'يأتون'], eat: ['آكل', 'تأكل', 'يأكل', 'نأكل', 'يأكلون'],
  drink: ['أشرب', 'تشرب', 'يشرب', 'نشرب', 'يشربون'], want: ['أريد', 'تريد', 'يريد', 'نريد', 'يريدون'], know: ['أعرف', 'تعرف', 'يعرف', 'نعرف', 'يعرفون'],
  like: ['أحب', 'تحب', 'يحب', 'نحب', 'يحبون'], love: ['أحب', 'تحب', 'يحب', 'نحب', 'يحبون'], read: ['أقرأ', 'تقرأ', 'يقرأ', 'نقرأ', 'يقرؤون'],
  sleep: ['أنام', 'تنام', 'ينام', 'ننام', 'ينامون'], write: ['أكتب', 'تكتب', 'يكتب', 'نكتب', 'يكتبون'], speak: ['أتكلم', 'تتكلم', 'يتكلم', 'نتكلم', 'يتكلمون'],
  can: ['أستطيع', 'تستطيع', 'يستطيع', 'نستطيع', 'يستطيعون'], need: ['أحتاج', 'تحتاج', 'يحتاج', 'نحتاج', 'يحتاجون'], help: ['أساعد', 'تساعد', 'يساعد', 'نساعد', 'يساعدون'],
};
const ARABIC_PERSON_INDEX: Readonly<Record<Person, number>> = { '1sg': 0, '2sg': 1, '3sg': 2, '1pl': 3, '3pl': 4 };
const personOfArabic = (tokens: readonly RuleToken[]): Person | undefined => tokens.find((t) => t.verbAnalysis?.person)?.verbAnalysis?.person;

export function translateByRules(from: string, text: string, to: string): TranslationResult | null {
  if (!text.trim() || from === to) return null;
  const started = now();
  try {
    const words = tokenizeWords(prepareRuleInput(text, from));
    if (!words.length) return null;
    const tokens = tagTokens(words, from, to);
    if (!tokens.length) return null;
    // Verbs are read into English; towards another language the tables answer instead of English words.
    if (to === 'ar') return realizeArabic(tokens, started);
    if (to !== 'en' && tokens.some((t) => /[a-z]/i.test(t.text))) return null;
    const sentence = realizeTokens(reorderToSvo(tokens, from, to), to);
    if (sentence === null) return null;
    return translationResult(polishOutput(sentence, to), to, 'NMT', Math.round(now() - started));
  } catch {
    return null;
  }
}
