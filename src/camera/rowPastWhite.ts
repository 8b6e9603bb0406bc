/**
 * A small line set close under or over a bigger one: the band of white between their boxes starts right at the
 * small line's tall letters, and the line finder's row for it reaches the band's edge, as the marks of the bigger
 * line reaching into the band do. Found again in the band grown to the lines, it is no row apart from them
 * (`rowApartFromLines`), and the line was lost. Rows of pixels with no ink across the picture part it from them.
 */
import type { Box } from './cameraBlocks';

/** Rows lower than this, in pixels, are specks and lone dots, not print. */
const MEASURABLE_PRINT = 8;
/** The part past the white holds this share of the row's height at least, or it is the row's marks, not its print. */
const MOST_OF_ROW = 0.5;

/** Whether a row of pixels holds ink across the picture; null when it cannot be told. */
type Inked = (y: number) => Promise<boolean | null>;

/**
 * The runs of rows of ink and of white from `from` on, a step at a time, while `within` holds and the ink can be
 * told (not past the picture's edge): each run's first row and length.
 */
async function runsFrom(from: number, step: 1 | -1, within: (y: number) => boolean, inked: Inked): Promise<{ ink: boolean; first: number; length: number }[]> {
  const runs: { ink: boolean; first: number; length: number }[] = [];
  for (let y = from; within(y); y += step) {
    const ink = await inked(y);
    if (ink === null) break;
    const last = runs.at(-1);
    if (last?.ink === ink) last.length++;
    else runs.push({ ink, first: y, length: 1 });
  }
  return runs;
}

/**
 * The edge of the print in a row reaching a band's edge at `edge`, looking into the row by `step`: past the ink
 * touching the edge and the white after it, unless more white parts that ink from the line beyond the edge than from
 * the row, where it is the row's own tanwin or dots, left over the edge by the line's box. Null when no white parts
 * the row from the line.
 */
async function edgeOfRow(edge: number, end: number, step: 1 | -1, reach: number, inked: Inked): Promise<number | null> {
  const inward = await runsFrom(edge, step, (y) => (step > 0 ? y < end : y > end), inked);
  const print = inward.findIndex((r, i) => r.ink && i > 0);
  if (print < 0) return null;
  if (!inward[0].ink) return inward[print].first;
  // The ink at the edge runs on past it: how far, and how much white lies beyond it before the line's own ink.
  const outward = await runsFrom(edge - step, -step as 1 | -1, (y) => Math.abs(y - edge) <= reach, inked);
  const past = outward[0]?.ink ? outward.slice(1) : outward;
  const whiteBeyond = past[0]?.ink === false ? past[0].length : 0;
  const whiteBefore = inward[print - 1].length;
  const marksStart = outward[0]?.ink ? edge - step * outward[0].length : edge;
  return whiteBeyond > whiteBefore ? marksStart : inward[print].first;
}

/**
 * `seen`, a row of the band `band` reaching its top edge (`above`), its bottom edge (`below`) or both, parted from the
 * line beyond that edge by a row of pixels with no ink across the picture (`inkIn`): the ink touching the edge is that
 * line's, or the row's own marks when more white lies between them and the line. Null when no white parts them, the
 * part left is too low to be print, or the ink cannot be told.
 */
export async function rowPastWhite(
  seen: Box,
  above: boolean,
  below: boolean,
  band: { top: number; bottom: number },
  inkIn: ((top: number, bottom: number) => Promise<boolean | null>) | undefined,
): Promise<Box | null> {
  if (inkIn === undefined) return null;
  const inked: Inked = (y) => inkIn(y, y + 1);
  const reach = seen.bottom - seen.top;
  let top = seen.top;
  let bottom = seen.bottom;
  if (above) {
    const first = await edgeOfRow(Math.floor(band.top), Math.ceil(seen.bottom), 1, reach, inked);
    if (first === null) return null;
    top = first;
  }
  if (below) {
    const last = await edgeOfRow(Math.ceil(band.bottom) - 1, Math.floor(top), -1, reach, inked);
    if (last === null) return null;
    bottom = last + 1;
  }
  const height = bottom - top;
  return height >= MEASURABLE_PRINT && height >= MOST_OF_ROW * (seen.bottom - seen.top) ? { ...seen, top, bottom } : null;
}
