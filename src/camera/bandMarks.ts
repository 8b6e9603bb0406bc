/**
 * Rows found in the white between lines that are those lines' own marks: big print's dots and tanwin reach further
 * from its letters than the white kept clear round each line, and read alone they come back as a letter or two
 * («یی» for the two dots under a «ی»), a line that was never printed.
 */
import type { Box } from './cameraBlocks';
import { horizontalOverlapOf, WORDS_WIDE } from './printRows';

/** A row under this share of the height of the lines beside it is too small to be print read beside them. */
const MARKS_OF_LINE = 0.25;
/** Pixels a line's box may reach past the band of ink it lies on. */
const SLACK = 1;

/**
 * Whether `row`, found in a band of white between the lines read (`lines`), is the marks of the lines beside it: much
 * shorter than the nearest line above and below it along its width (each as tall as the band of ink it shares with
 * the row, among `bands`), and too narrow to hold words. A line of small print under a heading is as wide as its
 * words, however small.
 */
export function marksOfLinesBeside(row: Box, lines: readonly Box[], bands: readonly Box[] = []): boolean {
  const height = (b: Box) => b.bottom - b.top;
  if (row.right - row.left >= WORDS_WIDE * height(row)) return false;
  // A line's box holds the body of its letters; its print reaches as far as the band of ink it lies on, which holds
  // the row too when the row is its tanwin or dots: a big line's tanwin is tall beside its box alone.
  const band = bands.find((b) => b.top <= row.top && b.bottom >= row.bottom);
  // A box read at a smaller scale and brought back can reach a pixel past its band.
  const inBand = (l: Box) => band !== undefined && l.top >= band.top - SLACK && l.bottom <= band.bottom + SLACK;
  const print = (l: Box) => (band !== undefined && inBand(l) ? Math.max(height(l), height(band)) : height(l));
  const along = lines.filter((l) => horizontalOverlapOf(l, row) > 0);
  const nearest = (side: readonly Box[], gap: (l: Box) => number) => side.reduce<Box | null>((best, l) => (best === null || gap(l) < gap(best) ? l : best), null);
  const above = nearest(along.filter((l) => l.bottom <= row.top), (l) => row.top - l.bottom);
  const below = nearest(along.filter((l) => l.top >= row.bottom), (l) => l.top - row.bottom);
  const beside = [above, below].filter((l): l is Box => l !== null);
  return beside.length > 0 && beside.every((l) => height(row) < MARKS_OF_LINE * print(l));
}

/**
 * Whether `row` is the marks of a line read whose box holds it (`lines`): its dots under the last letter, found as a
 * row apart from the letters when big print's row is found in pieces, are much shorter than the line and too narrow
 * to hold words, and read alone they come back as a word that was never printed.
 */
export function marksInsideLine(row: Box, lines: readonly Box[]): boolean {
  const height = (b: Box) => b.bottom - b.top;
  if (row.right - row.left >= WORDS_WIDE * height(row)) return false;
  const inside = (l: Box) => row.top >= l.top - MARKS_OF_LINE * height(row) && row.bottom <= l.bottom + MARKS_OF_LINE * height(row) && row.left >= l.left && row.right <= l.right;
  return lines.some((l) => inside(l) && height(row) < MARKS_OF_LINE * height(l));
}
