/**
 * Reading spoken Persian about time: durations for the voice timer and the
 * date and time of a reminder. Pure functions of the text and the clock's now;
 * they never throw, bad input gives null. Dates are local (device) time.
 */
import { collapseBlanks, containsAny } from './commandTextHelpers';
import { now as clockNow } from '../platform/clock';
import { placeOf } from '../text/convertSpokenNumbersToDigits';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import {
  NOT_AFTER_WORD,
  NOT_BEFORE_WORD,
  NUMBER_VALUE,
  NUMBER_WORDS,
  WEEKDAY_NAMES,
  halfSpacesAsBlanks,
  hourDigitsSaid,
  hourWordSaid,
  normalizeDigits,
  parseNumberWords,
} from './spokenNumberWords';
import { dateFromNumericText, dayOfMonthAlone, INVALID_DATE, jalaliMonthNameDate, monthEdgeDate } from './jalaliDates';
import { clockTimesSaid, HOUR_WORD } from './clockTimesAsSaid';
export { clockTimesSaid, minutesAroundTheHour, minutesBeforeTheHour } from './clockTimesAsSaid';
export { JALALI_MONTHS, NUMBER_WORDS, normalizeDigits, parseNumberWords, WEEKDAY_NAMES } from './spokenNumberWords';

/** A length of time in milliseconds. */
export type DurationMs = number;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Longest words first, so «بیست و پنج» is read whole and «هفده» is not read as «هفت».
const NUMBER_ALT = [...NUMBER_WORDS.map(([w]) => w)].sort((a, b) => b.length - a.length).join('|');
const NUMBER_TOKEN = `(?:\\d+|(?:${NUMBER_ALT})${NOT_BEFORE_WORD})`;

// A spoken amount of time: hours with a half, a quarter or minutes after them («یک ساعت و
// نیم», «دو ساعت و ربع»), half and quarter hours («نیم ساعت», «یه ربع», «سه ربع»), minutes
// with seconds, seconds. One reader serves timers and «… دیگه» reminders alike.
// Digits may follow a letter («ساعت2»), as the plain readings allowed; words stand alone.
const AMOUNT = `(?:${NOT_AFTER_WORD}|(?<!\\d)(?=\\d))(${NUMBER_TOKEN}(?:\\s+و\\s+${NUMBER_TOKEN}){0,3})`;
const AMOUNT_AFTER_AND = `(${NUMBER_TOKEN}(?:\\s+و\\s+${NUMBER_TOKEN}){0,3})`;

/**
 * The amount an AMOUNT group says: a compound number when its parts make one («بیست و پنج»,
 * «۲۰ و ۵», «صد و بیست و سه»), else the number said last, right before the unit («۱۴۰۳ و ۸
 * دقیقه» is eight minutes after a year, not 1,403 minutes).
 */
