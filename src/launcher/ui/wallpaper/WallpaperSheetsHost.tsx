/**
 * Shows whichever wallpaper sheet is asked for: the settings sheet and its
 * choosers, the shortcut menu with its picker and page chooser, and the
 * quick-launch bar's sheet. The home page places it once over itself.
 */
import { useNotifier } from '../../../platform/ui/useNotifier';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { createCategoryCard } from '../../cards/wallpaperSettingsActions';
import { WallpaperShortcutsStore } from '../../cards/wallpaperShortcutsStore';
import type { InstalledApp } from '../../installedApp';
import { runShortcutMenuAction, type ShortcutMenuKey, type ShortcutPageOperations } from '../../shortcutMenuActions';
import { QuickLaunchSettingsSheet } from './QuickLaunchSettingsSheet';
import { ShortcutAppPicker } from './ShortcutAppPicker';
import { MoveToPageSheet, ShortcutMenuSheet } from './ShortcutMenuSheet';
import { CardSizeChooserSheet, CategoryChooserSheet, WallpaperConfirmDialog } from './WallpaperChoosers';
import { WallpaperSettingsSheet, type WallpaperSettingsHome } from './WallpaperSettingsSheet';
import { WallpaperSheets } from './wallpaperSheets';

/** The shortcut menu's page operations, on the shared store. */
function shortcutPageOperations(home: WallpaperSettingsHome): ShortcutPageOperations {
  const pages = WallpaperShortcutsStore.instance;
  const sheets = WallpaperSheets.instance;
  return {
    // Offers a replacement for `current`, handing the picker the packages of the active page as
    // they are at that moment. The answer arrives when the host's picker closes and calls
    // `answerPicker`.
    pickReplacement: (current) => sheets.showShortcutAppPicker(pages.currentWallpaperPagePackages(), true, current),
    replaceShortcutOnActivePage: (a, b) => pages.replaceShortcutOnActivePage(a, b),
    moveShortcutBack: (p) => pages.moveShortcutBack(p),
    moveShortcutForward: (p) => pages.moveShortcutForward(p),
    moveShortcutToOtherPage: async (p) => {
      // Opens the page chooser and waits; the host's MoveToPageSheet settles this through
      // `answerTargetPage` when it closes.
      const target = await sheets.chooseTargetPage();
      // Closing the chooser without a choice answers null. The comparison is strict because page 0
      // is a valid target that a plain falsy check would discard.
      if (target === null) return;
      // Awaited so that the rebuild after it draws the page without the moved shortcut.
      await pages.moveShortcutToPage(p, target);
      home.rebuild();
    },
    removeShortcutFromActivePage: (p) => pages.removeShortcutFromActivePage(p),
    rebuild: () => home.rebuild(),
  };
}

/**
 * Each sheet depends on its own field of the shared object, so several can be up at once, as the
 * category chooser over the settings.
 */
export function WallpaperSheetsHost({ home }: { home: WallpaperSettingsHome }) {
  const sheets = useNotifier(WallpaperSheets.instance);
  // The app is handed in as an argument, read before the menu is closed, so the action still has
  // it once the menu's own state is cleared.
  const menuClosed = (app: InstalledApp, key: ShortcutMenuKey | null) => {
    // Closes the menu before the action starts, since replacing or moving a shortcut opens another
    // sheet.
    sheets.closeShortcutMenu();
    // A null key means that the menu was dismissed without a choice.
    if (key === null) return;
    void runShortcutMenuAction(key, app, shortcutPageOperations(home), home);
  };
  return (
    <>
      {sheets.settingsOpen ? <WallpaperSettingsSheet home={home} /> : null}
      {sheets.categoryGroups ? (
        <CategoryChooserSheet
          groups={sheets.categoryGroups}
          onChoose={(g) => {
            // The chooser and the settings sheet close before the card is built.
            sheets.closeCategoryChooser();
            // The chosen group is held by this callback, so closing both sheets does not lose it.
            sheets.closeSettings();
            // The screen is measured at the choice, not when the chooser was opened.
            void createCategoryCard(home, home.screen(), g.key, g.apps);
          }}
        />
      ) : null}
      {sheets.cardSize ? <CardSizeChooserSheet /> : null}
      {sheets.shortcutMenu ? <ShortcutMenuSheet key={sheets.shortcutMenu.packageName} app={sheets.shortcutMenu} onClose={(key) => menuClosed(sheets.shortcutMenu!, key)} /> : null}
      {sheets.movePage ? <MoveToPageSheet onClose={(p) => sheets.answerTargetPage(p)} /> : null}
      {sheets.picker ? <ShortcutAppPicker request={sheets.picker} onClose={(p) => sheets.answerPicker(p)} /> : null}
      {sheets.quickLaunchSettingsOpen ? (
        <QuickLaunchSettingsSheet
          onClose={() => {
            void hapticFeedback('selectionClick');
            sheets.closeQuickLaunchSettings();
          }}
        />
      ) : null}
      {sheets.confirm ? <WallpaperConfirmDialog kind={sheets.confirm.kind} /> : null}
    </>
  );
}
