/**
 * Notification taps and intents from the phone, on "veskor/notification-intent":
 * "onNotificationTap" is the notification facility's tap callback,
 * "onPayload" a notification intent the phone forwards while the app runs.
 * Only payloads without a "type", or of type "reminder", are reminders; SMS
 * and call notifications are the phone's own to handle.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { handleNotificationTap } from './notificationService';
import { reminderFromJson, reminderToJson, type Reminder, type ReminderJsonObject } from './reminder';

export const NOTIFICATION_INTENT_CHANNEL = 'veskor/notification-intent';

/** A reminder as its notification payload carries it (the reminder's JSON form). */
export type ReminderJson = { readonly id: string } & Readonly<Record<string, unknown>>;

export type OpenReminderCallback = (reminder: Reminder) => void;

/** The JSON object of a payload text, or null. */
function payloadObject(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string' || payload.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The payload's "type": "reminder" when it has none. */
export function payloadType(obj: Readonly<Record<string, unknown>>): string {
  const t = obj.type;
  return t === undefined || t === null ? 'reminder' : String(t);
}

/** The reminder a payload carries, or null when it is no reminder's. */
export function reminderFromPayload(payload: unknown): Reminder | null {
  const obj = payloadObject(payload);
  if (!obj || payloadType(obj) !== 'reminder') return null;
  try {
    return reminderFromJson(obj);
  } catch {
    return null;
  }
}

/** The reminder of a payload in its JSON form (as routes carry it), or null. */
export function parseReminderPayload(payload: unknown): ReminderJson | null {
  const r = reminderFromPayload(payload);
  return r ? (reminderToJson(r) as ReminderJsonObject & ReminderJson) : null;
}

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
      if (typeof payload === 'string') (this.onNotificationTap ?? handleNotificationTap)(payload);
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

/** Logs what a tapped notification's payload is; true when it is a reminder's. */
export function describeTap(payload: string | null | undefined): Reminder | null {
  if (!payload) return null;
  const obj = payloadObject(payload);
  if (!obj) return null;
  try {
    const type = payloadType(obj);
    if (type === 'reminder') return reminderFromJson(obj);
    if (type === 'sms' || type === 'call') log(`[Notif] ${type} tap: handled by the phone`);
    else log(`[Notif] unknown payload type: ${type}`);
  } catch (e) {
    log(`[Notif] tap error: ${String(e)}`);
  }
  return null;
}
