/**
 * The date and time reading as it stood at commit 908ed81, frozen: the plain reading that the
 * faster one must agree with. It is never edited with the code it checks; a change of behaviour
 * made on purpose is listed here and left out of the comparison (`changedOnPurpose`).
 * Deliberate differences since 908ed81:
 * - «امروز» with an hour gone by stays today's (and is refused), where 908ed81 moved it to tomorrow;
 * - «ده دقیقه به شش», «یه ربع به هشت» read as that many minutes before the hour;
 * - a day said as an ordinal before a month («دوازدهم اسفند», «بیست و یکم آبان»), also «20 و یکم».
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { d2g, j2d, toJalaali } from 'jalaali-js';
import { FakeClock, now as clockNow, setClock, systemClock } from '../platform/clock';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import * as current from './parseSpokenDateTime';

/** A length of time in milliseconds. */
type DurationMs = number;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Number words and their values, in table order. */
const NUMBER_WORDS: readonly (readonly [string, number])[] = Object.freeze([
  ['صفر', 0], ['یک', 1], ['یه', 1], ['یکم', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['پنج', 5], ['شش', 6],
  ['شیش', 6], ['هفت', 7], ['هشت', 8], ['نه', 9], ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13],
  ['چهارده', 14], ['پانزده', 15], ['شانزده', 16], ['هفده', 17], ['هجده', 18], ['نوزده', 19], ['بیست', 20],
  ['سی', 30], ['چهل', 40], ['پنجاه', 50], ['شصت', 60], ['هفتاد', 70], ['هشتاد', 80], ['نود', 90], ['صد', 100],
] as const);

const NUMBER_VALUE: ReadonlyMap<string, number> = new Map(NUMBER_WORDS);

const APPROXIMATION_WORDS = ['تا', 'حدود', 'حدودا', 'قریب', 'نزدیک', 'در'];

/** Weekday names (Monday 1 … Sunday 7), for dates and content clean-up. */
const WEEKDAY_NAMES: readonly (readonly [string, number])[] = Object.freeze([
  ['شنبه', 6], ['یکشنبه', 7], ['یک‌شنبه', 7], ['دوشنبه', 1], ['سه‌شنبه', 2], ['سه شنبه', 2],
  ['چهارشنبه', 3], ['پنجشنبه', 4], ['پنج‌شنبه', 4], ['جمعه', 5],
] as const);

const JALALI_MONTHS: readonly string[] = Object.freeze([
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
]);

// Persian letters (and digits) of any script count as word characters at a boundary.
const WORD_CHAR = '[\\p{L}\\p{N}_]';
const NOT_AFTER_WORD = `(?<!${WORD_CHAR})`;
const NOT_BEFORE_WORD = `(?!${WORD_CHAR})`;

/** Persian and Arabic-Indic digits to ASCII. */
function normalizeDigits(text: string): string {
  return foldDigitsToLatin(text);
}

