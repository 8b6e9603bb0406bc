/** What a notification payload says: its type, and the reminder it carries. */
import { log } from '../platform/log';
import { reminderFromJson, reminderToJson, type Reminder, type ReminderJsonObject } from './reminder';

/** A reminder as its notification payload carries it (the reminder's JSON form). */
export type ReminderJson = { readonly id: string } & Readonly<Record<string, unknown>>;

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
