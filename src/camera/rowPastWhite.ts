/**
 * A small line set close under or over a bigger one: the band of white looked at between their boxes starts at the
 * small line's tall letters or cuts through it, and the line finder's row for it reaches the band's edge, as the
 * marks of the bigger line reaching into the band do. Found again in the band grown to the lines, it is no row apart
 * from them (`rowApartFromLines`), and the line was lost. Rows of pixels with no ink across the picture part it from
 * them.
 */
import type { Box } from './cameraBlocks';

/** Rows lower than this, in pixels, are specks and lone dots, not print. */
const MEASURABLE_PRINT = 8;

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
 * The edge of a row's print past its body's edge `edge`, looking away from the body by `step`: its tanwin or dots, a
 * run of ink parted from it by less white than parts that run from the ink beyond (`reach` rows looked at at most),
 * which the bigger line's box may have taken in; else the body's own edge.
 */
async function withMarks(edge: number, step: 1 | -1, reach: number, inked: Inked): Promise<number> {
  const runs = await runsFrom(edge + step, step, (y) => Math.abs(y - edge) <= reach, inked);
  const [white, marks, beyond] = runs;
  if (white?.ink !== false || marks?.ink !== true) return edge;
  // Ink right to the end of what was looked at runs on into the line beyond.
  if (beyond === undefined || beyond.length <= white.length) return edge;
  return marks.first + step * (marks.length - 1);
}

/**
 * `seen`, a row of a band reaching the band's top edge (`above`), its bottom edge (`below`) or both, as the print
 * under it, told by rows of pixels with ink across the picture (`inkIn`): its body, the ink through its middle up and
 * down to white, grown at those edges by its own marks (`withMarks`). Null when that body runs into the boxes of the
 * lines beside the band (`lines`, their edges), is too low to be print, or the ink cannot be told.
 */
export async function rowPastWhite(
  seen: Box,
  above: boolean,
  below: boolean,
  lines: { top: number; bottom: number },
  inkIn: ((top: number, bottom: number) => Promise<boolean | null>) | undefined,
): Promise<Box | null> {
  if (inkIn === undefined) return null;
  const inked: Inked = (y) => inkIn(y, y + 1);
  const middle = Math.floor((seen.top + seen.bottom) / 2);
  if ((await inked(middle)) !== true) return null;
  const up = await runsFrom(middle, -1, (y) => y >= lines.top, inked);
  const down = await runsFrom(middle, 1, (y) => y < lines.bottom, inked);
  // The body's ink reaching a line's box is that line's print, or print run into it.
  if (up[1] === undefined || down[1] === undefined) return null;
  const top = middle - up[0].length + 1;
  const bottom = middle + down[0].length;
  const height = bottom - top;
  if (height < MEASURABLE_PRINT) return null;
  return {
    ...seen,
    top: above ? await withMarks(top, -1, height, inked) : top,
    bottom: below ? (await withMarks(bottom - 1, 1, height, inked)) + 1 : bottom,
  };
}
