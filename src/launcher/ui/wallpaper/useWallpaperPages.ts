/**
 * The state of the wallpaper pages for their view: the four stores, the
 * installed apps, and the first-start layout of the app cards.
 */
import { useDeferredValue, useEffect, useLayoutEffect, useRef } from 'react';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { AppCardsStore } from '../../cards/appCardsStore';
import { ContactCardsStore } from '../../cards/contactCardsStore';
import { QuickLaunchStore } from '../../cards/quickLaunchStore';
import { WallpaperShortcutsStore } from '../../cards/wallpaperShortcutsStore';
import { activeAppCardId, type ValueNotifier } from '../../cards/wallpaperViewState';
import type { InstalledApp } from '../../installedApp';
import { useInstalledApps } from '../useInstalledApps';
import { CARDS_BOTTOM_RESERVE } from './wallpaperRoom';

export { CARDS_BOTTOM_RESERVE };

export interface WallpaperPagesState {
  readonly pages: WallpaperShortcutsStore;
  readonly cards: AppCardsStore;
  readonly contacts: ContactCardsStore;
  readonly quickLaunch: QuickLaunchStore;
  readonly openCardId: ValueNotifier<string | null>;
  readonly apps: readonly InstalledApp[];
  readonly appsByPackage: ReadonlyMap<string, InstalledApp>;
}

const NO_APPS: readonly InstalledApp[] = [];

export function useWallpaperPages(): WallpaperPagesState {
  const pages = useNotifier(WallpaperShortcutsStore.instance);
  const cards = useNotifier(AppCardsStore.instance);
  const contacts = useNotifier(ContactCardsStore.instance);
  const quickLaunch = useNotifier(QuickLaunchStore.instance);
  const openCardId = useNotifier(activeAppCardId);
  // A new app list redraws every card and shortcut: that redraw is a background one, drawn in slices.
  const apps = useDeferredValue(useInstalledApps(), NO_APPS);

  useEffect(() => {
    void pages.ensureWallpaperPagesLoaded();
    void cards.ensureAppCardsLoaded();
    void contacts.loadContactCards();
    void quickLaunch.loadQuickLaunchBar();
  }, [pages, cards, contacts, quickLaunch]);

  useEffect(() => {
    if (apps.length === 0) return;
    void (async () => {
      const laidOut = await cards.layoutOnFirstStart(apps, window.innerWidth, window.innerHeight, CARDS_BOTTOM_RESERVE);
      if (!laidOut) return;
      // Every page the layout used must exist to be shown; the first page stays in front.
      await pages.ensureWallpaperPagesLoaded();
      await pages.ensureWallpaperPageCount(cards.maxPage + 1);
    })();
  }, [apps, cards, pages]);

  // The script time from the render that first has the data to the frame on screen (read by the bench).
  const dataAt = useRef<number | null>(null);
  const measured = useRef(false);
  const ready = pages.loaded && cards.loaded && apps.length > 0;
  if (ready && dataAt.current === null) dataAt.current = performance.now();
  useLayoutEffect(() => {
    if (!ready || measured.current || dataAt.current === null) return;
    measured.current = true;
    performance.measure('wallpaper-first-frame', { start: dataAt.current });
  });

  const appsByPackage = new Map(apps.map((a) => [a.packageName, a]));
  return { pages, cards, contacts, quickLaunch, openCardId, apps, appsByPackage };
}
