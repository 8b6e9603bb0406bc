import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssistantState } from '../../actions/assistantState';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { setConsoleLogging } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { activeAppCardId } from '../homeCardNotifiers';
import { HomeShellState, navPressZoneFor } from './homeShellState';
// The shell's stand-in session comes with the home services' code.
import '../homeServices';

let dev: TestDevice;
let fake: FakeClock;
let shell: HomeShellState;
const opened: string[] = [];

beforeEach(() => {
  setConsoleLogging(false);
  fake = new FakeClock();
  setClock(fake);
  dev = createTestDevice();
  Preferences.reset();
  HomeShellState.resetForTests();
  shell = HomeShellState.instance;
  opened.length = 0;
  shell.callbacks = {
    openGlobalSearch: () => opened.push('search'),
    openDefaultDialer: () => opened.push('dialer'),
    chooseDefaultDialer: () => opened.push('chooser'),
    refreshSmartRows: () => opened.push('smartRows'),
  };
});

afterEach(() => {
  dev.dispose();
  setClock(systemClock);
  setConsoleLogging(true);
});

describe('navigation bar taps', () => {
  it('a fresh install starts in wallpaper mode on tab 0', async () => {
    await shell.loadWallpaperPreference();
    expect(shell.wallpaperShowing).toBe(true);
  });

  it.each([
    [1, 'search', 0],
    [2, 'dialer', 0],
    [3, null, 3],
  ])('item %i from tab 0 in normal mode opens %s and leaves the tab at %i', (item, opens, tab) => {
    shell.wallpaperModeActive = false;
    shell.selectNavItem(item);
    expect(opened).toEqual(opens ? [opens] : []);
    expect(shell.currentTab).toBe(tab);
  });

  it('Home on tab 0 enters wallpaper mode; any item in wallpaper mode leaves it; both store the choice', async () => {
    shell.wallpaperModeActive = false;
    shell.selectNavItem(0);
    expect(shell.wallpaperModeActive).toBe(true);
    shell.selectNavItem(3);
    expect(shell.wallpaperModeActive).toBe(false);
    expect(shell.currentTab).toBe(0);
    await fake.advance(0);
    expect((await Preferences.getInstance()).getBool('home_wallpaper_prefer_v1')).toBe(false);
  });

  it('Home from another tab returns in wallpaper mode when preferred, else refreshes the rows', () => {
    shell.wallpaperModeActive = false;
    shell.setTab(3);
    shell.selectNavItem(0);
    expect(shell.wallpaperShowing).toBe(true);
    shell.wallpaperPreferred = false;
    shell.wallpaperModeActive = false;
    shell.setTab(3);
    shell.selectNavItem(0);
    expect(shell.wallpaperShowing).toBe(false);
    expect(opened).toEqual(['smartRows']);
  });

  it('the tools gesture lands on the control centre, where the header and both bars are shown', () => {
    shell.openTools();
    expect(shell.currentTab).toBe(1);
    expect(shell.wallpaperShowing).toBe(false);
  });

  it("a switch to tab 2 from elsewhere (the launcher's tools gesture) shows the control centre too", () => {
    shell.currentTab = 2;
    expect(shell.currentTab).toBe(1);
  });
});

describe('long press on the call item', () => {
  it.each([
    [400, 2, []],
    [451, 2, ['chooser']],
    [500, 1, []],
  ])(
    '%i ms in zone %i opens %j, and a chooser press swallows taps for 900 ms',
    async (ms, zone, expected) => {
      shell.wallpaperModeActive = false;
      const x = { 0: 380, 1: 250, 2: 150, 3: 40 }[zone]!;
      shell.onNavPointerDown(x, 412);
      await fake.advance(ms);
      shell.onNavPointerUp();
      expect(opened).toEqual(expected);
      shell.selectNavItem(2);
      expect(opened.filter((o) => o === 'dialer')).toHaveLength(expected.length ? 0 : 1);
      await fake.advance(900);
      shell.selectNavItem(2);
      expect(opened.at(-1)).toBe('dialer');
    },
  );

  it('zones follow the share of the width, and a screen of 20 px or less records nothing', () => {
    expect([380, 250, 150, 40].map((x) => navPressZoneFor(x, 412))).toEqual([0, 1, 2, 3]);
    expect(navPressZoneFor(5, 20)).toBeNull();
    shell.onNavPointerDown(5, 20);
    expect(shell.navPressStart).toBeNull();
  });
});

