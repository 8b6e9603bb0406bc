/*
 * Drives a home page state on a simulated phone with a fake clock and checks what the page does
 * with its services, phone events, timers and stored preferences. A test builds a harness, sets up
 * stubs or preferences, then calls init and, where it matters, firstFrameDrawn. After that it
 * injects events and advances the clock until the work is due. Results are read from the page's
 * fields, the harness's recorded service calls and log lines, and the calls the phone received.
 * Many of the stores and monitors are process-wide singletons, so set-up must come before init
 * starts them, and pages and hooks have to be given back at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssistantState } from '../actions/assistantState';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { injectHeadsetChange, injectHomeButton, injectIncomingSms, injectWidgetTap } from '../host/events';
import { permissionsOf } from '../host/channels/permissions';
import { setForegroundService, UnavailableForegroundService } from '../platform/foregroundService';
import { markSetupDone } from '../settings/setupFlags';
import { SnackMessenger } from '../ui/feedback/feedbackMessages';
import { HomeWidgetBridge } from './homeWidgetBridge';
import { ReminderStore } from '../reminders/reminderStore';
import { AppBadgeService } from '../launcher/appBadgeService';
import { LauncherPalette } from '../launcher/homeLauncherServices';
import { executeHomeGesture, openHomeTool } from '../launcher/homeActions';
import { HomeGestureAction, homeGestureBinding } from '../launcher/homeGestureSettings';
import { homeToolByKey } from '../launcher/homeTools';
import { Preferences } from '../platform/preferences';
import { WELCOME_TEXT } from '../settings/welcomeGreeting';
import { HeadsetMonitor } from './headsetMonitor';
import { AppLifecycle } from '../platform/appLifecycle';
import { BatteryMonitor } from './batteryMonitor';
import { BatterySaverState } from './batterySaverState';
import { NetworkMonitor } from '../server/networkMonitor';
import { AdManager } from '../server/adManager';
import { UnreadSmsStore } from '../sms/unreadSmsStore';
import { SmsBubbleController } from '../sms/smsBubbleController';
import { injectBatteryChange, injectIncomingCall } from '../host/events';
import { activeAppCardId, activeContactCardId } from './homeCardNotifiers';
import { MethodChannel, type StreamSubscription } from '../platform/channels';
import { smsBubbleOf, tapSmsBubble } from '../host/channels/smsBubble';
import { createTestDevice, type TestDevice } from '../host/testing';
import { createHomeHarness as makeHarness, type HomeHarness } from './__fixtures__/homeTestKit';
import type { HomeServices } from './homeServices';
import { HomeShellState } from './ui/homeShellState';

/**
 * Builds the device with a fake clock, so a delay such as the popup's 300 ms passes when a test
 * advances the clock, not in real time.
 */
const createHomeHarness = (options: { services?: Partial<HomeServices> } = {}) => makeHarness(() => createTestDevice({ fakeClock: true }), options);

/**
 * Shared with the afterEach hook, which disposes whatever harness this holds at the end of a test.
 * A test that makes a second harness has to decide which one it leaves here.
 */
let h: HomeHarness<TestDevice>;
// The optional call covers a first test that fails before it has made a harness.
afterEach(() => h?.dispose());

/** The shell the home page view drives, showing this harness's page. */
function shownShell(harness: HomeHarness): HomeShellState {
  // The shell is a singleton, so it has to be attached to this test's page before taps and back
  // presses are sent through it. The tests then read the outcome from the page state.
  const shell = HomeShellState.instance;
  shell.attachHomePage(harness.state);
  return shell;
}

/** The service calls init makes before its first frame, in order. */
const INIT_CALLS = [
  'createNotesController',
  'badgeService',
  'wallpaperStore',
  'wallpaperPagesStore',
  'contactCardsStore',
  'loadLearnedShortcuts',
  'unreadSmsStore',
  'smsBubbleController',
  'loadSmartAnswerSettings',
  'createSpeechEngine',
  'createAssistantController',
  'startAutoNextListener',
  'initCallAnnouncer',
  'loadAiChatSettings',
  'ensureNotificationsReady',
  'initReminderStore',
  'loadVoiceSettings',
  'isSetupDone',
  'loadHomeSpacingDensity',
  'loadLauncherSettings',
  'appCardsStore',
  'startAppListener',
  'loadQuickLaunchBar',
  'initHomeTools',
  'homeAppsSettings',
  'homeGestureSettings',
  'loadSmartAutoSelectSettings',
  'homeAppsSettings',
  'homeGestureSettings',
];

