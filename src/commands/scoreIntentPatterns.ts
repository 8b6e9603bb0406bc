/**
 * Scores a normalised utterance against every phrase of the pattern table and keeps the best row.
 */
import { denseCounts, keyDistanceBound, maskDistanceBound, pairsAllow, plainDistanceBound, similarityAtLeast, similarityForms, usesApart, type SimilarityForms } from '../text/textSimilarity';
import { intentPatternTable, type IntentMatch } from './intentPatterns';
import type { IntentType } from './intentType';
import {
  PLACE_FIELDS,
  P_COUNTS,
  P_KEY_COUNTS,
  P_KEY_LENGTH,
  P_KEY_MASK,
  P_LENGTH,
  P_MASK,
  P_ROW,
  P_WORDS,
  flatDistanceBound,
  lengthRange,
  prepareTable,
  slotOf,
  startKey,
  type LengthIndex,
  type PreparedTable,
} from './intentPatternIndex';


const SIMILARITY_THRESHOLD = 0.75;
/** The highest similarity of two texts whose normalised forms differ, below the plain ratio's. */
const HIGHEST_KEY_SIMILARITY = 0.92;

// Scores are sums of a few fixed steps; rounding keeps equal sums equal so ties go to the earlier row.
function roundScore(x: number): number {
  return Math.round(x * 1e9) / 1e9;
}

function phraseScore(base: number, table: PreparedTable, at: number): number {
  const raw = base + table.placeBonus[at * 3 + 1] + table.placeBonus[at * 3 + 2];
  return roundScore(raw < 0 ? 0 : raw > 1 ? 1 : raw);
}

// Scratch space of one scoring, reused: the base each place got from the cheap rules (0 when
// none), and how many of its long words the text contains.
let baseAt = new Float64Array(0);
let wordsSeen = new Int32Array(0);
let needleSeen = new Uint8Array(0);
let scratchInUse = false;


/**
 * The similarity of the text and the phrase at `at` when it reaches the threshold and could
 * still give a score of at least `bestScore` (−1: nothing scored yet), else undefined. The
 * bounds are read from the table's flat arrays, so a phrase that cannot be similar costs a few
 * array reads; only the rest are compared by `similarityAtLeast`.
 */
function similarityIfItCouldWin(
  table: PreparedTable,
  at: number,
  textForms: SimilarityForms,
  bestScore: number,
): number | undefined {
  const place = table.place;
  const r = at * PLACE_FIELDS;
  const la = textForms.normalized.length;
  const lb = place[r + P_LENGTH];
  const longer = la > lb ? la : lb;
  let threshold = SIMILARITY_THRESHOLD;
  if (bestScore >= 0) {
    // The least similarity that could still win here; a hair lower keeps float edges exact.
    const needed = (bestScore - table.placeBonus[at * 3]) / 0.85 - 1e-9;
    if (needed > threshold) {
      threshold = needed;
      const equal = la === lb && textForms.normalized === table.phrases[at].forms.normalized;
      if (!equal && threshold > Math.max(HIGHEST_KEY_SIMILARITY, 1 - 1 / longer)) return undefined;
    }
  }
  const plainBound = plainDistanceBound(threshold, longer);
  let possible =
    Math.abs(la - lb) <= plainBound &&
    maskDistanceBound(textForms.normalizedMask, place[r + P_MASK]) <= plainBound &&
    flatDistanceBound(
      la,
      denseCounts(textForms.normalizedCounts),
      lb,
      table.normalizedCounts,
      place[r + P_COUNTS],
      place[r + PLACE_FIELDS + P_COUNTS],
    ) <= plainBound;
  const ka = textForms.key.length;
  const kb = place[r + P_KEY_LENGTH];
  if (!possible && ka > 0 && kb > 0) {
    const keyBound = keyDistanceBound(threshold, ka > kb ? ka : kb);
    possible =
      Math.abs(ka - kb) <= keyBound &&
      maskDistanceBound(textForms.keyMask, place[r + P_KEY_MASK]) <= keyBound &&
      flatDistanceBound(
        ka,
        denseCounts(textForms.keyCounts),
        kb,
        table.keyCounts,
        place[r + P_KEY_COUNTS],
        place[r + PLACE_FIELDS + P_KEY_COUNTS],
      ) <= keyBound;
  }
  return possible ? similarityAtLeast(textForms, table.phrases[at].forms, threshold) : undefined;
}

