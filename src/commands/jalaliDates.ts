/**
 * Jalali dates said or written in a command: «۱۴۰۳/۱۲/۲۵», «۲۵ اسفند ۱۴۰۳», «بیست و یکم مهر».
 * Pure functions of the text and the clock's now; dates are local (device) time.
 */
import { d2g, isValidJalaaliDate, j2d, jalaaliMonthLength, toJalaali } from 'jalaali-js';
import { collapseBlanks, containsAny } from './commandTextHelpers';
import { now as clockNow } from '../platform/clock';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import {
  DAY_ORDINAL,
  JALALI_MONTHS,
  NOT_AFTER_WORD,
  NOT_BEFORE_WORD,
  WORD_CHAR,
  halfSpacesAsBlanks,
  normalizeDigits,
  parseNumberWords,
} from './spokenNumberWords';

/** The Gregorian local date of a Jalali date at h:m; out-of-range months and days roll over. */
export function jalaliToGregorian(year: number, month: number, day: number, h: number, m: number): Date | null {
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
export function dateFromNumericText(text: string, h: number, m: number): Date | null {
  // Both forms need a «/» or «-»; most texts have neither.
  if (!text.includes('/') && !text.includes('-')) return null;
  const t = normalizeDigits(text);
  const ymd = /(?<!\d)(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?!\d)/.exec(t);
  if (ymd) {
    const r = dateFromParts(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]), h, m);
    if (r !== undefined) return r;
  }
  const dmy = /(?<!\d)(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?!\d)/.exec(t);
  if (dmy) return dateFromParts(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]), h, m) ?? null;
  return null;
}

/** A Jalali or Gregorian date by its year's range; undefined for a year of neither. */
function dateFromParts(y: number, mo: number, d: number, h: number, m: number): Date | null | undefined {
  if (y >= 1300 && y <= 1499) return jalaliToGregorian(y, mo, d, h, m);
  if (y >= 1800 && y <= 2500) return new Date(y, mo - 1, d, h, m, 0, 0);
  return undefined;
}

/** A month name as a pattern; «آ» also as «ا», the form the command classifier hands over. */
export const monthNamePattern = (name: string): string => name.replace(/آ/g, '[آا]');

// A month name counts only as a word of its own («دیگه» holds «دی», «مهران» holds «مهر»).
const MONTH_RES = builtOnFirstUse(() =>
  JALALI_MONTHS.map((name) => new RegExp(`${NOT_AFTER_WORD}${monthNamePattern(name)}(?=ماه|(?!${WORD_CHAR}))`, 'u')),
);
// Any month name at all; most texts have none, and then no month is tried one by one.
const ANY_MONTH_RE = builtOnFirstUse(() => new RegExp(MONTH_RES().map((re) => `(?:${re.source})`).join('|'), 'u'));
const YEAR_RE = builtOnFirstUse(() => new RegExp(`${NOT_AFTER_WORD}(13\\d{2}|14\\d{2})${NOT_BEFORE_WORD}`, 'u'));
// What each month name holds in either form of «آ»: without one of them no month is there.
const MONTH_LETTERS: readonly string[] = JALALI_MONTHS.map((name) =>
  name.split('آ').reduce((a, b) => (b.length > a.length ? b : a)),
);

// «پونزدهم ساعت نه», «بیست و یکم همین ماه», «بیستم این ماه»: a day said without its month, before the hour or «ماه».
const DAY_ALONE = builtOnFirstUse(
  () => new RegExp(`${NOT_AFTER_WORD}(${DAY_ORDINAL})\\s+(?=(?:(?:همین|این)\\s+)?ماه|ساعت|صبح|ظهر|عصر|غروب|شب)`, 'u'),
);

/** A day of the month said alone at h:m: this Jalali month's, or the next month's once it has passed. */
export function dayOfMonthAlone(text: string, h: number, m: number): Date | null {
  if (containsAny(text, MONTH_LETTERS) && ANY_MONTH_RE().test(text)) return null;
  const hit = DAY_ALONE().exec(text);
  if (!hit) return null;
  const day = parseNumberWords(cardinalOfOrdinal(hit[1]));
  if (day === null) return null;
  const n = new Date(clockNow());
  const { jy, jm } = toJalaali(n.getFullYear(), n.getMonth() + 1, n.getDate());
  for (const [y, mo] of [[jy, jm], jm === 12 ? [jy + 1, 1] : [jy, jm + 1]]) {
    if (!dateExists(y, mo, day)) continue;
    const at = jalaliToGregorian(y, mo, day, h, m);
    if (at !== null && at.getTime() >= clockNow()) return at;
  }
  return null;
}

// «اول ماه بعد», «اول ماه», «آخر ماه», «آخر همین ماه», «آخر ماه دیگه»: a Jalali month's first or last day.
const MONTH_EDGE = /(?:^|\s)(اول|آخر|اخر)\s+(?:(?:همین|این)\s+)?ماه(?:\s*ی)?(\s+(?:بعد|دیگه|دیگر|آینده|اینده))?(?=\s|$)/;

