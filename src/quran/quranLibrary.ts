/**
 * The Quran text of the app's data files. No text is installed yet: loading
 * fails with a clear message and no verses are known.
 */
export class QuranNotInstalledError extends Error {
  constructor() {
    super('متن قرآن نصب نشده است');
    this.name = 'QuranNotInstalledError';
  }
}

export interface QuranVerse {
  readonly surah: number;
  readonly ayah: number;
  readonly text: string;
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

  isLoaded = false;
  private verses: QuranVerse[] = [];

  get quranVerseCount(): number {
    return this.verses.length;
  }

  async ensureQuranLoaded(): Promise<void> {
    if (this.isLoaded) return;
    throw new QuranNotInstalledError();
  }

  /** The verses of surah `index` (0-based), in order. */
  versesOfSurah(index: number): QuranVerse[] {
    return this.verses.filter((v) => v.surah === index + 1);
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
