/**
 * Receives notification taps from the host and opens the tapped reminder
 * through a slot the root app fills.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';

export const NOTIFICATION_INTENT_CHANNEL = 'veskor/notification-intent';

/** A reminder as its notification payload carries it (the reminder's JSON form). */
export type ReminderJson = { readonly id: string } & Readonly<Record<string, unknown>>;

export type OpenReminderCallback = (reminder: ReminderJson) => void;

/**
 * The reminder in a payload text, or null when it holds none. SMS and call
 * notifications carry a "type" and are handled by the host, so they never
 * open a reminder alert.
 */
export function parseReminderPayload(payload: unknown): ReminderJson | null {
  if (typeof payload !== 'string' || payload.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(payload);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const type = (value as { type?: unknown }).type;
    if (type !== undefined && type !== null && String(type) !== 'reminder') return null;
    const id = (value as { id?: unknown }).id;
    if (typeof id !== 'string' && typeof id !== 'number') return null;
    return { ...(value as Record<string, unknown>), id: String(id) };
  } catch {
    return null;
  }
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

  /** Filled by the root app. */
  openReminderCallback: OpenReminderCallback | null = null;

  /** Installs the channel handler; synchronous. */
  init(): void {
    new MethodChannel(NOTIFICATION_INTENT_CHANNEL).setMethodCallHandler((method, args) => this.handle(method, args));
  }

  private handle(method: string, args: ChannelValue): ChannelValue {
    if (method !== 'onPayload') return null;
    const payload = args && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? (args as { payload?: unknown }).payload : args;
    const reminder = parseReminderPayload(payload);
    if (!reminder) return null;
    try {
      this.openReminderCallback?.(reminder);
    } catch (e) {
      log(`[Notif] open reminder error: ${String(e)}`);
    }
    return null;
  }
}
