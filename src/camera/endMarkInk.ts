/**
 * The mark ending a line of Arabic script told by its own ink. Tesseract boxes small print's last mark loosely (a
 * stop two pixels across came back boxed 3 by 11), so its box's shape can tell a stop for a comma; the ink under the
 * box, parted into its pieces, gives the mark as drawn: a stop low against the line's tallest letters, a comma
 * reaching nearly a quarter of the way up them.
 */
import type { Box } from './cameraBlocks';
import { ARABIC_LETTER, lastMarkByShape } from './printMarks';

/** The mark's piece of ink, and how tall the line's letters stand, in pixels. */
export interface MarkInk {
  readonly width: number;
  readonly height: number;
  readonly letters: number;
  /** A stroke over a dot of its own («!», «؟»), measured as the stroke. */
  readonly dotted?: boolean;
}

/**
 * A comma reaches this share of the line's tallest letters or more and stands taller than wide, in every face; a
 * stop stays lower, or about as tall as wide where a line without tall letters makes it reach as high. Small print's
 * antialiased edges blur each measure alone.
 */
const COMMA_RISE = 0.21;
const COMMA_SHAPE = 1.25;
/** A mark two pixels tall tells nothing by its shape (a stop of small print is 1 by 2). */
const SHAPE_PIXELS = 3;
/** A piece this share of the tallest letters or more is a letter, not a mark. */
const LETTER_RISE = 0.5;
/** The share of a line's height, from its highest ink to its lowest, its tallest letters span at least. */
const LINE_SHARE = 0.75;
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

/** A line's baseline, from one end to the other. */
export type Baseline = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };

/** A lone piece sits on the baseline when its bottom lies within this share of the tallest letters of it. */
const ON_BASELINE = 0.12;

/**
 * The leftmost piece of a line's ink when it stands alone: no other piece over or under it, its bottom on the
 * baseline. A mark the reading dropped lies so after the line's last word; a dot under a letter or tanwin over one
 * does not.
 */
function loneEndPiece(pieces: readonly Piece[], letters: number, baseline: Baseline): Piece | null {
  const piece = pieces.reduce((a, b) => (b.left < a.left ? b : a));
  const alone = pieces.every((p) => p === piece || p.left >= piece.right || p.right <= piece.left);
  return alone && onBaseline(piece, letters, baseline) ? piece : null;
}

/** Whether a piece's bottom lies on the baseline under its middle. */
function onBaseline(piece: Piece, letters: number, baseline: Baseline): boolean {
  const middle = (piece.left + piece.right) / 2;
  const under =
    baseline.x1 === baseline.x0
      ? baseline.y0
      : baseline.y0 + ((baseline.y1 - baseline.y0) * (middle - baseline.x0)) / (baseline.x1 - baseline.x0);
  return Math.abs(piece.bottom - under) <= Math.max(2, ON_BASELINE * letters);
}

/** A dot is no taller than this share of the letters, and about as wide as tall. */
const DOT = 0.3;
/** A stroke over a dot stands this share of the letters or more, and taller than wide. */
const STROKE_RISE = 0.4;

/**
 * The stroke of the line's leftmost ink when it stands over a dot of its own on the baseline, with nothing else in
 * its columns: «!» or «؟» after the last word, which the reading of big print can drop. No letter ending a line has
 * one dot under a stroke taller than wide.
 */
