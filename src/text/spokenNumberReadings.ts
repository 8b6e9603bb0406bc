/**
 * The number-word readers of dictation: spoken forms of 0 to 900 (misrecognised
 * ones included, matched by folding, sound and edit distance) and every way a
 * run of words reads as one or more numbers.
 */
import { hundredsWrittenApart } from './convertSpokenNumbersToDigits';
import { textEditDistanceWithin } from './textEditDistance';
import { foldDigitsToLatin } from './normalizeForMatching';

/**
 * Exact spellings only: phraseAt looks words up here as they stand, with no folding or fuzzy
 * match, so the words passed to it must already be in these forms. Misrecognised forms are the
 * business of numberWordVariants and readWord.
 */
export const basicNumberWords: ReadonlyMap<string, number> = new Map([
  ['صفر', 0], ['یک', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['پنج', 5], ['شش', 6], ['هفت', 7], ['هشت', 8], ['نه', 9],
  ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13], ['چهارده', 14], ['پانزده', 15], ['شانزده', 16], ['هفده', 17],
  ['هجده', 18], ['نوزده', 19], ['بیست', 20], ['سی', 30], ['چهل', 40], ['پنجاه', 50], ['شصت', 60], ['هفتاد', 70],
  ['هشتاد', 80], ['نود', 90], ['صد', 100], ['دویست', 200], ['سیصد', 300], ['چهارصد', 400], ['پانصد', 500],
  ['ششصد', 600], ['هفتصد', 700], ['هشتصد', 800], ['نهصد', 900],
]);

/**
 * Multipliers for what was said before them in a phrase. They are kept apart from basicNumberWords
 * because phraseAt multiplies by these and adds those.
 */
export const scaleWords: ReadonlyMap<string, number> = new Map([['هزار', 1_000], ['میلیون', 1_000_000], ['میلیارد', 1_000_000_000]]);

const CONNECTORS: ReadonlySet<string> = new Set(['و', '،']);

/**
 * Words that may follow a connector for the phrase to go on. Connectors are not in the set, so two
 * in a row end the phrase.
 */
const LOOK_AHEAD: ReadonlySet<string> = new Set([...basicNumberWords.keys(), 'پونصد', 'چارسو', ...scaleWords.keys()]);

