/**
 * One query to every enabled source: apps, contacts, notes, reminders,
 * songs, files, call log, SMS, Quran verses and the phone's settings entries. Each source's results go to the
 * caller as they arrive; the final answer is kept for a minute.
 */
import { persianSurahNames } from '../commands/surahLookup';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { now } from '../platform/clock';
import { yieldToMain } from '../platform/lateCode';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { AppScanner } from '../launcher/appScanner';
import { deviceFacilities } from '../platform/deviceFacilities';
import { MusicLibrary } from '../music/musicLibrary';
import type { MusicTrack } from '../music/musicTrack';
import type { InstalledApp } from '../launcher/installedApp';
import { noteDisplayTitle, type NotesController } from '../notes/notesController';
import { QuranData } from '../quran/quranData';
import { searchVerses } from '../quran/quranSearch';
import { reminderCategoryById, type Reminder } from '../reminders/reminder';
import { ReminderStore } from '../reminders/reminderStore';
import { AppSearchIndex, rankApps } from '../launcher/appSearchIndex';
import {
  defaultSearchSettings,
  SEARCH_RECENT_KEY,
  SEARCH_SETTINGS_KEY,
  SearchResultType,
  searchSettingsFromJson,
  searchSettingsToJson,
  type SearchResult,
  type SearchSettings,
} from './searchRecords';
import { RelevanceMemo, scoreTextMatch, sortSearchResults } from './searchRelevance';
import { WARM_UP_QUERIES } from './searchWarmUp';
import { formatFileSize } from '../text/persianDigits';

export const GLOBAL_SEARCH_CHANNEL = 'veskor/global-search';
export const CONTACTS_CHANNEL = 'veskor/contacts';
const CACHE_SECONDS = 60;
const CACHE_ENTRIES = 20;
const WARM_UP_QUERY = WARM_UP_QUERIES[0];

export type SearchDelivery = (results: SearchResult[], done: boolean) => void;

/** What the sources read; the app's stores and the phone's channels unless a test gives others. */
export interface SearchSourceDeps {
  apps(): Promise<readonly InstalledApp[]>;
  reminders(): Promise<readonly Reminder[]>;
  /** The music library's songs, scanned first when there are none. */
  tracks(): Promise<readonly MusicTrack[]>;
  /** Starts the Quran load unless it is loaded. */
  loadQuran(): Promise<void>;
  call(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  contactsGranted(): Promise<boolean>;
}

export const appSearchDeps: SearchSourceDeps = {
  async apps() {
    const scanner = AppScanner.instance;
    if (scanner.apps.length > 0) return scanner.apps;
    return scanner.getInstalledApps();
  },
  async reminders() {
    const store = ReminderStore.instance;
    if (!store.isLoaded) await store.ensureLoaded();
    return store.reminders;
  },
  async tracks() {
    const library = MusicLibrary.instance;
    if (library.tracks.length === 0) await library.scanMusicLibrary();
    return library.tracks;
  },
  async loadQuran() {
    if (!QuranData.instance.isLoaded) await QuranData.instance.ensureQuranLoaded();
  },
  call: (channel, method, args) => new MethodChannel(channel).invokeMethod(method, args),
  contactsGranted: async () => (await deviceFacilities.permissions.status('contacts')) === 'granted',
};

/** The songs whose title, else artist, else album holds the query, ignoring case; in library order. */
export function matchMusicTracks(tracks: readonly MusicTrack[], query: string): MusicTrack[] {
  const q = query.toLowerCase();
  return tracks.filter((t) => t.displayTitle.toLowerCase().includes(q) || t.displayArtist.toLowerCase().includes(q) || t.album.toLowerCase().includes(q));
}

type SourceMap = Record<string, unknown>;
const str = (m: SourceMap, k: string) => (m[k] === undefined || m[k] === null ? '' : String(m[k] as string));
const numOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const listOf = (v: ChannelValue): SourceMap[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) as SourceMap[]) : []);


/** The reminders whose content, or else whose category name, holds the query, in store order. */
export function searchReminders(reminders: readonly Reminder[], query: string): Reminder[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...reminders];
  return reminders.filter((r) => r.content.toLowerCase().includes(q) || reminderCategoryById(r.categoryId).name.toLowerCase().includes(q));
}

