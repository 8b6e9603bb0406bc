/**
 * Replaces runs of spoken Persian number words by the number in ASCII digits
 * (بیست و پنج → 25), leaving every other part of the text as it was.
 */

export const numberUnitWords: ReadonlyMap<string, number> = new Map([
  ['صفر', 0], ['یک', 1], ['یه', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['چار', 4], ['پنج', 5], ['شش', 6], ['شیش', 6],
  ['هفت', 7], ['هشت', 8], ['نه', 9], ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13], ['چهارده', 14],
  ['پانزده', 15], ['پونزده', 15], ['شانزده', 16], ['شونزده', 16], ['هفده', 17], ['هیفده', 17], ['هجده', 18],
  ['هیجده', 18], ['نوزده', 19], ['نونده', 19],
]);

export const numberTensWords: ReadonlyMap<string, number> = new Map([
  ['بیست', 20], ['بیس', 20], ['سی', 30], ['چهل', 40], ['چل', 40], ['پنجاه', 50], ['پنجا', 50], ['پونجا', 50],
  ['شصت', 60], ['شست', 60], ['هفتاد', 70], ['هفتا', 70], ['هشتاد', 80], ['هشتا', 80], ['نود', 90],
]);

export const numberHundredsWords: ReadonlyMap<string, number> = new Map([
  ['صد', 100], ['سد', 100], ['دویست', 200], ['دیس', 200], ['سیصد', 300], ['سیسد', 300], ['چهارصد', 400],
  ['چارصد', 400], ['پانصد', 500], ['پونصد', 500], ['ششصد', 600], ['شیشصد', 600], ['هفتصد', 700], ['هشتصد', 800],
  ['نهصد', 900],
]);

export const numberScaleWords: ReadonlyMap<string, number> = new Map([
  ['هزار', 1_000], ['میلیون', 1_000_000], ['میلیارد', 1_000_000_000],
]);

/**
 * «چهار صد», «نه صد»: a unit of one to nine said right before «صد» is its hundreds, as in
 * «چهارصد». Gives the hundreds, or null when the pair is no such number.
 */
export function hundredsWrittenApart(unit: number, next: number): number | null {
  return next === 100 && Number.isInteger(unit) && unit >= 1 && unit <= 9 ? unit * 100 : null;
}

/**
 * The largest power of ten that divides `v`: a compound number's next part stays below it
 * («بیست و پنج», «صد و بیست»), so «شش و بیست» is two numbers, not twenty-six.
 */
export function placeOf(v: number): number {
  let place = 1;
  while (v > 0 && v % (place * 10) === 0) place *= 10;
  return place;
}

export interface NumberRun {
  /** Words the run consumed, joining «و» included. */
  readonly wordCount: number;
  readonly value: number;
}

const EDGE_MARKS = '.,،؛؟!?:;«»"\u2018\u2019\u201C\u201D';
const EDGE_LEAD = new RegExp(`^[${EDGE_MARKS}]+`);
const EDGE_TRAIL = new RegExp(`[${EDGE_MARKS}]+$`);

const LETTER_FOLDS: readonly (readonly [RegExp, string])[] = [
  [/\u064A/g, '\u06CC'],
  [/\u0643/g, '\u06A9'],
  [/\u0649/g, '\u06CC'],
  [/[\u0623\u0625\u0622]/g, '\u0627'],
  [/\u0629/g, '\u0647'],
];
const SHORT_VOWELS = /[\u064B-\u0652]/g;

const NEEDS_FOLD = /[\u064A\u0643\u0649\u0623\u0625\u0622\u0629\u064B-\u0652]/;

function foldLetters(text: string): string {
  if (!NEEDS_FOLD.test(text)) return text;
  let t = text;
  for (const [re, by] of LETTER_FOLDS) t = t.replace(re, by);
  return t.replace(SHORT_VOWELS, '');
}

/** Letter folding of the converter: Arabic letter forms to Persian, ZWNJ to a space, short vowels removed, white space collapsed. */
export function foldNumberText(text: string): string {
  return foldLetters(text.replace(/\u200c/g, ' ')).replace(/\s+/g, ' ').trim();
}

const EDGE_SET: ReadonlySet<string> = new Set(EDGE_MARKS);

function stripEdges(word: string): string {
  if (word.length === 0 || (!EDGE_SET.has(word[0]) && !EDGE_SET.has(word[word.length - 1]))) return word.trim();
  return word.replace(EDGE_LEAD, '').replace(EDGE_TRAIL, '').trim();
}

const enum Kind {
  Scale,
  Hundreds,
  Tens,
  Unit,
}

