/**
 * Where print lies in a picture, from the rows the recogniser's loose line finder sees: the print's height and the
 * scale that brings big print to the height the page reading reads best at, the lines those rows make, and how a
 * line's box is fitted, widened or given margins by the rows around it.
 */
import type { Box } from './cameraBlocks';

export const unionBox = (a: Box, b: Box): Box => ({
  left: Math.min(a.left, b.left),
  top: Math.min(a.top, b.top),
  right: Math.max(a.right, b.right),
  bottom: Math.max(a.bottom, b.bottom),
});

/** Row heights (in pixels, dots to descenders) above this are big print, brought down to `BEST_PRINT`. */
const BIGGEST_PRINT = 48;
/**
 * The row height big print is brought to. Rows of 32 px hold the body of a face with tall dots (DejaVu Sans) in
 * under 16, where «ن» reads as «ت» and «ف» as «ق».
 */
const BEST_PRINT = 40;
/** The share of its size big print brought down and read unsure is read again at. */
export const SMALLER_PRINT = 0.8;
/** Rows this short measure specks and lone dots, not print. */
const MEASURABLE_PRINT = 8;
/**
 * Row heights below this are small print, brought up to `SMALL_PRINT_TO`: 12 px print reads as other letters, and
 * brought up to 28 px rows, small print of a face with tall dots still read «ط» as «ظ» and «پ» as «ن».
 */
const SMALL_PRINT = 22;
const SMALL_PRINT_TO = 36;
/**
 * A look at a smaller picture measuring under this share of the print parted rows that were merged: lines merged in
 * twos measure over twice one line. One measuring more found the same print, in rows a little shorter or taller.
 */
const PARTED = 0.6;
/** Looks at smaller pictures before the print's height is settled. */
const SCALE_LOOKS = 4;

/**
 * The factor that brings big print down to `BEST_PRINT`, from `measure` (the print's row height in the picture
 * scaled by a factor, null when no row is found). The print's true height is the least any look measured, in the
 * picture's own pixels: big lines are found merged into rows of two or three (each look at another size merges
 * others), and merging only ever makes print look taller. A look at a smaller picture that parts them measures
 * much less and moves the step there; one that measures about as much or more settles it: big print is found in
 * rows a little shorter at one size than at another, and taken for smaller it was read too big. A look that finds
 * no row goes back up halfway; a picture with no row at all is looked at again at half size.
 */
export async function printScale(measure: (factor: number) => Promise<number | null>): Promise<number> {
  let print: number | null = null;
  let factor = 1;
  // The first look that found rows (print no bigger than the best is read there), and the last that moved the step.
  let firstFound: number | null = null;
  let measuredAt = 1;
  for (let look = 0; look < SCALE_LOOKS; look++) {
    const height = await measure(factor);
    if (height === null || height < MEASURABLE_PRINT) {
      factor = print === null ? factor / 2 : Math.sqrt(factor * measuredAt);
      continue;
    }
    firstFound ??= factor;
    const inPicture = height / factor;
    if (print !== null && inPicture >= print * PARTED) break;
    print = inPicture;
    measuredAt = factor;
    if (print <= BIGGEST_PRINT) break;
    factor = BEST_PRINT / print;
  }
  if (print === null || firstFound === null) return 1;
  if (print < SMALL_PRINT && firstFound === 1) return SMALL_PRINT_TO / print;
  return print <= BIGGEST_PRINT ? firstFound : BEST_PRINT / print;
}

/**
 * A line of small print as the rows under it lie, and the factor that brings it up to `SMALL_PRINT_TO`, as a page of
 * small print alone is; null for a line big enough to read as it is. The rows tell its height, dots and all: the page
 * reading's box of a small line between big ones can reach into their marks and measure as big print. Rounded to
 * quarters, so that the small lines of one page share a picture.
 */
