/*
 * Pins the Persian number words and the spoken Jalali date to exact strings, since a changed space
 * or yeh code point already counts as a failure. Tables of fixed cases cover the edges, and random
 * integers are compared with an independent converter or with another converter of the same module
 * after their known differences are removed. Calendar dates are checked day by day against
 * jalaali-js. No test depends on another or on the current time: each date is built from a fixed
 * instant.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import * as jalaali from 'jalaali-js';
import { numberToWords } from '@persian-tools/persian-tools';
import {
  digitsToPersianWords,
  jalaliMonthName,
  jalaliMonthNames,
  numberToPersianWords,
  numberToSpeechWords,
  spokenDayOrdinal,
  spokenJalaliToday,
  toJalaliDate,
  tripleToPersianWords,
} from './numberToPersianWords';

const ZWNJ = '\u200c';
/**
 * Looks like the Persian yeh (U+06CC) in many fonts, so the escape makes clear which code point is
 * expected.
 */
const ARABIC_YEH = '\u064A';

describe('numberToPersianWords', () => {
  // -0 takes the zero branch because -0 === 0, so no minus word appears. From 10^15 on, the last
  // 12 digits are split off: 2 ** 53 is 9007199254740992, read as 9007 trillions and then
  // 199254740992.
  it.each([
    [0, 'صفر'],
    [-0, 'صفر'],
    [7, 'هفت'],
    [13, 'سیزده'],
    [30, 'سی'],
    [101, 'صد و یک'],
    [999, 'نهصد و نود و نه'],
    [1000, 'یک هزار'],
    [1234, 'یک هزار و دویست و سی و چهار'],
    [2000005, 'دو میلیون و پنج'],
    [1001000, 'یک میلیون و یک هزار'],
    [-15, 'مَنفی پانزده'],
    [1e12, 'یک تریلیون'],
    [999_999_999_999_999, 'نهصد و نود و نه تریلیون و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه'],
    [1e15, 'یک هزار تریلیون'],
    [1e15 + 2, 'یک هزار تریلیون و دو'],
    [2 ** 53, 'نه هزار و هفت تریلیون و صد و نود و نه میلیارد و دویست و پنجاه و چهار میلیون و هفتصد و چهل هزار و نهصد و نود و دو'],
  ])('%d → %s', (n, expected) => {
    expect(numberToPersianWords(n)).toBe(expected);
  });

  it('agrees with persian-tools below 10^15 apart from its spaced hundreds («نه صد») and plain «منفی»', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }), (n) => {
        const theirs = numberToWords(n);
        if (typeof theirs !== 'string') throw new Error('persian-tools gave no text');
        // Only the spacing of the hundreds and the leading minus word are adjusted; any other
        // difference still fails the property.
        expect(numberToPersianWords(n)).toBe(theirs.replace(/(چهار|شش|هفت|هشت|نه) صد/g, '$1صد').replace(/^منفی/, 'مَنفی'));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([1.5, NaN, Infinity, -Infinity])('rejects %d with a RangeError', (n) => {
    expect(() => numberToPersianWords(n)).toThrow(RangeError);
    expect(() => numberToSpeechWords(n)).toThrow(RangeError);
  });

  it('names every finite integer up to the largest double without failing', () => {
    // Only the form is checked here. The pattern admits Arabic-block characters and spaces, so a
    // table lookup past its end, which would print "undefined", fails it.
    expect(numberToPersianWords(Number.MAX_VALUE)).toMatch(/^[\u0600-\u06FF ]+$/);
    expect(numberToSpeechWords(-Number.MAX_VALUE)).toMatch(/^منفی [\u0600-\u06FF ]+$/);
  });
});

describe('tripleToPersianWords', () => {
  // Zero gives the empty text here, not «صفر». 510 leaves a rest of 10, which is looked up among
  // the teens.
  it.each([
    [0, ''],
    [9, 'نه'],
    [19, 'نوزده'],
    [40, 'چهل'],
    [45, 'چهل و پنج'],
    [500, 'پانصد'],
    [510, 'پانصد و ده'],
    [999, 'نهصد و نود و نه'],
  ])('%d → %j', (t, expected) => {
    expect(tripleToPersianWords(t)).toBe(expected);
  });

  it.each([-1, 1000, 2.5])('rejects %d', (t) => {
    expect(() => tripleToPersianWords(t)).toThrow(RangeError);
  });
});

