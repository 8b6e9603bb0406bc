/**
 * Whether a band of a picture holds any ink: tesseract works over the whole picture for any rectangle of it, so
 * looking for print in a band of white costs as much as reading a line. The Node CLI and the page decode pictures
 * their own ways; the ink is told here alike for both.
 */
import type { Box } from './cameraBlocks';
import type { RecognizerImage } from './textRecognizer';
import { inkBands, type InkBand } from './printBands';
import { markInk, type Baseline, type MarkInk } from './endMarkInk';
import type { InkSpan } from './printRows';
import { alefStands, type MarkMeasure } from './markStems';

/** A picture's grey levels, one byte a pixel, row after row. */
export interface GreyPicture {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * The grey level parting ink from paper: the one that best parts the picture's levels in two (Otsu's), but never
 * above halfway from its darkest pixel to its middle level. With little print on much paper the best parting runs
 * through the paper's grain, which is no ink.
 */
export function inkLevel(data: Uint8Array): number {
  const counts = new Array<number>(256).fill(0);
  for (const v of data) counts[v]++;
  const total = data.length;
  const sum = counts.reduce((s, c, v) => s + c * v, 0);
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let level = 128;
  for (let v = 0; v < 256; v++) {
    below += counts[v];
    belowSum += counts[v] * v;
    const above = total - below;
    if (below === 0 || above === 0) continue;
    const between = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (between > best) {
      best = between;
      level = v + 1;
    }
  }
  const { darkest, middle } = greyRange(counts);
  return Math.min(level, (darkest + middle) / 2);
}

/** The darkest grey level of a picture and its middle one (the paper's, where print covers less than half), from the count of pixels at each level. */
export function greyRange(counts: readonly number[]): { darkest: number; middle: number } {
  const total = counts.reduce((s, c) => s + c, 0);
  let darkest = 0;
  while (darkest < 255 && counts[darkest] === 0) darkest++;
  let middle = 0;
  for (let seen = counts[0]; 2 * seen < total && middle < 255; seen += counts[++middle]);
  return { darkest, middle };
}

/** Whether rows `top` to `bottom` of a picture hold a pixel darker than `ink`, the whole picture's level. */
function inkInRows(grey: GreyPicture, ink: number, top: number, bottom: number): boolean {
  const end = Math.min(grey.height, Math.ceil(bottom)) * grey.width;
  for (let i = Math.max(0, Math.floor(top)) * grey.width; i < end; i++) if (grey.data[i] < ink) return true;
  return false;
}

type Decode = (image: object) => Promise<GreyPicture | null>;
type Inked = { grey: GreyPicture; ink: number } | null;
/** Each decoder's pictures, decoded once for all the checks made in them. */
const decodedBy = new WeakMap<Decode, WeakMap<object, Promise<Inked>>>();

function decodedInk(decode: Decode, image: RecognizerImage): Promise<Inked> | null {
  if (typeof image !== 'object' || image === null) return null;
  let pictures = decodedBy.get(decode);
  if (pictures === undefined) decodedBy.set(decode, (pictures = new WeakMap()));
  let picture = pictures.get(image);
  if (picture === undefined) {
    picture = decode(image).then((grey) => (grey === null ? null : { grey, ink: inkLevel(grey.data) }));
    pictures.set(image, picture);
  }
  return picture;
}

/**
 * The recogniser's ink check for pictures `decode` turns into grey levels (null for a form it cannot decode, where
 * the check cannot tell), each picture decoded once for all the bands looked at in it.
 */
export function inkCheck(decode: Decode): (image: RecognizerImage, top: number, bottom: number) => Promise<boolean | null> {
  return async (image, top, bottom) => {
    const seen = await decodedInk(decode, image);
    return seen ? inkInRows(seen.grey, seen.ink, top, bottom) : null;
  };
}

/** White this share of a row's height, in rows of pixels, parts a letter from its dots; more parts lines. */
const MARKS_GAP = 0.15;

/**
 * The rows of pixels a box of print spans, grown up and down through the ink within its width: the line finder can
 * cut a big line into rows of its tall letters and of its dots, each far shorter than the line. White up to
 * `MARKS_GAP` of the box's height is crossed, as between a letter and its dots; more ends the line.
 */
