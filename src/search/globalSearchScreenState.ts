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

/** Kinds shown together: the four file kinds form one group, call log its own. */
export const groupOrder: readonly SearchResultType[] = [
  SearchResultType.app,
  SearchResultType.contact,
  SearchResultType.callLog,
  SearchResultType.sms,
  SearchResultType.note,
  SearchResultType.reminder,
  SearchResultType.file,
  SearchResultType.music,
  SearchResultType.quran,
];

function groupOf(t: SearchResultType): SearchResultType {
  return t === SearchResultType.image || t === SearchResultType.video || t === SearchResultType.audio ? SearchResultType.file : t;
}

export interface SearchGroup {
  readonly type: SearchResultType;
  readonly results: SearchResult[];
}

export class GlobalSearchScreenState extends ChangeNotifier {
  queryText = '';
  searchGeneration = 0;
  searchInProgress = false;
  allResults: SearchResult[] = [];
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

  /** The results by kind; groups ordered by the relevance of their first result, then by the fixed order. */
  get groups(): SearchGroup[] {
    const by = new Map<SearchResultType, SearchResult[]>();
    for (const r of this.allResults) {
      const g = groupOf(r.type);
      let list = by.get(g);
      if (!list) by.set(g, (list = []));
      list.push(r);
    }
    const q = this.queryText.trim();
    return [...by.entries()]
      .map(([type, results]) => ({ type, results, score: this.engine.memo.score(results[0], q) }))
      .sort((a, b) => b.score - a.score || groupOrder.indexOf(a.type) - groupOrder.indexOf(b.type))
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
