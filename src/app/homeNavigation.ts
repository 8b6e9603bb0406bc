/**
 * The home shell's tabs and wallpaper mode: the navigation bar, the Home
 * and back buttons, the stored wallpaper preference, and what the
 * launcher's swipes and quick tools open through the page.
 */
import type { WallpaperStore } from '../launcher/cards/wallpaperStore';
import type { HomeNavigator } from '../launcher/homeActions';
import { minimizeApp } from '../platform/deviceChannels';
import { hapticFeedback } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import type { HomeScreenOpeners } from './homeAssistantActions';
import { activeAppCardId, activeContactCardId } from './homeCardNotifiers';
import type { HomePageNavigator } from './homeRoutes';
import type { HomeServices } from './homeServices';

export const WALLPAPER_PREFER_KEY = 'home_wallpaper_prefer_v1';

/** What the tabs and wallpaper mode need of the home page. */
export interface NavigationPage {
  /** Also what the messages shown over the page check. */
  readonly mounted: boolean;
  readonly services: Pick<HomeServices, 'openDefaultDialer'>;
  readonly navigator: HomePageNavigator | null;
  readonly openers: HomeScreenOpeners;
  readonly wallpaperStore: WallpaperStore;
  readonly navBusy: boolean;
  currentTab: number;
  wallpaperModeActive: boolean;
  wallpaperPreferred: boolean;
  rebuild(change?: () => void): void;
  refreshSmartRows(): Promise<void>;
  toggleAssistant(): Promise<void>;
}

export class HomeNavigation {
  constructor(private readonly page: NavigationPage) {}

  async selectNavItem(index: number): Promise<void> {
    const page = this.page;
    if (page.navBusy) return;
    if (page.wallpaperModeActive) {
      void hapticFeedback('mediumImpact');
      page.rebuild(() => {
        page.wallpaperModeActive = false;
        page.wallpaperPreferred = false;
      });
      await this.saveWallpaperPreferred(false);
      return;
    }
    if (index === 0 && page.currentTab === 0) {
      void hapticFeedback('mediumImpact');
      page.rebuild(() => {
        page.wallpaperModeActive = true;
        page.wallpaperPreferred = true;
      });
      await this.saveWallpaperPreferred(true);
      return;
    }
    if (index === 1) return page.openers.openGlobalSearch();
    if (index === 2) return void (await page.services.openDefaultDialer(page));
    page.rebuild(() => {
      page.currentTab = index;
      if (index === 0) page.wallpaperModeActive = page.wallpaperPreferred;
    });
    if (index === 0 && !page.wallpaperPreferred) await page.refreshSmartRows();
  }

  private async saveWallpaperPreferred(value: boolean): Promise<void> {
    try {
      await (await Preferences.getInstance()).setBool(WALLPAPER_PREFER_KEY, value);
    } catch {
      // The choice holds for this run.
    }
  }

  async loadWallpaperPreference(): Promise<void> {
    const page = this.page;
    const prefs = await Preferences.getInstance();
    const preferred = prefs.getBool(WALLPAPER_PREFER_KEY) ?? true;
    page.rebuild(() => {
      page.wallpaperPreferred = preferred;
      page.wallpaperModeActive = preferred && page.currentTab === 0;
    });
  }

  /** With no wallpaper left to show, wallpaper mode goes off. */
  checkWallpaperAvailability(): void {
    const page = this.page;
    page.rebuild(() => {
      const store = page.wallpaperStore;
      if (store.userImagePaths.length === 0 && store.listWallpaperImages().length === 0) page.wallpaperModeActive = false;
    });
  }

  /** On resume: wallpaper mode only on tab 0, and only while preferred. */
  settleWallpaperMode(): void {
    const page = this.page;
    if (page.wallpaperModeActive && page.currentTab !== 0) {
      log(`[Resume] ⚠️ inconsistent: wallpaperMode=true but tab=${page.currentTab} → fixing`);
      page.wallpaperModeActive = false;
    }
    if (page.wallpaperModeActive && !page.wallpaperPreferred) page.wallpaperModeActive = false;
  }

  /** The system Home button: an open card closes first, else tab 0 in the preferred mode. */
  async goHome(): Promise<void> {
    const page = this.page;
    if (activeAppCardId.value !== null || activeContactCardId.value !== null) {
      activeAppCardId.value = null;
      activeContactCardId.value = null;
      await hapticFeedback('selectionClick');
      return;
    }
    if (!page.mounted) return;
    try {
      page.navigator?.popToHome();
    } catch (e) {
      log(`[goHome] popUntil error: ${String(e)}`);
    }
    page.rebuild(() => {
      page.currentTab = 0;
      page.wallpaperModeActive = page.wallpaperPreferred;
    });
    await hapticFeedback('selectionClick');
  }

  async handleBackPress(): Promise<void> {
    if (activeAppCardId.value !== null) {
      activeAppCardId.value = null;
      await hapticFeedback('selectionClick');
      return;
    }
    await minimizeApp();
  }

  async openDialerFromShell(): Promise<void> {
    await hapticFeedback('selectionClick');
    await this.page.services.openDefaultDialer(this.page);
  }

  /** What the launcher's swipes and quick tools open through the page. */
  launcherNavigator(): HomeNavigator {
    const page = this.page;
    const o = page.openers;
    return {
      openAppsLauncher: () => o.push({ kind: 'appsLauncher' }),
      openGlobalSearch: () => o.openGlobalSearch(),
      toggleAssistant: () => page.toggleAssistant(),
      openNotes: () => o.openNotesPage(),
      openMusic: () => o.push({ kind: 'music' }),
      openTranslate: () => o.openTranslatorPage(),
      openQuran: () => o.openQuranPage(),
      openReminders: () => o.openRemindersPage(),
      openCamera: () => o.openCameraTranslatorPage(),
      selectTab: (index) =>
        page.rebuild(() => {
          page.currentTab = index;
          page.wallpaperModeActive = index === 0 && page.wallpaperPreferred;
        }),
      openAiSettings: () => o.push({ kind: 'aiSettings' }),
      openAnnouncerSettings: () => o.push({ kind: 'announcerSettings' }),
    };
  }
}
