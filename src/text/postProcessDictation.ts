/**
 * Dictation post-processing: spoken digit runs become numerals where the
 * context shows a number to be written, and spoken punctuation commands
 * become the marks they name.
 */
import { hundredsWrittenApart, NUMBER_WITH_ENDING, numberAndSplitOff, placeOf, TAKE_BACK_AFTER_NO } from './convertSpokenNumbersToDigits';
import { isOtherWhiteSpace } from './whiteSpace';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';

const ZWNJ = '\u200c';

const KEY_CHARS = /[\u200c\u200b\u200e\u200f\u064B-\u065F\u0670\u06D6-\u06ED]/;
const KEY_STRIP = new RegExp(KEY_CHARS.source, 'g');

/** Lookup key of a dictated token: joiners, direction marks and Arabic diacritics removed. */
export function dictationWordKey(token: string): string {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    // The characters of KEY_CHARS, tested without running it on every token.
    if (
      (c >= 0x200b && c <= 0x200f && c !== 0x200d) ||
      (c >= 0x064b && c <= 0x065f) ||
      c === 0x0670 ||
      (c >= 0x06d6 && c <= 0x06ed)
    ) {
      return token.replace(KEY_STRIP, '');
    }
  }
  return token;
}

type NumberKind = 'units' | 'teens' | 'tens' | 'hundreds' | 'scales';

const numberRows: readonly (readonly [NumberKind, number, readonly string[]])[] = [
  ['units', 0, ['صفر', 'سفر', 'صفرا', 'سفرا']],
  ['units', 1, ['یک', 'یه', 'یکه', 'یکی', 'یگ']],
  ['units', 2, ['دو', 'دوتا', 'دوتاه']],
  ['units', 3, ['سه', `سه${ZWNJ}تا`, 'سهتا', 'سِه']],
  ['units', 4, ['چهار', 'چار', 'چهارتا', 'چارتا']],
  ['units', 5, ['پنج', `پنج${ZWNJ}تا`, 'پنجتا']],
  ['units', 6, ['شش', 'شیش', `شش${ZWNJ}تا`, `شیش${ZWNJ}تا`]],
  ['units', 7, ['هفت', `هفت${ZWNJ}تا`, 'هفتا']],
  ['units', 8, ['هشت', `هشت${ZWNJ}تا`, 'هشتا']],
  ['units', 9, ['نه', 'نُه', `نه${ZWNJ}تا`, 'نهتا']],
  ['teens', 10, ['ده', 'دِه', `ده${ZWNJ}تا`]],
  ['teens', 11, ['یازده', 'یازدِه', `یازده${ZWNJ}تا`]],
  ['teens', 12, ['دوازده', 'دوازدِه']],
  ['teens', 13, ['سیزده', 'سیزدِه']],
  ['teens', 14, ['چهارده', 'چاردِه']],
  ['teens', 15, ['پانزده', 'پونزده', 'پانزدِه', 'پونزدِه']],
  ['teens', 16, ['شانزده', 'شونزده']],
  ['teens', 17, ['هفده', 'هیفده']],
  ['teens', 18, ['هجده', 'هیجده']],
  ['teens', 19, ['نوزده']],
  ['tens', 20, ['بیست', 'بیس']],
  ['tens', 30, ['سی']],
  ['tens', 40, ['چهل', 'چل']],
  ['tens', 50, ['پنجاه', 'پنجا', 'پونجاه', 'پونجا']],
  ['tens', 60, ['شصت', 'شست']],
  ['tens', 70, ['هفتاد']],
  ['tens', 80, ['هشتاد']],
  ['tens', 90, ['نود']],
  ['hundreds', 100, ['صد', 'سد', 'یکصد']],
  ['hundreds', 200, ['دویست', 'دوصد', 'دویسد']],
  ['hundreds', 300, ['سیصد', 'سیسد', `سه${ZWNJ}صد`, 'سهصد']],
  ['hundreds', 400, ['چهارصد', 'چارصد', 'چهارسد']],
  ['hundreds', 500, ['پانصد', 'پونصد', 'پانسد', 'پونسد']],
  ['hundreds', 600, ['ششصد', 'شیشصد', 'ششسد']],
  ['hundreds', 700, ['هفتصد', 'هفتسد']],
  ['hundreds', 800, ['هشتصد', 'هشتسد']],
  ['hundreds', 900, ['نهصد', 'نهسد', 'نصد']],
  ['scales', 1_000, ['هزار']],
  ['scales', 1_000_000, ['میلیون', 'ملیون']],
  ['scales', 1_000_000_000, ['میلیارد', 'ملیارد']],
];

