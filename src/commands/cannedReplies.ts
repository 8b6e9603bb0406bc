/**
 * Fixed spoken replies of the reply-only intents, and the small number words for spoken counts
 * and clock times.
 */
import { pickRandom } from '../platform/sharedCallbacks';
import { nowDate } from '../platform/clock';
import { spokenJalaliToday } from '../text/numberToPersianWords';
import { calendarQuestionOf, calendarReply } from './calendarQuestion';
import { IntentType, type IntentResult } from './intentType';
import { placeHourReply } from './placeTime';

const ZWNJ = '\u200c';

const UNITS = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه', 'ده'] as const;
const TEENS = ['یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'] as const;
const TENS = ['بیست', 'سی', 'چهل', 'پنجاه', 'شصت'] as const;

const WORDS_UP_TO_60: readonly string[] = (() => {
  const words: string[] = [...UNITS, ...TEENS];
  for (let n = 20; n <= 60; n++) {
    const tens = TENS[Math.floor(n / 10) - 2];
    const unit = n % 10;
    words.push(unit === 0 ? tens : `${tens} و ${UNITS[unit]}`);
  }
  return Object.freeze(words);
})();

function decimal(n: number): string {
  return Number.isFinite(n) ? String(Math.trunc(n)) : String(n);
}

/** The Persian word for 0 to 60; any other number in decimal digits. */
export function numberWordUpTo60(n: number): string {
  return Number.isInteger(n) && n >= 0 && n <= 60 ? WORDS_UP_TO_60[n] : decimal(n);
}

/** The Persian word for 0 to 10; any other number in decimal digits. */
export function spokenCountWord(n: number): string {
  return Number.isInteger(n) && n >= 0 && n <= 10 ? UNITS[n] : decimal(n);
}

/** One of the texts, uniformly at random through the shared generator (tests pin it); "" for an empty list. */
export function pickRandomReply(variants: readonly string[]): string {
  return pickRandom(variants) ?? '';
}

export const unknownReplies: readonly string[] = Object.freeze([
  'متوجه نشدم، لطفا دوباره بگویید؟',
  'منظورت را نفهمیدم',
  'دوباره بگویید لطفا',
  `این دستور رو نمی${ZWNJ}شناسم`,
  'متوجه دستورت نشدم',
]);

export const stopReplies: readonly string[] = Object.freeze(['باشه', 'چشم', 'در خدمتم', 'حاضر']);

export const greetingReplies: readonly string[] = Object.freeze([
  `سلام! چطور می${ZWNJ}تونم کمکت کنم؟`,
  'سلام، در خدمتم',
  'سلام، بگو چیکار کنم',
  `سلام! چی می${ZWNJ}خوای؟`,
  'سلام، بفرما',
  'سلام، امر بفرما',
]);

export const goodbyeReplies: readonly string[] = Object.freeze([
  'خداحافظ! مراقب خودت باش',
  'خدانگهدار، هر وقت خواستی صدام کن',
  'خداحافظ، روز خوبی داشته باشی',
  'به سلامت',
  'خدا نگهدار',
]);

export const weatherReply = 'برای آب و هوا نیاز به اینترنت دارم. لطفا اتصال رو بررسی کن';

export const switchSimReply = `کدوم سیم${ZWNJ}کارت؟`;

/** Closing another app is not something the phone lets the assistant do. */
export const closeAppUnsupportedReply = `بستن برنامه${ZWNJ}ها پشتیبانی نمی${ZWNJ}شه`;

/** The reply-only types answered by `cannedReplyFor`. */
export const CANNED_REPLY_TYPES: ReadonlySet<IntentType> = new Set([
  IntentType.unknown,
  IntentType.stop,
  IntentType.greeting,
  IntentType.goodbye,
  IntentType.time,
  IntentType.date,
  IntentType.weather,
  IntentType.closeApp,
  IntentType.switchSim,
]);

/** Types whose canned reply reports that nothing was done (the action is a failure). */
export const CANNED_FAILURE_TYPES: ReadonlySet<IntentType> = new Set([IntentType.closeApp]);

/** An hour (0 to 23) and minute read out: «شش و سی دقیقه». */
function clockWords(hour: number, minute: number): string {
  return `${numberWordUpTo60(hour)}${minute === 0 ? '' : ` و ${numberWordUpTo60(minute)} دقیقه`}`;
}

/** "الان ساعت …" for the local hour (0 to 23) and minute. */
export function clockTimeReply(date: Date): string {
  return `الان ساعت ${clockWords(date.getHours(), date.getMinutes())} است`;
}

function localTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Today's Jalali date read out, in the local time zone. */
export function todayDateReply(date: Date = nowDate(), timeZone: string = localTimeZone()): string {
  return spokenJalaliToday(date, timeZone);
}

function closeAppReply(app: string | undefined): string {
  const name = app?.trim();
  return name ? `${name} رو نمی${ZWNJ}تونم ببندم، ${closeAppUnsupportedReply}` : closeAppUnsupportedReply;
}

/**
 * The reply of a reply-only intent; "" for a type that has none. `now` defaults to the clock.
 */
export function cannedReplyFor(intent: IntentResult, now: Date = nowDate()): string {
  switch (intent.type) {
    case IntentType.unknown:
      return pickRandomReply(unknownReplies);
    case IntentType.stop:
      return pickRandomReply(stopReplies);
    case IntentType.greeting:
      return pickRandomReply(greetingReplies);
    case IntentType.goodbye:
      return pickRandomReply(goodbyeReplies);
    case IntentType.time:
      // «ساعت لندن چنده»: that place's hour, never the hour here given as its.
      return intent.entities.timePlace
        ? placeHourReply({ place: intent.entities.timePlace, zone: intent.entities.timeZone || null }, now, localTimeZone(), clockWords)
        : clockTimeReply(now);
    case IntentType.date: {
      const asked = calendarQuestionOf(intent.entities);
      return asked !== null ? calendarReply(asked, now, localTimeZone()) : todayDateReply(now);
    }
    case IntentType.weather:
      return weatherReply;
    case IntentType.closeApp:
      return closeAppReply(intent.appEntity);
    case IntentType.switchSim:
      return switchSimReply;
    default:
      return '';
  }
}
