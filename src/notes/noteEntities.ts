/**
 * Finds typed pieces of information in a note (cards, IBANs, dates, times,
 * amounts, phone numbers, people, tasks), the coloured marks of the body and
 * the related notes.
 */
import { log } from '../platform/log';
import { twoDigits } from '../text/formatDictatedEntity';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import type { Note } from './note';
import type { NotesController } from './notesController';

/**
 * 'task' comes from extractNoteEntities alone: findEntityMarks has no task pattern and
 * entityMarkColours no colour for it.
 */
export type NoteEntityType = 'card' | 'iban' | 'date' | 'time' | 'amount' | 'phone' | 'person' | 'task';

/**
 * start and end are offsets into the searched text, end exclusive. displayText is a normalised
 * form and can differ from that slice: a card written with spaces is shown with hyphens, and a
 * task's span starts at its keyword while displayText leaves the keyword out.
 */
export interface NoteEntity {
  readonly type: NoteEntityType;
  readonly displayText: string;
  readonly start: number;
  readonly end: number;
}

export interface TextMark {
  readonly start: number;
  readonly end: number;
  readonly colour: string;
  readonly type: string;
}

/**
 * findEntityMarks looks the colour up by type, so the keys must cover the type names in
 * markPatterns and 'person'; a missing key would give a mark an undefined colour.
 */
export const entityMarkColours: Readonly<Record<string, string>> = Object.freeze({
  card: '#66BB6A',
  iban: '#00D9A3',
  date: '#4F8CFF',
  time: '#EF5350',
  phone: '#8A5CFF',
  amount: '#FFB74D',
  person: '#AB47BC',
});

/**
 * spokenNumberAt adds these values up, so each hundred needs an entry of its own: «دویست» is 200
 * by itself, not 2 times «صد».
 */
export const spokenNumberWords: ReadonlyMap<string, number> = new Map([
  ['صفر', 0],
  ['یک', 1],
  ['دو', 2],
  ['سه', 3],
  ['چهار', 4],
  ['پنج', 5],
  ['شش', 6],
  ['هفت', 7],
  ['هشت', 8],
  ['نه', 9],
  ['ده', 10],
  ['یازده', 11],
  ['دوازده', 12],
  ['سیزده', 13],
  ['چهارده', 14],
  ['پانزده', 15],
  ['شانزده', 16],
  ['هفده', 17],
  ['هجده', 18],
  ['نوزده', 19],
  ['بیست', 20],
  ['سی', 30],
  ['چهل', 40],
  ['پنجاه', 50],
  ['شصت', 60],
  ['هفتاد', 70],
  ['هشتاد', 80],
  ['نود', 90],
  ['صد', 100],
  ['دویست', 200],
  ['سیصد', 300],
  ['چهارصد', 400],
  ['پانصد', 500],
  ['ششصد', 600],
  ['هفتصد', 700],
  ['هشتصد', 800],
  ['نهصد', 900],
  ['پونصد', 500],
  ['سی صد', 300],
  ['چارسو', 4],
]);

/**
 * These multiply the number read before them instead of being added to it.
 */
export const spokenScaleWords: ReadonlyMap<string, number> = new Map([
  ['هزار', 1000],
  ['میلیون', 1_000_000],
  ['میلیارد', 1_000_000_000],
]);

function isConnector(t: string): boolean {
  return t === 'و' || t === '،';
}

