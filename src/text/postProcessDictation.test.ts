/*
 * Pins how dictated Persian becomes written text: number words turn into digits, spoken names of
 * marks turn into the marks, and the tokens are joined with the right spacing. The tables cover
 * the whole conversion first, then its steps one at a time. Many rows come in pairs that differ by
 * one word, since the same word is a number or a mark in one sentence and plain speech in another.
 * Random texts then check that the one-call conversion equals the digit pass followed by the
 * punctuation pass.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { numberToWords } from '@persian-tools/persian-tools';
import {
  applySpokenPunctuation,
  dictationWordKey,
  joinDictationTokens,
  matchPunctuationPhrase,
  postProcessDictation,
  punctuationPhrases,
  spokenDigitsToNumerals,
  wordsToNumber,
} from './postProcessDictation';

const ZWNJ = '\u200c';

/** persian-tools' words of n, with its "چهار صد" style hundreds written as one word. */
function ptWords(n: number): string {
  // The caller splits this text on spaces, so a hundred left as two words would reach the parser
  // as two tokens; 400 has to arrive as «چهارصد».
  return String(numberToWords(n)).replace(/(چهار|شش|هفت|هشت|نه) صد/g, '$1صد');
}

describe('postProcessDictation', () => {
  // The phone number is read as separate groups written side by side: 0, 912, 345, 67 and 89 give
  // 09123456789. «سه تا صفر» becomes 000 only after a word such as «کد» that asks for a number. A
  // line break in the input is only a space, while a spoken «سر خط» makes a real one.
  it.each([
    ['سلام نقطه سر خط چطوری علامت سوال', 'سلام.\nچطوری؟'],
    ['قیمت پرانتز باز تقریبی پرانتز بسته', 'قیمت (تقریبی)'],
    ['ویرگول بذار', '،'],
    ['خوبم نقطه', 'خوبم.'],
    ['شماره صفر نهصد و دوازده سیصد و چهل و پنج شصت و هفت هشتاد و نه', 'شماره 09123456789'],
    ['سه تا کتاب', 'سه تا کتاب'],
    ['بیست و سه', '23'],
    ['یک دو سه چهار', '1234'],
    ['کد سه تا صفر', 'کد 000'],
    ['سه تا صفر', 'سه تا صفر'],
    ['صبر کن سه نقطه', 'صبر کن…'],
    ['خط اول\nخط دوم  سر خط', 'خط اول خط دوم\n'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (input, expected) => {
    expect(postProcessDictation(input)).toBe(expected);
  });
});

describe('a punctuation word inside a known compound', () => {
  // The longer marks give way as well: «دو نقطه ضعف» is two weak points, not a colon before «ضعف»,
  // and «سه نقطه قوت» is not an ellipsis. A half-space or a separate «ی» after «نقطه» does not
  // break the compound.
  it.each([
    ['نقطه اتصال گوشی رو روشن کن', 'نقطه اتصال گوشی رو روشن کن'],
    ['نقطه ضعف', 'نقطه ضعف'],
    ['نقطه نظر من', 'نقطه نظر من'],
    ['از نقطه شروع', 'از نقطه شروع'],
    [`نقطه${ZWNJ} اتصال`, `نقطه${ZWNJ} اتصال`],
    ['نقطه ی ضعف تیم', 'نقطه ی ضعف تیم'],
    ['دو نقطه ضعف داره', 'دو نقطه ضعف داره'],
    ['سه نقطه قوت', 'سه نقطه قوت'],
  ])('%j stays words', (input, expected) => {
    expect(postProcessDictation(input)).toBe(expected);
  });

  // It is the word after «نقطه» that makes a compound. «اتصال» or «نظر» earlier in the sentence
  // leaves it a full stop.
  it.each([
    // Said as punctuation, beside a word that is no compound's tail.
    ['فردا میام نقطه بذار', 'فردا میام.'],
    ['اتصال برقرار شد نقطه', 'اتصال برقرار شد.'],
    ['موارد دو نقطه اول', 'موارد: اول'],
    ['نظر من نقطه', 'نظر من.'],
  ])('%j → %j', (input, expected) => {
    expect(postProcessDictation(input)).toBe(expected);
  });
});

describe('spokenDigitsToNumerals', () => {
  // Scale words multiply the count before them and neighbouring numbers are written side by side:
  // «صد و بیست هزار» is (100 + 20) × 1000 = 120000, but «یک میلیون هزار» is 1000000 followed by
  // 1000. In the context rows «شماره» stands six tokens before «سه» in the row that stays words
  // and five before it in the one that gives 3. «چهار دانه صفر یک» is four zeros and a 1.
  it.each([
    // A count joins its scale word.
    ['دو هزار', '2000'],
    ['سال دو هزار و پانصد', 'سال 2500'],
    ['صد و بیست هزار تومان', '120000 تومان'],
    ['دو میلیون و پانصد هزار', '2500000'],
    ['هزار و دویست', '1200'],
    ['شماره صفر هزار', 'شماره 01000'],
    ['یک میلیون هزار', '10000001000'],
    // One small unit stays as words, unless context asks for digits.
    ['سه کتاب', 'سه کتاب'],
    ['ده', 'ده'],
    ['یازده', '11'],
    ['کد سه', 'کد 3'],
    // Two small units: digits unless a counter or range word follows.
    ['دو سه نفر', 'دو سه نفر'],
    ['دو سه از', 'دو سه از'],
    ['دو سه', '23'],
    // Call context needs two units or four digits.
    ['زنگ بزن به یک', 'زنگ بزن به یک'],
    ['زنگ بزن به دو سه نفر', 'زنگ بزن به 23 نفر'],
    // Context is looked for at most five tokens back.
    ['شماره یک دو سه چهار پنج سه', 'شماره 123453'],
    ['شماره الف ب پ ت ث سه', 'شماره الف ب پ ت ث سه'],
    ['شماره الف ب پ ت سه', 'شماره الف ب پ ت 3'],
    // Zeros spoken as a count.
    ['رمز دو صفر', 'رمز 00'],
    ['رمز چهار دانه صفر یک', 'رمز 00001'],
    ['کد یه تا صفر', 'کد 1 تا 0'],
    // Forms with a half-space or a diacritic.
    [`سه${ZWNJ}تا کتاب`, `سه${ZWNJ}تا کتاب`],
    ['کد سِه', 'کد 3'],
    [`کد دو${ZWNJ}تا`, 'کد 2'],
    [`کد نه${ZWNJ}صد`, 'کد 900'],
    // «نه» alone or twice is "no"; it is nine beside another number word or digits, after «ساعت» or a word asking for a number.
    ['بهش بگو نه نه امشب نمیام', 'بهش بگو نه نه امشب نمیام'],
    ['پیام بده نه نه نه', 'پیام بده نه نه نه'],
    ['نه نه سه', '993'],
    ['ساعت نه نه', 'ساعت 99'],
    // After a clock hour a «نه» with no unit after it takes the hour back.
    ['ساعت پنج نه ولش کن', 'ساعت پنج نه ولش کن'],
    ['کد نه نه', 'کد 99'],
    ['0912 نه نه', '0912 99'],
    // «یکی» twice is one after another; after a word asking for a number, or among other digits, it is a digit.
    ['پیامامو یکی یکی بخون', 'پیامامو یکی یکی بخون'],
    ['یکی یکی بیان تو', 'یکی یکی بیان تو'],
    ['کد یکی یکی', 'کد 11'],
    ['یکی یکی دو', '112'],
    // Whitespace of any kind separates tokens.
    ['یک\nدو\tسه', '123'],
  ])('%j → %j', (input, expected) => {
    expect(spokenDigitsToNumerals(input)).toBe(expected);
  });

  it('keeps attached punctuation tokens as words', () => {
    // «یک،» with its comma attached is not read as a number word, yet «شماره» two tokens back
    // still makes «دو» a digit.
    expect(spokenDigitsToNumerals('شماره یک، دو')).toBe('شماره یک، 2');
  });
});

describe('wordsToNumber', () => {
  // Words that are no numbers are skipped, not refused: «بیست سیب و سه» is 20 + 3. A scale word
  // with no count before it counts once. An empty list gives 0, the same as «صفر», so the result
  // alone does not tell them apart.
  it.each([
    [['هزار', 'و', 'دویست'], 1200],
    [['نهصد', 'و', 'دوازده'], 912],
    [['دو', 'هزار'], 2000],
    [['صد', 'و', 'بیست', 'هزار'], 120_000],
    [['دو', 'میلیون', 'و', 'سیصد', 'هزار'], 2_300_000],
    [['میلیارد'], 1_000_000_000],
    [['صفر'], 0],
    [['بیست', 'سیب', 'و', 'سه'], 23],
    [[], 0],
    [['یکصد', 'وا', 'یک'], 101],
  ])('%j → %d', (words, expected) => {
    expect(wordsToNumber(words)).toBe(expected);
  });

  it('agrees with persian-tools (its two-word hundreds joined into one)', () => {
    // The range ends below a milliard, so these numbers exercise units, thousands and millions in
    // all their combinations; «میلیارد» is covered by the table above.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 999_999_999 }), (n) => {
        const words = ptWords(n).split(' ');
        expect(wordsToNumber(words)).toBe(n);
      }),
      { numRuns: 300 },
    );
  });
});

