/**
 * What to search for, once the search words, the place and the small words around it are cut out.
 */
import { collapseBlanks } from './commandTextHelpers';
import { escapeRegExp } from '../text/persianWordBoundary';
import { normalizeForMatching } from '../text/normalizeForMatching';

const SEARCH_PHRASES = [
  'جستجو کن',
  'جست و جو کن',
  'سرچ کن',
  'بگرد',
  'پیدا کن',
  'در گوگل',
  'گوگل کن',
  'توی گوگل',
  'درباره',
  'راجع به',
  'در مورد',
  'یوتیوب',
  'یوتوب',
  'توی یوتیوب',
  'در یوتیوب',
  'توی',
  'در',
  'برو تو',
  'برای',
  'لطفا',
  'میخوام',
  'می خواهم',
  'میخوام بدونم',
  'دنبال',
  'search',
  'google',
  'find',
  'look up',
];

// Cut as whole words only: «در» goes, but «آدرس» keeps its letters.
const SEARCH_PHRASE_WORDS: readonly (readonly [string, RegExp])[] = SEARCH_PHRASES.map((p) => {
  const n = normalizeForMatching(p);
  return [n, new RegExp(`(^|\\s)${escapeRegExp(n)}(?=\\s|$)`, 'g')] as const;
});
function withoutSearchPhrases(text: string): string {
  let t = text;
  // The phrase's own text first: most texts hold few of them.
  for (const [p, re] of SEARCH_PHRASE_WORDS) if (t.includes(p)) t = t.replace(re, '$1 ');
  return t;
}

// Where to search and the small words around the query, cut only as whole words.
const SEARCH_PLACE = /(^|\s)(تو|توی|در|از)\s+(گوگل|اینترنت|نت|وب|یوتیوب|مرورگر)(?=\s|$)/g;
const LEADING_PREPOSITION = /^((تو|توی|از|رو|روی|واسه|واسم|برام|یه|یک|گوگل|اینترنت)\s+)+/;
const TRAILING_OBJECT_MARKS = ['رو', 'را', 'برام', 'واسم'];

/** The text without trailing «رو», «برام»… words, cut one by one so a long text is read once. */
function withoutTrailingObjectMarks(text: string): string {
  let t = text;
  for (;;) {
    const cut = TRAILING_OBJECT_MARKS.find((m) => t.endsWith(` ${m}`));
    if (cut === undefined) return t;
    t = t.slice(0, t.length - cut.length - 1).trimEnd();
  }
}

/** The words to search for, or null. */
export function extractSearchQuery(text: string): string | null {
  const rest = withoutSearchPhrases(normalizeForMatching(text));
  const r = collapseBlanks(rest.replace(SEARCH_PLACE, ' ')).replace(LEADING_PREPOSITION, '');
  const query = withoutTrailingObjectMarks(r).trim();
  return query.length >= 1 && query.length <= 120 ? query : null;
}
