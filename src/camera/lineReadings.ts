/**
 * Which of a line's readings holds: the page's models and the Arabic-script model read a line of print differently,
 * and a reading is told apart from noise, from a reading of another line, and from Latin guesses at Persian words.
 */
import { ARABIC_LETTER, HAS_LETTER_OR_DIGIT, hasStrayWord, LATIN_GUESS, VOWEL_MARKS, withoutStrayMarks } from './printMarks';
import { normalizeCameraText } from './cameraBlocks';
import { textEditDistance } from '../text/textEditDistance';
import { withSurerWordsBack } from './wordsBack';
/** A raw reading this sure replaces a first reading of noise or mixed scripts. */
const SURE_RAW = 60;

const LATIN_LETTER = /[A-Za-z]/;

const count = (line: string, letters: RegExp) => line.match(new RegExp(letters.source, letters.flags.includes('g') ? letters.flags : `${letters.flags}g`))?.length ?? 0;

/** Digits and marks inside the Arabic block, which are no letters. */
const ARABIC_DIGIT_OR_MARK = /[\u060c\u061b\u061f\u0660-\u066d\u06d4\u06f0-\u06f9]/u;

/**
 * Whether a reading holds an Arabic-script letter. Persian digits alone are no sign of Persian: the page's models
 * write them for short Latin words they could not read («to no» → «1۵ 0۵»).
 */
export const hasArabicScriptLetter = (line: string): boolean => count(line, ARABIC_LETTER) > count(line, ARABIC_DIGIT_OR_MARK);

/**
 * A line holding Arabic-script letters and Latin letters or Western digits: with both models loaded, tesseract gives
 * a Persian word to the Latin model whenever that one is surer of its guess («پیام» → "ply", «فردا» → "15,9").
 */
export function needsArabicScriptReread(line: string): boolean {
  return hasArabicScriptLetter(line) && LATIN_GUESS.test(line);
}

/** One line's reading by one model: the text and tesseract's confidence (0–100). */
export interface LineReading {
  readonly text: string;
  readonly confidence: number;
}

/** A reading of mostly noise: no letters, or fewer letters than other marks («۰۰ | +»). */
export function looksLikeNoise(text: string): boolean {
  const arabic = count(text, ARABIC_LETTER) - count(text, ARABIC_DIGIT_OR_MARK);
  const latin = count(text, LATIN_LETTER);
  // In a line mostly of Arabic script, Latin letters are the Latin model's guesses at it, no letters of the line.
  const letters = arabic + (latin < arabic ? 0 : latin);
  const marks = [...text.replace(/\s/g, '')].length - letters;
  return letters === 0 || letters < marks;
}

/**
 * The better of the Arabic-script and Latin readings of one line: the surer one, the Arabic-script one on a tie
 * within a few points, as a Persian sign read by the Latin model comes back as confident short words («ply»).
 */
export function betterLineReading(arabicScript: LineReading | null, latin: LineReading | null): LineReading | null {
  const usable = (r: LineReading | null) => (r !== null && r.text !== '' && !looksLikeNoise(r.text) ? r : null);
  const a = usable(arabicScript);
  const l = usable(latin);
  if (a === null || l === null) return a ?? l;
  // A reading that holds Arabic-script letters is the Persian model's business; the page's models mix scripts there.
  if (ARABIC_LETTER.test(l.text)) return a;
  return l.confidence > a.confidence + 5 ? l : a;
}

/**
 * How sure the first reading was of a line's Latin guesses: their least confidence, or 100 when it has none. A Persian
 * word the Latin model took comes back as short words of little or no confidence («ساختمان،» → "leis lw", 0) while
 * the line's own stays high on its Persian words.
 */
export function latinGuessConfidence(words: readonly { readonly text: string; readonly confidence: number }[]): number {
  const guesses = words.filter((w) => LATIN_GUESS.test(w.text));
  return guesses.length === 0 ? 100 : Math.min(...guesses.map((w) => w.confidence));
}

/** A reading this much less sure than the first is no better, whatever it reads. */
const LESS_SURE = 30;

