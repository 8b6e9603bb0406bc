/**
 * The mark ending a line of Arabic script, told by its shape. With both models loaded, the page reading writes «؛»
 * or «:» for a comma or a stop, and «.» for a comma: the marks differ in how tall they stand against their width,
 * which holds at every size and face (a stop about as tall as wide, «،» about twice, «؛» and «:» three times or
 * more), while the models' guess does not.
 */
import { normalizeCameraText, type Box } from './cameraBlocks';

/** Below this height-to-width ratio a mark is a stop (a stop stands at most 1.2 times as tall as wide, a comma 1.35). */
const DOT_SHAPE = 1.3;
/** Below this, a comma; at or above it, a mark of two parts one over the other («؛», «:»). */
const COMMA_SHAPE = 2.4;
/** Marks narrower than this, in pixels, are too few pixels for their shape to tell surely. */
const TELLING_WIDTH = 5;
/**
 * A mark of three or four pixels, a pixel's error a large share of its width, tells only when its shape is far from
 * the others': a stop as tall as wide or a pixel taller, a comma nearly twice as tall (small bold print's is 3 by 7).
 */
const NARROW_WIDTH = 3;
const NARROW_DOT = 1.2;
const NARROW_COMMA = 1.75;

const DIRECTION_MARK = /[\u200e\u200f]/gu;
const withoutDirectionMarks = (text: string) => text.replace(DIRECTION_MARK, '').trim();

const RTL_MARK = '\u200f';
/** A run of right-to-left words in a left-to-right line: opened by the right-to-left mark, closed by the other. */
const RTL_RUN = /(\u200f[^\u200e\u200f]*\u200e?)/u;
const LATIN = /[A-Za-z]/gu;
/** A line opened by the left-to-right mark right before a letter of Arabic script, and closed by it. */
const LEFT_TO_RIGHT_ARABIC = /^\s*\u200e\s*[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06ff].*\u200e\s*$/su;
const ARABIC_SCRIPT = /[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06ff]/gu;

/**
 * One line as tesseract writes it, in the order it is read and without direction marks. Tesseract sets a line in its
 * paragraph's direction and marks each run of words of the other direction: a Latin run in a right-to-left line
 * opens with the left-to-right mark, a run of Arabic script in a left-to-right line with the right-to-left mark, and
 * those runs come left to right. A line of mostly Arabic script that the page's models took for a left-to-right one
 * («la) ‏پنج‎» for «پنج لطفا») is turned back to the right-to-left order, its runs from the right; within each run the
 * words stay in their order. The marks themselves show nothing and no reader of the text wants them.
 */
export function inReadingOrder(line: string): string {
  const firstMark = /[\u200e\u200f]/u.exec(line)?.[0];
  if (firstMark === undefined) return line.trim();
  // A line opened by the left-to-right mark before a word of Arabic script, its last run of Arabic script closed by
  // that mark, was set left to right too, that word its first run: a right-to-left line closes its Latin runs with
  // the other mark.
  const leftToRight = firstMark === RTL_MARK || LEFT_TO_RIGHT_ARABIC.test(line);
  const parts = leftToRight ? line.split(RTL_RUN).map(withoutDirectionMarks).filter((p) => p !== '') : [withoutDirectionMarks(line)];
  const mostlyArabic = (line.match(ARABIC_SCRIPT)?.length ?? 0) > (line.match(LATIN)?.length ?? 0);
  return (mostlyArabic ? parts.reverse() : parts).join(' ').replace(/ {2,}/gu, ' ');
}

/** Tesseract's text of several lines, each in its reading order (`inReadingOrder`). */
export const linesInReadingOrder = (text: string) => text.trim().split('\n').map(inReadingOrder).join('\n');

const ARABIC_SCRIPT_LETTER = /[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06ff]/u;
/** The marks a line's end is read as, one taken for another; a closing quote too, when nothing opened it. */
const ALIKE_MARKS = /[.،,؛;:»]$/u;
/** A line's last marks when they are of these (a stop read beside a comma: «سکوت.،»). */
const ALIKE_MARKS_RUN = /[.،,؛;:»]+$/u;

