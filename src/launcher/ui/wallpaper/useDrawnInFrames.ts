/**
 * How many of a view's parts to draw. At its first draw the parts come one
 * frame after another, so the browser lays out and paints one card at a
 * time: drawn in one frame, the page's cards and shortcuts were a single
 * layout of a few hundred milliseconds on a slow phone, while the compact
 * bar already took taps. Once all have been drawn, every later change draws
 * in full at once (a swipe to another page, a card added).
 */
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../ui/afterFirstPaint';

export function useDrawnInFrames(total: number): number {
  const [drawn, setDrawn] = useState(1);
  const [all, setAll] = useState(false);
  useEffect(() => {
    // Nothing to draw yet: the first draw has not begun.
    if (all || total === 0) return;
    if (drawn >= total) {
      startTransition(() => setAll(true));
      return;
    }
    // Each next part is a background redraw, drawn in slices, so a touch meanwhile is taken at once.
    return afterNextPaint(() => startTransition(() => setDrawn((n) => n + 1)));
  }, [all, drawn, total]);
  return all ? total : Math.min(drawn, total);
}
