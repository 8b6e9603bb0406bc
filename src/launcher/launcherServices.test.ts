/*
 * Runs the launcher's services against a simulated phone: package events and rescans, launching
 * and home slots, smart rows, gestures with quick tools, and the shortcut menu. Each test starts
 * with a new device on a fake clock, reset singletons and one finished scan, so waits pass only
 * when the test advances the clock. Results are read from three places: the calls the phone
 * recorded, the phone's app database, and the state of the stores. The new-app pass is replaced by
 * a counter unless a test resets the listener again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appToChannel } from '../host/channels/apps';
import { injectPackageInstalled, injectPackageRemoved } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { captureLog, setConsoleLogging } from '../platform/log';
import { launchAppAndRecord } from './appLaunch';
import { AppCardsStore } from './cards/wallpaperPageStores';
import { AppListener } from './appListener';
import { AppScanner } from './appScanner';
import { AppUsageStore } from './drawer/appUsageStore';
import { HomeAppsSettings } from './homeAppsSettings';
import { clearOrFillHomeSlot, launchHomeSlot, shareSlotApp, uninstallSlotApp, usedPackagesExcept } from './homeSlotActions';
import { SmartRowsRefresher } from './smartRows';

let device: TestDevice;
let passes: number;

// The device comes first because the scan at the end runs against it. That scan fills the app list
// the tests look things up in, and it is already in the call count when a test begins.
beforeEach(async () => {
  setConsoleLogging(false);
  device = createTestDevice({ fakeClock: new Date(2026, 2, 10, 20, 0) });
  AppScanner.resetForTests();
  AppListener.resetForTests();
  AppUsageStore.resetForTests();
  HomeAppsSettings.resetForTests();
  passes = 0;
  // Counts the runs instead of touching any cards, so tests can check how often the pass happens.
  AppListener.newAppPass = () => {
    passes++;
  };
  await AppScanner.instance.getInstalledApps();
});
afterEach(() => {
  AppListener.resetForTests();
  AppScanner.resetForTests();
  device.dispose();
  setConsoleLogging(true);
});

/**
 * Includes the scan made in the setup, so tests compare with a value taken beforehand instead of a
 * fixed number.
 */
const scans = (): number => device.phone.callsTo('veskor/apps', 'getInstalledApps').length;
/**
 * Moves the clock in awaited steps of 100 ms, which lets promise work started by one timer go on
 * before the next step. Times are rounded up to whole steps, so 250 would advance 300.
 */
const advance = async (ms: number): Promise<void> => {
  for (let t = 0; t < ms; t += 100) await device.clock!.advance(100);
};

