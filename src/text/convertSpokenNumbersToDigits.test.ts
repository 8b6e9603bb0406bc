import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { numberToWords } from '@persian-tools/persian-tools';
import { readAmount } from './formatDictatedEntity';
import { readNumberPhrase } from './spokenNumberReadings';
import { postProcessDictation, wordsToNumber } from './postProcessDictation';
import {
  convertSpokenNumbersToDigits,
  foldNumberText,
  numberHundredsWords,
  numberScaleWords,
  numberTensWords,
  numberUnitWords,
  parseNumberRun,
  replaceNumberRuns,
} from './convertSpokenNumbersToDigits';

const ZWNJ = '\u200c';

function ptWords(n: number): string {
  return String(numberToWords(n)).replace(/(چهار|شش|هفت|هشت|نه) صد/g, '$1صد');
}

describe('convertSpokenNumbersToDigits', () => {
  it.each([
    ['بیست و پنج', '25'],
    ['صد و بیست و سه', '123'],
    ['بیست یک', '21'],
    ['دو هزار و پانصد تومان', '2500 تومان'],
    ['یک میلیون و دویست هزار', '1200000'],
    ['هزار', '1000'],
    ['صفر نه یک دو سه', '09123'],
    ['صفر نه', '0 9'],
    // Hundreds written apart are one number, as «سیصد» is.
    ['سه صد', '300'],
    // An «و» the next word cannot use stays in the text.
    ['سه و چهار', '3 و 4'],
    ['بیست و علی', '20 و علی'],
    ['و بیست', 'و 20'],
    // «نه» alone is "no".
    ['نه، ممنون', 'نه، ممنون'],
    ['نه نه', 'نه نه'],
    ['نه دو', '9 2'],
    ['صفر نه یک', '091'],
    // Non-number words and the spacing between them come back as given.
    ['آب', 'آب'],
    ['آب  بیست', 'آب  20'],
    ['كتاب يك', 'كتاب 1'],
    [`می${ZWNJ}خوام دو تا`, `می${ZWNJ}خوام 2 تا`],
    [`سه${ZWNJ}شنبه ساعت پنج`, `سه${ZWNJ}شنبه ساعت 5`],
    [`صد${ZWNJ}و${ZWNJ}بیست`, '120'],
    // Marks around a number stay; marks inside a digit block go.
    ['«بیست و پنج»', '«25»'],
    ['بیست، سی', '20، 30'],
    ['یک، دو، سه، چهار.', '1234.'],
    ['بیسـت', 'بیسـت'],
    ['سِه', '3'],
    ['hello world', 'hello world'],
    ['   ', '   '],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(convertSpokenNumbersToDigits(input)).toBe(expected);
  });

  it('agrees with persian-tools on its number words', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999_999_999_999 }), (n) => {
        expect(convertSpokenNumbersToDigits(ptWords(n))).toBe(n === 9 ? 'نه' : String(n));
      }),
      { numRuns: 300 },
    );
  });

  it('never throws and keeps texts without number words unchanged', () => {
    const word = fc.constantFrom('سلام', 'آب', 'كتاب', 'و', '«', 'ی', '\u200c', 'abc', '\ud800', '\u202b');
    fc.assert(
      fc.property(fc.array(word, { maxLength: 20 }), fc.string({ unit: 'binary', maxLength: 100 }), (words, s) => {
        const t = words.join(' ');
        expect(convertSpokenNumbersToDigits(t)).toBe(t);
        expect(typeof convertSpokenNumbersToDigits(s)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it('handles a 1 MB text', () => {
    const big = 'صفر نه یک و سه و چهار بیست و علی سلام '.repeat(27_000);
    const out = convertSpokenNumbersToDigits(big);
    expect(out.startsWith('091 و 3 و 4 20 و علی سلام')).toBe(true);
  });
});

describe('parseNumberRun', () => {
  it.each([
    [['بیست', 'و', 'پنج', 'تومان'], 0, { wordCount: 3, value: 25 }],
    [['سه', 'و', 'چهار'], 0, { wordCount: 1, value: 3 }],
    [['دو', 'هزار', 'هزار'], 0, { wordCount: 3, value: 3000 }],
    [['بیست،', 'و', '«پنج»'], 0, { wordCount: 3, value: 25 }],
    [['سلام', 'دو'], 1, { wordCount: 1, value: 2 }],
    [['سلام'], 0, null],
    [['و', 'دو'], 0, null],
    [['دو'], 3, null],
    [['دو'], -1, null],
  ])('%j at %d → %j', (words, start, expected) => {
    expect(parseNumberRun(words, start)).toEqual(expected);
  });
});

describe('tables and folding', () => {
  it('has the table sizes', () => {
    expect([numberUnitWords.size, numberTensWords.size, numberHundredsWords.size, numberScaleWords.size]).toEqual([28, 15, 15, 3]);
  });

  it('folds letters, turns ZWNJ into a space and collapses spaces', () => {
    expect(foldNumberText(` يك${ZWNJ}آبِ  ة\nى `)).toBe('یک اب ه ی');
  });

  it('replaceNumberRuns works on folded text without folding it again', () => {
    expect(replaceNumberRuns('يك دو')).toBe('يك 2');
  });
});

describe('hundreds written apart', () => {
  // «چهار صد» … «نه صد» are common spellings of 400 … 900; every reader of number words takes them whole.
  it.each([
    ['چهار صد', 400],
    ['شش صد', 600],
    ['هفت صد', 700],
    ['هشت صد', 800],
    ['نه صد', 900],
    ['یک صد و ده', 110],
    ['شش صد و هفتاد', 670],
    ['هفت صد هزار', 700_000],
    ['صد و بیست و سه هزار و چهار صد و پنجاه و شش', 123_456],
  ])('«%s» = %s', (words, value) => {
    expect(convertSpokenNumbersToDigits(words)).toBe(String(value));
    expect(postProcessDictation(words)).toBe(String(value));
    expect(wordsToNumber(words.split(' '))).toBe(value);
    expect(readNumberPhrase(words.split(' '))).toBe(value);
  });

  it.each([
    // «و» between them keeps two numbers, and a tens word is never multiplied.
    ['چهار و صد', '4 و 100'],
    ['بیست صد', '20 100'],
    ['صد صد', '100 100'],
  ])('«%s» stays «%s»', (words, digits) => {
    expect(convertSpokenNumbersToDigits(words)).toBe(digits);
  });

  it('reads them inside a sentence and in an amount', () => {
    expect(convertSpokenNumbersToDigits('چهار صد تومن دادم')).toBe('400 تومن دادم');
    expect(readAmount('چهار صد هزار تومان'.split(' '))).toBe('400/000 تومان');
  });
});

describe('the joining «و» run onto a number word', () => {
  // The converter and the dictation pass each: the dictation pass keeps a lone small number a word.
  it.each([
    ['سوره صدو دوازده', 'سوره 112', 'سوره 112'],
    ['بیستو پنج دقیقه', '25 دقیقه', '25 دقیقه'],
    ['هزارو سیصدو پنج', '1305', '1305'],
    ['نودو نه درصد', '99 درصد', '99 درصد'],
    // A unit ends in «و» of its own; a word that only begins like a number is no number.
    ['دو تا', '2 تا', 'دو تا'],
    ['سیو کن', 'سیو کن', 'سیو کن'],
    ['صدو', 'صدو', 'صدو'],
  ])('«%s» reads %s, dictated %s', (said, converted, dictated) => {
    expect(convertSpokenNumbersToDigits(said)).toBe(converted);
    expect(postProcessDictation(said)).toBe(dictated);
  });
});

describe('a number that runs into a word with an ending, or is taken back', () => {
  it.each([
    // The last part carries «is» or an order: the whole number stays in words, never half in digits.
    ['قیمتش سی و هشته', 'قیمتش سی و هشته'],
    ['بیست و پنجم اسفند', 'بیست و پنجم اسفند'],
    ['صد و بیست و سوم', 'صد و بیست و سوم'],
    // Without an ending it is one number.
    ['سی و هشت دقیقه', '38 دقیقه'],
    // «نه» before words that take back is a no: the numbers on each side stay apart.
    ['تایمر چهل و پنج نه صبر کن چهل و شش ثانیه', 'تایمر 45 نه صبر کن 46 ثانیه'],
    ['هفت نه ببخشید هشت', '7 نه ببخشید 8'],
    ['ده نه یعنی دوازده دقیقه', '10 نه یعنی 12 دقیقه'],
    // Digits said one by one keep their nines.
    ['صفر نه نه سه', '0993'],
    ['ساعت نه صبر کن', 'ساعت 9 صبر کن'],
  ])('«%s» → «%s»', (said, read) => {
    expect(convertSpokenNumbersToDigits(said)).toBe(read);
  });
});
