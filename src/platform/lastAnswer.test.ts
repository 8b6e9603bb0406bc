/*
 * Checks two ways of remembering a pure text function's answers: one keeps just the latest text,
 * the other a bounded map of short texts. The wrapped functions record or count their calls, so
 * each test compares both the answers given and how often the work was really done.
 */
import { describe, expect, it } from 'vitest';
import { keptAnswers, lastAnswer } from './lastAnswer';

describe('lastAnswer', () => {
  it('works again only when the text changes', () => {
    const asked: string[] = [];
    const length = lastAnswer((t: string) => {
      asked.push(t);
      return t.length;
    });
    // The last text equals the first but is worked out again, since the one in between replaced
    // it: four asks, three calls.
    expect([length('سلام'), length('سلام'), length('ترجمه کن'), length('سلام')]).toEqual([4, 4, 8, 4]);
    expect(asked).toEqual(['سلام', 'ترجمه کن', 'سلام']);
  });

  it('keeps an answer that is nothing as well as any other', () => {
    let calls = 0;
    const none = lastAnswer((t: string) => {
      calls++;
      return t === '' ? undefined : null;
    });
    // A hit is decided by the text, not by the answer, so undefined and null are each worked out
    // once.
    expect([none(''), none(''), none('x'), none('x')]).toEqual([undefined, undefined, null, null]);
    expect(calls).toBe(2);
  });

  it('keeps nothing from a call that threw', () => {
    let fail = true;
    const read = lastAnswer((t: string) => {
      if (fail) throw new Error('bad input');
      return t.toUpperCase();
    });
    expect(() => read('abc')).toThrow('bad input');
    fail = false;
    expect(read('abc')).toBe('ABC');
  });
});

describe('keptAnswers', () => {
  it('works out each short text once, however the texts alternate, and long texts every time', () => {
    const asked: string[] = [];
    const key = keptAnswers((t: string) => {
      asked.push(t);
      return t.toUpperCase();
    }, 8, 5);
    // With a limit of 5 characters, the 11-character text is never kept and runs twice, while the
    // short ones run once each.
    const said = ['abc', 'de', 'abc', 'de', 'longer text', 'longer text', 'abc'];
    expect(said.map(key)).toEqual(['ABC', 'DE', 'ABC', 'DE', 'LONGER TEXT', 'LONGER TEXT', 'ABC']);
    expect(asked).toEqual(['abc', 'de', 'longer text', 'longer text']);
  });

  it('lets all go once it holds the most it may, and still answers rightly', () => {
    const asked: string[] = [];
    const key = keptAnswers((t: string) => {
      asked.push(t);
      return t.length;
    }, 2);
    expect(['a', 'bb', 'ccc', 'a', 'ccc'].map(key)).toEqual([1, 2, 3, 1, 3]);
    // «ccc» came when two were kept: both went, and «a» was worked out again.
    expect(asked).toEqual(['a', 'bb', 'ccc', 'a']);
  });

  it('keeps an answer that is nothing, and nothing from a call that threw', () => {
    let fail = true;
    let calls = 0;
    const read = keptAnswers((t: string) => {
      calls++;
      if (fail) throw new Error('bad input');
      return t === '' ? undefined : t;
    });
    expect(() => read('abc')).toThrow('bad input');
    fail = false;
    expect([read('abc'), read(''), read('')]).toEqual(['abc', undefined, undefined]);
    // One call threw, one answered "abc" and one answered the empty text; the second empty ask is
    // a hit because the map is asked whether it has the key.
    expect(calls).toBe(3);
  });
});
