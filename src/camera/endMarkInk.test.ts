import { describe, expect, it } from 'vitest';
import { endMarkByInk, loneEndMark, markInk, withLostEndMark } from './endMarkInk';

/** A white picture with black rectangles [left, top, width, height]. */
function picture(
  width: number,
  height: number,
  rects: readonly (readonly [number, number, number, number])[],
) {
  const data = new Uint8Array(width * height).fill(255);
  for (const [left, top, w, h] of rects)
    for (let y = top; y < top + h; y++) for (let x = left; x < left + w; x++) data[y * width + x] = 0;
  return { data, width, height };
}

const LINE = { left: 10, top: 20, right: 60, bottom: 40 };
// A letter 20 px tall on the line's right, and a descender of the line above reaching into its box's margin.
const LETTERS: readonly (readonly [number, number, number, number])[] = [
  [40, 20, 3, 20],
  [30, 10, 2, 14],
];

describe('the ink of a line ending mark', () => {
  it.each([
    ['a stop as tall as wide', [12, 36, 3, 3], '.'],
    ['a comma standing a quarter of the letters', [12, 34, 3, 5], '\u060c'],
    ['a mark a fifth of the letters high, though twice as tall as wide', [12, 35, 2, 4], '.'],
  ] as const)('%s', (_, mark, expected) => {
    const ink = markInk(picture(80, 60, [...LETTERS, mark]), 128, LINE, {
      left: 13,
      top: 22,
      right: 16,
      bottom: 38,
    });
    expect(ink === null ? null : endMarkByInk(ink)).toBe(expected);
  });

  it('measures the letters by the line’s own pieces, not print of the line above cut by its box', () => {
    expect(
      markInk(picture(80, 60, [...LETTERS, [12, 36, 3, 3]]), 128, LINE, {
        left: 12,
        top: 36,
        right: 15,
        bottom: 39,
      }),
    ).toEqual({ width: 3, height: 3, letters: 20 });
  });

  it('finds no mark where the piece under the box is a letter, or there is no ink', () => {
    expect(
      markInk(picture(80, 60, [...LETTERS, [12, 24, 3, 14]]), 128, LINE, {
        left: 12,
        top: 24,
        right: 15,
        bottom: 38,
      }),
    ).toBeNull();
    expect(
      markInk(picture(80, 60, LETTERS), 128, LINE, { left: 12, top: 24, right: 15, bottom: 38 }),
    ).toBeNull();
  });

  // The line's baseline runs along the letter's foot, at row 40.
  const BASELINE = { x0: 10, y0: 40, x1: 60, y1: 40 };
  it.each([
    ['a stop the reading dropped, alone on the baseline after the last word', [[12, 37, 3, 3]], '.'],
    ['a comma alone on the baseline', [[12, 35, 2, 5]], '\u060c'],
    ['a letter standing alone, as wide as tall', [[12, 33, 7, 7]], null],
    ['a dot under the last letter, not alone in its columns', [[41, 42, 2, 2]], null],
    ['a mark over the letters, tanwin, off the baseline', [[12, 22, 3, 3]], null],
    // Big print's «!» and «؟», a stroke over a dot of its own, dropped by the reading.
    ['a bar over a dot on the baseline', [[12, 26, 2, 10], [12, 38, 2, 2]], '!'],
    ['a hook over a dot on the baseline', [[12, 24, 7, 10], [14, 37, 3, 3]], '\u061f'],
    ['a bar over a dot past the line’s box', [[5, 26, 2, 10], [5, 38, 2, 2]], '!'],
    ['a letter wider than tall over a dot', [[12, 31, 10, 6], [15, 38, 2, 2]], null],
    ['a bar over two dots', [[12, 26, 2, 10], [11, 38, 2, 2], [14, 38, 2, 2]], null],
  ] as const)('a line read ending in a letter: %s', (_, pieces, expected) => {
    const ink = markInk(picture(80, 60, [...LETTERS, ...pieces]), 128, LINE, null, BASELINE);
    expect(ink === null ? null : loneEndMark(ink)).toBe(expected);
  });
});

describe('a line given back the mark its ink ends in', () => {
  it.each([
    ['a line ending in a letter', 'فردا نان', 'فردا نان', 'فردا نان.'],
    // Tanwin over the last alef is a mark over a letter: the line still ends in that letter.
    ['a line ending in tanwin', 'نان لطفاً', 'نان لطفاً', 'نان لطفاً.'],
    // The page read a mark there, which a reading again dropped: the page's mark is the one to give back.
    ['a line the page read ending in a mark', 'فردا نان', 'فردا نان،', 'فردا نان'],
  ] as const)('%s', (_, line, first, expected) => {
    expect(withLostEndMark(line, first, '.')).toBe(expected);
  });
});
