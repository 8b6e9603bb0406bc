/*
 * Pins the exact on-screen text of numbers, file sizes, version labels and elapsed times. Each
 * table pairs an input or a finished result with the string expected, so a changed digit, decimal
 * mark or unit word fails one named row. The elapsed times are measured against a fixed instant
 * handed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize, formatPersianDecimal, formatVersion, toPersianDigits } from './persianDigits';
import { formatAgo } from './formatAgo';

describe('toPersianDigits', () => {
  it.each([
    [42, '۴۲'],
    [34, '۳۴'],
    [0.5, '۰٫۵'],
    ['v1.5.8', 'v۱٫۵٫۸'],
    ['800ms', '۸۰۰ms'],
    ['1.25x', '۱٫۲۵x'],
    ['٣ و 3', '۳ و ۳'],
    ['٠١٢', '۰۱۲'],
    ['۱۲', '۱۲'],
    // A full stop that ends a sentence stays one.
    ['ساعت 12. بعد', 'ساعت ۱۲. بعد'],
    ['.5 و 5.', '.۵ و ۵.'],
    ['1405/10/6 12:30', '۱۴۰۵/۱۰/۶ ۱۲:۳۰'],
    ['no digits', 'no digits'],
  ])('%j → %s', (input, want) => expect(toPersianDigits(input)).toBe(want));
});

describe('number formats', () => {
  // The formatters run while the table is built, so one that throws stops the tests from being
  // collected instead of failing its own row. 5 × 1024⁴ bytes reads 5120 gigabytes because that is
  // the last unit.
  it.each([
    [formatPersianDecimal(0.5, 2), '۰٫۵۰'],
    [formatPersianDecimal(1.8, 1), '۱٫۸'],
    [formatPersianDecimal(-2, 1), '-۲٫۰'],
    [formatFileSize(0), '۰ بایت'],
    [formatFileSize(1023), '۱۰۲۳ بایت'],
    [formatFileSize(3891), '۳٫۸ کیلوبایت'],
    [formatFileSize(1_048_575), '۱ مگابایت'],
    [formatFileSize(2 * 1024 * 1024), '۲ مگابایت'],
    [formatFileSize(13_002_342), '۱۲٫۴ مگابایت'],
    [formatFileSize(1.1 * 1024 ** 3), '۱٫۱ گیگابایت'],
    [formatFileSize(5 * 1024 ** 4), '۵۱۲۰ گیگابایت'],
    [formatFileSize(Number.NaN), '۰ بایت'],
    [formatVersion('1.5.8'), 'نسخه ۱٫۵٫۸'],
    [formatVersion('v2.0.1 '), 'نسخه ۲٫۰٫۱'],
  ])('%s', (got, want) => expect(got).toBe(want));
});

describe('formatAgo', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  const min = 60_000;
  // Elapsed time counts whole units only: 4 minutes 59 seconds is still 4 minutes, and 60 minutes
  // turn into 1 hour. A null result leaves the wording to the caller.
  it.each([
    [now - 20_000, {}, 'همین الان'],
    [now - 20_000, { justNow: 'الان' }, 'الان'],
    [now - 4 * min - 59_000, {}, '۴ دقیقه پیش'],
    [now - 59 * min, {}, '۵۹ دقیقه پیش'],
    [now - 60 * min, {}, '۱ ساعت پیش'],
    [now - 23 * 60 * min, {}, '۲۳ ساعت پیش'],
    [now - 6 * 1440 * min, {}, '۶ روز پیش'],
    // A week back, and anything still to come, is the caller's date.
    [now - 7 * 1440 * min, {}, null],
    [now - 7 * 1440 * min, { dayLimit: 30 }, '۷ روز پیش'],
    [now + 5 * min, {}, null],
    [Number.NaN, {}, null],
  ])('%d %j → %s', (past, options, want) => expect(formatAgo(past, now, options)).toBe(want));
});