interface NumberEntry {
  readonly kind: NumberKind;
  readonly value: number;
}

// Each form is stored as written and by its key, so a token matches with or without its joiners.
const numberTable = builtOnFirstUse((): ReadonlyMap<string, NumberEntry> => {
  const m = new Map<string, NumberEntry>();
  for (const [kind, value, words] of numberRows) {
    for (const w of words) {
      const entry = { kind, value };
      if (!m.has(w)) m.set(w, entry);
      const k = dictationWordKey(w);
      if (!m.has(k)) m.set(k, entry);
    }
  }
  return m;
});

const CONNECTORS: ReadonlySet<string> = new Set(['و', 'وا']);

function lookupNumber(token: string): NumberEntry | undefined {
  const table = numberTable();
  return table.get(token) ?? table.get(dictationWordKey(token));
}

function isConnector(token: string): boolean {
  return CONNECTORS.has(dictationWordKey(token));
}

function isDigitWord(token: string): boolean {
  return lookupNumber(token) !== undefined && !isConnector(token);
}

function keySet(words: readonly string[]): ReadonlySet<string> {
  return new Set(words.map(dictationWordKey));
}

const NUMBER_CONTEXT = keySet(['شماره', 'کارت', 'کد', 'تلفن', 'موبایل', 'همراه', 'حساب', 'شناسه', 'پست', 'سیم', 'رمز']);
const CALL_CONTEXT = keySet(['زنگ', 'تماس', 'کال', 'پیام', 'بفرست', 'sms', 'اس', 'دایل', 'dial']);
const COUNTERS = keySet([
  'تا', 'نفر', 'بار', 'دانه', 'عدد', 'کلمه', 'صفحه', 'سال', 'سالشه', 'سالگی', 'سالته', 'ماه', 'ماهه', 'ماهشه', 'روز',
  'روزه', 'روزشه', 'هفته', `هفته${ZWNJ}ای`, 'هفتهای', 'ساعت', 'ساعته', 'دقیقه', `دقیقه${ZWNJ}ای`, 'دقیقهای', 'ثانیه',
  `ثانیه${ZWNJ}ای`, 'درجه', 'کیلو', 'کیلوگرم', 'گرم', 'متر', 'سانت', 'لیتر', 'درصد', 'برابر', 'قسمت', 'بخش', 'مرحله',
  'باره', 'وعده',
]);
// The last part of a compound ordinal («بیست و یکم», «سی و سوم»).
const RANGE_WORDS = keySet(['از', 'میان', 'بین']);
const ZERO_COUNT_WORDS: ReadonlySet<string> = new Set(['تا', 'دانه', 'عدد']);
const ZERO_WORDS: ReadonlySet<string> = new Set(['صفر', 'سفر']);

/** Decimal digits of an integer, exact also beyond the safe range of doubles. */
function decimal(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '0';
}

/** Value of one spoken number unit (هزار و دویست gives 1200); unknown words are ignored. */
export function wordsToNumber(words: readonly string[]): number {
  let sum = 0;
  let total = 0;
  // The unit said just before, which a following «صد» makes hundreds of.
  let unit = 0;
  for (const w of words) {
    if (isConnector(w)) {
      unit = 0;
      continue;
    }
    const e = lookupNumber(w);
    if (e === undefined) continue;
    const apart = hundredsWrittenApart(unit, e.value);
    if (e.kind === 'hundreds' && apart !== null) {
      sum += apart - unit;
    } else if (e.kind === 'scales') {
      total += (sum === 0 ? 1 : sum) * e.value;
      sum = 0;
    } else {
      sum += e.value;
    }
    unit = e.kind === 'units' ? e.value : 0;
  }
  return total + sum;
}

function splitTokens(text: string): string[] {
  return singleSpaced(text) ? text.split(' ') : text.split(/\s+/).filter((t) => t.length > 0);
}

