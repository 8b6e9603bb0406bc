/**
 * The process-wide Quran store: every verse with its normalised form and
 * translation, the surahs, the word index, the saved verses and the last
 * verse read. Loaded once from the app's assets; parsing and indexing run in
 * background workers so the main loop never stalls on the large text.
 */
import { assetBundle } from '../platform/assetBundle';
import { registerTaskTable, runBackgroundTask } from '../platform/backgroundTasks';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import {
  quranWorkerTasks,
  QuranWordIndex,
  unpackQuranVerses,
  verseKey,
  type PackedQuran,
  type PackedWordIndex,
  type QuranVerse,
  type QuranWorkerTask,
  type Surah,
} from './quranAssetParsers';

export type { QuranVerse, Surah } from './quranAssetParsers';
export { verseKey } from './quranAssetParsers';

export const QURAN_ASSET = 'assets/quran/quran.json';
export const QURAN_TRANSLATION_ASSET = 'assets/quran/quran_fa.json';
export const QURAN_BOOKMARKS_KEY = 'quran_bookmarks_v1';
export const QURAN_LAST_READ_SURAH_KEY = 'quran_last_read_v1_s';
export const QURAN_LAST_READ_AYAH_KEY = 'quran_last_read_v1_a';
export const NO_VERSES_MESSAGE = 'هیچ آیه‌ای استخراج نشد';

const WORKER_MODULE = 'quran';
registerTaskTable(WORKER_MODULE, quranWorkerTasks);

function inWorker<T>(task: QuranWorkerTask, input: unknown): Promise<T> {
  return runBackgroundTask<T>(WORKER_MODULE, task, input);
}

export interface VerseMatch {
  readonly verse: QuranVerse;
  /** 0 to 1. */
  readonly score: number;
}

export class QuranData extends ChangeNotifier {
  private static singleton: QuranData | null = null;
  static get instance(): QuranData {
    if (!QuranData.singleton) QuranData.singleton = new QuranData();
    return QuranData.singleton;
  }
  static resetForTests(): void {
    QuranData.singleton = null;
  }

  isLoaded = false;
  private loadFuture: Promise<void> | null = null;
  verses: QuranVerse[] = [];
  surahs: Surah[] = [];
  readonly versesBySurah = new Map<number, QuranVerse[]>();
  wordIndex: QuranWordIndex = QuranWordIndex.empty;
  /** Some verse has a translation to show. */
  hasTranslations = false;
  /** Saved verses as verse keys, in the order they were saved. */
  readonly bookmarks = new Set<string>();
  lastReadSurah: number | null = null;
  lastReadAyah: number | null = null;
  /** The stored bookmarks and last read position have been read. */
  bookmarksLoaded: Promise<void> = Promise.resolve();

  ensureQuranLoaded(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loadFuture ??= this.loadQuranAssets().finally(() => {
      this.loadFuture = null;
    });
    return this.loadFuture;
  }

  get quranVerseCount(): number {
    return this.verses.length;
  }

  private async loadQuranAssets(): Promise<void> {
    try {
      const started = now();
      const quran = await assetBundle.loadString(QURAN_ASSET);
      const translations = await assetBundle.loadString(QURAN_TRANSLATION_ASSET).catch(() => null);
      // Parsed and indexed in one worker, which hands back columns and typed arrays: nothing big to unpack here.
      const packed = await inWorker<PackedQuran>('packQuran', { quran, translations });
      const verses = unpackQuranVerses(packed);
      if (verses.length === 0) throw new Error(NO_VERSES_MESSAGE);
      log(`[Quran] Quran parsed and indexed: ${now() - started}ms`);
      this.install(verses, packed.surahs, packed.index);
      this.bookmarksLoaded = this.loadQuranBookmarks();
    } catch (e) {
      this.isLoaded = false;
      throw e;
    }
  }

  private install(verses: QuranVerse[], surahs: Surah[], index: PackedWordIndex): void {
    this.verses = verses;
    this.surahs = surahs;
    this.versesBySurah.clear();
    for (const v of verses) {
      let list = this.versesBySurah.get(v.surah);
      if (!list) this.versesBySurah.set(v.surah, (list = []));
      list.push(v);
    }
    this.wordIndex = new QuranWordIndex(index);
    this.hasTranslations = verses.some((v) => v.translation !== '');
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Loads the given records at once, without assets or workers (tests, tools). */
  installForTests(verses: QuranVerse[], surahs: Surah[], index: PackedWordIndex): void {
    this.install(verses, surahs, index);
  }

  async loadQuranBookmarks(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      this.bookmarks.clear();
      for (const k of prefs.getStringList(QURAN_BOOKMARKS_KEY) ?? []) this.bookmarks.add(k);
      this.lastReadSurah = prefs.getInt(QURAN_LAST_READ_SURAH_KEY);
      this.lastReadAyah = prefs.getInt(QURAN_LAST_READ_AYAH_KEY);
      this.notifyListeners();
    } catch {
      // Kept as they were.
    }
  }

  async saveQuranBookmarks(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setStringList(QURAN_BOOKMARKS_KEY, [...this.bookmarks]);
    } catch {
      // The set in memory stays; the next write stores it.
    }
  }

  async saveQuranLastRead(surah: number, ayah: number): Promise<void> {
    this.lastReadSurah = surah;
    this.lastReadAyah = ayah;
    this.notifyListeners();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setInt(QURAN_LAST_READ_SURAH_KEY, surah);
      await prefs.setInt(QURAN_LAST_READ_AYAH_KEY, ayah);
    } catch {
      // Ignored: the position in memory still shows.
    }
  }

  isQuranBookmarked(surah: number, ayah: number): boolean {
    return this.bookmarks.has(verseKey(surah, ayah));
  }

  /** Flips a saved verse; the set changes before the write, so a redraw right away shows it. */
  async toggleQuranBookmark(surah: number, ayah: number): Promise<void> {
    const key = verseKey(surah, ayah);
    if (this.bookmarks.has(key)) this.bookmarks.delete(key);
    else this.bookmarks.add(key);
    this.notifyListeners();
    await this.saveQuranBookmarks();
  }

  versesOfSurah(surah: number): QuranVerse[] {
    return this.versesBySurah.get(surah) ?? [];
  }
}

export function ensureQuranLoaded(): Promise<void> {
  return QuranData.instance.ensureQuranLoaded();
}

export function quranVerseCount(): number {
  return QuranData.instance.quranVerseCount;
}

/** Whether the Quran text can be loaded: it loads it (once) and answers. */
export async function isQuranTextInstalled(): Promise<boolean> {
  try {
    await ensureQuranLoaded();
    return QuranData.instance.verses.length > 0;
  } catch {
    return false;
  }
}
