/*
 * Checks how a chunk is cut into language segments, how the language of a stretch is decided and
 * which voice a segment gets. The whole split comes first, then the detection and cutting steps it
 * is built from, and the voice choice last. Many rows sit right at a threshold or depend on which
 * test runs first, so a changed weight or order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SegmentLang, TtsVoice, segmentLangText, type VoiceChoiceEngine } from './langSegment';
import {
  arabicWordsOf,
  detectSegmentLang,
  hasPersianSuffix,
  looksQuranicArabic,
  markVerseNumbers,
  pickVoiceForText,
  splitAtPunctuation,
  splitLanguageSegments,
  splitMixedScript,
} from './splitLanguageSegments';

const Z = '\u200c';
const { fa, en, ar } = SegmentLang;

describe('splitLanguageSegments', () => {
  it.each([
    ['a Quranic phrase', 'بسم الله الرحمن الرحیم', [['بسم الله الرحمن الرحیم', ar]]],
    ['Persian by its verb form', 'امروز هوا خوب است', [['امروز هوا خوب است', fa]]],
    ['Latin alone is Persian (respelled later)', 'Hello world.', [['Hello world.', fa]]],
    ['mixed Persian and English', 'سلام Hello', [['سلام', fa], ['Hello', en]]],
    ['Arabic without Persian markers', 'قال الله تعالی', [['قال الله تعالی', ar]]],
    ['digits and spaces', '12 34', [['12 34', fa]]],
    ['blank', '   ', []],
    [
      'a verse number separates two verses',
      'الحمد لله رب العالمین ﴿١﴾ الرحمن الرحیم',
      [['الحمد لله رب العالمین  ،', ar], ['الرحمن الرحیم', ar]],
    ],
    ['English inside Persian, digits join the buffer', 'برو به app 2 و بعد', [['برو به', fa], ['app 2', en], ['و بعد', fa]]],
    ['pieces end after punctuation', 'سلام. Hello!', [['سلام.', fa], ['Hello!', fa]]],
  ])('%s', (_label, text, expected) => {
    // Hello is English beside سلام in one piece, but Persian once a full stop has cut it into a
    // piece of its own. The doubled space before the verse comma remains because segments are
    // trimmed at their ends only.
    expect(splitLanguageSegments(text).map((s) => [s.text, s.lang])).toEqual(expected);
  });
});

describe('detectSegmentLang', () => {
  it.each([
    ['', fa],
    ['گل', fa],
    ['كتاب', fa],
    ['کتاب‌ها', fa],
    [`رفته${Z}اند`, fa],
    ['انسانها', fa],
    ['الكتاب العظيم', ar],
    ['البته الان', fa],
    ['هو الذی', ar],
    ['من و تو', fa],
    ['رحمةً', ar],
    ['هذا', ar],
  ])('%j → %s', (text, expected) => {
    // الكتاب العظيم scores one Arabic point per word for the article on a six-letter word, 2
    // against 0. كتاب with the Arabic kaf is in neither list and ties at 0 to 0, which gives
    // Persian.
    expect(detectSegmentLang(text)).toBe(expected);
  });
});

describe('looksQuranicArabic', () => {
  it.each([
    ['', false],
    ['الحمد  لله', true],
    ['پیامبر صلی الله علیه', false],
    ['اَلْحَمْدُ', false],
    ['اَلْحَمْدُ لِلَّهِ', true],
    ['ٱلرحمن', true],
    ['رحمةً عظيمٌ كريمٍ', true],
    ['نعبد و نستعین', true],
    ['نعبد نعبد', false],
    ['سلام', false],
  ])('%j → %s', (text, expected) => {
    // The single vowelled word carries five marks, one short of the six required. نعبد نعبد fails
    // because a repeated Fatiha word counts once, and the پ of پیامبر rules out Arabic before the
    // phrase is looked for.
    expect(looksQuranicArabic(text)).toBe(expected);
  });
});

describe('pieces and helpers', () => {
  it('marks verse numbers and drops stray ornate brackets', () => {
    expect(markVerseNumbers('آیه﴿ ۱۲ ﴾آیه ﴾x﴿')).toBe('آیه ، آیه  x ');
  });

  it('splits after punctuation and newlines, keeping the mark', () => {
    expect(splitAtPunctuation('الف، ب\nج؛د')).toEqual(['الف،', ' ب\n', 'ج؛', 'د']);
  });

  it('splits words at anything outside Latin, ASCII digits and the Arabic block', () => {
    // The half-space separates words, but the Arabic comma belongs to the Arabic block and stays
    // on its word.
    expect(arabicWordsOf(`a1 کتاب${Z}ها، «x»`)).toEqual(['a1', 'کتاب', 'ها،', 'x']);
  });

  it('tests Persian suffixes at a word end only', () => {
    expect(hasPersianSuffix('کتابها')).toBe(true);
    expect(hasPersianSuffix('کتابهاست')).toBe(false);
    // The suffix needs two characters before it, so the bare ها is not a match.
    expect(hasPersianSuffix('ها')).toBe(false);
    expect(hasPersianSuffix('a ها')).toBe(false);
    expect(hasPersianSuffix('بهتر!')).toBe(true);
  });

  it('starts with the first language token and keeps leading symbols in its segment', () => {
    // The opening guillemet is buffered before a language is known and then goes out with Hello.
    expect(splitMixedScript('«Hello» سلام')).toEqual([
      { text: '«Hello»', lang: en },
      { text: 'سلام', lang: fa },
    ]);
  });

  it('names languages', () => {
    expect(Object.values(SegmentLang)).toEqual(['fa', 'en', 'ar']);
    // Object.values follows declaration order, so this pins the member order as well as the names.
    expect(Object.values(TtsVoice)).toEqual(['persian', 'arabicSupertonic', 'englishSupertonic']);
    expect(segmentLangText(ar)).toBe('SegmentLang.ar');
  });
});

describe('pickVoiceForText', () => {
  const engine = (ready: boolean, present: boolean, smooth: boolean): VoiceChoiceEngine => ({
    multilingualReady: ready,
    multilingualVoice: present ? {} : null,
    preferSmoothVoice: smooth,
  });
  // 22 characters, below the length limit of 25, so the known phrase is what earns it the Arabic
  // voice.
  const quranic = { text: 'بسم الله الرحمن الرحیم', lang: ar };
  const shortArabic = { text: 'قال الله تعالی', lang: ar };
  // 29 characters and no Quranic phrase, so length alone decides; the 14 characters of shortArabic
  // stay below the limit.
  const longArabic = { text: 'قال الله تعالی قال الله تعالی', lang: ar };
  const english = { text: 'Hello', lang: en };
  const persian = { text: 'سلام', lang: fa };

  it.each([
    ['Quranic Arabic with smooth voice preferred', engine(true, true, true), quranic, TtsVoice.arabicSupertonic],
    ['short Arabic with smooth voice preferred', engine(true, true, true), shortArabic, TtsVoice.persian],
    ['short Arabic without the preference', engine(true, true, false), shortArabic, TtsVoice.arabicSupertonic],
    ['Arabic of 25 characters or more', engine(true, true, true), longArabic, TtsVoice.arabicSupertonic],
    ['Arabic while the voice is not ready', engine(false, true, false), quranic, TtsVoice.persian],
    ['Arabic while the voice is absent', engine(true, false, false), quranic, TtsVoice.persian],
    ['English', engine(true, true, true), english, TtsVoice.englishSupertonic],
    ['English without the voice', engine(true, false, true), english, TtsVoice.persian],
    ['Persian', engine(true, true, false), persian, TtsVoice.persian],
  ])('%s', (_label, e, segment, expected) => {
    expect(pickVoiceForText(e, segment)).toBe(expected);
  });
});
