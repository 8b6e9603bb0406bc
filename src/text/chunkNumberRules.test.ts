/*
 * Pins the exact Persian wording that digits in a chunk are turned into, at two levels. The first
 * group sends text through applyChunkNumberRules, so each expectation depends on the order of the
 * rules as well as on a single reader. The second calls the readers directly, which reaches inputs
 * the table wouldn't pass to them, such as an empty digit string. Separators are part of the
 * expected strings, so a changed space or « ، » fails a case.
 */
import { describe, expect, it } from 'vitest';
import {
  applyChunkNumberRules,
  chunkNumberRules,
  clockTimeToWords,
  digitPairsToWords,
  digitRunsToWords,
  digitsReadOneByOne,
  digitsToSeparatedWords,
  numberWithFractionToWords,
  readWholeNumber,
  yearToWords,
} from './chunkNumberRules';

describe('chunkNumberRules applied in order', () => {
  it('has fifteen rows', () => {
    // Guards the size of the table: adding or removing a rule has to be a deliberate change here
    // too, along with a case for its place in the order.
    expect(chunkNumberRules).toHaveLength(15);
  });

  // Digits turned into words are gone for the later rules. 09123456789 is read in groups by the
  // mobile rule; were the whole-number rule to run first, it would come out as one large number.
  it.each([
    ['years of the 1900s and 2000s in two halves', '1998 و 2005', 'نوزده نود و هشت و بیست صفر پنج'],
    ['Jalali year as one number', '1403', 'یک هزار و چهارصد و سه'],
    ['2000 and 2100 as one number', '2000 2100', 'دو هزار دو هزار و صد'],
    ['+98 number digit by digit', '+98 9123456789', 'صفر نه ، یک ، دو ، سه ، چهار ، پنج ، شش ، هفت ، هشت ، نه'],
    ['mobile number before the whole-number row', '09123456789', 'صفر نه یک ، دو سه چهار ، پنج شش هفت ، هشت نه'],
    ['quarter and half hours', '12:15 12:30', 'ساعت دوازده و ربع ساعت دوازده و نیم'],
    ['three quarters', '8:45', 'ساعت هشت و چهل و پنج دقیقه'],
    ['other minutes', '9:07', 'ساعت نه و هفت دقیقه'],
    ['on the hour', '10:00', 'ساعت ده'],
    ['fractions', '2.5 3.75 1.25 1.50', 'دو و نیم سه و سه ربع یک و ربع یک مُمیز پنج و صفر'],
    ['percent with a space', '25 %', 'بیست و پنج دَرصَد'],
    ['percent without a space', '25%', 'بیست و پنج دَرصَد'],
    ['5 هزار at the end falls to the last row', '5 هزار', 'پنج هزار'],
    ['scaled number before an ASCII word character', '5 هزارx', 'پنج هزارx'],
    ['lower-case IBAN', 'ir12345678901234567890', 'آی آر دوازده ، سی و چهار ، پنجاه و شش ، هفتاد و هشت ، نود ، دوازده ، سی و چهار ، پنجاه و شش ، هفتاد و هشت ، نود'],
    ['16 digits in pairs, not as one number', '0912345678901234', 'صفر نه ، دوازده ، سی و چهار ، پنجاه و شش ، هفتاد و هشت ، نود ، دوازده ، سی و چهار'],
    ['13 digits: a lone digit, then pairs', '1234567890123', 'یک ، بیست و سه ، چهل و پنج ، شصت و هفت ، هشتاد و نه ، صفر یک ، بیست و سه'],
    ['ten zeros counted', '0000000000', 'ده صفر'],
    ['ten digits one by one', '0123456789', 'صفر ، یک ، دو ، سه ، چهار ، پنج ، شش ، هفت ، هشت ، نه'],
    ['any other run', 'عدد 42', 'عدد چهل و دو'],
  ])('%s', (_label, input, expected) => {
    expect(applyChunkNumberRules(input)).toBe(expected);
  });

  it('leaves a digit run too long for 64 bits', () => {
    // Thirty digits match no rule for a fixed length, and the whole-number reader returns its
    // match unchanged when the value exceeds 64 bits.
    const huge = '1'.repeat(30);
    expect(applyChunkNumberRules(`x ${huge}`)).toContain(huge);
  });
});

describe('readers', () => {
  // The readers run while this array is built, before any case starts, so an exception in one of
  // them stops the collection of tests instead of failing a single case. The first argument stands
  // for the whole match.
  it.each([
    [yearToWords('', '1998'), 'نوزده نود و هشت'],
    [yearToWords('', '2005'), 'بیست صفر پنج'],
    [yearToWords('', '2010'), 'بیست ده'],
    [yearToWords('', '1900'), 'یک هزار و نهصد'],
    [digitsReadOneByOne('', '09123456789'), 'صفر نه یک ، دو سه چهار ، پنج شش هفت ، هشت نه'],
    [clockTimeToWords('', '25', '99'), 'ساعت بیست و پنج و نود و نه دقیقه'],
    [numberWithFractionToWords('', '0', '05'), 'صفر مُمیز صفر و پنج'],
    [digitRunsToWords('00'), 'صفر و صفر'],
    [digitRunsToWords('0000'), 'چهار صفر'],
    [digitRunsToWords('1112'), 'سه یک ، دو'],
    [digitsToSeparatedWords(''), ''],
    [digitsToSeparatedWords('905'), 'نه ، صفر ، پنج'],
    [digitsToSeparatedWords('9000123'), 'نه ، سه صفر ، یک ، دو ، سه'],
    [digitPairsToWords(''), ''],
    [digitPairsToWords('1234567'), 'یک ، بیست و سه ، چهل و پنج ، شصت و هفت'],
    [digitPairsToWords('0005'), 'صفر صفر ، صفر پنج'],
    [digitPairsToWords('777777'), 'شش هفت'],
    [readWholeNumber('99999999999999999999', '99999999999999999999'), '99999999999999999999'],
  ])('%#: %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('reads a whole number past 10^15 digit-exactly', () => {
    // The value is 2^53 + 1, which a double rounds to an even neighbour ending in 992. The reader
    // splits it into 9007 trillions and 199254740993, both exact, so the last word must be three
    // and not two.
    expect(readWholeNumber('', '9007199254740993')).toBe(
      'نه هزار و هفت تریلیون و صد و نود و نه میلیارد و دویست و پنجاه و چهار میلیون و هفتصد و چهل هزار و نهصد و نود و سه',
    );
  });
});
