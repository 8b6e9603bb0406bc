/**
 * The home page's side of the tabs and wallpaper mode: the stored
 * preference at start, the resume check, the launcher's Home button, the
 * system back rule, and what the launcher's swipes and quick tools open
 * through the page. The navigation bar's taps are the shell's.
 */
import type { WallpaperStore } from '../launcher/cards/wallpaperStore';
import type { HomeNavigator } from '../launcher/homeActions';
import { minimizeApp } from '../platform/deviceChannels';
import { hapticFeedback } from '../platform/deviceFacilities';
import { log } from '../platform/log';
import { loadHomeWallpaperPreferred } from '../launcher/cards/homeWallpaperPreference';
import { cardSheet, closeCardSheet } from '../launcher/cards/cardSheetState';
import type { HomeScreenOpeners } from './homeAssistantActions';
import { activeAppCardId, activeContactCardId } from './homeCardNotifiers';
import type { HomePageNavigator } from './homeRoutes';

/** What the tabs and wallpaper mode need of the home page. */
export interface NavigationPage {
  /** Also what the messages shown over the page check. */
  readonly mounted: boolean;
  readonly navigator: HomePageNavigator | null;
  readonly openers: HomeScreenOpeners;
  readonly wallpaperStore: WallpaperStore;
  currentTab: number;
  wallpaperModeActive: boolean;
  wallpaperPreferred: boolean;
  rebuild(change?: () => void): void;
  toggleAssistant(): Promise<void>;
}

export class HomeNavigation {
  constructor(private readonly page: NavigationPage) {}

  async loadWallpaperPreference(): Promise<void> {
    const page = this.page;
    const preferred = await loadHomeWallpaperPreferred();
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
      void hapticFeedback('selectionClick');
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
    void hapticFeedback('selectionClick');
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

/**
 * System back on the home page, when nothing on it took the gesture: a
 * card's popup or sheet closes, then an open app card (then an open
 * contacts card), else the app goes to
 * the background (the shell never lets back leave the app).
 */
export async function homeBackPress(): Promise<void> {
  if (cardSheet.value !== null) {
    closeCardSheet();
    return;
  }
  const open = [activeAppCardId, activeContactCardId].find((card) => card.value !== null);
  if (open) {
    open.value = null;
    void hapticFeedback('selectionClick');
    return;
  }
  await minimizeApp();
}
