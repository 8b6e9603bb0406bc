/*
 * Runs the drawer's settings, custom filters, category customisations and theme against the
 * preferences of a simulated device. Most tests write raw text into `device.preferences.entries`
 * first, then let the store load it, act through its methods and compare what was stored
 * afterwards. The stores keep their state for the whole process, so that state has to be dropped
 * before a test seeds its own text. A thread through several groups is that text or entries that
 * cannot be read still exist after a save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { setConsoleLogging } from '../../platform/log';
import { unreadableKeyOf } from '../../platform/preferences';
import { AppCategory, appCategories } from '../appCategory';
import { DRAWER_THEME_KEY, LauncherPalette } from '../homeLauncherServices';
import { AppUsageStore, CUSTOM_FILTERS_KEY } from './appUsageStore';
import { chooseDrawerTheme, loadDrawerTheme } from './drawerTheme';
import {
  CATEGORY_CUSTOMIZATIONS_KEY,
  CategoryCustomizationStore,
  categoryAlphabetRanks,
  categoryLabel,
  comparePersianLabels,
  customizationColorText,
  orderDrawerCategories,
  resolvedCategoryColor,
} from './categoryCustomizationStore';
import {
  copyLauncherSettings,
  launcherSettingsDefaults,
  launcherSettingsToJson,
  LAUNCHER_SETTINGS_KEY,
  loadLauncherSettings,
  readLauncherSettings,
  resetLauncherSettingsCacheForTests,
  saveLauncherSettings,
} from './launcherSettings';

let device: TestDevice;
/**
 * Reads the raw value past the stores, so an assertion sees what was written and not what a store
 * holds in memory. A key never written gives undefined.
 */
const stored = (key: string) => device.preferences.entries[key]?.v;

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  // The settings record and its unreadable text sit in module variables that a new device does not
  // touch; without this, `loadLauncherSettings` would answer with the record cached by an earlier
  // test.
  resetLauncherSettingsCacheForTests();
  AppUsageStore.resetForTests();
  CategoryCustomizationStore.resetForTests();
});
afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

describe('the launcher settings record', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['an empty text', '', {}],
    ['a JSON list', '[1,2]', {}],
    ['text that is no JSON', '{nope', {}],
    ['a number field holding a text: the whole record is the default', JSON.stringify({ gridColumns: '4', showDock: true }), {}],
    ['only gridColumns 4', JSON.stringify({ gridColumns: 4 }), { gridColumns: 4 }],
    ['booleans flip only for the JSON value opposite their default', JSON.stringify({ showLabels: 'false', showDock: 1, dockAutoHide: true }), { dockAutoHide: true }],
    ['a fractional integer is cut; a text field keeps an unknown value', JSON.stringify({ dockSlots: 5.7, iconShape: 'blob', categoryColumns: 9 }), { dockSlots: 5, iconShape: 'blob', categoryColumns: 9 }],
  ])('reads %s', async (_name, text, changed) => {
    // Undefined leaves the key absent, which keeps the first case apart from the empty text. Both
    // end as defaults, because an empty text is never parsed.
    if (text !== undefined) device.preferences.entries[LAUNCHER_SETTINGS_KEY] = { t: 'string', v: text };
    // `changed` holds just the fields that differ from the defaults. `showLabels: 'false'` stays
    // true since only the JSON value false turns it off, and `showDock: 1` stays false since only
    // true turns it on. `dockSlots` 5.7 is truncated to 5, while `categoryColumns` 9 passes
    // because reading checks no range.
    expect(await readLauncherSettings()).toEqual({ ...launcherSettingsDefaults, ...changed });
  });

  it('saving caches at once, writes all 29 keys in order, and never writes over an unreadable text without keeping it', async () => {
    device.preferences.entries[LAUNCHER_SETTINGS_KEY] = { t: 'string', v: '{broken' };
    // Parsing fails here, so the result is the defaults and `{broken` is remembered for the save
    // that follows.
    const read = await readLauncherSettings();
    const next = copyLauncherSettings(read, { gridColumns: 4 });
    // Left unawaited on purpose: the cache is set before the first await inside the save, so the
    // next line must get this very object while the write is still under way.
    const saving = saveLauncherSettings(next);
    expect(await loadLauncherSettings()).toBe(next);
    await saving;
    expect(stored(unreadableKeyOf(LAUNCHER_SETTINGS_KEY))).toBe('{broken');
    const written = JSON.parse(stored(LAUNCHER_SETTINGS_KEY) as string) as Record<string, unknown>;
    // `toEqual` ignores key order when it compares objects, so the order of the written keys is
    // checked through the two key arrays.
    expect(Object.keys(written)).toEqual(Object.keys(launcherSettingsDefaults));
    expect(written).toEqual(launcherSettingsToJson(next));
    expect(written.gridColumns).toBe(4);
  });

  it('a copy never changes showTopBar', () => {
    const s = { ...launcherSettingsDefaults, showTopBar: true };
    // The cast gets a field past the type that forbids it. At run time the spread does bring in
    // false, but `showTopBar` is set from the old record after it and wins.
    expect(copyLauncherSettings(s, { gridColumns: 3, showTopBar: false } as never).showTopBar).toBe(true);
  });
});