// One lookup per word; the tables are consulted in the order scale, hundreds, tens, units.
const allWords: ReadonlyMap<string, readonly [Kind, number]> = (() => {
  const m = new Map<string, readonly [Kind, number]>();
  const add = (table: ReadonlyMap<string, number>, kind: Kind) => {
    for (const [w, v] of table) if (!m.has(w)) m.set(w, [kind, v]);
  };
  add(numberScaleWords, Kind.Scale);
  add(numberHundredsWords, Kind.Hundreds);
  add(numberTensWords, Kind.Tens);
  add(numberUnitWords, Kind.Unit);
  return m;
})();

function isTableWord(w: string): boolean {
  return allWords.has(w);
}

/**
 * Reads one number from `words` at `start` (words already folded). An «و» that the
 * next word cannot use is given back, so «سه و چهار» reads 3 with one word.
 */
export function parseNumberRun(words: readonly string[], start: number): NumberRun | null {
  return parseRun(words, start, stripEdges);
}

const asIs = (w: string): string => w;

function parseRun(words: readonly string[], start: number, strip: (w: string) => string): NumberRun | null {
  if (!Number.isInteger(start) || start < 0) return null;
  let group = 0;
  let total = 0;
  let hasHundreds = false;
  let hasTens = false;
  let hasUnit = false;
  let lastWasAnd = false;
  let consumed = 0;
  let i = start;
  for (; i < words.length; i++) {
    const w = strip(words[i]);
    if (w === 'و') {
      if (consumed === 0 || lastWasAnd || i + 1 >= words.length || !isTableWord(strip(words[i + 1]))) break;
      lastWasAnd = true;
      consumed++;
      continue;
    }
    const entry = allWords.get(w);
    if (entry === undefined) break;
    const [kind, value] = entry;
    if (kind === Kind.Scale) {
      total += (group === 0 ? 1 : group) * value;
      group = 0;
      hasHundreds = hasTens = hasUnit = false;
    } else if (kind === Kind.Hundreds) {
      const apart = !lastWasAnd && hasUnit && !hasTens && !hasHundreds ? hundredsWrittenApart(group % 100, value) : null;
      if (apart !== null) {
        group += apart - (group % 100);
        hasUnit = false;
        hasHundreds = true;
        lastWasAnd = false;
        consumed++;
        continue;
      }
      if (hasHundreds || hasTens || hasUnit) break;
      group += value;
      hasHundreds = true;
    } else if (kind === Kind.Tens) {
      if (hasTens || hasUnit) break;
      group += value;
      hasTens = true;
    } else {
      if (hasUnit) break;
      group += value;
      hasUnit = true;
    }
    lastWasAnd = false;
    consumed++;
  }
  if (consumed === 0) return null;
  if (lastWasAnd) consumed--;
  return { wordCount: consumed, value: group + total };
}

function decimal(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '0';
}

interface Token {
  readonly start: number;
  readonly end: number;
  /** The folded word the tables are matched against. */
  readonly word: string;
}

function tokenize(text: string, fold: boolean): Token[] {
  const tokens: Token[] = [];
  const re = /\S+/g;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    const raw = m[0];
    const at = m.index;
    if (!fold) {
      tokens.push({ start: at, end: at + raw.length, word: raw });
      continue;
    }
    if (!raw.includes('\u200c')) {
      tokens.push({ start: at, end: at + raw.length, word: foldLetters(raw) });
      continue;
    }
    // Parts joined by ZWNJ count as words only when every part is a number word (صد‌و‌بیست);
    // a word such as سه‌شنبه stays one word.
    const parts: Token[] = [];
    const partRe = /[^\u200c]+/g;
    for (let p = partRe.exec(raw); p !== null; p = partRe.exec(raw)) {
      parts.push({ start: at + p.index, end: at + p.index + p[0].length, word: foldLetters(p[0]) });
    }
    const allNumeric = parts.length > 0 && parts.every((p) => {
      const w = stripEdges(p.word);
      return w === 'و' || isTableWord(w);
    });
    if (allNumeric) tokens.push(...parts);
    else tokens.push({ start: at, end: at + raw.length, word: foldLetters(raw) });
  }
  return tokens;
}


function leadingMarks(text: string, t: Token): string {
  return EDGE_SET.has(text[t.start]) ? (EDGE_LEAD.exec(text.slice(t.start, t.end))?.[0] ?? '') : '';
}

function trailingMarks(text: string, t: Token): string {
  return EDGE_SET.has(text[t.end - 1]) ? (EDGE_TRAIL.exec(text.slice(t.start, t.end))?.[0] ?? '') : '';
}

// «ساعت نه», «نه دقیقه دیگه», «نه ثانیه»: «نه» is nine beside the words of a clock.
const HOUR_BEFORE: ReadonlySet<string> = new Set(['ساعت']);
const UNIT_AFTER: ReadonlySet<string> = new Set(['دقیقه', 'ثانیه']);

