/**
 * Dictated entities for notes: a spoken card or account number, or a date, an
 * amount of money or a clock time after a keyword, turned into written form.
 * Also the number-word readers it is built from (tolerant of misrecognised
 * forms), a Gregorian-to-Jalali conversion and the dictation half-space helpers.
 */
import { now } from '../platform/clock';
import { hundredsWrittenApart } from './convertSpokenNumbersToDigits';
import { textEditDistanceWithin } from './textEditDistance';
import { normalizeDigitsToLatin } from './verbalizeForSpeech';

const ZWNJ = '\u200c';

export const basicNumberWords: ReadonlyMap<string, number> = new Map([
  ['صفر', 0], ['یک', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['پنج', 5], ['شش', 6], ['هفت', 7], ['هشت', 8], ['نه', 9],
  ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13], ['چهارده', 14], ['پانزده', 15], ['شانزده', 16], ['هفده', 17],
  ['هجده', 18], ['نوزده', 19], ['بیست', 20], ['سی', 30], ['چهل', 40], ['پنجاه', 50], ['شصت', 60], ['هفتاد', 70],
  ['هشتاد', 80], ['نود', 90], ['صد', 100], ['دویست', 200], ['سیصد', 300], ['چهارصد', 400], ['پانصد', 500],
  ['ششصد', 600], ['هفتصد', 700], ['هشتصد', 800], ['نهصد', 900],
]);

const scaleWords: ReadonlyMap<string, number> = new Map([['هزار', 1_000], ['میلیون', 1_000_000], ['میلیارد', 1_000_000_000]]);

const CONNECTORS: ReadonlySet<string> = new Set(['و', '،']);

const LOOK_AHEAD: ReadonlySet<string> = new Set([...basicNumberWords.keys(), 'پونصد', 'چارسو', ...scaleWords.keys()]);

/** Spoken forms of 0 to 900, misrecognised ones included; the earliest row wins among equals. */
export const numberWordVariants: readonly (readonly [word: string, value: number])[] = Object.freeze(
  (
    [
      [0, ['صفر', 'سفر', 'صفح', 'سفح', 'صفرا', 'سفرا', 'صف', 'سف']],
      [1, ['یک', 'يه', 'یه', 'يك', 'یکه', 'ایک', 'ی', 'ای']],
      [2, ['دو', 'دوو', 'دوتا', 'دُو', 'دوُ']],
      [3, ['سه', 'سهه', 'سِه']],
      [4, ['چار', 'چهار', 'چارو', 'چهارو', 'چاحار', 'چهارد', 'چارد', 'چور']],
      [5, ['پنج', 'پنچ', 'پنجو', 'فنج', 'پنجه']],
      [6, ['شش', 'شیش', 'ششت', 'ششش', 'شِش', 'شص']],
      [7, ['هفت', 'هفتو', 'هف', 'هفتا', 'هِفت']],
      [8, ['هشت', 'هشتو', 'هش', 'هشتا', 'هِشت']],
      [9, ['نه', 'نهه', 'نیه', 'نُه', 'نو']],
      [10, ['ده', 'دِه', 'دَه', 'دح']],
      [11, ['یازده', 'یازد', 'یاز', 'یازدِه', 'یازدح']],
      [12, ['دوازده', 'دوازد', 'دوزاد', 'دوزادِه', 'دوازدح', 'دوزد']],
      [13, ['سیزده', 'سیزد', 'سینزده', 'سیزدِه', 'سیز', 'سزده']],
      [14, ['چهارده', 'چارده', 'چاحارده', 'چاردِه']],
      [15, ['پانزده', 'پونزده', 'پانزد', 'پونز', 'پاندزده', 'پانز']],
      [16, ['شانزده', 'شونزده', 'شانزد', 'شونز', 'شازده', 'شانز']],
      [17, ['هفده', 'هیفده', 'هفد', 'هیفد', 'هیژده', 'هیوده', 'هفدِه']],
      [18, ['هجده', 'هیجده', 'هجد', 'هیجد', 'هجدِه']],
      [19, ['نوزده', 'نونده', 'نوزد', 'نوند', 'نوزدِه', 'نوزدح']],
      [20, ['بیست', 'بیس', 'بیستا', 'بیصت', 'بیص']],
      [30, ['سی', 'سیی', 'صی']],
      [40, ['چهل', 'چل', 'چهل', 'چیهل', 'چهله', 'چِل']],
      [50, ['پنجاه', 'پنجا', 'پنجائه', 'پنجاهه', 'پنجاُ']],
      [60, ['شصت', 'شصد', 'شست', 'شصته', 'شصدا', 'شصط', 'شصث']],
      [70, ['هفتاد', 'هفتاط', 'هفتادو', 'هفتاُ']],
      [80, ['هشتاد', 'هشتاط', 'هشتادو', 'هشتاُ']],
      [90, ['نود', 'نودا', 'نوَد', 'نوید', 'نوُد']],
      [100, ['صد', 'سد', 'صدة', 'صط']],
      [200, ['دویست', 'دیویست', 'دویسته', 'دویس']],
      [300, ['سیصد', 'سیسد', 'سیصت']],
      [400, ['چهارصد', 'چارصد', 'چاحارصد', 'چارسو']],
      [500, ['پانصد', 'پونصد', 'پانسد', 'پونسد']],
      [600, ['ششصد', 'شیشصد', 'ششسد', 'شیشسد']],
      [700, ['هفتصد', 'هفتسد', 'هفتصت']],
      [800, ['هشتصد', 'هشتسد', 'هشتثد']],
      [900, ['نهصد', 'نهسد', 'نهصت']],
    ] as const
  ).flatMap(([value, words]) => words.map((w) => Object.freeze([w, value] as const))),
);

