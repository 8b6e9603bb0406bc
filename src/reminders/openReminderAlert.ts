/**
 * The three roads to a reminder's full-screen alert: a tap while the app
 * runs, a notification intent the phone forwards, and the notification that
 * started the app. Each ends in the same push through the global navigator.
 */
import { MethodChannel } from '../platform/channels';
import { delay } from '../platform/clock';
import { NOTIFICATION_INTENT_CHANNEL } from './notificationIntentHandler';
import { reminderFromPayload, type ReminderJson } from './reminderPayload';
import { appNavigatorKey as notificationNavigatorKey } from '../platform/appNavigator';
import { reminderToJson, type Reminder } from './reminder';

function asJson(reminder: Reminder | ReminderJson): ReminderJson {
  return reminder.time instanceof Date ? (reminderToJson(reminder as Reminder) as unknown as ReminderJson) : (reminder as ReminderJson);
}

/** Does nothing while no navigator exists. */
export function openReminderAlert(reminder: Reminder | ReminderJson): void {
  notificationNavigatorKey.current?.push({ kind: 'reminderAlert', reminder: asJson(reminder) });
}

/** Post-frame job of the root app; every failure is swallowed. */
export async function openReminderFromLaunchPayload(): Promise<void> {
  try {
    const channel = new MethodChannel(NOTIFICATION_INTENT_CHANNEL);
    let payload: unknown = null;
    try {
      payload = await channel.invokeMethod('getLaunchPayload');
    } catch {
      payload = null;
    }
    if (typeof payload !== 'string' || payload === '') return;
    const reminder = reminderFromPayload(payload);
    // Not a reminder's (or not readable): left in place for whoever owns it.
    if (!reminder) return;
    await delay(500);
    openReminderAlert(reminder);
    try {
      await channel.invokeMethod('clearPayload');
    } catch {
      // The next start may show it once more; nothing else to do.
    }
  } catch {
    // A launch payload is never worth a crash.
  }
}
