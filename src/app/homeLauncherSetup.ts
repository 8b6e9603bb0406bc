/**
 * The launcher side of the home page: the wallpaper, wallpaper-page and
 * card stores it loads and redraws on, the drawer's look and the launcher
 * settings, the app cards' start-up refresh and the smart rows' timer.
 */
import { warmDrawerCategories } from '../launcher/drawer/drawerWarmUp';
import type { WallpaperShortcutsStore } from '../launcher/cards/wallpaperPageStores';
import type { WallpaperStore } from '../launcher/cards/wallpaperStore';
import {
  DRAWER_THEME_DEFAULT,
  DRAWER_THEME_KEY,
  HOME_LAUNCHER_THEME_DEFAULT,
  HOME_LAUNCHER_THEME_KEY,
  LauncherPalette,
  type LauncherSettings,
} from '../launcher/homeLauncherServices';
import type { SmartRowsHost, SmartRowsRefresher } from '../launcher/smartRows';
import { HomeDoubleTapToLock } from '../launcher/homeGestureSettings';
import { NoNavigatorError, SCREEN_NOT_READY } from '../platform/appNavigator';
import { clock, now, type TimerHandle } from '../platform/clock';
import { yieldToMain } from '../platform/lateCode';
import { lockScreen } from '../platform/deviceChannels';
import { hapticFeedback } from '../platform/deviceFacilities';
import { showColoredSnack, showStatusSnack, SNACK_DARK } from '../ui/feedback/feedbackMessages';
import type { HomeScreenOpeners } from './homeAssistantActions';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import type { HomeServices } from './homeServices';
import { startLogged } from './pageJobs';

export const SUGGESTION_INTERVAL_MS = 30 * 60_000;
export const STARTUP_CARDS_DELAY_MS = 2000;
export { DOUBLE_TAP_TO_LOCK_KEY } from '../launcher/homeGestureSettings';
export const LONG_PRESS_LAUNCHER_GAP_MS = 800;
export const LOCK_NEEDS_ACCESSIBILITY = 'قفل صفحه نیاز به دسترسی\u200cپذیری داره (Android 9+)';

/** What the launcher side needs of the home page. */
export interface LauncherPage {
  readonly mounted: boolean;
  readonly services: Pick<
    HomeServices,
    | 'wallpaperStore'
    | 'wallpaperPagesStore'
    | 'contactCardsStore'
    | 'appCardsStore'
    | 'homeAppsSettings'
    | 'homeGestureSettings'
    | 'appScanner'
    | 'loadLauncherSettings'
    | 'ensureUsageStoreLoaded'
    | 'ensureCategoryOverridesLoaded'
    | 'loadSmartAutoSelectSettings'
    | 'startAppListener'
  >;
  readonly smartRows: SmartRowsRefresher;
  readonly openers: HomeScreenOpeners;
  readonly currentTab: number;
  wallpaperStore: WallpaperStore;
  wallpaperPagesStore: WallpaperShortcutsStore;
  launcherSettings: LauncherSettings;
  doubleTapToLock: boolean;
  startupRefreshDone: boolean;
  suggestionTimer: TimerHandle | null;
  readonly checkWallpaperAvailability: () => void;
  rebuild(change?: () => void): void;
  afterFirstFrame(job: () => void): void;
  pageTimer(ms: number, fn: () => void): void;
  refreshSmartRowsPeriodic(): Promise<void>;
}

export class HomeLauncherSetup {
  /** Registered with the stores whose every change redraws the page. */
  readonly redraw = (): void => this.page.rebuild();

  constructor(private readonly page: LauncherPage) {}

  loadWallpapers(): void {
    const page = this.page;
    page.wallpaperStore = page.services.wallpaperStore();
    startLogged('wallpapers', () => page.wallpaperStore.loadWallpapers());
    page.wallpaperStore.addListener(page.checkWallpaperAvailability);
  }

  loadWallpaperPages(): void {
    const page = this.page;
    page.wallpaperPagesStore = page.services.wallpaperPagesStore();
    startLogged('wallpaper pages', () => page.wallpaperPagesStore.ensureWallpaperPagesLoaded());
    page.wallpaperPagesStore.addListener(this.redraw);
  }

  loadContactCards(): void {
    const cards = this.page.services.contactCardsStore();
    startLogged('contact cards', () => cards.loadContactCards());
    cards.addListener(this.redraw);
  }

  /** The drawer's look, warmed from the home's key; the drawer's own key wins when it differs. */
  async warmUp(): Promise<void> {
    const s = this.page.services;
    try {
      const prefs = await Preferences.getInstance();
      const palette = LauncherPalette.instance;
      palette.set(prefs.getString(HOME_LAUNCHER_THEME_KEY) ?? HOME_LAUNCHER_THEME_DEFAULT);
      await s.loadLauncherSettings();
      const scanner = s.appScanner();
      const apps = scanner.apps.length === 0 ? scanner.getInstalledApps() : Promise.resolve(scanner.apps);
      // The drawer's first list then finds every app's category already known.
      void apps.then(async (list) => {
        // After the answer's own task, which also decoded the list.
        await yieldToMain();
        await warmDrawerCategories(list);
      }).catch(() => undefined);
      // Each read in a task of its own, not in the one that set the look.
      void yieldToMain()
        .then(() => s.ensureUsageStoreLoaded())
        .catch(() => undefined);
      void yieldToMain()
        .then(yieldToMain)
        .then(() => s.ensureCategoryOverridesLoaded())
        .catch(() => undefined);
      const drawerTheme = prefs.getString(DRAWER_THEME_KEY) ?? DRAWER_THEME_DEFAULT;
      if (drawerTheme !== palette.presetId) {
        palette.set(drawerTheme);
        this.page.rebuild();
      }
    } catch {
      // A failed warm-up leaves the drawer to load its own look.
    }
  }

