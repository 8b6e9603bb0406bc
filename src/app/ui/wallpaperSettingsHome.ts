/**
 * The home page as the wallpaper sheets see it: its messages and rebuild,
 * its wallpaper mode and tabs, the screen's size, and the pages the sheets
 * lead to.
 */
import { CARDS_BOTTOM_RESERVE } from '../../launcher/ui/wallpaper/wallpaperRoom';
import type { WallpaperSettingsHome } from '../../launcher/ui/wallpaper/WallpaperSettingsSheet';
import { screenPaths } from '../../platform/screenPaths';
import type { HomePageState } from '../homePageState';
import type { HomeShellState } from './homeShellState';

export function wallpaperSettingsHome(page: HomePageState, shell: HomeShellState, navigate: (path: string) => void): WallpaperSettingsHome {
  return {
    get mounted() {
      return page.mounted;
    },
    rebuild: () => page.rebuild(),
    get wallpaperModeActive() {
      return shell.wallpaperModeActive;
    },
    showWallpaperModeOnHomeTab: () =>
      page.rebuild(() => {
        shell.currentTab = 0;
        shell.wallpaperModeActive = true;
        shell.wallpaperPreferred = true;
      }),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight, topInset: 0, bottomInset: CARDS_BOTTOM_RESERVE }),
    // The preference stays: wallpaper mode comes back when the home tab is chosen again.
    leaveWallpaperMode: () => shell.leaveWallpaperMode(false),
    openSettingsTab: () =>
      page.rebuild(() => {
        shell.wallpaperModeActive = false;
        shell.currentTab = 3;
      }),
    openWallpaperGallery: () => navigate(screenPaths.wallpaperGallery),
    openAppCardsManager: () => navigate(screenPaths.appCardsManager),
  };
}
