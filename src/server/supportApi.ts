/**
 * The support area's requests (tickets, FAQ, reviews) and how their answers
 * are read and shown.
 */
import { dateToJalali } from '../text/jalaliCalendar';
import { formatJalaliDate } from '../text/formatDictatedEntity';
import { httpRequest } from '../platform/http';
import { log } from '../platform/log';
import { formatAgo } from '../text/formatAgo';
import { formatFileSize, toPersianDigits } from '../text/persianDigits';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import { canonicalPhoneDigits } from '../text/phoneNumberForms';
import { absoluteLink, APP_KEY, deviceId, endpointUrl, parseObject } from './serverEndpoints';

export type SupportAnswer = Record<string, unknown>;

/** A picked image, as the page holds it. */
export interface SupportUpload {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The largest image a ticket or reply may carry. */
export const MAX_TICKET_IMAGE_BYTES = 716_800;

/**
 * The device id and app key are the server's idea of who is asking: they are
 * laid over the caller's fields, never under them.
 */
async function formFields(fields: Readonly<Record<string, string>>): Promise<[string, string][]> {
  const id = await deviceId();
  const rest = Object.entries(fields).filter(([k]) => k !== 'appKey' && k !== 'deviceId');
  return [['appKey', APP_KEY], ['deviceId', id], ...rest];
}

function readObject(status: number, body: string, onError: (e: string) => void): SupportAnswer | null {
  if (status !== 200) return null;
  const v = parseObject(body);
  if (!v) onError('the answer is not a JSON object');
  return v;
}

/** A form to an endpoint under the API base; the answer's object or null. */
export async function supportPostForm(endpoint: string, fields: Readonly<Record<string, string>>): Promise<SupportAnswer | null> {
  let failure = '';
  const body = new URLSearchParams(await formFields(fields)).toString();
  const res = await httpRequest(endpointUrl(endpoint), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
    timeoutMs: 20_000,
    acceptAnyStatus: true,
    onFailure: (r) => (failure = r),
  });
  const fail = (e: string) => log(`[SupportApi] ${endpoint} error: ${e}`);
  if (!res) {
    fail(failure);
    return null;
  }
  return readObject(res.status, res.text(), fail);
}

/** A multipart upload to ticket.php, with the image when there is one. */
export async function supportPostMultipart(fields: Readonly<Record<string, string>>, image: SupportUpload | null): Promise<SupportAnswer | null> {
  const fail = (e: string) => log(`[SupportApi] multipart error: ${e}`);
  let form: FormData;
  try {
    form = new FormData();
    for (const [k, v] of await formFields(fields)) form.append(k, v);
    if (image) form.append('image', new Blob([image.bytes as BlobPart]), image.name.split(/[\\/]/).pop() || 'image.jpg');
  } catch (e) {
    fail(String(e));
    return null;
  }
  let failure = '';
  const res = await httpRequest(endpointUrl('ticket.php'), {
    method: 'POST',
    body: form,
    timeoutMs: 60_000,
    acceptAnyStatus: true,
    onFailure: (r) => (failure = r),
  });
  if (!res) {
    fail(failure);
    return null;
  }
  return readObject(res.status, res.text(), fail);
}

export function isOk(answer: SupportAnswer | null): answer is SupportAnswer {
  return answer !== null && answer.ok === true;
}

/** A refusal's own words for the user, or the caller's default. */
export function refusalMessage(answer: SupportAnswer | null, fallback: string): string {
  return typeof answer?.message === 'string' && answer.message ? answer.message : fallback;
}

/** The items of an array key that are objects; a missing array is empty. */
export function objectsOf(answer: SupportAnswer, key: string): Record<string, unknown>[] {
  const v = answer[key];
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
}

