/**
 * Persian print the page's models read all in Latin. With both models loaded, tesseract can give every word of a big
 * Persian line to the English model («پیام عصر» → "pac pac"), and a picture of that line alone then holds no Persian
 * reading to tell it by. Read again as one raw line the page's models turn back to Persian letters for at least half
 * of it: that tells the line is Persian, to be read by the Persian model as a Persian page's lines are.
 */
import { betterLineReading, hasArabicScriptLetter, type LineReading, looksLikeNoise, needsArabicScriptReread, readsSameLine } from './lineReadings';
import { ARABIC_LETTER, LATIN_GUESS } from './printMarks';

const letters = (text: string, script: RegExp) => [...text].filter((c) => script.test(c)).length;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * Whether a reading is at least half Arabic-script letters: a Persian word the page's models still gave to the
 * English model is a short Latin guess («پیام» → "ply"), as long as the word.
 */
export const mostlyArabicScript = (text: string): boolean => hasArabicScriptLetter(text) && letters(text, ARABIC_LETTER) >= letters(text, LATIN_LETTER);

/**
 * A Latin line read this surely is Latin print: the Persian model is asked about a line read less surely. Big Persian
 * print of a word or two the page's models read in Latin as surely as 84 («عصر پیام» read "ply pac").
 */
const SURE_LATIN = 90;

/**
 * Whether a line read in Latin letters is read too unsurely to stand without asking the Persian model
 * (`persianModel`, whether there is one) about it. On a picture of Persian print too: the page's models read a big
 * Persian line of two words all in Latin as surely as 82 («پیام بانک» read "Sib ply").
 */
export const doubtedLatinLine = (text: string, confidence: number, persianModel: boolean): boolean => persianModel && !hasArabicScriptLetter(text) && confidence < SURE_LATIN;

/** A reading of Arabic-script letters alone: no Latin guess, no digit (the Persian model writes Latin as digits), no noise. */
const persianLetters = (reading: LineReading) => hasArabicScriptLetter(reading.text) && !LATIN_GUESS.test(reading.text) && !/\p{Nd}/u.test(reading.text) && !looksLikeNoise(reading.text);

/**
 * The models to read a doubtful line (`first`) again with, and whether it is Persian print: the Persian model for a
 * line of Arabic script or one on a Persian page (`persianPage`); for a Latin line elsewhere, the page's own models,
 * unless their raw reading of it (`rawBy`, as a raw line or as one line of words) is at least half Persian letters,
 * or the Persian model reads it both ways in the same Persian letters alone, the surer of them not clearly less sure
 * than the page's models read it first or again («لطفا،» read "Lala)"). With two models loaded, tesseract tries first the one that
 * read the last line, so the page's models read one line in either script from one picture to the next, and as
 * surely; the Persian model alone reads it alike. Real Latin it reads as digits or as a few letters, each way others.
 * `guesses`, when told, is how sure the line's Latin guesses count as, for a Persian reading to replace them.
 */
export async function lineReader<W>(first: LineReading, persianPage: boolean, page: W, persian: W | null, rawBy: (models: W, asWords: boolean) => Promise<LineReading>): Promise<{ reader: W; persianLine: boolean; guesses?: number }> {
  if (persian === null) return { reader: page, persianLine: persianPage };
  if (hasArabicScriptLetter(first.text)) return { reader: persian, persianLine: persianPage };
  // Told Persian print, its Latin reading is guesses at it, however sure: any sure Persian reading replaces them.
  const persianPrint = { reader: persian, persianLine: true, guesses: 0 };
  // A Latin line of a Persian page is asked about as Persian print; read alike both ways, it is.
  if (persianPage) return (await persianAlike(persian, rawBy)) !== null ? persianPrint : { reader: persian, persianLine: true };
  const again = await rawBy(page, false);
  if (mostlyArabicScript(again.text)) return persianPrint;
  if (first.confidence >= SURE_LATIN) return { reader: page, persianLine: false };
  const alike = await persianAlike(persian, rawBy);
  // As two readings of one row are weighed: the Latin one stands only when clearly surer. A short line of few letters
  // is read by the Latin model as surely as by the Persian one («لطفاً را،» read "J, lak)" at 75, in Persian at 72).
  const latin = { text: first.text, confidence: Math.min(first.confidence, again.confidence) };
  return alike !== null && betterLineReading(alike, latin) === alike ? persianPrint : { reader: page, persianLine: false };
}

/**
 * The surer of the Persian model's readings of a line as a raw line and as one line of words, when it reads it both
 * ways in the same Persian letters alone; null when it does not (real Latin comes back as digits or as a few letters,
 * each way others).
 */
async function persianAlike<W>(persian: W, rawBy: (models: W, asWords: boolean) => Promise<LineReading>): Promise<LineReading | null> {
  const raw = await rawBy(persian, false);
  if (!persianLetters(raw)) return null;
  const words = await rawBy(persian, true);
  const alike = persianLetters(words) && readsSameLine(raw.text, words.text) && readsSameLine(words.text, raw.text);
  return alike ? (words.confidence > raw.confidence ? words : raw) : null;
}

/**
 * How sure a line read as `text` is (`sure` as read) while it still holds Latin guesses among its Arabic-script words,
 * with both models loaded (`persianModel`): as sure as those guesses (`doubted`), and on a picture of Persian print
 * (`persianPage`) not at all, however sure the Latin model was of them («لطفاً» read "lala)" at 78): they are
 * guesses at Persian words, and the line read at another size without them is taken over it.
 */
export function surenessWithGuesses(text: string, sure: number, doubted: number, persianPage: boolean, persianModel: boolean): number {
  if (!persianModel || !needsArabicScriptReread(text)) return sure;
  return Math.min(sure, persianPage ? 0 : doubted);
}
