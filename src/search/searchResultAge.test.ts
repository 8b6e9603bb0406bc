/*
 * Checks the wording of formatResultAge on both sides of its limits: 59 minutes against 60, six
 * days 23 hours against seven days, and times still to come, which give a date.
 */
import { describe, expect, it } from 'vitest';
import { formatResultAge } from './searchResultAge';

describe('result age', () => {
  // Built from local date parts, as the formatter reads them, so the expected dates do not depend
  // on the time zone.
  const at = new Date(2025, 4, 20, 12, 0).getTime();
  it.each([
    [at - 30_000, 'الان'],
    [at - 5 * 60_000, '۵ دقیقه پیش'],
    [at - 3 * 3600_000, '۳ ساعت پیش'],
    [at - 2 * 86_400_000, '۲ روز پیش'],
    [at - 59 * 60_000, '۵۹ دقیقه پیش'],
    [at - 60 * 60_000, '۱ ساعت پیش'],
    [at - (6 * 24 + 23) * 3600_000, '۶ روز پیش'],
    [at - 7 * 86_400_000, '۲۰۲۵/۵/۱۳'],
    [at - 8 * 86_400_000, '۲۰۲۵/۵/۱۲'],
    [at + 3600_000, '۲۰۲۵/۵/۲۰'],
    [at + 3 * 86_400_000, '۲۰۲۵/۵/۲۳'],
  ])('%s', (date, text) => {
    expect(formatResultAge(date, at)).toBe(text);
  });
});
