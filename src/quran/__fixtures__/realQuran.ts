/** The whole shipped Quran text in the store, parsed inline (tests). */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { buildQuranWordIndex, parseQuranVerses, parseSurahs } from '../quranAssetParsers';
import { QuranData } from '../quranData';

export const quranJsonPath = path.resolve(import.meta.dirname, '..', '..', '..', 'node_modules', 'quran-json', 'dist', 'quran.json');

/**
 * Holds the file's text, not its records, so each install parses fresh ones.
 */
let cached: { text: string } | null = null;

export function quranJsonText(): string {
  cached ??= { text: readFileSync(quranJsonPath, 'utf8') };
  return cached.text;
}

export function installRealQuran(): QuranData {
  QuranData.resetForTests();
  const text = quranJsonText();
  const verses = parseQuranVerses(text);
  // Index positions are places in `verses`, so the index must be built from that same array in the
  // same order. Translations stay empty, as parseQuranVerses leaves them.
  QuranData.instance.installForTests(verses, parseSurahs(text), buildQuranWordIndex(verses.map((v) => v.normalized)));
  return QuranData.instance;
}
