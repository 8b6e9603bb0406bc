import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { trimEdgePunctuation } from './commandTextHelpers';
import { JALALI_MONTHS, monthNamePattern, normalizeDigits, WEEKDAY_NAMES } from './parseSpokenDateTime';
import * as current from './reminderContent';

const COMMAND_PHRASES = [
  'یادم بنداز که', 'یادم بنداز', 'یادم بیار که', 'یادم بیار', 'یادم بناز', 'یادم به ناز', 'یادم انداز',
  'یادت باشه که', 'یادت باشه', 'یادت بناز', 'یادت به ناز', 'یادش باشه که', 'یادش باشه', 'یادش بناز',
  'یادش به ناز', 'منو یادت باشه', 'یاد من باشه', 'یادآور تنظیم کن که', 'یادآور تنظیم کن', 'یادآور بذار که',
  'یادآور بذار', 'یادآور بزار که', 'یادآور بزار', 'یادآور بگذار که', 'یادآور بگذار', 'یادآوری بذار که',
  'یادآوری بذار', 'یادآوری بزار که', 'یادآوری بزار', 'یادآوری کن که', 'یادآوری کن', 'به من یادآوری کن که',
  'به من یادآوری کن', 'اعلان تنظیم کن که', 'اعلان تنظیم کن', 'اعلان بذار که', 'اعلان بذار', 'اعلان بزار که',
  'اعلان بزار', 'اعلان بگذار که', 'اعلان بگذار', 'اعلان بده که', 'اعلان بده', 'اطلاع رسانی کن', 'اطلاع بده که',
  'اطلاع بده', 'به من اطلاع بده که', 'به من اطلاع بده', 'به من خبر بده که', 'به من خبر بده', 'خبرم کن که',
  'خبرم کن', 'خبر بده که', 'خبر بده', 'خبر دار کن', 'مطلع کن', 'آگاهم کن', 'آلارم تنظیم کن که', 'آلارم تنظیم کن',
  'آلارم بذار که', 'آلارم بذار', 'آلارم بزار که', 'آلارم بزار', 'آلارم بگذار که', 'آلارم بگذار', 'هشدار بذار که',
  'هشدار بذار', 'هشدار بزار که', 'هشدار بزار', 'هشدار بده که', 'هشدار بده', 'زنگ هشدار بذار که', 'زنگ هشدار بذار',
  'زنگ هشدار', 'بیدارم کن که', 'بیدارم کن', 'منو بیدار کن', 'منو از خواب بیدار کن', 'برای فردا بیدارم کن',
  'remind me that', 'remind me to', 'remind me', 'wake me up', 'notify me that', 'notify me',
];

/**
 * The command classifier hands over text in which «آ» is folded to «ا»; each
 * word with «آ» is also matched in that form, right after the original.
 */
const withFoldedAlef = (words: readonly string[]): string[] => [
  ...new Set(words.flatMap((w) => [w, w.replace(/آ/g, 'ا')])),
];

const PHRASES_LONGEST_FIRST = withFoldedAlef(COMMAND_PHRASES)
  .map((p, i) => ({ p, i }))
  .sort((a, b) => b.p.length - a.p.length || a.i - b.i)
  .map((x) => x.p);

const AMOUNT_WORDS = new Set([
  'صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده', 'سیزده',
  'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد',
  'نود', 'صد', 'صد و', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد', 'یه',
  ...Array.from({ length: 15 }, (_, i) => String(i + 1)),
  '20', '25', '30', '40', '45', '50', '60', '90', '120',
]);
const RUN_WORDS = new Set(['و', 'یه', 'یک', 'نیم', 'ربع']);
// The units an amount before «و نیم» may end in.
const SHORT_UNITS = new Set(['ساعت', 'دقیقه']);
const UNITS = new Set(['دقیقه', 'ساعت', 'روز', 'هفته', 'ماه', 'سال']);
const LATER_WORDS = new Set(withFoldedAlef(['دیگه', 'بعد', 'بعدا', 'بعدش', 'بعدی', 'آینده']));

const W = '[\\p{L}\\p{N}_]';
/** A pattern standing as a word of its own: letters and digits of any script are word characters. */
const word = (body: string): RegExp => new RegExp(`(?<!${W})(?:${body})(?!${W})`, 'gu');

const DAY_WORD_RES = [
  'پس\\s*فردا', 'فردا', 'امروز', 'دیروز', 'پریشب', 'پریروز', 'امشب', 'دیشب', 'نصف\\s*شب', 'نیمه\\s*شب',
].map(word);

