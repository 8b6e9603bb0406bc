/**
 * How much surer another size's reading of a line must be to replace it. With both models loaded, the page's models
 * give a big Persian word to the Latin model as confident short words («لطفا،» → "Lala)"), about as sure as the
 * Persian reading of it at another size: a Latin reading gives way to an Arabic-script one surer at all, as the
 * better of two readings of one row is the Arabic-script one on a tie.
 */
import { hasArabicScriptLetter } from './lineReadings';

/** A reading of the same script this much surer is read better. */
const SURER_SAME_SCRIPT = 5;

const LATIN_LETTER = /\p{Script=Latin}/u;

/** The margin by which `again` must be surer than `line` to take its place. */
export function surerBy(line: string, again: string): number {
  const latinLine = LATIN_LETTER.test(line) && !hasArabicScriptLetter(line);
  return latinLine && hasArabicScriptLetter(again) ? 0 : SURER_SAME_SCRIPT;
}
