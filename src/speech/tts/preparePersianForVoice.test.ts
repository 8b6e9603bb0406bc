/*
 * Runs the text preparation for both voices through tables of input and expected output, starting
 * with single folding steps and ending with the whole Persian pipeline. The steps depend on their
 * order: letters are folded and affixes joined before the lexicon is consulted, Latin words are
 * respelled next, and numbers are read last. The Persian preparation keeps its results in one
 * module-level cache shared by the cases here, so the cache cases measure against a size read
 * beforehand or fill the cache to its limit themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanChunkText,
  englishWordToPersian,
  fixTokenPronunciation,
  foldLettersForVoice,
  foldPresentationForms,
  joinPersianAffixes,
  persianVoiceCacheSize,
  prepareArabicForVoice,
  preparePersianForVoice,
  readNumbersForVoice,
  restoreWordPronunciation,
  stripSpeechSymbols,
  tokenizeForVoice,
} from './preparePersianForVoice';
import { englishWordSpellings, pronunciationLexicon } from './voiceLexicon';

/**
 * The half-space as an escape, since it would be invisible inside the expected strings.
 */
const Z = '\u200c';

describe('foldPresentationForms', () => {
  it.each([
    ['\uFEFB', 'لا'],
    ['\uFEF7', 'لأ'],
    ['\uFEF5', 'لآ'],
    ['\uFEF9', 'لإ'],
    ['\uFE91\uFEB4\uFEE2', 'بسم'],
    ['\uFB58\uFB7C\uFB8A\uFB90\uFB94\uFBFE', 'پچژکگی'],
  ])('%s → %s', (input, expected) => {
    expect(foldPresentationForms(input)).toBe(expected);
  });

  it('leaves forms outside the table (hamza, teh marbuta, isolated marks)', () => {
    // U+FE80, U+FE81 and U+FE70 lie below the first folded range, which starts at U+FE8D, and
    // U+FE93 falls in the gap between U+FE92 and U+FE95.
    const outside = '\uFE80\uFE81\uFE93\uFE70';
    expect(foldPresentationForms(outside)).toBe(outside);
  });
});

describe('joinPersianAffixes', () => {
  it.each([
    ['می خوام', `می${Z}خوام`],
    ['نمی دونم', `نمی${Z}دونم`],
    ['کتاب ها را', `کتاب${Z}ها را`],
    ['کتاب ها', `کتاب${Z}ها`],
    ['کتاب ها، دفتر ها.', `کتاب${Z}ها، دفتر${Z}ها.`],
    ['کتاب های من', `کتاب${Z}های من`],
    ['بزرگ تر و بزرگ ترین', `بزرگ${Z}تر و بزرگ${Z}ترین`],
    // a prefix glued to a word before it is not a prefix
    ['سمی خوام', 'سمی خوام'],
    // «ها» must stand alone
    ['کتاب هاست', 'کتاب هاست'],
  ])('%s', (input, expected) => {
    // The rule for ها does not fire on های, because white space, the end of the text, a comma or a
    // full stop must follow the suffix; the longer suffix has its own rule.
    expect(joinPersianAffixes(input)).toBe(expected);
  });
});

describe('restoreWordPronunciation and the lexicon', () => {
  it.each([
    ['(ازمایش)', '(آزمایش)'],
    [`می${Z}خوام`, `می${Z}خوام`],
    ['میخوام', `می${Z}خوام`],
    ['قران', 'قُرآن'],
    ['اسانتر', `آسان${Z}تر`],
    [`اسان${Z}تر`, `آسان${Z}تر`],
    ['«تهران».', '«تِهران».'],
    ['سهشنبه', `سِه${Z}شَنبِه`],
    ['شهادت', 'شَه ادَت'],
    ['کتاب', 'کتاب'],
    ['  دو  فاصله ', '  دو  فاصله '],
  ])('%s → %s', (input, expected) => {
    // The looked-up core runs from the first to the last Latin or Arabic-block character, so
    // brackets and guillemets are put back around the spoken form. Splitting on single spaces
    // gives empty words that pass through, which keeps doubled spaces.
    expect(restoreWordPronunciation(input)).toBe(expected);
  });

  it('has keys without vowel marks or half-spaces', () => {
    const lexicon = pronunciationLexicon();
    expect(lexicon.size).toBeGreaterThan(340);
    // A key with vowel marks could not be reached through foldLettersForVoice, which deletes them
    // before the lookup; a key with a half-space would miss the joined spelling.
    for (const key of lexicon.keys()) expect(key).not.toMatch(/[\u064B-\u0652\u0670\u200c]/);
  });
});

describe('foldLettersForVoice', () => {
  it.each([
    ['Arabic yeh and kaf', 'ازمايش كتاب', 'آزمایش کتاب'],
    ['vowel marks and tatweel removed', 'كِتــاب', 'کتاب'],
    ['Arabic punctuation becomes space', 'سلام،خوبی؟بله؛', 'سلام خوبی بله'],
    ['directional marks removed, joiners kept', `\u200Fسلام\u202Bما\u200B${Z}ها`, `سلامما${Z}ها`],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['before the lexicon, affixes join', 'نمی دونم', `نمی${Z}دونم`],
  ])('%s', (_label, input, expected) => {
    // Directional marks are deleted, not turned into spaces, so سلام and ما run together, while
    // the Arabic comma and question mark do leave a space.
    expect(foldLettersForVoice(input)).toBe(expected);
  });
});

