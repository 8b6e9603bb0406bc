/**
 * Which script a line read again may change to. With both models loaded, tesseract gives a small Persian line to
 * the English model's Latin guesses, and a small English line to the Persian model's («only from» → «لس»): a line
 * read in Persian letters is given up for a Latin reading only on a page whose other lines are all Latin.
 */
import { hasArabicScriptLetter } from './lineReadings';

const LATIN_LETTER = /\p{Script=Latin}/u;

/** Whether `line`, one of the page's lines (`page`), may take the reading `again` as far as their scripts go. */
export function takesScriptOf(line: string, again: string, page: readonly string[]): boolean {
  if (hasArabicScriptLetter(again) || !hasArabicScriptLetter(line)) return true;
  const others = page.filter((t) => t !== line);
  return others.length > 0 && others.every((t) => !hasArabicScriptLetter(t) && LATIN_LETTER.test(t));
}
