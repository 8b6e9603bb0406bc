/*
 * Runs the whole drawer against a test device: real stores and an AppDrawerState, with a fake
 * platform that records launches and phone calls. A typical test writes stored preferences first,
 * opens the drawer, gives commands, and then checks both the state in memory and the entries
 * written to the device. The order matters, because opening reads what is stored. The stores are
 * singletons shared by the tests, so they are reset before each one, and a test disposes its
 * drawer at the end to take its listeners off them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { setConsoleLogging } from '../../platform/log';
import { AppBadgeService } from '../appBadgeService';
import { AppCategory, categoryPersianName } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner } from '../appScanner';
import { AppSearchIndex } from '../appSearchIndex';
import { HIDDEN_APPS_KEY, HiddenAppsStore } from '../hiddenAppsStore';
import { InstalledApp } from '../installedApp';
import { AppDrawerState, DOCK_APPS_KEY, DRAWER_PREFS_KEY, type DrawerPlatform } from './appDrawerState';
import { AppUsageStore, CUSTOM_FILTERS_KEY } from './appUsageStore';
import { CategoryCustomizationStore } from './categoryCustomizationStore';
import { defaultDockPackages } from './drawerComposition';
import { LAUNCHER_SETTINGS_KEY, resetLauncherSettingsCacheForTests } from './launcherSettings';

/**
 * Replaced before each test; its preferences.entries can be written before opening and read after
 * a save.
 */
let device: TestDevice;
const launched: string[] = [];
const appsCalls: [string, unknown][] = [];
/**
 * Reports success for launches and phone calls, so the tests follow the path where the phone
 * agrees, and keeps a record of what was asked.
 */
const platform: DrawerPlatform = {
  launchApp: async (p) => {
    launched.push(p);
    return true;
  },
  appsCall: async (m, a) => {
    appsCalls.push([m, a]);
    return true;
  },
  copyText: async () => undefined,
  haptic: () => undefined,
};

/**
 * The singletons keep their data between tests; without this reset, a hide or a counter from one
 * test would show up in the next.
 */
function resetAll(): void {
  for (const c of [AppScanner, HiddenAppsStore, AppUsageStore, AppCategoryOverrides, CategoryCustomizationStore, AppSearchIndex, AppBadgeService]) c.resetForTests();
  resetLauncherSettingsCacheForTests();
}

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  resetAll();
  // Emptied in place, because the fake platform pushes into these same arrays.
  launched.length = 0;
  appsCalls.length = 0;
});
afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

/**
 * Waits for start, so the stored values are in and the default dock has been filled and saved when
 * it returns. Preferences a test relies on must be written before this call.
 */
async function opened(): Promise<AppDrawerState> {
  const s = new AppDrawerState(platform);
  await s.start();
  return s;
}


