/**
 * The words of a line as sure as the page reading was of each. Tesseract gives a line the confidence of its least
 * sure word, so a line whose other words were read surely («ما ساعت بعدی» with «ما» at 3) counts as nearly unread,
 * and any raw reading of its box, however bad, was surer than it.
 */
import { normalizeCameraText } from './cameraBlocks';
import { readsSameLine, type LineReading } from './lineReadings';
import { ARABIC_LETTER, HAS_LETTER_OR_DIGIT } from './printMarks';
import { textEditDistance } from '../text/textEditDistance';
import { type PageWord, withSurerWordsBack } from './wordsBack';

export type { PageWord };

/** A word read at least this surely is one the line's reading stands on. */
const SURE_WORD = 80;
/** A reading this much less sure than a line's sure words is a worse reading of them. */
const LESS_SURE = 30;
/** A page's word this much surer than a whole reading again is a better reading of that word. */
const SURER_WORD = 20;

/** The words of a line read surely, how sure they were on the whole ('' and 0 when none), and all its words. */
export interface SureWords {
  readonly text: string;
  readonly confidence: number;
  readonly words: readonly PageWord[];
}

/** The line's words read surely, and all its words as sure as they were. */
export function sureWordsOf(words: readonly PageWord[]): SureWords {
  const sure = words.filter((w) => w.confidence >= SURE_WORD);
  const confidence = sure.length === 0 ? 0 : sure.reduce((sum, w) => sum + w.confidence, 0) / sure.length;
  return { text: sure.map((w) => w.text).join(' '), confidence, words: words.map((w) => ({ text: w.text, confidence: w.confidence })) };
}

/**
 * Whether a reading read again of a line's box loses the words the page reading was sure of: much less sure than
 * they were, and without most of them.
 */
export function losesSureWords(sure: SureWords | null | undefined, again: LineReading): boolean {
  return sure != null && sure.text !== '' && again.confidence + LESS_SURE < sure.confidence && !readsSameLine(sure.text, again.text);
}

/** A word's letters alone, in the camera's letter forms. */
const lettersOf = (word: string) => [...normalizeCameraText(word)].filter((c) => HAS_LETTER_OR_DIGIT.test(c)).join('');

/**
 * A reading again that replaces a line, with each of its words the page read much more surely, in a spelling a letter
 * or so apart («ختماً» for «حتماً» at 61), put back: a raw reading unsure as a whole is no better reading of them.
 */
export function withSurerPageWords(again: LineReading, sure: SureWords | null | undefined): string {
  if (sure == null) return again.text;
  const left = sure.words.filter((w) => w.confidence > again.confidence + SURER_WORD && ARABIC_LETTER.test(w.text));
  if (left.length === 0) return again.text;
  const words = again.text.split(' ');
  const places = words.map((word) => {
    const letters = lettersOf(word);
    const at = left.findIndex((w) => {
      const distance = textEditDistance(lettersOf(w.text), letters);
      return distance > 0 && distance <= Math.floor(letters.length / 3);
    });
    return at < 0 ? undefined : left.splice(at, 1)[0];
  });
  return withSurerWordsBack(words, again.confidence, places, SURER_WORD);
}