describe('init', () => {
  it('starts every service in its fixed order, then the first-frame jobs', async () => {
    h = createHomeHarness();
    h.state.init();
    // Compared right after init with no clock advance, so these calls must be made synchronously.
    // The match is exact, repeats included: homeAppsSettings and homeGestureSettings stand twice
    // at the end because loadHomeSettings asks for each once to load it and once more to add the
    // redraw listener.
    expect(h.calls).toEqual(INIT_CALLS);
    await h.clock.advance(0);
    // Empties the recorded list in place, so what is found below was asked for after init.
    h.calls.length = 0;
    h.state.firstFrameDrawn();
    await h.clock.advance(10);
    // The held jobs run in their order, one per task, so what they start may come between them.
    const held = ['readLauncherSettings', 'ensureUsageStoreLoaded', 'ensureCategoryOverridesLoaded', 'playWelcomeGreeting'];
    expect(h.calls).toEqual(expect.arrayContaining(held));
    expect(h.calls.indexOf('readLauncherSettings')).toBeLessThan(h.calls.indexOf('playWelcomeGreeting'));
    // The search's warm-up waits for idle time after the first frame.
    expect(h.calls).toContain('warmUpSearch');
    // Passes the 2000 ms start-up delay of the app cards. appCardsStore was also asked for during
    // init, but that entry was cleared above, so finding it here means a later request.
    await h.clock.advance(6000);
    expect(h.calls).toEqual(expect.arrayContaining(['playWelcomeGreeting', 'runPromotionSequence', 'promptUpdateOnStart', 'appCardsStore']));
    expect(h.calls.indexOf('runPromotionSequence')).toBeLessThan(h.calls.indexOf('promptUpdateOnStart'));
    for (const line of [
      '[Headset] initial state: false',
      '[Widget] ✓ bridge initialized',
      '[Announcer] ✓ initialized',
      '[Battery] loaded: enabled=false, autoScreenOff=true',
    ]) {
      expect(h.lines).toContain(line);
    }
    expect(h.lines.some((l) => l.startsWith('[Accessibility] enabled='))).toBe(true);
    // Either outcome of starting the floating service is accepted, its own line or the warning.
    // What counts is that the attempt leaves a trace in the activity log.
    expect(h.state.activityLines.some((l) => l.includes('سرویس شناور') || l.startsWith('⚠️ overlay auto-start: '))).toBe(true);
  });

  it('started in steps, makes the same calls in the same order; a dispose midway stops the rest', async () => {
    h = createHomeHarness();
    const started = h.state.initInSteps();
    // The first step ran; the rest wait for the next tasks.
    expect(h.calls.length).toBeLessThan(INIT_CALLS.length);
    await started;
    // Between steps the store's own change may ask for it again: the first asks keep their order.
    const firsts = (calls: readonly string[]) => [...new Set(calls)];
    expect(firsts(h.calls)).toEqual(firsts(INIT_CALLS));
    h.state.dispose();

    const other = createHomeHarness();
    // The first step runs inside this call, before the dispose on the next line. The services
    // checked below belong to later steps, which must find the page gone.
    const partial = other.state.initInSteps();
    other.state.dispose();
    await partial;
    for (const later of ['createSpeechEngine', 'createAssistantController', 'loadQuickLaunchBar', 'initHomeTools']) expect(other.calls).not.toContain(later);
    // Hands the second harness to the afterEach hook; the first page was already disposed above.
    h = other;
  });

  it('goes on after a step that throws', async () => {
    h = createHomeHarness({
      services: {
        // Replaces one service factory with one that throws. The harness still has to record the
        // call, since the slices below are cut just after contactCardsStore.
        contactCardsStore: () => {
          throw new Error('cards broke');
        },
      },
    });
    h.state.init();
    // The step number is part of the expected text, so it has to follow the order of the init
    // steps when one is added or moved before the contact cards.
    expect(h.lines).toContain('[HomePage] ✗ init step 5: Error: cards broke');
    expect(h.calls.slice(h.calls.indexOf('contactCardsStore') + 1)).toEqual(INIT_CALLS.slice(INIT_CALLS.indexOf('contactCardsStore') + 1));
    // The assistant is created after the contact cards in the init order, so its presence shows
    // that the later steps really ran and were not just recorded.
    expect(h.state.assistant).toBeDefined();
    expect(ForegroundServiceManager.instance.wakeCallback).not.toBeNull();
    // stopContactCards asks for the same throwing service again, so an error that escaped from
    // dispose would fail the test here.
    h.state.dispose();
  });

  it('routes widget taps and background wakes to the session', async () => {
    h = createHomeHarness();
    h.state.init();
    await injectWidgetTap(h.device.phone);
    ForegroundServiceManager.instance.onTaskData({ type: 'wake_word', remaining: 'ساعت چنده' });
    await h.clock.advance(600);
    // The widget tap arrives as an empty command and the background wake with the words said after
    // the wake word, in the order they came.
    expect(h.assistant().backgroundWakes).toEqual(['', 'ساعت چنده']);
    expect(h.state.activityLines).toContain('🎯 ویجت گوشی لمس شد');
  });
});