export const currencyWords: readonly string[] = Object.freeze(['تومان', 'تومن', 'ریال', 'دلار', 'یورو', 'یوان', 'پوند']);

const CARD_MARKS = /[؛,.\-—–:!؟?«»"'()[\]{}]/g;

export const cardContextPattern = /(شماره\s*کارت|کارت\s*بانک|شماره\s*حساب|شبا|شماره\s*شبا)/;

// Words of the card context never count as digits, however close they sound (کارت is near چارد).
const CARD_CONTEXT_WORD = /شماره|کارت|بانک|حساب|شبا/;

const DATE_KEYWORDS: ReadonlySet<string> = new Set(['تاریخ', 'date']);
const AMOUNT_KEYWORDS: ReadonlySet<string> = new Set(['مبلغ', 'money', 'مقدار']);
const TIME_KEYWORDS: ReadonlySet<string> = new Set(['ساعت', 'زمان', 'time']);

// --- folding and keys ---

const FOLDS: readonly (readonly [RegExp, string])[] = [
  [/ي/g, 'ی'], [/ك/g, 'ک'], [/ى/g, 'ی'], [/[أإآ]/g, 'ا'], [/[ةۀ]/g, 'ه'], [/ؤ/g, 'و'], [/ئ/g, 'ی'],
  [/\u200c/g, ''], [/[\u064B-\u0652]/g, ''],
];

/** Trimmed, lower-cased, Arabic letter forms folded, ZWNJ and short vowels removed. */
export function foldDictationWord(word: string): string {
  let t = word.trim().toLowerCase();
  for (const [re, by] of FOLDS) t = t.replace(re, by);
  return t;
}

const PHONETIC: readonly (readonly [RegExp, string])[] = [
  [/[ثص]/g, 'س'], [/[ذضظ]/g, 'ز'], [/ط/g, 'ت'], [/ق/g, 'غ'], [/ح/g, 'ه'], [/ع/g, 'ا'], [/ژ/g, 'ج'],
];

/** Folded word with letters that sound alike merged. */
export function dictationPhoneticKey(word: string): string {
  let t = foldDictationWord(word);
  for (const [re, by] of PHONETIC) t = t.replace(re, by);
  return t;
}

interface VariantIndex {
  readonly byWord: ReadonlyMap<string, number>;
  readonly byPhonetic: ReadonlyMap<string, number>;
  readonly phonetic: readonly (readonly [key: string, value: number])[];
}

let variantIndex: VariantIndex | undefined;

function variants(): VariantIndex {
  if (variantIndex) return variantIndex;
  const byWord = new Map<string, number>();
  const byPhonetic = new Map<string, number>();
  const phonetic: (readonly [string, number])[] = [];
  for (const [w, v] of numberWordVariants) {
    if (!byWord.has(w)) byWord.set(w, v);
    const k = dictationPhoneticKey(w);
    if (!byPhonetic.has(k)) byPhonetic.set(k, v);
    phonetic.push([k, v]);
  }
  variantIndex = { byWord, byPhonetic, phonetic };
  return variantIndex;
}

interface WordReading {
  readonly value: number;
  /** The digits as written, for a word written in digits. */
  readonly written?: string;
}

function readWord(word: string): WordReading | null {
  if (word.length === 0) return null;
  const t = normalizeDigitsToLatin(foldDictationWord(word));
  if (t.length === 0) return null;
  if (/^[0-9]+$/.test(t)) {
    const value = Number(t);
    return value <= 999 ? { value, written: t } : null;
  }
  const idx = variants();
  const exact = idx.byWord.get(t);
  if (exact !== undefined) return { value: exact };
  const key = dictationPhoneticKey(t);
  const sameSound = idx.byPhonetic.get(key);
  if (sameSound !== undefined) return { value: sameSound };
  const max = key.length > 3 ? 2 : 1;
  let best = max + 1;
  let value = -1;
  for (const [k, v] of idx.phonetic) {
    if (Math.abs(k.length - key.length) > 2) continue;
    const d = textEditDistanceWithin(key, k, Math.min(max, best - 1));
    if (d <= max && d < best) {
      best = d;
      value = v;
      if (d === 0) break;
    }
  }
  return value >= 0 ? { value } : null;
}

/** Value 0 to 999 of one spoken or written word, tolerating misrecognised forms; null when unreadable. */
export function readNumberWord(word: string): number | null {
  return readWord(word)?.value ?? null;
}

// --- phrases and readings ---

interface PhraseReading {
  readonly value: number;
  /** Index of the last word that gave the value. */
  readonly last: number;
}

function phraseAt(words: readonly string[], from: number, to: number): PhraseReading | null {
  let sum = 0;
  let total = 0;
  let last = -1;
  // The unit said just before, which a following «صد» makes hundreds of.
  let unit = 0;
  for (let i = from; i < to; i++) {
    const w = words[i];
    if (CONNECTORS.has(w)) {
      if (i === to - 1 || !LOOK_AHEAD.has(words[i + 1])) break;
      unit = 0;
      continue;
    }
    const scale = scaleWords.get(w);
    if (scale !== undefined) {
      total += (sum === 0 ? 1 : sum) * scale;
      sum = 0;
      last = i;
      unit = 0;
      continue;
    }
    const basic = basicNumberWords.get(w);
    if (basic === undefined) break;
    const apart = hundredsWrittenApart(unit, basic);
    sum += apart === null ? basic : apart - unit;
    unit = basic >= 1 && basic <= 9 ? basic : 0;
    last = i;
  }
  return last < 0 ? null : { value: sum + total, last };
}

/** The number spoken by `words` in exact basic forms, read up to the first word it cannot use. */
export function readNumberPhrase(words: readonly string[]): number | null {
  return phraseAt(words, 0, words.length)?.value ?? null;
}

interface Reading {
  readonly values: readonly number[];
  readonly lasts: readonly number[];
}

const MAX_SPAN = 10;

/** Search steps left; bounds the work on utterances far longer than anyone speaks. */
interface Budget {
  steps: number;
}

const newBudget = (): Budget => ({ steps: 250_000 });

function readingsFrom(words: readonly string[], from: number, maxCount: number, budget: Budget = newBudget()): Reading[] {
  const out: Reading[] = [];
  const values: number[] = [];
  const lasts: number[] = [];
  const n = words.length;
  const skipMemo = new Map<number, number>();
  const skip = (p: number): number => {
    const known = skipMemo.get(p);
    if (known !== undefined) return known;
    let q = p;
    while (q < n && CONNECTORS.has(words[q])) q++;
    skipMemo.set(p, q);
    return q;
  };
  const record = () => out.push({ values: [...values], lasts: [...lasts] });
  const step = (start: number): void => {
    if (--budget.steps < 0) return;
    const pos = skip(start);
    if (pos >= n) {
      if (values.length > 0) record();
      return;
    }
    if (values.length >= maxCount) {
      record();
      return;
    }
    let any = false;
    for (let len = 1; len <= MAX_SPAN && pos + len <= n; len++) {
      const r = phraseAt(words, pos, pos + len);
      if (r === null || r.value <= 0) continue;
      any = true;
      values.push(r.value);
      lasts.push(r.last);
      step(pos + len);
      values.pop();
      lasts.pop();
    }
    if (!any && values.length > 0) record();
  };
  step(from);
  return out;
}

function distinctValues(readings: readonly Reading[]): number[][] {
  const seen = new Set<string>();
  const out: number[][] = [];
  for (const r of readings) {
    const key = r.values.join(',');
    if (seen.has(key)) continue;
    seen.add(key);
    out.push([...r.values]);
  }
  return out;
}

/** Every way to read `words` as up to `maxCount` positive numbers, each distinct reading once. */
export function readNumberSequences(words: readonly string[], maxCount: number): number[][] {
  return distinctValues(readingsFrom(words, 0, maxCount));
}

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

export interface JalaliYmd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** Jalali date of a Gregorian date (month 1 to 12). */
export function gregorianToJalali(gy: number, gm: number, gd: number): JalaliYmd {
  const div = (a: number, b: number) => Math.trunc(a / b);
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 + 365 * gy + div(gy2 + 3, 4) - div(gy2 + 99, 100) + div(gy2 + 399, 400) + gd + (DAYS_BEFORE_MONTH[gm - 1] ?? 0);
  let jy = -1595 + 33 * div(days, 12053);
  days %= 12053;
  jy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  if (days < 186) return { year: jy, month: 1 + div(days, 31), day: 1 + (days % 31) };
  return { year: jy, month: 7 + div(days - 186, 30), day: 1 + ((days - 186) % 30) };
}

/** "YYYY/MM/DD". */
export function formatJalaliDate(year: number, month: number, day: number): string {
  return `${year}/${twoDigits(month)}/${twoDigits(day)}`;
}

function jalaliAfterDays(days: number): JalaliYmd {
  const d = new Date(now() + (Number.isFinite(days) ? days : 0) * 86_400_000);
  return gregorianToJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function jalaliToday(): JalaliYmd {
  return jalaliAfterDays(0);
}

/** Jalali date text of today (local time) plus `days` days. */
export function jalaliDateAfterDays(days: number): string {
  const j = jalaliAfterDays(days);
  return formatJalaliDate(j.year, j.month, j.day);
}

// --- card numbers ---

function isNumberConnector(word: string): boolean {
  const f = foldDictationWord(word);
  return f === 'و' || f === '،';
}

/** Digits in groups of four joined by "-", kept left to right inside Persian text. */
export function formatCardDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && i % 4 === 0) out += '-';
    out += digits[i];
  }
  return `\u2066${out}\u2069`;
}

