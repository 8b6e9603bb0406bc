/**
 * Dictated entities for notes: a spoken card or account number, or a date, an
 * amount of money or a clock time after a keyword, turned into written form,
 * and the Gregorian-to-Jalali conversion the dates use. The number words are
 * read by spokenNumberReadings, the card numbers by spokenCardNumber.
 */
import { now } from '../platform/clock';
import { dateToJalali, type JalaliDate } from './jalaliCalendar';
import { readSpokenCardNumber } from './spokenCardNumber';
import {
  basicNumberWords,
  distinctValues,
  newBudget,
  readingsFrom,
  scaleWords,
  type Budget,
  type Reading,
} from './spokenNumberReadings';

const ZWNJ = '\u200c';

export const currencyWords: readonly string[] = Object.freeze(['تومان', 'تومن', 'ریال', 'دلار', 'یورو', 'یوان', 'پوند']);

const DATE_KEYWORDS: ReadonlySet<string> = new Set(['تاریخ', 'date']);
const AMOUNT_KEYWORDS: ReadonlySet<string> = new Set(['مبلغ', 'money', 'مقدار']);
const TIME_KEYWORDS: ReadonlySet<string> = new Set(['ساعت', 'زمان', 'time']);


// --- the readers after a keyword ---

/** The words after a keyword, with membership answered without rescanning them. */
interface Rest {
  readonly words: readonly string[];
  readonly from: number;
  readonly budget: Budget;
  has(word: string): boolean;
  allAmountWords(): boolean;
}

function isAmountWord(w: string): boolean {
  return basicNumberWords.has(w) || scaleWords.has(w) || w === 'و' || w === '،';
}

function restOf(words: readonly string[]): Rest {
  return {
    words,
    from: 0,
    budget: newBudget(),
    has: (w) => words.includes(w),
    allAmountWords: () => words.every(isAmountWord),
  };
}

