/*
 * Pins the correction tables and the functions that apply them to a line. Table tests fix the row
 * counts, the form of the keys and some sample rows; the rest send lines through the whole chain
 * or through a single rule and compare both the text and the suggestions gathered in the array
 * passed in. The order of the passes matters, since a later table works on what an earlier one has
 * already rewritten. Random input and a very long line close the file.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  applyCollocationRule,
  applyFormalVerbRules,
  applyFormalWordRules,
  applyPlainTextRule,
  applyReplacementTables,
  applyWholeWordRule,
  autoCorrectDiacriticsPattern,
  collocationRules,
  colloquialPhraseRules,
  compoundWritingRules,
  type CorrectionSuggestion,
  formalVerbRules,
  formalWordRules,
  halfSpaceFormRules,
  hearingErrorRules,
  joinSuffixWithHalfSpace,
  joinVerbPrefixWithHalfSpace,
  joinWithSpace,
  periodThenSpace,
  persianMarkBetweenLetters,
  protectedWords,
  protectedWordsOfLine,
  stripAutoCorrectDiacritics,
} from './autoCorrectRules';

/**
 * The zero-width non-joiner (half-space), named because it is invisible inside the expected
 * strings.
 */
const Z = '\u200c';

/**
 * Runs the whole chain with a fresh suggestion list; unless a set is given, the protected words
 * are taken from the line itself.
 */
function run(line: string, protectedSet?: ReadonlySet<string>) {
  const suggestions: CorrectionSuggestion[] = [];
  const text = applyReplacementTables(line, suggestions, protectedSet ?? protectedWordsOfLine(line));
  return { text, suggestions };
}

describe('tables', () => {
  it.each([
    ['compoundWritingRules', compoundWritingRules, 149],
    ['hearingErrorRules', hearingErrorRules, 103],
    ['formalWordRules', formalWordRules, 66],
    ['formalVerbRules', formalVerbRules, 190],
    ['halfSpaceFormRules', halfSpaceFormRules, 7],
    ['colloquialPhraseRules', colloquialPhraseRules, 21],
    ['collocationRules', collocationRules, 14],
  ])('%s has %d rows, none mapping a key to itself, no folded letter forms in keys', (_name, table, size) => {
    // A map holds one entry per key, so the count is of distinct keys: a row that repeats a key
    // does not raise it.
    expect(table.size).toBe(size);
    for (const [k, v] of table) {
      expect(v).not.toBe(k);
      expect(k).not.toMatch(/[يكىةۀأإٱؤ]/);
      expect(autoCorrectDiacriticsPattern.test(k)).toBe(false);
    }
  });

  it('has 77 protected words', () => {
    expect(protectedWords.size).toBe(77);
  });

  // The values cannot be derived by one joining rule: 'خدا حافظ' closes up entirely, 'سلام علیکم'
  // takes a half-space, and 'پاشم' becomes other words.
  it.each([
    [compoundWritingRules, 'سلام علیکم', `سلام${Z}علیکم`],
    [compoundWritingRules, 'بسم الله الرحمن الرحیم', `بسم${Z}الله${Z}الرحمن${Z}الرحیم`],
    [compoundWritingRules, 'در حالی که', `درحالی${Z}که`],
    [compoundWritingRules, 'خدا حافظ', 'خداحافظ'],
    [hearingErrorRules, 'پنجشنبه', `پنج${Z}شنبه`],
    [formalWordRules, 'اینطوری', `این${Z}طوری`],
    [formalVerbRules, 'میکنم', `می${Z}کنم`],
    [formalVerbRules, 'نمیرم', `نمی${Z}روم`],
    [formalVerbRules, 'پاشم', 'بلند شوم'],
    [halfSpaceFormRules, 'درحالیکه', `درحالی${Z}که`],
    [collocationRules, 'باران می خورد', `باران می${Z}بارد`],
  ])('%# %j → %j', (table, key, value) => {
    expect(table.get(key)).toBe(value);
  });
});