describe('opening the drawer', () => {
  it('with nothing stored: system apps listed, names ascending, nothing selected, the dock filled with the phone apps', async () => {
    const s = await opened();
    expect(s.viewPrefsLoaded).toBe(true);
    expect(s.showSystem).toBe(true);
    expect(s.sortOrder).toBe('nameAsc');
    expect(s.selectedCategory).toBeNull();
    expect(s.apps.length).toBeGreaterThan(10);
    expect(s.visibleApps.some((a) => a.isSystem)).toBe(true);
    // Follows the order of roles: phone, messages, gallery, camera.
    expect(s.dock.slice(0, 4)).toEqual(['com.android.dialer', 'com.google.android.apps.messaging', 'com.google.android.apps.photos', 'com.android.camera']);
    // The saved list has all six slots, free ones included, and not just the apps found.
    expect(device.preferences.entries[DOCK_APPS_KEY].v).toHaveLength(6);
    s.dispose();
  });

  // Columns: case name, stored object, then the expected showSystem, sort order and selected
  // category.
  it.each([
    ['only "sort" stored: system apps stay shown (a missing key never hides them)', { sort: 'desc' }, true, 'nameDesc', null],
    ['showSystem false hides them', { showSystem: false, sort: 'asc', selectedCat: 'games' }, false, 'nameAsc', AppCategory.games],
    ['an unknown category selects none', { showSystem: true, selectedCat: 'nope' }, true, 'nameAsc', null],
  ])('view preferences: %s', async (_name, stored, showSystem, sort, cat) => {
    // An entry is a type tag with its value, and the view choices are stored as one JSON string.
    device.preferences.entries[DRAWER_PREFS_KEY] = { t: 'string', v: JSON.stringify(stored) };
    const s = await opened();
    expect([s.showSystem, s.sortOrder, s.selectedCategory]).toEqual([showSystem, sort, cat]);
    s.dispose();
  });

  it('unreadable view preferences keep the defaults and still show the list', async () => {
    // The text is cut off, so JSON.parse throws. The loaded flag must still turn true, since it is
    // set after the catch.
    device.preferences.entries[DRAWER_PREFS_KEY] = { t: 'string', v: '[1' };
    const s = await opened();
    expect([s.viewPrefsLoaded, s.showSystem]).toEqual([true, true]);
    s.dispose();
  });

  it('a stored dock longer than the slots keeps the first ones, and the next save stores that many', async () => {
    // Eight entries against the default of six slots; "g" and "h" have no place.
    device.preferences.entries[DOCK_APPS_KEY] = { t: 'stringList', v: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] };
    const s = await opened();
    expect(s.dock).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Pinning is used here to cause a save: pins and dock are written together, so the shortened
    // dock reaches the preferences as well.
    await s.togglePinned('org.telegram.messenger');
    expect(device.preferences.entries[DOCK_APPS_KEY].v).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    s.dispose();
  });
});

