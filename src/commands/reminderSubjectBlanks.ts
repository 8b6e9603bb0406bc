/**
 * The time phrases a reminder's subject is freed of: days, weekdays, hours and minutes, month-name
 * dates and years, each blanked out where the text holds what it needs to match at all.
 */
import { blankEvery, isBlank, skipBlanks } from './commandTextHelpers';
import { DAY_ORDINAL, JALALI_MONTHS, NUMBER_WORDS, WEEKDAY_NAMES } from './spokenNumberWords';
import { monthNamePattern } from './jalaliDates';
import { LiteralFinder } from './literalFinder';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';

/**
 * The command classifier hands over text in which «آ» is folded to «ا»; each
 * word with «آ» is also matched in that form, right after the original.
 */
export const withFoldedAlef = (words: readonly string[]): string[] => [
  ...new Set(words.flatMap((w) => [w, w.replace(/آ/g, 'ا')])),
];

const W = '[\\p{L}\\p{N}_]';
/** A pattern standing as a word of its own: letters and digits of any script are word characters. */
const word = (body: string): WordAlternatives => new WordAlternatives(body.split('|'));

/** A pattern to blank out and the texts of which it needs one to match at all. */
interface Blank {
  readonly re: RegExp | { replace(text: string): string };
  readonly needs: readonly string[];
}

// Word characters by code point, as the pattern itself reads them: kept for the low planes (Latin,
// Arabic, the zero-width marks) once asked (1 word, 2 not), asked every time for the rest.
const WORD_CHAR_RE = builtOnFirstUse(() => new RegExp(`^${W}$`, 'u'));
const LOW_WORD_CHARS = new Uint8Array(0x2070);

function isWordCodePoint(cp: number): boolean {
  if (cp >= LOW_WORD_CHARS.length) return WORD_CHAR_RE().test(String.fromCodePoint(cp));
  if (LOW_WORD_CHARS[cp] === 0) LOW_WORD_CHARS[cp] = WORD_CHAR_RE().test(String.fromCodePoint(cp)) ? 1 : 2;
  return LOW_WORD_CHARS[cp] === 1;
}

/** A pattern (with `gu`) whose every match is made a blank, compiled the first time it is run. */
function blankPattern(source: string): { replace(text: string): string } {
  const re = builtOnFirstUse(() => new RegExp(source, 'gu'));
  return { replace: (t: string) => t.replace(re(), ' ') };
}

/** Whether the code point ending at `i` is a word character, as `(?<!W)` reads it with the `u` flag. */
function wordCharBefore(t: string, i: number): boolean {
  if (i === 0) return false;
  const c = t.charCodeAt(i - 1);
  if (c >= 0xdc00 && c <= 0xdfff && i >= 2) {
    const h = t.charCodeAt(i - 2);
    if (h >= 0xd800 && h <= 0xdbff) return isWordCodePoint(((h - 0xd800) << 10) + (c - 0xdc00) + 0x10000);
  }
  return isWordCodePoint(c);
}

/** Whether the code point starting at `i` is a word character, as `(?!W)` reads it with the `u` flag. */
function wordCharAt(t: string, i: number): boolean {
  if (i >= t.length) return false;
  const c = t.charCodeAt(i);
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < t.length) {
    const l = t.charCodeAt(i + 1);
    if (l >= 0xdc00 && l <= 0xdfff) return isWordCodePoint(((c - 0xd800) << 10) + (l - 0xdc00) + 0x10000);
  }
  return isWordCodePoint(c);
}


/** What must follow a match: the end of a word, as `(?!W)` reads it, or one blank or more, as `\s+`. */
export type AfterMatch = 'wordEnd' | 'blank';

/**
 * Alternatives of literal parts joined by `\s*` or `\s+`, each followed by what `after` asks,
 * matched as the regular expression of the same text would be: leftmost, alternatives in order.
 * Every part opens with a non-blank, so a run of blanks is always taken whole.
 */
