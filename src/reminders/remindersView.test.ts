/*
 * Checks the pure view functions against one fixed local noon, passed in as `nowMs` where a
 * function needs the time, so no clock or device is involved. Reminders are placed by minutes from
 * that noon, and dates are built from local fields to keep the expected texts the same in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { dateLine, jalaliDateText, relativeTime, reminderCounts, searchReminders, tabReminders, weekdayLine } from './remindersView';

// Thursday 8 January 2026, 12:00 local (18 Dey 1404).
const now = new Date(2026, 0, 8, 12, 0).getTime();
const min = 60_000;
const r = (id: string, offsetMin: number, extra: Partial<Reminder> = {}): Reminder => ({
  id,
  content: id,
  time: new Date(now + offsetMin * min),
  repeat: RepeatType.none,
  categoryId: '',
  active: true,
  soundEnabled: true,
  vibrateEnabled: true,
  createdAt: new Date(now),
  lastNotifiedAt: null,
  fromVoice: false,
  customDays: [],
  customSoundUri: null,
  ...extra,
});

describe('tabs', () => {
  // Covers active and inactive, past and future, one-time and repeating. 'repeat-past' lies 50
  // hours back, so it belongs to neither today nor the expired ones.
  const list = [
    r('expired', -30),
    r('soon', 30),
    r('repeat-past', -3000, { repeat: RepeatType.daily }),
    r('off-future', 60, { active: false }),
    r('off-past', -60, { active: false }),
    r('off-repeat', 60, { active: false, repeat: RepeatType.weekly }),
    r('tomorrow', 24 * 60),
  ];
  it.each([
    [0, ['soon', 'repeat-past', 'off-future', 'tomorrow']],
    [1, ['expired', 'soon']],
    [2, ['expired']],
  ] as const)('tab %i holds %j', (tab, ids) => {
    // Both sides are sorted, so this checks membership and not the order within a tab.
    expect(tabReminders(list, tab, now).map((x) => x.id).sort()).toEqual([...ids].sort());
  });
  it('counts ignore the search', () => {
    // Active are 'expired', 'soon', 'repeat-past' and 'tomorrow'; today's two are 'expired' at
    // 11:30 and 'soon' at 12:30.
    expect(reminderCounts(list, now)).toEqual({ active: 4, total: 7, today: 2 });
  });
});

describe('search', () => {
  const list = [r('نون بخرم', 10), r('جلسه', 20, { categoryId: 'work' }), r('a b', 30)];
  // A blank query finds everything. The second one matches through the category name, and the last
  // two show that a trailing space counts: 'a b' contains 'a ' but not 'b '.
  it.each([
    ['   ', 3],
    ['کار', 1],
    ['نون', 1],
    ['a ', 1],
    ['b ', 0],
  ])('%j finds %i', (q, n) => {
    expect(searchReminders(list, q)).toHaveLength(n);
  });
});

describe('card lines', () => {
  // Units are cut off, never rounded up: half a minute reads 0, and one second short of an hour
  // still reads 59 minutes.
  it.each([
    [0.5, '0 دقیقه دیگه'],
    [59 + 59 / 60, '59 دقیقه دیگه'],
    [60, '1 ساعت دیگه'],
    [23 * 60 + 59, '23 ساعت دیگه'],
    [24 * 60, '1 روز دیگه'],
    [-1, 'گذشته'],
  ])('%f minutes ahead reads %s', (m, text) => {
    expect(relativeTime(r('x', m), now)).toBe(text);
  });

  it.each([
    [30, 'امروز، 12:30  •  1404/10/18'],
    [24 * 60, 'فردا، 12:00  •  1404/10/19'],
    [-24 * 60, 'دیروز، 12:00  •  1404/10/17'],
    [3 * 24 * 60 + 5, '1404/10/21  •  12:05'],
    // A year away: the Jalali date alone, never the Gregorian one.
    [366 * 24 * 60, '1405/10/19  •  12:00'],
  ])('%i minutes ahead: %s', (m, text) => {
    expect(dateLine(r('x', m), now)).toBe(text);
  });

  it('weekday line and Jalali month ends', () => {
    expect(weekdayLine(r('x', 0))).toBe('پنج‌شنبه 18 دی');
    // 20 March 2025 is the last day of Esfand 1403; the next day starts 1404.
    expect(jalaliDateText(new Date(2025, 2, 20))).toBe('1403/12/30');
    expect(jalaliDateText(new Date(2025, 2, 21))).toBe('1404/01/01');
  });
});
