/*
 * Drives the home shell's state object directly, with a fake clock and a test device in place of a
 * drawn view. Each test starts from a new shell with no page state, which is enough for the bar,
 * the back press and the queueing of early actions. Tests that need a session attach a page state,
 * and that brings its own device and clock. `dev` and `fake` must then point at the new ones,
 * because afterEach disposes `dev` and the tests move time through `fake`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantController } from '../../assistant/assistantController';
import { AssistantState } from '../../actions/assistantState';
import { createTestDevice, type TestDevice } from '../../host/testing';
import { FakeClock, setClock, systemClock } from '../../platform/clock';
import { setConsoleLogging } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { createHomeHarness, type HomeHarness } from '../__fixtures__/homeTestKit';
import { activeAppCardId } from '../homeCardNotifiers';
import { HomeShellState, inputTime, LOGO_TAPS_WINDOW_MS, logoTapped, navPressZoneFor, type NavTapOutcome } from './homeShellState';

let dev: TestDevice;
let fake: FakeClock;
let shell: HomeShellState;
let opened: (NavTapOutcome | 'chooser')[] = [];
/**
 * A null outcome means the shell handled the tap itself or ignored it, so `opened` holds just what
 * the view would be asked to open.
 */
const tap = (i: number) => {
  const outcome = shell.selectNavItem(i);
  if (outcome) opened.push(outcome);
};

// The reset comes before `instance` is read: it disposes the former shell, with its timer, queue
// and listeners, and the getter then builds a new one. Read the other way round, `shell` would be
// a disposed object.
beforeEach(() => {
  setConsoleLogging(false);
  fake = new FakeClock();
  setClock(fake);
  dev = createTestDevice();
  Preferences.reset();
  HomeShellState.resetForTests();
  shell = HomeShellState.instance;
  opened = [];
});

// Disposes whatever `dev` holds at the end, so a test that swaps devices disposes the first itself
// and assigns the second here.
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

  // Items 1 and 2 return their outcome before the tab is assigned, so it stays 0. Item 3 falls
  // through to the assignment and returns null, which `tap` does not record.
  it.each([
    [1, 'openSearch', 0],
    [2, 'openDialer', 0],
    [3, null, 3],
  ])('item %i from tab 0 in normal mode opens %s and leaves the tab at %i', (item, opens, tab) => {
    shell.wallpaperModeActive = false;
    tap(item);
    expect(opened).toEqual(opens ? [opens] : []);
    expect(shell.currentTab).toBe(tab);
  });

  it('Home on tab 0 enters wallpaper mode; any item in wallpaper mode leaves it; both store the choice', async () => {
    shell.wallpaperModeActive = false;
    tap(0);
    expect(shell.wallpaperModeActive).toBe(true);
    // In wallpaper mode the tapped item is used up by leaving the mode, so item 3 does not become
    // the tab.
    tap(3);
    expect(shell.wallpaperModeActive).toBe(false);
    expect(shell.currentTab).toBe(0);
    // The shell does not wait for its own save, so the pending work gets a turn before the stored
    // value is read.
    await fake.advance(0);
    expect((await Preferences.getInstance()).getBool('home_wallpaper_prefer_v1')).toBe(false);
  });

  it('Home from another tab returns in wallpaper mode when preferred, else to the assistant tab', () => {
    shell.wallpaperModeActive = false;
    // setTab(3) ends wallpaper mode but leaves the preference at its starting value of true, and
    // that preference is what the Home tap then follows.
    shell.setTab(3);
    tap(0);
    expect(shell.wallpaperShowing).toBe(true);
    shell.wallpaperPreferred = false;
    shell.wallpaperModeActive = false;
    shell.setTab(3);
    tap(0);
    expect(shell.wallpaperShowing).toBe(false);
    expect(shell.currentTab).toBe(0);
  });

  // wallpaperPagesBuilt latches: the constructor sets it because the starting flags show the
  // wallpaper, and nothing sets it back. The stored false and the later leave both have to keep it
  // true.
  it('the wallpaper image is built from the first frame and kept after the wallpaper is left, by the user or the stored choice', async () => {
    expect(shell.wallpaperPagesBuilt).toBe(true);
    await (await Preferences.getInstance()).setBool('home_wallpaper_prefer_v1', false);
    await shell.loadWallpaperPreference();
    expect([shell.wallpaperShowing, shell.wallpaperPagesBuilt]).toEqual([false, true]);
    tap(0);
    shell.leaveWallpaperMode(true);
    shell.setTab(1);
    expect([shell.wallpaperShowing, shell.wallpaperPagesBuilt]).toEqual([false, true]);
  });

  it('the tools gesture lands on the control centre, where the header and both bars are shown', () => {
    shell.openTools();
    expect(shell.currentTab).toBe(1);
    expect(shell.wallpaperShowing).toBe(false);
  });

  it("a switch to tab 2 from elsewhere (the launcher's tools gesture) shows the control centre too", () => {
    // The setter stores 2 as it is; the getter turns it into 1 on reading.
    shell.currentTab = 2;
    expect(shell.currentTab).toBe(1);
  });
});

