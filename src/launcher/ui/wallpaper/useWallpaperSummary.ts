/** The settings entry's line about the wallpaper: in use with its shortcut count, or off. */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { WallpaperShortcutsStore } from '../../cards/wallpaperShortcutsStore';
import { WallpaperStore } from '../../cards/wallpaperStore';

/**
 * Turns two stores into one settings line: a plain formatter, and a hook that starts at "off",
 * asks the wallpaper store whether a user wallpaper is usable, and counts the current page's
 * shortcuts on each render.
 */
export function wallpaperSummaryText(usable: boolean, shortcuts: number): string {
  return usable ? `فعال — ${shortcuts} میانبر` : 'غیرفعال — انتخاب تصویر';
}

export function useWallpaperSummary(): string {
  const store = useNotifier(WallpaperStore.instance);
  const pages = useNotifier(WallpaperShortcutsStore.instance);
  const [usable, setUsable] = useState(false);
  useEffect(() => {
    // Dropped by the cleanup, so an answer that arrives after an unmount or a newer run cannot
    // overwrite the later state.
    let live = true;
    void store
      .loadWallpapers()
      .then(() => store.hasUsableUserWallpaper())
      .then((v) => live && setUsable(v));
    return () => {
      live = false;
    };
  }, [store, store.useAsset, store.activeUserWallpaperPath]);
  return wallpaperSummaryText(usable, pages.currentWallpaperPagePackages().length);
}