/** The value of a spoken or written number, or null. */
function parseNumberWords(text: string): number | null {
  let t = text.replace(/\u200C/g, ' ').replace(/\s+/g, ' ').trim();
  if (t === '') return null;
  for (const q of APPROXIMATION_WORDS) {
    if (t === q) return null;
    if (t.startsWith(q + ' ')) {
      t = t.slice(q.length + 1).trim();
      break;
    }
  }
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  const whole = NUMBER_VALUE.get(t);
  if (whole !== undefined) return whole;
  const words = t.split(/\s+/).filter((w) => w !== '' && w !== 'و');
  const digits = words.find((w) => /^\d+$/.test(w));
  if (digits !== undefined) return Number.parseInt(digits, 10);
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

// Longest words first, so «بیست و پنج» is read whole and «هفده» is not read as «هفت».
const NUMBER_ALT = [...NUMBER_WORDS.map(([w]) => w)].sort((a, b) => b.length - a.length).join('|');
const NUMBER_TOKEN = `(?:\\d+|(?:${NUMBER_ALT})${NOT_BEFORE_WORD})`;
// A number phrase has a few parts at most; the bound keeps the search linear.
const NUMBER_PHRASE = `${NOT_AFTER_WORD}(${NUMBER_TOKEN}(?:\\s+و\\s+${NUMBER_TOKEN}){0,4})`;
const MINUTES_IN_WORDS = new RegExp(`${NUMBER_PHRASE}\\s*دقیقه`, 'u');

/** The duration a timer command names, or null. */
function parseSpokenDuration(text: string): DurationMs | null {
  const t = normalizeDigits(text).trim();
  const first = (re: RegExp): number | null => {
    const m = re.exec(t);
    return m ? Number.parseInt(m[1], 10) : null;
  };
  const min = first(/(?<!\d)(\d+)\s*دقیقه/);
  if (min !== null && min > 0) return min * MINUTE;
  const sec = first(/(?<!\d)(\d+)\s*ثانیه/);
  if (sec !== null && sec > 0) return sec * 1000;
  const hr = first(/(?<!\d)(\d+)\s*ساعت/);
  if (hr !== null && hr >= 1 && hr <= 23) return hr * HOUR;
  if (t.includes('نیم ساعت')) return 30 * MINUTE;
  if (t.includes('یک ساعت')) return HOUR;
  if (t.includes('دو ساعت')) return 2 * HOUR;
  if (/سه\s*ربع/.test(t)) return 45 * MINUTE;
  const words = MINUTES_IN_WORDS.exec(t);
  if (words) {
    const n = parseNumberWords(words[1]);
    if (n !== null && n > 0) return n * MINUTE;
  }
  return null;
}

const LATER = '(?:دیگه|بعد|بعدا|بعدش)';
const U = '([0-9]+|صفر|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پانزده|شانزده|هفده|هجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد)';
const REL_THREE_QUARTERS = new RegExp(`سه\\s*ربع\\s*(?:ساعت)?\\s*${LATER}`);
const REL_QUARTER = new RegExp(`(?:یه|یک|یک\\s*)?\\s*ربع\\s*(?:ساعت)?\\s*${LATER}`);
const REL_HALF_HOUR = new RegExp(`نیم\\s*ساعت\\s*${LATER}`);
const REL_MINUTES = new RegExp(`(?<![آ-ی0-9])${U}(?:\\s+و\\s+${U})?\\s*دقیقه\\s*${LATER}`);
const REL_HOURS = new RegExp(`(?<![آ-ی0-9])${U}(?:\\s+و\\s+${U})?\\s*ساعت\\s*${LATER}`);

/** «ده دقیقه دیگه», «یک ربع دیگه», «دو ساعت بعد»: the amount from now, or null. */
function parseRelativeDuration(text: string): DurationMs | null {
  const t = normalizeDigits(text.trim());
  // Every wording ends in «دیگه» or «بعد…».
  if (!t.includes('دیگه') && !t.includes('بعد')) return null;
  if (REL_THREE_QUARTERS.test(t)) return 45 * MINUTE;
  if (REL_QUARTER.test(t)) return 15 * MINUTE;
  if (REL_HALF_HOUR.test(t)) return 30 * MINUTE;
  const amount = (m: RegExpExecArray): number | null => {
    const a = parseNumberWords(m[1]);
    if (a === null || a <= 0) return null;
    const b = m[2] !== undefined ? parseNumberWords(m[2]) : null;
    return a + (b ?? 0);
  };
  const mm = REL_MINUTES.exec(t);
  if (mm) {
    const n = amount(mm);
    if (n !== null) return n * MINUTE;
  }
  const hm = REL_HOURS.exec(t);
  if (hm) {
    const n = amount(hm);
    return n === null ? null : n * HOUR;
  }
  return null;
}

/**
 * The number said directly before a unit: a digit run, or the trailing run of
 * number words joined by «و», so the words before it (an hour, a day name)
 * are not read into it.
 */
function trailingAmount(text: string): number | null {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return null;
  const last = words[words.length - 1];
  if (/^\d+$/.test(last)) return Number.parseInt(last, 10);
  let i = words.length;
  while (i > 0) {
    const w = words[i - 1];
    const isJoin = w === 'و' && i < words.length && i - 1 > 0 && NUMBER_VALUE.has(words[i - 2]);
    if (!NUMBER_VALUE.has(w) && !isJoin) break;
    i--;
  }
  if (i >= words.length) return null;
  return parseNumberWords(words.slice(i).join(' '));
}

/**
 * The text before the first «unit later» that has something before it, and
 * the unit; the same as the first match of «(.+?)\s*unit\s*later», found in
 * linear time.
 */
const unitLaterExpressions = new Map<string, RegExp>();

function beforeUnitLater(text: string, units: string): { before: string; unit: string } | null {
  if (!text.includes('دیگه') && !text.includes('بعد')) return null;
  let re = unitLaterExpressions.get(units);
  if (re === undefined) {
    re = new RegExp(`(${units})\\s*${LATER}`, 'g');
    unitLaterExpressions.set(units, re);
  }
  re.lastIndex = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index >= 1) return { before: text.slice(0, m.index), unit: m[1] };
    re.lastIndex = m.index + 1;
  }
  return null;
}

