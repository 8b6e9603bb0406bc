/*
 * Pins down the genre and style rules through tables of short texts, most rows naming the rule
 * they settle. The cases go from the leading genre word through poetry and rhyme to the scored
 * genres and the style of single sentences. Many sit on a boundary or let two rules compete, so a
 * change in the order of checks shows up here. The last test fixes the member order and text forms
 * of both enumerations.
 */
import { describe, expect, it } from 'vitest';
import {
  classifySpeechStyle,
  classifyTextType,
  countContained,
  linesRhyme,
  looksLikePoetry,
  parseGenreDirective,
} from './classifySpeechStyle';
import { SpeechStyle, TextType, speechStyleText, textTypeText } from './speechStyle';

const Z = '\u200c';

describe('parseGenreDirective', () => {
  // The first row also begins with the shorter «شعر» and a space, so trying that word first would
  // return the whole text instead of «بهار آمد».
  it.each([
    ['the longer directive wins', 'شعر بگو: بهار آمد', TextType.poetry, 'بهار آمد'],
    ['dash form in any letter case', 'Poem - roses are red', TextType.poetry, 'roses are red'],
    ['full-width colon', 'داستان： یکی بود', TextType.narrative, 'یکی بود'],
    ['comma form', 'خبر، امروز باران آمد', TextType.news, 'امروز باران آمد'],
    ['space form keeps the whole text', 'خبر خوب اینه که فردا تعطیله', TextType.news, 'خبر خوب اینه که فردا تعطیله'],
    ['the word alone', '  شعر بگو  ', TextType.poetry, ''],
    ['a colon with nothing after is no directive', 'شعر:', null, ''],
    ['half-space optional in the word', 'محاورهای: چطوری', TextType.casual, 'چطوری'],
    ['no directive', 'سلام خوبی', null, ''],
    ['blank', '   ', null, ''],
    ['a word that only starts like a directive', 'خبرنگار آمد', null, ''],
  ])('%s', (_label, text, genre, rest) => {
    expect(parseGenreDirective(text)).toEqual({ genre, rest });
  });
});

/**
 * A line of exactly n characters ending in the given word: line(30, 'کار') is 26 alefs, a space
 * and three letters. n must be at least one more than the word's length, or repeat throws.
 */
const line = (n: number, tail: string): string => 'ا'.repeat(n - tail.length - 1) + ' ' + tail;

describe('looksLikePoetry and linesRhyme', () => {
  it('names a poet in a short text', () => {
    expect(looksLikePoetry('به قول حافظ دل بد نکن')).toBe(true);
    // A poet's name inside another word is no poem.
    expect(looksLikePoetry('باشه، خداحافظ')).toBe(false);
  });

  it('ignores the poet rule for a text of 2500 characters or more', () => {
    // The text is 3005 characters long, so the name is not looked up, and a single line cannot
    // pass the line rules.
    expect(looksLikePoetry(`حافظ ${'م'.repeat(3000)}`)).toBe(false);
  });

  // Lengths 30, 31 and 29 have mean 30 and variance 0.67, a ratio of about 0.02, well under 0.35.
  // Lengths 10, 100 and 10 have mean 40 and variance 1800, a ratio of 45. The short pair fails
  // earlier, with a mean of 6 where 8 is needed.
  it.each([
    ['three even rhyming lines', [line(30, 'کار'), line(31, 'بار'), line(29, 'یار')], true],
    ['three even lines without rhyme', [line(30, 'کتاب'), line(31, 'دست'), line(29, 'گل')], false],
    ['four even lines without rhyme', [line(30, 'کتاب'), line(31, 'دست'), line(29, 'گل'), line(30, 'میز')], true],
    ['one line', [line(30, 'کار')], false],
    ['lines too uneven', [line(10, 'کار'), line(100, 'بار'), line(10, 'یار')], false],
    ['lines too short', ['گل یار', 'مل بار'], false],
  ])('%s', (_label, lines, expected) => {
    expect(looksLikePoetry(lines.join('\n'))).toBe(expected);
  });

  // Only Arabic-block letters of the last word count, so «kar!» leaves nothing to compare and
  // cannot rhyme.
  it.each([
    ['... دلدار', 'بیا یار', true],
    ['word kar!', 'bar يار', false],
    ['گل ما', 'دل ما', true],
    ['x', 'بار', false],
    ['', 'بار', false],
  ])('linesRhyme(%j, %j)', (a, b, expected) => {
    expect(linesRhyme(a, b)).toBe(expected);
  });
});

