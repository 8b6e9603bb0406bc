import { describe, expect, it } from 'vitest';
import { formatResultAge } from './searchResultAge';

describe('result age', () => {
  const at = new Date(2025, 4, 20, 12, 0).getTime();
  it.each([
    [at - 30_000, 'الان'],
    [at - 5 * 60_000, '5 دقیقه پیش'],
    [at - 3 * 3600_000, '3 ساعت پیش'],
    [at - 2 * 86_400_000, '2 روز پیش'],
    [at - 8 * 86_400_000, '2025/5/12'],
    [at + 3600_000, '2025/5/20'],
    [at + 3 * 86_400_000, '2025/5/23'],
  ])('%s', (date, text) => {
    expect(formatResultAge(date, at)).toBe(text);
  });
});
