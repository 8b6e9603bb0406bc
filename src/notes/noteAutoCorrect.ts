/**
 * The on-device clean-up of a note: letter forms, digits, spacing, half-spaces,
 * punctuation, doubled words, the correction tables, spoken money amounts and a
 * small dictionary of common words.
 */
import {
  applyReplacementTables,
  collocationRules,
  colloquialPhraseRules,
  compoundWritingRules,
  formalVerbRules,
  formalWordRules,
  halfSpaceFormRules,
  hearingErrorRules,
  protectedWords,
  joinSuffixWithHalfSpace,
  joinVerbPrefixWithHalfSpace,
  joinWithSpace,
  periodThenSpace,
  persianMarkBetweenLetters,
  protectedWordsOfLine,
  stripAutoCorrectDiacritics,
  type CorrectionSuggestion,
} from '../text/autoCorrectRules';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import { commonWordPairs, spellerLexicon } from '../text/spellerLexicon';
import { textEditDistance } from '../text/textEditDistance';
import { spokenNumberAt, spokenNumberWords, spokenScaleWords } from './noteEntities';
import { builtOnFirstUse } from '../platform/builtOnFirstUse';

export type { CorrectionSuggestion };

export interface AutoCorrectResult {
  readonly text: string;
  readonly suggestions: readonly CorrectionSuggestion[];
}

/**
 * A currency right after a spoken amount is enough to turn it into digits.
 */
export const currencyWordSet: ReadonlySet<string> = new Set([
  'تومان',
  'تومن',
  'ریال',
  'دلار',
  'یورو',
  'یوان',
  'پوند',
  'سنت',
  'درهم',
  'دینار',
  'لیر',
  'فرانک',
  'روبل',
  'یِن',
]);

/**
 * These count when they stand before an amount. Lookup is by exact token with no stemming, so
 * suffixed forms need their own entries.
 */
export const moneyWordSet: ReadonlySet<string> = new Set([
  'قیمت',
  'مبلغ',
  'هزینه',
  'حقوق',
  'بودجه',
  'فاکتور',
  'پرداخت',
  'دریافت',
  'واریز',
  'برداشت',
  'خرید',
  'فروش',
  'بدهی',
  'طلب',
  'قسط',
  'تخفیف',
  'جمع',
  'مجموع',
  'مانده',
  'موجودی',
  'بستانکار',
  'بدهکار',
  'قیمتش',
  'قیمت\u200cها',
  'مبلغش',
  'هزینه\u200cاش',
  'هزینه\u200cش',
  'حقوقم',
  'حقوقت',
  'حقوقش',
  'بودجه\u200cاش',
  'پرداختی',
  'دریافتی',
  'بدهیم',
  'بدهیمان',
]);

/**
 * A unit after an amount shows that things are being counted and overrules a money word before it:
 * «قیمت سه کیلو» keeps its words.
 */
export const countingWordSet: ReadonlySet<string> = new Set([
  'نفر',
  'عدد',
  'تا',
  'دانه',
  'کتاب',
  'صندلی',
  'اتاق',
  'ماشین',
  'درخت',
  'گل',
  'برگ',
  'خانه',
  'ساختمان',
  'روز',
  'ماه',
  'سال',
  'هفته',
  'ساعت',
  'دقیقه',
  'ثانیه',
  'لحظه',
  'بار',
  'مرتبه',
  'دفعه',
  'وعده',
  'قسمت',
  'بخش',
  'درصد',
  'امتیاز',
  'رأی',
  'درجه',
  'ستاره',
  'کیلو',
  'گرم',
  'تن',
  'متر',
  'سانت',
  'لیتر',
  'میلی',
  'کیلومتر',
  'سانتی\u200cمتر',
  'میلی\u200cمتر',
  'میلی\u200cلیتر',
  'واحد',
  'قلم',
  'بسته',
  'کارتن',
  'جعبه',
]);

/**
 * The last entry turns one ligature character into two letters, so the text can grow and offsets
 * taken before folding may no longer fit.
 */
