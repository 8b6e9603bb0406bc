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