export function smallLine(line: Box, rows: readonly Box[]): { box: Box; factor: number } | null {
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  const under = realRows(rows).filter((r) => centre(r) > line.top && centre(r) < line.bottom && horizontalOverlapOf(r, line) > 0.3);
  const box = under.length === 0 ? line : under.reduce(unionBox);
  const height = box.bottom - box.top;
  if (height < MEASURABLE_PRINT || height >= SMALL_PRINT) return null;
  return { box: under.length === 0 ? line : { ...box, left: Math.min(box.left, line.left), right: Math.max(box.right, line.right) }, factor: Math.round((4 * SMALL_PRINT_TO) / height) / 4 };
}

/**
 * A row of the loose line finder parted into the lines its words lie on: in small print set close, the finder can
 * take two lines into one row, which measures twice the print's height (and is read as its first line only). Words
 * chained by any shared height make one line; lines that share none, each at least half as tall as the tallest, are
 * rows of their own, each as wide as its words.
 */
export function rowsOfWords(row: Box, words: readonly Box[]): Box[] {
  const lines: Box[] = [];
  for (const word of [...words].filter((w) => w.bottom > w.top).sort((a, b) => a.top - b.top)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && word.top < last.bottom) lines[lines.length - 1] = unionBox(last, word);
    else lines.push(word);
  }
  // A part much shorter than the others is specks or marks apart from their letters, not a line.
  const tallest = Math.max(...lines.map((l) => l.bottom - l.top));
  return lines.length < 2 || lines.some((l) => 2 * (l.bottom - l.top) < tallest) ? [row] : lines;
}

/**
 * Rows but those of another's dots, tanwin and descenders: a row under half as tall as one it lies along, closer
 * above or below it than `MARKS_REACH` of its height. Print of every size has its marks found apart so, and read
 * as a line of their own they come back as junk («ی LA», «z»).
 */
function withoutMarkRows(rows: readonly Box[]): Box[] {
  const height = (r: Box) => r.bottom - r.top;
  const marksOf = (r: Box, b: Box) => b !== r && !secondLines.has(r) && 2 * height(r) < height(b) && horizontalOverlapOf(r, b) > 0.5 && Math.max(b.top - r.bottom, r.top - b.bottom) < MARKS_REACH * height(b);
  return rows.filter((r) => !rows.some((b) => marksOf(r, b)));
}

/** Rows shorter than this, in pixels, are read as other letters or not at all. */
const SMALLEST_READ = 16;

/**
 * The rows of small print among big print, which the scale that brings the big print down (`factor`) would shrink
 * below what reads (a note under a heading): rows of the picture at its own size, tall enough to be print and small
 * enough to read there as they are.
 */
export function shrunkRows(rows: readonly Box[], factor: number): Box[] {
  return withoutMarkRows(realRows(rows)).filter((r) => {
    const height = r.bottom - r.top;
    return height >= MEASURABLE_PRINT && height <= BIGGEST_PRINT && height * factor < SMALLEST_READ;
  });
}

/** Rows lying side by side on one line, no further apart than `PIECE_GAP` line heights, joined into one. */
function sideBySideJoined(rows: readonly Box[]): Box[] {
  const joined: Box[] = [];
  for (const row of [...rows].sort((a, b) => a.left - b.left)) {
    const at = joined.findIndex((j) => verticalOverlap(j, row) > 0.5 && row.left - j.right <= PIECE_GAP * Math.min(j.bottom - j.top, row.bottom - row.top));
    if (at < 0) joined.push(row);
    else joined[at] = unionBox(joined[at], row);
  }
  return joined;
}

/**
 * The rows the page reading may have dropped, to read each as one line: the loose line finder's real rows
 * (`realRows`) with pieces side by side on one line joined, as a line read in pieces lost the words between them,
 * and the rows over several lines as they are.
 */