function isNineByItsNeighbours(words: readonly string[], from: number, to: number): boolean {
  return HOUR_BEFORE.has(words[from - 1] ?? '') || UNIT_AFTER.has(words[to] ?? '');
}

// What follows a «نه» that takes back what was said: «صبر کن», «ببخشید», «یعنی» …
export const TAKE_BACK_AFTER_NO: ReadonlySet<string> = new Set(['صبر', 'ببخشید', 'ببخش', 'ببخشین', 'وایسا', 'یعنی', 'منظورم', 'اشتباه']);
// A unit or tens word with the ending of «is» or of an order: «هشته», «پنجم», «سوم», «بیستمین».
export const NUMBER_WITH_ENDING = /^(?:(?:یک|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود)(?:م|مین|ه|ئه)|سوم|سومین|دوم|دومین)$/;

function replaceRuns(text: string, fold: boolean): string {
  const tokens = tokenize(text, fold);
  if (tokens.length === 0) return text;
  const words = tokens.map((t) => stripEdges(t.word));
  let out = '';
  let copiedTo = 0;
  let i = 0;
  while (i < tokens.length) {
    const first = parseRun(words, i, asIs);
    if (first === null) {
      i++;
      continue;
    }
    const runs: { from: number; to: number; value: number }[] = [];
    let at = i;
    for (let run: NumberRun | null = first; run !== null; run = parseRun(words, at, asIs)) {
      // «چهل و پنج نه صبر کن چهل و شش»: a «نه» before words that take back is a no, and ends the number.
      if (runs.length > 0 && run.wordCount === 1 && words[at] === 'نه' && TAKE_BACK_AFTER_NO.has(words[at + 1] ?? '')) break;
      runs.push({ from: at, to: at + run.wordCount, value: run.value });
      at += run.wordCount;
    }
    // «سی و هشته», «بیست و پنجم»: the number goes on into a word with an ending; in words it stays whole.
    if (words[at] === 'و' && NUMBER_WITH_ENDING.test(words[at + 1] ?? '')) {
      i = at + 2;
      continue;
    }
    // «نه» on its own is far more often "no" than nine, but not as the hour («ساعت نه») or a count of minutes.
    let onlyNo = !isNineByItsNeighbours(words, i, at);
    for (const r of runs) if (r.to - r.from !== 1 || words[r.from] !== 'نه') onlyNo = false;
    if (!onlyNo) {
      let replacement = '';
      if (runs.length >= 3) {
        replacement = leadingMarks(text, tokens[runs[0].from]);
        for (const r of runs) replacement += decimal(r.value);
        replacement += trailingMarks(text, tokens[runs[runs.length - 1].to - 1]);
      } else {
        for (const r of runs) {
          if (replacement.length > 0) replacement += ' ';
          replacement += leadingMarks(text, tokens[r.from]) + decimal(r.value) + trailingMarks(text, tokens[r.to - 1]);
        }
      }
      out += text.slice(copiedTo, tokens[i].start) + replacement;
      copiedTo = tokens[at - 1].end;
    }
    i = at;
  }
  return copiedTo === 0 ? text : out + text.slice(copiedTo);
}

/** Replaces runs of number words in an already folded text; everything else is kept. */
export function replaceNumberRuns(text: string): string {
  return replaceRuns(text, false);
}

/**
 * Writes spoken Persian numbers in ASCII digits. Words that are not part of a number,
 * and the spacing between them, come back exactly as given.
 */
export function convertSpokenNumbersToDigits(text: string): string {
  if (text.trim().length === 0 || !/[\u0600-\u06FF]/.test(text)) return text;
  return replaceRuns(numberAndSplitOff(text), true);
}

const startsANumber = (w: string): boolean => isTableWord(w) || (w.endsWith('و') && isTableWord(w.slice(0, -1)));
const GLUED_AND = /(^|\s)([\u0600-\u06FF]{2,})و(?=\s+([\u0600-\u06FF]+))/g;

/**
 * «صدو دوازده», «بیستو پنج», «هزارو سیصد»: the «و» run onto a tens, hundreds or scale word before another
 * number word is the joining «و», written apart. Units keep theirs: «دو» is two, never «د» and «و».
 */
export function numberAndSplitOff(text: string): string {
  if (!text.includes('و ')) return text;
  return text.replace(GLUED_AND, (whole: string, lead: string, head: string, next: string) => {
    const kind = allWords.get(foldLetters(head))?.[0];
    return kind !== undefined && kind !== Kind.Unit && startsANumber(foldLetters(next)) ? `${lead}${head} و` : whole;
  });
}