/** The end mark the last symbol of a line is by its shape: «.», «،», or null when it is no such mark or stands tall. */
export function endMarkByShape(symbol: { readonly text: string; readonly box: Box }): string | null {
  if (!ALIKE_MARKS.test(withoutDirectionMarks(symbol.text))) return null;
  const width = symbol.box.right - symbol.box.left;
  const height = symbol.box.bottom - symbol.box.top;
  if (width < NARROW_WIDTH || height <= 0) return null;
  const shape = height / width;
  if (width < TELLING_WIDTH) return shape < NARROW_DOT ? '.' : shape >= NARROW_COMMA && shape < COMMA_SHAPE ? '،' : null;
  if (shape < DOT_SHAPE) return '.';
  return shape < COMMA_SHAPE ? '،' : null;
}

type Bbox = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };

export const HAS_LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** A mark that ends a word, read as a word of its own. */
const LONE_END_MARK = /^[.!?؟،,:؛]+$/u;

type ShapeWord = { readonly text: string; readonly bbox: Bbox; readonly symbols: readonly { readonly text: string; readonly bbox: Bbox }[] };

/** A word of marks alone standing this many times as tall as the word before it is no mark. */
const TALLER_THAN_ITS_WORD = 1.5;

/**
 * The end mark a line's last symbol is by its shape, null when it is none or its shape does not tell. A word of marks
 * alone far taller than the word it follows is the edge of the cut read as a mark (a box from the picture's margin
 * across the whole row): the mark before it is the line's.
 */
export function lastMarkByShape(line: { readonly words: readonly ShapeWord[] }): string | null {
  const height = (w: ShapeWord) => w.bbox.y1 - w.bbox.y0;
  const marksAlone = (w: ShapeWord) => LONE_END_MARK.test(withoutDirectionMarks(w.text));
  let end = line.words.length;
  while (end > 1 && marksAlone(line.words[end - 1])) {
    const before = line.words.slice(0, end - 1).findLast((w) => !marksAlone(w));
    if (before === undefined || height(line.words[end - 1]) <= height(before) * TALLER_THAN_ITS_WORD) break;
    end--;
  }
  const symbol = line.words[end - 1]?.symbols.at(-1);
  if (symbol === undefined) return null;
  const { x0, y0, x1, y1 } = symbol.bbox;
  return endMarkByShape({ text: symbol.text, box: { left: x0, top: y0, right: x1, bottom: y1 } });
}

/** Marks set apart by a space after a mark ending the line's last word: that mark read again. */
const MARKS_READ_AGAIN = /(?<=[.،,؛;:»])(?:\s+[.،,؛;:»]+)+$/u;

/**
 * A line of Arabic script with its end mark as its shape tells (`endMarkByShape`), when it ends in one of the marks
 * taken for each other; any other line as it is. A mark after the last word's own, set apart by a space, is that one
 * read again (neither script sets a mark apart from its word) and is dropped whether or not the shape tells.
 */
export function withEndMarkByShape(line: string, mark: string | null): string {
  if (!ARABIC_SCRIPT_LETTER.test(line) || line.includes('«')) return line;
  const trimmed = line.replace(/[\u200e\u200f]+$/u, '');
  const bare = trimmed.replace(MARKS_READ_AGAIN, '');
  if (mark === null) return bare === trimmed ? line : bare;
  const run = ALIKE_MARKS_RUN.exec(bare)?.[0];
  if (run === undefined) return line;
  // A run of one mark («...») keeps all but its last; marks of several kinds are one mark read twice.
  const kept = new Set(run).size === 1 ? run.length - 1 : 0;
  return `${bare.slice(0, bare.length - run.length + kept)}${mark}`;
}

export const VOWEL_MARKS = /[\u064b-\u065f\u0670]/gu;

