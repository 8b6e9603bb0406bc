/*
 * Pins how dictated Persian phrases turn into written card numbers, dates, times and amounts, and
 * how the smaller readers under them behave on their own. Tables pair an utterance with its exact
 * output, going from the whole-utterance formatter down to single words, number phrases, calendar
 * steps and letter folding. Expected dates depend on a fake clock installed before each test and
 * taken out after it. Property tests then compare number phrases with an outside library and feed
 * in random or very long text, where finishing without a throw is the whole check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { numberToWords } from '@persian-tools/persian-tools';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { dictationWordForms, joinPrefixWithHalfSpace, joinSuffixWithHalfSpace } from './dictationHalfSpaces';
import { dateFromNumbers, formatAmountDigits, formatDictatedEntity, formatJalaliDate, jalaliDateAfterDays, readAmount, readClockTime, readNumericDate, readRelativeDate, scoreDateReading } from './formatDictatedEntity';
import { formatCardDigits, readSpokenCardNumber } from './spokenCardNumber';
import { dictationPhoneticKey, foldDictationWord, numberWordVariants, readNumberPhrase, readNumberSequences, readNumberWord } from './spokenNumberReadings';

const ZWNJ = '\u200c';
/**
 * Bidirectional isolates keep a card number's groups in left-to-right order inside right-to-left
 * text. They are invisible, so a mismatch in them shows up as two strings that look the same.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const card = (s: string) => `${LRI}${s}${PDI}`;
/**
 * Splitting an empty string gives one empty word, not an empty list, so the tables that need no
 * words at all pass [] themselves.
 */
const words = (s: string) => s.split(' ');

/**
 * Sixteen words, one digit each: 1 to 9, then 0, then 1 to 6.
 */
const DIGITS16 = 'یک دو سه چهار پنج شش هفت هشت نه صفر یک دو سه چهار پنج شش';

// Months count from zero here, so 6 is July: today is 2024-07-31, which is 1403/05/10. Moving this
// date changes the relative dates below and those that borrow the current month or year.
beforeEach(() => setClock(new FakeClock(new Date(2024, 6, 31, 12, 0))));
// The clock is shared module state; left in place, the fake one would go on answering after these
// tests.
afterEach(() => setClock(systemClock));

