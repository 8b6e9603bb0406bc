/**
 * «دیروز ساعت پنج یادم بنداز …», «پریشب ساعت ده …»: a day already gone by, said with the reminder's
 * hour. Nothing can ring then; the time is kept on that day, so that it is refused as gone by,
 * never moved to today.
 */
import { nowDate } from '../platform/clock';

const GONE_BY_WORD = /دیروز|دیشب|پریروز|پریشب/;
const HOUR = '(?:ساعت\\s+\\S+(?:\\s+و\\s+\\S+)?|\\S+\\s+(?:صبح|ظهر|عصر|غروب|شب))';
const PART = '(?:صبح|ظهر|عصر|غروب|شب|بعد\\s?از\\s?ظهر)';
// The day next to the hour or its part of the day: «دیروز ساعت پنج», «ساعت ده دیشب», «دیروز عصر».
const GONE_BY_WITH_ITS_HOUR = new RegExp(
  `(?:^|\\s)(دیروز|دیشب|پریروز|پریشب)\\s+(?:${PART}\\s+)?${HOUR}|${HOUR}(?:\\s+${PART})?\\s+(دیروز|دیشب|پریروز|پریشب)(?=\\s|$)|^(دیروز|دیشب|پریروز|پریشب)\\s+${PART}(?=\\s|$)`,
);
const SMALL_HOURS_END = 4;

/** The time said, on the day gone by that the words name with it; the time as it was otherwise. */
export function onTheDayGoneBy(words: string, at: Date | null): Date | null {
  if (at === null || !GONE_BY_WORD.test(words)) return at;
  const m = GONE_BY_WITH_ITS_HOUR.exec(words);
  if (m === null) return at;
  const day = m[1] ?? m[2] ?? m[3];
  const night = day.endsWith('شب');
  let back = day.startsWith('پری') ? 2 : 1;
  // «دیشب ساعت دو» is this morning's small hours.
  if (night && at.getHours() <= SMALL_HOURS_END) back -= 1;
  else if (night && at.getHours() < 12) at = new Date(at.getTime() + 12 * 3_600_000);
  const today = nowDate();
  const said = new Date(at);
  said.setFullYear(today.getFullYear(), today.getMonth(), today.getDate() - back);
  return said;
}

const GONE_BY_EVERY = /(?<=^|\s)(?:دیروز|دیشب|پریروز|پریشب)(?=[\s\u200c،,.!]|$)/g;

/** «… چیزی که دیروز خریدم»: the places of the days gone by that the subject says of itself, not next to an hour. */
export function daysGoneByOfTheSubject(text: string): (readonly [number, number])[] {
  if (!GONE_BY_WORD.test(text)) return [];
  const withHour = GONE_BY_WITH_ITS_HOUR.exec(text);
  const spans: (readonly [number, number])[] = [];
  for (const m of text.matchAll(GONE_BY_EVERY)) {
    const end = m.index + m[0].length;
    if (withHour !== null && m.index < withHour.index + withHour[0].length && end > withHour.index) continue;
    spans.push([m.index, end]);
  }
  return spans;
}
