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

/** Where a loaded verse stands inside a text: [start, end) of the text with runs of white space made one space. */
export interface VerseInText extends VerseMatch {
  readonly start: number;
  readonly end: number;
}

/**
 * Every loaded verse the text holds whole, in the order they stand, longest
 * first where two would overlap. Positions are in `text` with its runs of
 * white space made one space.
 */
export function findVersesInText(text: string): VerseInText[] {
  const byLength = versesByLength();
  if (byLength.length === 0) return [];
  const t = text.replace(/\s+/g, ' ');
  const found: VerseInText[] = [];
  for (const { v, vt } of byLength) {
    for (let at = t.indexOf(vt); at >= 0; at = t.indexOf(vt, at + 1)) {
      const end = at + vt.length;
      if (found.some((f) => at < f.end && end > f.start)) continue;
      found.push({ verse: v, score: 1, start: at, end });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

const minVerseLength = 12;
let sorted: { of: readonly unknown[]; list: { v: QuranVerse; vt: string }[] } | null = null;

/** The loaded verses of 12 or more characters, longest first (made once per load). */
function versesByLength(): { v: QuranVerse; vt: string }[] {
  const all = QuranData.instance.verses;
  if (sorted?.of !== all) {
    sorted = {
      of: all,
      list: all
        .map((x) => ({ v: { surahNumber: x.surah, verseNumber: x.ayah, text: x.text }, vt: x.text.replace(/\s+/g, ' ').trim() }))
        .filter((x) => x.vt.length >= minVerseLength)
        .sort((a, b) => b.vt.length - a.vt.length),
    };
  }
  return sorted.list;
}