function amountSaid(group: string): number | null {
  const parts = group.split(/\s+و\s+/).map(parseNumberWords);
  if (parts.some((p) => p === null)) return parseNumberWords(group);
  const values = parts as number[];
  const compound = values.every((v, i) => i === 0 || v < placeOf(values[i - 1]));
  return compound ? values.reduce((a, b) => a + b, 0) : values[values.length - 1];
}
const HOUR_FRACTION = '(?:\\s+و\\s+(نیم|نیمه|ربع|سه\\s*ربع))';
const DURATION_PARTS: readonly { readonly re: string; readonly ms: (m: RegExpExecArray) => number | null }[] = [
  // «یک و نیم ساعت», «دو و ربع ساعت», «سه و نیم دقیقه»: the half or the quarter said before the unit.
  { re: `${AMOUNT}\\s+و\\s+(نیم|ربع)\\s*(ساعت|دقیقه)`, ms: (m) => {
    const n = amountSaid(m[1]);
    return n === null || n <= 0 || (n > 23 && m[3] === 'ساعت') ? null : (n + (m[2] === 'نیم' ? 0.5 : 0.25)) * (m[3] === 'ساعت' ? HOUR : MINUTE);
  } },
  {
    re: `${AMOUNT}\\s*ساعت${HOUR_FRACTION}?(?:\\s+و\\s+${AMOUNT_AFTER_AND}\\s*دقیقه)?`,
    // Only hours with a part after them here; plain hours come after minutes and seconds.
    ms: (m) => {
      if (m[2] === undefined && m[3] === undefined) return null;
      const h = amountSaid(m[1]);
      if (h === null || h <= 0 || h > 23) return null;
      const frac = m[2] === undefined ? 0 : m[2].startsWith('سه') ? 45 : m[2] === 'ربع' ? 15 : 30;
      const min = m[3] !== undefined ? amountSaid(m[3]) ?? 0 : 0;
      return h * HOUR + (frac + min) * MINUTE;
    },
  },

  {
    // «دو دقیقه و نیم» is half a minute more.
    re: `${AMOUNT}\\s*دقیقه(?:\\s+و\\s+(?:(نیم)|${AMOUNT_AFTER_AND}\\s*ثانیه))?`,
    ms: (m) => {
      const min = amountSaid(m[1]);
      if (min === null || min <= 0) return null;
      const sec = m[2] !== undefined ? 30 : m[3] !== undefined ? amountSaid(m[3]) ?? 0 : 0;
      return min * MINUTE + sec * 1000;
    },
  },
  {
    re: `${AMOUNT}\\s*ثانیه`,
    ms: (m) => {
      const sec = amountSaid(m[1]);
      return sec === null || sec <= 0 ? null : sec * 1000;
    },
  },  {
    re: `${AMOUNT}\\s*ساعت`,
    ms: (m) => {
      const h = amountSaid(m[1]);
      return h === null || h <= 0 || h > 23 ? null : h * HOUR;
    },
  },
  { re: `${NOT_AFTER_WORD}نیم\\s*ساعت`, ms: () => 30 * MINUTE },
  {
    re: `${NOT_AFTER_WORD}(?:(یه|یک|دو|سه)\\s*)?ربع(?:\\s*ساعت)?`,
    ms: (m) => (m[1] === 'سه' ? 45 : m[1] === 'دو' ? 30 : 15) * MINUTE,
  },
];
const DURATION_RES = builtOnFirstUse(() => DURATION_PARTS.map((p) => new RegExp(p.re, 'u')));
// «… دیگه» wordings stand as words: a number right after a letter is no amount there.
// «بعد از ظهر» is a part of the day, and «بعد از شام», «بعد از اینکه رسیدم» an event whose time is not
// known: no «بعد از …» makes the amount before it a time from now.
const AFTERNOON_AHEAD = '(?!\\s*از(?![آ-ی]))';
const LATER_DURATION_RES = builtOnFirstUse(() =>
  DURATION_PARTS.map((p) => new RegExp(`${NOT_AFTER_WORD}${p.re}\\s*(?:دیگه|دیگر|بعد${AFTERNOON_AHEAD})`, 'u')),
);
const DURATION_UNIT = /ساعت|ربع|دقیقه|ثانیه/;

/** The first amount of time the text says (followed by «دیگه» or «بعد» when `later`), or null. */
function spokenAmount(t: string, later: boolean): DurationMs | null {
  if (!DURATION_UNIT.test(t)) return null;
  const res = later ? LATER_DURATION_RES() : DURATION_RES();
  for (let i = 0; i < res.length; i++) {
    const m = res[i].exec(t);
    if (!m) continue;
    const ms = DURATION_PARTS[i].ms(m);
    if (ms !== null && ms > 0) return ms;
  }
  return null;
}

/** The duration a timer command names, or null. */
export function parseSpokenDuration(text: string): DurationMs | null {
  return spokenAmount(collapseBlanks(halfSpacesAsBlanks(normalizeDigits(text))).trim(), false);
}

const LATER = `(?:دیگه|بعد${AFTERNOON_AHEAD}|بعدا|بعدش)`;
const U = '([0-9]+|صفر|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پانزده|شانزده|هفده|هجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد)';
const REL_THREE_QUARTERS = new RegExp(`سه\\s*ربع\\s*(?:ساعت)?\\s*${LATER}`);
const REL_QUARTER = new RegExp(`(?:یه|یک|یک\\s*)?\\s*ربع\\s*(?:ساعت)?\\s*${LATER}`);
const REL_HALF_HOUR = new RegExp(`نیم\\s*ساعت\\s*${LATER}`);
const REL_MINUTES = builtOnFirstUse(() => new RegExp(`(?<![آ-ی0-9])${U}(?:\\s+و\\s+${U})?\\s*دقیقه\\s*${LATER}`));
const REL_HOURS = builtOnFirstUse(() => new RegExp(`(?<![آ-ی0-9])${U}(?:\\s+و\\s+${U})?\\s*ساعت\\s*${LATER}`));

