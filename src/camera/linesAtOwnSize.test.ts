import { describe, expect, it } from 'vitest';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('print read at its own size', () => {
  // A face with tall dots at about 20 px, read at its own size: a line with tanwin came back with Latin guesses, and
  // the raw reading that replaced them misread the page's own words too.
  it.each([
    [['فردا حتماً نامه را بفرستید.', 'ساعت هفت لطفاً بیایید'], 20],
    [['امروز حتماً کلاس داریم!', 'لطفا صبر کنید'], 20],
  ])('«%s» at %i px is read whole', async (lines, size) => {
    const got = await readDrawnLines({ lines, width: 640, size, font: printFonts[1], tilt: 0.3 }, 'auto');
    expect(characterErrorRate(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