describe('numberToSpeechWords', () => {
  // The scale words stop at 10^9, so 1e12 is divided into a quotient of 1000 and reads as a
  // thousand milliards.
  it.each([
    [0, 'صفر'],
    [1, 'يک'],
    [21, 'بيست و يک'],
    [30, 'سی'],
    [13, 'سيزده'],
    [200, 'دويست'],
    [305, 'سيصد و پنج'],
    [1000, 'يک هزار'],
    [12000, 'دوازده هزار'],
    [1000001, 'يک ميليون و يک'],
    [2_500_000_000, 'دو ميليارد و پانصد ميليون'],
    [1e12, 'يک هزار ميليارد'],
    [-3, 'منفی سه'],
  ])('%d → %s', (n, expected) => {
    expect(numberToSpeechWords(n)).toBe(expected);
  });

  it('uses the Arabic yeh in يک but the Persian yeh in سی', () => {
    expect(numberToSpeechWords(1).charAt(0)).toBe(ARABIC_YEH);
    expect(numberToSpeechWords(30)).toBe('\u0633\u06CC');
  });

  it('reads like the main converter once the letters and the trillions are set aside', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(10 ** 12) + 1, max: 10 ** 12 - 1 }), (n) => {
        const speech = numberToSpeechWords(n).replace(/\u064A/g, '\u06CC').replace(/^منفی/, 'مَنفی');
        expect(speech).toBe(numberToPersianWords(n));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('digitsToPersianWords', () => {
  // Separators are dropped before reading, so '12/05' is 1205. Leading zeros go before the length
  // is tested: '0001234567890123' has 16 digits but 13 significant ones and is read as a quantity,
  // while '1234567890123456' is read digit by digit.
  it.each([
    ['۱۴۰۳', 'هزار و چهارصد و سه'],
    ['2,000', 'دو هزار'],
    ['1,000', 'هزار'],
    ['000', 'صفر'],
    ['12/05', 'هزار و دویست و پنج'],
    ['سلام', ''],
    ['', ''],
    ['1,001,000', 'یک میلیون و هزار'],
    ['٣٠', 'سی'],
    ['400', 'چهارصد'],
    ['234', 'دویست و سی و چهار'],
    ['0912', 'نهصد و دوازده'],
    ['1000000000000', 'یک تریلیون'],
    ['1000000000005', 'یک تریلیون و پنج'],
    ['2000000000005', 'دو تریلیون و پنج'],
    ['999999999999999', numberToPersianWords(999_999_999_999_999)],
    ['1234567890123456', 'یک دو سه چهار پنج شش هفت هشت نه صفر یک دو سه چهار پنج شش'],
    ['0001234567890123', numberToPersianWords(1_234_567_890_123)],
  ])('%j → %j', (input, expected) => {
    expect(digitsToPersianWords(input)).toBe(expected);
  });

  it('reads like numberToPersianWords when the thousands group is not one', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10 ** 15 - 1 }), (n) => {
        // Skips numbers such as 1001000, whose thousands group is exactly one: the digit reader
        // says «هزار» there and numberToPersianWords says «یک هزار». 101000 stays in, as its group
        // is 101.
        fc.pre(Math.floor(n / 1000) % 1000 !== 1);
        expect(digitsToPersianWords(String(n))).toBe(numberToPersianWords(n));
      }),
      { numRuns: 2000 },
    );
  });

  it('takes any string, also 1 MB long', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 100 }), (text) => {
        expect(typeof digitsToPersianWords(text)).toBe('string');
      }),
      { numRuns: 500 },
    );
    // Each repeat holds two digits, so 700,000 digits are far past the 15-digit limit and give one
    // word each.
    expect(digitsToPersianWords('۱۲a'.repeat(350_000)).split(' ')).toHaveLength(700_000);
    expect(digitsToPersianWords('\ud800x'.repeat(500_000))).toBe('');
  });

  it('never leaves a dangling «و» or a double space', () => {
    // Up to 18 characters lets some inputs pass 15 significant digits, so both the grouped and the
    // digit-by-digit reading are reached.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9۰-۹٠-٩,/ ]{0,18}$/), (s) => {
        const words = digitsToPersianWords(s);
        expect(words).not.toMatch(/(^| )و$|^و | {2}/);
        expect(words).toBe(words.trim());
      }),
      { numRuns: 1000 },
    );
  });
});