export class WordAlternatives {
  // Per alternative: parts, and the least blanks before each part (-1 for the first).
  private readonly parts: readonly (readonly string[])[];
  private readonly minBlanks: readonly (readonly number[])[];
  // The characters an alternative opens with, by character for the low ones.
  private readonly firsts: ReadonlySet<number>;
  private readonly lowFirsts = new Uint8Array(0x700);

  constructor(
    alternatives: readonly string[],
    private readonly after: AfterMatch = 'wordEnd',
  ) {
    this.parts = alternatives.map((a) => a.split(/\\s[*+]/));
    this.minBlanks = alternatives.map((a) => [-1, ...[...a.matchAll(/\\s([*+])/g)].map((m) => (m[1] === '+' ? 1 : 0))]);
    this.firsts = new Set(this.parts.map((p) => p[0].charCodeAt(0)));
    for (const c of this.firsts) if (c < this.lowFirsts.length) this.lowFirsts[c] = 1;
  }

  /** Where the first alternative standing at `s` and followed by what `after` asks ends; -1 when none does. */
  endAt(t: string, s: number): number {
    for (let a = 0; a < this.parts.length; a++) {
      const parts = this.parts[a];
      const mins = this.minBlanks[a];
      let j = s;
      let ok = true;
      for (let k = 0; k < parts.length; k++) {
        if (k > 0) {
          const b = skipBlanks(t, j);
          if (b - j < mins[k]) {
            ok = false;
            break;
          }
          j = b;
        }
        if (!t.startsWith(parts[k], j)) {
          ok = false;
          break;
        }
        j += parts[k].length;
      }
      if (ok && (this.after === 'blank' ? skipBlanks(t, j) > j : !wordCharAt(t, j))) return j;
    }
    return -1;
  }

  private opensAt(c: number): boolean {
    return c < this.lowFirsts.length ? this.lowFirsts[c] === 1 : this.firsts.has(c);
  }

  /** The text with every match made a blank. */
  replace(t: string): string {
    let out = '';
    let from = 0;
    for (let s = 0; s < t.length; ) {
      if (!this.opensAt(t.charCodeAt(s)) || wordCharBefore(t, s)) {
        s++;
        continue;
      }
      const e = this.endAt(t, s);
      if (e < 0) {
        s++;
        continue;
      }
      out += t.slice(from, s) + ' ';
      from = e;
      s = e;
    }
    return from === 0 ? t : out + t.slice(from);
  }
}

/** `(?:prefix)?(?:a|b|…)` as plain alternatives: the prefix taken first, then left out. */
const withOptionalPrefix = (prefix: string, bodies: readonly string[]): string[] => [
  ...bodies.map((b) => prefix + b),
  ...bodies,
];

/** `ساعت\s*D{1,2}(?::D{2})?`, every match made a blank. */
function blankHourDigits(t: string): string {
  let out = '';
  let from = 0;
  for (let at = t.indexOf('ساعت'); at >= 0; at = t.indexOf('ساعت', at + 1)) {
    if (at < from) continue;
    let j = skipBlanks(t, at + 4);
    if (!isDigitAt(t, j)) continue;
    j += isDigitAt(t, j + 1) ? 2 : 1;
    if (t.charCodeAt(j) === 0x3a && isDigitAt(t, j + 1) && isDigitAt(t, j + 2)) j += 3;
    out += t.slice(from, at) + ' ';
    from = minutesAfterHour(t, j);
  }
  return from === 0 ? t : out + t.slice(from);
}

function isDigitAt(t: string, i: number): boolean {
  const c = t.charCodeAt(i);
  return (c >= 0x30 && c <= 0x39) || (c >= 0x06f0 && c <= 0x06f9) || (c >= 0x0660 && c <= 0x0669);
}

/** Where the hour's phrase ends when its minutes follow it. */
function minutesAfterHour(t: string, end: number): number {
  if (!t.startsWith('و', skipBlanks(t, end))) return end;
  const m = MINUTES_AFTER_HOUR().exec(t.slice(end));
  return m ? end + m[0].length : end;
}

