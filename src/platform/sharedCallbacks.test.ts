import { describe, expect, it } from 'vitest';
import {
  atLeastThreeChars,
  atLeastTwoChars,
  bestScoringKey,
  byOffsetDescending,
  byScoreDescending,
  byStartAscending,
  higherValueEntry,
  homeAppsRowIsEmpty,
  integerMapFromJson,
  keepLongPositions,
  pickRandom,
  setSharedRandom,
} from './sharedCallbacks';

describe('shared callbacks', () => {
  it('keeps only positions above 1000 ms', () => {
    expect(keepLongPositions({ a: 1001, b: 1000, c: 0 })).toEqual({ a: 1001 });
    expect(keepLongPositions(new Map([['x', 5000]]))).toEqual({ x: 5000 });
  });

  it('reads integer maps from JSON, skipping non-numbers', () => {
    expect(integerMapFromJson({ a: 12.9, b: '12', c: -3.5, d: null })).toEqual({ a: 12, c: -3 });
    expect(integerMapFromJson([1, 2])).toEqual({});
    expect(integerMapFromJson('x')).toEqual({});
  });

  it.each([
    ['ب', false, false],
    ['بر', true, false],
    ['برو', true, true],
  ])('word length filters for %j', (word, two, three) => {
    expect(atLeastTwoChars(word)).toBe(two);
    expect(atLeastThreeChars(word)).toBe(three);
  });

  it('orders and reduces with the stated tie rules', () => {
    expect(bestScoringKey(new Map([['a', 3], ['b', 3]]), 'none')).toBe('a');
    expect(bestScoringKey(new Map([['a', 1]]), 'none', 5)).toBe('none');
    expect([{ score: 0.4 }, { score: 0.9 }].sort(byScoreDescending)).toEqual([{ score: 0.9 }, { score: 0.4 }]);
    expect([{ offset: 7 }, { offset: 40 }].sort(byOffsetDescending)).toEqual([{ offset: 40 }, { offset: 7 }]);
    expect([{ start: 9 }, { start: 2 }].sort(byStartAscending)).toEqual([{ start: 2 }, { start: 9 }]);
    const entries: Array<readonly [string, number]> = [['a', 2.0], ['b', 3.0], ['c', 3.0]];
    expect(entries.reduce(higherValueEntry)[0]).toBe('b');
  });

  it('a row is empty only when every slot is empty', () => {
    expect(homeAppsRowIsEmpty({ packages: ['', '', '', '', ''] })).toBe(true);
    expect(homeAppsRowIsEmpty({ packages: ['', 'com.a', '', '', ''] })).toBe(false);
  });

  it('picks uniformly through the shared generator', () => {
    setSharedRandom({ nextInt: (max) => max - 1 });
    expect(pickRandom(['a', 'b', 'c'])).toBe('c');
    expect(pickRandom([])).toBeUndefined();
    setSharedRandom(null);
    expect(['a', 'b']).toContain(pickRandom(['a', 'b']));
  });
});
