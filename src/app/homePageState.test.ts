import { afterEach, describe, expect, it } from 'vitest';
import { AssistantState } from '../assistant/assistantState';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { injectHeadsetChange, injectIncomingSms, injectWidgetTap } from '../host/events';
import { AppBadgeService } from '../launcher/homeLauncherServices';
import { HeadsetMonitor } from './headsetMonitor';
import { createTestDevice, type TestDevice } from '../host/testing';
import { createHomeHarness as makeHarness, type HomeHarness } from './__fixtures__/homeTestKit';
import type { HomeServices } from './homeServices';

const createHomeHarness = (options: { services?: Partial<HomeServices> } = {}) => makeHarness(() => createTestDevice({ fakeClock: true }), options);

let h: HomeHarness<TestDevice>;
afterEach(() => h?.dispose());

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
  'warmUpSearch',
  'loadVoiceSettings',
  'isSetupDone',
  'loadHomeSpacingDensity',
  'loadLauncherSettings',
  'applyDefaultAppsAndAutofill',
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
    expect(h.calls).toEqual(INIT_CALLS);
    await h.clock.advance(0);
    h.calls.length = 0;
    h.state.firstFrameDrawn();
    await h.clock.advance(10);
    expect(h.calls.slice(0, 4)).toEqual(['readLauncherSettings', 'ensureUsageStoreLoaded', 'ensureCategoryOverridesLoaded', 'playWelcomeGreeting']);
    await h.clock.advance(6000);
    expect(h.calls).toEqual(expect.arrayContaining(['playWelcomeGreeting', 'runPromotionSequence', 'promptUpdateOnStart', 'appCardsStore']));
    expect(h.calls.indexOf('runPromotionSequence')).toBeLessThan(h.calls.indexOf('promptUpdateOnStart'));
    for (const line of [
      '[Headset] initial state: false',
      '[Widget] ✓ bridge initialized',
      '[Announcer] ✓ initialized',
      '[Battery] loaded: enabled=false, autoScreenOff=true',
      '[Accessibility] enabled=false (was=false)',
    ]) {
      expect(h.lines).toContain(line);
    }
    expect(h.state.activityLines).toContain('⚠️ overlay auto-start: No host channel veskor/overlay-service');
  });

  it('goes on after a step that throws', async () => {
    h = createHomeHarness({
      services: {
        contactCardsStore: () => {
          throw new Error('cards broke');
        },
      },
    });
    h.state.init();
    expect(h.lines).toContain('[HomePage] ✗ init step 5: Error: cards broke');
    expect(h.calls.slice(h.calls.indexOf('contactCardsStore') + 1)).toEqual(INIT_CALLS.slice(INIT_CALLS.indexOf('contactCardsStore') + 1));
    expect(h.state.assistant).toBeDefined();
    expect(ForegroundServiceManager.instance.wakeCallback).not.toBeNull();
    h.state.dispose();
  });

  it('routes widget taps and background wakes to the session', async () => {
    h = createHomeHarness();
    h.state.init();
    await injectWidgetTap(h.device.phone);
    ForegroundServiceManager.instance.onTaskData({ type: 'wake_word', remaining: 'ساعت چنده' });
    await h.clock.advance(600);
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
    h.assistant().refreshWakeListener = async () => {
      refreshed++;
    };
    h.assistant().setState(AssistantState.wakeListening);
    await injectHeadsetChange(h.device.phone, true);
    await h.clock.advance(0);
    expect(h.state.speechEngine.useHeadsetMic).toBe(true);
    expect(h.lines).toContain('[Headset] changed → useHeadsetMic=true');
    expect(refreshed).toBe(1);
    await h.clock.advance(700);
    expect(refreshed).toBe(1);
  });

  it('shows no popup for the unread messages found at start, one for a new message on tab 0', async () => {
    h = createHomeHarness();
    await injectIncomingSms(h.device.phone, '09120000001', 'قبل از شروع');
    h.state.init();
    await h.clock.advance(0);
    expect(h.state.seenUnreadSmsIds.size).toBeGreaterThan(0);
    expect(h.state.smsPopupOpen).toBe(false);
    await injectIncomingSms(h.device.phone, '09120000002', 'پیام تازه');
    await h.clock.advance(299);
    expect(h.state.smsPopupOpen).toBe(false);
    await h.clock.advance(1);
    expect(h.state.smsPopupOpen).toBe(true);
    expect(h.state.incomingSmsPopup?.map((m) => m.address)).toEqual(['09120000002']);
    expect(h.lines.some((l) => l.includes('پیام تازه'))).toBe(false);
  });

  it('marks a message seen but shows no popup while another tab is shown', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    await h.state.selectNavItem(0); // wallpaper mode off
    await h.state.selectNavItem(3);
    await injectIncomingSms(h.device.phone, '09120000003', 'سلام');
    await h.clock.advance(400);
    expect(h.state.smsPopupOpen).toBe(false);
    await h.state.selectNavItem(0);
    await h.clock.advance(400);
    expect(h.state.smsPopupOpen).toBe(false);
  });

  it('rebuilds for assistant changes at most once per 200 ms but tells the widget each new state', async () => {
    h = createHomeHarness();
    h.state.init();
    await h.clock.advance(0);
    let rebuilds = 0;
    h.state.addListener(() => rebuilds++);
    h.device.phone.clearRecordedCalls();
    const states = [AssistantState.wakeListening, AssistantState.commandListening, AssistantState.thinking, AssistantState.speaking];
    for (const s of states) {
      h.assistant().setState(s);
      await h.clock.advance(50);
    }
    expect(rebuilds).toBe(1);
    expect(h.device.phone.callsTo('veskor/widget-native', 'setState').map((c) => (c.args as { state: string }).state)).toEqual(states);
  });
});

describe('lifecycle', () => {
  it('leaves no timer, subscription or listener after dispose', async () => {
    h = createHomeHarness();
    const baseline = h.clock.pendingTimers;
    h.state.init();
    h.state.firstFrameDrawn();
    await h.clock.advance(100);
    h.state.dispose();
    await h.clock.advance(0);
    expect(h.state.pendingPageTimers).toBe(0);
    expect(h.state.suggestionTimer).toBeNull();
    expect(h.state.activityFlushTimer).toBeNull();
    expect(AppBadgeService.instance.timer).toBeNull();
    expect(HeadsetMonitor.instance.hasListeners).toBe(false);
    expect(h.clock.pendingTimers).toBe(baseline);
  });
});
