/*
 * Checks the edit distance and its limited form against a slow but simple reference, on fixed
 * pairs and on random texts from fast-check. The reference fills the whole table row by row, so it
 * shares no shortcuts with the code under test. Text lengths are picked around the 32-unit block
 * size, so that both one-block and many-block passes run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { textEditDistance, textEditDistanceWithin } from './textEditDistance';

/** Textbook two-row dynamic programme. */
function naiveDistance(a: string, b: string): number {
  // Row zero: turning an empty text into the first j units takes j inserts. With `a` empty the
  // loop is skipped and this row is already the answer.
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
    }
    prev = row;
  }
  return prev[b.length];
}

describe('textEditDistance', () => {
  // The emoji pair differs only in its second surrogate, so it costs 1 when counted in code units.
  // The 40-letter pair shares nothing and is longer than one 32-unit block; the 33 leading x's
  // remain after the common ending is dropped.
  it.each([
    ['', '', 0],
    ['abc', 'abc', 0],
    ['', 'abc', 3],
    ['سلام', '', 4],
    ['flaw', 'lawn', 2],
    ['kitten', 'sitting', 3],
    ['تلگرام', 'تلگرم', 1],
    ['😀', '😁', 1],
    ['a'.repeat(40), 'b'.repeat(40), 40],
    ['x'.repeat(33) + 'abc', 'abc', 33],
  ])('%j vs %j → %d', (a, b, expected) => {
    expect(textEditDistance(a, b)).toBe(expected);
    // The arguments are swapped to check that the order of the texts does not matter.
    expect(textEditDistance(b, a)).toBe(expected);
  });

  it('agrees with the textbook programme on short and multi-block texts', () => {
    // A tiny alphabet makes matches frequent, and up to 80 units spans three blocks. The lone
    // surrogate checks that units are compared singly.
    const small = fc.string({ unit: fc.constantFrom('a', 'b', 'c', 'س', '\ud800'), maxLength: 80 });
    fc.assert(
      fc.property(small, small, (a, b) => {
        expect(textEditDistance(a, b)).toBe(naiveDistance(a, b));
      }),
      { numRuns: 1500 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), fc.string({ unit: 'binary', maxLength: 40 }), (a, b) => {
        expect(textEditDistance(a, b)).toBe(naiveDistance(a, b));
      }),
      { numRuns: 500 },
    );
  });

  it('is a metric', () => {
    const s = fc.string({ unit: fc.constantFrom('a', 'b', 'ک'), maxLength: 40 });
    fc.assert(
      fc.property(s, s, s, (a, b, c) => {
        expect(textEditDistance(a, c)).toBeLessThanOrEqual(textEditDistance(a, b) + textEditDistance(b, c));
      }),
      { numRuns: 500 },
    );
  });

  it('handles long texts that share most of their length', () => {
    // A million units: a full table would be out of reach. The first pair is settled by its common
    // start; the second has no common ends, so it needs the narrow band.
    const big = 'سلام دنیا '.repeat(100_000);
    expect(textEditDistance(big, big + 'x')).toBe(1);
    expect(textEditDistance('a' + big, big + 'b')).toBe(2);
  });
});

describe('textEditDistance on long texts with few edits', () => {
  it('agrees with the textbook programme where the band is used', () => {
    const base = fc.string({ unit: fc.constantFrom('a', 'b', 'c'), minLength: 300, maxLength: 400 });
    const edits = fc.array(fc.tuple(fc.nat(), fc.constantFrom('ins', 'del', 'sub'), fc.constantFrom('a', 'b', 'd')), { maxLength: 12 });
    fc.assert(
      fc.property(base, edits, (a, ops) => {
        let b = a;
        for (const [at, op, ch] of ops) {
          // The position may equal the length, where an insert or substitution appends and a
          // deletion does nothing.
          const p = at % (b.length + 1);
          if (op === 'ins') b = b.slice(0, p) + ch + b.slice(p);
          else if (op === 'del') b = b.slice(0, p) + b.slice(p + 1);
          else b = b.slice(0, p) + ch + b.slice(p + 1);
        }
        // The differing outer letters keep common ends from being trimmed away, so the full length
        // is compared.
        expect(textEditDistance('x' + a + 'y', 'z' + b + 'w')).toBe(naiveDistance('x' + a + 'y', 'z' + b + 'w'));
      }),
      { numRuns: 200 },
    );
  });
});

describe('textEditDistanceWithin', () => {
  it('gives the distance up to the limit and limit + 1 beyond it', () => {
    const s = fc.string({ unit: fc.constantFrom('a', 'b', 'c', 'ی'), maxLength: 30 });
    fc.assert(
      fc.property(s, s, fc.integer({ min: 0, max: 12 }), (a, b, k) => {
        expect(textEditDistanceWithin(a, b, k)).toBe(Math.min(naiveDistance(a, b), k + 1));
      }),
      { numRuns: 2000 },
    );
  });

  // A negative limit counts as 0, so one edit reports 0 + 1. NaN and Infinity fall back to the
  // longer length, which gives the true distance.
  it.each([
    ['abc', 'abd', -3, 1],
    ['abc', 'abd', NaN, 1],
    ['abc', 'xyz', Infinity, 3],
    ['', '', 0, 0],
  ])('%j vs %j within %d → %d', (a, b, limit, expected) => {
    expect(textEditDistanceWithin(a, b, limit)).toBe(expected);
  });
});