describe('listeners', () => {
  it('follows the headset and restarts wake listening only while listening', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    let refreshed = 0;
    // Replaces the method on this one assistant to count its calls; headsetChanged looks it up on
    // the page's assistant at the time of the change.
    h.assistant().refreshWakeListener = async () => {
      refreshed++;
    };
    // headsetChanged restarts the wake listener just in this state. In another state it would
    // switch the microphone and leave the counter at 0.
    h.assistant().setState(AssistantState.wakeListening);
    await injectHeadsetChange(h.device.phone, true);
    await h.clock.advance(0);
    expect(h.state.speechEngine.useHeadsetMic).toBe(true);
    expect(h.lines).toContain('[Headset] changed → useHeadsetMic=true');
    expect(refreshed).toBe(1);
    // A further 700 ms shows that one headset change gives one restart, with no delayed second
    // one.
    await h.clock.advance(700);
    expect(refreshed).toBe(1);
  });

  it('shows no popup for the unread messages found at start; a new message on tab 0 opens it over every unread one', async () => {
    h = createHomeHarness();
    // Arrives before init, so it is part of the list that the first store change reports.
    // unreadSmsChanged records those ids as seen and returns without a popup.
    await injectIncomingSms(h.device.phone, '09120000001', 'قبل از شروع');
    h.state.init();
    await h.clock.advance(0);
    expect(h.state.seenUnreadSmsIds.size).toBeGreaterThan(0);
    expect(h.state.smsPopupOpen).toBe(false);
    await injectIncomingSms(h.device.phone, '09120000002', 'پیام تازه');
    // The popup timer is set for SMS_POPUP_DELAY_MS, 300 ms. At 299 ms it must still be closed,
    // and the next millisecond opens it.
    await h.clock.advance(299);
    expect(h.state.smsPopupOpen).toBe(false);
    await h.clock.advance(1);
    expect(h.state.smsPopupOpen).toBe(true);
    const all = UnreadSmsStore.instance.unreadSmsList.map((m) => m.id);
    // The timer calls showIncomingSmsPopup without a list, so the card covers the whole unread
    // list in the store's order and not just the message that set it off.
    expect(h.state.incomingSmsPopup?.map((m) => m.id)).toEqual(all);
    expect(h.state.incomingSmsPopup?.map((m) => m.address)).toEqual(expect.arrayContaining(['09120000001', '09120000002']));
    expect(h.lines.some((l) => l.includes('پیام تازه'))).toBe(false);
  });

  it('a tap on the phone’s bubble opens the card over what the bubble showed, else over the unread list', async () => {
    h = createHomeHarness();
    await injectIncomingSms(h.device.phone, '09120000001', 'یک');
    await injectIncomingSms(h.device.phone, '09120000002', 'دو');
    h.state.init();
    await h.clock.advance(0);
    const unread = UnreadSmsStore.instance.unreadSmsList;
    const only = unread.filter((m) => m.address === '09120000002');
    // Puts one of the unread messages in the bubble, so a card over the bubble's content can be
    // told apart from a card over the full unread list.
    await SmsBubbleController.instance.showSmsBubble(only);
    expect(smsBubbleOf(h.device.phone).map((m) => m.number)).toEqual(['09120000002']);
    expect(await tapSmsBubble(h.device.phone)).toBe(true);
    await h.clock.advance(0);
    expect(smsBubbleOf(h.device.phone)).toEqual([]);
    expect(h.state.incomingSmsPopup?.map((m) => m.address)).toEqual(['09120000002']);
    // showUnreadSmsBubble clears the remembered list before it opens the card, so a later tap
    // cannot bring the same messages back from memory.
    expect(SmsBubbleController.instance.shownBubbleSms).toEqual([]);
    // The card has to be closed first: showUnreadSmsBubble returns at once while smsPopupOpen is
    // true, and the second tap would then change nothing.
    h.state.closeIncomingSmsPopup();
    await h.clock.advance(0);
    // A bubble the app no longer remembers (shown before a restart): every unread message.
    await new MethodChannel('veskor/sms-bubble').invokeMethod('show', { messages: [{ number: '09120000001', body: 'یک' }] });
    expect(await tapSmsBubble(h.device.phone)).toBe(true);
    await h.clock.advance(0);
    expect(h.state.incomingSmsPopup?.map((m) => m.id)).toEqual(UnreadSmsStore.instance.unreadSmsList.map((m) => m.id));
    // More than the two messages injected here, because the simulated phone has unread messages of
    // its own. The bubble showed one, so its content was not what the card used.
    expect(h.state.incomingSmsPopup?.length).toBeGreaterThan(2);
    // No bubble up: a tap does nothing.
    expect(await tapSmsBubble(h.device.phone)).toBe(false);
  });

  it('marks a message seen but shows no popup while another tab is shown', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    const shell = shownShell(h);
    // While the wallpaper is up, the first tap just leaves wallpaper mode. It takes this tap
    // before the next one can change the tab.
    shell.selectNavItem(0); // wallpaper mode off
    shell.selectNavItem(3);
    await injectIncomingSms(h.device.phone, '09120000003', 'سلام');
    // 400 ms is past the 300 ms popup delay, so a timer set by mistake would have fired by now.
    await h.clock.advance(400);
    expect(h.state.smsPopupOpen).toBe(false);
    shell.selectNavItem(0);
    await h.clock.advance(400);
    // Coming back to tab 0 opens nothing later, because unreadSmsChanged added the id to the seen
    // set before it looked at the tab.
    expect(h.state.smsPopupOpen).toBe(false);
  });

  it('rebuilds for assistant changes at most once per 200 ms but tells the widget each new state', async () => {
    h = createHomeHarness();
    h.state.init();
    // Lets the start-up work and its assistant changes pass, so the 200 ms window measured below
    // begins with the first state of the loop.
    await h.clock.advance(10_000);
    const rebuildTimes = new Set<number | null>();
    h.device.phone.clearRecordedCalls();
    const states = [AssistantState.wakeListening, AssistantState.commandListening, AssistantState.thinking, AssistantState.speaking];
    for (const s of states) {
      h.assistant().setState(s);
      // The four changes come at 0, 50, 100 and 150 ms, all in one window. The rebuild time stays
      // that of the first, so the set ends with a single entry.
      rebuildTimes.add(h.state.lastAssistantRebuildAt);
      await h.clock.advance(50);
    }
    expect(rebuildTimes.size).toBe(1);
    // The loop ended 200 ms after the first change. One more millisecond puts the next change at
    // 201 ms, outside the window, so it rebuilds at once.
    await h.clock.advance(1);
    h.assistant().setState(AssistantState.idle);
    expect(h.state.lastAssistantRebuildAt).toBe(h.clock.now());
    // The widget gets each state of the loop although the page was rebuilt once for them. The list
    // is read before the clock moves again and is expected without the idle state set just above.
    expect(h.device.phone.callsTo('veskor/widget-native', 'setState').map((c) => (c.args as { state: string }).state)).toEqual(states);
  });
});

describe('lifecycle', () => {
  it('leaves no timer, subscription or listener after dispose', async () => {
    h = createHomeHarness();
    // Counted before init, so timers that belong to the harness and not to the page do not upset
    // the final comparison.
    const baseline = h.clock.pendingTimers;
    h.state.init();
    h.state.firstFrameDrawn();
    // Long enough for the first-frame jobs to start, but short of the 2000 ms card refresh and the
    // 30-minute suggestion timer. Dispose therefore has waiting timers to cancel.
    await h.clock.advance(100);
    h.state.dispose();
    await h.clock.advance(0);
    expect(h.state.pendingPageTimers).toBe(0);
    expect(h.state.suggestionTimer).toBeNull();
    expect(h.state.activityFlushTimer).toBeNull();
    expect(AppBadgeService.instance.timerRunning).toBe(false);
    expect(HeadsetMonitor.instance.hasListeners).toBe(false);
    expect(h.clock.pendingTimers).toBe(baseline);
  });
});

/** A connectivity facility the test drives. */
function fakeConnectivity(kinds: string[]) {
  // The methods refer to this object by name and not through this, so they keep working if the
  // monitor passes them around on their own.
  const f = {
    listeners: 0,
    // Does nothing until something subscribes; the newest subscriber's callback then takes its
    // place, so a test must start the monitor before it emits.
    emit: (_k: string[]) => {},
    async checkConnectivity() {
      return kinds;
    },
    async probeHost() {
      return true;
    },
    onConnectivityChanged(onKinds: (k: string[]) => void): StreamSubscription {
      f.listeners++;
      f.emit = onKinds;
      // Cancelling takes one off the count, so listeners is the number of subscriptions made minus
      // the number cancelled. A value of 1 means one is live.
      return { cancel: () => void f.listeners-- };
    },
  };
  return f;
}

