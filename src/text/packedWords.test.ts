/*
 * Round trips through the packer and unpacker, plus a size bound and the two inputs they refuse.
 */
import { describe, expect, it } from 'vitest';
import { packWords, unpackWords } from './packedWords';

describe('packed word lists', () => {
  it.each([
    ['words sharing their start', ['کتاب', 'کتابت', 'کتف', 'کیف']],
    ['a word inside the next and a first word of one letter', ['ا', 'اب', 'ابر', 'ابرو']],
    ['more than nine shared letters', ['ابابابابابابا', 'ابابابابابابب']],
    ['one word', ['سلام']],
    ['none', []],
  ])('gives back %s as they were', (_, words) => {
    expect(unpackWords(packWords(words))).toEqual(words);
  });

  it('packs sorted short words to well under their plain length', () => {
    // Plain, these are 24 letters and 4 spaces, 28 in all. Packed, the first word takes 5
    // characters and each later one 2 («4ت»), so 13, just under the half of 14.
    const words = ['کتاب', 'کتابت', 'کتابش', 'کتابم', 'کتابی'];
    expect(packWords(words).length).toBeLessThan(words.join(' ').length / 2);
  });

  it('refuses a word with a digit and a list not starting with a count', () => {
    // The word refused is «a1»: `\d` without Persian digits matches 0–9 only, so «اب۱» passes the
    // check.
    expect(() => packWords(['اب۱', 'a1'])).toThrow(/no digit/);
    expect(() => unpackWords('اب')).toThrow(/shared count/);
  });
});