/** The plain-ratio checks of similarityIfItCouldWin for entry `i` of a window, at the bound given. */
function plainMayReach(
  textForms: SimilarityForms,
  index: LengthIndex,
  i: number,
  la: number,
  lb: number,
  plainBound: number,
): boolean {
  return (
    Math.abs(la - lb) <= plainBound &&
    maskDistanceBound(textForms.normalizedMask, index.normalizedMask[i]) <= plainBound &&
    pairsAllow(textForms.normalizedPairs, index.normalizedPairs[i], plainBound) &&
    usesApart(textForms.normalizedMask, textForms.normalizedTwice, index.normalizedMask[i], index.normalizedTwice[i]) <=
      plainBound
  );
}

// The best of the similarity stage so far, shared with tryPhrase so that no closure is made per call.
const scan = { best: -1, bestScore: -1 };

/** Scores the phrase at `at` by similarity and keeps it in `scan` when it wins. */
function tryPhrase(table: PreparedTable, at: number, textForms: SimilarityForms, left: Uint8Array | undefined): void {
  if (baseAt[at] > 0) return;
  if (left !== undefined && left[table.place[at * PLACE_FIELDS + P_ROW]] === 1) return;
  const s = similarityIfItCouldWin(table, at, textForms, scan.best >= 0 ? scan.bestScore : -1);
  if (s === undefined) return;
  const score = phraseScore(s * 0.85, table, at);
  if (score > scan.bestScore || (score === scan.bestScore && at < scan.best)) {
    scan.best = at;
    scan.bestScore = score;
  }
}

function clearScratch(touched: readonly number[], seenNeedles: readonly number[]): void {
  for (const at of touched) {
    baseAt[at] = 0;
    wordsSeen[at] = 0;
  }
  for (const id of seenNeedles) needleSeen[id] = 0;
  scratchInUse = false;
}

/**
 * The best-scoring row for the normalised utterance, or undefined when no phrase scored.
 *
 * Each phrase scores by the first rule that applies (equal, contained, all long words present,
 * similar), and the best is the highest score, ties going to the phrase visited first. The
 * cheap rules are settled from the needles the text contains, touching only the phrases that
 * hold them; the similarity is then tried only where lengths and letters leave it possible and
 * the phrase could still beat the best so far.
 * Longer than 150 lines on purpose: its passes share the scan's locals, and split apart they cost the p99.
 */