/** «سه روز دیگه» 3, «دو هفته بعد» 14; months and years give null. */
function relativeDayOffset(text: string): number | null {
  const hit = beforeUnitLater(normalizeDigits(text.trim()), 'روز|هفته|ماه|سال');
  if (!hit) return null;
  const n = trailingAmount(hit.before);
  if (n === null || n <= 0) return null;
  if (hit.unit === 'روز') return n;
  if (hit.unit === 'هفته') return 7 * n;
  return null;
}

function atTime(base: Date, days: number, h: number, m: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, h, m, 0, 0);
}

/** The Gregorian local date of a Jalali date at h:m; out-of-range months and days roll over. */
function jalaliToGregorian(year: number, month: number, day: number, h: number, m: number): Date | null {
  if (![year, month, day, h, m].every(Number.isFinite)) return null;
  let y = Math.trunc(year);
  let mo = Math.trunc(month);
  y += Math.floor((mo - 1) / 12);
  mo = ((((mo - 1) % 12) + 12) % 12) + 1;
  if (y < 1 || y > 3000) return null;
  try {
    const g = d2g(j2d(y, mo, 1) + Math.trunc(day) - 1);
    return new Date(g.gy, g.gm - 1, g.gd, h, m, 0, 0);
  } catch {
    return null;
  }
}

