/**
 * Spoken form of a Persian text: every number becomes Persian words, and numbers that
 * are identifiers (IBANs, bank cards, mobile numbers, national codes) are read in the
 * groups Persians say them in. Dates, clock times, percentages and amounts get their
 * own readings.
 */
import { numberToSpeechWords } from './numberToPersianWords';
import { foldDigitsToLatin } from './normalizeForMatching';

/** Digit words 0 to 9 of the speech readings (يک with the Arabic yeh). */
export const speechDigitWords: readonly string[] = Object.freeze([
  'صفر', 'يک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه',
]);

const INT64_MAX = '9223372036854775807';

/** Whether a run of ASCII digits is a value that a signed 64-bit integer holds. */
export function fitsSigned64(digits: string): boolean {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 0x30) start++;
  const significant = digits.slice(start);
  if (significant.length !== INT64_MAX.length) return significant.length < INT64_MAX.length;
  return significant <= INT64_MAX;
}

/**
 * Speech words of a non-negative decimal digit run of any size that fits 64 bits.
 * Values past the exact range of a double are cut at the billions, as the reader does.
 */
function speechWordsOfDigits(digits: string): string {
  const value = Number(digits);
  if (Number.isSafeInteger(value)) return numberToSpeechWords(value);
  const trimmed = digits.replace(/^0+/, '');
  const head = trimmed.slice(0, -9);
  const tail = Number(trimmed.slice(-9));
  const headWords = `${speechWordsOfDigits(head)} ميليارد`;
  return tail === 0 ? headWords : `${headWords} و ${numberToSpeechWords(tail)}`;
}

const N = speechWordsOfDigits;

/** Two digits; a leading zero is spoken (05 reads صفر پنج). */
export function readTwoDigits(g: string): string {
  if (g.length === 2 && g[0] === '0') return `صفر ${speechDigitWords[g.charCodeAt(1) - 0x30]}`;
  return N(g);
}

/** Three digits; a leading zero is spoken (045 reads صفر چهل و پنج). */
export function readThreeDigits(g: string): string {
  if (g.length === 3 && g[0] === '0') return `صفر ${N(g.slice(1))}`;
  return N(g);
}

/** The first group of a mobile number (0912 reads صفر نهصد و دوازده). */
export function readPhonePrefix(g: string): string {
  if (g.startsWith('0')) return g.length === 1 ? 'صفر' : `صفر ${N(g.slice(1))}`;
  return N(g);
}

const IBAN = /\bIR(\d{2})\s*(\d{4})\s*(\d{4})\s*(\d{4})\s*(\d{4})\s*(\d{4})\s*(\d{2})\b/gi;
const CARD = /\b(\d{4})[\s-]?(\d{4})[\s-]?(\d{4})[\s-]?(\d{4})\b/g;
const PHONE_COUNTRY = /(?:\+98|0098|98)\s*(9\d{9})(?!\d)/g;
const PHONE_LOCAL = /(?<!\d)0(9\d{9})(?!\d)/g;
const NATIONAL_CODE = /(کد\s+ملی|شماره\s+ملی|کد\s+ملی\s*:)\s*([01]\d{9})(?!\d)/g;
const JALALI_DATE = /\b(1[34]\d{2})\s*[/\-.]\s*(\d{1,2})\s*[/\-.]\s*(\d{1,2})\b/g;
const CLOCK_TIME = /\b([0-2]?\d):([0-5]\d)\b/g;
// The lookbehind only skips starts inside a digit run, where no match can begin.
const PERCENT = /(?<!\d)(\d+)\s*%/g;
// The amount pattern is \d{1,3}(?:[,٬]\d{3})+ followed by \s* and the currency word; the
// scanner below finds its leftmost matches without rescanning a long separator chain.
const CURRENCY_AFTER = /\s*(تومان|تومن|ريال|دلار|يورو|پوند|درهم)/y;
const REMAINING_NUMBER = /(?<!\w)(\d+)(?!\w)/g;

function groupsOf(digits: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < digits.length; i += size) out.push(digits.slice(i, i + size));
  return out;
}

/** IR and 24 digits: six groups of four, each read as a number. */
export function verbalizeIbans(text: string): string {
  return text.replace(IBAN, (_m, ...g: string[]) => {
    const digits = g.slice(0, 7).join('');
    return `آی آر ${groupsOf(digits, 4).map(N).join('، ')}`;
  });
}

/** Card numbers of 16 digits starting with 5 or 6: eight pairs. */
export function verbalizeCardNumbers(text: string): string {
  return text.replace(CARD, (m, a: string, b: string, c: string, d: string) => {
    const digits = a + b + c + d;
    if (digits[0] !== '6' && digits[0] !== '5') return m;
    return groupsOf(digits, 2).map(readTwoDigits).join('، ');
  });
}

function mobileReading(digits: string): string {
  return [
    readPhonePrefix(digits.slice(0, 4)),
    readThreeDigits(digits.slice(4, 7)),
    readTwoDigits(digits.slice(7, 9)),
    readTwoDigits(digits.slice(9, 11)),
  ].join('، ');
}