describe('formatDictatedEntity', () => {
  // A run of 16 digits gets the card label, while a shorter one needs a context word and at least
  // four digits, and comes back unlabelled. Spoken groups are written side by side: 120 and 3 join
  // to 123, then 4 and 5 follow, giving 1234-5. For times, a number too large for an hour is
  // split, so twenty and five becomes 20:05, while twenty and one stays whole as 21:00.
  it.each([
    [DIGITS16, `شماره کارت: ${card('1234-5678-9012-3456')}`],
    ['یک دو سه چهار، پنج شش هفت هشت، نه صفر یک دو، سه چهار پنج شش', `شماره کارت: ${card('1234-5678-9012-3456')}`],
    ['یک دو سه چهار ، پنج شش هفت هشت ، نه صفر یک دو ، سه چهار پنج شش', `شماره کارت: ${card('1234-5678-9012-3456')}`],
    ['۱۲۳ ۴۵۶ ۷۸۹ ۱۲۳ ۴۵۶ ۷', `شماره کارت: ${card('1234-5678-9123-4567')}`],
    // Written digits keep their zeros, so this one has 17 digits and no context.
    ['۱۲۳ ۴۵۶ ۷۸۹ ۰۱۲ ۳۴۵ ۶۷', null],
    ['۱۲۳ ۴۵۶ ۷۸۹ ۰۱۲ ۳۴۵ ۶', `شماره کارت: ${card('1234-5678-9012-3456')}`],
    ['شماره حساب دو سه چهار پنج', card('2345')],
    ['شماره حساب دو سه چهار', null],
    [`شبا ${DIGITS16} هفت هشت`, `شماره کارت: ${card('1234-5678-9012-3456')}`],
    ['یک دو سه چهار پنج شش هفت هشت', null],
    // The context words stay out of the digit run.
    [`شماره کارت ${DIGITS16}`, `شماره کارت: ${card('1234-5678-9012-3456')}`],
    [`شماره کارتم ${DIGITS16}`, `شماره کارت: ${card('1234-5678-9012-3456')}`],
    // Hundreds join what follows «و».
    ['شماره کارت صد و بیست سه چهار پنج', card('1234-5')],
    ['شماره کارت ششصد و سی و هفت صد و پنج دو', card('6371-052')],
    ['شماره کارت شصت و دو هفتاد یک ده', card('6271-10')],
    ['تاریخ', '1403/05/10'],
    ['تاریخ فردا', '1403/05/11'],
    ['تاریخ هفته بعد', '1403/05/17'],
    ['تاریخ ماه قبل', '1403/04/11'],
    ['تاریخ پسفردا', '1403/05/12'],
    [`تاریخ پس${ZWNJ}فردا`, '1403/05/12'],
    // Only single words of the relative day table are read.
    ['تاریخ پس فردا', null],
    ['تاریخ پری روز', null],
    ['date yesterday', '1403/05/09'],
    ['تاریخ پانزده سه هزار و چهارصد و سه', '1403/03/15'],
    ['تاریخ سال هزار و چهارصد و سه', null],
    // Compound numbers stay whole.
    ['تاریخ بیست و یک سه', '1403/03/21'],
    ['تاریخ هزار و چهارصد و سه سه پانزده', '1403/03/15'],
    ['تاریخ بیست و پنج دوازده هزار و چهارصد و دو', '1402/12/25'],
    ['تاریخ ده و دو', '1403/02/10'],
    ['تاریخ بیست', '1403/05/20'],
    ['تاریخ ۱۵ ۳ ۱۴۰۳', null],
    ['مبلغ پنجاه هزار تومان', '50/000 تومان'],
    ['مبلغ دو میلیون و پانصد هزار تومان', '2/500/000 تومان'],
    ['مبلغ صد و پنجاه هزار ریال', '150/000 ریال'],
    ['مبلغ صد دلار و ده یورو', '100 دلار'],
    ['مقدار ده', '10'],
    ['مبلغ ده سیب', null],
    ['ساعت پنج و نیم', '05:30'],
    ['زمان هشت و ربع', '08:15'],
    ['ساعت سه و ده', '03:10'],
    ['ساعت ده و بیست دقیقه', '10:20'],
    ['ساعت بیست و یک', '21:00'],
    ['ساعت یازده و سی و پنج', '11:35'],
    ['ساعت ده و بیست و پنج دقیقه', '10:25'],
    ['ساعت بیست و یک و ربع', '21:15'],
    ['time بیست و پنج', '20:05'],
    ['ساعت دوازده و چهل و پنج', '12:45'],
    ['ساعت ده و دو', '10:02'],
    ['ساعت ۸', null],
    ['تاریخش فردا', null],
    ['سلام خوبی چطوری', null],
    ['یادم باشه ساعت هفت', '07:00'],
    ['', null],
  ])('%j → %j', (input, expected) => {
    expect(formatDictatedEntity(input)).toBe(expected);
  });
});

describe('readSpokenCardNumber', () => {
  it('ignores marks and reads without a label', () => {
    expect(readSpokenCardNumber(`«${DIGITS16}»`)).toBe(card('1234-5678-9012-3456'));
    expect(readSpokenCardNumber('یک - دو')).toBeNull();
    expect(readSpokenCardNumber(' ... ')).toBeNull();
  });

  // Given 32 digits, the first 16 are kept. The reader returns the bare number; the label seen in
  // the table above is put on by the formatter.
  it('cuts long runs after a context word to 16 digits', () => {
    expect(readSpokenCardNumber(`شماره شبا ${DIGITS16} ${DIGITS16}`)).toBe(card('1234-5678-9012-3456'));
  });

  // With a context word the 70 written zeros alone fill all 16 places, so the two spoken digits
  // never show. Without one, a run of the wrong length is refused.
  it('counts the groups after a long written group', () => {
    const zeros = '0'.repeat(70);
    expect(readSpokenCardNumber(`شماره کارت ${zeros} یک دو`)).toBe(card('0000-0000-0000-0000'));
    expect(readSpokenCardNumber(`${zeros} یک دو`)).toBeNull();
  });

  it('finds context after the run too', () => {
    expect(readSpokenCardNumber('دو سه چهار پنج شماره حساب')).toBe(card('2345'));
  });
});

