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