/**
 * The first day of the coming Jalali month («اول ماه» said mid-month means the next one too) or the
 * last day of this one (of the next with «بعد»), at h:m; null when the text names neither.
 */
export function monthEdgeDate(text: string, h: number, m: number): Date | null {
  if (!text.includes('ماه')) return null;
  const hit = MONTH_EDGE.exec(text);
  if (hit === null) return null;
  const n = new Date(clockNow());
  const { jy, jm } = toJalaali(n.getFullYear(), n.getMonth() + 1, n.getDate());
  const next = jm === 12 ? { y: jy + 1, mo: 1 } : { y: jy, mo: jm + 1 };
  if (hit[1] === 'اول') return jalaliToGregorian(next.y, next.mo, 1, h, m);
  const { y, mo } = hit[2] === undefined ? { y: jy, mo: jm } : next;
  return jalaliToGregorian(y, mo, jalaaliMonthLength(y, mo), h, m);
}

// A day and month said that no calendar has («سی‌ام اسفند» of a common year, «سی و یکم مهر»).
export const INVALID_DATE = new Date(Number.NaN);

/** Whether the text names a Jalali day of a month that the month does not have. */
export function namesMissingJalaliDate(text: string): boolean {
  return jalaliMonthNameDate(collapseBlanks(halfSpacesAsBlanks(normalizeDigits(text))), 0, 0) === INVALID_DATE;
}

function dateExists(year: number, month: number, day: number): boolean {
  try {
    return isValidJalaaliDate(year, month, day);
  } catch {
    return false;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function jalaliMonthNameDate(text: string, h: number, m: number): Date | null {
  if (!containsAny(text, MONTH_LETTERS)) return null;
  const t = normalizeDigits(text);
  if (!ANY_MONTH_RE().test(t)) return null;
  for (let i = 0; i < JALALI_MONTHS.length; i++) {
    const re = MONTH_RES()[i];
    const hit = re.exec(t);
    if (!hit) continue;
    const before = t.slice(0, hit.index).trim();
    const after = t.slice(hit.index + hit[0].length).trim();
    let day: number | null = null;
    // «بیست و یکم ماه آبان»: the word «ماه» may stand between the day and the month's name.
    const dayWords = trailingDayWords(before.replace(/\s+ماه$/, ''));
    // The ordinal read first: the cardinal reading of «بیست و پنجم» stops at its «بیست».
    if (dayWords !== null) day = parseNumberWords(cardinalOfOrdinal(dayWords)) ?? parseNumberWords(dayWords);
    if (day === null) {
      const rm = /روز\s+([0-9]+|[آ-ی]+)/.exec(t);
      if (rm) day = parseNumberWords(rm[1]);
    }
    if (day === null || day < 1 || day > 31) continue;
    const ym = YEAR_RE().exec(after);
    if (ym) return dateExists(Number(ym[1]), i + 1, day) ? jalaliToGregorian(Number(ym[1]), i + 1, day, h, m) : INVALID_DATE;
    const year = currentJalaliYear();
    const thisYear = dateExists(year, i + 1, day) ? jalaliToGregorian(year, i + 1, day, h, m) : null;
    // «۲۵ مهر» said in Dey is next Mehr, never the one gone by; today's own date with an hour
    // gone by stays today's, which the reminder refuses: it is never moved a year on unsaid.
    if (thisYear !== null && (thisYear.getTime() >= clockNow() || sameDay(thisYear, new Date(clockNow())))) return thisYear;
    return (dateExists(year + 1, i + 1, day) ? jalaliToGregorian(year + 1, i + 1, day, h, m) : null) ?? INVALID_DATE;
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
  // «سی ام»: the ordinal's ending written apart.
  if (last === 'ام' && words.length >= 2) return `${trailingDayWords(words.slice(0, -1).join(' ')) ?? words[words.length - 2]} ام`;
  if (letters[0] === last && words.length >= 3 && words[words.length - 2] === 'و') {
    // «بیست و یکم», also once dictation wrote «بیست» in digits: «20 و یکم».
    const first = /(?:[آ-ی]+|[0-9]+)$/.exec(words[words.length - 3]);
    if (first) return `${first[0]} و ${last}`;
  }
  return letters[0];
}

// «اول», «دوم», «سوم»: ordinals whose cardinal is no «…م» cut short.
const IRREGULAR_ORDINALS: ReadonlyMap<string, string> = new Map([['اول', 'یک'], ['یکم', 'یک'], ['دوم', 'دو'], ['سوم', 'سه'], ['سیم', 'سی']]);

/** «دوازدهم» → «دوازده», «بیست و یکم» → «بیست و یک», «سی ام» → «سی»: the day of a date said as an ordinal. */
export function cardinalOfOrdinal(words: string): string {
  return words
    .replace(/\s+ام$/, '')
    .split(/\s+/)
    .map((w) => IRREGULAR_ORDINALS.get(w) ?? (w.length > 2 && w.endsWith('م') ? w.slice(0, -1) : w))
    .join(' ');
}

function currentJalaliYear(): number {
  const n = new Date(clockNow());
  return toJalaali(n.getFullYear(), n.getMonth() + 1, n.getDate()).jy;
}
