/**
 * Questions about the calendar in any register: «فردا چندمه؟», «دهم بهمن چندشنبه می‌افته»,
 * «چند روز مونده تا یلدا», «امروز چه روزی از هفته است». The classifier reads what is asked into
 * the `date` result's entities; the reply is worked out from them and the clock.
 */
import { toPersianDigits } from '../text/persianDigits';
import { daysInJalaliMonth, jalaliToDate, jalaliMonthNames } from '../text/jalaliCalendar';
import { digitsToPersianWords, spokenDayOrdinal, spokenJalaliDate, toJalaliDate } from '../text/numberToPersianWords';
import { now } from '../platform/clock';
import { dateFromWeekdayName, parseNumberWords } from './parseSpokenDateTime';

export type CalendarAsk = 'date' | 'weekday' | 'until';

export interface CalendarQuestion {
  readonly ask: CalendarAsk;
  /** Days from today of the day asked about (tomorrow 1); for «until», the days are counted to the target. */
  readonly offset: number;
  /** A Jalali month and day named in the question («دهم بهمن»), or an occasion's. */
  readonly month?: number;
  readonly day?: number;
  /** The occasion's name as said back («شب یلدا», «نوروز»). */
  readonly occasion?: string;
  /** «تا آخر دی»: the last day of `month`, whatever its length that year. */
  readonly monthEnd?: boolean;
  /** «چه روزیه»: the day asked, so its weekday is said with its date. */
  readonly withWeekday?: boolean;
  /** The calendar the date is wanted in, when not the Jalali one («به میلادی»). */
  readonly calendar?: 'gregorian' | 'lunar';
}

const OCCASIONS: readonly (readonly [RegExp, string, number, number])[] = [
  [/یلدا/, 'شب یلدا', 9, 30],
  [/نوروز|عید نوروز|سال نو|سال جدید|(^|\s)عید(\s|$)/, 'نوروز', 1, 1],
];

const UNTIL =
  /چند\s*روز\s+(?:دیگه\s+|دیگر\s+)?(?:مونده|مانده|باقی مونده|باقی مانده|باقیه|دیگه|دیگر)\s+(?:تا|به)\s+(?<what>.+?)(?:\s+(?:مونده|مانده|هست|است))?\s*$|(?:^|\s)تا\s+(?<what2>.+?)\s+(?:چند\s*روز|چقدر)\s+(?:(?:وقت|زمان)\s+)?(?:مونده|مانده|دیگه|دیگر|باقیه)|^(?<what3>.+?)\s+چند\s*روز\s+(?:دیگه|دیگر|دیگست|دیگس)(?:\s+(?:است|ست|هست|میرسه|می\s?رسه|میاد))?$|چند\s*روز\s+(?:دیگه\s+)?تا\s+(?<what4>.+?)\s+(?:مونده|مانده|باقی\s+مونده|باقی\s+مانده|باقیه)\s*$/;
const WEEKDAY_ASK = /چند?\s*شنب(?:ه|س|ست)(?=\s|$|\u200c)|چه\s+روزی\s+از\s+هفته|روز\s+هفته|چه\s+روز\s+هفته|روز\s+چندم\s+هفته/;
const DATE_ASK =
  /چندمه|چندم(?=\s|$)|(?:^|\s)تاریخ(?:\s+(?:میلادی|شمسی|قمری))?\s+(?:امروز|فردا|دیروز|پس فردا|چنده|چیه|چند|رو بگو|را بگو|بگو)|(?:^|\s)تاریخ$|چه\s+روزیه|چه\s+روزی\s+(?:است|هست|بود)$|چه\s+(?:ماهی|سالی|تاریخی)(?:ه|\s+(?:است|هست))(?=\s|$)/;
