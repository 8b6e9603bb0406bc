/**
 * Notification taps and intents from the phone, on "veskor/notification-intent":
 * "onNotificationTap" is the notification facility's tap callback,
 * "onPayload" a notification intent the phone forwards while the app runs.
 * Only payloads without a "type", or of type "reminder", are reminders; SMS
 * and call notifications are the phone's own to handle.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import type { Reminder } from './reminder';
import { reminderFromPayload } from './reminderPayload';

function handleNotificationTapLater(payload: string): void {
  void import('./notificationService').then((m) => m.handleNotificationTap(payload));
}

export const NOTIFICATION_INTENT_CHANNEL = 'veskor/notification-intent';

export type OpenReminderCallback = (reminder: Reminder) => void;

export class NotificationIntentHandler {
  private static singleton: NotificationIntentHandler | null = null;
  static get instance(): NotificationIntentHandler {
    if (!NotificationIntentHandler.singleton) NotificationIntentHandler.singleton = new NotificationIntentHandler();
    return NotificationIntentHandler.singleton;
  }
  static resetForTests(): void {
    NotificationIntentHandler.singleton = null;
  }

  /** Filled by the root app with its own `openReminderAlert`. */
  openReminderCallback: OpenReminderCallback | null = null;

  get onReminderPayload(): OpenReminderCallback | null {
    return this.openReminderCallback;
  }
  set onReminderPayload(cb: OpenReminderCallback | null) {
    this.openReminderCallback = cb;
  }

  /** The tap callback of the notification facility; opens the tapped reminder's alert unless replaced. */
  onNotificationTap: ((payload: string) => void) | null = null;

  /** Installs the channel handler; synchronous. */
  init(): void {
    new MethodChannel(NOTIFICATION_INTENT_CHANNEL).setMethodCallHandler((method, args) => this.handle(method, args));
  }

  private handle(method: string, args: ChannelValue): ChannelValue {
    const payload = args && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? (args as { payload?: unknown }).payload : args;
    if (method === 'onNotificationTap') {
      // The notification service's code loads on the first tap, not with the first screen.
      if (typeof payload === 'string') (this.onNotificationTap ?? handleNotificationTapLater)(payload);
      return null;
    }
    if (method !== 'onPayload') return null;
    try {
      const reminder = reminderFromPayload(payload);
      if (reminder) this.openReminderCallback?.(reminder);
    } catch {
      // A payload is never worth an error on the phone's side.
    }
    return null;
  }
}
