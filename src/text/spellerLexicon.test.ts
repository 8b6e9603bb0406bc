/*
 * Pins the speller's word data and the title-word helpers by exact sizes, order and sample
 * entries, so an edit to the lists has to be matched here. The auto-correct rule maps are read
 * too, which ties their output to the lexicon.
 */
import { describe, expect, it } from 'vitest';
import { commonWordPairs, compareTitleWordCounts, spellerLexicon, titleStopWords, titleWords } from './spellerLexicon';
import { formalVerbRules, formalWordRules } from './autoCorrectRules';

const Z = '\u200c';

describe('word lists', () => {
  it('has the list sizes, with distinct entries', () => {
    // Repeats collapse in a set, so adding a word already present leaves the size unchanged.
    expect(spellerLexicon.size).toBe(448);
    expect(commonWordPairs.size).toBe(186);
    expect(titleStopWords.size).toBe(22);
  });

  it('keeps the lexicon order', () => {
    const list = [...spellerLexicon];
    // Spreading follows insertion order, so moving entries at either end fails here even when the
    // size stays right.
    expect(list.slice(0, 3)).toEqual(['است', 'هست', 'بود']);
    expect(list[list.length - 1]).toBe('میلیارد');
  });

  it('writes verb prefixes with a half-space, but not words that only begin with می', () => {
    expect(spellerLexicon.has(`می${Z}روم`)).toBe(true);
    expect(spellerLexicon.has(`نمی${Z}دانم`)).toBe(true);
    expect(spellerLexicon.has('میروم')).toBe(false);
    for (const w of ['میز', 'میوه', 'میدان', 'میلیون']) expect(spellerLexicon.has(w)).toBe(true);
    expect(spellerLexicon.has('اینها') && spellerLexicon.has(`این${Z}ها`)).toBe(true);
  });

  it('holds the formal forms the auto-correct writes, so the speller keeps them', () => {
    // The cast hides a missing rule: `get` then gives undefined, which the lexicon lacks, so the
    // check still fails.
    for (const w of ['میرم', 'میگم', 'میکنم', 'میدونم']) expect(spellerLexicon.has(formalVerbRules.get(w) as string)).toBe(true);
    expect(spellerLexicon.has(formalWordRules.get('اینجوری') as string)).toBe(true);
  });

  it('compares pairs as whole texts', () => {
    expect(commonWordPairs.has('خیلی خوب')).toBe(true);
    expect(commonWordPairs.has(`خیلی${Z}خوب`)).toBe(false);
    expect(commonWordPairs.has(`می${Z}خواهم بروم`)).toBe(true);
    expect(commonWordPairs.has(`به${Z}اندازه کافی`)).toBe(true);
  });
});

describe('title words', () => {
  it('matches runs of three or more Arabic-block letters; a half-space ends a run', () => {
    // «من» and «به» are too short, and so is the «ها» left after the half-space.
    expect(titleWords(`من به کتاب‌ها نگاه کردم ab`)).toEqual(['کتاب', 'نگاه', 'کردم']);
    expect(titleWords(`کتاب${Z}خانه`)).toEqual(['کتاب', 'خانه']);
    expect(titleWords('')).toEqual([]);
    expect(titleWords('ab 12')).toEqual([]);
  });

  it('never counts stop words', () => {
    expect(titleStopWords.has('برای')).toBe(true);
    expect(titleStopWords.has('کتاب')).toBe(false);
  });

  it('orders by count, then longer word first', () => {
    const entries: [string, number][] = [
      ['کتاب', 2],
      ['دانشگاه', 2],
      ['سفر', 5],
      ['خانه', 1],
    ];
    // At count 2, «دانشگاه» with seven letters precedes «کتاب» with four.
    expect(entries.sort(compareTitleWordCounts).map((e) => e[0])).toEqual(['سفر', 'دانشگاه', 'کتاب', 'خانه']);
    expect(compareTitleWordCounts(['آب', 1], ['نان', 1])).toBeGreaterThan(0);
    // Equal count and length compare as 0, so a stable sort leaves such words in input order.
    expect(compareTitleWordCounts(['آبی', 1], ['نان', 1])).toBe(0);
  });
});