describe('tokens and English words', () => {
  it('tokenises runs of Latin, ASCII digits and Arabic-block letters; others alone', () => {
    // The emoji takes two UTF-16 units yet comes out as one token, and the half-space stands alone
    // because it lies outside the run ranges.
    expect(tokenizeForVoice(`ab12 سلام😀${Z}x`)).toEqual(['ab12', ' ', 'سلام', '😀', Z, 'x']);
  });

  it.each([
    ['Hello', 'هِلو'],
    ['Queen', 'کوین'],
    ['OK', 'اوکی'],
    ['station', 'اِستِیشِن'],
    ['zzz', 'ززز'],
    ['nation', 'ناشِن'],
    ['Schwarz', 'اِسکوارز'],
  ])('%s → %s', (word, expected) => {
    // Words without a known spelling are read from the left, trying groups of four, three and two
    // letters before a single letter.
    expect(englishWordToPersian(word)).toBe(expected);
  });

  it('has 308 English spellings', () => {
    // An exact count, so adding or removing a spelling means changing this number too.
    expect(englishWordSpellings.size).toBe(308);
  });

  it.each([
    ['', ''],
    ['\t', ' '],
    ['wifi2', 'wifi2'],
    ['Google', 'گوگل'],
  ])('fixTokenPronunciation(%j)', (token, expected) => {
    // The empty token is returned before the blank check, which would otherwise turn it into a
    // space. wifi2 stays as it is because a digit keeps it from being a pure Latin word.
    expect(fixTokenPronunciation(token)).toBe(expected);
  });
});

describe('preparePersianForVoice', () => {
  it.each([
    ['respells English and keeps digit tokens', 'سلام Hello wifi2', 'سلام هِلو wifi2'],
    ['reads numbers after folding and the lexicon', 'ساعت ۸:۳۰ است', 'ساعَت ساعت هشت و نیم است'],
    ['collapses white space', '  ما   و\n\nشما ', 'ما و شما'],
  ])('%s', (_label, input, expected) => {
    expect(preparePersianForVoice(input)).toBe(expected);
  });

  it('returns a blank text unchanged and does not cache it', () => {
    const before = persianVoiceCacheSize();
    expect(preparePersianForVoice('   ')).toBe('   ');
    // Blank input returns before the cache is touched.
    expect(persianVoiceCacheSize()).toBe(before);
  });

  it('prepares a huge text without keeping it', () => {
    const before = persianVoiceCacheSize();
    // 5000 copies of six characters make 30,000, above the 20,000 limit for storing a result.
    expect(preparePersianForVoice('Hello '.repeat(5000))).toBe('هِلو '.repeat(5000).trim());
    expect(persianVoiceCacheSize()).toBe(before);
  });

  it('serves repeats from the cache and drops the 166 oldest when full', () => {
    const first = preparePersianForVoice('متن اول کش');
    expect(preparePersianForVoice('متن اول کش')).toBe(first);
    // Bounded by the cache size, not by i, because earlier cases have already left entries; the
    // number in the text makes each one a new key.
    for (let i = 0; persianVoiceCacheSize() < 500; i++) preparePersianForVoice(`پر کردن ${i} x`);
    expect(persianVoiceCacheSize()).toBe(500);
    preparePersianForVoice('یک متن تازه');
    // Eviction happens when a new text is stored: 500 less 166 is 334, and the new entry makes
    // 335.
    expect(persianVoiceCacheSize()).toBe(500 - 166 + 1);
  });
});

describe('readNumbersForVoice', () => {
  it('folds digits first', () => {
    expect(readNumbersForVoice('۲۵٪ و 25%')).toBe('بیست و پنج٪ و بیست و پنج دَرصَد');
  });
});

describe('prepareArabicForVoice', () => {
  it.each([
    ['   ', '   '],
    [`قال${Z}الله  في  الكتاب`, 'قال الله فی الکتاب'],
    ['على', 'علی'],
  ])('%j', (input, expected) => {
    // Here the half-space becomes a plain space, whereas the Persian preparation keeps it.
    expect(prepareArabicForVoice(input)).toBe(expected);
  });
});

describe('stripSpeechSymbols and cleanChunkText', () => {
  it.each([
    ['سه-شنبه', 'سه-شنبه', 'سه شنبه'],
    ['   ', '', ''],
    [`«سلام»، (خوبی؟) [1] {x} a|b/c\\d *#@$%^&+=~\`<>`, 'سلام خوبی 1 x a b c d', 'سلام خوبی 1 x a b c d'],
    [`می${Z}خوام\u200B\u200D\u202A\u2066x\u2069`, 'می خوام x', 'می خوام x'],
    ['a–b—c―d‐e‑f…g', 'a b c d e f g', 'a b c d e f g'],
    ['“x” ‘y’ „z‟ ‹w›', 'x y z w', 'x y z w'],
    ["don't", "don't", "don't"],
  ])('%j', (input, cleaned, stripped) => {
    // Both functions share one expected text except in the first row, where the hyphen-minus
    // survives cleaning but not stripping.
    expect(cleanChunkText(input)).toBe(cleaned);
    expect(stripSpeechSymbols(input)).toBe(stripped);
  });
});
