/*
 * Runs the alert against a simulated phone and a fake clock, looking at the calls the phone
 * received, the pending notifications, the store's list and the snack message. Each test gets a
 * new device, disposed of afterwards. Tests that touch the store initialise it first, while those
 * about ringing only open the alert and move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isRinging, registerReminderSounds } from '../device/reminderSounds';
import { SnackMessenger } from '../ui/feedback/feedbackMessages';
import { type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';
import { ReminderAlert } from './reminderAlert';
import { ReminderStore } from './reminderStore';
import { notificationIdFor } from './notificationService';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
const start = Date.UTC(2026, 0, 7, 10, 0);
beforeEach(() => {
  dev = createReminderDevice({ fakeClock: start });
  registerReminderSounds(dev.phone);
  SnackMessenger.resetForTests();
});
afterEach(() => dev.dispose());

/**
 * The overrides are spread last, so they win over these defaults.
 */
const reminder = (extra: Partial<Reminder> = {}): Reminder => ({
  id: 'r1',
  content: 'قرص',
  time: new Date(start),
  repeat: RepeatType.daily,
  categoryId: 'health',
  active: true,
  soundEnabled: true,
  vibrateEnabled: true,
  createdAt: new Date(start),
  lastNotifiedAt: null,
  fromVoice: false,
  customSoundUri: null,
  customDays: [],
  ...extra,
});

/**
 * Moves the clock in steps of 100 ms, with three zero-length advances after each, so that chained
 * awaits get turns to run before time moves on. A length that is not a multiple of 100 is rounded
 * up.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await dev.clock!.advance(100);
    for (let i = 0; i < 3; i++) await dev.clock!.advance(0);
  }
}

/**
 * Pulse times in milliseconds since the test's start.
 */
const pulses = () => dev.phone.callsTo('platform/haptics', 'heavyImpact').map((c) => c.at - start);

describe('the alert', () => {
  it('rings the phone tone in a loop and pulses every 1.8 s until acknowledged', async () => {
    let closed = 0;
    const alert = new ReminderAlert(reminder(), () => closed++);
    alert.open();
    await run(4000);
    // The phone writes its tone to disk first: real time, not the test's clock.
    await vi.waitFor(() => expect(isRinging(dev.phone)).toBe(true));
    const p = pulses();
    // Pulses 1800 ms apart starting near 0 fall at about 0, 1800 and 3600, so three fit into 4000
    // ms.
    expect(p).toHaveLength(3);
    expect([p[1] - p[0], p[2] - p[1]]).toEqual([1800, 1800]);
    await alert.acknowledge();
    // The first acknowledge has already marked the alert as closing, so this call and the remove
    // after it return at once, and the screen closes only once.
    await alert.acknowledge();
    await alert.remove();
    await run(4000);
    expect(closed).toBe(1);
    expect(isRinging(dev.phone)).toBe(false);
    expect(pulses()).toHaveLength(3);
  });

  it.each([[{ soundEnabled: false }], [{ vibrateEnabled: false }], [{ soundEnabled: false, vibrateEnabled: false }]])(
    '%j: the alert still rings and pulses (the flags are the notification\'s)',
    async (flags) => {
      const alert = new ReminderAlert(reminder(flags), () => undefined);
      alert.open();
      await run(2000);
      // The channel is asked to start once. The loop then replays the path it answered with.
      expect(dev.phone.callsTo('veskor/ringtone', 'start')).toHaveLength(1);
      await vi.waitFor(() => expect(isRinging(dev.phone)).toBe(true));
      expect(pulses().length).toBeGreaterThan(0);
      // Nobody acknowledges this alert, so disposing of it is what ends its loops.
      alert.dispose();
    },
  );

  it('acknowledging a repeating reminder leaves its next time scheduled', async () => {
    const store = ReminderStore.instance;
    await store.initReminderStore();
    const r = await store.addReminder('قرص', null, true, new Date(start - 60_000), true, { repeat: RepeatType.daily });
    const alert = new ReminderAlert(r, () => undefined);
    await alert.acknowledge();
    // The reminder was due a minute before the start, and the next time is that moment plus one
    // day (86,400,000 ms), not a day from now.
    expect(await dev.shade.pending()).toMatchObject([{ id: notificationIdFor(r.id), at: start - 60_000 + 86_400_000 }]);
  });

  it('snoozing adds a one-time reminder ten minutes ahead and says so; a failed add says it failed', async () => {
    const store = ReminderStore.instance;
    await store.initReminderStore();
    await new ReminderAlert(reminder(), () => undefined).snooze();
    // The snoozed reminder was never in the store, so the list holds only the new one, 600,000 ms
    // ahead.
    expect(store.reminders).toMatchObject([{ content: 'قرص', repeat: RepeatType.none, categoryId: 'health', time: new Date(start + 600_000) }]);
    expect(SnackMessenger.instance.current?.message).toBe('✓ ۱۰ دقیقه دیگه یادت می‌ندازم');
    SnackMessenger.resetForTests();
    // Replaces the method on this instance, so the next snooze takes its failure path.
    store.addReminder = async () => {
      throw new Error('disk full');
    };
    let closed = false;
    await new ReminderAlert(reminder(), () => (closed = true)).snooze();
    expect(closed).toBe(true);
    expect(SnackMessenger.instance.current?.message).toBe('✗ یادآوری ۱۰ دقیقه بعد ثبت نشد');
  });

  it('deleting removes the reminder at once', async () => {
    const store = ReminderStore.instance;
    await store.initReminderStore();
    const r = await store.addReminder('x', null, true, new Date(start + 60_000), true);
    await new ReminderAlert(r, () => undefined).remove();
    expect(store.reminders).toEqual([]);
  });
});