/** A word ends here: a space, a mark, or the line's end. */
const WORD_END = '(?=[\\s.!?؟،,:؛]|$)';
/** Letters that carry «ً» only on an alef after them: all but alef, hamza, «ة» and «ى», which take it themselves. */
const TAKES_ALEF = '[\\u0628\\u062a-\\u063a\\u0641-\\u0648\\u064a\\u067e\\u0686\\u0698\\u06a9\\u06af\\u06cc]';
const ALEF_TANWIN = '(?:\\u0627\\u064b|\\u064b\\u0627)';
/** A letter of Arabic script, no mark or sign of it. */
const SCRIPT_LETTER = '[\\u0621-\\u063a\\u0641-\\u064a\\u0671-\\u06d3]';

/**
 * A line with the tanwin a final alef carries written as it is: an alef takes only «ً» («حتماً»), so the «ٌ» or «ٍ»
 * the models read on one («حتماٌ», «لطفاٍ») is the same mark misread. Tanwin ends a word: a letter read right after
 * it starts the next one, the space before it lost under the mark (big bold print: «لطفاًخروج»); and «ً» ending a
 * word on a letter that carries it only over an alef lost the alef under it («لطفً»), and with it, where a letter runs
 * on after it, the space («حتمًکتاب»).
 */
export function withTanwinOnAlef(line: string): string {
  return line
    .replace(/\u0627[\u064c\u064d]/gu, '\u0627\u064b')
    .replace(new RegExp(`[\\u064c\\u064d]\\u0627${WORD_END}`, 'gu'), '\u0627\u064b')
    .replace(new RegExp(`(${TAKES_ALEF})\\u064b(?=${WORD_END}|(?!\\u0627)${SCRIPT_LETTER})`, 'gu'), '$1\u0627\u064b')
    .replace(new RegExp(`(${ALEF_TANWIN})(?=${SCRIPT_LETTER})`, 'gu'), '$1 ');
}

/** Persian words that do end in a lone hamza; any other word the Persian model ends in one ends in a comma. */
const HAMZA_WORDS: ReadonlySet<string> = new Set(['جزء', 'سوء', 'شیء', 'شئ']);

/**
 * The Persian model reads the Arabic comma after a word as a hamza («امروز،» → «امروزء», «ورود،» → «ورود.ء»). A
 * Persian word ends in a lone hamza after «ا» («امضاء»), not after «ها» or tanwin, or in a few words of its own
 * (جزء، سوء، شیء), so any other hamza ending a word is the comma.
 */
export function withPersianCommas(line: string): string {
  return line.replace(/([\u0621-\u064a\u066e-\u06d3\u06d5\u064b-\u0652]+?)[.،,]?\u0621[.،,]?(?=\s|$)/gu, (all, word: string) => {
    const bare = word.replace(VOWEL_MARKS, '');
    // «ها», tanwin and short words («را», «تا») never take a hamza after them.
    const afterAlef = bare.endsWith('ا') && bare.length > 3 && !bare.endsWith('ها') && !word.endsWith('\u064b');
    if (afterAlef || HAMZA_WORDS.has(normalizeCameraText(`${bare}ء`))) return all;
    return `${word}،`;
  });
}

/** The signs of a keyboard no Persian or Arabic print sets, as they stand inside a character class. */
export const KEYBOARD_SIGNS = '<>{}[\\]@#$^&_=~';
/**
 * What only the Latin model writes in an Arabic-script line: Latin letters, digits in their Western forms, and
 * those signs («خرید،» read «>»).
 */
export const LATIN_GUESS = new RegExp(`[A-Za-z0-9${KEYBOARD_SIGNS}]`);

/** Letters, marks and digits of the Arabic script's blocks. */
export const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u;

/** A word of vowel marks or bars alone: specks and rules the model read apart from any letter. */
const STRAY_WORD = /^[\u064b-\u065f\u0670|¦]+$/u;
export const hasStrayWord = (line: string) => line.split(' ').some((w) => STRAY_WORD.test(w));

/** How sure the first reading was of a line's words of marks alone: their least confidence, or 100 when it has none. */
export function strayWordConfidence(words: readonly { readonly text: string; readonly confidence: number }[]): number {
  const stray = words.filter((w) => STRAY_WORD.test(w.text.trim()));
  return stray.length === 0 ? 100 : Math.min(...stray.map((w) => w.confidence));
}

/**
 * A line without words of vowel marks or bars alone («ورود! ِِ», «المكتبة | ِ»), and with a mark that ends a word
 * joined to it («المخرج !» → «المخرج!»): neither script sets one apart from its word.
 */
