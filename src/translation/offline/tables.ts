/**
 * The built-in translation tables: each an insertion-ordered text map built
 * once on first use from its data file (a repeated key keeps its first place
 * and takes the later value), with a lookup form whose keys are prepared the
 * way queries are, so a stored «آب» or «اسمت چیه؟» is found from the folded
 * query; on a collision of prepared keys the first entry wins.
 */

import { normalizeSpokenText } from '../../text/normalizeForMatching';
import type { TableData } from '../tables/allTables';

let loaded: Readonly<Record<string, TableData>> | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the table data once, on the first translation that needs it, so the
 * page's first chunk does not carry it. Every reader below needs it loaded.
 */
export function loadTranslationTables(): Promise<void> {
  return (loading ??= import('../tables/allTables').then((m) => {
    loaded = m.tableData;
  }, (e: unknown) => {
    loading = null;
    throw e;
  }));
}

export const translationTablesLoaded = (): boolean => loaded !== null;

function dataOf(name: string): TableData {
  const d = loaded?.[name];
  if (!d) throw new Error(`translation table ${name} is not loaded`);
  return d;
}

const VOWEL_MARKS = /[\u064B-\u0652]/g;
const LOOKUP_MARKS = /[.،؛؟!?:,;«»"]/g;

/** The text without the marks no key holds, single spaces. */
export function stripPunctuation(text: string): string {
  return text.replace(LOOKUP_MARKS, '').replace(/\s+/g, ' ').trim();
}

/** Lookup form of a key or query: the spoken-text fold, without vowel marks and punctuation. */
export function prepareLookupKey(text: string): string {
  return stripPunctuation(normalizeSpokenText(text).replace(VOWEL_MARKS, ''));
}

export class TranslationTable {
  private prepared: Map<string, string> | null = null;
  constructor(
    readonly name: string,
    /** Keys as stored, in first-occurrence order. */
    readonly entries: ReadonlyMap<string, string>,
  ) {}

  /** The value of the stored key whose lookup form equals the (already prepared) query. */
  lookup(query: string): string | undefined {
    if (!this.prepared) {
      const map = new Map<string, string>();
      for (const [k, v] of this.entries) {
        const key = prepareLookupKey(k);
        if (key && !map.has(key)) map.set(key, v);
      }
      // Typed text often joins what the table writes with a half-space («کتابها»).
      for (const [k, v] of this.entries) {
        if (!k.includes('\u200C')) continue;
        const joined = prepareLookupKey(k.replace(/\u200C/g, ''));
        if (joined && !map.has(joined)) map.set(joined, v);
      }
      this.prepared = map;
    }
    return this.prepared.get(query);
  }

  get size(): number {
    return this.entries.size;
  }
}

export function buildTextMap(pairs: readonly (readonly string[])[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const [k, v] of pairs) if (k && v !== undefined) map.set(k, v);
  return map;
}

function lazyTable(name: string): () => TranslationTable {
  let table: TranslationTable | null = null;
  return () => (table ??= new TranslationTable(name, buildTextMap(dataOf(name).pairs)));
}

function lazyMap(name: string): () => ReadonlyMap<string, string> {
  let map: Map<string, string> | null = null;
  return () => (map ??= buildTextMap(dataOf(name).pairs));
}

export const persianEnglishDictionary = lazyTable('persianEnglishDictionary');
export const englishPersianDictionary = lazyTable('englishPersianDictionary');
export const persianEnglishGreetings = lazyTable('persianEnglishGreetings');
export const englishPersianGreetings = lazyTable('englishPersianGreetings');
export const persianVerbTable = lazyTable('persianVerbTable');
export const persianIdiomVerbTable = lazyTable('persianIdiomVerbTable');
export const persianTimePhraseTable = lazyTable('persianTimePhraseTable');
export const persianConnectorTable = lazyTable('persianConnectorTable');
export const persianNumberWordTable = lazyTable('persianNumberWordTable');
export const persianColourTable = lazyTable('persianColourTable');
export const persianFamilyTable = lazyTable('persianFamilyTable');
export const persianFoodTable = lazyTable('persianFoodTable');
export const persianJobTable = lazyTable('persianJobTable');
export const persianToEnglishPhrases = lazyTable('persianToEnglishPhrases');
export const persianToArabicPhrases = lazyTable('persianToArabicPhrases');
export const persianToEnglishBasicPhrases = lazyTable('persianToEnglishBasicPhrases');
export const persianToArabicBasicPhrases = lazyTable('persianToArabicBasicPhrases');
export const persianToEnglishWords = lazyTable('persianToEnglishWords');
export const persianToArabicWords = lazyTable('persianToArabicWords');
export const persianToEnglishBasic = lazyTable('persianToEnglishBasic');
export const persianToArabicBasic = lazyTable('persianToArabicBasic');

export const colloquialVerbForms = lazyMap('colloquialVerbForms');
export const colloquialVerbFormsBasic = lazyMap('colloquialVerbFormsBasic');
export const colloquialWordForms = lazyMap('colloquialWordForms');
export const colloquialPhrases = lazyMap('colloquialPhrases');

let rules: readonly (readonly [string, string])[] | null = null;
/** The ordered rewrite rules: (pattern, replacement), first match wins. */
export function colloquialRewriteRules(): readonly (readonly [string, string])[] {
  return (rules ??= dataOf('colloquialRewriteRules').pairs.map(([p, r]) => [p, r] as const));
}

export const persianPronouns: ReadonlySet<string> = new Set([
  'من', 'تو', 'او', 'وی', 'ایشان', 'ما', 'شما', 'آنها', 'آنان', 'ایشون',
  'من هم', 'تو هم', 'او هم', 'ما هم', 'شما هم', 'آنها هم', 'هیچ‌کس', 'همه کس', 'کسی',
]);

/** Topical phrase tables (whole texts and runs), then topical word tables (single words). */
export const topicalPhraseTables = (): readonly TranslationTable[] => [persianVerbTable(), persianIdiomVerbTable(), persianTimePhraseTable(), persianConnectorTable()];
export const topicalWordTables = (): readonly TranslationTable[] => [persianNumberWordTable(), persianColourTable(), persianFamilyTable(), persianFoodTable(), persianJobTable()];

// ---- derived maps: English and Arabic keyed, built by inverting and pivoting through Persian ----

function invert(name: string, sources: readonly TranslationTable[], lower: boolean): TranslationTable {
  const map = new Map<string, string>();
  for (const t of sources)
    for (const [fa, other] of t.entries) {
      const key = (lower ? other.toLowerCase() : other).trim();
      if (key && !map.has(key)) map.set(key, fa);
    }
  return new TranslationTable(name, map);
}

function pivot(name: string, through: TranslationTable, targets: readonly TranslationTable[]): TranslationTable {
  const map = new Map<string, string>();
  for (const [key, fa] of through.entries) {
    for (const t of targets) {
      const v = t.entries.get(fa);
      if (v !== undefined) {
        map.set(key, v);
        break;
      }
    }
  }
  return new TranslationTable(name, map);
}

function once(build: () => TranslationTable): () => TranslationTable {
  let t: TranslationTable | null = null;
  return () => (t ??= build());
}

export const englishToPersianWords = once(() => invert('englishToPersianWords', [persianToEnglishPhrases(), persianToEnglishWords()], true));
export const arabicToPersianWords = once(() => invert('arabicToPersianWords', [persianToArabicPhrases(), persianToArabicWords()], false));
export const englishToArabicWords = once(() => pivot('englishToArabicWords', englishToPersianWords(), [persianToArabicPhrases(), persianToArabicWords()]));
export const arabicToEnglishWords = once(() => pivot('arabicToEnglishWords', arabicToPersianWords(), [persianToEnglishPhrases(), persianToEnglishWords()]));
export const englishToPersianBasic = once(() => invert('englishToPersianBasic', [persianToEnglishBasicPhrases(), persianToEnglishBasic()], true));
export const arabicToPersianBasic = once(() => invert('arabicToPersianBasic', [persianToArabicBasicPhrases(), persianToArabicBasic()], false));
export const englishToArabicBasic = once(() => pivot('englishToArabicBasic', englishToPersianBasic(), [persianToArabicBasic(), persianToArabicBasicPhrases()]));
export const arabicToEnglishBasic = once(() => pivot('arabicToEnglishBasic', arabicToPersianBasic(), [persianToEnglishBasic(), persianToEnglishBasicPhrases()]));

// ---- selectors ----

type Pair = `${string}>${string}`;
const pair = (from: string, to: string): Pair => `${from}>${to}`;

function select(from: string, to: string, table: Partial<Record<Pair, () => TranslationTable>>): TranslationTable | null {
  return table[pair(from, to)]?.() ?? null;
}

export const dictionaryFor = (from: string, to: string): TranslationTable | null =>
  select(from, to, { 'fa>en': persianEnglishDictionary, 'en>fa': englishPersianDictionary });
export const greetingTableFor = (from: string, to: string): TranslationTable | null =>
  select(from, to, { 'fa>en': persianEnglishGreetings, 'en>fa': englishPersianGreetings });
export const phraseTableFor = (from: string, to: string): TranslationTable | null =>
  select(from, to, { 'fa>en': persianToEnglishPhrases, 'fa>ar': persianToArabicPhrases });
export const wordTableFor = (from: string, to: string): TranslationTable | null =>
  select(from, to, {
    'fa>en': persianToEnglishWords,
    'fa>ar': persianToArabicWords,
    'en>fa': englishToPersianWords,
    'ar>fa': arabicToPersianWords,
    'en>ar': englishToArabicWords,
    'ar>en': arabicToEnglishWords,
  });
export const basicTableFor = (from: string, to: string): TranslationTable | null =>
  select(from, to, {
    'fa>en': persianToEnglishBasic,
    'fa>ar': persianToArabicBasic,
    'en>fa': englishToPersianBasic,
    'ar>fa': arabicToPersianBasic,
    'en>ar': englishToArabicBasic,
    'ar>en': arabicToEnglishBasic,
  });

/** Builds every table and lookup form now (start-up warm-up and the load bench). */
export function warmTranslationTables(): number {
  let n = 0;
  for (const from of ['fa', 'en', 'ar'])
    for (const to of ['fa', 'en', 'ar']) {
      for (const t of [dictionaryFor(from, to), greetingTableFor(from, to), phraseTableFor(from, to), wordTableFor(from, to), basicTableFor(from, to)]) {
        if (t) {
          t.lookup('');
          n += t.size;
        }
      }
    }
  for (const t of [...topicalPhraseTables(), ...topicalWordTables()]) {
    t.lookup('');
    n += t.size;
  }
  return n;
}
