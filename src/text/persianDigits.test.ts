import { describe, expect, it } from 'vitest';
import { toPersianDigits } from './persianDigits';

describe('toPersianDigits', () => {
  it.each([
    [42, '۴۲'],
    [34, '۳۴'],
    ['v1.5.8', 'v۱.۵.۸'],
    ['800ms', '۸۰۰ms'],
    ['1.25x', '۱.۲۵x'],
    ['٣ و 3', '۳ و ۳'],
    ['٠١٢', '۰۱۲'],
    ['۱۲', '۱۲'],
    ['no digits', 'no digits'],
  ])('%j → %s', (input, want) => expect(toPersianDigits(input)).toBe(want));
});