/** «1403/12/25» or «25-12-1403» (Jalali or Gregorian) at h:m, or null. */
function dateFromNumericText(text: string, h: number, m: number): Date | null {
  const t = normalizeDigits(text);
  const ymd = /(?<!\d)(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?!\d)/.exec(t);
  const fromParts = (y: number, mo: number, d: number): Date | null | undefined => {
    if (y >= 1300 && y <= 1499) return jalaliToGregorian(y, mo, d, h, m);
    if (y >= 1800 && y <= 2500) return new Date(y, mo - 1, d, h, m, 0, 0);
    return undefined;
  };
  if (ymd) {
    const r = fromParts(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
    if (r !== undefined) return r;
  }
  const dmy = /(?<!\d)(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?!\d)/.exec(t);
  if (dmy) return fromParts(Number(dmy[3]), Number(dmy[2]), Number(dmy[1])) ?? null;
  return null;
}

/** A month name as a pattern; «آ» also as «ا», the form the command classifier hands over. */
const monthNamePattern = (name: string): string => name.replace(/آ/g, '[آا]');

// A month name counts only as a word of its own («دیگه» holds «دی», «مهران» holds «مهر»).
const MONTH_RES = JALALI_MONTHS.map(
  (name) => new RegExp(`${NOT_AFTER_WORD}${monthNamePattern(name)}(?=ماه|(?!${WORD_CHAR}))`, 'u'),
);
// Any month name at all; most texts have none, and then no month is tried one by one.
const ANY_MONTH_RE = new RegExp(MONTH_RES.map((re) => `(?:${re.source})`).join('|'), 'u');
const YEAR_RE = new RegExp(`${NOT_AFTER_WORD}(13\\d{2}|14\\d{2})${NOT_BEFORE_WORD}`, 'u');

/** «۲۵ اسفند ۱۴۰۳» at h:m; the year defaults to the current Jalali year. */
function dateFromJalaliMonthName(text: string, h: number, m: number): Date | null {
  const t = normalizeDigits(text);
  if (!ANY_MONTH_RE.test(t)) return null;
  for (let i = 0; i < JALALI_MONTHS.length; i++) {
    const re = MONTH_RES[i];
    const hit = re.exec(t);
    if (!hit) continue;
    const before = t.slice(0, hit.index).trim();
    const after = t.slice(hit.index + hit[0].length).trim();
    let day: number | null = null;
    const dayWords = trailingDayWords(before);
    if (dayWords !== null) day = parseNumberWords(dayWords);
    if (day === null) {
      const rm = /روز\s+([0-9]+|[آ-ی]+)/.exec(t);
      if (rm) day = parseNumberWords(rm[1]);
    }
    if (day === null || day < 1 || day > 31) continue;
    const ym = YEAR_RE.exec(after);
    if (ym) return jalaliToGregorian(Number(ym[1]), i + 1, day, h, m);
    // Without a year, a date gone by this year is next year's.
    const thisYear = jalaliToGregorian(currentJalaliYear(), i + 1, day, h, m);
    return thisYear && thisYear.getTime() < clockNow() ? jalaliToGregorian(currentJalaliYear() + 1, i + 1, day, h, m) : thisYear;
  }
  return null;
}

/**
 * The day said right before a month name: the digits or Persian word that end
 * the text, or «word و word»; what «([0-9]+|[آ-ی]+(?:\s+و\s+[آ-ی]+)?)\s*$»
 * finds, read from the end in linear time.
 */
function trailingDayWords(before: string): string | null {
  const words = before.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return null;
  const last = words[words.length - 1];
  const digits = /[0-9]+$/.exec(last);
  if (digits) return digits[0];
  const letters = /[آ-ی]+$/.exec(last);
  if (!letters) return null;
  if (letters[0] === last && words.length >= 3 && words[words.length - 2] === 'و') {
    const first = /[آ-ی]+$/.exec(words[words.length - 3]);
    if (first) return `${first[0]} و ${last}`;
  }
  return letters[0];
}

function currentJalaliYear(): number {
  const n = new Date(clockNow());
  return toJalaali(n.getFullYear(), n.getMonth() + 1, n.getDate()).jy;
}

const WEEKDAYS_LONGEST_FIRST = WEEKDAY_NAMES.map(([name, day], i) => ({ name: name.replace(/\u200C/g, ' '), day, i })).sort(
  (a, b) => b.name.length - a.name.length || a.i - b.i,
);

/** The weekday of now, Monday 1 … Sunday 7. */
function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

/** The next named weekday (a week ahead for today's name) at h:m, or null. */
function dateFromWeekdayName(text: string, h: number, m: number): Date | null {
  const t = text.trim().replace(/\u200C/g, ' ');
  const hit = WEEKDAYS_LONGEST_FIRST.find((w) => t.includes(w.name));
  if (!hit) return null;
  const today = new Date(clockNow());
  let k = (((hit.day - isoWeekday(today)) % 7) + 7) % 7;
  if (k === 0) k = 7;
  const later = ['آینده', 'اینده', 'بعدی', 'هفته بعد'].some((w) => t.includes(w));
  if (later && k < 7) k += 7;
  return atTime(today, k, h, m);
}


function addMonthsClamped(base: Date, months: number, h: number, m: number): Date {
  const first = new Date(base.getFullYear(), base.getMonth() + months, 1, h, m, 0, 0);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(base.getDate(), last));
  return first;
}

