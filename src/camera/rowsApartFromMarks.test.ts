import { describe, expect, it } from 'vitest';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import { smallLine } from './printRows';
import { rowApartFromMarks, rowsApartFromMarks } from './rowsApartFromMarks';
import { everydayLine, printFonts, renderPrint } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

describe('a row without the marks of another line', () => {
  // Rows of pixels drawn one a character: '#' ink somewhere across the picture, ' ' white across all of it.
  const inkOf = (drawn: string) => async (top: number, bottom: number) => [...drawn.slice(top, bottom)].some((c) => c === '#');
  const row = (drawn: string) => ({ left: 0, right: 100, top: 0, bottom: drawn.length });
  it.each([
    // A small line's body (rows 0–15), then white, then the dots over the line below.
    ['the dots of the line below', `${'#'.repeat(16)}    ###`, { top: 0, bottom: 16 }],
    ['the tails of the line above', `## ${' '.repeat(3)}${'#'.repeat(12)}`, { top: 6, bottom: 18 }],
    // Its own tanwin and dots lie closer to its letters than that.
    ['its own tanwin over it', `##  ${'#'.repeat(16)}`, { top: 0, bottom: 20 }],
    ['its own dots under it', `${'#'.repeat(16)} ##`, { top: 0, bottom: 19 }],
    // Two lines of one size in one row stay one row: parting them is the reading's (`rowsOfWords`).
    ['two lines of one size', `${'#'.repeat(10)}     ${'#'.repeat(10)}`, { top: 0, bottom: 25 }],
  ])('%s', async (_, drawn, expected) => {
    expect(await rowApartFromMarks(row(drawn), inkOf(drawn))).toEqual({ ...row(drawn), ...expected });
  });

  it('is left as it is where the ink cannot be told', async () => {
    const box = { left: 0, right: 10, top: 0, bottom: 20 };
    expect(await rowApartFromMarks(box, async () => null)).toBe(box);
    expect(await rowsApartFromMarks([box], box, 'photo.png', undefined)).toEqual([box]);
  });

  // Small print set close over a bigger line with tanwin and dots: the line finder's row of the small line reaches
  // down into those marks, measured nearly twice the small print's height and was read at its own size, as junk.
  it('lets small print over a bigger line with marks be brought up', async () => {
    const random = seededRandom(31);
    let big = everydayLine('fa', random);
    while (!big.includes('\u064B')) big = everydayLine('fa', random);
    const lines = [`${everydayLine('fa', random)} ${everydayLine('fa', random)}`, big];
    const { png } = await renderPrint({ lines, lineScales: [0.54, 1], size: 24, width: 320, font: printFonts[1], tilt: 0, noise: 0, random: () => 0 });
    const files = nodeRecognizerFiles();
    const inked = async (y: number) => (await files.inkIn!(png, y, y + 1)) === true;
    // The small line's own ink, the white under it, and the marks over the big line, as the line finder took them.
    let top = 0;
    while (!(await inked(top))) top++;
    let end = top;
    while (await inked(end)) end++;
    let marks = end;
    while (!(await inked(marks))) marks++;
    let bottom = marks;
    while (bottom < marks + 4 && (await inked(bottom))) bottom++;
    const taken = { left: 0, right: 320, top, bottom };
    expect(smallLine(taken, [taken])).toBeNull();
    const apart = await rowsApartFromMarks([taken], taken, png, files.inkIn);
    expect(apart).toEqual([{ ...taken, bottom: end }]);
    expect(smallLine(taken, apart)?.factor).toBeGreaterThanOrEqual(2);
  });
});
