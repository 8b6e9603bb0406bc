/*
 * Exercises Arabic-to-Persian text folding, then verse lookup, which relies on that folded form.
 * Pure string cases come first, followed by recited and typed queries against the full text, and
 * last the scoring arithmetic on stores of one to three verses. Both kinds of store are handed to
 * the search functions explicitly, so results do not hang on whichever singleton is current.
 * Expected scores are exact where one tier or formula fixes them, and looser where several tiers
 * could answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildQuranWordIndex } from './quranAssetParsers';
import { QuranData, type QuranVerse } from './quranData';
import { findBestVerseMatch, findVerseByTrigrams, searchVerses } from './quranSearch';
import { normalizeQuranText, stripArabicPrefixes, verseTrigramSimilarity } from './quranText';
import { installRealQuran } from './__fixtures__/realQuran';

/**
 * Drops the current singleton and fills a new one, so nothing carries over from an earlier store.
 * Verses all belong to surah 1 with ayah one above their array position. The index is built from
 * the same normalised strings in the same order, because search uses index positions to subscript
 * the verse array.
 */
function store(texts: string[]): QuranData {
  QuranData.resetForTests();
  const verses: QuranVerse[] = texts.map((text, i) => ({ surah: 1, ayah: i + 1, text, normalized: normalizeQuranText(text), translation: '' }));
  QuranData.instance.installForTests(verses, [], buildQuranWordIndex(verses.map((v) => v.normalized)));
  return QuranData.instance;
}

describe('normalizeQuranText', () => {
  // Signs that are deleted join their neighbours, while punctuation leaves a gap. The lone hamza
  // in the second row vanishes between two spaces, which then collapse into one.
  it.each([
    ['marks and superscript alef go', 'ٱلرَّحۡمَٰنِ', 'الرحمن'],
    ['alef, yeh, teh marbuta, kaf, hamza and tatweel fold', 'أإآ يى ة ك ؤ ء ـب', 'ااا یی ه ک و ب'],
    ['a half-space joins the word', 'می\u200cروم', 'میروم'],
    ['punctuation and ornaments become spaces', '«سلام»،خدا\uFD3Eیا', 'سلام خدا یا'],
    ['only marks is empty', '\u064B\u064E ،؟', ''],
    ['empty stays empty', '', ''],
  ])('%s', (_, input, out) => {
    expect(normalizeQuranText(input)).toBe(out);
  });

  // The first row lists کتاب twice: once from cutting وال whole, once from cutting و and then ال.
  // The second shows that a root letter is cut as if it were a prefix, and the third that words
  // under four letters are left alone.
  it.each([
    ['والکتاب', ['کتاب', 'الکتاب', 'کتاب']],
    ['کتاب', ['تاب']],
    ['بال', []],
    ['للناس', ['ناس', 'لناس']],
  ])('prefixes of %s', (word, out) => {
    expect(stripArabicPrefixes(word)).toEqual(out);
  });

  it('trigram similarity is a Jaccard index', () => {
    expect(verseTrigramSimilarity('abcd', 'abcd')).toBe(1);
    // abc, bcd against bcd, cde: one shared piece out of three distinct ones.
    expect(verseTrigramSimilarity('abcd', 'bcde')).toBeCloseTo(1 / 3);
    expect(verseTrigramSimilarity('ab', 'abc')).toBe(0);
  });
});