describe('resume and pause', () => {
  it('fixes wallpaper mode left on over another tab, and logs it', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    // Sets the fields directly to get a combination that selectTab would not leave: it turns
    // wallpaper mode on just for tab 0.
    h.state.currentTab = 3;
    h.state.wallpaperModeActive = true;
    await h.state.resumeHomePage();
    expect(h.state.wallpaperModeActive).toBe(false);
    // settleWallpaperMode has two reasons to switch the mode off. The log line belongs to the
    // wrong-tab one, so it shows which of them acted.
    expect(h.lines).toContain('[Resume] ⚠️ inconsistent: wallpaperMode=true but tab=3 → fixing');
  });

  it('two resumes 10 s apart check promotions and badges on the first only', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    // Start-up may already have counted a run, so the counter restarts here and covers the two
    // resumes alone.
    AdManager.instance.runs = 0;
    h.device.phone.clearRecordedCalls();
    const lifecycle = AppLifecycle.instance;
    lifecycle.setState('paused');
    const firstResumeAt = h.clock.now();
    lifecycle.setState('resumed');
    await h.clock.advance(10_000);
    lifecycle.setState('paused');
    lifecycle.setState('resumed');
    await h.clock.advance(2000);
    expect(AdManager.instance.runs).toBe(1);
    // The second resume comes 10 s after the first. refreshOnResume gets floor(10000 / 1000) = 10,
    // which is not above 29, so it returns before it moves the stored time.
    expect(h.state.lastBadgeRefreshAt).toBe(firstResumeAt);
    // The default SMS app check has no such gap and asks the phone on both resumes, since the user
    // may have changed it in the system settings in between.
    expect(h.device.phone.callsTo('veskor/call-sms', 'isDefaultSms')).toHaveLength(2);
    expect(h.state.defaultSmsChecked).toBe(true);
  });

  it('holds log lines while in the background and shows them with a gap mark on resume', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(1000);
    const before = h.state.activityLines.length;
    // Added just before the pause, while the line still waits to be written to the list. The pause
    // has to hold it back, not drop it.
    h.state.addActivityLogEntry('در پس‌زمینه');
    AppLifecycle.instance.setState('paused');
    await h.clock.advance(5000);
    expect(h.state.activityLines).toHaveLength(before);
    AppLifecycle.instance.setState('resumed');
    await h.clock.advance(500);
    // The activity list has its newest entry first, so the gap mark at index 0 stands above the
    // line that was held.
    expect(h.state.activityLines.slice(0, 2)).toEqual(['—', 'در پس‌زمینه']);
  });

  it('an inactive state alone counts as background: the network monitor stops and the music state is saved', async () => {
    const connectivity = fakeConnectivity(['wifi']);
    NetworkMonitor.instance.connectivity = connectivity;
    h = createHomeHarness();
    // Set once more after the harness is made, so the fake is in place when init starts the
    // monitor, whatever the harness did to the singleton.
    NetworkMonitor.instance.connectivity = connectivity;
    h.state.init();
    await h.clock.advance(0);
    expect(connectivity.listeners).toBe(1);
    // No paused state follows, so the clean-up checked below must already be done on inactive.
    AppLifecycle.instance.setState('inactive');
    expect(connectivity.listeners).toBe(0);
    expect(BatterySaverState.instance.onScreen).toBe(false);
    expect(h.calls).toContain('saveMusicStateNow');
  });

  it('the accessibility service switched on while away: one line and a rebuild; unchanged: the line only', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    // The page read the service as off during init. The stub changes the phone's answer without
    // telling the app, as when the user switches it on in the system settings.
    h.device.phone.stub('veskor/accessibility', 'isEnabled', () => true);
    let rebuilds = 0;
    h.state.addListener(() => rebuilds++);
    await h.state.refreshAccessibilityState();
    expect(h.state.accessibilityEnabled).toBe(true);
    expect(rebuilds).toBe(1);
    await h.state.refreshAccessibilityState();
    expect(rebuilds).toBe(1);
    // The line is written before the page takes over the new value. The first check therefore
    // shows was=false and the second was=true, although both found the service on.
    expect(h.lines.filter((l) => l.startsWith('[Accessibility] enabled=true'))).toEqual([
      '[Accessibility] enabled=true (was=false)',
      '[Accessibility] enabled=true (was=true)',
    ]);
  });

  it('the network monitor checks again only when the kinds really change', async () => {
    const connectivity = fakeConnectivity(['wifi', 'mobile']);
    h = createHomeHarness();
    const monitor = NetworkMonitor.instance;
    monitor.connectivity = connectivity;
    monitor.startNetworkMonitor();
    // A second start must not subscribe again, or each change in connectivity would be handled
    // twice.
    monitor.startNetworkMonitor();
    await h.clock.advance(0);
    expect(connectivity.listeners).toBe(1);
    const checks = monitor.checksRun;
    // The same two kinds in another order are no change, so they must be compared without regard
    // to order. Adding vpn below does change them and runs one more check.
    connectivity.emit(['mobile', 'wifi']);
    await h.clock.advance(0);
    expect(monitor.checksRun).toBe(checks);
    connectivity.emit(['mobile', 'wifi', 'vpn']);
    await h.clock.advance(0);
    expect(monitor.checksRun).toBe(checks + 1);
  });
});

