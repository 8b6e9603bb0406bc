/**
 * Scores a normalised utterance against every phrase of the pattern table and keeps the best row;
 * also the text similarity and edit distance that other matchers share.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { persianPhoneticKey } from '../text/persianPhoneticKey';
import { textEditDistance, textEditDistanceWithin } from '../text/textEditDistance';
import { intentPatternTable, type IntentMatch, type IntentPattern } from './intentPatterns';
import type { IntentType } from './intentType';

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

function keyCase(d: number, m: number): number | undefined {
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

function ratioFromDistance(d: number, longer: number): number {
  const r = 1 - d / longer;
  return r < 0 ? 0 : r > 1 ? 1 : r;
}

/** Letter counts of a text in 256 buckets (by the low byte of each code unit). */
interface LetterCounts {
  /** The distinct buckets and their counts. */
  readonly buckets: Uint8Array;
  readonly counts: Uint16Array;
  /** Count per bucket. */
  readonly table: Uint16Array;
}

function letterCounts(text: string): LetterCounts {
  const table = new Uint16Array(256);
  let distinct = 0;
  for (let i = 0; i < text.length; i++) {
    const b = text.charCodeAt(i) & 0xff;
    if (table[b] === 0) distinct++;
    if (table[b] < 0xffff) table[b]++;
  }
  const buckets = new Uint8Array(distinct);
  const counts = new Uint16Array(distinct);
  let n = 0;
  for (let b = 0; b < 256; b++) {
    if (table[b] > 0) {
      buckets[n] = b;
      counts[n++] = table[b];
    }
  }
  return { buckets, counts, table };
}

/**
 * A lower bound of the edit distance: the letters of the longer text that the other cannot
 * match. Buckets merge letters, which only lowers the bound, so it stays safe.
 */
function distanceLowerBound(aLength: number, a: LetterCounts, bLength: number, b: LetterCounts): number {
  let common = 0;
  const table = a.table;
  for (let i = 0; i < b.buckets.length; i++) {
    const inA = table[b.buckets[i]];
    const inB = b.counts[i];
    common += inA < inB ? inA : inB;
  }
  return Math.max(aLength, bLength) - common;
}

/** The forms of one side of a similarity test, computed once. */
export interface SimilarityForms {
  readonly normalized: string;
  readonly key: string;
  readonly normalizedCounts: LetterCounts;
  readonly keyCounts: LetterCounts;
}

export function similarityForms(text: string): SimilarityForms {
  const normalized = normalizeForMatching(text);
  const key = persianPhoneticKey(text);
  return { normalized, key, normalizedCounts: letterCounts(normalized), keyCounts: letterCounts(key) };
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

interface PreparedPhrase {
  readonly phrase: string;
  readonly p: string;
  readonly forms: SimilarityForms;
  /** Words of p with at least 3 characters. */
  readonly longWords: readonly string[];
  readonly lengthBonus: number;
}

interface PreparedRow {
  readonly pattern: IntentPattern;
  readonly priorityBonus: number;
  readonly phrases: readonly PreparedPhrase[];
}

let prepared: readonly PreparedRow[] | undefined;

function prepareTable(): readonly PreparedRow[] {
  prepared ??= intentPatternTable.map((pattern) => ({
    pattern,
    priorityBonus: pattern.priority * 0.005,
    phrases: pattern.phrases
      .map((phrase) => {
        const p = normalizeForMatching(phrase);
        return {
          phrase,
          p,
          forms: similarityForms(p),
          longWords: p.split(' ').filter((w) => w.length >= 3),
          lengthBonus: (p.length >= 8 ? 0.04 : 0) + (p.length >= 15 ? 0.04 : 0),
        };
      })
      .filter((x) => x.p.length > 0),
  }));
  return prepared;
}

const SIMILARITY_THRESHOLD = 0.75;

// Scores are sums of a few fixed steps; rounding keeps equal sums equal so ties go to the earlier row.
function roundScore(x: number): number {
  return Math.round(x * 1e9) / 1e9;
}

function phraseBase(
  text: string,
  textForms: SimilarityForms | undefined,
  ph: PreparedPhrase,
): number | undefined {
  const p = ph.p;
  if (text === p) return 1;
  if (p.length >= 3 && text.includes(p)) return 0.9;
  if (ph.longWords.length === 0) return undefined;
  if (ph.longWords.every((w) => text.includes(w))) return 0.75;
  if (textForms === undefined) return undefined;
  const s = similarityAtLeast(textForms, ph.forms, SIMILARITY_THRESHOLD);
  return s === undefined ? undefined : s * 0.85;
}

/** The best-scoring row for the normalised utterance, or undefined when no phrase scored. */
export function scoreIntentPatterns(
  normalizedText: string,
  exclude?: ReadonlySet<IntentType>,
): IntentMatch | undefined {
  const text = typeof normalizedText === 'string' ? normalizedText : '';
  const rows = exclude ? prepareTable().filter((r) => !exclude.has(r.pattern.type)) : prepareTable();
  // textSimilarity of an empty text is 0, so an empty text is never compared by similarity.
  const textForms = text.length > 0 ? similarityForms(text) : undefined;
  let best: IntentMatch | undefined;
  for (const row of rows) {
    for (const ph of row.phrases) {
      const base = phraseBase(text, textForms, ph);
      if (base === undefined) continue;
      const raw = base + ph.lengthBonus + row.priorityBonus;
      const score = roundScore(raw < 0 ? 0 : raw > 1 ? 1 : raw);
      if (best === undefined || score > best.score) {
        best = { pattern: row.pattern, score, phrase: ph.phrase };
      }
    }
  }
  return best;
}
