import { describe, expect, it } from 'vitest';
import { blockStateColour, fitsOneLine, snapResultsHeight, stepResultsHeight } from './cameraUi';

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

describe('results panel resting heights', () => {
  it.each([
    // Let go slowly: the nearest of 22 %, 55 % and 94 %.
    [0.3, 0, 0.22],
    [0.39, 0, 0.55],
    [0.74, 0, 0.55],
    [0.75, 0, 0.94],
    [0.1, 0, 0.22],
    [1, 0, 0.94],
    // A flick goes on to the next point in its direction, even from just past one.
    [0.56, 2, 0.94],
    [0.54, -2, 0.22],
    [0.3, 3, 0.55],
    // Flicked beyond the last point it stays there.
    [0.94, 3, 0.94],
    [0.22, -3, 0.22],
    // A slow drift is no flick.
    [0.4, 0.5, 0.55],
  ])('%f at %f/s rests at %f', (fraction, velocity, want) => expect(snapResultsHeight(fraction, velocity)).toBe(want));

  it.each([
    [0.55, 1, 0.94],
    [0.55, -1, 0.22],
    [0.94, 1, 0.94],
    [0.22, -1, 0.22],
    // Between two points the step starts from the nearest one.
    [0.6, 1, 0.94],
    [0.3, 1, 0.55],
  ] as const)('a key step from %f by %i gives %f', (current, step, want) => expect(stepResultsHeight(current, step)).toBe(want));
});