/** Whether the words of a text are apart by single spaces, with none at either end and no other white space. */
function singleSpaced(text: string): boolean {
  if (text.length === 0 || text.charCodeAt(0) === 0x20 || text.charCodeAt(text.length - 1) === 0x20) return false;
  let space = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20) {
      if (space) return false;
      space = true;
      continue;
    }
    space = false;
    if (isOtherWhiteSpace(c)) return false;
  }
  return true;
}

/**
 * Whether «و» and `next` go on the number said so far: only a smaller part does («بیست و پنج»,
 * «صد و بیست»), and never a unit after ten to nineteen; «شش و بیست» and «ده و پنج» (an hour and
 * its minutes) are two numbers.
 */
function joinsAsPart(words: readonly string[], next: string): boolean {
  const part = lookupNumber(next);
  if (part === undefined) return false;
  if (lookupNumber(words[words.length - 1])?.kind === 'teens' && part.value < 10) return false;
  return part.value < placeOf(wordsToNumber(words));
}

interface DigitRun {
  readonly end: number;
  readonly digits: string;
  readonly values: readonly number[];
}

function readDigitRun(tokens: readonly string[], start: number): DigitRun {
  const n = tokens.length;
  let digits = '';
  const values: number[] = [];
  let m = start;
  for (;;) {
    const w = tokens[m];
    if (m + 1 < n) {
      const c = ZERO_COUNT_WORDS.has(tokens[m + 1]) && m + 2 < n ? 2 : 1;
      const unit = lookupNumber(w);
      // «دو صفر», «سه تا صفر» are that many zeros; inside a run of single digits («… هشت صفر صفر …»)
      // each digit is one digit, unless a counter word says otherwise.
      if (ZERO_WORDS.has(tokens[m + c]) && unit?.kind === 'units' && unit.value >= 2 && unit.value <= 9 && (c === 2 || m === start)) {
        digits += '0'.repeat(unit.value);
        values.push(0);
        m += c + 1;
        if (m < n && isDigitWord(tokens[m])) continue;
        return { end: m, digits, values };
      }
    }
    const words = [w];
    let prevIsScale = lookupNumber(w)?.kind === 'scales';
    let hasCount = (lookupNumber(w)?.value ?? 0) > 0;
    let j = m + 1;
    for (;;) {
      if (j + 1 < n && isConnector(tokens[j]) && isDigitWord(tokens[j + 1]) && joinsAsPart(words, tokens[j + 1])) {
        words.push(tokens[j], tokens[j + 1]);
        const next = lookupNumber(tokens[j + 1]);
        prevIsScale = next?.kind === 'scales';
        if ((next?.value ?? 0) > 0) hasCount = true;
        j += 2;
        continue;
      }
      // «چهار صد» is one number, 400, as «چهارصد» is.
      const last = lookupNumber(words[words.length - 1]);
      const following = j < n ? lookupNumber(tokens[j]) : undefined;
      // Only a unit that opens a number, or follows its thousands: in «سی و پنج صد و …» the «صد» starts the next group.
      const opensGroup = words.length === 1 || (words.length >= 3 && lookupNumber(words[words.length - 3])?.kind === 'scales');
      if (last?.kind === 'units' && opensGroup && following?.kind === 'hundreds' && hundredsWrittenApart(last.value, following.value) !== null) {
        words.push(tokens[j]);
        prevIsScale = false;
        j += 1;
        continue;
      }
      // A scale word right after a count belongs to it: دو هزار is 2000, not 2 then 1000.
      // Zero is no count: صفر هزار stays 0 then 1000.
      if (j < n && !prevIsScale && lookupNumber(tokens[j])?.kind === 'scales' && !isConnector(tokens[j]) && hasCount) {
        words.push(tokens[j]);
        prevIsScale = true;
        j += 1;
        continue;
      }
      break;
    }
    const value = wordsToNumber(words);
    digits += decimal(value);
    values.push(value);
    m = j;
    // «چهل و پنج نه صبر کن …»: a «نه» before words that take back is a no, and ends the run.
    const takenBack = m + 1 < n && dictationWordKey(tokens[m]) === NINE && TAKE_BACK_AFTER_NO.has(dictationWordKey(tokens[m + 1]));
    if (m < n && isDigitWord(tokens[m]) && !takenBack) continue;
    return { end: m, digits, values };
  }
}

