/**
 * The pure work of the Quran load: the asset texts into records and the word
 * index. Each runs in a background worker, given plain data and returning
 * plain records; nothing here touches the store.
 */
import { normalizeQuranText, stripArabicPrefixes } from './quranText';

export interface QuranVerse {
  readonly surah: number;
  readonly ayah: number;
  /** As read from the asset, with all its marks: what is shown and spoken. */
  readonly text: string;
  readonly normalized: string;
  /** "" when the translation has none for the verse. */
  readonly translation: string;
}

export interface Surah {
  readonly id: number;
  readonly name: string;
  readonly transliteration: string;
  /** "meccan" or "medinan". */
  readonly type: string;
  /** As declared by the asset; the reader counts the verses it holds. */
  readonly totalVerses: number;
}

/**
 * The word index as a worker hands it over: no map or set to rebuild on the
 * receiving side, only one string and typed arrays, whose memory moves.
 */
export interface PackedWordIndex {
  /** Every indexed word, sorted by code unit, joined by "\n". */
  readonly keys: string;
  /** Key i's verse positions are `positions[starts[i]]` up to `positions[starts[i + 1]]`. */
  readonly starts: Uint32Array;
  /** Verse positions (order in the verse list), ascending for each key. */
  readonly positions: Uint32Array;
  /** How many distinct words of two or more letters each verse has. */
  readonly tokenCounts: Uint32Array;
}

export class QuranAssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuranAssetError';
  }
}

type Obj = Record<string, unknown>;

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A present value must be an integer; missing or null gives null. */
function intOrNull(o: Obj, key: string, where: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new QuranAssetError(`${where}: "${key}" is not an integer`);
  return v;
}

function textOf(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v as number | boolean);
}

function surahObjects(text: string): Obj[] {
  const top: unknown = JSON.parse(text);
  return Array.isArray(top) ? top.filter(isObject) : [];
}

export function parseQuranVerses(text: string): QuranVerse[] {
  const out: QuranVerse[] = [];
  for (const s of surahObjects(text)) {
    const id = intOrNull(s, 'id', 'surah');
    intOrNull(s, 'total_verses', 'surah');
    const verses = s.verses;
    if (id === null || !Array.isArray(verses)) continue;
    for (const v of verses) {
      if (!isObject(v)) continue;
      const ayah = intOrNull(v, 'id', `surah ${id} verse`);
      const t = v.text;
      if (t !== undefined && t !== null && typeof t !== 'string') throw new QuranAssetError(`surah ${id} verse: "text" is not text`);
      if (ayah === null || t === undefined || t === null) continue;
      out.push({ surah: id, ayah, text: t, normalized: normalizeQuranText(t), translation: '' });
    }
  }
  return out;
}

export function parseSurahs(text: string): Surah[] {
  const out: Surah[] = [];
  for (const s of surahObjects(text)) {
    const id = intOrNull(s, 'id', 'surah');
    const total = intOrNull(s, 'total_verses', 'surah');
    if (id === null) continue;
    out.push({
      id,
      name: textOf(s.name, ''),
      transliteration: textOf(s.transliteration, ''),
      type: textOf(s.type, 'meccan'),
      totalVerses: total ?? 0,
    });
  }
  return out;
}

/** Verse key ("2:255") to the trimmed translation; a later entry of a key replaces an earlier one. */
export function parseQuranTranslations(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const e of surahObjects(text)) {
    const s = intOrNull(e, 's', 'translation');
    const a = intOrNull(e, 'a', 'translation');
    const t = e.t;
    if (t !== undefined && t !== null && typeof t !== 'string') throw new QuranAssetError('translation: "t" is not text');
    if (s === null || a === null || t === undefined || t === null) continue;
    out.set(verseKey(s, a), t.trim());
  }
  return out;
}

export function verseKey(surah: number, ayah: number): string {
  return `${surah}:${ayah}`;
}