describe('package events', () => {
  // The installs come at 0, 200 and 400 ms, and each restarts the wait. At 800 ms the last is 400
  // ms old and no scan has run; at 1000 ms it is 600 ms old and exactly one has.
  it('three installs within 500 ms make one forced scan, 500 ms after the last', async () => {
    AppListener.instance.startAppListener();
    const before = scans();
    injectPackageInstalled(device.phone, 'com.example.one', 'One');
    await advance(200);
    injectPackageInstalled(device.phone, 'com.example.two', 'Two');
    await advance(200);
    injectPackageInstalled(device.phone, 'com.example.three', 'Three');
    await advance(400);
    expect(scans()).toBe(before);
    await advance(200);
    expect(scans()).toBe(before + 1);
    expect(AppScanner.instance.apps.some((a) => a.packageName === 'com.example.three')).toBe(true);
    expect(passes).toBe(1);
  });

  it('rescans every 1.5 s until a late package shows, and runs the card pass after three misses at most', async () => {
    const late = new Set(['com.example.late']);
    // Hides the late package from the scan reply while the phone's database already has it, as if
    // the package manager lagged behind its own event.
    device.phone.stub('veskor/apps', 'getInstalledApps', () =>
      device.phone.db.listApps().filter((a) => !late.has(a.packageName)).map(appToChannel),
    );
    AppListener.instance.startAppListener();
    const cap = captureLog();
    const before = scans();
    injectPackageInstalled(device.phone, 'com.example.late', 'Late');
    // The first scan runs after the 500 ms wait and misses the package; the checks fall at 600,
    // 2100 and 3600 ms, with one more scan at each.
    await advance(600);
    expect(scans()).toBe(before + 1);
    await advance(1500);
    expect(scans()).toBe(before + 2);
    // From here the stub lets the package through, so the third scan finds it. That leaves two
    // logged misses and a single pass, run without waiting for a third miss.
    late.clear();
    await advance(1500);
    expect(scans()).toBe(before + 3);
    expect(passes).toBe(1);
    cap.stop();
    expect(cap.lines.filter((l) => l.includes('[AppListener] ⏳ not in scan yet: com.example.late'))).toHaveLength(2);
  });

  it('a removal waits for nothing but still refreshes, and the scanner drops the app at once', async () => {
    AppListener.instance.startAppListener();
    expect(injectPackageRemoved(device.phone, 'ir.divar')).toBe(true);
    // Checked before the clock moves, so the app must leave the list through the event itself and
    // not through the later rescan.
    expect(AppScanner.instance.apps.some((a) => a.packageName === 'ir.divar')).toBe(false);
    await advance(600);
    // A removed package is not one to wait for, so nothing is left pending and the pass runs after
    // the first refresh.
    expect(AppListener.instance.pendingPackages.size).toBe(0);
    expect(passes).toBe(1);
  });

  it('a new app joins the "other" card through the real new-app pass; its removal takes it out again', async () => {
    // Resetting the listener again drops the counter installed in the setup, so the real pass runs
    // and can change the card.
    AppListener.resetForTests();
    AppCardsStore.resetForTests();
    const cards = AppCardsStore.instance;
    const other = cards.createAppCard({ apps: [], categoryId: 'other', colorValue: 0, iconKey: 'fa:cube', page: 0, x: 16, y: 100, title: 'other' });
    expect(await cards.addAppCard(other)).toBe(true);
    AppListener.instance.startAppListener();
    injectPackageInstalled(device.phone, 'com.example.fresh', 'تازه');
    // Long enough for the 500 ms wait, the scan and the card update that follows it.
    await advance(3000);
    const inCard = (): readonly string[] => cards.allAppCards()[0].packages;
    expect(inCard()).toContain('com.example.fresh');
    // Joining through the pass also stars the card.
    expect(cards.isCardStarred(other.id)).toBe(true);
    injectPackageRemoved(device.phone, 'com.example.fresh');
    await advance(3000);
    expect(inCard()).not.toContain('com.example.fresh');
    // The shared setup and cleanup do not reset this store, so the test does it to keep its card
    // out of later tests.
    AppCardsStore.resetForTests();
  });

  it('a failed scan is reported as a failure, keeping the old list', async () => {
    const count = AppScanner.instance.apps.length;
    // The stub hands back a function that removes it. While it is active the refresh answers false
    // instead of throwing, and the list keeps its length; after `restore` the same call succeeds.
    const restore = device.phone.stub('veskor/apps', 'getInstalledApps', () => {
      throw new Error('package manager died');
    });
    expect(await AppScanner.instance.refreshInstalledApps()).toBe(false);
    expect(AppScanner.instance.apps).toHaveLength(count);
    restore();
    expect(await AppScanner.instance.refreshInstalledApps()).toBe(true);
  });
});

