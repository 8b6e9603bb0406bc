/*
 * Says reminder requests in Persian and checks the times that end up in the store, not only the
 * intent or the reply. Expected times are counted from the fixed moment the runs start, either
 * through on() or as written dates for the Jalali months. Near days joined by «و» become separate
 * reminders, whereas several weekdays become one reminder that repeats on them. Titles are checked
 * too, because words that say when must not leak into them.
 */
import { describe, expect, it } from 'vitest';
import { storedReminders, type StoredReminder } from './__fixtures__/storedReminders';
import { oneRunPerTest, RUNS_START_AT } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-days-together-');

/**
 * Reads the store at the moment it is called, so it has to come after the awaited run.
 */
const reminders = (): StoredReminder[] => storedReminders(run);

/** The local date `days` after the runs' first day, at hh:mm, as the store writes it. */
function on(days: number, hhmm: string): string {
  const d = new Date(RUNS_START_AT);
  // setDate rolls over the end of a month, so an offset past the last day still gives a real date.
  d.setDate(d.getDate() + days);
  // Built from the local getters because toISOString would give UTC and could shift the day.
  // Months count from zero, hence the added one.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${hhmm}`;
}

describe('near days joined by «و» each get the reminder', () => {
  it.each([
    ['فردا و پس فردا ساعت هشت بیدارم کن', [on(1, '08:00'), on(2, '08:00')], 'فردا و پس‌فردا ساعت ۰۸:۰۰'],
    ['فردا و پس‌فردا ساعت شیش عصر یادم بنداز برم استخر', [on(1, '18:00'), on(2, '18:00')], 'فردا و پس‌فردا ساعت ۱۸:۰۰'],
    ['امروز و فردا ساعت پنج عصر یادم بنداز قرصمو بخورم', [on(0, '17:00'), on(1, '17:00')], 'امروز و فردا ساعت ۱۷:۰۰'],
  ])('«%s» sets %j', async (said, times, reply) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    // The first 16 characters are the date, the «T» and hh:mm, so seconds and whatever follows
    // them are ignored.
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual(times);
    expect(r.result.message).toContain(reply);
  }, 60_000);

  it('with today\'s hour gone by nothing is set, and the reply says why', async () => {
    // The runs start at ten in the morning.
    const r = await run('امروز و فردا ساعت هشت صبح بیدارم کن');
    expect(r.result.success).toBe(false);
    expect(r.result.message).toContain('امروز گذشته');
    // Tomorrow at eight would still be possible, but the request is refused whole instead of being
    // half kept.
    expect(reminders()).toEqual([]);
  }, 60_000);
});

describe('minutes said around an hour', () => {
  it.each([
    ['ده دقیقه بعد از ظهر یادم بنداز ناهار بخورم', on(0, '12:10')],
    ['یه ربع بعدازظهر بیدارم کن', on(0, '12:15')],
    // The minutes of an hour said before them.
    ['ساعت دو و بیست دقیقه بعد از ظهر یادم بنداز کلاس دارم', on(0, '14:20')],
    // Minutes before the hour said with «قبل از».
    ['ده دقیقه قبل از نه شب یادم بنداز قرص', on(0, '20:50')],
    ['یه ربع قبل از ساعت دوازده بیدارم کن', on(0, '11:45')],
  ])('«%s» rings at %s', async (said, time) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    // «ظهر» counts as 12:00, so ten minutes after it is 12:10. With an hour said first the same
    // words only mark the afternoon: two twenty becomes 14:20. Minutes before are subtracted, so
    // 21:00 less ten is 20:50.
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual([time]);
  }, 60_000);
});

describe('a reminder on several weekdays starts on the first of them to come', () => {
  // The runs start on a Thursday morning.
  it.each([
    ['یکشنبه و سه شنبه ساعت نه صبح یادم بنداز برم کلاس زبان', on(3, '09:00'), [7, 2]],
    ['چهارشنبه و شنبه ساعت هفت بیدارم کن', on(2, '07:00'), [3, 6]],
    // Today's weekday with its hour still ahead is today.
    ['پنجشنبه و جمعه ساعت یازده یادم بنداز گلدونا رو آب بدم', on(0, '11:00'), [4, 5]],
    // The even days of the week and the odd ones.
    ['روزهای زوج ساعت هفت بیدارم کن', on(2, '07:00'), [6, 1, 3]],
    ['روزای فرد ساعت شش عصر یادم بنداز برم استخر', on(0, '18:00'), [7, 2, 4]],
  ])('«%s» starts at %s', async (said, first, days) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    const stored = reminders();
    // One entry is expected however many days are named. From Thursday, Sunday is three days on
    // and Tuesday five, so the first row starts at on(3).
    expect(stored.map((x) => x.time.slice(0, 16))).toEqual([first]);
    expect(stored[0].content).not.toMatch(/زوج|فرد/);
    // Days are numbered from Monday as 1 to Sunday as 7. Both lists are sorted as copies because
    // their order carries no meaning.
    expect([...stored[0].customDays].sort()).toEqual([...days].sort());
  }, 60_000);
});

describe('the first or the last day of a Jalali month', () => {
  // The runs start on 19 Azar 1405; Azar has thirty days, and 1 Dey is 22 December.
  it.each([
    ['اول ماه بعد ساعت ده یادم بنداز اجاره خونه رو بدم', '2026-12-22T10:00', 'اجاره خونه رو بدم'],
    ['اول ماه ساعت نه صبح یادم بنداز قبض گاز', '2026-12-22T09:00', 'قبض گاز'],
    ['آخر ماه ساعت شش عصر یادم بنداز حقوقا رو بریزم', '2026-12-21T18:00', 'حقوقا رو بریزم'],
    ['آخر ماه بعد ساعت ده یادم بنداز بیمه ماشین', '2027-01-20T10:00', 'بیمه ماشین'],
  ])('«%s» rings at %s', async (said, time, title) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    // The last day of Azar is the 30th, eleven days after the 19th, so 21 December. Dey has thirty
    // days as well, which puts its end on 20 January. «اول ماه» alone means the next month, since
    // the first of this one has passed.
    expect(reminders().map((x) => [x.time.slice(0, 16), x.content])).toEqual([[time, title]]);
  }, 60_000);

  it('said without its hour, the hour answered falls on that day', async () => {
    const turns = await run.turns(['اول ماه بعد یادم بنداز شارژ ساختمون', 'ساعت یازده']);
    expect(turns[1].intent).toBe('setReminder');
    // The first turn gives only the day and the second only the hour; the stored time must join
    // them.
    expect(reminders().map((x) => x.time.slice(0, 16))).toEqual(['2026-12-22T11:00']);
  }, 60_000);
});

describe('the words that only say when are no title', () => {
  it.each([
    ['حدود ساعت پنج یادم بنداز برم دنبال علی', 'برم دنبال علی'],
    ['یادم بنداز پنج دقیقه قبل از ساعت هشت شب', ''],
    ['طرفای ساعت نه شب یادم بنداز', ''],
  ])('«%s» is titled «%s»', async (said, title) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    // A missing title and an empty one count as the same here. The reminder is still recognised
    // when nothing but a time was said.
    expect(r.entities.noteContent ?? '').toBe(title);
  }, 60_000);
});