describe('navigation', () => {
  it('the first tap over the wallpaper leaves wallpaper mode and remembers it; Home on tab 0 brings it back', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    const shell = shownShell(h);
    // The page starts in wallpaper mode, so this tap on item 3 is used up by leaving it and the
    // tab stays 0. The same tap a few lines on does change the tab.
    shell.selectNavItem(3);
    await h.settle();
    expect(h.state.wallpaperModeActive).toBe(false);
    expect(h.state.currentTab).toBe(0);
    expect(h.device.preferences.entries.home_wallpaper_prefer_v1).toEqual({ t: 'bool', v: false });
    shell.selectNavItem(3);
    expect(h.state.currentTab).toBe(3);
    // Coming back from another tab follows the stored preference, which the first tap set to
    // false. A tap on item 0 while tab 0 already shows turns the wallpaper on and stores true.
    shell.selectNavItem(0);
    expect(h.state.currentTab).toBe(0);
    expect(h.state.wallpaperModeActive).toBe(false);
    shell.selectNavItem(0);
    await h.settle();
    expect(h.state.wallpaperModeActive).toBe(true);
    expect(h.device.preferences.entries.home_wallpaper_prefer_v1).toEqual({ t: 'bool', v: true });
  });

  it('search and the dialer open without changing the tab; a busy bar ignores taps', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    const shell = shownShell(h);
    h.state.wallpaperModeActive = false;
    // These two items return the name of what the caller should open and leave currentTab alone.
    expect([shell.selectNavItem(1), shell.selectNavItem(2)]).toEqual(['openSearch', 'openDialer']);
    expect(h.state.currentTab).toBe(0);
    shell.navBusy = true;
    shell.selectNavItem(3);
    expect(h.state.currentTab).toBe(0);
  });

  it('back closes the open app card, then the open contacts card, then moves the app to the background', async () => {
    h = createHomeHarness();
    h.state.init();
    const shell = shownShell(h);
    activeAppCardId.value = 'card-1';
    activeContactCardId.value = 'contacts-1';
    // Counts the requests to move the app to the background, so that each press can be checked for
    // closing a card and doing nothing more.
    const minimized = () => h.device.phone.callsTo('veskor/system', 'minimize').length;
    await shell.handleBackPress();
    // One press closes one card. homeBackPress looks at the app card before the contacts card and
    // returns after closing the first open one.
    expect([activeAppCardId.value, activeContactCardId.value, minimized()]).toEqual([null, 'contacts-1', 0]);
    await shell.handleBackPress();
    expect([activeContactCardId.value, minimized()]).toEqual([null, 0]);
    await shell.handleBackPress();
    expect(minimized()).toBe(1);
  });

  it('the Home button closes an open card page, else returns to tab 0', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.settle();
    h.state.currentTab = 3;
    activeContactCardId.value = 'c';
    await h.device.phone.callApp('veskor/launcher-home', 'goHome');
    expect(activeContactCardId.value).toBeNull();
    // goHome returns as soon as it has closed a card, so neither the tab nor the navigator is
    // touched. That is why popped is 1, not 2, after the second press.
    expect(h.state.currentTab).toBe(3);
    await h.device.phone.callApp('veskor/launcher-home', 'goHome');
    expect(h.state.currentTab).toBe(0);
    expect(h.navigator.popped).toBe(1);
  });

  it('swipes and quick tools open through the page', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    const nav = h.state.launcherNavigator();
    // The settings gesture goes through selectTab with index 3, which pushes no screen. It is
    // therefore missing from the pushed list checked below.
    await executeHomeGesture(homeGestureBinding(HomeGestureAction.openSettings), nav);
    expect(h.state.currentTab).toBe(3);
    expect(h.state.wallpaperModeActive).toBe(false);
    await executeHomeGesture(homeGestureBinding(HomeGestureAction.openAppsLauncher), nav);
    await openHomeTool(homeToolByKey('reminders')!, nav);
    expect(h.navigator.pushed.map((r) => r.kind)).toEqual(['appsLauncher', 'reminders']);
  });

  it('the reminders entry loads the store first, and opens nothing for a page gone meanwhile', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.state.openRemindersPage();
    expect(ReminderStore.instance.isLoaded).toBe(true);
    expect(h.navigator.pushed).toEqual([{ kind: 'reminders' }]);
    // Forgets the loaded reminders, so the next opening has to wait for a load and the dispose can
    // fall inside that wait.
    ReminderStore.resetForTests();
    const opening = h.state.openRemindersPage();
    h.state.dispose();
    await opening;
    expect(h.navigator.pushed).toHaveLength(1);
  });

  it('a second home page finds the tab the first one left', async () => {
    h = createHomeHarness();
    h.state.init();
    h.state.currentTab = 3;
    h.state.dispose();
    // Takes the class from the running page, since the import is a type and gives no value. The
    // tab must outlive the page object, because the second page gets nothing from the first but
    // the services.
    const second = new (h.state.constructor as typeof import('./homePageState').HomePageState)({ services: h.state.services });
    expect(second.currentTab).toBe(3);
  });
});

describe('phone events', () => {
  it('an SMS reaches the app log without its body and the unread count; no warning on the phone side', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.settle();
    const before = UnreadSmsStore.instance.unreadCount;
    await injectIncomingSms(h.device.phone, '09121234567', 'رمز شما ۱۲۳۴ است');
    await h.clock.advance(0);
    await h.settle();
    expect(UnreadSmsStore.instance.unreadCount).toBe(before + 1);
    expect(h.lines.some((l) => l.startsWith('[Announcer] 💬 sms from 09121234567'))).toBe(true);
    // The code in the body is written in Persian digits. The sender's number also contains 1234,
    // but in Latin digits, so its log line does not match this search.
    expect(h.lines.some((l) => l.includes('۱۲۳۴'))).toBe(false);
    expect(h.lines.some((l) => l.includes('did not take'))).toBe(false);
    await injectIncomingCall(h.device.phone, '09121234567', { ringMs: 0 });
    await h.settle();
    // The call is logged under the contact's name, although the event was injected with nothing
    // but a number.
    expect(h.lines).toContain('[Announcer] 📞 تماس از مامان (repeat=1)');
  });

  it.each([
    [true, ['لطفاً همین الان شارژر رو وصل کنید'], []],
    [false, [], ['🔋 لطفاً همین الان شارژر رو وصل کنید']],
  ])('a low battery with a voice=%s: spoken %j, shown %j, and always logged', async (voice, spoken, shown) => {
    h = createHomeHarness();
    const messages = snacks();
    h.state.init();
    await h.settle();
    // Replaced after init because the speech engine does not exist before it. showUnlessSpoken
    // asks ttsUsable at the time of each warning, so the change takes effect at once.
    h.state.speechEngine.ttsUsable = async () => voice;
    injectBatteryChange(h.device.phone, { level: 15, charging: false });
    await h.clock.advance(0);
    await h.settle();
    expect(h.assistant().spoken).toEqual(spoken);
    expect(messages.shown).toEqual(shown);
    // speakBatteryWarning writes this line before it chooses between voice and screen, so both
    // cases leave it. The battery sign is added to the shown text and not to the spoken one.
    expect(h.lines).toContain('[Battery] 🔊 لطفاً همین الان شارژر رو وصل کنید');
    messages.detach();
  });

  it('a headset plugged in with no voice to say so shows it on screen', async () => {
    h = createHomeHarness();
    const messages = snacks();
    h.state.init();
    await h.settle();
    h.state.speechEngine.ttsUsable = async () => false;
    await injectHeadsetChange(h.device.phone, true);
    await h.clock.advance(0);
    await h.settle();
    expect(messages.shown).toEqual(['🎧 هدست وصل شد؛ از میکروفون هدست می‌شنوم']);
    messages.detach();
  });

  it('an incoming SMS and a call reach the activity log and the screen, without the message body; a missed call updates the count', async () => {
    h = createHomeHarness();
    const messages = snacks();
    h.state.init();
    await h.settle();
    await injectIncomingSms(h.device.phone, '09121234567', 'کد شما ۴۸۲۹ است');
    const call = await injectIncomingCall(h.device.phone, '09351234567', { ringMs: 0 });
    await h.clock.advance(0);
    await h.settle();
    // Ends the call unanswered. callSmsEvent gets a stopAnnounce event with the reason call_ended,
    // writes the missed-call line and refreshes the count.
    await call.endCall(false);
    await h.clock.advance(1000);
    await h.settle();
    expect(h.state.activityLines).toEqual(
      expect.arrayContaining(['💬 پیامک تازه از مامان', '📞 تماس ورودی از علی رضایی', '📵 تماس بی‌پاسخ از 09351234567']),
    );
    expect(messages.shown).toEqual(expect.arrayContaining(['💬 پیامک تازه از مامان', '📞 تماس ورودی از علی رضایی']));
    expect(h.state.missedCallCount).toBeGreaterThan(0);
    expect([...h.state.activityLines, ...messages.shown].some((l) => l.includes('۴۸۲۹'))).toBe(false);
    messages.detach();
  });
});