interface DigitGroup {
  readonly digits: string;
  readonly used: number;
}

function readDigitGroup(run: readonly (WordReading | null)[], pos: number): DigitGroup {
  const r = run[pos] as WordReading;
  if (r.written !== undefined) return { digits: r.written, used: 1 };
  const spoken = (i: number): number | null => {
    const x = i < run.length ? run[i] : null;
    return x && x.written === undefined ? x.value : null;
  };
  const unitAt = (i: number) => {
    const v = spoken(i);
    return v !== null && v >= 1 && v <= 9 ? v : null;
  };
  // Tens, optionally «و», then a unit: شصت و دو is 62.
  const tensGroup = (at: number, tens: number): { value: number; used: number } => {
    if (run[at + 1] === null) {
      const u = unitAt(at + 2);
      if (u !== null) return { value: tens + u, used: 3 };
    }
    const u = unitAt(at + 1);
    if (u !== null) return { value: tens + u, used: 2 };
    return { value: tens, used: 1 };
  };
  const v = r.value;
  if (v >= 20 && v <= 90 && v % 10 === 0) {
    const g = tensGroup(pos, v);
    return { digits: String(g.value), used: g.used };
  }
  // Hundreds, «و», then what is below a hundred: صد و بیست is 120.
  if (v >= 100 && v % 100 === 0 && run[pos + 1] === null) {
    const below = spoken(pos + 2);
    if (below !== null && below >= 1 && below <= 99) {
      if (below >= 20 && below % 10 === 0) {
        const g = tensGroup(pos + 2, below);
        return { digits: String(v + g.value), used: 2 + g.used };
      }
      return { digits: String(v + below), used: 3 };
    }
  }
  return { digits: String(v), used: 1 };
}

