import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { SnackMessenger } from '../../ui/feedback/feedbackMessages';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner } from '../appScanner';
import { AppUsageStore } from '../drawer/appUsageStore';
import { InstalledApp } from '../installedApp';
import { AppCardsStore } from './appCardsStore';
import { ContactCardsStore } from './contactCardsStore';
import { QuickLaunchStore } from './quickLaunchStore';
import {
  addContactCardFromSheet,
  addSingleShortcut,
  addSmartShortcutRow,
  autoLayoutAppCards,
  categoryGroups,
  confirmAndResetWallpaperScreen,
  createCategoryCard,
  deleteCardAfterConfirm,
  enableQuickLaunchBar,
  gridPreviewCell,
  placeCardOnPage,
  refreshInstalledAppList,
  refreshSmartShortcutRow,
  shortcutPickerRows,
  type WallpaperSheetHome,
} from './wallpaperSettingsActions';
import { WallpaperShortcutsStore } from './wallpaperShortcutsStore';

setConsoleLogging(false);

let device: TestDevice;
let detach: () => void;
/**
 * A medium card is 176 wide, so two fit side by side here: the second starts at 12 + 176 + 12 =
 * 200 and ends at 376, inside the right limit of 411 - 12 = 399.
 */
const screen = { width: 411, height: 915, topInset: 0, bottomInset: 216 };

/**
 * The methods write to h itself, and that same object is returned, so a test sees the counters
 * move. Returning a copy would leave them at 0. Overrides are spread last and therefore win over
 * the defaults.
 */
function home(over: Partial<WallpaperSheetHome> = {}): WallpaperSheetHome & { rebuilds: number; switched: number } {
  const h = {
    mounted: true,
    wallpaperModeActive: true,
    rebuilds: 0,
    switched: 0,
    rebuild() {
      h.rebuilds++;
    },
    // Turning the flag on matters as much as counting: a later action on the same home must find
    // wallpaper mode active.
    showWallpaperModeOnHomeTab() {
      h.switched++;
      h.wallpaperModeActive = true;
    },
    ...over,
  };
  return h;
}
/**
 * Yields undefined when no message is showing, so a check against a text also fails if the action
 * stayed silent.
 */
const snack = (): string | undefined => SnackMessenger.instance.current?.message;
const app = (packageName: string, label = packageName): InstalledApp => new InstalledApp({ packageName, label, className: '' });

// The order counts: the stores are singletons that outlive a test, so they are reset once the new
// device exists, and the pages load last, into the fresh store. The tests can then read pages and
// grid without loading them first.
beforeEach(async () => {
  device = createTestDevice({ fakeClock: new Date(2026, 5, 1, 12, 0) });
  for (const reset of [WallpaperShortcutsStore, ContactCardsStore, QuickLaunchStore, AppCardsStore, AppScanner, AppUsageStore, AppCategoryOverrides]) reset.resetForTests();
  detach = SnackMessenger.instance.attach();
  // The messenger is not among the stores reset above, so a message left by an earlier test could
  // otherwise satisfy a snack check.
  SnackMessenger.instance.hideCurrent();
  await WallpaperShortcutsStore.instance.ensureWallpaperPagesLoaded();
});
afterEach(() => {
  detach();
  AppCardsStore.resetForTests();
  device.dispose();
});