function shouldWriteDigits(tokens: readonly string[], start: number, run: DigitRun): boolean {
  const from = Math.max(0, start - 5);
  for (let i = from; i < start; i++) if (NUMBER_CONTEXT.has(dictationWordKey(tokens[i]))) return true;
  const units = run.values.length;
  for (let i = from; i < start; i++) {
    if (CALL_CONTEXT.has(dictationWordKey(tokens[i])) && (units >= 2 || run.digits.length >= 4)) return true;
  }
  let largest = 0;
  for (const v of run.values) if (v > largest) largest = v;
  if (units >= 3 || run.digits.length >= 5 || largest > 10) return true;
  const next = run.end < tokens.length ? dictationWordKey(tokens[run.end]) : undefined;
  if (next !== undefined && (COUNTERS.has(next) || RANGE_WORDS.has(next))) return false;
  return units !== 1;
}

const NINE = dictationWordKey('نه');
const HOUR_WORD = dictationWordKey('ساعت');
const DIGIT_GROUP = /^[0-9۰-۹]+$/;

const ONE = dictationWordKey('یکی');

// «نه نه، فردا نمیام»: a run of «نه» alone is "no". It is nine after a word asking for a number
// («شماره», «کد») or «ساعت», before a unit, or beside a group of digits. «یکی یکی بخون»: «یکی» said
// twice running is one after another, never eleven.
function isSaidAsWords(tokens: readonly string[], start: number, run: DigitRun): boolean {
  const only = (key: string): boolean => tokens.slice(start, run.end).every((t) => dictationWordKey(t) === key);
  const oneByOne = run.end - start === 2 && only(ONE);
  if (!oneByOne && !only(NINE)) return false;
  for (let k = Math.max(0, start - 5); k < start; k++) if (NUMBER_CONTEXT.has(dictationWordKey(tokens[k]))) return false;
  if (oneByOne) return true;
  const before = start > 0 ? tokens[start - 1] : '';
  const after = run.end < tokens.length ? tokens[run.end] : '';
  if (dictationWordKey(before) === HOUR_WORD || COUNTERS.has(dictationWordKey(after))) return false;
  return !DIGIT_GROUP.test(before) && !DIGIT_GROUP.test(after);
}

/** Writes runs of spoken digits as numerals where the context shows a number to be written. */
export function spokenDigitsToNumerals(text: string): string {
  if (text.length === 0) return text;
  return digitsInTokens(splitTokens(text));
}

/** The digit pass over split tokens; `isNumber`, when given, tells for each token whether it is a digit word. */
function digitsInTokens(tokens: readonly string[], isNumber?: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    if (isNumber ? isNumber[i] === 0 : !isDigitWord(tokens[i])) {
      out.push(tokens[i]);
      i++;
      continue;
    }
    const run = readDigitRun(tokens, i);
    // «بیست و پنجم», «سی و هشته»: a number that goes on into an ordinal or a word with the ending of «is» stays words.
    const ordinalFollows = run.end + 1 < tokens.length && isConnector(tokens[run.end]) && NUMBER_WITH_ENDING.test(dictationWordKey(tokens[run.end + 1]));
    // «ساعت پنج نه ولش کن», «ساعت شش نه هفت»: a clock hour is one number; a «نه» after it with no unit or part of the day
    // takes it back, and the hour said again stays a word beside it («ساعت نه نه» stays nines).
    const hourThenNo = run.end - i >= 2 && run.end - i <= 3 && dictationWordKey(tokens[i - 1] ?? '') === HOUR_WORD && dictationWordKey(tokens[i + 1]) === NINE && dictationWordKey(tokens[i]) !== NINE && !COUNTERS.has(dictationWordKey(tokens[run.end] ?? '')) && !/^(?:صبح|ظهر|عصر|شب|بعدازظهر|بامداد|غروب)$/.test(tokens[run.end] ?? '');
    if (!hourThenNo && !ordinalFollows && !isSaidAsWords(tokens, i, run) && shouldWriteDigits(tokens, i, run)) out.push(run.digits);
    else for (let k = i; k < run.end; k++) out.push(tokens[k]);
    i = run.end;
  }
  return out.join(' ');
}

