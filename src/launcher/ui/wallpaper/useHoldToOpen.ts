/**
 * A press held still for a moment, for controls that cannot be dragged
 * (a locked layout): it fires once, and the tap that ends it does nothing.
 */
import { useEffect, useMemo, useRef } from 'react';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { ignoreClickAfterHold } from '../../../ui/gestures/ignoreClickAfterHold';

export const HOLD_MS = 550;
const SLOP = 10;

export interface HoldHandlers {
  onPointerDown(e: React.PointerEvent): void;
  onPointerMove(e: React.PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClickCapture(e: React.MouseEvent): void;
}

export function useHoldToOpen(onHold: () => void, holdMs = HOLD_MS): HoldHandlers {
  // The latest callback, so a redraw during the press keeps its timer.
  const latest = useRef(onHold);
  useEffect(() => {
    latest.current = onHold;
  }, [onHold]);
  return useMemo(() => {
    let timer: number | null = null;
    let start: { x: number; y: number } | null = null;
    let fired = false;
    const cancel = () => {
      if (timer !== null) window.clearTimeout(timer);
      timer = null;
    };
    return {
      onPointerDown(e) {
        cancel();
        fired = false;
        start = { x: e.clientX, y: e.clientY };
        timer = window.setTimeout(() => {
          timer = null;
          fired = true;
          ignoreClickAfterHold();
          latest.current();
        }, holdMs);
      },
      onPointerMove(e) {
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onClickCapture(e) {
        if (!fired) return;
        fired = false;
        e.stopPropagation();
        e.preventDefault();
      },
    };
  }, [holdMs]);
}

/** A hold that is refused (the layout is locked): only a selection click, and the tap that ends it does nothing. */
export function useRefusedHold(): HoldHandlers {
  return useHoldToOpen(refusedHoldClick);
}

function refusedHoldClick(): void {
  void hapticFeedback('selectionClick');
}