/** Spoken forms of 0 to 900, misrecognised ones included; the earliest row wins among equals. */
export const numberWordVariants: readonly (readonly [word: string, value: number])[] = Object.freeze(
  (
    [
      [0, ['صفر', 'سفر', 'صفح', 'سفح', 'صفرا', 'سفرا', 'صف', 'سف']],
      [1, ['یک', 'يه', 'یه', 'يك', 'یکه', 'ایک', 'ی', 'ای']],
      [2, ['دو', 'دوو', 'دوتا', 'دُو', 'دوُ']],
      [3, ['سه', 'سهه', 'سِه']],
      [4, ['چار', 'چهار', 'چارو', 'چهارو', 'چاحار', 'چهارد', 'چارد', 'چور']],
      [5, ['پنج', 'پنچ', 'پنجو', 'فنج', 'پنجه']],
      [6, ['شش', 'شیش', 'ششت', 'ششش', 'شِش', 'شص']],
      [7, ['هفت', 'هفتو', 'هف', 'هفتا', 'هِفت']],
      [8, ['هشت', 'هشتو', 'هش', 'هشتا', 'هِشت']],
      [9, ['نه', 'نهه', 'نیه', 'نُه', 'نو']],
      [10, ['ده', 'دِه', 'دَه', 'دح']],
      [11, ['یازده', 'یازد', 'یاز', 'یازدِه', 'یازدح']],
      [12, ['دوازده', 'دوازد', 'دوزاد', 'دوزادِه', 'دوازدح', 'دوزد']],
      [13, ['سیزده', 'سیزد', 'سینزده', 'سیزدِه', 'سیز', 'سزده']],
      [14, ['چهارده', 'چارده', 'چاحارده', 'چاردِه']],
      [15, ['پانزده', 'پونزده', 'پانزد', 'پونز', 'پاندزده', 'پانز']],
      [16, ['شانزده', 'شونزده', 'شانزد', 'شونز', 'شازده', 'شانز']],
      [17, ['هفده', 'هیفده', 'هفد', 'هیفد', 'هیژده', 'هیوده', 'هفدِه']],
      [18, ['هجده', 'هیجده', 'هجد', 'هیجد', 'هجدِه']],
      [19, ['نوزده', 'نونده', 'نوزد', 'نوند', 'نوزدِه', 'نوزدح']],
      [20, ['بیست', 'بیس', 'بیستا', 'بیصت', 'بیص']],
      [30, ['سی', 'سیی', 'صی']],
      [40, ['چهل', 'چل', 'چهل', 'چیهل', 'چهله', 'چِل']],
      [50, ['پنجاه', 'پنجا', 'پنجائه', 'پنجاهه', 'پنجاُ']],
      [60, ['شصت', 'شصد', 'شست', 'شصته', 'شصدا', 'شصط', 'شصث']],
      [70, ['هفتاد', 'هفتاط', 'هفتادو', 'هفتاُ']],
      [80, ['هشتاد', 'هشتاط', 'هشتادو', 'هشتاُ']],
      [90, ['نود', 'نودا', 'نوَد', 'نوید', 'نوُد']],
      [100, ['صد', 'سد', 'صدة', 'صط']],
      [200, ['دویست', 'دیویست', 'دویسته', 'دویس']],
      [300, ['سیصد', 'سیسد', 'سیصت']],
      [400, ['چهارصد', 'چارصد', 'چاحارصد', 'چارسو']],
      [500, ['پانصد', 'پونصد', 'پانسد', 'پونسد']],
      [600, ['ششصد', 'شیشصد', 'ششسد', 'شیشسد']],
      [700, ['هفتصد', 'هفتسد', 'هفتصت']],
      [800, ['هشتصد', 'هشتسد', 'هشتثد']],
      [900, ['نهصد', 'نهسد', 'نهصت']],
    ] as const
  ).flatMap(([value, words]) => words.map((w) => Object.freeze([w, value] as const))),
);

// --- folding and keys ---

const FOLDS: readonly (readonly [RegExp, string])[] = [
  [/ي/g, 'ی'], [/ك/g, 'ک'], [/ى/g, 'ی'], [/[أإآ]/g, 'ا'], [/[ةۀ]/g, 'ه'], [/ؤ/g, 'و'], [/ئ/g, 'ی'],
  [/\u200c/g, ''], [/[\u064B-\u0652]/g, ''],
];

/** Trimmed, lower-cased, Arabic letter forms folded, ZWNJ and short vowels removed. */
export function foldDictationWord(word: string): string {
  let t = word.trim().toLowerCase();
  for (const [re, by] of FOLDS) t = t.replace(re, by);
  return t;
}

/**
 * Runs after folding, so these patterns need only the folded letters. For example «شصت» and «شست»
 * both become «شست».
 */
const PHONETIC: readonly (readonly [RegExp, string])[] = [
  [/[ثص]/g, 'س'], [/[ذضظ]/g, 'ز'], [/ط/g, 'ت'], [/ق/g, 'غ'], [/ح/g, 'ه'], [/ع/g, 'ا'], [/ژ/g, 'ج'],
];

/** Folded word with letters that sound alike merged. */
export function dictationPhoneticKey(word: string): string {
  let t = foldDictationWord(word);
  for (const [re, by] of PHONETIC) t = t.replace(re, by);
  return t;
}

interface VariantIndex {
  readonly byWord: ReadonlyMap<string, number>;
  readonly byPhonetic: ReadonlyMap<string, number>;
  readonly phonetic: readonly (readonly [key: string, value: number])[];
}

/**
 * Built by variants() on the first call and kept for the life of the module, so the table is
 * folded and keyed once.
 */
let variantIndex: VariantIndex | undefined;

