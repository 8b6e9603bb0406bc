/**
 * Words of symbols alone in Arabic-script print. A big joined word the model cannot read can come back as a sign
 * or two and a digit («مغلق» → «+ 4»), each sure enough for the line as a whole to read sure: no such sign stands
 * as a word of its own among Arabic-script words, so the line holds a piece of a word read wrong.
 */
import { hasArabicScriptLetter } from './lineReadings';
import { KEYBOARD_SIGNS } from './printMarks';

/**
 * Signs no Arabic-script line sets as a word of their own (the keyboard's, and strokes): what is left of a word read
 * as strokes and curves. Zeros alone («۰۰») are the dots or round letters of a big word read as digits: no number is
 * written as zeros alone.
 */
const SYMBOL_WORD = new RegExp(`^[${KEYBOARD_SIGNS}+*\\\\/|¦\u06f0\u0660]+$`, 'u');

/** Whether a line of Arabic-script letters holds a word of such signs alone. */
export const hasSymbolWord = (line: string): boolean => hasArabicScriptLetter(line) && line.split(/\s+/).some((w) => SYMBOL_WORD.test(w));
