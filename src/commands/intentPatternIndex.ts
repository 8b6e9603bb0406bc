/**
 * The pattern table made ready for scoring, once: every phrase with its similarity forms and
 * bonuses, the needles that find phrases inside an utterance, and the figures the similarity
 * windows read, in flat arrays by place.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { similarityForms, type LetterCounts, type SimilarityForms } from '../text/textSimilarity';
import { intentPatternTable, type IntentPattern } from './intentPatterns';
import type { IntentType } from './intentType';

interface PreparedPhrase {
  readonly phrase: string;
  readonly p: string;
  readonly forms: SimilarityForms;
  readonly lengthBonus: number;
  readonly pattern: IntentPattern;
  readonly priorityBonus: number;
}

/**
 * The table made ready for scoring. Every phrase has its place in the visiting order. Every
 * text the scorer looks for inside an utterance (phrases of 3+ characters and their words of
 * 3+ characters) is one needle, indexed by its first three characters, with the phrases that
 * contain it as a whole or as a word. The figures the similarity filter reads are kept in
 * flat arrays by place.
 */
export interface PreparedTable {
  readonly phrases: readonly PreparedPhrase[];
  readonly exact: ReadonlyMap<string, readonly number[]>;
  readonly needles: NeedleIndex;
  readonly rowOfType: ReadonlyMap<IntentType, number>;
  /** By place, the letter counts of the normalised form and the key, in flat arrays. */
  readonly normalizedCounts: FlatCounts;
  readonly keyCounts: FlatCounts;
  /**
   * What scoring reads of each place, side by side (PLACE_FIELDS numbers from `at ×
   * PLACE_FIELDS`), so one phrase is one or two places in memory rather than one per array;
   * one more record at the end closes the count ranges.
   */
  readonly place: Int32Array;
  /** By place, its bonus, length bonus and priority bonus (three numbers from `at × 3`). */
  readonly placeBonus: Float64Array;
  /** The phrases by their bonus, highest first, each group indexed by length for the similarity windows. */
  readonly groups: readonly BonusGroup[];
  /** The same phrases in one group (a list of one). */
  readonly allPhrases: readonly BonusGroup[];
}

/**
 * The needles in flat arrays, so that looking one up touches a few neighbouring places: an
 * open-addressing table from the start key to the needles with that start (numbered so that
 * they follow each other), the letters of every needle one after another, and by needle the
 * places whose whole phrase it is and those having it among their long words.
 */
interface NeedleIndex {
  readonly count: number;
  readonly slotKey: Int32Array;
  readonly slotFrom: Int32Array;
  readonly slotTo: Int32Array;
  readonly slotBits: number;
  readonly letters: Uint16Array;
  readonly letterStart: Int32Array;
  readonly wholeStart: Int32Array;
  readonly whole: Int32Array;
  readonly wordStart: Int32Array;
  readonly word: Int32Array;
}

export const slotOf = (key: number, bits: number): number => Math.imul(key, 0x9e3779b1) >>> (32 - bits);

function needleIndex(texts: readonly string[], wholeOf: readonly number[][], wordOf: readonly number[][]): NeedleIndex {
  // Renumber the needles by start key, so that those of one start are a range.
  const order = texts.map((_, id) => id);
  const keyOf = texts.map((t) => startKey(t, 0));
  order.sort((a, b) => keyOf[a] - keyOf[b] || a - b);
  const count = texts.length;
  const distinct = new Set(keyOf).size;
  let slotBits = 4;
  while (1 << slotBits < 2 * distinct) slotBits++;
  const size = 1 << slotBits;
  const slotKey = new Int32Array(size).fill(-1);
  const slotFrom = new Int32Array(size);
  const slotTo = new Int32Array(size);
  const letterStart = new Int32Array(count + 1);
  const wholeStart = new Int32Array(count + 1);
  const wordStart = new Int32Array(count + 1);
  order.forEach((old, id) => {
    letterStart[id + 1] = letterStart[id] + texts[old].length;
    wholeStart[id + 1] = wholeStart[id] + wholeOf[old].length;
    wordStart[id + 1] = wordStart[id] + wordOf[old].length;
  });
  const letters = new Uint16Array(letterStart[count]);
  const whole = new Int32Array(wholeStart[count]);
  const word = new Int32Array(wordStart[count]);
  order.forEach((old, id) => {
    const t = texts[old];
    for (let k = 0; k < t.length; k++) letters[letterStart[id] + k] = t.charCodeAt(k);
    whole.set(wholeOf[old], wholeStart[id]);
    word.set(wordOf[old], wordStart[id]);
    const key = keyOf[old];
    let slot = slotOf(key, slotBits);
    while (slotKey[slot] !== -1 && slotKey[slot] !== key) slot = (slot + 1) & (size - 1);
    if (slotKey[slot] === -1) {
      slotKey[slot] = key;
      slotFrom[slot] = id;
    }
    slotTo[slot] = id + 1;
  });
  return { count, slotKey, slotFrom, slotTo, slotBits, letters, letterStart, wholeStart, whole, wordStart, word };
}

