/*
 * Pins down the viewfinder geometry as plain numbers, with nothing rendered. The frame comes
 * first, and the grid, scan bar and bracket checks take a computed frame as input, so changing a
 * margin shifts their expected values too.
 */
import { describe, expect, it } from 'vitest';
import { cornerBrackets, frameRectFor, scanBar, viewfinderGridLines, type FrameMode } from './cameraViewfinderPainter';

describe('frameRectFor', () => {
  // At 400 × 900 the band is 900 - 100 - 220 = 580 high and 360 wide. The banner is 360 * 0.3 =
  // 108 high, centred with (580 - 108) / 2 = 236 above it.
  it.each<[FrameMode, [number, number, number, number]]>([
    ['full', [20, 100, 380, 680]],
    ['rect', [20, 100 + (580 - 202.5) / 2, 380, 100 + (580 - 202.5) / 2 + 202.5]],
    ['square', [20, 100 + 110, 380, 100 + 110 + 360]],
    ['banner', [20, 100 + 236, 380, 100 + 236 + 108]],
    ['circle', [30, 100 + 120, 370, 100 + 120 + 340]],
  ])('%s on 400 × 900', (mode, [l, t, r, b]) => {
    const f = frameRectFor(mode, 400, 900);
    expect([f.left, f.top, f.right, f.bottom]).toEqual([l, t, r, b]);
  });

  it.each([
    [400, 250],
    // Before the preview is measured: 0 wide, and narrower than the side margins.
    [0, 0],
    [30, 900],
  ])('never turns inside out on a %i × %i canvas', (w, h) => {
    for (const mode of ['full', 'rect', 'square', 'banner', 'circle'] as const) {
      const f = frameRectFor(mode, w, h);
      expect(f.bottom, mode).toBeGreaterThanOrEqual(f.top);
      expect(f.right, mode).toBeGreaterThanOrEqual(f.left);
    }
  });
});

describe('viewfinder pieces', () => {
  const f = frameRectFor('full', 400, 900);
  it('draws no grid in a circle, golden lines at 0.382 and 0.618 otherwise', () => {
    expect(viewfinderGridLines('golden', 'circle', frameRectFor('circle', 400, 900))).toEqual([]);
    const lines = viewfinderGridLines('golden', 'full', f);
    // Each fraction pushes its vertical line before its horizontal one, so the even indexes hold
    // the vertical x values.
    expect(lines.map((l) => l.x1).filter((x, i) => i % 2 === 0)).toEqual([20 + 360 * 0.382, 20 + 360 * 0.618]);
    expect(viewfinderGridLines('g4', 'rect', f)).toHaveLength(6);
  });

  it('puts the scan bar just above the frame top at 0 and just above its bottom at 1', () => {
    expect(scanBar('full', f, 0)).toEqual({ y: 99, x1: 24, x2: 376, clipToOval: false });
    // The full frame ends at 680, and the bar starts one pixel higher.
    expect(scanBar('circle', f, 1).y).toBe(679);
  });

  it('has eight 24 px bracket lines', () => {
    const lines = cornerBrackets(f);
    expect(lines).toHaveLength(8);
    for (const l of lines) expect(Math.hypot(l.x2 - l.x1, l.y2 - l.y1)).toBe(24);
  });
});
