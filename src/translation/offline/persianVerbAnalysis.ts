/**
 * Persian verb and noun forms read into their English verb, tense, person and
 * owner: «نمی‌رم» → go, present, negative, I; «برادرم» → brother, my.
 */
import { foldLetters } from './lookupNormalization';
import type { Person, Tense, VerbAnalysis } from './ruleTokens';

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
export const PRESENT_STEMS: ReadonlySet<string> = new Set(
  ['رو', 'ا', 'گو', 'بین', 'دان', 'خواه', 'توان', 'کن', 'گیر', 'ده', 'خور', 'نوش', 'خر', 'فروش', 'خوان', 'نویس', 'شنو', 'فهم', 'نشین', 'ایست', 'باش', 'دار', 'شو',
    'اور', 'گذار', 'ساز', 'بند', 'خواب', 'دو', 'پیچ', 'بوس', 'گرد', 'شور', 'خند', 'پوش', 'پز', 'رس', 'پرس', 'فرست', 'ترس', 'شناس', 'اموز', 'رقص', 'برگرد', 'یاب', 'خوا', 'مون', 'تون', 'دون', 'ر', 'زن', 'گ', 'ش'],
);

/** Present stems that are also whole past forms («خواب» is no command on its own). */
const PAST_TOO: ReadonlySet<string> = new Set(['خواب', 'ترس', 'خرید', 'گشت']);

/** Forms of "to be" that carry no stem of their own. */
export const BE_FORMS: Readonly<Record<string, readonly [Person, boolean]>> = {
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
export const OBJECT_SUFFIXES: readonly (readonly [string, string])[] = [['مون', 'us'], ['تون', 'you'], ['شون', 'them'], ['مان', 'us'], ['تان', 'you'], ['شان', 'them'], ['ت', 'you'], ['ش', 'it'], ['م', 'me']];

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
