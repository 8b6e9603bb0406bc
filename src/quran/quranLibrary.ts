/**
 * The Quran text as the home page and the commands use it: one load of the
 * shared store, the verse count and the verses of a surah by its index.
 */
import { errorText } from '../platform/fatalErrors';
import { log } from '../platform/log';
import { QuranData, type QuranVerse as StoredVerse } from './quranData';
import type { VerseSpan } from '../commands/surahLookup';
import { toPersianDigits } from '../text/persianDigits';

/** What the commands read of a verse. */
export type QuranVerse = Pick<StoredVerse, 'surah' | 'ayah' | 'text'>;

export class QuranNotInstalledError extends Error {
  constructor() {
    super('متن قرآن نصب نشده است');
    this.name = 'QuranNotInstalledError';
  }
}

/** A verse asked for that the surah does not have; the message is the spoken reply. */
export class VerseNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VerseNotFoundError';
  }
}

/**
 * The verses of a surah a span names; a span running past the end stops
 * there. Without a span, all of them.
 */
export function versesInSpan<V extends { readonly ayah: number }>(verses: readonly V[], span: VerseSpan | null, surahName: string): readonly V[] {
  if (span === null) return verses;
  const picked = verses.filter((v) => v.ayah >= span.from && v.ayah <= span.to);
  if (picked.length === 0) throw new VerseNotFoundError(`سوره ${surahName} ${toPersianDigits(verses.length)} آیه داره`);
  return picked;
}

export class QuranLibrary {
  private static singleton: QuranLibrary | null = null;
  static get instance(): QuranLibrary {
    if (!QuranLibrary.singleton) QuranLibrary.singleton = new QuranLibrary();
    return QuranLibrary.singleton;
  }
  static resetForTests(): void {
    QuranLibrary.singleton = null;
  }

  private loadedHere = false;

  get isLoaded(): boolean {
    return this.loadedHere || QuranData.instance.isLoaded;
  }
  set isLoaded(v: boolean) {
    this.loadedHere = v;
  }

  get quranVerseCount(): number {
    return QuranData.instance.quranVerseCount;
  }

  async ensureQuranLoaded(): Promise<void> {
    if (this.isLoaded) return;
    try {
      await QuranData.instance.ensureQuranLoaded();
    } catch (e) {
      log(`[Quran] ✗ load failed: ${errorText(e)}`);
      throw new QuranNotInstalledError();
    }
  }

  /** The verses of surah `index` (0-based), in order. */
  versesOfSurah(index: number): readonly QuranVerse[] {
    return QuranData.instance.versesOfSurah(index + 1);
  }
}

/** Whether the Quran text is installed, and how many verses it holds (0 when it is not). */
export interface QuranTextState {
  readonly installed: boolean;
  readonly verseCount: number;
}

/** Tries the library's load once and tells what it found; the reader's data replaces the inside. */
export async function quranTextState(library: QuranLibrary = QuranLibrary.instance): Promise<QuranTextState> {
  try {
    await library.ensureQuranLoaded();
  } catch {
    // Not installed: the state says so.
  }
  return { installed: library.isLoaded, verseCount: library.isLoaded ? library.quranVerseCount : 0 };
}