/** Phrases of one bonus: the same similarity lets all of them reach the same score. */
interface BonusGroup {
  readonly bonus: number;
  readonly byLength: LengthIndex;
  readonly byKeyLength: LengthIndex;
}

/** Letter counts of many texts: those of place `at` are from `start[at]` to before `start[at + 1]`. */
interface FlatCounts {
  readonly start: Int32Array;
  readonly bucket: Uint8Array;
  readonly count: Uint16Array;
}

function flatCounts(all: readonly LetterCounts[]): FlatCounts {
  const start = new Int32Array(all.length + 1);
  all.forEach((c, at) => (start[at + 1] = start[at] + c.buckets.length));
  const bucket = new Uint8Array(start[all.length]);
  const count = new Uint16Array(start[all.length]);
  all.forEach((c, at) => {
    bucket.set(c.buckets, start[at]);
    count.set(c.counts, start[at]);
  });
  return { start, bucket, count };
}

/** The letters of counts `from` to before `to` that the text's dense counts cannot match: a lower bound of the distance. */
export function flatDistanceBound(
  textLength: number,
  dense: Uint16Array,
  length: number,
  flat: FlatCounts,
  from: number,
  to: number,
): number {
  let common = 0;
  for (let j = from; j < to; j++) {
    const x = dense[flat.bucket[j]];
    const y = flat.count[j];
    common += x < y ? x : y;
  }
  return Math.max(textLength, length) - common;
}

// The fields of a place record.
export const PLACE_FIELDS = 8;
export const P_LENGTH = 0;
export const P_KEY_LENGTH = 1;
export const P_MASK = 2;
export const P_KEY_MASK = 3;
export const P_WORDS = 4;
export const P_ROW = 5;
export const P_COUNTS = 6;
export const P_KEY_COUNTS = 7;

function placeRecords(
  figures: PlaceFigures,
  wordCount: Int32Array,
  rows: Int32Array,
  normalizedCounts: FlatCounts,
  keyCounts: FlatCounts,
): Int32Array {
  const n = wordCount.length;
  const place = new Int32Array((n + 1) * PLACE_FIELDS);
  for (let at = 0; at <= n; at++) {
    const r = at * PLACE_FIELDS;
    place[r + P_COUNTS] = normalizedCounts.start[at];
    place[r + P_KEY_COUNTS] = keyCounts.start[at];
    if (at === n) break;
    place[r + P_LENGTH] = figures.normalizedLength[at];
    place[r + P_KEY_LENGTH] = figures.keyLength[at];
    place[r + P_MASK] = figures.normalizedMask[at];
    place[r + P_KEY_MASK] = figures.keyMask[at];
    place[r + P_WORDS] = wordCount[at];
    place[r + P_ROW] = rows[at];
  }
  return place;
}

/** Places sorted by a length; the places of length L are `places[start[L]]` to before `start[L + 1]`. */
export interface LengthIndex extends PlaceFigures {
  readonly places: Int32Array;
  readonly start: Int32Array;
}

/** What the similarity windows read of each place: the lengths and letter masks of `places[i]` at `i`, so a window is read in order. */
interface PlaceFigures {
  readonly normalizedLength: Int32Array;
  readonly keyLength: Int32Array;
  readonly normalizedMask: Int32Array;
  readonly keyMask: Int32Array;
  readonly normalizedPairs: Int32Array;
  readonly keyPairs: Int32Array;
  readonly normalizedTwice: Int32Array;
  readonly keyTwice: Int32Array;
}

