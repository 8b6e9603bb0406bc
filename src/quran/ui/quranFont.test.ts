/*
 * Checks that the Quran font can draw the verses, using the real font file and the text from the
 * installed packages. mappedCodePoints unpacks the font's character map into a set; the first test
 * runs each verse through displayVerse, collects the Arabic code points and looks for any the set
 * lacks. The second test pins what displayVerse replaces and what it leaves as it is, since the
 * first depends on that output.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { displayVerse } from '../quranText';

/**
 * An ES module has no built-in require; this one serves to resolve files inside installed
 * packages.
 */
const require = createRequire(import.meta.url);

/** The code points a WOFF font maps to glyphs (its cmap, formats 4 and 12). */
function mappedCodePoints(file: string): Set<number> {
  const b = readFileSync(file);
  // WOFF2 files carry another signature and Brotli data, which the inflate call below could not
  // read.
  expect(b.toString('latin1', 0, 4)).toBe('wOFF');
  let cmap: Buffer | null = null;
  // The table directory follows the 44-byte header in entries of 20 bytes, so entry 2 starts at
  // byte 84.
  for (let i = 0; i < b.readUInt16BE(12); i++) {
    const at = 44 + i * 20;
    if (b.toString('latin1', at, at + 4) !== 'cmap') continue;
    const [offset, length, origLength] = [b.readUInt32BE(at + 4), b.readUInt32BE(at + 8), b.readUInt32BE(at + 12)];
    const raw = b.subarray(offset, offset + length);
    // WOFF keeps a table uncompressed when deflating would not shrink it; equal lengths therefore
    // mean raw bytes, and inflating those would throw.
    cmap = length < origLength ? inflateSync(raw) : raw;
  }
  if (!cmap) throw new Error(`${file} has no cmap`);
  const out = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      // The header stores twice the segment count. End codes start at 14, then come two padding
      // bytes, then the start codes: with 3 segments, ends lie at 14, 16 and 18, and starts begin
      // at 16 + 6 = 22.
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(sub + 14 + s * 2);
        const start = cmap.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end; c++) out.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = cmap.readUInt32BE(at); c <= cmap.readUInt32BE(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the verse face', () => {
  it('has a glyph for every Arabic letter and mark of the verses as the screens show them', () => {
    const fontDir = path.join(path.dirname(require.resolve('@fontsource/amiri-quran/400.css')), 'files');
    const glyphs = mappedCodePoints(path.join(fontDir, 'amiri-quran-arabic-400-normal.woff'));
    const quran = JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as { verses: { text: string }[] }[];
    const used = new Set<number>();
    // Iterating a string with for...of yields whole code points, so codePointAt(0) never sees half
    // a surrogate pair.
    for (const surah of quran) for (const v of surah.verses) for (const ch of displayVerse(v.text)) used.add(ch.codePointAt(0)!);
    const arabic = [...used].filter((c) => c >= 0x0600 && c <= 0x08ff);
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(arabic.length).toBeGreaterThan(60);
    expect(arabic.filter((c) => !glyphs.has(c)).map(hex)).toEqual([]);
  });

  it('shows the open dammatan under the code the face draws, and leaves other text alone', () => {
    expect(displayVerse('غِشَٰوَةٞۖ')).toBe('غِشَٰوَة\u08F1ۖ');
    expect(displayVerse('قُلۡ هُوَ ٱللَّهُ أَحَدٌ')).toBe('قُلۡ هُوَ ٱللَّهُ أَحَدٌ');
  });
});
