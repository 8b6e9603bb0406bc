/**
 * A reminder's time put right after it was said («نه منظورم ساعت نه بود», «نه، فردا»), or given
 * when it was left out: the words give the hour, the day or both, and what they leave out stays
 * as the reminder had it.
 */
import { now } from '../platform/clock';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { dateFromNumericText, jalaliMonthNameDate, monthEdgeDate } from './jalaliDates';
import { dateFromWeekdayName, nearDaysAsMeant, parseSpokenDateTime, relativeDayOffset } from './parseSpokenDateTime';
import { blankTimePhrases } from './reminderSubjectBlanks';
import { alarmRemindedOf, namesAlarm } from './alarmCommand';
import { timesOffered } from './timesOffered';

const NAMED_DAYS: readonly (readonly [RegExp, number])[] = [
  [/(^|\s)پس\s?فردا(\s|$)/, 2],
  [/(^|\s)فردا(\s|$)/, 1],
  [/(^|\s)(?:امروز|امشب)(\s|$)/, 0],
];
// A part of the day said with the hour: «نه» alone may be morning or evening, «نه شب» may not.
const PART_OF_DAY = /(^|\s)(?:صبح|ظهر|بعد\s?از\s?ظهر|عصر|شب|امشب|بامداد|نصف\s+شب|am|pm)(\s|$)/;

function dayOffsetSaid(t: string): number | null {
  for (const [re, days] of NAMED_DAYS) if (re.test(t)) return nearDaysAsMeant(days, new Date(now()));
  return relativeDayOffset(t);
}

function onDay(day: Date, days: number, h: number, m: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, h, m, 0, 0);
}

function namesTimeOrDayAsSaid(said: string): boolean {
  const t = normalizeForMatching(said);
  return parseSpokenDateTime(said) !== null || dayOffsetSaid(t) !== null || dateFromWeekdayName(t, 0, 0) !== null;
}

// «نه هشت», «هفت و نیم»: an hour said alone, in answer or to put one right, is the clock's.
// The afternoon's hours said the 24-hour way («هجده و نیم», «بیست و یک») are the clock's as well.
const BARE_HOUR =
  /^(?:[0-9۰-۹]{1,2}|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|شونزده|شانزده|هفده|هیفده|هجده|هیجده|نوزده|بیست(?:\s+و\s+(?:یک|یه|دو|سه|چهار))?)(?:\s|$)/;

// What may follow an hour said alone: its minutes, its part of the day, its day. «نه ولش کن» is a no.
const WORD_OF_A_TIME =
  /^(?:[0-9۰-۹:]+|و|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|شونزده|شانزده|هفده|هیفده|هجده|هیجده|نوزده|بیست|سی|چهل|پنجاه|نیم|ربع|دقیقه|صبح|ظهر|عصر|غروب|شب|بعدازظهر|بعد|از|بامداد|نصف|نصفه|نیمه|امروز|امشب|فردا|پس|پس‌فردا|پسفردا|لطفا|باشه|خوبه)$/;

/** The words with «ساعت» before an hour said alone; as they were otherwise. */
function withHourWord(said: string): string {
  const t = said.trim();
  const onlyATime = t.split(/\s+/).every((w) => WORD_OF_A_TIME.test(normalizeForMatching(w.replace(/[،,.!?؟]+$/, ''))));
  return BARE_HOUR.test(t) && onlyATime && !namesTimeOrDayAsSaid(t) ? `ساعت ${t}` : t;
}

/** Whether the words name a time or a day, so that a correction puts a reminder's time right. */
export function namesTimeOrDay(said: string): boolean {
  return namesTimeOrDayAsSaid(withHourWord(said));
}

/** Whether the words say nothing but a time or a day («ساعت هفت و نیم صبح», «پس فردا ساعت ده»). */
export function onlyTimeOrDay(said: string): boolean {
  const t = withHourWord(said);
  return namesTimeOrDayAsSaid(t) && blankTimePhrases(normalizeForMatching(t)).trim() === '';
}