/** Reads Persian number words from tokens[start]; (value, tokens read) or null. */
export function spokenNumberAt(
  tokens: readonly string[],
  start: number,
): [value: number, count: number] | null {
  // sum holds the group being read, total the groups already closed by a scale word. «دو هزار و
  // پانصد»: sum 2, then total 2000 and sum 0, then sum 500, which gives [2500, 4].
  let sum = 0;
  let total = 0;
  let read = false;
  let prevConnector = false;
  let i = start;
  for (; i < tokens.length; i++) {
    const t = tokens[i];
    if (isConnector(t)) {
      const next = tokens[i + 1];
      // A connector is taken only between two parts of a number. In «هفت و نیم» the run ends
      // before «و», because «نیم» is no number word, and spokenClock relies on finding that «و»
      // right after the run.
      if (
        !read ||
        prevConnector ||
        next === undefined ||
        !(spokenNumberWords.has(next) || spokenScaleWords.has(next))
      )
        break;
      prevConnector = true;
      continue;
    }
    const scale = spokenScaleWords.get(t);
    if (scale !== undefined) {
      // A scale word with no number before it counts once, so «هزار» alone is 1000.
      total += (sum === 0 ? 1 : sum) * scale;
      sum = 0;
      read = true;
      prevConnector = false;
      continue;
    }
    const value = spokenNumberWords.get(t);
    if (value === undefined) break;
    // After a scale word sum is 0 again, so «هزار پانصد» goes on without a connector and gives
    // 1500.
    if (read && !prevConnector && sum > 0) {
      // «صد پنج»: two number words in a row go on only when a scale word follows soon.
      let scaleAhead = false;
      // Looks at this token and up to three more. «صد پنج هزار» finds the scale word and becomes
      // 105 × 1000 = 105000; «صد پنج» finds none and stops at [100, 1]. A word that is neither
      // number nor connector ends the search early.
      for (let j = i; j < Math.min(tokens.length, i + 4); j++) {
        if (spokenScaleWords.has(tokens[j])) {
          scaleAhead = true;
          break;
        }
        if (!spokenNumberWords.has(tokens[j]) && !isConnector(tokens[j])) break;
      }
      if (!scaleAhead) break;
    }
    sum += value;
    read = true;
    prevConnector = false;
  }
  // null means that no number word was read, which keeps it apart from «صفر», a real result with
  // value 0.
  return read ? [sum + total, i - start] : null;
}

/** Digits grouped by "/" in threes, a space and the unit ("تومن" written "تومان"). */
export function formatAmount(value: number, unit: string): string {
  // A slash goes in wherever the count of digits still to come is a multiple of three: 1500000 has
  // seven digits, so slashes fall before the second and the fifth, giving 1/500/000. An empty unit
  // leaves out the space too.
  const digits = String(Math.trunc(value));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '/';
    out += digits[i];
  }
  const u = unit === 'تومن' ? 'تومان' : unit;
  return u === '' ? out : `${out} ${u}`;
}

/** The cheap gate before any pattern runs. */
export function mightHoldEntities(text: string): boolean {
  // Accepts Latin, Persian and Arabic-Indic digits because it runs on the text before folding.
  // Without a digit, a text passes only if it contains «آقا» or «خانم». findEntityMarks depends on
  // this gate; extractNoteEntities does not use it.
  if (text.length < 4) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x06f0 && c <= 0x06f9) || (c >= 0x0660 && c <= 0x0669)) return true;
  }
  return text.includes('آقا') || text.includes('خانم');
}

/**
 * These patterns expect folded text, since \d matches Latin digits only. Each needs the g flag,
 * without which matchAll throws.
 */
const CARD = /\b\d{4}[\s-]?\d{4}[\s-]?\d{4}[\s-]?\d{4}\b/g;
/**
 * Has no closing \b, so behind the label it also finds a number that CARD refuses because a letter
 * or digit follows directly. The match starts at the label, not at the digits.
 */
const LABELLED_CARD = /شماره\s+کارت\s*[:：]\s*(\d{4}[\s-]?\d{4}[\s-]?\d{4}[\s-]?\d{4})/g;
// Five groups of four: an IBAN has 24 digits after "IR".
const IBAN = /\bIR\s*\d{2}\s*\d{4}\s*\d{4}\s*\d{4}\s*\d{4}\s*\d{4}\s*\d{2}\b/gi;
// Jalali years 13xx and 14xx, and Gregorian years 19xx and 20xx.
const DATE = /\b(1[34]\d{2}|(?:19|20)\d{2})\s*[/\-.]\s*(\d{1,2})\s*[/\-.]\s*(\d{1,2})\b/g;
/**
 * The pattern lets hours up to 29 through; times() drops those above 23.
 */
const TIME = /\b([0-2]?\d)\s*[:٫]\s*([0-5]\d)\b/g;
const CURRENCY = 'تومان|تومن|ریال|دلار|یورو';
/**
 * amounts() depends on the group numbers: 1 the digits, 2 a scale word, 3 the currency after a
 * scale word, 4 the currency without one. A bare number with neither scale nor currency is not an
 * amount.
 */
const AMOUNT = new RegExp(
  `(\\d[\\d,/٬]*)\\s*(?:(هزار|میلیون|میلیارد)(?:\\s*(${CURRENCY}))?|(${CURRENCY}))`,
  'g',
);
const MOBILE = /\b(0?9\d{9})\b/g;
const INTERNATIONAL_MOBILE = /(?:\+|\b00)98[\s-]?(9\d{9})\b/g;
/**
 * The second digit excludes 9, which keeps this pattern apart from the mobile numbers.
 */
