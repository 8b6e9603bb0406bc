import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  foldDigitsToLatin,
  matchingLetterFolds,
  normalizeCommandText,
  normalizeForMatching,
  normalizeSpokenText,
} from './normalizeForMatching';
import { naiveNormalizeForMatching } from './__fixtures__/naiveNormalizeForMatching';

const ZWNJ = '\u200c';
const ZWSP = '\u200b';
const RLM = '\u200f';
const LRM = '\u200e';

describe('normalizeForMatching', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [`\u0643\u062A\u0627\u0628${ZWNJ}\u0647\u0627\u064A`, 'کتاب های'],
    ['Telegram 2', 'telegram 2'],
    ['۰۹۱۲-۳۴۵', '0912 345'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['«سلام!»', 'سلام'],
    ['مُحَمَّد', 'محمد'],
    ['+98', '+98'],
    [`سلام${RLM}دنیا`, 'سلامدنیا'],
    [`a\u202Bb\u2066c\u2069`, 'abc'],
    ['بـــزرگ', 'بزرگ'],
    ['ۀ', 'ه'],
    ['ﻯﻰئ', 'ییی'],
    ['ﻙﻚ', 'کک'],
    ['ؤﻭ', 'وو'],
    ['أإآٱ', 'اااا'],
    ['a.b,c!d?e؟f،g؛h:i"j-k_l', 'a b c d e f g h i j k l'],
    ['\t\n a \u00a0\u2003 b \u3000\ufeff', 'a b'],
    [`zw${ZWSP}sp`, `zw${ZWSP}sp`],
    ['x - - y', 'x y'],
    ['ΟΔΟΣ ΟΔΟΣ', 'οδος οδος'],
    ['İ', 'i\u0307'],
    ['𐐀BC', '𐐨bc'],
    ['AΣ\ufeffB', 'aσ b'],
    ['\ufeffabc', 'abc'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeForMatching(input)).toBe(expected);
  });

  it('folds every source of the letter table and no target is also a source', () => {
    expect(matchingLetterFolds).toHaveLength(18);
    const sources = new Set(matchingLetterFolds.map(([s]) => s));
    for (const [source, target] of matchingLetterFolds) {
      expect(normalizeForMatching(source)).toBe(target);
      expect(sources.has(target)).toBe(false);
    }
  });

  it('is a plain function value for list mappings', () => {
    expect(['ALI', 'علي'].map(normalizeForMatching)).toEqual(['ali', 'علی']);
  });

  it('keeps lone surrogates and other code units it has no rule for', () => {
    expect(normalizeForMatching('\ud800a\udc00')).toBe('\ud800a\udc00');
    expect(normalizeForMatching('\u0000\uffff')).toBe('\u0000\uffff');
  });

  it('agrees with the rule-by-rule chain of replaces on random text', () => {
    const interesting = [
      ...matchingLetterFolds.flat(),
      ...'ًٌٍَُِّْٰۭۖـ۰۹٠٩.,!?؟،؛:«»"-_ \t\n\u00a0\u2028\ufeff',
      ZWNJ, ZWSP, LRM, RLM, '\u202A', '\u202E', '\u2066', '\u2069',
      'A', 'Z', 'a', 'Σ', 'Ω', 'İ', 'ẞ', '\ud801\udc00', '\ud800', '\udc00', 'س', 'ل', 'م', '+',
    ];
    const textArb = fc.oneof(
      fc.array(fc.constantFrom(...interesting), { maxLength: 40 }).map((a) => a.join('')),
      fc.string({ unit: 'binary', maxLength: 40 }),
    );
    fc.assert(
      fc.property(textArb, (text) => {
        expect(normalizeForMatching(text)).toBe(naiveNormalizeForMatching(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with the chain of replaces on long texts too', () => {
    const piece = fc.oneof(
      fc.constantFrom(...matchingLetterFolds.flat(), 'سلام ', ZWNJ, RLM, '۱۲', ' - ', '  \n', 'ΑΣ', 'Σ\ufeffB', '\ud800', '\udc00', '😀', 'İ', '\ufeff'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 8 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 40 }), fc.integer({ min: 2048, max: 3000 }), (pieces, length) => {
        let text = '';
        for (let i = 0; text.length < length; i++) text += pieces[i % pieces.length];
        expect(normalizeForMatching(text)).toBe(naiveNormalizeForMatching(text));
        expect(normalizeForMatching(' ' + text + ' ')).toBe(naiveNormalizeForMatching(' ' + text + ' '));
      }),
      { numRuns: 300 },
    );
  });

  it('is idempotent', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        const once = normalizeForMatching(text);
        expect(normalizeForMatching(once)).toBe(once);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('normalizeSpokenText and normalizeCommandText', () => {
  it.each([
    ['', '', ''],
    ['   ', '', ''],
    [`  Ali${ZWSP}رضا  `, 'ali رضا', 'ali رضا'],
    ['مُحَمَّد ۱۲.', 'مُحَمَّد ۱۲.', 'مُحَمَّد ۱۲.'],
    [`علي${ZWNJ}اكبر`, 'علی اکبر', 'علی اکبر'],
    [`سلام${RLM}دنیا`, `سلام${RLM}دنیا`, 'سلام دنیا'],
    [`a${LRM}b`, `a${LRM}b`, 'a b'],
    ['\u202Bx', '\u202Bx', '\u202Bx'],
    ['آأإٱىيكة', 'ااااییکه', 'ااااییکه'],
    ['ۀ ﻯ ئ ﻙ ؤ ﻭ ـ', 'ۀ ﻯ ئ ﻙ ؤ ﻭ ـ', 'ۀ ﻯ ئ ﻙ ؤ ﻭ ـ'],
  ])('%j → spoken %j, command %j', (input, spoken, command) => {
    expect(normalizeSpokenText(input)).toBe(spoken);
    expect(normalizeCommandText(input)).toBe(command);
  });
});

describe('foldDigitsToLatin', () => {
  it.each([
    ['', ''],
    ['۰۹۱۲ ٣٤٥ 678', '0912 345 678'],
    ['سلام', 'سلام'],
    ['ساعت ۸:۳۰', 'ساعت 8:30'],
    ['۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ a😀b', '0123456789 0123456789 a😀b'],
  ])('%j → %j', (input, expected) => {
    expect(foldDigitsToLatin(input)).toBe(expected);
  });
});

describe('robustness', () => {
  const fns = { normalizeForMatching, normalizeSpokenText, normalizeCommandText, foldDigitsToLatin };

  it.each(Object.entries(fns))('%s takes any string without throwing', (_name, fn) => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expect(typeof fn(text)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it.each(Object.entries(fns))('%s handles a 1 MB text', (_name, fn) => {
    const unit = `سلام${ZWNJ}علي  ۱۲۳ Ab\u064B\u200F\ud800 «x»\n`;
    const big = unit.repeat(Math.ceil((1 << 20) / unit.length));
    expect(typeof fn(big)).toBe('string');
    expect(typeof fn(' '.repeat(1 << 20))).toBe('string');
  });
});