/** «ده دقیقه دیگه», «یک ربع دیگه», «دو ساعت بعد»: the amount from now, or null. */
export function parseRelativeDuration(text: string): DurationMs | null {
  return relativeDuration(normalizeDigits(text.trim()));
}

/** `parseRelativeDuration` of a text already trimmed, with its digits in ASCII. */
function relativeDuration(t: string): DurationMs | null {
  // Every wording ends in «دیگه» or «بعد…».
  if (!t.includes('دیگه') && !t.includes('دیگر') && !t.includes('بعد')) return null;
  const said = spokenAmount(t, true);
  if (said !== null) return said;
  if (REL_THREE_QUARTERS.test(t)) return 45 * MINUTE;
  if (REL_QUARTER.test(t)) return 15 * MINUTE;
  if (REL_HALF_HOUR.test(t)) return 30 * MINUTE;
  const amount = (m: RegExpExecArray): number | null => {
    const a = parseNumberWords(m[1]);
    if (a === null || a <= 0) return null;
    const b = m[2] !== undefined ? parseNumberWords(m[2]) : null;
    return a + (b ?? 0);
  };
  const mm = REL_MINUTES().exec(t);
  if (mm) {
    const n = amount(mm);
    if (n !== null) return n * MINUTE;
  }
  const hm = REL_HOURS().exec(t);
  if (hm) {
    const n = amount(hm);
    return n === null ? null : n * HOUR;
  }
  return null;
}

/**
 * The number said directly before a unit: a digit run, or the trailing run of
 * number words joined by «و», so the words before it (an hour, a day name)
 * are not read into it.
 */
function trailingAmount(text: string): number | null {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return null;
  const last = words[words.length - 1];
  if (/^\d+$/.test(last)) return Number.parseInt(last, 10);
  let i = words.length;
  while (i > 0) {
    const w = words[i - 1];
    const isJoin = w === 'و' && i < words.length && i - 1 > 0 && NUMBER_VALUE.has(words[i - 2]);
    if (!NUMBER_VALUE.has(w) && !isJoin) break;
    i--;
  }
  if (i >= words.length) return null;
  return parseNumberWords(words.slice(i).join(' '));
}

/**
 * The text before the first «unit later» that has something before it, and
 * the unit; the same as the first match of «(.+?)\s*unit\s*later», found in
 * linear time.
 */
const unitLaterExpressions = new Map<string, RegExp>();

function beforeUnitLater(text: string, units: string): { before: string; unit: string } | null {
  if (!text.includes('دیگه') && !text.includes('بعد')) return null;
  let re = unitLaterExpressions.get(units);
  if (re === undefined) {
    re = new RegExp(`(${units})\\s*${LATER}`, 'g');
    unitLaterExpressions.set(units, re);
  }
  re.lastIndex = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index >= 1) return { before: text.slice(0, m.index), unit: m[1] };
    re.lastIndex = m.index + 1;
  }
  return null;
}

/** «سه روز دیگه» 3, «دو هفته بعد» 14; months and years give null. */
export function relativeDayOffset(text: string): number | null {
  return dayOffset(normalizeDigits(text.trim()));
}

/** `relativeDayOffset` of a text already trimmed, with its digits in ASCII. */
function dayOffset(t: string): number | null {
  const hit = beforeUnitLater(t, 'روز|هفته|ماه|سال');
  if (!hit) return null;
  const n = trailingAmount(hit.before);
  if (n === null || n <= 0) return null;
  if (hit.unit === 'روز') return n;
  if (hit.unit === 'هفته') return 7 * n;
  return null;
}

function atTime(base: Date, days: number, h: number, m: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, h, m, 0, 0);
}

const WEEKDAYS_LONGEST_FIRST = WEEKDAY_NAMES.map(([name, day], i) => ({ name: name.replace(/\u200C/g, ' '), day, i })).sort(
  (a, b) => b.name.length - a.name.length || a.i - b.i,
);

function weekdayIn(t: string): { readonly name: string; readonly day: number } | undefined {
  for (const w of WEEKDAYS_LONGEST_FIRST) if (t.includes(w.name)) return w;
  return undefined;
}

