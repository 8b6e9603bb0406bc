/**
 * One number's call log as the phone lists it: the kinds of calls, the day
 * groups in the order the host gave them, and the texts of times and lengths.
 */
import { MethodChannel, isChannelMap, type ChannelValue } from '../platform/channels';
import { now } from '../platform/clock';
import { dateToJalali } from '../text/jalaliCalendar';

export interface CallLogEntry {
  /** Android call-log code; null when the host sent none. */
  readonly type: number | null;
  readonly duration: number;
  readonly date: number;
  /** The other side's number and the name the phone knows it by; '' when not sent. */
  readonly number: string;
  readonly name: string;
}

export type CallKind = 'incoming' | 'outgoing' | 'missed' | 'voicemail' | 'rejected' | 'blocked' | 'other';

export const callKinds: Readonly<Record<CallKind, { label: string; color: number | null }>> = {
  incoming: { label: 'دریافتی', color: 0xff10b981 },
  outgoing: { label: 'خروجی', color: 0xff2196f3 },
  missed: { label: 'بی\u200cپاسخ', color: 0xffe15b6f },
  voicemail: { label: 'پیام صوتی', color: 0xff9c27b0 },
  rejected: { label: 'رد شده', color: 0xfff97316 },
  blocked: { label: 'مسدود', color: 0xff607d8b },
  other: { label: 'تماس', color: null },
};

const byCode: Readonly<Record<number, CallKind>> = { 1: 'incoming', 2: 'outgoing', 3: 'missed', 4: 'voicemail', 5: 'rejected', 6: 'blocked' };

/** A row without a type is drawn as received, but no counter counts it. */
export function callKindOf(e: CallLogEntry): CallKind {
  return byCode[e.type ?? 1] ?? 'other';
}

function whole(v: ChannelValue | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function callLogEntryFrom(v: ChannelValue): CallLogEntry {
  if (!isChannelMap(v)) throw new TypeError('a call-log entry is a map');
  const text = (x: ChannelValue | undefined) => (typeof x === 'string' ? x : '');
  return { type: whole(v.type), duration: whole(v.duration) ?? 0, date: whole(v.date) ?? 0, number: text(v.number), name: text(v.name) };
}

/** The calls with one number (every call when `phone` is empty), newest first as the host keeps them. */
export async function loadCallHistory(phone: string, limit: number): Promise<CallLogEntry[]> {
  const reply = await new MethodChannel('veskor/global-search').invokeMethod<ChannelValue>('getCallHistory', { phone, limit });
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('getCallHistory must answer a list');
  return reply.map(callLogEntryFrom);
}

export function callCounters(entries: readonly CallLogEntry[]): { incoming: number; outgoing: number; missed: number } {
  const count = (t: number) => entries.filter((e) => e.type === t).length;
  return { incoming: count(1), outgoing: count(2), missed: count(3) };
}

function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** «امروز», «دیروز», days, weeks and months ago; a call a year back or more by its date. */
export function callHistoryDayLabel(date: number, at: number = now()): string {
  const d = Math.trunc((localMidnight(at) - localMidnight(date)) / 86_400_000);
  if (d === 0) return 'امروز';
  if (d === 1) return 'دیروز';
  if (d < 7) return `${d} روز پیش`;
  if (d < 30) return `${Math.floor(d / 7)} هفته پیش`;
  if (d < 365) return `${Math.floor(d / 30)} ماه پیش`;
  const j = dateToJalali(new Date(date));
  return `${j.year}/${j.month}/${j.day}`;
}

/** Groups in the order their labels first appear; rows keep the host's order. */
export function groupCallsByDay(entries: readonly CallLogEntry[], at: number = now()): { label: string; entries: CallLogEntry[] }[] {
  const groups = new Map<string, CallLogEntry[]>();
  for (const e of entries) {
    const label = callHistoryDayLabel(e.date, at);
    let g = groups.get(label);
    if (!g) groups.set(label, (g = []));
    g.push(e);
  }
  return [...groups].map(([label, list]) => ({ label, entries: list }));
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatCallDuration(s: number): string {
  if (s < 60) return `${s} ثانیه`;
  if (s < 3600) return `${Math.floor(s / 60)}:${two(s % 60)}`;
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export function callClockText(date: number): string {
  const d = new Date(date);
  return `ساعت ${two(d.getHours())}:${two(d.getMinutes())}`;
}