export function rowsToRead(rows: readonly Box[]): Box[] {
  const parted = partedRows(rows);
  const real = realAmong(parted);
  const joined = sideBySideJoined(real);
  const over: Box[] = [];
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  // A row over pieces of one line alone, filling most of it, is that line whole: the pieces can leave its end out.
  for (const row of parted.filter((r) => !real.includes(r))) {
    const on = joined.filter((j) => centre(j) > row.top && centre(j) < row.bottom && horizontalOverlapOf(j, row) > 0.3);
    const at = on.length === 1 && 2 * (on[0].bottom - on[0].top) > row.bottom - row.top ? joined.indexOf(on[0]) : -1;
    if (at < 0) over.push(row);
    else joined[at] = unionBox(joined[at], row);
  }
  return [...joined, ...over].sort((a, b) => a.top - b.top);
}

/**
 * The lines of print under `line`, a line read at the scale `factor` that brings big print down, to read again each
 * at a size of its own: rows (`realRows`) whose middle lies in it, pieces side by side on one row joined, each marked
 * big when taller than the page reading takes as it is. None unless they lie one above another, or one of them is
 * small print that a scale below 1 shrinks below what reads (`shrunkRows`): line finding sized by big print merges small lines
 * beside it into one box, and big print brought down can swallow a small line beside it. With `always`, every one.
 * Short rows close to print of any size are its marks and left out (`withoutMarkRows`).
 */
export function linesToReadAgain(line: Box, rows: readonly Box[], factor: number, always = false): { box: Box; big: boolean }[] {
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  const under = realRows(rows).filter((r) => r.bottom - r.top >= MEASURABLE_PRINT && centre(r) > line.top && centre(r) < line.bottom && horizontalOverlapOf(r, line) > 0.3);
  const joined = sideBySideJoined(under);
  const height = (r: Box) => r.bottom - r.top;
  const lines = withoutMarkRows(joined);
  const stacked = lines.some((a) => lines.some((b) => a !== b && verticalOverlap(a, b) <= SHARED_BY_PIECES));
  if (!always && !stacked && (factor >= 1 || shrunkRows(lines, factor).length === 0)) return [];
  return lines.sort((a, b) => a.top - b.top).map((box) => ({ box, big: height(box) > BIGGEST_PRINT }));
}

/**
 * The loose line finder's rows but those spanning two shorter lines: specks of noise or a block's frame joined them.
 * A line's own dots and tanwin, found apart as rows under half the print's height, are no lines it spans: a whole
 * line over them is still the line.
 */
function realRows(rows: readonly Box[]): Box[] {
  return realAmong(partedRows(rows));
}

/** `realRows` of rows already parted (`partedRows`). */
function realAmong(rows: readonly Box[]): Box[] {
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  const height = (r: Box) => r.bottom - r.top;
  // A row a small share of its width is a dot, a mark or a letter of it, found apart: no line it spans. Words of one
  // line side by side, found as rows of a little different heights, span nothing: a row spanning two lines lies over
  // them.
  const spans = (r: Box, o: Box) =>
    o !== r &&
    height(o) < height(r) &&
    centre(o) > r.top &&
    centre(o) < r.bottom &&
    horizontalOverlapOf(r, o) > 0.3 &&
    o.right - o.left >= LINE_OF_ROW * (r.right - r.left);
  // A big line found whole is found in pieces too, its dots and tall letters above and its body below, touching or
  // sharing part of each other's height and together filling most of the line: it spans them and is still the line.
  // Rows with white between them, or side by side filling only part of its height, are lines a frame or specks of
  // noise joined.
  const spanning = (r: Box, among: readonly Box[]) => {
    const inside = among.filter((o) => spans(r, o));
    if (inside.length < 2) return false;
    const pairs = inside.flatMap((a) => inside.filter((b) => a !== b).map((b) => [a, b] as const));
    const apart = pairs.some(([a, b]) => Math.max(a.top, b.top) > Math.min(a.bottom, b.bottom));
    const split = pairs.some(([a, b]) => verticalOverlap(a, b) < SPLIT_PIECES);
    const filled = Math.min(r.bottom, Math.max(...inside.map((o) => o.bottom))) - Math.max(r.top, Math.min(...inside.map((o) => o.top)));
    return apart || !split || 2 * filled <= height(r);
  };
  const print = Math.max(0, ...rows.filter((r) => !spanning(r, rows)).map(height));
  const lines = rows.filter((o) => 2 * height(o) >= print);
  return rows.filter((r) => height(r) > 0 && !spanning(r, lines));
}