export function scoreIntentPatterns(
  normalizedText: string,
  exclude?: ReadonlySet<IntentType>,
): IntentMatch | undefined {
  const text = typeof normalizedText === 'string' ? normalizedText : '';
  const table = prepareTable();
  const { phrases, needles } = table;
  const n = phrases.length;
  if (baseAt.length !== n) {
    baseAt = new Float64Array(n);
    wordsSeen = new Int32Array(n);
  }
  if (needleSeen.length !== needles.count) needleSeen = new Uint8Array(needles.count);
  // The scratch arrays are all zero between calls; what this call marks is listed and cleared at
  // the end. A call that failed half-way leaves them marked, so the next one clears them all.
  if (scratchInUse) {
    baseAt.fill(0);
    wordsSeen.fill(0);
    needleSeen.fill(0);
  }
  scratchInUse = true;
  const touched: number[] = [];
  const seenNeedles: number[] = [];
  // The rows left out, by row number.
  let left: Uint8Array | undefined;
  if (exclude !== undefined && exclude.size > 0) {
    left = new Uint8Array(intentPatternTable.length);
    for (const type of exclude) {
      const r = table.rowOfType.get(type);
      if (r !== undefined) left[r] = 1;
    }
  }

  for (const at of table.exact.get(text) ?? []) {
    baseAt[at] = 1;
    touched.push(at);
  }
  const { slotKey, slotFrom, slotTo, slotBits, letters, letterStart } = needles;
  const slotMask = (1 << slotBits) - 1;
  for (let i = 0; i + 2 < text.length; i++) {
    const key = startKey(text, i);
    let slot = slotOf(key, slotBits);
    while (slotKey[slot] !== key && slotKey[slot] !== -1) slot = (slot + 1) & slotMask;
    if (slotKey[slot] === -1) continue;
    for (let id = slotFrom[slot]; id < slotTo[slot]; id++) {
      if (needleSeen[id] === 1) continue;
      const from = letterStart[id];
      const length = letterStart[id + 1] - from;
      if (i + length > text.length) continue;
      let k = 0;
      while (k < length && text.charCodeAt(i + k) === letters[from + k]) k++;
      if (k < length) continue;
      needleSeen[id] = 1;
      seenNeedles.push(id);
      for (let j = needles.wholeStart[id]; j < needles.wholeStart[id + 1]; j++) {
        const at = needles.whole[j];
        if (baseAt[at] === 0) touched.push(at);
        if (baseAt[at] < 0.9) baseAt[at] = 0.9;
      }
      for (let j = needles.wordStart[id]; j < needles.wordStart[id + 1]; j++) {
        const at = needles.word[j];
        if (wordsSeen[at] === 0 && baseAt[at] === 0) touched.push(at);
        if (++wordsSeen[at] === table.place[at * PLACE_FIELDS + P_WORDS] && baseAt[at] === 0) baseAt[at] = 0.75;
      }
    }
  }

  let best = -1;
  let bestScore = -1;
  for (const at of touched) {
    if (baseAt[at] === 0) continue;
    if (left !== undefined && left[table.place[at * PLACE_FIELDS + P_ROW]] === 1) continue;
    const score = phraseScore(baseAt[at], table, at);
    if (score > bestScore || (score === bestScore && at < best)) {
      best = at;
      bestScore = score;
    }
  }

  // textSimilarity of an empty text is 0, so an empty text is never compared by similarity.
  if (text.length > 0) {
    let textForms: SimilarityForms | undefined;
    // With nothing matched yet the least similarity is the same for every bonus.
    for (const group of best < 0 ? table.allPhrases : table.groups) {
      // The least similarity that lets a phrase of this bonus win.
      const least =
        best < 0
          ? SIMILARITY_THRESHOLD
          : Math.max(SIMILARITY_THRESHOLD, (bestScore - group.bonus) / 0.85 - 1e-9);
      if (least > 1) continue;
      textForms ??= similarityForms(text);
      const la = textForms.normalized.length;
      const ka = textForms.key.length;
      // The plain ratio needs |la − lb| ≤ d ≤ (1 − least) × longer and a key case |ka − kb| ≤ d
      // with d ≤ 1 or d ≤ m × (1 − least / 0.9), and no key case gives more than 0.92: only
      // phrases of lengths near the text's can be similar, and those windows are all that is visited.
      const slack = 1e-6;
      const plainFrom = la - Math.floor((1 - least) * la + slack);
      const plainTo = Math.floor(la / least + slack);
      const plain = lengthRange(group.byLength, plainFrom, plainTo);
      const keyed =
        ka === 0 || least > HIGHEST_KEY_SIMILARITY
          ? ([0, 0] as [number, number])
          : lengthRange(
              group.byKeyLength,
              ka - Math.max(1, Math.floor(ka * (1 - least / 0.9) + slack)),
              Math.max(ka + 1, Math.floor((0.9 * ka) / least + slack)),
            );
      // The first checks of similarityIfItCouldWin at the group's least similarity (which only
      // rises within the group): a phrase they rule out could never win nor tie.
      const plainShare = 1 - least;
      const keyShare = Math.max(0, 1 - least / 0.9);
      scan.best = best;
      scan.bestScore = bestScore;
      // The plain window, by normalised length: the phrases the plain ratio may bring to the least.
      let boundLength = -1;
      let plainBound = 0;
      const byLength = group.byLength;
      for (let i = plain[0]; i < plain[1]; i++) {
        const lb = byLength.normalizedLength[i];
        const longer = la > lb ? la : lb;
        if (longer !== boundLength) {
          boundLength = longer;
          plainBound = Math.floor(plainShare * longer + 1e-6);
        }
        if (plainMayReach(textForms, byLength, i, la, lb, plainBound)) tryPhrase(table, byLength.places[i], textForms, left);
      }
      // The key window, by key length: the phrases a key case may bring to the least (it holds all
      // of them), but for those the plain window has tried already.
      let boundKeyLength = -1;
      let keyBound = 0;
      const byKey = group.byKeyLength;
      for (let i = keyed[0]; i < keyed[1]; i++) {
        const kb = byKey.keyLength[i];
        if (kb === 0) continue;
        const m = ka > kb ? ka : kb;
        if (m !== boundKeyLength) {
          boundKeyLength = m;
          keyBound = Math.max(1, Math.floor(m * keyShare + 1e-6));
        }
        if (
          Math.abs(ka - kb) > keyBound ||
          maskDistanceBound(textForms.keyMask, byKey.keyMask[i]) > keyBound ||
          !pairsAllow(textForms.keyPairs, byKey.keyPairs[i], keyBound) ||
          usesApart(textForms.keyMask, textForms.keyTwice, byKey.keyMask[i], byKey.keyTwice[i]) > keyBound
        ) {
          continue;
        }
        const lb = byKey.normalizedLength[i];
        if (lb >= plainFrom && lb <= plainTo) {
          const longer = la > lb ? la : lb;
          if (plainMayReach(textForms, byKey, i, la, lb, Math.floor(plainShare * longer + 1e-6))) continue;
        }
        tryPhrase(table, byKey.places[i], textForms, left);
      }
      best = scan.best;
      bestScore = scan.bestScore;
    }
  }
  clearScratch(touched, seenNeedles);
  if (best < 0) return undefined;
  const ph = phrases[best];
  return { pattern: ph.pattern, score: bestScore, phrase: ph.phrase };
}
