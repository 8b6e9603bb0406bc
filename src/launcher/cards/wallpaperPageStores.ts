/**
 * The stores of the wallpaper pages that the home page starts and listens
 * to: shortcut pages, contact cards, app cards and the quick-launch bar.
 * Until the card pages are built each loads empty.
 */
import { now } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';

abstract class OnceLoadedStore extends ChangeNotifier {
  loaded = false;
  protected markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }
}

export class WallpaperShortcutsStore extends OnceLoadedStore {
  private static singleton: WallpaperShortcutsStore | null = null;
  static get instance(): WallpaperShortcutsStore {
    if (!WallpaperShortcutsStore.singleton) WallpaperShortcutsStore.singleton = new WallpaperShortcutsStore();
    return WallpaperShortcutsStore.singleton;
  }
  static resetForTests(): void {
    WallpaperShortcutsStore.singleton = null;
  }

  async ensureWallpaperPagesLoaded(): Promise<void> {
    this.markLoaded();
  }
}

export class ContactCardsStore extends OnceLoadedStore {
  private static singleton: ContactCardsStore | null = null;
  static get instance(): ContactCardsStore {
    if (!ContactCardsStore.singleton) ContactCardsStore.singleton = new ContactCardsStore();
    return ContactCardsStore.singleton;
  }
  static resetForTests(): void {
    ContactCardsStore.singleton = null;
  }

  async loadContactCards(): Promise<void> {
    this.markLoaded();
  }
}

/** What the new-app pass needs of an app record. */
export interface NewlyInstalledApp {
  readonly packageName: string;
}

export const APP_CARDS_DEFAULT_MAX_AGE_MS = 5 * 60_000;

export class AppCardsStore extends OnceLoadedStore {
  private static singleton: AppCardsStore | null = null;
  static get instance(): AppCardsStore {
    if (!AppCardsStore.singleton) AppCardsStore.singleton = new AppCardsStore();
    return AppCardsStore.singleton;
  }
  static resetForTests(): void {
    AppCardsStore.singleton = null;
  }

  lastRefreshAt: number | null = null;
  /** Until the cards exist: the packages the new-app pass was given, oldest first. */
  readonly placedPackages: string[] = [];

  async ensureAppCardsLoaded(): Promise<void> {
    this.markLoaded();
  }

  /** Places each new app into the card of its category; until the cards exist it only keeps the packages. */
  async placeNewlyInstalledApps(apps: readonly NewlyInstalledApp[]): Promise<void> {
    if (apps.length === 0) return;
    this.placedPackages.push(...apps.map((a) => a.packageName));
    this.notifyListeners();
  }

  /** Re-places new apps when the last refresh is older than the age (no cards to place yet). */
  async refreshAppCardsIfStale(maxAgeMs = APP_CARDS_DEFAULT_MAX_AGE_MS): Promise<void> {
    const t = now();
    if (this.lastRefreshAt !== null && t - this.lastRefreshAt < maxAgeMs) return;
    this.lastRefreshAt = t;
  }
}

export async function loadQuickLaunchBar(): Promise<void> {}