/** Rows holding a line of smaller print at the bottom (`secondLineIn`) as two: the rest of the row, and that line whole. */
function partedRows(rows: readonly Box[]): Box[] {
  const parted = rows.map((r) => ({ row: r, second: secondLineIn(r, rows) }));
  const inSecond = (o: Box) => parted.some((p) => p.second !== null && p.second.pieces.includes(o));
  return parted.flatMap(({ row, second }) => (second === null ? (inSecond(row) ? [] : [row]) : [second.rest, second.line]));
}

/** Rows parted out of a bigger row as a line of their own: lying close along it, they are no marks of it. */
const secondLines = new WeakSet<Box>();

/** A run of pieces this many times as wide as it is tall holds words, not a line's dots, tanwin or descenders. */
export const WORDS_WIDE = 4;
/** The rest of a row beyond a line at its edge, this many times as tall as that line, holds print of its own. */
const REST_OF_ROW = 1.5;

/**
 * The line of print lying at the bottom edge of `row` (the line finder can take a small line close under a bigger one
 * into that one's row), from the rows `among` inside it: pieces side by side on one baseline, as tall as print,
 * reaching out under the row, together as wide as words and a good part of the row, with the
 * rest of the row beyond them taller than they are and holding no piece of its own. Null when none: the pieces of one big line fill it from edge to
 * edge, and its dots and marks are short or narrow.
 */
function secondLineIn(row: Box, among: readonly Box[]): { rest: Box; line: Box; pieces: Box[] } | null {
  const height = (r: Box) => r.bottom - r.top;
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  const inside = among.filter((o) => o !== row && height(o) >= MEASURABLE_PRINT && height(o) < height(row) && centre(o) > row.top && centre(o) < row.bottom && horizontalOverlapOf(o, row) > 0.3);
  for (const line of sideBySideJoined(inside)) {
    const pieces = inside.filter((o) => horizontalOverlapOf(o, line) > 0 && verticalOverlap(o, line) > 0.5);
    // Its pieces reach out under the row, which took in only part of its print: a big line's own pieces lie in its
    // row. A line reaching out over a row is the print above it, and the rest of the row is white over the line under.
    if (line.bottom <= row.bottom || line.top < row.top) continue;
    const rest: Box = { ...row, bottom: Math.min(...pieces.map((p) => p.top)) };
    const wide = line.right - line.left >= Math.max(WORDS_WIDE * height(line), LINE_OF_ROW * (row.right - row.left));
    const restOwn = height(rest) >= REST_OF_ROW * height(line) && !inside.some((o) => !pieces.includes(o) && verticalOverlap(o, rest) > 0.5);
    if (!wide || !restOwn) continue;
    secondLines.add(line);
    return { rest, line, pieces };
  }
  return null;
}

/**
 * Whether a row of the loose line finder (`realRows`, none spanning two lines) lies where `box` does, sharing `share`
 * of its height and width and about as tall: the box is one line, not two.
 */
export function onRowOfItsHeight(box: Box, rows: readonly Box[], share: number): boolean {
  const height = box.bottom - box.top;
  const alike = (r: Box) => Math.abs(r.bottom - r.top - height) <= (1 - share) * height;
  const real = realRows(rows);
  const under = real.filter((r) => verticalOverlap(r, box) >= share && horizontalOverlapOf(r, box) >= share);
  // Big print's box reaches over its dots and descenders, well past the row: one row alone in it, and at least half
  // its height, is one line too.
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  const inBox = real.filter((r) => centre(r) > box.top && centre(r) < box.bottom && horizontalOverlapOf(r, box) > 0.3);
  return under.some(alike) || (under.length === 1 && inBox.length === 1 && 2 * (under[0].bottom - under[0].top) >= height);
}