function lengthIndex(lengths: Int32Array, members: readonly number[], figures: PlaceFigures): LengthIndex {
  let longest = 0;
  for (const at of members) if (lengths[at] > longest) longest = lengths[at];
  const start = new Int32Array(longest + 2);
  for (const at of members) start[lengths[at] + 1]++;
  for (let l = 1; l < start.length; l++) start[l] += start[l - 1];
  const fill = start.slice();
  const places = new Int32Array(members.length);
  for (const at of members) places[fill[lengths[at]]++] = at;
  const inOrder = (a: Int32Array): Int32Array => places.map((at) => a[at]);
  return {
    places,
    start,
    normalizedLength: inOrder(figures.normalizedLength),
    keyLength: inOrder(figures.keyLength),
    normalizedMask: inOrder(figures.normalizedMask),
    keyMask: inOrder(figures.keyMask),
    normalizedPairs: inOrder(figures.normalizedPairs),
    keyPairs: inOrder(figures.keyPairs),
    normalizedTwice: inOrder(figures.normalizedTwice),
    keyTwice: inOrder(figures.keyTwice),
  };
}

/** The phrases by bonus; a phrase without long words is never scored by similarity and is left out. */
function bonusGroups(bonus: Float64Array, wordCount: Int32Array, figures: PlaceFigures): BonusGroup[] {
  const members = new Map<number, number[]>();
  bonus.forEach((b, at) => {
    if (wordCount[at] === 0) return;
    const list = members.get(b);
    if (list) list.push(at);
    else members.set(b, [at]);
  });
  const groups = [...members].sort((x, y) => y[0] - x[0]);
  const byLength = sharedArrays(groups.map(([, places]) => lengthIndex(figures.normalizedLength, places, figures)));
  const byKeyLength = sharedArrays(groups.map(([, places]) => lengthIndex(figures.keyLength, places, figures)));
  return groups.map(([b], g) => ({ bonus: b, byLength: byLength[g], byKeyLength: byKeyLength[g] }));
}

/**
 * All those phrases as one group, for a search with nothing matched yet: every phrase then needs
 * the same similarity, and one window over all of them is read straight through.
 */
function oneGroup(wordCount: Int32Array, figures: PlaceFigures): BonusGroup {
  const places: number[] = [];
  wordCount.forEach((w, at) => {
    if (w > 0) places.push(at);
  });
  return {
    bonus: 0,
    byLength: lengthIndex(figures.normalizedLength, places, figures),
    byKeyLength: lengthIndex(figures.keyLength, places, figures),
  };
}

/**
 * The same indexes over one set of arrays, each index's part after the one before (its starts
 * moved along), so a search through all groups reads a few arrays instead of many small ones.
 */
function sharedArrays(indexes: readonly LengthIndex[]): LengthIndex[] {
  const total = indexes.reduce((n, x) => n + x.places.length, 0);
  const join = (pick: (x: LengthIndex) => Int32Array): Int32Array => {
    const out = new Int32Array(total);
    let at = 0;
    for (const x of indexes) {
      out.set(pick(x), at);
      at += x.places.length;
    }
    return out;
  };
  const places = join((x) => x.places);
  const normalizedLength = join((x) => x.normalizedLength);
  const keyLength = join((x) => x.keyLength);
  const normalizedMask = join((x) => x.normalizedMask);
  const keyMask = join((x) => x.keyMask);
  const normalizedPairs = join((x) => x.normalizedPairs);
  const keyPairs = join((x) => x.keyPairs);
  const normalizedTwice = join((x) => x.normalizedTwice);
  const keyTwice = join((x) => x.keyTwice);
  let offset = 0;
  return indexes.map((x) => {
    const start = x.start.map((v) => v + offset);
    offset += x.places.length;
    return {
      places,
      start,
      normalizedLength,
      keyLength,
      normalizedMask,
      keyMask,
      normalizedPairs,
      keyPairs,
      normalizedTwice,
      keyTwice,
    };
  });
}

/** The places whose length is from `from` to `to`, as a range of `index.places`. */
export function lengthRange(index: LengthIndex, from: number, to: number): [number, number] {
  const last = index.start.length - 2;
  const lo = Math.max(0, Math.min(from, last + 1));
  const hi = Math.max(-1, Math.min(to, last));
  return hi < lo ? [0, 0] : [index.start[lo], index.start[hi + 1]];
}

