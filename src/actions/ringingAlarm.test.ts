/*
 * Checks that a voice command stops the alert now ringing. Every test runs on a simulated reminder
 * device with a fake clock, rebuilt before it and disposed after it, and opens a real alert on it
 * through one helper. The first group calls the dismissing function directly; the second goes
 * through the volume parser and executor, where silencing the alarm's sound means either stopping
 * the alert or setting the level, depending on whether one rings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isRinging, registerReminderSounds } from '../device/reminderSounds';
import { RepeatType } from '../commands/repeatType';
import { ReminderAlert } from '../reminders/reminderAlert';
import { createReminderDevice, type ReminderDevice } from '../reminders/__fixtures__/reminderDevice';
import { ALARM_STOPPED_REPLY, dismissRingingAlarm } from './ringingAlarm';
import { executeVolumeCommand, parseVolumeCommand } from './volumeCommands';

let dev: ReminderDevice;
const start = Date.UTC(2026, 0, 7, 4, 0);
beforeEach(() => {
  dev = createReminderDevice({ fakeClock: start });
  registerReminderSounds(dev.phone);
});
afterEach(() => dev.dispose());

/**
 * Opens an alert due at the clock's start; `closed` is a function, so a test reads the count as it
 * stands then, not as it was on return.
 */
function ringing(): { alert: ReminderAlert; closed: () => number } {
  let closed = 0;
  const alert = new ReminderAlert(
    { id: 'a1', content: 'بیدار شو', time: new Date(start), repeat: RepeatType.none, categoryId: 'general', active: true, soundEnabled: true, vibrateEnabled: true, createdAt: new Date(start), lastNotifiedAt: null, fromVoice: true, customSoundUri: null, customDays: [] },
    () => closed++,
  );
  alert.open();
  return { alert, closed: () => closed };
}

describe('an alarm stopped by voice', () => {
  it('stops the one ringing and closes its screen', async () => {
    const { alert, closed } = ringing();
    // The sound starts some time after `open()` returns, so its state is polled, not read once.
    await vi.waitFor(() => expect(isRinging(dev.phone)).toBe(true));
    const r = await dismissRingingAlarm('آلارم رو قطع کن');
    expect(r?.success).toBe(true);
    expect(r?.message).toBe(ALARM_STOPPED_REPLY);
    expect(alert.ringing).toBe(false);
    expect(closed()).toBe(1);
    await vi.waitFor(() => expect(isRinging(dev.phone)).toBe(false));
  });

  it('leaves the one ringing when another is named by its time, and does nothing when none rings', async () => {
    const { alert } = ringing();
    // The spoken time alone makes the function return null, before the alert is touched.
    expect(await dismissRingingAlarm('آلارم فردا ساعت هفت رو پاک کن')).toBeNull();
    expect(alert.ringing).toBe(true);
    await alert.acknowledge();
    expect(await dismissRingingAlarm('آلارم رو قطع کن')).toBeNull();
  });
});

describe('the alarm\'s sound taken off while one rings', () => {
  const alarmVolume = () => dev.phone.db.getState().volumes.alarm;

  it.each(['صدای آلارم رو قطع کن', 'صدای آلارمو خفه کن', 'صدای زنگ ساعت رو صفر کن'])('«%s» stops the one ringing and keeps the level for the alarms to come', async (said) => {
    const { alert } = ringing();
    const before = alarmVolume();
    const r = await executeVolumeCommand(parseVolumeCommand(said)!);
    expect(r).toMatchObject({ success: true, message: ALARM_STOPPED_REPLY });
    expect(alert.ringing).toBe(false);
    expect(alarmVolume()).toBe(before);
  });

  it('with none ringing, the alarms\' level is set as asked; a step down while one rings is a step', async () => {
    expect((await executeVolumeCommand(parseVolumeCommand('صدای آلارم رو قطع کن')!)).success).toBe(true);
    // The level left at 0 here is what the raise below starts from: one step gives 1, and the
    // alert rings on.
    expect(alarmVolume()).toBe(0);
    const { alert } = ringing();
    await executeVolumeCommand(parseVolumeCommand('صدای آلارم رو زیاد کن')!);
    expect(alarmVolume()).toBe(1);
    expect(alert.ringing).toBe(true);
  });
});
