/**
 * Big print read in pieces of its words. The page reading can part a big word of joined letters at a narrow join
 * and read the pieces as words of their own («ممنوع» → «ممنو ع»), sure of each piece; a raw reading of the line then
 * finds the same letters in fewer, whole words and is a little less sure, so surer-wins keeps the pieces.
 */
import { normalizeCameraText } from './cameraBlocks';
import { type LineReading } from './lineReadings';
import { ARABIC_LETTER, hasStrayWord, LATIN_GUESS, VOWEL_MARKS, withoutStrayMarks } from './printMarks';
import { textEditDistance } from '../text/textEditDistance';
import { wordGaps, type WordBoxes } from './lostWords';
import { hasSymbolWord } from './symbolWords';

/** A raw reading this sure is a reading of the line's print, not of specks. */
const SURE_WHOLE = 80;
/** The share of the line's letters the whole words may read otherwise: the pieces are often misread at the cut. */
const LETTERS_OTHERWISE = 0.25;

const words = (line: string) => normalizeCameraText(line.replace(VOWEL_MARKS, '')).split(' ').filter((w) => w !== '');
/** The line's Arabic-script letters run together, without spaces, vowel marks or punctuation. */
const lettersOf = (line: string) => [...normalizeCameraText(line.replace(VOWEL_MARKS, ''))].filter((c) => ARABIC_LETTER.test(c) && /\p{L}/u.test(c)).join('');

/**
 * Whether a line holds a piece of a word: a word of marks or signs alone, or a lone Arabic-script letter other than
 * «و», the one letter that is a word of its own.
 */
export function hasWordPiece(line: string): boolean {
  return hasStrayWord(line) || hasSymbolWord(line) || words(line).some((w) => [...lettersOf(w)].length === 1 && lettersOf(w) === w.replace(/[^\p{L}]/gu, '') && lettersOf(w) !== 'و');
}

/** Words closer than this share of the line's height are pieces of one word: a space is wider. */
const PIECES_GAP = 0.15;
/** And closer than this share of the line's widest gap between words, where it has more than one. */
const NARROWER_THAN_SPACES = 0.5;

/**
 * Whether two words of a line the page reading gave lie closer than a space: a big word cut after a letter that does
 * not join the next («الثا ني», «رعا یت») keeps only the narrow white of that join.
 */
export function hasNarrowGap(line: WordBoxes): boolean {
  const { height, gaps } = wordGaps(line);
  const widest = Math.max(...gaps);
  return gaps.some((g) => g >= 0 && g < PIECES_GAP * height && (gaps.length === 1 || g < NARROWER_THAN_SPACES * widest));
}

/**
 * Whether `raw`, a sure raw reading, is the line `first` read in pieces of its words, read whole: `first` holds a
 * piece of a word (`hasWordPiece`), or its words lay closer than a space (`pieced`), and `raw` has fewer words with
 * nearly the same letters and no Latin guess.
 */
export function readsWordsWhole(first: string, raw: LineReading, pieced = false): boolean {
  if (raw.confidence < SURE_WHOLE || LATIN_GUESS.test(raw.text) || !(pieced || hasWordPiece(first))) return false;
  if (words(raw.text).length >= words(withoutStrayMarks(first)).length) return false;
  const [a, b] = [lettersOf(first), lettersOf(raw.text)];
  return a.length > 0 && textEditDistance(a, b) <= LETTERS_OTHERWISE * a.length;
}

/**
 * How sure a line is that still holds a piece of a word after it was read again: below `unsure`, however sure
 * tesseract was of each piece, so that the page read at another size, reading the words whole, is taken over it
 * and another size's reading in pieces does not replace a whole one.
 */
export function piecesSureness(text: string, sure: number, unsure: number): number {
  return hasWordPiece(text) ? Math.min(sure, unsure - 1) : sure;
}
