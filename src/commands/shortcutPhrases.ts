/**
 * The wordings of the user-taught shortcuts: teaching one («از این به بعد ۱ یعنی زنگ بزن بابا»),
 * forgetting one («دستور ۱ رو فراموش کن»), and the forms a trigger is stored and matched under.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { anyOf, sendCommandHead } from './intentGuards';

export interface TeachCommand {
  readonly trigger: string;
  readonly action: string;
}

// ---------------------------------------------------------------- tables

export const norm = (s: string): string => normalizeForMatching(s).trim();

/** Normalised, empty entries dropped, longest first (ties keep table order). */
function longestFirst(list: readonly string[]): string[] {
  return list
    .map((p, i) => ({ p: norm(p), i }))
    .filter((x) => x.p !== '')
    .sort((a, b) => b.p.length - a.p.length || a.i - b.i)
    .map((x) => x.p);
}

const NUMBER_WORDS: readonly (readonly [string, string])[] = (
  [
    ['صفر', '0'], ['یک', '1'], ['یه', '1'], ['دو', '2'], ['سه', '3'], ['چهار', '4'], ['پنج', '5'], ['شش', '6'],
    ['شیش', '6'], ['هفت', '7'], ['هشت', '8'], ['نه', '9'], ['ده', '10'], ['یازده', '11'], ['دوازده', '12'],
    ['سیزده', '13'], ['چهارده', '14'], ['پانزده', '15'], ['شانزده', '16'], ['هفده', '17'], ['هجده', '18'],
    ['نوزده', '19'], ['بیست', '20'],
  ] as const
).map(([w, d]) => [norm(w), d] as const);
const NUMBER_WORD_DIGITS: ReadonlyMap<string, string> = new Map(NUMBER_WORDS);

const TEACH_PREFIXES = longestFirst([
  'از این به بعد که', 'از این به بعد', 'از الان به بعد', 'از الان', 'از حالا به بعد', 'از حالا', 'بعد از این که',
  'بعد از این', 'برای بعد', 'یاد بگیر که', 'یاد بگیر', 'یاد بگیرم که', 'یاد بگیرم', 'یاد بگیرید که', 'یاد بگیرید',
  'یاد بگیری که', 'یاد بگیری', 'یاد بگیریم که', 'یاد بگیریم', 'آموزش بده که', 'آموزش بده', 'آموزش ببین که',
  'آموزش ببین', 'به یاد بگیر', 'حفظ کن که', 'حفظ کن', 'حفظ کنم که', 'حفظ کنم', 'به خاطر بسپار که',
  'به خاطر بسپار', 'اگه گفتم که', 'اگه گفتم', 'اگر گفتم که', 'اگر گفتم', 'اگه بگم که', 'اگه بگم', 'اگر بگم که',
  'اگر بگم', 'وقتی گفتم که', 'وقتی گفتم', 'وقتی بگم که', 'وقتی بگم', 'هر وقت گفتم که', 'هر وقت گفتم',
  'هر وقت بگم', 'یادت باشه که', 'یادت باشه', 'بنویس که', 'بنویس', 'ثبت کن که', 'ثبت کن', 'ذخیره کن که',
  'ذخیره کن',
]);

/**
 * Prefixes that also begin ordinary note, reminder and time commands («بنویس
 * که فردا کلاس دارم», «از الان بیست دقیقه دیگه…»): with them a text is a teach
 * command only when it holds an explicit meaning word.
 */
const WEAK_TEACH_PREFIXES: ReadonlySet<string> = new Set(
  [
    'یادت باشه که', 'یادت باشه', 'بنویس که', 'بنویس', 'ثبت کن که', 'ثبت کن', 'ذخیره کن که', 'ذخیره کن',
    'برای بعد', 'از الان', 'از حالا', 'بعد از این', 'بعد از این که',
  ].map(norm),
);

/**
 * «از این به بعد» also begins ordinary standing orders («از این به بعد هر روز
 * ساعت هفت بیدارم کن»): without a meaning word, only an explicit trigger (a
 * number, or «دستور» and a number) makes it a teach command.
 */
const TIME_PHRASE_PREFIXES: ReadonlySet<string> = new Set(
  ['از این به بعد که', 'از این به بعد', 'از الان به بعد', 'از حالا به بعد'].map(norm),
);