const LANDLINE = /\b(0[1-8]\d)[\s-]?(\d{8})\b/g;
const PERSON = /(?:با|آقای|آقا|خانم|جناب|دکتر|مهندس|استاد)\s+([آ-ی]{3,}(?:\s+[آ-ی]{3,})?)/g;
/**
 * Unlike PERSON this leaves out «با», a common word that can stand before things other than
 * people, so the body colours a name only after a title.
 */
const PERSON_MARK = /(?:آقای|آقا|خانم|جناب|دکتر|مهندس|استاد)\s+([آ-ی]{3,}(?:\s+[آ-ی]{3,})?)/g;
/**
 * Compared with the whole name, so «دکتر» alone is refused while the two-word «دکتر احمدی» is
 * kept.
 */
const NOT_NAMES: ReadonlySet<string> = new Set([
  'خدا',
  'سلام',
  'دکتر',
  'مهندس',
  'استاد',
  'همه',
  'همین',
  'همان',
  'چند',
  'چیز',
]);
/** Words that follow a name without being part of it («آقای رضایی ساعت ۱۰»). */
const NOT_NAME_WORDS: ReadonlySet<string> = new Set([
  'ساعت',
  'روز',
  'امروز',
  'فردا',
  'دیروز',
  'پس‌فردا',
  'تاریخ',
  'صبح',
  'ظهر',
  'عصر',
  'شب',
  'ساعات',
  'دقیقه',
  'تلفن',
  'شماره',
  'کارت',
  'مبلغ',
  'جلسه',
]);

/** The name of a title match, without a trailing word that is no part of a name. */
function nameOf(m: RegExpMatchArray): string {
  // The group holds one or two words and only the second is tested, so a one-word name comes back
  // unchanged.
  const words = m[1].split(/\s+/);
  return words.length > 1 && NOT_NAME_WORDS.has(words[1]) ? words[0] : m[1];
}

/**
 * The last two entries are the same word with and without the zero-width non-joiner, since both
 * spellings occur.
 */
const TASK_KEYWORDS = [
  'باید',
  'یادم باشه',
  'یادت باشه',
  'فراموش نکن',
  'حتما',
  'لازمه',
  'می\u200cخوام',
  'میخوام',
];
const TASK_STOP = /[.،,؛;\n]/;

function matches(re: RegExp, text: string): RegExpExecArray[] {
  // matchAll starts its copy of the pattern at lastIndex, and these pattern objects are shared by
  // several callers; the reset makes each search start at the beginning of the text.
  re.lastIndex = 0;
  return [...text.matchAll(re)];
}

/**
 * Serves tasks() as a word edge, because \b in JavaScript does not count Persian letters as word
 * characters. undefined stands for the edge of the text and so counts as a boundary.
 */
function isArabicBlock(ch: string | undefined): boolean {
  if (ch === undefined) return false;
  const c = ch.charCodeAt(0);
  return c >= 0x0600 && c <= 0x06ff;
}

function onlyDigits(s: string): string {
  return s.replace(/\D/g, '');
}

function cards(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  const seen = new Set<string>();
  const add = (digits: string, start: number, end: number) => {
    if (digits.length !== 16) return;
    const display = digits.match(/\d{4}/g)!.join('-');
    // The key is the normalised number, so the same card written once with spaces and once with
    // hyphens is reported once, at the place added first.
    if (seen.has(`card:${display}`)) return;
    seen.add(`card:${display}`);
    out.push({ type: 'card', displayText: display, start, end });
  };
  // The plain pattern runs first, so a labelled card that both patterns find keeps the span of its
  // digits, and the labelled match is dropped as a duplicate.
  for (const m of matches(CARD, text)) add(onlyDigits(m[0]), m.index, m.index + m[0].length);
  for (const m of matches(LABELLED_CARD, text)) add(onlyDigits(m[1]), m.index, m.index + m[0].length);
  return out;
}

function ibans(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (const m of matches(IBAN, text)) {
    const c = m[0].replace(/[^A-Za-z0-9]/g, '').toUpperCase();
    if (c.length !== 26 || !c.startsWith('IR')) continue;
    const d = c.slice(2);
    // The 24 digits are cut 2, then five times 4, then 2: IR12 3456 7890 1234 5678 9012 34.
    const display = `IR${d.slice(0, 2)} ${[d.slice(2, 6), d.slice(6, 10), d.slice(10, 14), d.slice(14, 18), d.slice(18, 22), d.slice(22, 24)].join(' ')}`;
    out.push({ type: 'iban', displayText: display, start: m.index, end: m.index + m[0].length });
  }
  return out;
}