export function twoDigits(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

function numberWordValue(w: string | undefined): number | undefined {
  return w === undefined ? undefined : (basicNumberWords.get(w) ?? scaleWords.get(w));
}

/** Whether «و» and a word of value `next` continue a compound that ends on a word of value `last`. */
function continuesCompound(last: number, next: number): boolean {
  if (last >= 20 && last <= 90 && last % 10 === 0) return next >= 1 && next <= 9;
  if (last >= 100 && last <= 900 && last % 100 === 0) return next >= 1 && next <= 99;
  if (last >= 1000) return next >= 1 && next < last;
  return false;
}

// A reading that ends a number just before «و» and a smaller number word cuts a compound in two
// (بیست | و یک, هزار و چهارصد | و سه); سه و ده is two numbers, since nothing continues a unit.
function splitsCompound(words: readonly string[], r: Reading): boolean {
  return r.lasts.some((last) => {
    const l = numberWordValue(words[last]);
    const n = words[last + 1] === 'و' ? numberWordValue(words[last + 2]) : undefined;
    return l !== undefined && n !== undefined && continuesCompound(l, n);
  });
}

function clockTime(rest: Rest): string | null {
  if (rest.from >= rest.words.length) return null;
  const readings = readingsFrom(rest.words, rest.from, 2, rest.budget).filter((r) => r.values[0] >= 0 && r.values[0] <= 23);
  const chosen = readings.find((r) => !splitsCompound(rest.words, r)) ?? readings[0];
  if (chosen === undefined) return null;
  const hour = chosen.values[0];
  let minute = chosen.values.length > 1 ? chosen.values[1] : 0;
  if (minute > 59) minute = 0;
  if (minute === 0 && rest.has('نیم')) minute = 30;
  if (minute === 0 && rest.has('ربع')) minute = 15;
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** Clock time "HH:MM" of the words after a time keyword, or null. */
export function readClockTime(words: readonly string[]): string | null {
  return clockTime(restOf(words));
}

/** Digits with "/" between groups of three (1500000 → 1/500/000). */
export function formatAmountDigits(n: number): string {
  const abs = Math.abs(n);
  const digits = Number.isSafeInteger(abs) ? String(abs) : Number.isFinite(abs) ? BigInt(Math.trunc(abs)).toString() : '0';
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '/';
    out += digits[i];
  }
  return n < 0 ? `-${out}` : out;
}

function amount(rest: Rest): string | null {
  if (rest.from >= rest.words.length) return null;
  // Without a currency word or a text of amount words alone there is no result to read.
  const currency = currencyWords.find((c) => rest.has(c));
  if (currency === undefined && !rest.allAmountWords()) return null;
  const readings = readingsFrom(rest.words, rest.from, 3, rest.budget);
  if (readings.length === 0) return null;
  let largest = -Infinity;
  for (const r of readings) for (const v of r.values) if (v > largest) largest = v;
  const formatted = formatAmountDigits(largest);
  return currency === undefined ? formatted : `${formatted} ${currency}`;
}

/** Amount of money after an amount keyword, grouped by "/" and followed by its currency word, or null. */
export function readAmount(words: readonly string[]): string | null {
  return amount(restOf(words));
}

const RELATIVE_DAYS: ReadonlyMap<string, number> = new Map([
  ['امروز', 0], ['today', 0], ['امشب', 0],
  ['فردا', 1], ['tomorrow', 1],
  ['دیروز', -1], ['yesterday', -1], ['دیشب', -1],
  ['پسفردا', 2], [`پس${ZWNJ}فردا`, 2],
  ['پریروز', -2], ['پریشب', -2],
]);
const RELATIVE_PERIODS: ReadonlyMap<string, number> = new Map([['هفته', 7], ['ماه', 30], ['سال', 365]]);
const LATER: ReadonlySet<string> = new Set(['بعد', 'آینده']);
const EARLIER: ReadonlySet<string> = new Set(['پیش', 'قبل']);

function relativeDate(rest: Rest): string | null {
  const { words, from } = rest;
  if (from >= words.length) return null;
  const first = words[from];
  const second = from + 1 < words.length ? words[from + 1] : undefined;
  const days = RELATIVE_DAYS.get(first);
  if (days !== undefined) return jalaliDateAfterDays(days);
  const period = RELATIVE_PERIODS.get(first);
  if (period === undefined || second === undefined) return null;
  if (LATER.has(second)) return jalaliDateAfterDays(period);
  if (EARLIER.has(second)) return jalaliDateAfterDays(-period);
  return null;
}

/** Date of a relative day word (فردا, هفته بعد …), or null. */
export function readRelativeDate(words: readonly string[]): string | null {
  return relativeDate(restOf(words));
}

const isDay = (n: number) => n >= 1 && n <= 31;
const isMonth = (n: number) => n >= 1 && n <= 12;
const isYear = (n: number) => (n >= 1300 && n <= 1500) || (n >= 1900 && n <= 2199);

/** Date text of one reading of day, month and year numbers in any order, or null. */
export function dateFromNumbers(numbers: readonly number[]): string | null {
  if (numbers.length === 3) {
    const [a, b, c] = numbers;
    if (isDay(a) && isMonth(b) && isYear(c)) return formatJalaliDate(c, b, a);
    if (isYear(a) && isMonth(b) && isDay(c)) return formatJalaliDate(a, b, c);
    if (isMonth(a) && isDay(b) && isYear(c)) return formatJalaliDate(c, a, b);
    if (isMonth(a) && isYear(b) && isDay(c)) return formatJalaliDate(b, a, c);
    if (isDay(a) && isYear(b) && isMonth(c)) return formatJalaliDate(b, c, a);
    if (isYear(a) && isDay(b) && isMonth(c)) return formatJalaliDate(a, c, b);
    return null;
  }
  if (numbers.length === 2) {
    const [a, b] = numbers;
    const today = jalaliToday();
    if (isDay(a) && isMonth(b)) return formatJalaliDate(today.year, b, a);
    if (isMonth(a) && isDay(b)) return formatJalaliDate(today.year, a, b);
    if (isYear(a) && isMonth(b)) return formatJalaliDate(a, b, 1);
    if (isYear(a) && isDay(b)) return formatJalaliDate(a, today.month, b);
    return null;
  }
  if (numbers.length === 1 && isDay(numbers[0])) {
    const today = jalaliToday();
    return formatJalaliDate(today.year, today.month, numbers[0]);
  }
  return null;
}

/** How much a reading looks like a full date. */
export function scoreDateReading(numbers: readonly number[]): number {
  let score = numbers.length === 3 ? 100 : numbers.length === 2 ? 50 : numbers.length === 1 ? 10 : 0;
  for (const n of numbers) if (n >= 1300 && n <= 1500) score += 50;
  if (numbers.length >= 3) {
    const [a, b, c] = numbers;
    if (isDay(a) && isMonth(b) && isYear(c)) score += 30;
    if (isYear(a) && isMonth(b) && isDay(c)) score += 30;
  }
  return score;
}

function bestDate(readings: readonly Reading[]): string | null {
  let best = -1;
  let kept: string | null = null;
  for (const values of distinctValues(readings)) {
    const text = dateFromNumbers(values);
    if (text === null) continue;
    const score = scoreDateReading(values);
    if (score > best) {
      best = score;
      kept = text;
    }
  }
  return kept;
}

function numericDate(rest: Rest): string | null {
  if (rest.from >= rest.words.length) return null;
  const readings = readingsFrom(rest.words, rest.from, 5, rest.budget);
  // Readings that keep compound numbers whole come first: بیست و یک سه is the 21st of month 3.
  const whole = readings.filter((r) => !splitsCompound(rest.words, r));
  return bestDate(whole) ?? bestDate(readings);
}

/** Date of spoken day, month and year numbers, or null. */
export function readNumericDate(words: readonly string[]): string | null {
  return numericDate(restOf(words));
}

// --- calendar ---

/** "YYYY/MM/DD". */
export function formatJalaliDate(year: number, month: number, day: number): string {
  return `${year}/${twoDigits(month)}/${twoDigits(day)}`;
}

function jalaliAfterDays(days: number): JalaliDate {
  return dateToJalali(new Date(now() + (Number.isFinite(days) ? days : 0) * 86_400_000));
}

function jalaliToday(): JalaliDate {
  return jalaliAfterDays(0);
}

/** Jalali date text of today (local time) plus `days` days. */
export function jalaliDateAfterDays(days: number): string {
  const j = jalaliAfterDays(days);
  return formatJalaliDate(j.year, j.month, j.day);
}

// --- card numbers ---


// --- entry point ---

function restIn(
  words: readonly string[],
  from: number,
  last: ReadonlyMap<string, number>,
  lastNonAmount: number,
  budget: Budget,
): Rest {
  return {
    words,
    from,
    budget,
    has: (w) => (last.get(w) ?? -1) >= from,
    allAmountWords: () => lastNonAmount < from,
  };
}

const REST_WORDS: ReadonlySet<string> = new Set(['نیم', 'ربع', ...currencyWords]);

/**
 * The written entity of one dictated utterance: a card number, or the date, amount
 * or clock time after a keyword; null for an ordinary utterance.
 */
export function formatDictatedEntity(text: string): string | null {
  const card = readSpokenCardNumber(text);
  if (card !== null) {
    let count = 0;
    for (const ch of card) if (ch >= '0' && ch <= '9') count++;
    return count === 16 ? `شماره کارت: ${card}` : card;
  }
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  if (words.length === 0) return null;
  const last = new Map<string, number>();
  let lastNonAmount = -1;
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (REST_WORDS.has(w)) last.set(w, i);
    if (!isAmountWord(w)) lastNonAmount = i;
  }
  const budget = newBudget();
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    const isDate = DATE_KEYWORDS.has(w);
    const isAmount = !isDate && AMOUNT_KEYWORDS.has(w);
    if (!isDate && !isAmount && !TIME_KEYWORDS.has(w)) continue;
    const rest = restIn(words, i + 1, last, lastNonAmount, budget);
    if (isDate) {
      if (i + 1 >= words.length) return jalaliDateAfterDays(0);
      const date = relativeDate(rest) ?? numericDate(rest);
      if (date !== null) return date;
    } else if (isAmount) {
      const a = amount(rest);
      if (a !== null) return a;
    } else {
      const t = clockTime(rest);
      if (t !== null) return t;
    }
  }
  return null;
}

// --- dictation word forms and half-space joiners ---