/** `ساعت\s+(?:بیست\s+و\s+\S+|hour words)`, every match made a blank. */
function blankHourWords(t: string): string {
  let out = '';
  let from = 0;
  for (let at = t.indexOf('ساعت'); at >= 0; at = t.indexOf('ساعت', at + 1)) {
    if (at < from) continue;
    const i = skipBlanks(t, at + 4);
    if (i === at + 4) continue;
    let end = -1;
    if (t.startsWith('بیست', i)) {
      const v = skipBlanks(t, i + 4);
      if (v > i + 4 && t.startsWith('و', v)) {
        const w = skipBlanks(t, v + 1);
        if (w > v + 1) {
          let e = w;
          while (e < t.length && !isBlank(t.charCodeAt(e))) e++;
          if (e > w) end = e;
        }
      }
    }
    if (end < 0) {
      for (const h of HOUR_WORDS) {
        if (t.startsWith(h, i)) {
          end = i + h.length;
          break;
        }
      }
    }
    if (end < 0) continue;
    out += t.slice(from, at) + ' ';
    from = minutesAfterHour(t, end);
  }
  return from === 0 ? t : out + t.slice(from);
}

const DAY_WORDS = builtOnFirstUse((): readonly Blank[] => [
  // «روزهای زوج», «روزای فرد»: the days of the week a reminder rings on.
  { re: blankPattern(`(?<!${W})روز(?:[\\s\u200c]?(?:ها|های|هایی)|ای)\\s+(?:زوج|فرد)(?!${W})`), needs: ['زوج', 'فرد'] },
  // «اول ماه بعد», «آخر همین ماه»: a month's first or last day, before «ماه بعد» alone is taken.
  { re: blankPattern(`(?<!${W})(?:اول|آخر|اخر)\\s+(?:(?:همین|این)\\s+)?ماه(?:\\s*ی)?(?:\\s+(?:بعد|دیگه|دیگر|آینده|اینده))?(?!${W})`), needs: ['ماه'] },
  // Written with its half-space, «پس‌فردا» is one day word too.
  // «دو نصف شب», «سه و نیم نصفه شب»: the hour said before the night goes with it.
  {
    re: new RegExp(`(?<!${W})(?:ساعت\\s+)?(?:${D}{1,2}|${HOUR_WORDS.join('|')})(?:\\s+و\\s+(?:نیم|ربع))?\\s+(?:نصف|نصفه|نیمه)\\s+شب(?!${W})`, 'gu'),
    needs: ['نصف', 'نیمه'],
  },
  { re: word('پس\\s*فردا|پس\u200cفردا'), needs: ['فردا'] },
  { re: word('فردا'), needs: ['فردا'] },
  { re: word('امروز'), needs: ['امروز'] },
  { re: word('دیروز'), needs: ['دیروز'] },
  { re: word('پریشب'), needs: ['پریشب'] },
  { re: word('پریروز'), needs: ['پریروز'] },
  { re: word('امشب'), needs: ['امشب'] },
  { re: word('دیشب'), needs: ['دیشب'] },
  { re: word('نصف\\s*شب'), needs: ['نصف'] },
  { re: word('نیمه\\s*شب'), needs: ['نیمه'] },
  { re: word('نصفه\\s*شب'), needs: ['نصفه'] },
  // «پونزدهم ساعت نه», «بیست و یکم همین ماه», «بیستم این ماه»: a day of the month said without its month.
  {
    re: new RegExp(`(?<!${W})${DAY_ORDINAL}(?:\\s+(?:(?:همین|این)\\s+)?ماه(?!${W})|(?=\\s+(?:ساعت|صبح|ظهر|عصر|غروب|شب)(?!${W})))`, 'gu'),
    needs: ['ماه', 'ساعت', 'صبح', 'ظهر', 'عصر', 'غروب', 'شب'],
  },
]);

