/** Finding verses: the one verse a recited text is, and a ranked list for a typed query. */
import { QuranData, type VerseMatch } from './quranData';
import { normalizeQuranText, stripArabicPrefixes, tokenizeQuranQuery, verseTrigramSimilarity } from './quranText';

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Ranks verses by how many distinct query words they hold, looked up in the word index by
 * position. Queries under three characters after normalising, an unloaded store or a non-positive
 * limit give an empty list.
 */
export function searchVerses(query: string, limit: number, data: QuranData = QuranData.instance): VerseMatch[] {
  if (!data.isLoaded || data.verses.length === 0 || limit <= 0) return [];
  const q = normalizeQuranText(query);
  if (q.length < 3) return [];
  // Repeats are dropped because the token count is a divisor in the score, and each token may add
  // one hit to a verse.
  const tokens = [...new Set(tokenizeQuranQuery(q))];
  if (tokens.length === 0) {
    // Only one-letter words: a plain substring scan, in verse order.
    const out: VerseMatch[] = [];
    for (const verse of data.verses) {
      if (!verse.normalized.includes(q)) continue;
      out.push({ verse, score: 0.7 });
      if (out.length >= limit) break;
    }
    return out;
  }
  const hits = new Map<number, number>();
  for (const t of tokens) {
    // A set, so a verse reached through several forms of one word still counts as one hit for it.
    const positions = new Set<number>();
    for (const key of [t, ...stripArabicPrefixes(t)]) {
      if (key.length < 2) continue;
      const entry = data.wordIndex.versesWith(key);
      if (entry) for (const p of entry) positions.add(p);
    }
    for (const p of positions) hits.set(p, (hits.get(p) ?? 0) + 1);
  }
  const kept: VerseMatch[] = [];
  for (const [p, h] of hits) {
    const v = data.wordIndex.wordCount(p);
    // Zero words would make the divisor below zero and the clamped score a full 1.
    if (v === 0) continue;
    // Short verses are measured against their own length: one hit of three tokens scores 0.3 +
    // 0.13 = 0.43 in a two-word verse, but 0.33 in a long one, which is dropped.
    const m = Math.min(v, tokens.length);
    const score = clamp((0.6 * h) / m + (0.4 * h) / tokens.length, 0, 1);
    if (score >= 0.35) kept.push({ verse: data.verses[p], score });
  }
  // A stable sort: equal scores keep their first-hit order.
  kept.sort((a, b) => b.score - a.score);
  return kept.slice(0, limit);
}

/**
 * Tries the strictest test first and returns at the first tier that answers; scores are not
 * compared across tiers. Each whole-text tier takes the earliest verse that fits.
 */
export function findBestVerseMatch(text: string, data: QuranData = QuranData.instance): VerseMatch | null {
  if (!data.isLoaded || data.verses.length === 0) return null;
  const q = normalizeQuranText(text);
  if (q.length < 4) return null;
  const exact = data.verses.find((v) => v.normalized === q);
  if (exact) return { verse: exact, score: 1 };
  if (q.length >= 6) {
    const holding = data.verses.find((v) => v.normalized.includes(q));
    if (holding) return { verse: holding, score: 0.95 };
  }
  if (q.length >= 20) {
    // The length floor keeps very short verses from matching by chance inside a long sentence.
    const held = data.verses.find((v) => v.normalized.length >= 15 && q.includes(v.normalized));
    if (held) return { verse: held, score: 0.9 };
  }
  const indexed = searchVerses(text, 1, data);
  if (indexed.length > 0) return indexed[0];
  return findVerseByTrigrams(q, data);
}

/**
 * Expects text that is already normalised.
 */
export function findVerseByTrigrams(q: string, data: QuranData = QuranData.instance): VerseMatch | null {
  if (q.length < 12) return null;
  // Doubles as the threshold: a verse must score strictly above 0.3, and ties keep the earlier
  // one.
  let best = 0.3;
  let chosen: VerseMatch['verse'] | null = null;
  for (const v of data.verses) {
    if (v.normalized.length < 10) continue;
    const s = verseTrigramSimilarity(q, v.normalized);
    if (s > best) {
      best = s;
      chosen = v;
    }
  }
  // The cap keeps a fuzzy match below the 0.9 and 0.95 of containment.
  return chosen ? { verse: chosen, score: clamp(best, 0.3, 0.85) } : null;
}
