/**
 * Marks of a line the page reading read as a line of their own: big print's tanwin or dots, found apart from their
 * letters just above or below them, come back as a digit or a mark («2» for the «ً» over «لطفا»). Such a piece is
 * no line; where it lies over the end of a line whose last word ends in «ا», it is that word's tanwin.
 */
import type { Box } from './cameraBlocks';
import { hasArabicScriptLetter } from './lineReadings';
import { horizontalOverlapOf } from './printRows';

/** Marks stand under this share of their line's height. */
const MARKS_HEIGHT = 0.5;
/** And at most this many times as wide as tall: one or two marks, no word. */
const MARKS_WIDTH = 2;
/** White between marks and their letters, in shares of the line's height. */
const MARKS_GAP = 0.3;
/** Marks within this share of the line's height of its left end lie over its last letter. */
const AT_END = 0.25;

const height = (b: Box) => b.bottom - b.top;
const FINAL_ALEF = /ا(?=[.!?؟،,:؛]*$)/u;
const TANWIN = '\u064b';
/** A letter of Arabic script, no mark, sign or digit of it. */
const SCRIPT_LETTER = /[\u0621-\u063a\u0641-\u064a\u0671-\u06d3]/u;

/** The line whose marks `piece` is, if any: a much shorter and narrow piece just above or below it, within its width. */
function lineOfMarks<L extends { readonly box: Box }>(piece: L, lines: readonly L[]): L | undefined {
  const p = piece.box;
  return lines.find((l) => {
    const b = l.box;
    if (l === piece || height(p) >= MARKS_HEIGHT * height(b) || p.right - p.left > MARKS_WIDTH * height(p)) return false;
    const gap = Math.max(b.top - p.bottom, p.top - b.bottom);
    return gap < MARKS_GAP * height(b) && horizontalOverlapOf(p, b) > 0.5;
  });
}

/**
 * The lines but those that are marks of another (`lineOfMarks`); a line with marks over its left end, its last word
 * ending in «ا» without tanwin, takes «ً» there. Only marks read as no letter of Arabic script, of a line of it: a Latin
 * line's marks are its own, and a letter read there may be a short word.
 */
export function withMarksOfLinesApart<L extends { readonly text: string; readonly box: Box }>(lines: readonly L[]): L[] {
  const given = new Map<L, L>();
  const marks = new Set<L>();
  for (const piece of lines) {
    const line = lineOfMarks(piece, lines);
    if (line === undefined || !hasArabicScriptLetter(line.text) || SCRIPT_LETTER.test(piece.text)) continue;
    marks.add(piece);
    const over = piece.box.bottom <= line.box.top + 1 && piece.box.left - line.box.left < AT_END * height(line.box);
    const text = (given.get(line) ?? line).text;
    if (over && !text.includes(TANWIN) && FINAL_ALEF.test(text)) given.set(line, { ...line, text: text.replace(FINAL_ALEF, `ا${TANWIN}`) });
  }
  return lines.filter((l) => !marks.has(l)).map((l) => given.get(l) ?? l);
}
