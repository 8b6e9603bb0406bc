/**
 * The home page's state: the hub of the running app. Its init starts the
 * process-wide services in a fixed order and listens to them; it owns the
 * speech engine and the assistant session, keeps the shell tab, the
 * wallpaper-mode flags and the activity log, and catches up on resume.
 * The work itself is done by the parts it holds, each reaching the page
 * through the members it declares; this class keeps the state and the
 * order in which init, resume and dispose run them.
 */
import { showQueuedSnack } from '../ui/feedback/feedbackMessages';
import type { AssistantController } from '../assistant/assistantController';
import type { SmartAnswerSettings } from '../calls/smartAnswerSettings';
import { defaultSmartAnswerSettings } from '../calls/smartAnswerSettings';
import type { AssistantActions } from '../actions/assistantActions';
import type { WallpaperShortcutsStore } from '../launcher/cards/wallpaperPageStores';
import type { WallpaperStore } from '../launcher/cards/wallpaperStore';
import type { AppBadgeService } from '../launcher/appBadgeService';
import { cachedOrDefaultLauncherSettings, type LauncherSettings } from '../launcher/homeLauncherServices';
import type { HomeNavigator } from '../launcher/homeActions';
import { SmartRowsRefresher } from '../launcher/smartRows';
import type { OverlayHome } from '../assistant/overlayActions';
import {
  backgroundWakeCallback,
  onBackgroundWake,
  onWidgetTouched,
  setListenWhileScreenOff,
  toggleAssistant as toggleAssistantSwitch,
  toggleBackgroundWakeService,
  type WakeTriggerHome,
} from '../assistant/wakeTriggers';
import type { NotesController } from '../notes/notesController';
import type { TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { HomeViewNotifier, ownViewFlags, resetSharedTabForTests, type HomeViewFlags } from './homeViewFlags';
import { NetworkMonitor } from '../server/networkMonitor';
import type { SmsBubbleEvent } from '../sms/smsBubbleController';
import type { UnreadSms } from '../sms/unreadSmsStore';
import { AudioIntake } from '../speech/audioIntake';
import type { SpeechEngine } from '../speech/speechEngine';
import { ActivityLog, type ActivityLogHost } from './activityLog';
import { AppLifecycle, type AppLifecycleState, type LifecycleObserver } from '../platform/appLifecycle';
import { BatterySaverState } from './batterySaverState';
import { HeadsetMonitor } from './headsetMonitor';
import { buildAssistantActions, HomeScreenOpeners } from './homeAssistantActions';
import { HomeBadges } from './homeBadges';
import { HomeDeviceWatch } from './homeDeviceWatch';
import { HomeIncoming } from './homeIncoming';
import { HomeLauncherSetup, smartRowsHostOf } from './homeLauncherSetup';
import { HomeNavigation } from './homeNavigation';
import { HomeProcessHooks, resetHomeProcessHooksForTests } from './homeProcessHooks';
import type { HomePageNavigator } from './homeRoutes';
import { defaultHomeServices, type HomeServices } from './homeServices';
import { HomeSessionWiring } from './homeSessionWiring';
import { HomeStartupPrompts } from './homeStartupPrompts';
import { HomeResume } from './homeResume';
import { HomeWidgetBridge } from './homeWidgetBridge';
import { bestEffort, PageJobs, runSteps, runStepsYielding, startLogged } from './pageJobs';
import { showColoredSnack, SNACK_ERROR } from '../ui/feedback/feedbackMessages';


export function resetHomePageStateForTests(): void {
  resetSharedTabForTests();
  resetHomeProcessHooksForTests();
}

export interface HomePageStateOptions {
  /** The engine the first-run setup warmed up; a new one is made otherwise. */
  speechEngine?: SpeechEngine;
  services?: Partial<HomeServices>;
  navigator?: HomePageNavigator | null;
  /** The shell's tab and wallpaper flags; the page keeps its own without a shell. */
  view?: HomeViewFlags;
}

export class HomePageState extends HomeViewNotifier implements LifecycleObserver, ActivityLogHost {
  readonly services: HomeServices;
  speechEngine!: SpeechEngine;
  assistant!: AssistantController;
  readonly notesController: NotesController;
  wallpaperStore!: WallpaperStore;
  wallpaperPagesStore!: WallpaperShortcutsStore;
  readonly badgeService: AppBadgeService;
  launcherSettings: LauncherSettings = cachedOrDefaultLauncherSettings();
  smartAnswerSettings: SmartAnswerSettings = defaultSmartAnswerSettings;
  actions: AssistantActions | null = null;
  readonly openers: HomeScreenOpeners;

  readonly view: HomeViewFlags;
  missedCallCount = 0;
  accessibilityEnabled = false;
  isDefaultSms = false;
  defaultSmsChecked = false;
  smsPopupOpen = false;
  lastSmsPopupAt: number | null = null;
  /** The messages the incoming-SMS popup shows while it is open. */
  incomingSmsPopup: readonly UnreadSms[] | null = null;
  readonly seenUnreadSmsIds = new Set<string>();
  firstUnreadSmsEvent = true;
  suggestionTimer: TimerHandle | null = null;
  lastAssistantRebuildAt: number | null = null;
  lastPromotionsCheckAt: number | null = null;
  lastBadgeRefreshAt: number | null = null;
  lastSmartRowsRefreshAt: number | null = null;
  quranVerse: unknown = null;
  quranLoaded = false;
  quranVerseCount = 0;
  startupRefreshDone = false;
  doubleTapToLock = true;
  /** Drawn by the view over the page while set. */
  activityLogSheetOpen = false;
  /** The background wake service runs (as last learned from the platform). */
  wakeServiceRunning = false;
  screenOffListeningEnabled = false;
  navigator: HomePageNavigator | null;
  readonly activity: ActivityLog;
  /** The launcher's smart rows of this page: the first row once, suggestions on resume and every 30 minutes. */
  readonly smartRows: SmartRowsRefresher;

  private shown = false;
  private disposed = false;
  private readonly givenEngine: SpeechEngine | null;
  private audioIntake: AudioIntake | null = null;
  private readonly jobs = new PageJobs(this);
  /** What this page put into process-wide hooks, so its dispose takes back only its own. */
  private readonly hooks = new HomeProcessHooks();
  private readonly session = new HomeSessionWiring(this);
  private readonly device = new HomeDeviceWatch(this);
  private readonly navigation = new HomeNavigation(this);
  private readonly launcher = new HomeLauncherSetup(this);
  private readonly badges = new HomeBadges(this);
  private readonly incoming = new HomeIncoming(this);
  private readonly prompts = new HomeStartupPrompts(this);
  private readonly resume = new HomeResume(this, {
    device: this.device,
    navigation: this.navigation,
    prompts: this.prompts,
    badges: this.badges,
    session: this.session,
  });

  constructor(options: HomePageStateOptions = {}) {
    super();
    this.services = { ...defaultHomeServices(), ...options.services };
    this.givenEngine = options.speechEngine ?? null;
    this.navigator = options.navigator ?? null;
    this.view = options.view ?? ownViewFlags();
    this.notesController = this.services.createNotesController();
    this.badgeService = this.services.badgeService();
    this.activity = new ActivityLog(this);
    this.openers = new HomeScreenOpeners(this);
    this.smartRows = new SmartRowsRefresher(smartRowsHostOf(this));
  }

  // ---- page basics ----

  /** True from init until dispose: listeners and delayed jobs act only then. */
  get mounted(): boolean {
    return this.shown;
  }

  get currentTab(): number {
    return this.view.currentTab;
  }

  set currentTab(tab: number) {
    this.view.currentTab = tab;
  }

  get activityLines(): readonly string[] {
    return this.activity.activityLines;
  }

  get pendingActivityLines(): readonly string[] {
    return this.activity.pendingActivityLines;
  }

  get activityFlushTimer(): TimerHandle | null {
    return this.activity.activityFlushTimer;
  }

  /** Applies a change and redraws the page (only while it is shown). */
  rebuild(change?: () => void): void {
    if (!this.shown) return;
    change?.();
    this.notifyListeners();
  }

  addActivityLogEntry = (text: string): void => this.activity.addActivityLogEntry(text);

  clearActivityLog(): void {
    this.activity.clearActivityLog();
  }

  copyActivityLog(): Promise<void> {
    return this.activity.copyActivityLog();
  }

  showActivityLogSheet(): void {
    this.activity.showActivityLogSheet();
  }

  openActivityLogSheet(): void {
    this.rebuild(() => {
      this.activityLogSheetOpen = true;
    });
  }

  closeActivityLogSheet(): void {
    this.rebuild(() => {
      this.activityLogSheetOpen = false;
    });
  }

  /** A one-shot wait of the page; cancelled when the page goes. */
  pageTimer(ms: number, fn: () => void): void {
    this.jobs.timer(ms, fn);
  }

  pageDelay(ms: number): Promise<void> {
    return new Promise((resolve) => this.pageTimer(ms, resolve));
  }

  /** Queues a job for after the first frame. */
  afterFirstFrame(job: () => void): void {
    this.jobs.afterFirstFrame(job);
  }

  /** The view calls this once its first frame is drawn. */
  firstFrameDrawn(): void {
    this.jobs.firstFrameDrawn();
  }

  /** The count of page-owned waits still pending. */
  get pendingPageTimers(): number {
    return this.jobs.pending;
  }

  // ---- init ----

  /** Starts everything at once (tests, tools). */
  init(): void {
    if (this.begin()) runSteps(this.initSteps());
  }

  /**
   * The same start, one step per task: the browser handles input and paints
   * between steps, so the page takes taps while its services start.
   */
  async initInSteps(): Promise<void> {
    if (this.begin()) await runStepsYielding(this.initSteps(), () => this.disposed);
  }

  private begin(): boolean {
    if (this.shown || this.disposed) return false;
    this.shown = true;
    this.hooks.claimNewest();
    return true;
  }

  /** Init's steps, in order; a failing step is logged and the next runs. */
  private initSteps(): Array<() => void> {
    const s = this.services;
    return [
      () => startLogged('headset', () => this.initHeadsetForEngine()),
      () => HeadsetMonitor.instance.addListener(this.onHeadsetChanged),
      () => this.launcher.loadWallpapers(),
      () => this.launcher.loadWallpaperPages(),
      () => this.launcher.loadContactCards(),
      () => this.hooks.listenLauncherHome(() => this.goHome()),
      () => startLogged('learned shortcuts', () => s.loadLearnedShortcuts()),
      () => {
        this.incoming.listenUnreadSms();
        this.incoming.listenCallSmsEvents();
      },
      () => {
        const bubble = s.smsBubbleController();
        bubble.installSmsBubbleHandler();
        this.hooks.listenBubbleTaps(bubble, (event) => this.shown && this.showUnreadSmsBubble(event));
      },
      () => this.incoming.loadSmartAnswerSettings(),
      () => {
        const isMounted = () => this.mounted;
        const view = {
          get mounted() {
            return isMounted();
          },
          openMusicPage: () => void this.navigator?.push({ kind: 'music' }).catch(() => undefined),
          showError: (text: string) => showColoredSnack(this, text, SNACK_ERROR),
        };
        this.audioIntake = new AudioIntake((uri, mime) => s.playExternalAudioFile(uri, mime, view), () => this.shown);
        this.audioIntake.install();
      },
      () => this.prompts.scheduleUpdateCheck(),
      () => this.afterFirstFrame(() => startLogged('incoming audio', () => this.audioIntake?.fetchIncomingAudio())),
      () => {
        this.speechEngine = this.givenEngine ?? s.createSpeechEngine();
      },
      () => AppLifecycle.instance.addObserver(this),
      () => {
        this.assistant = s.createAssistantController(this.speechEngine);
      },
      () => {
        this.actions = buildAssistantActions(this);
        this.assistant.actions = this.actions;
        this.assistant.onLog = this.addActivityLogEntry;
      },
      () => this.session.publishWidgetState(),
      () => this.assistant.addListener(this.onAssistantStateChanged),
      () => startLogged('auto next', () => s.startAutoNextListener(() => this.speechEngine ?? null)),
      () => this.session.wireSpeechEngine(),
      () => s.initCallAnnouncer(this.speechEngine),
      () => startLogged('ai chat settings', () => s.loadAiChatSettings()),
      () => this.device.watchBattery((e) => log(`[Battery] speak error: ${String(e)}`)),
      () => {
        HomeWidgetBridge.instance.initHomeWidgetBridge();
        this.hooks.setWidgetWake(() => onWidgetTouched(this.session.triggerHome));
      },
      () => {
        startLogged('notifications', () => s.ensureNotificationsReady());
        startLogged('reminders', () => s.initReminderStore());
      },
      () => this.hooks.setBackgroundWake(backgroundWakeCallback(this.session.triggerHome)),
      () => {
        this.registerOverlayTranslateHandler();
        this.registerOverlayActionsHandler();
      },
      () => NetworkMonitor.instance.startNetworkMonitor(),
      () => startLogged('notes', () => this.notesController.loadNotes()),
      // The search's index (the Quran's among it) is read at idle time: the home does not draw it.
      () => this.jobs.whenIdle(() => startLogged('search warm-up', () => s.warmUpSearch())),
      () => this.afterFirstFrame(() => void this.launcher.warmUp()),
      () =>
        this.afterFirstFrame(() => {
          startLogged('launcher settings', () => s.readLauncherSettings());
          startLogged('usage', () => s.ensureUsageStoreLoaded());
          startLogged('category overrides', () => s.ensureCategoryOverridesLoaded());
        }),
      () => {
        startLogged('voice settings', () => s.loadVoiceSettings(this.speechEngine));
        startLogged('auto start speech', () => this.autoStartSpeech());
        startLogged('double tap', () => this.loadDoubleTapToLock());
        startLogged('wallpaper preference', () => this.loadWallpaperPreference());
        startLogged('spacing density', () => s.loadHomeSpacingDensity());
      },
      () => this.badges.start(),
      () => this.launcher.loadLauncherSettings(),
      () => this.launcher.loadAppCards(),
      () => this.launcher.scheduleStartupCardsRefresh(),
      () => startLogged('quick launch bar', () => s.loadQuickLaunchBar()),
      () => this.launcher.startSuggestionTimer(),
      () => startLogged('home tools', () => s.initHomeTools()),
      () => this.launcher.loadHomeSettings(),
      () => startLogged('battery saver', () => BatterySaverState.instance.loadBatterySaver()),
      () => this.afterFirstFrame(() => void this.setUpServicesAfterFirstFrame()),
      () => this.prompts.schedulePromotions(),
      () => this.prompts.scheduleWelcomeGreeting(),
    ];
  }

  // ---- start-up operations ----

  initHeadsetForEngine(): Promise<void> {
    return this.device.initHeadsetForEngine();
  }

  autoStartSpeech(): Promise<void> {
    return this.session.autoStartSpeech();
  }

  loadDoubleTapToLock(): Promise<void> {
    return this.launcher.loadDoubleTapToLock();
  }

  loadWallpaperPreference(): Promise<void> {
    return this.navigation.loadWallpaperPreference();
  }

  setDoubleTapToLock(on: boolean): Promise<void> {
    return this.launcher.setDoubleTapToLock(on);
  }

  lockScreenOnDoubleTap(): Promise<void> {
    return this.launcher.lockScreenOnDoubleTap();
  }

  openAppsLauncherOnLongPress(): Promise<void> {
    return this.launcher.openAppsLauncherOnLongPress();
  }

  setUpServicesAfterFirstFrame(): Promise<void> {
    return this.session.setUpServicesAfterFirstFrame();
  }

  // ---- listeners ----

  readonly onHeadsetChanged = (): void => this.device.headsetChanged();

  readonly checkWallpaperAvailability = (): void => this.navigation.checkWallpaperAvailability();

  readonly onUnreadSmsChanged = (): void => this.incoming.unreadSmsChanged();

  /** A short message on screen, queued behind the one showing. */
  showMessage(text: string): void {
    if (this.mounted) showQueuedSnack(this, text);
  }

  readonly onBadgesChanged = (): void => this.badges.badgesChanged();

  readonly onAssistantStateChanged = (): void => this.session.assistantStateChanged();

  // ---- SMS popup ----

  showIncomingSmsPopup(messages: readonly UnreadSms[] = this.services.unreadSmsStore().unreadSmsList, manual = false): void {
    this.incoming.showIncomingSmsPopup(messages, manual);
  }

  closeIncomingSmsPopup(): void {
    this.incoming.closeIncomingSmsPopup();
  }

  showUnreadSmsBubble(event: SmsBubbleEvent): void {
    void this.incoming.showUnreadSmsBubble(event);
  }

  // ---- launcher channel and counters ----

  goHome(): Promise<void> {
    return this.navigation.goHome();
  }

  refreshMissedCallBadge(): Promise<void> {
    return this.incoming.refreshMissedCallBadge();
  }

  refreshSmartRowsPeriodic(): Promise<void> {
    return this.smartRows.refreshSmartRowsPeriodic();
  }

  /** At most every 30 s. */
  async refreshSmartRows(): Promise<void> {
    await this.smartRows.refreshSmartRows();
  }

  // ---- the session's hooks ----

  /** A wake from the background service; dropped while the session is busy. */
  onBackgroundWake(remaining: string | null): Promise<void> {
    return onBackgroundWake(this.session.triggerHome, remaining);
  }

  /** What the wake triggers and switches need of this page. */
  wakeTriggerHome(): WakeTriggerHome {
    return this.session.triggerHome;
  }

  registerOverlayTranslateHandler(): void {
    this.session.registerOverlayTranslateHandler();
  }

  registerOverlayActionsHandler(): void {
    this.session.registerOverlayActionsHandler();
  }

  /** What the floating tools' actions need of this page. */
  overlayHome(): OverlayHome {
    return this.session.overlayHome();
  }

  /** What the launcher's swipes and quick tools open through this page. */
  launcherNavigator(): HomeNavigator {
    return this.navigation.launcherNavigator();
  }

  /** The assistant switch: listening and the background service stop together, or start again. */
  toggleAssistant(): Promise<void> {
    return toggleAssistantSwitch(this.session.triggerHome);
  }

  /** The background wake service's switch. */
  toggleBackgroundWakeService(): Promise<void> {
    return toggleBackgroundWakeService(this.session.triggerHome);
  }

  /** The voice settings' screen-off switch: stored, and the session's screen policy follows it. */
  setListenWhileScreenOff(on: boolean): Promise<void> {
    return setListenWhileScreenOff(this.session.triggerHome, on);
  }

  // ---- navigation (called by the shell view) ----

  openRemindersPage(): Promise<void> {
    return this.openers.openRemindersPage();
  }

  // ---- lifecycle ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.resume.lifecycleChanged(state);
  }

  /** Catches up on what changed while the app was behind. */
  resumeHomePage(): Promise<void> {
    return this.resume.resume();
  }

  refreshAccessibilityState(): Promise<void> {
    return this.device.refreshAccessibilityState();
  }

  refreshDefaultSmsStatus(): Promise<void> {
    return this.incoming.refreshDefaultSmsStatus();
  }

  onAppBackgrounded(): void {
    this.resume.backgrounded();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Lines logged while tearing down must not schedule a flush on a page that is gone.
    this.shown = false;
    const s = this.services;
    bestEffort(() => {
      HeadsetMonitor.instance.removeListener(this.onHeadsetChanged);
      this.launcher.stopWallpaperStores();
      this.badgeService.removeListener(this.onBadgesChanged);
      this.badgeService.stopPeriodic();
    });
    bestEffort(() => {
      this.assistant?.removeListener(this.onAssistantStateChanged);
      return this.assistant?.disposeAssistantController();
    });
    bestEffort(() => NetworkMonitor.instance.stopNetworkMonitor());
    bestEffort(() => AppLifecycle.instance.removeObserver(this));
    bestEffort(() => this.launcher.stopContactCards());
    bestEffort(() => {
      this.activity.cancelFlush();
      this.launcher.stopSuggestionTimer();
    });
    bestEffort(() => this.speechEngine?.disposeSpeechEngine());
    bestEffort(() => this.launcher.stopHomeSettings());
    bestEffort(() => s.stopAppListener());
    bestEffort(() => this.smartRows.dispose());
    bestEffort(() => s.unreadSmsStore().removeListener(this.onUnreadSmsChanged));
    bestEffort(() => this.incoming.stopCallSmsEvents());
    // A page that is gone keeps no waits and no bubble listener.
    bestEffort(() => {
      this.jobs.cancelAll();
      this.hooks.releaseBubbleTaps();
    });
    bestEffort(() => this.hooks.release());
  }
}
