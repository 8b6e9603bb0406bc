/**
 * What the wallpaper settings sheet's buttons do: pages and grid are the
 * shortcut store's own operations; here are the actions that build
 * content (smart layout, category cards, smart shortcuts, quick add), the
 * rescan, the full reset, and the picker lists of the sheet.
 */
import { log } from '../../platform/log';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { toPersianDigits } from '../../text/persianDigits';
import { showColoredSnack, showQuickSnack, SNACK_DARK, type FeedbackView } from '../../ui/feedback/feedbackMessages';
import { AppCategory, categoryIconKey, categoryPersianName, isAppCategory } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { byLabel } from '../appPickerLists';
import { AppScanner } from '../appScanner';
import type { InstalledApp } from '../installedApp';
import { suggestAppsForNow } from '../smartAppSuggestions';
import { appCardHeight, appCardWidth, AppCardsStore, categoryCardColor, type AppCardSize } from './appCardsStore';
import { ContactCardsStore } from './contactCardsStore';
import { QuickLaunchStore } from './quickLaunchStore';
import { WallpaperShortcutsStore } from './wallpaperShortcutsStore';
import { HOME_WALLPAPER_PREFER_KEY, loadHomeWallpaperPreferred, saveHomeWallpaperPreferred } from './homeWallpaperPreference';

const ZWNJ = '\u200c';
export { HOME_WALLPAPER_PREFER_KEY, loadHomeWallpaperPreferred, saveHomeWallpaperPreferred };

export const NOT_SCANNED = `برنامه${ZWNJ}ها هنوز اسکن نشدن`;
export const LOCKED_LAYOUT = '🔒 چیدمان قفل است — اول باز کنید';

/** The home page as the sheet's actions see it. */
export interface WallpaperSheetHome extends FeedbackView {
  rebuild(): void;
  readonly wallpaperModeActive: boolean;
  /** Wallpaper mode on, preferred, on the assistant tab, in one rebuild. */
  showWallpaperModeOnHomeTab(): void;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
}


const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const quick = (home: FeedbackView, text: string): void => {
  if (home.mounted) showQuickSnack(home, text);
};

/**
 * A forced rescan. A scan that got no list from the phone keeps the old
 * list; that is a failure and is said so, not reported as an update.
 */
export async function refreshInstalledAppList(home: FeedbackView): Promise<void> {
  const scanner = AppScanner.instance;
  try {
    const wasRunning = scanner.isLoading;
    await scanner.getInstalledApps({ force: true });
    if (!wasRunning && scanner.lastScanSucceeded === false) throw new Error(`لیست برنامه${ZWNJ}ها از گوشی نرسید`);
    quick(home, '✓ لیست بروزرسانی شد');
  } catch (e) {
    quick(home, `خطا: ${errorText(e)}`);
  }
}

/** Every page emptied, the grid back to 7 × 1 at 90, every card gone; the wallpaper image and the bar stay. */
export async function confirmAndResetWallpaperScreen(home: WallpaperSheetHome, confirm: () => Promise<boolean>): Promise<boolean> {
  if ((await confirm()) !== true) return false;
  await WallpaperShortcutsStore.instance.resetWallpaperPages();
  await ContactCardsStore.instance.clearAllContactCards();
  await AppCardsStore.instance.clearAllAppCards();
  if (home.mounted) {
    home.rebuild();
    showQuickSnack(home, '✓ صفحه تصویر ریست شد');
  }
  return true;
}

/** Deletes a card only on a clear yes. */
export async function deleteCardAfterConfirm(kind: 'app' | 'contacts', id: string, confirm: () => Promise<boolean | null | undefined>): Promise<boolean> {
  if ((await confirm()) !== true) return false;
  if (kind === 'app') await AppCardsStore.instance.removeAppCard(id);
  else await ContactCardsStore.instance.removeContactsCard(id);
  return true;
}

