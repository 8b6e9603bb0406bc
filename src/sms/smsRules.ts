/**
 * The pure rules of the SMS screens: which conversations show and in what
 * order, date and day labels, bubble grouping, the part counter, who can be
 * answered, SIM labels and colours.
 */
import { dateToJalali, jalaliMonthNames } from '../text/jalaliCalendar';
import type { SmsMessage } from './smsMessage';
import type { SmsThread } from './smsThread';
import { toPersianDigits } from '../text/persianDigits';

export const SIM_COLORS = [0xff4f8cff, 0xffff9f45] as const;
export const SIM_OTHER_COLOR = 0xff8890aa;

export function simColor(slot: number): number {
  return slot === 0 || slot === 1 ? SIM_COLORS[slot] : SIM_OTHER_COLOR;
}

/** "سیم ۲ · Irancell": the slot as the user counts it, then the carrier or the SIM's own name. */
export function simLabel(sim: { simSlot: number; carrierName?: string; displayName?: string }): string {
  const extra = sim.carrierName ? sim.carrierName : sim.displayName ? sim.displayName : '';
  return `سیم ${toPersianDigits(sim.simSlot + 1)}${extra ? ` · ${extra}` : ''}`;
}

export type ConversationFilter = 0 | 1 | 2;

export interface ConversationSets {
  readonly pinned: ReadonlySet<string>;
  readonly archived: ReadonlySet<string>;
}

export function threadDisplayName(t: Pick<SmsThread, 'name' | 'address'>): string {
  return t.name !== null && t.name.trim() !== '' ? t.name : t.address;
}

/** Filter, pinned first then newest, then the search text over name, address and snippet. */
export function visibleConversations(
  threads: readonly SmsThread[],
  filter: ConversationFilter,
  search: string,
  sets: ConversationSets,
): SmsThread[] {
  const kept = threads.filter((t) =>
    filter === 0 ? !sets.archived.has(t.address) : filter === 1 ? t.unread > 0 : sets.archived.has(t.address),
  );
  kept.sort((a, b) => {
    const pa = sets.pinned.has(a.address) ? 1 : 0;
    const pb = sets.pinned.has(b.address) ? 1 : 0;
    return pa !== pb ? pb - pa : b.date.getTime() - a.date.getTime();
  });
  if (search === '') return kept;
  const q = search.toLowerCase();
  return kept.filter(
    (t) =>
      threadDisplayName(t).toLowerCase().includes(q) ||
      t.address.includes(q) ||
      t.snippet.toLowerCase().includes(q),
  );
}

export function conversationCounts(
  threads: readonly SmsThread[],
  archived: ReadonlySet<string>,
): { all: number; unread: number; archived: number } {
  return {
    all: threads.length,
    unread: threads.filter((t) => t.unread > 0).length,
    archived: threads.filter((t) => archived.has(t.address)).length,
  };
}

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Whole local days from the date's day to today's (negative for a later day). */
export function daysBefore(date: Date, today: Date): number {
  return Math.trunc(Math.round((localMidnight(today) - localMidnight(date)) / 3_600_000) / 24);
}

const two = (n: number) => String(n).padStart(2, '0');