describe('launching from the launcher', () => {
  it('records the launch before it launches, and a slot launch uses the first entry\'s user', async () => {
    // Picks the dual copy on purpose: its user is 999, so the recorded call shows that the launch
    // passes on the entry's own user.
    const whatsapp = AppScanner.instance.apps.find((a) => a.packageName === 'com.whatsapp' && a.isDual)!;
    expect(await launchAppAndRecord(whatsapp)).toBe(true);
    expect(device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args).toEqual({ package: 'com.whatsapp', userId: 999 });
    // Launch times are kept by package name without the user, so this launch and the later one
    // from the slot add up to two.
    expect(AppUsageStore.instance.launchTimes.get('com.whatsapp')).toHaveLength(1);

    const settings = HomeAppsSettings.instance;
    await settings.loadHomeAppsSettings();
    const id = settings.rows[0].id;
    await settings.setRowApps(id, ['com.whatsapp', 'com.removed.app']);
    // Would offer ir.divar whenever asked. The launches from slots 0 and 1 show their own
    // packages, so it is the empty slot 2 that takes the choice.
    const choose = async (): Promise<string | null> => 'ir.divar';
    await launchHomeSlot(id, 0, choose);
    expect(device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args).toEqual({ package: 'com.whatsapp', userId: 0 });
    // This package is not among the installed apps, so there is no entry to take a user from and
    // the launch goes out with user 0.
    await launchHomeSlot(id, 1, choose);
    expect(device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args).toEqual({ package: 'com.removed.app', userId: 0 });
    await launchHomeSlot(id, 2, choose);
    expect(settings.rows[0].packages[2]).toBe('ir.divar');
    expect(AppUsageStore.instance.launchTimes.get('com.whatsapp')).toHaveLength(2);
  });

  it('the chooser leaves out every other slot\'s app but not the slot\'s own; removing from home keeps the app installed', async () => {
    const settings = HomeAppsSettings.instance;
    await settings.loadHomeAppsSettings();
    const a = settings.rows[0].id;
    const b = (await settings.addHomeAppsRow(false))!.id;
    await settings.setRowApps(a, ['com.whatsapp', 'ir.divar']);
    await settings.setRowApps(b, ['org.telegram.messenger']);
    // The slot's own app is left out of the used set so the chooser can still offer it. Sorting
    // makes the comparison independent of the set's order.
    expect([...usedPackagesExcept('ir.divar')].sort()).toEqual(['com.whatsapp', 'org.telegram.messenger']);
    // Slot 1 is filled, so it is cleared. The row keeps five places, with empty strings for the
    // free ones, and the other slot does not move.
    await clearOrFillHomeSlot(a, 1, async () => null);
    expect(settings.rows[0].packages).toEqual(['com.whatsapp', '', '', '', '']);
    expect(device.phone.db.findApp('ir.divar')).not.toBeNull();
  });

  it('share names the app by its label, uninstall removes it on the phone', async () => {
    await shareSlotApp('org.telegram.messenger');
    // The caller passes just the package; the label is looked up on the way.
    expect(device.phone.callsTo('veskor/apps', 'shareApp')[0].args).toEqual({ package: 'org.telegram.messenger', label: 'تلگرام' });
    await uninstallSlotApp('ir.divar');
    expect(device.phone.db.findApp('ir.divar')).toBeNull();
  });
});

describe('smart rows', () => {
  // Stands for a home page that is on screen with tab 0 open, and ignores rebuild requests.
  const host = { mounted: true, currentTab: () => 0, rebuild: () => {} };

  it('fills the first row from the phone\'s defaults once, then only marks the flag', async () => {
    const refresher = new SmartRowsRefresher(host);
    await refresher.applyDefaultAppsAndAutofill();
    const settings = HomeAppsSettings.instance;
    expect(settings.rows[0].packages).toEqual([
      'com.android.dialer', 'com.google.android.apps.messaging', 'com.android.chrome', 'com.google.android.apps.photos', 'com.android.calculator2',
    ]);
    expect(settings.defaultsApplied).toBe(true);
    // Emptying the row shows that the second run is stopped by the stored flag and not by the
    // slots being full: it leaves the row empty.
    await settings.clearHomeAppsRow(settings.rows[0].id);
    await refresher.applyDefaultAppsAndAutofill();
    expect(settings.rows[0].packages.every((p) => p === '')).toBe(true);
  });

  it('refreshes smart rows at most every 30 s, excluding the other rows\' apps', async () => {
    const settings = HomeAppsSettings.instance;
    await settings.loadHomeAppsSettings();
    // Puts an app in an ordinary row first, so the smart row has something it must leave out.
    await settings.setRowApps(settings.rows[0].id, ['org.telegram.messenger']);
    const smart = (await settings.addHomeAppsRow(true))!;
    const refresher = new SmartRowsRefresher(host);
    // The answer is the number of rows that were changed.
    expect(await refresher.refreshSmartRows()).toBe(1);
    const filled = settings.rowById(smart.id)!.packages;
    expect(filled).not.toContain('org.telegram.messenger');
    expect(filled[0]).toBe('com.whatsapp');
    // Empties the row so that a refresh would have work to do. After 20 s the answer is still 0
    // because of the interval; at 30 s the row is filled again.
    await settings.setRowApps(smart.id, []);
    await device.clock!.advance(20_000);
    expect(await refresher.refreshSmartRows()).toBe(0);
    await device.clock!.advance(10_000);
    expect(await refresher.refreshSmartRows()).toBe(1);
    // Another 30 s have passed, so the interval no longer holds the refresh back. The answer is 0
    // because the row already has the apps it would get.
    expect(await (async () => {
      await device.clock!.advance(30_000);
      return refresher.refreshSmartRows();
    })()).toBe(0);
  });
});