/** The weekday of now, Monday 1 … Sunday 7. */
function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

const NEXT_WEEK_WORDS = ['آینده', 'اینده', 'بعدی', 'هفته بعد'];

/** The next named weekday (a week ahead for today's name) at h:m, or null. */
export function dateFromWeekdayName(text: string, h: number, m: number): Date | null {
  // Every weekday name but «جمعه» ends in «شنبه».
  if (!text.includes('شنبه') && !text.includes('جمعه')) return null;
  const t = text.trim().replace(/\u200C/g, ' ');
  const hit = weekdayIn(t);
  if (!hit) return null;
  const today = new Date(clockNow());
  // «پنج‌شنبه‌ی دیگه», «شنبه‌ی بعد»: that day of the week to come, whose first day is Saturday.
  const sat = (d: number): number => (d + 1) % 7;
  if (new RegExp(`${hit.name}(?:\\s*ی)?\\s+(?:دیگه|دیگر|بعد)(?!\\s+از)(?=\\s|$)`).test(t)) return atTime(today, 7 - sat(isoWeekday(today)) + sat(hit.day), h, m);
  let k = (((hit.day - isoWeekday(today)) % 7) + 7) % 7;
  if (k === 0) k = 7;
  const later = containsAny(t, NEXT_WEEK_WORDS);
  if (later && k < 7) k += 7;
  return atTime(today, k, h, m);
}

function addMonthsClamped(base: Date, months: number, h: number, m: number): Date {
  const first = new Date(base.getFullYear(), base.getMonth() + months, 1, h, m, 0, 0);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(base.getDate(), last));
  return first;
}

/** «دو ماه دیگه», «یک سال بعد» at h:m, or null. */
export function dateAfterMonthsOrYears(text: string, h: number, m: number): Date | null {
  // Both wordings need their unit and a «later» word.
  if ((!text.includes('ماه') && !text.includes('سال')) || (!text.includes('دیگه') && !text.includes('بعد'))) return null;
  const t = normalizeDigits(text);
  const today = new Date(clockNow());
  const months = beforeUnitLater(t, 'ماه');
  if (months) {
    const n = trailingAmount(months.before);
    if (n !== null && n > 0) return addMonthsClamped(today, n, h, m);
  }
  const years = beforeUnitLater(t, 'سال');
  if (years) {
    const n = trailingAmount(years.before);
    if (n !== null && n > 0) return addMonthsClamped(today, 12 * n, h, m);
  }
  return null;
}

// Each but the last needs its day word; the last, a text that opens with «ساعت».
const EARLY_PATTERNS: readonly { re: RegExp; needs: string | null; days: number | null; strictMinute: boolean }[] = [
  { re: /پس\s*فردا\s+ساعت\s+(\d{1,2})(?::(\d{2}))?/, needs: 'فردا', days: 2, strictMinute: false },
  { re: /فردا\s+ساعت\s+(\d{1,2})(?::(\d{2}))?/, needs: 'فردا', days: 1, strictMinute: true },
  { re: /امروز\s+ساعت\s+(\d{1,2})(?::(\d{2}))?/, needs: 'امروز', days: 0, strictMinute: false },
  { re: /^ساعت\s+(\d{1,2})(?::(\d{2}))?/, needs: null, days: null, strictMinute: false },
];

/** «و نیم», «و ربع», «و سه ربع», «ساعت هفت و بیست», «ساعت ۸ و ۲۰»: the minute, or null. */
function minuteWords(t: string): number | null {
  if (t.includes('و نیم') || t.includes('و نیمه')) return 30;
  if (t.includes('و ربع')) return 15;
  if (t.includes('و سه ربع') || t.includes('و سهربع')) return 45;
  if (t.includes('و چهل و پنج')) return 45;
  // The text is collapsed, so «\s+و\s+» is « و ».
  const mm = t.includes('ساعت') && t.includes(' و ') ? /ساعت\s+(?:[آ-ی]+|\d{1,2})\s+و\s+(\d{1,2}(?!\d)|[آ-ی]+(?:\s+و\s+[آ-ی]+)?)/.exec(t) : null;
  if (mm) {
    const v = parseNumberWords(mm[1]);
    if (v !== null && v >= 0 && v <= 59) return v;
  }
  return null;
}

