/**
 * The home swipes from raw pointer events, beside (never instead of) the
 * views' own gestures: horizontal swipes, the swipe up from the bottom edge
 * and the pull down on the assistant tab.
 */
import { log } from '../platform/log';
import { HomeGestureAction, HomeGestureSettings, type HomeGestureBinding } from './homeGestureSettings';

export interface HomePointer {
  readonly x: number;
  readonly y: number;
  /** Event time stamp in milliseconds. */
  readonly timeStamp: number;
}

export interface HomeSwipeHost {
  /** The home page's current tab; swipes count only on tab 0. */
  currentTab(): number;
  screenHeight(): number;
  bottomInset(): number;
  /** The assistant tab's scroll offset, or null when its scroll view is not attached. */
  assistantScrollOffset(): number | null;
  executeHomeGesture(binding: HomeGestureBinding): void | Promise<void>;
  openNotificationPanelOrHint(): void | Promise<void>;
}

export const horizontalLockPx = 30;
export const swipeDistancePx = 80;
export const flickSpeedPxPerS = 400;
export const flickDistancePx = 40;
export const edgeZonePx = 160;
export const edgeSwipeUpPx = 60;
export const pullDownPx = 100;

export class HomeSwipeDetector {
  private start: HomePointer | null = null;
  private horizontal = false;
  private edgeStartY: number | null = null;
  private pullStartY: number | null = null;

  constructor(
    private readonly host: HomeSwipeHost,
    private readonly gestures: () => HomeGestureSettings = () => HomeGestureSettings.instance,
  ) {}

  onHomePointerDown(p: HomePointer): void {
    this.startEdgeSwipeUp(p);
    this.startHorizontalSwipe(p);
  }

  onHomePointerMove(p: HomePointer): void {
    if (!this.start || this.horizontal) return;
    const dx = p.x - this.start.x;
    const dy = p.y - this.start.y;
    if (Math.abs(dx) > horizontalLockPx && Math.abs(dx) > 2 * Math.abs(dy)) {
      this.horizontal = true;
      log(`[HomeSwipe] 📐 افقی (dx=${Math.round(dx)})`);
    }
  }

  onHomePointerUp(p: HomePointer): void {
    this.endEdgeSwipeUp(p);
    this.onHomeSwipeEnd(p);
  }

  onHomePointerCancel(): void {
    this.start = null;
    this.horizontal = false;
    this.edgeStartY = null;
  }

  startHorizontalSwipe(p: HomePointer): void {
    if (this.host.currentTab() !== 0) {
      this.start = null;
      this.horizontal = false;
      return;
    }
    this.start = p;
    this.horizontal = false;
    log(`[HomeSwipe] ⏺ x=${Math.round(p.x)} y=${Math.round(p.y)}`);
  }

  onHomeSwipeEnd(p: HomePointer): void {
    const start = this.start;
    const horizontal = this.horizontal;
    this.start = null;
    this.horizontal = false;
    if (!start || this.host.currentTab() !== 0) return;
    const dx = p.x - start.x;
    const dy = p.y - start.y;
    const dt = Math.trunc(p.timeStamp - start.timeStamp);
    log(`[HomeSwipe] ⏹ dx=${Math.round(dx)} dy=${Math.round(dy)} dt=${dt}ms horizontal=${horizontal}`);
    if (!horizontal) {
      log('[HomeSwipe] ❌ horizontal flag = false → ignore');
      return;
    }
    const distanceOk = Math.abs(dx) >= swipeDistancePx;
    const speed = dt >= 1 ? Math.abs((dx / dt) * 1000) : 0;
    const flickOk = speed >= flickSpeedPxPerS && Math.abs(dx) >= flickDistancePx;
    log(`[HomeSwipe] distanceOk=${distanceOk} speed=${Math.round(speed)} flickOk=${flickOk}`);
    if (!distanceOk && !flickOk) {
      log('[HomeSwipe] ❌ کوچیک/آهسته — ignore');
      return;
    }
    const settings = this.gestures();
    // A leftward swipe runs the binding stored as right, and a rightward one the left.
    if (dx < 0) {
      log('[HomeSwipe] ✅ swipe LEFT → اجرای gesture «right»');
      void this.host.executeHomeGesture(settings.right);
    } else {
      log('[HomeSwipe] ✅ swipe RIGHT → اجرای gesture «left»');
      void this.host.executeHomeGesture(settings.left);
    }
  }

  startEdgeSwipeUp(p: HomePointer): void {
    const limit = this.host.screenHeight() - this.host.bottomInset() - edgeZonePx;
    this.edgeStartY = this.host.currentTab() === 0 && p.y > limit ? p.y : null;
  }

  endEdgeSwipeUp(p: HomePointer): void {
    const startY = this.edgeStartY;
    this.edgeStartY = null;
    if (this.host.currentTab() === 0 && startY !== null && startY - p.y > edgeSwipeUpPx) {
      void this.host.executeHomeGesture(this.gestures().up);
    }
  }

  onAssistantTabPointerDown(p: HomePointer): void {
    const offset = this.host.assistantScrollOffset();
    this.pullStartY = this.host.currentTab() === 0 && offset !== null && offset <= 0.5 ? p.y : null;
  }

  onAssistantTabPointerUp(p: HomePointer): void {
    const startY = this.pullStartY;
    this.pullStartY = null;
    if (this.host.currentTab() !== 0 || startY === null || p.y - startY <= pullDownPx) return;
    const down = this.gestures().down;
    if (down.action === HomeGestureAction.none) void this.host.openNotificationPanelOrHint();
    else void this.host.executeHomeGesture(down);
  }

  onAssistantTabPointerCancel(): void {
    this.pullStartY = null;
  }
}

export const wallpaperFlingPxPerS = 250;
/** How far back the end velocity of a fling is measured. */
export const flingWindowMs = 100;
export const tapSlopPx = 20;
export const doubleTapGapMs = 300;

/** Which way the finger flung (a leftward fling runs the binding stored as right). */
export type WallpaperFling = 'left' | 'right' | 'up' | 'down';

/**
 * A fling on the wallpaper from the pointer's samples, first to last: the end
 * velocity along the axis the drag mostly moved on, over its last 100 ms.
 */
export function wallpaperFling(samples: readonly HomePointer[]): WallpaperFling | null {
  if (samples.length < 2) return null;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const from = samples.find((p) => last.timeStamp - p.timeStamp <= flingWindowMs) ?? first;
  const dt = last.timeStamp - from.timeStamp;
  const horizontal = Math.abs(last.x - first.x) >= Math.abs(last.y - first.y);
  const v = dt > 0 ? ((horizontal ? last.x - from.x : last.y - from.y) / dt) * 1000 : 0;
  if (Math.abs(v) <= wallpaperFlingPxPerS) return null;
  if (horizontal) return v < 0 ? 'left' : 'right';
  return v < 0 ? 'up' : 'down';
}

/** Tells taps from drags and two quick taps from one. */
export class DoubleTapDetector {
  private lastTapAt: number | null = null;

  /** One pointer went down at `down` and up at `up`; true when it completes a double tap. */
  pointerUp(down: HomePointer, up: HomePointer): boolean {
    const tap = Math.hypot(up.x - down.x, up.y - down.y) <= tapSlopPx && up.timeStamp - down.timeStamp < doubleTapGapMs;
    if (!tap) {
      this.lastTapAt = null;
      return false;
    }
    if (this.lastTapAt !== null && down.timeStamp - this.lastTapAt <= doubleTapGapMs) {
      this.lastTapAt = null;
      return true;
    }
    this.lastTapAt = up.timeStamp;
    return false;
  }
}
