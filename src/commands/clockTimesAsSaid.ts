/**
 * Clock times said around an hour, rewritten as the clock would show them, before any time is read:
 * «ده دقیقه به شش» and «شیش کم ده دقیقه» are «ساعت 5:50», «یه ربع بعد از هشت» is «ساعت 8:15»,
 * «۲۲ و ۳۰ دقیقه» is «ساعت 22:30». Pure functions of the text; a text without one is given back.
 */
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import { NOT_BEFORE_WORD, normalizeDigits, parseNumberWords } from './spokenNumberWords';

export const HOUR_WORD = '(\\d{1,2}|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)';
// A number of minutes: the everyday ones said alone, any other with «دقیقه» after it.
const MINUTES_WORD = '((?:یه|یک|1)\\s+ربع|\\d{1,2}|ربع|بیست\\s+و\\s+پنج|بیست|ده|پنج|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?(?=\\s+دقیقه))';
// «ده دقیقه به شش», «یه ربع مونده به هشت», «پنج دقیقه قبل از هشت»: that many minutes before the hour;
// «شیش کم ده دقیقه», the same said the other way round («یه کم ده دقیقه» is a little, unless «ساعت» says an hour).
const BEFORE_THE_HOUR = builtOnFirstUse(
  () =>
    new RegExp(
      `(?:ساعت\\s+)?(?:${MINUTES_WORD}\\s+(?:دقیقه\\s+)?(?:مونده\\s+|مانده\\s+)?(?:به|قبل\\s+از)\\s+(?:ساعت\\s+)?${HOUR_WORD}|(?:(?<=ساعت\\s)|(?!یه\\s|یک\\s))${HOUR_WORD}\\s+کم\\s+${MINUTES_WORD}(?:\\s+دقیقه)?)${NOT_BEFORE_WORD}`,
      'u',
    ),
);
const NOON_AFTER = /^\s+ظهر(?![آ-ی])/;
// What every «… به شش» reading holds: «به», then the hour. Most texts with «به» in them say it to
// someone («به مامان زنگ بزن»), and are not scanned by the long pattern above.
const TO_THE_HOUR = builtOnFirstUse(() => new RegExp(`\\s(?:به|قبل\\s+از)\\s+(?:ساعت\\s+)?${HOUR_WORD}${NOT_BEFORE_WORD}`, 'u'));

/** The text with «ده دقیقه به شش» said as «ساعت 5:50», or as it was. */
export function minutesBeforeTheHour(t: string): string {
  if (!t.includes(' کم ') && ((!t.includes(' به ') && !t.includes(' قبل از ')) || !TO_THE_HOUR().test(t))) return t;
  const hit = BEFORE_THE_HOUR().exec(t);
  if (!hit) return t;
  const said = hit[1] ?? hit[4];
  const minutes = said.includes('ربع') ? 15 : parseNumberWords(said);
  const hour = parseNumberWords(hit[2] ?? hit[3]);
  if (minutes === null || hour === null || minutes < 1 || minutes > 30 || hour < 1 || hour > 12) return t;
  const h = hour === 1 ? 12 : hour - 1;
  const m = String(60 - minutes).padStart(2, '0');
  let rest = t.slice(hit.index + hit[0].length);
  // «یه ربع به دوازده ظهر» is before noon: a quarter to twelve in the morning.
  if (hour === 12 && NOON_AFTER.test(rest)) rest = rest.replace(NOON_AFTER, ' صبح');
  return `${t.slice(0, hit.index)}ساعت ${h}:${m}${rest}`;
}

// «۲۲ و ۳۰ دقیقه» with no «ساعت»: a clock time, unless «دیگه» makes it a length from now.
const CLOCK_WITH_MINUTES = /(?<!ساعت\s+)(?<![0-9۰-۹:])([0-9۰-۹]{1,2})\s+و\s+([0-9۰-۹]{1,2})\s+دقیقه(?!\s*(?:دیگه|دیگر|بعد))/g;