describe('typed commands', () => {
  it('go to the command being heard as recognised text', async () => {
    const heard: string[] = [];
    const session = shell.assistant;
    session.speechEngine.finalController.listen((t) => heard.push(t));
    session.speechEngine.forwardResults = true;
    session.setState(AssistantState.commandListening);
    await shell.submitTypedCommand('  چراغ قوه رو روشن کن ');
    expect(heard).toEqual(['چراغ قوه رو روشن کن']);
  });

  it('from idle are carried out at once on the phone, and a stop by the user no longer holds', async () => {
    const session = shell.assistant;
    session.manualOff = true;
    const done = shell.submitTypedCommand('چراغ قوه رو روشن کن');
    await fake.advance(0);
    await done;
    expect(dev.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args)).toEqual([{ on: true }]);
    expect(session.lastReply).not.toBe('');
    expect(session.manualOff).toBe(false);
  });

  it('wait while a command is carried out and run once it is done; an empty one does nothing', async () => {
    const session = shell.assistant;
    session.setState(AssistantState.executing);
    const typed = shell.submitTypedCommand('چراغ قوه رو روشن کن');
    await shell.submitTypedCommand('   ');
    expect(dev.phone.callsTo('veskor/system', 'flashlight')).toEqual([]);
    // The command before ends: the session goes back to waiting, and the typed one has its turn.
    await session.goBackToWake();
    await typed;
    expect(dev.phone.callsTo('veskor/system', 'flashlight')).toHaveLength(1);
  });
});

describe('the mic orb', () => {
  it('while a command is heard, stops listening instead of starting a new turn', async () => {
    const session = shell.assistant;
    session.setState(AssistantState.commandListening);
    await shell.onMicTap();
    expect(session.state).toBe(AssistantState.idle);
    expect(shell.activityLines).toContain('⏹ توقف گوش دادن');
  });

  it('without a recogniser model says so once, hears nothing, and the log stays quiet', async () => {
    const session = shell.assistant;
    session.manualOff = true;
    await shell.onMicTap();
    expect(session.manualOff).toBe(false);
    expect(session.speechModelMissing).toBe(true);
    expect(session.state).toBe(AssistantState.idle);
    const said = shell.activityLines.filter((l) => l.startsWith('✗ مدل تشخیص گفتار نصب نیست'));
    expect(said).toHaveLength(1);
    // The user closes the note; a new tap shows it again, and nothing repeats in the log meanwhile.
    session.speechModelNoticeDismissed = true;
    const lines = shell.activityLines.length;
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await fake.advance(10_000);
    }
    expect(shell.activityLines.length).toBe(lines);
    await shell.onMicTap();
    expect(session.speechModelNoticeDismissed).toBe(false);
    expect(session.state).toBe(AssistantState.idle);
    expect(shell.activityLines.filter((l) => l.startsWith('✗ مدل تشخیص گفتار نصب نیست'))).toHaveLength(1);
  });
});

describe('back on the home page', () => {
  it('closes an open app card first, then sends the app to the background', async () => {
    activeAppCardId.value = 'card-1';
    await shell.handleBackPress();
    expect(activeAppCardId.value).toBeNull();
    expect(dev.phone.recordedCalls.filter((c) => c.method === 'minimize')).toHaveLength(0);
    await shell.handleBackPress();
    expect(dev.phone.recordedCalls.filter((c) => c.method === 'minimize')).toHaveLength(1);
  });
});
