/**
 * The wallpaper layer's own gestures: a long press opens the wallpaper
 * settings, a double tap locks the phone (when the user wants it), a fling up opens the app launcher, a fling down the
 * notification shade, and a sideways fling runs the bound home swipe.
 */
import { useMemo } from 'react';
import { openNotificationPanelOrHint } from '../../assistant/overlayActions';
import { executeHomeGesture } from '../../launcher/homeActions';
import { WallpaperShortcutsStore } from '../../launcher/cards/wallpaperShortcutsStore';
import { loopPage, WALLPAPER_ITEM_ATTR, wallpaperDrag } from '../../launcher/cards/wallpaperViewState';
import { WallpaperSheets } from '../../launcher/ui/wallpaper/wallpaperSheets';
import { HomeGestureSettings } from '../../launcher/homeGestureSettings';
import { DoubleTapDetector, wallpaperFling, type HomePointer } from '../../launcher/homeSwipeDetector';
import { SCREEN_NOT_READY } from '../../platform/appNavigator';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { showColoredSnack, showStatusSnack, SNACK_DARK } from '../../ui/feedback/feedbackMessages';
import type { HomePageState } from '../homePageState';
import { ignoreClickAfterHold } from '../../ui/gestures/ignoreClickAfterHold';

export interface WallpaperGestureHandlers {
  onPointerDown(e: React.PointerEvent): void;
  onPointerMove(e: React.PointerEvent): void;
  onPointerUp(e: React.PointerEvent): void;
  onPointerCancel(): void;
}

const pointerOf = (e: React.PointerEvent): HomePointer => ({ x: e.clientX, y: e.clientY, timeStamp: e.timeStamp });

export function useWallpaperGestures(page: HomePageState | null): WallpaperGestureHandlers {
  return useMemo(() => {
    const taps = new DoubleTapDetector();
    let samples: HomePointer[] = [];
    let pointerId: number | null = null;
    let onItem = false;
    let holdTimer: number | null = null;
    const cancelHold = () => {
      if (holdTimer !== null) window.clearTimeout(holdTimer);
      holdTimer = null;
    };
    const run = (fling: NonNullable<ReturnType<typeof wallpaperFling>>) => {
      if (!page) return;
      if (fling === 'up' || fling === 'down') void hapticFeedback('selectionClick');
      if (fling === 'up') return void page.openAppsLauncherOnLongPress();
      if (fling === 'down') {
        return void openNotificationPanelOrHint(
          () => page.mounted,
          (text) => showColoredSnack(page, text, SNACK_DARK),
        );
      }
      // With two or more pages a sideways fling turns the page; right to left, so a fling right shows the next.
      const pages = WallpaperShortcutsStore.instance;
      if (pages.pages.length >= 2) {
        void hapticFeedback('selectionClick');
        return void pages.setActiveWallpaperPage(loopPage(pages.activePage, fling === 'right' ? 1 : -1, pages.pages.length));
      }
      const settings = HomeGestureSettings.instance;
      void executeHomeGesture(fling === 'left' ? settings.right : settings.left, page.launcherNavigator(), () =>
        showStatusSnack(page, SCREEN_NOT_READY),
      );
    };
    return {
      onPointerDown(e) {
        if (pointerId !== null) return;
        pointerId = e.pointerId;
        samples = [pointerOf(e)];
        onItem = (e.target as Element | null)?.closest?.(`[${WALLPAPER_ITEM_ATTR}]`) != null;
        // A card, shortcut or bar keeps its own taps and drags.
        if (onItem) return;
        // Held still on the empty wallpaper: the wallpaper settings sheet.
        const start = samples[0];
        cancelHold();
        holdTimer = window.setTimeout(() => {
          holdTimer = null;
          const last = samples[samples.length - 1];
          if (pointerId === null || Math.hypot(last.x - start.x, last.y - start.y) > 12) return;
          pointerId = null;
          samples = [];
          void hapticFeedback('mediumImpact');
          ignoreClickAfterHold();
          WallpaperSheets.instance.showWallpaperPagesSheet();
        }, 550);
        // The whole gesture stays the wallpaper's, even where a message lies over it, and a
        // mouse drag never turns into a text selection or a native drag that cancels it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        e.preventDefault();
      },
      onPointerMove(e) {
        if (e.pointerId === pointerId) samples.push(pointerOf(e));
      },
      onPointerUp(e) {
        if (e.pointerId !== pointerId) return;
        cancelHold();
        pointerId = null;
        const up = pointerOf(e);
        const all = [...samples, up];
        samples = [];
        if (wallpaperDrag.active) return;
        if (!onItem && taps.pointerUp(all[0], up)) return void page?.lockScreenOnDoubleTap();
        const fling = wallpaperFling(all);
        if (fling) run(fling);
      },
      onPointerCancel() {
        cancelHold();
        pointerId = null;
        samples = [];
      },
    };
  }, [page]);
}
