/** The table strategies of the offline translator, tried in order after the rule translator. */
import { textEditDistance } from '../../text/textEditDistance';
import { translationResult, type TranslationResult } from '../translationResult';
import { analyzePersianVerb } from './persianVerbAnalysis';
import {
  basicTableFor,
  dictionaryFor,
  greetingTableFor,
  phraseTableFor,
  prepareLookupKey,
  topicalPhraseTables,
  topicalWordTables,
  wordTableFor,
  type TranslationTable,
} from './tables';

/**
 * Tried from the top, and a prefix whose remainder is unknown is passed over. «underpay» first
 * fails as «un» + «derpay» and still reaches «under».
 */
export const englishPrefixMeanings: readonly (readonly [string, string])[] = [
  ['un', 'غیر'],
  ['in', 'غیر'],
  ['im', 'غیر'],
  ['dis', 'بی'],
  ['non', 'غیر'],
  ['re', 'دوباره'],
  ['pre', 'پیش'],
  ['post', 'پس'],
  ['over', 'بیش'],
  ['under', 'کم'],
];

/**
 * Longer endings stand before the shorter ones they contain, so «هایم» is taken off whole before
 * «م» is tried. An empty meaning drops the ending and gives the bare stem.
 */
export const persianSuffixMeanings: readonly (readonly [string, string])[] = [
  ['هایم', 'my'],
  ['هایت', 'your'],
  ['هایش', 'his'],
  ['مان', 'our'],
  ['تان', 'your'],
  ['شان', 'their'],
  ['ها', ''],
  ['م', 'my'],
  ['ت', 'your'],
  ['ش', 'his'],
];

/**
 * Splitting an empty string gives one empty item; the filter turns that into an empty list, which
 * the callers test for.
 */
const words = (q: string): string[] => q.split(/\s+/).filter(Boolean);

export function lookupDictionaryPhrase(q: string, from: string, to: string): TranslationResult | null {
  const key = prepareLookupKey(q);
  // The greeting table wins over the dictionary when both hold the key. A pair with neither table
  // gives null.
  const hit = greetingTableFor(from, to)?.lookup(key) ?? dictionaryFor(from, to)?.lookup(key);
  return hit !== undefined ? translationResult(hit, to, 'آفلاین (دیکشنری)') : null;
}

/**
 * The table of the language pair has the first say; the topical tables fill its gaps in their
 * listed order, and the first hit wins.
 */
