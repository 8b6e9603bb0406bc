import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isRinging, registerReminderSounds } from '../device/reminderSounds';
import { RepeatType } from '../commands/repeatType';
import { ReminderAlert } from '../reminders/reminderAlert';
import { createReminderDevice, type ReminderDevice } from '../reminders/__fixtures__/reminderDevice';
import { ALARM_STOPPED_REPLY, dismissRingingAlarm } from './ringingAlarm';

let dev: ReminderDevice;
const start = Date.UTC(2026, 0, 7, 4, 0);
beforeEach(() => {
  dev = createReminderDevice({ fakeClock: start });
  registerReminderSounds(dev.phone);
});
afterEach(() => dev.dispose());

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
    expect(await dismissRingingAlarm('آلارم فردا ساعت هفت رو پاک کن')).toBeNull();
    expect(alert.ringing).toBe(true);
    await alert.acknowledge();
    expect(await dismissRingingAlarm('آلارم رو قطع کن')).toBeNull();
  });
});
