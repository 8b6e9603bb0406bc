/**
 * A line's box from tesseract's line and the words on it. The line's own box can leave out its last word (seen when
 * the Latin model took one word of a Persian line), so it is grown to its words. But tesseract can give a line, or a
 * word of it, a box over the whole page: read by that box, the line covered every other line of the picture and they
 * were lost.
 */
import type { Block } from 'tesseract.js';
import type { Box } from './cameraBlocks';
import { rowsOfWords, unionBox } from './printRows';
import { wordsOfItsOwn } from './seamWords';

export const toBox = (b: { x0: number; y0: number; x1: number; y1: number }): Box => ({ left: b.x0, top: b.y0, right: b.x1, bottom: b.y1 });

/** A word this many times as tall as its line is no word of it. */
const TALLER_THAN_LINE = 3;

/**
 * The box of a line (`line`, tesseract's) with the words on it, among the other lines of the page (`others`): grown to
 * its words, but its words alone when it holds the middle of another line and they do not.
 */
export function lineBox(line: Box, words: readonly Box[], others: readonly Box[]): Box {
  const height = (b: Box) => b.bottom - b.top;
  const kept = words.filter((w) => height(w) > 0 && w.right > w.left && (height(line) <= 0 || height(w) <= TALLER_THAN_LINE * height(line)));
  if (kept.length === 0) return line;
  const own = kept.reduce(unionBox);
  const holds = (b: Box, o: Box) => {
    const x = (o.left + o.right) / 2;
    const y = (o.top + o.bottom) / 2;
    return x > b.left && x < b.right && y > b.top && y < b.bottom;
  };
  const strayed = others.some((o) => o !== line && holds(line, o) && !holds(own, o));
  return strayed ? own : unionBox(line, own);
}

/** The boxes of tesseract's lines of a page and their words', each line's mended (`lineBox`), in the page's order. */
export function pageLineBoxes(blocks: readonly Block[]): { box: Box; words: Box[] }[][][] {
  const page = blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  const lines = blocks.map((b) =>
    b.paragraphs.map((p) =>
      p.lines.map((l) => {
        // Tesseract's own box of the line reaches the marks of another line too: the line is boxed by its words then.
        const own = wordsOfItsOwn(l, page);
        const apart = own.length < (l.words ?? []).length;
        return { line: apart ? own.map((w) => toBox(w.bbox)).reduce(unionBox) : toBox(l.bbox), words: own.map((w) => toBox(w.bbox)) };
      }),
    ),
  );
  const all = lines.flat(2).map((l) => l.line);
  return lines.map((b) => b.map((p) => p.map((l) => ({ box: lineBox(l.line, l.words, all), words: l.words }))));
}

/** The rows of a layout pass's lines, each parted into the lines its words lie on (`rowsOfWords`), its box mended. */
export function layoutRows(blocks: readonly Block[]): Box[] {
  const height = (b: Box) => b.bottom - b.top;
  return pageLineBoxes(blocks)
    .flat(2)
    .flatMap(({ box, words }) => rowsOfWords(box, words.filter((w) => height(w) <= height(box))));
}
