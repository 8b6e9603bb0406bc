/** The orders of search results, and the relevance score of a result's title against the query. */
import { latinConsonantKey } from '../text/persianPhoneticKey';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { queryLooksLikeName, transliterateForSearch } from '../text/fuzzyNameMatch';
import { textEditDistance } from '../text/textEditDistance';
import { SearchResultType, SearchSort, type SearchResult } from './searchRecords';

export function scoreTextMatch(query: string, text: string): number {
  const a = normalizeForMatching(query);
  const b = normalizeForMatching(text);
  if (a === '' || b === '') return 0;
  if (a === b) return 10000;
  if (b.startsWith(a)) return 9000 + 10 * a.length;
  if (a.startsWith(b)) return 8000 + 10 * b.length;
  if (b.includes(a)) return 7000 + 10 * a.length;
  const A = transliterateForSearch(a).replace(/ /g, '');
  const B = transliterateForSearch(b).replace(/ /g, '');
  if (A === '' || B === '') return 0;
  if (A === B) return 9500;
  if (B.includes(A)) return 6500 + 10 * A.length;
  if (A.includes(B)) return 6000 + 10 * B.length;
  const words = a.split(' ').filter((w) => w.length >= 2);
  if (words.length >= 2) {
    const n = words.length;
    const count = words.filter((w) => b.includes(w) || B.includes(transliterateForSearch(w))).length;
    if (count === n) return 5500 + 50 * n;
    if (count >= 0.7 * n) return 4000;
  }
  const L = Math.max(A.length, B.length);
  const sim = 1 - textEditDistance(A, B) / L;
  if (sim >= 0.85) return 5000;
  if (sim >= 0.75) return 3500;
  if (sim >= 0.65) return 2000;
  if (sim >= 0.55) return 1000;
  const KA = latinConsonantKey(A);
  const KB = latinConsonantKey(B);
  if (KA.length < 2 || KB.length < 2) return 0;
  if (KB.includes(KA)) return 1500;
  if (Math.abs(KA.length - KB.length) > 2) return 0;
  const d = textEditDistance(KA, KB);
  return d <= 1 ? 1000 : d <= 2 ? 600 : 0;
}

export function computeResultRelevance(r: SearchResult, query: string): number {
  const t = r.title.toLowerCase();
  const q = query.toLowerCase();
  let tier: number;
  if (t === q) tier = 100;
  else if (t.startsWith(q)) tier = 80;
  else if (t.includes(q)) tier = 60;
  else {
    const s = scoreTextMatch(query, r.title);
    tier = s >= 5000 ? 70 : s >= 3000 ? 55 : s >= 1000 ? 42 : 30;
  }
  switch (r.type) {
    case SearchResultType.app:
      return tier + 5;
    case SearchResultType.contact:
      return tier + (queryLooksLikeName(query) ? 50 : 4);
    case SearchResultType.callLog:
      return tier + (queryLooksLikeName(query) ? 25 : 2);
    case SearchResultType.note:
      return tier + 3;
    default:
      return tier;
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
