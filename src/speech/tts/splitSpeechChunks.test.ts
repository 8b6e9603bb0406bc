/*
 * Exercises the speech chunker at two levels: whole replies go through genre detection, cleaning
 * and cutting, while later groups call single stages with a profile or string of their own. The
 * expected pauses are sums built up along that path, so a changed profile or rule weight moves
 * numbers in several groups. Whole-reply calls share one module-level cache that outlives each
 * test, so the cache tests work from its current size and don't assume it is empty.
 */
import { describe, expect, it } from 'vitest';
import { describeSpeechChunk, type SpeechChunk } from './speechChunk';
import {
  blendProsody,
  chunkPoetry,
  chunkProse,
  endsWithReportingVerb,
  findSpeechPausePoints,
  hasElongatedLetter,
  isEmphasisWord,
  preCleanForChunking,
  speechChunkCacheSize,
  speechLengthText,
  splitAtPausePoints,
  splitClauses,
  splitEmphasis,
  splitLongClause,
  splitSentences,
  splitSpeechChunks,
  splitVerseLine,
} from './splitSpeechChunks';
import { SpeechStyle, TextType, textTypeProfiles } from './speechStyle';

/**
 * Zero-width non-joiner, the Persian half-space. It counts as one character in positions and
 * appears as a plain space in the finished chunk text.
 */
const Z = '\u200c';
const neutral = textTypeProfiles[TextType.neutral];
const brief = (chunks: readonly SpeechChunk[]) => chunks.map((c) => [c.text, c.pauseMs]);

describe('splitSpeechChunks', () => {
  it('gives a reporting verb its pause: 140 + 120 + the 220 of its pause rule', () => {
    // The pause point falls right after the verb, so the colon opens the second segment. There it
    // forms a clause of its own that cleans to nothing and gives no chunk. The 220 is added after
    // the 200 to 400 clamp, which is how the total can reach 480.
    const chunks = splitSpeechChunks(`او گفت: فردا می${Z}آیم`);
    expect(brief(chunks)).toEqual([
      ['او گفت', 480],
      ['فردا می آیم', 0],
    ]);
    expect(chunks[0]).toMatchObject({ speed: 1, volume: 1, style: SpeechStyle.neutral });
  });

  it('speaks acronyms apart, slower and louder', () => {
    // Plain words before an emphasis word get a fixed 30 ms and the emphasis word 50 ms. Only the
    // piece's last chunk carries the profile pause, here replaced by 0 because it ends the reply.
    const chunks = splitSpeechChunks('meeting NASA today');
    expect(chunks.map((c) => [c.text, c.speed, c.volume, c.pauseMs])).toEqual([
      ['meeting', 1, 1, 30],
      ['NASA', 0.92, 1.12, 50],
      ['today', 1, 1, 0],
    ]);
  });

  it('gives nothing for a blank text or a text that is only a genre word', () => {
    expect(splitSpeechChunks('  ')).toEqual([]);
    expect(splitSpeechChunks('شعر بگو')).toEqual([]);
  });

  it('keeps a leading genre word followed by a space in the spoken text', () => {
    const chunks = splitSpeechChunks('خبر خوب اینه که فردا تعطیله');
    expect(chunks.map((c) => c.text)).toEqual(['خبر خوب اینه که فردا تعطیله']);
    // news genre: 0.55 × 1.0 + 0.45 × 0.98
    expect(chunks[0].speed).toBeCloseTo(0.991, 10);
  });

  it('cuts a poetry directive line by line', () => {
    // Both lines are under 80 characters, so each stays whole with 750 ms. Cleaning has to keep
    // the single newline, as it is the only thing that separates the verses.
    const chunks = splitSpeechChunks('شعر: بنی آدم اعضای یکدیگرند\nکه در آفرینش ز یک گوهرند');
    expect(brief(chunks)).toEqual([
      ['بنی آدم اعضای یکدیگرند', 750],
      ['که در آفرینش ز یک گوهرند', 0],
    ]);
    expect(chunks[0]).toMatchObject({ speed: 0.85, volume: 0.95, style: SpeechStyle.neutral });
  });

  it('chunks a reply once and empties the cache at the 201st reply', () => {
    const a = splitSpeechChunks('پاسخ تکراری برای کش');
    const b = splitSpeechChunks('پاسخ تکراری برای کش');
    expect(b).toEqual(a);
    // Shortens the caller's copy. The cached array must stay intact, so the next call still
    // returns the full list.
    b.pop();
    expect(splitSpeechChunks('پاسخ تکراری برای کش')).toEqual(a);
    // Every text is new and adds one entry, so the loop stops at exactly 200 whatever earlier
    // tests have stored. The next new reply finds the limit reached, clears the map and is stored
    // alone.
    for (let i = 0; speechChunkCacheSize() < 200; i++) splitSpeechChunks(`پاسخ شماره ${i} x`);
    splitSpeechChunks('پاسخ تازه');
    expect(speechChunkCacheSize()).toBe(1);
  });

  it('chunks a huge text without keeping it', () => {
    const before = speechChunkCacheSize();
    // Six characters repeated 5000 times make 30,000, above the 20,000 limit for caching. Such a
    // text neither enters the cache nor triggers its clearing.
    expect(splitSpeechChunks('سلام. '.repeat(5000))).toHaveLength(5000);
    expect(speechChunkCacheSize()).toBe(before);
  });

  it('ends every reply with pause 0 and sentences with the blended pause', () => {
    // The blended pause is 140 ms. A clause that isn't the last of its sentence gets 45 % of it,
    // 140 × 0.45 = 63.
    const chunks = splitSpeechChunks('سلام، حال شما خوب است. من هم خوبم.');
    expect(brief(chunks)).toEqual([
      ['سلام', 63],
      ['حال شما خوب است', 140],
      ['من هم خوبم', 0],
    ]);
  });
});

