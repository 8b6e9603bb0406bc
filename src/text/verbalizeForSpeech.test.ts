/*
 * Pins the exact Persian wording that number reading gives, first through the full pipeline and
 * then rule by rule. The full-pipeline cases show how the rules' order settles which reading a
 * number gets, while the direct calls show what one rule leaves for the later ones. The group
 * readers and the 64-bit check come last, since the rules build on them. Expected strings are
 * compared code point by code point, so the Arabic yeh in words such as يک has to be kept when
 * editing them.
 */
import { describe, expect, it } from 'vitest';
import {
  fitsSigned64,
  readPhonePrefix,
  readThreeDigits,
  readTwoDigits,
  verbalizeCardNumbers,
  verbalizeClockTimes,
  verbalizeForSpeech,
  verbalizeIbans,
  verbalizeMoneyAmounts,
  verbalizeNationalCodes,
  verbalizePercents,
  verbalizePhoneNumbers,
  verbalizeRemainingNumbers,
} from './verbalizeForSpeech';

/**
 * Reading of 09121234567 in groups of 4-3-2-2: 0912, 123, 45, 67. The local, +98 and 0098
 * spellings share it because the country prefix is replaced by a 0 before grouping.
 */
const mobile = 'صفر نهصد و دوازده، صد و بيست و سه، چهل و پنج، شصت و هفت';

describe('verbalizeForSpeech', () => {
  it.each([
    ['English text', 'I have 5 apples', 'en'],
    ['digits without an Arabic-block letter', '12:30', 'fa'],
    ['spaces only', '   ', 'fa'],
    ['empty', '', 'fa'],
  ])('leaves %s unchanged', (_label, text, lang) => {
    expect(verbalizeForSpeech(text, lang)).toBe(text);
  });

  // Several rows depend on a rule declining and a later one taking over. 24:00 is refused as a
  // clock time because the hour is above 23, so the last rule reads 24 and 00 as separate numbers
  // and the colon stays. Likewise a 16-digit number starting with 4 is refused as a card and its
  // four groups are read as plain numbers.
  it.each([
    ['mobile number', 'شماره 09121234567', `شماره ${mobile}`],
    ['mobile with +98, prefix included', 'شماره +989121234567', `شماره ${mobile}`],
    ['mobile with 0098 and a space', 'شماره 0098 9121234567', `شماره ${mobile}`],
    [
      'card number',
      'کارت 6037 9912 3456 7890',
      'کارت شصت، سی و هفت، نود و نه، دوازده، سی و چهار، پنجاه و شش، هفتاد و هشت، نود',
    ],
    [
      'a 4… number is no card: groups read as numbers',
      'کارت 4111 1111 1111 1111',
      'کارت چهار هزار و صد و يازده يک هزار و صد و يازده يک هزار و صد و يازده يک هزار و صد و يازده',
    ],
    ['national code', 'کد ملی 0012345678', 'کد ملی صفر يک، دويست و سی و چهار، پنجاه و شش، هفتاد و هشت'],
    ['national code after a colon', 'کد ملی: 0012345678', 'کد ملی: صفر يک، دويست و سی و چهار، پنجاه و شش، هفتاد و هشت'],
    ['Jalali date', 'تاریخ 1403/07/25', 'تاریخ يک هزار و چهارصد و سه، هفت، بيست و پنج'],
    ['clock time with minutes', 'ساعت 8:05', 'ساعت ساعت هشت و پنج دقيقه'],
    ['clock time on the hour', 'در 14:00', 'در ساعت چهارده'],
    ['24:00 is read number by number', 'در 24:00', 'در بيست و چهار:صفر'],
    ['percent with a space', 'رشد 50 %', 'رشد پنجاه درصد'],
    ['percent without a space', 'رشد 50%', 'رشد پنجاه درصد'],
    ['money with separators', '1,500,000 تومان', 'يک ميليون و پانصد هزار تومان'],
    ['money with the Arabic thousands separator', '2٬000 ريال', 'دو هزار ريال'],
    ['Persian digits; the Arabic percent sign stays', '۵۰٪ تخفیف', 'پنجاه٪ تخفیف'],
    ['digits touching Latin letters stay', 'مدل A4 و x10', 'مدل A4 و x10'],
    ['thirteen digits stay', 'عدد 1234567890123', 'عدد 1234567890123'],
    ['twelve nines are still read', 'عدد 999999999999', 'عدد نهصد و نود و نه ميليارد و نهصد و نود و نه ميليون و نهصد و نود و نه هزار و نهصد و نود و نه'],
  ])('%s', (_label, input, expected) => {
    expect(verbalizeForSpeech(input, 'fa')).toBe(expected);
  });

  // The two digits after IR are joined to the rest before grouping, so the groups are 0629, 6000,
  // 0000, 1003, 2420 and 0001, not the groups an IBAN is printed in. Each is read as a number,
  // which drops its leading zeros.
  it('reads a lower-case IBAN as six groups of four after آی آر', () => {
    expect(verbalizeForSpeech('شبا ir062960000000100324200001', 'fa')).toBe(
      'شبا آی آر ششصد و بيست و نه، شش هزار، صفر، يک هزار و سه، دو هزار و چهارصد و بيست، يک',
    );
  });

  it('takes an IBAN written in groups', () => {
    expect(verbalizeIbans('IR06 2960 0000 0010 0324 2000 01')).toBe(
      'آی آر ششصد و بيست و نه، شش هزار، صفر، يک هزار و سه، دو هزار و چهارصد و بيست، يک',
    );
  });
});