/** Every message the snack bar shows while attached. */
function snacks(): { shown: string[]; detach: () => void } {
  const shown: string[] = [];
  const detach = SnackMessenger.instance.attach();
  const note = () => {
    const m = SnackMessenger.instance.current?.message;
    // The messenger may notify again while the same message is up, so a message equal to the last
    // one noted is skipped.
    if (m && shown.at(-1) !== m) shown.push(m);
    // Messages still waiting in the queue are noted too, so a test need not run the clock until
    // each has been on screen. With A showing and B waiting, the list is A, B.
    for (const p of SnackMessenger.instance.pending) if (!shown.includes(p.message)) shown.push(p.message);
  };
  SnackMessenger.instance.addListener(note);
  // Removes the listener before detaching, so changes made by the detach itself are not noted.
  return { shown, detach: () => (SnackMessenger.instance.removeListener(note), detach()) };
}

describe('many pages', () => {
  it('100 start and dispose cycles leave no more listeners, subscriptions or timers than one', async () => {
    h = createHomeHarness();
    // Read through a function, so the same set of counts can be taken after the first cycle and
    // again after the last.
    const measure = () => ({
      timers: h.clock.pendingTimers,
      battery: h.device.phone.subscriberCount('veskor/battery'),
      smsLive: h.device.phone.subscriberCount('veskor/sms-live'),
      headset: HeadsetMonitor.instance.hasListeners,
      unread: UnreadSmsStore.instance.hasListeners,
      badges: AppBadgeService.instance.hasListeners,
      bubble: SmsBubbleController.instance.listenerCount,
      lifecycle: (AppLifecycle.instance as unknown as { observers: unknown[] }).observers.length,
      battMonitorSub: BatteryMonitor.instance.subscription !== null,
      wakeHookFree: ForegroundServiceManager.instance.onWake === null,
      widgetHookFree: HomeWidgetBridge.instance.onTriggerWake === null,
    });
    const cycle = async () => {
      // Each cycle makes a fresh page on the harness's services. The harness's own page is never
      // started here, so it adds nothing to the counts.
      const page = new (h.state.constructor as typeof import('./homePageState').HomePageState)({ services: h.state.services });
      page.init();
      page.firstFrameDrawn();
      await h.clock.advance(10);
      page.dispose();
      await h.clock.advance(10);
    };
    // One cycle runs before the first measurement, so that subscriptions made once and kept
    // between pages are already counted. Later cycles may not add to them.
    await cycle();
    const after1 = measure();
    for (let i = 0; i < 99; i++) await cycle();
    expect(measure()).toEqual(after1);
    // The battery subscription outlives the page and stays at 1, while the page's listeners and
    // hooks must be gone. Equality alone would also accept a leak already present after the first
    // cycle.
    expect(after1).toMatchObject({ headset: false, unread: false, badges: false, bubble: 0, lifecycle: 0, battery: 1, wakeHookFree: true, widgetHookFree: true });
  });
});

describe('welcome', () => {
  it('greets once per install, after waiting for a voice, and never on a later page', async () => {
    h = createHomeHarness();
    h.state.init();
    h.state.firstFrameDrawn();
    await h.settle();
    // The greeting is due 6000 ms after the first frame when no voice turns up before. One
    // millisecond earlier nothing may have been said.
    await h.clock.advance(5999);
    expect(h.assistant().spoken).toEqual([]);
    await h.clock.advance(1);
    expect(h.assistant().spoken).toEqual([WELCOME_TEXT]);
    h.state.dispose();
    const later = new (h.state.constructor as typeof import('./homePageState').HomePageState)({ services: h.state.services });
    later.init();
    later.firstFrameDrawn();
    await h.settle();
    // Longer than the 6000 ms wait, so a second greeting would have been spoken by now.
    await h.clock.advance(7000);
    expect((later.assistant as typeof h.state.assistant & { spoken: string[] }).spoken).toEqual([]);
    later.dispose();
  });
});

describe('launcher look', () => {
  it.each([
    [undefined, undefined, 'midnight'],
    ['aurora', 'aurora', 'aurora'],
    ['ocean', 'sunset', 'sunset'],
  ])('home key %s and drawer key %s: the drawer ends in %s', async (home, drawer, expected) => {
    h = createHomeHarness();
    const prefs = await Preferences.getInstance();
    // The keys are written before init because warmUp reads them once. An undefined key is left
    // unset, so the defaults apply.
    if (home) await prefs.setString('apps_launcher_theme_v1', home);
    if (drawer) await prefs.setString('apps_launcher_theme_v3', drawer);
    h.state.init();
    h.state.firstFrameDrawn();
    await h.clock.advance(10);
    // For ocean and sunset, warmUp first sets ocean from the home's key, then finds that the
    // drawer's sunset differs and sets that. With neither key stored, the drawer's default is what
    // remains.
    expect(LauncherPalette.instance.presetId).toBe(expected);
    // Both keys stay as they were.
    expect(prefs.getString('apps_launcher_theme_v1')).toBe(home ?? null);
    expect(prefs.getString('apps_launcher_theme_v3')).toBe(drawer ?? null);
  });
});

/** A platform wake service the test switches on and off; it counts the starts it was asked for. */
function fakeWakeService(running: boolean) {
  // Starts from the unavailable service, so methods the tests do not need keep their plain
  // behaviour and just the three below are replaced.
  const f = new UnavailableForegroundService() as UnavailableForegroundService & { running: boolean; starts: number };
  f.running = running;
  f.starts = 0;
  // Reads the flag at each call, so a change made by start or stop, or by the test itself, is seen
  // the next time the app asks.
  f.isRunning = async () => f.running;
  f.start = async () => {
    f.starts++;
    f.running = true;
  };
  f.stop = async () => {
    f.running = false;
  };
  return f;
}

