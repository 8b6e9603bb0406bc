/*
 * Checks the painters by the shape lists they return, with no canvas involved. Counts of shapes
 * stand for what is drawn, and a few coordinates, lengths and opacities are compared with values
 * worked out by hand from the formulas.
 */
import { describe, expect, it } from 'vitest';
import { paintDictationBars, paintGeometricPattern, paintOrnamentDivider, paintRadialBars, paintStarOrnament } from './ornamentPainters';
import { alphaOf, type LineShape } from './paintShapes';

describe('ornament painters', () => {
  it.each([
    [200, 2],
    [120, 0],
  ])('the divider on a %i px canvas has %i diamonds', (w, diamonds) => {
    // At 200 px the centre is 100, so the pair 60 px away fits and the one at 120 does not; at 120
    // px even the first pair would touch the edges.
    const shapes = paintOrnamentDivider(w, 22);
    expect(shapes[0].kind).toBe('line');
    // The extra path is the star in the middle.
    expect(shapes.filter((s) => s.kind === 'path')).toHaveLength(1 + diamonds);
  });

  it('the star has 16 points, its first straight up, and a fill only when filled', () => {
    const filled = paintStarOrnament(0xffffd166, true, 42, 42);
    expect(filled).toHaveLength(3);
    const path = filled[0];
    if (path.kind !== 'path') throw new Error('path expected');
    expect(path.points).toHaveLength(16);
    // The radius is 42 / 2 - 1 = 20 around (21, 21), which puts the top point at (21, 1).
    expect(path.points[0][0]).toBeCloseTo(21);
    expect(path.points[0][1]).toBeCloseTo(1);
    expect(paintStarOrnament(0xffffd166, false, 42, 42)).toHaveLength(2);
  });

  it('the pattern at opacity 0 draws nothing; otherwise two octagons per 60 px tile', () => {
    expect(paintGeometricPattern(0xffffffff, 0, 200, 200)).toEqual([]);
    // Two columns, and two rows because 61 px just starts a second one.
    expect(paintGeometricPattern(0xffffffff, 0.025, 120, 61)).toHaveLength(2 * 2 * 2);
  });

  it('radial bars stay between 20 % × 0.85 opacity and the maximum length', () => {
    for (const t of [0, 0.13, 0.5, 0.77]) {
      for (const bar of paintRadialBars(t, 0xffffffff, 42, 46, 10, 120, 120)) {
        const len = Math.hypot(bar.to[0] - bar.from[0], bar.to[1] - bar.from[1]);
        expect(len).toBeLessThanOrEqual(10 + 1e-9);
        expect(alphaOf(bar.stroke)).toBeGreaterThanOrEqual(Math.round(0.2 * 0.85 * 255));
      }
    }
  });

  it('dictation bars at t = 0 are 0.3H, about 0.79H, H and about 0.79H tall', () => {
    // Divided by the canvas height, so the values are fractions of H.
    const heights = paintDictationBars(0, 0xff7c5cff, 18, 18).map((b: LineShape) => (b.to[1] - b.from[1]) / 18);
    expect(heights[0]).toBeCloseTo(0.3);
    expect(heights[1]).toBeCloseTo(0.795, 2);
    expect(heights[2]).toBeCloseTo(1.0);
    expect(heights[3]).toBeCloseTo(0.795, 2);
  });
});