let prepared: PreparedTable | undefined;

// The first three code units of a needle, 10 bits each: Persian and Latin letters keep their own
// values, and the few codes that share one are told apart by the full comparison anyway.
export const startKey = (s: string, i: number): number =>
  ((s.charCodeAt(i) & 0x3ff) << 20) | ((s.charCodeAt(i + 1) & 0x3ff) << 10) | (s.charCodeAt(i + 2) & 0x3ff);

export function prepareTable(): PreparedTable {
  if (prepared) return prepared;
  const phrases: PreparedPhrase[] = [];
  const longWordsByPlace: string[][] = [];
  const rows: number[] = [];
  for (const [r, pattern] of intentPatternTable.entries()) {
    const priorityBonus = pattern.priority * 0.005;
    for (const phrase of pattern.phrases) {
      const p = normalizeForMatching(phrase);
      if (p.length === 0) continue;
      const lengthBonus = (p.length >= 8 ? 0.04 : 0) + (p.length >= 15 ? 0.04 : 0);
      phrases.push({ phrase, p, forms: similarityForms(p), lengthBonus, pattern, priorityBonus });
      longWordsByPlace.push([...new Set(p.split(' ').filter((w) => w.length >= 3))]);
      rows.push(r);
    }
  }
  const n = phrases.length;
  const needles: string[] = [];
  const needleId = new Map<string, number>();
  const wholeOf: number[][] = [];
  const wordOf: number[][] = [];
  const needle = (s: string): number => {
    let id = needleId.get(s);
    if (id === undefined) {
      id = needles.length;
      needles.push(s);
      needleId.set(s, id);
      wholeOf.push([]);
      wordOf.push([]);
    }
    return id;
  };
  const exact = new Map<string, number[]>();
  const wordCount = new Int32Array(n);
  const bonus = new Float64Array(n);
  const normalizedLength = new Int32Array(n);
  const keyLength = new Int32Array(n);
  const normalizedMask = new Int32Array(n);
  const keyMask = new Int32Array(n);
  phrases.forEach((ph, at) => {
    const same = exact.get(ph.p);
    if (same) same.push(at);
    else exact.set(ph.p, [at]);
    if (ph.p.length >= 3) wholeOf[needle(ph.p)].push(at);
    for (const w of longWordsByPlace[at]) wordOf[needle(w)].push(at);
    wordCount[at] = longWordsByPlace[at].length;
    bonus[at] = ph.lengthBonus + ph.priorityBonus;
    normalizedLength[at] = ph.forms.normalized.length;
    keyLength[at] = ph.forms.key.length;
    normalizedMask[at] = ph.forms.normalizedMask;
    keyMask[at] = ph.forms.keyMask;
  });
  const rowOf = Int32Array.from(rows);
  const normalizedCounts = flatCounts(phrases.map((ph) => ph.forms.normalizedCounts));
  const keyCounts = flatCounts(phrases.map((ph) => ph.forms.keyCounts));
  const figures: PlaceFigures = {
    normalizedLength,
    keyLength,
    normalizedMask,
    keyMask,
    normalizedPairs: Int32Array.from(phrases, (ph) => ph.forms.normalizedPairs),
    keyPairs: Int32Array.from(phrases, (ph) => ph.forms.keyPairs),
    normalizedTwice: Int32Array.from(phrases, (ph) => ph.forms.normalizedTwice),
    keyTwice: Int32Array.from(phrases, (ph) => ph.forms.keyTwice),
  };
  prepared = {
    phrases,
    exact,
    needles: needleIndex(needles, wholeOf, wordOf),
    rowOfType: new Map(intentPatternTable.map((row, r) => [row.type, r])),
    normalizedCounts,
    keyCounts,
    place: placeRecords(figures, wordCount, rowOf, normalizedCounts, keyCounts),
    placeBonus: Float64Array.from(phrases.flatMap((ph, at) => [bonus[at], ph.lengthBonus, ph.priorityBonus])),
    groups: bonusGroups(bonus, wordCount, figures),
    allPhrases: [oneGroup(wordCount, figures)],
  };
  return prepared;
}
