/**
 * The calendar arithmetic of the Jalali date picker, over jalaali-js's
 * conversion; the 33-year rule stands in where the conversion refuses a year.
 */
import * as jalaali from 'jalaali-js';
import { now } from '../platform/clock';

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const jalaliMonthNames = Object.freeze(['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند']);
export const jalaliWeekdayHeaders = Object.freeze(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
const leapResidues = new Set([1, 5, 9, 13, 17, 22, 26, 30]);

export const PICKER_FIRST_DATE: JalaliDate = Object.freeze({ year: 1300, month: 1, day: 1 });
export const PICKER_LAST_DATE: JalaliDate = Object.freeze({ year: 1500, month: 12, day: 29 });

/** The local calendar date of a Jalali date, or null when the conversion refuses it. */
export function jalaliToDate(d: JalaliDate): Date | null {
  try {
    if (!jalaali.isValidJalaaliDate(d.year, d.month, d.day)) return null;
    const g = jalaali.toGregorian(d.year, d.month, d.day);
    return new Date(g.gy, g.gm - 1, g.gd);
  } catch {
    return null;
  }
}

export function dateToJalali(date: Date): JalaliDate {
  const j = jalaali.toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: j.jy, month: j.jm, day: j.jd };
}

function conversionKnowsYear(year: number): boolean {
  try {
    jalaali.toGregorian(year, 12, 1);
    return true;
  } catch {
    return false;
  }
}

export function isJalaliLeapYear(year: number): boolean {
  if (conversionKnowsYear(year)) return jalaali.isValidJalaaliDate(year, 12, 30);
  return leapResidues.has(((year % 33) + 33) % 33);
}

export function daysInJalaliMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

/** The column of day 1: Saturday 0 … Friday 6. */
export function firstWeekdayColumn(year: number, month: number): number {
  const d = jalaliToDate({ year, month, day: 1 });
  return d === null ? 0 : (d.getDay() + 1) % 7;
}

export function isJalaliToday(year: number, month: number, day: number): boolean {
  const t = dateToJalali(new Date(now()));
  return t.year === year && t.month === month && t.day === day;
}

export interface JalaliPickerState {
  displayYear: number;
  displayMonth: number;
  selectedDate: JalaliDate | null;
  readonly firstDate: JalaliDate;
  readonly lastDate: JalaliDate;
}

export function makeJalaliPickerState(initialDate: JalaliDate, firstDate = PICKER_FIRST_DATE, lastDate = PICKER_LAST_DATE): JalaliPickerState {
  return { displayYear: initialDate.year, displayMonth: initialDate.month, selectedDate: initialDate, firstDate, lastDate };
}

export function isDaySelectable(state: JalaliPickerState, day: number): boolean {
  const d = jalaliToDate({ year: state.displayYear, month: state.displayMonth, day });
  const first = jalaliToDate(state.firstDate);
  const last = jalaliToDate(state.lastDate);
  if (!d || !first || !last) return false;
  return d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
}

export type PickerStep = 'nextMonth' | 'previousMonth' | 'nextYear' | 'previousYear';

/** One step of the picker; the year is clamped into the picker's range, the month kept. */
export function stepJalaliPicker(state: JalaliPickerState, step: PickerStep): JalaliPickerState {
  let { displayYear: y, displayMonth: m } = state;
  switch (step) {
    case 'nextMonth':
      if (m === 12) {
        m = 1;
        y++;
      } else m++;
      break;
    case 'previousMonth':
      if (m === 1) {
        m = 12;
        y--;
      } else m--;
      break;
    case 'nextYear':
      y++;
      break;
    case 'previousYear':
      y--;
      break;
  }
  y = Math.min(Math.max(y, state.firstDate.year), state.lastDate.year);
  return { ...state, displayYear: y, displayMonth: m };
}