describe('the session wiring', () => {
  // Puts the unavailable service back, so the fake one does not reach the tests of other groups.
  afterEach(() => setForegroundService(new UnavailableForegroundService()));

  it('a background wake goes through the busy check and its activity line; dispose takes the hook back', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    const fsm = ForegroundServiceManager.instance;
    fsm.onTaskData({ type: 'wake_word', remaining: '' });
    await h.clock.advance(0);
    // The session counts as busy while it speaks. The first wake came before this and was passed
    // on; the second has to wait.
    h.assistant().setState(AssistantState.speaking);
    fsm.onTaskData({ type: 'wake_word', remaining: 'ساعت چنده' });
    await h.clock.advance(500);
    // The assistant is still speaking, so the waiting command has not been handed over yet and
    // just the first, empty wake is listed.
    expect(h.assistant().backgroundWakes).toEqual(['']);
    await h.clock.advance(1000);
    // Reversed because the page keeps the newest line first; index 0 is then the oldest.
    const lines = [...h.state.activityLines].reverse();
    expect(lines[0]).toBe('🎯 Wake Word از پس‌زمینه: (خالی)');
    // The command said while the reply is being said waits for it, never dropped.
    expect(lines[1]).toBe('⏳ Wake Word از پس‌زمینه، بعد از کار قبلی: ساعت چنده');
    h.state.dispose();
    expect(fsm.onWake).toBeNull();
    expect(HomeWidgetBridge.instance.onTriggerWake).toBeNull();
    // The injection tells whether the app took the Home press. False shows that the page's handler
    // is gone.
    expect(await injectHomeButton(h.device.phone)).toBe(false);
  });

  it('an older page going after a newer one started leaves the newer page its hooks', async () => {
    h = createHomeHarness();
    h.state.init();
    const newer = new (h.state.constructor as typeof import('./homePageState').HomePageState)({ services: h.state.services, navigator: h.navigator });
    newer.init();
    await h.settle();
    // The older page must take back a hook only if it is still its own. Clearing the hooks
    // outright would cut off the newer page.
    h.state.dispose();
    // Moves the newer page off tab 0, so the return to 0 shows that it was this page that got the
    // Home press.
    newer.currentTab = 3;
    expect(await injectHomeButton(h.device.phone)).toBe(true);
    await h.clock.advance(0);
    expect(newer.currentTab).toBe(0);
    expect(ForegroundServiceManager.instance.onWake).not.toBeNull();
    expect(HomeWidgetBridge.instance.onTriggerWake).not.toBeNull();
    newer.dispose();
    expect(await injectHomeButton(h.device.phone)).toBe(false);
  });

  it('a widget tap is logged and wakes the session as from the widget', async () => {
    h = createHomeHarness();
    h.state.init();
    expect(await injectWidgetTap(h.device.phone)).toBe(true);
    await h.clock.advance(500);
    expect(h.lines).toContain('[Widget] 🎯 triggerWake received');
    // Reversed to oldest first and cut to the last three, so lines from start-up do not matter but
    // the order of these three does.
    expect([...h.state.activityLines].reverse().slice(-3)).toEqual([
      '🎯 ویجت گوشی لمس شد',
      '🎤 فعال‌سازی از ویجت/میانبر (آماده‌ی شنیدن دستور)',
      '🎯 Wake Word از پس‌زمینه: ',
    ]);
    expect(h.assistant().backgroundWakes).toEqual(['']);
  });

  it('with battery saving off screen the widget is left alone, and the pause hook sends the last state', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    BatterySaverState.instance.enabled = true;
    BatterySaverState.instance.setScreenOn(false);
    h.device.phone.clearRecordedCalls();
    h.assistant().setState(AssistantState.wakeListening);
    await h.clock.advance(0);
    // Saving is on and the screen is off, so the state change must not wake the widget. The pause
    // hook then sends the state once, so the widget does not keep an outdated one.
    expect(h.device.phone.callsTo('veskor/widget-native', 'setState')).toEqual([]);
    h.state.onAppBackgrounded();
    await h.clock.advance(0);
    expect(h.device.phone.callsTo('veskor/widget-native', 'setState').map((c) => c.args)).toEqual([{ state: 'wakeListening' }]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a wake service already running=%s after the first frame: page flag %s, nothing started fresh', async (running, flag) => {
    const service = fakeWakeService(running);
    setForegroundService(service);
    h = createHomeHarness();
    // The manager looks at the platform service before the page exists, as it would when the
    // service has outlived an earlier run of the app.
    await ForegroundServiceManager.instance.init();
    h.state.init();
    h.state.firstFrameDrawn();
    await h.settle();
    await h.clock.advance(100);
    await h.settle();
    expect(h.state.wakeServiceRunning).toBe(flag);
    expect(ForegroundServiceManager.instance.isRunning).toBe(running);
    // The start-up check takes over what it finds. It must not start the service when it is off,
    // nor start it again when it is already on.
    expect(service.starts).toBe(0);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with a service already running=%s at start-up, the shell\'s tile shows it and its tap leaves it running=%s', async (running, after) => {
    const service = fakeWakeService(running);
    setForegroundService(service);
    h = createHomeHarness();
    await ForegroundServiceManager.instance.init();
    // A fresh shell, so its tile cannot show a flag left by an earlier test.
    HomeShellState.resetForTests();
    const shell = HomeShellState.instance;
    h.state.init();
    shell.attachHomePage(h.state);
    h.state.firstFrameDrawn();
    await h.settle();
    await h.clock.advance(100);
    await h.settle();
    // The tile and the status strip read the shell; the start-up check wrote the page.
    expect(shell.wakeServiceRunning).toBe(running);
    let done = false;
    // Not awaited: the toggle may wait on the fake clock, which moves in the loop below. Awaiting
    // it here could block for good. The loop allows up to 30 rounds of 100 ms, 3000 ms in all.
    void shell.toggleBackgroundWakeService().then(() => (done = true));
    for (let i = 0; i < 30 && !done; i++) {
      await h.settle();
      await h.clock.advance(100);
    }
    expect(done).toBe(true);
    // The platform service, the shell and the page each have their own view of the state, and all
    // three must agree after the tap.
    expect(service.running).toBe(after);
    expect(shell.wakeServiceRunning).toBe(after);
    expect(h.state.wakeServiceRunning).toBe(after);
    // Lets go of the page, so the singleton shell does not keep it into the next test.
    shell.detachHomePage(h.state);
  });

  it('the assistant switch of the home stops listening and the background service together', async () => {
    const service = fakeWakeService(true);
    setForegroundService(service);
    h = createHomeHarness();
    await ForegroundServiceManager.instance.init();
    h.state.init();
    await h.clock.advance(0);
    // The switch turns things off because the assistant is listening at the time of the tap.
    h.assistant().setState(AssistantState.wakeListening);
    let done = false;
    void h.state.toggleAssistant().then(() => (done = true));
    for (let i = 0; i < 20 && !done; i++) {
      await h.settle();
      await h.clock.advance(100);
    }
    expect(done).toBe(true);
    expect(service.running).toBe(false);
    expect(h.state.wakeServiceRunning).toBe(false);
    expect(h.assistant().state).toBe(AssistantState.idle);
    // Activity lines reach the list with a short delay, so the clock moves on before the last one
    // is looked up.
    await h.clock.advance(1000);
    expect(h.state.activityLines).toContain('✓ foreground stop sent');
  });
});

