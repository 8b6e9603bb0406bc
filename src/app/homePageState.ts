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
import { AssistantState } from '../actions/assistantState';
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
  resendWidgetStateOnPause,
  setListenWhileScreenOff,
  toggleAssistant as toggleAssistantSwitch,
  toggleBackgroundWakeService,
  type WakeTriggerHome,
} from '../assistant/wakeTriggers';
import type { NotesController } from '../notes/notesController';
import type { TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { HomeViewNotifier, type HomeViewFlags } from './homeViewFlags';
import { NetworkMonitor } from '../server/networkMonitor';
import type { SmsBubbleEvent } from '../sms/smsBubbleController';
import type { UnreadSms } from '../sms/unreadSmsStore';
import { AudioIntake } from '../speech/audioIntake';
import type { SpeechEngine } from '../speech/speechEngine';
import { ActivityLog, ACTIVITY_GAP_LINE, type ActivityLogHost } from './activityLog';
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
import { HomeWidgetBridge } from './homeWidgetBridge';
import { bestEffort, initStep, PageJobs, startLogged } from './pageJobs';
import { showColoredSnack, SNACK_ERROR } from '../ui/feedback/feedbackMessages';

export { SMART_ROWS_MIN_GAP_MS } from '../launcher/smartRows';
export { BADGE_RESUME_GAP_S } from './homeBadges';
export { SMS_POPUP_DELAY_MS, SMS_POPUP_MIN_GAP_MS } from './homeIncoming';
export { DOUBLE_TAP_TO_LOCK_KEY, STARTUP_CARDS_DELAY_MS, SUGGESTION_INTERVAL_MS } from './homeLauncherSetup';
export { ASSISTANT_REBUILD_THROTTLE_MS } from './homeSessionWiring';
export { PROMOTIONS_DELAY_MS, PROMOTIONS_RESUME_GAP_S, UPDATE_CHECK_DELAY_MS } from './homeStartupPrompts';

// Shared by every home page without a shell, so a new one finds the tab the last one left.
let sharedCurrentTab = 0;

function ownViewFlags(): HomeViewFlags {
  return {
    get currentTab() {
      return sharedCurrentTab;
    },
    set currentTab(tab: number) {
      sharedCurrentTab = tab;
    },
    wallpaperPreferred: true,
    wallpaperModeActive: true,
  };
}

export function resetHomePageStateForTests(): void {
  sharedCurrentTab = 0;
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

  init(): void {
    if (this.shown || this.disposed) return;
    this.shown = true;
    this.hooks.claimNewest();
    const s = this.services;
    initStep(1, () => startLogged('headset', () => this.initHeadsetForEngine()));
    initStep(2, () => HeadsetMonitor.instance.addListener(this.onHeadsetChanged));
    initStep(3, () => this.launcher.loadWallpapers());
    initStep(4, () => this.launcher.loadWallpaperPages());
    initStep(5, () => this.launcher.loadContactCards());
    initStep(6, () => this.hooks.listenLauncherHome(() => this.goHome()));
    initStep(7, () => startLogged('learned shortcuts', () => s.loadLearnedShortcuts()));
    initStep(8, () => {
      this.incoming.listenUnreadSms();
      this.incoming.listenCallSmsEvents();
    });
    initStep(9, () => {
      const bubble = s.smsBubbleController();
      bubble.installSmsBubbleHandler();
      this.hooks.listenBubbleTaps(bubble, (event) => this.shown && this.showUnreadSmsBubble(event));
    });
    initStep(10, () => this.incoming.loadSmartAnswerSettings());
    initStep(11, () => {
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
    });
    initStep(12, () => this.prompts.scheduleUpdateCheck());
    initStep(13, () => this.afterFirstFrame(() => startLogged('incoming audio', () => this.audioIntake?.fetchIncomingAudio())));
    initStep(14, () => {
      this.speechEngine = this.givenEngine ?? s.createSpeechEngine();
    });
    initStep(15, () => AppLifecycle.instance.addObserver(this));
    initStep(16, () => {
      this.assistant = s.createAssistantController(this.speechEngine);
    });
    initStep(17, () => {
      this.actions = buildAssistantActions(this);
      this.assistant.actions = this.actions;
      this.assistant.onLog = this.addActivityLogEntry;
    });
    initStep(18, () => this.session.publishWidgetState());
    initStep(19, () => this.assistant.addListener(this.onAssistantStateChanged));
    initStep(20, () => startLogged('auto next', () => s.startAutoNextListener(() => this.speechEngine ?? null)));
    initStep(21, () => this.session.wireSpeechEngine());
    initStep(22, () => s.initCallAnnouncer(this.speechEngine));
    initStep(23, () => startLogged('ai chat settings', () => s.loadAiChatSettings()));
    initStep(24, () => this.device.watchBattery((e) => log(`[Battery] speak error: ${String(e)}`)));
    initStep(25, () => {
      HomeWidgetBridge.instance.initHomeWidgetBridge();
      this.hooks.setWidgetWake(() => onWidgetTouched(this.session.triggerHome));
    });
    initStep(26, () => {
      startLogged('notifications', () => s.ensureNotificationsReady());
      startLogged('reminders', () => s.initReminderStore());
    });
    initStep(27, () => this.hooks.setBackgroundWake(backgroundWakeCallback(this.session.triggerHome)));
    initStep(28, () => {
      this.registerOverlayTranslateHandler();
      this.registerOverlayActionsHandler();
    });
    initStep(29, () => NetworkMonitor.instance.startNetworkMonitor());
    initStep(30, () => startLogged('notes', () => this.notesController.loadNotes()));
    initStep(31, () => startLogged('search warm-up', () => s.warmUpSearch()));
    initStep(32, () => this.afterFirstFrame(() => void this.launcher.warmUp()));
    initStep(33, () =>
      this.afterFirstFrame(() => {
        startLogged('launcher settings', () => s.readLauncherSettings());
        startLogged('usage', () => s.ensureUsageStoreLoaded());
        startLogged('category overrides', () => s.ensureCategoryOverridesLoaded());
      }),
    );
    initStep(34, () => {
      startLogged('voice settings', () => s.loadVoiceSettings(this.speechEngine));
      startLogged('auto start speech', () => this.autoStartSpeech());
      startLogged('double tap', () => this.loadDoubleTapToLock());
      startLogged('wallpaper preference', () => this.loadWallpaperPreference());
      startLogged('spacing density', () => s.loadHomeSpacingDensity());
    });
    initStep(35, () => this.badges.start());
    initStep(36, () => this.launcher.loadLauncherSettings());
    initStep(37, () => this.launcher.loadAppCards());
    initStep(38, () => this.launcher.scheduleStartupCardsRefresh());
    initStep(39, () => startLogged('quick launch bar', () => s.loadQuickLaunchBar()));
    initStep(40, () => this.launcher.startSuggestionTimer());
    initStep(41, () => startLogged('home tools', () => s.initHomeTools()));
    initStep(42, () => this.launcher.loadHomeSettings());
    initStep(43, () => startLogged('battery saver', () => BatterySaverState.instance.loadBatterySaver()));
    initStep(44, () => this.afterFirstFrame(() => void this.setUpServicesAfterFirstFrame()));
    initStep(45, () => this.prompts.schedulePromotions());
    initStep(46, () => this.prompts.scheduleWelcomeGreeting());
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
    try {
      const resumed = state === 'resumed';
      BatterySaverState.instance.setScreenOn(resumed);
      if (!resumed) this.onAppBackgrounded();
      else void this.resumeHomePage();
      if (!resumed) {
        try {
          this.services.saveMusicStateNow();
        } catch {
          // Saving the music state is best effort here.
        }
      }
    } catch (e) {
      log(`[HomePage] ✗ lifecycle: ${String(e)}`);
    }
  }

  async resumeHomePage(): Promise<void> {
    if (!this.shown) return;
    const s = this.services;
    bestEffort(() => this.device.refreshHeadsetRoute());
    try {
      this.device.watchBattery(() => undefined);
    } catch (e) {
      log(`[Resume] battery reinit failed: ${String(e)}`);
    }
    bestEffort(() => this.navigation.settleWallpaperMode());
    bestEffort(() => {
      if (this.assistant.state === AssistantState.wakeListening) return this.assistant.refreshWakeListener();
    });
    bestEffort(() => NetworkMonitor.instance.startNetworkMonitor());
    bestEffort(() => this.prompts.promotionsOnResume());
    bestEffort(() => this.refreshAccessibilityState());
    bestEffort(() => this.refreshDefaultSmsStatus());
    bestEffort(() => this.badgeService.ensureRunning());
    bestEffort(() => this.badges.refreshOnResume());
    bestEffort(() => this.refreshMissedCallBadge());
    bestEffort(() => s.appCardsStore().refreshAppCardsIfStale());
    bestEffort(() => s.unreadSmsStore().refreshUnreadSms());
    bestEffort(() => {
      if (this.activity.pendingActivityLines.length > 0) this.addActivityLogEntry(ACTIVITY_GAP_LINE);
    });
    bestEffort(() => this.session.publishWidgetState());
    bestEffort(() => this.refreshSmartRows());
    bestEffort(() => this.rebuild());
    bestEffort(() => s.refreshSearchCacheIfStale());
  }

  refreshAccessibilityState(): Promise<void> {
    return this.device.refreshAccessibilityState();
  }

  refreshDefaultSmsStatus(): Promise<void> {
    return this.incoming.refreshDefaultSmsStatus();
  }

  onAppBackgrounded(): void {
    try {
      NetworkMonitor.instance.stopNetworkMonitor();
    } catch {
      // Ignored.
    }
    this.activity.cancelFlush();
    try {
      this.badgeService.stopPeriodic();
    } catch {
      // Ignored.
    }
    void resendWidgetStateOnPause().catch(() => undefined);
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