/**
 * The height of the print's main lines: the middle of the rows (`realRows`) at least half as tall as the tallest,
 * so that the rows of lone dots a big line falls into do not pull it down. Null when no row was found.
 */
export function printHeight(rows: readonly Box[]): number | null {
  const heights = realRows(rows).map((r) => r.bottom - r.top);
  if (heights.length === 0) return null;
  const tallest = Math.max(...heights);
  const tall = heights.filter((h) => h >= tallest / 2).sort((a, b) => a - b);
  return tall[Math.floor(tall.length / 2)];
}

/** The rows of pixels a box's ink spans, and those of the ink joined to it when told. */
export interface InkSpan {
  readonly top: number;
  readonly bottom: number;
  readonly joined?: { readonly top: number; readonly bottom: number };
}

/** A row whose ink spans this many times its height was a piece of its line; less, its marks reach past it. */
const PIECE_OF_LINE = 1.5;

/**
 * The print's height (`printHeight`) with each row grown to the rows of pixels its ink spans (`span`, in the picture's
 * own pixels; the rows are found in it `factor` times its size): the line finder can cut big print into rows of its
 * tall letters and of its dots, which measure it as print half its height. A row whose ink reaches only a little past
 * it is a whole line with its tanwin or dots beyond, as lines of every size have: grown over them, it measured the
 * print taller than it reads, and brought it down too far. Such a row is grown by the ink joined to it alone (the
 * tall letters and tails it cut off, as of big Arabic print), which is the print's own height. Small print is measured by its rows alone:
 * grown, close lines of it would run into each other.
 */
export async function inkPrintHeight(rows: readonly Box[], factor: number, span: (box: Box) => Promise<InkSpan | null>): Promise<number | null> {
  const height = printHeight(rows);
  if (height === null) return null;
  if (height < SMALL_PRINT) return printHeight(await rowsOfBigPrintPieces(rows, factor, span));
  const grown = rows.map(async (r) => {
    const ink = await span({ left: r.left / factor, top: r.top / factor, right: r.right / factor, bottom: r.bottom / factor });
    if (ink === null) return r;
    const grown = (span: { top: number; bottom: number }) => ({ ...r, top: Math.min(r.top, span.top * factor), bottom: Math.max(r.bottom, span.bottom * factor) });
    const whole = grown(ink);
    if (whole.bottom - whole.top >= PIECE_OF_LINE * (r.bottom - r.top)) return whole;
    // A whole line is still grown by its tall letters and tails the row cut off, which are joined to its body.
    // Where the line finder cut the line into rows of its parts as well, the rows of its tall letters measure it.
    const cut = rows.some((o) => o !== r && Math.min(o.bottom, r.bottom) > Math.max(o.top, r.top) && Math.min(o.right, r.right) > Math.max(o.left, r.left));
    return ink.joined && !cut ? grown(ink.joined) : r;
  });
  return printHeight(await Promise.all(grown));
}

/** A short row whose strokes run on past it to this many times its height is a piece of a bigger line. */
const PIECE_OF_BIG_LINE = 2;

/**
 * Rows measuring small print, each grown by the ink joined to it where that runs on far past it: the line finder can
 * find a big line alone as a row of its tall letters' tops and one of its tails, and nothing of its body between.
 * Only joined strokes count, never the white crossed to marks apart, so close lines of small print stay apart.
 */
