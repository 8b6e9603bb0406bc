import { describe, expect, it } from 'vitest';
import { findsLostWord, hasLostWord } from './lostWords';

/** A line 40 px tall whose words span the given columns, in any order. */
const line = (...words: readonly (readonly [number, number])[]) => ({
  bbox: { x0: Math.min(...words.map((w) => w[0])), y0: 0, x1: Math.max(...words.map((w) => w[1])), y1: 40 },
  words: words.map(([x0, x1]) => ({ bbox: { x0, y0: 4, x1, y1: 36 } })),
});

describe('a word the page reading left out of a line', () => {
  it.each([
    ['words a space apart', line([300, 380], [200, 290], [100, 185]), false],
    ['one word', line([100, 380]), false],
    // A lone stroke read as a digit, and the rest of its word read as nothing, up to the mark after it.
    ['a stretch twice the line height between two words', line([300, 380], [210, 214], [100, 130]), true],
    // A wide word overlapping the next one's start covers the stretch between them.
    ['words out of order, one reaching over the next', line([100, 300], [120, 180], [320, 380]), false],
  ] as const)('%s', (_, l, lost) => {
    expect(hasLostWord(l)).toBe(lost);
  });

  const first = 'الطابق عرض ١ ؟';
  it.each([
    ['a sure reading of the line with one more word', { text: 'الطابق عرض المحطة؟', confidence: 85 }, true, true],
    ['an unsure one', { text: 'الطابق عرض المحطة؟', confidence: 40 }, true, false],
    ['one of another line', { text: 'مغلق في شكرا التدخين', confidence: 90 }, false, false],
    ['one finding no more words', { text: 'الطابق عرض ؟', confidence: 90 }, true, false],
    ['one finding a Latin guess there', { text: 'الطابق عرض Ab ؟', confidence: 90 }, true, false],
  ] as const)('%s', (_, raw, sameLine, finds) => {
    expect(findsLostWord(first, raw, sameLine)).toBe(finds);
  });

  // The line finder left the first letters of a joined word out of the row: the page read the rest of it alone.
  it.each([
    ['every letter read and the word\'s first ones', 'عرض المحطة', { text: 'معرض المحطة', confidence: 85 }, true],
    ['letters the first did not read in their place', 'عرض المحطة', { text: 'عرس المحطة', confidence: 85 }, false],
    ['the same letters', 'عرض المحطة', { text: 'عرض المحطه', confidence: 85 }, false],
    ['fewer letters', 'عرض المحطة', { text: 'رض المحطة', confidence: 85 }, false],
  ] as const)('%s', (_, line, raw, finds) => {
    expect(findsLostWord(line, raw, true)).toBe(finds);
  });
});
