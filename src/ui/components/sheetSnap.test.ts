/*
 * Checks where a released sheet settles, when it closes, and that a drag can reach the closing
 * zone. Two sample sheets, one with snap points and one without, cover the two sets of rules.
 */
import { describe, expect, it } from 'vitest';
import { dragFloor, releasedHeight } from './sheetSnap';

const settings = { initial: 0.85, min: 0.4, max: 0.97, snaps: [0.4, 0.85, 0.97] };
const free = { initial: 0.6, min: 0.25, max: 0.9 };

describe('releasedHeight', () => {
  // The midpoint between 0.4 and 0.85 is 0.625, so 0.62 goes down and 0.63 goes up.
  it.each([
    [0.86, 0.85],
    [0.8, 0.85],
    [0.62, 0.4],
    [0.63, 0.85],
    [0.92, 0.97],
    [0.97, 0.97],
    [0.4, 0.4],
    [0.34, 0.4],
  ])('a snapping sheet let go at %s settles on %s', (at, expected) => {
    expect(releasedHeight(at, settings)).toBe(expected);
  });

  // The closing line is 0.4 - 0.1 = 0.3.
  it('closes a snapping sheet let go well below its lowest point, and only then', () => {
    expect(releasedHeight(0.29, settings)).toBeNull();
    expect(releasedHeight(0.05, settings)).toBeNull();
    expect(releasedHeight(0.31, settings)).toBe(0.4);
  });

  it('keeps a sheet without snap points where it was let go, closing it at its minimum', () => {
    expect(releasedHeight(0.47, free)).toBe(0.47);
    expect(releasedHeight(0.25, free)).toBeNull();
  });

  // 1.2 is the nearest point to 0.99 and is cut to the maximum; an empty list acts like no snap
  // points.
  it('never settles outside the limits, whatever the snap points say', () => {
    expect(releasedHeight(0.99, { ...settings, snaps: [0.4, 1.2] })).toBe(0.97);
    expect(releasedHeight(0.7, { ...settings, snaps: [] })).toBe(0.7);
  });
});

describe('dragFloor', () => {
  it('lets a snapping sheet be pulled below its minimum far enough to close, and a free one not', () => {
    // 0.4 - 2 × 0.1 gives about 0.2, below the closing line.
    const floor = dragFloor(settings);
    expect(floor).toBeLessThan(0.4);
    expect(releasedHeight(floor, settings)).toBeNull();
    expect(dragFloor(free)).toBe(0.25);
  });
});