async function rowsOfBigPrintPieces(rows: readonly Box[], factor: number, span: (box: Box) => Promise<InkSpan | null>): Promise<Box[]> {
  return Promise.all(
    rows.map(async (r) => {
      const joined = (await span({ left: r.left / factor, top: r.top / factor, right: r.right / factor, bottom: r.bottom / factor }))?.joined;
      if (joined === undefined) return r;
      const grown = { ...r, top: Math.min(r.top, joined.top * factor), bottom: Math.max(r.bottom, joined.bottom * factor) };
      return grown.bottom - grown.top >= PIECE_OF_BIG_LINE * (r.bottom - r.top) ? grown : r;
    }),
  );
}

/** Rows sharing more than this share of the shorter one's height may be pieces of one line. */
const SHARED_BY_PIECES = 0.25;
/** A row spanned by another is a line of its own only when at least this share of its width. */
const LINE_OF_ROW = 0.25;
/** Pieces of one line sharing less than this share of their height lie one over the other, not side by side. */
const SPLIT_PIECES = 0.75;

/**
 * The lines the loose line finder's rows may make: rows (`realRows`) lying along each other that share much of their
 * height joined, as the pieces of one big line are (its dots and tall letters above, its body below), each line with
 * the rows it was made of. Two lines whose rows overlap are joined too, so this tells where lines surely differ.
 */
function lineRows(rows: readonly Box[]): { box: Box; rows: Box[] }[] {
  const lines: { box: Box; rows: Box[] }[] = [];
  for (const row of realRows(rows).sort((a, b) => a.top - b.top)) {
    const line = lines.find((l) => verticalOverlap(l.box, row) > SHARED_BY_PIECES && horizontalOverlapOf(l.box, row) > 0.5);
    if (line === undefined) lines.push({ box: row, rows: [row] });
    else {
      line.box = unionBox(line.box, row);
      line.rows.push(row);
    }
  }
  return lines;
}

/**
 * Whether some rows (`realRows`) lying along each other share much of their height, as pieces of one big line do (its
 * dots and tall letters above, its body below): lines of print lie one under another. The line finder breaks big
 * print so, into rows no taller than small print's.
 */
export function rowsInPieces(rows: readonly Box[]): boolean {
  const real = realRows(rows);
  return real.some((a) => real.some((b) => a !== b && verticalOverlap(a, b) > SHARED_BY_PIECES && verticalOverlap(a, b) < 1 && horizontalOverlapOf(a, b) > 0.5));
}

export const verticalOverlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)) / Math.max(1, Math.min(a.bottom - a.top, b.bottom - b.top));

/**
 * The white a line read again as a raw line gets above and below it: half its height, which the raw reading needs
 * (cut close, a small line reads as other letters: «شیر شیر،» → «لنسیر لدبیرء»), but never more than most of the gap
 * to the print above or below, whose marks would be read into it; at least a little.
 */
export function rawMargins(box: Box, ink: readonly Box[]): { above: number; below: number } {
  const height = box.bottom - box.top;
  const across = ink.filter((o) => o.right > box.left && o.left < box.right && verticalOverlap(o, box) < 0.5);
  const gapAbove = Math.min(Infinity, ...across.filter((o) => o.bottom <= box.top + height / 2).map((o) => box.top - o.bottom));
  const gapBelow = Math.min(Infinity, ...across.filter((o) => o.top >= box.bottom - height / 2).map((o) => o.top - box.bottom));
  const margin = (gap: number) => Math.round(Math.max(height * 0.08, Math.min(height / 2, gap * 0.8)));
  return { above: margin(gapAbove), below: margin(gapBelow) };
}

export const horizontalOverlapOf = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) / Math.max(1, Math.min(a.right - a.left, b.right - b.left));

/**
 * A line's box widened to the row the loose line finder saw it on, when that row reaches a little further to a side:
 * the page reading can leave a line's first or last letters out of every line («دا» of «داریم»), and a line read
 * again in its own box lost them. A row reaching further than `PIECE_GAP` line heights holds something else too,
 * unless the line is most of the row and no other line read (`others`) lies there: then it is the word the page
 * reading left out at one end of the line («کار» of «ساعت کار»).
 */