describe('list composition', () => {
  it('groups by category in the alphabetical category order, each group by name; pinned apps stand in their category too', async () => {
    const s = await opened();
    await s.togglePinned('org.telegram.messenger');
    // Titles are read from the composed sections, so this checks what the list shows and not just
    // the grouping behind it.
    const titles = s.listBody.sections.map((x) => x.head.title);
    expect(titles[0]).toBe('سنجاق‌شده');
    // The pinned section comes first; after it the sections must follow displayedCategories
    // exactly, none missing and none added.
    expect(titles.slice(1)).toEqual(s.displayedCategories.map((c) => categoryPersianName(c)));
    // Alphabetical without stored orders: tools (ابزارها) before internet (اینترنت) before social (پیام رسان).
    const ids = s.displayedCategories;
    expect(ids.indexOf(AppCategory.tools)).toBeLessThan(ids.indexOf(AppCategory.internet));
    expect(ids.indexOf(AppCategory.internet)).toBeLessThan(ids.indexOf(AppCategory.social));
    // The pinned app must still be in its own category: pinning adds a place and does not move the
    // app.
    expect(s.listBody.sections.find((x) => x.head.title === 'پیام رسان')?.apps.map((a) => a.packageName)).toContain('org.telegram.messenger');
    const social = s.listBody.sections.find((x) => x.head.id === 'cat:social')!.apps.map((a) => a.label);
    // The copy is needed because sort works in place; sorting the list itself would compare it
    // with itself.
    expect(social).toEqual([...social].sort());
    s.dispose();
  });

  it('a selected category lists only its group; the system chip hides system apps except in a search', async () => {
    const s = await opened();
    s.selectCategory(AppCategory.social);
    // The other categories give no section at all, not even an empty one.
    expect(s.listBody.sections.map((x) => x.head.id)).toEqual(['cat:social']);
    s.tapAllChip();
    // System apps are shown by default, so this one tap hides them.
    s.toggleSystemChip();
    expect(s.visibleApps.some((a) => a.isSystem)).toBe(false);
    // The query is the Persian word for phone. It must find the system dialer although system apps
    // are switched off.
    s.onSearchChanged('تلفن');
    expect(s.visibleApps.map((a) => a.packageName)).toContain('com.android.dialer');
    s.onSearchChanged('');
    // Emptying the query brings the system filter back; the search did not change the setting.
    expect(s.visibleApps.some((a) => a.isSystem)).toBe(false);
    s.dispose();
  });

  // The same app is found by the start of its Persian name, by a Latin spelling and by the full
  // Persian name.
  it.each([
    ['تلگ', 'org.telegram.messenger'],
    ['telegram', 'org.telegram.messenger'],
    ['تلگرام', 'org.telegram.messenger'],
  ])('the search «%s» finds %s', async (q, pkg) => {
    const s = await opened();
    s.onSearchChanged(q);
    expect(s.visibleApps.map((a) => a.packageName)).toContain(pkg);
    s.dispose();
  });

  it('typing clears a selected category; a category name lists its whole category besides the hits', async () => {
    const s = await opened();
    s.selectCategory(AppCategory.games);
    // This is the display name of the social category, not the name of an app.
    s.onSearchChanged('پیام رسان');
    expect(s.selectedCategory).toBeNull();
    const social = s.apps.filter((a) => AppCategoryOverrides.instance.categoryOverrideFor(a.packageName) === null && s.appsByCategory.get(AppCategory.social)?.includes(a));
    expect(social.length).toBeGreaterThan(1);
    s.dispose();
  });

  it('hidden mode: "/مخفی" lists hidden apps under the banner, "/hidden x" searches them, a letter glued to the command is a plain search', async () => {
    // Written before opening, so the hidden-apps store loads these two packages as already hidden.
    device.preferences.entries[HIDDEN_APPS_KEY] = { t: 'stringList', v: ['org.telegram.messenger', 'com.whatsapp'] };
    const s = await opened();
    expect(s.visibleApps.map((a) => a.packageName)).not.toContain('org.telegram.messenger');
    s.onSearchChanged('/مخفی');
    // The command both switches the mode and puts the banner over the list.
    expect([s.hiddenMode, s.listBody.banner]).toEqual([true, true]);
    // Both copies of the dual app are hidden with its package.
    expect(s.visibleApps.map((a) => a.packageName).sort()).toEqual(['com.whatsapp', 'com.whatsapp', 'org.telegram.messenger']);
    // Capitals are accepted in the command, and the text after the space searches among the hidden
    // apps alone.
    s.onSearchChanged('/HIDDEN telegram');
    expect(s.visibleApps.map((a) => a.packageName)).toEqual(['org.telegram.messenger']);
    // Without a space the text is not the command, so hidden mode ends and this is an ordinary
    // query.
    s.onSearchChanged('/hiddenx');
    expect(s.hiddenMode).toBe(false);
    s.onSearchChanged('/مخفی zzzz');
    // A search without hits in hidden mode offers the button to clear it.
    expect(s.listBody.empty).toEqual({ kind: 'nothingFound', clearButton: true });
    s.clearFilters();
    // Clearing leaves hidden mode and empties the query together.
    expect([s.hiddenMode, s.query]).toEqual([false, '']);
    s.dispose();
  });

  it('most used: at most 4, never pinned or hidden, only while the setting is on', async () => {
    const s = await opened();
    // A dual app lists its package twice; the Set makes sure the seven names differ, as each gets
    // its own count.
    const pkgs = [...new Set(s.apps.map((a) => a.packageName))].slice(0, 7);
    // Counts run from 10 down to 4, so the expected order is the order of pkgs.
    pkgs.forEach((p, i) => s.usageCounts.set(p, 10 - i));
    await s.togglePinned(pkgs[0]);
    await HiddenAppsStore.instance.hideApps([pkgs[1]]);
    // The counts exist by now, yet the section is missing because its setting is off by default.
    expect(s.listBody.sections.some((x) => x.head.id === 'most')).toBe(false);
    await s.applyLauncherSetting({ showMostUsedSection: true });
    const most = s.listBody.sections.find((x) => x.head.id === 'most')!;
    // Of seven packages the first is pinned and the second hidden. Five remain, with counts 8, 7,
    // 6, 5 and 4, and the first four of them are pkgs 2 to 5.
    expect(most.apps.map((a) => a.packageName)).toEqual(pkgs.slice(2, 6));
    s.dispose();
  });
});

