/**
 * The words of a line the page reading was sure of. Tesseract gives a line the confidence of its least sure word, so
 * a line whose other words were read surely («ما ساعت بعدی» with «ما» at 3) counts as nearly unread, and any raw
 * reading of its box, however bad, was surer than it.
 */
import { readsSameLine, type LineReading } from './lineReadings';

/** A word read at least this surely is one the line's reading stands on. */
const SURE_WORD = 80;
/** A reading this much less sure than a line's sure words is a worse reading of them. */
const LESS_SURE = 30;

/** The words of a line read surely, and how sure they were on the whole. */
export interface SureWords {
  readonly text: string;
  readonly confidence: number;
}

/** The line's words read surely (null when none was). */
export function sureWordsOf(words: readonly { readonly text: string; readonly confidence: number }[]): SureWords | null {
  const sure = words.filter((w) => w.confidence >= SURE_WORD);
  if (sure.length === 0) return null;
  return { text: sure.map((w) => w.text).join(' '), confidence: sure.reduce((sum, w) => sum + w.confidence, 0) / sure.length };
}

/**
 * Whether a reading read again of a line's box loses the words the page reading was sure of: much less sure than
 * they were, and without most of them.
 */
export function losesSureWords(sure: SureWords | null | undefined, again: LineReading): boolean {
  return sure != null && again.confidence + LESS_SURE < sure.confidence && !readsSameLine(sure.text, again.text);
}
