import { describe, expect, it } from 'vitest';
import { linesToReadAgain, printHeight, rowsToRead } from './printRows';

const edges = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

// The line finder can take a small line close under or over a bigger one into that one's row, and find the small
// line again in pieces at the row's edge: under half the big print's height, they passed for its dots and marks.
describe('a smaller line inside a bigger line’s row', () => {
  // A 24 px line over a 16 px one at 640 px, as the line finder saw them: one row and the small line's two pieces.
  const merged = [edges(344, 16, 555, 65), edges(339, 53, 414, 65), edges(414, 52, 556, 69)];
  const row = edges(0, 10, 500, 70);

  it.each([
    ['a small line under a big one', merged, [edges(344, 16, 555, 52), edges(339, 52, 556, 69)]],
    // A row from a big line's lower half down over the line under it: the rest of it is white over that line.
    ['a big line over the top of a row', [edges(369, 38, 921, 78), edges(359, 56, 921, 143)], [edges(359, 38, 921, 143)]],
    // Its tall letters and its body found apart fill the line from edge to edge.
    ['a big line over its tall letters and its body', [row, edges(0, 10, 480, 40), edges(10, 35, 500, 70)], [row]],
    ['a big line over a row of its dots', [row, edges(200, 60, 230, 68)], [row]],
    ['a big line over a piece of its descenders', [row, edges(100, 55, 140, 70)], [row]],
    // The tops of its tall letters and its dots, found as a row as wide as words, lie in its row.
    ['a big line over the tops of its tall letters', [row, edges(120, 10, 460, 26)], [row]],
    // A row this short is specks, however wide.
    ['a big line over a wide row of specks', [row, edges(0, 64, 500, 70)], [row]],
  ] as const)('the rows read of %s', (_, rows, expected) => {
    expect(rowsToRead(rows)).toEqual(expected);
  });

  it('measures the print by the bigger line, not by the row over both', () => {
    expect(printHeight(merged)).toBe(36);
  });

  it('reads both lines again, the small one no mark of the big one', () => {
    expect(linesToReadAgain(edges(330, 10, 560, 72), merged, 1).map((l) => l.box)).toEqual([edges(344, 16, 555, 52), edges(339, 52, 556, 69)]);
  });
});