describe('readNumberWord', () => {
  // Digits in Persian, Arabic or ASCII form are read up to 999. Near matching is loose enough that
  // «کارت» reads as 4, which is why the card reader must take its context words out before it
  // gathers digits.
  it.each([
    ['پنج', 5],
    ['۴۵۶', 456],
    ['٤٥', 45],
    ['999', 999],
    ['1000', null],
    ['پونصد', 500],
    ['يك', 1],
    ['صدة', 100],
    ['هشتثد', 800],
    ['شِش', 6],
    // Sound-alike and near forms.
    ['ثصت', 60],
    ['بیستت', 20],
    ['کارت', 4],
    ['', null],
    ['   ', null],
    ['abcdefghij', null],
  ])('%j → %j', (w, v) => {
    expect(readNumberWord(w)).toBe(v);
  });

  // Adding or removing a spelling means changing this count too. Scale words such as thousand lie
  // above the 900 limit and cannot be rows here.
  it('has 184 variant rows with values 0 to 900', () => {
    expect(numberWordVariants).toHaveLength(184);
    expect(numberWordVariants.every(([, v]) => v >= 0 && v <= 900)).toBe(true);
  });
});

describe('readNumberPhrase and readNumberSequences', () => {
  // Neighbouring units are added, so five six is 11 here, whereas the digit converter keeps them
  // as two numbers. Reading stops at the first word that is no number, and a trailing «و» is
  // ignored.
  it.each([
    ['بیست و پنج', 25],
    ['پنجاه هزار', 50_000],
    ['دو میلیون و پانصد هزار', 2_500_000],
    ['هزار', 1000],
    ['پنج شش', 11],
    ['پنج سیب', 5],
    ['بیست و', 20],
    ['بیست و سیب', 20],
    ['سیب', null],
    ['', null],
  ])('%j → %j', (s, v) => {
    expect(readNumberPhrase(s === '' ? [] : words(s))).toBe(v);
  });

  // The library writes 400 and 600 to 900 as two words, so the pattern joins them before the
  // comparison. Zero is outside the range drawn.
  it('cross-checks with persian-tools (hundreds as one word)', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 999_999_999 }), (n) => {
        const w = String(numberToWords(n)).replace(/(چهار|شش|هفت|هشت|نه) صد/g, '$1صد');
        expect(readNumberPhrase(words(w))).toBe(n);
      }),
      { numRuns: 200 },
    );
  });

  // Each result is one way to group the words into numbers, cut off at the given count. Eleven,
  // thirty and five with a limit of 2 give [11, 30] with the 5 dropped, then [11, 35], [41, 5] and
  // [46]. Zero alone yields no sequence.
  it.each([
    ['پنجاه هزار تومان', 3, [[50, 1000], [50_000]]],
    ['یازده و سی و پنج', 2, [[11, 30], [11, 35], [41, 5], [46]]],
    ['صفر', 3, []],
    ['و و', 3, []],
  ])('%j with %d', (s, max, expected) => {
    expect(readNumberSequences(words(s), max)).toEqual(expected);
  });

  // Every gap that may either join or split multiplies the readings, so 200 numbers would not
  // finish without a bound, even when the limit on numbers per reading exceeds the words given.
  it('stays bounded for many numbers', () => {
    const many = Array.from({ length: 200 }, () => 'یک');
    expect(readNumberSequences(many, 5).length).toBeGreaterThan(0);
    expect(readNumberSequences(many, 1000).length).toBeGreaterThan(0);
  });
});

