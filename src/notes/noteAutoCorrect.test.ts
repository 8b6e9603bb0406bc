/*
 * Runs the note clean-up on short Persian lines, first pass by pass and then as the whole chain.
 * The pass cases compare input with output, and where a pass takes a suggestion list they check
 * that too. The chain cases pin the order of suggestions and the steps that change text without
 * reporting it.
 */
import { describe, expect, it } from 'vitest';
import {
  autoCorrectText,
  convertFinancialNumbers,
  fixHalfSpaces,
  fixPunctuation,
  fixSpacing,
  foldArabicLetters,
  removeRepeatedWords,
  type CorrectionSuggestion,
} from './noteAutoCorrect';

/**
 * The zero-width non-joiner is invisible in source, so expected strings spell it out through this
 * name.
 */
const Z = '\u200c';

describe('rule passes', () => {
  // In the last row the first word merely ends in the second, so nothing may be removed.
  it.each([
    [fixSpacing, 'سلام ، خوبی ؟', 'سلام، خوبی؟'],
    [fixHalfSpaces, 'می روم', `می${Z}روم`],
    [fixHalfSpaces, 'کتاب ها', `کتاب${Z}ها`],
    [fixPunctuation, 'عالی!!!', 'عالی!'],
    [fixPunctuation, 'صبر کن...', 'صبر کن…'],
    [removeRepeatedWords, 'خیلی خیلی خوب', 'خیلی خوب'],
    [removeRepeatedWords, 'نخیلی خیلی', 'نخیلی خیلی'],
  ])('%o turns %s', (fn, input, output) => {
    expect(fn(input)).toBe(output);
  });

  // A money word before or a currency after allows the conversion; a counted unit after blocks the
  // money word, and without either the words stay.
  it.each([
    ['قیمت پنج هزار', 'قیمت 5000'],
    ['پنج هزار تومان', '5000 تومان'],
    ['قیمت سه کیلو', 'قیمت سه کیلو'],
    ['سه نفر', 'سه نفر'],
  ])('convertFinancialNumbers %s', (input, output) => {
    const s: CorrectionSuggestion[] = [];
    expect(convertFinancialNumbers(input, s)).toBe(output);
    expect(s.length).toBe(input === output ? 0 : 1);
  });

  it('folds Arabic letters with one suggestion', () => {
    const s: CorrectionSuggestion[] = [];
    expect(foldArabicLetters('كتاب ي', s)).toBe('کتاب ی');
    expect(s).toEqual([{ from: 'حروف عربی', to: 'حروف فارسی', reason: `نرمال${Z}سازی`, confidence: 1 }]);
  });
});

describe('autoCorrectText', () => {
  it('gives an empty text for a blank one', () => {
    expect(autoCorrectText('  \n ')).toEqual({ text: '', suggestions: [] });
  });

  it('reports the passes in order, once per changed line', () => {
    const r = autoCorrectText('سلام ، خوبی ؟\nمن  خوبم ،ممنون');
    expect(r.suggestions.map((s) => s.from)).toEqual([`فاصله${Z}ها`, `فاصله${Z}ها`, 'علائم نگارشی']);
    expect(r.text).toBe('سلام، خوبی؟\nمن خوبم، ممنون');
  });

  it('latinises digits without a suggestion and runs the tables after the spacing passes', () => {
    const r = autoCorrectText('قیمت ۱۲۳ تومان و مبلغ پنج هزار');
    expect(r.text).toBe('قیمت 123 تومان و مبلغ 5000');
    expect(r.suggestions.map((s) => s.reason)).toEqual(['تبدیل به عدد (مالی)']);
  });

  // Only the end of the text is compared, so the case doesn't depend on which word the dictionary
  // picks.
  it('keeps the comma after a word the dictionary corrects, and records no suggestion for it', () => {
    const r = autoCorrectText('بسیر، خوب');
    expect(r.suggestions).toEqual([]);
    expect(r.text.endsWith('، خوب')).toBe(true);
  });
});
