/**
 * The similarity of two spoken texts and the edit distance under it, shared by every matcher
 * of the understanding (the pattern table, app names, reminder verbs, learned shortcuts): equal
 * forms, sound-alike keys, then the plain edit ratio, with cheap bounds that rule out most pairs
 * before any distance is computed.
 */
import { normalizeForMatching } from './normalizeForMatching';
import { persianPhoneticKey, phoneticKeyOfNormalized } from './persianPhoneticKey';
import { textEditDistance, textEditDistanceWithin } from './textEditDistance';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
/** Levenshtein distance over UTF-16 code units. */
export function commandEditDistance(a: string, b: string): number {
  return textEditDistance(a, b);
}

/** The edit distance when it is at most `k`, else `k + 1`. */
export function boundedEditDistance(a: string, b: string, k: number): number {
  if (k < 0) return 0;
  return textEditDistanceWithin(a, b, k);
}

/** Similarity 0 to 1 of two spoken texts: equal forms, then sound-alike keys, then the plain edit ratio. */
export function textSimilarity(a: string, b: string): number {
  if (a.length === 0 || b.length === 0) return 0;
  const na = normalizeForMatching(a);
  const nb = normalizeForMatching(b);
  if (na === nb) return 1;
  const keyScore = keySimilarity(persianPhoneticKey(a), persianPhoneticKey(b));
  if (keyScore !== undefined) return keyScore;
  return plainRatio(na, nb);
}

function keySimilarity(ka: string, kb: string): number | undefined {
  if (ka.length === 0 || kb.length === 0) return undefined;
  const d = commandEditDistance(ka, kb);
  const m = Math.max(ka.length, kb.length);
  return keyCase(d, m);
}

export function keyCase(d: number, m: number): number | undefined {
  if (d <= 1 && m >= 5) return 0.92;
  if (d <= 1 && m === 4) return 0.8;
  if (d <= 1 && m === 3) return 0.65;
  const r = 1 - d / m;
  if (r >= 0.75 && m >= 4) return r * 0.9;
  return undefined;
}

function plainRatio(na: string, nb: string): number {
  const longer = Math.max(na.length, nb.length);
  if (longer === 0) return 1;
  return ratioFromDistance(commandEditDistance(na, nb), longer);
}

export function ratioFromDistance(d: number, longer: number): number {
  const r = 1 - d / longer;
  return r < 0 ? 0 : r > 1 ? 1 : r;
}

/** Letter counts of a text in 256 buckets (by the low byte of each code unit), by bucket. */
export interface LetterCounts {
  /** The distinct buckets, ascending, and the count of each. */
  readonly buckets: readonly number[];
  readonly counts: readonly number[];
}

// Counting space for textFigures; all zero between calls.
const countScratch = new Uint16Array(256);

/**
 * A lower bound of the edit distance: the letters of the longer text that the other cannot
 * match. Buckets merge letters, which only lowers the bound, so it stays safe.
 */
function distanceLowerBound(aLength: number, a: LetterCounts, bLength: number, b: LetterCounts): number {
  const table = denseCounts(a);
  let common = 0;
  const bb = b.buckets;
  const bc = b.counts;
  for (let j = 0; j < bb.length; j++) {
    const x = table[bb[j]];
    const y = bc[j];
    common += x < y ? x : y;
  }
  return Math.max(aLength, bLength) - common;
}

// One text is compared with many: its counts are spread into a table by bucket, kept for the
// last two texts (a text's normalised form and its key are used in turn).
const denseSlots = [new Uint16Array(256), new Uint16Array(256)];
const denseOwners: (LetterCounts | undefined)[] = [undefined, undefined];
let denseNext = 0;

export function denseCounts(c: LetterCounts): Uint16Array {
  if (denseOwners[0] === c) return denseSlots[0];
  if (denseOwners[1] === c) return denseSlots[1];
  const slot = denseNext;
  denseNext = 1 - denseNext;
  const table = denseSlots[slot];
  const old = denseOwners[slot];
  if (old !== undefined) for (const bucket of old.buckets) table[bucket] = 0;
  for (let i = 0; i < c.buckets.length; i++) table[c.buckets[i]] = c.counts[i];
  denseOwners[slot] = c;
  return table;
}

/** The forms of one side of a similarity test, computed once. */
export interface SimilarityForms {
  readonly normalized: string;
  readonly key: string;
  readonly normalizedCounts: LetterCounts;
  readonly keyCounts: LetterCounts;
  /** Which of 32 letter buckets the normalised form and the key use. */
  readonly normalizedMask: number;
  readonly keyMask: number;
  /** Which of 32 buckets the pairs of neighbouring letters of each fall in. */
  readonly normalizedPairs: number;
  readonly keyPairs: number;
  /** The letter buckets used twice or more, of the normalised form and of the key. */
  readonly normalizedTwice: number;
  readonly keyTwice: number;
}

