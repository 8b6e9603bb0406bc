/**
 * Tap, long press and drag of the home slots from pointer events: a 350 ms
 * press picks a filled slot up; a drop on another slot of the same row swaps
 * the two; a release within 800 ms that swapped nothing opens the slot menu.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { clock, now, type TimerHandle } from '../../platform/clock';
import { ignoreClickAfterHold } from '../../ui/gestures/ignoreClickAfterHold';

export const LONG_PRESS_MS = 350;
export const MENU_RELEASE_MS = 800;
const MOVE_CANCELS_PRESS_PX = 8;

export interface SlotAddress {
  readonly rowId: string;
  readonly index: number;
}

export interface DragState {
  readonly from: SlotAddress;
  readonly x: number;
  readonly y: number;
  readonly hovered: SlotAddress | null;
}

export interface SlotDragHandlers {
  onTap(slot: SlotAddress): void;
  /** The slot is filled and may be picked up. */
  canDrag(slot: SlotAddress): boolean;
  onDragStart(slot: SlotAddress): void;
  onDrop(from: SlotAddress, to: SlotAddress): void;
  onMenu(slot: SlotAddress): void;
}

/** A drop is accepted only on another slot of the row it came from. */
export function acceptsDrop(from: SlotAddress, to: SlotAddress | null): to is SlotAddress {
  return to !== null && to.rowId === from.rowId && to.index !== from.index;
}

/**
 * Finds the slot under a point by its data attributes. A captured pointer sends its events to the
 * slot it started on, so the event's target cannot tell where the drag is. Without
 * `elementFromPoint`, or with an index that is not an integer, the result is null.
 */
function slotAt(x: number, y: number): SlotAddress | null {
  if (typeof document === 'undefined' || typeof document.elementFromPoint !== 'function') return null;
  const el = document.elementFromPoint(x, y)?.closest('[data-home-slot]');
  if (!el) return null;
  const rowId = el.getAttribute('data-row-id');
  const index = Number(el.getAttribute('data-slot-index'));
  return rowId !== null && Number.isInteger(index) ? { rowId, index } : null;
}

export function useSlotDrag(handlers: SlotDragHandlers) {
  const [drag, setDrag] = useState<DragState | null>(null);
  const press = useRef<{ slot: SlotAddress; x: number; y: number; timer: TimerHandle | null; longPressed: boolean; pointerId: number } | null>(null);
  const dragStartedAt = useRef<number | null>(null);
  // Holds the same value as `drag`, because the callbacks below are created once and would
  // otherwise see only the first render's state.
  const dragRef = useRef<DragState | null>(null);
  const h = useRef(handlers);
  // Refreshed on each render, so a timer started earlier still calls the current handlers.
  h.current = handlers;

  const setDragBoth = (d: DragState | null): void => {
    dragRef.current = d;
    setDrag(d);
  };

  useEffect(() => () => press.current?.timer?.cancel(), []);

  const onPointerDown = useCallback((slot: SlotAddress, e: React.PointerEvent<HTMLElement>) => {
    if (e.button !== 0) return;
    press.current?.timer?.cancel();
    // Read now because React clears `currentTarget` after the event is handled, before the timer
    // runs.
    const target = e.currentTarget;
    const p = { slot, x: e.clientX, y: e.clientY, timer: null as TimerHandle | null, longPressed: false, pointerId: e.pointerId };
    p.timer = clock().setTimeout(() => {
      p.timer = null;
      p.longPressed = true;
      if (h.current.canDrag(slot)) {
        dragStartedAt.current = now();
        try {
          target.setPointerCapture(p.pointerId);
        } catch {
          // The pointer may already be gone.
        }
        setDragBoth({ from: slot, x: p.x, y: p.y, hovered: null });
        h.current.onDragStart(slot);
      } else {
        // A slot that cannot be dragged opens its menu while the pointer is still down;
        // `longPressed` then keeps the release from counting as a tap.
        ignoreClickAfterHold();
        h.current.onMenu(slot);
      }
    }, LONG_PRESS_MS);
    press.current = p;
  }, []);

  const onPointerMove = useCallback((e: React.PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p) return;
    const d = dragRef.current;
    if (d) {
      const hovered = slotAt(e.clientX, e.clientY);
      // `hovered` is set only for a slot that would take the drop, so the origin and other rows
      // give null.
      setDragBoth({ ...d, x: e.clientX, y: e.clientY, hovered: acceptsDrop(d.from, hovered) ? hovered : null });
      return;
    }
    if (p.timer && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_CANCELS_PRESS_PX) {
      p.timer.cancel();
      p.timer = null;
      // Dropping the press along with the timer means the release finds nothing to finish, so this
      // movement does not end as a tap.
      press.current = null;
    }
  }, []);

  const finish = useCallback((e: React.PointerEvent<HTMLElement> | null) => {
    const p = press.current;
    // Cleared first, so a second ending event for the same press does nothing.
    press.current = null;
    if (!p) return;
    p.timer?.cancel();
    const d = dragRef.current;
    if (d) {
      setDragBoth(null);
      const started = dragStartedAt.current;
      dragStartedAt.current = null;
      // The slot is looked up afresh at the release point. A cancel brings no event and so no
      // target: it cannot swap, though the time rule below may still open the menu.
      const target = e ? slotAt(e.clientX, e.clientY) : null;
      if (acceptsDrop(d.from, target)) {
        const from = d.from;
        requestAnimationFrameSafe(() => h.current.onDrop(from, target));
        return;
      }
      // The time runs from the pick-up, not from the press. With a pick-up at 350 ms, a release at
      // 1100 ms is 750 ms into the drag and opens the menu; one at 1150 ms does not.
      if (started === null || now() - started >= MENU_RELEASE_MS) return;
      requestAnimationFrameSafe(() => h.current.onMenu(d.from));
      return;
    }
    if (!p.longPressed && e) h.current.onTap(p.slot);
  }, []);

  return {
    drag,
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: React.PointerEvent<HTMLElement>) => finish(e),
    onPointerCancel: () => finish(null),
    // Pointer taps are recognised on release, not from click events, so the keyboard needs its own
    // way in.
    onKeyboardTap: (slot: SlotAddress) => h.current.onTap(slot),
  };
}

/**
 * Puts the handler off until after the current event, when the drag has already been cleared.
 * Where there are no animation frames, a zero timer does the same.
 */
function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else clock().setTimeout(fn, 0);
}
