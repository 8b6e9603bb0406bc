/*
 * Checks how reminders become phone notifications, first through pure functions and then against a
 * simulated device. The table tests feed wall-clock times through nextOccurrence and read the
 * answer back in the same zone, so a daylight-saving mistake shows up as a wrong hour. The
 * scheduling tests build a fixture device with a fake clock, call the service, and inspect what is
 * pending or posted on the device's shade. The expected dates depend on the clock value the device
 * was created with, and each device is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setExactAlarmsAllowed } from '../host/channels/notifications';
import { zonedParts, zonedTimeToEpoch } from '../platform/zonedTime';
import {
  nextOccurrence,
  notificationIdFor,
  reminderChannelId,
  reminderIdRange,
  scheduleReminderNotification,
  sendTestNotification,
  soundUriHash,
  testNotificationId,
  timerNotificationId,
} from './notificationService';
import { type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

/**
 * The defaults describe an active, audible, vibrating reminder without a custom sound; `extra` is
 * spread last, so it overrides them. The id is fixed, so two reminders scheduled in one test need
 * different ids or they would share a notification id.
 */
const reminder = (time: Date, repeat: RepeatType, extra: Partial<Reminder> = {}): Reminder => ({
  id: '1767256200000000',
  content: 'قرص',
  time,
  repeat,
  categoryId: 'health',
  active: true,
  soundEnabled: true,
  vibrateEnabled: true,
  createdAt: time,
  lastNotifiedAt: null,
  fromVoice: false,
  customSoundUri: null,
  customDays: [],
  ...extra,
});

type At = readonly number[];
/**
 * Reads the tuple as wall-clock time in the given zone, not in the zone of the machine running the
 * tests.
 */
const z = (zone: string, [y, mo, d, h, mi]: At) => new Date(zonedTimeToEpoch({ year: y, month: mo, day: d, hour: h, minute: mi }, zone));
/**
 * Month, day and hour stay unpadded, so expected values read '2026-1-9 7:30'; only the minute is
 * padded to two digits.
 */
