/*
 * Pins the exact scores of the contact search, working upward from phone folding through single
 * comparisons to a sorted list. The scorer returns at the first rule that fits, so these rows also
 * fix the order of its rules: a change to one rule can move a row that seems to belong to another.
 */
import { describe, expect, it } from 'vitest';
import { canonicalPhoneDigits } from '../text/phoneNumberForms';
import { finglishKey, normalizeContactSearchText, scoreContactSearch, searchContacts } from './contactSearch';

describe('contact search', () => {
  it.each([
    ['+98 912 345 6789', '9123456789'],
    ['09123456789', '9123456789'],
    ['912-345-6789', '9123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '9123456789'],
    ['00989123456789', '9123456789'],
    ['0098912', '912'],
    ['0044 20 7946 0958', '442079460958'],
    ['2000', '2000'],
    ['', ''],
  ])('%s folds to %s', (phone, digits) => {
    expect(canonicalPhoneDigits(phone)).toBe(digits);
  });

  // Each row is query, saved name, saved phone and score. «زه» against the ten characters of «زهرا
  // محمدی» gives 98 - 8 = 90, while the lone digit «5» is too short for the phone rules and
  // matches no name.
  it.each<[string, string, string, number]>([
    ['09123456789', 'زهرا', '+98 912 345 6789', 100],
    ['۰۹۱۲۳۴۵۶۷۸۹', 'زهرا', '+989123456789', 100],
    ['0912', 'زهرا', '+989123456789', 95],
    ['0098912', 'زهرا', '09123456789', 95],
    ['98912', 'زهرا', '09123456789', 95],
    ['912', 'زهرا', '09123456789', 95],
    ['6789', 'زهرا', '09123456789', 90],
    ['3456', 'زهرا', '09123456789', 82],
    ['5', 'زهرا', '09123456789', 0],
    ['زهرا', 'زهرا', '0912', 100],
    ['زه', 'زهرا محمدی', '0912', 90],
    ['محمدی', 'زهرا محمدی', '0912', 86],
    ['امیر حسین', 'امیر\u200cحسین صادقی', '0913', 98 - 6],
    ['امیرحسین', 'امیر حسین', '0913', 92],
    ['حسین صادق', 'امیر حسین صادقی', '0913', 86],
    ['صادقی امیر', 'امیر حسین صادقی', '0913', 88],
    ['ali', 'علی', '0935', 95],
    ['reza', 'رضا', '0901', 68],
    ['xyz', 'علی', '0935', 0],
  ])('%s against %s (%s) scores %d', (query, name, phone, score) => {
    expect(scoreContactSearch(query, name, phone)).toBe(score);
  });

  it('folds Arabic letters, Persian digits and hidden marks', () => {
    expect(normalizeContactSearchText(' علي\u200cرضا\u200f ۱۲ ')).toBe('علی رضا 12');
    expect(finglishKey('شهرزاد ۲')).toBe('shhrzad2');
  });

  it('an empty query keeps the phone order; ties sort by name', () => {
    const list = [
      { name: 'سارا', phone: '0912', photo: '' },
      { name: 'آرش', phone: '0935', photo: '' },
      { name: 'ب', phone: '0936', photo: '' },
    ];
    expect(searchContacts(list, '  ').map((c) => c.name)).toEqual(['سارا', 'آرش', 'ب']);
    // «آرش» folds to «ارش» and scores 98 - 2 = 96 as a prefix match, «سارا» gets 86 for holding
    // the letter inside, and «ب» scores 0 and is left out.
    expect(searchContacts(list, 'ا').map((c) => c.name)).toEqual(['آرش', 'سارا']);
  });
});
