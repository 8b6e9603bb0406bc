/*
 * Checks the shape lists of the ambient painters as plain numbers, with no canvas. Fixed times and
 * sizes go in, and the positions, radii and counts that come out are compared with the formulas.
 */
import { describe, expect, it } from 'vitest';
import { makeSnowParticles, paintOrbitDots, paintSnow, paintStarfield, seriesSine, wrapAngle } from './ambientPainters';

describe('ambient painters', () => {
  it('the starfield is the same on every run and differs only by time', () => {
    const a = paintStarfield(0.3, 400, 300);
    expect(a).toHaveLength(40);
    expect(paintStarfield(0.3, 400, 300)).toEqual(a);
    // The first draw from 42 is fixed.
    expect(a[0].x).toBeCloseTo(((42 * 1103515245 + 12345) % 2 ** 31 % 10000) / 10000 * 400, 5);
    for (const d of a) {
      expect(d.y).toBeGreaterThanOrEqual(0);
      expect(d.y).toBeLessThan(300);
    }
  });

  it('at t = 0 each flake is at phase × H', () => {
    const particles = makeSnowParticles(45);
    const flakes = paintSnow(particles, 0, 400, 800);
    // At time 0 the speed term vanishes, so height depends on phase alone; sway moves only x.
    flakes.forEach((f, i) => expect(f.y).toBeCloseTo(particles[i].phase * 800));
    for (const p of particles) {
      expect(p.radius).toBeGreaterThanOrEqual(1.2);
      // The bound is exclusive because a random draw stays below 1: 3.5 + 1.2 = 4.7 is never
      // reached.
      expect(p.radius).toBeLessThan(4.7);
    }
  });

  it('a zero-sized canvas draws nothing', () => {
    expect(paintSnow(makeSnowParticles(3), 0.5, 0, 0)).toEqual([]);
    expect(paintStarfield(0.5, 0, 100)).toEqual([]);
    expect(paintOrbitDots(0.5, 0, 0)).toEqual([]);
  });

  it('the series sine wraps into (-π, π] first', () => {
    // Exactly π stays π, since only larger angles are shifted down.
    expect(wrapAngle(3 * Math.PI)).toBeCloseTo(Math.PI);
    // The series gives about 0.500002 here, hence the looser precision.
    expect(seriesSine(Math.PI / 6)).toBeCloseTo(0.5, 3);
    expect(seriesSine(2 * Math.PI + Math.PI / 6)).toBeCloseTo(seriesSine(Math.PI / 6));
    // Four dots, each with a halo.
    expect(paintOrbitDots(0, 100, 100)).toHaveLength(8);
  });
});
