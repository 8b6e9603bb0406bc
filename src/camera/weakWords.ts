/**
 * A line's word read far less surely than the rest of it. Tesseract reads a word it cannot make out, often one with
 * tanwin or dots close to a bigger line, as a short word of other letters («حتماً» → «سا» at 46), and the line's mean
 * hides it among sure words: the page read at another size, reading that word right but less surely on the whole,
 * gave way to it. A line still holding such a word is about as sure as that word.
 */
import { normalizeCameraText } from './cameraBlocks';
import type { LineReading } from './lineReadings';
import { HAS_LETTER_OR_DIGIT } from './printMarks';

/** A word read less surely than this is one the page could not make out. */
const WEAK_WORD = 50;
/** How much surer than its weakest word a line still holding it counts. */
const ABOVE_WEAK_WORD = 10;

/** A word's letters and digits alone, in the camera's letter forms. */
const lettersOf = (word: string) => [...normalizeCameraText(word)].filter((c) => HAS_LETTER_OR_DIGIT.test(c)).join('');

/**
 * How sure a line is (`sure`) as finally read (`settled`), given the page's words of it and how sure it was of each
 * (`words`) at `confidence` for the line: kept as the page read it, no surer than `ABOVE_WEAK_WORD` over its least
 * sure weak word still in it. A line a reading again replaced or mended was read anew, and that reading's sureness is
 * its own.
 */
export function surenessWithWeakWords(sure: number, settled: LineReading, confidence: number, words: readonly { text: string; confidence: number }[] | null | undefined): number {
  if (!words || settled.confidence !== confidence) return sure;
  const kept = new Set(settled.text.split(/\s+/).map(lettersOf));
  const weak = words.filter((w) => w.confidence < WEAK_WORD && lettersOf(w.text) !== '' && kept.has(lettersOf(w.text)));
  return weak.length === 0 ? sure : Math.min(sure, Math.min(...weak.map((w) => w.confidence)) + ABOVE_WEAK_WORD);
}
