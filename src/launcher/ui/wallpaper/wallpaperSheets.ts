/**
 * The sheets of the wallpaper pages that the home page shows over itself:
 * which one is open, and the choosers that answer a value to whoever
 * asked. One sheet of each kind at a time; a chooser asked again answers
 * the earlier asker "none".
 */
import { ChangeNotifier } from '../../../platform/notifier';
import type { AppCardSize } from '../../cards/appCardsStore';
import type { CategoryGroup } from '../../cards/wallpaperSettingsActions';
import type { InstalledApp } from '../../installedApp';

/**
 * Holds which sheets are open as plain fields, and tells listeners after each change. Simple
 * sheets are a flag or the data they show. A chooser is a pending request: asking stores the
 * promise's `resolve` in a field, whose presence means the sheet is open, and the matching answer
 * method empties the field and settles the promise. Every asker must get an answer, so a dismissed
 * sheet has to call the answer method with null or false.
 */
interface Pending<T> {
  readonly resolve: (value: T) => void;
}

export interface ShortcutPickerRequest extends Pending<string | null> {
  readonly pagePackages: readonly string[];
  readonly replacing: boolean;
  readonly current: string | null;
}

export interface ConfirmRequest extends Pending<boolean> {
  readonly kind: 'reset' | 'deleteCard';
}

export class WallpaperSheets extends ChangeNotifier {
  private static singleton: WallpaperSheets | null = null;
  /**
   * Created on first use and then shared, so those who ask and those who draw the sheets see the
   * same fields.
   */
  static get instance(): WallpaperSheets {
    WallpaperSheets.singleton ??= new WallpaperSheets();
    return WallpaperSheets.singleton;
  }

  settingsOpen = false;
  quickLaunchSettingsOpen = false;
  shortcutMenu: InstalledApp | null = null;
  categoryGroups: readonly CategoryGroup[] | null = null;
  movePage: Pending<number | null> | null = null;
  picker: ShortcutPickerRequest | null = null;
  cardSize: Pending<AppCardSize | null> | null = null;
  confirm: ConfirmRequest | null = null;

  /** The wallpaper settings sheet: a long press on the empty page, or the settings tab. */
  showWallpaperPagesSheet(): void {
    this.set(() => (this.settingsOpen = true));
  }
  closeSettings(): void {
    // The category chooser goes down with the settings, in one change and one notification.
    this.set(() => {
      this.settingsOpen = false;
      this.categoryGroups = null;
    });
  }

  showQuickLaunchSettings(): void {
    this.set(() => (this.quickLaunchSettingsOpen = true));
  }
  closeQuickLaunchSettings(): void {
    this.set(() => (this.quickLaunchSettingsOpen = false));
  }

  showShortcutMenu(app: InstalledApp): void {
    this.set(() => (this.shortcutMenu = app));
  }
  closeShortcutMenu(): void {
    this.set(() => (this.shortcutMenu = null));
  }

  showCategoryChooser(groups: readonly CategoryGroup[]): void {
    this.set(() => (this.categoryGroups = groups));
  }
  closeCategoryChooser(): void {
    this.set(() => (this.categoryGroups = null));
  }

  chooseTargetPage(): Promise<number | null> {
    // The promise body runs at once, so the request is already stored when the caller gets its
    // promise. The earlier asker is settled before its `resolve` is overwritten; after that
    // nothing could reach it.
    return new Promise((resolve) => {
      this.movePage?.resolve(null);
      this.set(() => (this.movePage = { resolve }));
    });
  }
  answerTargetPage(page: number | null): void {
    // Taken out before the field is cleared, as the `resolve` would be lost otherwise. Listeners
    // hear of the closed sheet first, then the asker goes on; a second answer finds null and
    // settles nothing.
    const p = this.movePage;
    this.set(() => (this.movePage = null));
    p?.resolve(page);
  }

  showShortcutAppPicker(pagePackages: readonly string[], replacing = false, current: string | null = null): Promise<string | null> {
    return new Promise((resolve) => {
      this.picker?.resolve(null);
      // The list is copied, so a later change to the caller's array does not alter the open
      // picker.
      this.set(() => (this.picker = { pagePackages: [...pagePackages], replacing, current, resolve }));
    });
  }
  answerPicker(packageName: string | null): void {
    const p = this.picker;
    this.set(() => (this.picker = null));
    p?.resolve(packageName);
  }

  showCardSizeChooser(): Promise<AppCardSize | null> {
    return new Promise((resolve) => {
      this.cardSize?.resolve(null);
      this.set(() => (this.cardSize = { resolve }));
    });
  }
  answerCardSize(size: AppCardSize | null): void {
    const p = this.cardSize;
    this.set(() => (this.cardSize = null));
    p?.resolve(size);
  }

  /** A yes/no question; anything but "yes" answers false. */
  ask(kind: ConfirmRequest['kind']): Promise<boolean> {
    return new Promise((resolve) => {
      this.confirm?.resolve(false);
      this.set(() => (this.confirm = { kind, resolve }));
    });
  }
  answer(yes: boolean): void {
    const p = this.confirm;
    this.set(() => (this.confirm = null));
    p?.resolve(yes);
  }

  /**
   * Field changes go through here: a direct assignment would leave the listeners showing the old
   * sheet.
   */
  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