describe('matchPunctuationPhrase', () => {
  it('has 63 phrases, longest first', () => {
    expect(punctuationPhrases).toHaveLength(63);
    const lengths = punctuationPhrases.map((p) => p.words.length);
    // Length here is the number of words in a phrase, not of letters. Sorting a copy must change
    // nothing, so a phrase added out of place fails here.
    expect([...lengths].sort((a, b) => b - a)).toEqual(lengths);
  });

  it.each([
    [['Question', 'Mark'], 2, '?'],
    [['علامت', 'سؤال'], 2, '؟'],
    [['علامت', `کوچک${ZWNJ}تر`], 2, '<'],
    [['علامت', 'کوچک', 'تر'], 3, '<'],
    [['ویرگُول'], 1, '،'],
    [['نقطه', 'سر', 'خط', 'بنویس'], 4, '.\n'],
    [['نقطه', 'بذار'], 2, '.'],
    [['دو', 'نقطه'], 2, ':'],
    [['NEW', 'LINE'], 2, '\n'],
  ])('%j matches %d tokens as %j', (tokens, consumed, mark) => {
    expect(matchPunctuationPhrase(tokens, 0)).toEqual({ consumed, mark });
  });

  // An index outside the list, before or after it, gives null like any plain word and does not
  // throw. «نقطه قوت» is null because it is a compound.
  it.each([
    [['نقطه', 'قوت'], 0],
    [['علامت'], 0],
    [['سلام'], 0],
    [['سلام'], 5],
    [['سلام'], -1],
  ])('%j at %d gives no match', (tokens, index) => {
    expect(matchPunctuationPhrase(tokens, index)).toBeNull();
  });

  it('prefers the longest phrase (پاراگراف جدید over پاراگراف)', () => {
    expect(matchPunctuationPhrase(['پاراگراف', 'جدید'], 0)).toEqual({ consumed: 2, mark: '\n\n' });
    expect(matchPunctuationPhrase(['پاراگراف', 'دوم'], 0)).toEqual({ consumed: 1, mark: '\n\n' });
  });
});

