import { describe, expect, it } from 'vitest';
import { characterErrorRate, linesRead, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

// Persian signs of four lines on a picture as wide as a phone's, in a face whose first words the English model took
// («حتماً» read "lax"), and whose line read again whole lost them.
describe('Persian words the English model guessed at', () => {
  it.each([
    [['حتماً کمربند را ببندید', 'سیگار کشیدن ممنوع است', 'پارکینگ طبقه دوم', 'ورود با کارت ملی'], 30, 230],
    [['قطعاً فردا صبح می‌آییم', 'نان تازه داریم', 'لطفاً در را ببندید', 'فروش ویژه تا جمعه'], 22, 222],
  ] as const)('%j at %i px are read as Persian', async (lines, size, seed) => {
    const got = await readDrawnLines({ lines, width: 640, size, font: printFonts[1], tilt: 0.4 }, 'auto', seed);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(characterErrorRate(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.02);
  }, 30_000);
});