/** A word of a card run: its reading, null for a connector, undefined for a word outside any number. */
function classifyCardWord(w: string, memo: Map<string, WordReading | null | undefined>): WordReading | null | undefined {
  if (memo.has(w)) return memo.get(w);
  let c: WordReading | null | undefined;
  if (isNumberConnector(w)) c = null;
  else if (CARD_CONTEXT_WORD.test(foldDictationWord(w))) c = undefined;
  else c = readWord(w) ?? undefined;
  if (memo.size < 4096) memo.set(w, c);
  return c;
}

/** Digits of a spoken card or account number, formatted, without label; null when the text is none. */
export function readSpokenCardNumber(text: string): string | null {
  if (text.trim().length === 0) return null;
  const cleaned = text.replace(CARD_MARKS, ' ').replace(/\s+/g, ' ').trim();
  if (cleaned.length === 0) return null;
  const words = cleaned.split(' ').filter((w) => w.length > 0);
  if (words.length < 3) return null;
  const memo = new Map<string, WordReading | null | undefined>();
  const kinds = new Array<WordReading | null | undefined>(words.length);
  for (let i = 0; i < words.length; i++) kinds[i] = classifyCardWord(words[i], memo);
  let bestStart = 0;
  let bestLength = 0;
  for (let i = 0; i < kinds.length; ) {
    if (kinds[i] === undefined) {
      i++;
      continue;
    }
    let j = i;
    while (j < kinds.length && kinds[j] !== undefined) j++;
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j;
  }
  if (bestLength < 3) return null;
  const run = kinds.slice(bestStart, bestStart + bestLength) as (WordReading | null)[];
  const before = words.slice(Math.max(0, bestStart - 4), bestStart).join(' ');
  const after = words.slice(bestStart + bestLength, bestStart + bestLength + 4).join(' ');
  const hasContext = cardContextPattern.test(before) || cardContextPattern.test(after);
  let digits = '';
  let groups = 0;
  for (let p = 0; p < run.length; ) {
    if (run[p] === null) {
      p++;
      continue;
    }
    const g = readDigitGroup(run, p);
    digits += g.digits;
    groups++;
    p += g.used;
    // Further groups can no longer change the result.
    if (digits.length > 16 && groups >= 3) break;
  }
  if (groups < 3) return null;
  if (hasContext) {
    if (digits.length < 4) return null;
    return formatCardDigits(digits.slice(0, 16));
  }
  return digits.length === 16 ? formatCardDigits(digits) : null;
}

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