const WEEKDAY_FORMS = builtOnFirstUse(() =>
  [...new Set(WEEKDAY_NAMES.flatMap(([n]) => [n, n.replace(/\u200C/g, ' ')]))].sort((a, b) => b.length - a.length),
);

// «پنج‌شنبه‌ی دیگه», «شنبه‌ی بعد»: the word that says which one goes with the weekday; «بعد از …» stays.
const WEEKDAY_NEXT = builtOnFirstUse(
  () => new RegExp(`(?:${WEEKDAY_FORMS().join('|')})(?:\\s*\u200c?ی)?\\s+(?:دیگه|دیگر|بعدی|بعد(?!\\s+از)|آینده|اینده)(?!${W})`, 'gu'),
);

const RELATIVE_PHRASES = builtOnFirstUse(() =>
  withFoldedAlef(['هفته آینده', 'هفته بعد', 'هفته پیش', 'ماه آینده', 'ماه بعد', 'سال آینده', 'سال بعد', 'آخر هفته ی بعد', 'آخر هفته بعد', 'آخر هفته ی آینده', 'آخر هفته', 'این هفته', 'همین هفته']),
);
const RELATIVE_UNITS = ['هفته', 'ماه', 'سال'];

// Digits may be Persian or Arabic-Indic in the raw command; they are matched but kept as spoken.
const D = '[0-9\u06F0-\u06F9\u0660-\u0669]';

// Longest words first, so «ساعت دوازده» is removed whole rather than as «ساعت دو» + «ازده».
const HOUR_WORDS = ['یک', 'یه', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'شیش', 'هفت', 'هشت', 'نه', 'ده', 'یازده', 'دوازده',
  'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده', 'بیست']
  .map((w, i) => ({ w, i }))
  .sort((a, b) => b.w.length - a.w.length || a.i - b.i)
  .map((x) => x.w);

const HOUR_DIGITS = { replace: blankHourDigits };
const HOUR_WORDS_SAID = { replace: blankHourWords };

// Number words below sixty, longest first, so «هفده» is not read as «هفت».
const UNDER_SIXTY = NUMBER_WORDS.filter(([, v]) => v < 60)
  .map(([w]) => w)
  .sort((a, b) => b.length - a.length)
  .join('|');
const MINUTES = `(?:${D}{1,2}|(?:${UNDER_SIXTY})(?:\\s+و\\s+(?:${UNDER_SIXTY}))?)(?:\\s+دقیقه)?`;
// «و بیست دقیقه», «و ۲۰»: the minutes said after the hour.
const MINUTES_AFTER_HOUR = builtOnFirstUse(() => new RegExp(`^\\s+و\\s+${MINUTES}(?!${W})`, 'u'));

const DAY_PARTS = ['صبح', 'بامداد', 'ظهر', 'عصر', 'غروب', 'شب'];