const WEEKDAY_FORMS = [...new Set(WEEKDAY_NAMES.flatMap(([n]) => [n, n.replace(/\u200C/g, ' ')]))].sort(
  (a, b) => b.length - a.length,
);

const RELATIVE_PHRASES = withFoldedAlef([
  'هفته آینده', 'هفته بعد', 'هفته پیش', 'ماه آینده', 'ماه بعد', 'سال آینده', 'سال بعد',
]);

// Digits may be Persian or Arabic-Indic in the raw command; they are matched but kept as spoken.
const D = '[0-9\u06F0-\u06F9\u0660-\u0669]';

// Longest words first, so «ساعت دوازده» is removed whole rather than as «ساعت دو» + «ازده».
const HOUR_WORDS = ['یک', 'یه', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده',
  'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده', 'بیست']
  .map((w, i) => ({ w, i }))
  .sort((a, b) => b.w.length - a.w.length || a.i - b.i)
  .map((x) => x.w);

const TIME_RES: readonly RegExp[] = [
  word('آینده|اینده'),
  word('بعدی'),
  word('گذشته'),
  new RegExp(`ساعت\\s*${D}{1,2}(?::${D}{2})?`, 'g'),
  new RegExp(`ساعت\\s+(?:بیست\\s+و\\s+\\S+|${HOUR_WORDS.join('|')})`, 'g'),
  word('(?:و\\s*)?(?:نیم|نیمه|ربع|سه\\s*ربع|چهل\\s+و\\s+پنج)'),
  word('صبح|بامداد|بعد\\s*از\\s*ظهر|بعدازظهر|قبل\\s*از\\s*ظهر|ظهر|عصر|غروب|شب|شبانه'),
  word(`${D}{1,4}[\\/\\-.]${D}{1,2}[\\/\\-.]${D}{1,4}`),
];

// A month name counts only as a word (optionally with «ماه»), so «دیگه», «مهربان» and «تیرگی» keep their letters.
// Deliberate difference 1: the day number said before a month («۲۵ مهر») goes with it.
const MONTH_RES = JALALI_MONTHS.map((m) => new RegExp(`(?<!${W})(?:${D}{1,2}(?:\\u200C?ام|م)?\\s+)?${monthNamePattern(m)}(?:ماه)?(?!${W})`, 'gu'));
const YEAR_RE = word(`[1\u06F1\u0661][34\u06F3\u06F4\u0663\u0664]${D}{2}`);

/** One test for a whole list: whether any of them matches the text. */
const anyOf = (res: readonly RegExp[]): RegExp => new RegExp(res.map((re) => `(?:${re.source})`).join('|'), 'u');
const ANY_DAY_WORD = anyOf(DAY_WORD_RES);
const ANY_TIME = anyOf(TIME_RES);
const ANY_MONTH = anyOf(MONTH_RES);

/** Each pattern replaced by a blank, in turn; a text none of them matches is left as it is. */
function blankOut(text: string, any: RegExp, res: readonly RegExp[]): string {
  if (!any.test(text)) return text;
  let t = text;
  for (const re of res) t = t.replace(re, ' ');
  return t;
}

/** Removes the first «amount unit later» (سه روز دیگه) from the words. */
function removeRelativeAmount(words: string[]): string[] {
  for (let i = 0; i + 1 < words.length; i++) {
    if (!UNITS.has(words[i]) || !LATER_WORDS.has(words[i + 1])) continue;
    let start = i;
    while (start > 0) {
      const w = words[start - 1];
      if (!AMOUNT_WORDS.has(normalizeDigits(w)) && !RUN_WORDS.has(w)) break;
      start--;
    }
    return [...words.slice(0, start), ...words.slice(i + 2)];
  }
  return words;
}

/**
 * Removes the first «نیم ساعت (دیگه)» or «ربع دیگه» from the words, with the amount said
 * before it: «یه ربع دیگه», «یک ساعت و نیم دیگه».
 */
function removeHalfOrQuarter(words: string[]): string[] {
  for (let i = 0; i + 1 < words.length; i++) {
    if (words[i] !== 'نیم' && words[i] !== 'ربع') continue;
    const next = words[i + 1];
    if (next !== 'ساعت' && !LATER_WORDS.has(next)) continue;
    const end = i + 2 < words.length && LATER_WORDS.has(words[i + 2]) ? i + 3 : i + 2;
    let start = i;
    while (start > 0) {
      const w = words[start - 1];
      if (!AMOUNT_WORDS.has(normalizeDigits(w)) && !RUN_WORDS.has(w) && !SHORT_UNITS.has(w)) break;
      start--;
    }
    return [...words.slice(0, start), ...words.slice(end)];
  }
  return words;
}