describe('joinDictationTokens', () => {
  // Closing marks and «%» attach to the token before them and opening ones to the token after.
  // Line breaks take no space on either side, and empty tokens vanish without leaving a double
  // space.
  it.each([
    [['الف', '،', 'ب'], 'الف، ب'],
    [['(', 'الف', ')', 'ب'], '(الف) ب'],
    [['«', 'الف', '»'], '«الف»'],
    [['الف', '\n\n', 'ب'], 'الف\n\nب'],
    [['', 'الف', '', '%'], 'الف%'],
    [['50', '%', 'تخفیف'], '50% تخفیف'],
    [[], ''],
  ])('%j → %j', (tokens, expected) => {
    expect(joinDictationTokens(tokens)).toBe(expected);
  });
});

describe('applySpokenPunctuation', () => {
  it('turns line breaks of the input into spaces between tokens', () => {
    expect(applySpokenPunctuation('سلام\nدنیا علامت تعجب')).toBe('سلام دنیا!');
  });
});

describe('robustness', () => {
  const fns = [postProcessDictation, spokenDigitsToNumerals, applySpokenPunctuation];
  // Units are strung together without separators, so words run into each other unless a space or
  // line break is drawn between them. The direction override and the half surrogate are there as
  // characters a keyboard would hardly give.
  const persianish = fc.string({
    unit: fc.constantFrom(
      'یک',
      'دو',
      'صفر',
      'تا',
      'هزار',
      'و',
      'نقطه',
      'سر',
      'خط',
      ' ',
      '\n',
      '\u200c',
      '\u202e',
      '\ud800',
      'a',
      '،',
      'شماره',
    ),
    maxLength: 60,
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), persianish), (s) => {
        for (const f of fns) expect(typeof f(s)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it('keys a word as stripping its joiners, marks and diacritics by pattern does', () => {
    // The marks sit at the edges of the stripped ranges: U+064B and U+065F, U+06D6 and U+06ED.
    // U+06EE is one past the end and must stay, and so must the joiner U+200D, although its
    // neighbours U+200C and U+200E go.
    const unit = fc.constantFrom(
      'س',
      'ل',
      'ا',
      'a',
      '\u200b',
      '\u200c',
      '\u200d',
      '\u200e',
      '\u200f',
      '\u064b',
      '\u065f',
      '\u0670',
      '\u06d6',
      '\u06ed',
      '\u06ee',
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 12 }), (w) => {
        expect(dictationWordKey(w)).toBe(
          w.replace(/[\u200c\u200b\u200e\u200f\u064B-\u065F\u0670\u06D6-\u06ED]/g, ''),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('gives what the two passes give, also where it skips them', () => {
    // Near misses are mixed in on purpose: «سفر» is one letter away from «صفر», and «یازده» ends
    // in «ده». A quick test that lets a text skip a pass must not be misled by them, nor by the
    // rarer blanks U+00A0, U+2003, U+3000 and U+FEFF, which `\s` matches too.
    const mixed = fc.string({
      unit: fc.constantFrom(
        'یک',
        'دو',
        'سه',
        'صفر',
        'سفر',
        'تا',
        'ده',
        'یازده',
        'هزار',
        'کد',
        'زنگ',
        'شماره',
        'برو',
        'علامت',
        'سوال',
        'نه',
        'و',
        'صد',
        'نقطه',
        'سر',
        'خط',
        'ویرگول',
        'COMMA',
        'Comma',
        'سلام',
        'بذار',
        ' ',
        '  ',
        '\t',
        '\n',
        '\u200c',
        '\u200b',
        '\u200d',
        '\u064b',
        '\u00a0',
        '\u2003',
        '\u3000',
        '\ufeff',
        '(',
        ')',
        '«',
        '»',
        '،',
        '.',
        'x',
      ),
      maxLength: 40,
    });
    // The reference result: digits first, then punctuation on what the digit pass returns.
    // Changing the order here would change what the one-call conversion is held to.
    const both = (s: string) => applySpokenPunctuation(spokenDigitsToNumerals(s));
    fc.assert(
      fc.property(fc.oneof(mixed, fc.string({ maxLength: 40 })), (s) => {
        expect(postProcessDictation(s)).toBe(both(s));
      }),
      {
        numRuns: 2000,
      },
    );
    // Everyday sentences that random units would rarely form. They are compared with the two
    // passes, not with written results, so a mistake shared by both sides shows only in the tables
    // above.
    for (const s of [
      '  سلام   دنیا ',
      'سلام\u200cدنیا',
      'لامپ رو خاموش کن که',
      'باز کن (تلگرام)',
      'نه بابا',
      'نقطه‌ای',
      // Lone small numbers stay words; joined, zeroed or asked for they do not.
      'یه زنگ برای ساعت هفت و نیم بذار',
      'ده و یک',
      'ساعت ده و یک دقیقه',
      'پنج هزار',
      'دو تا صفر',
      'سه صفر',
      'کد یک',
      'یک دو',
    ])
      expect(postProcessDictation(s)).toBe(both(s));
  });

  it('handles a 1 MB text of digit words and marks', () => {
    // The phrase is 38 code units long, so 28,000 copies make 1,064,000, just over 2²⁰. A pass
    // whose time grows with the square of the length would show up here.
    const big = 'یک دو هزار و صفر سه تا صفر نقطه سر خط '.repeat(28_000);
    for (const f of fns) expect(f(big).length).toBeGreaterThan(0);
  });
});

describe('number words read as one number only where they make one', () => {
  // «صد» multiplies a lone unit before it but not the unit that closes a compound. «سه هزار و چهار
  // صد و پنج» is 3000 + 4 × 100 + 5 = 3405, while «نهصد و سی و پنج صد و بیست و سه» splits into 935
  // and 123. With the leading 0 and then 45 and 67, the phone number is 09351234567.
  it.each<[string, string]>([
    // A compound goes down in place value: «هفت و بیست» is two numbers.
    ['ساعت هفت و بیست دقیقه', 'ساعت هفت و 20 دقیقه'],
    // «… سی و پنج صد و …»: «صد» after a compound's last unit starts the next group.
    ['صفر نهصد و سی و پنج صد و بیست و سه چهل و پنج شصت و هفت', '09351234567'],
    ['سه هزار و چهار صد و پنج', '3405'],
    ['دو هزار و پانصد', '2500'],
    ['صد و بیست و سه', '123'],
  ])('«%s» → «%s»', (said, written) => {
    expect(postProcessDictation(said)).toBe(written);
  });
});
