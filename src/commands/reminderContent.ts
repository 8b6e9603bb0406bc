/**
 * Reading a spoken reminder command apart from its time: what the reminder is
 * about, its repeat phrase and the weekdays it names.
 */
import { blankEvery, collapseBlanks, containsAny, isBlank, skipBlanks, trimEdgePunctuation } from './commandTextHelpers';
import { JALALI_MONTHS, monthNamePattern, normalizeDigits, WEEKDAY_NAMES } from './parseSpokenDateTime';
import { RepeatType } from './repeatType';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';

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

/**
 * A fixed list of literals found in one pass over a text, through a trie walked from each
 * position: `scan` records where each literal first occurs.
 */
class LiteralFinder {
  // Edges keyed by node × 65536 + character in an open-addressing table (a child is never node 0),
  // the root's edges for the low characters also by character; the literal ending at each node, or -1.
  private readonly keys: Int32Array;
  private readonly children: Int32Array;
  private readonly shift: number;
  private readonly rootChildren = new Int32Array(0x700);
  private readonly ends: Int32Array;
  private readonly stamp: Uint32Array;
  private readonly at: Int32Array;
  private generation = 0;

  constructor(readonly literals: readonly string[]) {
    const ends: number[] = [-1];
    const edges = new Map<number, number>();
    literals.forEach((lit, k) => {
      let node = 0;
      for (let j = 0; j < lit.length; j++) {
        const key = node * 65536 + lit.charCodeAt(j);
        let next = edges.get(key);
        if (next === undefined) {
          next = ends.length;
          ends.push(-1);
          edges.set(key, next);
          if (node === 0 && lit.charCodeAt(j) < this.rootChildren.length) this.rootChildren[lit.charCodeAt(j)] = next;
        }
        node = next;
      }
      if (ends[node] < 0) ends[node] = k;
    });
    this.ends = Int32Array.from(ends);
    let bits = 4;
    while (1 << bits < 4 * edges.size) bits++;
    this.shift = 32 - bits;
    this.keys = new Int32Array(1 << bits);
    this.children = new Int32Array(1 << bits);
    for (const [key, child] of edges) {
      let slot = this.slotOf(key);
      while (this.children[slot] !== 0) slot = (slot + 1) & (this.keys.length - 1);
      this.keys[slot] = key;
      this.children[slot] = child;
    }
    this.stamp = new Uint32Array(literals.length);
    this.at = new Int32Array(literals.length);
  }

  private slotOf(key: number): number {
    return Math.imul(key, 0x9e3779b1) >>> this.shift;
  }

  /** The child of `node` by character `c`, or 0. */
  private child(node: number, c: number): number {
    if (node === 0 && c < this.rootChildren.length) return this.rootChildren[c];
    const key = node * 65536 + c;
    const { keys, children } = this;
    const mask = keys.length - 1;
    for (let slot = this.slotOf(key); ; slot = (slot + 1) & mask) {
      const v = children[slot];
      if (v === 0 || keys[slot] === key) return v;
    }
  }

  /** Records the first place of each literal in `text`; the places of an earlier scan are dropped. */
  scan(text: string): void {
    let g = (this.generation + 1) >>> 0;
    if (g === 0) {
      this.stamp.fill(0);
      g = 1;
    }
    this.generation = g;
    const { ends, stamp, at } = this;
    for (let i = 0; i < text.length; i++) {
      let node = 0;
      for (let j = i; j < text.length; j++) {
        const next = this.child(node, text.charCodeAt(j));
        if (next === 0) break;
        node = next;
        const k = ends[node];
        if (k >= 0 && stamp[k] !== g) {
          stamp[k] = g;
          at[k] = i;
        }
      }
    }
  }

  /** Where literal `k` first stood in the scanned text, or -1. */
  firstAt(k: number): number {
    return this.stamp[k] === this.generation ? this.at[k] : -1;
  }
}

const PHRASE_FINDER = builtOnFirstUse(() => new LiteralFinder(PHRASES_LONGEST_FIRST));
const PHRASE_SET = builtOnFirstUse(() => new Set(PHRASES_LONGEST_FIRST));

/** Whether the text is one command phrase and nothing else («یادم بنداز»): a reminder with no subject. */
export function isOnlyReminderPhrase(text: string): boolean {
  return PHRASE_SET().has(collapseBlanks(text).trim());
}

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
const word = (body: string): WordAlternatives => new WordAlternatives(body.split('|'));