const SAY_PHRASES = longestFirst([
  'وقتی گفتم که', 'وقتی گفتم', 'وقتی بگم که', 'وقتی بگم', 'اگه گفتم که', 'اگه گفتم', 'اگر گفتم که', 'اگر گفتم',
  'اگه بگم که', 'اگه بگم', 'اگر بگم که', 'اگر بگم', 'هر وقت گفتم که', 'هر وقت گفتم', 'هر وقت بگم', 'که گفتم',
  'گفتم که', 'گفتم', 'که بگم', 'بگم', 'من گفتم', 'من بگم', 'این که', 'که دیگه', 'که',
]);

const MEANING_SEPARATORS = longestFirst([
  'یعنی این که', 'یعنی اینکه', 'یعنی که', 'یعنی', 'یعنی معنی', 'یعنی کنارش', 'به معنی که', 'به معنای', 'به معنی',
  'مفهومش این که', 'مفهومش', 'مفهوم', 'معنیش این که', 'معنیش', 'معنی این که', 'معنی', 'برابر با', 'مساوی با',
  'برابر', 'مساوی', 'کنارش', 'براش',
]);

/** «کنارش» and «براش» also mean "next to it" and "for him": not meaning words after a weak prefix. */
const WEAK_ONLY_SEPARATORS: ReadonlySet<string> = new Set(['کنارش', 'براش'].map(norm));

const TEACH_STOP_WORDS: ReadonlySet<string> = new Set(
  [
    'به', 'از', 'با', 'که', 'و', 'یا', 'رو', 'را', 'تا', 'در', 'بر', 'برای', 'واسه', 'این', 'اون', 'اینکه',
    'اونکه', 'من', 'تو', 'او', 'ما', 'شما', 'اونا', 'خودم', 'زنگ', 'بزن', 'بزنی', 'بفرست', 'بفرستی', 'بده',
    'بدی', 'باز', 'ببند', 'بخون', 'بخوان', 'برو', 'بیا', 'پیام', 'تماس', 'بگیر', 'کن', 'بکن', 'بخواب', 'بیدار',
    'بنداز', 'بیار', 'بذار', 'بزار', 'بگذار', 'چه', 'چی', 'کجا', 'کی', 'چطور',
  ].map(norm),
);

const TEACH_WORDS = [
  'یاد بگیر', 'یاد بگیرم', 'یاد بگیرید', 'یاد بگیری', 'یاد بگیریم', 'حفظ کن', 'حفظ کنم', 'از این به بعد',
  'از الان', 'از حالا', 'آموزش بده', 'آموزش ببین', 'به خاطر بسپار', 'برای بعد', 'یادت باشه',
].map(norm);

const FORGET_LEAD_WORDS = ['دستور', 'دستورات', 'shortcut', 'short cut', 'میانبر', 'میانبرها', 'کد', 'کلمه', 'کلید', 'قاعده'].map(norm);

const FORGET_SUFFIXES = longestFirst([
  'رو از ذهنت پاک کن', 'رو از ذهنت حذف کن', 'رو یادت نباشه که', 'رو یادت نره که', 'رو یادت نباشه', 'رو یادت نره',
  'رو فراموش کن', 'رو فراموش بکن', 'رو پاک کن', 'رو پاک بکن', 'رو حذف کن', 'رو حذف بکن', 'رو پاک بشه',
  'رو حذف بشه', 'رو فراموش بشه', 'رو بردار', 'رو بردارید', 'رو پاک', 'رو حذف', 'رو فراموش', 'فراموش کن',
  'فراموش بکن', 'فراموش کنید', 'پاک کن', 'پاک بکن', 'پاک کنید', 'حذف کن', 'حذف بکن', 'حذف کنید', 'بردار',
  'یادت نباشه', 'یادت نره', 'فراموش بشه', 'پاک بشه', 'حذف بشه', 'از یادم ببر', 'از یادت ببر', 'فراموش', 'پاک',
  'حذف',
]);

const FORGET_PREFIXES = longestFirst([
  'فراموش کن که', 'فراموش کن', 'فراموش بکن', 'پاک کن که', 'پاک کن', 'پاک بکن', 'حذف کن که', 'حذف کن', 'حذف بکن',
  'یادت نباشه که', 'یادت نباشه', 'یادت نره که', 'یادت نره', 'بردار', 'از ذهنت پاک کن', 'پاک کن shortcut',
  'پاک کن میانبر', 'پاک کن دستور',
]);

