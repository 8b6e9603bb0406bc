/**
 * The reminder record, its repeat kinds and categories, and its JSON form
 * (the reminders file and every reminder notification's payload).
 */
import { uniqueClockMicros } from '../platform/clockIds';
import { parseIsoDateTime } from '../commands/intentType';
import { now } from '../platform/clock';
import { RepeatType } from '../commands/repeatType';

/** The stored order: a reminder's "repeat" is its index here. */
export const repeatTypesByIndex: readonly RepeatType[] = Object.freeze([
  RepeatType.none,
  RepeatType.daily,
  RepeatType.weekly,
  RepeatType.monthly,
  RepeatType.yearly,
  RepeatType.weekdays,
  RepeatType.every10min,
  RepeatType.customDays,
]);

export function repeatTypeIndex(repeat: RepeatType): number {
  // A kind that is not in the list gives -1, which is raised to 0, the index of "none".
  return Math.max(0, repeatTypesByIndex.indexOf(repeat));
}

/** "RepeatType.daily" and so on. */
export function repeatTypeText(repeat: RepeatType): string {
  return `RepeatType.${repeat}`;
}

export interface Reminder {
  /** The creation time in microseconds since the epoch, as decimal text. */
  readonly id: string;
  readonly content: string;
  /** When to notify (the first occurrence of a repeating one). */
  readonly time: Date;
  readonly repeat: RepeatType;
  readonly categoryId: string;
  readonly active: boolean;
  readonly soundEnabled: boolean;
  readonly vibrateEnabled: boolean;
  readonly createdAt: Date;
  readonly lastNotifiedAt: Date | null;
  readonly fromVoice: boolean;
  /**
   * Null means no custom sound. An empty string is a different value and survives the trip through
   * JSON.
   */
  readonly customSoundUri: string | null;
  /** Weekdays 1 (Monday) … 7 (Sunday). */
  readonly customDays: readonly number[];
}

export interface ReminderChanges {
  content?: string;
  time?: Date;
  repeat?: RepeatType;
  categoryId?: string;
  active?: boolean;
  soundEnabled?: boolean;
  vibrateEnabled?: boolean;
  /**
   * Passing null does not remove the sound, because the copy treats null like an omitted field.
   * Set clearCustomSound for that.
   */
  customSoundUri?: string | null;
  customDays?: readonly number[];
  /**
   * Wins over customSoundUri when both are given.
   */
  clearCustomSound?: boolean;
}

/** A copy with some fields replaced; id, createdAt, lastNotifiedAt and fromVoice always stay. */
export function copyReminder(r: Reminder, c: ReminderChanges): Reminder {
  // The ?? operator replaces a field only when the change is null or undefined, so false and ''
  // are real changes: active: false switches a reminder off. The weekday list is copied into a new
  // array, while Date objects are shared with the source.
  return {
    id: r.id,
    content: c.content ?? r.content,
    time: c.time ?? r.time,
    repeat: c.repeat ?? r.repeat,
    categoryId: c.categoryId ?? r.categoryId,
    active: c.active ?? r.active,
    soundEnabled: c.soundEnabled ?? r.soundEnabled,
    vibrateEnabled: c.vibrateEnabled ?? r.vibrateEnabled,
    createdAt: r.createdAt,
    lastNotifiedAt: r.lastNotifiedAt,
    fromVoice: r.fromVoice,
    customSoundUri: c.clearCustomSound ? null : c.customSoundUri ?? r.customSoundUri,
    customDays: [...(c.customDays ?? r.customDays)],
  };
}

export interface ReminderCategory {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  /** #RRGGBB */
  readonly color: string;
}

/**
 * The first entry doubles as the fallback for unknown ids, so it has to stay first.
 */
export const reminderCategories: readonly ReminderCategory[] = Object.freeze([
  { id: '', name: 'بدون دسته', emoji: '📌', color: '#7A8AA8' },
  { id: 'work', name: 'کار', emoji: '💼', color: '#4F8CFF' },
  { id: 'personal', name: 'شخصی', emoji: '🏠', color: '#00E5C0' },
  { id: 'health', name: 'سلامت', emoji: '💊', color: '#FF5C7A' },
  { id: 'money', name: 'مالی', emoji: '💰', color: '#FFB547' },
  { id: 'learn', name: 'آموزش', emoji: '📚', color: '#7B61FF' },
  { id: 'travel', name: 'سفر', emoji: '\u2708\uFE0F', color: '#5B8DEF' },
  { id: 'religious', name: 'دینی', emoji: '🕌', color: '#22D3A8' },
]);