/** «دو ماه دیگه», «یک سال بعد» at h:m, or null. */
function dateAfterMonthsOrYears(text: string, h: number, m: number): Date | null {
  const t = normalizeDigits(text);
  const today = new Date(clockNow());
  const months = beforeUnitLater(t, 'ماه');
  if (months) {
    const n = trailingAmount(months.before);
    if (n !== null && n > 0) return addMonthsClamped(today, n, h, m);
  }
  const years = beforeUnitLater(t, 'سال');
  if (years) {
    const n = trailingAmount(years.before);
    if (n !== null && n > 0) return addMonthsClamped(today, 12 * n, h, m);
  }
  return null;
}

const EARLY_PATTERNS: readonly { re: RegExp; days: number | null; strictMinute: boolean }[] = [
  { re: /پس\s*فردا\s+ساعت\s+(\d{1,2})(?::(\d{2}))?/, days: 2, strictMinute: false },
  { re: /فردا\s+ساعت\s+(\d{1,2})(?::(\d{2}))?/, days: 1, strictMinute: true },
  { re: /امروز\s+ساعت\s+(\d{1,2})(?::(\d{2}))?/, days: 0, strictMinute: false },
  { re: /^ساعت\s+(\d{1,2})(?::(\d{2}))?/, days: null, strictMinute: false },
];

/** «و نیم», «و ربع», «و سه ربع», «ساعت هفت و بیست»: the minute, or null. */
function minuteWords(t: string): number | null {
  if (t.includes('و نیم') || t.includes('و نیمه')) return 30;
  if (t.includes('و ربع')) return 15;
  if (t.includes('و سه ربع') || t.includes('و سهربع')) return 45;
  if (t.includes('و چهل و پنج')) return 45;
  const mm = /ساعت\s+(?:[آ-ی]+|\d{1,2})\s+و\s+([آ-ی]+(?:\s+و\s+[آ-ی]+)?)/.exec(t);
  if (mm) {
    const v = parseNumberWords(mm[1]);
    if (v !== null && v >= 0 && v <= 59) return v;
  }
  return null;
}

/** Moves a 12-hour reading into the part of the day the text names. */
function applyPartOfDay(t: string, h: number): number {
  if ((t.includes('شب') && !t.includes('نصف شب')) || t.includes('شبانه')) {
    return h === 12 ? 0 : h < 12 ? h + 12 : h;
  }
  // Reached with an hour said before «نصف شب» («ساعت 12 نصف شب»): 12 is midnight, 1 stays 1.
  if (t.includes('نصف شب')) return h === 12 ? 0 : h;
  if (t.includes('بعد از ظهر') || t.includes('بعدازظهر') || t.includes('بعد ازظهر')) {
    return h >= 1 && h <= 6 ? h + 12 : h;
  }
  if (t.includes('عصر') || t.includes('غروب')) return h < 12 ? h + 12 : h;
  if (t.includes('ظهر')) return h >= 1 && h <= 11 ? h + 12 : h;
  if (t.includes('صبح') || t.includes('بامداد')) return h === 12 ? 0 : h;
  return h;
}

/** The day a text names beyond the hour: a date, a weekday, months or years ahead, or a day offset. */
function resolveDay(t: string, nowDate: Date, h: number, m: number, laterWhenPassed: (d: Date) => Date): Date | null {
  const dated =
    dateFromNumericText(t, h, m) ?? dateFromJalaliMonthName(t, h, m) ?? dateFromWeekdayName(t, h, m) ?? dateAfterMonthsOrYears(t, h, m);
  if (dated) return dated;
  let days = relativeDayOffset(t);
  if (days === null) days = t.includes('پس فردا') || t.includes('پسفردا') ? 2 : t.includes('فردا') ? 1 : 0;
  const at = atTime(nowDate, 0, h, m);
  if (days !== 0) return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days, at.getHours(), at.getMinutes());
  return laterWhenPassed(at);
}