/** Mobile numbers, with or without the country prefix, read 4-3-2-2. */
export function verbalizePhoneNumbers(text: string): string {
  return text
    .replace(PHONE_COUNTRY, (_m, rest: string) => mobileReading(`0${rest}`))
    .replace(PHONE_LOCAL, (_m, rest: string) => mobileReading(`0${rest}`));
}

/** Ten-digit national codes after their label, read 3-3-2-2. */
export function verbalizeNationalCodes(text: string): string {
  return text.replace(NATIONAL_CODE, (m, label: string, code: string) => {
    if (/^(\d)\1+$/.test(code)) return m;
    const parts = [
      readThreeDigits(code.slice(0, 3)),
      readThreeDigits(code.slice(3, 6)),
      readTwoDigits(code.slice(6, 8)),
      readTwoDigits(code.slice(8, 10)),
    ];
    return `${label} ${parts.join('، ')}`;
  });
}

/** Jalali dates 13xx/14xx with a plausible month and day. */
export function verbalizeJalaliDates(text: string): string {
  return text.replace(JALALI_DATE, (m, year: string, month: string, day: string) => {
    const mo = Number(month);
    const d = Number(day);
    if (mo < 1 || mo > 12 || d < 1 || d > 31) return m;
    return `${N(year)}، ${N(month)}، ${N(day)}`;
  });
}

/** H:MM clock times up to 23:59. */
export function verbalizeClockTimes(text: string): string {
  return text.replace(CLOCK_TIME, (m, hour: string, minute: string) => {
    const h = Number(hour);
    const min = Number(minute);
    if (h > 23) return m;
    if (min === 0) return `ساعت ${N(hour)}`;
    return `ساعت ${N(hour)} و ${N(minute)} دقيقه`;
  });
}

/** N% with the ASCII percent sign. */
export function verbalizePercents(text: string): string {
  return text.replace(PERCENT, (m, digits: string) => (fitsSigned64(digits) ? `${N(digits)} درصد` : m));
}

/** Amounts with thousands separators followed by a currency word. */
export function verbalizeMoneyAmounts(text: string): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (!isAsciiDigit(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let runEnd = i + 1;
    while (runEnd < n && isAsciiDigit(text.charCodeAt(runEnd))) runEnd++;
    // Only the last one to three digits of a run can lead a group chain.
    const start = Math.max(i, runEnd - 3);
    let chainEnd = runEnd;
    while (isThousandsGroup(text, chainEnd)) chainEnd += 4;
    if (chainEnd === runEnd) {
      i = runEnd;
      continue;
    }
    CURRENCY_AFTER.lastIndex = chainEnd;
    const currency = CURRENCY_AFTER.exec(text);
    if (currency === null) {
      // Every start inside the chain ends at the same place and fails too; a digit run
      // going on past the chain's last group may still lead a chain of its own.
      i = chainEnd < n && isAsciiDigit(text.charCodeAt(chainEnd)) ? chainEnd - 3 : chainEnd;
      continue;
    }
    const matchEnd = CURRENCY_AFTER.lastIndex;
    const digits = text.slice(start, chainEnd).replace(/[,٬]/g, '');
    if (fitsSigned64(digits)) {
      out += `${text.slice(copied, start)}${N(digits)} ${currency[1]}`;
      copied = matchEnd;
    }
    i = matchEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function isAsciiDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** A thousands separator (U+002C or U+066C) and three digits at `at`. */
function isThousandsGroup(text: string, at: number): boolean {
  const sep = text.charCodeAt(at);
  return (
    (sep === 0x2c || sep === 0x066c) &&
    isAsciiDigit(text.charCodeAt(at + 1)) &&
    isAsciiDigit(text.charCodeAt(at + 2)) &&
    isAsciiDigit(text.charCodeAt(at + 3))
  );
}

/** Any other digit run not touching an ASCII word character, up to 999,999,999,999. */
export function verbalizeRemainingNumbers(text: string): string {
  return text.replace(REMAINING_NUMBER, (m, digits: string) => {
    if (!fitsSigned64(digits) || Number(digits) > 999_999_999_999) return m;
    return N(digits);
  });
}

const ARABIC_BLOCK = /[\u0600-\u06FF]/;

/** Spoken form of a text for the voice; only Persian ("fa") text with Arabic-block letters is changed. */
export function verbalizeForSpeech(text: string, languageCode: string): string {
  if (text.trim() === '') return text;
  if (languageCode !== 'fa' || !ARABIC_BLOCK.test(text)) return text;
  let t = foldDigitsToLatin(text);
  t = verbalizeIbans(t);
  t = verbalizeCardNumbers(t);
  t = verbalizePhoneNumbers(t);
  t = verbalizeNationalCodes(t);
  t = verbalizeJalaliDates(t);
  t = verbalizeClockTimes(t);
  t = verbalizePercents(t);
  t = verbalizeMoneyAmounts(t);
  return verbalizeRemainingNumbers(t);
}
