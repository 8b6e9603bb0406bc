/*
 * Checks how call-log rows turn into day labels, groups, counts and duration texts, and how they
 * are fetched from a simulated phone. The text and grouping tests pass in a fixed moment, so they
 * depend on no clock. The fetching tests build a device with a fake clock, add a call to its
 * database and compare what comes back through the channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import {
  callCounters,
  callHistoryDayLabel,
  callKindOf,
  formatCallDuration,
  groupCallsByDay,
  loadCallHistory,
  type CallLogEntry,
} from './callHistory';

/**
 * Half past midnight, local time, so a call 31 minutes earlier at 23:59 already reads as
 * yesterday: labels count midnights crossed, not hours elapsed.
 */
const at = new Date(2026, 2, 10, 0, 30).getTime();
/**
 * Date rolls a day number below 1 into earlier months: n = 29 gives day -19 of March, which is 9
 * February.
 */
const daysAgo = (n: number, h = 12, m = 0) => new Date(2026, 2, 10 - n, h, m).getTime();
const entry = (date: number, type: number | null = 1, duration = 0): CallLogEntry => ({ type, duration, date, number: '', name: '' });

describe('call history', () => {
  // The rows sit on the edges of the ranges: 29 days is floor(29 / 7) = 4 weeks, 30 is the first
  // month, and 364 is floor(364 / 30) = 12 months. The last row lies 400 days back and so gets a
  // Jalali date.
  it.each([
    [daysAgo(0, 0, 10), 'امروز'],
    [daysAgo(1, 23, 59), 'دیروز'],
    [daysAgo(6), '6 روز پیش'],
    [daysAgo(7), '1 هفته پیش'],
    [daysAgo(29), '4 هفته پیش'],
    [daysAgo(30), '1 ماه پیش'],
    [daysAgo(364), '12 ماه پیش'],
    [daysAgo(-2), '-2 روز پیش'],
    [new Date(2025, 1, 3, 9).getTime(), '1403/11/15'],
  ])('a call at %s is labelled %s', (date, label) => {
    expect(callHistoryDayLabel(date, at)).toBe(label);
  });

  // Both sides of each change of format: 3725 is 1 hour, 2 minutes and 5 seconds, and minutes are
  // padded only when hours stand before them.
  it.each([
    [59, '59 ثانیه'],
    [60, '1:00'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%i seconds read %s', (s, text) => {
    expect(formatCallDuration(s)).toBe(text);
  });

  it('groups keep the host order, even oldest first, and counters skip rows without a known type', () => {
    // The two days alternate, so the third row must join the first group although another day lies
    // between them.
    const list = [entry(daysAgo(3), 2), entry(daysAgo(0), 3), entry(daysAgo(3, 8), null), entry(daysAgo(0, 0, 5), 7)];
    expect(groupCallsByDay(list, at).map((g) => [g.label, g.entries.length])).toEqual([
      ['3 روز پیش', 2],
      ['امروز', 2],
    ]);
    // The row with a null type is drawn as incoming below, yet counts nowhere, because the
    // counters compare the raw code.
    expect(callCounters(list)).toEqual({ incoming: 0, outgoing: 1, missed: 1 });
    expect(list.map(callKindOf)).toEqual(['outgoing', 'missed', 'incoming', 'other']);
  });

  describe('from the simulated phone', () => {
    let device: TestDevice;
    afterEach(() => device?.dispose());

    it('lists only the asked number in any written form, newest first, with durations', async () => {
      setConsoleLogging(false);
      device = createTestDevice({ fakeClock: true });
      device.phone.db.addCall({ number: '+989351234567', name: 'علی رضایی', date: device.clock!.now() - 1000, type: 2, durationSec: 75 });
      // The call was stored with the +98 prefix and is asked for in the spaced local form, so
      // matching cannot be plain string equality.
      const list = await loadCallHistory('0935 123 4567', 200);
      expect(list.map((e) => [e.type, e.duration])).toEqual([
        [2, 75],
        [1, 185],
      ]);
    });

    it('with no number lists every call of the phone, newest first, each with its number and name', async () => {
      setConsoleLogging(false);
      device = createTestDevice({ fakeClock: true });
      device.phone.db.addCall({ number: '09120000001', name: null, date: device.clock!.now() - 10, type: 3, durationSec: 0 });
      const all = await loadCallHistory('', 200);
      expect(all).toHaveLength(device.phone.db.listCalls(5000).length);
      expect(all.length).toBeGreaterThan(2);
      // The null name stored above arrives as an empty string.
      expect(all[0]).toMatchObject({ number: '09120000001', name: '', type: 3 });
      expect(all.map((e) => e.date)).toEqual([...all.map((e) => e.date)].sort((a, b) => b - a));
      expect(all.some((e) => e.name === 'علی رضایی' && e.number === '09351234567')).toBe(true);
      expect(await loadCallHistory('', 2)).toHaveLength(2);
    });
  });
});
