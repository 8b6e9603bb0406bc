/**
 * Reading a spoken reminder command apart from its time: what the reminder is
 * about, its repeat phrase and the weekdays it names.
 */
import { blankEvery, collapseBlanks, containsAny, PhraseIndex, trimEdgePunctuation } from '../commands/commandTextHelpers';
import { JALALI_MONTHS, monthNamePattern, normalizeDigits, WEEKDAY_NAMES } from './parseSpokenDateTime';
import { RepeatType } from './reminder';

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
const PHRASE_INDEX = new PhraseIndex(PHRASES_LONGEST_FIRST);

const AMOUNT_WORDS = new Set([
  'صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده', 'سیزده',
  'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد',
  'نود', 'صد', 'صد و', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد', 'یه',
  ...Array.from({ length: 15 }, (_, i) => String(i + 1)),
  '20', '25', '30', '40', '45', '50', '60', '90', '120',
]);
const RUN_WORDS = new Set(['و', 'یه', 'یک', 'نیم', 'ربع']);
const UNITS = new Set(['دقیقه', 'ساعت', 'روز', 'هفته', 'ماه', 'سال']);
const LATER_WORDS = new Set(withFoldedAlef(['دیگه', 'بعد', 'بعدا', 'بعدش', 'بعدی', 'آینده']));

const W = '[\\p{L}\\p{N}_]';
/** A pattern standing as a word of its own: letters and digits of any script are word characters. */
const word = (body: string): RegExp => new RegExp(`(?<!${W})(?:${body})(?!${W})`, 'gu');

/** A pattern to blank out and the texts of which it needs one to match at all. */
interface Blank {
  readonly re: RegExp;
  readonly needs: readonly string[];
}

const DAY_WORDS: readonly Blank[] = [
  { re: word('پس\\s*فردا'), needs: ['فردا'] },
  { re: word('فردا'), needs: ['فردا'] },
  { re: word('امروز'), needs: ['امروز'] },
  { re: word('دیروز'), needs: ['دیروز'] },
  { re: word('پریشب'), needs: ['پریشب'] },
  { re: word('پریروز'), needs: ['پریروز'] },
  { re: word('امشب'), needs: ['امشب'] },
  { re: word('دیشب'), needs: ['دیشب'] },
  { re: word('نصف\\s*شب'), needs: ['نصف'] },
  { re: word('نیمه\\s*شب'), needs: ['نیمه'] },
];

const WEEKDAY_FORMS = [...new Set(WEEKDAY_NAMES.flatMap(([n]) => [n, n.replace(/\u200C/g, ' ')]))].sort(
  (a, b) => b.length - a.length,
);

const RELATIVE_PHRASES = withFoldedAlef([
  'هفته آینده', 'هفته بعد', 'هفته پیش', 'ماه آینده', 'ماه بعد', 'سال آینده', 'سال بعد',
]);
const RELATIVE_UNITS = ['هفته', 'ماه', 'سال'];

// Digits may be Persian or Arabic-Indic in the raw command; they are matched but kept as spoken.
const D = '[0-9\u06F0-\u06F9\u0660-\u0669]';

// Longest words first, so «ساعت دوازده» is removed whole rather than as «ساعت دو» + «ازده».
const HOUR_WORDS = ['یک', 'یه', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده',
  'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده', 'بیست']
  .map((w, i) => ({ w, i }))
  .sort((a, b) => b.w.length - a.w.length || a.i - b.i)
  .map((x) => x.w);

const TIME_WORDS: readonly Blank[] = [
  { re: word('آینده|اینده'), needs: ['ینده'] },
  { re: word('بعدی'), needs: ['بعدی'] },
  { re: word('گذشته'), needs: ['گذشته'] },
  { re: new RegExp(`ساعت\\s*${D}{1,2}(?::${D}{2})?`, 'g'), needs: ['ساعت'] },
  { re: new RegExp(`ساعت\\s+(?:بیست\\s+و\\s+\\S+|${HOUR_WORDS.join('|')})`, 'g'), needs: ['ساعت'] },
  { re: word('(?:و\\s*)?(?:نیم|نیمه|ربع|سه\\s*ربع|چهل\\s+و\\s+پنج)'), needs: ['نیم', 'ربع', 'چهل'] },
  {
    re: word('صبح|بامداد|بعد\\s*از\\s*ظهر|بعدازظهر|قبل\\s*از\\s*ظهر|ظهر|عصر|غروب|شب|شبانه'),
    needs: ['صبح', 'بامداد', 'ظهر', 'عصر', 'غروب', 'شب'],
  },
  { re: word(`${D}{1,4}[\\/\\-.]${D}{1,2}[\\/\\-.]${D}{1,4}`), needs: ['/', '-', '.'] },
];

// A month name counts only as a word (optionally with «ماه»), so «دیگه», «مهربان» and «تیرگی» keep their letters.
// Its «آ» may have been folded to «ا», so the longest run without one is what the text must hold.
const MONTH_WORDS: readonly Blank[] = JALALI_MONTHS.map((m) => ({
  re: new RegExp(`(?<!${W})${monthNamePattern(m)}(?:ماه)?(?!${W})`, 'gu'),
  needs: [m.split('آ').reduce((a, b) => (b.length > a.length ? b : a))],
}));
const YEAR_RE = word(`[1\u06F1\u0661][34\u06F3\u06F4\u0663\u0664]${D}{2}`);
const YEAR_FIRST_DIGITS = ['1', '\u06F1', '\u0661'];

