/**
 * The search screen's typing side: the pause after typing, a generation per
 * edit so only the newest run's answers show, the results grouped by kind,
 * and the query kept among recent searches once a search completes.
 */
import { clock, type TimerHandle } from '../platform/clock';
import { ChangeNotifier } from '../platform/notifier';
import type { NotesController } from '../notes/notesController';
import { GlobalSearchEngine } from './globalSearchEngine';
import { SearchResultType, type SearchResult } from './searchRecords';

export const RECENT_SAVE_DELAY_MS = 1500;

export interface SearchGroup {
  readonly type: SearchResultType;
  readonly results: SearchResult[];
}

export class GlobalSearchScreenState extends ChangeNotifier {
  queryText = '';
  searchGeneration = 0;
  searchInProgress = false;
  allResults: SearchResult[] = [];
  /** Kinds chosen in the filter row; empty shows every kind. Never stored. */
  typeFilter = new Set<SearchResultType>();
  /** How many deliveries the current run has made (progressive arrival). */
  deliveries = 0;
  private debounceTimer: TimerHandle | null = null;
  private recentTimer: TimerHandle | null = null;
  private mounted = true;

  constructor(
    readonly engine: GlobalSearchEngine,
    private readonly notes: NotesController | null,
  ) {
    super();
    if (notes) void engine.warmUpNoteSearch(notes);
  }

  onSearchQueryChanged(text: string, immediate = false): void {
    this.debounceTimer?.cancel();
    this.debounceTimer = null;
    const generation = ++this.searchGeneration;
    const q = text.trim();
    this.queryText = text;
    if (q.length >= 2) {
      this.searchInProgress = true;
      this.notifyListeners();
      if (immediate) void this.runScreenSearch(q, generation);
      else this.debounceTimer = clock().setTimeout(() => void this.runScreenSearch(q, generation), this.engine.settings.debounce);
    } else {
      this.allResults = [];
      this.searchInProgress = false;
      this.notifyListeners();
    }
  }

  private stale(generation: number): boolean {
    return !this.mounted || generation !== this.searchGeneration;
  }

  async runScreenSearch(q: string, generation: number): Promise<void> {
    this.deliveries = 0;
    await this.engine.runGlobalSearch(
      q,
      () => this.stale(generation),
      this.notes,
      (results, done) => {
        if (this.stale(generation)) return;
        this.allResults = results;
        this.deliveries++;
        if (done) {
          this.searchInProgress = false;
          this.recentTimer?.cancel();
          this.recentTimer = clock().setTimeout(() => {
            if (!this.stale(generation)) void this.engine.saveRecentSearches(q);
          }, RECENT_SAVE_DELAY_MS);
        }
        this.notifyListeners();
      },
    );
  }

  /** How many results of each kind the whole answer holds, in order of first appearance. */
  get typeCounts(): Map<SearchResultType, number> {
    const m = new Map<SearchResultType, number>();
    for (const r of this.allResults) m.set(r.type, (m.get(r.type) ?? 0) + 1);
    return m;
  }

  /** The answer within the filter, in delivered order. */
  get visibleResults(): SearchResult[] {
    return this.typeFilter.size === 0 ? this.allResults : this.allResults.filter((r) => this.typeFilter.has(r.type));
  }

  toggleTypeFilter(t: SearchResultType): void {
    if (this.typeFilter.has(t)) this.typeFilter.delete(t);
    else this.typeFilter.add(t);
    this.notifyListeners();
  }

  clearTypeFilter(): void {
    this.typeFilter.clear();
    this.notifyListeners();
  }

  /**
   * The visible results by kind. A group ranks by the relevance of its first
   * result (the engine's order within it); ties put the larger group first,
   * then the kind that appeared first.
   */
  get groups(): SearchGroup[] {
    const by = new Map<SearchResultType, SearchResult[]>();
    for (const r of this.visibleResults) {
      let list = by.get(r.type);
      if (!list) by.set(r.type, (list = []));
      list.push(r);
    }
    const q = this.queryText.trim();
    return [...by.entries()]
      .map(([type, results]) => ({ type, results, score: this.engine.memo.score(results[0], q) }))
      .sort((a, b) => b.score - a.score || b.results.length - a.results.length)
      .map(({ type, results }) => ({ type, results }));
  }

  refresh(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.mounted = false;
    this.debounceTimer?.cancel();
    this.recentTimer?.cancel();
    this.removeAllListeners();
  }
}