export function clockTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local Jalali date as year/month/day, without leading zeros, or with them (`padded`). */
export function jalaliDate(d: Date, padded = false): string {
  const j = dateToJalali(d);
  const p = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${j.year}/${p(j.month)}/${p(j.day)}`;
}

/** Today the time, yesterday «دیروز», under a week «N روز», then the Jalali date. */
export function conversationDateLabel(date: Date, today: Date): string {
  const days = daysBefore(date, today);
  if (days === 0) return clockTime(date);
  if (days === 1) return 'دیروز';
  if (days < 7) return `${days} روز`;
  return jalaliDate(date);
}

const WEEKDAYS = [
  'شنبه',
  'یک\u200cشنبه',
  'دو\u200cشنبه',
  'سه\u200cشنبه',
  'چهار\u200cشنبه',
  'پنج\u200cشنبه',
  'جمعه',
];

/** The Jalali day label above the first message of each day. */
export function daySeparatorLabel(date: Date, today: Date): string {
  const days = daysBefore(date, today);
  const j = dateToJalali(date);
  const month = jalaliMonthNames[j.month - 1];
  if (days <= 0) return days === 0 ? 'امروز' : `${j.day} ${month} ${j.year}`;
  if (days === 1) return 'دیروز';
  if (days < 7) return `${days} روز پیش`;
  if (days > 364) return `${j.day} ${month} ${j.year}`;
  if (days >= 30) return `${j.day} ${month}`;
  // Saturday is the first day of the Persian week.
  return `${WEEKDAYS[(date.getDay() + 1) % 7]} ${j.day} ${month}`;
}

/** Sent, waiting in the outbox and failed are all the user's own. */
export function isOwnMessage(m: Pick<SmsMessage, 'isOutgoing' | 'isFailed'>): boolean {
  return m.isOutgoing || m.isFailed;
}

export type MessageStatus = 'failed' | 'delivered' | 'pending';

export function messageStatus(m: Pick<SmsMessage, 'isFailed' | 'isSent'>): MessageStatus {
  return m.isFailed ? 'failed' : m.isSent ? 'delivered' : 'pending';
}

export const messageStatusText: Record<MessageStatus, string> = {
  failed: 'ناموفق',
  delivered: 'رسید',
  pending: 'در انتظار',
};

export type ChatItem =
  | { readonly kind: 'day'; readonly key: string; readonly date: Date }
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly message: SmsMessage;
      readonly grouped: boolean;
    };

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Messages that match the search (all when empty), oldest first, with a day row above each new day. */
export function buildChatItems(messages: readonly SmsMessage[], query: string): ChatItem[] {
  const q = query.toLowerCase();
  const source = q === '' ? messages : messages.filter((m) => m.body.toLowerCase().includes(q));
  const items: ChatItem[] = [];
  source.forEach((m, i) => {
    const p = i > 0 ? source[i - 1] : null;
    if (!p || !sameDay(p.date, m.date))
      items.push({ kind: 'day', key: `day_${m.date.getTime()}_${i}`, date: m.date });
    const grouped =
      p !== null &&
      isOwnMessage(p) === isOwnMessage(m) &&
      Math.trunc(Math.abs(m.date.getTime() - p.date.getTime()) / 60_000) < 3;
    items.push({ kind: 'message', key: m.id === '' ? `m_${i}` : m.id, message: m, grouped });
  });
  return items;
}

/** Shown from 131 characters: every 160 count as one part, whatever the alphabet. */
export function segmentCounter(text: string): { readonly label: string; readonly parts: number } | null {
  const len = text.length;
  if (len <= 130) return null;
  const parts = Math.ceil(len / 160);
  return { label: `${len} / ${parts * 160} (${parts} بخش)`, parts };
}

/** Direction marks removed and the ends trimmed: what a send hands over. */
export function cleanOutgoingText(text: string): string {
  return text.replace(/[\u200e\u200f]/g, '').trim();
}

/** "?" for a name that is empty, the address itself, only number characters, or starts with a digit. */
export function avatarInitial(displayName: string, address: string): string {
  const n = displayName.trim();
  if (n === '' || n === address || /^[+\d\s\-()]+$/.test(n) || /^\d/.test(n)) return '?';
  return n[0].toUpperCase();
}

/** The letter of a conversation tile: the first character of the display name, "?" when blank. */
export function tileInitial(displayName: string): string {
  const n = displayName.trim();
  return n === '' ? '?' : n[0].toUpperCase();
}

/** Whether a reply or a call can reach the sender: ordinary numbers and short codes, not named services. */
export function isRepliableSender(address: string): boolean {
  if (address === '') return false;
  if (/[A-Za-z]/.test(address)) return false;
  if (/[\u0600-\u06FF]/.test(address)) return false;
  const n = address.replace(/[^0-9]/g, '').length;
  return (n >= 3 && n <= 6) || (n >= 10 && n <= 15);
}

/**
 * At most one refresh runs; asks made meanwhile fold into exactly one more
 * pass. A caller that asks during a run returns at once.
 */
export class RefreshCoalescer {
  private running = false;
  private pending = false;

  constructor(private readonly pass: (first: boolean) => Promise<void>) {}

  get isRunning(): boolean {
    return this.running;
  }

  async request(): Promise<void> {
    if (this.running) {
      this.pending = true;
      return;
    }
    this.running = true;
    try {
      let first = true;
      do {
        this.pending = false;
        await this.pass(first);
        first = false;
      } while (this.pending);
    } finally {
      this.running = false;
      this.pending = false;
    }
  }
}

/** The recipient and body of an "sms:"-style compose target: "0912…?body=a+b" gives the number and "a b". */
export function parseSmsComposeTarget(address: string, body: string): { address: string; body: string } {
  if (!address.includes('?') && !address.includes('\n')) return { address, body };
  let recipient = address;
  let text = body;
  const q = address.indexOf('?');
  if (q >= 0) {
    recipient = address.slice(0, q).trim();
    const query = address.slice(q + 1);
    const at = query.indexOf('body=');
    if (at >= 0) {
      const rest = query.slice(at + 5);
      const amp = rest.indexOf('&');
      const value = (amp >= 0 ? rest.slice(0, amp) : rest).replace(/\+/g, ' ');
      if (value !== '') text = value;
    }
  }
  if (recipient.includes('\n')) recipient = recipient.split('\n')[0].trim();
  return { address: recipient, body: text };
}