/** One card per category across the pages, after the size is chosen; refused while the layout is locked. */
export async function autoLayoutAppCards(home: WallpaperSheetHome, screen: ScreenMetrics, chooseSize: () => Promise<AppCardSize | null>): Promise<void> {
  const pages = WallpaperShortcutsStore.instance;
  if (pages.layoutLocked) {
    void hapticFeedback('mediumImpact');
    quick(home, LOCKED_LAYOUT);
    return;
  }
  const size = await chooseSize();
  if (size === null) return;
  void hapticFeedback('mediumImpact');
  try {
    const scanner = AppScanner.instance;
    if (scanner.apps.length === 0) await scanner.getInstalledApps({ force: true });
    const cards = AppCardsStore.instance;
    const result = await cards.arrangeAppCards(scanner.apps, size, screen.bottomInset, screen.topInset, screen.height, screen.width);
    await pages.ensureWallpaperPageCount(result.pages);
    await cards.resortAllCardPackages();
    quick(home, `✓ ${toPersianDigits(result.placed)} کارت در ${toPersianDigits(result.pages)} صفحه چیده شد`);
  } catch (e) {
    log(`[AutoLayout] error: ${String(e)}`);
    quick(home, `خطا: ${errorText(e)}`);
  }
}

export interface CategoryGroup {
  readonly key: string;
  readonly apps: readonly InstalledApp[];
}

/** The installed apps (hidden ones too) by category key, largest group first, ties in the order first met. */
export function categoryGroups(apps: readonly InstalledApp[]): CategoryGroup[] {
  const overrides = AppCategoryOverrides.instance;
  const groups = new Map<string, InstalledApp[]>();
  for (const app of apps) {
    const key = overrides.effectiveCategoryOf(app.label, app.packageName);
    const list = groups.get(key);
    if (list) list.push(app);
    else groups.set(key, [app]);
  }
  return [...groups.entries()].map(([key, list]) => ({ key, apps: list })).sort((a, b) => b.apps.length - a.apps.length);
}

/** The built-in category a group key stands for; a custom key counts as other. */
export function categoryOfKey(key: string): AppCategory {
  return isAppCategory(key) ? key : AppCategory.other;
}

interface PlacedBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a new card of w × h goes on a page: beside the last row when it fits, else in a new row below. */
export function placeCardOnPage(existing: readonly PlacedBox[], w: number, h: number, screenWidth: number, topInset: number): { x: number; y: number } {
  if (existing.length === 0) return { x: 12, y: topInset + 60 };
  const bottom = Math.max(...existing.map((c) => c.y + c.height));
  const rowTop = bottom - h;
  const lastRow = existing.filter((c) => Math.abs(c.y - rowTop) < 5);
  if (lastRow.length > 0) {
    const right = Math.max(...lastRow.map((c) => c.x + c.width));
    if (screenWidth - 12 >= right + 12 + w) return { x: right + 12, y: rowTop };
  }
  return { x: 12, y: bottom + 12 };
}

/** A new medium card of one category on the first page with room; a card of that category may already exist. */
export async function createCategoryCard(home: FeedbackView, screen: ScreenMetrics, key: string, apps: readonly InstalledApp[]): Promise<void> {
  try {
    const category = categoryOfKey(key);
    const cards = AppCardsStore.instance;
    const pages = WallpaperShortcutsStore.instance;
    await cards.ensureAppCardsLoaded();
    const base = { apps, categoryId: key, colorValue: categoryCardColor(category), iconKey: categoryIconKey(category), title: key };
    const sizing = cards.createAppCard({ ...base, page: 0, x: 0, y: 0 });
    const w = appCardWidth(sizing.size);
    const h = appCardHeight(sizing.size);
    const page = await cards.findPageWithRoomForCard(h, w, screen.bottomInset, screen.topInset, screen.height);
    while (pages.pages.length <= page) {
      const before = pages.pages.length;
      await pages.addWallpaperPage();
      if (pages.pages.length === before) break;
    }
    const onPage = cards.appCardsOnPage(page).map((c) => ({ x: c.x, y: c.y, width: appCardWidth(c.size), height: appCardHeight(c.size) }));
    const { x, y } = placeCardOnPage(onPage, w, h, screen.width, screen.topInset);
    await cards.addAppCard(cards.createAppCard({ ...base, page, x, y }));
    if (home.mounted) {
      void hapticFeedback('mediumImpact');
      showQuickSnack(home, `✓ کارت «${categoryPersianName(category)}» ساخته شد`);
    }
  } catch (e) {
    log(`[SmartCategory] error: ${String(e)}`);
    quick(home, `خطا: ${errorText(e)}`);
  }
}

