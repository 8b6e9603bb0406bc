/** A quick-reply text kept by the SMS settings. */
import { now } from '../platform/clock';

export interface SmsTemplate {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
}

/**
 * The time comes from the app's clock, so a fake clock in tests sets it too.
 */
export function newSmsTemplate(id: string, title: string, body: string): SmsTemplate {
  return Object.freeze({ id, title, body, createdAt: new Date(now()) });
}

export function smsTemplateFromJson(json: unknown): SmsTemplate {
  // Anything but a plain object reads as an empty one, giving a blank template instead of an
  // error.
  const o = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  // A numeric id such as 3 becomes "3".
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  // A missing or non-finite time becomes 0, the epoch; 12.7 becomes 12.
  const created =
    typeof o.createdAt === 'number' && Number.isFinite(o.createdAt) ? Math.trunc(o.createdAt) : 0;
  return Object.freeze({
    id: text(o.id),
    title: text(o.title),
    body: text(o.body),
    createdAt: new Date(created),
  });
}

/** Exactly id, title, body, createdAt (milliseconds). */
export function smsTemplateToJson(t: SmsTemplate): {
  id: string;
  title: string;
  body: string;
  createdAt: number;
} {
  return { id: t.id, title: t.title, body: t.body, createdAt: t.createdAt.getTime() };
}