export function buildQuranWordIndex(normalizedTexts: readonly string[]): PackedWordIndex {
  const byWord = new Map<string, Set<number>>();
  const tokenCounts = new Uint32Array(normalizedTexts.length);
  const add = (key: string, p: number) => {
    let set = byWord.get(key);
    if (!set) byWord.set(key, (set = new Set()));
    set.add(p);
  };
  normalizedTexts.forEach((text, p) => {
    const words = new Set(text.split(/\s+/).filter((w) => w.length >= 2));
    tokenCounts[p] = words.size;
    for (const w of words) {
      add(w, p);
      for (const v of stripArabicPrefixes(w)) if (v !== w && v.length >= 2) add(v, p);
    }
  });
  const keys = [...byWord.keys()].sort();
  const starts = new Uint32Array(keys.length + 1);
  let total = 0;
  keys.forEach((k, i) => {
    starts[i] = total;
    total += byWord.get(k)!.size;
  });
  starts[keys.length] = total;
  const positions = new Uint32Array(total);
  // Verses are added in order, so each set already holds its positions ascending.
  keys.forEach((k, i) => positions.set([...byWord.get(k)!], starts[i]));
  return { keys: keys.join('\n'), starts, positions, tokenCounts };
}

/** The packed word index, read in place: a word is found by a binary search of the sorted keys. */
export class QuranWordIndex {
  private readonly keys: readonly string[];

  constructor(private readonly packed: PackedWordIndex) {
    this.keys = packed.keys === '' ? [] : packed.keys.split('\n');
  }

  static readonly empty = new QuranWordIndex(buildQuranWordIndex([]));

  /** The positions of the verses holding `word` (or a word it is a prefix-stripped form of), ascending. */
  versesWith(word: string): Uint32Array | undefined {
    let lo = 0;
    let hi = this.keys.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const k = this.keys[mid];
      if (k === word) return this.packed.positions.subarray(this.packed.starts[mid], this.packed.starts[mid + 1]);
      if (k < word) lo = mid + 1;
      else hi = mid - 1;
    }
    return undefined;
  }

  /** Distinct words of two or more letters in the verse at `position`; 0 past the end. */
  wordCount(position: number): number {
    return this.packed.tokenCounts[position] ?? 0;
  }
}

/** Every field of every verse, by column: what the worker hands over for the whole store. */
export interface PackedQuran {
  readonly surahOf: Uint32Array;
  readonly ayahOf: Uint32Array;
  /** Each text column joined by NUL, which no verse holds. */
  readonly texts: string;
  readonly normalized: string;
  readonly translations: string;
  readonly surahs: Surah[];
  readonly index: PackedWordIndex;
}

const COLUMN = '\u0000';

/**
 * The whole load in one worker task: the verses, their translations (none
 * when the text is missing or unreadable), the surahs and the word index.
 */
export function packQuran({ quran, translations }: { quran: string; translations: string | null }): PackedQuran {
  const verses = parseQuranVerses(quran);
  let byKey = new Map<string, string>();
  try {
    if (translations !== null) byKey = parseQuranTranslations(translations);
  } catch {
    // No translation: the verses keep theirs empty.
  }
  const column = (f: (v: QuranVerse) => string) => verses.map((v) => f(v).replaceAll(COLUMN, '')).join(COLUMN);
  return {
    surahOf: Uint32Array.from(verses, (v) => v.surah),
    ayahOf: Uint32Array.from(verses, (v) => v.ayah),
    texts: column((v) => v.text),
    normalized: column((v) => v.normalized),
    translations: column((v) => byKey.get(verseKey(v.surah, v.ayah)) ?? ''),
    surahs: parseSurahs(quran),
    index: buildQuranWordIndex(verses.map((v) => v.normalized)),
  };
}

/** The verses back from their columns: three string splits and one pass, nothing parsed. */
export function unpackQuranVerses(packed: PackedQuran): QuranVerse[] {
  const count = packed.surahOf.length;
  if (count === 0) return [];
  const texts = packed.texts.split(COLUMN);
  const normalized = packed.normalized.split(COLUMN);
  const translations = packed.translations.split(COLUMN);
  const out: QuranVerse[] = new Array<QuranVerse>(count);
  for (let i = 0; i < count; i++)
    out[i] = { surah: packed.surahOf[i], ayah: packed.ayahOf[i], text: texts[i], normalized: normalized[i], translation: translations[i] };
  return out;
}

/** The tasks a background worker runs, by name. */
export const quranWorkerTasks = { packQuran } as const;

export type QuranWorkerTask = keyof typeof quranWorkerTasks;
