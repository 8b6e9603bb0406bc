/**
 * The orders of search results, and the one relevance scale every source's results are ranked on: how much of
 * the query a result holds, and how well, from 0 to 1.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { queryLooksLikeName, transliterateForSearch } from '../text/fuzzyNameMatch';
import { textEditDistance } from '../text/textEditDistance';
import { SearchResultType, SearchSort, type SearchResult } from './searchRecords';

const words = (text: string): string[] => text.split(' ').filter((w) => w !== '');

/** How well one query word is met by the text's words: whole, as a prefix, inside a word, or within a typo. */
function wordMatch(w: string, textWords: readonly string[], text: string): number {
  let best = 0;
  for (const t of textWords) {
    if (t === w) return 1;
    if (best < 0.9 && t.startsWith(w)) best = 0.9;
  }
  if (best > 0) return best;
  if (w.length >= 3 && text.includes(w)) return 0.75;
  if (w.length < 4) return 0;
  const allowed = w.length >= 7 ? 2 : 1;
  for (const t of textWords) {
    if (t.length + allowed < w.length) continue;
    // A typo in the word, also in a word the text writes with a suffix after it.
    if (textEditDistance(w, t.length > w.length + allowed ? t.slice(0, w.length) : t) <= allowed) return 0.6;
  }
  return 0;
}

/** The share of the query's letters whose words the text meets, each weighted by how well (0 to 1). */
export function queryCoverage(queryWords: readonly string[], textWords: readonly string[], text: string): number {
  let total = 0;
  let got = 0;
  for (const w of queryWords) {
    total += w.length;
    got += w.length * wordMatch(w, textWords, text);
  }
  return total === 0 ? 0 : got / total;
}

/**
 * How much of the query the text holds and how well, 0 to 1: mostly the coverage of the query's words, then
 * whether the whole query stands in the text in its order, then how little else the text holds. Only a text equal
 * to the query scores 1.
 */
export function scoreTextMatch(query: string, text: string): number {
  const q = normalizeForMatching(query);
  const t = normalizeForMatching(text);
  if (q === '' || t === '') return 0;
  if (q === t) return 1;
  let coverage = queryCoverage(words(q), words(t), t);
  if (coverage < 1) {
    // The same letters with a space or half-space more or less: «دیجیکالا» for «دیجی‌کالا».
    const qFlat = q.replace(/ /g, '');
    if (qFlat.length >= 4 && t.replace(/ /g, '').includes(qFlat)) coverage = Math.max(coverage, 0.85);
  }
  if (coverage < 1) {
    // A Latin text for a Persian query, or the other way round.
    const qa = transliterateForSearch(q);
    const ta = transliterateForSearch(t);
    if (qa !== '' && ta !== '' && (qa !== q || ta !== t)) {
      if (qa === ta) return 0.95;
      coverage = Math.max(coverage, 0.9 * queryCoverage(words(qa), words(ta), ta));
    }
  }
  if (coverage === 0) return 0;
  const inOrder = t.includes(q) ? 1 : 0;
  const tight = Math.min(1, q.length / t.length);
  return coverage * (0.8 + 0.1 * inOrder + 0.1 * tight);
}

/** A result's own score, else the best of its title, subtitle and preview against the query. */
export function resultMatchScore(r: SearchResult, query: string): number {
  if (r.score !== undefined) return r.score;
  let s = scoreTextMatch(query, r.title);
  if (s < 1 && r.subtitle !== '') s = Math.max(s, 0.9 * scoreTextMatch(query, r.subtitle));
  if (s < 1 && r.preview) s = Math.max(s, scoreTextMatch(query, r.preview));
  return s;
}

/** The match score on a 0 to 100 scale, with a small bonus by type that only settles near ties. */
export function computeResultRelevance(r: SearchResult, query: string): number {
  const base = 100 * resultMatchScore(r, query);
  if (base === 0) return 0;
  switch (r.type) {
    case SearchResultType.contact:
      return base + (queryLooksLikeName(query) ? 3 : 1);
    case SearchResultType.app:
      return base + 2;
    case SearchResultType.callLog:
      return base + (queryLooksLikeName(query) ? 1.5 : 0.5);
    case SearchResultType.note:
      return base + 1;
    default:
      return base;
  }
}

/** Scores once per result for the current query; a new query starts a new memo. */
export class RelevanceMemo {
  private query = '';
  private readonly scores = new Map<string, number>();

  score(r: SearchResult, query: string): number {
    if (query !== this.query) {
      this.scores.clear();
      this.query = query;
    }
    let s = this.scores.get(r.id);
    if (s === undefined) {
      s = computeResultRelevance(r, query);
      this.scores.set(r.id, s);
    }
    return s;
  }

  clear(): void {
    this.scores.clear();
    this.query = '';
  }
}

/** Sorts the list in place by the chosen order. */
export function sortSearchResults(list: SearchResult[], query: string, sort: SearchSort, memo: RelevanceMemo): void {
  switch (sort) {
    case SearchSort.relevance: {
      const scored = list.map((r) => ({ r, s: memo.score(r, query) }));
      scored.sort((x, y) => y.s - x.s);
      scored.forEach((x, i) => (list[i] = x.r));
      return;
    }
    case SearchSort.dateDesc:
      list.sort((a, b) => (b.date ?? 0) - (a.date ?? 0));
      return;
    case SearchSort.dateAsc:
      list.sort((a, b) => (a.date ?? 0) - (b.date ?? 0));
      return;
    case SearchSort.nameAsc:
      list.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
      return;
    case SearchSort.nameDesc:
      list.sort((a, b) => (a.title > b.title ? -1 : a.title < b.title ? 1 : 0));
      return;
    case SearchSort.sizeDesc:
      list.sort((a, b) => (b.size ?? 0) - (a.size ?? 0));
      return;
  }
}