describe('hides go through the one hidden-apps store', () => {
  it('a hide made elsewhere while the drawer is open survives the drawer’s own hide', async () => {
    const s = await opened();
    // Goes to the store directly, as another screen would. If the drawer kept its own copy of the
    // hidden set, its next save would write that copy and lose this hide.
    await HiddenAppsStore.instance.hideApps(['com.whatsapp']);
    await s.toggleHidden('org.telegram.messenger');
    // Both packages must be in the stored list; sorting makes the check independent of the order
    // of hiding.
    expect([...(device.preferences.entries[HIDDEN_APPS_KEY].v as string[])].sort()).toEqual(['com.whatsapp', 'org.telegram.messenger']);
    expect(s.visibleApps.map((a) => a.packageName)).not.toContain('com.whatsapp');
    s.dispose();
  });
});

describe('opening apps', () => {
  it('twice raises the drawer counter by two and records two launches', async () => {
    const s = await opened();
    const app = s.appFor('org.telegram.messenger')!;
    await s.openFromDrawer(app);
    await s.openFromDrawer(app);
    // The counter is saved per package under the usage prefix, and it grows with each opening.
    expect(device.preferences.entries['apps_usage_v2_org.telegram.messenger'].v).toBe(2);
    // The launch history is a separate record in AppUsageStore, with one time for each launch.
    expect(AppUsageStore.instance.launchTimes.get('org.telegram.messenger')).toHaveLength(2);
    expect(launched).toEqual(['org.telegram.messenger', 'org.telegram.messenger']);
    s.dispose();
  });

  it('the category filter of the menu selects the automatic category and says so; clearing most used drops every counter', async () => {
    const s = await opened();
    const app = s.appFor('org.telegram.messenger')!;
    // The app is moved to games by hand, so its automatic category and its chosen one differ and
    // the test can tell which is used.
    await AppCategoryOverrides.instance.setCategoryOverride(app.packageName, 'games');
    s.onSearchChanged('x');
    s.filterByAppCategory(app);
    // The automatic category, social, is selected; the earlier query is gone and the message names
    // the filter.
    expect([s.selectedCategory, s.query, s.message?.text]).toEqual([AppCategory.social, '', 'فیلتر شد: پیام رسان']);
    await s.openFromDrawer(app);
    expect(device.preferences.entries['apps_usage_v2_org.telegram.messenger']).toBeDefined();
    await s.clearMostUsed();
    // The keys themselves are removed, not set to zero, so a later load finds no counter.
    expect(Object.keys(device.preferences.entries).filter((k) => k.startsWith('apps_usage_v2_'))).toEqual([]);
    expect(s.usageCounts.size).toBe(0);
    // The launch history behind the smart section stays.
    expect(AppUsageStore.instance.launchTimes.get(app.packageName)).toHaveLength(1);
    s.dispose();
  });

  it('uninstalling the assistant itself never reaches the phone', async () => {
    const s = await opened();
    // Built by hand with the drawer's own package name, so the test does not depend on it being
    // installed on the test device.
    await s.uninstallFromDrawer(new InstalledApp({ packageName: 'com.tavelundra.veskor', label: 'وسکور', className: 'x' }));
    // Checks the recorded calls as well as the message: a refusal shown after the request was sent
    // would not be enough.
    expect(appsCalls.filter(([m]) => m === 'uninstallApp')).toEqual([]);
    expect(s.message?.text).toBe('نمی\u200cتونی خود وسکور رو حذف کنی 🙂');
    s.dispose();
  });
});

