/*
 * Drives the reader with a fake voice whose speech ends only when the test says so, then checks
 * the page model's plain functions on the same Quran data. A reading is started without awaiting
 * it, a tick lets it reach the point where it waits for the voice, and finishing the voice lets it
 * go on. The tests can therefore look at the highlight and the last-read position while a verse is
 * still being said. Preferences and data are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { QuranData } from './quranData';
import { collectSavedVerses, highlightQueryWords, verseCopyText, verseOfTheDayIndex, filterSurahs, surahTypeLabel, lastReadVerse } from './quranPageModel';
import { SurahReader, type VerseVoice } from './surahReader';
import { installRealQuran } from './__fixtures__/realQuran';

/**
 * Speaking returns at once, but the wait after it stays open until finish() or stopSpeaking() ends
 * it. Only one waiter is held, so a second wait would replace the first and leave that one open
 * for good.
 */
class FakeVoice implements VerseVoice {
  spoken: string[] = [];
  stops = 0;
  fail = false;
  private done: (() => void) | null = null;
  async speakText(text: string) {
    if (this.fail) throw new Error('not ready');
    this.spoken.push(text);
  }
  waitForSpeechDone() {
    return new Promise<void>((r) => (this.done = r));
  }
  async stopSpeaking() {
    this.stops++;
    this.finish();
  }
  /**
   * The waiter is cleared before it is called, so a second finish() does nothing. A finish() that
   * comes before the reader waits is lost, which is why the tests tick first.
   */
  finish() {
    const d = this.done;
    this.done = null;
    d?.();
  }
}