export function withoutStrayMarks(line: string): string {
  const words: string[] = [];
  for (const word of line.split(' ')) {
    if (STRAY_WORD.test(word)) continue;
    if (LONE_END_MARK.test(word) && words.length > 0 && HAS_LETTER_OR_DIGIT.test(words[words.length - 1])) words[words.length - 1] += word;
    else words.push(word);
  }
  return words.join(' ');
}

/** A final hamza this many times as tall as wide or more is the comma, which stands narrower than any hamza. */
const COMMA_NOT_HAMZA = 1.6;
/** The comma rises less than this share of the letters' height over the baseline; the hamza reaches higher. */
const COMMA_RISE = 0.55;
const HAMZA = '\u0621';

type ShapedLine = {
  readonly baseline?: { readonly y0: number; readonly y1: number } | null;
  readonly words: readonly { readonly text: string; readonly bbox: Bbox; readonly symbols: readonly { readonly text: string; readonly bbox: Bbox }[] }[];
};

/**
 * Whether a word's final hamza is the comma by its shape and place: the Persian model reads «لطفا،» as «لطفاء», a word
 * the text alone cannot tell from «امضاء». The comma is a narrow mark low at the baseline, the hamza a wide one
 * reaching halfway up the letters. Null when the word ends in no hamza or the mark is too small to tell.
 */
export function finalHamzaIsComma(word: ShapedLine['words'][number], baseline: number): boolean | null {
  const last = word.symbols.at(-1);
  if (last === undefined || withoutDirectionMarks(last.text) !== HAMZA) return null;
  const { x0, y0, x1, y1 } = last.bbox;
  const letters = baseline - word.bbox.y0;
  if (x1 - x0 < TELLING_WIDTH || letters <= 0) return null;
  return (y1 - y0) / (x1 - x0) >= COMMA_NOT_HAMZA && (baseline - y0) / letters < COMMA_RISE;
}

/** The words of tesseract's lines whose final hamza is the comma by its shape (`finalHamzaIsComma`), and the others. */
export function hamzasByShape(blocks: readonly { readonly paragraphs: readonly { readonly lines: readonly ShapedLine[] }[] }[] | null): {
  readonly commas: ReadonlySet<string>;
  readonly hamzas: ReadonlySet<string>;
} {
  const commas = new Set<string>();
  const hamzas = new Set<string>();
  for (const line of (blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines))) {
    const baseline = line.baseline ? Math.max(line.baseline.y0, line.baseline.y1) : null;
    for (const word of line.words) {
      const comma = baseline === null ? null : finalHamzaIsComma(word, baseline);
      if (comma !== null) (comma ? commas : hamzas).add(withoutDirectionMarks(word.text));
    }
  }
  return { commas, hamzas };
}

/** Text with the words whose hamza is the comma by shape so written («لطفاء» → «لطفا،»); a word seen both ways stays. */
export function withCommasByShape(text: string, shaped: ReturnType<typeof hamzasByShape>): string {
  if (shaped.commas.size === 0) return text;
  return text.replace(/[^\s]+/gu, (token) => {
    const word = withoutDirectionMarks(token);
    return shaped.commas.has(word) && !shaped.hamzas.has(word) ? token.replace(/\u0621(?=[\u200e\u200f]*$)/u, '\u060c') : token;
  });
}

/** Latin marks the Arabic-script model writes for their Arabic forms (the comma, semicolon and question mark). */
const ARABIC_MARK_OF: Readonly<Record<string, string>> = { ',': '،', ';': '؛', '?': '؟' };

/**
 * A line of Arabic script alone with its marks in their Arabic forms («لطفاً,» → «لطفاً،»); a comma read in both forms
 * at once («عصر,،») is one comma, as no print sets two.
 */
export function withArabicMarks(line: string): string {
  if (!ARABIC_LETTER.test(line) || LATIN_GUESS.test(line)) return line;
  return line.replace(/[,;?]/g, (m) => ARABIC_MARK_OF[m]).replace(/،{2,}/gu, '،');
}
