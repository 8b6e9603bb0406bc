/** Hold a quick tool to drag it to another place; let go where it was to open its menu. */
import { useRef, useState } from 'react';
import { hapticFeedback } from '../../platform/deviceFacilities';
import type { HomeTool, HomeToolsOrder } from '../../launcher/homeTools';

const HOLD_MS = 300;

/**
 * `index`, the `data-tool-index` attributes, the positions in `shown` and those given to
 * `order.moveHomeTool` must all use the same numbering.
 */
export function useQuickToolDrag(
  order: HomeToolsOrder,
  shown: readonly HomeTool[],
  setMenuTool: (tool: HomeTool | null) => void,
) {
  const [drag, setDragState] = useState<{ from: number; over: number | null } | null>(null);
  // The window listeners outlive the render that made them, so they read the drag from this ref;
  // the state copy is for drawing.
  const dragRef = useRef<{ from: number; over: number | null } | null>(null);
  const setDrag = (d: { from: number; over: number | null } | null) => {
    dragRef.current = d;
    setDragState(d);
  };
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after a completed hold until the next press, so the click that follows the release
  // can be told from a plain tap.
  const suppressClick = useRef(false);

  const startHold = (index: number) => (e: React.PointerEvent) => {
    const startX = e.clientX;
    const startY = e.clientY;
    suppressClick.current = false;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      suppressClick.current = true;
      void hapticFeedback('mediumImpact');
      setDrag({ from: index, over: index });
    }, HOLD_MS);
    // The index of the tool under the pointer, or null when the point is over none.
    const target = (x: number, y: number): number | null => {
      const el = document.elementFromPoint(x, y)?.closest('[data-tool-index]');
      return el ? Number(el.getAttribute('data-tool-index')) : null;
    };
    const move = (ev: PointerEvent) => {
      // Moving over 8 pixels before the hold completes cancels it, as in a scroll: 6 across and 6
      // down is about 8.5. Once the drag has begun, distance no longer matters.
      if (
        Math.hypot(ev.clientX - startX, ev.clientY - startY) > 8 &&
        holdTimer.current &&
        !suppressClick.current
      ) {
        clearTimeout(holdTimer.current);
        holdTimer.current = null;
      }
      const d = dragRef.current;
      if (d) setDrag({ ...d, over: target(ev.clientX, ev.clientY) });
    };
    const up = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      if (holdTimer.current) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      const d = dragRef.current;
      if (!d) return;
      setDrag(null);
      const to = target(ev.clientX, ev.clientY);
      // Released on another tool, the held one moves there; on its own place, its menu opens;
      // outside the tools, nothing happens.
      if (to !== null && to !== d.from) {
        void order.moveHomeTool(d.from, to).then(() => void hapticFeedback('selectionClick'));
      } else if (to === d.from) {
        void hapticFeedback('mediumImpact');
        setMenuTool(shown[d.from] ?? null);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };

  return { drag, startHold, suppressClick };
}