describe('custom filters in the usage store', () => {
  it('skips a bad filter (and keeps it stored), toggles twice back to the start, and deleting a missing id still writes', async () => {
    // Two of the four entries are unusable: 7 is no object and `b` has a text where the package
    // list belongs. `a` lacks everything but its id and is filled with defaults; in `c` the
    // numbers 3 and 9 become texts and the repeated `p` is held once.
    device.preferences.entries[CUSTOM_FILTERS_KEY] = {
      t: 'string',
      v: JSON.stringify([7, { id: 'a' }, { id: 'b', appPackages: 'x' }, { id: 'c', name: 3, appPackages: ['p', 'p', 9] }]),
    };
    const u = AppUsageStore.instance;
    await u.ensureUsageStoreLoaded();
    expect(u.customFilters.map((f) => [f.id, f.name, f.emoji, f.color, [...f.appPackages]])).toEqual([
      ['a', '', '📁', '#4F8CFF', []],
      ['c', '3', '📁', '#4F8CFF', ['p', '9']],
    ]);
    await u.toggleAppInFilter('a', 'com.x');
    await u.toggleAppInFilter('a', 'com.x');
    await u.deleteCustomFilter('zzz');
    const saved = JSON.parse(stored(CUSTOM_FILTERS_KEY) as string) as unknown[];
    // The skipped entries come back unchanged but behind the readable ones, so 7 moves from first
    // place to third.
    expect(saved).toEqual([
      { id: 'a', name: '', emoji: '📁', color: '#4F8CFF', appPackages: [] },
      { id: 'c', name: '3', emoji: '📁', color: '#4F8CFF', appPackages: ['p', '9'] },
      7,
      { id: 'b', appPackages: 'x' },
    ]);
  });
});