// The last hour after midnight that «شب» still names.
export const LAST_SMALL_HOUR = 4;

// «شب», «امشب», «فرداشب», «شبا», «نصف شب»: the night named as a word. «دیشب» and «پریشب» are gone by,
// and «شبنم», «شبکه», «شبیه» only hold its letters: none of them is the night of the time set.
const NIGHT_SAID = /(?:^|\s)(?:ام|هر\s?|سر\s?|فردا\s?|پس\s?فردا\s?)?شب(?:ها|ا|ه|ی|انه|و|رو)?(?=\s|$)/;
export const namesTheNight = (t: string): boolean => t.includes('شب') && NIGHT_SAID.test(t);

/** Moves a 12-hour reading into the part of the day the text names. */
function applyPartOfDay(t: string, h: number): number {
  // «شبانه» and «نصف شب» hold «شب», and every afternoon wording «ظهر».
  if (namesTheNight(t)) {
    // «ساعت دو شب» is two after midnight: the night's small hours are never the afternoon's.
    if (!t.includes('نصف شب') || t.includes('شبانه')) return h === 12 ? 0 : h <= LAST_SMALL_HOUR ? h : h < 12 ? h + 12 : h;
    // An hour said before «نصف شب» («ساعت 12 نصف شب»): 12 is midnight, 1 stays 1.
    return h === 12 ? 0 : h;
  }
  const noon = t.includes('ظهر');
  // «ده و نیم قبل از ظهر» is the morning's half past ten.
  if (noon && /قبل\s*از\s*ظهر/.test(t)) return h === 12 ? 0 : h;
  if (noon && (t.includes('بعد از ظهر') || t.includes('بعدازظهر') || t.includes('بعد ازظهر'))) {
    return h >= 1 && h <= 6 ? h + 12 : h;
  }
  if (t.includes('عصر') || t.includes('غروب')) return h < 12 ? h + 12 : h;
  if (noon) return h >= 1 && h <= 11 ? h + 12 : h;
  if (t.includes('صبح') || t.includes('بامداد')) return h === 12 ? 0 : h;
  // «ساعت یازده قبل خواب …», «ساعت هشت شام …»: bedtime and dinner are the evening's, unless it is a wake-up.
  return h >= 5 && h <= 11 && EVENING_DOING.test(t) && !WAKES.test(t) ? h + 12 : h;
}
const EVENING_DOING = /(?:^|\s)(?:شام|(?:قبل|موقع|وقت|دم)\s+(?:از\s+)?(?:خواب|خوابیدن))(?=\s|$)/;

// Every word that names a part of the day holds one of these.
export const PART_OF_DAY_SAID = /صبح|بامداد|ظهر|عصر|غروب|شب|سحر/;
const LAST_UNSAID_AFTERNOON_HOUR = 6;
// An alarm wakes: its small hours are the morning's. «… زنگ بزنم» is a call to make, no alarm.
const WAKES = /الارم|آلارم|بیدار|کوک|هشدار|alarm|زنگ(?!\s*(?:بزن|بزنم|بزنی|بزنه|بزنیم|زدن))/;

/**
 * An hour from one to six with no part of the day said is the afternoon's («سه‌شنبه ساعت چهار» is
 * 16:00), unless it is today's and still ahead, or an alarm's: nobody is reminded at four in the
 * morning without saying so.
 */
function inTheAfternoonUnlessSaid(t: string, h: number, nowMs: number, at: (hour: number) => Date | null): Date | null {
  const am = at(h);
  if (h < 1 || h > LAST_UNSAID_AFTERNOON_HOUR || PART_OF_DAY_SAID.test(t.replace(/(?:^|\s)(?:دیشب|پریشب)(?=\s|$)/g, ' ')) || WAKES.test(t) || am === null) return am;
  const today = new Date(nowMs);
  if (am.getTime() > nowMs && am.getDate() === today.getDate() && am.getMonth() === today.getMonth()) return am;
  return at(h + 12);
}

