/**
 * A row read unsure as a raw line, read again as a line of words. A raw line is read in the rectangle cut round it,
 * and a small line close above bigger print gets little white below: its letters then come back a little off
 * («ایستگاه» read without its «ت») and the line, read less surely than a row found apart must be, was lost whole.
 * Read as a line of words, tesseract finds the line's own height in the same rectangle.
 */
import type { LineReading } from './lineReadings';

/** Tanwin and dots read as words come back as lone signs («2 z»); a line of print holds a word of two letters or more. */
const WORD = /\p{L}{2}/u;

/**
 * `raw` when read at least `sure`; otherwise the reading as words (`asWords`) when it is surer than `raw`, both hold a
 * word, and it has no fewer letters.
 */
export async function surerAsWords(raw: LineReading | null, sure: number, asWords: () => Promise<LineReading | null>): Promise<LineReading | null> {
  if (raw !== null && raw.confidence >= sure) return raw;
  const words = await asWords();
  // It mends a raw reading of the line's words, a letter or so off; a row the raw reading saw no word in is specks.
  const letters = (t: string) => t.match(/\p{L}/gu)?.length ?? 0;
  return raw !== null && words !== null && WORD.test(raw.text) && WORD.test(words.text) && letters(words.text) >= letters(raw.text) && words.confidence > raw.confidence ? words : raw;
}