describe('category customisation', () => {
  it('loads good entries, skips bad ones without losing them on save, and keeps an unreadable text aside', async () => {
    // Only `social` is usable: `games` has a number as its label and `media` is a text instead of
    // an object.
    device.preferences.entries[CATEGORY_CUSTOMIZATIONS_KEY] = {
      t: 'string',
      v: JSON.stringify({ social: { label: 'گفتگو', emoji: null, color: '#4F8CFF', fontSize: 11, order: 2 }, games: { label: 5 }, media: 'x' }),
    };
    const st = CategoryCustomizationStore.instance;
    await st.ensureCategoryCustomizationsLoaded();
    expect(categoryLabel(st, AppCategory.social)).toBe('گفتگو');
    // The colour is lower-cased when resolved, yet the save below still holds `#4F8CFF` as it was
    // stored.
    expect(resolvedCategoryColor(st, AppCategory.social)).toBe('#4f8cff');
    expect(categoryLabel(st, AppCategory.games)).toBe('بازی');
    // Resetting the orders also forces a save, which turns the order of `social` from 2 into 0 and
    // must carry the two skipped entries along.
    await st.resetCategoryOrders();
    const saved = JSON.parse(stored(CATEGORY_CUSTOMIZATIONS_KEY) as string) as Record<string, unknown>;
    expect(saved).toEqual({ games: { label: 5 }, media: 'x', social: { label: 'گفتگو', emoji: null, color: '#4F8CFF', fontSize: 11, order: 0 } });
  });

  it('an unreadable text is kept aside before the first save replaces it', async () => {
    device.preferences.entries[CATEGORY_CUSTOMIZATIONS_KEY] = { t: 'string', v: '{bad' };
    const again = CategoryCustomizationStore.instance;
    await again.ensureCategoryCustomizationsLoaded();
    // Nothing was read for `social`, but resetting it is enough to cause the save that replaces
    // the bad text.
    await again.resetCategoryCustomization('social');
    expect(stored(unreadableKeyOf(CATEGORY_CUSTOMIZATIONS_KEY))).toBe('{bad');
  });

  it.each([
    ['#4F8CFF', '#4f8cff'],
    ['# 12ab34'.replace(' ', ''), '#12ab34'],
    ['not hex', null],
    [null, null],
  ])('colour text %s reads as %s', (text, want) => {
    expect(customizationColorText(text)).toBe(want);
  });

  it('orders alphabetically by the Persian alphabet without stored orders', () => {
    const st = CategoryCustomizationStore.instance;
    // The ranks are worked out from the labels first and passed in; with no stored order they
    // alone decide the result.
    const order = orderDrawerCategories(st, appCategories, categoryAlphabetRanks(st, appCategories));
    expect(order).toEqual(['tools', 'internet', 'games', 'finance', 'social', 'shopping', 'other', 'travel', 'vpn', 'productivity', 'education', 'media']);
    // These four pairs fix the collation: alef with madda before plain alef, a label before a
    // longer one that begins with it, Latin text after even the last Persian letter, and the
    // Arabic and Persian forms of yeh as equal.
    expect(comparePersianLabels('آ', 'ا')).toBeLessThan(0);
    expect(comparePersianLabels('بانک', 'بانک و مالی')).toBeLessThan(0);
    expect(comparePersianLabels('Zebra', 'ی')).toBeGreaterThan(0);
    expect(comparePersianLabels('علي', 'علی')).toBe(0);
  });

  it('the first move numbers every category, so one that gains apps later keeps its place; a reset category goes first again', async () => {
    const st = CategoryCustomizationStore.instance;
    // The three are listed in their alphabetical order, with `games` and `finance` left out
    // between `internet` and `social`, as when those have no apps.
    const shown = [AppCategory.tools, AppCategory.internet, AppCategory.social];
    await st.moveCategoryBy(shown, AppCategory.internet, -1);
    const all = orderDrawerCategories(st, appCategories, categoryAlphabetRanks(st, appCategories));
    expect(all.slice(0, 3)).toEqual(['internet', 'tools', 'games']);
    // games had no apps at the move; it still sits where the alphabet put it, not first.
    expect(all.indexOf(AppCategory.games)).toBe(2);
    // `social` is already last among the shown categories, so there is no place to move to and the
    // call reports false.
    expect(await st.moveCategoryBy(shown, AppCategory.social, 1)).toBe(false);
    // `media` is last in the alphabet, so reaching first place can only come from losing its
    // number while the others keep theirs.
    await st.resetCategoryCustomization('media');
    expect(orderDrawerCategories(st, appCategories, categoryAlphabetRanks(st, appCategories))[0]).toBe('media');
  });
});

describe('the drawer theme', () => {
  it('a palette warmed from another key is replaced by the stored one, and listeners redraw; a choice is stored', async () => {
    // The shared setup does not reset the palette, so each theme test does it before taking the
    // instance.
    LauncherPalette.resetForTests();
    device.preferences.entries[DRAWER_THEME_KEY] = { t: 'string', v: 'sunset' };
    const palette = LauncherPalette.instance;
    // Set before the listener is added, so the count of 1 below belongs to the load alone.
    palette.set('aurora');
    let redraws = 0;
    palette.addListener(() => redraws++);
    await loadDrawerTheme();
    expect([palette.presetId, redraws]).toEqual(['sunset', 1]);
    await chooseDrawerTheme('ocean');
    expect([palette.presetId, stored(DRAWER_THEME_KEY)]).toEqual(['ocean', 'ocean']);
  });

  it('nothing stored gives midnight', async () => {
    LauncherPalette.resetForTests();
    await loadDrawerTheme();
    // Midnight comes from the fallback for an absent key. A failed read would end in the catch
    // branch, which keeps the current preset or sets `light`.
    expect(LauncherPalette.instance.presetId).toBe('midnight');
  });
});