export function widenedToRow(box: Box, rows: readonly Box[], others: readonly Box[] = []): Box {
  const height = box.bottom - box.top;
  let [left, right] = [box.left, box.right];
  // A row this much taller than the line is none of its own: the layout pass, finding no line, boxed the whole page.
  // Big print is found in several rows along one line (its dots, its body), each reaching its own way.
  for (const row of rows.filter((r) => verticalOverlap(r, box) > 0.5 && horizontalOverlapOf(r, box) > 0.5 && r.bottom - r.top <= ROW_OF_LINE * height)) {
    const most = 2 * (Math.min(box.right, row.right) - Math.max(box.left, row.left)) >= row.right - row.left;
    const free = (from: number, to: number) => !others.some((o) => verticalOverlap(o, row) > 0.5 && o.left < to && o.right > from);
    const reaches = (gap: number, from: number, to: number) => gap > 0 && (gap <= PIECE_GAP * height || (most && free(from, to)));
    if (reaches(box.left - row.left, row.left, box.left)) left = Math.min(left, row.left);
    if (reaches(row.right - box.right, box.right, row.right)) right = Math.max(right, row.right);
  }
  return left === box.left && right === box.right ? box : { ...box, left, right };
}

/** A row over this many times a line's height is no row of that line. */
const ROW_OF_LINE = 2;

/** Pieces this far apart, in line heights, are apart on purpose: columns, not one line. */
export const PIECE_GAP = 1.5;

/**
 * The rows a line of the page reading lies across when they make two or more lines one above another (`lineRows`,
 * each at least half the print's height, lying along the line); else none. The page reading can mix a few lines of
 * big print into boxes over all of them, each holding pieces of every one.
 */
export function rowsAcross(box: Box, rows: readonly Box[]): Box[] {
  const print = printHeight(rows);
  if (print === null) return [];
  const centre = (r: Box) => (r.top + r.bottom) / 2;
  const under = lineRows(rows).filter(
    (l) => l.box.bottom - l.box.top >= print / 2 && centre(l.box) > box.top && centre(l.box) < box.bottom && horizontalOverlapOf(l.box, box) > 0.5,
  );
  // Lines side by side on one row (a word set apart) are one line's pieces too.
  const apart = under.some((a) => under.some((b) => a !== b && verticalOverlap(a.box, b.box) <= SHARED_BY_PIECES));
  return apart ? under.flatMap((l) => l.rows) : [];
}

/** A line this many times as tall as the row it lies on took in marks of the lines above or below. */
const TALLER_THAN_ROW = 1.5;

/**
 * A line's box brought to the height of the row the loose line finder saw under it, when the page reading made it
 * much taller: it took in the dots and tanwin of the next line, and then both sorted out of order and read again
 * badly. Otherwise the box as it was.
 */
export function fittedToRow(box: Box, rows: readonly Box[]): Box {
  const under = rowUnder(box, rows);
  if (under === undefined || box.bottom - box.top <= TALLER_THAN_ROW * (under.bottom - under.top)) return box;
  return { ...box, top: under.top, bottom: under.bottom };
}

/**
 * The row the loose line finder saw under a line: one lying along most of it and a line's height itself, as a speck
 * of noise or a lone dot is a row too.
 */
function rowUnder(box: Box, rows: readonly Box[]): Box | undefined {
  const height = (b: Box) => b.bottom - b.top;
  const alongLine = (r: Box) => Math.max(0, Math.min(r.right, box.right) - Math.max(r.left, box.left)) >= (box.right - box.left) / 2;
  return rows
    .filter((r) => alongLine(r) && verticalOverlap(r, box) > 0.5 && TALLER_THAN_ROW * 2 * height(r) >= height(box))
    .sort((a, b) => verticalOverlap(b, box) * height(b) - verticalOverlap(a, box) * height(a))[0];
}