describe('chunkProse pauses', () => {
  it('gives the segment pause to every clause of its last sentence', () => {
    // «ولی» (80 ms) ends the first segment after more than 20 characters
    const chunks = chunkProse('امروز هوا خیلی خوب است، واقعاً ولی فردا باران می‌بارد', neutral);
    // The segment's 80 ms is added per clause, not just at the cut: 63 + 80 = 143 and 140 + 80 =
    // 220.
    expect(brief(chunks)).toEqual([
      ['امروز هوا خیلی خوب است', 63 + 80],
      ['واقعاً ولی', 140 + 80],
      ['فردا باران می بارد', 0],
    ]);
  });

  it('pauses 80 ms inside a long clause', () => {
    // 301 characters, over the 220 limit. The lone «و» matches at index 149, so the cut falls at
    // 152 and the 149 characters left need no further cut.
    const clause = `${'کلمه '.repeat(30)}و ${'واژه '.repeat(30)}`.trim();
    const chunks = chunkProse(clause, neutral);
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks[0].pauseMs).toBe(80);
    expect(chunks[chunks.length - 1].pauseMs).toBe(0);
  });
});

describe('pause points', () => {
  it('finds whole words only and drops a point within 20 characters of the last kept', () => {
    // The matches end at 6, 13 and 37. The one at 13 is dropped because it lies before 6 + 20; the
    // one at 37 is kept.
    const text = 'او گفت که اما بعد خیلی چیزها گذشت ولی ماند';
    const points = findSpeechPausePoints(text);
    expect(points).toEqual([
      { position: 6, weight: 220 },
      { position: text.indexOf('ولی') + 3, weight: 80 },
    ]);
    // These words merely begin with the markers «گفت» and «پس».
    expect(findSpeechPausePoints('گفتگو و پسر')).toEqual([]);
  });

  it('matches a quote verb written with or without a half-space', () => {
    expect(findSpeechPausePoints(`آنها می${Z}گویند`)).toEqual([{ position: 13, weight: 200 }]);
    expect(findSpeechPausePoints('آنها میگویند')).toEqual([{ position: 12, weight: 200 }]);
  });

  // Alternatives are tried in list order, so the bare verb wins over the one with «که».
  it.each([
    [`آنها می${Z}گویند که باران آمد`, 13],
    ['آنها میگویند که باران آمد', 12],
  ])('pauses after the shorter quote verb in %s', (text, position) => {
    // Matches of one rule don't overlap, so the longer phrase adds no second point.
    expect(findSpeechPausePoints(text)).toEqual([{ position, weight: 200 }]);
  });

  it('splits at the points', () => {
    expect(splitAtPausePoints('سلام')).toEqual([{ text: 'سلام', pauseMs: 0 }]);
    expect(splitAtPausePoints('او گفت: فردا')).toEqual([
      { text: 'او گفت', pauseMs: 220 },
      { text: ': فردا', pauseMs: 0 },
    ]);
  });
});

