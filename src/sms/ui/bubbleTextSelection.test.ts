/*
 * Pins down the pure helpers behind bubble selection with plain strings and numbers: word lookup,
 * cleaning of the selected text and edge scroll speed.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollSpeed, selectedText, wordRangeAt } from './bubbleTextSelection';

describe('bubble text selection', () => {
  // Offset 99 is clamped to the last index, 14, which lies in the word at [11, 15].
  it('takes the whole word round a position, Persian with its half-space included', () => {
    const text = 'فردا می\u200cرم خونه';
    expect(wordRangeAt(text, 1)).toEqual([0, 4]);
    expect(text.slice(...wordRangeAt(text, 6)!)).toBe('می\u200cرم');
    expect(wordRangeAt(text, 99)).toEqual([11, 15]);
    expect(wordRangeAt('', 0)).toBeNull();
  });

  it.each([
    ['a plain range', 'سلام دوست', [0, 4], 'سلام'],
    ['only direction marks and the failure mark', '\u200f ⚠\u200e', [0, 4], null],
    ['marks stripped round the words', '\u2067سلام\u2069 ⚠', [0, 8], 'سلام'],
    ['an empty range', 'سلام', [2, 2], null],
    ['a range past the text, clamped', 'سلام', [2, 40], 'ام'],
  ] as const)('selected text: %s', (_name, text, range, want) => {
    expect(selectedText(text, range)).toBe(want);
  });

  // The edge zone is 56 px deep: y 672 is 28 px past its start at 644, half of the full 14, hence
  // -7.
  it('scrolls faster the nearer the finger is to an edge, towards older messages at the top', () => {
    const list = { top: 100, height: 600 };
    expect(autoScrollSpeed(120, list)).toBeCloseTo((14 * 36) / 56);
    expect(autoScrollSpeed(40, list)).toBe(14);
    expect(autoScrollSpeed(400, list)).toBe(0);
    expect(autoScrollSpeed(700 - 28, list)).toBe(-7);
  });
});
