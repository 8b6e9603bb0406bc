/*
 * Checks the Quran load at two levels: the parsers, packing and word index on small inline JSON,
 * then the QuranData singleton through a fake asset source and in-memory preferences. The
 * singleton outlives a test, so it is reset before and after each one, and preferences get a new
 * backend beforehand. A load test must call `assets` before `ensureQuranLoaded`, which reads its
 * files through the source set there. Both levels share the `quran` sample, whose valid verses are
 * 1:1, 1:2 and 2:2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAssetSource } from '../platform/assetBundle';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { buildQuranWordIndex, packQuran, parseQuranTranslations, parseQuranVerses, parseSurahs, QuranWordIndex, unpackQuranVerses } from './quranAssetParsers';
import { NO_VERSES_MESSAGE, QuranData, QURAN_BOOKMARKS_KEY } from './quranData';

/**
 * Surah 2 lacks a name, transliteration and total_verses to bring out the defaults, and its list
 * puts a textless verse and a bare string before the one valid verse.
 */
const quran = JSON.stringify([
  { id: 1, name: 'الفاتحة', transliteration: 'Al-Fatihah', type: 'meccan', total_verses: 2, verses: [{ id: 1, text: 'بِسۡمِ ٱللَّهِ' }, { id: 2, text: 'ٱلۡحَمۡدُ لِلَّهِ' }] },
  { name: 'no id', verses: [{ id: 1, text: 'skipped' }] },
  { id: 2, type: 'medinan', verses: [{ id: 1 }, 'x', { id: 2, text: 'ذَٰلِكَ ٱلۡكِتَٰبُ' }] },
]);

/**
 * Each path asked for is recorded before the lookup, so `reads` also shows requests that fail.
 * Calling this again replaces the source, which lets a test change the files between loads.
 */
function assets(files: Record<string, string>, reads: string[] = []) {
  setAssetSource({
    async loadString(p) {
      reads.push(p);
      if (!(p in files)) throw new Error(`missing ${p}`);
      return files[p];
    },
  });
}

beforeEach(() => {
  QuranData.resetForTests();
  setPreferencesBackend(new MemoryPreferencesBackend());
});
afterEach(() => QuranData.resetForTests());

describe('asset parsing', () => {
  it('reads verses in asset order, skipping surahs without an id and verses without id or text', () => {
    const v = parseQuranVerses(quran);
    expect(v.map((x) => `${x.surah}:${x.ayah}`)).toEqual(['1:1', '1:2', '2:2']);
    // Only `normalized` loses the vowel marks and turns alef wasla into plain alef; `text` stays
    // as read.
    expect(v[0]).toMatchObject({ text: 'بِسۡمِ ٱللَّهِ', normalized: 'بسم الله', translation: '' });
  });

  // Absent values are skipped, but a present value of the wrong type throws: an id of "1" fails
  // where no id would pass.
  it.each([
    ['a non-integer verse id', '[{"id":1,"verses":[{"id":"1","text":"x"}]}]'],
    ['a non-text verse', '[{"id":1,"verses":[{"id":1,"text":5}]}]'],
    ['a fractional surah id', '[{"id":1.5,"verses":[]}]'],
    ['not JSON', '{'],
  ])('fails the whole parse on %s', (_, text) => {
    expect(() => parseQuranVerses(text)).toThrow();
  });

  it('fills surah defaults and yields nothing for a top-level object', () => {
    expect(parseSurahs(quran)).toEqual([
      { id: 1, name: 'الفاتحة', transliteration: 'Al-Fatihah', type: 'meccan', totalVerses: 2 },
      { id: 2, name: '', transliteration: '', type: 'medinan', totalVerses: 0 },
    ]);
    expect(parseQuranVerses('{"id":1}')).toEqual([]);
  });

  it('trims translations, lets a later entry win and skips incomplete ones', () => {
    const m = parseQuranTranslations('[{"s":1,"a":1,"t":"  نام  "},{"s":1,"a":1,"t":"به نام خدا"},{"s":1,"t":"x"},3,{"s":1,"a":2,"t":"   "}]');
    // The blank translation of 1:2 keeps its key with an empty value, while the entry without "a"
    // and the bare 3 leave no key.
    expect([...m]).toEqual([['1:1', 'به نام خدا'], ['1:2', '']]);
    expect(() => parseQuranTranslations('[{"s":1,"a":1,"t":2}]')).toThrow();
  });

  it('indexes each word and its prefix-stripped variants', () => {
    // The one-letter word in the second text is not counted and the repeated word in the third
    // counts once, giving 2, 1, 2; position 3 is past the end and gives 0.
    const index = new QuranWordIndex(buildQuranWordIndex(['والکتاب هدی', 'کتاب و', 'هدی هدی کتاب']));
    expect([0, 1, 2, 3].map((p) => index.wordCount(p))).toEqual([2, 1, 2, 0]);
    expect(
      ['والکتاب', 'الکتاب', 'کتاب', 'تاب', 'هدی', 'و', 'کتب', '', 'یییی'].map((w) => [w, [...(index.versesWith(w) ?? [])]]),
    ).toEqual([
      ['والکتاب', [0]],
      ['الکتاب', [0]],
      ['کتاب', [0, 1, 2]],
      ['تاب', [1, 2]],
      ['هدی', [0, 2]],
      ['و', []],
      ['کتب', []],
      ['', []],
      ['یییی', []],
    ]);
    // With no words the packed keys are an empty string, which must unpack to no keys rather than
    // to one empty key.
    expect(QuranWordIndex.empty.versesWith('کتاب')).toBeUndefined();
  });

  it('packs the whole load into columns and typed arrays that come back as the same verses', () => {
    const translations = '[{"s":1,"a":1,"t":" به نام خدا "},{"s":2,"a":2,"t":"آن کتاب"}]';
    const expected = parseQuranVerses(quran).map((v, i) => ({ ...v, translation: ['به نام خدا', '', 'آن کتاب'][i] }));
    // As a worker hands it over: the typed arrays' memory is moved, not copied.
    const packed = packQuran({ quran, translations });
    const moved = structuredClone(packed, {
      transfer: [packed.surahOf, packed.ayahOf, packed.index.starts, packed.index.positions, packed.index.tokenCounts].map((a) => a.buffer),
    });
    // Transferring detaches the sender's buffer, so its view drops to length 0; a plain copy would
    // have left it at 3.
    expect(packed.surahOf.length).toBe(0);
    expect(unpackQuranVerses(moved)).toEqual(expected);
    expect(moved.surahs).toEqual(parseSurahs(quran));
    const index = new QuranWordIndex(moved.index);
    // Lookups need the normalized spelling: the third word is found with a Persian kaf and without
    // the small alef that the asset text carries.
    expect(['بسم', 'الحمد', 'الکتب'].map((w) => [...(index.versesWith(w) ?? [])])).toEqual([[0], [1], [2]]);
    // No translation, or one that cannot be read, leaves them empty; no verse leaves nothing.
    for (const t of [null, '{', '[{"s":1,"a":1,"t":2}]'])
      expect(unpackQuranVerses(packQuran({ quran, translations: t })).map((v) => v.translation)).toEqual(['', '', '']);
    expect(unpackQuranVerses(packQuran({ quran: '[]', translations: null }))).toEqual([]);
  });
});