type Source = () => Promise<SearchResult[]>;

/**
 * An app's place on the results' one scale. The launcher's ladder weighs the whole query against the name; a query
 * of several words is weighed by how many of them the name or package holds, so an app that shares one word with
 * a verse or a message stays below it.
 */
export function appMatchScore(query: string, app: InstalledApp, ladder: number): number {
  const s = Math.min(1, ladder / 10000);
  if (!query.trim().includes(' ')) return s;
  const byWords = Math.max(scoreTextMatch(query, app.label), 0.9 * scoreTextMatch(query, app.packageName.replace(/[._]/g, ' ')));
  return Math.max(byWords, 0.5 * s);
}

export class GlobalSearchEngine {
  private static singleton: GlobalSearchEngine | null = null;
  static get instance(): GlobalSearchEngine {
    if (!GlobalSearchEngine.singleton) GlobalSearchEngine.singleton = new GlobalSearchEngine();
    return GlobalSearchEngine.singleton;
  }
  static resetForTests(): void {
    GlobalSearchEngine.singleton = null;
  }

  constructor(private readonly deps: SearchSourceDeps = appSearchDeps) {}

  settings: SearchSettings = defaultSearchSettings;
  readonly recentQueries: string[] = [];
  readonly resultCache = new Map<string, { list: SearchResult[]; at: number }>();
  readonly memo = new RelevanceMemo();
  contactsDenied = false;
  isInitialized = false;
  private init: Promise<void> | null = null;

  ensureSearchInitialized(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this.init ??= this.loadSearchSettings();
    return this.init;
  }

