import { describe, expect, it } from 'vitest';
import { surerBy } from './scriptMargin';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('how much surer another size’s reading must be', () => {
  it.each([
    ['a Latin guess read in Persian letters elsewhere', 'Lala)', 'لطفا،', 0],
    ['a Persian line read in Latin elsewhere', 'لطفا،', 'Lala)', 5],
    ['a line read in its own script', 'لطفا،', 'لطفاً', 5],
    ['an English line', 'Exit', 'Exit.', 5],
  ] as const)('%s', (_, line, again, margin) => {
    expect(surerBy(line, again)).toBe(margin);
  });

  // One big Persian word the page's models read as Latin at the size the page was kept at, and in Persian letters a
  // little surer at the size read first.
  it('a big word read in Latin at one size and in Persian at another is Persian', async () => {
    const got = await readDrawnLines({ lines: ['لطفا،'], width: 900, size: 92, font: printFonts[1], tilt: -0.4 }, 'auto');
    expect(characterErrorRate('لطفا،', got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