const DIGIT = /\p{Nd}/gu;
/** Digits in their Arabic and Persian forms. */
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/gu;
const withoutMarks = (word: string) => word.replace(VOWEL_MARKS, '');
/** The Arabic-script letters of one word, without vowel marks, digits or punctuation. */
const arabicLetters = (word: string) => [...withoutMarks(word)].filter((c) => ARABIC_LETTER.test(c) && !ARABIC_DIGIT_OR_MARK.test(c)).join('');
const wordsOf = (line: string) => normalizeCameraText(line).split(' ').filter((w) => w !== '');

/**
 * Whether `raw` reads the same line as `line`: it holds most of the Arabic-script words the first reading found,
 * each with at most a third of its letters different. A raw read of a box that strayed onto the next line, or into
 * half a row, keeps few of them.
 */
export function readsSameLine(line: string, raw: string): boolean {
  const words = wordsOf(line).map(arabicLetters).filter((w) => w !== '');
  const left = wordsOf(raw).map(arabicLetters);
  let kept = 0;
  for (const w of words) {
    const at = left.findIndex((r) => textEditDistance(w, r) <= Math.floor(w.length / 3));
    if (at < 0) continue;
    kept++;
    left.splice(at, 1);
  }
  return 2 * kept >= words.length;
}

/**
 * The Arabic-script model's reading replaces a first one it is surer than; one of noise when fairly sure itself;
 * and one of mixed scripts (the page's models trading a Persian word for a confident Latin guess) when it reads the
 * same line, is not much less sure than the line or is surer than its Latin guesses (`doubted`, their confidence),
 * and holds no Latin guess nor more digits than the first: the Persian model has
 * no Latin letters and writes a real Latin word («Samsung», «WiFi») as a run of digits. A line with no
 * Arabic-script word to compare takes it only when it is fairly sure.
 */
export function keepsRawReading(line: string, confidence: number, raw: LineReading, doubted = confidence): boolean {
  // However sure, a reading with fewer than half the line's letters, none of its Arabic-script words, read another
  // part of its box («سکوت Lois» read «سا.»). Words are no sign: a line read in broken pieces of letters counts many
  // more words than it has, and a line of two words, one of them lost, has half its words in the other.
  const half = (of: (text: string) => number) => 2 * of(raw.text) >= of(withoutStrayMarks(line));
  // Persian digits among Latin words are the page's models' guess at a Latin word they could not read, however sure.
  if (!hasArabicScriptLetter(line) && !hasArabicScriptLetter(raw.text) && count(raw.text, EASTERN_DIGIT) > count(line, EASTERN_DIGIT) && LATIN_LETTER.test(raw.text)) return false;
  if (raw.confidence > confidence) return half((t) => count(t, HAS_LETTER_OR_DIGIT)) || readsSameLine(line, raw.text);
  if (looksLikeNoise(line)) return raw.confidence >= SURE_RAW;
  // Unsure and finding many more words than the page reading saw there, it read specks or marks as letters.
  if (raw.confidence < SURE_RAW && wordsOf(raw.text).length > 2 * wordsOf(withoutStrayMarks(line)).length) return false;
  // A word read as marks alone is one the page reading lost: a reading of the same line that finds more words there
  // and is surer than those marks replaces it, however sure the rest of the line was.
  if (hasStrayWord(beforeMarksPastStop(line)) && !needsArabicScriptReread(line)) {
    const more = wordsOf(raw.text).length > wordsOf(withoutStrayMarks(line)).length;
    return more && raw.confidence > doubted && !LATIN_GUESS.test(raw.text) && readsSameLine(line, raw.text);
  }
  if (!needsArabicScriptReread(line) || LATIN_GUESS.test(raw.text)) return false;
  // Much less sure than the line, it is no better, unless surer than the Latin guesses it would replace.
  if (raw.confidence + LESS_SURE < confidence && raw.confidence <= doubted) return false;
  if (count(raw.text, DIGIT) > count(line, DIGIT)) return false;
  return wordsOf(line).some((w) => arabicLetters(w) !== '') ? readsSameLine(line, raw.text) : raw.confidence >= SURE_RAW;
}

