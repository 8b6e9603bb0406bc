import { describe, expect, it } from 'vitest';
import { characterErrorRate, everydayLine, linesRead, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';
import { seededRandom } from '../platform/sharedCallbacks';

// Small print on a picture as wide as a small phone's, in a face with broad dots: brought up to read, a lone dot
// came back as a pair («نان» → «تان») on a line the page read unsure, where the same picture read a little smaller
// and bigger gives the word its own dots.
describe('dots of small print the page read unsure', () => {
  it.each([7339])('Persian lines drawn from seed %i are read with their own dots', async (seed) => {
    const random = seededRandom(seed);
    const lines = Array.from({ length: 1 + random.nextInt(2) }, () => everydayLine('fa', random));
    const size = 13 + random.nextInt(6);
    const got = await readDrawnLines({ lines, size, width: 320, font: printFonts[1], tilt: random.nextInt(2001) / 1000 - 1 }, 'auto', seed);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(characterErrorRate(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.01);
  }, 30_000);
});