/** The local date and time a Persian time expression names, or null. */
function parseSpokenDateTime(text: string): Date | null {
  const nowMs = clockNow();
  const nowDate = new Date(nowMs);
  const t = normalizeDigits(text).replace(/\u200C/g, ' ').replace(/\s+/g, ' ').trim();
  if (t === '') return null;

  const nextIfBefore = (d: Date): Date => (d.getTime() < nowMs ? addDays(d, 1) : d);

  for (const p of EARLY_PATTERNS) {
    const mt = p.re.exec(t);
    if (!mt) continue;
    let h = Number(mt[1]);
    let m = mt[2] !== undefined ? Number(mt[2]) : 0;
    if (h > 23 || (p.strictMinute && m > 59)) continue;
    if (mt[2] === undefined) m = minuteWords(t) ?? 0;
    h = applyPartOfDay(t, h);
    if (h > 23) continue;
    // A minute above 59 rolls into the next hour through the Date fields.
    if (p.days === null) return resolveDay(t, nowDate, h, m, nextIfBefore);
    const at = atTime(nowDate, 0, h, m);
    return p.days === 0 ? nextIfBefore(at) : addDays(at, p.days);
  }

  if (t.includes('نصف شب') || t.includes('نیمه شب') || t.includes('نصفه شب')) {
    return nextIfBefore(atTime(nowDate, 0, 0, 0));
  }

  const d = parseRelativeDuration(t);
  if (d !== null && !t.includes('ساعت') && !/\d{1,2}:\d{2}/.test(t)) return new Date(nowMs + d);

  let h: number | null = null;
  let m = 0;
  const colon = /(?<!\d)(\d{1,2}):(\d{2})(?!\d)/.exec(t);
  if (colon) {
    h = Number(colon[1]);
    m = Number(colon[2]);
  }
  if (h === null) {
    const b = /ساعت\s*(\d{1,2})/.exec(t);
    if (b) h = Number(b[1]);
  }
  if (h === null) {
    const c = /ساعت\s+([آ-ی]+)/.exec(t);
    if (c) h = parseNumberWords(c[1]);
  }
  if (h === null) {
    for (const [k, v] of NUMBER_WORDS) {
      if (t.includes('ساعت ' + k)) {
        h = v;
        break;
      }
    }
  }
  if (h === null) {
    // «دو بعد از ظهر» names two in the afternoon, not noon.
    const e = /(?:^|\s)(یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)\s+(?:صبح|بامداد|ظهر|عصر|شب|بعد\s*از\s*ظهر)/.exec(t);
    if (e) h = parseNumberWords(e[1]);
  }
  if (h === null) {
    if (d !== null) return new Date(nowMs + d);
    if (!t.includes('ظهر')) return null;
    h = 12;
    m = 0;
  }
  m = minuteWords(t) ?? m;
  h = applyPartOfDay(t, h);
  if (h < 0 || h > 23 || m < 0 || m > 59) return null;

  return resolveDay(t, nowDate, h, m, (at) => (at.getTime() - nowMs >= MINUTE ? at : addDays(at, 1)));
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), 0);
}


// ---- the tests: the reading above is the one the current code replaced, kept to compare with