/** A pattern to blank out and the texts of which it needs one to match at all. */
interface Blank {
  readonly re: RegExp | { replace(text: string): string };
  readonly needs: readonly string[];
}

// Word characters by code point, read from the pattern itself for the low planes (Latin, Arabic, the
// zero-width marks) and asked of it for the rest.
const WORD_CHAR_RE = new RegExp(`^${W}$`, 'u');
const LOW_WORD_CHARS = builtOnFirstUse(() => {
  const chars = new Uint8Array(0x2070);
  for (let cp = 0; cp < chars.length; cp++) chars[cp] = WORD_CHAR_RE.test(String.fromCodePoint(cp)) ? 1 : 0;
  return chars;
});

function isWordCodePoint(cp: number): boolean {
  const low = LOW_WORD_CHARS();
  return cp < low.length ? low[cp] === 1 : WORD_CHAR_RE.test(String.fromCodePoint(cp));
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


/**
 * Alternatives of literal parts joined by `\s*` or `\s+`, each standing as a word, matched as the
 * `word(...)` pattern of the same text would be: leftmost, alternatives in order. Every part
 * opens with a non-blank, so a run of blanks is always taken whole.
 */
class WordAlternatives {
  // Per alternative: parts, and the least blanks before each part (-1 for the first).
  private readonly parts: readonly (readonly string[])[];
  private readonly minBlanks: readonly (readonly number[])[];
  // The characters an alternative opens with, by character for the low ones.
  private readonly firsts: ReadonlySet<number>;
  private readonly lowFirsts = new Uint8Array(0x700);

  constructor(alternatives: readonly string[]) {
    this.parts = alternatives.map((a) => a.split(/\\s[*+]/));
    this.minBlanks = alternatives.map((a) => [-1, ...[...a.matchAll(/\\s([*+])/g)].map((m) => (m[1] === '+' ? 1 : 0))]);
    this.firsts = new Set(this.parts.map((p) => p[0].charCodeAt(0)));
    for (const c of this.firsts) if (c < this.lowFirsts.length) this.lowFirsts[c] = 1;
  }

  private endAt(t: string, s: number): number {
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
      if (ok && !wordCharAt(t, j)) return j;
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
    from = j;
  }
  return from === 0 ? t : out + t.slice(from);
}

function isDigitAt(t: string, i: number): boolean {
  const c = t.charCodeAt(i);
  return (c >= 0x30 && c <= 0x39) || (c >= 0x06f0 && c <= 0x06f9) || (c >= 0x0660 && c <= 0x0669);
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
    from = end;
  }
  return from === 0 ? t : out + t.slice(from);
}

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

const HOUR_DIGITS = { replace: blankHourDigits };
const HOUR_WORDS_SAID = { replace: blankHourWords };

