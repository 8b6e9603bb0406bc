import type { Box } from './cameraBlocks';

/** White across the picture this share of a row's body tall parts lines; a letter and its own dots or tanwin lie closer. */
const LINES_GAP = 0.2;
/** A piece past that white under this share of the body is the marks of the line beyond it, not a line. */
const MARKS_OF_LINE = 0.5;

/**
 * The rows of pixels, `top` to `bottom`, that hold ink anywhere across the picture (`inkIn`); null when it cannot be
 * told.
 */
async function inkedRows(top: number, bottom: number, inkIn: (top: number, bottom: number) => Promise<boolean | null>): Promise<boolean[] | null> {
  const inked: boolean[] = [];
  for (let y = top; y < bottom; y++) {
    const ink = await inkIn(y, y + 1);
    if (ink === null) return null;
    inked.push(ink);
  }
  return inked;
}

/**
 * `row` without the marks of another line it took in: the loose line finder can take the dots and tanwin over a
 * bigger line under small print (or under it over one above) into the small line's row, which then measures as print
 * nearly twice its height and is not brought up to the size small print reads at. A run of ink at the row's edge
 * beyond white across the whole picture, far shorter than the row's body and parted from it by more white than a
 * letter's own marks, is cut off.
 */
export async function rowApartFromMarks(row: Box, inkIn: (top: number, bottom: number) => Promise<boolean | null>): Promise<Box> {
  const top = Math.max(0, Math.floor(row.top));
  const inked = await inkedRows(top, Math.ceil(row.bottom), inkIn);
  if (inked === null) return row;
  // Runs of inked rows of pixels, and the white before each.
  const runs: { from: number; to: number; white: number }[] = [];
  let white = 0;
  for (const [y, ink] of inked.entries()) {
    const last = runs[runs.length - 1];
    if (!ink) white++;
    else if (last !== undefined && white === 0) last.to = y + 1;
    else {
      runs.push({ from: y, to: y + 1, white });
      white = 0;
    }
  }
  if (runs.length < 2) return row;
  const tall = (r: { from: number; to: number }) => r.to - r.from;
  const body = runs.reduce((a, b) => (tall(b) > tall(a) ? b : a));
  const at = runs.indexOf(body);
  // The body grows over white as narrow as a letter's own marks leave; past wider white, a short piece is another line's.
  let first = at;
  while (first > 0 && !(runs[first].white >= LINES_GAP * tall(body) && tall(runs[first - 1]) < MARKS_OF_LINE * tall(body))) first--;
  let last = at;
  while (last < runs.length - 1 && !(runs[last + 1].white >= LINES_GAP * tall(body) && tall(runs[last + 1]) < MARKS_OF_LINE * tall(body))) last++;
  if (first === 0 && last === runs.length - 1) return row;
  return { ...row, top: first === 0 ? row.top : top + runs[first].from, bottom: last === runs.length - 1 ? row.bottom : top + runs[last].to };
}

/** `rows`, those under `line` (their middle within its height) each without the marks of another line it took in. */
export async function rowsApartFromMarks<Image>(rows: readonly Box[], line: Box, image: Image, inkIn: ((image: Image, top: number, bottom: number) => Promise<boolean | null>) | undefined): Promise<readonly Box[]> {
  if (inkIn === undefined) return rows;
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  return Promise.all(rows.map((r) => (centre(r) > line.top && centre(r) < line.bottom ? rowApartFromMarks(r, (top, bottom) => inkIn(image, top, bottom)) : r)));
}
