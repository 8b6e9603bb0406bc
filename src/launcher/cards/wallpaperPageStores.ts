/**
 * The stores of the wallpaper pages that the home page starts and listens
 * to: shortcut pages, contact cards, app cards and the quick-launch bar.
 */
import { QuickLaunchStore } from './quickLaunchStore';

export { AppCardsStore, APP_CARDS_DEFAULT_MAX_AGE_MS } from './appCardsStore';
export type { AppCard, RecentAppAddition } from './appCardsStore';
export { ContactCardsStore } from './contactCardsStore';
export type { ContactCard, ContactCardEntry } from './contactCardsStore';
export { QuickLaunchStore } from './quickLaunchStore';
export type { QuickLaunchItem } from './quickLaunchStore';
export { WallpaperShortcutsStore } from './wallpaperShortcutsStore';
export type { WallpaperPage } from './wallpaperShortcutsStore';

/** What the new-app pass needs of an app record. */
export interface NewlyInstalledApp {
  readonly packageName: string;
}

export function loadQuickLaunchBar(): Promise<void> {
  return QuickLaunchStore.instance.loadQuickLaunchBar();
}