const HALF_SPACE_PREFIXES = ['نمی', 'می', 'بسم', 'به'];

/** Colloquial dictated words and their written forms, matched as whole words. */
export const dictationWordForms: ReadonlyMap<string, string> = (() => {
  const keys = [
    'میرم', 'میره', 'میریم', 'میرید', 'میرن', 'میرفت', 'میرفتم', 'میرفتی', 'میگم', 'میگی', 'میگه', 'میگیم', 'میگید',
    'میگن', 'میخوام', 'میخوای', 'میخواد', 'میخوایم', 'میخواین', 'میخوان', 'میتونم', 'میتونی', 'میتونه', 'میتونیم',
    'میتونید', 'میتونن', 'میکنم', 'میکنی', 'میکنه', 'میکنیم', 'میکنید', 'میکنن', 'میدونم', 'میدونی', 'میدونه',
    'میدونیم', 'نمیدونم', 'نمیدونی', 'نمیدونه', 'نمیدونیم', 'نمیخوام', 'نمیخوای', 'نمیخواد', 'نمیگم', 'نمیگی',
    'نمیگه', 'بهخاطر', 'بهدلیل', 'بسمالله',
  ];
  const m = new Map<string, string>();
  for (const k of keys) {
    const p = HALF_SPACE_PREFIXES.find((x) => k.startsWith(x)) as string;
    m.set(k, p + ZWNJ + k.slice(p.length));
  }
  m.set('بیرم', 'برم');
  m.set('الآن', 'الان');
  m.set('بخاطر', `به${ZWNJ}خاطر`);
  m.set('بدلیل', `به${ZWNJ}دلیل`);
  m.set('انشاالله', 'انشاءالله');
  m.set('ماشاالله', 'ماشاءالله');
  return m;
})();

/** A regular-expression match, as given to a replace callback or by exec. */
export type MatchGroups = ArrayLike<string | number | undefined>;

function group(m: MatchGroups, i: number): string {
  const g = m[i];
  return typeof g === 'string' ? g : '';
}

/** Group 1, ZWNJ, group 2: joins a separated «می» or «نمی» to its verb. */
export function joinPrefixWithHalfSpace(match: MatchGroups): string {
  return group(match, 1) + ZWNJ + group(match, 2);
}

/** Group 1, ZWNJ, group 2, group 3: joins a word to a separated suffix, keeping the boundary. */
export function joinSuffixWithHalfSpace(match: MatchGroups): string {
  return group(match, 1) + ZWNJ + group(match, 2) + group(match, 3);
}