describe('rescan and reset', () => {
  it('reports a scan that got no list as an error, and a good one as done', async () => {
    const h = home();
    // The null answer makes the scan count as failed. The action turns that into an error inside
    // its own try block, so it surfaces as a snack and the awaited call does not reject.
    const restore = device.phone.stub('veskor/apps', 'getInstalledApps', () => null);
    await refreshInstalledAppList(h);
    expect(snack()).toMatch(/^خطا: /);
    restore();
    await refreshInstalledAppList(h);
    expect(snack()).toBe('✓ لیست بروزرسانی شد');
    expect(AppScanner.instance.apps.length).toBeGreaterThan(0);
  });

  it('a refused reset changes nothing; a confirmed one empties the pages and cards and keeps the page count and the bar', async () => {
    const pages = WallpaperShortcutsStore.instance;
    // A 4 × 3 grid differs from the 7 × 1 that a reset restores, so both the refused and the
    // confirmed case are visible in the numbers.
    await pages.setWallpaperGridColumns(4);
    await pages.setWallpaperGridRows(3);
    await pages.addShortcutToActivePage('com.whatsapp');
    await pages.addWallpaperPage();
    await ContactCardsStore.instance.createContactCard(0);
    await QuickLaunchStore.instance.loadQuickLaunchBar();
    await QuickLaunchStore.instance.setQuickLaunchPage(1);
    const h = home();
    expect(await confirmAndResetWallpaperScreen(h, async () => false)).toBe(false);
    expect([pages.columns, pages.rows, pages.pages[0].packages]).toEqual([4, 3, ['com.whatsapp']]);
    expect(await confirmAndResetWallpaperScreen(h, async () => true)).toBe(true);
    expect(pages.pages.map((p) => p.packages)).toEqual([[], [], []]);
    expect([pages.columns, pages.rows, pages.iconSize, pages.activePage]).toEqual([7, 1, 90, 0]);
    expect(ContactCardsStore.instance.allContactCards()).toEqual([]);
    expect(QuickLaunchStore.instance.page).toBe(1);
    // One rebuild after two calls shows that the refused one returned before touching the home.
    expect([h.rebuilds, snack()]).toEqual([1, '✓ صفحه تصویر ریست شد']);
  });

  it('deletes a card only on a clear yes', async () => {
    const card = (await ContactCardsStore.instance.createContactCard(0))!;
    // The action compares with true strictly, so a dialog dismissed without an answer (null or
    // undefined) counts as a no.
    for (const answer of [false, null, undefined]) expect(await deleteCardAfterConfirm('contacts', card.id, async () => answer)).toBe(false);
    expect(ContactCardsStore.instance.allContactCards()).toHaveLength(1);
    expect(await deleteCardAfterConfirm('contacts', card.id, async () => true)).toBe(true);
    expect(ContactCardsStore.instance.allContactCards()).toHaveLength(0);
  });
});

describe('app cards', () => {
  it('the locked layout refuses the automatic layout without asking the size; a cancelled size changes nothing', async () => {
    const pages = WallpaperShortcutsStore.instance;
    let asked = 0;
    await pages.setWallpaperLayoutLocked(true);
    // The comma expression counts the call and then answers; a count still at 0 proves that the
    // lock is tested before the size dialog opens.
    await autoLayoutAppCards(home(), screen, async () => (asked++, 'medium'));
    expect([asked, snack()]).toEqual([0, '🔒 چیدمان قفل است — اول باز کنید']);
    await pages.setWallpaperLayoutLocked(false);
    await autoLayoutAppCards(home(), screen, async () => null);
    expect(AppCardsStore.instance.allAppCards()).toEqual([]);
  });

  it('lays every category out, scanning first, and adds the pages it needs without leaving the page shown', async () => {
    const pages = WallpaperShortcutsStore.instance;
    // Large cards on a shorter screen leave less room per page, which pushes the layout past two
    // pages and makes the action add more.
    await autoLayoutAppCards(home(), { ...screen, height: 700 }, async () => 'large');
    const cards = AppCardsStore.instance.allAppCards();
    expect(cards.length).toBeGreaterThan(2);
    // Card pages are zero-based, hence the + 1 to compare with a page count.
    const used = Math.max(...cards.map((c) => c.page)) + 1;
    expect(used).toBeGreaterThan(2);
    expect(pages.pages.length).toBe(used);
    expect(pages.activePage).toBe(0);
    expect(snack()).toMatch(new RegExp(`^✓ .+ کارت در .+ صفحه چیده شد$`));
  });

  it('groups apps by their category key, largest first, a custom category apart from other', async () => {
    await AppCategoryOverrides.instance.setCategoryOverride('x.a', 'کار');
    await AppCategoryOverrides.instance.setCategoryOverride('x.b', 'other');
    await AppCategoryOverrides.instance.setCategoryOverride('x.c', 'other');
    const apps = [app('x.a', 'A'), app('org.telegram.messenger', 'تلگرام'), app('com.whatsapp', 'واتساپ'), app('x.b', 'B'), app('x.c', 'C')];
    // The groups are first met as custom, social, other. Sorting by size moves the custom one,
    // with 1 app, to the end, while social and other tie at 2 and keep their order because the
    // sort is stable.
    const groups = categoryGroups(apps);
    expect(groups.map((g) => [g.key, g.apps.length])).toEqual([
      ['social', 2],
      ['other', 2],
      ['کار', 1],
    ]);
  });

  // Traced for the existing card: its bottom is 100 + 196 = 296 and its right edge 188, so a
  // neighbour needs 188 + 12 + 176 = 376. A width of 411 allows 399 and it fits at x 200; 360
  // allows only 348, so the new card drops to y 296 + 12 = 308.
  it.each([
    ['an empty page', [], 411, { x: 12, y: 60 }],
    ['beside a medium card on a wide screen', [{ x: 12, y: 100, width: 176, height: 196 }], 411, { x: 200, y: 100 }],
    ['below it on a narrow screen', [{ x: 12, y: 100, width: 176, height: 196 }], 360, { x: 12, y: 308 }],
  ])('places a category card on %s', (_, existing, width, expected) => {
    expect(placeCardOnPage(existing, 176, 196, width, 0)).toEqual(expected);
  });

  it('a category card is built on the first page with room, even when that category has one already', async () => {
    const apps = await AppScanner.instance.getInstalledApps();
    const social = categoryGroups(apps).find((g) => g.key === 'social')!;
    await createCategoryCard(home(), screen, social.key, social.apps);
    device.clock!.advance(600);
    await createCategoryCard(home(), screen, social.key, social.apps);
    const cards = AppCardsStore.instance.allAppCards();
    expect(cards.map((c) => [c.categoryId, c.page, c.x, c.y])).toEqual([
      ['social', 0, 12, 60],
      ['social', 0, 200, 60],
    ]);
    expect(snack()).toBe('✓ کارت «پیام رسان» ساخته شد');
  });
});