export interface PunctuationPhrase {
  /** Keyed words of the phrase. */
  readonly words: readonly string[];
  readonly mark: string;
}

function punctuationKey(word: string): string {
  return word.replace(/[\u200c\u200b\u064B-\u065F\u0670\u06D6-\u06ED]/g, '').toLowerCase().trim();
}

const phraseSource: readonly (readonly [string, readonly string[]])[] = [
  ['<', ['علامت کوچک تر', `علامت کوچک${ZWNJ}تر`]],
  ['>', ['علامت بزرگ تر', `علامت بزرگ${ZWNJ}تر`]],
  ['"', ['علامت نقل قول']],
  ['\\', ['علامت بک اسلش']],
  ['.\n', ['نقطه سر خط']],
  ['\n', ['برو خط بعد', 'برو خط جدید', 'خط بعد', 'خط جدید', 'سر خط', 'new line', 'newline']],
  ['\n\n', ['پاراگراف جدید', 'پاراگراف']],
  ['؟', ['علامت سوال', 'علامت سؤال']],
  ['?', ['question mark']],
  ['!', ['علامت تعجب', 'علامت تحسین', 'exclamation mark', 'exclamation point']],
  ['.', ['full stop', 'period', 'dot']],
  ['،', ['ویرگول', 'کاما']],
  [',', ['comma']],
  [':', ['دو نقطه', 'دونقطه', 'colon']],
  [';', ['semicolon']],
  ['…', ['نقطه چین', 'سه نقطه']],
  ['%', ['علامت درصد']],
  ['$', ['علامت دلار']],
  ['€', ['علامت یورو']],
  ['£', ['علامت پوند']],
  ['\uFDFC', ['علامت ریال']],
  ['#', ['علامت هشتگ', 'هشتگ', 'hashtag']],
  ['*', ['علامت ستاره', 'asterisk']],
  ['=', ['علامت مساوی', 'علامت تساوی']],
  ['+', ['علامت جمع']],
  ['-', ['علامت منها', 'علامت تفریق', 'خط تیره', 'دش']],
  ['×', ['علامت ضربدر', 'علامت ضرب']],
  ['÷', ['علامت تقسیم']],
  ['/', ['علامت اسلش', 'اسلش', 'slash']],
  ['@', ['علامت ساین']],
  ['(', ['پرانتز باز']],
  [')', ['پرانتز بسته']],
  ['«', ['گیومه باز']],
  ['»', ['گیومه بسته']],
];

/** Spoken punctuation phrases, keyed, longest first. */
export const punctuationPhrases: readonly PunctuationPhrase[] = Object.freeze(
  phraseSource
    .flatMap(([mark, phrases]) =>
      phrases.map((p) => Object.freeze({ words: Object.freeze(p.split(' ').map(punctuationKey).filter((w) => w.length > 0)), mark })),
    )
    .sort((a, b) => b.words.length - a.words.length),
);

const phrasesByFirstWord: ReadonlyMap<string, readonly PunctuationPhrase[]> = (() => {
  const m = new Map<string, PunctuationPhrase[]>();
  for (const p of punctuationPhrases) {
    const list = m.get(p.words[0]);
    if (list) list.push(p);
    else m.set(p.words[0], [p]);
  }
  return m;
})();

const PLACEMENT_VERBS = keySet(['بذار', 'بزار', 'بگذار', 'بگذارید', 'بنویس', 'بنویسید']);

// A punctuation word that heads a known noun compound is a word there, not a mark: «نقطه اتصال» is a
// hotspot, «دو نقطه ضعف» two weak points. Keyed by the head; the tails are the compounds' second words.
const COMPOUND_TAILS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  [
    dictationWordKey('نقطه'),
    keySet([
      'اتصال', 'نظر', 'ضعف', 'قوت', 'عطف', 'شروع', 'پایان', 'کور', 'تماس', 'تلاقی', 'مقابل', 'اوج',
      'ثقل', 'تمرکز', 'دسترسی', 'مرکزی', 'مشترک', 'عزیمت', 'امن', 'حساس', 'کانونی', 'جوش', 'ذوب', 'انجماد',
    ]),
  ],
]);
// The spoken ezafe («نقطه ی ضعف»): the word is bound to what follows, so it is a noun there.
const EZAFE = keySet(['ی', 'یِ']);

