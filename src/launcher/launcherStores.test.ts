/*
 * Exercises the launcher's stores and helpers against a simulated phone whose preferences sit in a
 * plain entries object. A test seeds raw entries or phone state first, then calls the store
 * through its shared instance, and checks what the store answers, what was written back, or both.
 * Seeding has to come before the first load, because the expectations rest on what that load
 * finds. The hooks give each test a new device and reset the shared stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { AppCategoryOverrides } from './appCategoryOverrides';
import { detectDefaultApps } from './defaultAppsDetector';
import { HIDDEN_APPS_KEY, HiddenAppsStore } from './hiddenAppsStore';
import { openHomeTool, type HomeNavigator } from './homeActions';
import { homeToolByKey, HomeToolsOrder } from './homeTools';

/**
 * Replaced before each test and disposed after it, so entries, stubs and recorded calls belong to
 * one test only.
 */
let device: TestDevice;
const pkgs = (...names: string[]): { packageName: string }[] => names.map((packageName) => ({ packageName }));

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  // These stores are reached through a static instance that outlives a test. Without the resets,
  // keys loaded from an earlier device could show up in the next test.
  HiddenAppsStore.resetForTests();
  AppCategoryOverrides.resetForTests();
  HomeToolsOrder.resetForTests();
});
afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

describe('one hidden-apps store', () => {
  it('merges a hide with hides made elsewhere, and unhiding one keeps the rest', async () => {
    // Written straight into the preferences, standing for a hide the store did not make itself.
    // The first hideApps call must merge with it instead of replacing it.
    device.preferences.entries[HIDDEN_APPS_KEY] = { t: 'stringList', v: ['com.a'] };
    const store = HiddenAppsStore.instance;
    await store.hideApps(['com.b']);
    await store.hideApps(['com.c']);
    await store.unhideApps(['com.a']);
    // Traced: com.a is stored, com.b and com.c are appended, then com.a is removed, which leaves
    // com.b and com.c in the order they were hidden.
    expect(device.preferences.entries[HIDDEN_APPS_KEY].v).toEqual(['com.b', 'com.c']);
    // The answer is the new state, not the old one: com.b was hidden, so toggling gives false.
    expect(await store.toggleHidden('com.b')).toBe(false);
    expect([...store.hiddenPackages]).toEqual(['com.c']);
  });
});

describe('category overrides', () => {
  it('a custom category wins in effectiveCategoryOf but is no built-in override; an empty one is ignored', async () => {
    // One package for each kind of value: a custom name, an empty string and a built-in category
    // key.
    device.preferences.entries.app_category_overrides_v1 = { t: 'string', v: JSON.stringify({ 'com.x': 'کار', 'org.telegram.messenger': '', 'com.y': 'games' }) };
    // The list mixes an empty name, a good one and a number. The empty name is dropped and 7 comes
    // back as the text '7'.
    device.preferences.entries.app_custom_categories_v1 = { t: 'string', v: JSON.stringify(['', 'کار', 7]) };
    const o = AppCategoryOverrides.instance;
    await o.ensureCategoryOverridesLoaded();
    expect(o.effectiveCategoryOf('X', 'com.x')).toBe('کار');
    expect(o.categoryOverrideFor('com.x')).toBeNull();
    // The empty override does not count, so the category is worked out as if none were stored,
    // giving social.
    expect(o.effectiveCategoryOf('تلگرام', 'org.telegram.messenger')).toBe('social');
    expect(o.categoryOverrideFor('com.y')).toBe('games');
    expect(o.customCategoryNames).toEqual(['کار', '7']);
    expect(o.customCategoryIcon('کار')).toBe('fa:folder');
    await o.renameCustomCategory('کار', 'اداری');
    // Renaming carries along the apps filed under the old name: com.x follows without being set
    // again.
    expect(o.effectiveCategoryOf('X', 'com.x')).toBe('اداری');
    await o.deleteCustomCategory('اداری');
    // Deleting a category also drops the overrides that point to it, so no app keeps a category
    // that is gone.
    expect(o.overrides.has('com.x')).toBe(false);
  });

  it('a broken key hides neither the others nor itself from the next save', async () => {
    device.preferences.entries.app_category_overrides_v1 = { t: 'string', v: '{broken' };
    device.preferences.entries.app_custom_categories_v1 = { t: 'string', v: '["a"]' };
    const o = AppCategoryOverrides.instance;
    await o.ensureCategoryOverridesLoaded();
    // Each key is parsed on its own: the broken overrides neither stop the load from completing
    // nor cost the custom names.
    expect([o.isLoaded, o.customCategoryNames]).toEqual([true, ['a']]);
    await o.setCategoryOverride('com.x', 'games');
    // The save would overwrite the text that could not be parsed, so that text is kept under a
    // second key with the suffix _unreadable. The custom categories entry stays as it was.
    expect(device.preferences.entries.app_category_overrides_v1_unreadable).toEqual({ t: 'string', v: '{broken' });
    expect(device.preferences.entries.app_custom_categories_v1).toEqual({ t: 'string', v: '["a"]' });
  });
});