describe('smart shortcuts', () => {
  it('a full page gets one more row and its free places filled; at four full rows it says so', async () => {
    const pages = WallpaperShortcutsStore.instance;
    // Duplicates are removed because the length serves below as the number of different packages
    // that can fill the page.
    const packages = [...new Set((await AppScanner.instance.getInstalledApps()).map((a) => a.packageName))];
    // Seven shortcuts fill the starting grid of 7 × 1, which forces the action to add a row before
    // it looks for suggestions.
    for (const p of packages.slice(0, 7)) await pages.addShortcutToActivePage(p);
    await addSmartShortcutRow(home());
    expect(pages.rows).toBe(2);
    // Two rows of seven hold 14, unless the phone has fewer packages to offer.
    expect(pages.currentWallpaperPageCount()).toBe(Math.min(14, packages.length));
    expect(new Set(pages.currentWallpaperPagePackages()).size).toBe(pages.currentWallpaperPageCount());
    await pages.setWallpaperGridRows(4);
    await addSmartShortcutRow(home());
    // Narrowing to 3 columns leaves 3 × 4 = 12 places, all taken, so the next call meets a full
    // page that already has four rows.
    await pages.setWallpaperGridColumns(3);
    expect(pages.currentWallpaperPageCount()).toBe(12);
    await addSmartShortcutRow(home());
    expect(snack()).toBe('به حداکثر ردیف رسیدی');
  });

  it('suggestions never repeat another page, and a refresh that finds none keeps the page', async () => {
    const pages = WallpaperShortcutsStore.instance;
    const apps = await AppScanner.instance.getInstalledApps();
    await pages.addShortcutToActivePage(apps[0].packageName);
    // Page 1 is empty, so the refresh asks for one row's worth, 7, and must leave out the app
    // placed on page 0.
    await pages.setActiveWallpaperPage(1);
    await refreshSmartShortcutRow(home());
    expect(pages.currentWallpaperPageCount()).toBe(7);
    expect(pages.currentWallpaperPagePackages()).not.toContain(apps[0].packageName);
    const before = pages.currentWallpaperPagePackages();
    device.phone.stub('veskor/apps', 'getInstalledApps', () => []);
    // The scanner still holds the earlier list, so it is reset to make the action scan again and
    // get the empty one. The action then returns before it clears the page, which is why the
    // shortcuts survive.
    AppScanner.resetForTests();
    await refreshSmartShortcutRow(home());
    expect([snack(), pages.currentWallpaperPagePackages()]).toEqual([`برنامه\u200cها هنوز اسکن نشدن`, before]);
  });

  it('a full page opens no picker and names its real capacity; with room the picked app joins the page', async () => {
    const pages = WallpaperShortcutsStore.instance;
    // Three columns in one row give a capacity of 3, reached below by the picked app plus a and b.
    await pages.setWallpaperGridColumns(3);
    let offered: readonly string[] | null = null;
    await addSingleShortcut(home(), async (used) => ((offered = used), 'com.whatsapp'));
    expect([offered, pages.currentWallpaperPagePackages()]).toEqual([[], ['com.whatsapp']]);
    await addSingleShortcut(home(), async () => null);
    await pages.addShortcutToActivePage('a');
    await pages.addShortcutToActivePage('b');
    // Cleared so that a value still null afterwards proves the picker was not called.
    offered = null;
    await addSingleShortcut(home(), async (used) => ((offered = used), 'c'));
    expect([offered, snack()]).toEqual([null, 'حداکثر ۳ میانبر می\u200cتونی اضافه کنی']);
  });
});