describe('home gestures and quick tools', () => {
  // Shared by the tests in this block, so the table test empties it before each case.
  const opened: string[] = [];
  // Answers each property with a function that records its name and first argument, e.g.
  // `selectTab(2)`. This covers `then` as well, so awaiting `nav` itself would never finish.
  const nav = new Proxy({} as import('./homeActions').HomeNavigator, {
    get: (_t, name: string) => (arg?: unknown) => void opened.push(arg === undefined ? name : `${name}(${String(arg)})`),
  });

  // The columns are the binding, the pages opened and the number of haptic calls. An action of
  // none gives no haptic, while a custom app without a package gives one and opens nothing.
  it.each([
    [{ action: 'openTools', package: null }, ['selectTab(2)'], 1],
    [{ action: 'openSettings', package: null }, ['selectTab(3)'], 1],
    [{ action: 'none', package: null }, [], 0],
    [{ action: 'customApp', package: null }, [], 1],
  ] as const)('%j', async (binding, pages, haptics) => {
    opened.length = 0;
    const { executeHomeGesture } = await import('./homeActions');
    const before = device.phone.callsTo('platform/haptics').length;
    await executeHomeGesture(binding as import('./homeGestureSettings').HomeGestureBinding, nav);
    expect(opened).toEqual(pages);
    expect(device.phone.callsTo('platform/haptics').length - before).toBe(haptics);
  });

  it('a custom app binding launches its package; the torch tool only switches on', async () => {
    const { executeHomeGesture, openHomeTool } = await import('./homeActions');
    const { homeToolByKey } = await import('./homeTools');
    await executeHomeGesture({ action: 'customApp' as never, package: 'ir.divar' }, nav);
    expect(device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args).toEqual({ package: 'ir.divar', userId: 0 });
    // Opened twice on purpose: both calls send on as true, so the second does not switch the light
    // off.
    await openHomeTool(homeToolByKey('torch')!, nav);
    await openHomeTool(homeToolByKey('torch')!, nav);
    expect(device.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args)).toEqual([{ on: true }, { on: true }]);
  });
});

describe('wallpaper shortcut menu', () => {
  it('shows the move entries only when they can do something', async () => {
    const { shortcutMenuEntries } = await import('./shortcutMenuActions');
    // With 1 and 1 no move entry is listed; with 2 and 2 the entry for another page appears.
    expect(shortcutMenuEntries(1, 1).map((e) => e.key)).toEqual(['launch', 'app_info', 'replace', 'app_settings', 'share', 'copy_pkg', 'remove', 'uninstall']);
    expect(shortcutMenuEntries(2, 2).map((e) => e.key)).toContain('move_page');
  });

  it('replaces only with another app, and launches with a record', async () => {
    const { runShortcutMenuAction } = await import('./shortcutMenuActions');
    const done: string[] = [];
    // Replacements, removals and rebuilds are recorded in `done`; the moves do nothing because
    // this test does not use them. The chooser answers ir.divar each time.
    const pages = {
      pickReplacement: async () => 'ir.divar',
      replaceShortcutOnActivePage: (a: string, b: string) => void done.push(`replace ${a} ${b}`),
      moveShortcutBack: () => {},
      moveShortcutForward: () => {},
      moveShortcutToOtherPage: () => {},
      removeShortcutFromActivePage: (p: string) => void done.push(`remove ${p}`),
      rebuild: () => void done.push('rebuild'),
    };
    const view = { mounted: true };
    await runShortcutMenuAction('replace', { packageName: 'com.whatsapp', userId: 0 }, pages, view);
    // The chosen app is the one already there, so neither a replacement nor a rebuild is recorded.
    await runShortcutMenuAction('replace', { packageName: 'ir.divar', userId: 0 }, pages, view);
    await runShortcutMenuAction('launch', { packageName: 'ir.divar', userId: 0 }, pages, view);
    expect(done).toEqual(['replace com.whatsapp ir.divar', 'rebuild']);
    // The launch leaves `done` unchanged and shows up in the usage store and in the phone's call
    // list instead.
    expect(AppUsageStore.instance.launchTimes.get('ir.divar')).toHaveLength(1);
    expect(device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args).toEqual({ package: 'ir.divar', userId: 0 });
  });
});
