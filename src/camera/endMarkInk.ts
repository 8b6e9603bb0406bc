/**
 * The mark ending a line of Arabic script told by its own ink. Tesseract boxes small print's last mark loosely (a
 * stop two pixels across came back boxed 3 by 11), so its box's shape can tell a stop for a comma; the ink under the
 * box, parted into its pieces, gives the mark as drawn: a stop low against the line's tallest letters, a comma
 * reaching nearly a quarter of the way up them.
 */
import type { Box } from './cameraBlocks';
import { ARABIC_LETTER, lastMarkByShape } from './printMarks';

/** The mark's piece of ink, and the height of the line's tallest piece of ink, in pixels. */
export interface MarkInk {
  readonly width: number;
  readonly height: number;
  readonly letters: number;
}

/**
 * A comma reaches this share of the line's tallest letters or more, a stop below it, in every face: the stop rises
 * about as high as wide, the comma half as high again. Small print's antialiased edges blur each mark's shape alone.
 */
const COMMA_RISE = 0.23;
/** A mark a little lower than `COMMA_RISE` is a comma still when this many times as tall as wide, as a stop never is. */
const NEAR_COMMA_RISE = 0.21;
const COMMA_SHAPE = 1.3;
/** A mark two pixels tall tells nothing by its shape (a stop of small print is 1 by 2). */
const SHAPE_PIXELS = 3;
/** A piece this share of the tallest letters or more is a letter, not a mark. */
const LETTER_RISE = 0.5;
/** Pixels round the mark's box where its ink may lie: tesseract's box can miss a pixel column of it. */
const SLACK = 2;

/** A picture's grey levels, one byte a pixel, row after row. */
type GreyPicture = { readonly data: Uint8Array; readonly width: number; readonly height: number };

type Piece = { left: number; top: number; right: number; bottom: number };

/** The 8-connected pieces of ink (darker than `ink`) of `grey` within `area`, pieces touching its top or bottom edge left out. */
function piecesIn(grey: GreyPicture, ink: number, area: Piece): Piece[] {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const seen = new Uint8Array(width * height);
  const inked = (x: number, y: number) => grey.data[(area.top + y) * grey.width + area.left + x] < ink;
  const pieces: Piece[] = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || !inked(start % width, Math.floor(start / width))) continue;
    const piece = { left: width, top: height, right: -1, bottom: -1 };
    const stack = [start];
    seen[start] = 1;
    while (stack.length > 0) {
      const at = stack.pop() ?? 0;
      const x = at % width;
      const y = (at - x) / width;
      piece.left = Math.min(piece.left, x);
      piece.right = Math.max(piece.right, x + 1);
      piece.top = Math.min(piece.top, y);
      piece.bottom = Math.max(piece.bottom, y + 1);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx < 0 || ny < 0 || nx >= width || ny >= height || seen[ny * width + nx] || !inked(nx, ny))
            continue;
          seen[ny * width + nx] = 1;
          stack.push(ny * width + nx);
        }
      }
    }
    // A piece cut by the area's top or bottom edge is print of the lines beside it.
    if (piece.top > 0 && piece.bottom < height)
      pieces.push({
        left: piece.left + area.left,
        top: piece.top + area.top,
        right: piece.right + area.left,
        bottom: piece.bottom + area.top,
      });
  }
  return pieces;
}

/**
 * The ink of a right-to-left line's last mark, boxed `mark` within the line's box `line`: the leftmost piece of ink
 * under the mark's box, and the line's tallest piece (a piece, not the line's rows, which a tilt makes taller). Null
 * when there is no piece, or it is a letter's height.
 */
export function markInk(grey: GreyPicture, ink: number, line: Box, mark: Box): MarkInk | null {
  const grow = Math.ceil((line.bottom - line.top) / 4);
  const area = {
    left: Math.max(0, Math.floor(Math.min(line.left, mark.left) - SLACK)),
    top: Math.max(0, Math.floor(line.top) - grow),
    right: Math.min(grey.width, Math.ceil(line.right)),
    bottom: Math.min(grey.height, Math.ceil(line.bottom) + grow),
  };
  if (area.right <= area.left || area.bottom <= area.top) return null;
  const pieces = piecesIn(grey, ink, area);
  const under = pieces.filter(
    (p) =>
      p.right > mark.left - SLACK &&
      p.left < mark.right + SLACK &&
      p.bottom > mark.top - SLACK &&
      p.top < mark.bottom + SLACK,
  );
  if (under.length === 0) return null;
  const piece = under.reduce((a, b) => (b.left < a.left ? b : a));
  const letters = Math.max(...pieces.map((p) => p.bottom - p.top));
  const height = piece.bottom - piece.top;
  if (height >= LETTER_RISE * letters) return null;
  return { width: piece.right - piece.left, height, letters };
}

/** The end mark a mark's ink is: «،» standing tall enough against its width and the line's letters, else «.». */
export function endMarkByInk(mark: MarkInk): string {
  const rise = mark.height / mark.letters;
  const comma =
    rise >= COMMA_RISE ||
    (rise >= NEAR_COMMA_RISE && mark.height >= SHAPE_PIXELS && mark.height >= COMMA_SHAPE * mark.width);
  return comma ? '\u060c' : '.';
}

type Bbox = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };
type InkLine = Parameters<typeof lastMarkByShape>[0] & { readonly text: string; readonly bbox: Bbox };
const boxOf = ({ x0, y0, x1, y1 }: Bbox): Box => ({ left: x0, top: y0, right: x1, bottom: y1 });

/**
 * The end mark of each of tesseract's lines, in order: told by the mark's ink where `measure` finds it, which holds
 * for small print whose box does not, and by its box's shape (`lastMarkByShape`) elsewhere.
 */
export async function endMarksOf<Image>(
  blocks: readonly { readonly paragraphs: readonly { readonly lines: readonly InkLine[] }[] }[] | null,
  image: Image,
  measure: ((image: Image, line: Box, mark: Box) => Promise<MarkInk | null>) | undefined,
): Promise<(string | null)[]> {
  const lines = (blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  return Promise.all(
    lines.map(async (line) => {
      const byShape = lastMarkByShape(line);
      const symbol = line.words.at(-1)?.symbols.at(-1);
      // Only a mark the box took for a stop or comma is measured: one it told for neither stays as read.
      if (
        measure === undefined ||
        symbol === undefined ||
        !ARABIC_LETTER.test(line.text) ||
        !/[.،,؛;:]/u.test(symbol.text)
      )
        return byShape;
      const ink = await measure(image, boxOf(line.bbox), boxOf(symbol.bbox));
      return ink === null ? byShape : endMarkByInk(ink);
    }),
  );
}
