/**
 * Lines of the page reading that lie on one row, cut into pieces by tesseract, joined back into one line.
 */
import type { Box } from './cameraBlocks';
import { seamJoined } from './pieceSeams';
import type { SureWords } from './sureWords';
import { ARABIC_LETTER } from './printMarks';
import { horizontalOverlapOf, onRowOfItsHeight, PIECE_GAP, printHeight, unionBox, verticalOverlap } from './printRows';

/** The share of a piece's height and width inside a line's box for it to lie within the line. */
const WITHIN = 0.8;
/** A piece of a line's own print is at least 1 / this of its height. */
const PART_OF_LINE = 3;


/**
 * The texts of a row's pieces in reading order, the words both of two overlapping pieces read where they meet kept
 * once (`seamJoined`).
 */
function withoutSeamRepeats(pieces: readonly PageLine[]): string[] {
  const texts = pieces.map((l) => l.text);
  for (let i = 1; i < pieces.length; i++) {
    if (horizontalOverlapOf(pieces[i - 1].box, pieces[i].box) === 0) continue;
    const before = texts[i - 1].split(' ');
    const joined = seamJoined(before, texts[i].split(' '));
    texts[i - 1] = joined.slice(0, before.length).join(' ');
    texts[i] = joined.slice(before.length).join(' ');
  }
  return texts.filter((t) => t !== '');
}

/** A row this many times the print's height holds more than one line. */
const TALLER_THAN_PRINT = 1.5;

/** A line of the page reading: its text, box, confidence, the confidence of its Latin guesses, and its block. */
export interface PageLine {
  readonly text: string;
  readonly box: Box;
  readonly confidence: number;
  readonly doubted: number;
  readonly block: number;
  /** The mark its last symbol is by its shape (`endMarkByShape`), when told. */
  readonly endMark?: string | null;
  /** Whether its box is not the page reading's own (fitted to its row, or joined from pieces). */
  readonly changed: boolean;
  /** Whether its words lie further apart than a space somewhere (`hasLostWord`). */
  readonly lostWord?: boolean;
  /** Whether two of its words lie closer than a space, a word cut in pieces at a join (`hasNarrowGap`). */
  readonly pieced?: boolean;
  /** Its words read surely, on a line the page reading gave as read; a line joined from pieces has none. */
  readonly sureWords?: SureWords | null;
}

/**
 * Lines of the page reading that lie on one row, side by side or overlapping, joined into one: tesseract can cut a
 * line into pieces («دا ۳» and «ریم … دانشگاه»), and each piece read again reads its neighbours' words too, so the
 * line came back two or three times over. The joined line is read again as a whole. Pieces further apart than
 * `PIECE_GAP` line heights stay apart: columns of a sign or a table.
 */