/** The word `head`, said just before `tokens[next]`, heads a noun compound there. */
function headsCompound(head: string, tokens: readonly string[], next: number): boolean {
  const tails = COMPOUND_TAILS.get(head);
  if (!tails || next >= tokens.length) return false;
  const following = dictationWordKey(tokens[next]);
  return tails.has(following) || EZAFE.has(following);
}

function tokenKey(token: string): string {
  return dictationWordKey(token).toLowerCase();
}

export interface PunctuationMatch {
  readonly consumed: number;
  readonly mark: string;
}

/** The match of `consumed` tokens from `index`, with a placement verb right after it swallowed. */
function withVerb(tokens: readonly string[], index: number, consumed: number, mark: string): PunctuationMatch {
  const next = index + consumed;
  const verb = next < tokens.length && PLACEMENT_VERBS.has(dictationWordKey(tokens[next]));
  return { consumed: verb ? consumed + 1 : consumed, mark };
}

/** The spoken punctuation phrase at `index`, with a following placement verb swallowed, or null. */
export function matchPunctuationPhrase(tokens: readonly string[], index: number): PunctuationMatch | null {
  if (!Number.isInteger(index) || index < 0 || index >= tokens.length) return null;
  const first = tokenKey(tokens[index]);
  const candidates = phrasesByFirstWord.get(first);
  if (candidates) {
    for (const p of candidates) {
      const k = p.words.length;
      if (index + k > tokens.length) continue;
      let ok = true;
      for (let j = 1; j < k && ok; j++) ok = tokenKey(tokens[index + j]) === p.words[j];
      if (!ok) continue;
      if (headsCompound(dictationWordKey(tokens[index + k - 1]), tokens, index + k)) return null;
      return withVerb(tokens, index, k, p.mark);
    }
  }
  const word = dictationWordKey(tokens[index]);
  if (word === 'نقطه' && !headsCompound(word, tokens, index + 1)) return withVerb(tokens, index, 1, '.');
  return null;
}

const CLOSING_MARKS: ReadonlySet<string> = new Set([...'.،,؛;:؟?!…)]}»%×÷']);
const OPENING_MARKS: ReadonlySet<string> = new Set([...'([{«']);

/** Joins tokens with single spaces, except before closing marks, after opening marks and around line breaks. */
export function joinDictationTokens(tokens: readonly string[]): string {
  let out = '';
  let last = '';
  for (const t of tokens) {
    if (t.length === 0) continue;
    const first = t[0];
    if (out.length > 0 && first !== '\n' && !CLOSING_MARKS.has(first) && last !== '\n' && !OPENING_MARKS.has(last)) out += ' ';
    out += t;
    last = t[t.length - 1];
  }
  return out;
}

/** Replaces spoken punctuation commands by their marks and fixes the spacing around them. */
export function applySpokenPunctuation(text: string): string {
  if (text.length === 0) return text;
  const tokens = splitTokens(text);
  const out: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const m = matchPunctuationPhrase(tokens, i);
    if (m) {
      out.push(m.mark);
      i += m.consumed;
    } else {
      out.push(tokens[i]);
      i++;
    }
  }
  return joinDictationTokens(out);
}

const HAS_NUMBER_WORD = 1;
const HAS_PUNCTUATION = 2;
const HAS_MARK = 4;

// What a word's key is to the passes, by the bits above: a number word (its key as it is) and
// the start of a spoken punctuation phrase (its key in lower case).
const WORD_KIND = builtOnFirstUse((): ReadonlyMap<string, number> => {
  const m = new Map<string, number>();
  for (const key of numberTable().keys()) {
    if (key === dictationWordKey(key) && !CONNECTORS.has(key)) m.set(key, HAS_NUMBER_WORD);
  }
  for (const key of [...phrasesByFirstWord.keys(), 'نقطه']) m.set(key, (m.get(key) ?? 0) | HAS_PUNCTUATION);
  return m;
});

