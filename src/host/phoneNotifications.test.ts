/*
 * Runs a simulated phone's notification store against a fake clock, first through its object
 * interface and then through channel calls. Phones open on one database file in a temporary
 * directory made for the case, so closing one and opening another acts as a restart. The fake
 * clock has to be installed before a phone opens. Cleanup closes the phones first, then restores
 * the system clock and deletes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { zonedTimeToEpoch } from '../platform/zonedTime';
import { notificationEventsChannel, notificationsOf, setExactAlarmsAllowed } from './channels/notifications';
import { SimulatedPhone } from './simulatedPhone';

let dir: string;
let clock: FakeClock;
/**
 * Phones opened through openPhone. Cleanup closes them again even when a case has already closed
 * one, so close() must tolerate a second call.
 */
const phones: SimulatedPhone[] = [];
const note = (id: number, extra: Record<string, unknown> = {}) => ({ id, channelId: 'c', title: `t${id}`, body: 'b', ...extra });

function openPhone(): SimulatedPhone {
  const phone = new SimulatedPhone({ dbPath: path.join(dir, 'phone.db'), seed: false });
  phones.push(phone);
  return phone;
}

beforeEach(() => {
  setConsoleLogging(false);
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-notif-'));
  clock = new FakeClock(Date.UTC(2026, 2, 20, 8, 0));
  setClock(clock);
});

afterEach(() => {
  // splice(0) empties the shared array as it hands over its contents, so the next case starts with
  // none.
  for (const p of phones.splice(0)) p.close();
  setClock(systemClock);
  rmSync(dir, { recursive: true, force: true });
  setConsoleLogging(true);
});

describe('the phone keeps its alarms', () => {
  it('fires at the minute, keeps the schedule across a restart, and fires a missed one once on start', async () => {
    let phone = openPhone();
    const n = notificationsOf(phone);
    await n.schedule(note(1), clock.now() + 60_000, { exact: true });
    // The clock starts at 08:00 UTC: alarm 1 is due at 08:01 and alarm 2 at 09:00.
    await n.schedule(note(2), clock.now() + 3_600_000);
    await clock.advance(60_000);
    expect(n.posted().map((p) => [p.id, p.postedAt, p.missed])).toEqual([[1, clock.now(), false]]);
    phone.close();

    // Off for two hours: alarm 2 passes while the phone is down.
    await clock.advance(2 * 3_600_000);
    // It is now 10:01, 61 minutes after alarm 2 was due, so opening the phone posts it as missed.
    // Alarm 1 comes back from the database with its old flag.
    phone = openPhone();
    const again = notificationsOf(phone);
    expect(again.posted().map((p) => [p.id, p.missed])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(await again.pending()).toEqual([]);
    phone.close();
    phone = openPhone();
    // Firing deleted the one-shot row, so a third opening finds nothing due and adds no duplicate.
    expect(notificationsOf(phone).posted()).toHaveLength(2);
  });

  it('a repeating alarm comes back at the same local time across a daylight-saving change', async () => {
    // Berlin moves to summer time on 29 March 2026.
    clock = new FakeClock(zonedTimeToEpoch({ year: 2026, month: 3, day: 27, hour: 12, minute: 0 }, 'Europe/Berlin'));
    setClock(clock);
    const phone = openPhone();
    const n = notificationsOf(phone);
    const first = zonedTimeToEpoch({ year: 2026, month: 3, day: 28, hour: 7, minute: 30 }, 'Europe/Berlin');
    // The clock stands at 11:00 UTC on 27 March, so the 24-hour steps below end at 11:00 UTC,
    // after that day's 07:30 in Berlin.
    await n.schedule(note(5), first, { repeat: 'time', timeZone: 'Europe/Berlin' });
    const fired: number[] = [];
    for (let i = 0; i < 3; i++) {
      await clock.advance(86_400_000);
      // A repeat posts under the same id and replaces its row, so index 0 holds the latest firing.
      // Across the change the gap is 23 hours: 06:30 UTC, then 05:30 UTC.
      fired.push(n.posted()[0].postedAt);
    }
    expect(fired.map((t) => new Date(t).toISOString())).toEqual([
      '2026-03-28T06:30:00.000Z',
      '2026-03-29T05:30:00.000Z',
      '2026-03-30T05:30:00.000Z',
    ]);
  });

  it('a repeating alarm scheduled for a time already past waits for its next match', async () => {
    const phone = openPhone();
    const n = notificationsOf(phone);
    // One hour before 08:00 is 07:00; its next match is 07:00 tomorrow, 23 hours from now.
    await n.schedule(note(3), clock.now() - 3_600_000, { repeat: 'time', timeZone: 'UTC' });
    expect(n.posted()).toEqual([]);
    expect((await n.pending())[0].at).toBe(clock.now() + 23 * 3_600_000);
  });

  it('answers channel calls, reports bad arguments, sends posts to the screen and takes taps', async () => {
    const phone = openPhone();
    const events: unknown[] = [];
    phone.subscribe(notificationEventsChannel, null, { success: (e) => events.push(e), error: () => undefined, endOfStream: () => undefined });
    await expect(phone.handleCall('platform/notifications', 'schedule', { notification: note(1), at: 'soon' })).rejects.toMatchObject({ code: 'badArgs' });
    await expect(
      phone.handleCall('platform/notifications', 'schedule', { notification: note(1), at: 5, repeat: 'time', timeZone: 'Mars/Base' }),
    ).rejects.toMatchObject({ code: 'badArgs' });
    await expect(phone.handleCall('platform/notifications', 'show', { id: 1 })).rejects.toMatchObject({ code: 'badArgs' });
    await phone.handleCall('platform/notifications', 'show', note(9, { payload: '{"id":"r"}' }));
    expect(events).toMatchObject([{ event: 'posted', notification: { id: 9, payload: '{"id":"r"}' } }]);
    // No page attached: the tap becomes the next start's launch payload.
    expect(await phone.handleCall('platform/notifications', 'tap', { id: 9 })).toBe(true);
    expect(await phone.handleCall('veskor/notification-intent', 'getLaunchPayload', null)).toBe('{"id":"r"}');
    expect(events[1]).toEqual({ event: 'removed', id: 9 });
    // The first tap took the notification off the shade, so a second one finds nothing.
    expect(await phone.handleCall('platform/notifications', 'tap', { id: 9 })).toBe(false);
    expect(await phone.handleCall('platform/notifications', 'canScheduleExactAlarms', null)).toBe(true);
    setExactAlarmsAllowed(phone, false);
    expect(await phone.handleCall('platform/notifications', 'canScheduleExactAlarms', null)).toBe(false);
  });
});
