import { describe, expect, it } from 'vitest';
import { persianDigits } from './persianDigits';

describe('persianDigits', () => {
  it.each([
    [34, '۳۴'],
    ['800ms', '۸۰۰ms'],
    ['1.25x', '۱.۲۵x'],
    ['٠١٢', '۰۱۲'],
    ['۵ و 6', '۵ و ۶'],
  ])('%s → %s', (input, out) => expect(persianDigits(input)).toBe(out));
});
