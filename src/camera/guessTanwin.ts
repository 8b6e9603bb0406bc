/**
 * Tanwin over a Latin guess's last alef. Big print's «ً» stands well over its alef, above the box tesseract gives the
 * line, and the guess read alone there with a little white round it comes back without it («لطفاً» → «لطفا»). Read
 * again reaching higher, the mark is read with it, though less surely: where that reading has the same letters, the
 * mark over the alef is the word's.
 */
import { VOWEL_MARKS } from './printMarks';

/** How much further up than the word's own white a guess is read again for its tanwin. */
export const TANWIN_REACH = 3;

const TANWIN = '\u064b';
/** A word's last alef, before any stop or comma after it. */
const LAST_ALEF = /ا(?=[.!?؟،,:؛»]*$)/u;
const END_MARKS = /[.!?؟،,:؛»]+$/u;
const letters = (text: string) => text.replace(VOWEL_MARKS, '').replace(END_MARKS, '');

/** Whether a reading ends in an alef with no tanwin over it, which a reading reaching higher may find. */
export const endsInBareAlef = (reading: string): boolean => LAST_ALEF.test(reading) && !reading.includes(TANWIN);

/** A word's last alef with a stop, comma, «!» or «؟» after it, and no tanwin over it. */
const BARE_ALEF_BEFORE_MARK = /ا[.!?؟،,:؛]+»?$/u;

/**
 * Whether a line has a word ending in a bare alef and a mark (see `withTanwinOfReadings`): read however surely, its
 * tanwin may have been dropped there, and a raw reading of it is worth having.
 */
export const hasBareAlefBeforeMark = (line: string): boolean => line.split(' ').some((w) => BARE_ALEF_BEFORE_MARK.test(w));

/** The reading with «ً» over its last alef where the reading reaching higher (`higher`) read it there over the same letters. */
export function withTanwinSeen(reading: string, higher: string): string {
  const seen = higher.trim();
  if (!endsInBareAlef(reading) || letters(seen) !== letters(reading) || !new RegExp(`ا${TANWIN}(?=[.!?؟،,:؛»]*$)|${TANWIN}ا(?=[.!?؟،,:؛»]*$)`, 'u').test(seen)) return reading;
  return reading.replace(LAST_ALEF, `ا${TANWIN}`);
}

/**
 * A line the page read surer than any reading again, with «ً» over each word's last alef where a reading of it again
 * (`readings`) read every word in the same letters and the mark there: over an alef before the line's «!» or «؟» the
 * page reading drops it in every size and face, and a raw reading keeps it.
 */
export function withTanwinOfReadings(line: string, readings: readonly string[]): string {
  const words = line.split(' ');
  if (!words.some(endsInBareAlef)) return line;
  for (const reading of readings) {
    const again = reading.trim().split(/\s+/);
    if (again.length !== words.length || again.some((w, i) => letters(w) !== letters(words[i]))) continue;
    return words.map((w, i) => withTanwinSeen(w, again[i])).join(' ');
  }
  return line;
}