/**
 * A timer callback runs after the promise steps already queued, so one tick carries the reader
 * through saving and speaking up to its wait for the voice.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let data: QuranData;
beforeEach(() => {
  setPreferencesBackend(new MemoryPreferencesBackend());
  data = installRealQuran();
});

describe('SurahReader', () => {
  it('reads every verse in turn, moving the highlight and the last-read position', async () => {
    const voice = new FakeVoice();
    const verses = data.versesOfSurah(112);
    const r = new SurahReader(verses, () => voice, data);
    const all = r.playAllVerses();
    // Each pass lets one verse start, checks it, then ends it. Without the finish() the reader
    // would stay on that verse and `all` would never settle.
    for (let i = 0; i < verses.length; i++) {
      await tick();
      expect(r.playingAyah).toBe(i + 1);
      expect(data.lastReadAyah).toBe(i + 1);
      voice.finish();
    }
    await all;
    expect(voice.spoken).toEqual(verses.map((v) => v.text));
    expect(r.playingAyah).toBeNull();
  });

  it('reads from one verse through another when asked for those only', async () => {
    const voice = new FakeVoice();
    const verses = data.versesOfSurah(2);
    const r = new SurahReader(verses, () => voice, data);
    const some = r.playAllVerses(255, 257);
    // Verses are numbered from 1 and the array from 0, so 255 to 257 are entries 254 to 256.
    for (const ayah of [255, 256, 257]) {
      await tick();
      expect(r.playingAyah).toBe(ayah);
      voice.finish();
    }
    await some;
    expect(voice.spoken).toEqual([verses[254].text, verses[255].text, verses[256].text]);
    expect([data.lastReadSurah, data.lastReadAyah, r.playingAyah]).toEqual([2, 257, null]);
  });

  it('stop during read-all stops the voice and starts no later verse; another play meanwhile does nothing', async () => {
    const voice = new FakeVoice();
    const verses = data.versesOfSurah(36);
    const r = new SurahReader(verses, () => voice, data);
    const all = r.playAllVerses();
    await tick();
    voice.finish();
    await tick();
    expect(r.playingAyah).toBe(2);
    // Verse 2 is still playing, so this call returns at once and the spoken count stays at 2.
    await r.playVerse(verses[10]);
    expect(voice.spoken).toHaveLength(2);
    r.stopVersePlayback();
    await all;
    await tick();
    expect(voice.stops).toBe(1);
    expect(voice.spoken).toHaveLength(2);
    expect(r.playingAyah).toBeNull();
    expect([data.lastReadSurah, data.lastReadAyah]).toEqual([36, 2]);
  });

  it('a voice that fails ends the reading and clears the highlight', async () => {
    const voice = new FakeVoice();
    voice.fail = true;
    const r = new SurahReader(data.versesOfSurah(1), () => voice, data);
    await r.playAllVerses();
    expect(r.playingAyah).toBeNull();
    // The position is saved before the voice is asked to speak, so it is 1 even though nothing was
    // heard.
    expect(data.lastReadAyah).toBe(1);
  });

  it('after the screen is gone no further verse starts', async () => {
    const voice = new FakeVoice();
    const r = new SurahReader(data.versesOfSurah(1), () => voice, data);
    const all = r.playAllVerses();
    await tick();
    // Verse 1 is left to end; the loop looks at the disposed state only before it starts the next
    // verse.
    r.dispose();
    voice.finish();
    await all;
    expect(voice.spoken).toHaveLength(1);
  });
});

describe('the page model', () => {
  it('highlights query words, merging touching and overlapping runs, never one letter', () => {
    expect(highlightQueryWords('abab', 'ab')).toEqual([{ text: 'abab', marked: true }]);
    // «aa» stands at 0 and again at 1; the two overlap and become one run from 0 to 3.
    expect(highlightQueryWords('aaab', 'aa')).toEqual([{ text: 'aaa', marked: true }, { text: 'b', marked: false }]);
    expect(highlightQueryWords('x ab y', 'a ab')).toEqual([
      { text: 'x ', marked: false },
      { text: 'ab', marked: true },
      { text: ' y', marked: false },
    ]);
    expect(highlightQueryWords('abc', ' ')).toEqual([{ text: 'abc', marked: false }]);
  });

  it('copies the verse with the reference, and the translation between when there is one', () => {
    const v = data.versesOfSurah(1)[0];
    expect(verseCopyText(v)).toBe(`${v.text}\n\n[فاتحه — آیه 1]`);
    expect(verseCopyText({ ...v, translation: 'به نام خدا' })).toBe(`${v.text}\n\nبه نام خدا\n\n[فاتحه — آیه 1]`);
  });

  it('picks the verse of the day from the local date', () => {
    // Months count from 0 in Date, so this is 15 January.
    expect(verseOfTheDayIndex(data, new Date(2025, 0, 15))).toBe(1823);
    expect(verseOfTheDayIndex(new QuranData(), new Date(2025, 0, 15))).toBeNull();
  });

  it('lists saved verses in saving order, skipping unreadable keys', async () => {
    // Deleting 2:255 and adding it again moves it behind 1:1. The keys x:3, 2:255:1 and 999:1 give
    // no verse.
    for (const k of ['2:255', 'x:3', '2:255:1', '1:1', '999:1']) data.bookmarks.add(k);
    data.bookmarks.delete('2:255');
    data.bookmarks.add('2:255');
    expect(collectSavedVerses(data).map((v) => `${v.surah}:${v.ayah}`)).toEqual(['1:1', '2:255']);
  });

  it('filters surahs by place of revelation', () => {
    const meccan = filterSurahs(data.surahs, 1);
    const medinan = filterSurahs(data.surahs, 2);
    expect(meccan.length + medinan.length).toBe(114);
    expect(meccan.every((s) => surahTypeLabel(s) === 'مکی')).toBe(true);
    expect(surahTypeLabel({ type: 'other' })).toBe('مدنی');
  });

  it('tells an absent last-read position from one that names no verse', async () => {
    expect(lastReadVerse(data)).toBe('none');
    // Surah 2 has 286 verses, so this position is stored but names none: null, not 'none'.
    await data.saveQuranLastRead(2, 999);
    expect(lastReadVerse(data)).toBeNull();
    await data.saveQuranLastRead(2, 255);
    expect(lastReadVerse(data)).toMatchObject({ surah: 2, ayah: 255 });
  });
});