/**
 * A line's box cut to the row under it where the row is shorter: the page reading's box can take in the top or
 * bottom of a small line set close by, and white up to that box hides that line.
 */
export function bodyOf(box: Box, rows: readonly Box[]): Box {
  const under = rowUnder(box, rows);
  if (under === undefined) return box;
  const [top, bottom] = [Math.max(box.top, under.top), Math.min(box.bottom, under.bottom)];
  return top === box.top && bottom === box.bottom ? box : { ...box, top, bottom };
}

/** A band of white this tall (in pixels) between lines may hold a line of small print the page reading missed. */
const SMALL_PRINT_BAND = 12;
/** The share of a line's height kept clear of it above and below: its dots and tanwin reach past its box. */
export const MARKS_REACH = 0.3;

/**
 * The bands across a picture `height` pixels tall that no line read covers, above, between and below the lines read,
 * each kept clear of the lines beside it, and tall enough to hold small print: tesseract sizes its line finding by
 * the print around it, and a line of small print under big ones (a note under a heading), or one the scale that brings
 * big print down shrank to specks, was left out whole.
 */
export function unreadBands(lines: readonly Box[], height: number): { top: number; bottom: number }[] {
  // Each span keeps the edges of its lines' own boxes too.
  const spans: { top: number; bottom: number; first: number; last: number }[] = [];
  for (const box of [...lines].sort((a, b) => a.top - b.top)) {
    const reach = Math.round(MARKS_REACH * (box.bottom - box.top));
    const span = { top: box.top - reach, bottom: box.bottom + reach, first: box.top, last: box.bottom };
    const last = spans[spans.length - 1];
    // Lines whose marks reach over each other stay apart while the white between their own boxes could hold a
    // small line: merged, that white was never looked at.
    const merges = last !== undefined && span.top <= last.bottom && box.top - last.last < SMALL_PRINT_BAND;
    if (merges) [last.bottom, last.last] = [Math.max(last.bottom, span.bottom), Math.max(last.last, span.last)];
    else spans.push(span);
  }
  if (spans.length === 0) return [];
  const bands: { top: number; bottom: number }[] = [];
  let above: { bottom: number; last: number } | null = null;
  for (const span of [...spans, null]) {
    const next = span ?? { top: height };
    const band = { top: Math.max(0, Math.round(above?.bottom ?? 0)), bottom: Math.min(height, Math.round(next.top)) };
    // A small line close between two bigger ones lies where their marks reach: the white between their own boxes is
    // looked at, and only a row in it apart from them is print (`rowApartFromLines`).
    const between = above && span ? { top: Math.ceil(above.last), bottom: Math.floor(span.first) } : null;
    if (band.bottom - band.top >= SMALL_PRINT_BAND) bands.push(band);
    else if (between && between.bottom - between.top >= SMALL_PRINT_BAND) bands.push(between);
    // Spans kept apart can overlap: a band starts below all the print above it.
    const before: { bottom: number; last: number } = above ?? { bottom: 0, last: 0 };
    above = span && { bottom: Math.max(span.bottom, before.bottom), last: Math.max(span.last, before.last) };
  }
  return bands;
}

/**
 * The row `seen` at the edge of a band `above` it, `below` it or both, as found again in the band grown to the lines
 * beside it (`grown`): that row when it lies apart from the lines at those edges, else null (their marks, or specks
 * of noise filling the band).
 */
export function rowApartFromLines(seen: Box, above: boolean, below: boolean, grown: { rows: readonly Box[]; top: number; bottom: number }): Box | null {
  const apart = (r: Box) => (!above || r.top > grown.top + 1) && (!below || r.bottom < grown.bottom - 1);
  return grown.rows.find((r) => apart(r) && horizontalOverlapOf(r, seen) > 0.5 && verticalOverlap(r, seen) > 0.5) ?? null;
}
