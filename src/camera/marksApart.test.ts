import { describe, expect, it } from 'vitest';
import { withMarksOfLinesApart } from './marksApart';
import { characterErrorRate, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

const line = (text: string, left: number, top: number, right: number, bottom: number) => ({ text, box: { left, top, right, bottom } });

describe('marks of a line read as a line of their own', () => {
  // A big line 78–118 whose left end, its last letter, is at 368.
  const word = (text: string) => line(text, 368, 78, 462, 118);
  it.each([
    ['tanwin over a final alef', [line('2', 364, 61, 376, 74), word('فورا')], ['فوراً']],
    ['tanwin over a final alef before an end mark', [line('=', 366, 62, 377, 75), word('فورا!')], ['فوراً!']],
    // Dots over another letter of the line are no tanwin, and a word ending in another letter takes none.
    ['dots over the middle of the line', [line('-', 420, 61, 436, 74), word('فورا')], ['فورا']],
    ['marks over a word ending in another letter', [line('2', 364, 61, 376, 74), word('نان')], ['نان']],
    ['marks over a word with its tanwin', [line('2', 364, 61, 376, 74), word('حتماً')], ['حتماً']],
    // Dots under the line are its marks too, and never tanwin.
    ['dots under the line', [word('فورا'), line('۰', 364, 121, 376, 130)], ['فورا']],
  ] as const)('%s', (_, lines, expected) => {
    expect(withMarksOfLinesApart(lines).map((l) => l.text)).toEqual(expected);
  });

  it.each([
    ['a short line of small print over a big one, wider than marks', [line('نو', 364, 50, 420, 70), word('فورا')]],
    ['a letter read there, maybe a short word', [line('و', 364, 61, 376, 74), word('فورا')]],
    ['a piece far above the line', [line('2', 364, 20, 376, 33), word('فورا')]],
    ['marks over a Latin line', [line('.', 364, 61, 376, 74), word('Sale')]],
  ] as const)('%s stays a line', (_, lines) => {
    expect(withMarksOfLinesApart(lines)).toEqual(lines);
  });

  // One big word with tanwin, its mark found as a row of its own over the alef and read as a digit.
  it('a big word’s tanwin found apart is read on its word', async () => {
    const got = await readDrawnLines({ lines: ['لطفاً'], width: 1280, size: 92, font: printFonts[0], tilt: -0.4 }, 'auto');
    expect(characterErrorRate('لطفاً', got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