const ARABIC_FOLDS: readonly [RegExp, string][] = [
  [/ي/g, 'ی'],
  [/ك/g, 'ک'],
  [/ى/g, 'ی'],
  [/ة/g, 'ه'],
  [/ۀ/g, 'ه'],
  [/أ/g, 'ا'],
  [/إ/g, 'ا'],
  [/ٱ/g, 'ا'],
  [/ؤ/g, 'و'],
  [/ئ/g, 'ی'],
  [/ﻻ/g, 'لا'],
];

function suggest(
  list: CorrectionSuggestion[],
  from: string,
  to: string,
  reason: string,
  confidence: number,
): void {
  list.push(Object.freeze({ from, to, reason, confidence }));
}

/**
 * Works on the whole text and adds at most one suggestion, however many letters change. It must
 * run before the line passes, whose patterns spell words with Persian letters: «می» typed with an
 * Arabic yeh would not match.
 */
export function foldArabicLetters(text: string, out: CorrectionSuggestion[]): string {
  let t = text;
  for (const [re, to] of ARABIC_FOLDS) t = t.replace(re, to);
  if (t !== text) suggest(out, 'حروف عربی', 'حروف فارسی', 'نرمال\u200cسازی', 1.0);
  return t;
}

export function fixSpacing(line: string): string {
  return line
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/\s+([،؛؟!:.%])/g, '$1')
    .replace(/([([{«])\s+/g, '$1')
    .replace(/\s+([)\]}»])/g, '$1');
}

/**
 * A prefix joins only when it is a whole word followed by at least two letters. A suffix must be
 * followed by a space, a mark or the line's end, so a longer word that merely begins with «ها» is
 * left alone. The last step removes spaces around half-spaces.
 */
export function fixHalfSpaces(line: string): string {
  return line
    .replace(/(^|\s)(می|نمی)\s+([آ-ی]{2,})/g, (...m) => joinVerbPrefixWithHalfSpace(m))
    .replace(/([آ-ی]{2,})\s+(ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان)(\s|[،.؛؟!:]|$)/g, (...m) =>
      joinSuffixWithHalfSpace(m),
    )
    .replace(/([آ-ی]{2,})\s+(تر|ترین)(\s|[،.؛؟!:]|$)/g, (...m) => joinSuffixWithHalfSpace(m))
    .replace(/\s*\u200C\s*/g, '\u200C');
}

/**
 * Marks between letters are made Persian before the spacing patterns run, as those look for the
 * Persian forms. A period before a digit doesn't match, which keeps 3.5 whole. A run such as "!!!"
 * isn't split by the spacing pattern and is then reduced to one mark.
 */
export function fixPunctuation(line: string): string {
  return line
    .replace(/([\u0600-\u06FF])\s*([?,;])\s*([\u0600-\u06FF])/g, (...m) => persianMarkBetweenLetters(m))
    .replace(/([،؛؟!:])([^\s\d،؛؟!:])/g, (...m) => joinWithSpace(m))
    .replace(/\.([^\s\d.])/g, (...m) => periodThenSpace(m))
    .replace(/([!؟،؛])\1+/g, '$1')
    .replace(/\.{3,}/g, '…')
    .replace(/…{2,}/g, '…')
    .replace(/-{2,}/g, '—')
    .replace(/_{2,}/g, '_')
    .replace(/\?!/g, '؟!')
    .replace(/!\?/g, '!؟');
}

/**
 * The lookarounds replace \b, which doesn't treat Persian letters as word characters; without them
 * a match could start or end inside a longer word. Three or more copies go in one match, while
 * one-letter words are not touched.
 */
export function removeRepeatedWords(line: string): string {
  return line.replace(/(?<![\u0600-\u06FF])([آ-ی]{2,})(?:\s+\1)+(?![\u0600-\u06FF])/g, '$1');
}

const CLEAN_CHARS = /[،؛,:.!؟?]/g;