/** The day a text names beyond the hour: a date, a weekday, months or years ahead, or a day offset. */
function resolveDay(t: string, nowDate: Date, nowMs: number, h: number, m: number, leadMinute: boolean): Date | null {
  const named = jalaliMonthNameDate(t, h, m);
  // A date that does not exist is no time at all, never today's or tomorrow's.
  if (named === INVALID_DATE) return null;
  // «فردا … جلسه‌ی جمعه رو هماهنگ کنم»: with the day said near, a weekday named is what the words are about.
  const byWeekday = NEAR_DAY.test(t) ? null : dateFromWeekdayName(t, h, m);
  const dated = dateFromNumericText(t, h, m) ?? named ?? byWeekday ?? monthEdgeDate(t, h, m) ?? dateAfterMonthsOrYears(t, h, m) ?? dayOfMonthAlone(t, h, m);
  if (dated) return dated;
  const weekend = weekendDay(t, nowDate, nowMs, h, m);
  if (weekend) return weekend;
  // «ماه بعد», «هفته‌ی دیگه», «سال آینده» with no amount: one of them.
  const one = ONE_UNIT_LATER.exec(t);
  if (one !== null && dayOffset(t) === null) {
    if (one[1] !== 'هفته') return addMonthsClamped(nowDate, one[1] === 'ماه' ? 1 : 12, h, m);
    return atTime(nowDate, 7, h, m);
  }
  // The text is collapsed and its digits folded already.
  let days = dayOffset(t);
  if (days === null) days = nearDaysAsMeant(t.includes('پس فردا') || t.includes('پسفردا') ? 2 : t.includes('فردا') ? 1 : 0, nowDate);
  const at = atTime(nowDate, 0, h, m);
  if (days !== 0) return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days, at.getHours(), at.getMinutes());
  // «امشب ساعت دو»: tonight's small hours come after midnight, on the next date once today's have gone by.
  if (SAYS_TONIGHT.test(t) && h <= LAST_SMALL_HOUR) return nextIfBefore(at, nowMs);
  // Today or tonight named: an hour gone by stays today's, to be refused, never moved to tomorrow.
  if (SAYS_TODAY.test(t) || SAYS_TONIGHT.test(t)) return at;
  const otherHalf = otherHalfAtNight(t, nowDate, nowMs, h, m);
  if (otherHalf !== null) return otherHalf;
  return leadMinute ? laterUnlessAMinuteAhead(at, nowMs) : nextIfBefore(at, nowMs);
}

/**
 * The days ahead that «فردا» (1) or «پس‌فردا» (2) mean when said at `nowDate`: in the small hours,
 * before one has slept, «فردا» is the day now dawning, the calendar's today.
 */
export function nearDaysAsMeant(days: number, nowDate: Date): number {
  return days > 0 && nowDate.getHours() <= LAST_SMALL_HOUR ? days - 1 : days;
}

// The evening's first hour: from it to the end of the small hours, the night decides an hour said bare.
const EVENING_FROM = 18;

/**
 * From the evening to the end of the small hours, an hour said with no part of the day whose reading
 * has gone by is the clock's other half when that comes within twelve hours: «ساعت یک و نیم» said at
 * four in the morning is this afternoon's, «ساعت دوازده و ربع» at half past eleven at night the coming
 * midnight's, «ساعت ده» at nine in the evening tonight's. By day an hour gone by is tomorrow's.
 */
function otherHalfAtNight(t: string, nowDate: Date, nowMs: number, h: number, m: number): Date | null {
  const hour = nowDate.getHours();
  if ((hour < EVENING_FROM && hour > LAST_SMALL_HOUR) || h < 1 || h > 12 || PART_OF_DAY_SAID.test(t)) return null;
  if (atTime(nowDate, 0, h, m).getTime() >= nowMs) return null;
  const other = laterUnlessAMinuteAhead(atTime(nowDate, 0, h === 12 ? 0 : h + 12, m), nowMs);
  return other.getTime() - nowMs <= 12 * HOUR ? other : null;
}

// «آخر هفته», «آخر هفته‌ی بعد»: the weekend, whose day off is Friday.
const WEEKEND = /(?:^|\s)(?:آخر|اخر)\s?هفته(?:\s+ی|\u200cی)?(\s+(?:بعد|دیگه|اینده|آینده))?(?=\s|$)/;
const FRIDAY = 5;

/** The coming Friday at h:m (today when it is Friday and the hour is still ahead), a week on for «… بعد». */
function weekendDay(t: string, nowDate: Date, nowMs: number, h: number, m: number): Date | null {
  const w = t.includes('هفته') ? WEEKEND.exec(t) : null;
  if (w === null) return null;
  let k = (FRIDAY - isoWeekday(nowDate) + 7) % 7;
  if (k === 0 && atTime(nowDate, 0, h, m).getTime() <= nowMs) k = 7;
  return atTime(nowDate, w[1] === undefined ? k : k + 7, h, m);
}

