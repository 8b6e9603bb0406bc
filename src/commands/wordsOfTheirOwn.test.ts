import { describe, expect, it } from 'vitest';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { saysAnotherWord } from './wordsOfTheirOwn';

describe('saysAnotherWord', () => {
  it.each([
    // A real word where the phrase has another.
    ['اسمت چیه', 'ساعت چیه', true],
    ['کیفم رو بیار', 'کتاب رو بیار', true],
    ['باشه بله', 'بیارش بالا', true],
    // Forms of the phrase's own words, sound-alike spellings, verbs, and letters no word has.
    ['آهنگ بزارید', 'آهنگ بذار', false],
    ['زنگ بزنین', 'زنگ بزن', false],
    ['بالا بیا', 'بالا برو', false],
    ['ساعت چنده', 'ساعت چند', false],
    ['سات چیه', 'ساعت چیه', false],
    ['برو تو تنظیمات', 'برو به تنظیمات', false],
    // Not a match by letters alone: the phrase is inside, or all its long words are said.
    ['کیفمو باز کن', 'باز کن', false],
    ['اون آهنگ قبلی رو پخش کن', 'آهنگ پخش کن', false],
  ])('«%s» against «%s» → %s', (text, phrase, expected) => {
    expect(saysAnotherWord(normalizeForMatching(text), normalizeForMatching(phrase))).toBe(expected);
  });
});
