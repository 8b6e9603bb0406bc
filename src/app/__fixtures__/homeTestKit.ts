/** A home page on the simulated phone with fake time, and a clean slate of the process-wide objects it touches. */
import { AssistantController } from '../../assistant/assistantController';
import { ForegroundServiceManager } from '../../assistant/foregroundServiceManager';
import { CallAnnouncer } from '../../calls/callAnnouncer';
import { AppCardsStore, ContactCardsStore, WallpaperShortcutsStore } from '../../launcher/cards/wallpaperPageStores';
import { WallpaperStore } from '../../launcher/cards/wallpaperStore';
import { AppBadgeService } from '../../launcher/appBadgeService';
import { AppCategoryOverrides } from '../../launcher/appCategoryOverrides';
import { AppListener } from '../../launcher/appListener';
import { AppScanner } from '../../launcher/appScanner';
import { AppUsageStore } from '../../launcher/drawer/appUsageStore';
import { HomeAppsSettings } from '../../launcher/homeAppsSettings';
import { HomeDoubleTapToLock, HomeGestureSettings, HomeSpacingDensity } from '../../launcher/homeGestureSettings';
import { LauncherPalette } from '../../launcher/homeLauncherServices';
import { HomeToolsOrder } from '../../launcher/homeTools';
import { NotesController } from '../../notes/notesController';
import { SmartAutoSelectSettings } from '../../calls/smartAutoSelectSettings';
import { captureLog, setConsoleLogging } from '../../platform/log';
import { QuranLibrary } from '../../quran/quranLibrary';
import { NotificationService } from '../../reminders/notificationService';
import { ReminderStore } from '../../reminders/reminderStore';
import { NetworkMonitor } from '../../server/networkMonitor';
import { SmsBubbleController } from '../../sms/smsBubbleController';
import { UnreadSmsStore } from '../../sms/unreadSmsStore';
import { SpeechEngine } from '../../speech/speechEngine';
import { AppLifecycle } from '../../platform/appLifecycle';
import { resetWidgetStateForTests } from '../../assistant/wakeTriggers';
import { BatteryMonitor } from '../batteryMonitor';
import { BatterySaverState } from '../batterySaverState';
import { SnackMessenger } from '../../ui/feedback/feedbackMessages';
import { HeadsetMonitor } from '../headsetMonitor';
import { activeAppCardId, activeContactCardId } from '../homeCardNotifiers';
import { HomePageState, resetHomePageStateForTests, type HomePageStateOptions } from '../homePageState';
import type { HomePageNavigator, HomePageRoute } from '../homeRoutes';
import { defaultHomeServices, type HomeServices } from '../homeServices';
import { HomeWidgetBridge } from '../homeWidgetBridge';
import { HomeShellState } from '../ui/homeShellState';
import type { FakeClock } from '../../platform/clock';

/**
 * Clears the process-wide objects that would carry one test's values into the next.
 * createHomeHarness runs it before the device is made and dispose runs it again, so a singleton is
 * fresh on both sides of a test.
 */
export function resetHomeSingletons(options: { keepShell?: boolean } = {}): void {
  // The entries are taken off their classes and later called bare, so none of them receives its
  // class as this. A reset added here has to work without it.
  for (const reset of [
    HeadsetMonitor.resetForTests,
    BatteryMonitor.resetForTests,
    BatterySaverState.resetForTests,
    HomeWidgetBridge.resetForTests,
    NetworkMonitor.resetForTests,
    AppLifecycle.resetForTests,
    ForegroundServiceManager.resetForTests,
    UnreadSmsStore.resetForTests,
    SmsBubbleController.resetForTests,
    CallAnnouncer.resetForTests,
    AppBadgeService.resetForTests,
    HomeAppsSettings.resetForTests,
    HomeGestureSettings.resetForTests,
    WallpaperStore.resetForTests,
    WallpaperShortcutsStore.resetForTests,
    ContactCardsStore.resetForTests,
    AppCardsStore.resetForTests,
    ReminderStore.resetForTests,
    QuranLibrary.resetForTests,
    AppScanner.resetForTests,
    LauncherPalette.resetForTests,
    AppCategoryOverrides.resetForTests,
    AppListener.resetForTests,
    AppUsageStore.resetForTests,
    HomeSpacingDensity.resetForTests,
    HomeDoubleTapToLock.resetForTests,
    HomeToolsOrder.resetForTests,
    NotesController.resetForTests,
    SmartAutoSelectSettings.resetForTests,
    SnackMessenger.resetForTests,
    NotificationService.resetForTests,
    resetWidgetStateForTests,
    resetHomePageStateForTests,
  ]) {
    reset();
  }
  // The shell outlives a page: what one test chose on it must not reach the next, unless the
  // test hands the shell's waiting actions to the page it makes now.
  if (!options.keepShell) HomeShellState.resetForTests();
  // These two notifiers are module-level values that outlive a page, so a card left active by one
  // test would still be active for the next page.
  activeAppCardId.value = null;
  activeContactCardId.value = null;
}

