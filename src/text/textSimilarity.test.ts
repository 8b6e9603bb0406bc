import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { letterMask, maskDistanceBound, textFigures } from './textSimilarity';
import { textEditDistance } from './textEditDistance';

// Persian and Latin letters, digits and a space: letters that share a bucket of the mask included.
const LETTERS = [...'abcdefghijklmnopqrstuvwxyz0123456789 اآبپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی'];
const text = fc.array(fc.constantFrom(...LETTERS), { maxLength: 14 }).map((cs) => cs.join(''));

describe('letterMask', () => {
  it.each(['', 'telegram', 'تلگرام', 'snapp food 2', 'اینستا gram'])('is the mask the text figures hold: %s', (t) => {
    expect(letterMask(t)).toBe(textFigures(t).mask);
  });

  // The bound skips edit distances: one above the distance would drop a true near match.
  it('never bounds two texts above their edit distance', () => {
    fc.assert(
      fc.property(text, text, (a, b) => {
        expect(maskDistanceBound(letterMask(a), letterMask(b))).toBeLessThanOrEqual(textEditDistance(a, b));
      }),
      { numRuns: 2000 },
    );
  });

  it.each<[string, string, number]>([
    ['whatsapp', 'whatsap', 0],
    ['telegram', 'telegrom', 1],
    ['divar', 'xyz', 5],
  ])('%s against %s is bounded at %i', (a, b, bound) => {
    expect(maskDistanceBound(letterMask(a), letterMask(b))).toBe(bound);
  });
});