function dottedEndPiece(pieces: readonly Piece[], letters: number, baseline: Baseline): Piece | null {
  const leftmost = pieces.reduce((a, b) => (b.left < a.left ? b : a));
  const column = pieces.filter((p) => p.left < leftmost.right && p.right > leftmost.left);
  if (column.length !== 2) return null;
  const [stroke, dot] = column[0].top < column[1].top ? column : [column[1], column[0]];
  const [w, h] = [(p: Piece) => p.right - p.left, (p: Piece) => p.bottom - p.top];
  const isDot = h(dot) <= DOT * letters && w(dot) <= 2 * h(dot) && h(dot) <= 2 * w(dot) && dot.top >= stroke.bottom - 1;
  const centred = (dot.left + dot.right) / 2 > stroke.left && (dot.left + dot.right) / 2 < stroke.right;
  const alone = pieces.every((p) => column.includes(p) || p.left >= Math.max(stroke.right, dot.right) || p.right <= Math.min(stroke.left, dot.left));
  const standing = h(stroke) >= STROKE_RISE * letters && h(stroke) > w(stroke);
  return isDot && centred && alone && standing && onBaseline(dot, letters, baseline) ? stroke : null;
}

/**
 * The ink of a right-to-left line's last mark, boxed `mark` within the line's box `line`: the leftmost piece of ink
 * whose middle lies under the mark's box (a final «ج» reaches under a stop after it), and how tall the line's
 * letters stand: its tallest piece, or most of its box's height less its tilt (`baseline`'s slope). With
 * no box (the reading saw no mark), the line's leftmost piece when it stands alone on `baseline` (`loneEndPiece`).
 * Null when there is no piece, or it is a letter's height.
 */
export function markInk(
  grey: GreyPicture,
  ink: number,
  line: Box,
  mark: Box | null,
  baseline: Baseline | null = null,
): MarkInk | null {
  const grow = Math.ceil((line.bottom - line.top) / 4);
  // A mark the reading dropped can lie past the box it gave the line, a word's gap after its last word.
  const past = mark === null ? 2 * grow : 0;
  const area = {
    left: Math.max(0, Math.floor(Math.min(line.left - past, mark?.left ?? line.left) - SLACK)),
    top: Math.max(0, Math.floor(line.top) - grow),
    right: Math.min(grey.width, Math.ceil(line.right)),
    bottom: Math.min(grey.height, Math.ceil(line.bottom) + grow),
  };
  if (area.right <= area.left || area.bottom <= area.top) return null;
  const pieces = piecesIn(grey, ink, area);
  if (pieces.length === 0) return null;
  // A line without tall letters («شیر تخفیف») has no piece as tall as its print: the line's box, less its tilt, tells.
  const slope =
    baseline === null || baseline.x1 === baseline.x0
      ? 0
      : (baseline.y1 - baseline.y0) / (baseline.x1 - baseline.x0);
  const untilted = line.bottom - line.top - Math.abs(slope) * (line.right - line.left);
  const letters = Math.max(...pieces.map((p) => p.bottom - p.top), LINE_SHARE * untilted);
  const under = pieces.filter(
    (p) =>
      mark !== null &&
      (p.left + p.right) / 2 >= mark.left - SLACK &&
      (p.left + p.right) / 2 <= mark.right + SLACK &&
      p.bottom > mark.top - SLACK &&
      p.top < mark.bottom + SLACK,
  );
  const piece =
    mark === null
      ? baseline === null
        ? null
        : loneEndPiece(pieces, letters, baseline)
      : under.reduce<Piece | null>((a, b) => (a === null || b.left < a.left ? b : a), null);
  if (piece === null) {
    const stroke = mark === null && baseline !== null ? dottedEndPiece(pieces, letters, baseline) : null;
    return stroke && { width: stroke.right - stroke.left, height: stroke.bottom - stroke.top, letters, dotted: true };
  }
  const height = piece.bottom - piece.top;
  if (height >= LETTER_RISE * letters) return null;
  return { width: piece.right - piece.left, height, letters };
}

/** A lone piece is a stop only when this low and narrow against the tallest letters: a letter standing alone is more. */
const LONE_STOP = 0.2;
/** A lone piece is a comma only when lower than this and this many times as tall as wide: an isolated «ه» or «د» is wider. */
const LONE_COMMA = 0.45;
const LONE_COMMA_SHAPE = 1.5;

/** A stroke over a dot this share of its height wide or more is the hook of «؟»; a narrower one, the bar of «!». */
const HOOK_WIDTH = 0.45;