describe('matching on the shipped text', () => {
  let data: QuranData;
  beforeAll(() => {
    data = installRealQuran();
  });

  it('holds all 6,236 verses in 114 surahs', () => {
    expect(data.quranVerseCount).toBe(6236);
    expect(data.surahs).toHaveLength(114);
    expect(data.versesOfSurah(36)).toHaveLength(83);
  });

  // The scores tell which step answered: 1 for equality, 0.9 for a whole verse inside the query,
  // and 0.75 from the word index, as 0.6 × 3/4 + 0.4 × 3/4.
  it.each([
    ['with its diacritics', 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ', 112, 1, 1],
    ['typed plainly in Persian letters', 'قل هو الله احد', 112, 1, 1],
    ['written with the full alef the Uthmani text leaves out (three words of four)', 'الحمد لله رب العالمین', 1, 2, 0.75],
    ['inside a longer sentence', 'این آیه رو گوش کن بسم الله الرحمن الرحیم', 1, 1, 0.9],
  ])('a recited verse %s', (_, text, surah, ayah, score) => {
    const m = findBestVerseMatch(text, data);
    expect(m && [m.verse.surah, m.verse.ayah]).toEqual([surah, ayah]);
    expect(m?.score).toBe(score);
  });

  it('a recitation with a misheard word is still found by its words or trigrams', () => {
    const m = findBestVerseMatch('یس والقران الحکیم انک لمن المرسلین', data);
    expect(m?.verse.surah).toBe(36);
  });

  it('finds nothing for marks only, short text or no Quran', () => {
    expect(findBestVerseMatch('\u064E\u064F،', data)).toBeNull();
    expect(findBestVerseMatch('سلا', data)).toBeNull();
    expect(searchVerses('؟؟', 10, data)).toEqual([]);
    // A store that was never installed reports itself as not loaded, so search returns before
    // touching the index.
    expect(searchVerses('رحمن', 10, new QuranData())).toEqual([]);
  });

  it('searches words through their prefixes and ranks by share of the query', () => {
    const r = searchVerses('الرحمن الرحیم', 200, data);
    expect(r.length).toBeGreaterThan(3);
    expect(r[0].score).toBe(1);
    expect(r.every((m, i) => i === 0 || r[i - 1].score >= m.score)).toBe(true);
    expect(r.every((m) => m.score >= 0.35)).toBe(true);
  });
});

describe('scoring on a small store', () => {
  it('one-letter words are answered by a substring scan with 0.7, in verse order', () => {
    const d = store(['x و ب ل y', 'و ب ل', 'nothing']);
    expect(searchVerses('و ب ل', 10, d).map((m) => [m.verse.ayah, m.score])).toEqual([[1, 0.7], [2, 0.7]]);
  });

  // Two hits on a single word give 0.6 × 2/1 + 0.4 × 2/2 = 1.6 before clamping.
  it('a one-word verse hit by both words, one through a prefix, is clamped to 1', () => {
    const d = store(['کتاب']);
    expect(searchVerses('کتاب والکتاب', 5, d)[0].score).toBe(1);
  });

  it('half the words of the query in a long verse score below the bar', () => {
    const d = store(['aa bb cc dd ee ff', 'aa zz']);
    // Two query words, one hit: 0.6 × 1/2 + 0.4 × 1/2 in both verses.
    expect(searchVerses('aa qq', 5, d).map((m) => m.score)).toEqual([0.5, 0.5]);
    // Four query words: the six-word verse falls to 0.25, the two-word one keeps 0.3 + 0.1.
    expect(searchVerses('aa qq rr ss', 5, d).map((m) => [m.verse.ayah, m.score])).toEqual([[2, 0.4]]);
  });

  it('a 5-character query skips containment and goes to the index', () => {
    const d = store(['abcdefgh ijk', 'abcde']);
    // Equality is tried over all verses first, so verse 2 wins although verse 1 also begins with
    // these letters.
    expect(findBestVerseMatch('abcde', d)).toMatchObject({ verse: { ayah: 2 }, score: 1 });
    // The first verse contains this string, but containment needs six characters and the index
    // knows no such word.
    expect(findBestVerseMatch('bcdef', d)).toBeNull();
  });

  it('the trigram tier needs 12 characters and picks the earliest of equals', () => {
    const d = store(['abcdefghijklmn', 'abcdefghijklmn']);
    // Ten of twelve distinct pieces are shared, about 0.83, and a later equal score does not
    // replace the first.
    expect(findVerseByTrigrams('abcdefghijkl', d)?.verse.ayah).toBe(1);
    expect(findVerseByTrigrams('abcdefghijk', d)).toBeNull();
    expect(findVerseByTrigrams('abcdefghijkl', d)?.score).toBeLessThanOrEqual(0.85);
  });
});