describe('dock rules', () => {
  // Uses the package name as the label too, since the dock rules tested here go by package.
  const apps = (...p: string[]) => p.map((packageName) => new InstalledApp({ packageName, label: packageName, className: 'x' }));

  // Columns: case name, installed packages, slot count and expected dock. In the third row five
  // roles have an app but there are four slots, so the browser, whose role comes after the camera,
  // is left out. In the last row both names contain a known package without being equal to it.
  it.each([
    ['the phone apps in role order', ['com.android.chrome', 'com.google.android.apps.photos', 'com.google.android.dialer', 'com.google.android.apps.messaging'], 6, ['com.google.android.dialer', 'com.google.android.apps.messaging', 'com.google.android.apps.photos', 'com.android.chrome']],
    ['GoogleCamera for the camera role', ['com.google.android.GoogleCamera'], 6, ['com.google.android.GoogleCamera']],
    ['four slots take the first four roles', ['com.android.dialer', 'com.android.mms', 'com.miui.gallery', 'com.android.camera2', 'org.mozilla.firefox'], 4, ['com.android.dialer', 'com.android.mms', 'com.miui.gallery', 'com.android.camera2']],
    ['whole names only: no stranger that merely contains a candidate', ['com.evil.com.android.chrome.clone', 'com.android.camera2x'], 6, []],
  ])('the default dock: %s', (_n, installed, slots, want) => {
    expect(defaultDockPackages(apps(...installed), slots)).toEqual(want);
  });

  it('a full dock refuses a seventh app; removing one frees that slot and the next add fills the lowest', async () => {
    // Single letters stand in for packages; none is installed, which shows that the dock commands
    // work on names.
    device.preferences.entries[DOCK_APPS_KEY] = { t: 'stringList', v: ['a', 'b', 'c', 'd', 'e', 'f'] };
    const s = await opened();
    await s.toggleDockSlot('g');
    expect(s.message?.text).toBe('نوار پایین پر است — یکی رو حذف کن');
    // Toggling an app that is already in the dock removes it, leaving index 2 free while the
    // others stay in place.
    await s.toggleDockSlot('c');
    await s.toggleDockSlot('g');
    // "g" takes the freed index 2; nothing moved up to close the gap.
    expect(s.dock).toEqual(['a', 'b', 'g', 'd', 'e', 'f']);
    // The second argument names the app to replace, so "h" takes index 4 from "e".
    await s.pickDockApp('h', 'e');
    expect(s.dock[4]).toBe('h');
    await s.swapDockSlots(0, 2);
    // Slots 0 and 2 held "a" and "g" and trade places; "b" between them stays.
    expect(s.dock.slice(0, 3)).toEqual(['g', 'b', 'a']);
    s.dispose();
  });

  it('a stored dock with an app is never refilled, even when that app is gone', async () => {
    // One name in six slots is enough to make this a dock of the user's own.
    device.preferences.entries[DOCK_APPS_KEY] = { t: 'stringList', v: ['com.removed', '', '', '', '', ''] };
    const s = await opened();
    expect(s.dock).toEqual(['com.removed', '', '', '', '', '']);
    // The slot keeps its package name, but there is no installed app to show for it.
    expect(s.dockApp(0)).toBeNull();
    s.dispose();
  });

  it('fewer dock slots drop the last apps; more add empty slots', async () => {
    device.preferences.entries[DOCK_APPS_KEY] = { t: 'stringList', v: ['a', 'b', 'c', 'd', 'e', 'f'] };
    const s = await opened();
    await s.setDockSlots(4);
    // The shortened dock is saved along with the change of size.
    expect(device.preferences.entries[DOCK_APPS_KEY].v).toEqual(['a', 'b', 'c', 'd']);
    await s.setDockSlots(6);
    // "e" and "f" were dropped for good: the two new slots are empty.
    expect(s.dock).toEqual(['a', 'b', 'c', 'd', '', '']);
    s.dispose();
  });
});

