/**
 * Finding a whole Quran verse inside a spoken reply. The verse text is not
 * bundled yet, so nothing matches until the reader's data is loaded; callers
 * only rely on the signatures.
 */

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

let verses: readonly QuranVerse[] | null = null;

/** Loads the verse text once; a missing data file leaves the list empty. */
export async function ensureQuranLoaded(): Promise<void> {
  verses ??= [];
}

/** Replaces the loaded verses (tests; the reader once its data is in). */
export function setQuranVerses(list: readonly QuranVerse[] | null): void {
  verses = list;
}

const minVerseLength = 12;

/** The longest loaded verse that the text contains whole, or null. */
export function findBestVerseMatch(text: string): VerseMatch | null {
  if (!verses || verses.length === 0) return null;
  const t = text.replace(/\s+/g, ' ');
  let best: QuranVerse | null = null;
  for (const v of verses) {
    const vt = v.text.replace(/\s+/g, ' ').trim();
    if (vt.length >= minVerseLength && t.includes(vt) && (!best || vt.length > best.text.length)) best = v;
  }
  return best ? { verse: best, score: 1 } : null;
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
  if (!verses || verses.length === 0) return [];
  const t = text.replace(/\s+/g, ' ');
  const found: VerseInText[] = [];
  const byLength = verses
    .map((v) => ({ v, vt: v.text.replace(/\s+/g, ' ').trim() }))
    .filter((x) => x.vt.length >= minVerseLength)
    .sort((a, b) => b.vt.length - a.vt.length);
  for (const { v, vt } of byLength) {
    for (let at = t.indexOf(vt); at >= 0; at = t.indexOf(vt, at + 1)) {
      const end = at + vt.length;
      if (found.some((f) => at < f.end && end > f.start)) continue;
      found.push({ verse: v, score: 1, start: at, end });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}