function dates(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (const m of matches(DATE, text)) {
    const month = Number(m[2]);
    const day = Number(m[3]);
    // Checks month and day each by its own range, without regard to the length of the month or to
    // the calendar; the year is kept as written.
    if (month < 1 || month > 12 || day < 1 || day > 31) continue;
    out.push({
      type: 'date',
      displayText: `${m[1]}/${twoDigits(month)}/${twoDigits(day)}`,
      start: m.index,
      end: m.index + m[0].length,
    });
  }
  return out;
}

interface Token {
  text: string;
  start: number;
}

/**
 * Splits at whitespace only, so punctuation stays attached to its word; start leads from a token
 * back to its place in the text.
 */
function tokensOf(text: string): Token[] {
  const out: Token[] = [];
  for (const m of text.matchAll(/\S+/g)) out.push({ text: m[0], start: m.index });
  return out;
}

/** The hour and minutes after «ساعت» at token i; null when none. */
function spokenClock(
  words: readonly string[],
  i: number,
): { hour: number; minute: number; consumed: number } | null {
  // consumed, in every result, counts the tokens after «ساعت», so times() finds the last one at i
  // + consumed.
  const hourRead = spokenNumberAt(words, i);
  if (!hourRead) return null;
  const [value, m] = hourRead;
  // «ده و بیست دقیقه»: the number run swallowed the minutes; split it at a «و».
  if (words[i + m] === 'دقیقه') {
    // Tries the «و» tokens from right to left. «بیست و دو و ده دقیقه» splits at the last one into
    // 22 and 10, with consumed 6.
    for (let k = m - 1; k > 0; k--) {
      if (words[i + k] !== 'و') continue;
      const h = spokenNumberAt(words.slice(i, i + k), 0);
      const mins = spokenNumberAt(words.slice(i + k + 1, i + m), 0);
      // Both halves must be read completely and the hour must fit a day. For «هفت و بیست و پنج
      // دقیقه» the last «و» would give hour 27, so the loop moves on to the first and gets hour 7,
      // minute 25.
      if (!h || !mins || h[1] !== k || mins[1] !== m - k - 1 || h[0] > 23) continue;
      return { hour: h[0], minute: Math.min(59, Math.max(0, mins[0])), consumed: m + 1 };
    }
  }
  // Tested after the split, because the joined run may exceed 23 even when hour and minutes are
  // fine: «ده و بیست» reads as 30.
  if (value > 23) return null;
  if (words[i + m] === 'و' && i + m + 1 < words.length) {
    const w = words[i + m + 1];
    if (w === 'نیم') return { hour: value, minute: 30, consumed: m + 2 };
    if (w === 'ربع') return { hour: value, minute: 15, consumed: m + 2 };
    // «ساعت هفت و ده دقیقه»
    const mins = spokenNumberAt(words, i + m + 1);
    if (mins && words[i + m + 1 + mins[1]] === 'دقیقه') {
      return { hour: value, minute: Math.min(59, mins[0]), consumed: m + 2 + mins[1] };
    }
  }
  return { hour: value, minute: 0, consumed: m };
}

function times(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (const m of matches(TIME, text)) {
    const hour = Number(m[1]);
    if (hour > 23) continue;
    out.push({
      type: 'time',
      displayText: `${twoDigits(hour)}:${m[2]}`,
      start: m.index,
      end: m.index + m[0].length,
    });
  }
  // Second pass, for hours in words. A time such as 10:30 after «ساعت» is no number word, so
  // spokenClock returns null and the first pass alone reports it.
  const tokens = tokensOf(text);
  const words = tokens.map((t) => t.text);
  for (let i = 0; i < tokens.length; i++) {
    if (words[i] !== 'ساعت') continue;
    const clock = spokenClock(words, i + 1);
    if (!clock) continue;
    const last = tokens[i + clock.consumed];
    out.push({
      type: 'time',
      displayText: `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`,
      start: tokens[i].start,
      end: last.start + last.text.length,
    });
  }
  return out;
}