export function similarityForms(text: string): SimilarityForms {
  const normalized = normalizeForMatching(text);
  const key = phoneticKeyOfNormalized(normalized);
  const n = textFigures(normalized);
  const k = textFigures(key);
  return {
    normalized,
    key,
    normalizedCounts: n.counts,
    keyCounts: k.counts,
    normalizedMask: n.mask,
    keyMask: k.mask,
    normalizedPairs: n.pairs,
    keyPairs: k.pairs,
    normalizedTwice: n.twice,
    keyTwice: k.twice,
  };
}

/** The letter mask of a text alone, as `textFigures` reads it: for `maskDistanceBound`. */
export function letterMask(text: string): number {
  const letterBucket = LETTER_BUCKET();
  let mask = 0;
  for (let i = 0; i < text.length; i++) mask |= 1 << letterBucket[text.charCodeAt(i)];
  return mask;
}

/** The letter counts, letter mask and pair mask of a text, read in one pass. */
export function textFigures(text: string): { counts: LetterCounts; mask: number; pairs: number; twice: number } {
  const buckets: number[] = [];
  let mask = 0;
  let twice = 0;
  let pairs = 0;
  let prev = 0;
  const letterBucket = LETTER_BUCKET();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const bit = 1 << letterBucket[c];
    if (mask & bit) twice |= bit;
    mask |= bit;
    if (i > 0) pairs |= 1 << (Math.imul((prev << 16) | c, 0x9e3779b1) >>> 27);
    prev = c;
    const b = c & 0xff;
    if (countScratch[b] === 0) {
      let j = buckets.length;
      buckets.push(b);
      while (j > 0 && buckets[j - 1] > b) {
        buckets[j] = buckets[j - 1];
        j--;
      }
      buckets[j] = b;
    }
    if (countScratch[b] < 0xffff) countScratch[b]++;
  }
  const counts = buckets.map((b) => countScratch[b]);
  for (const b of buckets) countScratch[b] = 0;
  return { counts: { buckets, counts }, mask, pairs, twice };
}


/**
 * A lower bound of the edit distance from the letter buckets each text uses, and those it uses
 * twice or more: every use one text has beyond the other's needs an edit.
 */
export function usesApart(a: number, aTwice: number, b: number, bTwice: number): number {
  const onlyA = bitCount(a & ~b) + bitCount(aTwice & ~bTwice);
  const onlyB = bitCount(b & ~a) + bitCount(bTwice & ~aTwice);
  return onlyA > onlyB ? onlyA : onlyB;
}

/**
 * Whether the pair masks of two texts allow an edit distance of `bound`: one edit destroys at
 * most two pairs of neighbouring letters and makes at most two, so every pair bucket that one
 * text uses and the other does not needs half an edit at least.
 */
export function pairsAllow(a: number, b: number, bound: number): boolean {
  return maskDistanceBound(a, b) <= 2 * bound;
}

// Each Persian letter gets a bucket of its own as far as 32 go; the rest share by code.
const LETTER_BUCKET = builtOnFirstUse((): Uint8Array => {
  const b = new Uint8Array(0x10000);
  for (let c = 0; c < b.length; c++) b[c] = c & 31;
  const own = 'اآبپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
  for (let i = 0; i < own.length; i++) b[own.charCodeAt(i)] = i % 32;
  return b;
});


export function bitCount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * A lower bound of the edit distance of two texts from their letter masks: every bucket one
 * uses and the other does not costs at least one edit. Merged buckets only lower it.
 */
export function maskDistanceBound(a: number, b: number): number {
  const onlyA = bitCount(a & ~b);
  const onlyB = bitCount(b & ~a);
  return onlyA > onlyB ? onlyA : onlyB;
}

/** The largest plain edit distance that keeps 1 − d/longer at `threshold`; the slack keeps float edges safe. */
export function plainDistanceBound(threshold: number, longer: number): number {
  return Math.floor((1 - threshold) * longer + 1e-6);
}

/** The largest key distance with which a key case can reach `threshold` (d ≤ 1, or r × 0.9 ≥ threshold). */
export function keyDistanceBound(threshold: number, m: number): number {
  return Math.max(1, Math.floor(m * Math.max(0, 1 - threshold / 0.9) + 1e-6));
}

/**
 * Whether the lengths alone still allow a similarity of `threshold`: the plain ratio needs
 * |la − lb| ≤ (1 − threshold) × longer, a key case |ka − kb| within its distance bound.
 */
export function lengthsAllowSimilarity(la: number, lb: number, ka: number, kb: number, threshold: number): boolean {
  if (Math.abs(la - lb) <= plainDistanceBound(threshold, la > lb ? la : lb)) return true;
  return ka > 0 && kb > 0 && Math.abs(ka - kb) <= keyDistanceBound(threshold, ka > kb ? ka : kb);
}

/**
 * False when the similarity of two texts whose normalised forms differ surely stays below
 * `threshold`: lengths, letter masks and letter counts bound both distances from below, and
 * the plain ratio needs d ≤ (1 − threshold) × longer, a key case d ≤ 1 or 1 − d/m ≥ threshold / 0.9.
 */