describe('detectDefaultApps', () => {
  it('takes the seeded phone\'s system defaults, calculator before file manager', async () => {
    const installed = device.phone.db.listApps();
    expect(await detectDefaultApps(installed)).toEqual([
      'com.android.dialer',
      'com.google.android.apps.messaging',
      'com.android.chrome',
      'com.google.android.apps.photos',
      'com.android.calculator2',
    ]);
  });

  // Each row holds a title, the phone's default apps, the installed apps in order, and the
  // expected packages. In the last row com.android.phone.extra stands first in the installed list
  // and contains com.android.phone, so it is the one taken for that table entry.
  it.each([
    ['no defaults: fallback table in slot order', {}, pkgs('com.google.android.apps.photos', 'com.android.chrome', 'com.google.android.dialer'),
      ['com.google.android.dialer', 'com.android.chrome', 'com.google.android.apps.photos']],
    ['a default in capitals keeps the app\'s own case', { dialer: 'COM.ANDROID.DIALER' }, pkgs('com.android.dialer'), ['com.android.dialer']],
    ['only an SMS default: the phone fallback is skipped by count', { sms: 'com.android.mms' }, pkgs('com.android.mms', 'com.google.android.apps.messaging', 'com.android.dialer'),
      ['com.android.mms', 'com.google.android.apps.messaging']],
    ['an entry also matches a longer package that contains it', {}, pkgs('com.android.phone.extra', 'com.android.phone'), ['com.android.phone.extra']],
  ])('%s', async (_case, defaults, apps, expected) => {
    device.phone.db.setState({ defaultApps: defaults as Record<string, string> });
    expect(await detectDefaultApps(apps)).toEqual(expected);
  });

  it('goes on with the fallback table when the phone fails', async () => {
    // A throwing phone call must count as having no defaults: Chrome is then still found through
    // the fallback table.
    device.phone.stub('veskor/apps', 'getDefaultApps', () => {
      throw new Error('no');
    });
    expect(await detectDefaultApps(pkgs('com.android.chrome'))).toEqual(['com.android.chrome']);
  });
});