export function reminderCategoryById(id: string): ReminderCategory {
  // Only the lookup falls back. The reminder itself keeps the unknown id it was stored with.
  return reminderCategories.find((c) => c.id === id) ?? reminderCategories[0];
}


/**
 * Pads but never shortens: 5 becomes "05", and 7 with width 3 becomes "007".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 local date-time without a zone, milliseconds always written. */
export function formatLocalDateTime(d: Date): string {
  const y = d.getFullYear();
  // Years outside 0 to 9999 get a sign and six digits: 12026 becomes "+012026" and -5 becomes
  // "-000005".
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  // getMonth counts from 0, so March is 2 and needs the added 1 to be written as "03".
  return `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export type ReminderJsonObject = {
  id: string;
  content: string;
  time: string;
  /**
   * An index into repeatTypesByIndex. Reordering that list would change the meaning of reminders
   * already stored.
   */
  repeat: number;
  categoryId: string;
  active: boolean;
  soundEnabled: boolean;
  vibrateEnabled: boolean;
  createdAt: string;
  lastNotifiedAt: string | null;
  fromVoice: boolean;
  customSoundUri: string | null;
  customDays: number[];
};

export function reminderToJson(r: Reminder): ReminderJsonObject {
  return {
    id: r.id,
    content: r.content,
    time: formatLocalDateTime(r.time),
    repeat: repeatTypeIndex(r.repeat),
    categoryId: r.categoryId,
    active: r.active,
    soundEnabled: r.soundEnabled,
    vibrateEnabled: r.vibrateEnabled,
    createdAt: formatLocalDateTime(r.createdAt),
    lastNotifiedAt: r.lastNotifiedAt ? formatLocalDateTime(r.lastNotifiedAt) : null,
    fromVoice: r.fromVoice,
    customSoundUri: r.customSoundUri,
    customDays: [...r.customDays],
  };
}

/**
 * Turns any JSON value into text without failing on its type: a missing or null value gives '', 17
 * gives "17", and an object or array gives its JSON text.
 */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The fallback is a function so that the clock is read only when the text does not parse.
 */
function dateOr(v: unknown, fallback: () => Date): Date {
  return parseIsoDateTime(textOf(v)) ?? fallback();
}

/** A reminder from its JSON form; throws only for a "repeat" that is not an integer. */
export function reminderFromJson(json: Readonly<Record<string, unknown>>): Reminder {
  const rawRepeat = json.repeat;
  // A missing or null repeat passes and later counts as 0. Text such as '2' and fractions such as
  // 2.5 are refused.
  if (rawRepeat !== undefined && rawRepeat !== null && !(typeof rawRepeat === 'number' && Number.isInteger(rawRepeat))) {
    throw new TypeError(`"repeat" must be an integer, not ${JSON.stringify(rawRepeat)}`);
  }
  // Integers outside the list are clamped rather than refused: 9 gives 7 and -3 gives 0. The 7 is
  // the last index of repeatTypesByIndex, so a kind appended there would be read back as the one
  // at 7 unless this bound grows too.
  const repeatIndex = Math.min(7, Math.max(0, typeof rawRepeat === 'number' ? rawRepeat : 0));
  const current = () => new Date(now());
  // Fractions are cut before the range check, so 7.9 is kept as 7 while 0.5 becomes 0 and is
  // dropped. Order and duplicates stay as they were.
  const days = Array.isArray(json.customDays)
    ? json.customDays.filter((d): d is number => typeof d === 'number' && Number.isFinite(d)).map((d) => Math.trunc(d)).filter((d) => d >= 1 && d <= 7)
    : [];
  // The three switches are on unless the value is exactly false, so the text 'false' leaves them
  // on. fromVoice is the reverse and needs exactly true. Only a missing or null id gets a new
  // stamp from the clock.
  return {
    id: json.id === undefined || json.id === null ? uniqueClockMicros() : textOf(json.id),
    content: textOf(json.content),
    time: dateOr(json.time, current),
    repeat: repeatTypesByIndex[repeatIndex],
    categoryId: textOf(json.categoryId),
    active: json.active !== false,
    soundEnabled: json.soundEnabled !== false,
    vibrateEnabled: json.vibrateEnabled !== false,
    createdAt: dateOr(json.createdAt, current),
    lastNotifiedAt: json.lastNotifiedAt === undefined || json.lastNotifiedAt === null ? null : parseIsoDateTime(textOf(json.lastNotifiedAt)) ?? null,
    fromVoice: json.fromVoice === true,
    customSoundUri: json.customSoundUri === undefined || json.customSoundUri === null ? null : textOf(json.customSoundUri),
    customDays: days,
  };
}