function variants(): VariantIndex {
  if (variantIndex) return variantIndex;
  const byWord = new Map<string, number>();
  const byPhonetic = new Map<string, number>();
  const phonetic: (readonly [string, number])[] = [];
  for (const [w, v] of numberWordVariants) {
    // Setting a word or key only when it is new is what lets the earliest row win; a plain set
    // would hand it to the last one. The phonetic list keeps table order for the same reason,
    // since readWord scans it from the start.
    if (!byWord.has(w)) byWord.set(w, v);
    const k = dictationPhoneticKey(w);
    if (!byPhonetic.has(k)) byPhonetic.set(k, v);
    phonetic.push([k, v]);
  }
  variantIndex = { byWord, byPhonetic, phonetic };
  return variantIndex;
}

/**
 * A number read from one word. For digits, `written` keeps leading zeros that the value loses:
 * "007" gives value 7 and written "007".
 */
export interface WordReading {
  readonly value: number;
  /** The digits as written, for a word written in digits. */
  readonly written?: string;
}

/**
 * Tries the strictest match first: digits, the folded word, the same phonetic key, then the
 * nearest key by edit distance. A later stage runs only when those before it found nothing, so a
 * loose match cannot displace an exact one.
 */
export function readWord(word: string): WordReading | null {
  if (word.length === 0) return null;
  const t = foldDigitsToLatin(foldDictationWord(word));
  if (t.length === 0) return null;
  if (/^[0-9]+$/.test(t)) {
    const value = Number(t);
    // A run of digits is settled here either way: above 999 it gives null and is not tried as a
    // misheard word.
    return value <= 999 ? { value, written: t } : null;
  }
  const idx = variants();
  const exact = idx.byWord.get(t);
  if (exact !== undefined) return { value: exact };
  const key = dictationPhoneticKey(t);
  const sameSound = idx.byPhonetic.get(key);
  if (sameSound !== undefined) return { value: sameSound };
  // Short keys get one edit, because two would change most of a three-letter word; keys of four
  // letters or more get two.
  const max = key.length > 3 ? 2 : 1;
  let best = max + 1;
  let value = -1;
  for (const [k, v] of idx.phonetic) {
    if (Math.abs(k.length - key.length) > 2) continue;
    // The limit tightens to one below the best so far. A key that cannot beat it comes back as
    // limit + 1, which equals `best` and fails the test below, so the earlier row wins a tie.
    // After a match at distance 2, for example, only distance 1 or less is accepted.
    const d = textEditDistanceWithin(key, k, Math.min(max, best - 1));
    if (d <= max && d < best) {
      best = d;
      value = v;
      if (d === 0) break;
    }
  }
  return value >= 0 ? { value } : null;
}

/** Value 0 to 999 of one spoken or written word, tolerating misrecognised forms; null when unreadable. */
export function readNumberWord(word: string): number | null {
  return readWord(word)?.value ?? null;
}

// --- phrases and readings ---

interface PhraseReading {
  readonly value: number;
  /** Index of the last word that gave the value. */
  readonly last: number;
}

/**
 * Reads one number from words[from, to). `sum` gathers the part below the next scale word, which
 * multiplies it into `total`: «دو میلیون و سه هزار» gives 2 × 1,000,000, then 3 × 1,000, so
 * 2,003,000. It stops at the first word it cannot use and returns null only if no number word was
 * read, which keeps a spoken zero apart from nothing.
 */
function phraseAt(words: readonly string[], from: number, to: number): PhraseReading | null {
  let sum = 0;
  let total = 0;
  let last = -1;
  // The unit said just before, which a following «صد» makes hundreds of.
  let unit = 0;
  for (let i = from; i < to; i++) {
    const w = words[i];
    if (CONNECTORS.has(w)) {
      // A connector counts only between number words inside the range. As `last` does not move
      // here, a trailing «و» is not taken as part of the number.
      if (i === to - 1 || !LOOK_AHEAD.has(words[i + 1])) break;
      unit = 0;
      continue;
    }
    const scale = scaleWords.get(w);
    if (scale !== undefined) {
      // A scale word with nothing before it counts once, so «هزار» alone is 1,000.
      total += (sum === 0 ? 1 : sum) * scale;
      sum = 0;
      last = i;
      unit = 0;
      continue;
    }
    const basic = basicNumberWords.get(w);
    if (basic === undefined) break;
    const apart = hundredsWrittenApart(unit, basic);
    // The unit is already in `sum`, so only the difference is added: where «پنج» and «صد» combine
    // to 500, the 5 is there and 495 joins it.
    sum += apart === null ? basic : apart - unit;
    unit = basic >= 1 && basic <= 9 ? basic : 0;
    last = i;
  }
  return last < 0 ? null : { value: sum + total, last };
}

