import { describe, expect, it } from 'vitest';
import { toPersianDigits } from './persianDigits';

describe('toPersianDigits', () => {
  it.each([
    [42, '۴۲'],
    ['v1.5.8', 'v۱.۵.۸'],
    ['٣ و 3', '۳ و ۳'],
    ['۱۲', '۱۲'],
    ['no digits', 'no digits'],
  ])('%j → %s', (input, want) => expect(toPersianDigits(input)).toBe(want));
});