/** The patterns blanked out of a reminder's subject and the texts each needs, built on first use. */
const BLANKING = builtOnFirstUse(() => {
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

  const TIME_WORDS: readonly Blank[] = [
    { re: word('آینده|اینده'), needs: ['ینده'] },
    { re: word('بعدی'), needs: ['بعدی'] },
    { re: word('گذشته'), needs: ['گذشته'] },
    { re: HOUR_DIGITS, needs: ['ساعت'] },
    { re: HOUR_WORDS_SAID, needs: ['ساعت'] },
    {
      re: new WordAlternatives(withOptionalPrefix('و\\s*', ['نیم', 'نیمه', 'ربع', 'سه\\s*ربع', 'چهل\\s+و\\s+پنج'])),
      needs: ['نیم', 'ربع', 'چهل'],
    },
    {
      re: word('صبح|بامداد|بعد\\s*از\\s*ظهر|بعدازظهر|قبل\\s*از\\s*ظهر|ظهر|عصر|غروب|شب|شبانه'),
      needs: ['صبح', 'بامداد', 'ظهر', 'عصر', 'غروب', 'شب'],
    },
    { re: new RegExp(`(?<!${W})${D}{1,4}[\\/\\-.]${D}{1,2}[\\/\\-.]${D}{1,4}(?!${W})`, 'gu'), needs: ['/', '-', '.'] },
  ];

  // A month name counts only as a word (optionally with «ماه»), so «دیگه», «مهربان» and «تیرگی» keep their letters.
  // The day said before it goes with it («۲۵ مهر», «۱۲ام خرداد»).
  // Its «آ» may have been folded to «ا», so the longest run without one is what the text must hold.
  const MONTH_WORDS: readonly Blank[] = JALALI_MONTHS.map((m) => ({
    re: new RegExp(`(?<!${W})(?:${D}{1,2}(?:\\u200C?ام|م)?\\s+)?${monthNamePattern(m)}(?:ماه)?(?!${W})`, 'gu'),
    needs: [m.split('آ').reduce((a, b) => (b.length > a.length ? b : a))],
  }));
  const YEAR_RE = new RegExp(`(?<!${W})(?:[1\u06F1\u0661][34\u06F3\u06F4\u0663\u0664]${D}{2})(?!${W})`, 'gu');
  const YEAR_FIRST_DIGITS = ['1', '\u06F1', '\u0661'];

  const WEEKDAY_NEEDS = ['شنبه', 'جمعه'];

  // Every text the blanking steps need, looked for once. A blank put in place of a match makes no new
  // text without a blank, and none of these holds one: what the first look misses is never there later.
  const NEEDS = [
    ...new Set([...DAY_WORDS, ...TIME_WORDS, ...MONTH_WORDS].flatMap((b) => b.needs).concat(WEEKDAY_NEEDS, RELATIVE_UNITS, YEAR_FIRST_DIGITS)),
  ];
  const NEEDS_FINDER = new LiteralFinder(NEEDS);
  const needIndexes = (needs: readonly string[]): Int32Array => Int32Array.from(needs, (n) => NEEDS.indexOf(n));
  const DAY_NEEDS = DAY_WORDS.map((b) => needIndexes(b.needs));
  const TIME_NEEDS = TIME_WORDS.map((b) => needIndexes(b.needs));
  const MONTH_NEEDS = MONTH_WORDS.map((b) => needIndexes(b.needs));
  const WEEKDAY_NEED_INDEXES = needIndexes(WEEKDAY_NEEDS);
  const RELATIVE_NEEDS = needIndexes(RELATIVE_UNITS);
  const YEAR_NEEDS = needIndexes(YEAR_FIRST_DIGITS);
  return { DAY_WORDS, TIME_WORDS, MONTH_WORDS, YEAR_RE, NEEDS, NEEDS_FINDER, DAY_NEEDS, TIME_NEEDS, MONTH_NEEDS, WEEKDAY_NEED_INDEXES, RELATIVE_NEEDS, YEAR_NEEDS };
});