describe('the keyword readers', () => {
  // A month counts as 30 days: from 1403/05/10, in a month of 31 days, the next one lands on 06/09
  // rather than 06/10. A minute out of range is dropped and the hour kept, so twelve and seventy
  // is 12:00, but an hour out of range gives null.
  it.each([
    [readClockTime, '', null],
    [readClockTime, 'سی', null],
    [readClockTime, 'دوازده و هفتاد', '12:00'],
    [readAmount, '', null],
    [readAmount, 'سیب', null],
    [readAmount, 'هزار و پانصد', '1/500'],
    [readRelativeDate, 'هفته', null],
    [readRelativeDate, 'ماه آینده', '1403/06/09'],
    [readRelativeDate, 'سال پیش', '1402/05/10'],
    [readNumericDate, 'دوازده', '1403/05/12'],
    [readNumericDate, 'چهل', null],
    [readNumericDate, 'سه هزار', null],
  ])('%o(%j) → %j', (fn, s, expected) => {
    expect(fn(s === '' ? [] : words(s))).toBe(expected);
  });

  // The year is recognised by size wherever it stands, and 15 can only be a day, so all six orders
  // agree. Missing parts come from today, except that a year with a month takes day 1. A year with
  // 20, which is no month, uses the current month instead. A Gregorian year is kept as it is.
  it.each([
    [[15, 3, 1403], '1403/03/15'],
    [[1403, 3, 15], '1403/03/15'],
    [[3, 15, 1403], '1403/03/15'],
    [[3, 1403, 15], '1403/03/15'],
    [[15, 1403, 3], '1403/03/15'],
    [[1403, 15, 3], '1403/03/15'],
    [[2024, 7, 31], '2024/07/31'],
    [[15, 3], '1403/03/15'],
    [[3, 15], '1403/03/15'],
    [[1403, 2], '1403/02/01'],
    [[1403, 20], '1403/05/20'],
    [[7], '1403/05/07'],
    [[40], null],
    [[1, 2, 3, 4], null],
    [[], null],
  ])('dateFromNumbers(%j) → %j', (nums, expected) => {
    expect(dateFromNumbers(nums)).toBe(expected);
  });

  // Exact scores are pinned, so new weights fail here even if the ranking holds. A lone year at 60
  // outranks a day with a month at 50.
  it('scores full dates above partial ones', () => {
    expect(scoreDateReading([15, 3, 1403])).toBe(180);
    expect(scoreDateReading([1403, 3, 15])).toBe(180);
    expect(scoreDateReading([15, 3])).toBe(50);
    expect(scoreDateReading([1403])).toBe(60);
    expect(scoreDateReading([])).toBe(0);
  });

  // Groups of three are counted from the right, and the minus sign stays outside them.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1/000'],
    [1_500_000, '1/500/000'],
    [-25_000, '-25/000'],
  ])('formatAmountDigits(%d) → %j', (n, s) => {
    expect(formatAmountDigits(n)).toBe(s);
  });

  // The last group may be short, and no digits still give the pair of isolates, not an empty
  // string.
  it.each([
    ['1234567890123456', card('1234-5678-9012-3456')],
    ['12345', card('1234-5')],
    ['', card('')],
  ])('formatCardDigits(%j)', (d, s) => {
    expect(formatCardDigits(d)).toBe(s);
  });
});

describe('calendar', () => {
  // Going back 365 days lands on the same day because no leap day lies between, and a day count
  // that is not a number is taken as zero.
  it('turns 2024-07-31 into 1403/05/10 and formats dates', () => {
    expect(formatJalaliDate(1403, 1, 9)).toBe('1403/01/09');
    expect(jalaliDateAfterDays(0)).toBe('1403/05/10');
    expect(jalaliDateAfterDays(-365)).toBe('1402/05/10');
    expect(jalaliDateAfterDays(Number.NaN)).toBe('1403/05/10');
  });
});