describe('QuranData load', () => {
  it('shares one load, attaches translations and groups verses by surah', async () => {
    const reads: string[] = [];
    assets({ 'assets/quran/quran.json': quran, 'assets/quran/quran_fa.json': '[{"s":1,"a":1,"t":"به نام خدا"},{"s":2,"a":2,"t":" "}]' }, reads);
    const d = QuranData.instance;
    expect(d.quranVerseCount).toBe(0);
    await Promise.all([d.ensureQuranLoaded(), d.ensureQuranLoaded()]);
    // Two concurrent calls read each file once; the call after the load below adds no reads.
    expect(reads).toEqual(['assets/quran/quran.json', 'assets/quran/quran_fa.json']);
    expect(d.quranVerseCount).toBe(3);
    // 1:2 has no entry and 2:2 a blank one, and both end up as an empty string.
    expect(d.versesOfSurah(1).map((v) => v.translation)).toEqual(['به نام خدا', '']);
    expect(d.versesOfSurah(2).map((v) => v.translation)).toEqual(['']);
    expect(d.surahs.map((s) => s.id)).toEqual([1, 2]);
    await d.ensureQuranLoaded();
    expect(reads).toHaveLength(2);
  });

  it('a missing translation leaves verses untranslated', async () => {
    assets({ 'assets/quran/quran.json': quran });
    await QuranData.instance.ensureQuranLoaded();
    expect(QuranData.instance.verses.every((v) => v.translation === '')).toBe(true);
  });

  it('fails with the no-verse message on an object or verseless text, and a later call retries', async () => {
    // Neither this text nor the next makes the parser throw: an object yields no surahs, and a
    // surah without a verses array is skipped. The load itself must reject a result with zero
    // verses.
    assets({ 'assets/quran/quran.json': '{"a":1}' });
    await expect(QuranData.instance.ensureQuranLoaded()).rejects.toThrow(NO_VERSES_MESSAGE);
    assets({ 'assets/quran/quran.json': '[{"id":1}]' });
    await expect(QuranData.instance.ensureQuranLoaded()).rejects.toThrow(NO_VERSES_MESSAGE);
    expect(QuranData.instance.isLoaded).toBe(false);
    assets({ 'assets/quran/quran.json': quran });
    await QuranData.instance.ensureQuranLoaded();
    expect(QuranData.instance.isLoaded).toBe(true);
  });

  it('reads bookmarks and the last read position after the load, and stores toggles and reads', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList(QURAN_BOOKMARKS_KEY, ['2:255', '1:1']);
    // Only the surah half is stored, so the ayah must come back as null and not as a default
    // number.
    await prefs.setInt('quran_last_read_v1_s', 36);
    assets({ 'assets/quran/quran.json': quran });
    const d = QuranData.instance;
    await d.ensureQuranLoaded();
    await d.bookmarksLoaded;
    // Stored order is kept, and 2:255 is accepted though the sample has no such verse.
    expect([...d.bookmarks]).toEqual(['2:255', '1:1']);
    expect([d.lastReadSurah, d.lastReadAyah]).toEqual([36, null]);
    const toggle = d.toggleQuranBookmark(2, 255);
    // The toggle shows in memory at once, before its promise settles.
    expect(d.isQuranBookmarked(2, 255)).toBe(false);
    await toggle;
    await d.toggleQuranBookmark(2, 255);
    // Removing 2:255 and adding it again moves it to the end, behind 1:1.
    expect(prefs.getStringList(QURAN_BOOKMARKS_KEY)).toEqual(['1:1', '2:255']);
    await d.saveQuranLastRead(2, 7);
    expect([prefs.getInt('quran_last_read_v1_s'), prefs.getInt('quran_last_read_v1_a')]).toEqual([2, 7]);
  });
});
