/**
 * Words the page reading gave to the wrong line: where two lines are set close, or a tilt brings the end of one up
 * towards the other, tesseract can take letters of the lower line into the line above as a word of their own
 * («فردا کنید؟ سا» over «ساختمان …»). Such a word lies wholly under its line's baseline, where no letter of that line
 * is, and within the line below, which reads those letters again as its own.
 */
import type { Block, Line, Word } from 'tesseract.js';
import { HAS_LETTER_OR_DIGIT } from './printMarks';
import { MARKS_REACH } from './printRows';

type Bbox = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };

/** The share of a word's height and width inside another line for it to lie in that line. */
const INSIDE = 0.5;
/** How far under its line's baseline, in the line's height, a word must start to lie wholly under it. */
const UNDER_BASELINE = 0.25;
/** Only a line read this surely has a baseline to tell its words by; a page read in pieces of letters has none. */
const SURE_LINE = 60;

const shared = (from: number, to: number, length: number) => Math.max(0, to - from) / Math.max(1, length);

/** Where the line's baseline runs under `x`, by the line's own slope. */
function baselineAt(line: Line, x: number): number {
  const { x0, y0, x1, y1 } = line.baseline;
  return x1 === x0 ? Math.max(y0, y1) : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

/** Whether `word` lies in `other`'s box: most of its height and most of its width. */
function liesIn(word: Bbox, other: Bbox): boolean {
  const down = shared(Math.max(word.y0, other.y0), Math.min(word.y1, other.y1), word.y1 - word.y0);
  const across = shared(Math.max(word.x0, other.x0), Math.min(word.x1, other.x1), word.x1 - word.x0);
  return down >= INSIDE && across >= INSIDE;
}

/**
 * Whether a word of `line` is letters of another line of the page (`lines`): under its line's baseline, inside that
 * one. A word of marks alone stays: it tells that the line was read badly (see `hasStrayWord`).
 */
function ofAnotherLine(word: Word, line: Line, lines: readonly Line[]): boolean {
  if (line.confidence < SURE_LINE || !HAS_LETTER_OR_DIGIT.test(word.text)) return false;
  // The line's own print, measured by its other words, sets how far under the baseline the word must lie.
  const others = line.words.filter((w) => w !== word).map((w) => w.bbox.y1 - w.bbox.y0);
  const height = others.length === 0 ? 0 : Math.max(...others);
  if (word.bbox.y0 <= baselineAt(line, (word.bbox.x0 + word.bbox.x1) / 2) + UNDER_BASELINE * height) return false;
  return lines.some((other) => other !== line && liesIn(word.bbox, other.bbox));
}

/**
 * The words of `line` with its marks of another line left out: a word of marks alone inside another line's box, or
 * as near it as that line's dots and tanwin reach, and level with none of its own line's words of letters (a dot
 * under the end of the line above, tanwin over the line below read as «=»). Such a word still tells the line was
 * read badly, but the line's box grown to it reaches into the other line, and read again there comes back as junk.
 * All the words when none is left.
 */
export function wordsOfItsOwn(line: Line, lines: readonly Line[]): Word[] {
  // The layout pass's words have no text: nothing tells them marks.
  const lettered = (w: Word) => HAS_LETTER_OR_DIGIT.test(w.text ?? '');
  const level = (a: Word, b: Word) => Math.min(a.bbox.y1, b.bbox.y1) > Math.max(a.bbox.y0, b.bbox.y0);
  const elsewhere = (word: Word) =>
    (word.text ?? '').trim() !== '' && !lettered(word) && !line.words.some((w) => lettered(w) && level(w, word)) && lines.some((other) => other !== line && liesIn(word.bbox, withMarks(other.bbox)));
  const own = (line.words ?? []).filter((w) => !elsewhere(w));
  return own.length === 0 ? [...(line.words ?? [])] : own;
}

/** A line's box grown as far up and down as its dots and tanwin reach. */
function withMarks(box: Bbox): Bbox {
  const reach = MARKS_REACH * (box.y1 - box.y0);
  return { ...box, y0: box.y0 - reach, y1: box.y1 + reach };
}

const union = (boxes: readonly Bbox[]): Bbox => ({
  x0: Math.min(...boxes.map((b) => b.x0)),
  y0: Math.min(...boxes.map((b) => b.y0)),
  x1: Math.max(...boxes.map((b) => b.x1)),
  y1: Math.max(...boxes.map((b) => b.y1)),
});

/**
 * The line's text without its words at `dropped` (indices into its words): tesseract writes a line's words in the
 * order of its `words`, one space apart; a text that does not split so is left as it was.
 */
function textWithout(line: Line, dropped: ReadonlySet<number>): string {
  const end = /\s*$/.exec(line.text)?.[0] ?? '';
  const tokens = line.text.slice(0, line.text.length - end.length).split(' ');
  if (tokens.length !== line.words.length) return line.text;
  return tokens.filter((_, i) => !dropped.has(i)).join(' ') + end;
}

/**
 * The page reading's blocks with every word another line's print was read as (`ofAnotherLine`) left out of its line,
 * the line's text and box made of its other words; a line left with none keeps them all. Blocks where no word moved
 * come back as they were.
 */
export function withoutWordsOfOtherLines(blocks: readonly Block[] | null): Block[] | null {
  if (blocks === null) return null;
  const lines = blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  const mended = (line: Line): Line => {
    const dropped = new Set(line.words.flatMap((w, i) => (ofAnotherLine(w, line, lines) ? [i] : [])));
    if (dropped.size === 0 || dropped.size === line.words.length) return line;
    const text = textWithout(line, dropped);
    if (text === line.text) return line;
    const words = line.words.filter((_, i) => !dropped.has(i));
    return { ...line, words, text, bbox: union(words.map((w) => w.bbox)) };
  };
  let changed = false;
  const out = blocks.map((block) => {
    const paragraphs = block.paragraphs.map((p) => {
      const kept = p.lines.map(mended);
      if (kept.every((l, i) => l === p.lines[i])) return p;
      changed = true;
      return { ...p, lines: kept, text: kept.map((l) => l.text).join('') };
    });
    return paragraphs.every((p, i) => p === block.paragraphs[i]) ? block : { ...block, paragraphs, text: paragraphs.map((p) => p.text).join('\n') };
  });
  return changed ? out : [...blocks];
}
