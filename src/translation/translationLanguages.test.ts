import { describe, expect, it } from 'vitest';
import { guessTextLanguage, translationDirection } from './translationLanguages';

describe('which way a request translates', () => {
  it.each([
    // text, language named, from, to
    ['این کتاب مال منه', null, 'fa', 'en'],
    ['این کتاب مال منه', 'عربی', 'fa', 'ar'],
    ['این کتاب مال منه', 'زبان انگلیسی', 'fa', 'en'],
    ['I want to go home', null, 'en', 'fa'],
    ['I want to go home', 'عربی', 'en', 'ar'],
    ['I want to go home', 'فارسی', 'en', 'fa'],
    ['هذا كتاب جميل', null, 'ar', 'fa'],
    // One Arabic-keyboard «ي» or «ك» in a Persian sentence keeps it Persian.
    ['كتاب من کجاست', null, 'fa', 'en'],
    ['پيام رو بخون', null, 'fa', 'en'],
    // Persian named for Persian text: the only other way it can go.
    ['سلام', 'فارسی', 'fa', 'en'],
    // A language the pickers do not hold is not guessed.
    ['سلام', 'سواحیلی', 'fa', 'en'],
    ['سلام', 'ترکی', 'fa', 'tr'],
  ])('%s (%s) → %s>%s', (text, named, from, to) => {
    expect(translationDirection(text, named)).toEqual({ from, to });
  });

  it('reads mixed text by its larger script', () => {
    expect(guessTextLanguage('معنی thank you very much')).toBe('en');
    expect(guessTextLanguage('کلمه ok یعنی چی')).toBe('fa');
    expect(guessTextLanguage('۱۲۳')).toBe('fa');
  });
});