const POLITE_WORDS = ['لطفا', 'لطفاً', 'خواهشا', 'خواهشاً', 'الان', 'حالا', 'بگو', 'بشنو', 'please']
  .map(norm)
  .filter((w) => w !== '');

// ---------------------------------------------------------------- text helpers

const startsWithPhrase = (s: string, p: string): boolean => s.startsWith(p + ' ');
const endsWithPhrase = (s: string, p: string): boolean => s.endsWith(' ' + p);
const cutStart = (s: string, p: string): string => s.slice(p.length + 1).trim();
const cutEnd = (s: string, p: string): string => s.slice(0, s.length - p.length - 1).trim();

/** The text up to its first space (all of it when it has none). */
function firstWord(s: string): string {
  const sp = s.indexOf(' ');
  return sp < 0 ? s : s.slice(0, sp);
}

/**
 * The phrases of a list grouped by their first word, each group in list order. A text equal to a
 * phrase or starting with it and a space has that phrase's first word as its own, so only the one
 * group needs trying.
 */
function byFirstWord(list: readonly string[]): ReadonlyMap<string, readonly string[]> {
  const m = new Map<string, string[]>();
  for (const p of list) {
    const w = firstWord(p);
    const group = m.get(w);
    if (group === undefined) m.set(w, [p]);
    else group.push(p);
  }
  return m;
}

const NO_PHRASES: readonly string[] = [];
const TEACH_PREFIXES_BY_WORD = byFirstWord(TEACH_PREFIXES);
const TEACH_WORDS_BY_WORD = byFirstWord(TEACH_WORDS);
const SAY_PHRASES_BY_WORD = byFirstWord(SAY_PHRASES);
const PADDED_SEPARATORS: readonly (readonly [separator: string, padded: string])[] = MEANING_SEPARATORS.map(
  (m) => [m, ' ' + m + ' '] as const,
);
// The separators that still count after a weak prefix, padded.
const STRONG_PADDED_SEPARATORS: readonly string[] = PADDED_SEPARATORS.filter(
  ([m]) => !WEAK_ONLY_SEPARATORS.has(m),
).map(([, padded]) => padded);

const isNumberToken = (w: string): boolean => /^[0-9۰-۹٠-٩]+$/.test(w) || NUMBER_WORD_DIGITS.has(w);

/** The normalised variants a trigger is matched by («۱» also as «یک» and «یه»). */
export function splitTriggerVariants(trigger: string): string[] {
  let parts = trigger
    .split(/\s+یا\s+|\s+،\s+|\s+,\s+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length === 0) parts = [trigger.trim()];
  const out = new Set<string>();
  for (const raw of parts) {
    const p = norm(raw);
    if (p === '') continue;
    out.add(p);
    if (/^[0-9]+$/.test(p)) {
      for (const [w, d] of NUMBER_WORDS) if (d === p) out.add(w);
    } else {
      const digits = NUMBER_WORD_DIGITS.get(p);
      if (digits !== undefined) {
        out.add(digits);
        for (const [w, d] of NUMBER_WORDS) if (d === digits) out.add(w);
      }
    }
  }
  return [...out];
}

/** Cuts trailing polite words («لطفا», «الان» …) off a normalised text. */
export function stripPoliteWords(text: string): string {
  let t = text;
  for (;;) {
    const before = t;
    for (const w of POLITE_WORDS) {
      if (endsWithPhrase(t, w)) t = cutEnd(t, w);
    }
    if (t === before) return t;
  }
}

// ---------------------------------------------------------------- parsers

/** The first phrase of the grouped list that the text starts with, followed by a space. */
function firstPhraseStarting(s: string, groups: ReadonlyMap<string, readonly string[]>): string | undefined {
  const group = groups.get(firstWord(s));
  if (group === undefined) return undefined;
  for (const p of group) if (startsWithPhrase(s, p)) return p;
  return undefined;
}