function similarityMayReach(a: SimilarityForms, b: SimilarityForms, threshold: number): boolean {
  const la = a.normalized.length;
  const lb = b.normalized.length;
  const longer = la > lb ? la : lb;
  const plainBound = plainDistanceBound(threshold, longer);
  if (
    Math.abs(la - lb) <= plainBound &&
    maskDistanceBound(a.normalizedMask, b.normalizedMask) <= plainBound &&
    distanceLowerBound(la, a.normalizedCounts, lb, b.normalizedCounts) <= plainBound
  ) {
    return true;
  }
  const ka = a.key.length;
  const kb = b.key.length;
  if (ka === 0 || kb === 0) return false;
  const m = ka > kb ? ka : kb;
  const keyBound = keyDistanceBound(threshold, m);
  return (
    Math.abs(ka - kb) <= keyBound &&
    maskDistanceBound(a.keyMask, b.keyMask) <= keyBound &&
    distanceLowerBound(ka, a.keyCounts, kb, b.keyCounts) <= keyBound
  );
}

/**
 * `textSimilarity` of the two texts behind `a` and `b` (both non-empty) when it is at least
 * `threshold` (0 < threshold ≤ 1), else undefined. Distances are bounded by what the
 * threshold still allows, and letter counts rule most pairs out before any distance is computed.
 */
export function similarityAtLeast(
  a: SimilarityForms,
  b: SimilarityForms,
  threshold: number,
): number | undefined {
  const na = a.normalized;
  const nb = b.normalized;
  if (na === nb) return 1 >= threshold ? 1 : undefined;
  if (!similarityMayReach(a, b, threshold)) return undefined;
  const longer = Math.max(na.length, nb.length);
  // 1 − d/longer ≥ threshold needs d ≤ (1 − threshold) × longer; one more keeps float edges exact.
  const plainBound = Math.floor((1 - threshold) * longer) + 1;
  const plainPossible =
    longer === 0 ||
    (Math.abs(na.length - nb.length) <= plainBound &&
      distanceLowerBound(na.length, a.normalizedCounts, nb.length, b.normalizedCounts) <= plainBound);
  const ka = a.key;
  const kb = b.key;
  if (ka.length > 0 && kb.length > 0) {
    const m = Math.max(ka.length, kb.length);
    // With the plain ratio still possible, it must be known whether any key case applies
    // (d ≤ 1, or 1 − d/m ≥ 0.75); otherwise only whether one reaches the threshold.
    const bound = plainPossible
      ? Math.max(1, Math.floor(m / 4) + 1)
      : Math.max(1, Math.floor(m * Math.max(0, 1 - threshold / 0.9)) + 1);
    if (
      Math.abs(ka.length - kb.length) <= bound &&
      distanceLowerBound(ka.length, a.keyCounts, kb.length, b.keyCounts) <= bound
    ) {
      const d = boundedEditDistance(ka, kb, bound);
      if (d <= bound) {
        const s = keyCase(d, m);
        if (s !== undefined) return s >= threshold ? s : undefined;
      }
    }
  }
  if (!plainPossible) return undefined;
  if (longer === 0) return 1 >= threshold ? 1 : undefined;
  const d = boundedEditDistance(na, nb, plainBound);
  if (d > plainBound) return undefined;
  const s = ratioFromDistance(d, longer);
  return s >= threshold ? s : undefined;
}

/**
 * A list of texts, searched in list order for the first one similar enough to a text. The
 * lengths and letter masks of the entries sit in flat arrays, so an entry that cannot be
 * similar costs a few array reads; only the rest are compared by `similarityAtLeast`.
 */
export class SimilarityList {
  private readonly length: Int32Array;
  private readonly keyLength: Int32Array;
  private readonly mask: Int32Array;
  private readonly keyMask: Int32Array;

  constructor(private readonly forms: readonly SimilarityForms[]) {
    this.length = Int32Array.from(forms, (f) => f.normalized.length);
    this.keyLength = Int32Array.from(forms, (f) => f.key.length);
    this.mask = Int32Array.from(forms, (f) => f.normalizedMask);
    this.keyMask = Int32Array.from(forms, (f) => f.keyMask);
  }

  /**
   * The place of the first entry, of `minLength` normalised characters or more, whose
   * similarity to the text reaches `threshold` (0 < threshold ≤ 1); −1 when none does.
   */
  firstSimilar(text: SimilarityForms, threshold: number, minLength: number): number {
    const la = text.normalized.length;
    const ka = text.key.length;
    for (let i = 0; i < this.forms.length; i++) {
      const lb = this.length[i];
      if (lb < minLength) continue;
      // What similarityMayReach checks first, read from the flat arrays.
      const plainBound = plainDistanceBound(threshold, la > lb ? la : lb);
      let possible = Math.abs(la - lb) <= plainBound && maskDistanceBound(text.normalizedMask, this.mask[i]) <= plainBound;
      const kb = this.keyLength[i];
      if (!possible && ka > 0 && kb > 0) {
        const keyBound = keyDistanceBound(threshold, ka > kb ? ka : kb);
        possible = Math.abs(ka - kb) <= keyBound && maskDistanceBound(text.keyMask, this.keyMask[i]) <= keyBound;
      }
      if (!possible && text.normalized !== this.forms[i].normalized) continue;
      if (similarityAtLeast(text, this.forms[i], threshold) !== undefined) return i;
    }
    return -1;
  }
}