export function textOf(record: Record<string, unknown>, key: string, fallback = ''): string {
  const v = record[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
}

/** A numeric key truncated to an integer; anything else gives the fallback. */
export function intOf(record: Record<string, unknown>, key: string, fallback = 0): number {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export type TicketStatusLook = { list: string; view: string; color: string };

export function ticketStatusLook(status: unknown): TicketStatusLook {
  if (status === 'replied') return { list: 'پاسخ داده شد', view: 'پاسخ داده شده', color: '#10D9A0' };
  if (status === 'closed') return { list: 'بسته شده', view: 'بسته شده', color: '#8890AA' };
  return { list: 'در انتظار', view: 'در انتظار پاسخ', color: '#FFB84D' };
}

export const TICKET_CATEGORIES = [
  { key: 'general', label: 'عمومی' },
  { key: 'technical', label: 'فنی' },
] as const;

/** An image address of an answer: "http…" as it is, anything else under the site root. */
export function supportImageUrl(value: string): string {
  return absoluteLink(value);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local Jalali date, as a Persian reader expects a ticket's date. */
function ticketDate(d: Date): string {
  const j = dateToJalali(d);
  return formatJalaliDate(j.year, j.month, j.day);
}

/** The age of a ticket in the list. */
export function ticketRelativeTime(seconds: number, nowMs: number): string {
  if (!(seconds >= 1)) return '—';
  try {
    const at = seconds * 1000;
    // A clock a little behind the server's still reads «همین حالا».
    const ago = formatAgo(Math.min(at, nowMs), nowMs, { justNow: 'همین حالا' });
    if (ago !== null) return ago;
    const d = new Date(at);
    if (Number.isNaN(d.getTime())) return '—';
    return toPersianDigits(ticketDate(d));
  } catch {
    return '—';
  }
}

/** A ticket's or reply's date and time; "" for none. */
export function ticketDateTime(seconds: number): string {
  if (!(seconds > 0)) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return toPersianDigits(`${ticketDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`);
}

/** The age of a review card; "" for none. */
export function reviewAgeText(seconds: number, nowMs: number): string {
  if (!(seconds > 0)) return '';
  const at = seconds * 1000;
  const d = new Date(at);
  if (Number.isNaN(d.getTime())) return '';
  // A review under a minute old still counts its minutes («۰ دقیقه پیش»).
  const ago = formatAgo(Math.min(at, nowMs), nowMs, { justNow: `${toPersianDigits(0)} دقیقه پیش`, dayLimit: 30 });
  return ago ?? toPersianDigits(ticketDate(d));
}

export interface TicketFormErrors {
  subject?: string;
  message?: string;
  phone?: string;
}

export const INVALID_MOBILE_TEXT = 'شماره موبایل درست نیست: ۱۱ رقم که با ۰۹ شروع شود (مثل ۰۹۱۲۱۲۳۴۵۶۷)';

/**
 * A typed mobile number as the server takes it (09 and nine digits), read in
 * Persian or Latin digits, with spaces, dashes and a +98 or 0098 prefix;
 * "" for none typed, null for one that is no mobile number.
 */
export function ticketMobile(typed: string): string | null {
  const digits = foldDigitsToLatin(typed).replace(/[\s\-().]/g, '');
  if (digits === '') return '';
  if (!/^\+?[0-9]+$/.test(digits)) return null;
  const local = `0${canonicalPhoneDigits(digits)}`;
  return /^09[0-9]{9}$/.test(local) ? local : null;
}

export function validateTicketForm(subject: string, message: string, phone = ''): TicketFormErrors {
  const errors: TicketFormErrors = {};
  if (ticketMobile(phone) === null) errors.phone = INVALID_MOBILE_TEXT;
  const s = subject.trim();
  const m = message.trim();
  if (!s) errors.subject = 'موضوع الزامی است';
  else if (s.length < 3) errors.subject = 'موضوع خیلی کوتاه است';
  if (!m) errors.message = 'متن پیام الزامی است';
  else if (m.length < 10) errors.message = 'متن پیام خیلی کوتاه است';
  return errors;
}

/** The fields of a new ticket: the phone as the server takes it, phone and name only when given (the form has checked the phone). */
export function newTicketFields(input: { subject: string; message: string; category: string; phone: string; name: string }): Record<string, string> {
  const fields: Record<string, string> = {
    action: 'create',
    subject: input.subject.trim(),
    message: input.message.trim(),
    category: input.category,
  };
  const phone = ticketMobile(input.phone);
  if (phone) fields.phone = phone;
  const name = input.name.trim();
  if (name) fields.name = name;
  return fields;
}

/** Why a picked image is refused, or null when it may go. */
export function imageTooLargeMessage(size: number): string | null {
  if (size <= MAX_TICKET_IMAGE_BYTES) return null;
  return `حجم تصویر (${formatFileSize(size)}) بیش از ۷۰۰ کیلوبایت است`;
}

/** The review summary's five stars: round half away from zero. */
export function filledStars(average: number): number {
  return Math.max(0, Math.min(5, Math.sign(average) * Math.round(Math.abs(average))));
}

/** Per star, from five down to one: the count and the bar's share of the server's total. */
export function distributionRows(distribution: Readonly<Record<string, number>>, count: number): { star: number; n: number; share: number }[] {
  return [5, 4, 3, 2, 1].map((star) => {
    const n = distribution[String(star)] ?? 0;
    return { star, n, share: count >= 1 ? n / count : 0 };
  });
}

/** A distribution object: numeric entries truncated, the others skipped. */
export function readDistribution(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = Math.trunc(v);
  }
  return out;
}
