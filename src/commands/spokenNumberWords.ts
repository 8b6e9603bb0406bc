/**
 * Number words as spoken in times and dates, the weekday and Jalali month names, and the small
 * readers of digits and blanks that the date and time reading shares.
 */
import { placeOf } from '../text/convertSpokenNumbersToDigits';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import { collapseBlanks, skipBlanks } from './commandTextHelpers';

/** Number words and their values, in table order. */
export const NUMBER_WORDS: readonly (readonly [string, number])[] = Object.freeze([
  ['صفر', 0], ['یک', 1], ['یه', 1], ['یکم', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['پنج', 5], ['شش', 6],
  ['شیش', 6], ['هفت', 7], ['هشت', 8], ['نه', 9], ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13],
  ['چهارده', 14], ['پانزده', 15], ['پونزده', 15], ['شانزده', 16], ['شونزده', 16], ['هفده', 17], ['هیفده', 17],
  ['هجده', 18], ['هیجده', 18], ['هژده', 18], ['نوزده', 19], ['بیست', 20],
  ['سی', 30], ['چهل', 40], ['پنجاه', 50], ['شصت', 60], ['هفتاد', 70], ['هشتاد', 80], ['نود', 90], ['صد', 100],
  // The everyday sounds of the teens: «پونزدهم مهر», «ساعت شونزده».
  ['پونزده', 15], ['شونزده', 16], ['هیفده', 17], ['هیجده', 18],
] as const);

export const NUMBER_VALUE: ReadonlyMap<string, number> = new Map(NUMBER_WORDS);

// The ordinals of a day from the fourth on («پونزدهم», «بیست و یکم», «سی ام»): «اول», «دوم», «سوم» alone
// are far more often «first», «second», «third» of something else.
const ordinalOf = (w: string): string => (w === 'سه' ? 'سوم' : `${w}م`);
const cardinals = (from: number, to: number): string[] =>
  NUMBER_WORDS.filter(([w, v]) => v >= from && v <= to && w !== 'یه' && w !== 'یکم').map(([w]) => ordinalOf(w));
/** A day of the month said as an ordinal from the fourth to the thirty-first, as a pattern. */
export const DAY_ORDINAL = `(?:(?:بیست|سی)\\s+و\\s+(?:${cardinals(1, 9).join('|')})|${cardinals(4, 20)
  .sort((a, b) => b.length - a.length)
  .join('|')}|سی\\s*ام)`;

const APPROXIMATION_WORDS = ['تا', 'حدود', 'حدودا', 'قریب', 'نزدیک', 'در'];
const APPROXIMATION_PREFIXES = APPROXIMATION_WORDS.map((q) => q + ' ');

/** Weekday names (Monday 1 … Sunday 7), for dates and content clean-up. */
export const WEEKDAY_NAMES: readonly (readonly [string, number])[] = Object.freeze([
  ['شنبه', 6], ['یکشنبه', 7], ['یک‌شنبه', 7], ['دوشنبه', 1], ['سه‌شنبه', 2], ['سه شنبه', 2],
  ['چهارشنبه', 3], ['پنجشنبه', 4], ['پنج‌شنبه', 4], ['جمعه', 5],
] as const);

export const JALALI_MONTHS: readonly string[] = Object.freeze([
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
]);

// Persian letters (and digits) of any script count as word characters at a boundary.
export const WORD_CHAR = '[\\p{L}\\p{N}_]';
export const NOT_AFTER_WORD = `(?<!${WORD_CHAR})`;
export const NOT_BEFORE_WORD = `(?!${WORD_CHAR})`;

/** Persian and Arabic-Indic digits to ASCII. */
export function normalizeDigits(text: string): string {
  return foldDigitsToLatin(text);
}

/** The text with each half space made a blank. */
export function halfSpacesAsBlanks(text: string): string {
  return text.includes('\u200C') ? text.replace(/\u200C/g, ' ') : text;
}

/** The value of a spoken or written number, or null. */
export function parseNumberWords(text: string): number | null {
  let t = collapseBlanks(halfSpacesAsBlanks(text));
  if (t === '') return null;
  for (let k = 0; k < APPROXIMATION_WORDS.length; k++) {
    if (t === APPROXIMATION_WORDS[k]) return null;
    if (t.startsWith(APPROXIMATION_PREFIXES[k])) {
      t = t.slice(APPROXIMATION_PREFIXES[k].length).trim();
      break;
    }
  }
  if (t === '') return null;
  if (isSignedDigits(t)) return Number.parseInt(t, 10);
  const whole = NUMBER_VALUE.get(t);
  if (whole !== undefined) return whole;
  const words = t.split(/\s+/).filter(isCountedWord);
  const digits = words.find(isDigitWord);
  if (digits !== undefined) {
    // «20 و یک»: dictation wrote the first part of a compound in digits.
    const parts = words.map((w) => (isDigitWord(w) ? Number.parseInt(w, 10) : NUMBER_VALUE.get(w)));
    const compound = parts.length > 1 && parts.every((v, i) => v !== undefined && (i === 0 || v < placeOf(parts[i - 1]!)));
    return compound ? (parts as number[]).reduce((a, b) => a + b, 0) : Number.parseInt(digits, 10);
  }
  let sum = 0;
  let any = false;
  for (const w of words) {
    const v = NUMBER_VALUE.get(w);
    if (v !== undefined) {
      sum += v;
      any = true;
    }
  }
  return any ? sum : null;
}

const isCountedWord = (w: string): boolean => w !== '' && w !== 'و';
const isDigitWord = (w: string): boolean => isAllDigits(w, 0);

function isAsciiDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** Whether `s[from..]` is one or more ASCII digits and nothing else. */
function isAllDigits(s: string, from = 0): boolean {
  if (from >= s.length) return false;
  for (let i = from; i < s.length; i++) if (!isAsciiDigit(s.charCodeAt(i))) return false;
  return true;
}

/** What /^[+-]?\d+$/ accepts. */
function isSignedDigits(s: string): boolean {
  const c = s.charCodeAt(0);
  return isAllDigits(s, c === 0x2b || c === 0x2d ? 1 : 0);
}


const isPersianLetter = (c: number): boolean => c >= 0x0622 && c <= 0x06cc;

/** The first «ساعت\s*(\d{1,2})» of the text: the hour's digits as a number, or null. */
export function hourDigitsSaid(t: string): number | null {
  for (let at = t.indexOf('ساعت'); at >= 0; at = t.indexOf('ساعت', at + 1)) {
    const i = skipBlanks(t, at + 4);
    if (i < t.length && isAsciiDigit(t.charCodeAt(i))) {
      const end = i + 1 < t.length && isAsciiDigit(t.charCodeAt(i + 1)) ? i + 2 : i + 1;
      return Number(t.slice(i, end));
    }
  }
  return null;
}

/** The first «ساعت\s+([آ-ی]+)» of the text: the word, or null. */
export function hourWordSaid(t: string): string | null {
  for (let at = t.indexOf('ساعت'); at >= 0; at = t.indexOf('ساعت', at + 1)) {
    const i = skipBlanks(t, at + 4);
    if (i === at + 4) continue;
    let end = i;
    while (end < t.length && isPersianLetter(t.charCodeAt(end))) end++;
    if (end > i) return t.slice(i, end);
  }
  return null;
}
