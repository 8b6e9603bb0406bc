/** Colloquial dictated words written with their half-spaces, and the joiners the correction rules call. */
const ZWNJ = '\u200c';

const HALF_SPACE_PREFIXES = ['نمی', 'می', 'بسم', 'به'];

/** Colloquial dictated words and their written forms, matched as whole words. */
export const dictationWordForms: ReadonlyMap<string, string> = (() => {
  const keys = [
    'میرم', 'میره', 'میریم', 'میرید', 'میرن', 'میرفت', 'میرفتم', 'میرفتی', 'میگم', 'میگی', 'میگه', 'میگیم', 'میگید',
    'میگن', 'میخوام', 'میخوای', 'میخواد', 'میخوایم', 'میخواین', 'میخوان', 'میتونم', 'میتونی', 'میتونه', 'میتونیم',
    'میتونید', 'میتونن', 'میکنم', 'میکنی', 'میکنه', 'میکنیم', 'میکنید', 'میکنن', 'میدونم', 'میدونی', 'میدونه',
    'میدونیم', 'نمیدونم', 'نمیدونی', 'نمیدونه', 'نمیدونیم', 'نمیخوام', 'نمیخوای', 'نمیخواد', 'نمیگم', 'نمیگی',
    'نمیگه', 'بهخاطر', 'بهدلیل', 'بسمالله',
  ];
  const m = new Map<string, string>();
  for (const k of keys) {
    const p = HALF_SPACE_PREFIXES.find((x) => k.startsWith(x)) as string;
    m.set(k, p + ZWNJ + k.slice(p.length));
  }
  m.set('بیرم', 'برم');
  m.set('الآن', 'الان');
  m.set('بخاطر', `به${ZWNJ}خاطر`);
  m.set('بدلیل', `به${ZWNJ}دلیل`);
  m.set('انشاالله', 'انشاءالله');
  m.set('ماشاالله', 'ماشاءالله');
  return m;
})();

/** A regular-expression match, as given to a replace callback or by exec. */
export type MatchGroups = ArrayLike<string | number | undefined>;

function group(m: MatchGroups, i: number): string {
  const g = m[i];
  return typeof g === 'string' ? g : '';
}

/** Group 1, ZWNJ, group 2: joins a separated «می» or «نمی» to its verb. */
export function joinPrefixWithHalfSpace(match: MatchGroups): string {
  return group(match, 1) + ZWNJ + group(match, 2);
}

/** Group 1, ZWNJ, group 2, group 3: joins a word to a separated suffix, keeping the boundary. */
export function joinSuffixWithHalfSpace(match: MatchGroups): string {
  return group(match, 1) + ZWNJ + group(match, 2) + group(match, 3);
}

// Present stems of everyday verbs, spoken and written («خوا» and «خواه», «تون» and «توان»).
const PRESENT_STEMS: ReadonlySet<string> = new Set([
  'خوا', 'خواه', 'ر', 'رو', 'گ', 'گو', 'گوی', 'گیر', 'کن', 'زن', 'بین', 'دون', 'دان', 'تون', 'توان', 'خون', 'خوان', 'نویس',
  'فرست', 'رس', 'پرس', 'خر', 'خور', 'د', 'ده', 'ش', 'شو', 'یا', 'آی', 'یار', 'آر', 'آور', 'ذار', 'زار', 'گذار', 'بر', 'کش',
  'شنو', 'پوش', 'دو', 'خواب', 'ساز', 'گرد', 'بند', 'مون', 'مان', 'شین', 'نشین', 'پز', 'شور', 'افت', 'خند', 'رقص', 'چرخ',
  'سوز', 'شناس', 'فهم', 'ترس', 'بخش', 'دار', 'گرد', 'ر', 'پر',
]);
// Past stems: with «می» the past goes on («میرفت», «میخواستم»), and its third person has no ending.
const PAST_STEMS: ReadonlySet<string> = new Set([
  'خواست', 'رفت', 'گفت', 'کرد', 'زد', 'خورد', 'دید', 'اومد', 'آمد', 'داد', 'شد', 'تونست', 'توانست', 'دونست', 'دانست',
  'نوشت', 'خوند', 'خواند', 'گرفت', 'فرستاد', 'رسید', 'پرسید', 'خرید', 'دوید', 'خوابید', 'ساخت', 'برد', 'کشید', 'شنید',
  'پوشید', 'موند', 'ماند', 'نشست', 'گشت', 'داشت', 'آورد', 'اورد',
]);
/** Whether `stem` is the present stem of an everyday verb («فرست», «خون», «بند»). */
export function isPresentStem(stem: string): boolean {
  return PRESENT_STEMS.has(stem);
}

// Spoken and written person endings, longest first.
const VERB_ENDINGS = ['یم', 'ین', 'ید', 'ند', 'م', 'ی', 'ه', 'ن', 'د', ''];

/**
 * «میخوام» → «می‌خوام», «نمیفرستم» → «نمی‌فرستم», «میخواستیم» → «می‌خواستیم»: a verb whose «می» or «نمی» was
 * run into it, by its stem and its ending; null for a word that is no such verb («میز», «میوه», «میدان»).
 */
export function halfSpacedVerb(word: string): string | null {
  const prefix = word.startsWith('نمی') ? 'نمی' : word.startsWith('می') ? 'می' : null;
  if (prefix === null || word.length <= prefix.length + 1) return null;
  const rest = word.slice(prefix.length);
  for (const ending of VERB_ENDINGS) {
    if (!rest.endsWith(ending)) continue;
    const stem = rest.slice(0, rest.length - ending.length);
    const known = ending === '' ? PAST_STEMS.has(stem) : PRESENT_STEMS.has(stem) || PAST_STEMS.has(stem);
    if (known) return prefix + ZWNJ + rest;
  }
  return null;
}