/** Each pattern replaced by a blank, in turn; one whose texts are all missing cannot match and is not run. */
function blankOut(text: string, list: readonly Blank[]): string {
  let t = text;
  for (const b of list) if (containsAny(t, b.needs)) t = t.replace(b.re, ' ');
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

/** Removes the first «نیم ساعت (دیگه)» or «ربع دیگه» from the words. */
function removeHalfOrQuarter(words: string[]): string[] {
  for (let i = 0; i + 1 < words.length; i++) {
    if (words[i] !== 'نیم' && words[i] !== 'ربع') continue;
    const next = words[i + 1];
    if (next !== 'ساعت' && !LATER_WORDS.has(next)) continue;
    const end = i + 2 < words.length && LATER_WORDS.has(words[i + 2]) ? i + 3 : i + 2;
    return [...words.slice(0, i), ...words.slice(end)];
  }
  return words;
}

/** What a reminder command is about, without its command words and time phrases; null when nothing is left. */
export function extractReminderContent(text: string): string | null {
  let t = text.trim();
  if (t === '') return null;
  PHRASE_INDEX.scan(t);
  for (let k = 0; k < PHRASES_LONGEST_FIRST.length; k++) {
    if (!PHRASE_INDEX.marked(k)) continue;
    const p = PHRASES_LONGEST_FIRST[k];
    const i = t.indexOf(p);
    if (i < 0) continue;
    const rest = t.slice(i + p.length).trim();
    if (rest === '') continue;
    t = rest;
    break;
  }
  t = t.replace(/^\s*(که|اینکه|این\s+که|رو|را)\s+/, '');
  let words = t.split(/\s+/).filter(Boolean);
  words = removeRelativeAmount(words);
  words = removeHalfOrQuarter(words);
  t = words.join(' ');
  t = blankOut(t, DAY_WORDS);
  // Every weekday form ends in «شنبه» or is «جمعه»; every relative phrase starts with one of its units.
  if (t.includes('شنبه') || t.includes('جمعه')) for (const w of WEEKDAY_FORMS) t = blankEvery(t, w);
  if (containsAny(t, RELATIVE_UNITS)) for (const p of RELATIVE_PHRASES) t = blankEvery(t, p);
  t = blankOut(t, TIME_WORDS);
  t = blankOut(t, MONTH_WORDS);
  if (containsAny(t, YEAR_FIRST_DIGITS)) t = t.replace(YEAR_RE, ' ');
  t = t.replace(/^\s*(?:برای|به|تا)\s+/, '');
  t = collapseBlanks(t).replace(/^(?:که|اینکه|این\s+که)\s+/, '');
  if (t === '') return null;
  const r = trimEdgePunctuation(t);
  return r === '' ? null : r;
}

const prepareRepeatText = (text: string): string =>
  collapseBlanks(normalizeDigits(text).toLowerCase().replace(/\u200C/g, ' '));

const REPEAT_RULES: readonly (readonly [RegExp, RepeatType])[] = [
  [/هر\s*روز|همه\s*روز|روزانه|هرروز/, RepeatType.daily],
  [/هر\s*هفته|هفتگی|هرهفته/, RepeatType.weekly],
  [/هر\s*ماه|ماهانه|هرماه/, RepeatType.monthly],
  [/هر\s*سال|سالانه|هرساله/, RepeatType.yearly],
  [/روزهای\s*کاری|شنبه\s*تا\s*چهارشنبه/, RepeatType.weekdays],
  [/هر\s*(10|ده)\s*دقیقه/, RepeatType.every10min],
];

/** The repeat kind a command names («هر روز», «هفتگی» …), or null. */
export function detectRepeatKind(text: string): RepeatType | null {
  const t = prepareRepeatText(text);
  for (const [re, kind] of REPEAT_RULES) if (re.test(t)) return kind;
  return null;
}

const REPEAT_WEEKDAYS: readonly (readonly [string, number])[] = [
  ['یکشنبه', 7], ['یک شنبه', 7], ['دوشنبه', 1], ['دو شنبه', 1], ['سه شنبه', 2], ['چهارشنبه', 3],
  ['چهار شنبه', 3], ['پنجشنبه', 4], ['پنج شنبه', 4], ['جمعه', 5], ['شنبه', 6],
];
const REPEAT_WEEKDAYS_LONGEST_FIRST = REPEAT_WEEKDAYS.map((e, i) => ({ e, i }))
  .sort((a, b) => b.e[0].length - a.e[0].length || a.i - b.i)
  .map((x) => x.e);

/** Saturday-first order of weekday numbers (Monday 1 … Sunday 7). */
const SATURDAY_FIRST = [6, 7, 1, 2, 3, 4, 5];

/** The weekdays a command names, without repeats, Saturday first. */
export function extractWeekdays(text: string): number[] {
  let t = prepareRepeatText(text);
  const found = new Set<number>();
  for (const [name, day] of REPEAT_WEEKDAYS_LONGEST_FIRST) {
    while (t.includes(name)) {
      found.add(day);
      t = t.replace(name, ' ');
    }
  }
  return SATURDAY_FIRST.filter((d) => found.has(d));
}