describe('quick add', () => {
  it('a contacts card goes below the page\u2019s app cards; a second within 500 ms is refused silently', async () => {
    const apps = await AppScanner.instance.getInstalledApps();
    await createCategoryCard(home(), screen, 'social', apps.slice(0, 3));
    SnackMessenger.instance.hideCurrent();
    await addContactCardFromSheet(home());
    // The fake clock is not advanced between the calls, so this one falls inside the 500 ms. The
    // store returns no card and the action leaves without a message.
    await addContactCardFromSheet(home());
    const cards = ContactCardsStore.instance.allContactCards();
    expect(cards.map((c) => [c.page, c.y])).toEqual([[0, 60 + 196 + 12]]);
    expect(snack()).toBe('✓ کارت جدید ساخته شد — مخاطب اضافه کن');
  });

  it('the bar comes on, on the page being edited, and switches the home to wallpaper mode when it was elsewhere', async () => {
    const pages = WallpaperShortcutsStore.instance;
    await pages.setActiveWallpaperPage(1);
    const h = home({ wallpaperModeActive: false });
    await enableQuickLaunchBar(h);
    const bar = QuickLaunchStore.instance;
    expect([bar.enabled, bar.page, h.switched]).toEqual([true, 1, 1]);
    expect(device.preferences.entries.home_wallpaper_prefer_v1?.v).toBe(true);
    expect(snack()).toBe('✓ نوار برنامه‌های وسکور فعال شد');
    // The first call left the home in wallpaper mode, so this one skips the switch and the count
    // stays at 1.
    await enableQuickLaunchBar(h);
    expect(h.switched).toBe(1);
  });
});

describe('sheet views', () => {
  // Size 30 gives 30 × 0.25 = 7.5 with no limit reached. Size 100 gives width 25, whose gap of 5.5
  // is cut to 4. Size 20 would give 5, so the width is raised to 7 and the height and gap follow
  // from that.
  it.each([
    [30, { width: 7.5, height: 10.875, gap: 1.65 }],
    [100, { width: 25, height: 36.25, gap: 4 }],
    [20, { width: 7, height: 10.15, gap: 1.54 }],
  ])('preview cells for icon size %d', (size, cell) => {
    const got = gridPreviewCell(size);
    expect(got.width).toBeCloseTo(cell.width);
    expect(got.height).toBeCloseTo(cell.height);
    expect(got.gap).toBeCloseTo(cell.gap);
  });

  // The bank app has "tel" in its package but not in its label, and one label starts in lower
  // case; the search and ordering checks depend on both.
  const apps = [app('org.telegram.messenger', 'Telegram'), app('com.whatsapp', 'WhatsApp'), app('ir.tel.bank', 'بانک'), app('com.a', 'alpha'), app('com.b', 'Beta')];
  it('add mode lists only the apps not on the page, by character code', () => {
    // Code-unit order puts capital B (66) before small a (97), and Persian letters after both.
    expect(shortcutPickerRows(apps, ['com.whatsapp', 'org.telegram.messenger'], false, null, '').map((r) => [r.app.label, r.mark])).toEqual([
      ['Beta', 'free'],
      ['alpha', 'free'],
      ['بانک', 'free'],
    ]);
  });

  it('replace mode marks the current app and the rest of the page; the query matches label or package in any case', () => {
    const rows = shortcutPickerRows(apps, ['com.whatsapp', 'org.telegram.messenger'], true, 'com.whatsapp', '');
    // Sorted, the rows are Beta, Telegram, WhatsApp, alpha and the bank. WhatsApp is on the page
    // too, but the current mark is tested first and wins over onPage.
    expect(rows.map((r) => r.mark)).toEqual(['free', 'onPage', 'current', 'free', 'free']);
    expect(shortcutPickerRows(apps, [], true, null, '  TEL ').map((r) => r.app.label)).toEqual(['Telegram', 'بانک']);
    expect(shortcutPickerRows(apps, [], false, null, 'zzz')).toEqual([]);
  });
});
