/**
 * Finding a whole Quran verse inside a spoken reply, for the speech engine:
 * the shared store's matcher, with the verse named as the engine names it.
 */
import { errorText } from '../platform/fatalErrors';
import { log } from '../platform/log';
import { buildQuranWordIndex } from './quranAssetParsers';
import { QuranData } from './quranData';
import { findBestVerseMatch as matchVerse } from './quranSearch';
import { normalizeQuranText } from './quranText';

export interface QuranVerse {
  /** 1 … 114. */
  readonly surahNumber: number;
  readonly verseNumber: number;
  /** The verse's own Arabic text. */
  readonly text: string;
}

export interface VerseMatch {
  readonly verse: QuranVerse;
  readonly score: number;
}

/** Loads the verse text once; a missing text leaves nothing to match, never fails the reply. */
export async function ensureQuranLoaded(): Promise<void> {
  try {
    await QuranData.instance.ensureQuranLoaded();
  } catch (e) {
    log(`[Quran] ✗ verse text not loaded: ${errorText(e)}`);
  }
}

/** Replaces the loaded verses with these (tests); null forgets them. */
export function setQuranVerses(list: readonly QuranVerse[] | null): void {
  QuranData.resetForTests();
  if (!list) return;
  const verses = list.map((v) => ({
    surah: v.surahNumber,
    ayah: v.verseNumber,
    text: v.text,
    normalized: normalizeQuranText(v.text),
    translation: '',
  }));
  QuranData.instance.installForTests(verses, [], buildQuranWordIndex(verses.map((v) => v.normalized)));
}

/** The verse the text is or holds, or null. */
export function findBestVerseMatch(text: string): VerseMatch | null {
  const m = matchVerse(text);
  if (!m) return null;
  return { verse: { surahNumber: m.verse.surah, verseNumber: m.verse.ayah, text: m.verse.text }, score: m.score };
}
