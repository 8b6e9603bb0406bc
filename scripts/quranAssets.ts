/**
 * The Quran assets of the built app, made from the `quran-json` package
 * (CC-BY-4.0) at build time: the text in the form the Quran store reads,
 * and an empty translation (a user's own translation is read from the data
 * root when present). Nothing generated is kept in the repository.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

interface SourceSurah {
  id: number;
  name?: string;
  transliteration?: string;
  type?: string;
  total_verses?: number;
  verses?: { id: number; text: string }[];
}

/** Keeps the keys the reader uses, in its form; fails on anything that is not the package's shape. */
export function convertQuranJson(text: string): string {
  const top: unknown = JSON.parse(text);
  if (!Array.isArray(top)) throw new Error('quran-json: not an array of surahs');
  const out = (top as SourceSurah[]).map((s) => {
    if (!Number.isInteger(s.id) || !Array.isArray(s.verses)) throw new Error(`quran-json: surah ${String(s.id)} malformed`);
    return {
      id: s.id,
      name: s.name ?? '',
      transliteration: s.transliteration ?? '',
      type: s.type ?? 'meccan',
      total_verses: s.total_verses ?? s.verses.length,
      verses: s.verses.map((v) => ({ id: v.id, text: v.text })),
    };
  });
  return JSON.stringify(out);
}

export function quranAssetFiles(repoRoot: string): Record<string, string> {
  const source = path.join(repoRoot, 'node_modules', 'quran-json', 'dist', 'quran.json');
  return {
    'assets/quran/quran.json': convertQuranJson(readFileSync(source, 'utf8')),
    'assets/quran/quran_fa.json': '[]',
  };
}

/** A build step that adds the assets to the bundle. */
export function quranAssetsPlugin(repoRoot: string): { name: string; apply: 'build'; generateBundle(this: { emitFile(f: { type: 'asset'; fileName: string; source: string }): void }): void } {
  return {
    name: 'veskor-quran-assets',
    apply: 'build',
    generateBundle() {
      for (const [fileName, source] of Object.entries(quranAssetFiles(repoRoot))) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
