/**
 * A word the page reading dropped from a line it was sure of: tesseract can leave a whole word of a line out, or
 * write a lone stroke of it as a digit («عرض المحطة؟» → «عرض ١ ؟»), and stay sure of the line from its other words.
 * Where it did, its words leave a stretch of the line far wider than a space between them; read again as one raw
 * line, the word is found.
 */
import { LATIN_GUESS } from './printMarks';

/** Words this many line heights apart left something out between them: a space is a fraction of one. */
const LOST_WORD_GAP = 1.5;

/** A reading of the line again that finds its lost word counts when at least this sure. */
const SURE_OF_FOUND_WORD = 60;

type Bbox = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };
/** A line of the page reading: its box and its words' boxes. */
export type WordBoxes = { readonly bbox: Bbox; readonly words: readonly { readonly bbox: Bbox }[] };

/** A line's height and the white between each word and the words before it, left to right (below 0 where they overlap). */
export function wordGaps(line: WordBoxes): { height: number; gaps: number[] } {
  const words = line.words.map((w) => w.bbox).sort((a, b) => a.x0 - b.x0);
  return { height: line.bbox.y1 - line.bbox.y0, gaps: words.slice(1).map((w, i) => w.x0 - Math.max(...words.slice(0, i + 1).map((b) => b.x1))) };
}

/** Whether two words of a line the page reading gave lie further apart than a space. */
export function hasLostWord(line: WordBoxes): boolean {
  const { height, gaps } = wordGaps(line);
  return gaps.some((g) => g > LOST_WORD_GAP * height);
}

const wordsWithLetters = (line: string) => line.split(/\s+/).filter((w) => /\p{L}/u.test(w)).length;

const lettersOf = (line: string) => [...line].filter((c) => /\p{L}/u.test(c));

/** Whether every letter of `first` comes in `raw` in the same order, and `raw` has more. */
function holdsWithMore(first: string, raw: string): boolean {
  const [some, all] = [lettersOf(first), lettersOf(raw)];
  let at = 0;
  for (const c of all) if (at < some.length && c === some[at]) at++;
  return at === some.length && all.length > some.length;
}

/**
 * Whether `raw`, the line read again, holds the word the first reading lost: it reads the same line (`sameLine`),
 * surely, with no Latin guess the first did not have, and with more words of letters or, where the line finder left
 * the first letters of a joined word out of the line's row, every letter the first read and more.
 */
export function findsLostWord(first: string, raw: { readonly text: string; readonly confidence: number }, sameLine: boolean): boolean {
  if (!sameLine || raw.confidence < SURE_OF_FOUND_WORD) return false;
  if (LATIN_GUESS.test(raw.text) && !LATIN_GUESS.test(first)) return false;
  return wordsWithLetters(raw.text) > wordsWithLetters(first) || holdsWithMore(first, raw.text);
}