  private readonly lockSettingChanged = (): void =>
    this.page.rebuild(() => {
      this.page.doubleTapToLock = HomeDoubleTapToLock.instance.enabled;
    });

  /** Reads the setting, and follows it when the settings screen changes it. */
  async loadDoubleTapToLock(): Promise<void> {
    const setting = HomeDoubleTapToLock.instance;
    setting.removeListener(this.lockSettingChanged);
    setting.addListener(this.lockSettingChanged);
    await setting.load();
    this.lockSettingChanged();
  }

  async setDoubleTapToLock(on: boolean): Promise<void> {
    this.page.rebuild(() => {
      this.page.doubleTapToLock = on;
    });
    await HomeDoubleTapToLock.instance.set(on);
    void hapticFeedback('selectionClick');
  }

  /** A double tap on the home background locks the phone, when the user wants it; a refusal says why. */
  async lockScreenOnDoubleTap(): Promise<void> {
    const page = this.page;
    if (!page.doubleTapToLock) return;
    void hapticFeedback('mediumImpact');
    const locked = await lockScreen();
    if (!locked && page.mounted) showColoredSnack(page, LOCK_NEEDS_ACCESSIBILITY, SNACK_DARK);
  }

  /** The launcher from the home background; a second request within 800 ms is the same gesture. */
  async openAppsLauncherOnLongPress(): Promise<void> {
    const page = this.page;
    if (!page.mounted || page.currentTab !== 0) return;
    const t = now();
    if (this.lastLongPressAt !== null && Math.floor(t - this.lastLongPressAt) < LONG_PRESS_LAUNCHER_GAP_MS) return;
    this.lastLongPressAt = t;
    void hapticFeedback('mediumImpact');
    try {
      await page.openers.push({ kind: 'appsLauncher' });
    } catch (e) {
      log(`[HomePage] ✗ apps launcher: ${String(e)}`);
      if (e instanceof NoNavigatorError && page.mounted) showStatusSnack(page, SCREEN_NOT_READY);
    }
  }

  private lastLongPressAt: number | null = null;

  loadLauncherSettings(): void {
    const page = this.page;
    startLogged('launcher settings', () =>
      page.services.loadLauncherSettings().then((settings) =>
        page.rebuild(() => {
          page.launcherSettings = settings;
        }),
      ),
    );
  }

  loadAppCards(): void {
    const page = this.page;
    startLogged('default apps', () => page.smartRows.applyDefaultAppsAndAutofill());
    startLogged('app cards', () => page.services.appCardsStore().ensureAppCardsLoaded());
    page.services.startAppListener();
  }

  /** Once per page, a while after the first frame: the app cards catch up with what changed. */
  scheduleStartupCardsRefresh(): void {
    const page = this.page;
    page.afterFirstFrame(() => {
      if (page.startupRefreshDone) return;
      page.startupRefreshDone = true;
      page.pageTimer(STARTUP_CARDS_DELAY_MS, () =>
        void page.services
          .appCardsStore()
          .refreshAppCardsIfStale(0)
          .catch((e: unknown) => log(`[Startup] refresh error: ${String(e)}`)),
      );
    });
  }

  /** The suggestions row every 30 minutes, while the assistant tab shows. */
  startSuggestionTimer(): void {
    const page = this.page;
    page.suggestionTimer?.cancel();
    page.suggestionTimer = clock().setInterval(() => {
      if (page.mounted && page.currentTab === 0) void page.refreshSmartRowsPeriodic();
    }, SUGGESTION_INTERVAL_MS);
  }

  stopSuggestionTimer(): void {
    this.page.suggestionTimer?.cancel();
    this.page.suggestionTimer = null;
  }

  loadHomeSettings(): void {
    const s = this.page.services;
    startLogged('home apps settings', () => s.homeAppsSettings().loadHomeAppsSettings());
    startLogged('gesture settings', () => s.homeGestureSettings().loadGestureSettings());
    startLogged('smart auto-select', () => s.loadSmartAutoSelectSettings());
    s.homeAppsSettings().addListener(this.redraw);
    s.homeGestureSettings().addListener(this.redraw);
  }

  // The teardown takes back what the loads above registered, each at its turn.

  stopWallpaperStores(): void {
    this.page.wallpaperStore?.removeListener(this.page.checkWallpaperAvailability);
    this.page.wallpaperPagesStore?.removeListener(this.redraw);
  }

  stopContactCards(): void {
    this.page.services.contactCardsStore().removeListener(this.redraw);
  }

  stopHomeSettings(): void {
    HomeDoubleTapToLock.instance.removeListener(this.lockSettingChanged);
    const s = this.page.services;
    s.homeAppsSettings().removeListener(this.redraw);
    s.homeGestureSettings().removeListener(this.redraw);
  }
}

export function smartRowsHostOf(page: Pick<LauncherPage, 'mounted' | 'currentTab' | 'rebuild'>): SmartRowsHost {
  return {
    get mounted() {
      return page.mounted;
    },
    currentTab: () => page.currentTab,
    rebuild: () => page.rebuild(),
  };
}