const TIME_WORDS = builtOnFirstUse((): readonly Blank[] => [
  // «حدود ساعت پنج», «طرفای ساعت هشت»: how near the hour is goes with it.
  { re: blankPattern(`(?<!${W})(?:حدود|حدودا|حدوداً|تقریبا|تقریباً|طرفای|طرفهای|نزدیکای)\\s+(?=ساعت(?!${W}))`), needs: ['حدود', 'تقریب', 'طرف', 'نزدیکا'] },
  { re: word('آینده|اینده'), needs: ['ینده'] },
  { re: word('بعدی'), needs: ['بعدی'] },
  { re: word('گذشته'), needs: ['گذشته'] },
  { re: HOUR_DIGITS, needs: ['ساعت'] },
  { re: HOUR_WORDS_SAID, needs: ['ساعت'] },
  {
    re: new WordAlternatives(withOptionalPrefix('و\\s*', ['نیم', 'نیمه', 'ربع', 'سه\\s*ربع', 'چهل\\s+و\\s+پنج'])),
    needs: ['نیم', 'ربع', 'چهل'],
  },
  // «نه و نیم شب», «دو بعد از ظهر»: an hour said without «ساعت» before the part of the day.
  {
    re: blankPattern(
      `(?<!${W})(?:${D}{1,2}|${HOUR_WORDS.join('|')})(?:\\s+و\\s+(?:نیم|ربع|${MINUTES}))?\\s+(?=(?:صبح|بامداد|بعد\\s*از\\s*ظهر|بعدازظهر|قبل\\s*از\\s*ظهر|قبل\\s*ازظهر|ظهر|عصر|غروب|شب)(?!${W}))`,
    ),
    needs: ['صبح', 'بامداد', 'ظهر', 'عصر', 'غروب', 'شب'],
  },
  {
    // A part of the day is blanked with the word that narrows it: «سر ظهر», «اول صبح», «دم غروب», «صبح زود», «شب دیروقت».
    re: new WordAlternatives([
      ...['سر', 'اول', 'دم', 'لنگ', 'وسط', 'نزدیک'].flatMap((w) => DAY_PARTS.map((p) => `${w}\\s+${p}`)),
      ...DAY_PARTS.flatMap((p) => [`${p}\\s+زود`, `${p}\\s+دیر\\s*وقت`]),
      ...'بعد\\s*از\\s*ظهر|بعد\\s*ازظهر|بعدازظهر|قبل\\s*از\\s*ظهر|قبل\\s*ازظهر|شبانه'.split('|'),
      ...DAY_PARTS,
    ]),
    needs: ['صبح', 'بامداد', 'ظهر', 'عصر', 'غروب', 'شب'],
  },
  { re: blankPattern(`(?<!${W})${D}{1,4}[\\/\\-.]${D}{1,2}[\\/\\-.]${D}{1,4}(?!${W})`), needs: ['/', '-', '.'] },
]);

// A month name counts only as a word (optionally with «ماه»), so «دیگه», «مهربان» and «تیرگی» keep their letters.
// The day said before it goes with it («۲۵ مهر», «۱۲ام خرداد»).
// Its «آ» may have been folded to «ا», so the longest run without one is what the text must hold.
// The day in words: «هفدهم», «بیست و پنجم», «سوم», «سی ام», «پونزده».
const DAY_IN_WORDS = `(?:(?:بیست|سی)\\s+و\\s+)?(?:اول|دوم|سوم|سیم|پونزده|شونزده|(?:${UNDER_SIXTY})(?:م|\\u200C?ام|\\s+ام)?)`;
const MONTH_WORDS = builtOnFirstUse((): readonly Blank[] =>
  JALALI_MONTHS.map((m) => ({
    re: blankPattern(`(?<!${W})(?:(?:${D}{1,2}(?:\\u200C?ام|\\s+ام|م)?|${DAY_IN_WORDS})\\s+)?${monthNamePattern(m)}(?:[\\s\\u200C]?ماه)?(?!${W})`),
    needs: [m.split('آ').reduce((a, b) => (b.length > a.length ? b : a))],
  })),
);
const YEAR_RE = blankPattern(`(?<!${W})(?:[1\u06F1\u0661][34\u06F3\u06F4\u0663\u0664]${D}{2})(?!${W})`);
const YEAR_FIRST_DIGITS = ['1', '\u06F1', '\u0661'];

const WEEKDAY_NEEDS = ['شنبه', 'جمعه'];