const SAYS_TODAY = /(?:^|\s)امروز(?:\s|$)/;
const SAME_TIME = /(?:^|\s)همین\s+(?:موقع|ساعت|وقت)(?=\s|$)/;
// The unit right after the start or a word that is no amount.
const ONE_UNIT_LATER = /(?:^|\s)(?:(?:یه|یک)\s+)?(هفته|ماه|سال)(?:\s+ی|\u200cی)?\s+(?:بعد|دیگه|دیگر|اینده|آینده)(?=\s|$)/;
const SAYS_TONIGHT = /(?:^|\s)امشب(?:\s|$)/;
const NEAR_DAY = /(?:^|\s)(?:پس\s?فردا|فردا|امروز|امشب)(?:\s|$)/;

/** The same time a day later when it has passed. */
function nextIfBefore(d: Date, nowMs: number): Date {
  return d.getTime() < nowMs ? addDays(d, 1) : d;
}

/** The same time a day later unless it is at least a minute ahead. */
function laterUnlessAMinuteAhead(at: Date, nowMs: number): Date {
  return at.getTime() - nowMs >= MINUTE ? at : addDays(at, 1);
}

const HOUR_SAID: readonly (readonly [string, number])[] = NUMBER_WORDS.map(([k, v]) => ['ساعت ' + k, v] as const);

// An hour said before «نصف شب» («ساعت دو نصف شب», «سه و نیم نصفه شب»), its minutes with it.
const HOUR_BEFORE_MIDNIGHT_WORDS = new RegExp(
  `(?:^|\\s)(?:ساعت\\s+\\S+|${HOUR_WORD.slice(1, -1)})(?:\\s+و\\s+(?:نیم|ربع|\\d{1,2}|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?)(?:\\s+دقیقه)?)?\\s+(?:نصف|نیمه|نصفه)\\s+شب`,
);

// «ساعت بیست و یک»: the 24-hour clock's last hours are one number, not twenty and a minute.
const LATE_HOUR = /ساعت\s+بیست\s+و\s+(یک|یه|دو|سه|چهار)(?=\s|$)(?!\s+دقیقه)/;
const LATE_HOUR_UNITS: Readonly<Record<string, number>> = { یک: 1, یه: 1, دو: 2, سه: 3, چهار: 4 };

/** The text with «ساعت بیست و یک» said as «ساعت 21» («بیست و چهار» as midnight), or as it was. */
function lateHoursAsDigits(t: string): string {
  if (!t.includes('بیست')) return t;
  return t.replace(LATE_HOUR, (_all, unit: string) => `ساعت ${(20 + LATE_HOUR_UNITS[unit]) % 24}`);
}

const HOUR_BEFORE_PART_OF_DAY = new RegExp(
  `(?:^|\\s)(${HOUR_WORD.slice(1, -1)})(?:\\s+و\\s+(نیم|ربع|\\d{1,2}|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?)(?:\\s+دقیقه)?)?\\s+(?:(?:نصف|نیمه|نصفه)\\s+)?(?:صبح|بامداد|ظهر|عصر|شب|بعد\\s*از\\s*ظهر|قبل\\s*از\\s*ظهر)`,
);

/** The local date and time a Persian time expression names, or null. */
export function parseSpokenDateTime(text: string): Date | null {
  const nowMs = clockNow();
  // An alarm's rule and its entities read the same words at the same now: the second reading is the
  // first's. The rule may read the hour said again in between («ساعت ۱۲ الارم»), so two are kept.
  for (const read of lastReads) {
    if (text === read.text && nowMs === read.now) return read.at === null ? null : new Date(read.at);
  }
  const read = lastReads[1];
  lastReads[1] = lastReads[0];
  lastReads[0] = read;
  read.text = undefined;
  const at = readSpokenDateTime(text, nowMs);
  read.at = at === null ? null : at.getTime();
  read.now = nowMs;
  read.text = text;
  return at;
}

