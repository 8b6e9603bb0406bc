/**
 * Feeds the home tab's pointer events to one swipe detector per page state,
 * which runs the bound gesture with the page's own navigator.
 */
import { useEffect, useMemo, type RefObject } from 'react';
import { openNotificationPanelOrHint } from '../../assistant/overlayActions';
import { executeHomeGesture } from '../../launcher/homeActions';
import { HomeSwipeDetector, type HomePointer } from '../../launcher/homeSwipeDetector';
import { showColoredSnack, SNACK_DARK } from '../../ui/feedback/feedbackMessages';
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
        executeHomeGesture: (binding) => executeHomeGesture(binding, page.launcherNavigator()),
        openNotificationPanelOrHint: () =>
          openNotificationPanelOrHint(
            () => page.mounted,
            (text) => showColoredSnack(page, text, SNACK_DARK),
          ),
      }),
    [page, body],
  );

  useEffect(() => {
    const el = body.current;
    if (!detector || !el) return;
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
      const p = pointerOf(e);
      detector.onHomePointerUp(p);
      detector.onAssistantTabPointerUp(p);
    };
    // A finger the browser takes over for scrolling loses its pointer; its touch still ends where the swipe did.
    const touchEnd = (e: TouchEvent) => {
      window.removeEventListener('touchend', touchEnd);
      window.removeEventListener('touchcancel', touchEnd);
      const t = e.changedTouches[0];
      if (e.type === 'touchcancel' || !t) {
        detector.onHomePointerCancel();
        detector.onAssistantTabPointerCancel();
        return;
      }
      const p = { x: t.clientX, y: t.clientY, timeStamp: e.timeStamp };
      detector.onHomePointerUp(p);
      detector.onAssistantTabPointerUp(p);
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      if (e.pointerType === 'touch') {
        window.addEventListener('touchend', touchEnd);
        window.addEventListener('touchcancel', touchEnd);
        return;
      }
      detector.onHomePointerCancel();
      detector.onAssistantTabPointerCancel();
    };
    const down = (e: PointerEvent) => {
      // Sheets and menus are portalled out of the tab, so their events never reach here.
      if (pointerId !== null || !(e.target instanceof Element)) return;
      if (e.target.closest(OWN_POINTER) || insideScroller(e.target, el)) return;
      pointerId = e.pointerId;
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      const p = pointerOf(e);
      detector.onHomePointerDown(p);
      detector.onAssistantTabPointerDown(p);
    };
    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('touchend', touchEnd);
      window.removeEventListener('touchcancel', touchEnd);
      stop();
    };
  }, [detector, body]);
}
