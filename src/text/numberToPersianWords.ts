/**
 * Persian number words and the spoken date of today. The three converters
 * have their own tables and output forms; callers depend on the exact form
 * of the one they use, so they stay separate.
 */

import { foldDigitsToLatin } from './normalizeForMatching';

const ONES = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'] as const;
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'] as const;
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'] as const;
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'] as const;
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون'] as const;

// The speech tables are written partly with the Arabic yeh (U+064A).
const SPEECH_ONES = [
  '', 'يک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه',
  'ده', 'يازده', 'دوازده', 'سيزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده',
] as const;
const SPEECH_TENS = ['', '', 'بيست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'] as const;
const SPEECH_HUNDREDS = ['', 'صد', 'دويست', 'سيصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'] as const;

// Space-led pieces of the digit reader, so that they join with single spaces.
const GROUP_HUNDREDS = [
  '', ' صد و', ' دویست و', ' سیصد و', ' چهارصد و', ' پانصد و', ' ششصد و', ' هفتصد و', ' هشتصد و', ' نهصد و',
] as const;
const GROUP_TENS = ['', ' ده و', ' بیست و', ' سی و', ' چهل و', ' پنجاه و', ' شصت و', ' هفتاد و', ' هشتاد و', ' نود و'] as const;
const GROUP_ONES = [
  '', ' یک', ' دو', ' سه', ' چهار', ' پنج', ' شش', ' هفت', ' هشت', ' نه',
  ' ده', ' یازده', ' دوازده', ' سیزده', ' چهارده', ' پانزده', ' شانزده', ' هفده', ' هجده', ' نوزده',
] as const;
const GROUP_SCALES = [' تریلیون و', ' میلیارد و', ' میلیون و', ' هزار و'] as const;

/** Jalali month names, Farvardin first. */
export const jalaliMonthNames: readonly string[] = Object.freeze([
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
]);

const ZWNJ = '\u200c';

function requireInteger(fn: string, n: number): void {
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    throw new RangeError(`${fn}: expected an integer, got ${String(n)}`);
  }
}

