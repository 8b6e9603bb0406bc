/**
 * The height of a bottom sheet whose handle drags it between limits: let go at
 * the lowest (or well below the lowest snap point), it closes and will open
 * again at its first height.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { dragFloor, releasedHeight, type SheetHeights } from './sheetSnap';

export interface SheetDrag {
  /** The sheet's height as a fraction of the screen's. */
  fraction: number;
  /** Spread on the handle's element. */
  handleProps: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

export function useSheetDrag(height: SheetHeights | undefined, onClose: () => void): SheetDrag {
  const [fraction, setFraction] = useState(height?.initial ?? 0);
  const drag = useRef<{ y: number; start: number; last: number } | null>(null);
  const screen = (): number => (typeof window === 'undefined' ? 915 : window.innerHeight);
  const onPointerUp = () => {
    if (!height || !drag.current) return;
    const settled = releasedHeight(drag.current.last, height);
    drag.current = null;
    if (settled === null) {
      setFraction(height.initial);
      onClose();
    } else setFraction(settled);
  };
  return {
    fraction,
    handleProps: {
      onPointerDown(e) {
        if (!height) return;
        // The press is the sheet's: a page gesture up the tree (portals bubble) must not capture it.
        e.stopPropagation();
        drag.current = { y: e.clientY, start: fraction, last: fraction };
        (e.target as Element).setPointerCapture?.(e.pointerId);
      },
      onPointerMove(e) {
        if (!height || !drag.current) return;
        const next = drag.current.start - (e.clientY - drag.current.y) / screen();
        drag.current.last = Math.min(height.max, Math.max(dragFloor(height), next));
        setFraction(drag.current.last);
      },
      onPointerUp,
      onPointerCancel: onPointerUp,
    },
  };
}