/** A speech engine with no backend that records what it was asked to say. */
export class SpokenController extends AssistantController {
  /**
   * Both overrides only record their text and return without calling super, so nothing is spoken,
   * listening is not resumed, and awaiting them finishes at once.
   */
  readonly spoken: string[] = [];
  readonly backgroundWakes: string[] = [];
  override async speakThenResumeListening(text: string): Promise<void> {
    this.spoken.push(text);
  }
  override async handleBackgroundWake(remaining: string): Promise<void> {
    this.backgroundWakes.push(remaining);
  }
}

/**
 * Stands in for real navigation. By default a pushed page counts as closed at once, because push
 * returns a resolved promise; with holdOpen set, code awaiting push stays suspended until
 * closeAll.
 */
export class RecordingNavigator implements HomePageNavigator {
  readonly pushed: HomePageRoute[] = [];
  popped = 0;
  /** Pages stay open until closed by the test when set. */
  holdOpen = false;
  /**
   * Resolvers of the pushes still held open, oldest first.
   */
  private closers: Array<() => void> = [];
  push(route: HomePageRoute): Promise<void> {
    this.pushed.push(route);
    if (!this.holdOpen) return Promise.resolve();
    return new Promise((resolve) => this.closers.push(resolve));
  }
  closeAll(): void {
    // splice(0) empties the list before any resolver runs, so each page is closed once and a
    // second closeAll finds nothing to do.
    for (const c of this.closers.splice(0)) c();
  }
  popToHome(): void {
    this.popped++;
  }
}

/** What the harness needs of the simulated phone's test device (made by the test). */
export interface HarnessDevice {
  /**
   * May be null by type, but createHomeHarness asserts that it is set as soon as the device is
   * made, and settle relies on it too.
   */
  clock: FakeClock | null;
  dispose(): void;
}

export interface HomeHarness<D extends HarnessDevice = HarnessDevice> {
  device: D;
  clock: FakeClock;
  lines: string[];
  calls: string[];
  state: HomePageState;
  /**
   * A function rather than a value, so each call reads the controller the state holds at that
   * moment.
   */
  assistant: () => SpokenController;
  navigator: RecordingNavigator;
  /** Lets start-up work that waits on real files finish, with fake time standing still. */
  settle(): Promise<void>;
  dispose(): void;
}

/** Every service call is recorded by name, in order. */
export function recordingServices(calls: string[], overrides: Partial<HomeServices> = {}): HomeServices {
  // Later spreads win: a test's override replaces the fakes below, and the fakes replace the
  // defaults.
  const base: HomeServices = {
    ...defaultHomeServices(),
    createSpeechEngine: () => new SpeechEngine(),
    createAssistantController: (engine) => new SpokenController(engine),
    ...overrides,
  };
  const out: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(base)) {
    // The name is recorded before the service runs, so a call that throws or rejects still appears
    // in the list. Arguments and result pass through unchanged, and a promise is handed back
    // without being awaited. For example, creating the engine and then the controller leaves
    // createSpeechEngine, createAssistantController in calls.
    out[name] = (...args: unknown[]) => {
      calls.push(name);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  return out as unknown as HomeServices;
}

/** Call before creating the device, so its transport is the one the fresh singletons use. */
export function createHomeHarness<D extends HarnessDevice>(
  makeDevice: () => D,
  options: { services?: Partial<HomeServices>; state?: HomePageStateOptions; keepShell?: boolean } = {},
): HomeHarness<D> {
  setConsoleLogging(false);
  // Has to come before makeDevice, since clearing the singletons afterwards could undo what the
  // new device had set up for them.
  resetHomeSingletons({ keepShell: options.keepShell });
  const device = makeDevice();
  const captured = captureLog();
  const calls: string[] = [];
  const navigator = new RecordingNavigator();
  // The order of the properties matters: services comes last, so options.state cannot bypass the
  // recording, while a navigator given in options.state would replace the recording one and leave
  // the harness's own empty.
  const state = new HomePageState({ navigator, ...options.state, services: recordingServices(calls, options.services) });
  return {
    device,
    clock: device.clock!,
    lines: captured.lines,
    calls,
    state,
    // The cast is unchecked. A test that overrides createAssistantController must still return a
    // SpokenController if it reads spoken or backgroundWakes.
    assistant: () => state.assistant as SpokenController,
    navigator,
    async settle() {
      // Each round gives real I/O callbacks a turn through setImmediate, then advances the fake
      // clock by zero. Rounds repeat because one finished read may start another; the count is
      // fixed, so a longer chain needs another settle call.
      for (let i = 0; i < 5; i++) {
        await new Promise<void>((resolve) => setImmediate(resolve));
        await device.clock!.advance(0);
      }
    },
    dispose() {
      // The page goes first, while its device and singletons still exist. The last reset passes no
      // keepShell, so the shell is cleared here even when the harness was created with it; actions
      // meant for a later page must be queued after this.
      state.dispose();
      captured.stop();
      device.dispose();
      resetHomeSingletons();
    },
  };
}