export function piecesJoined(lines: readonly PageLine[], rows: readonly Box[] = [], noise: (text: string) => boolean = () => false): PageLine[] {
  const groups: PageLine[][] = [];
  const boxOf = (group: readonly PageLine[]) => group.map((l) => l.box).reduce(unionBox);
  const print = printHeight(rows);
  const centre = (b: Box) => (b.top + b.bottom) / 2;
  // A row of the loose line finder no taller than one line of print, holding the middle of both boxes: a small piece
  // read apart inside a line's box («بت بسته بذ» within «سکوت بسته …») shares too little of its height to tell.
  const onOneRow = (a: Box, b: Box) =>
    print !== null &&
    verticalOverlap(a, b) > 0.5 &&
    rows.some((r) => r.bottom - r.top <= TALLER_THAN_PRINT * print && [a, b].every((x) => centre(x) > r.top && centre(x) < r.bottom && horizontalOverlapOf(r, x) > 0.5));
  // A piece lying within a whole line's box, on a row of its own height, and a good part of its height: its upper
  // half read apart. Much shorter, it is marks or small print.
  const heightOf = (b: Box) => b.bottom - b.top;
  const partOf = (part: Box, whole: Box) =>
    part !== whole &&
    verticalOverlap(part, whole) >= WITHIN &&
    horizontalOverlapOf(part, whole) >= WITHIN &&
    heightOf(part) < heightOf(whole) &&
    PART_OF_LINE * heightOf(part) >= heightOf(whole) &&
    onRowOfItsHeight(whole, rows, WITHIN);
  for (const line of [...lines].sort((a, b) => a.box.top - b.box.top)) {
    const height = line.box.bottom - line.box.top;
    const joins = groups.filter((g) => {
      const box = boxOf(g);
      const gap = Math.max(box.left, line.box.left) - Math.min(box.right, line.box.right);
      if (gap > PIECE_GAP * height) return false;
      // They share most of the taller one's height: a piece spanning two rows shares little of it with either, and
      // joined, both rows would be read as one and lost.
      const shared = Math.min(box.bottom, line.box.bottom) - Math.max(box.top, line.box.top);
      // Nor does a piece tilted or tall with its marks: the middle of each lies within the other, as on one row.
      const middles = [box, line.box].every((a) => [box, line.box].every((b) => centre(a) > b.top && centre(a) < b.bottom));
      return 2 * shared > Math.max(height, box.bottom - box.top) || middles || onOneRow(box, line.box) || g.some((l) => partOf(l.box, line.box) || partOf(line.box, l.box));
    });
    // A piece between two groups of one row, each met first from its side, joins them into one.
    if (joins.length === 0) groups.push([line]);
    else joins[0].push(...joins.slice(1).flat(), line);
    for (const g of joins.slice(1)) groups.splice(groups.indexOf(g), 1);
  }
  const order = new Map(lines.map((l, i) => [l, i]));
  return groups
    .map((group) => {
      if (group.length === 1) return group[0];
      // Reading order across the row: right to left for Arabic script.
      const rtl = ARABIC_LETTER.test(group.map((l) => l.text).join(''));
      // By their middles: a piece inside another's box comes where it lies in it.
      const middle = (l: PageLine) => (l.box.left + l.box.right) / 2;
      const across = [...group].sort((a, b) => (rtl ? middle(b) - middle(a) : middle(a) - middle(b)));
      const start = group.reduce((a, b) => ((order.get(a) ?? 0) <= (order.get(b) ?? 0) ? a : b));
      // A piece within another, read less surely, is a second reading of the print the other read; one of noise on
      // another is its marks (`marksOn`), whose box is the line's and whose text is not; and where pieces side by
      // side overlap, both read the word there.
      // Two pieces as wide as each other, one over the other, are two readings of the whole line: the one that kept
      // more of its letters is the line's.
      const read = across.filter((l) => !group.some((o) => (partOf(l.box, o.box) && l.confidence < o.confidence) || (noise(l.text) && !noise(o.text) && marksOn(l, o)) || readsMoreOf(o, l)));
      return {
        text: withoutSeamRepeats(read).join(' '),
        box: boxOf(group),
        // Each piece weighs by its letters: a lone mark read unsure does not make the whole line unsure.
        confidence: group.reduce((sum, l) => sum + l.confidence * l.text.length, 0) / Math.max(1, group.reduce((sum, l) => sum + l.text.length, 0)),
        doubted: Math.min(...group.map((l) => l.doubted)),
        endMark: across[across.length - 1].endMark,
        block: start.block,
        changed: true,
        lostWord: group.some((l) => l.lostWord === true),
        pieced: group.some((l) => l.pieced === true),
      };
    })
    .sort((a, b) => a.box.top - b.box.top);
}

/**
 * The lines but those read as noise (`noise`) that lie on a line read as letters, sharing most of the height of the
 * shorter and of its width: the dots over big letters, read apart, come back as zeros and marks («۰۰ ۰ ۱»).
 */
export function withoutMarksOfLines(lines: readonly PageLine[], noise: (text: string) => boolean): PageLine[] {
  return lines.filter((l) => !noise(l.text) || !lines.some((o) => !noise(o.text) && marksOn(l, o)));
}

/**
 * Whether `line` and `other` span the same width on one row (`WITHIN` of each other's), and `line` read more of its
 * letters, or as many more surely.
 */
function readsMoreOf(line: PageLine, other: PageLine): boolean {
  const width = (b: Box) => b.right - b.left;
  const same = line !== other && verticalOverlap(line.box, other.box) > 0.5 && horizontalOverlapOf(line.box, other.box) >= WITHIN && Math.min(width(line.box), width(other.box)) >= WITHIN * Math.max(width(line.box), width(other.box));
  const letters = (l: PageLine) => [...l.text].filter((c) => /\p{L}/u.test(c)).length;
  return same && (letters(line) > letters(other) || (letters(line) === letters(other) && line.confidence > other.confidence));
}

/** Whether `marks` lies on `line`, sharing most of the height of the shorter and of its width. */
const marksOn = (marks: PageLine, line: PageLine) => marks !== line && verticalOverlap(line.box, marks.box) > 0.5 && horizontalOverlapOf(line.box, marks.box) > 0.5;