describe('custom filters', () => {
  it('a selected filter lists its installed, unhidden apps in list order; the query does not narrow it; deleting it returns to the sections', async () => {
    // The first filter names one package that is not installed, and the second names nothing else,
    // so it has no app to show.
    device.preferences.entries[CUSTOM_FILTERS_KEY] = {
      t: 'string',
      v: JSON.stringify([{ id: 'f1', name: 'پیام', appPackages: ['com.whatsapp', 'org.telegram.messenger', 'com.gone'] }, { id: 'f2', name: 'خالی', appPackages: ['com.gone'] }]),
    };
    const s = await opened();
    // This query matches one app of the filter; both must be listed all the same.
    s.onSearchChanged('تلگرام');
    s.selectFilter('f1');
    expect(s.categoriesCollapsed).toBe(true);
    expect(s.listBody.sections).toHaveLength(1);
    // The expected order comes from the app list, not from the order in which the filter names its
    // packages.
    expect(s.listBody.sections[0].apps.map((a) => a.packageName)).toEqual(s.apps.map((a) => a.packageName).filter((p) => p === 'com.whatsapp' || p === 'org.telegram.messenger'));
    s.selectFilter('f2');
    expect(s.listBody.empty?.kind).toBe('filterEmpty');
    // Selecting the filter that is already selected switches it off and unfolds the categories
    // again.
    s.selectFilter('f2');
    expect([s.selectedFilterId, s.categoriesCollapsed]).toEqual([null, false]);
    s.selectFilter('f1');
    await s.deleteFilter('f1');
    // Deleting the selected filter must clear the selection too, or it would point to a filter
    // that no longer exists.
    expect(s.selectedFilterId).toBeNull();
    expect(JSON.parse(device.preferences.entries[CUSTOM_FILTERS_KEY].v as string).map((f: { id: string }) => f.id)).toEqual(['f2']);
    s.dispose();
  });
});