describe('rules on their own', () => {
  // Calling a rule directly shows its own refusals: 1500000 has no separator, so the money rule
  // leaves it, though the full pipeline would still read it. In 12,3456,789 the chain 12,345 has
  // no currency after it, so the scan resumes at 3456, whose last three digits lead 456,789; the
  // text 12,3 stays as it was.
  it.each([
    [verbalizeCardNumbers, '5022-2910-1234-5678', 'پنجاه، بيست و دو، بيست و نه، ده، دوازده، سی و چهار، پنجاه و شش، هفتاد و هشت'],
    [verbalizeCardNumbers, '5022 2910 1234 56789', '5022 2910 1234 56789'],
    [verbalizePhoneNumbers, '091212345678', '091212345678'],
    [verbalizePhoneNumbers, '0912 123 4567', '0912 123 4567'],
    [verbalizeNationalCodes, 'کد ملی 1111111111', 'کد ملی 1111111111'],
    [verbalizeNationalCodes, 'شماره ملی 2012345678', 'شماره ملی 2012345678'],
    [verbalizeClockTimes, '9:60', '9:60'],
    [verbalizePercents, '99999999999999999999%', '99999999999999999999%'],
    [verbalizeMoneyAmounts, '1500000 تومان', '1500000 تومان'],
    [verbalizeMoneyAmounts, '1,500 يورو', 'يک هزار و پانصد يورو'],
    [verbalizeMoneyAmounts, '1,500 یورو', '1,500 یورو'],
    // A run of four digits before the separator: the amount starts at its last three.
    [verbalizeMoneyAmounts, '1234,567 تومان', '1دويست و سی و چهار هزار و پانصد و شصت و هفت تومان'],
    [verbalizeMoneyAmounts, '1,23,456 تومان', '1,بيست و سه هزار و چهارصد و پنجاه و شش تومان'],
    [verbalizeMoneyAmounts, '12,3456,789 دلار', '12,3چهارصد و پنجاه و شش هزار و هفتصد و هشتاد و نه دلار'],
    [verbalizeMoneyAmounts, '1,2345 تومان 5,000 تومان', '1,2345 تومان پنج هزار تومان'],
    [verbalizeRemainingNumbers, 'ab12 12_ 7', 'ab12 12_ هفت'],
    [verbalizeRemainingNumbers, '1000000000000', '1000000000000'],
  ] as const)('%#: %s → %s', (rule, input, expected) => {
    expect(rule(input)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double rounds to an even neighbour ending in 2. The
  // digits are therefore split into 9007199 billions and 254740993, and the final سه proves that
  // nothing was rounded.
  it('reads a percent beyond the exact range of doubles digit-exactly', () => {
    expect(verbalizePercents('9007199254740993%')).toBe(
      'نه ميليون و هفت هزار و صد و نود و نه ميليارد و دويست و پنجاه و چهار ميليون و هفتصد و چهل هزار و نهصد و نود و سه درصد',
    );
  });
});

describe('group readers', () => {
  // A leading zero is spoken once and the remainder is read as a number, so 001 gives صفر يک with
  // one zero, not two. Two digits differ: 00 names both zeros.
  it.each([
    [readTwoDigits, '00', 'صفر صفر'],
    [readTwoDigits, '05', 'صفر پنج'],
    [readTwoDigits, '01', 'صفر يک'],
    [readTwoDigits, '45', 'چهل و پنج'],
    [readThreeDigits, '045', 'صفر چهل و پنج'],
    [readThreeDigits, '001', 'صفر يک'],
    [readThreeDigits, '000', 'صفر صفر'],
    [readThreeDigits, '123', 'صد و بيست و سه'],
    [readPhonePrefix, '0912', 'صفر نهصد و دوازده'],
    [readPhonePrefix, '912', 'نهصد و دوازده'],
  ] as const)('%#: %s', (reader, input, expected) => {
    expect(reader(input)).toBe(expected);
  });
});

describe('fitsSigned64', () => {
  // The first two rows sit on either side of 2^63 - 1. The third has 23 digits but fits, because
  // leading zeros are skipped before lengths are compared; the fourth fails on its length of 20
  // alone.
  it.each([
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['00000000000000000000001', true],
    ['12345678901234567890', false],
  ])('%s → %s', (digits, fits) => {
    expect(fitsSigned64(digits)).toBe(fits);
  });
});