/**
 * The line without the words of marks alone after the stop that ends it: no word of the line follows that stop, and
 * marks there are the next line's tanwin or dots, not a word the page reading lost.
 */
function beforeMarksPastStop(line: string): string {
  const words = line.split(' ');
  let end = words.length;
  while (end > 1 && hasStrayWord(words[end - 1])) end--;
  return end < words.length && /[.!?؟]$/u.test(words[end - 1]) ? words.slice(0, end).join(' ') : line;
}

/** A Persian reading of a line the Latin model took whole counts only when at least this sure. */
const SURE_OF_LATIN_LINE = 50;

/**
 * Whether the Persian model's reading replaces a line the page's models read all in Latin guesses, on a picture whose
 * other lines are Persian: when it holds Arabic script alone and is surer than those guesses, as «بانک لطفاً.» read
 * «lab) Sob» (56) and again «بانک لطفا» (60). A real Latin line, read surely, keeps its reading.
 */
export function replacesLatinLine(line: string, raw: LineReading, doubted: number): boolean {
  if (hasArabicScriptLetter(line) || !LATIN_GUESS.test(line)) return false;
  if (!ARABIC_LETTER.test(raw.text) || LATIN_GUESS.test(raw.text) || looksLikeNoise(raw.text)) return false;
  return raw.confidence > doubted && raw.confidence >= SURE_OF_LATIN_LINE;
}

/**
 * A mixed line mended word by word, when both readings split it into as many words and read the same line: each
 * Latin guess of the first gives way to the Arabic-script model's word at its place, unless that model wrote digits
 * there, as it does for a real Latin word («فروشگاه Samsung امروز تعطیل cul» → «… Samsung امروز تعطیل است»). Null
 * when the readings cannot be laid side by side.
 */
export function mendedWordByWord(first: string, raw: string): string | null {
  const forward = wordsOf(first);
  const b = wordsOf(raw);
  if (forward.length !== b.length || !readsSameLine(first, raw)) return null;
  // A line of both scripts the page's models set left to right comes with its words the other way round: the order
  // whose Arabic-script words meet the raw reading's at their places is the line's («pac پنج», raw «پنج عصر،»).
  const meets = (words: readonly string[]) => words.filter((w, i) => arabicLetters(w) !== '' && arabicLetters(w) === arabicLetters(b[i])).length;
  const a = meets([...forward].reverse()) > meets(forward) ? [...forward].reverse() : forward;
  // Where most of them meet no word at their places either way, a word lost in one reading and found in the other
  // shifted the rest: laid side by side, each would stand on another's place («پیام ممنوع» over «ممنوع lab)»).
  if (2 * meets(a) < a.filter((w) => arabicLetters(w) !== '').length) return null;
  // The page's own words stand; its Latin guesses give way to any Arabic-script word read at their places.
  return withSurerWordsBack(b, 0, a.map((w) => ({ text: w, confidence: LATIN_GUESS.test(w) ? -Infinity : Infinity })));
}

/**
 * The words a raw reading that replaces a mixed line gives it: all of them when it is surer than the line, else only
 * those at the line's Latin guesses where the two lie side by side (`mendedWordByWord`). Less sure, it misreads the
 * page's own words as often as it mends the guesses («Lila) حتماً ممنوع» raw «لطفا ما مموع»).
 */
export function rawWordsKept(first: string, confidence: number, raw: LineReading): string {
  const text = withoutLettersPastStop(raw.text, first);
  if (raw.confidence >= confidence || !needsArabicScriptReread(first)) return text;
  return mendedWordByWord(first, text) ?? text;
}

/** A word this short past the line's stop is marks read as letters. */
const MARKS_AS_LETTERS = 2;

/**
 * A raw reading without the short words it read past the stop that ends the first reading's line (marks alone
 * after it aside): reaching further up and down than the page reading, it read the next line's tanwin and dots there
 * as letters («سکوت. ٍِ» read «سکوت. ار»).
 */
