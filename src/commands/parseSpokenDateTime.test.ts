import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import {
  minutesBeforeTheHour,
  dateFromWeekdayName,
  normalizeDigits,
  parseNumberWords,
  parseRelativeDuration,
  parseSpokenDateTime,
  parseSpokenDuration,
  relativeDayOffset,
} from './parseSpokenDateTime';
import { cardinalOfOrdinal, jalaliToGregorian } from './jalaliDates';

// Monday 21 December 2026 (30 Azar 1405), 10:00 local time.
const NOW = new Date(2026, 11, 21, 10, 0, 0);
const at = (month: number, day: number, h: number, m = 0, year = 2026): Date => new Date(year, month - 1, day, h, m, 0, 0);
const MIN = 60_000;

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(NOW);
  setClock(clock);
});
afterEach(() => setClock(systemClock));

describe('parseSpokenDateTime', () => {
  it.each<[string, Date | null]>([
    ['فردا ساعت 8', at(12, 22, 8)],
    ['پس فردا ساعت 8', at(12, 23, 8)],
    ['ساعت 9', at(12, 22, 9)],
    ['ساعت 11', at(12, 21, 11)],
    ['ساعت هفت و نیم شب', at(12, 21, 19, 30)],
    ['ساعت دو بعد از ظهر', at(12, 21, 14)],
    ['جمعه ساعت 8 صبح', at(12, 25, 8)],
    ['سه روز دیگه ساعت 9', at(12, 24, 9)],
    ['۲۵ اسفند ۱۴۰۳ ساعت ۱۰', at(3, 15, 10, 0, 2025)],
    ['1403/12/25 ساعت 10', at(3, 15, 10, 0, 2025)],
    ['ظهر', at(12, 21, 12)],
    ['جمعه', null],
    // Only a day and no hour: no time, so the reminder command asks for one.
    ['یادم بنداز فردا زنگ بزنم', null],
    ['یادم بنداز پس فردا به رضا زنگ بزنم', null],
    ['یادم بنداز جمعه نون بخرم', null],
    ['یادم بنداز ۲۵ اسفند تولد سارا', null],
    ['سه روز دیگه یادم بنداز', null],
    ['', null],
    ['سلام خوبی', null],
    ['نصف شب', at(12, 22, 0)],
    ['امروز ساعت 9', at(12, 21, 9)], // gone by today: the caller refuses it
    ['امروز ساعت 9:75', at(12, 21, 10, 15)],
    ['ساعت 25', null],
    ['دو ماه دیگه ساعت 9', at(2, 21, 9, 0, 2027)],
    ['دوشنبه ساعت 9', at(12, 28, 9)],
    ['2027-01-05 ساعت 7', at(1, 5, 7, 0, 2027)],
  ])('%s', (text, expected) => {
    expect(parseSpokenDateTime(text)).toEqual(expected);
  });

  it('reads a relative amount from now', () => {
    expect(parseSpokenDateTime('یک ربع دیگه')).toEqual(new Date(NOW.getTime() + 15 * MIN));
    expect(parseSpokenDateTime('ده دقیقه دیگه')).toEqual(new Date(NOW.getTime() + 10 * MIN));
  });

  it('moves an hour said just after it passed to tomorrow', async () => {
    await clock.advance(5_000);
    expect(parseSpokenDateTime('ساعت 10')).toEqual(at(12, 22, 10));
  });

  it('defaults a month name without a year to the current Jalali year', () => {
    expect(parseSpokenDateTime('۲۵ اسفند ساعت ۱۰')).toEqual(at(3, 16, 10, 0, 2027));
  });

  it('reads the same words asked again as the clock is then, each time a Date of its own', async () => {
    const first = parseSpokenDateTime('ده دقیقه دیگه') as Date;
    first.setFullYear(1999);
    expect(parseSpokenDateTime('ده دقیقه دیگه')).toEqual(new Date(NOW.getTime() + 10 * MIN));
    await clock.advance(MIN);
    expect(parseSpokenDateTime('ده دقیقه دیگه')).toEqual(new Date(NOW.getTime() + 11 * MIN));
    expect([parseSpokenDateTime('هیچی'), parseSpokenDateTime('هیچی')]).toEqual([null, null]);
  });

  it('reads texts asked in turns each as itself, and again as the clock is then', async () => {
    const inTen = 'ده دقیقه دیگه';
    const inFive = 'پنج دقیقه دیگه';
    for (const passed of [0, 1]) {
      const from = NOW.getTime() + passed * MIN;
      expect([inTen, inFive, inTen, 'ساعت 11', inFive, 'هیچی', inFive].map((t) => parseSpokenDateTime(t))).toEqual([
        new Date(from + 10 * MIN),
        new Date(from + 5 * MIN),
        new Date(from + 10 * MIN),
        at(12, 21, 11),
        new Date(from + 5 * MIN),
        null,
        new Date(from + 5 * MIN),
      ]);
      await clock.advance(MIN);
    }
  });

  describe('mended readings', () => {
    it.each<[string, Date]>([
      // A part of the day applies after «فردا ساعت …» too.
      ['فردا ساعت 8 شب', at(12, 22, 20)],
      ['پس فردا ساعت 5 عصر', at(12, 23, 17)],
      // A weekday after «ساعت …» at the start still names the day.
      ['ساعت 8 صبح جمعه', at(12, 25, 8)],
      ['ساعت 9 فردا', at(12, 22, 9)],
      // Minute words after «ساعت 8» at the start.
      ['ساعت 8 و نیم', at(12, 22, 8, 30)],
      // «دو بعد از ظهر» is 14:00, not noon.
      ['دو بعد از ظهر', at(12, 21, 14)],
      // Month names count only as words: «دیدار» holds «دی».
      ['ساعت 11 دیدار با علی', at(12, 21, 11)],
      // The amount before «روز دیگه» is the number right before it, not the hour.
      ['ساعت 9 سه روز دیگه', at(12, 24, 9)],
      // The classifier's text has «آ» folded to «ا»: month names and «آینده» are read in that form too.
      ['۱۰ آذر ۱۴۰۶ ساعت 9', at(12, 1, 9, 0, 2027)],
      ['10 اذر 1406 ساعت 9', at(12, 1, 9, 0, 2027)],
      ['10 ابان 1406 ساعت 9', at(11, 1, 9, 0, 2027)],
      ['جمعه اینده ساعت 9', at(1, 1, 9, 0, 2027)],
      // «نصف شب» after an hour names the night: 12 is midnight.
      ['ساعت 12 نصف شب', at(12, 22, 0)],
      ['ساعت ۱ نصف شب', at(12, 22, 1)],
      ['فردا ساعت 12 نصف شب', at(12, 22, 0)],
      // Today's own date with an hour gone by stays today's (the reminder refuses it), never next year's.
      ['سی ام آذر ساعت ۸ صبح', at(12, 21, 8)],
      // An hour in words said before «نصف شب» is that hour of the night, not midnight.
      ['ساعت دو نصف شب', at(12, 22, 2)],
      ['سه و نیم نصفه شب', at(12, 22, 3, 30)],
      ['ساعت یک و ربع نیمه شب', at(12, 22, 1, 15)],
      // The 24-hour clock's hours past twenty are one number, never twenty and a minute.
      ['ساعت بیست و یک', at(12, 21, 21)],
      ['فردا ساعت بیست و سه و نیم', at(12, 22, 23, 30)],
      ['ساعت بیست و دو و ده دقیقه', at(12, 21, 22, 10)],
      ['ساعت هشت و بیست و یک دقیقه شب', at(12, 21, 20, 21)],
    ])('%s', (text, expected) => {
      expect(parseSpokenDateTime(text)).toEqual(expected);
    });

    it('reads «سه ربع دیگه» as 45 minutes from now', () => {
      expect(parseSpokenDateTime('سه ربع دیگه')).toEqual(new Date(NOW.getTime() + 45 * MIN));
    });
  });
});

