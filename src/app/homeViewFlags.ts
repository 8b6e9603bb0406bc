/**
 * The tab and the wallpaper flags: the home shell owns them from its first
 * frame and hands them to each page state it takes.
 */
import { ChangeNotifier } from '../platform/notifier';

export interface HomeViewFlags {
  currentTab: number;
  wallpaperPreferred: boolean;
  wallpaperModeActive: boolean;
}

/** A notifier that reads and writes the wallpaper flags of its `view` record. */
export abstract class HomeViewNotifier extends ChangeNotifier {
  abstract get view(): HomeViewFlags;

  get wallpaperPreferred(): boolean {
    return this.view.wallpaperPreferred;
  }
  set wallpaperPreferred(on: boolean) {
    this.view.wallpaperPreferred = on;
  }

  get wallpaperModeActive(): boolean {
    return this.view.wallpaperModeActive;
  }
  set wallpaperModeActive(on: boolean) {
    this.view.wallpaperModeActive = on;
  }
}

// Shared by every home page without a shell, so a new one finds the tab the last one left.
let sharedCurrentTab = 0;

/** The flags of a page state made without the shell (a test's, a tool's). */
export function ownViewFlags(): HomeViewFlags {
  return {
    get currentTab() {
      return sharedCurrentTab;
    },
    set currentTab(tab: number) {
      sharedCurrentTab = tab;
    },
    wallpaperPreferred: true,
    wallpaperModeActive: true,
  };
}

export function resetSharedTabForTests(): void {
  sharedCurrentTab = 0;
}