/** Newly installed apps go into the cards of their categories; the cards themselves stay as they are. */
export async function refreshCardContents(home: FeedbackView): Promise<void> {
  void hapticFeedback('mediumImpact');
  try {
    const scanner = AppScanner.instance;
    if (scanner.apps.length === 0) await scanner.getInstalledApps();
    await AppCardsStore.instance.placeNewlyInstalledApps();
    quick(home, '✓ محتوای کارت‌ها بروزرسانی شد');
  } catch (e) {
    log(`[RefreshSmart] error: ${String(e)}`);
    quick(home, `خطا: ${errorText(e)}`);
  }
}

/** The installed apps, rescanned once when none are known; null (said so) when there are still none. */
async function scannedApps(home: FeedbackView): Promise<readonly InstalledApp[] | null> {
  const scanner = AppScanner.instance;
  if (scanner.apps.length === 0) await scanner.getInstalledApps();
  if (scanner.apps.length > 0) return scanner.apps;
  quick(home, NOT_SCANNED);
  return null;
}

/** The packages on every page but the active one: a suggestion never repeats them. */
function otherPagesPackages(pages: WallpaperShortcutsStore): Set<string> {
  const out = new Set<string>();
  pages.pages.forEach((p, i) => {
    if (i !== pages.activePage) for (const pkg of p.packages) out.add(pkg);
  });
  return out;
}

/** Fills the free places of the active page from the suggestions; a full page first gets one more row, up to four. */
export async function addSmartShortcutRow(home: FeedbackView): Promise<void> {
  const pages = WallpaperShortcutsStore.instance;
  try {
    const apps = await scannedApps(home);
    if (!apps) return;
    if (pages.currentWallpaperPageCount() >= pages.capacity) {
      if (pages.rows >= 4) return quick(home, 'به حداکثر ردیف رسیدی');
      await pages.setWallpaperGridRows(pages.rows + 1);
    }
    const free = pages.capacity - pages.currentWallpaperPageCount();
    if (free < 1) return quick(home, 'میانبرها پر هستند');
    // The page's own shortcuts are left out too: a suggestion already there would fill no place.
    const exclude = otherPagesPackages(pages);
    for (const pkg of pages.currentWallpaperPagePackages()) exclude.add(pkg);
    const suggestions = (await suggestAppsForNow(apps, free, exclude)).filter((p) => !exclude.has(p));
    if (suggestions.length === 0) return quick(home, `برنامه${ZWNJ}ای برای پیشنهاد پیدا نشد`);
    const before = pages.currentWallpaperPageCount();
    for (const pkg of suggestions) await pages.addShortcutToActivePage(pkg);
    const added = pages.currentWallpaperPageCount() - before;
    if (home.mounted) {
      void hapticFeedback('mediumImpact');
      showQuickSnack(home, `✓ ${toPersianDigits(added)} برنامه اضافه شد`);
    }
  } catch (e) {
    log(`[SmartRow] add error: ${String(e)}`);
    quick(home, `خطا: ${errorText(e)}`);
  }
}

/** Replaces the active page's shortcuts by as many fresh suggestions (a row's worth on an empty page). */
export async function refreshSmartShortcutRow(home: FeedbackView): Promise<void> {
  const pages = WallpaperShortcutsStore.instance;
  try {
    const apps = await scannedApps(home);
    if (!apps) return;
    const count = pages.currentWallpaperPageCount() || pages.columns;
    const suggestions = await suggestAppsForNow(apps, count, otherPagesPackages(pages));
    if (suggestions.length === 0) return quick(home, 'پیشنهادی پیدا نشد');
    await pages.clearActiveWallpaperPage();
    for (const pkg of suggestions) await pages.addShortcutToActivePage(pkg);
    if (home.mounted) {
      void hapticFeedback('mediumImpact');
      showQuickSnack(home, `✓ ${toPersianDigits(suggestions.length)} برنامه بروز شد`);
    }
  } catch (e) {
    log(`[SmartRow] refresh error: ${String(e)}`);
    quick(home, `خطا: ${errorText(e)}`);
  }
}