/** Whether `t` holds one of the needs; only those the last scan found are searched for. */
function holdsAny(t: string, needs: Int32Array): boolean {
  const { NEEDS_FINDER, NEEDS } = BLANKING();
  for (let i = 0; i < needs.length; i++) {
    const k = needs[i];
    if (NEEDS_FINDER.firstAt(k) >= 0 && t.includes(NEEDS[k])) return true;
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

/** Where the amount said before `words[i]` begins: number words, «و», «یه», and with `units` «ساعت» or «دقیقه». */
function amountStart(words: readonly string[], i: number, units: boolean): number {
  let start = i;
  while (start > 0) {
    const w = words[start - 1];
    if (!AMOUNT_WORDS.has(normalizeDigits(w)) && !RUN_WORDS.has(w) && !(units && SHORT_UNITS.has(w))) break;
    start--;
  }
  return start;
}

/** Removes the first «amount unit later» (سه روز دیگه) from the words. */
function removeRelativeAmount(words: string[]): string[] {
  for (let i = 0; i + 1 < words.length; i++) {
    if (!UNITS.has(words[i]) || !LATER_WORDS.has(words[i + 1])) continue;
    return [...words.slice(0, amountStart(words, i, false)), ...words.slice(i + 2)];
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
    return [...words.slice(0, amountStart(words, i, true)), ...words.slice(end)];
  }
  return words;
}

const LEADING_THAT: readonly (readonly string[])[] = [['که'], ['اینکه'], ['این', 'که']];
const LEADING_THAT_OR_OBJECT: readonly (readonly string[])[] = [...LEADING_THAT, ['رو'], ['را']];
const LEADING_THAT_OR_AND: readonly (readonly string[])[] = [...LEADING_THAT, ['و']];
const LEADING_FOR: readonly (readonly string[])[] = [['برای'], ['به'], ['تا']];
const LATER_STEMS = ['دیگه', 'بعد', 'ینده'];

/**
 * The text without what `^\s*(?:a|b\s+c|…)\s+` matches: blanks, the first word (or words joined
 * by blanks) that is followed by a blank, and the blanks after it.
 */
function dropLeadingWord(t: string, words: readonly (readonly string[])[]): string {
  const start = skipBlanks(t, 0);
  for (const parts of words) {
    let j = start;
    let ok = true;
    for (let k = 0; k < parts.length; k++) {
      if (k > 0) {
        const b = skipBlanks(t, j);
        if (b === j) {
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
    if (!ok) continue;
    const end = skipBlanks(t, j);
    if (end > j) return t.slice(end);
  }
  return t;
}

/** What a reminder command is about, without its command words and time phrases; null when nothing is left. */
export function extractReminderContent(text: string): string | null {
  let t = text.trim();
  if (t === '') return null;
  const phraseFinder = PHRASE_FINDER();
  phraseFinder.scan(t);
  // A phrase said last («… یادم بنداز»): when no phrase opens the subject, the subject is what came
  // before it; when that is only its time, the phrase itself is what is left.
  let saidLast: { at: number; phrase: string } | null = null;
  let opened = false;
  for (let k = 0; k < PHRASES_LONGEST_FIRST.length; k++) {
    const i = phraseFinder.firstAt(k);
    if (i < 0) continue;
    const end = i + PHRASES_LONGEST_FIRST[k].length;
    // Only blanks after the phrase: nothing would be left.
    if (skipBlanks(t, end) === t.length) {
      if (!saidLast && i > 0) saidLast = { at: i, phrase: t.slice(i).trim() };
      continue;
    }
    t = t.slice(end).trim();
    opened = true;
    break;
  }
  const lastPhrase = !opened && saidLast && t.slice(0, saidLast.at).trim() !== '' ? saidLast.phrase : null;
  if (lastPhrase !== null && saidLast) t = t.slice(0, saidLast.at).trim();
  t = dropLeadingWord(t, LEADING_THAT_OR_OBJECT);
  // Without a «later» word the amount stays, and «نیم»/«ربع» goes only before «ساعت»; the words
  // joined are the text collapsed.
  if (containsAny(t, LATER_STEMS)) {
    let words = t.split(/\s+/).filter(Boolean);
    words = removeRelativeAmount(words);
    words = removeHalfOrQuarter(words);
    t = words.join(' ');
  } else {
    t = collapseBlanks(t);
    if (t.includes('نیم ساعت') || t.includes('ربع ساعت')) t = removeHalfOrQuarter(t.split(' ')).join(' ');
  }
  const { NEEDS_FINDER, DAY_WORDS, DAY_NEEDS, WEEKDAY_NEED_INDEXES, RELATIVE_NEEDS, TIME_WORDS, TIME_NEEDS, MONTH_WORDS, MONTH_NEEDS, YEAR_NEEDS, YEAR_RE } = BLANKING();
  NEEDS_FINDER.scan(t);
  t = blankOut(t, DAY_WORDS, DAY_NEEDS);
  // Every weekday form ends in «شنبه» or is «جمعه»; every relative phrase starts with one of its units.
  if (holdsAny(t, WEEKDAY_NEED_INDEXES)) for (const w of WEEKDAY_FORMS) t = blankEvery(t, w);
  if (holdsAny(t, RELATIVE_NEEDS)) for (const p of RELATIVE_PHRASES) t = blankEvery(t, p);
  t = blankOut(t, TIME_WORDS, TIME_NEEDS);
  t = blankOut(t, MONTH_WORDS, MONTH_NEEDS);
  if (holdsAny(t, YEAR_NEEDS)) t = t.replace(YEAR_RE, ' ');
  t = dropLeadingWord(t, LEADING_FOR);
  // Collapsed, the text opens with no blank, so skipping none first changes nothing.
  // «شنبه و دوشنبه …»: the «و» that joined the days taken away opens nothing.
  t = dropLeadingWord(collapseBlanks(t), LEADING_THAT_OR_AND);
  // What joined the time words is no subject of its own.
  if (LEADING_THAT_OR_AND.some((w) => w.join(' ') === t)) t = '';
  if (t === '') return lastPhrase;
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
