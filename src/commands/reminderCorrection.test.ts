/*
 * Runs correctedReminderTime over a table of cases, each pinning the clock first and then
 * comparing the day and time it returns. With a reminder at 17:00, «پنج و نیم» tries 17:30 before
 * 05:30, so at 09:00 it gives 17:30.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { correctedReminderTime } from './reminderCorrection';

/**
 * Months count from zero, so 11 is December; the date is local, as are the getters read from it.
 */
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m, 0, 0);
/**
 * Null passes through, so a correction that gives no time fails the comparison instead of
 * throwing.
 */
const hm = (d: Date | null) => (d === null ? null : `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`);

describe('a reminder\'s hour put right, whatever the hour now', () => {
  afterEach(() => setClock(systemClock));

  // The reminder is at `was`; the correction names a small hour with no part of the day.
  it.each([
    ['morning, said before six', at(29, 5, 0), at(29, 6), 'شش و نیم', '29 06:30'],
    ['morning, said just after the hour is past today', at(29, 6, 37), at(30, 6), 'شش و نیم', '30 06:30'],
    ['morning, said in the evening', at(29, 21, 0), at(30, 6), 'شش و نیم', '30 06:30'],
    ['afternoon stays afternoon', at(29, 9, 0), at(29, 17), 'پنج و نیم', '29 17:30'],
    ['afternoon, said after five this morning', at(29, 5, 40), at(29, 16), 'پنج', '29 17:00'],
    ['a part of the day said wins', at(29, 6, 37), at(30, 6), 'شش و نیم عصر', '30 18:30'],
  ])('%s', (_, nowAt, was, said, expected) => {
    setClock(new FakeClock(nowAt));
    expect(hm(correctedReminderTime(was, said))).toBe(expected);
  });
});
