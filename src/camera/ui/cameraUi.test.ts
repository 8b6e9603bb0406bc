import { describe, expect, it } from 'vitest';
import { blockStateColour, fitsOneLine } from './cameraUi';

describe('camera block looks', () => {
  const accent = '#123456';
  it.each([
    [{ text: 'old', translating: false, failed: true }, '#F44336'],
    // Being translated again, a block that holds a translation stays green.
    [{ text: 'old', translating: true, failed: false }, '#10B981'],
    [{ text: null, translating: true, failed: false }, '#FFB74D'],
    [{ text: null, translating: false, failed: false }, accent],
  ])('%o is drawn in %s', (t, want) => expect(blockStateColour(t, accent)).toBe(want));

  it.each([
    ['a'.repeat(18), true],
    ['a'.repeat(19), false],
    ['two words', false],
    ['line\nbreak', false],
    // Only a plain space or a line break makes it wrap.
    ['tab\there', true],
  ])('%j on one line: %s', (text, want) => expect(fitsOneLine(text)).toBe(want));
});
