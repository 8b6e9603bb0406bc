/*
 * Feeds `surerAsWords` pairs of raw and word readings against a fixed threshold of 50, checking
 * both which reading comes back and whether the second one was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { surerAsWords } from './rowAsWords';

describe('a row read unsure as a raw line, read again as words', () => {
  const read = (text: string, confidence: number) => ({ text, confidence });
  // Surer words alone don't win: «۰ مه» has 2 letters against 10 in the raw text, so raw stays
  // though 60 beats 47.
  it.each([
    ['a sure raw reading is kept, not read again', read('ایستگاه', 82), read('ایستگاه', 88), read('ایستگاه', 82), 0],
    ['an unsure one gives way to surer words', read('ایسگاه', 47), read('ایستگاه', 88), read('ایستگاه', 88), 1],
    ['an unsure one is kept over words less sure', read('ایسگاه', 47), read('اسگاه', 30), read('ایسگاه', 47), 1],
    ['no raw reading: none', null, read('ایستگاه', 70), null, 1],
    ['fewer letters as words: the raw reading', read('ایسگاه فردا', 47), read('۰ مه', 60), read('ایسگاه فردا', 47), 1],
    ['nothing read either way', null, null, null, 1],
    // A row of tanwin and dots read as lone signs.
    ['signs read as words are no line', read('=z =z', 49), read('2 z', 60), read('=z =z', 49), 1],
  ] as const)('%s', async (_, raw, words, expected, calls) => {
    // A mock, so calls can be counted: 0 when raw reaches 50, 1 otherwise, even for a null raw.
    const asWords = vi.fn(() => Promise.resolve(words));
    expect(await surerAsWords(raw, 50, asWords)).toEqual(expected);
    expect(asWords).toHaveBeenCalledTimes(calls);
  });
});