describe('text cutters', () => {
  it('pre-cleans reference numbers, ornate brackets, dashes and blank runs', () => {
    // Removed marks become spaces first, and blank runs collapse afterwards; in the other order
    // double spaces would remain. Newlines collapse to one but survive, since sentences and verses
    // are cut there.
    expect(preCleanForChunking(' متن [12] و (۳) و ﴿آیه﴾ — ___ x\t\ty\n\n\nz ')).toBe('متن و و آیه x y\nz');
  });

  it.each([
    ['سلام. خوبی؟! بله\nنه', ['سلام.', 'خوبی؟!', 'بله', 'نه']],
    ['...', ['...']],
    ['\n\n', []],
  ])('splitSentences(%j)', (text, expected) => {
    expect(splitSentences(text)).toEqual(expected);
  });

  // A colon cuts only when a space follows, which keeps the time 8:30 in one clause.
  it.each([
    ['الف، ب; ج: د', ['الف،', 'ب;', 'ج:', 'د']],
    ['ساعت 8:30 است', ['ساعت 8:30 است']],
    ['پایان:', ['پایان:']],
  ])('splitClauses(%j)', (text, expected) => {
    expect(splitClauses(text)).toEqual(expected);
  });

  // Punctuation is cleaned off before comparing. Two-word verbs are matched against the last two
  // words, so «کرد» alone fails.
  it.each([
    ['او گفت', true],
    ['رئیس اعلام کرد.', true],
    ['گفت', true],
    ['کرد', false],
    ['گفتگو', false],
    ['«»', false],
  ])('endsWithReportingVerb(%j)', (clause, expected) => {
    expect(endsWithReportingVerb(clause)).toBe(expected);
  });

  it('cuts a long clause just after the cut word nearest index 110', () => {
    const head = 'ب'.repeat(100);
    // «که» matches at index 100, 10 away from 110, and «و» at 164, 54 away. The first wins, and
    // the 163 characters left are short enough to stay whole.
    const clause = `${head} که ${'ج'.repeat(60)} و ${'د'.repeat(100)}`;
    const pieces = splitLongClause(clause);
    expect(pieces[0]).toBe(`${head} که`);
    expect(pieces.join(' ')).toBe(clause);
  });

  it('does not cut a clause of 500 characters without cut words or spaces after index 18', () => {
    // The only space is at index 10, before the search starts, so the loop gives up and returns
    // the clause uncut despite its length.
    const clause = `${'ب'.repeat(10)} ${'ج'.repeat(489)}`;
    expect(splitLongClause(clause)).toEqual([clause]);
  });

  it('measures the spoken length without punctuation', () => {
    expect(speechLengthText('«سلام»، خوبی؟ …')).toBe('سلام خوبی');
    // 304 raw characters but only 3 spoken ones, and the spoken length decides whether cutting
    // starts.
    expect(splitLongClause(`${'،'.repeat(300)} متن`)).toHaveLength(1);
  });
});