/**
 * Returns the first token that says something, passing over bare punctuation and «و». Callers put
 * the token nearest to the amount first.
 */
function decidingToken(tokens: readonly string[]): string | null {
  for (const t of tokens) {
    const c = t.replace(CLEAN_CHARS, '').trim();
    if (c === '' || c === 'و') continue;
    return c;
  }
  return null;
}

/** Spoken amounts in a money context become digits. */
export function convertFinancialNumbers(line: string, out: CorrectionSuggestion[]): string {
  const tokens = line.split(/\s+/).filter((t) => t !== '');
  const result: string[] = [];
  let changed = false;
  for (let i = 0; i < tokens.length;) {
    const t = tokens[i];
    if (spokenNumberWords.has(t) || spokenScaleWords.has(t)) {
      // Gives the value and how many tokens it spans. In «قیمت پنج هزار» the read at index 1 is
      // 5000 over 2 tokens, so k is 3.
      const read = spokenNumberAt(tokens, i);
      if (read) {
        const [value, n] = read;
        const k = i + n;
        const after = decidingToken(tokens.slice(k, k + 2));
        // Looks back at the output, not the input, and reverses it so the nearest token comes
        // first.
        const before = decidingToken(result.slice(-2).reverse());
        const currencyNext = after !== null && currencyWordSet.has(after);
        const countingNext = after !== null && countingWordSet.has(after);
        const moneyBefore = before !== null && moneyWordSet.has(before);
        // A currency after the amount always converts it; a money word before it converts only
        // when no counted unit follows. Otherwise just the current token is copied, and the next
        // one may start an amount of its own.
        if (currencyNext || (!countingNext && moneyBefore)) {
          result.push(String(value));
          i = k;
          changed = true;
          continue;
        }
      }
    }
    result.push(t);
    i++;
  }
  // Returning the original line keeps its spacing, since the join below reduces every gap to one
  // space.
  if (!changed) return line;
  suggest(out, 'اعداد', 'عددی', 'تبدیل به عدد (مالی)', 0.95);
  return result.join(' ');
}

export function correctLine(line: string, out: CorrectionSuggestion[]): string {
  let t = line;
  // Each argument is computed from t as the previous pass left it, so the order of the calls is
  // the order of the work. A pass reports at most one suggestion per line.
  const pass = (next: string, from: string, to: string, reason: string, confidence: number) => {
    if (next !== t) suggest(out, from, to, reason, confidence);
    t = next;
  };
  pass(fixSpacing(t), 'فاصله\u200cها', 'اصلاح شد', 'فاصله\u200cگذاری', 0.9);
  pass(fixHalfSpaces(t), 'نیم\u200cفاصله', 'اصلاح شد', 'نیم\u200cفاصله', 0.9);
  pass(fixPunctuation(t), 'علائم نگارشی', 'اصلاح شد', 'نگارش', 0.9);
  pass(removeRepeatedWords(t), 'کلمات تکراری', 'حذف شد', 'تکرار', 0.95);
  // The protected words are taken from the line after the passes above, so they match the text the
  // tables will see.
  return applyReplacementTables(t, out, protectedWordsOfLine(t), (text, s) =>
    convertFinancialNumbers(text, s),
  );
}

// --- dictionary pass ---