/** A teach command's trigger and action, or null. */
export function parseTeachCommand(text: string): TeachCommand | null {
  let s = norm(text);
  if (s === '') return null;
  let prefix: string | null = null;
  for (const p of TEACH_PREFIXES_BY_WORD.get(firstWord(s)) ?? NO_PHRASES) {
    if (s === p) return null;
    if (startsWithPhrase(s, p)) {
      prefix = p;
      s = cutStart(s, p);
      break;
    }
  }
  if (prefix === null) return null;
  const weak = WEAK_TEACH_PREFIXES.has(prefix);

  for (let pass = 0; pass < 5; pass++) {
    const say = firstPhraseStarting(s, SAY_PHRASES_BY_WORD);
    if (say === undefined) break;
    s = cutStart(s, say);
  }
  if (s === '') return null;

  for (const [m, padded] of PADDED_SEPARATORS) {
    if (weak && WEAK_ONLY_SEPARATORS.has(m)) continue;
    const i = s.indexOf(padded);
    if (i < 0) continue;
    const trigger = s.slice(0, i).trim();
    const action = s.slice(i + m.length + 2).trim();
    if (trigger !== '' && action !== '') return { trigger, action };
  }
  if (weak) return null;

  const words = s.split(/\s+/).filter(Boolean);
  if (words.length < 2) return null;
  const rest = (from: number): string => words.slice(from).join(' ');
  if (isNumberToken(words[0])) {
    const action = rest(1);
    if (action !== '') return { trigger: words[0], action };
  }
  if (words.length >= 3 && ['دستور', 'کد', 'کلید'].includes(words[0]) && isNumberToken(words[1])) {
    const action = rest(2);
    if (action !== '') return { trigger: words[1], action };
  }
  if (!TIME_PHRASE_PREFIXES.has(prefix) && words[0].length >= 2 && !TEACH_STOP_WORDS.has(words[0])) {
    const action = rest(1);
    if (action !== '') return { trigger: words[0], action };
  }
  return null;
}

const WEAK_TEACH_WORDS: ReadonlySet<string> = new Set(
  ['از این به بعد', 'از الان', 'از حالا', 'برای بعد', 'یادت باشه'].map(norm),
);

/**
 * True when the text looks like a teach command that `parseTeachCommand`
 * could not read. Words that also begin ordinary commands («یادت باشه فردا…»)
 * count only with a meaning word in the text.
 */
export function isTeachAttempt(text: string): boolean {
  const s = norm(text);
  if (s === '') return false;
  for (const w of TEACH_WORDS_BY_WORD.get(firstWord(s)) ?? NO_PHRASES) {
    if (s !== w && !startsWithPhrase(s, w)) continue;
    if (!WEAK_TEACH_WORDS.has(w)) return true;
    const padded = ` ${s} `;
    for (const m of STRONG_PADDED_SEPARATORS) if (padded.includes(m)) return true;
    return false;
  }
  return false;
}

const FORGET_STEM = anyOf(['فراموش', 'پاک', 'حذف', 'بردار', 'یاد'].map(norm));
// Checked rather than assumed, so that a phrase added without a stem never goes unseen.
const FORGET_STEMS_COVER = [...FORGET_SUFFIXES, ...FORGET_PREFIXES].every((p) => FORGET_STEM.test(p));

const dropRo = (t: string): string => (endsWithPhrase(t, 'رو') ? cutEnd(t, 'رو') : t);

export interface ForgetParse {
  readonly trigger: string;
  /** The text named a shortcut outright (a lead word such as «دستور») or said «فراموش». */
  readonly explicit: boolean;
}

export function parseForget(text: string): ForgetParse | null {
  let s = norm(text);
  // Every forget phrase holds one of the stems, and a text without them holds no phrase.
  if (FORGET_STEMS_COVER && !FORGET_STEM.test(s)) return null;
  // «پیام بده به مریم که یادداشت رو پاک کن»: the delete words belong to the message.
  if (s === '' || sendCommandHead(s) !== undefined) return null;
  if (endsWithPhrase(s, 'که')) s = cutEnd(s, 'که');
  let explicit = false;
  for (const w of FORGET_LEAD_WORDS) {
    if (startsWithPhrase(s, w)) {
      s = cutStart(s, w);
      explicit = true;
      break;
    }
  }
  if (s === '') return null;
  for (const p of FORGET_SUFFIXES) {
    if (s === p) continue;
    if (!endsWithPhrase(s, p)) continue;
    const t = dropRo(cutEnd(s, p));
    if (t !== '') return { trigger: t, explicit: explicit || p.includes('فراموش') };
  }
  for (const p of FORGET_PREFIXES) {
    if (!startsWithPhrase(s, p)) continue;
    const t = dropRo(cutStart(s, p));
    if (t !== '') return { trigger: t, explicit: explicit || p.includes('فراموش') };
  }
  return null;
}

/** The trigger a forget command names (normalised), or null. */
export function parseForgetCommand(text: string): string | null {
  return parseForget(text)?.trigger ?? null;
}