describe('folding', () => {
  // The half-space is removed here, not turned into a space as the digit converter's folding does.
  // The phonetic key goes further and merges letters that sound alike, such as ث and ص into س.
  it('folds letter forms, joiners and short vowels', () => {
    expect(foldDictationWord(` يكأإآةۀؤئ${ZWNJ}بَ `)).toBe('یکاااههوی' + 'ب');
    expect(foldDictationWord('ABC')).toBe('abc');
    expect(dictationPhoneticKey('ثصذضظطقحعژ')).toBe('سسزززتغهاج');
  });
});

describe('dictation word forms and joiners', () => {
  it.each([
    ['میرم', `می${ZWNJ}رم`],
    ['نمیدونم', `نمی${ZWNJ}دونم`],
    ['بهخاطر', `به${ZWNJ}خاطر`],
    ['بسمالله', `بسم${ZWNJ}الله`],
    ['بخاطر', `به${ZWNJ}خاطر`],
    ['بیرم', 'برم'],
    ['الآن', 'الان'],
    ['انشاالله', 'انشاءالله'],
  ])('%j → %j', (k, v) => {
    expect(dictationWordForms.get(k)).toBe(v);
  });

  // The 55 are 49 prefixed words plus six set by hand; a key entered twice would not raise the
  // size. The longer word begins like a listed one but finds nothing, since lookup is by whole
  // word.
  it('has 55 rows, each changing its word', () => {
    expect(dictationWordForms.size).toBe(55);
    for (const [k, v] of dictationWordForms) expect(v).not.toBe(k);
    expect(dictationWordForms.get('میرمان')).toBeUndefined();
  });

  // A replace callback receives the whole match first, so collecting its arguments puts group 1 at
  // index 1. A group that did not take part counts as empty text.
  it('joins regular-expression groups with a half-space', () => {
    expect('نمی دونم'.replace(/(می|نمی)\s+(\S+)/, (...m) => joinPrefixWithHalfSpace(m))).toBe(`نمی${ZWNJ}دونم`);
    expect('کتاب ها.'.replace(/(\S+)\s+(ها)([.]|$)/, (...m) => joinSuffixWithHalfSpace(m))).toBe(`کتاب${ZWNJ}ها.`);
    expect(joinSuffixWithHalfSpace(['x', 'a', 'b', undefined])).toBe(`a${ZWNJ}b`);
  });
});

describe('robustness', () => {
  const fns: ((s: string) => unknown)[] = [
    formatDictatedEntity,
    readSpokenCardNumber,
    readNumberWord,
    (s) => readClockTime(words(s)),
    (s) => readAmount(words(s)),
    (s) => readNumericDate(words(s)),
    (s) => readRelativeDate(words(s)),
    (s) => readNumberSequences(words(s), 5),
  ];
  // Units are joined without separators, so words run together unless the space is drawn. Keywords
  // lead into the individual readers, while the lone surrogate and the direction override test odd
  // characters.
  const spoken = fc.string({
    unit: fc.constantFrom('تاریخ', 'ساعت', 'مبلغ', 'یک', 'بیست', 'و', '،', 'هزار', 'کارت', 'شماره', ' ', '۰', '\ud800', '\u202e', 'a', 'نیم'),
    maxLength: 40,
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), spoken), (s) => {
        for (const f of fns) f(s);
      }),
      { numRuns: 200 },
    );
  });

  // No result is checked. Repeated keywords, numbers and «و» would make a reader that rescans the
  // rest at each match run far too long.
  it('handles 1 MB utterances', () => {
    const inputs = [
      'مبلغ ده '.repeat(130_000),
      'ساعت یک و '.repeat(100_000),
      'تاریخ یک '.repeat(110_000),
      'به یه دو سه '.repeat(90_000),
      `${'و '.repeat(500_000)}`,
    ];
    for (const s of inputs) formatDictatedEntity(s);
  });
});