  private async loadSearchSettings(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      try {
        const text = prefs.getString(SEARCH_SETTINGS_KEY);
        if (text) {
          const j: unknown = JSON.parse(text);
          if (j && typeof j === 'object' && !Array.isArray(j)) this.settings = searchSettingsFromJson(j as Record<string, unknown>);
        }
      } catch {
        // Unreadable settings keep the defaults.
      }
      const recent = prefs.getString(SEARCH_RECENT_KEY);
      if (recent) {
        const list: unknown = JSON.parse(recent);
        if (!Array.isArray(list)) throw new Error('recent searches are not a list');
        this.recentQueries.length = 0;
        for (const e of list) {
          const t = String(e as string);
          if (t !== '') this.recentQueries.push(t);
        }
      }
    } catch (e) {
      log(`[Search] init: ${String(e)}`);
    }
    this.isInitialized = true;
  }

  private warmedUp = false;
  contactsGranted = false;
  static readonly STALE_AFTER_MS = 4 * 3600_000;

  /**
   * Once per process, when the home page starts: the app list and the songs
   * are read and the phone builds its index, so that the first search pays
   * for none of it. The Quran is not: its text and word index are large, and
   * taking them in at start would hold the main thread while the home is
   * already in use; the search screen asks for them when it opens
   * (`warmUpQuran`). With `notes`, their search keys too.
   */
  async warmUpSearch(notes: NotesController | null = null): Promise<void> {
    if (this.warmedUp) return;
    this.warmedUp = true;
    log('[Search] warming up...');
    try {
      this.contactsGranted = await this.deps.contactsGranted().catch(() => false);
      // The Quran's text is not read here: installing it is one long task while the home can
      // already be touched, and a Quran search or reading loads it when it is asked for.
      await Promise.all([
        this.deps.apps().then((apps) => AppSearchIndex.instance.warm(apps), () => undefined),
        this.deps.tracks().catch(() => []),
        this.triggerNativeSearchPreload(),
        this.ensureSearchInitialized(),
      ]);
      await this.probeSources(notes);
      log('[Search] warmup done');
    } catch (e) {
      log(`[Search] warmup error: ${String(e)}`);
    }
  }

  /** The Quran's text and index, loaded once, for the search screen while its user types. */
  warmUpQuran(): void {
    void this.deps.loadQuran().catch((e: unknown) => log(`[Search] Quran load failed: ${String(e)}`));
  }

  /**
   * One search of an everyday word through every source, its results dropped: the first search a user types was
   * otherwise the first run of each source's matcher over every contact, app and note, three times as slow as any
   * later one and the whole tail of the search time.
   */
  private async probeSources(notes: NotesController | null): Promise<void> {
    // Not the Quran: its load waits for the search screen (`warmUpQuran`).
    for (const query of WARM_UP_QUERIES) {
      const lists: SearchResult[][] = [];
      // One source per task: run side by side, their matchers were one long task while the home takes taps.
      for (const source of this.buildSearchSources(query, notes, SearchResultType.quran)) {
        await yieldToMain();
        lists.push(await source());
      }
      this.sort(lists.flat(), query);
    }
    this.memo.clear();
  }

  /** The notes' search keys built when a screen that searches them opens, ahead of its first search. */
  async warmUpNoteSearch(notes: NotesController): Promise<void> {
    try {
      await notes.ensureNotesLoaded();
      notes.searchNotes(WARM_UP_QUERY);
    } catch (e) {
      log(`[Search] notes warm-up failed: ${String(e)}`);
    }
  }

  async triggerNativeSearchPreload(force = false): Promise<void> {
    try {
      await this.deps.call(GLOBAL_SEARCH_CHANNEL, 'preload', force ? { force: true } : null);
      log('[Search] native preload triggered');
    } catch (e) {
      log(`[Search] native preload failed: ${String(e)}`);
    }
  }

  /** On every return to the app: a newly granted contacts permission rebuilds the contacts index; an index four hours old is refreshed. */
  async refreshSearchCacheIfStale(): Promise<void> {
    try {
      const granted = await this.deps.contactsGranted();
      if (granted && !this.contactsGranted) {
        this.contactsGranted = true;
        await this.invalidateContactsSearchCache();
        return;
      }
      this.contactsGranted = granted;
      const stats = await this.deps.call(GLOBAL_SEARCH_CHANNEL, 'cacheStats', null);
      if (stats === null || typeof stats !== 'object' || Array.isArray(stats)) return;
      const m = stats as Record<string, unknown>;
      const age = typeof m.ageMs === 'number' ? m.ageMs : 0;
      if (m.ready !== true || age > GlobalSearchEngine.STALE_AFTER_MS) {
        log(`[Search] cache stale (${age} ms) → refreshing`);
        await this.triggerNativeSearchPreload();
      }
    } catch (e) {
      log(`[Search] refreshCheck error: ${String(e)}`);
    }
  }

  async invalidateContactsSearchCache(): Promise<void> {
    this.resultCache.clear();
    this.memo.clear();
    await this.deps.call(GLOBAL_SEARCH_CHANNEL, 'invalidateContacts', null).catch(() => undefined);
    await this.triggerNativeSearchPreload(true);
  }

  async saveSearchSettings(s: SearchSettings): Promise<void> {
    this.settings = s;
    this.resultCache.clear();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString(SEARCH_SETTINGS_KEY, JSON.stringify(searchSettingsToJson(s)));
    } catch {
      // Kept in memory for this run.
    }
  }

  async saveRecentSearches(query: string): Promise<void> {
    const q = query.trim();
    if (q.length < 2) return;
    const at = this.recentQueries.indexOf(q);
    if (at >= 0) this.recentQueries.splice(at, 1);
    this.recentQueries.unshift(q);
    while (this.recentQueries.length > this.settings.maxRecent) this.recentQueries.pop();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString(SEARCH_RECENT_KEY, JSON.stringify(this.recentQueries));
    } catch {
      // Kept in memory.
    }
  }

  async clearRecentSearches(): Promise<void> {
    this.recentQueries.length = 0;
    try {
      await (await Preferences.getInstance()).remove(SEARCH_RECENT_KEY);
    } catch {
      // Nothing more to do.
    }
  }

  sort(list: SearchResult[], query: string): void {
    sortSearchResults(list, query, this.settings.sort, this.memo);
  }

  /** Completes once every source has started; results arrive through `deliver`. */
  async runGlobalSearch(query: string, isCancelled: () => boolean, notes: NotesController | null, deliver: SearchDelivery): Promise<void> {
    if (!this.isInitialized) await this.ensureSearchInitialized();
    const q = query.trim();
    if (q.length < 2) return deliver([], true);
    const cached = this.resultCache.get(q);
    if (cached && Math.trunc((now() - cached.at) / 1000) < CACHE_SECONDS) return deliver([...cached.list], true);
    const sources = this.buildSearchSources(q, notes);
    if (sources.length === 0) return deliver([], true);
    const batches: SearchResult[][] = [];
    let pending = sources.length;
    const complete = (list: SearchResult[]) => {
      if (isCancelled()) return;
      this.sort(list, q);
      batches.push(list);
      pending--;
      const merged = batches.flat();
      if (pending === 0) {
        this.sort(merged, q);
        this.cacheSearchResults(q, merged);
      }
      deliver(merged, pending === 0);
    };
    for (const source of sources) {
      if (isCancelled()) break;
      void source().then(complete);
      // The page draws and takes input between sources; not a zero timer, which browsers stretch to 4 ms.
      await yieldToMain();
    }
  }

  private cacheSearchResults(q: string, list: SearchResult[]): void {
    if (this.contactsDenied) return;
    this.resultCache.set(q, { list: [...list], at: now() });
    if (this.resultCache.size > CACHE_ENTRIES) {
      let oldest: string | null = null;
      let at = Infinity;
      for (const [k, e] of this.resultCache) if (e.at < at) [oldest, at] = [k, e.at];
      if (oldest !== null) this.resultCache.delete(oldest);
    }
  }

  // Over 150 lines: one guarded source a result type, each reading the same query, limit and chosen types; a list, not a flow.
  buildSearchSources(q: string, notes: NotesController | null, without: SearchResultType | null = null): Source[] {
    const types = without === null ? this.settings.types : new Set([...this.settings.types].filter((t) => t !== without));
    const limit = Math.max(1, this.settings.maxPerCat);
    const safe = (name: string, run: () => Promise<SearchResult[]>): Source => async () => {
      try {
        return await run();
      } catch (e) {
        log(`[Search] ✗ ${name}: ${String(e)}`);
        return [];
      }
    };
    const out: Source[] = [];
    const d = this.deps;
    if (types.has(SearchResultType.app)) {
      out.push(
        safe('apps', async () => {
          const apps = await d.apps();
          return rankApps(apps, q)
            .slice(0, limit)
            .map(({ app, score }) => ({
            id: `app:${app.packageName}`,
            type: SearchResultType.app,
            title: app.label,
            subtitle: app.packageName,
            preview: null,
            date: null,
            size: null,
            data: { package: app.packageName, userId: app.userId, icon: app.icon ?? '', isDual: app.isDual },
            score: appMatchScore(q, app, score),
          }));
        }),
      );
    }
    if (types.has(SearchResultType.contact)) {
      out.push(
        safe('contacts', async () => {
          if (!(await d.contactsGranted())) {
            this.contactsDenied = true;
            return [];
          }
          this.contactsDenied = false;
          return listOf(await d.call(CONTACTS_CHANNEL, 'findPhones', { name: q }))
            .slice(0, limit)
            .map((c) => ({
              id: `contact:${String(c.phone as string)}`,
              type: SearchResultType.contact,
              title: str(c, 'name'),
              subtitle: str(c, 'phone'),
              preview: null,
              date: null,
              size: null,
              data: { phone: str(c, 'phone'), name: str(c, 'name'), photo: str(c, 'photo') },
            }));
        }),
      );
    }
    if (types.has(SearchResultType.note) && notes) {
      out.push(
        safe('notes', async () => {
          await notes.ensureNotesLoaded().catch(() => undefined);
          return notes
            .searchNotes(q)
            .slice(0, limit)
            .map((n) => ({
              id: `note:${n.id}`,
              type: SearchResultType.note,
              title: noteDisplayTitle(n),
              subtitle: '',
              preview: n.text,
              date: n.updatedAt.getTime(),
              size: null,
              data: { noteId: n.id },
            }));
        }),
      );
    }
    if (types.has(SearchResultType.reminder)) {
      out.push(
        safe('reminders', async () =>
          searchReminders(await d.reminders(), q)
            .slice(0, limit)
            .map((r) => ({
              id: `reminder:${r.id}`,
              type: SearchResultType.reminder,
              title: r.content,
              subtitle: reminderCategoryById(r.categoryId).name,
              preview: null,
              date: r.time.getTime(),
              size: null,
              data: { reminderId: r.id },
            })),
        ),
      );
    }
    if (types.has(SearchResultType.music)) {
      out.push(
        safe('music', async () =>
          matchMusicTracks(await d.tracks(), q)
            .slice(0, limit)
            .map((t) => ({
              id: `music:${t.id}`,
              type: SearchResultType.music,
              title: t.displayTitle,
              subtitle: t.displayArtist,
              preview: null,
              date: null,
              size: null,
              data: { trackId: t.id },
            })),
        ),
      );
    }
    if ([SearchResultType.file, SearchResultType.image, SearchResultType.video, SearchResultType.audio].some((t) => types.has(t))) {
      out.push(
        safe('files', async () =>
          listOf(await d.call(GLOBAL_SEARCH_CHANNEL, 'searchFiles', { query: q, limit })).map((f) => {
            const kind = str(f, 'type');
            const type = kind === 'image' ? SearchResultType.image : kind === 'video' ? SearchResultType.video : kind === 'audio' ? SearchResultType.audio : SearchResultType.file;
            const size = numOrNull(f.size);
            return {
              id: `file:${String(f.id as string)}`,
              type,
              title: str(f, 'name'),
              subtitle: formatFileSize(size ?? 0),
              preview: null,
              date: numOrNull(f.date),
              size,
              data: { uri: str(f, 'uri'), path: str(f, 'path'), mime: str(f, 'mime') },
            };
          }),
        ),
      );
    }
    if (types.has(SearchResultType.callLog)) {
      out.push(
        safe('call log', async () =>
          listOf(await d.call(GLOBAL_SEARCH_CHANNEL, 'searchCallLog', { query: q, limit })).map((c) => {
            const name = str(c, 'name');
            const number = str(c, 'number');
            return {
              id: `call:${String(c.id as string)}`,
              type: SearchResultType.callLog,
              title: name !== '' ? name : number,
              subtitle: name !== '' ? number : '',
              preview: null,
              date: numOrNull(c.date),
              size: null,
              data: { number, name, phone: number, photo: str(c, 'photo') },
            };
          }),
        ),
      );
    }
    if (types.has(SearchResultType.sms)) {
      out.push(
        safe('sms', async () =>
          listOf(await d.call(GLOBAL_SEARCH_CHANNEL, 'searchSms', { query: q, limit })).map((m) => ({
            id: `sms:${String(m.id as string)}`,
            type: SearchResultType.sms,
            title: str(m, 'address'),
            subtitle: '',
            preview: str(m, 'body'),
            date: numOrNull(m.date),
            size: null,
            data: { address: str(m, 'address'), body: str(m, 'body') },
          })),
        ),
      );
    }
    if (types.has(SearchResultType.quran)) {
      out.push(
        safe('quran', async () => {
          await d.loadQuran();
          return searchVerses(q, limit).map(({ verse }) => {
            const name = persianSurahNames[verse.surah - 1];
            if (name === undefined) throw new Error(`surah ${verse.surah} outside the table`);
            return {
              id: `quran:${verse.surah}:${verse.ayah}`,
              type: SearchResultType.quran,
              title: `سوره ${name} — آیه ${verse.ayah}`,
              subtitle: '',
              preview: verse.text,
              date: null,
              size: null,
              data: { surah: verse.surah, ayah: verse.ayah },
            };
          });
        }),
      );
    }
    if (types.has(SearchResultType.setting)) {
      out.push(
        safe('settings', async () =>
          listOf(await d.call(GLOBAL_SEARCH_CHANNEL, 'searchSettings', { query: q, limit })).map((e) => ({
            id: `setting:${String(e.id as string)}`,
            type: SearchResultType.setting,
            title: str(e, 'title'),
            subtitle: 'تنظیمات گوشی',
            preview: null,
            date: null,
            size: null,
            data: { action: str(e, 'action') },
          })),
        ),
      );
    }
    return out;
  }
}
