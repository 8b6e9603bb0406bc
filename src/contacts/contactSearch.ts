/**
 * The in-app contact picker's search: Persian names, names typed in Latin
 * letters, and digits of the number, scored 0..100 and sorted.
 */
import { latinConsonantKey, transliteratePersianToLatin } from '../text/persianPhoneticKey';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import { canonicalPhoneDigits } from '../text/phoneNumberForms';
import { textEditDistance } from '../text/textEditDistance';

/**
 * Scoring reads the name and phone; the photo just travels with the contact, since the search
 * hands back the same objects it was given.
 */
export interface BasicContact {
  readonly name: string;
  readonly phone: string;
  readonly photo: string;
}

/**
 * Both sides of a comparison must pass through here. The zero-width non-joiner becomes a space
 * before the other invisible marks are deleted, so a joined name agrees with one typed with a
 * space. The second trim is needed because that replacement can leave a new space at either end.
 */
export function normalizeContactSearchText(text: string): string {
  return foldDigitsToLatin(text)
    .toLowerCase()
    .trim()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ی')
    .replace(/\u200c/g, ' ')
    .replace(/[\u200b\u200d-\u200f\u202a-\u202e\u2060-\u2069\ufeff\u00ad]/g, '')
    .replace(/[\u064b-\u065f\u0670]/g, '')
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

/** A name in Latin letters and digits only, to compare with a name typed in Latin letters. */
export function finglishKey(text: string): string {
  return transliteratePersianToLatin(text).toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function contactEditDistance(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '') return b.length;
  if (b === '') return a.length;
  // Long texts skip the comparison; 999 makes the similarity negative for lengths below 999. Equal
  // texts have already returned 0, whatever their length.
  if (a.length > 60 || b.length > 60) return 999;
  return textEditDistance(a, b);
}

export function contactNameSimilarity(a: string, b: string): number {
  if (a === '' || b === '') return 0;
  return 1 - contactEditDistance(a, b) / Math.max(a.length, b.length);
}

/** Both in canonical form; a number typed with its country code («98912…») still starts the stored one. */
function phoneScore(d: string, p: string): number {
  if (p === '') return 0;
  if (p === d) return 100;
  // For the query 98912 and the stored 9123456789, it is the 98 put in front that makes the prefix
  // match.
  if (d.length >= 3 && (p.startsWith(d) || `98${p}`.startsWith(d))) return 95;
  // Tested before the inner match, which would also accept an ending and give it only 82.
  if (d.length >= 4 && p.endsWith(d)) return 90;
  if (d.length >= 4 && p.includes(d)) return 82;
  return 0;
}

/**
 * The first rule that fits decides, not the highest score of all rules. Digits that match no phone
 * fall through to the name rules.
 */
export function scoreContactSearch(query: string, name: string, phone: string): number {
  const s = normalizeContactSearchText(query);
  if (s === '') return 0;
  const digits = s.replace(/\D/g, '');
  if (digits.length >= 2) {
    const byPhone = phoneScore(canonicalPhoneDigits(s), canonicalPhoneDigits(phone));
    if (byPhone > 0) return byPhone;
  }
  const n = normalizeContactSearchText(name);
  if (n === '') return 0;
  if (n === s) return 100;
  // Closer lengths rank higher; the deduction stops at 15, so a prefix match never drops below 83.
  if (n.startsWith(s)) return 98 - Math.min(15, n.length - s.length);
  if (n.includes(s)) return 86;
  // Without spaces, «امیرحسین» equals «امیر حسین» and scores 92.
  const ns = n.replace(/ /g, '');
  const ss = s.replace(/ /g, '');
  if (ns !== '' && ss !== '') {
    if (ns === ss) return 92;
    if (ns.startsWith(ss)) return 86;
    if (ns.includes(ss)) return 78;
  }
  const words = s.split(' ').filter((w) => w.length >= 2);
  if (words.length >= 2) {
    const nameWords = n.split(' ').filter((w) => w !== '');
    // Containment counts both ways, so a typed word longer than the saved one is found too, and
    // word order does not matter.
    const found = words.filter((w) => nameWords.some((x) => x === w || x.includes(w) || w.includes(x)) || ns.includes(w)).length;
    if (found === words.length) return 88;
    // At least half the words must be found: one of two gives 35, two of three about 46.7, so
    // scores are not always whole numbers.
    if (found * 2 >= words.length) return (70 * found) / words.length;
  }
  const u = finglishKey(s);
  const v = finglishKey(n);
  if (u !== '' && v !== '') {
    if (v === u) return 95;
    if (v.startsWith(u)) return 88;
    if (v.includes(u)) return 74;
    const sim = contactNameSimilarity(u, v);
    if (sim >= 0.85) return 82;
    if (sim >= 0.72) return 68;
    if (sim >= 0.6) return 52;
    const cu = latinConsonantKey(u);
    const cv = latinConsonantKey(v);
    // Keys under three characters are too short to tell names apart, so they end as no match.
    if (cu.length < 3 || cv.length < 3) return 0;
    if (cv === cu) return 78;
    if (cu.length >= 4 && cv.includes(cu)) return 62;
  }
  return 0;
}

/** An empty query lists everyone in the phone's order; otherwise the hits, best first, ties by name. */
export function searchContacts(contacts: readonly BasicContact[], query: string): BasicContact[] {
  // A copy, so a caller that reorders the result leaves its own list alone.
  if (query.trim() === '') return [...contacts];
  return contacts
    .map((c) => ({ c, score: scoreContactSearch(query, c.name, c.phone), key: normalizeContactSearchText(c.name) }))
    .filter((h) => h.score > 0)
    .sort((a, b) => b.score - a.score || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((h) => h.c);
}