/**
 * The hour the words say, before the parse put a small hour with no part of the day in the
 * afternoon because this morning's is past: a correction is read against the reminder's own time,
 * not against now («نه شش و نیم» for a reminder at six tomorrow morning is half past six).
 */
function hourAsSaid(said: string, t: string, clock: Date): number {
  const h = clock.getHours();
  if (h < 13 || PART_OF_DAY.test(t)) return h;
  const morning = parseSpokenDateTime(`${said} صبح`)?.getHours();
  return morning === h - 12 ? morning : h;
}

/**
 * The time a reminder set for `was` (null when none was said) gets from the words of a correction;
 * null when they give none. An hour without a day keeps the reminder's day while it is still ahead.
 */
export function correctedReminderTime(was: Date | null, saidAsIs: string): Date | null {
  const said = withHourWord(saidAsIs);
  const t = normalizeForMatching(said);
  const clock = parseSpokenDateTime(said);
  const offset = dayOffsetSaid(t);
  const weekday = dateFromWeekdayName(t, 0, 0) !== null;
  if (clock !== null) {
    if (offset !== null || weekday || was === null) return clock;
    const m = clock.getMinutes();
    const h = hourAsSaid(said, t, clock);
    // «نه منظورم ساعت نه بود» for a reminder at five in the afternoon: the next nine of that day.
    // «نه پنج» for one at four in the afternoon stays in the afternoon.
    const hours = h < 12 && !PART_OF_DAY.test(t) ? (was.getHours() >= 12 ? [h + 12, h] : [h, h + 12]) : [h];
    for (const hour of hours) {
      const same = onDay(was, 0, hour, m);
      if (same.getTime() > now()) return same;
    }
    return clock;
  }
  if (was === null) return null;
  if (offset !== null) return onDay(new Date(now()), offset, was.getHours(), was.getMinutes());
  if (weekday) return dateFromWeekdayName(t, was.getHours(), was.getMinutes());
  return null;
}

/** Whether the words name a day of their own: «فردا», «پس‌فردا», a weekday, a Jalali or a numeric date. */
function namesADay(said: string): boolean {
  const t = normalizeForMatching(said);
  return (
    dayOffsetSaid(t) !== null ||
    dateFromWeekdayName(t, 0, 0) !== null ||
    jalaliMonthNameDate(said, 0, 0) !== null ||
    dateFromNumericText(said, 0, 0) !== null ||
    monthEdgeDate(t, 0, 0) !== null
  );
}

/**
 * The time a reminder asked without one («فردا یادم بنداز برم بانک») gets from the answer to
 * «what time?»: an hour alone falls on the day the command named; null when the answer gives no time.
 */
export function answeredReminderTime(said: string, answer: string): Date | null {
  // «فردا یا پس‌فردا ساعت هشت» then «پس‌فردا»: the day chosen, at the hour said with the choice.
  const offered = timesOffered(said);
  const asked = offered === null ? said : offered.rest;
  if (offered !== null) {
    const chosen = timesOffered(`${said} ${answer}`);
    if (chosen?.made === true) return parseSpokenDateTime(normalizeForMatching(`${withHourWord(answer)} ${asked}`));
  }
  const alone = correctedReminderTime(null, answer);
  if (alone === null || namesADay(answer) || !framesTheHour(asked, answer)) return alone;
  return parseSpokenDateTime(`${asked} ${withHourWord(answer)}`) ?? alone;
}

/**
 * Whether the command asked gives the hour answered its sense: its day, its part of the day («صبح
 * زود بیدارم کن» then «شیش» is six in the morning), or an alarm, whose small hours are the morning's.
 */
function framesTheHour(asked: string, answer: string): boolean {
  if (namesADay(asked)) return true;
  const t = normalizeForMatching(answer);
  if (PART_OF_DAY.test(t)) return false;
  const q = normalizeForMatching(asked);
  return PART_OF_DAY.test(q) || (namesAlarm(q) && !alarmRemindedOf(q));
}
