/**
 * Sideways swipes over a tabbed page step its tabs. On these right-to-left
 * pages the next tab lies to the left, so a swipe to the right brings it in.
 * Touch is followed through touch events (a pan-y page lets the browser keep
 * vertical scrolling), mouse and pen through pointer events.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** How far a finger travels sideways before it is a swipe, and how much more sideways than down. */
export const TAB_SWIPE_MIN_PX = 60;
const SIDEWAYS_RATIO = 1.5;

/** Controls that own a sideways drag: sliders, text fields. */
const OWN_DRAG = 'input, textarea, select, [contenteditable="true"], [role="slider"]';

/** +1 for the next tab, -1 for the one before, null when the move was no sideways swipe. */
export function tabSwipeStep(dx: number, dy: number): 1 | -1 | null {
  if (Math.abs(dx) < TAB_SWIPE_MIN_PX || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return null;
  return dx > 0 ? 1 : -1;
}

/** `ownDrag`: more elements that own their sideways drag (a swipeable card), beside the controls above. */
export function useTabSwipe(area: RefObject<HTMLElement | null>, onStep: (step: 1 | -1) => void, ownDrag?: string): void {
  const step = useRef(onStep);
  useEffect(() => {
    step.current = onStep;
  }, [onStep]);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let start: { x: number; y: number; touch: number | null } | null = null;
    const selector = ownDrag ? `${OWN_DRAG}, ${ownDrag}` : OWN_DRAG;
    const owned = (t: EventTarget | null) => t instanceof Element && t.closest(selector) !== null;
    const end = (x: number, y: number) => {
      const s = start;
      start = null;
      const d = s && tabSwipeStep(x - s.x, y - s.y);
      if (d) step.current(d);
    };
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || owned(e.target)) {
        start = null;
        return;
      }
      const t = e.changedTouches[0];
      start = { x: t.clientX, y: t.clientY, touch: t.identifier };
    };
    const touchEnd = (e: TouchEvent) => {
      const t = Array.from(e.changedTouches).find((c) => c.identifier === start?.touch);
      if (t) end(t.clientX, t.clientY);
    };
    const touchCancel = () => {
      start = null;
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || owned(e.target)) return;
      start = { x: e.clientX, y: e.clientY, touch: null };
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && start?.touch === null) end(e.clientX, e.clientY);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchend', touchEnd, { passive: true });
    el.addEventListener('touchcancel', touchCancel, { passive: true });
    el.addEventListener('pointerdown', pointerDown);
    el.addEventListener('pointerup', pointerUp);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchCancel);
      el.removeEventListener('pointerdown', pointerDown);
      el.removeEventListener('pointerup', pointerUp);
    };
  }, [area, ownDrag]);
}
