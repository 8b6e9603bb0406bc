/**
 * The stem of a «!» read as an alef as well. The model can read the tall stroke of an exclamation mark after a word
 * twice, as the mark and as an alef before it («عصر!» read «عصرا!»). An alef stands as tall as the mark's stem, in
 * its own columns; where the ink in the alef's columns, apart from the mark's, reaches no higher than the letters the
 * word ends in, the mark's stem was all the alef there was.
 */
import type { Block, Line } from 'tesseract.js';
import type { Box } from './cameraBlocks';
import type { Baseline, MarkInk } from './endMarkInk';
import { withLinesMended } from './guessWords';

/** A picture's grey levels, one byte a pixel, row after row. */
type GreyPicture = { readonly data: Uint8Array; readonly width: number; readonly height: number };

type Bbox = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };

/** How far below the mark's top, in the mark's height, an alef's top may lie: a hand-held tilt and blur shift it. */
const ALEF_BELOW_MARK = 0.25;
/** Pixels left of the mark's box where its ink may start: the model's box can miss a column of it. */
const SLACK = 2;

/** Whether the alef boxed `alef` stands as tall as the mark boxed `mark` beside it, null where the boxes tell nothing. */
export type AlefCheck<Image> = (image: Image, line: Box, alef: Box, mark: Box) => Promise<boolean | null>;

/** The ink of a line's last mark (see `markInk`), and maybe whether an alef before a mark stands as tall as it. */
export type MarkMeasure<Image> = ((image: Image, line: Box, mark: Box | null, baseline: Baseline | null) => Promise<MarkInk | null>) & { readonly alefStands?: AlefCheck<Image> };

const boxOf = ({ x0, y0, x1, y1 }: Bbox): Box => ({ left: x0, top: y0, right: x1, bottom: y1 });

/** The first pixel of ink, row by row from the top, within columns `left` to `right` and rows `top` to `bottom`. */
function firstInk(grey: GreyPicture, ink: number, left: number, right: number, top: number, bottom: number): { x: number; y: number } | null {
  for (let y = Math.max(0, top); y < Math.min(grey.height, bottom); y++) {
    for (let x = Math.max(0, left); x < Math.min(grey.width, right); x++) if (grey.data[y * grey.width + x] < ink) return { x, y };
  }
  return null;
}

/**
 * Whether an alef read just before a mark ending a right-to-left line stands as tall as the mark: going right from
 * the mark's stem, past a column of its own not as tall, a column as tall as the stem comes again before the alef's
 * box ends (the model's boxes of the two lie a few pixels off their ink). Null where the mark's columns hold no ink.
 */
export function alefStands(grey: GreyPicture, ink: number, line: Box, alef: Box, mark: Box): boolean | null {
  const [top, bottom] = [Math.max(0, Math.floor(line.top)), Math.min(grey.height, Math.ceil(line.bottom))];
  const topOf = (x: number) => firstInk(grey, ink, x, x + 1, top, bottom)?.y ?? Infinity;
  // The mark is the leftmost ink of the line there: its stem starts at the first column holding any.
  let x = Math.max(0, Math.floor(mark.left) - SLACK);
  const end = Math.min(grey.width, Math.ceil(alef.right));
  while (x < end && topOf(x) === Infinity) x++;
  if (x >= Math.ceil(mark.right)) return null;
  let stemTop = Infinity;
  for (let at = x; at < end && topOf(at) !== Infinity; at++) stemTop = Math.min(stemTop, topOf(at));
  const tall = (at: number) => topOf(at) <= stemTop + ALEF_BELOW_MARK * (Math.min(bottom, Math.ceil(mark.bottom)) - stemTop);
  while (x < end && !tall(x)) x++;
  while (x < end && tall(x)) x++;
  for (; x < end; x++) if (tall(x)) return true;
  return false;
}

/** A line whose last word ends in an alef and then «!»: that alef's box and the mark's, else null. */
function alefBeforeMark(line: Line): { alef: Box; mark: Box } | null {
  const symbols = line.words.at(-1)?.symbols ?? [];
  const [alef, mark] = symbols.slice(-2);
  if (symbols.length < 3 || alef?.text !== '\u0627' || mark?.text.replace(/[\u200e\u200f]/gu, '') !== '!') return null;
  return { alef: boxOf(alef.bbox), mark: boxOf(mark.bbox) };
}

/** The line with the alef before its last mark left out of its last word and of its text; as it was where it cannot be. */
function withoutAlefBeforeMark(line: Line): Line {
  const word = line.words.at(-1);
  if (word === undefined) return line;
  const spelled = word.text.replace(/\u0627(?=[\u200e\u200f]*![\u200e\u200f]*$)/u, '');
  const at = line.text.lastIndexOf(word.text);
  if (spelled === word.text || at < 0) return line;
  const text = line.text.slice(0, at) + spelled + line.text.slice(at + word.text.length);
  return { ...line, text, words: [...line.words.slice(0, -1), { ...word, text: spelled, symbols: word.symbols.filter((s, i) => i !== word.symbols.length - 2) }] };
}

/**
 * The page reading's blocks with each alef read before a line's last «!» left out where it does not stand as tall as
 * the mark (`alefStands`, told by `check`); blocks where none was come back as they were.
 */
export async function withoutStemsReadAsAlef<Image>(blocks: readonly Block[] | null, image: Image, check: AlefCheck<Image> | undefined): Promise<Block[] | null> {
  if (blocks === null || check === undefined) return blocks === null ? null : [...blocks];
  const mend = async (line: Line): Promise<Line> => {
    const ends = alefBeforeMark(line);
    return ends !== null && (await check(image, boxOf(line.bbox), ends.alef, ends.mark)) === false ? withoutAlefBeforeMark(line) : line;
  };
  return withLinesMended(blocks, mend);
}