describe('parseSpokenDuration', () => {
  it.each<[string, number | null]>([
    ['5 دقیقه', 5 * MIN],
    ['۵ دقیقه', 5 * MIN],
    ['تایمر ۱۰ دقیقه بذار', 10 * MIN],
    ['24 ساعت', null],
    ['2 ساعت', 120 * MIN],
    ['30 ثانیه', 30_000],
    ['نیم ساعت دیگه', 30 * MIN],
    ['یک ساعت', 60 * MIN],
    ['ده دقیقه', 10 * MIN],
    ['بیست و پنج دقیقه', 25 * MIN],
    ['هفت دقیقه', 7 * MIN],
    ['هفده دقیقه', 17 * MIN],
    ['سه ربع', 45 * MIN],
    ['0 دقیقه', null],
    ['تایمر بذار', null],
    // A compound said in digits is one number; parts that make none leave the one before the unit.
    ['۳۰ و ۵ دقیقه', 35 * MIN],
    ['۱ ساعت و ۲۰ و ۵ دقیقه', 85 * MIN],
    ['۱۴۰۳ و ۸ دقیقه', 8 * MIN],
    ['۶ و ۴ دقیقه', 4 * MIN],
  ])('%s', (text, expected) => {
    expect(parseSpokenDuration(text)).toBe(expected);
  });
});