function lookupWord(word: string, table: TranslationTable): string | undefined {
  const key = prepareLookupKey(word);
  const hit = table.lookup(key);
  if (hit !== undefined) return hit;
  for (const t of topicalWordTables()) {
    const v = t.lookup(key);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** «می خواهم» as one word, so the verb is read whole. */
function joinDetachedMi(ws: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < ws.length; i++) {
    // The increment inside the push consumes the following word too. A prefix at the very end has
    // nothing to join and stays as it is.
    if (/^(ن|بر|برن)?می$/.test(ws[i]) && i + 1 < ws.length) out.push(ws[i] + ws[++i]);
    else out.push(ws[i]);
  }
  return out;
}

/**
 * Filled on the first lookup that needs it and kept for the life of the module, so later changes
 * to the tables would not show up here.
 */
let arabicByEnglishVerb: Map<string, string> | null = null;

/**
 * A conjugated Persian verb in Arabic: the Arabic tables give verbs in the
 * first person present («می‌خواهم» → «أريد»), found through the verb's
 * English base whatever its Persian form; a negation puts «لا» before it.
 */
function arabicVerbFor(word: string, table: TranslationTable, afterWord: boolean): string | undefined {
  // «کجاست», «خانه‌ست»: the word before a glued «است», which Arabic leaves unsaid.
  if (word.length > 3 && word.endsWith('ست')) {
    // Taking two letters off «کجاست» leaves «کجا». If that stem is unknown, the word goes on to be
    // analysed as a verb.
    const stem = table.lookup(prepareLookupKey(word.slice(0, -2)));
    if (stem !== undefined) return stem;
  }
  const a = analyzePersianVerb(word);
  if (!a || a.englishVerb === 'be') return undefined;
  // «کار کردم»: the light verb after its noun adds no word of its own.
  if (afterWord && (a.englishVerb === 'do' || a.englishVerb === 'become') && !a.negative) return '';
  // The word table is read before the phrase table and the first form found for an English verb
  // stays. Keys may hold «می» as a separate word, so up to two words are allowed and the space is
  // removed before analysis.
  if (!arabicByEnglishVerb) {
    const m = new Map<string, string>();
    for (const t of [table, phraseTableFor('fa', 'ar')]) {
      for (const [form, arabic] of t?.entries ?? []) {
        const key = prepareLookupKey(form);
        if (!/^می/.test(key) || key.split(' ').length > 2) continue;
        const v = analyzePersianVerb(key.replace(/ /g, ''));
        if (v && v.person === '1sg' && v.tense === 'present' && !v.negative && !m.has(v.englishVerb)) m.set(v.englishVerb, arabic);
      }
    }
    arabicByEnglishVerb = m;
  }
  const arabic = arabicByEnglishVerb.get(a.englishVerb);
  if (arabic === undefined) return undefined;
  return a.negative ? `لا ${arabic}` : arabic;
}

/**
 * Looks for the whole text as a phrase first, and only then goes word by word. Words keep their
 * source order, and unknown ones stay in the source language.
 */
export function translateWordByWord(q: string, from: string, to: string): TranslationResult | null {
  const key = prepareLookupKey(q);
  const phrase = phraseTableFor(from, to)?.lookup(key);
  if (phrase !== undefined) return translationResult(phrase, to, 'آفلاین');
  if (from === 'fa' && to === 'en') {
    for (const t of topicalPhraseTables()) {
      const v = t.lookup(key);
      if (v !== undefined) return translationResult(v, to, 'آفلاین');
    }
  }
  const table = wordTableFor(from, to);
  if (!table) return null;
  // Joining comes before counting, so «می خواهم» is one word for both the length limit and the
  // share of known words.
  const ws = from === 'fa' && to === 'ar' ? joinDetachedMi(words(key)) : words(key);
  if (ws.length === 0 || ws.length > 10) return null;
  let known = 0;
  const out = ws.map((w, i) => {
    // An empty string from arabicVerbFor still counts as known; the filter at the end removes it
    // so that no double space is left.
    const hit = lookupWord(w, table) ?? (from === 'fa' && to === 'ar' ? arabicVerbFor(w, table, i > 0) : undefined);
    if (hit === undefined) return w;
    known++;
    return hit;
  });
  // At least half the words must be known: one of two passes, one of three gives null.
  if (ws.length * 0.5 > known) return null;
  return translationResult(out.filter(Boolean).join(' '), to, known === ws.length ? 'آفلاین' : 'آفلاین (کلمه‌ای)');
}

export function lookupExactPhrase(q: string, from: string, to: string): TranslationResult | null {
  const hit = basicTableFor(from, to)?.lookup(prepareLookupKey(q));
  return hit !== undefined ? translationResult(hit, to, 'آفلاین') : null;
}

/**
 * The stem must keep at least two letters. An ending whose stem is not in the table is skipped, so
 * a shorter ending can still match.
 */
export function splitPersianSuffix(word: string, table: TranslationTable): string | null {
  for (const [suffix, meaning] of persianSuffixMeanings) {
    if (!word.endsWith(suffix) || word.length <= suffix.length + 1) continue;
    const stem = table.lookup(prepareLookupKey(word.slice(0, -suffix.length)));
    if (stem !== undefined) return meaning ? `${meaning} ${stem}` : stem;
  }
  return null;
}

/**
 * The remainder needs at least three letters, so «redo» is not split. It is looked up as it
 * stands, so the word must already be in lookup form.
 */
export function splitEnglishPrefix(word: string, table: TranslationTable): string | null {
  for (const [prefix, meaning] of englishPrefixMeanings) {
    if (!word.startsWith(prefix) || word.length <= prefix.length + 2) continue;
    const rest = table.lookup(word.slice(prefix.length));
    if (rest !== undefined) return `${meaning} ${rest}`;
  }
  return null;
}

/**
 * More lenient than translateWordByWord: it takes twelve words and accepts 40 percent known, so
 * two of five is enough.
 */
export function translateByMorphology(q: string, from: string, to: string): TranslationResult | null {
  const ws = words(prepareLookupKey(q));
  if (ws.length === 0 || ws.length > 12) return null;
  const table = wordTableFor(from, to) ?? dictionaryFor(from, to) ?? basicTableFor(from, to);
  if (!table) return null;
  let known = 0;
  const out = ws.map((w) => {
    const hit = table.lookup(w) ?? (from === 'fa' ? splitPersianSuffix(w, table) : null) ?? (from === 'en' ? splitEnglishPrefix(w, table) : null);
    if (hit === undefined || hit === null) return w;
    known++;
    return hit;
  });
  if (ws.length * 0.4 > known) return null;
  return translationResult(out.join(' '), to, 'آفلاین (تجزیه)');
}

export function levenshteinDistance(a: string, b: string): number {
  return textEditDistance(a, b);
}

export function translateFuzzy(q: string, from: string, to: string): TranslationResult | null {
  const key = prepareLookupKey(q);
  // Fuzzy matching compares single words; very short keys would be too close to unrelated entries.
  if (key.includes(' ') || key.length < 3 || key.length > 25) return null;
  const table = dictionaryFor(from, to) ?? wordTableFor(from, to);
  if (!table) return null;
  // The score must exceed this bound, so one edit needs a candidate of six letters or more (1 -
  // 1/6 = 0.83, but 1 - 1/5 = 0.8), and two edits need twelve. On equal scores the earlier entry
  // stays.
  let best = 0.82;
  let bestValue: string | null = null;
  for (const [k, v] of table.entries) {
    const candidate = prepareLookupKey(k);
    // A length gap above two already means more than two edits, so the costly distance is skipped.
    // With a key of three letters or more, it also keeps empty candidates away from the division
    // below.
    if (Math.abs(candidate.length - key.length) > 2) continue;
    const d = levenshteinDistance(key, candidate);
    if (d > 2) continue;
    const score = 1 - d / candidate.length;
    if (score > best) {
      best = score;
      bestValue = v;
    }
  }
  return bestValue !== null ? translationResult(bestValue, to, 'آفلاین (فازی)') : null;
}
