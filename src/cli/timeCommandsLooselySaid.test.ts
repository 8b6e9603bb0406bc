import { describe, expect, it } from 'vitest';
import { oneRunPerTest, RUNS_START_AT } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-time-loose-');

const titles = (): string[] => {
  const file = run.stored('reminders');
  return file === '' ? [] : (JSON.parse(file) as { content: string }[]).map((r) => r.content);
};

describe('an alarm, a reminder or a timer let go of in everyday words', () => {
  it.each([
    'آلارم پنج و نیم رو دیگه نمی‌خوام',
    'یادآور قسط رو بیخیال شو',
    'بیخیال آلارم صبح',
    'آلارم ساعت هشت لازم نیست',
    'پس‌فردا صبح بیدارم نکن',
    'لازم نیست فردا بیدارم کنی',
    // The thing set pointed at with its «ـه»: «اون آلارمه», «یادآوره».
    'اون آلارمه رو حذف کن',
    'یادآوره رو دیگه نمی‌خوام',
    // The everyday loanword takes away as the Persian verb does, never moves it.
    'یادآور ساعت نه شب رو دیلیت کن',
    'آلارم صبح رو دیلیتش کن',
  ])('«%s» sets nothing and says where it is taken away', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.entities.noCommandFor).toBe('cancelReminder');
    expect(titles()).toEqual([]);
  }, 60_000);

  it.each(['تایمر رو بیخیال', 'تایمر دیگه لازم نیست', 'تایمرو ول کن', 'تایمرو استاپ کن'])('«%s» takes the timer away', async (said) => {
    const o = await run(said);
    expect(o.entities.noCommandFor).toBe('cancelTimer');
  }, 60_000);

  it.each([
    ['ساعت شش عصر یادم بنداز به صاحبخونه بگم اتاق رو نمی‌خوام', 'به صاحبخونه بگم اتاق رو نمی‌خوام'],
    ['ساعت هفت عصر یادم بنداز عکسای قدیمی رو دیلیت کنم', 'عکسای قدیمی رو دیلیت کنم'],
  ])('a reminder whose subject takes something away is still set: «%s»', async (said, title) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(titles()).toEqual([title]);
  }, 60_000);
});

describe('an alarm asked for after the speaker says how things are', () => {
  it.each([
    // What was told first is the reason, not the alarm's title; «دیشب» is no night of the alarm's.
    ['امروز حسابی خسته‌ام، یه آلارم ساعت شش و ربع بذار', 'T06:15'],
    ['دیشب دیر خوابیدم ساعت نه بیدارم کن', 'T09:00'],
    ['فردا امتحان دارم، ساعت پنج و نیم صبح بیدارم کن', 'T05:30'],
  ])('«%s» rings at %s, untitled', async (said, at) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(at);
    expect(o.entities.noteContent).toBeUndefined();
    expect(titles()).toEqual(['یادآور']);
  }, 60_000);

  it('an alarm said with what it is for keeps that as its title', async () => {
    const o = await run('یه آلارم ساعت شش بذار برای نماز صبح');
    expect(o.entities.reminderTime).toContain('T06:00');
    expect(titles()).toEqual(['نماز']);
  }, 60_000);
});

describe('a reminder\'s subject kept as said', () => {
  it.each([
    // «به», «برای» said with the subject's own word are the subject's; left before a time, the time's.
    ['یادم بنداز ساعت ده شب به بابا زنگ بزنم', 'به بابا زنگ بزنم'],
    ['یادم بنداز برای داداش کتاب بگیرم فردا ساعت پنج عصر', 'برای داداش کتاب بگیرم'],
    ['فردا یادم بنداز برای ساعت نه شب نون بخرم', 'نون بخرم'],
    // A last «ببینم» is the subject's own verb, not a filler.
    ['فردا ساعت هشت شب یادم بنداز مسابقه رو ببینم', 'مسابقه رو ببینم'],
    // «آ» and the half-space as said, in what is stored and in what is understood.
    ['ساعت یازده شب یادم بنداز آب گلدون‌ها رو عوض کنم', 'آب گلدون‌ها رو عوض کنم'],
  ])('«%s» is about «%s»', async (said, subject) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.noteContent).toBe(subject);
    expect(titles()).toEqual([subject]);
  }, 60_000);
});