describe('spokenDayOrdinal and jalaliMonthName', () => {
  // Days 1 to 3 have fixed texts; later ones take the ending from the last word of the cardinal,
  // so 23 ends in «سوم» like 3, and 30 needs the ZWNJ form while 31 does not.
  it.each([
    [1, 'روز اول'],
    [2, 'روز دوم'],
    [3, 'روز سوم'],
    // The ordinal «م» is joined on: «چهارم», not «چهار‌م».
    [4, 'روز چهارم'],
    [13, 'روز سیزدهم'],
    [21, 'روز بیست و یکم'],
    [23, 'روز بیست و سوم'],
    [25, 'روز بیست و پنجم'],
    [30, `روز سی${ZWNJ}ام`],
    [31, 'روز سی و یکم'],
  ])('day %d → %s', (d, expected) => {
    expect(spokenDayOrdinal(d)).toBe(expected);
  });

  it('does not fail on days it cannot name', () => {
    // The sign and fraction are dropped first, so -5 reads as day 5 and 1.5 as «روز یکم». NaN and
    // Infinity leave no digits, hence no ordinal after «روز».
    for (const d of [0, -5, 1.5, NaN, Infinity, 1e20]) expect(typeof spokenDayOrdinal(d)).toBe('string');
  });

  it.each([
    [1, 'فروردین'],
    [7, 'مهر'],
    [12, 'اسفند'],
    [0, '0'],
    [13, '13'],
    [2.5, '2.5'],
  ])('month %d → %s', (m, expected) => {
    expect(jalaliMonthName(m)).toBe(expected);
  });

  it('has twelve month names', () => {
    expect(jalaliMonthNames).toHaveLength(12);
  });
});

describe('toJalaliDate and spokenJalaliToday', () => {
  // Tehran is 3:30 ahead of UTC on these dates, so 20:00Z is still 23:30 on the last day of 1404.
  it.each([
    ['2026-03-21T12:00:00Z', 'امروز روز اول فروردین ماهه سال هزار و چهارصد و پنج'],
    ['2024-10-16T08:00:00Z', 'امروز روز بیست و پنجم مهر ماهه سال هزار و چهارصد و سه'],
    // 00:30 in Tehran is already the new year.
    ['2026-03-20T21:00:00Z', 'امروز روز اول فروردین ماهه سال هزار و چهارصد و پنج'],
    ['2026-03-20T20:00:00Z', 'امروز روز بیست و نهم اسفند ماهه سال هزار و چهارصد و چهار'],
  ])('%s → %s', (iso, expected) => {
    expect(spokenJalaliToday(new Date(iso))).toBe(expected);
  });

  it('takes another time zone', () => {
    // The same instant falls in the new year in Tehran, so this fails if the zone argument is
    // ignored or a formatter is shared between zones.
    expect(toJalaliDate(new Date('2026-03-20T21:00:00Z'), 'UTC')).toEqual({ year: 1404, month: 12, day: 29 });
  });

  it('reads the Jalali date of jalaali-js for every day of 1400 to 1410', () => {
    const [gy, gm, gd] = (({ gy, gm, gd }) => [gy, gm, gd])(jalaali.toGregorian(1400, 1, 1));
    // 09:00 UTC is early afternoon in Tehran, so both calendars see the same day. Date.UTC counts
    // months from 0, hence gm - 1. The loop has no condition of its own and ends at the first day
    // of 1411.
    for (let t = Date.UTC(gy, gm - 1, gd, 9); ; t += 86_400_000) {
      const d = new Date(t);
      const j = jalaali.toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      if (j.jy > 1410) break;
      const day = j.jd === 1 ? 'روز اول' : spokenDayOrdinal(j.jd);
      expect(spokenJalaliToday(d)).toBe(`امروز ${day} ${jalaliMonthNames[j.jm - 1]} ماهه سال ${digitsToPersianWords(String(j.jy))}`);
    }
  });

  it('rejects an invalid date', () => {
    expect(() => spokenJalaliToday(new Date(NaN))).toThrow(RangeError);
  });

  it('agrees with jalaali-js on every day from 1900 to 2100', () => {
    const start = Date.UTC(1900, 0, 1, 12);
    const end = Date.UTC(2100, 11, 31, 12);
    // Counting mismatches leaves one assertion for more than 73,000 days instead of one per day.
    let mismatches = 0;
    for (let t = start; t <= end; t += 86_400_000) {
      const d = new Date(t);
      const expected = jalaali.toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      const got = toJalaliDate(d);
      if (got.year !== expected.jy || got.month !== expected.jm || got.day !== expected.jd) mismatches++;
    }
    expect(mismatches).toBe(0);
  });
});