/** Decimal digits of a non-negative integer, exact also beyond the safe range. */
function integerDigits(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/** Words of 0 to 999 from the main tables; the empty text for 0. */
export function tripleToPersianWords(t: number): string {
  requireInteger('tripleToPersianWords', t);
  if (t < 0 || t > 999) throw new RangeError(`tripleToPersianWords: expected 0 to 999, got ${t}`);
  return triple(t);
}

function triple(t: number): string {
  if (t === 0) return '';
  if (t < 10) return ONES[t];
  if (t < 20) return TEENS[t - 10];
  if (t < 100) {
    const unit = t % 10;
    return unit === 0 ? TENS[(t - unit) / 10] : `${TENS[(t - unit) / 10]} و ${ONES[unit]}`;
  }
  const rest = t % 100;
  const head = HUNDREDS[(t - rest) / 100];
  return rest === 0 ? head : `${head} و ${triple(rest)}`;
}

/**
 * An integer in Persian words, three-digit groups with scale words up to
 * trillions. Beyond that the count of trillions is itself read in words
 * (10^15 reads «یک هزار تریلیون»).
 */
export function numberToPersianWords(n: number): string {
  requireInteger('numberToPersianWords', n);
  if (n === 0) return 'صفر';
  if (n < 0) return `مَنفی ${positiveToPersianWords(-n)}`;
  return positiveToPersianWords(n);
}

function positiveToPersianWords(n: number): string {
  if (n >= 1e15) {
    const digits = integerDigits(n);
    const head = Number(digits.slice(0, -12));
    const tail = Number(digits.slice(-12));
    const headWords = `${positiveToPersianWords(head)} ${SCALES[4]}`;
    return tail === 0 ? headWords : `${headWords} و ${positiveToPersianWords(tail)}`;
  }
  const parts: string[] = [];
  let rest = n;
  let scale = 0;
  // n < 10^15 here, so every step is exact.
  while (rest > 0) {
    const group = rest % 1000;
    if (group !== 0) parts.push(scale === 0 ? triple(group) : `${triple(group)} ${SCALES[scale]}`);
    rest = (rest - group) / 1000;
    scale++;
  }
  return parts.reverse().join(' و ');
}

/** An integer in the speech form of Persian words (partly Arabic yeh, no trillions word). */
export function numberToSpeechWords(n: number): string {
  requireInteger('numberToSpeechWords', n);
  if (n === 0) return 'صفر';
  if (n < 0) return `منفی ${speechWords(-n)}`;
  return speechWords(n);
}

function speechWords(n: number): string {
  if (n < 20) return SPEECH_ONES[n];
  if (n < 100) {
    const unit = n % 10;
    return unit === 0 ? SPEECH_TENS[(n - unit) / 10] : `${SPEECH_TENS[(n - unit) / 10]} و ${SPEECH_ONES[unit]}`;
  }
  if (n < 1000) {
    const rest = n % 100;
    const head = SPEECH_HUNDREDS[(n - rest) / 100];
    return rest === 0 ? head : `${head} و ${speechWords(rest)}`;
  }
  if (n < 1e6) return scaled(n, 1e3, ' هزار');
  if (n < 1e9) return scaled(n, 1e6, ' ميليون');
  return scaled(n, 1e9, ' ميليارد');
}

function scaled(n: number, unit: number, word: string): string {
  let quotient: number;
  let rest: number;
  if (Number.isSafeInteger(n)) {
    rest = n % unit;
    quotient = (n - rest) / unit;
  } else {
    const big = BigInt(n);
    const u = BigInt(unit);
    quotient = Number(big / u);
    rest = Number(big % u);
  }
  const head = speechWords(quotient) + word;
  return rest === 0 ? head : `${head} و ${speechWords(rest)}`;
}

function groupWords(g: number): string {
  const r = g % 100;
  const hundreds = GROUP_HUNDREDS[(g - r) / 100];
  const text = hundreds + (r > 19 ? GROUP_TENS[((r - (r % 10)) / 10) % 10] + GROUP_ONES[r % 10] : GROUP_ONES[r]);
  return text.endsWith(' و') ? text.slice(0, -2) : text;
}

/**
 * The digits of a text (Persian, Arabic-Indic or ASCII; other characters are
 * dropped) read as one number in Persian words; the empty text when there is
 * no digit. A thousands group of one reads «هزار». More than 15 significant
 * digits are not a quantity anyone says: they are read digit by digit.
 */
export function digitsToPersianWords(s: string): string {
  const raw = foldDigitsToLatin(String(s)).replace(/[^0-9]/g, '');
  if (raw === '') return '';
  let start = 0;
  while (start < raw.length && raw.charCodeAt(start) === 0x30) start++;
  const digits = raw.slice(start);
  if (digits === '') return 'صفر';
  if (digits.length > 15) {
    const words: string[] = new Array(digits.length);
    for (let i = 0; i < digits.length; i++) words[i] = ONES[digits.charCodeAt(i) - 0x30];
    return words.join(' ');
  }
  const padded = digits.padStart(15, '0');
  let out = '';
  for (let group = 0; group < 5; group++) {
    const g = Number(padded.slice(group * 3, group * 3 + 3));
    if (g === 0) continue;
    if (group === 3 && g === 1) out += GROUP_SCALES[3];
    else if (group < 4) out += groupWords(g) + GROUP_SCALES[group];
    else out += groupWords(g);
  }
  if (out.endsWith(' و')) out = out.slice(0, -2);
  return out.trim();
}

/** The name of a Jalali month 1 to 12; any other value gives the number in decimal digits. */
export function jalaliMonthName(m: number): string {
  return Number.isInteger(m) && m >= 1 && m <= 12 ? jalaliMonthNames[m - 1] : String(m);
}

/** «روز» and the ordinal of a day of the month. */
export function spokenDayOrdinal(d: number): string {
  if (d === 1) return 'روز اول';
  if (d === 2) return 'روز دوم';
  if (d === 3) return 'روز سوم';
  const cardinal = digitsToPersianWords(integerText(d));
  return `روز ${ordinalOf(cardinal)}`;
}

function integerText(d: number): string {
  if (typeof d !== 'number' || !Number.isFinite(d)) return '';
  return integerDigits(Math.trunc(Math.abs(d)));
}

/** Ordinal of a cardinal in words: «سه» becomes «سوم» and «سی» «سی‌ام»; else «م» joined on («ششم», «بیست و پنجم»). */
function ordinalOf(cardinal: string): string {
  if (cardinal === '') return cardinal;
  const space = cardinal.lastIndexOf(' ');
  const head = cardinal.slice(0, space + 1);
  const last = cardinal.slice(space + 1);
  if (last === 'سه') return `${head}سوم`;
  if (last === 'سی') return `${head}سی${ZWNJ}ام`;
  return `${cardinal}م`;
}

/** A date of the Jalali calendar. */
export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

const jalaliFormatters = new Map<string, Intl.DateTimeFormat>();

/** The Jalali calendar date of an instant in a time zone (Tehran unless given). */
export function toJalaliDate(date: Date, timeZone = 'Asia/Tehran'): JalaliDate {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new RangeError(`toJalaliDate: expected a valid date, got ${String(date)}`);
  }
  let formatter = jalaliFormatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    jalaliFormatters.set(timeZone, formatter);
  }
  let year = 0;
  let month = 0;
  let day = 0;
  for (const part of formatter.formatToParts(date)) {
    if (part.type === 'year') year = Number(part.value);
    else if (part.type === 'month') month = Number(part.value);
    else if (part.type === 'day') day = Number(part.value);
  }
  return { year, month, day };
}

/** The sentence that answers «what is the date today», e.g. «امروز روز بیست و پنجم مهر ماهه سال هزار و چهارصد و سه». */
export function spokenJalaliToday(date: Date, timeZone = 'Asia/Tehran'): string {
  return spokenJalaliDate(date, 'امروز', timeZone);
}

/** The same sentence for any day, led by the word that names it («فردا روز هفتم دی ماهه سال …»). */
export function spokenJalaliDate(date: Date, lead: string, timeZone = 'Asia/Tehran'): string {
  const { year, month, day } = toJalaliDate(date, timeZone);
  return `${lead} ${spokenDayOrdinal(day)} ${jalaliMonthName(month)} ماهه سال ${digitsToPersianWords(String(year))}`;
}