// The marks the joining pulls onto a neighbour, by code: 1 closing, 2 opening.
const MARK_OF: Uint8Array = (() => {
  const codes = [...CLOSING_MARKS, ...OPENING_MARKS].map((m) => m.charCodeAt(0));
  const t = new Uint8Array(Math.max(...codes) + 1);
  for (const m of CLOSING_MARKS) t[m.charCodeAt(0)] = 1;
  for (const m of OPENING_MARKS) t[m.charCodeAt(0)] |= 2;
  return t;
})();

/** `key.toLowerCase()`, without the call for a key of Persian letters, digits and lower-case Latin. */
function lowerKey(key: string): string {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if ((c >= 0x41 && c <= 0x5a) || (c >= 0x80 && (c < 0x600 || c > 0x6ff))) return key.toLowerCase();
  }
  return key;
}

// By token of the last dictationWork: whether it is a digit word.
let tokenIsNumber = new Uint8Array(64);

/**
 * What the passes could change in the tokens: a number word; a word that can start a spoken
 * punctuation phrase; a mark that the joining pulls onto its neighbour. Most commands hold none.
 */
function dictationWork(tokens: readonly string[]): number {
  if (tokenIsNumber.length < tokens.length) tokenIsNumber = new Uint8Array(tokens.length * 2);
  const wordKind = WORD_KIND();
  let work = 0;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    const first = t.charCodeAt(0);
    const last = t.charCodeAt(t.length - 1);
    if (
      (first < MARK_OF.length && (MARK_OF[first] & 1) !== 0) ||
      (last < MARK_OF.length && (MARK_OF[last] & 2) !== 0)
    ) {
      return HAS_MARK;
    }
    const key = dictationWordKey(t);
    const lower = lowerKey(key);
    // «دو» is a number and starts «دو نقطه»: a word can be both.
    const kind =
      lower === key
        ? (wordKind.get(key) ?? 0)
        : ((wordKind.get(key) ?? 0) & HAS_NUMBER_WORD) | ((wordKind.get(lower) ?? 0) & HAS_PUNCTUATION);
    tokenIsNumber[i] = kind & HAS_NUMBER_WORD;
    work |= kind;
  }
  return work;
}

function anyPunctuationPhrase(tokens: readonly string[]): boolean {
  for (let i = 0; i < tokens.length; i++) if (matchPunctuationPhrase(tokens, i) !== null) return true;
  return false;
}

/**
 * Whether the digit pass would keep every number word as spoken: each stands alone (no number
 * word, «و» and a number word, or «صفر» right after it), none is above ten, and no word asks
 * for a number to be written («شماره», «کد»…). Such a run is one unit of at most two digits, and
 * that is written only after a number word. Reads `tokenIsNumber` of the last dictationWork.
 */
function onlyLoneSmallNumbers(tokens: readonly string[]): boolean {
  for (let i = 0; i < tokens.length; i++) {
    if (NUMBER_CONTEXT.has(dictationWordKey(tokens[i]))) return false;
    if (tokenIsNumber[i] === 0) continue;
    if ((lookupNumber(tokens[i])?.value ?? 11) > 10) return false;
    const next = i + 1 < tokens.length ? tokens[i + 1] : undefined;
    if (next === undefined) continue;
    if (tokenIsNumber[i + 1] === 1 || ZERO_WORDS.has(next)) return false;
    const after = i + 2 < tokens.length ? tokens[i + 2] : undefined;
    if (after !== undefined && (ZERO_WORDS.has(after) || (isConnector(next) && tokenIsNumber[i + 2] === 1))) return false;
  }
  return true;
}

/** Written form of a dictated text: spoken digits as numerals, spoken punctuation as marks. */
export function postProcessDictation(text: string): string {
  if (text.length === 0) return text;
  const tokens = splitTokens(numberAndSplitOff(text));
  const work = dictationWork(tokens);
  // Without punctuation or marks the second pass would only join the tokens again with single
  // spaces, as the first already does (its numerals are neither words nor marks); without number
  // words the first pass changes nothing, and a word that only could start a phrase may start none.
  if (work === 0 || (work === HAS_PUNCTUATION && !anyPunctuationPhrase(tokens))) return tokens.join(' ');
  if (work === HAS_NUMBER_WORD) {
    return onlyLoneSmallNumbers(tokens) ? tokens.join(' ') : digitsInTokens(tokens, tokenIsNumber);
  }
  return applySpokenPunctuation(digitsInTokens(tokens));
}