describe('applyReplacementTables', () => {
  it('corrects a line and reports one suggestion per row, in pass order', () => {
    const { text, suggestions } = run('سلام علیکم یه بار میرم');
    expect(text).toBe(`سلام${Z}علیکم یک بار می${Z}روم`);
    // The order is that of the passes, not of the line: 'میرم' stands last in the text but is
    // reported before 'یه بار', whose table runs later.
    expect(suggestions).toEqual([
      { from: 'سلام علیکم', to: `سلام${Z}علیکم`, reason: 'عبارت صحیح', confidence: 0.95 },
      { from: 'میرم', to: `می${Z}روم`, reason: 'نوشتار رسمی', confidence: 0.88 },
      { from: 'یه بار', to: 'یک بار', reason: 'عبارت صحیح', confidence: 0.9 },
    ]);
  });

  // 'میرمان' stays because a letter follows the key. A row that matches twice still gives one
  // suggestion, and Latin letters, digits and the Latin comma do not hinder a match.
  it.each([
    ['میرمان خوب', 'میرمان خوب', 0],
    ['نمیرم', `نمی${Z}روم`, 1],
    ['بده و بده', 'بد است و بد است', 1],
    ['a میرم, 3میرم', `a می${Z}روم, 3می${Z}روم`, 1],
    ['متن درست', 'متن درست', 0],
    ['', '', 0],
  ])('%j → %j with %d suggestions', (line, expected, count) => {
    const { text, suggestions } = run(line);
    expect(text).toBe(expected);
    expect(suggestions).toHaveLength(count);
  });

  // A shorter key applied first could break up the phrase, and the full one would no longer match.
  it('applies longer compound keys first', () => {
    const { suggestions } = run('بسم الله الرحمن الرحیم');
    expect(suggestions.map((s) => s.from)).toEqual(['بسم الله الرحمن الرحیم']);
  });

  it('runs the number pass between the fifth and sixth tables', () => {
    const seen: string[] = [];
    // The fourth argument is the number pass. It is called once and sees the verb already formal
    // while 'یه بار' is still unchanged, which places it between those two tables.
    applyReplacementTables('یه بار میرم', [], new Set(), (t) => {
      seen.push(t);
      return t;
    });
    expect(seen).toEqual([`یه بار می${Z}روم`]);
  });

  it('skips formal-word rows for protected words of the line', () => {
    const s: CorrectionSuggestion[] = [];
    expect(applyFormalWordRules('منو ببین', s, new Set(['منو']))).toBe('منو ببین');
    expect(applyFormalWordRules('منو ببین', s)).toBe('مرا ببین');
    // Only the second call adds a suggestion; a row skipped for a protected word reports nothing.
    expect(s).toHaveLength(1);
  });

  // In a string replacement '$&' would insert the match and '$$' would shrink to one '$'. Keys are
  // literal too: the dot in 'a.b' must not match 'aXb', and a lone '(' would be an invalid pattern
  // if it were not escaped.
  it('keeps a replacement with $ patterns literal', () => {
    const s: CorrectionSuggestion[] = [];
    expect(applyWholeWordRule('x', '$&$1', 'a x b', s, 'r', 1)).toBe('a $&$1 b');
    expect(applyPlainTextRule('a.b', '$$', 'a.b aXb', s, 'r', 1)).toBe('$$ aXb');
    expect(applyWholeWordRule('(', ')', 'a ( b', s, 'r', 1)).toBe('a ) b');
  });

  it('gives the collocation reason and confidence', () => {
    const s: CorrectionSuggestion[] = [];
    // A collocation needs no word boundary after it, so the ending 'ی' survives the exchange.
    expect(applyCollocationRule('فیلم خوردن', 'فیلم دیدن', 'فیلم خوردنی', s)).toBe('فیلم دیدنی');
    expect(s).toEqual([{ from: 'فیلم خوردن', to: 'فیلم دیدن', reason: 'ترکیب صحیح', confidence: 0.85 }]);
    expect(applyCollocationRule('کتاب خوردن', 'کتاب خواندن', 'این کتاب خوردن دارد', s)).toBe('این کتاب خواندن دارد');
  });

  it('whole-word rules need no Arabic-block letter around the key', () => {
    const s: CorrectionSuggestion[] = [];
    // The half-space and the guillemets lie outside the Arabic block, so the first and third
    // 'میرم' change. The Persian question mark lies inside it and counts as a letter here, so the
    // second stays.
    expect(applyFormalVerbRules(`میرم${Z}ها میرم؟ «میرم»`, s)).toBe(`می${Z}روم${Z}ها میرم؟ «می${Z}روم»`);
  });
});