describe('number and amount readers', () => {
  it.each<[string, number | null]>([
    ['بیست و پنج', 25],
    ['سه روز', 3],
    ['ساعت ده و سه', 13],
    ['تا', null],
    ['حدود ده', 10],
    ['-5', -5],
    ['ساعت 9 و ده', 9],
    ['سلام', null],
    ['', null],
  ])('parseNumberWords(%s)', (text, expected) => {
    expect(parseNumberWords(text)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['یک ربع دیگه', 15 * MIN],
    ['سه ربع دیگه', 45 * MIN],
    ['نیم ساعت بعد', 30 * MIN],
    ['بیست و پنج دقیقه دیگه', 25 * MIN],
    ['۱۰ دقیقه بعد', 10 * MIN],
    ['دو ساعت دیگه', 120 * MIN],
    ['صفر ساعت دیگه', null],
    ['دقیقه', null],
  ])('parseRelativeDuration(%s)', (text, expected) => {
    expect(parseRelativeDuration(text)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['سه روز دیگه', 3],
    ['دو هفته بعد', 14],
    ['دو ماه بعد', null],
    ['امروز بعد از ظهر', null],
    ['روز دیگه', null],
  ])('relativeDayOffset(%s)', (text, expected) => {
    expect(relativeDayOffset(text)).toBe(expected);
  });

  it('folds Persian and Arabic-Indic digits', () => {
    expect(normalizeDigits('۱۲۳ ٤٥٦ 789')).toBe('123 456 789');
  });

  it('converts Jalali dates, rolling over out-of-range days', () => {
    expect(jalaliToGregorian(1400, 1, 1, 0, 0)).toEqual(new Date(2021, 2, 21, 0, 0));
    expect(jalaliToGregorian(1403, 12, 30, 8, 0)).toEqual(new Date(2025, 2, 20, 8, 0));
    expect(jalaliToGregorian(1403, 12, 31, 8, 0)).toEqual(new Date(2025, 2, 21, 8, 0));
  });

  it('takes today’s weekday as next week and honours «آینده»', () => {
    expect(dateFromWeekdayName('دوشنبه', 9, 0)).toEqual(at(12, 28, 9));
    expect(dateFromWeekdayName('جمعه آینده', 9, 0)).toEqual(at(1, 1, 9, 0, 2027));
    expect(dateFromWeekdayName('سه‌شنبه', 9, 0)).toEqual(at(12, 22, 9));
  });
});

describe('robustness', () => {
  const persianish = fc.string({
    unit: fc.constantFrom(...'ساعت فردا پس دقیقه روز دیگه و نیم ربع سه بیست 12:30 ۵ شب ظهر جمعه اسفند 1403/12/25 \n\u200c'.split('')),
    maxLength: 200,
  });

  it('never throws and gives a valid date or null', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), persianish), (text) => {
        const d = parseSpokenDateTime(text);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
        const dur = parseSpokenDuration(text);
        expect(dur === null || (Number.isFinite(dur) && dur > 0)).toBe(true);
        parseRelativeDuration(text);
        relativeDayOffset(text);
      }),
      { numRuns: 500 },
    );
  });

  it('handles long adversarial texts', () => {
    const inputs = [
      '1'.repeat(40_000),
      'ساعت '.repeat(8_000),
      'یک و '.repeat(8_000),
      'a'.repeat(40_000) + ' روز',
      'دی'.repeat(20_000) + ' ماه',
      ' '.repeat(40_000) + 'فردا',
      'سه '.repeat(10_000) + 'روز دیگه',
    ];
    for (const t of inputs) {
      parseSpokenDateTime(t);
      parseSpokenDuration(t);
    }
  });
});

