/*
 * Checks how classifyIntent turns a spoken offset from an hour into a reminder time, and where the
 * same small words must not be read as a time. The later groups cover Jalali days: as the date of
 * a reminder, and as a question whose month and day come back as entities. The clock stands at
 * 09:30 on NOW's day, which decides whether an hour is still ahead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

// Sunday 8 March 2026 (17 Esfand 1404), 09:30 local time.
const NOW = new Date(2026, 2, 8, 9, 30, 0);
/**
 * Months count from 1 here, so March is 3 although NOW is built with 2. Hours are on the 24-hour
 * clock, as in local(2026, 3, 8, 19, 45) for a quarter to eight at night.
 */
const local = (y: number, mo: number, d: number, h: number, m = 0): string =>
  `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00.000`;

beforeEach(() => setClock(new FakeClock(NOW)));
afterEach(() => setClock(systemClock));

// The minutes are taken off the named hour after its part of the day is settled: thirteen to four
// in the afternoon is 16:00 − 13 = 15:47. For twelve at night the result stays on the same date,
// 23:45 on 8 March, not the day after.
describe('minutes before the hour, said every way', () => {
  it.each([
    // Any number of minutes with «دقیقه», not only the round ones.
    ['ساعت هفت دقیقه به یازده یادم بنداز کتری رو خاموش کنم', local(2026, 3, 8, 10, 53)],
    ['سیزده دقیقه به چهار عصر یادم بنداز ماشینو ببرم کارواش', local(2026, 3, 8, 15, 47)],
    ['بیست و دو دقیقه به شش عصر یادم بنداز نون بخرم', local(2026, 3, 8, 17, 38)],
    // «مونده به», and the hour first with «کم».
    ['یه ربع مونده به یازده یادم بنداز نون بخرم', local(2026, 3, 8, 10, 45)],
    ['ساعت ده کم پنج دقیقه یادم بنداز نون بخرم', local(2026, 3, 8, 9, 55)],
    ['ساعت هشت کم ربع شب یادم بنداز نون بخرم', local(2026, 3, 8, 19, 45)],
    // Before noon is still the morning; before one in the afternoon is a quarter to one.
    ['یه ربع به دوازده ظهر یادم بنداز نون بخرم', local(2026, 3, 8, 11, 45)],
    ['ده دقیقه به یک بعد از ظهر یادم بنداز نون بخرم', local(2026, 3, 8, 12, 50)],
    ['یه ربع به دوازده شب یادم بنداز نون بخرم', local(2026, 3, 8, 23, 45)],
  ])('«%s» rings at %s', (said, time) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBe(time);
  });

  it.each(['آلارم بذار برای ساعت یه ربع مونده به شش', 'آلارم بذار برای ساعت شش کم بیست دقیقه', 'زنگ ساعت یه ربع مونده به شش'])('an alarm at «%s» has no title made of its time', (said) => {
    const r = classifyIntent(said);
    // Six less a quarter is 05:45 and six less twenty is 05:40; the pattern leaves the date open.
    expect(r.entities.reminderTime).toMatch(/T(?:05:45|05:40)/);
    // Words left over from the time, such as «مونده به», would show up here as a title.
    expect(r.entities.noteContent).toBeUndefined();
  });

  it('«کم» and «به» in a command that names no time stay words', () => {
    expect(classifyIntent('صدا رو یه کم کم کن').entities.reminderTime).toBeUndefined();
    // «یه کم» is a little: ten minutes from now, not ten to one.
    expect(classifyIntent('یه کم ده دقیقه دیگه یادم بنداز چای دم کنم').entities.reminderTime).toBe(local(2026, 3, 8, 9, 40));
    // «به» before a person marks whom to call, not the hour that minutes are counted back from.
    expect(classifyIntent('به عمو جواد زنگ بزن').type).toBe(IntentType.call);
  });
});

// Here the minutes are added: ten past six in the evening is 18:10, with or without «ساعت» before
// the hour.
describe('minutes past the hour, said with «بعد از»', () => {
  it.each([
    ['یه ربع بعد از یازده یادم بنداز به لوله‌کش زنگ بزنم', local(2026, 3, 8, 11, 15), 'به لوله‌کش زنگ بزنم'],
    ['ده دقیقه بعد از ساعت شش عصر یادم بنداز کولر رو خاموش کنم', local(2026, 3, 8, 18, 10), 'کولر رو خاموش کنم'],
    ['فردا بیست و پنج دقیقه بعد از هفت بیدارم کن', local(2026, 3, 9, 7, 25), undefined],
  ])('«%s» rings at %s', (said, time, subject) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entities.reminderTime).toBe(time);
    // «بیدارم کن» says nothing to be reminded of, so that row expects no note at all.
    expect(r.entities.noteContent).toBe(subject);
  });

  it.each([
    // «بعد از ظهر» is the afternoon; an amount after «از» is no hour, the length from now is read.
    ['ساعت چهار بعد از ظهر یادم بنداز نون بخرم', local(2026, 3, 8, 16, 0)],
    ['یه ربع بعد از ده دقیقه دیگه یادم بنداز نون بخرم', local(2026, 3, 8, 9, 40)],
  ])('«%s» reads no minutes past an hour', (said, time) => {
    // In the second row ten is a length, not an hour: 09:30 plus ten minutes is 09:40.
    expect(classifyIntent(said).entities.reminderTime).toBe(time);
  });
});

// NOW is in Esfand 1404, so Farvardin and Tir belong to the next Jalali year: 21 Farvardin 1405 is
// 10 April 2026. «سوم» counts as a day here because a month is named with it.
describe('a Jalali day with the word «ماه» before its month', () => {
  it.each([
    ['بیست و یکم ماه فروردین ساعت چهار عصر یادم بنداز برم دندونپزشکی', local(2026, 4, 10, 16, 0)],
    ['یادم بنداز سوم ماه تیر ساعت نه صبح قسط وام', local(2026, 6, 24, 9, 0)],
  ])('«%s» is set for %s', (said, time) => {
    expect(classifyIntent(said).entities.reminderTime).toBe(time);
  });
});

describe('a day of a Jalali month asked about, with its ordinal in any spelling', () => {
  it.each([
    ['سی\u200cام شهریور چندمه', '6', '30'],
    ['سی ام شهریور چند شنبه‌ست', '6', '30'],
    ['۱۲ام اسفند چند شنبه است', '12', '12'],
    ['بیست و یکم ماه آبان چندشنبه میفته', '8', '21'],
  ])('«%s» asks about month %s, day %s', (said, month, day) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.date);
    // Month and day are strings, with months numbered from Farvardin as 1, so Shahrivar is 6 and
    // Aban is 8.
    expect([r.entities.dateMonth, r.entities.dateDay]).toEqual([month, day]);
  });
});