describe('long press on the call item', () => {
  // A long press must last more than 450 ms and start in zone 2. So 400 ms is too short, 451 ms
  // just passes, and 500 ms fails for its zone.
  it.each([
    [400, 2, []],
    [451, 2, ['chooser']],
    [500, 1, []],
  ])(
    '%i ms in zone %i opens %j, and a chooser press swallows taps for 900 ms',
    async (ms, zone, expected) => {
      shell.wallpaperModeActive = false;
      // Each x falls in its zone once divided by 412 - 20 = 392: 380 gives 0.97 (zone 0), 250
      // gives 0.64 (zone 1), 150 gives 0.38 (zone 2) and 40 gives 0.10 (zone 3).
      const x = { 0: 380, 1: 250, 2: 150, 3: 40 }[zone]!;
      shell.onNavPointerDown(x, 412);
      await fake.advance(ms);
      if (shell.onNavPointerUp()) opened.push('chooser');
      expect(opened).toEqual(expected);
      // After a chooser press the bar is busy and this tap returns null. Without one it opens the
      // dialer as usual, hence the count of 0 or 1 below.
      tap(2);
      expect(opened.filter((o) => o === 'openDialer')).toHaveLength(expected.length ? 0 : 1);
      await fake.advance(900);
      tap(2);
      expect(opened.at(-1)).toBe('openDialer');
    },
  );

  it('zones follow the share of the width, and a screen of 20 px or less records nothing', () => {
    expect([380, 250, 150, 40].map((x) => navPressZoneFor(x, 412))).toEqual([0, 1, 2, 3]);
    // A width of 20 leaves 0 after the subtraction, and the zone is null before anything is
    // divided by it.
    expect(navPressZoneFor(5, 20)).toBeNull();
    shell.onNavPointerDown(5, 20);
    expect(shell.navPressStart).toBeNull();
  });
});

/** A running page state on the shell, with the session the app makes (no recorded speech). */
function withPage(): HomeHarness {
  // Dispose the old device before calling this and assign `h.device` to `dev` afterwards; `fake`
  // is replaced here. The page is attached to the shell from beforeEach, so actions already queued
  // on it start to run at once.
  const h = createHomeHarness(() => createTestDevice({ fakeClock: true }), {
    services: { createAssistantController: (engine) => new AssistantController(engine) },
    keepShell: true,
  });
  h.state.init();
  shell.attachHomePage(h.state);
  fake = h.clock;
  return h;
}