describe('classifyTextType', () => {
  // In the news row «خبرنگار» also contains the casual entry «خب», so casual scores 1 and news
  // wins with 2.
  it.each([
    ['blank', '  ', TextType.neutral],
    ['no phrase', 'سلام چطوری', TextType.neutral],
    ['two narrative phrases (4) beat three religious (3)', 'یک حکایت و یک داستان درباره نماز و روزه و قرآن', TextType.narrative],
    ['religious and formal tie: religious first', 'امام و مقام محترم', TextType.religious],
    ['containment has no word boundary', 'امامت', TextType.religious],
    ['news', 'به گزارش خبرنگار ما', TextType.news],
    ['academic', 'این پژوهش و تحقیق نشان داد', TextType.academic],
    ['formal phrase with or without half-space', 'این مورد میباشد', TextType.formal],
    ['formal phrase with half-space', `این مورد می${Z}باشد`, TextType.formal],
    ['poetry by rhyme', [line(30, 'کار'), line(31, 'بار'), line(29, 'یار')].join('\n'), TextType.poetry],
  ])('%s', (_label, text, expected) => {
    expect(classifyTextType(text)).toBe(expected);
  });

  it('counts each list entry once', () => {
    expect(countContained('امام امام امام', ['امام', 'نماز'])).toBe(1);
  });
});

describe('classifySpeechStyle', () => {
  // The short rows sit just under a limit: «**» has two characters where three are needed, «OK»
  // two where four are needed, and «واقعا» is one casual phrase where two are needed.
  it.each([
    ['', SpeechStyle.neutral],
    ['این (آرام) گفته شد', SpeechStyle.whisper],
    ['*آهسته*', SpeechStyle.whisper],
    ['**', SpeechStyle.neutral],
    ['STOP', SpeechStyle.shout],
    ['STOP!', SpeechStyle.shout],
    ['OK', SpeechStyle.neutral],
    ['وای!!!', SpeechStyle.shout],
    ['روزی روزگاری پادشاهی بود', SpeechStyle.story],
    ['به استحضار میرساند', SpeechStyle.formal],
    ['واقعا جدی', SpeechStyle.casual],
    ['واقعا', SpeechStyle.neutral],
    ['چرا؟', SpeechStyle.question],
    ['چرا؟؟', SpeechStyle.exclamation],
    ['why?', SpeechStyle.question],
    ['عجب!', SpeechStyle.exclamation],
    ['افسوس که رفت', SpeechStyle.sad],
    ['چه عالی شد', SpeechStyle.happy],
    ['سلام', SpeechStyle.neutral],
  ])('%j → %s', (text, expected) => {
    expect(classifySpeechStyle(text)).toBe(expected);
  });

  it('does not take long bracketed texts for whispers', () => {
    // With its brackets the text has 122 characters, past the limit of 100 for whispers.
    expect(classifySpeechStyle(`(${'ب'.repeat(120)})`)).toBe(SpeechStyle.neutral);
  });
});

describe('member names', () => {
  it('keeps member order and text forms', () => {
    expect(Object.values(TextType)).toEqual(['narrative', 'poetry', 'religious', 'formal', 'casual', 'news', 'academic', 'neutral']);
    expect(Object.values(SpeechStyle)).toEqual([
      'neutral', 'question', 'exclamation', 'story', 'formal', 'casual', 'whisper', 'shout', 'sad', 'happy',
    ]);
    expect(textTypeText(TextType.news)).toBe('TextType.news');
    expect(speechStyleText(SpeechStyle.sad)).toBe('SpeechStyle.sad');
  });
});