const WORD_PUNCTUATION = /[!-/:-@[-`{-~\u00AB\u00BB\u060C\u061B\u061F\u2018\u2019\u201C\u201D]+$/;
/**
 * The order matters: between candidates with equal scores, bestDictionaryMatch keeps the earlier
 * one.
 */
const dictionary: readonly string[] = [...spellerLexicon];
const skeletonOf = new Map<string, string>();

/**
 * Reduces a word to a rough key of its consonants, so spellings that sound alike meet: «صابون»
 * gives «سبن». Similar letters are folded first, then ا, و, ی and ه are dropped and doubled
 * letters merged. As خ and ح fold to ه and ع to ا, they vanish too, and a word made only of such
 * letters gives ''.
 */
export function consonantSkeleton(word: string): string {
  const cached = skeletonOf.get(word);
  if (cached !== undefined) return cached;
  let s = word
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/[ةۀ]/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ی')
    .replace(/\u200C/g, '')
    .replace(/[ثص]/g, 'س')
    .replace(/[ذضظ]/g, 'ز')
    .replace(/ط/g, 'ت')
    .replace(/ق/g, 'غ')
    .replace(/ح/g, 'ه')
    .replace(/ع/g, 'ا')
    .replace(/خ/g, 'ه');
  // A leading و is kept as ب and must be changed before the next line, which would drop it: «وزن»
  // gives «بزن».
  if (s.startsWith('و')) s = `ب${s.slice(1)}`;
  s = s.replace(/[اویه]/g, '').replace(/(.)\1+/g, '$1');
  // Once 5000 words are stored, new ones are computed each time and the stored ones stay.
  if (skeletonOf.size < 5000) skeletonOf.set(word, s);
  return s;
}

const distances = new Map<string, number>();

export function editDistance(a: string, b: string): number {
  if (a === b) return 0;
  // The shorter word goes first, so a pair of unequal length shares one entry whichever way it is
  // asked.
  const key = a.length <= b.length ? `${a}|${b}` : `${b}|${a}`;
  const hit = distances.get(key);
  if (hit !== undefined) return hit;
  const d = textEditDistance(a, b);
  if (distances.size > 3000) distances.clear();
  distances.set(key, d);
  return d;
}

/**
 * One minus the edits per letter of the longer word: one edit in seven letters gives about 0.857,
 * one in six about 0.833.
 */
export function similarity(a: string, b: string): number {
  if (a === b) return 1;
  if (a === '' || b === '') return 0;
  return Math.min(1, Math.max(0, 1 - editDistance(a, b) / Math.max(a.length, b.length)));
}

/**
 * Words taken as correctly written. The lexicon alone is small, so the words of the
 * word pairs, the protected names, the right-hand forms of the tables and this
 * file's word sets count too: otherwise «سلام» becomes «اسلام» and «قیمت» «قیامت».
 */
const knownWords = builtOnFirstUse((): ReadonlySet<string> => {
  const set = new Set<string>(spellerLexicon);
  const addWords = (text: string) => {
    // Splitting at half-spaces as well makes each part of a compound count as known by itself.
    for (const w of text.split(/[\s\u200c]+/)) if (w !== '') set.add(w);
  };
  for (const pair of commonWordPairs) addWords(pair);
  for (const w of protectedWords) set.add(w);
  for (const table of [
    compoundWritingRules,
    hearingErrorRules,
    formalWordRules,
    formalVerbRules,
    halfSpaceFormRules,
    colloquialPhraseRules,
    collocationRules,
  ]) {
    for (const v of table.values()) addWords(v);
  }
  for (const s of [moneyWordSet, currencyWordSet, countingWordSet]) for (const w of s) set.add(w);
  for (const w of spokenNumberWords.keys()) addWords(w);
  for (const w of spokenScaleWords.keys()) set.add(w);
  return set;
});

/**
 * True for tokens the dictionary must leave alone, which includes words under three characters and
 * anything containing a Latin letter or digit.
 */
export function isKnownToken(word: string): boolean {
  if (knownWords().has(word)) return true;
  return word === '' || /[A-Za-z0-9]/.test(word) || word.length < 3 || /^[\d\s\p{P}]+$/u.test(word);
}

/**
 * Adds up closeness, lexicon membership and fit with the neighbours, clamped to 0 to 1. An empty
 * neighbour adds nothing, so words at a line's edge have less evidence behind them.
 */
export function candidateScore(
  c: string,
  edits: number,
  next: string,
  previous: string,
  word: string,
  sim: number,
): number {
  let s = 0.3 * sim;
  s += edits === 0 ? 0.1 : edits === 1 ? 0.25 : edits === 2 ? 0.1 : 0;
  if (spellerLexicon.has(c)) s += 0.15;
  if (next !== '' && commonWordPairs.has(`${c} ${next}`)) s += 0.35;
  if (previous !== '' && commonWordPairs.has(`${previous} ${c}`)) s += 0.25;
  if (Math.abs(c.length - word.length) <= 1) s += 0.05;
  return Math.min(1, Math.max(0, s));
}

export function bestDictionaryMatch(next: string, previous: string, word: string): string | null {
  if (word.length < 3 || /[a-zA-Z0-9]/.test(word)) return null;
  const key = consonantSkeleton(word);
  if (key === '') return null;
  let best: string | null = null;
  let bestScore = -1;
  for (const c of dictionary) {
    // A length gap above 2 already needs more than 2 edits, so this cheap test spares the costlier
    // ones.
    if (Math.abs(c.length - word.length) > 2) continue;
    const ckey = consonantSkeleton(c);
    if (ckey === '') continue;
    const sim = similarity(key, ckey);
    // For skeletons of up to six letters a single edit falls below 0.85, so only equal ones pass.
    if (sim < 0.85) continue;
    const edits = editDistance(word, c);
    if (edits > 2) continue;
    const score = candidateScore(c, edits, next, previous, word, sim);
    if (score > bestScore) {
      best = c;
      bestScore = score;
    }
  }
  // With equal skeletons, one edit scores 0.3 + 0.25 + 0.15 + 0.05 = 0.75 and is just accepted.
  // Two edits reach 0.6 at most and need a known word pair with a neighbour.
  return best !== null && bestScore >= 0.75 ? best : null;
}

/**
 * Trailing punctuation is cut off for the lookup and put back after it. Neighbours are the words
 * as typed, not as corrected, so one correction can't influence the next. Gaps become single
 * spaces.
 */
function correctWordsOfLine(line: string): string {
  const tokens = line.split(/\s+/).filter((t) => t !== '');
  if (tokens.length === 0) return line;
  const split = tokens.map((t) => {
    const tail = WORD_PUNCTUATION.exec(t)?.[0] ?? '';
    return { core: t.slice(0, t.length - tail.length), tail };
  });
  return split
    .map(({ core, tail }, i) => {
      if (core === '' || isKnownToken(core)) return core + tail;
      const match = bestDictionaryMatch(split[i + 1]?.core ?? '', split[i - 1]?.core ?? '', core);
      return match === null ? core + tail : match + tail;
    })
    .join(' ');
}

/**
 * Takes no suggestion list, so dictionary changes show only in the text.
 */
export function correctWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split('\n')
    .map((line) => (line.trim() === '' ? line : correctWordsOfLine(line)))
    .join('\n');
}

/**
 * Lines are trimmed first so that those holding only spaces become empty; otherwise the pattern
 * that reduces three or more line breaks to two would miss them.
 */
export function tidySpacing(text: string): string {
  return text
    .split('\n')
    .map((l) => l.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/\s+([،؛؟!:.])/g, '$1')
    .replace(/([،؛؟!:])([^\s\n،؛؟!:])/g, '$1 $2');
}

export function autoCorrectText(text: string): AutoCorrectResult {
  const suggestions: CorrectionSuggestion[] = [];
  if (text.trim() === '') return { text: '', suggestions };
  let t = foldArabicLetters(text, suggestions);
  // \d matches only 0 to 9, so digits are made Latin before the line passes. A period before a
  // Persian digit would otherwise match the sentence-end pattern of fixPunctuation.
  t = stripAutoCorrectDiacritics(foldDigitsToLatin(t));
  t = t
    .split('\n')
    .map((line) => (line.trim() === '' ? line : correctLine(line, suggestions)))
    .join('\n');
  // The dictionary runs after the tables and sees their wording, and the spacing is tidied last
  // over the whole text.
  t = tidySpacing(tidySpacing(correctWords(t)));
  return { text: t, suggestions };
}