function amounts(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (const m of matches(AMOUNT, text)) {
    const digits = m[1].replace(/[,٬،/]/g, '');
    if (!/^\d+$/.test(digits)) continue;
    const n = Number(digits);
    const scale = m[2];
    // «2,500 هزار تومان» gives n = 2500 and multiplier 1000, shown as 2/500/000 تومان. With a
    // scale word but no currency the unit is empty and only the grouped digits are shown.
    const multiplier =
      scale === 'هزار' ? 1000 : scale === 'میلیون' ? 1_000_000 : scale === 'میلیارد' ? 1_000_000_000 : 1;
    // A scale word is part of the value; the label names only the currency, never the scale again.
    const unit = scale ? (m[3] ?? '') : m[4];
    out.push({
      type: 'amount',
      displayText: formatAmount(n * multiplier, unit),
      start: m.index,
      end: m.index + m[0].length,
    });
  }
  return out;
}

function phones(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (const m of matches(MOBILE, text))
    out.push({ type: 'phone', displayText: m[1], start: m.index, end: m.index + m[0].length });
  // In «+98 9123456789» MOBILE also matches the last ten digits. This match starts earlier, at the
  // plus sign, so withoutOverlaps keeps it and drops the other.
  for (const m of matches(INTERNATIONAL_MOBILE, text))
    out.push({ type: 'phone', displayText: `0${m[1]}`, start: m.index, end: m.index + m[0].length });
  for (const m of matches(LANDLINE, text))
    out.push({ type: 'phone', displayText: `${m[1]}-${m[2]}`, start: m.index, end: m.index + m[0].length });
  return out;
}

function persons(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (const m of matches(PERSON, text)) {
    const name = nameOf(m);
    if (NOT_NAMES.has(name)) continue;
    // The span covers the name alone, not the title before it.
    const start = m.index + m[0].indexOf(name);
    out.push({ type: 'person', displayText: name, start, end: start + name.length });
  }
  return out;
}

function tasks(text: string): NoteEntity[] {
  const out: NoteEntity[] = [];
  for (let pos = 0; pos < text.length; pos++) {
    for (const k of TASK_KEYWORDS) {
      if (!text.startsWith(k, pos)) continue;
      // The keyword must stand as a word of its own: a neighbour from the Arabic block on either
      // side means it is part of a longer word.
      if (isArabicBlock(text[pos - 1]) || isArabicBlock(text[pos + k.length])) continue;
      const restStart = pos + k.length;
      const rest = text.slice(restStart);
      // The task runs to the first stop mark, or to the end of the text when search returns -1.
      // Its span is that long too, so withoutOverlaps drops an amount or date that starts inside
      // it.
      const stop = rest.search(TASK_STOP);
      const cut = stop < 0 ? text.length : restStart + stop;
      const display = text.slice(restStart, cut).trim();
      if (display !== '') out.push({ type: 'task', displayText: display, start: pos, end: cut });
      break;
    }
  }
  return out;
}

/**
 * The order decides ties: when two entities start at the same place, withoutOverlaps keeps the one
 * whose extractor comes first here. The names serve the log only.
 */
const extractors: readonly [name: string, run: (text: string) => NoteEntity[]][] = [
  ['cards', cards],
  ['ibans', ibans],
  ['dates', dates],
  ['times', times],
  ['amounts', amounts],
  ['phones', phones],
  ['persons', persons],
  ['tasks', tasks],
];

function withoutOverlaps<T extends { start: number; end: number }>(items: T[]): T[] {
  // Stable sort: equal starts keep the extractor order.
  const sorted = items.map((x, i) => [x, i] as const).sort((a, b) => a[0].start - b[0].start || a[1] - b[1]);
  const out: T[] = [];
  let lastEnd = -1;
  for (const [x] of sorted) {
    // The earlier start wins, not the longer span. end is exclusive, so an item may begin exactly
    // where the one before it ended.
    if (out.length === 0 || x.start >= lastEnd) {
      out.push(x);
      lastEnd = x.end;
    }
  }
  return out;
}