/** What a reminder command is about, without its command words and time phrases; null when nothing is left. */
function extractReminderContent(text: string): string | null {
  let t = text.trim();
  if (t === '') return null;
  // Deliberate difference 2: when no phrase opens the subject, one said last ends it; with nothing but
  // the time before it, the phrase is what is left.
  let saidLast: { at: number; phrase: string } | null = null;
  let opened = false;
  for (const p of PHRASES_LONGEST_FIRST) {
    const i = t.indexOf(p);
    if (i < 0) continue;
    const rest = t.slice(i + p.length).trim();
    if (rest === '') {
      if (!saidLast && i > 0) saidLast = { at: i, phrase: t.slice(i).trim() };
      continue;
    }
    t = rest;
    opened = true;
    break;
  }
  const lastPhrase = !opened && saidLast && t.slice(0, saidLast.at).trim() !== '' ? saidLast.phrase : null;
  if (lastPhrase !== null && saidLast) t = t.slice(0, saidLast.at).trim();
  t = t.replace(/^\s*(که|اینکه|این\s+که|رو|را)\s+/, '');
  let words = t.split(/\s+/).filter(Boolean);
  words = removeRelativeAmount(words);
  words = removeHalfOrQuarter(words);
  t = words.join(' ');
  t = blankOut(t, ANY_DAY_WORD, DAY_WORD_RES);
  for (const w of WEEKDAY_FORMS) if (t.includes(w)) t = t.split(w).join(' ');
  for (const p of RELATIVE_PHRASES) if (t.includes(p)) t = t.split(p).join(' ');
  t = blankOut(t, ANY_TIME, TIME_RES);
  t = blankOut(t, ANY_MONTH, MONTH_RES);
  t = t.replace(YEAR_RE, ' ').replace(/^\s*(?:برای|به|تا)\s+/, '');
  t = t.replace(/\s+/g, ' ').trim().replace(/^(?:که|اینکه|این\s+که|و)\s+/, '');
  if (/^(?:که|اینکه|این که|و)$/.test(t)) t = '';
  if (t === '') return lastPhrase;
  const r = trimEdgePunctuation(t);
  return r === '' ? null : r;
}

// ---- the tests: the reading above is the one the current code replaced, kept to compare with

const WORDS = [
  'یادم بنداز', 'یادم بنداز که', 'یادآوری کن', 'یاداوری کن', 'آلارم بذار', 'الارم بذار', 'یه', 'آلارم', 'برای',
  'remind me to', 'wake me up', 'بیدارم کن', 'منو', 'که', 'اینکه', 'رو', 'به', 'تا',
  'ساعت', 'ساعت۵', 'شش', 'و', 'نیم', 'نیمه', 'ربع', 'سه ربع', 'چهل و پنج', 'دوازده', 'بیست و سه', '۸', '8:30',
  'فردا', 'پس فردا', 'پسفردا', 'امروز', 'امشب', 'دیشب', 'نصف شب', 'نیمه شب', 'صبح', 'بعد از ظهر', 'ظهر', 'شب',
  'شبانه', 'شنبه', 'یک‌شنبه', 'سه شنبه', 'جمعه', 'هفته آینده', 'هفته اینده', 'ماه بعد', 'سال آینده',
  'سه', 'روز', 'دیگه', 'دقیقه', 'بعد', 'آینده', 'بعدی', 'گذشته', 'آبان', 'ابان', 'آذرماه', 'دی', 'دیوار', 'مهربان',
  '1403', '۱۴۰۳', '1403/12/25', '۲۵-۱۲-۱۴۰۳', '1.2.3', 'قرص', 'بخورم', 'جلسه', 'داریم', '!', '،', '؟',
  // Word edges next to letters and blanks outside Persian: an astral letter, a lone surrogate, tab, no-break space.
  '\u{1D400}', '\uD835', '\uDC00', 'é', '\t', '\u00A0', '\u200C', '_', 'x', 'ـ', 'ساعت\t۸', 'بیست  و  سه',
];
const sentence = fc
  .array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 9 })
  .chain((ws) => fc.constantFrom(ws.join(' '), ws.join(''), ` ${ws.join('  ')} `));

describe('reminder content', () => {
  it('is what the replaced reading found, for every text', () => {
    fc.assert(
      fc.property(fc.oneof(sentence, fc.string()), (text) => {
        expect(current.extractReminderContent(text)).toBe(extractReminderContent(text));
      }),
      { numRuns: 5000 },
    );
  });
});
