/*
 * Passes whole Persian commands to classifyIntent and checks the reminder time, note or timer
 * length read from their number words; one group calls convertSpokenNumbersToDigits alone. The
 * clock is set to NOW before each test, so days and hours resolve against the same moment and can
 * be compared with strings built by local.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { convertSpokenNumbersToDigits } from '../text/convertSpokenNumbersToDigits';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

// Sunday 3 May 2026 (13 Ordibehesht 1405), 11:00 local time.
const NOW = new Date(2026, 4, 3, 11, 0, 0);
/**
 * Takes the month from 1, while the Date constructor above counts from 0: local(2026, 5, 3, 14,
 * 40) gives 2026-05-03T14:40:00.000, with no zone suffix.
 */
const local = (y: number, mo: number, d: number, h: number, m = 0): string =>
  `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00.000`;

beforeEach(() => setClock(new FakeClock(NOW)));
// Puts the system clock back so that the fixed time does not outlast its test.
afterEach(() => setClock(systemClock));

// With NOW in Ordibehesht 1405, Dey and Bahman of that year fall in January and February 2027, so
// the expected Gregorian year moves on.
describe('a Jalali day said in everyday number words', () => {
  it.each([
    // 15 Mehr 1405, 16 Dey 1405, 18 Bahman 1405, 17 Khordad 1405.
    ['یادم بنداز پونزدهم مهر ساعت نه صبح بیمه ماشین', local(2026, 10, 7, 9), 'بیمه ماشین'],
    ['شونزدهم دی ساعت هشت شب یادم بنداز کادو بخرم', local(2027, 1, 6, 20), 'کادو بخرم'],
    ['یادم بنداز هیجدهم بهمن ساعت ده قسط خونه', local(2027, 2, 7, 10), 'قسط خونه'],
    ['هیفدهم خرداد ساعت شش عصر یادم بنداز برم باشگاه', local(2026, 6, 7, 18), 'برم باشگاه'],
  ])('«%s» sets that day', (said, when, subject) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entity('reminderTime')).toBe(when);
    expect(r.entity('noteContent')).toBe(subject);
  });
});

// «نه» is also «no», so only the one that counts something becomes a digit: in «نه، ساعت نه شب»
// the first stays a word.
describe('«نه» beside a clock word is nine', () => {
  it.each([
    ['قرص ساعت نه', 'قرص ساعت 9'],
    ['نه دقیقه مونده', '9 دقیقه مونده'],
    ['نه، ساعت نه شب', 'نه، ساعت 9 شب'],
    ['نه نمی‌خوام', 'نه نمی‌خوام'],
    ['نه ساعت رو نبند', 'نه ساعت رو نبند'],
  ])('«%s» → «%s»', (said, read) => {
    expect(convertSpokenNumbersToDigits(said)).toBe(read);
  });
});

describe('a timer of minutes and a half', () => {
  it.each([
    ['تایمر دو دقیقه و نیم', 150],
    ['یه تایمر برای چهار دقیقه و نیم بذار', 270],
    ['تایمر ۳ دقیقه و ۱۵ ثانیه', 195],
    ['تایمر ده دقیقه', 600],
  ])('«%s» runs %i seconds', (said, seconds) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.timerSet);
    // Two minutes and a half is 2 × 60 + 30 = 150 seconds, compared as a string.
    expect(r.entity('timerDuration')).toBe(String(seconds));
  });
});

describe('times said before the hour or with its half', () => {
  it.each([
    ['یادم بنداز یه ربع به دوازده برم بانک', local(2026, 5, 3, 11, 45)],
    ['یادم بنداز ساعت بیست دقیقه به سه عصر ماشین رو بیارم', local(2026, 5, 3, 14, 40)],
    ['ساعت پنج و نیم عصر یادم بنداز نون بگیرم', local(2026, 5, 3, 17, 30)],
    ['یادم بنداز ساعت هفت و ربع شب فیلم', local(2026, 5, 3, 19, 15)],
  ])('«%s» is set for %s', (said, when) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entity('reminderTime')).toBe(when);
  });
});

// The day is sought in the current Jalali month first. NOW is the 13th at 11:00, so the 13th at
// ten has already passed and becomes 13 Khordad, 3 June.
describe('a day of the month said without the month', () => {
  it.each([
    ['یادم بنداز پونزدهم ساعت نه صبح بیمه ماشین', local(2026, 5, 5, 9), 'بیمه ماشین'],
    ['بیست و یکم همین ماه ساعت شش عصر یادم بنداز کادو بخرم', local(2026, 5, 11, 18), 'کادو بخرم'],
    // Gone by this month: next month's.
    ['یادم بنداز دهم ساعت ده قبض گاز', local(2026, 5, 31, 10), 'قبض گاز'],
    ['یادم بنداز سیزدهم ساعت ده قبض برق', local(2026, 6, 3, 10), 'قبض برق'],
  ])('«%s» sets that day', (said, when, subject) => {
    const r = classifyIntent(said);
    expect(r.type).toBe(IntentType.setReminder);
    expect(r.entity('reminderTime')).toBe(when);
    expect(r.entity('noteContent')).toBe(subject);
  });

  it.each([
    // «دوم» is «second» of something; a verb in «م» is no day.
    ['یادم بنداز دوم ساعت نه جلسه', local(2026, 5, 4, 9)],
    ['یادم بنداز نون بخرم ساعت هشت', local(2026, 5, 4, 8)],
  ])('«%s» names no day: %s', (said, when) => {
    // With no day read, the hour alone decides: nine and eight are both before 11:00, so the
    // expected time is the next morning.
    expect(classifyIntent(said).entity('reminderTime')).toBe(when);
  });
});