describe('protectedWordsOfLine', () => {
  it('cleans words to Arabic-block and Latin letters', () => {
    // 'علیرضا' begins with 'علی' but is not reported: words are compared whole. Brackets and
    // guillemets are stripped before the comparison.
    expect([...protectedWordsOfLine('«علی» و تهران، (قرآن) علیرضا')]).toEqual(['علی', 'قرآن']);
    // The half-space is dropped in cleaning, so the entry comes out as one closed word.
    expect([...protectedWordsOfLine(`لپ${Z}تاپ`)]).toEqual(['لپتاپ']);
    expect(protectedWordsOfLine('').size).toBe(0);
  });
});

describe('stripAutoCorrectDiacritics', () => {
  it('removes harakat, Quranic marks and variation selectors', () => {
    expect(stripAutoCorrectDiacritics('کِتابٌ\u0670\u06D6\uFE0F\u0610')).toBe('کتاب');
  });
});

describe('match rewriters', () => {
  // Each row pairs a rewriter with a pattern whose groups it expects. '3.14' stays because the
  // pattern refuses a digit after the dot, so the rewriter is not called. The suffix patterns also
  // capture the character that follows, which the rewriter has to put back, as with the dot after
  // 'ترین'.
  it.each([
    ['سلام،خوبی', /([،؛؟!:])([^\s\n،؛؟!:])/g, joinWithSpace, 'سلام، خوبی'],
    ['تمام.بعدی', /\.([^\s\d.])/g, periodThenSpace, 'تمام. بعدی'],
    ['3.14', /\.([^\s\d.])/g, periodThenSpace, '3.14'],
    ['خوبی ?بله', /([\u0600-\u06FF])\s*([?,;])\s*([\u0600-\u06FF])/g, persianMarkBetweenLetters, 'خوبی؟ بله'],
    ['الف ,ب', /([\u0600-\u06FF])\s*([?,;])\s*([\u0600-\u06FF])/g, persianMarkBetweenLetters, 'الف، ب'],
    ['ب; پ', /([\u0600-\u06FF])\s*([?,;])\s*([\u0600-\u06FF])/g, persianMarkBetweenLetters, 'ب؛ پ'],
    ['او می رود', /(^|\s)(می|نمی)\s+([آ-ی]{2,})/g, joinVerbPrefixWithHalfSpace, `او می${Z}رود`],
    ['نمی دانم', /(^|\s)(می|نمی)\s+([آ-ی]{2,})/g, joinVerbPrefixWithHalfSpace, `نمی${Z}دانم`],
    ['کتاب های من', /([آ-ی]{2,})\s+(ها|های|هایی)(\s|[،.؛؟!:]|$)/g, joinSuffixWithHalfSpace, `کتاب${Z}های من`],
    ['بزرگ ترین.', /([آ-ی]{2,})\s+(تر|ترین)(\s|[،.؛؟!:]|$)/g, joinSuffixWithHalfSpace, `بزرگ${Z}ترین.`],
  ])('%j', (input, re, rewriter, expected) => {
    // The callback's arguments are gathered into one array: the whole match first, then the
    // groups, then the offset and the input.
    expect(input.replace(re, (...m: string[]) => rewriter(m))).toBe(expected);
  });
});

describe('robustness', () => {
  // Passing means only that nothing throws; the results for these random strings are not compared.
  it('never throws on any line', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (s) => {
        run(s);
        protectedWordsOfLine(s);
      }),
      { numRuns: 200 },
    );
  });

  it('handles a 1 MB line', () => {
    // 38 characters times 27,000 copies makes 1,026,000 characters.
    const big = 'سلام علیکم یه بار میرم فیلم خوردن علی '.repeat(27_000);
    const { text, suggestions } = run(big);
    // Five suggestions for 27,000 copies, since a row reports once however often it matches.
    expect(suggestions.map((x) => x.from)).toEqual(['سلام علیکم', 'میرم', 'خوردن', 'یه بار', 'فیلم خوردن']);
    // Shows two passes building on each other: 'خوردن' first becomes 'خوردند', then the
    // collocation replaces the 'فیلم خوردن' inside it and leaves the final 'د', which gives 'فیلم
    // دیدند'.
    expect(text.startsWith(`سلام${Z}علیکم یک بار می${Z}روم فیلم دیدند علی`)).toBe(true);
  });
});
