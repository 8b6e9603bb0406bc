import { describe, expect, it } from 'vitest';
import { alefStands } from './markStems';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

/** A white picture 40 by 30 with black strokes, each `[left, right, top, bottom]`. */
function picture(...strokes: readonly (readonly [number, number, number, number])[]) {
  const [width, height] = [40, 30];
  const data = new Uint8Array(width * height).fill(255);
  for (const [l, r, t, b] of strokes) for (let y = t; y < b; y++) for (let x = l; x < r; x++) data[y * width + x] = 0;
  return { data, width, height };
}

describe('the stem of a «!» read as an alef too', () => {
  const line = { left: 0, top: 0, right: 40, bottom: 30 };
  const stem = [4, 7, 3, 18] as const;
  const dot = [4, 7, 21, 24] as const;
  // The model boxes the alef a few pixels off its ink, over the letter before it.
  const alef = { left: 12, top: 3, right: 20, bottom: 24 };
  const mark = { left: 4, top: 3, right: 7, bottom: 24 };
  it.each([
    ['an alef standing as tall as the stem beside it', picture(stem, dot, [10, 12, 3, 24], [16, 30, 12, 24]), true],
    ['one a little lower, as a tilt sets it', picture(stem, dot, [10, 12, 6, 24], [16, 30, 12, 24]), true],
    // «عصر!»: the letter before the mark is as low as the line's short letters, its tail reaching under it.
    ['only a short letter after the stem', picture(stem, dot, [9, 30, 12, 20]), false],
    ['no ink after the stem', picture(stem, dot), false],
    ['no ink under the mark', picture([16, 30, 12, 24]), null],
  ] as const)('%s', (_, grey, stands) => {
    expect(alefStands(grey, 128, line, alef, mark)).toBe(stands);
  });

  // The page reading at one size read the stem of the «!» after a word ending in «ر» as an alef as well.
  it.each([
    ['a word ending in a letter before «!»', 'تعطیل عصر!', 1280, 0, 1],
    ['a word ending in a real alef before «!», joined to nothing', 'جلسه فردا!', 1280, 0, 1],
    ['one set close to the mark', 'عرض خاص جدا!', 1920, 1, 4],
  ] as const)('%s is read as printed', async (_, text, width, font, seed) => {
    const got = await readDrawnLines({ lines: [text], width, size: 96, font: printFonts[font], tilt: 0.7 }, 'auto', seed);
    expect(characterErrorRate(text, got.join(' '))).toBe(0);
  }, 30_000);
});