// The last two texts read, newest first, at which now, and the time each gave (each caller gets its own Date of it).
const lastReads: { text: string | undefined; now: number; at: number | null }[] = [
  { text: undefined, now: Number.NaN, at: null },
  { text: undefined, now: Number.NaN, at: null },
];

function readSpokenDateTime(text: string, nowMs: number): Date | null {
  const nowDate = new Date(nowMs);
  const t = lateHoursAsDigits(clockTimesSaid(collapseBlanks(halfSpacesAsBlanks(normalizeDigits(text)))));
  if (t === '') return null;

  // Every early wording, and every hour read below but the colon's and the part of day's, says «ساعت».
  const saysHour = t.includes('ساعت');
  if (saysHour) for (const p of EARLY_PATTERNS) {
    if (p.needs === null ? !t.startsWith('ساعت') : !t.includes(p.needs)) continue;
    const mt = p.re.exec(t);
    if (!mt) continue;
    let h = Number(mt[1]);
    let m = mt[2] !== undefined ? Number(mt[2]) : 0;
    if (h > 23 || (p.strictMinute && m > 59)) continue;
    if (mt[2] === undefined) m = minuteWords(t) ?? 0;
    h = applyPartOfDay(t, h);
    if (h > 23) continue;
    // A minute above 59 rolls into the next hour through the Date fields.
    if (p.days === null) return inTheAfternoonUnlessSaid(t, h, nowMs, (hour) => resolveDay(t, nowDate, nowMs, hour, m, false));
    const days = nearDaysAsMeant(p.days, nowDate);
    // «امروز ساعت ۲» said at three is today's two, gone by: it is refused, never moved to tomorrow.
    return inTheAfternoonUnlessSaid(t, h, nowMs, (hour) => addDays(atTime(nowDate, 0, hour, m), days));
  }

  // «نصف شب» alone is midnight; «ساعت دو نصف شب», «سه و نیم نصفه شب» say their hour of the night.
  if ((t.includes('نصف شب') || t.includes('نیمه شب') || t.includes('نصفه شب')) && !HOUR_BEFORE_MIDNIGHT_WORDS.test(t)) {
    return nextIfBefore(atTime(nowDate, 0, 0, 0), nowMs);
  }

  const d = relativeDuration(t);
  if (d !== null && !t.includes('ساعت') && !/\d{1,2}:\d{2}/.test(t)) return new Date(nowMs + d);

  let h: number | null = null;
  let m = 0;
  const colon = t.includes(':') ? /(?<!\d)(\d{1,2}):(\d{2})(?!\d)/.exec(t) : null;
  if (colon) {
    h = Number(colon[1]);
    m = Number(colon[2]);
  }
  if (h === null && saysHour) h = hourDigitsSaid(t);
  if (h === null && saysHour) {
    const c = hourWordSaid(t);
    if (c !== null) h = parseNumberWords(c);
  }
  if (h === null && saysHour) {
    for (const [said, v] of HOUR_SAID) {
      if (t.includes(said)) {
        h = v;
        break;
      }
    }
  }
  if (h === null) {
    // «دو بعد از ظهر» names two in the afternoon, not noon; «نه و نیم شب», «هفت و ده دقیقه صبح» with their minutes.
    const e = HOUR_BEFORE_PART_OF_DAY.exec(t);
    if (e) {
      h = parseNumberWords(e[1]);
      const minutes = e[2] === undefined ? null : e[2] === 'نیم' ? 30 : e[2] === 'ربع' ? 15 : parseNumberWords(e[2]);
      if (minutes !== null && minutes >= 0 && minutes <= 59) m = minutes;
    }
  }
  // «هفته‌ی بعد همین موقع», «فردا همین ساعت»: the hour of now, on the day named.
  if (h === null && SAME_TIME.test(t)) {
    h = nowDate.getHours();
    m = nowDate.getMinutes();
    return resolveDay(t, nowDate, nowMs, h, m, true);
  }
  if (h === null) {
    if (d !== null) return new Date(nowMs + d);
    if (!t.includes('ظهر')) return null;
    h = 12;
    m = 0;
  }
  m = minuteWords(t) ?? m;
  h = applyPartOfDay(t, h);
  if (h < 0 || h > 23 || m < 0 || m > 59) return null;

  const hour = h;
  return inTheAfternoonUnlessSaid(t, hour, nowMs, (said) => resolveDay(t, nowDate, nowMs, said, m, true));
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), 0);
}

