import { describe, expect, it } from 'vitest';
import { inkLevel } from './nodeRecognizerFiles';

/** Grey levels of a picture: `count` pixels spread evenly over each range [from, to]. */
const picture = (...parts: readonly (readonly [count: number, from: number, to: number])[]) =>
  Uint8Array.from(parts.flatMap(([count, from, to]) => Array.from({ length: count }, (_, i) => Math.round(from + ((to - from) * i) / Math.max(1, count - 1)))));

describe('the level parting ink from paper', () => {
  it.each([
    ['black print on white', picture([100, 0, 0], [900, 255, 255]), 0, 255],
    // Grain on the paper and grey at the letters' edges stay on their own sides.
    ['print on grainy paper', picture([50, 0, 40], [950, 230, 255]), 40, 230],
    // The best parting of so few dark pixels from so many runs through the grain.
    ['a little print on much grainy paper', picture([5, 0, 10], [5000, 240, 255]), 10, 240],
    ['a little grey print on much grainy paper', picture([5, 140, 150], [5000, 240, 255]), 150, 240],
  ] as const)('%s', (_, data, inkTo, paperFrom) => {
    const level = inkLevel(data);
    expect(level).toBeGreaterThan(inkTo);
    expect(level).toBeLessThanOrEqual(paperFrom);
  });

  it('a picture of one grey has no ink in it', () => {
    expect(inkLevel(new Uint8Array(100).fill(250))).toBeLessThanOrEqual(250);
  });
});
