/**
 * A weekday said right beside the day it is meant to name («پنج‌شنبه دوازدهم اسفند», «۱۲ اسفند،
 * پنج‌شنبه», «فردا شنبه») when that day falls on another weekday. Setting either reading would be
 * a guess: the caller says so instead.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { JALALI_MONTHS } from './spokenNumberWords';

/** Weekday numbers: Monday 1 … Sunday 7, as the reminders count them. */
const WEEKDAYS: readonly (readonly [string, number])[] = [
  ['یک شنبه', 7], ['یکشنبه', 7], ['دو شنبه', 1], ['دوشنبه', 1], ['سه شنبه', 2], ['سهشنبه', 2],
  ['چهار شنبه', 3], ['چهارشنبه', 3], ['پنج شنبه', 4], ['پنجشنبه', 4], ['جمعه', 5], ['شنبه', 6],
];
// Two-word names first, so «پنج شنبه» is never read as «شنبه».
const WEEKDAY = `(?<weekday>${WEEKDAYS.map(([w]) => w).sort((a, b) => b.length - a.length).join('|')})`;
const MONTH = `(?:${JALALI_MONTHS.map((m) => normalizeForMatching(m)).join('|')})`;
// «دوازدهم اسفند», «بیست و هشتم ماه آذر», «۱۲ اسفند», «1405/12/12», «12/3».
const DATE = `(?:(?:[0-9]+|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?)\\s+(?:ماه\\s+)?${MONTH}(?:\\s+(?:ماه|13[0-9]{2}|14[0-9]{2}))?|[0-9]{1,4}\\s*[/-]\\s*[0-9]{1,2}(?:\\s*[/-]\\s*[0-9]{1,4})?)`;
const NEAR_DAY = '(?:پس\\s?فردا|فردا|امروز)';
const GAP = '(?:\\s*[،,]\\s*|\\s+(?:روز\\s+)?)';
const SIDE_BY_SIDE = new RegExp(
  `(?:^|\\s)(?:${WEEKDAY}(?:\\s+ی)?${GAP}${DATE}|${DATE}${GAP}${WEEKDAY.replace('weekday', 'after')}|${NEAR_DAY}${GAP}${WEEKDAY.replace('weekday', 'near')})(?=\\s|$|[،,.؟?])`,
);

/** The weekday number (Monday 1 … Sunday 7) of a local date. */
export const weekdayOfDate = (d: Date): number => ((d.getDay() + 6) % 7) + 1;

/**
 * The weekday said beside the day the words name («پنج‌شنبه دوازدهم اسفند»), with whether `at` (the
 * day they were read as) falls on it; null when no weekday stands beside a date.
 */
export function weekdayBesideDate(when: string, at: Date): { readonly said: number; readonly agrees: boolean } | null {
  const m = SIDE_BY_SIDE.exec(normalizeForMatching(when));
  const name = m?.groups?.weekday ?? m?.groups?.after ?? m?.groups?.near;
  const said = name === undefined ? undefined : WEEKDAYS.find(([w]) => w === name)?.[1];
  return said === undefined ? null : { said, agrees: said === weekdayOfDate(at) };
}