const local = (zone: string, t: Date) => {
  const p = zonedParts(t.getTime(), zone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${String(p.minute).padStart(2, '0')}`;
};

describe('nextOccurrence', () => {
  // The monthly rows pin the roll-over: 31 April becomes 1 May and 31 February 2026 becomes 3
  // March, with no clamping to the month's last day. Yearly treats 29 February the same way,
  // giving 1 March in 2025 and the real day again in 2028.
  it.each([
    // zone, reminder time, repeat, now, expected local time
    ['UTC', [2026, 1, 1, 7, 30], RepeatType.daily, [2026, 1, 8, 9, 0], '2026-1-9 7:30'],
    ['UTC', [2026, 1, 1, 7, 30], RepeatType.daily, [2026, 1, 8, 7, 0], '2026-1-8 7:30'],
    ['UTC', [2026, 1, 5, 9, 0], RepeatType.weekly, [2026, 3, 1, 10, 0], '2026-3-2 9:00'],
    ['UTC', [2026, 1, 31, 8, 0], RepeatType.monthly, [2026, 4, 2, 0, 0], '2026-5-1 8:00'],
    ['UTC', [2026, 1, 31, 8, 0], RepeatType.monthly, [2026, 1, 31, 9, 0], '2026-3-3 8:00'],
    ['UTC', [2026, 1, 29, 8, 0], RepeatType.monthly, [2026, 2, 1, 0, 0], '2026-3-1 8:00'],
    ['UTC', [2026, 1, 30, 8, 0], RepeatType.monthly, [2026, 6, 1, 0, 0], '2026-6-30 8:00'],
    // The last day of Esfand 1403 (2025-03-20): monthly keeps the Gregorian day of month.
    ['Asia/Tehran', [2025, 3, 20, 20, 0], RepeatType.monthly, [2025, 3, 21, 0, 0], '2025-4-20 20:00'],
    ['UTC', [2024, 2, 29, 6, 0], RepeatType.yearly, [2025, 1, 1, 0, 0], '2025-3-1 6:00'],
    ['UTC', [2024, 2, 29, 6, 0], RepeatType.yearly, [2027, 12, 31, 0, 0], '2028-2-29 6:00'],
    // Berlin's clocks go forward on 29 March 2026 and back on 25 October.
    ['Europe/Berlin', [2026, 3, 1, 7, 30], RepeatType.daily, [2026, 3, 29, 1, 0], '2026-3-29 7:30'],
    ['Europe/Berlin', [2026, 3, 2, 2, 30], RepeatType.weekly, [2026, 3, 29, 0, 0], '2026-3-30 2:30'],
    ['Europe/Berlin', [2026, 6, 1, 7, 30], RepeatType.daily, [2026, 10, 25, 12, 0], '2026-10-26 7:30'],
  ] as const)('%s %j %s after %j is %s', (zone, t, repeat, nowAt, expected) => {
    const now = z(zone, nowAt).getTime();
    const next = nextOccurrence(reminder(z(zone, t), repeat), now, zone);
    expect(local(zone, next)).toBe(expected);
    // Equality is allowed because an occurrence due exactly now still counts as the next one.
    expect(next.getTime()).toBeGreaterThanOrEqual(now);
  });
});

describe('ids and channels', () => {
  it('keeps the test and timer ids out of the reminder range', () => {
    // A series adds at most 7 to a base id of at most 99,999, so 100,006 is the highest id a
    // reminder can take.
    for (const id of [testNotificationId, timerNotificationId]) expect(id).toBeGreaterThan(reminderIdRange + 7);
    expect(notificationIdFor('1767256200000000')).toBe(notificationIdFor('1767256200000000'));
    expect(notificationIdFor('abc')).toBeLessThan(reminderIdRange);
  });

  it.each([
    [null, false, true, 'veskor_reminders_v6_silent_v'],
    ['content://x', false, false, 'veskor_reminders_v6_silent_n'],
    ['content://x', true, true, `veskor_reminders_v6_custom_${soundUriHash('content://x')}_v`],
    [null, true, false, 'veskor_reminders_v6_default_n'],
  ])('sound %j, on %s, vibration %s: %s', (uri, sound, vib, id) => {
    // Sound switched off wins over a stored URI, as the second row shows; the hash enters the id
    // only when sound is on.
    expect(reminderChannelId(uri, sound, vib)).toBe(id);
  });

  it('hashes with FNV-1a', () => {
    expect(soundUriHash('')).toBe('811c9dc5');
    // The single byte 0x61 is XORed into 0x811c9dc5, giving 0x811c9da4; multiplying by 0x01000193
    // modulo 2^32 leaves e40c292c.
    expect(soundUriHash('a')).toBe('e40c292c');
  });
});

describe('scheduling on the phone', () => {
  let dev: ReminderDevice;
  afterEach(() => dev.dispose());
  beforeEach(() => {
    // Four minutes before midnight UTC on Wednesday 7 January 2026, so morning times of that day
    // are past and a ten-minute series crosses into the next date.
    dev = createReminderDevice({ fakeClock: Date.UTC(2026, 0, 7, 23, 56) });
  });

  it('a one-time reminder is scheduled exact at its time with its payload; a past one is not', async () => {
    const r = reminder(new Date(Date.UTC(2026, 0, 8, 8, 0)), RepeatType.none);
    await scheduleReminderNotification(r);
    // Its own id makes a wrongly scheduled past reminder appear as a second pending entry, not as
    // a replacement of the first.
    await scheduleReminderNotification(reminder(new Date(Date.UTC(2026, 0, 7, 8, 0)), RepeatType.none, { id: '2' }));
    const pending = await dev.shade.pending();
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({
      id: notificationIdFor(r.id),
      at: r.time.getTime(),
      exact: true,
      repeat: null,
      title: 'یادآور سلامت',
      body: 'قرص',
      channelId: 'veskor_reminders_v6_default_v',
      fullScreen: true,
    });
    expect(JSON.parse(pending[0].payload!)).toMatchObject({ id: r.id, content: 'قرص' });
  });

  it('without exact-alarm access everything goes inexact with no failed exact try', async () => {
    setExactAlarmsAllowed(dev.phone, false);
    await scheduleReminderNotification(reminder(new Date(Date.UTC(2026, 0, 1, 7, 30)), RepeatType.daily));
    const [p] = await dev.shade.pending();
    expect(p).toMatchObject({ exact: false, repeat: 'time', at: Date.UTC(2026, 0, 8, 7, 30) });
    // A single call proves the inexact mode was chosen up front; an exact attempt followed by the
    // fallback would count two.
    expect(dev.phone.callsTo('platform/notifications', 'schedule')).toHaveLength(1);
  });

  it('an every-10-minutes reminder at 23:55 made at 23:56 starts the next day', async () => {
    const r = reminder(new Date(Date.UTC(2026, 0, 7, 23, 55)), RepeatType.every10min);
    await scheduleReminderNotification(r);
    const base = notificationIdFor(r.id);
    const pending = await dev.shade.pending();
    // Offset 0 comes last: 23:55 passed a minute ago and moves to 8 January. Offset 1 is minute 65
    // of hour 23, which is already 00:05 on 8 January and needs no move.
    expect(pending.map((p) => [p.id - base, new Date(p.at).toISOString().slice(5, 16), p.repeat, p.title])).toEqual([
      [1, '01-08T00:05', 'time', 'یادآور'],
      [2, '01-08T00:15', 'time', 'یادآور'],
      [3, '01-08T00:25', 'time', 'یادآور'],
      [4, '01-08T00:35', 'time', 'یادآور'],
      [5, '01-08T00:45', 'time', 'یادآور'],
      [0, '01-08T23:55', 'time', 'یادآور'],
    ]);
  });

  it('a custom-days reminder schedules one weekly notification per day; 9 is skipped', async () => {
    // The repeated 1 maps to the same id, base + 1, so it leaves one pending entry and not two.
    const r = reminder(new Date(Date.UTC(2026, 0, 1, 9, 0)), RepeatType.customDays, { customDays: [1, 1, 9, 6] });
    await scheduleReminderNotification(r);
    const base = notificationIdFor(r.id);
    const pending = await dev.shade.pending();
    // 2026-01-08 is a Thursday: the next Saturday is the 10th, Monday the 12th.
    expect(pending.map((p) => [p.id - base, new Date(p.at).toISOString().slice(0, 16), p.repeat])).toEqual([
      [6, '2026-01-10T09:00', 'dayOfWeekAndTime'],
      [1, '2026-01-12T09:00', 'dayOfWeekAndTime'],
    ]);
  });

  it('a deleted custom sound plays the default sound on the channel named after the stored URI', async () => {
    const uri = `file://${dev.dataRoot}/documents/veskor_sounds/gone.mp3`;
    await scheduleReminderNotification(reminder(new Date(Date.UTC(2026, 0, 9, 8, 0)), RepeatType.none, { customSoundUri: uri }));
    const [p] = await dev.shade.pending();
    // The channel id is hashed from the stored URI without looking at the file, while the sound
    // itself depends on the file being there.
    expect(p.channelId).toBe(`veskor_reminders_v6_custom_${soundUriHash(uri)}_v`);
    expect(p.soundUri).toBe('content://settings/system/notification_sound');
  });

  it('the test notification shows at once under its own id', async () => {
    await sendTestNotification();
    expect(dev.shade.posted()).toMatchObject([{ id: testNotificationId, title: '🔔 تست اعلان', channelId: 'veskor_now_v2' }]);
  });
});

describe('the scheduling zone', () => {
  it('a daily reminder in a zone with summer time keeps firing at 07:30 local after the clocks change', async () => {
    const zone = 'Europe/Berlin';
    const dev = createReminderDevice({ timeZone: zone, fakeClock: z(zone, [2026, 3, 27, 12, 0]).getTime() });
    try {
      await scheduleReminderNotification(reminder(z(zone, [2026, 3, 1, 7, 30]), RepeatType.daily));
      const [p] = await dev.shade.pending();
      expect(p).toMatchObject({ repeat: 'time', timeZone: zone });
      const fired: string[] = [];
      // Each step is 24 real hours from noon on 27 March, and the second one crosses the clock
      // change. 07:30 is 06:30 UTC before the change and 05:30 UTC after it, so a repeat every
      // fixed 24 hours would show 8:30 on the last two days.
      for (let i = 0; i < 3; i++) {
        await dev.clock!.advance(86_400_000);
        fired.push(local(zone, new Date(dev.shade.posted()[0].postedAt)));
      }
      expect(fired).toEqual(['2026-3-28 7:30', '2026-3-29 7:30', '2026-3-30 7:30']);
    } finally {
      await dev.dispose();
    }
  });
});
