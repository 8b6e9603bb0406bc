/** What the Quran page and the surah reader show, computed from the store. */
import { persianSurahNames } from '../commands/surahLookup';
import { nowDate } from '../platform/clock';
import { QuranData, type QuranVerse, type Surah, type VerseMatch } from './quranData';
import { searchVerses } from './quranSearch';

/** Neighbouring surahs differ in colour: teal, gold, blue, pink, green by surah number modulo 5. */
export const surahAccentColors: readonly number[] = [0xff22d3a8, 0xffffd166, 0xff4f8cff, 0xffff8fa3, 0xff10a080];
export const QURAN_TEAL = 0xff22d3a8;
export const QURAN_GOLD = 0xffffd166;
export const QURAN_PINK = 0xffff8fa3;
export const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
export const PAGE_SEARCH_LIMIT = 200;
export const PAGE_RESULTS_SHOWN = 100;

export function surahAccent(surah: number): number {
  return surahAccentColors[((surah % 5) + 5) % 5];
}

/** The Persian name, or the data file's own name outside 1..114. */
export function surahDisplayName(surah: Pick<Surah, 'id' | 'name'>): string {
  return surah.id >= 1 && surah.id <= 114 ? persianSurahNames[surah.id - 1] : surah.name;
}

/** The table's Persian name of a surah number ("" outside the table). */
export function persianSurahName(surah: number): string {
  return persianSurahNames[surah - 1] ?? '';
}

export function surahTypeLabel(surah: Pick<Surah, 'type'>): string {
  return surah.type === 'meccan' ? 'مکی' : 'مدنی';
}

export const surahFilters = [
  { label: 'همه', type: null },
  { label: 'مکی', type: 'meccan' },
  { label: 'مدنی', type: 'medinan' },
] as const;

export function filterSurahs(surahs: readonly Surah[], filter: number): Surah[] {
  const type = surahFilters[filter]?.type ?? null;
  return type === null ? [...surahs] : surahs.filter((s) => s.type === type);
}

export function versesOfSurah(surah: number, data: QuranData = QuranData.instance): QuranVerse[] {
  return data.versesOfSurah(surah);
}

/** The text a copy puts on the clipboard: verse, translation when there is one, and the reference. */
export function verseCopyText(verse: QuranVerse): string {
  const translation = verse.translation ? `\n${verse.translation}\n` : '';
  return `${verse.text}\n${translation}\n[${persianSurahName(verse.surah)} — آیه ${verse.ayah}]`;
}

/** The same verse all day, by the local date; none before the text is loaded. */
export function verseOfTheDayIndex(data: QuranData = QuranData.instance, today: Date = nowDate()): number | null {
  if (!data.isLoaded || data.verses.length === 0) return null;
  const n = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return ((n % data.verses.length) + data.verses.length) % data.verses.length;
}

export function verseOfTheDay(data: QuranData = QuranData.instance, today: Date = nowDate()): QuranVerse | null {
  const i = verseOfTheDayIndex(data, today);
  return i === null ? null : data.verses[i];
}

/** The saved verses in the order they were saved; unreadable or unknown keys are left out. */
export function collectSavedVerses(data: QuranData = QuranData.instance): QuranVerse[] {
  const out: QuranVerse[] = [];
  for (const key of data.bookmarks) {
    const parts = key.split(':');
    if (parts.length !== 2 || !/^-?\d+$/.test(parts[0]) || !/^-?\d+$/.test(parts[1])) continue;
    const verses = data.versesBySurah.get(Number(parts[0]));
    const v = verses?.find((x) => x.ayah === Number(parts[1]));
    if (v) out.push(v);
  }
  return out;
}

export function lastReadVerse(data: QuranData = QuranData.instance): QuranVerse | null | 'none' {
  if (data.lastReadSurah === null || data.lastReadAyah === null) return 'none';
  return data.versesOfSurah(data.lastReadSurah).find((v) => v.ayah === data.lastReadAyah) ?? null;
}

export function searchVersesForPage(query: string, data: QuranData = QuranData.instance): VerseMatch[] {
  return searchVerses(query, PAGE_SEARCH_LIMIT, data).slice(0, PAGE_RESULTS_SHOWN);
}

export interface TextRun {
  readonly text: string;
  readonly marked: boolean;
}

/** The verse text in runs, the query's words (2+ characters, exact as stored) marked. */
export function highlightQueryWords(text: string, query: string): TextRun[] {
  const plain = [{ text, marked: false }];
  const q = query.trim();
  if (q === '') return plain;
  const words = q.split(/\s+/).filter((w) => w.length >= 2);
  if (words.length === 0) return plain;
  const ranges: [number, number][] = [];
  for (const w of words) {
    for (let i = text.indexOf(w); i !== -1; i = text.indexOf(w, i + 1)) ranges.push([i, i + w.length]);
  }
  if (ranges.length === 0) return plain;
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const r of ranges) {
    const last = merged[merged.length - 1];
    if (!last || r[0] > last[1]) merged.push([...r]);
    else last[1] = Math.max(last[1], r[1]);
  }
  const runs: TextRun[] = [];
  let at = 0;
  for (const [s, e] of merged) {
    if (s > at) runs.push({ text: text.slice(at, s), marked: false });
    runs.push({ text: text.slice(s, e), marked: true });
    at = e;
  }
  if (at < text.length) runs.push({ text: text.slice(at), marked: false });
  return runs;
}
