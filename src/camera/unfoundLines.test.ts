import { describe, expect, it } from 'vitest';
import { unfoundLines } from './unfoundLines';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('lines the line finder saw only the marks of', () => {
  const band = { left: 361, top: 96, right: 538, bottom: 156 };
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  const specks = { ...band, bottom: band.top + 4 };
  it.each([
    ['a band holding rows of its dots alone', [box(410, 96, 428, 103), box(530, 149, 538, 156)], band, [band]],
    ['a band with no row at all', [], band, [band]],
    ['a band a row of its line spans', [box(410, 96, 428, 103), box(365, 110, 535, 150)], band, []],
    // A short line under a longer one in one band still spans its own words.
    ['a band of two lines, one row short', [box(365, 96, 535, 120), box(480, 125, 535, 156)], band, []],
    ['a band of specks', [], specks, []],
  ] as const)('%s', (_, rows, given, expected) => {
    expect(unfoundLines(rows, [given])).toEqual(expected);
  });

  it('none where the picture’s bands cannot be told', () => {
    expect(unfoundLines([], null)).toEqual([]);
  });

  // Its letters all join into one blob: the line finder finds only the rows of its dots, at every scale.
  it.each([7, 9])('a big word of one blob is read (noise %i)', async (seed) => {
    const got = await readDrawnLines({ lines: ['بسته'], width: 900, size: 96, font: printFonts[1], tilt: -0.52 }, 'auto', seed);
    expect(characterErrorRate('بسته', got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