describe('emphasis', () => {
  // Trailing marks are trimmed for the number, acronym and elongation tests, but quotes and
  // brackets are looked for in the untrimmed word. Elongation settles the answer at once, so
  // "aaa!" is refused for not being Arabic script.
  it.each([
    ['NASA', true],
    ['Nasa', false],
    ['سلاااام', true],
    ['aaa!', false],
    ['123', true],
    ['۱۲۳،', true],
    ['8:30', true],
    ['50%', true],
    ['«کلمه»', true],
    ['"word"', true],
    ['"', false],
    ['(یک)', true],
    ['!!!', false],
    ['سلام', false],
  ])('isEmphasisWord(%j) is %s', (word, expected) => {
    expect(isEmphasisWord(word)).toBe(expected);
  });

  // Only the first triple counts: in "111aaa" it is a digit, and the letters after it are never
  // examined.
  it.each([
    ['سلاااام', true],
    ['heeey', true],
    ['111aaa', false],
    ['ab', false],
  ])('hasElongatedLetter(%j) is %s', (s, expected) => {
    expect(hasElongatedLetter(s)).toBe(expected);
  });

  it('flushes plain words around an emphasis word and ends with the profile pause', () => {
    const chunks = splitEmphasis('قیمت 500 تومان است', { speed: 1.0, pauseMs: 200 }, SpeechStyle.neutral);
    expect(chunks.map((c) => [c.text, c.speed, c.volume, c.pauseMs])).toEqual([
      ['قیمت', 1, 1, 30],
      ['500', 0.92, 1.12, 50],
      ['تومان است', 1, 1, 200],
    ]);
    expect(splitEmphasis('  ', neutral, SpeechStyle.neutral)).toEqual([]);
    expect(splitEmphasis('؟', neutral, SpeechStyle.neutral)).toEqual([]);
  });
});

describe('poetry', () => {
  it('gives six short lines six chunks, the last with pause 0', () => {
    const chunks = chunkPoetry(['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش'].join('\n'), textTypeProfiles[TextType.poetry]);
    expect(chunks.map((c) => c.pauseMs)).toEqual([750, 750, 750, 750, 750, 0]);
  });

  it('cuts a long line in two halves with 350 and 750 ms', () => {
    // 89 characters, so the line passes the 80 limit. Its middle is index 44 and the nearest space
    // is at 43. The second half takes the full line pause of 750 ms.
    const long = `${'الف '.repeat(12)}ب ${'ج '.repeat(20)}`.trim();
    const chunks = chunkPoetry(`${long}\nپایان`, textTypeProfiles[TextType.poetry]);
    expect(chunks.map((c) => c.pauseMs)).toEqual([350, 750, 0]);
  });

  // Without a space, both scans run to the ends of the line, and a cut within 5 characters of an
  // end is refused. In the last case the middle is 11 and the space at 10 is nearest.
  it.each([
    ['short line', 'کوتاه', ['کوتاه']],
    ['no space near the middle', 'ب'.repeat(40), ['ب'.repeat(40)]],
    ['cut at the nearer space', 'abcdefghij klmnopqrstu', ['abcdefghij', 'klmnopqrstu']],
  ])('splitVerseLine: %s', (_label, input, expected) => {
    expect(splitVerseLine(input)).toEqual(expected);
  });
});

describe('prosody and description', () => {
  it('blends 55 % style with 45 % genre, clamped', () => {
    // (141 + 140) / 2 = 140.5, which rounds up to 141. The speed is clamped to 0.5 to 2.0, as the
    // next two cases show.
    expect(blendProsody({ speed: 1.0, pauseMs: 141 }, { speed: 1.0, pauseMs: 140 })).toEqual({ speed: 1, pauseMs: 141 });
    expect(blendProsody({ speed: 5, pauseMs: 0 }, { speed: 5, pauseMs: 0 }).speed).toBe(2);
    expect(blendProsody({ speed: 0, pauseMs: 0 }, { speed: 0, pauseMs: 0 }).speed).toBe(0.5);
  });

  it('describes a chunk for the log', () => {
    // Five letters more than the 55 the log line shows before its dots.
    const text = 'ا'.repeat(60);
    expect(describeSpeechChunk({ text, speed: 0.9, volume: 1.12, pauseMs: 80, style: SpeechStyle.story })).toBe(
      `"${'ا'.repeat(55)}..." (spd=0.90, vol=1.12, +80ms, story)`,
    );
  });
});