/** The text with «۲۲ و ۳۰ دقیقه» said as «ساعت 22:30», or as it was. */
function clockWithMinutesSaid(t: string): string {
  if (!t.includes('دقیقه')) return t;
  return t.replace(CLOCK_WITH_MINUTES, (all, hour: string, minute: string) => {
    const h = Number(normalizeDigits(hour));
    const m = Number(normalizeDigits(minute));
    return h <= 23 && m <= 59 ? `ساعت ${h}:${String(m).padStart(2, '0')}` : all;
  });
}

// «یه ربع بعد از هشت», «ده دقیقه بعد از ساعت پنج»: that many minutes past the hour. The minutes carry
// «ربع» or «دقیقه», so «پنج بعد از ظهر» stays an hour; an amount after «از» («… بعد از ده دقیقه») is no hour.
const MINUTES_PAST = '((?:یه|یک|1)\\s+ربع|ربع|\\d{1,2}(?=\\s+دقیقه)|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?(?=\\s+دقیقه))';
const AFTER_THE_HOUR = builtOnFirstUse(
  () =>
    new RegExp(
      `(?:ساعت\\s+)?${MINUTES_PAST}\\s+(?:دقیقه\\s+)?(?:بعد|پس)\\s+از\\s+(?:ساعت\\s+)?${HOUR_WORD}${NOT_BEFORE_WORD}(?!\\s+(?:دقیقه|ساعت|ثانیه|روز|هفته|ماه))`,
      'u',
    ),
);

/** The text with «یه ربع بعد از هشت» said as «ساعت 8:15», or as it was. */
function minutesAfterTheHour(t: string): string {
  if (!t.includes(' از ')) return t;
  const hit = AFTER_THE_HOUR().exec(t);
  if (!hit) return t;
  const minutes = hit[1].includes('ربع') ? 15 : parseNumberWords(hit[1]);
  const hour = parseNumberWords(hit[2]);
  if (minutes === null || hour === null || minutes < 1 || minutes > 30 || hour < 1 || hour > 12) return t;
  return `${t.slice(0, hit.index)}ساعت ${hour}:${String(minutes).padStart(2, '0')}${t.slice(hit.index + hit[0].length)}`;
}

// «ده دقیقه بعد از ظهر», «یه ربع بعدازظهر»: minutes past noon. Minutes after «ساعت» or after an hour
// and «و» («ساعت دو و ده دقیقه بعد از ظهر») are that hour's, and «بعد از ظهر» its part of the day.
const AFTER_NOON = builtOnFirstUse(
  () => new RegExp(`(?<![آ-ی0-9])(?<!(?:و|ساعت)\\s+)${MINUTES_PAST}\\s+(?:دقیقه\\s+)?(?:بعد|پس)\\s*از\\s*ظهر(?![آ-ی])`, 'u'),
);

/** The text with «ده دقیقه بعد از ظهر» said as «ساعت 12:10», or as it was. */
function minutesAfterNoon(t: string): string {
  if (!t.includes('ظهر')) return t;
  const hit = AFTER_NOON().exec(t);
  if (!hit) return t;
  const minutes = hit[1].includes('ربع') ? 15 : parseNumberWords(hit[1]);
  if (minutes === null || minutes < 1 || minutes > 59) return t;
  return `${t.slice(0, hit.index)}ساعت 12:${String(minutes).padStart(2, '0')}${t.slice(hit.index + hit[0].length)}`;
}

/** Minutes said before or after an hour, rewritten as the clock shows them. */
export function minutesAroundTheHour(t: string): string {
  return minutesAfterTheHour(minutesAfterNoon(minutesBeforeTheHour(t)));
}

/** Every clock time said around an hour, «۲۲ و ۳۰ دقیقه» too, rewritten as the clock shows it. */
export function clockTimesSaid(t: string): string {
  return clockWithMinutesSaid(minutesAroundTheHour(t));
}