export function inkSpan(grey: GreyPicture, ink: number, box: Box): { top: number; bottom: number } {
  const left = Math.max(0, Math.floor(box.left));
  const right = Math.min(grey.width, Math.ceil(box.right));
  const inked = (y: number) => {
    for (let i = y * grey.width + left; i < y * grey.width + right; i++) if (grey.data[i] < ink) return true;
    return false;
  };
  const gap = Math.max(1, Math.round(MARKS_GAP * (box.bottom - box.top)));
  const grown = (from: number, step: 1 | -1) => {
    let edge = from;
    for (let y = from + step, white = 0; y >= 0 && y < grey.height && white <= gap; y += step) {
      if (inked(y)) [edge, white] = [y, 0];
      else white++;
    }
    return edge;
  };
  return { top: grown(Math.max(0, Math.floor(box.top)), -1), bottom: grown(Math.min(grey.height - 1, Math.ceil(box.bottom) - 1), 1) + 1 };
}

/**
 * The rows of pixels a box of print spans with the ink joined to it alone: the strokes crossing its top and bottom
 * edges followed out as far as they run (tall letters and tails the row cut off), never over white, so that marks
 * apart from their letters (tanwin, dots) are left out.
 */
export function joinedInkSpan(grey: GreyPicture, ink: number, box: Box): { top: number; bottom: number } {
  const left = Math.max(0, Math.floor(box.left));
  const right = Math.min(grey.width, Math.ceil(box.right));
  const inked = (x: number, y: number) => grey.data[y * grey.width + x] < ink;
  const followed = (edge: number, step: 1 | -1) => {
    if (edge < 0 || edge >= grey.height) return edge;
    let front = [];
    for (let x = left; x < right; x++) if (inked(x, edge)) front.push(x);
    let far = edge;
    // Row by row away from the box: a pixel of ink touching one reached on the row before is joined.
    for (let y = edge + step; front.length > 0 && y >= 0 && y < grey.height; y += step) {
      const next: number[] = [];
      const seen = new Set<number>();
      for (const x of front) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < left || nx >= right || seen.has(nx) || !inked(nx, y)) continue;
          seen.add(nx);
          next.push(nx);
        }
      }
      // Sideways along the row too, so that a stroke bending back (a tail's curve) is followed.
      for (let i = 0; i < next.length; i++) {
        for (const nx of [next[i] - 1, next[i] + 1]) {
          if (nx < left || nx >= right || seen.has(nx) || !inked(nx, y)) continue;
          seen.add(nx);
          next.push(nx);
        }
      }
      if (next.length > 0) far = y;
      front = next;
    }
    return far;
  };
  const top = Math.max(0, Math.floor(box.top));
  const bottom = Math.min(grey.height, Math.ceil(box.bottom)) - 1;
  return { top: Math.min(top, followed(top, -1)), bottom: Math.max(bottom, followed(bottom, 1)) + 1 };
}

/** The ink span (`inkSpan`) of boxes in pictures `decode` turns into grey levels, with the joined one (`joinedInkSpan`); null where it cannot tell. */
export function inkSpanCheck(decode: Decode): (image: RecognizerImage, box: Box) => Promise<InkSpan | null> {
  return async (image, box) => {
    const seen = await decodedInk(decode, image);
    return seen ? { ...inkSpan(seen.grey, seen.ink, box), joined: joinedInkSpan(seen.grey, seen.ink, box) } : null;
  };
}

/** The ink bands (`inkBands`) of pictures `decode` turns into grey levels, null where it cannot tell. */
export function inkBandsCheck(decode: Decode): (image: RecognizerImage) => Promise<InkBand[] | null> {
  return async (image) => {
    const seen = await decodedInk(decode, image);
    return seen ? inkBands(seen.grey, seen.ink) : null;
  };
}

/**
 * The ink of a line's last mark (`markInk`), and whether an alef before it stands as tall as it (`alefStands`), in
 * pictures `decode` turns into grey levels, null where it cannot tell.
 */
export function markInkCheck(decode: Decode): MarkMeasure<RecognizerImage> {
  const measure = async (image: RecognizerImage, line: Box, mark: Box | null, baseline: Baseline | null): Promise<MarkInk | null> => {
    const seen = await decodedInk(decode, image);
    return seen ? markInk(seen.grey, seen.ink, line, mark, baseline) : null;
  };
  const alefStandsIn = async (image: RecognizerImage, line: Box, alef: Box, mark: Box): Promise<boolean | null> => {
    const seen = await decodedInk(decode, image);
    return seen ? alefStands(seen.grey, seen.ink, line, alef, mark) : null;
  };
  return Object.assign(measure, { alefStands: alefStandsIn });
}