describe('the calendar and the battery asked as people say it', () => {
  it.each([
    ['فردا چن شنبست', { dateAsk: 'weekday', dateOffset: '1' }],
    ['نوروز چند روز دیگست', { dateAsk: 'until', dateOccasion: 'نوروز' }],
  ])('«%s» asks the calendar', async (said, entities) => {
    const o = await run(said);
    expect(o.intent).toBe('date');
    expect(o.entities).toMatchObject(entities);
  }, 60_000);

  it.each(['شارژ گوشی چقده', 'باتری گوشی رو بگو'])('«%s» asks the battery, and nothing is done', async (said) => {
    const o = await run(said);
    expect(o.entities.noCommandFor).toBe('battery');
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('an hour put right while it is said', () => {
  it.each([
    // Said again with its «ساعت», the hour may be nine itself; the first one leaves nothing behind.
    ['ساعت شش نه ساعت نه بیدارم کن', 'T09:00', 'یادآور'],
    ['یادم بنداز ساعت نه نه ساعت یازده به داداش زنگ بزنم', 'T11:00', 'به داداش زنگ بزنم'],
    ['یادم بنداز ساعت ده شب آب گلا رو بدم نه ساعت نه', 'T21:00', 'آب گلا رو بدم'],
    // «یعنی», «ببخشید» between two hours put the first right.
    ['یادم بنداز ساعت دو یعنی سه برم پست', 'T15:00', 'برم پست'],
    ['آلارم بذار برای پنج نه ببخشید پنج و ربع', 'T05:15', 'یادآور'],
  ])('«%s» is set at %s, about «%s»', async (said, at, title) => {
    const o = await run(said);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(at);
    expect(titles()).toEqual([title]);
  }, 60_000);
});

const ymd = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysOn = (n: number): string => {
  const d = new Date(RUNS_START_AT);
  d.setDate(d.getDate() + n);
  return ymd(d);
};
// Days from Saturday, the week's first: Saturday 0 … Friday 6.
const fromSaturday = (jsDay: number): number => (jsDay + 1) % 7;

describe('the day of a reminder, however it is named', () => {
  it.each([
    // «… دیگه», «… بعد» after a weekday is that day of the coming week, which starts on Saturday.
    ['سه‌شنبه‌ی دیگه ساعت ده صبح یادم بنداز قسط رو بدم', 2],
    ['چهارشنبه بعد ساعت هشت صبح بیدارم کن', 3],
    ['جمعه‌ی دیگه ساعت نه صبح یادم بنداز بریم کوه', 5],
  ])('«%s» is set on that day of next week', async (said, jsDay) => {
    const o = await run(said);
    expect(o.entities.reminderTime?.slice(0, 10)).toBe(daysOn(7 - fromSaturday(RUNS_START_AT.getDay()) + fromSaturday(jsDay)));
  }, 60_000);

  it.each([
    // With «فردا» or «پس‌فردا» said, a weekday in the words is what they are about, not the day.
    ['فردا ساعت ده صبح یادم بنداز کلاس شنبه رو کنسل کنم', 1, 'کلاس شنبه رو کنسل کنم'],
    ['پس‌فردا ساعت نه صبح یادم بنداز برای جمعه میز رزرو کنم', 2, 'برای جمعه میز رزرو کنم'],
  ])('«%s» rings %s day(s) on, about «%s», once', async (said, days, subject) => {
    const o = await run(said);
    expect(o.entities.reminderTime?.slice(0, 10)).toBe(daysOn(days));
    expect(o.result.message).toMatch(/فردا/);
    const stored = JSON.parse(run.stored('reminders')) as { content: string; customDays: number[] }[];
    expect(stored).toMatchObject([{ content: subject, customDays: [] }]);
  }, 60_000);

  it('a Jalali date said with another weekday is not set, and the reply names both days', async () => {
    const o = await run('شنبه بیستم فروردین ساعت ده صبح یادم بنداز');
    const names = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'];
    const own = names[new Date(o.entities.reminderTime ?? '').getDay()];
    if (own === 'شنبه') {
      expect(o.result.message.startsWith('یادآور برای ')).toBe(true);
    } else {
      expect(o.result).toMatchObject({ success: false, message: `۲۰ فروردین ${own}\u200cست، نه شنبه؛ یادآور تنظیم نشد. روزش رو دوباره بگو` });
      expect(run.stored('reminders')).toBe('');
    }
  }, 60_000);
});

describe('a note taken down word for word', () => {
  it.each([
    // A call for later written down is the note's words, never a call nor an answer about one.
    ['بنویس پس‌فردا به تعمیرکار زنگ بزن', 'پس‌فردا به تعمیرکار زنگ بزن'],
    // «یادداشت بگیر …», «یادداشت جدید …»: made with the words after them, a code or a number among them.
    ['یادداشت بگیر کد رهگیری XK4471', 'کد رهگیری XK4471'],
    ['یادداشت جدید قسط ماشین بیست و پنجم هر ماه', 'قسط ماشین'],
  ])('«%s» saves «%s»', async (said, kept) => {
    const o = await run(said);
    expect(o.intent).toBe('saveNote');
    expect(run.stored('notes')).toContain(kept);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('«یادداشت جدید رو بخون» reads the notes and writes none', async () => {
    const o = await run('یادداشت جدید رو بخون');
    expect(o.intent).toBe('readNotes');
    expect(run.stored('notes')).not.toContain('بخون');
  }, 60_000);
});

describe('a length with its half or quarter said before the unit', () => {
  it.each([
    ['تایمر دو و نیم ساعت بذار', '9000'],
    ['یه تایمر سه و ربع دقیقه', '195'],
    ['تایمر سی و نیم دقیقه', '1830'],
  ])('«%s» is a timer of %s seconds', async (said, seconds) => {
    const o = await run(said);
    expect(o.intent).toBe('timerSet');
    expect(o.entities.timerDuration).toBe(seconds);
  }, 60_000);
});