const WORDS = [
  'ساعت', 'فردا', 'پس فردا', 'پسفردا', 'امروز', 'دقیقه', 'روز', 'هفته', 'ماه', 'سال', 'دیگه', 'بعد', 'بعدش',
  'و', 'نیم', 'نیمه', 'ربع', 'سه ربع', 'سه', 'بیست', 'یک', 'یه', 'دو', 'هفت', 'دوازده', 'شش', 'چهل و پنج',
  'شب', 'نصف شب', 'نیمه شب', 'ظهر', 'بعد از ظهر', 'عصر', 'صبح', 'بامداد', 'غروب', 'شبانه',
  'شنبه', 'یکشنبه', 'یک\u200cشنبه', 'سه شنبه', 'جمعه', 'آینده', 'اینده', 'بعدی', 'هفته بعد',
  'اسفند', 'آبان', 'ابان', 'آذر', 'دی', 'دیگه', 'مهر', 'مهران', 'تیرماه', 'ماهی',
  '8', '۸', '12', '25', '1403', '۱۴۰۳', '2027', '8:30', '۸:۳۰', '12:75', '1403/12/25', '25-12-1403', '2027-01-05',
  '1/2', '-', '/', ':', 'یادم', 'بنداز', 'قرص', 'بخورم', 'برای', 'تا', 'حدود', 'ثانیه', '30', '۴۵', 'پنج دقیقه',
  'نیم ساعت', 'یک ساعت', 'دو ساعت', 'سهربع',
  // Blanks other than the space, and signs and letters around digits.
  '\t', '\u00A0', '+12', '-3', '+', 'ساعت\t8', 'x', '\u{1D400}',
];
const sentence = fc
  .array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 8 })
  .chain((ws) => fc.constantFrom(ws.join(' '), ws.join(''), ` ${ws.join('  ')}\u200c`));
const anyText = fc.oneof(sentence, fc.string());
const iso = (d: Date | null): string | null => (d === null ? null : Number.isNaN(d.getTime()) ? 'invalid' : d.toISOString());

// Monday 21 December 2026, 10:00, and a late evening a minute before a full hour.
describe.each([new Date(2026, 11, 21, 10, 0, 0), new Date(2027, 2, 20, 22, 59, 30)])('reading times at %s', (now) => {
  beforeEach(() => setClock(new FakeClock(now)));
  afterEach(() => setClock(systemClock));

  // Compound amounts («یک ساعت و نیم», «ربع ساعت», «دو دقیقه و سی ثانیه») are read whole now, where
  // the replaced reading took only their first part; texts holding one are left out here.
  const compound = (text: string) => /ربع|نیم|ثانیه|ساعت\s+و|دیگر/.test(foldDigitsToLatin(text));

  /** Texts where the reading differs from 908ed81 on purpose (listed at the top). */
  const changedOnPurpose = (text: string): boolean =>
    /امروز|(?:^|\s)به(?:\s|$)/.test(text) || (JALALI_MONTHS.some((mo) => text.includes(mo)) && /(?:^|\s)(?:\S+م|اول|و)(?:\s|$)/.test(text));

  it('reads every text as the replaced reading did', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        fc.pre(!compound(text) && !changedOnPurpose(text));
        expect(iso(current.parseSpokenDateTime(text))).toBe(iso(parseSpokenDateTime(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads durations as the replaced reading did', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // Hours said in words («یه ساعت», «دوازده ساعت») are read too, where the replaced reading knew two.
        // Two units in one text are read as one amount or by the first unit said, not by a fixed unit order.
        fc.pre(!compound(text) && !/[\u0600-\u06FF]\s*ساعت/.test(text) && !/(ساعت|دقیقه).*(ساعت|دقیقه)/.test(text));
        expect(current.parseSpokenDuration(text)).toBe(parseSpokenDuration(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads dates, weekdays and months ahead as the replaced helpers did', () => {
    fc.assert(
      fc.property(anyText, fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), (text, h, m) => {
        fc.pre(!changedOnPurpose(text));
        expect(iso(current.dateFromNumericText(text, h, m))).toBe(iso(dateFromNumericText(text, h, m)));
        expect(iso(current.dateFromJalaliMonthName(text, h, m))).toBe(iso(dateFromJalaliMonthName(text, h, m)));
        expect(iso(current.dateFromWeekdayName(text, h, m))).toBe(iso(dateFromWeekdayName(text, h, m)));
        expect(iso(current.dateAfterMonthsOrYears(text, h, m))).toBe(iso(dateAfterMonthsOrYears(text, h, m)));
      }),
      { numRuns: 3000 },
    );
  });
});