describe('launcher wiring', () => {
  it.each([
    [false, true, 30],
    [true, true, 120],
  ])('battery saving %s, on screen %s: the badges are polled every %i s', async (saving, onScreen, seconds) => {
    h = createHomeHarness();
    // Set before init, because the badge polling started there picks its interval from the battery
    // state.
    BatterySaverState.instance.enabled = saving;
    BatterySaverState.instance.setScreenOn(onScreen);
    h.state.init();
    await h.settle();
    const polls = () => h.device.phone.callsTo('veskor/apps', 'getBadgeCounts').length;
    // Polls made at start-up are taken as the base. At 30 s, no poll may come by 29,999 ms and
    // exactly one more by 30,000 ms.
    const before = polls();
    await h.clock.advance(seconds * 1000 - 1);
    expect(polls()).toBe(before);
    await h.clock.advance(1);
    expect(polls()).toBe(before + 1);
  });
});

describe('start-up permissions', () => {
  it.each([
    [false, 'denied', null],
    [true, 'granted', null],
    [true, 'permanentlyDenied', 'این مجوزها رد شدند: microphone'],
  ] as const)('setup done=%s, microphone %s after asking: snack %s', async (setupDone, answer, snack) => {
    h = createHomeHarness();
    if (setupDone) await markSetupDone();
    const perms = permissionsOf(h.device.phone);
    perms.set('microphone', 'denied');
    // When the microphone is expected to stay denied, a request would be answered with granted.
    // Asking before the setup is done would therefore show up in the status check below.
    perms.requestAnswer = answer === 'denied' ? 'granted' : answer;
    const shown: string[] = [];
    const detach = SnackMessenger.instance.attach();
    SnackMessenger.instance.addListener(() => shown.push(SnackMessenger.instance.current?.message ?? ''));
    h.state.init();
    h.state.firstFrameDrawn();
    await h.settle();
    await h.clock.advance(10);
    await h.settle();
    // Permissions are requested at start-up just when the setup is done; before that, the status
    // must stay as it was.
    expect(h.calls.includes('requestStartupPermissions')).toBe(setupDone);
    expect(perms.status('microphone')).toBe(answer);
    // Filtered to the permission message, since other messages may be shown during start-up.
    expect(shown.filter((m) => m.startsWith('این مجوزها'))).toEqual(snack ? [snack] : []);
    detach();
  });
});

describe('the home background: double tap and the long-press launcher', () => {
  // Hides the helper of the same name above. This one notes each notification, repeats included,
  // and an empty text when no message is up, so the tests filter by how a message begins.
  const snacks = () => {
    const shown: string[] = [];
    const detach = SnackMessenger.instance.attach();
    SnackMessenger.instance.addListener(() => shown.push(SnackMessenger.instance.current?.message ?? ''));
    return { shown, detach };
  };

  it.each([
    ['off: nothing at all', false, true, 0, []],
    ['on: the phone locks', true, true, 1, []],
    ['on, refused: the page says why', true, false, 1, ['قفل صفحه نیاز به دسترسی\u200cپذیری داره (Android 9+)']],
  ] as const)('double tap with the setting %s', async (_, on, answer, locks, messages) => {
    h = createHomeHarness();
    // Stored before init, since loadDoubleTapToLock reads the setting while the page starts.
    h.device.preferences.entries.double_tap_to_lock_v1 = { t: 'bool', v: on };
    if (!answer) h.device.phone.stub('veskor/system', 'lockScreen', () => false);
    const s = snacks();
    h.state.init();
    await h.settle();
    await h.state.lockScreenOnDoubleTap();
    expect(h.device.phone.callsTo('veskor/system', 'lockScreen')).toHaveLength(locks);
    // The same count as for the lock requests: the vibration comes before the request, so a
    // refused lock still has one, and with the setting off there is neither.
    expect(h.device.phone.callsTo('platform/haptics', 'mediumImpact')).toHaveLength(locks);
    expect(s.shown.filter((m) => m.startsWith('قفل'))).toEqual(messages);
    s.detach();
  });

  it('the settings switch reaches a running page at once and is stored', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.settle();
    const { HomeDoubleTapToLock } = await import('../launcher/homeGestureSettings');
    await HomeDoubleTapToLock.instance.set(false);
    // Checked without moving the clock: set tells its listeners, and lockSettingChanged copies the
    // new value to the page.
    expect(h.state.doubleTapToLock).toBe(false);
    await h.state.lockScreenOnDoubleTap();
    expect(h.device.phone.callsTo('veskor/system', 'lockScreen')).toHaveLength(0);
    expect(h.device.preferences.entries.double_tap_to_lock_v1).toEqual({ t: 'bool', v: false });
  });

  it('two long presses 500 ms apart open the launcher once, 800 ms apart twice; never off the home tab', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.settle();
    const drawers = () => h.navigator.pushed.filter((r) => r.kind === 'appsLauncher').length;
    await h.state.openAppsLauncherOnLongPress();
    await h.clock.advance(500);
    await h.state.openAppsLauncherOnLongPress();
    expect(drawers()).toBe(1);
    // Now 800 ms after the first press, and 800 is not below the gap, so it opens. The refused
    // press at 500 ms did not restart the window; otherwise just 300 ms would have passed.
    await h.clock.advance(300);
    await h.state.openAppsLauncherOnLongPress();
    expect(drawers()).toBe(2);
    // Goes past the 800 ms gap, so the last press can be refused for one reason alone, the tab.
    await h.clock.advance(900);
    h.state.currentTab = 3;
    await h.state.openAppsLauncherOnLongPress();
    expect(drawers()).toBe(2);
  });
});
