import { describe, expect, it } from 'vitest';
import {
  dateToJalali,
  daysInJalaliMonth,
  firstWeekdayColumn,
  isDaySelectable,
  isJalaliLeapYear,
  jalaliToDate,
  makeJalaliPickerState,
  stepJalaliPicker,
} from './jalaliCalendar';

/** The Jalali date of a local day according to ICU's persian calendar. */
function icuJalali(d: Date): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(d);
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return [get('year'), get('month'), get('day')];
}

describe('Jalali calendar', () => {
  it.each([
    [new Date(2024, 6, 31), { year: 1403, month: 5, day: 10 }],
    [new Date(2026, 2, 21), { year: 1405, month: 1, day: 1 }],
    [new Date(2025, 2, 20), { year: 1403, month: 12, day: 30 }],
  ])('the local day %s is %o', (date, jalali) => {
    expect(dateToJalali(date)).toEqual(jalali);
    expect(jalaliToDate(jalali)).toEqual(date);
  });

  it.each([
    [1403, 30],
    [1404, 29],
    [1399, 30],
    [1408, 30],
  ])('Esfand %i has %i days', (year, days) => {
    expect(daysInJalaliMonth(year, 12)).toBe(days);
    expect(isJalaliLeapYear(year)).toBe(days === 30);
  });

  it('agrees with ICU on the length of every Esfand and on day 1 of every month, 1350 to 1450', () => {
    for (let y = 1350; y <= 1450; y++) {
      const lastDay = jalaliToDate({ year: y, month: 12, day: daysInJalaliMonth(y, 12) })!;
      expect(icuJalali(lastDay)).toEqual([y, 12, daysInJalaliMonth(y, 12)]);
      const next = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() + 1);
      expect(icuJalali(next)).toEqual([y + 1, 1, 1]);
      for (let m = 1; m <= 12; m++) expect(icuJalali(jalaliToDate({ year: y, month: m, day: 1 })!)).toEqual([y, m, 1]);
    }
  });

  it('puts day 1 in the Saturday-first column', () => {
    // 1405/01/01 is Saturday 2026-03-21.
    expect(firstWeekdayColumn(1405, 1)).toBe(0);
    // 1404/01/01 was Friday 2025-03-21.
    expect(firstWeekdayColumn(1404, 1)).toBe(6);
  });

  it('falls back to the 33-year rule where the conversion refuses the year', () => {
    // 99999 mod 33 = 9, a leap residue; 100000 mod 33 = 10 is not.
    expect(isJalaliLeapYear(99999)).toBe(true);
    expect(isJalaliLeapYear(100000)).toBe(false);
    expect(daysInJalaliMonth(99999, 7)).toBe(30);
  });
});

describe('picker steps', () => {
  it('clamps the year back into 1300..1500 and keeps the month', () => {
    const start = makeJalaliPickerState({ year: 1300, month: 1, day: 1 });
    expect(stepJalaliPicker(start, 'previousMonth')).toMatchObject({ displayYear: 1300, displayMonth: 12 });
    const end = makeJalaliPickerState({ year: 1500, month: 12, day: 1 });
    expect(stepJalaliPicker(end, 'nextMonth')).toMatchObject({ displayYear: 1500, displayMonth: 1 });
    expect(stepJalaliPicker(end, 'nextYear').displayYear).toBe(1500);
  });

  it('days after 1500/12/29 cannot be chosen, and the selection stays across months', () => {
    const s = makeJalaliPickerState({ year: 1500, month: 12, day: 10 });
    expect(isDaySelectable(s, 29)).toBe(true);
    expect(isDaySelectable(s, 30)).toBe(false);
    const moved = stepJalaliPicker(stepJalaliPicker(s, 'previousMonth'), 'nextMonth');
    expect(moved.selectedDate).toEqual({ year: 1500, month: 12, day: 10 });
  });
});
