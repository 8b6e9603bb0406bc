/**
 * Persian print the page's models read all in Latin. With both models loaded, tesseract can give every word of a big
 * Persian line to the English model («پیام عصر» → "pac pac"), and a picture of that line alone then holds no Persian
 * reading to tell it by. Read again as one raw line the page's models turn back to Persian letters for at least half
 * of it: that tells the line is Persian, to be read by the Persian model as a Persian page's lines are.
 */
import { hasArabicScriptLetter, type LineReading, looksLikeNoise } from './lineReadings';
import { ARABIC_LETTER, LATIN_GUESS } from './printMarks';

const letters = (text: string, script: RegExp) => [...text].filter((c) => script.test(c)).length;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * Whether a reading is at least half Arabic-script letters: a Persian word the page's models still gave to the
 * English model is a short Latin guess («پیام» → "ply"), as long as the word.
 */
export const mostlyArabicScript = (text: string): boolean => hasArabicScriptLetter(text) && letters(text, ARABIC_LETTER) >= letters(text, LATIN_LETTER);

/** A Latin line read this surely is Latin print: the Persian model is asked about a line read less surely. */
const SURE_LATIN = 80;

/**
 * The models to read a doubtful line (`first`) again with, and whether it is Persian print: the Persian model for a
 * line of Arabic script or one on a Persian page (`persianPage`); for a Latin line elsewhere, the page's own models,
 * unless their raw reading of it (`rawBy`, as a raw line or as one line of words) is at least half Persian letters,
 * or the line was read unsure and the Persian model reads it, either way, in Persian letters alone and more surely
 * («لطفا،» read "Lala)"). With two models loaded, tesseract tries first the one that read the last line, so the page's
 * models read one line in either script from one picture to the next; the Persian model alone reads it alike. It
 * reads real Latin as Persian letters, but less surely than the page's models read it.
 */
export async function lineReader<W>(first: LineReading, persianPage: boolean, page: W, persian: W | null, rawBy: (models: W, asWords: boolean) => Promise<LineReading>): Promise<{ reader: W; persianLine: boolean }> {
  if (persian === null) return { reader: page, persianLine: persianPage };
  if (persianPage || hasArabicScriptLetter(first.text)) return { reader: persian, persianLine: persianPage };
  if (mostlyArabicScript((await rawBy(page, false)).text)) return { reader: persian, persianLine: true };
  if (first.confidence >= SURE_LATIN) return { reader: page, persianLine: false };
  for (const asWords of [false, true]) {
    const byPersian = await rawBy(persian, asWords);
    const persianPrint = hasArabicScriptLetter(byPersian.text) && !LATIN_GUESS.test(byPersian.text) && !looksLikeNoise(byPersian.text);
    if (persianPrint && byPersian.confidence > first.confidence) return { reader: persian, persianLine: true };
  }
  return { reader: page, persianLine: false };
}
