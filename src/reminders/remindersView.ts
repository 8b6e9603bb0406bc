/**
 * What the reminders screen shows, worked out from the store's list at every
 * rebuild: the three tabs, the search filter, the counters and each card's
 * date, relative time and weekday lines.
 */
import { dateToJalali, jalaliMonthNames } from '../text/jalaliCalendar';
import { reminderCategoryById, type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';

/**
 * 0 is the main list, 1 what is due today and 2 the one-time reminders whose time has passed.
 */
export type RemindersTab = 0 | 1 | 2;

/** Monday first, as the platform numbers weekdays (1 = Monday). */
const weekdaysFromMonday = ['دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه', 'یکشنبه'];

/**
 * The `Record` type demands a label for each `RepeatType`, so a new kind of repeat does not
 * compile until it has one here.
 */
export const repeatLabels: Readonly<Record<RepeatType, string>> = {
  [RepeatType.none]: 'یکبار',
  [RepeatType.daily]: 'هر روز',
  [RepeatType.weekly]: 'هر هفته',
  [RepeatType.monthly]: 'هر ماه',
  [RepeatType.yearly]: 'هر سال',
  [RepeatType.weekdays]: 'همه روزها',
  [RepeatType.every10min]: 'هر ۱۰ دقیقه',
  [RepeatType.customDays]: 'روزهای هفته',
};

/**
 * Only an active one-time reminder can expire. The comparison is strict, so one due exactly now
 * has not expired yet.
 */
export function isExpired(r: Reminder, nowMs: number): boolean {
  return r.active && r.repeat === RepeatType.none && r.time.getTime() < nowMs;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Filtering makes a new array, so the sorting below leaves the caller's list in its order. Tab 0
 * keeps that order.
 */
export function tabReminders(list: readonly Reminder[], tab: RemindersTab, nowMs: number): Reminder[] {
  const today = new Date(nowMs);
  if (tab === 0) {
    // An inactive reminder stays here only if it is one-time and still ahead; an inactive
    // repeating one appears in no tab.
    return list.filter((r) => (!r.active && r.repeat === RepeatType.none && r.time.getTime() > nowMs) || (r.active && !isExpired(r, nowMs)));
  }
  // Includes times earlier today, so an expired reminder can be in this tab and in tab 2 at once.
  if (tab === 1) return list.filter((r) => r.active && sameDay(r.time, today)).sort((a, b) => a.time.getTime() - b.time.getTime());
  // Latest first, so the most recently missed one is on top.
  return list.filter((r) => isExpired(r, nowMs)).sort((a, b) => b.time.getTime() - a.time.getTime());
}

export function searchReminders(list: readonly Reminder[], query: string): Reminder[] {
  if (query.trim() === '') return [...list];
  // Not trimmed, although a blank query was caught above: spaces around a word take part in the
  // match.
  const q = query.toLowerCase();
  return list.filter((r) => r.content.toLowerCase().includes(q) || reminderCategoryById(r.categoryId).name.toLowerCase().includes(q));
}

export interface ReminderCounts {
  active: number;
  total: number;
  today: number;
}

export function reminderCounts(list: readonly Reminder[], nowMs: number): ReminderCounts {
  // The today count goes through `tabReminders`, so it cannot drift from what that tab lists.
  return { active: list.filter((r) => r.active).length, total: list.length, today: tabReminders(list, 1, nowMs).length };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date's Jalali date, year/month/day with two-digit month and day. */
export function jalaliDateText(d: Date): string {
  const j = dateToJalali(d);
  return `${j.year}/${two(j.month)}/${two(j.day)}`;
}

export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function dateLine(r: Reminder, nowMs: number): string {
  const t = r.time;
  const today = new Date(nowMs);
  // Moves by calendar days, not by 24 hours, so a clock change cannot skip or repeat a day. `Date`
  // carries an overflowing day into the next month: 31 January plus 1 is 1 February.
  const shifted = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const hm = clockText(t);
  const j = jalaliDateText(t);
  if (sameDay(t, today)) return `امروز، ${hm}  •  ${j}`;
  if (sameDay(t, shifted(1))) return `فردا، ${hm}  •  ${j}`;
  if (sameDay(t, shifted(-1))) return `دیروز، ${hm}  •  ${j}`;
  // Any other day, however far, by the calendar the user reads.
  return `${j}  •  ${hm}`;
}

export function relativeTime(r: Reminder, nowMs: number): string {
  const d = r.time.getTime() - nowMs;
  // A reminder due exactly now is not past; it reads as 0 minutes.
  if (d < 0) return 'گذشته';
  const minutes = Math.trunc(d / 60_000);
  if (minutes < 60) return `${minutes} دقیقه دیگه`;
  const hours = Math.trunc(d / 3_600_000);
  if (hours < 24) return `${hours} ساعت دیگه`;
  // Counts full 24-hour spans, not calendar days: 47 hours ahead reads 1 day, even where
  // `dateLine` no longer says tomorrow.
  return `${Math.trunc(d / 86_400_000)} روز دیگه`;
}

export function weekdayLine(r: Reminder): string {
  const t = r.time;
  const j = dateToJalali(t);
  // `getDay` starts at Sunday = 0 while the names start at Monday: Sunday becomes (0 + 6) % 7 = 6,
  // the last name, and Thursday (4 + 6) % 7 = 3.
  const fromMonday = (t.getDay() + 6) % 7;
  return `${weekdaysFromMonday[fromMonday]} ${j.day} ${jalaliMonthNames[j.month - 1]}`;
}