/** Every entity of the text, ordered by start, without overlaps; Persian digits count as digits. */
export function extractNoteEntities(text: string): NoteEntity[] {
  const folded = foldDigitsToLatin(text);
  const all: NoteEntity[] = [];
  for (const [name, run] of extractors) {
    // Each extractor is guarded by itself, so one that throws costs its own results and the others
    // still count.
    try {
      all.push(...run(folded));
    } catch (e) {
      log(`[NoteEntityExtractor] ${name} failed: ${String(e)}`);
      log(`[NoteEntityExtractor] ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }
  return withoutOverlaps(all);
}

/**
 * Date and time are narrower here than in the extractors, with no blanks around the separators,
 * and landlines get no mark. As with extractors, the order settles ties.
 */
const markPatterns: readonly [type: string, re: RegExp][] = [
  ['card', CARD],
  ['iban', IBAN],
  ['date', /\b(1[34]\d{2}|(?:19|20)\d{2})[/\-.](\d{1,2})[/\-.](\d{1,2})\b/g],
  ['time', /\b([0-2]?\d):([0-5]\d)\b/g],
  ['phone', /\b0?9\d{9}\b/g],
  ['amount', AMOUNT],
];

/** The coloured marks of the body, leaving out dismissed keys (type + ":" + marked text). */
export function findEntityMarks(text: string, dismissedKeys: ReadonlySet<string>): TextMark[] {
  if (text === '' || !mightHoldEntities(text)) return [];
  const folded = foldDigitsToLatin(text);
  const marks: TextMark[] = [];
  for (const [type, re] of markPatterns) {
    for (const m of matches(re, folded)) {
      const end = m.index + m[0].length;
      // The slice comes from the unfolded text, so a dismissed key holds the digits as the user
      // wrote them. This needs folding to keep every character at its offset.
      if (dismissedKeys.has(`${type}:${text.slice(m.index, end)}`)) continue;
      marks.push({ start: m.index, end, colour: entityMarkColours[type], type });
    }
  }
  for (const m of matches(PERSON_MARK, folded)) {
    const name = nameOf(m);
    if (dismissedKeys.has(`person:${name}`)) continue;
    const start = m.index + m[0].indexOf(name);
    marks.push({ start, end: start + name.length, colour: entityMarkColours.person, type: 'person' });
  }
  return withoutOverlaps(marks);
}

const RELATED_STOP_WORDS: ReadonlySet<string> = new Set([
  'است',
  'هست',
  'بود',
  'شد',
  'کرد',
  'دارد',
  'این',
  'آن',
  'که',
  'را',
  'از',
  'به',
  'در',
  'با',
  'برای',
  'تا',
  'هم',
  'نیز',
  'اگر',
  'ولی',
  'اما',
  'خیلی',
  'کم',
  'زیاد',
  'همه',
  'هیچ',
  'یک',
  'میشود',
  'میکند',
  'میکنم',
  'میتوان',
  'باید',
  'شاید',
  'باشد',
  'های',
  'ها',
  'هایی',
  'می\u200cشود',
  'می\u200cکند',
  'می\u200cکنم',
]);

function relatedWordSet(note: Note): Set<string> {
  // Takes runs of three or more characters from the Arabic block, so Latin words play no part, and
  // the set counts a repeated word once.
  const words = `${note.text} ${note.title}`.match(/[\u0600-\u06FF]{3,}/g) ?? [];
  return new Set(words.filter((w) => !RELATED_STOP_WORDS.has(w)));
}

/** Up to three notes that share words (and tags) with the note, best first. */
export function findRelatedNotes(
  controller: Pick<NotesController, 'noteById' | 'listNotes'>,
  noteId: string,
): [Note, number][] {
  const note = controller.noteById(noteId);
  if (!note) return [];
  const mine = relatedWordSet(note);
  if (mine.size === 0) return [];
  const myTags = new Set(note.tags);
  const out: [Note, number][] = [];
  for (const other of controller.listNotes()) {
    if (other.id === note.id || other.archived) continue;
    const theirs = relatedWordSet(other);
    if (theirs.size === 0) continue;
    let shared = 0;
    for (const w of theirs) if (mine.has(w)) shared++;
    // A single shared word is not enough, whatever tags the notes have in common.
    if (shared <= 1) continue;
    const union = mine.size + theirs.size - shared;
    const sharedTags = new Set(other.tags.filter((t) => myTags.has(t))).size;
    // Shared words as a part of all distinct words, plus 0.15 for each distinct shared tag. With
    // 10 and 8 words, 3 of them shared, the union is 15 and the score 0.2; one common tag raises
    // it to 0.35.
    const score = shared / union + sharedTags * 0.15;
    // Without a common tag, 2 shared words out of 40 score exactly 0.05 and are left out.
    if (score > 0.05) out.push([other, score]);
  }
  return out.sort((a, b) => b[1] - a[1]).slice(0, 3);
}