describe('category management', () => {
  it('a new category takes the app; built-in names are refused; rename carries the selection; delete returns the apps', async () => {
    const s = await opened();
    // The spaces around the name are trimmed, as the next check shows; the last argument is the
    // app that moves into the new category.
    await s.createCategory('  کاری ', 'fa:folder', 'org.telegram.messenger');
    expect(s.customCategoryTiles).toEqual([{ name: 'کاری', count: 1 }]);
    // The app leaves its automatic group when it joins the custom category.
    expect(s.appsByCategory.get(AppCategory.social)?.map((a) => a.packageName)).not.toContain('org.telegram.messenger');
    // Three kinds of clash: the display name of a built-in category, its id, and the custom
    // category just created.
    for (const bad of ['بازی', 'games', 'کاری']) {
      await s.createCategory(bad, 'fa:folder', null);
      expect(s.message?.text).toBe('این اسم وجود داره');
    }
    s.selectCustomCategory('کاری');
    await s.renameCustomCategory('کاری', 'اداری');
    // The selection holds the category's name, so a rename has to carry it along.
    expect(s.selectedCustomCategory).toBe('اداری');
    // Renaming obeys the same rule as creating: a built-in id is refused.
    await s.renameCustomCategory('اداری', 'games');
    expect(s.message?.text).toBe('این اسم قبلاً وجود داره');
    await s.deleteCustomCategory('اداری');
    expect(s.selectedCustomCategory).toBeNull();
    // With the custom category gone, the app is back in its automatic group.
    expect(s.appsByCategory.get(AppCategory.social)?.map((a) => a.packageName)).toContain('org.telegram.messenger');
    s.dispose();
  });

  it('moving a category swaps it with its neighbour; the first up and the last down do nothing', async () => {
    const s = await opened();
    const before = s.displayedCategories;
    // The first category has no neighbour above, so the order must stay as it was.
    await s.moveCategoryBy(before[0], -1);
    expect(s.displayedCategories).toEqual(before);
    await s.moveCategoryBy(before[0], 1);
    // One step down swaps the first two and leaves the rest alone.
    expect(s.displayedCategories.slice(0, 2)).toEqual([before[1], before[0]]);
    // Dropping the stored orders brings back the starting, alphabetical order.
    await s.resetCategoryOrders();
    expect(s.displayedCategories).toEqual(before);
    s.dispose();
  });

  it('a dropped tile takes the target’s place and those between shift; a custom one moves in the custom list', async () => {
    const s = await opened();
    const before = s.displayedCategories;
    await s.dropCategory(before[0], before[3]);
    // Dropping the first tile on the fourth turns A, B, C, D into B, C, D, A: the tile takes the
    // target's index and those between move up by one.
    expect(s.displayedCategories.slice(0, 4)).toEqual([before[1], before[2], before[3], before[0]]);
    // A tile dropped on itself changes nothing.
    await s.dropCategory(before[0], before[0]);
    expect(s.displayedCategories.slice(0, 4)).toEqual([before[1], before[2], before[3], before[0]]);
    await s.createCategory('الف', 'fa:folder', null);
    await s.createCategory('ب', 'fa:folder', null);
    // Custom categories have a list of their own, so this drop changes their order there.
    await s.dropCustomCategory('ب', 'الف');
    expect(AppCategoryOverrides.instance.customCategoryNames).toEqual(['ب', 'الف']);
    s.dispose();
  });

  it('an edit stores only what differs from the category’s own look', async () => {
    const s = await opened();
    // These values equal the category's own look, so each is stored as null, meaning no change of
    // the user's own.
    await s.editCategory(AppCategory.social, { name: 'پیام رسان', icon: 'fa:comments', color: '#9c27b0', fontSize: 13 });
    expect(CategoryCustomizationStore.instance.categoryCustomizationFor('social')).toMatchObject({ label: null, emoji: null, color: null, fontSize: null });
    await s.editCategory(AppCategory.social, { name: ' گفتگو ', icon: 'fa:star', color: '#9C27B0', fontSize: 10 });
    // Now every value differs and is stored, the name without its outer spaces.
    expect(CategoryCustomizationStore.instance.categoryCustomizationFor('social')).toMatchObject({ label: 'گفتگو', emoji: 'fa:star', color: '#9C27B0', fontSize: 10 });
    s.dispose();
  });
});

describe('the settings sheet', () => {
  it('two quick changes both stay: each copy starts from the record in use', async () => {
    const s = await opened();
    // Neither call is awaited before the next starts. If the second built its copy from a record
    // without the first change, its save would put the old column count back.
    const a = s.applyLauncherSetting({ gridColumns: 4 });
    const b = s.applyLauncherSetting({ showDock: true });
    await Promise.all([a, b]);
    expect(JSON.parse(device.preferences.entries[LAUNCHER_SETTINGS_KEY].v as string)).toMatchObject({ gridColumns: 4, showDock: true });
    s.dispose();
  });

  it('the category layout keeps columns within its range; presets change only their fields', async () => {
    const s = await opened();
    await s.applyLauncherSetting({ categoryColumns: 6 });
    // Six columns are within the range of the grid layout, so the number stays.
    await s.setCategoryLayout('grid');
    expect(s.settings.categoryColumns).toBe(6);
    await s.setCategoryLayout('compact');
    // The compact layout allows fewer columns, and six is brought down to three.
    expect(s.settings.categoryColumns).toBe(3);
    await s.applyLauncherSetting({ dockStyle: 'solid', showDock: true });
    await s.applyPreset('compact');
    // The preset turns the dock off and sets the card style, but the dock style chosen before it
    // is kept.
    expect([s.settings.dockStyle, s.settings.showDock, s.settings.cardStyle]).toEqual(['solid', false, 'outlined']);
    await s.applyPreset('normal');
    expect(s.settings.categoryFontSize).toBe(8.5);
    await s.resetLauncherSettings();
    // A full reset returns to the defaults, which have five grid columns.
    expect(s.settings.gridColumns).toBe(5);
    s.dispose();
  });
});