// Every text the blanking steps need, looked for once. A blank put in place of a match makes no new
// text without a blank, and none of these holds one: what the first look misses is never there later.
// All built on the first text blanked: as the module loaded, they were most of its chunk's long task.
const NEEDS = builtOnFirstUse(() => [
  ...new Set([...DAY_WORDS(), ...TIME_WORDS(), ...MONTH_WORDS()].flatMap((b) => b.needs).concat(WEEKDAY_NEEDS, RELATIVE_UNITS, YEAR_FIRST_DIGITS)),
]);
const NEEDS_FINDER = builtOnFirstUse(() => new LiteralFinder(NEEDS()));
const needIndexes = (needs: readonly string[]): Int32Array => Int32Array.from(needs, (n) => NEEDS().indexOf(n));
const DAY_NEEDS = builtOnFirstUse(() => DAY_WORDS().map((b) => needIndexes(b.needs)));
const TIME_NEEDS = builtOnFirstUse(() => TIME_WORDS().map((b) => needIndexes(b.needs)));
const MONTH_NEEDS = builtOnFirstUse(() => MONTH_WORDS().map((b) => needIndexes(b.needs)));
const WEEKDAY_NEED_INDEXES = builtOnFirstUse(() => needIndexes(WEEKDAY_NEEDS));
const RELATIVE_NEEDS = builtOnFirstUse(() => needIndexes(RELATIVE_UNITS));
const YEAR_NEEDS = builtOnFirstUse(() => needIndexes(YEAR_FIRST_DIGITS));

/** Whether `t` holds one of the needs; only those the last scan found are searched for. */
function holdsAny(t: string, needs: Int32Array): boolean {
  for (let i = 0; i < needs.length; i++) {
    const k = needs[i];
    if (NEEDS_FINDER().firstAt(k) >= 0 && t.includes(NEEDS()[k])) return true;
  }
  return false;
}

/** Each pattern replaced by a blank, in turn; one whose texts are all missing cannot match and is not run. */
function blankOut(text: string, list: readonly Blank[], needs: readonly Int32Array[]): string {
  let t = text;
  for (let i = 0; i < list.length; i++) {
    if (!holdsAny(t, needs[i])) continue;
    const re = list[i].re;
    t = re instanceof RegExp ? t.replace(re, ' ') : re.replace(t);
  }
  return t;
}

const NEAR_DAY = /(?:^|\s)(?:پس\s?فردا|پس\u200cفردا|فردا|امروز|امشب)(?=\s|$)/;
export const namesNearDay = (text: string): boolean => NEAR_DAY.test(text);
const NEAR_DAY_WITH_WEEKDAY = builtOnFirstUse(() => {
  const day = `(?:${WEEKDAY_FORMS().join('|')})(?:\u200c?\\S*)?`;
  return new RegExp(`(?:پس\\s?فردا|پس\u200cفردا|فردا|امروز|امشب)\\s+(?:که\\s+)?${day}(?:\\s+(?:ست|است|هست))?(?=\\s|$)|${day}\\s+(?:پس\\s?فردا|فردا|امروز|امشب)(?=\\s|$)`, 'gu');
});

/** The text with its time phrases blanked out. */
export function blankTimePhrases(text: string, nearDaySaid = false): string {
  let t = text;
  NEEDS_FINDER().scan(t);
  // «فردا … جلسه‌ی جمعه رو هماهنگ کنم»: with the day said near (here or in the whole command), only a
  // weekday said with it («فردا جمعه») is its.
  const nearDay = nearDaySaid || namesNearDay(t);
  if (nearDay) t = t.replace(NEAR_DAY_WITH_WEEKDAY(), ' ');
  t = blankOut(t, DAY_WORDS(), DAY_NEEDS());
  // Every weekday form ends in «شنبه» or is «جمعه»; every relative phrase starts with one of its units.
  if (!nearDay && holdsAny(t, WEEKDAY_NEED_INDEXES())) {
    t = t.replace(WEEKDAY_NEXT(), ' ');
    for (const w of WEEKDAY_FORMS()) t = blankEvery(t, w);
  }
  if (holdsAny(t, RELATIVE_NEEDS())) for (const p of RELATIVE_PHRASES()) t = blankEvery(t, p);
  t = blankOut(t, TIME_WORDS(), TIME_NEEDS());
  t = blankOut(t, MONTH_WORDS(), MONTH_NEEDS());
  if (holdsAny(t, YEAR_NEEDS())) t = YEAR_RE.replace(t);
  return t;
}