describe('times and days as said', () => {
  it.each([
    ['ده دقیقه به شش', 'ساعت 5:50'],
    ['یه ربع به هشت صبح', 'ساعت 7:45 صبح'],
    ['فردا بیست دقیقه به یک', 'فردا ساعت 12:40'],
    ['ساعت پنج دقیقه به ده', 'ساعت 9:55'],
    ['ده دقیقه به رضا زنگ بزن', 'ده دقیقه به رضا زنگ بزن'],
  ])('«%s» → «%s»', (said, read) => {
    expect(minutesBeforeTheHour(said)).toBe(read);
  });

  it.each([
    ['دوازدهم', 'دوازده'],
    ['سوم', 'سه'],
    ['اول', 'یک'],
    ['بیست و یکم', 'بیست و یک'],
    ['سی ام', 'سی'],
  ])('the ordinal day «%s» is «%s»', (ordinal, cardinal) => {
    expect(cardinalOfOrdinal(ordinal)).toBe(cardinal);
  });
});

describe('the night and tonight', () => {
  // Said late in the evening, at 23:10, and early in the night, at 01:30.
  const LATE = new Date(2026, 11, 21, 23, 10, 0);
  const SMALL_HOURS = new Date(2026, 11, 22, 1, 30, 0);
  it.each<[string, Date, Date | null]>([
    // The small hours of the night come after midnight, never in the afternoon.
    ['ساعت دو شب', LATE, at(12, 22, 2)],
    ['امشب ساعت سه', LATE, at(12, 22, 3)],
    ['امشب ساعت یک و نیم', LATE, at(12, 22, 1, 30)],
    ['امشب ساعت چهار', SMALL_HOURS, at(12, 22, 4)],
    // Tonight's evening hour gone by stays tonight's, to be refused; still ahead, it is tonight.
    ['امشب ساعت ده', LATE, at(12, 21, 22)],
    ['امشب ساعت یازده و نیم', LATE, at(12, 21, 23, 30)],
    ['ساعت ده شب', LATE, at(12, 22, 22)],
    ['ساعت هشت شب', SMALL_HOURS, at(12, 22, 20)],
    // In the small hours «فردا» is the day now dawning, and «پس‌فردا» the one after it.
    ['فردا ساعت هشت صبح', SMALL_HOURS, at(12, 22, 8)],
    ['فردا ساعت 7', SMALL_HOURS, at(12, 22, 7)],
    ['فردا شب ساعت نه', SMALL_HOURS, at(12, 22, 21)],
    ['پس فردا ساعت ده صبح', SMALL_HOURS, at(12, 23, 10)],
    // Late in the evening it is still the next date.
    ['فردا ساعت هشت صبح', LATE, at(12, 22, 8)],
  ])('«%s» said at %s is %s', (said, when, expected) => {
    setClock(new FakeClock(when));
    expect(parseSpokenDateTime(said)).toEqual(expected);
  });
});

describe('a clock time said with its minutes and no «ساعت»', () => {
  it.each<[string, Date | null]>([
    ['22 و 30 دقیقه', at(12, 21, 22, 30)],
    ['۸ و ۱۵ دقیقه شب', at(12, 21, 20, 15)],
  ])('«%s» is %s', (said, expected) => {
    expect(parseSpokenDateTime(said)).toEqual(expected);
  });

  it('with «دیگه» the minutes are a length from now, not a clock time', () => {
    expect(parseSpokenDateTime('10 دقیقه دیگه')).toEqual(new Date(NOW.getTime() + 10 * MIN));
    expect(parseSpokenDateTime('2 و 10 دقیقه دیگه')).not.toEqual(at(12, 21, 2, 10));
  });
});

describe('a week, a month or a year ahead said with no amount', () => {
  it.each<[string, Date]>([
    ['ماه بعد ساعت ده', at(1, 21, 10, 0, 2027)],
    ['هفته‌ی بعد ساعت نه', at(12, 28, 9)],
    ['سال آینده ساعت هشت صبح', at(12, 21, 8, 0, 2027)],
    // An amount said still counts, and a weekday with «هفته بعد» is that weekday.
    ['دو هفته دیگه ساعت نه', at(1, 4, 9, 0, 2027)],
    ['شنبه هفته بعد ساعت ده', at(1, 2, 10, 0, 2027)],
    // «همین موقع» is now's hour on the day named.
    ['هفته بعد همین موقع', at(12, 28, 10)],
    ['فردا همین ساعت', at(12, 22, 10)],
  ])('«%s» is %s', (said, expected) => {
    expect(parseSpokenDateTime(said)).toEqual(expected);
  });
});
