/**
 * Where a dragged sheet settles when let go. A sheet with snap points may be
 * pulled below its lowest height; let go far enough below it, it closes,
 * otherwise it settles on the nearest snap point.
 */

export interface SheetHeights {
  initial: number;
  min: number;
  max: number;
  /** Heights the sheet settles on when released; without them it stays where it was let go. */
  snaps?: readonly number[];
}

/** How far below its lowest height a snapping sheet must be let go to close. */
export const CLOSE_BELOW_MIN = 0.1;

/** The lowest height a drag may reach: a snapping sheet may be pulled below its minimum to close it. */
export function dragFloor(h: SheetHeights): number {
  return h.snaps && h.snaps.length > 0 ? Math.max(0, h.min - 2 * CLOSE_BELOW_MIN) : h.min;
}

/** The height the sheet settles on when let go at `fraction`, or null when it should close. */
export function releasedHeight(fraction: number, h: SheetHeights): number | null {
  const snaps = h.snaps?.filter((s) => Number.isFinite(s)) ?? [];
  if (snaps.length === 0) return fraction <= h.min + 0.001 ? null : fraction;
  const lowest = Math.min(...snaps);
  if (fraction < lowest - CLOSE_BELOW_MIN + 1e-9) return null;
  let best = snaps[0]!;
  for (const s of snaps) if (Math.abs(s - fraction) < Math.abs(best - fraction)) best = s;
  return Math.min(h.max, Math.max(h.min, best));
}
