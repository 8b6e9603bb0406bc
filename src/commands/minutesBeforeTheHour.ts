/**
 * «ده دقیقه به شش», «یه ربع مونده به هشت», «شیش کم ده دقیقه»: minutes said before the hour, read
 * as the clock time they name, so that the date reading and a reminder's subject see «ساعت 5:50».
 */
import { builtOnFirstUse } from '../platform/builtOnFirstUse';
import { NOT_BEFORE_WORD, parseNumberWords } from './spokenNumberWords';

export const HOUR_WORD = '(\\d{1,2}|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)';
// A number of minutes: the everyday ones said alone, any other with «دقیقه» after it.
const MINUTES_WORD = '((?:یه|یک|1)\\s+ربع|\\d{1,2}|ربع|بیست\\s+و\\s+پنج|بیست|ده|پنج|[آ-ی]+(?:\\s+و\\s+[آ-ی]+)?(?=\\s+دقیقه))';
// «ده دقیقه به شش», «یه ربع مونده به هشت», «ساعت بیست دقیقه به نه»: that many minutes before the hour;
// «شیش کم ده دقیقه», the same said the other way round («یه کم ده دقیقه» is a little, unless «ساعت» says an hour).
const BEFORE_THE_HOUR = builtOnFirstUse(
  () =>
    new RegExp(
      `(?:ساعت\\s+)?(?:${MINUTES_WORD}\\s+(?:دقیقه\\s+)?(?:مونده\\s+|مانده\\s+)?به\\s+(?:ساعت\\s+)?${HOUR_WORD}|(?:(?<=ساعت\\s)|(?!یه\\s|یک\\s))${HOUR_WORD}\\s+کم\\s+${MINUTES_WORD}(?:\\s+دقیقه)?)${NOT_BEFORE_WORD}`,
      'u',
    ),
);
const NOON_AFTER = /^\s+ظهر(?![آ-ی])/;
// What every «… به شش» reading holds: «به», then the hour. Most texts with «به» in them say it to
// someone («به مامان زنگ بزن»), and are not scanned by the long pattern above.
const TO_THE_HOUR = builtOnFirstUse(() => new RegExp(`\\sبه\\s+(?:ساعت\\s+)?${HOUR_WORD}${NOT_BEFORE_WORD}`, 'u'));

/** The text with «ده دقیقه به شش» said as «ساعت 5:50», or as it was. */
export function minutesBeforeTheHour(t: string): string {
  if (!t.includes(' کم ') && (!t.includes(' به ') || !TO_THE_HOUR().test(t))) return t;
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