// A search about dates («درباره تاریخ ایران سرچ کن») asks nothing of the calendar.
const SEARCHES = /(?:^|\s)(?:سرچ|جستجو|بگرد|گوگل|یوتیوب|درباره|راجع)(?=\s|$)/;
const MONTH_NAMES = jalaliMonthNames.map((m) => m.replace(/آ/g, 'ا'));
// «سی‌ام» reaches here as «سی ام», «۱۲ام» as «12ام»; «ماه» may stand before the month's name.
const DAY_OF_MONTH = new RegExp(
  `(?:^|\\s)(?<day>\\d{1,2}(?:\\s*ام|م)?|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?(?:\\s+ام)?)\\s+(?:ماه\\s+)?(?<month>${MONTH_NAMES.join('|')})(?=\\s|$)`,
);

/** «دهم» 10, «بیست و پنجم» 25, «اول» 1, «سی ام» 30, «۱۰» 10, «۱۰ام» 10; else null. */
function dayNumber(said: string): number | null {
  const digits = /^(\d+)\s*(?:ام|م)?$/.exec(said);
  if (digits) return Number(digits[1]);
  if (said === 'اول' || said === 'یکم') return 1;
  const t = said.replace(/\s+ام$/, '').replace(/سوم$/, 'سه').replace(/م$/, '');
  return parseNumberWords(t);
}

function offsetOf(t: string): number {
  if (/(^|\s)پس\s*فردا(\s|$)/.test(t)) return 2;
  if (/(^|\s)فردا(\s|$)/.test(t)) return 1;
  if (/(^|\s)پریروز(\s|$)/.test(t)) return -2;
  if (/(^|\s)دیروز(\s|$)/.test(t)) return -1;
  return 0;
}

/** What a normalised text asks of the calendar, or null when it asks nothing of it. */
export function parseCalendarQuestion(t: string): CalendarQuestion | null {
  if (!/روز|چند|تاریخ|شنب|ماهی|سالی|چقدر/.test(t) || SEARCHES.test(t)) return null;
  const until = UNTIL.exec(t);
  if (until) {
    const what = (until.groups?.what ?? until.groups?.what2 ?? until.groups?.what3 ?? until.groups?.what4 ?? '').trim();
    for (const [re, name, month, day] of OCCASIONS) if (re.test(what)) return { ask: 'until', offset: 0, month, day, occasion: name };
    const end = monthEndNamed(what);
    if (end !== null) return { ask: 'until', offset: 0, month: end, day: 1, monthEnd: true };
    const named = DAY_OF_MONTH.exec(what);
    const d = named?.groups ? dayNumber(named.groups.day) : null;
    if (named?.groups && d !== null) return { ask: 'until', offset: 0, month: MONTH_NAMES.indexOf(named.groups.month) + 1, day: d };
    return null;
  }
  const weekday = WEEKDAY_ASK.test(t);
  if (!weekday && !DATE_ASK.test(t)) return null;
  const named = DAY_OF_MONTH.exec(t);
  const d = named?.groups ? dayNumber(named.groups.day) : null;
  // «یلدا چندشنبه است», «نوروز چه روزیه»: an occasion's day is asked, never today's.
  const occasion = named ? undefined : OCCASIONS.find(([re]) => re.test(t));
  const date =
    named?.groups && d !== null && d >= 1 && d <= 31
      ? { month: MONTH_NAMES.indexOf(named.groups.month) + 1, day: d }
      : occasion !== undefined
        ? { month: occasion[2], day: occasion[3], occasion: occasion[1] }
        : {};
  // «سه‌شنبه بعدی چندمه», «جمعه چندمه»: the coming day of that name.
  const byName = weekday || named || occasion ? null : dateFromWeekdayName(t, 12, 0);
  const offset = byName === null ? offsetOf(t) : Math.round((byName.getTime() - new Date(now()).setHours(12, 0, 0, 0)) / DAY_MS);
  const calendar = GREGORIAN_ASKED.test(t) ? ('gregorian' as const) : LUNAR_ASKED.test(t) ? ('lunar' as const) : undefined;
  const withWeekday = !weekday && DAY_ASKED.test(t);
  return { ask: weekday ? 'weekday' : 'date', offset, ...date, ...(withWeekday ? { withWeekday } : {}), ...(calendar ? { calendar } : {}) };
}

