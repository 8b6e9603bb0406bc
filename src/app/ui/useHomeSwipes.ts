/**
 * Feeds the home tab's pointer events to one swipe detector per page state,
 * which runs the bound gesture with the page's own navigator.
 */
import { useLayoutEffect, useMemo, type RefObject } from 'react';
import { openNotificationPanelOrHint } from '../../assistant/overlayActions';
import { executeHomeGesture } from '../../launcher/homeActions';
import { HomeSwipeDetector, type HomePointer } from '../../launcher/homeSwipeDetector';
import { showColoredSnack, showStatusSnack, SNACK_DARK } from '../../ui/feedback/feedbackMessages';
import { SCREEN_NOT_READY } from '../../platform/appNavigator';
import type { HomePageState } from '../homePageState';

/** Controls that take the pointer for themselves: a drag there is theirs, not a home swipe. */
const OWN_POINTER = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"]';

/** True when an element between `target` and `body` scrolls on its own. */
function insideScroller(target: Element, body: Element): boolean {
  for (let el: Element | null = target; el && el !== body; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const { overflowX, overflowY } = getComputedStyle(el);
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    if ((scrolls(overflowY) && el.scrollHeight > el.clientHeight) || (scrolls(overflowX) && el.scrollWidth > el.clientWidth)) return true;
  }
  return false;
}

function pointerOf(e: PointerEvent): HomePointer {
  return { x: e.clientX, y: e.clientY, timeStamp: e.timeStamp };
}

/** Listens on `body` (the home tab) while `page` is shown. */
export function useHomeSwipes(page: HomePageState | null, body: RefObject<HTMLElement | null>): void {
  const detector = useMemo(
    () =>
      page &&
      new HomeSwipeDetector({
        currentTab: () => page.currentTab,
        screenHeight: () => window.innerHeight,
        bottomInset: () => 0,
        assistantScrollOffset: () => body.current?.scrollTop ?? null,
        executeHomeGesture: (binding) =>
          executeHomeGesture(binding, page.launcherNavigator(), () => showStatusSnack(page, SCREEN_NOT_READY)),
        openNotificationPanelOrHint: () =>
          openNotificationPanelOrHint(
            () => page.mounted,
            (text) => showColoredSnack(page, text, SNACK_DARK),
          ),
      }),
    [page, body],
  );

  // Attached as the page is committed, not after paint: a swipe the moment the home shows is not lost.
  useLayoutEffect(() => {
    const el = body.current;
    if (!detector || !el) return;
    const startsHere = (target: EventTarget | null): target is Element =>
      target instanceof Element && !target.closest(OWN_POINTER) && !insideScroller(target, el);
    const begin = (p: HomePointer) => {
      detector.onHomePointerDown(p);
      detector.onAssistantTabPointerDown(p);
    };
    const finish = (p: HomePointer) => {
      detector.onHomePointerUp(p);
      detector.onAssistantTabPointerUp(p);
    };
    const abort = () => {
      detector.onHomePointerCancel();
      detector.onAssistantTabPointerCancel();
    };

    // Mouse and pen: pointer events. A touch is followed through touch events instead,
    // because the tab's vertical panning makes the browser cancel a touch's pointer.
    let pointerId: number | null = null;
    const move = (e: PointerEvent) => {
      if (e.pointerId === pointerId) detector.onHomePointerMove(pointerOf(e));
    };
    const stop = () => {
      pointerId = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      finish(pointerOf(e));
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      abort();
    };
    const down = (e: PointerEvent) => {
      // Sheets and menus are portalled out of the tab, so their events never reach here.
      if (e.pointerType === 'touch' || pointerId !== null || !startsHere(e.target)) return;
      pointerId = e.pointerId;
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      begin(pointerOf(e));
    };

    let touchId: number | null = null;
    const touchOf = (e: TouchEvent): Touch | null => {
      for (const t of Array.from(e.changedTouches)) if (t.identifier === touchId) return t;
      return null;
    };
    const atTouch = (t: Touch, e: TouchEvent): HomePointer => ({ x: t.clientX, y: t.clientY, timeStamp: e.timeStamp });
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !startsHere(e.target)) return;
      // One finger down means any earlier touch is over, even if its end never came.
      if (touchId !== null) abort();
      const t = e.changedTouches[0];
      touchId = t.identifier;
      begin(atTouch(t, e));
    };
    const touchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t) detector.onHomePointerMove(atTouch(t, e));
    };
    const touchEnd = (e: TouchEvent) => {
      const t = touchOf(e);
      if (!t) return;
      touchId = null;
      finish(atTouch(t, e));
    };
    const touchCancel = (e: TouchEvent) => {
      if (!touchOf(e)) return;
      touchId = null;
      abort();
    };
    const passive = { passive: true } as const;
    el.addEventListener('pointerdown', down);
    el.addEventListener('touchstart', touchStart, passive);
    window.addEventListener('touchmove', touchMove, passive);
    window.addEventListener('touchend', touchEnd, passive);
    window.addEventListener('touchcancel', touchCancel, passive);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('touchstart', touchStart);
      window.removeEventListener('touchmove', touchMove);
      window.removeEventListener('touchend', touchEnd);
      window.removeEventListener('touchcancel', touchCancel);
      stop();
    };
  }, [detector, body]);
}