describe('quick tools', () => {
  it('torch, Wi-Fi and Bluetooth only switch on: a second tap leaves them on', async () => {
    // An empty navigator is enough because these three tools act on the phone. If one tried to
    // navigate, calling the absent method would throw and fail the test.
    const nav = {} as HomeNavigator;
    device.phone.db.setState({ torch: false, wifi: false, bluetooth: false });
    for (const key of ['torch', 'wifi', 'bluetooth'] as const) {
      await openHomeTool(homeToolByKey(key)!, nav);
      await openHomeTool(homeToolByKey(key)!, nav);
    }
    expect(device.phone.db.getState()).toMatchObject({ torch: true, wifi: true, bluetooth: true });
    const setters = device.phone.recordedCalls.filter((c) => ['flashlight', 'wifi', 'bluetooth'].includes(c.method));
    // Three tools tapped twice make six calls, all with on set to true. Checking the arguments as
    // well as the final state shows that no tap ever sent an off.
    expect(setters.map((c) => c.args)).toEqual(Array(6).fill({ on: true }));
  });

  // An empty list is a valid choice by the user and must survive a restart, while a missing key or
  // one of the wrong type falls back to the starting row.
  it.each([
    ['an emptied row stays empty', { t: 'stringList', v: [] }, []],
    ['a missing key gets the first-start five', undefined, ['translate', 'notes', 'apps', 'camera', 'music']],
    ['an unreadable key gets the first-start five', { t: 'string', v: 'translate' }, ['translate', 'notes', 'apps', 'camera', 'music']],
  ] as const)('loading the tools: %s', async (_, stored, expected) => {
    if (stored) device.preferences.entries.home_tools_order_v1 = stored as never;
    await HomeToolsOrder.instance.loadHomeToolsOrder();
    expect(HomeToolsOrder.instance.keys).toEqual(expected);
  });

  it('keeps at most five known tools, moves and resets', async () => {
    const tools = HomeToolsOrder.instance;
    await tools.loadHomeToolsOrder();
    expect(tools.keys).toEqual(['translate', 'notes', 'apps', 'camera', 'music']);
    // Quran is a known tool, but the row already holds five, so it is refused. Removing music
    // makes room, after which notes fails as a duplicate, nope as unknown, and quran goes in.
    expect(await tools.addHomeTool('quran')).toBe(false);
    await tools.removeHomeTool('music');
    expect(await tools.addHomeTool('notes')).toBe(false);
    expect(await tools.addHomeTool('nope')).toBe(false);
    expect(await tools.addHomeTool('quran')).toBe(true);
    // The tool is taken out first and then inserted at index 4 of what remains, so translate moves
    // from the front to the very end.
    await tools.moveHomeTool(0, 4);
    expect(tools.keys).toEqual(['notes', 'apps', 'camera', 'quran', 'translate']);
    await tools.resetHomeTools();
    // Read back from the preferences to prove the reset was saved. Here apps comes before notes,
    // unlike in the first-start row above.
    expect((await Preferences.getInstance()).getStringList('home_tools_order_v1')).toEqual(['translate', 'apps', 'notes', 'camera', 'music']);
  });
});

describe('launcher look and the Home button', () => {
  it('reads the drawer look with its defaults and lenient types, once per process', async () => {
    const { LAUNCHER_SETTINGS_KEY, loadLauncherSettings, resetLauncherSettingsCacheForTests } = await import('./drawer/launcherSettings');
    resetLauncherSettingsCacheForTests();
    // Traced to the expectation below: 4.7 columns become 4, the text 'no' is not a boolean so
    // labels keep their default of true, 'dot' is taken as stored, and the absent icon scale
    // becomes 1.25.
    device.preferences.entries[LAUNCHER_SETTINGS_KEY] = { t: 'string', v: JSON.stringify({ gridColumns: 4.7, showLabels: 'no', badgeMode: 'dot' }) };
    const s = await loadLauncherSettings();
    expect([s.gridColumns, s.showLabels, s.badgeMode, s.iconScale]).toEqual([4, true, 'dot', 1.25]);
    // The stored settings change after the first load. Still getting 'dot' shows that the second
    // load answers from the cache, which is why the test clears it at the start.
    device.preferences.entries[LAUNCHER_SETTINGS_KEY] = { t: 'string', v: '{}' };
    expect((await loadLauncherSettings()).badgeMode).toBe('dot');
  });

  it('goHome from the phone reaches the home page\'s handler', async () => {
    const { injectHomeButton } = await import('../host/events');
    const { listenLauncherHomeChannel } = await import('./launcherHomeChannel');
    let pressed = 0;
    // The handler has to be listening before the button is injected, or the press would find
    // nobody to receive it.
    const stop = listenLauncherHomeChannel(() => {
      pressed++;
    });
    expect(await injectHomeButton(device.phone)).toBe(true);
    expect(pressed).toBe(1);
    stop();
  });
});
