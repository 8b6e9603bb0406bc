import { describe, expect, it } from 'vitest';
import { rowPastWhite } from './rowPastWhite';

/** Ink across the picture by rows of pixels, as runs `[from, to)`; rows outside `[0, height)` cannot be told. */
const inkOf = (runs: readonly (readonly [number, number])[], height = 200) => async (top: number) =>
  top < 0 || top >= height ? null : runs.some(([from, to]) => top >= from && top < to);

const row = (top: number, bottom: number) => ({ left: 100, top, right: 400, bottom });

describe('a row reaching the edge of a band of white', () => {
  // The line above ends its box at 82 (its own ink at 48), the line below starts its box at 153.
  const lines = { top: 82, bottom: 153 };
  it.each([
    // Tanwin over a small line, left inside the bigger line's box: far from that line's ink, close to the row's.
    ['the row keeps its marks closer to it than to the line', [[10, 49], [75, 83], [85, 121]], row(82, 121), row(75, 121)],
    // The bigger line's tails reach past its box into the band: closer to it than to the row.
    ['the line keeps its own ink', [[10, 84], [87, 121]], row(82, 121), row(87, 121)],
    // White at the box's edge already: the row is its own ink.
    ['a row parted by white from the box', [[10, 49], [90, 121]], row(82, 121), row(90, 121)],
    // The band stopped short of the row's own ink, where the marks of the line below could reach: the row's bottom
    // is its ink's.
    ['a row the band cut through', [[10, 49], [90, 129], [160, 200]], row(90, 110), row(90, 129)],
  ] as const)('%s', async (_, runs, seen, expected) => {
    expect(await rowPastWhite(seen, true, false, lines, inkOf(runs))).toEqual(expected);
  });

  it.each([
    // Ink runs on from the line into the row with no white between: one piece of print, no row apart.
    ['its ink runs into the line above', [[10, 121]], row(82, 121)],
    ['its ink runs into the line below', [[10, 49], [90, 160]], row(90, 121)],
    // What lies there is a speck, not print.
    ['its ink is too low to be print', [[10, 49], [115, 121]], row(112, 124)],
    ['no ink lies across its middle', [[10, 49], [85, 95], [115, 121]], row(85, 121)],
  ] as const)('no row when %s', async (_, runs, seen) => {
    expect(await rowPastWhite(seen, true, false, lines, inkOf(runs))).toBeNull();
  });

  it('a row at the band’s bottom edge keeps the dots under it that lie closer to it than to the line below', async () => {
    // Row 100–130, its dots 133–140 inside the next line's box (from 138), that line's ink from 160.
    const runs = [[10, 49], [100, 131], [133, 141], [160, 200]] as const;
    expect(await rowPastWhite(row(100, 138), false, true, { top: 60, bottom: 138 }, inkOf(runs))).toEqual(row(100, 141));
  });

  it('tells nothing where the ink cannot be told', async () => {
    expect(await rowPastWhite(row(82, 121), true, false, lines, undefined)).toBeNull();
    expect(await rowPastWhite(row(82, 121), true, false, lines, async () => null)).toBeNull();
  });
});
