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

export interface QuranIndexResult {
  readonly wordIndex: Map<string, Set<number>>;
  readonly verseTokens: Set<string>[];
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

export function buildQuranWordIndex(normalizedTexts: readonly string[]): QuranIndexResult {
  const wordIndex = new Map<string, Set<number>>();
  const verseTokens: Set<string>[] = [];
  const add = (key: string, p: number) => {
    let set = wordIndex.get(key);
    if (!set) wordIndex.set(key, (set = new Set()));
    set.add(p);
  };
  normalizedTexts.forEach((text, p) => {
    const words = text.split(/\s+/).filter((w) => w.length >= 2);
    verseTokens.push(new Set(words));
    for (const w of words) {
      add(w, p);
      for (const v of stripArabicPrefixes(w)) if (v !== w && v.length >= 2) add(v, p);
    }
  });
  return { wordIndex, verseTokens };
}

/** The tasks a background worker runs, by name. */
export const quranWorkerTasks = {
  parseQuranVerses,
  parseSurahs,
  parseQuranTranslations,
  buildQuranWordIndex,
} as const;

export type QuranWorkerTask = keyof typeof quranWorkerTasks;