/** The end mark a lone piece ending a line is (see `loneEndPiece`): a stop, a comma, or null for a letter standing alone. */
export function loneEndMark(mark: MarkInk): string | null {
  if (mark.dotted) return mark.width >= HOOK_WIDTH * mark.height ? '\u061f' : '!';
  const rise = mark.height / mark.letters;
  if (rise <= LONE_STOP && mark.width <= LONE_STOP * mark.letters) return '.';
  return rise >= COMMA_RISE && rise < LONE_COMMA && mark.height >= LONE_COMMA_SHAPE * mark.width
    ? '\u060c'
    : null;
}

/** The end mark a mark's ink is: «،» standing tall against the line's letters and its own width, else «.». */
export function endMarkByInk(mark: MarkInk): string {
  const comma =
    mark.height >= COMMA_RISE * mark.letters &&
    mark.height >= SHAPE_PIXELS &&
    mark.height >= COMMA_SHAPE * mark.width;
  return comma ? '\u060c' : '.';
}

type Bbox = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };
type InkLine = Parameters<typeof lastMarkByShape>[0] & {
  readonly text: string;
  readonly bbox: Bbox;
  readonly baseline?: Baseline | null;
};
/** What a line's last symbol is when the reading saw no mark ending it. */
/** A letter or digit, with any vowel marks over it («لطفاً»), ends the text. */
const LAST_LETTER = /[\p{L}\p{N}]\p{M}*$/u;
const endsInLetter = (text: string) => LAST_LETTER.test(text.replace(/[\s\u200e\u200f]+$/u, ''));
const boxOf = ({ x0, y0, x1, y1 }: Bbox): Box => ({ left: x0, top: y0, right: x1, bottom: y1 });

/**
 * The end mark of each of tesseract's lines, in order: told by the mark's ink where `measure` finds it, which holds
 * for small print whose box does not, and by its box's shape (`lastMarkByShape`) elsewhere. A line whose reading
 * ended in a letter ends in the mark a lone piece after its last word is (`loneEndMark`): the reading dropped it, or
 * took it into a Latin guess at the word.
 */
export async function endMarksOf<Image>(
  blocks: readonly { readonly paragraphs: readonly { readonly lines: readonly InkLine[] }[] }[] | null,
  image: Image,
  measure:
    | ((image: Image, line: Box, mark: Box | null, baseline: Baseline | null) => Promise<MarkInk | null>)
    | undefined,
): Promise<(string | null)[]> {
  const lines = (blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  return Promise.all(
    lines.map(async (line) => {
      const byShape = lastMarkByShape(line);
      const symbol = line.words.at(-1)?.symbols.at(-1);
      if (measure === undefined || symbol === undefined || !ARABIC_LETTER.test(line.text)) return byShape;
      if (endsInLetter(line.text)) {
        const lone = await measure(image, boxOf(line.bbox), null, line.baseline ?? null);
        return lone === null ? byShape : loneEndMark(lone);
      }
      // Only a mark the box took for a stop or comma is measured: one it told for neither stays as read.
      if (!/[.،,؛;:]/u.test(symbol.text)) return byShape;
      const ink = await measure(image, boxOf(line.bbox), boxOf(symbol.bbox), line.baseline ?? null);
      return ink === null ? byShape : endMarkByInk(ink);
    }),
  );
}

/** A line ending in a letter of Arabic script, or the tanwin or vowel mark over one. */
const SCRIPT_LETTER_END = /[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06ff][\u064b-\u0652]?$/u;

/**
 * A line with the mark a lone piece after its last word is (`endMarksOf`), when both the page's reading of it
 * (`first`) and the line as kept end in a letter of Arabic script: a mark read by the page and dropped by a reading
 * again is the page's to give back, not this.
 */
export function withLostEndMark(line: string, first: string, mark: string | null): string {
  return mark !== null && endsInLetter(first) && SCRIPT_LETTER_END.test(line) ? `${line}${mark}` : line;
}