/** The message of a full page names the grid's real capacity, columns × rows. */
export function shortcutCapacityMessage(pages: WallpaperShortcutsStore): string {
  return `حداکثر ${toPersianDigits(pages.capacity)} میانبر می${ZWNJ}تونی اضافه کنی`;
}

/** One app chosen in the picker joins the active page, while it has room. */
export async function addSingleShortcut(home: FeedbackView, pick: (pagePackages: readonly string[]) => Promise<string | null>): Promise<void> {
  const pages = WallpaperShortcutsStore.instance;
  if (!pages.wallpaperPageHasRoom()) {
    if (home.mounted) showColoredSnack(home, shortcutCapacityMessage(pages), SNACK_DARK);
    return;
  }
  const chosen = await pick(pages.currentWallpaperPagePackages());
  if (chosen) await pages.addShortcutToActivePage(chosen);
}

/** A new empty contacts card on the active page, below its app cards so none hides it. */
export async function addContactCardFromSheet(home: FeedbackView): Promise<void> {
  const page = WallpaperShortcutsStore.instance.activePage;
  const contacts = ContactCardsStore.instance;
  const card = await contacts.createContactCard(page);
  if (!card) return;
  const below = Math.max(0, ...AppCardsStore.instance.appCardsOnPage(page).map((c) => c.y + appCardHeight(c.size) + 12));
  if (below > card.y) await contacts.moveContactCard(card.id, page, card.x, below);
  if (home.mounted) {
    void hapticFeedback('mediumImpact');
    showQuickSnack(home, '✓ کارت جدید ساخته شد — مخاطب اضافه کن');
  }
}

/** The bar on, on the page being edited; the home switches to wallpaper mode when it is elsewhere. */
export async function enableQuickLaunchBar(home: WallpaperSheetHome): Promise<void> {
  const bar = QuickLaunchStore.instance;
  await bar.loadQuickLaunchBar();
  await bar.setQuickLaunchEnabled(true);
  await bar.setQuickLaunchPage(WallpaperShortcutsStore.instance.activePage);
  if (!home.wallpaperModeActive) {
    if (!home.mounted) return;
    home.showWallpaperModeOnHomeTab();
    await saveHomeWallpaperPreferred(true);
  }
  void hapticFeedback('mediumImpact');
  quick(home, '✓ نوار برنامه‌های وسکور فعال شد');
}

/** The cells of the grid preview: width from the icon size, height 1.45 × width, a gap that keeps them apart. */
export function gridPreviewCell(iconSize: number): { width: number; height: number; gap: number } {
  const width = Math.min(25, Math.max(7, iconSize * 0.25));
  const gap = Math.min(4, Math.max(1.5, width * 0.22));
  return { width, height: width * 1.45, gap };
}

export type ShortcutPickerMark = 'current' | 'onPage' | 'free';

export interface ShortcutPickerRow {
  readonly app: InstalledApp;
  readonly mark: ShortcutPickerMark;
}

/**
 * The picker's rows: in add mode only apps not on the page, in replace mode
 * every app with the page's own marked; by label in code-unit order, then
 * filtered by label or package.
 */
export function shortcutPickerRows(apps: readonly InstalledApp[], pagePackages: readonly string[], replacing: boolean, current: string | null, query: string): ShortcutPickerRow[] {
  const onPage = new Set(pagePackages);
  const candidates = replacing ? [...apps] : apps.filter((a) => !onPage.has(a.packageName));
  candidates.sort(byLabel);
  const q = query.trim().toLowerCase();
  const shown = q === '' ? candidates : candidates.filter((a) => a.label.toLowerCase().includes(q) || a.packageName.toLowerCase().includes(q));
  return shown.map((app) => ({
    app,
    mark: current !== null && app.packageName === current ? 'current' : replacing && onPage.has(app.packageName) ? 'onPage' : 'free',
  }));
}