describe('five taps on the logo', () => {
  // Feeds each result's taps into the next call, as a view would, and returns the times at which
  // the panel opened.
  const tapsAt = (times: number[]) => {
    let taps: number[] = [];
    const opened: number[] = [];
    for (const t of times) {
      const next = logoTapped(taps, t);
      taps = next.taps;
      if (next.open) opened.push(t);
    }
    return opened;
  };

  // A tap counts while it is less than 2000 ms old. With the last tap at 1999 the first is 1999 ms
  // old and makes five; at 2000 it is exactly 2000 ms old and is dropped.
  it.each([
    { times: [0, 100, 200, 300, 400], opened: [400] },
    { times: [0, 500, 1000, 1500, LOGO_TAPS_WINDOW_MS - 1], opened: [LOGO_TAPS_WINDOW_MS - 1] },
    // The first tap fell out of the window: four remain.
    { times: [0, 500, 1000, 1500, LOGO_TAPS_WINDOW_MS], opened: [] },
    // Opening starts the count afresh.
    { times: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], opened: [4, 9] },
  ])('taps at $times open the panel at $opened', ({ times, opened }) => {
    expect(tapsAt(times)).toEqual(opened);
  });

  it("count a tap when it happened, on the clock, however late its handler runs", () => {
    // The page's performance clock is pinned: the test is about the arithmetic, not this machine's speed.
    const pageClock = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    // The pinned page clock gives 10000 - 8500 = 1500 ms since the input, which inputTime takes
    // off the fake clock's time.
    try {
      // The handler runs 1.5 s after the input (a slow render): the tap still counts at its own time.
      expect(fake.now() - inputTime(8_500)).toBe(1500);
      // An event without a time counts now.
      expect(inputTime(0)).toBe(fake.now());
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave performance.now
      // pinned for the tests after it.
      pageClock.mockRestore();
    }
  });
});

describe('typed commands', () => {
  let h: HomeHarness;
  // Runs after the outer beforeEach, so the device made there is disposed before the harness makes
  // its own.
  beforeEach(() => {
    dev.dispose();
    h = withPage();
    dev = h.device as TestDevice;
  });

  it.each([
    { when: 'is heard', listening: true },
    // The pass is still opening the microphone: the words wait for it, never lost or taken for speech.
    { when: 'starts listening', listening: false },
  ])('go to the command being heard, trimmed, once its pass $when', async ({ listening }) => {
    const heard: string[] = [];
    const session = shell.assistant;
    const pass = (t: string) => heard.push(t);
    session.setState(AssistantState.commandListening);
    if (listening) session.listenForTyped(pass);
    // Not awaited yet: in the second case the listener that takes the words is registered further
    // down.
    const taken = shell.submitTypedCommand('  چراغ قوه گوشی رو روشن کن ');
    if (!listening) {
      await fake.advance(0);
      expect(heard).toEqual([]);
      session.listenForTyped(pass);
    }
    await taken;
    expect(heard).toEqual(['چراغ قوه گوشی رو روشن کن']);
    // The words went to the waiting pass, so the shell's call must not also have run them as a
    // command.
    expect(dev.phone.callsTo('veskor/system', 'flashlight')).toEqual([]);
  });

  it('from idle are carried out at once on the phone, and a stop by the user no longer holds', async () => {
    const session = shell.assistant;
    session.manualOff = true;
    const done = shell.submitTypedCommand('چراغ قوه گوشی رو روشن کن');
    await fake.advance(0);
    await done;
    expect(dev.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args)).toEqual([{ on: true }]);
    expect(session.lastReply).not.toBe('');
    expect(session.manualOff).toBe(false);
  });

  it('wait while a command is carried out and run once it is done; an empty one does nothing', async () => {
    const session = shell.assistant;
    session.setState(AssistantState.executing);
    const typed = shell.submitTypedCommand('چراغ قوه گوشی رو روشن کن');
    // This one can be awaited while the session is still executing, so a blank command does not
    // line up behind the one that waits.
    await shell.submitTypedCommand('   ');
    expect(dev.phone.callsTo('veskor/system', 'flashlight')).toEqual([]);
    // The command before ends: the session goes back to waiting, and the typed one has its turn.
    await session.goBackToWake();
    await typed;
    expect(dev.phone.callsTo('veskor/system', 'flashlight')).toHaveLength(1);
  });
});

