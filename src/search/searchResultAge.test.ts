import { describe, expect, it } from 'vitest';
import { formatResultAge } from './searchResultAge';

describe('result age', () => {
  const at = new Date(2025, 4, 20, 12, 0).getTime();
  it.each([
    [at - 30_000, 'الان'],
    [at - 5 * 60_000, '5د'],
    [at - 3 * 3600_000, '3س'],
    [at - 2 * 86_400_000, '2ر'],
    [at - 59 * 60_000, '59د'],
    [at - 60 * 60_000, '1س'],
    [at - (6 * 24 + 23) * 3600_000, '6ر'],
    [at - 7 * 86_400_000, '2025/5/13'],
    [at - 8 * 86_400_000, '2025/5/12'],
    [at + 3600_000, '2025/5/20'],
    [at + 3 * 86_400_000, '2025/5/23'],
  ])('%s', (date, text) => {
    expect(formatResultAge(date, at)).toBe(text);
  });
});
