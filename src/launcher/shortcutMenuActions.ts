/**
 * The long-press menu of a wallpaper-page shortcut: which entries show, and
 * what each does. The page store's operations are handed in by its owner.
 */
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { launchAppAndRecord } from './appLaunch';
import { copySlotPackageName, openSlotAppSettings, shareSlotApp, uninstallSlotApp } from './homeSlotActions';

/**
 * Adding a key takes three edits: this union, the entry list with its label, and a case in
 * runShortcutMenuAction.
 */
export type ShortcutMenuKey = 'launch' | 'app_info' | 'replace' | 'app_settings' | 'share' | 'copy_pkg' | 'move_right' | 'move_left' | 'move_page' | 'remove' | 'uninstall';

export interface ShortcutMenuEntry {
  readonly key: ShortcutMenuKey;
  readonly label: string;
  readonly destructive: boolean;
}

/**
 * A zero-width non-joiner, which Persian spelling puts between the parts of the share label.
 * Written as an escape because the character itself cannot be seen in an editor.
 */
const ZWNJ = '\u200c';

/** The entries in menu order; moving within a page needs two shortcuts there, moving to a page needs two pages. */
export function shortcutMenuEntries(shortcutsOnPage: number, pageCount: number): ShortcutMenuEntry[] {
  // The shown flag exists only in this function. A lone shortcut on a single page loses the three
  // move entries and gets 8 of the 11; with two shortcuts on that page only move_page is missing,
  // which makes 10.
  const all: (ShortcutMenuEntry & { shown: boolean })[] = [
    { key: 'launch', label: 'باز کردن', destructive: false, shown: true },
    { key: 'app_info', label: 'اطلاعات برنامه', destructive: false, shown: true },
    { key: 'replace', label: 'جایگزینی با برنامه دیگر', destructive: false, shown: true },
    { key: 'app_settings', label: 'تنظیمات برنامه', destructive: false, shown: true },
    { key: 'share', label: `اشتراک${ZWNJ}گذاری`, destructive: false, shown: true },
    { key: 'copy_pkg', label: 'کپی نام پکیج', destructive: false, shown: true },
    { key: 'move_right', label: 'انتقال به راست', destructive: false, shown: shortcutsOnPage >= 2 },
    { key: 'move_left', label: 'انتقال به چپ', destructive: false, shown: shortcutsOnPage >= 2 },
    { key: 'move_page', label: 'انتقال به صفحه دیگر', destructive: false, shown: pageCount >= 2 },
    { key: 'remove', label: 'حذف از صفحه تصویر', destructive: true, shown: true },
    { key: 'uninstall', label: 'حذف برنامه از دستگاه', destructive: true, shown: true },
  ];
  // Copies just the three public fields, so shown does not leak to callers.
  return all.filter((e) => e.shown).map(({ key, label, destructive }) => ({ key, label, destructive }));
}

/** What the wallpaper pages offer the menu. */
export interface ShortcutPageOperations {
  /** Opens the shortcut picker in replace mode; answers the chosen package or null. */
  pickReplacement(current: string): Promise<string | null>;
  replaceShortcutOnActivePage(current: string, next: string): void | Promise<void>;
  /**
   * Bound to move_right, and its forward twin to move_left. That fits a right-to-left row, where
   * the earlier place lies to the right.
   */
  moveShortcutBack(packageName: string): void | Promise<void>;
  moveShortcutForward(packageName: string): void | Promise<void>;
  /** Opens the page chooser and moves the shortcut there. */
  moveShortcutToOtherPage(packageName: string): void | Promise<void>;
  removeShortcutFromActivePage(packageName: string): void | Promise<void>;
  /**
   * Called by the menu after a replace, a move within the page or a removal, once the operation
   * has finished. For move_page the menu does not call it.
   */
  rebuild(): void;
}

/**
 * Operations are awaited and nothing is caught here, so a rejected one reaches the caller and the
 * rebuild after it is skipped.
 */
export async function runShortcutMenuAction(
  key: ShortcutMenuKey,
  app: { readonly packageName: string; readonly userId: number },
  pages: ShortcutPageOperations,
  view: FeedbackView,
): Promise<void> {
  // With the view gone nothing is started, not even actions that never use the view.
  if (!view.mounted) return;
  const pkg = app.packageName;
  switch (key) {
    case 'launch':
      // Gets the whole app because a launch also carries userId; the other actions work from the
      // package name alone.
      await launchAppAndRecord(app);
      return;
    // Two menu entries share one action: both open the app's settings by package name.
    case 'app_info':
    case 'app_settings':
      await openSlotAppSettings(pkg);
      return;
    case 'replace': {
      const next = await pages.pickReplacement(pkg);
      // A cancelled picker answers null, and choosing the same app again changes nothing, so both
      // cases leave the page alone and skip the rebuild.
      if (next && next !== pkg) {
        await pages.replaceShortcutOnActivePage(pkg, next);
        pages.rebuild();
      }
      return;
    }
    case 'share':
      await shareSlotApp(pkg);
      return;
    case 'copy_pkg':
      await copySlotPackageName(pkg, view, '✓ نام پکیج کپی شد');
      return;
    case 'move_right':
      await pages.moveShortcutBack(pkg);
      pages.rebuild();
      return;
    case 'move_left':
      await pages.moveShortcutForward(pkg);
      pages.rebuild();
      return;
    case 'move_page':
      await pages.moveShortcutToOtherPage(pkg);
      return;
    case 'remove':
      await pages.removeShortcutFromActivePage(pkg);
      pages.rebuild();
      return;
    case 'uninstall':
      await uninstallSlotApp(pkg);
      return;
  }
}