function withoutLettersPastStop(raw: string, first: string): string {
  const own = beforeMarksPastStop(first).trim();
  if (!/[.!?؟]$/u.test(own)) return raw;
  const letters = (w: string) => [...w].filter((c) => HAS_LETTER_OR_DIGIT.test(c)).length;
  const words = (t: string) => t.split(/\s+/).filter((w) => letters(w) > 0);
  for (const { index: at } of raw.matchAll(/[.!?؟]/gu)) {
    const past = words(raw.slice(at + 1));
    // The words before the cut must be all the first reading's: a word past a stop inside the line is its own.
    if (past.length > 0 && past.every((w) => letters(w) <= MARKS_AS_LETTERS) && words(raw.slice(0, at + 1)).length >= words(own).length) return raw.slice(0, at + 1);
  }
  return raw;
}

/** An alef and then «!» ending a line: the mark's stem read twice, as the mark and as a letter before it. */
const ALEF_BEFORE_STEM = /\u0627(?=!\s*$)/u;

/**
 * The raw reading with the first reading's spelling of each word the two read alike but for vowel marks, and with
 * its mark at the end of the line: the page reading keeps tanwin («حتماً») and end marks that a raw line reading
 * drops more often. A raw reading ending in an alef before «!» where the first ended in its word's letter before the
 * mark read the mark's stem as that alef too, which the page reading's ink was told apart from (see `markStems`).
 */
export function withFirstMarks(raw: string, first: string): string {
  // Words are matched in the camera's letter forms but kept in their own: an Arabic «ة» or «ك» stays itself.
  const key = (w: string) => withoutMarks(normalizeCameraText(w));
  // Each word's spellings in the first reading, in order: a word read twice, once with tanwin and once without
  // («لطفاً لطفا»), keeps each its own.
  const spellings = new Map<string, string[]>();
  for (const w of first.split(/\s+/)) if (withoutMarks(w) !== '') spellings.set(key(w), [...(spellings.get(key(w)) ?? []), w]);
  const seen = new Map<string, number>();
  const spelt = (w: string) => {
    const own = spellings.get(key(w));
    if (own === undefined || own.every((s) => withoutMarks(s) === s)) return w;
    const at = seen.get(key(w)) ?? 0;
    seen.set(key(w), at + 1);
    return own[Math.min(at, own.length - 1)];
  };
  const words = raw.split(/\s+/).map(spelt).join(' ');
  // The mark ending the line, which a raw reading drops more often too («است.» → «است»).
  const end = END_MARK.exec(normalizeCameraText(first))?.[0];
  const ended = end !== undefined && HAS_LETTER_OR_DIGIT.test(words.slice(-1)) ? `${words}${end}` : words;
  const once = ended.replace(ALEF_BEFORE_STEM, '');
  return once !== ended && once.split(/\s+/).at(-1) === first.trim().split(/\s+/).at(-1) ? once : ended;
}

export const END_MARK = /[.!?؟،,:؛]+$/u;

/**
 * How sure a line is after it was read again (`first` as the page read it, `settled` as it was kept): a line the page
 * read surely whose own words another reading changed is only as sure as that reading, whatever the page thought of
 * its own, and so is one whose Latin guesses an unsure reading replaced. A sure reading that kept its words, and
 * replaced only Latin guesses or marks, leaves the page's confidence; an unsure line takes the kept reading's.
 */
export function settledSureness(first: LineReading, settled: LineReading, unsure: number): number {
  if (first.confidence < unsure) return settled.confidence;
  const own = wordsOf(first.text).filter((w) => !LATIN_GUESS.test(w)).map(lettersOf).filter((w) => w !== '');
  const left = wordsOf(settled.text).map(lettersOf);
  const kept = own.every((w) => {
    const at = left.indexOf(w);
    if (at >= 0) left.splice(at, 1);
    return at >= 0;
  });
  return kept && settled.confidence >= unsure ? first.confidence : Math.min(first.confidence, settled.confidence);
}

/** A word's letters and digits, without vowel marks and punctuation. */
const lettersOf = (word: string) => [...withoutMarks(word)].filter((c) => HAS_LETTER_OR_DIGIT.test(c)).join('');
