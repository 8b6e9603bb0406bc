/**
 * Opens a reminder's full-screen alert: from a tap while the app runs, or
 * from the notification that started the app.
 */
import { MethodChannel } from '../platform/channels';
import { delay } from '../platform/clock';
import { NOTIFICATION_INTENT_CHANNEL, parseReminderPayload, type ReminderJson } from './notificationIntentHandler';
import { NotificationService } from './notificationService';

/** Does nothing while no navigator exists. */
export function openReminderAlert(reminder: ReminderJson): void {
  NotificationService.navigatorKey.current?.push({ kind: 'reminderAlert', reminder });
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
    const reminder = parseReminderPayload(payload);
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