/** The number spoken by `words` in exact basic forms, read up to the first word it cannot use. */
export function readNumberPhrase(words: readonly string[]): number | null {
  return phraseAt(words, 0, words.length)?.value ?? null;
}

/**
 * One way to read the words. The two arrays run in parallel: lasts[i] is the index in the full
 * word list of the last word that gave values[i].
 */
export interface Reading {
  readonly values: readonly number[];
  readonly lasts: readonly number[];
}

/**
 * Longest run of words tried for one number, connectors included.
 */
const MAX_SPAN = 10;

/** Search steps left; bounds the work on utterances far longer than anyone speaks. */
export interface Budget {
  steps: number;
}

/**
 * Each call makes a fresh counter, because the search counts it down in place; passing one object
 * to several searches makes them share the limit.
 */
export const newBudget = (): Budget => ({ steps: 250_000 });

/**
 * Depth-first search over every split: at each position it tries spans of 1 to MAX_SPAN words as
 * the next number, then goes on after the span. «بیست و پنج» gives [20, 5] twice, as the span may
 * or may not take in the «و», and then [25]; distinctValues removes the repeat. Shorter first
 * spans come first in the result.
 */
export function readingsFrom(words: readonly string[], from: number, maxCount: number, budget: Budget = newBudget()): Reading[] {
  const out: Reading[] = [];
  const values: number[] = [];
  const lasts: number[] = [];
  const n = words.length;
  const skipMemo = new Map<number, number>();
  const skip = (p: number): number => {
    const known = skipMemo.get(p);
    if (known !== undefined) return known;
    let q = p;
    while (q < n && CONNECTORS.has(words[q])) q++;
    skipMemo.set(p, q);
    return q;
  };
  // Copies are needed because the search keeps pushing to and popping from the same two arrays.
  const record = () => out.push({ values: [...values], lasts: [...lasts] });
  const step = (start: number): void => {
    // Running out of steps ends the search quietly: readings already recorded are returned, and
    // the rest are missing.
    if (--budget.steps < 0) return;
    const pos = skip(start);
    if (pos >= n) {
      if (values.length > 0) record();
      return;
    }
    // Enough numbers are read, so the reading is kept although words remain.
    if (values.length >= maxCount) {
      record();
      return;
    }
    let any = false;
    for (let len = 1; len <= MAX_SPAN && pos + len <= n; len++) {
      const r = phraseAt(words, pos, pos + len);
      // Zero is refused as well as null, so every value in a reading is positive. A longer span
      // may still succeed, hence no break.
      if (r === null || r.value <= 0) continue;
      any = true;
      values.push(r.value);
      lasts.push(r.last);
      // Goes on from the end of the span, not from the last word used, so words the phrase could
      // not use are passed over; `lasts` tells where the number really ended.
      step(pos + len);
      values.pop();
      lasts.pop();
    }
    // No number starts here, so the numbers before this point stand as a reading of their own.
    // With none before it, nothing is recorded.
    if (!any && values.length > 0) record();
  };
  step(from);
  return out;
}

/**
 * Compares values only: readings that differ just in `lasts` collapse into the first one, and
 * order is kept.
 */
export function distinctValues(readings: readonly Reading[]): number[][] {
  const seen = new Set<string>();
  const out: number[][] = [];
  for (const r of readings) {
    const key = r.values.join(',');
    if (seen.has(key)) continue;
    seen.add(key);
    out.push([...r.values]);
  }
  return out;
}

/** Every way to read `words` as up to `maxCount` positive numbers, each distinct reading once. */
export function readNumberSequences(words: readonly string[], maxCount: number): number[][] {
  return distinctValues(readingsFrom(words, 0, maxCount));
}