// «چه روزیه» asks the day itself, of which the weekday is said first; «چندمه», «تاریخ» ask only the date.
const DAY_ASKED = /چه\s+روزی(?:ه|\s+(?:است|هست|بود))(?=\s|$)|(?:^|\s)روز\s+چیه(?=\s|$)/;
// «به میلادی», or a Gregorian month named: «امروز چندم دسامبره».
const GREGORIAN_ASKED = /(?:^|\s)(?:میلادی|فرنگی|انگلیسی|(?:ژانویه|فوریه|مارس|اوریل|ژوئن|ژوئیه|اوت|اگوست|سپتامبر|اکتبر|نوامبر|دسامبر)(?:ه|یه)?)(?=\s|$)/;
const LUNAR_ASKED = /(?:^|\s)(?:قمری|هجری\s+قمری|عربی)(?=\s|$)/;
const MONTH_END = new RegExp(`(?:^|\\s)(?:آخر|اخر|پایان|ته|آخرین\\s+روز|اخرین\\s+روز)\\s+(?:(?:ماه\\s+)?(?<month>${MONTH_NAMES.join('|')})|(?<this>ماه|امسال|سال))(?=\\s|$)`);

/** «آخر دی» 10, «آخر ماه» this month, «آخر سال» 12; null when no month's end is named. */
function monthEndNamed(what: string): number | null {
  const m = MONTH_END.exec(what);
  if (!m?.groups) return null;
  if (m.groups.month !== undefined) return MONTH_NAMES.indexOf(m.groups.month) + 1;
  return m.groups.this === 'ماه' ? toJalaliDate(new Date(now()), Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC').month : 12;
}

/** The question as entities of the `date` result. */
export function calendarEntities(q: CalendarQuestion): Record<string, string> {
  const e: Record<string, string> = { dateAsk: q.ask, dateOffset: String(q.offset) };
  if (q.month !== undefined && q.day !== undefined) {
    e.dateMonth = String(q.month);
    e.dateDay = String(q.day);
  }
  if (q.occasion !== undefined) e.dateOccasion = q.occasion;
  if (q.monthEnd === true) e.dateDay = 'last';
  if (q.withWeekday === true) e.dateWithWeekday = 'yes';
  if (q.calendar !== undefined) e.dateCalendar = q.calendar;
  return e;
}

/** The question the entities hold, or null when they hold none. */
export function calendarQuestionOf(entities: Readonly<Record<string, string>>): CalendarQuestion | null {
  const ask = entities.dateAsk;
  if (ask !== 'date' && ask !== 'weekday' && ask !== 'until') return null;
  const month = entities.dateMonth !== undefined ? Number(entities.dateMonth) : undefined;
  const monthEnd = entities.dateDay === 'last';
  const day = monthEnd ? 1 : entities.dateDay !== undefined ? Number(entities.dateDay) : undefined;
  const calendar = entities.dateCalendar === 'gregorian' || entities.dateCalendar === 'lunar' ? entities.dateCalendar : undefined;
  return {
    ask, offset: Number(entities.dateOffset ?? 0) || 0, month, day, occasion: entities.dateOccasion,
    ...(monthEnd ? { monthEnd } : {}), ...(entities.dateWithWeekday === 'yes' ? { withWeekday: true } : {}), ...(calendar ? { calendar } : {}),
  };
}

const WEEKDAYS_FROM_SUNDAY = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج\u200cشنبه', 'جمعه', 'شنبه'];
const DAY_WORDS: Readonly<Record<number, string>> = { [-2]: 'پریروز', [-1]: 'دیروز', 0: 'امروز', 1: 'فردا', 2: 'پس‌فردا' };
const DAY_MS = 86_400_000;

/** The reply to a calendar question at `now`, in the time zone whose day counts. */
export function calendarReply(q: CalendarQuestion, now: Date, timeZone: string): string {
  const today = toJalaliDate(now, timeZone);
  const todayDate = jalaliToDate(today) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dayAt = (offset: number) => new Date(todayDate.getFullYear(), todayDate.getMonth(), todayDate.getDate() + offset, 12);
  // The named day this year, or next year once it has passed.
  const named = (month: number, day: number, nextWhenPast: boolean): Date | null => {
    let d = jalaliToDate({ year: today.year, month, day });
    if (d !== null && nextWhenPast && d.getTime() < todayDate.getTime()) d = jalaliToDate({ year: today.year + 1, month, day });
    return d === null ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
  };
  const localZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  const label = (month: number, day: number) => `${toPersianDigits(String(day))} ${jalaliMonthNames[month - 1]}`;
  if (q.ask === 'until' && q.month !== undefined && q.day !== undefined) {
    const month = q.month;
    // The month's last day that year: «تا آخر اسفند» counts to the 30th of a leap year.
    const lastDay = (year: number) => daysInJalaliMonth(year, month);
    let target = named(month, q.monthEnd === true ? lastDay(today.year) : q.day, false);
    if (target !== null && target.getTime() < todayDate.getTime()) target = named(month, q.monthEnd === true ? lastDay(today.year + 1) : q.day, true);
    if (target === null) return 'اون روز رو توی تقویم پیدا نکردم';
    const days = Math.round((target.getTime() - dayAt(0).getTime()) / DAY_MS);
    const what = q.occasion ?? (q.monthEnd === true ? `آخر ${jalaliMonthNames[month - 1]}` : label(month, q.day));
    return days === 0 ? `امروز ${what}ه` : `تا ${what} ${toPersianDigits(String(days))} روز مونده`;
  }
  const datedByName = q.month !== undefined && q.day !== undefined;
  // An occasion asked is its coming one: «نوروز چه روزیه» in Azar is next spring's.
  const when = datedByName ? named(q.month as number, q.day as number, q.occasion !== undefined) : dayAt(q.offset);
  if (when === null) return 'اون روز رو توی تقویم پیدا نکردم';
  // A day further on is said by its weekday («سه‌شنبه روز …»).
  const lead = q.occasion ?? (datedByName ? label(q.month as number, q.day as number) : DAY_WORDS[q.offset] ?? (q.offset > 0 ? WEEKDAYS_FROM_SUNDAY[when.getDay()] : 'اون روز'));
  const gone = q.offset < 0 || (datedByName && q.occasion === undefined && when.getTime() < todayDate.getTime());
  const weekdayName = WEEKDAYS_FROM_SUNDAY[when.getDay()];
  if (q.ask === 'weekday') return `${lead} ${weekdayName}${gone ? ' بود' : ' است'}`;
  if (q.calendar === 'lunar') return `تاریخ قمری رو نمی‌تونم بگم؛ ${spokenJalaliDate(when, lead, localZone)}${gone ? ' بود' : ''}`;
  const dated = q.calendar === 'gregorian' ? `${lead} به میلادی ${gregorianSaid(when)}` : spokenJalaliDate(when, lead, localZone);
  // «فردا چه روزیه»: the weekday first, then the date; a lead that is itself the weekday is not said twice.
  const sentence =
    q.withWeekday === true && lead !== weekdayName ? `${lead} ${weekdayName}${gone ? ' بود' : ' است'}، ${dated.slice(lead.length).trim()}` : dated;
  return gone && !(q.withWeekday === true && lead !== weekdayName) ? `${sentence} بود` : sentence;
}

const GREGORIAN_MONTHS = ['ژانویه', 'فوریه', 'مارس', 'آوریل', 'مه', 'ژوئن', 'ژوئیه', 'اوت', 'سپتامبر', 'اکتبر', 'نوامبر', 'دسامبر'];

/** «روز هفدهم دسامبر سال دو هزار و بیست و شش»: a local date in the Gregorian calendar, read out. */
function gregorianSaid(d: Date): string {
  return `${spokenDayOrdinal(d.getDate())} ${GREGORIAN_MONTHS[d.getMonth()]} سال ${digitsToPersianWords(String(d.getFullYear()))}`;
}