describe('the mic orb', () => {
  let h: HomeHarness;
  beforeEach(() => {
    dev.dispose();
    h = withPage();
    dev = h.device as TestDevice;
  });
  // The page's log applies its lines in batches; both count.
  const logged = () => [...h.state.activityLines, ...h.state.pendingActivityLines];

  it('while a command is heard, stops listening instead of starting a new turn', async () => {
    const session = shell.assistant;
    session.setState(AssistantState.commandListening);
    // With a page attached the tap skips the queue and runs at once, and the commandListening
    // state sends it down the stop branch.
    await shell.onMicTap();
    expect(session.state).toBe(AssistantState.idle);
    expect(logged()).toContain('⏹ توقف گوش دادن');
  });

  it('without a recogniser model says so once, hears nothing, and the log stays quiet', async () => {
    const session = shell.assistant;
    session.manualOff = true;
    // startWakeListening finds no model, so the tap returns before wakeWordFound and no command
    // turn begins.
    await shell.onMicTap();
    expect(session.manualOff).toBe(false);
    expect(session.speechModelMissing).toBe(true);
    expect(session.state).toBe(AssistantState.idle);
    const said = logged().filter((l) => l.startsWith('✗ مدل تشخیص گفتار نصب نیست'));
    expect(said).toHaveLength(1);
    // The user closes the note; it stays closed on a new tap, and nothing repeats in the log meanwhile.
    session.speechModelNoticeDismissed = true;
    const lines = logged().length;
    // Thirty rounds of 10 s move the fake clock by 300 s, so a retry on a timer would show up as
    // new log lines. The real setTimeout lets work outside the fake clock run between the steps.
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await fake.advance(10_000);
    }
    expect(logged().length).toBe(lines);
    await shell.onMicTap();
    expect(session.speechModelNoticeDismissed).toBe(true);
    expect(session.state).toBe(AssistantState.idle);
    expect(logged().filter((l) => l.startsWith('✗ مدل تشخیص گفتار نصب نیست'))).toHaveLength(1);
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

describe('before the page state arrives', () => {
  it('queues typed commands, the mic and the switches, shows them waiting, and carries them out in order once it is in', async () => {
    // Neither promise is awaited here, because they settle once a page state is attached and has
    // run the actions.
    const typed = shell.submitTypedCommand('چراغ قوه گوشی رو روشن کن');
    const mic = shell.onMicTap();
    expect(shell.session).toBeNull();
    expect(shell.pendingActions).toEqual([{ kind: 'typedCommand', text: 'چراغ قوه گوشی رو روشن کن' }, { kind: 'mic' }]);
    expect(shell.isPending('mic')).toBe(true);
    dev.dispose();
    const h = withPage();
    dev = h.device as TestDevice;
    await h.clock.advance(0);
    await typed;
    expect(dev.phone.callsTo('veskor/system', 'flashlight').map((c) => c.args)).toEqual([{ on: true }]);
    // An action leaves the queue before it runs, and the next starts after it settles. An empty
    // queue therefore means the mic's turn has begun, not ended, so `mic` is awaited as well. The
    // limit of five steps keeps a stuck queue from looping forever.
    for (let i = 0; i < 5 && shell.pendingActions.length > 0; i++) await h.clock.advance(300);
    await mic;
    expect(shell.pendingActions).toEqual([]);
    // The mic's turn ran on the page's own session: no other session was made.
    expect(shell.session).toBe(h.state.assistant);
    h.dispose();
  });

  it('a second tap on a waiting switch takes the first back', async () => {
    void shell.onMicTap();
    void shell.toggleAssistant();
    // Settles at once with no page attached: the waiting mic entry is dropped, which also resolves
    // the first tap's promise, and the assistant switch keeps its place.
    await shell.onMicTap();
    expect(shell.pendingActions.map((a) => a.kind)).toEqual(['assistantSwitch']);
  });

  it('keeps log lines and the tab chosen meanwhile for the page state', () => {
    shell.addActivityLogEntry('یک');
    shell.setTab(3);
    dev.dispose();
    // The page state is given the shell's own view record, so the tab set before it existed is
    // already there. A page with its own record would replace the shell's on attach.
    const h = createHomeHarness(() => createTestDevice({ fakeClock: true }), { state: { view: shell.view }, keepShell: true });
    dev = h.device as TestDevice;
    h.state.init();
    shell.attachHomePage(h.state);
    expect(h.state.currentTab).toBe(3);
    expect(h.state.pendingActivityLines).toEqual(['یک']);
    h.dispose();
  });

  it('waits for the session, and dispose drops what still waits', async () => {
    let arrived = false;
    void shell.sessionArrived().then(() => (arrived = true));
    const typed = shell.submitTypedCommand('سلام');
    await fake.advance(0);
    expect(arrived).toBe(false);
    // Dropping an action resolves its promise, so the typed command's caller goes on although the
    // command never ran.
    shell.dispose();
    expect(shell.pendingActions).toEqual([]);
    // Whoever waited on it is let go.
    await typed;
  });
});
