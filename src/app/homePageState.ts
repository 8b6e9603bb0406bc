/**
 * The home page's state: the hub of the running app. Its init starts the
 * process-wide services in a fixed order and listens to them; it owns the
 * speech engine and the assistant session, keeps the shell tab, the
 * wallpaper-mode flags and the activity log, and catches up on resume.
 */
import type { AssistantController } from '../assistant/assistantController';
import { AssistantState } from '../actions/assistantState';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import type { SmartAnswerSettings } from '../calls/smartAnswerSettings';
import { defaultSmartAnswerSettings } from '../calls/smartAnswerSettings';
import type { AssistantActions } from '../actions/assistantActions';
import type { WallpaperShortcutsStore } from '../launcher/cards/wallpaperPageStores';
import type { WallpaperStore } from '../launcher/cards/wallpaperStore';
import { AppBadgeService } from '../launcher/appBadgeService';
import {
  cachedOrDefaultLauncherSettings,
  DRAWER_THEME_DEFAULT,
  DRAWER_THEME_KEY,
  HOME_LAUNCHER_THEME_DEFAULT,
  HOME_LAUNCHER_THEME_KEY,
  LauncherPalette,
  type LauncherSettings,
} from '../launcher/homeLauncherServices';
import type { HomeNavigator } from '../launcher/homeActions';
import { SmartRowsRefresher, type SmartRowsHost } from '../launcher/smartRows';
import { ensureFloatingServiceRunning, registerOverlayActionsHandler, type OverlayHome } from '../assistant/overlayActions';
import {
  backgroundWakeCallback,
  onBackgroundWake,
  onWidgetTouched,
  publishAssistantStateToWidget,
  resendWidgetStateOnPause,
  toggleAssistant as toggleAssistantSwitch,
  type WakeTriggerHome,
} from '../assistant/wakeTriggers';
import { cloudCorrectText } from '../notes/cloudCorrection';
import type { NotesController } from '../notes/notesController';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { NetworkMonitor } from '../server/networkMonitor';
import type { SmsBubbleEvent } from '../sms/smsBubbleController';
import type { UnreadSms } from '../sms/unreadSmsStore';
import { AudioIntake } from '../speech/audioIntake';
import type { SpeechEngine } from '../speech/speechEngine';
import { isAccessibilityEnabled } from './accessibilityState';
import { notesPageSpeech } from '../notes/notesRoute';
import { ActivityLog, ACTIVITY_GAP_LINE, browserClipboard, type ActivityLogHost } from './activityLog';
import { AppLifecycle, type AppLifecycleState, type LifecycleObserver } from '../platform/appLifecycle';
import { BatteryMonitor } from './batteryMonitor';
import { BatterySaverState } from './batterySaverState';
import { hapticFeedback } from '../platform/deviceFacilities';
import { showColoredSnack, SNACK_DARK } from '../ui/feedback/feedbackMessages';
import { minimizeApp } from '../platform/deviceChannels';
import { HeadsetMonitor } from './headsetMonitor';
import { activeAppCardId, activeContactCardId } from './homeCardNotifiers';
import { buildAssistantActions, handleOverlayTranslateCall, HomeScreenOpeners } from './homeAssistantActions';
import type { HomePageNavigator } from './homeRoutes';
import { badgeBatteryState, defaultHomeServices, type HomeServices } from './homeServices';
import { HomeProcessHooks, resetHomeProcessHooksForTests } from './homeProcessHooks';
import { HomeWidgetBridge } from './homeWidgetBridge';
import { bestEffort, initStep, PageJobs, startLogged } from './pageJobs';

export const SUGGESTION_INTERVAL_MS = 30 * 60_000;
export const ASSISTANT_REBUILD_THROTTLE_MS = 200;
export const SMS_POPUP_DELAY_MS = 300;
export const SMS_POPUP_MIN_GAP_MS = 2000;
export const UPDATE_CHECK_DELAY_MS = 5000;
export const STARTUP_CARDS_DELAY_MS = 2000;
export const PROMOTIONS_DELAY_MS = 1000;
export const PROMOTIONS_RESUME_GAP_S = 60;
export const BADGE_RESUME_GAP_S = 30;
export const SMART_ROWS_MIN_GAP_MS = 30_000;
export const WALLPAPER_PREFER_KEY = 'home_wallpaper_prefer_v1';
export const DOUBLE_TAP_TO_LOCK_KEY = 'double_tap_to_lock_v1';

// Shared by every home page, so a new one finds the tab the last one left.
let sharedCurrentTab = 0;
export function resetHomePageStateForTests(): void {
  sharedCurrentTab = 0;
  resetHomeProcessHooksForTests();
}

export interface HomePageStateOptions {
  /** The engine the first-run setup warmed up; a new one is made otherwise. */
  speechEngine?: SpeechEngine;
  services?: Partial<HomeServices>;
  navigator?: HomePageNavigator | null;
}

export class HomePageState extends ChangeNotifier implements LifecycleObserver, ActivityLogHost {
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

  wallpaperModeActive = true;
  wallpaperPreferred = true;
  navBusy = false;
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
  private readonly triggerHome: WakeTriggerHome = wakeTriggerHomeOf(this);
  private readonly jobs = new PageJobs(this);
  /** What this page put into process-wide hooks, so its dispose takes back only its own. */
  private readonly hooks = new HomeProcessHooks();

  constructor(options: HomePageStateOptions = {}) {
    super();
    this.services = { ...defaultHomeServices(), ...options.services };
    this.givenEngine = options.speechEngine ?? null;
    this.navigator = options.navigator ?? null;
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
    return sharedCurrentTab;
  }

  set currentTab(tab: number) {
    sharedCurrentTab = tab;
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
    initStep(3, () => {
      this.wallpaperStore = s.wallpaperStore();
      startLogged('wallpapers', () => this.wallpaperStore.loadWallpapers());
      this.wallpaperStore.addListener(this.checkWallpaperAvailability);
    });
    initStep(4, () => {
      this.wallpaperPagesStore = s.wallpaperPagesStore();
      startLogged('wallpaper pages', () => this.wallpaperPagesStore.ensureWallpaperPagesLoaded());
      this.wallpaperPagesStore.addListener(this.rebuildListener);
    });
    initStep(5, () => {
      const cards = s.contactCardsStore();
      startLogged('contact cards', () => cards.loadContactCards());
      cards.addListener(this.rebuildListener);
    });
    initStep(6, () => {
      this.hooks.listenLauncherHome(() => this.goHome());
    });
    initStep(7, () => startLogged('learned shortcuts', () => s.loadLearnedShortcuts()));
    initStep(8, () => {
      const unread = s.unreadSmsStore();
      unread.listenSmsLive();
      startLogged('unread sms', () => unread.refreshUnreadSms());
      startLogged('missed calls', () => this.refreshMissedCallBadge());
      this.firstUnreadSmsEvent = true;
      unread.addListener(this.onUnreadSmsChanged);
    });
    initStep(9, () => {
      const bubble = s.smsBubbleController();
      bubble.installSmsBubbleHandler();
      this.hooks.listenBubbleTaps(bubble, (event) => this.shown && this.showUnreadSmsBubble(event));
    });
    initStep(10, () =>
      startLogged('smart answer settings', () =>
        s.loadSmartAnswerSettings().then(
          (settings) => this.shown && (this.smartAnswerSettings = settings),
          () => undefined,
        ),
      ),
    );
    initStep(11, () => {
      this.audioIntake = new AudioIntake((uri, mime) => s.playExternalAudioFile(uri, mime), () => this.shown);
      this.audioIntake.install();
    });
    initStep(12, () =>
      this.afterFirstFrame(() =>
        this.pageTimer(UPDATE_CHECK_DELAY_MS, () =>
          void s.promptUpdateOnStart(this).catch((e: unknown) => log(`[Boot] update check error: ${String(e)}`)),
        ),
      ),
    );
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
    initStep(18, () => this.publishWidgetState());
    initStep(19, () => this.assistant.addListener(this.onAssistantStateChanged));
    initStep(20, () => startLogged('auto next', () => s.startAutoNextListener()));
    initStep(21, () => {
      this.speechEngine.onStatusChanged = () => {
        if (!this.shown) return;
        this.rebuild();
        this.publishWidgetState();
      };
      this.speechEngine.onQuranVerse = (verse) =>
        this.rebuild(() => {
          this.quranVerse = verse;
        });
    });
    initStep(22, () => s.initCallAnnouncer(this.speechEngine));
    initStep(23, () => startLogged('ai chat settings', () => s.loadAiChatSettings()));
    initStep(24, () =>
      BatteryMonitor.instance.initBatteryMonitor((text) => this.speakBatteryWarning(text, (e) => log(`[Battery] speak error: ${String(e)}`))),
    );
    initStep(25, () => {
      HomeWidgetBridge.instance.initHomeWidgetBridge();
      this.hooks.setWidgetWake(() => onWidgetTouched(this.triggerHome));
    });
    initStep(26, () => {
      startLogged('notifications', () => s.ensureNotificationsReady());
      startLogged('reminders', () => s.initReminderStore());
    });
    initStep(27, () => this.hooks.setBackgroundWake(backgroundWakeCallback(this.triggerHome)));
    initStep(28, () => {
      this.registerOverlayTranslateHandler();
      this.registerOverlayActionsHandler();
    });
    initStep(29, () => NetworkMonitor.instance.startNetworkMonitor());
    initStep(30, () => startLogged('notes', () => this.notesController.loadNotes()));
    initStep(31, () => startLogged('search warm-up', () => s.warmUpSearch()));
    initStep(32, () => this.afterFirstFrame(() => void this.warmUpLauncher()));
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
    initStep(35, () => {
      AppBadgeService.batteryState = badgeBatteryState;
      this.badgeService.addListener(this.onBadgesChanged);
      startLogged('badges', () => this.badgeService.startPeriodic());
    });
    initStep(36, () =>
      startLogged('launcher settings', () =>
        s.loadLauncherSettings().then((settings) =>
          this.rebuild(() => {
            this.launcherSettings = settings;
          }),
        ),
      ),
    );
    initStep(37, () => {
      startLogged('default apps', () => this.smartRows.applyDefaultAppsAndAutofill());
      startLogged('app cards', () => s.appCardsStore().ensureAppCardsLoaded());
      s.startAppListener();
    });
    initStep(38, () =>
      this.afterFirstFrame(() => {
        if (this.startupRefreshDone) return;
        this.startupRefreshDone = true;
        this.pageTimer(STARTUP_CARDS_DELAY_MS, () =>
          void s
            .appCardsStore()
            .refreshAppCardsIfStale(0)
            .catch((e: unknown) => log(`[Startup] refresh error: ${String(e)}`)),
        );
      }),
    );
    initStep(39, () => startLogged('quick launch bar', () => s.loadQuickLaunchBar()));
    initStep(40, () => {
      this.suggestionTimer?.cancel();
      this.suggestionTimer = clock().setInterval(() => {
        if (this.shown && this.currentTab === 0) void this.refreshSmartRowsPeriodic();
      }, SUGGESTION_INTERVAL_MS);
    });
    initStep(41, () => startLogged('home tools', () => s.initHomeTools()));
    initStep(42, () => {
      startLogged('home apps settings', () => s.homeAppsSettings().loadHomeAppsSettings());
      startLogged('gesture settings', () => s.homeGestureSettings().loadGestureSettings());
      startLogged('smart auto-select', () => s.loadSmartAutoSelectSettings());
      s.homeAppsSettings().addListener(this.rebuildListener);
      s.homeGestureSettings().addListener(this.rebuildListener);
    });
    initStep(43, () => startLogged('battery saver', () => BatterySaverState.instance.loadBatterySaver()));
    initStep(44, () => this.afterFirstFrame(() => void this.setUpServicesAfterFirstFrame()));
    initStep(45, () =>
      this.afterFirstFrame(() => this.pageTimer(PROMOTIONS_DELAY_MS, () => void s.runPromotionSequence(this).catch(() => undefined))),
    );
    initStep(46, () =>
      this.afterFirstFrame(() =>
        startLogged('welcome greeting', () =>
          s.playWelcomeGreeting(this, {
            isReady: () => this.speechEngine.tts.persianReady,
            speak: (text) => this.assistant.speakThenResumeListening(text),
            wait: (ms) => this.pageDelay(ms),
          }),
        ),
      ),
    );
  }

  // ---- start-up operations ----

  async initHeadsetForEngine(): Promise<void> {
    try {
      const monitor = HeadsetMonitor.instance;
      await monitor.startHeadsetMonitor();
      // The engine is made later in the same init; this part runs after it.
      this.speechEngine.setUseHeadsetMic(monitor.micRoute);
      log(`[Headset] initial state: ${this.speechEngine.useHeadsetMic}`);
    } catch (e) {
      log(`[Headset] init error: ${String(e)}`);
    }
  }

  async autoStartSpeech(): Promise<void> {
    try {
      if (!(await this.services.isSetupDone()) || !this.shown) return;
      await this.services.warmUpSpeechEngine(this.speechEngine);
      this.afterFirstFrame(() => this.services.attachVoiceInputBridge(this.speechEngine));
    } catch (e) {
      this.addActivityLogEntry(`✗ auto init error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The drawer's look, warmed from the home's key; the drawer's own key wins when it differs. */
  private async warmUpLauncher(): Promise<void> {
    const s = this.services;
    try {
      const prefs = await Preferences.getInstance();
      const palette = LauncherPalette.instance;
      palette.set(prefs.getString(HOME_LAUNCHER_THEME_KEY) ?? HOME_LAUNCHER_THEME_DEFAULT);
      await s.loadLauncherSettings();
      if (s.appScanner().apps.length === 0) void s.appScanner().getInstalledApps().catch(() => undefined);
      void s.ensureUsageStoreLoaded().catch(() => undefined);
      void s.ensureCategoryOverridesLoaded().catch(() => undefined);
      const drawerTheme = prefs.getString(DRAWER_THEME_KEY) ?? DRAWER_THEME_DEFAULT;
      if (drawerTheme !== palette.presetId) {
        palette.set(drawerTheme);
        this.rebuild();
      }
    } catch {
      // A failed warm-up leaves the drawer to load its own look.
    }
  }

  async loadDoubleTapToLock(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const value = prefs.getBool(DOUBLE_TAP_TO_LOCK_KEY) ?? true;
    this.rebuild(() => {
      this.doubleTapToLock = value;
    });
  }

  async loadWallpaperPreference(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const preferred = prefs.getBool(WALLPAPER_PREFER_KEY) ?? true;
    this.rebuild(() => {
      this.wallpaperPreferred = preferred;
      this.wallpaperModeActive = preferred && this.currentTab === 0;
    });
  }

  async setUpServicesAfterFirstFrame(): Promise<void> {
    const s = this.services;
    await ensureFloatingServiceRunning(this.addActivityLogEntry);
    const setupDone = await s.isSetupDone().catch(() => false);
    if (!this.shown) return;
    // Not awaited: a permission dialog must not hold up the rest.
    if (setupDone) startLogged('startup permissions', () => s.requestStartupPermissions(this));
    await this.refreshAccessibilityState();
    await this.ensureWakeServiceIfEnabled();
    try {
      const scanner = s.appScanner();
      if (setupDone && this.shown && scanner.apps.length === 0) await scanner.getInstalledApps();
    } catch {
      // The app list loads on the launcher's next scan.
    }
  }

  /**
   * The background wake service is never started fresh at app start (only its
   * switches do that); one the user left on keeps running and is taken over.
   */
  private async ensureWakeServiceIfEnabled(): Promise<void> {
    try {
      const fsm = ForegroundServiceManager.instance;
      const enabled = fsm.config !== null && (await fsm.refreshForegroundRunningFlag());
      if (enabled) await fsm.ensureWakeServiceRunning();
      if (this.shown && enabled !== this.wakeServiceRunning) this.triggerHome.rebuild({ wakeServiceRunning: enabled });
    } catch (e) {
      log(`[FGS] wake service check error: ${String(e)}`);
    }
  }

  private speakBatteryWarning(text: string, onError: (e: unknown) => void): Promise<void> {
    log(`[Battery] 🔊 ${text}`);
    return this.assistant.speakThenResumeListening(text).catch(onError);
  }

  // ---- listeners ----

  private readonly rebuildListener = (): void => this.rebuild();

  readonly onHeadsetChanged = (): void => {
    if (!this.shown || !this.speechEngine) return;
    const flag = HeadsetMonitor.instance.micRoute;
    if (flag === this.speechEngine.useHeadsetMic) return;
    log(`[Headset] changed → useHeadsetMic=${flag}`);
    this.speechEngine.setUseHeadsetMic(flag);
    if (this.assistant?.state === AssistantState.wakeListening) void this.assistant.refreshWakeListener();
    this.rebuild();
  };

  readonly checkWallpaperAvailability = (): void => {
    this.rebuild(() => {
      const store = this.wallpaperStore;
      if (store.userImagePaths.length === 0 && store.listWallpaperImages().length === 0) this.wallpaperModeActive = false;
    });
  };

  readonly onUnreadSmsChanged = (): void => {
    if (!this.shown) return;
    this.rebuild();
    const unread = this.services.unreadSmsStore().unreadSmsList;
    if (this.firstUnreadSmsEvent) {
      this.firstUnreadSmsEvent = false;
      for (const m of unread) this.seenUnreadSmsIds.add(m.id);
      return;
    }
    const fresh = unread.filter((m) => !this.seenUnreadSmsIds.has(m.id));
    if (fresh.length === 0) return;
    for (const m of fresh) this.seenUnreadSmsIds.add(m.id);
    if (this.currentTab !== 0 || this.smsPopupOpen) return;
    this.pageTimer(SMS_POPUP_DELAY_MS, () => this.showIncomingSmsPopup(fresh));
  };

  readonly onBadgesChanged = (): void => {
    if (!this.shown) return;
    log('[HomePage] 🔔 badges changed → rebuild');
    this.rebuild();
  };

  readonly onAssistantStateChanged = (): void => {
    if (!this.shown) return;
    const t = now();
    if (this.lastAssistantRebuildAt === null || t - this.lastAssistantRebuildAt > ASSISTANT_REBUILD_THROTTLE_MS) {
      this.lastAssistantRebuildAt = t;
      this.rebuild();
    }
    this.publishWidgetState();
  };

  // ---- SMS popup ----

  showIncomingSmsPopup(messages: readonly UnreadSms[] = this.services.unreadSmsStore().unreadSmsList, manual = false): void {
    if (!this.shown || this.smsPopupOpen || messages.length === 0) return;
    const t = now();
    if (!manual) {
      if (this.lastSmsPopupAt !== null && t - this.lastSmsPopupAt < SMS_POPUP_MIN_GAP_MS) return;
      if (!this.smartAnswerSettings.smsPopupEnabled) {
        log('[Popup] autoPopup disabled');
        return;
      }
    }
    this.rebuild(() => {
      this.smsPopupOpen = true;
      this.lastSmsPopupAt = t;
      this.incomingSmsPopup = [...messages];
    });
  }

  closeIncomingSmsPopup(): void {
    this.rebuild(() => {
      this.smsPopupOpen = false;
      this.incomingSmsPopup = null;
    });
    void this.services.unreadSmsStore().refreshUnreadSms();
  }

  showUnreadSmsBubble(event: SmsBubbleEvent): void {
    try {
      if (this.smsPopupOpen) return;
      const fromBubble = event && typeof event.id === 'string' ? this.services.unreadSmsStore().unreadSmsList.filter((m) => m.id === event.id) : [];
      this.showIncomingSmsPopup(fromBubble.length > 0 ? fromBubble : this.services.unreadSmsStore().unreadSmsList, true);
    } catch (e) {
      log(`[BubblePopup] show error: ${String(e)}`);
    }
  }

  // ---- launcher channel and counters ----

  async goHome(): Promise<void> {
    if (activeAppCardId.value !== null || activeContactCardId.value !== null) {
      activeAppCardId.value = null;
      activeContactCardId.value = null;
      await hapticFeedback('selectionClick');
      return;
    }
    if (!this.shown) return;
    try {
      this.navigator?.popToHome();
    } catch (e) {
      log(`[goHome] popUntil error: ${String(e)}`);
    }
    this.rebuild(() => {
      this.currentTab = 0;
      this.wallpaperModeActive = this.wallpaperPreferred;
    });
    await hapticFeedback('selectionClick');
  }

  async refreshMissedCallBadge(): Promise<void> {
    try {
      const raw = await new MethodChannel('veskor/apps').invokeMethod<ChannelValue>('getUnreadMissedCallCount');
      const count = Math.min(999, Math.max(0, typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0));
      if (this.shown && count !== this.missedCallCount) {
        this.rebuild(() => {
          this.missedCallCount = count;
        });
      }
    } catch (e) {
      log(`[WallpaperNav] missed-call count unavailable: ${String(e)}`);
    }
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
    return onBackgroundWake(this.triggerHome, remaining);
  }

  /** What the wake triggers and switches need of this page. */
  wakeTriggerHome(): WakeTriggerHome {
    return this.triggerHome;
  }

  private publishWidgetState(): void {
    if (this.assistant) void publishAssistantStateToWidget(this.triggerHome);
  }

  registerOverlayTranslateHandler(): void {
    new MethodChannel('veskor/overlay-translate').setMethodCallHandler((method, args) => handleOverlayTranslateCall(this, method, args));
  }

  registerOverlayActionsHandler(): void {
    registerOverlayActionsHandler(this.overlayHome());
  }

  /** What the floating tools' actions need of this page. */
  overlayHome(): OverlayHome {
    return overlayHomeOf(this);
  }

  /** What the launcher's swipes and quick tools open through this page. */
  launcherNavigator(): HomeNavigator {
    return launcherNavigatorOf(this);
  }

  /** The assistant switch: listening and the background service stop together, or start again. */
  toggleAssistant(): Promise<void> {
    return toggleAssistantSwitch(this.triggerHome);
  }

  // ---- navigation (called by the shell view) ----

  async selectNavItem(index: number): Promise<void> {
    if (this.navBusy) return;
    if (this.wallpaperModeActive) {
      void hapticFeedback('mediumImpact');
      this.rebuild(() => {
        this.wallpaperModeActive = false;
        this.wallpaperPreferred = false;
      });
      await this.saveWallpaperPreferred(false);
      return;
    }
    if (index === 0 && this.currentTab === 0) {
      void hapticFeedback('mediumImpact');
      this.rebuild(() => {
        this.wallpaperModeActive = true;
        this.wallpaperPreferred = true;
      });
      await this.saveWallpaperPreferred(true);
      return;
    }
    if (index === 1) return this.openers.openGlobalSearch();
    if (index === 2) return this.services.openDefaultDialer(this);
    this.rebuild(() => {
      this.currentTab = index;
      if (index === 0) this.wallpaperModeActive = this.wallpaperPreferred;
    });
    if (index === 0 && !this.wallpaperPreferred) await this.refreshSmartRows();
  }

  private async saveWallpaperPreferred(value: boolean): Promise<void> {
    try {
      await (await Preferences.getInstance()).setBool(WALLPAPER_PREFER_KEY, value);
    } catch {
      // The choice holds for this run.
    }
  }

  async handleBackPress(): Promise<void> {
    if (activeAppCardId.value !== null) {
      activeAppCardId.value = null;
      await hapticFeedback('selectionClick');
      return;
    }
    await minimizeApp();
  }

  openRemindersPage(): Promise<void> {
    return this.openers.openRemindersPage();
  }

  async openDialerFromShell(): Promise<void> {
    await hapticFeedback('selectionClick');
    await this.services.openDefaultDialer(this);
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
    bestEffort(async () => {
      await HeadsetMonitor.instance.refreshHeadsetState();
      this.speechEngine.setUseHeadsetMic(HeadsetMonitor.instance.micRoute);
    });
    try {
      BatteryMonitor.instance.initBatteryMonitor((text) => this.speakBatteryWarning(text, () => undefined));
    } catch (e) {
      log(`[Resume] battery reinit failed: ${String(e)}`);
    }
    bestEffort(() => {
      if (this.wallpaperModeActive && this.currentTab !== 0) {
        log(`[Resume] ⚠️ inconsistent: wallpaperMode=true but tab=${this.currentTab} → fixing`);
        this.wallpaperModeActive = false;
      }
      if (this.wallpaperModeActive && !this.wallpaperPreferred) this.wallpaperModeActive = false;
    });
    bestEffort(() => {
      if (this.assistant.state === AssistantState.wakeListening) return this.assistant.refreshWakeListener();
    });
    bestEffort(() => NetworkMonitor.instance.startNetworkMonitor());
    bestEffort(() => this.maybeShowPromotionsOnResume());
    bestEffort(() => this.refreshAccessibilityState());
    bestEffort(() => this.refreshDefaultSmsStatus());
    bestEffort(() => this.badgeService.ensureRunning());
    bestEffort(() => this.refreshBadgesOnResume());
    bestEffort(() => this.refreshMissedCallBadge());
    bestEffort(() => s.appCardsStore().refreshAppCardsIfStale());
    bestEffort(() => s.unreadSmsStore().refreshUnreadSms());
    bestEffort(() => {
      if (this.activity.pendingActivityLines.length > 0) this.addActivityLogEntry(ACTIVITY_GAP_LINE);
    });
    bestEffort(() => this.publishWidgetState());
    bestEffort(() => this.refreshSmartRows());
    bestEffort(() => this.rebuild());
    bestEffort(() => s.refreshSearchCacheIfStale());
  }

  private maybeShowPromotionsOnResume(): void {
    const t = now();
    if (this.lastPromotionsCheckAt !== null && Math.floor((t - this.lastPromotionsCheckAt) / 1000) <= PROMOTIONS_RESUME_GAP_S - 1) return;
    this.lastPromotionsCheckAt = t;
    this.pageTimer(PROMOTIONS_DELAY_MS, () => {
      if (this.services.promotionsShowing()) return;
      void this.services.runPromotionSequence(this).catch((e: unknown) => log(`[Ads] resume check error: ${String(e)}`));
    });
  }

  private async refreshBadgesOnResume(): Promise<void> {
    const t = now();
    if (this.lastBadgeRefreshAt !== null && Math.floor((t - this.lastBadgeRefreshAt) / 1000) <= BADGE_RESUME_GAP_S - 1) return;
    this.lastBadgeRefreshAt = t;
    await this.badgeService.refreshBadges().catch(() => undefined);
  }

  async refreshAccessibilityState(): Promise<void> {
    try {
      const enabled = await isAccessibilityEnabled();
      log(`[Accessibility] enabled=${enabled} (was=${this.accessibilityEnabled})`);
      if (!this.shown) return;
      if (enabled !== this.accessibilityEnabled) {
        this.rebuild(() => {
          this.accessibilityEnabled = enabled;
        });
      }
    } catch (e) {
      log(`[Accessibility] check error: ${String(e)}`);
    }
  }

  async refreshDefaultSmsStatus(): Promise<void> {
    try {
      const answer = (await new MethodChannel('veskor/call-sms').invokeMethod<ChannelValue>('isDefaultSms')) === true;
      if (this.shown && (answer !== this.isDefaultSms || !this.defaultSmsChecked)) {
        this.rebuild(() => {
          this.isDefaultSms = answer;
          this.defaultSmsChecked = true;
        });
      }
    } catch (e) {
      log(`[SmsDefault] check error: ${String(e)}`);
      if (this.shown && !this.defaultSmsChecked) {
        this.rebuild(() => {
          this.defaultSmsChecked = true;
        });
      }
    }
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
      this.wallpaperStore?.removeListener(this.checkWallpaperAvailability);
      this.wallpaperPagesStore?.removeListener(this.rebuildListener);
      this.badgeService.removeListener(this.onBadgesChanged);
      this.badgeService.stopPeriodic();
    });
    bestEffort(() => {
      this.assistant?.removeListener(this.onAssistantStateChanged);
      return this.assistant?.disposeAssistantController();
    });
    bestEffort(() => NetworkMonitor.instance.stopNetworkMonitor());
    bestEffort(() => AppLifecycle.instance.removeObserver(this));
    bestEffort(() => s.contactCardsStore().removeListener(this.rebuildListener));
    bestEffort(() => {
      this.activity.cancelFlush();
      this.suggestionTimer?.cancel();
      this.suggestionTimer = null;
    });
    bestEffort(() => this.speechEngine?.disposeSpeechEngine());
    bestEffort(() => {
      if (notesPageSpeech.current?.speechEngine === this.speechEngine) notesPageSpeech.current = null;
    });
    bestEffort(() => {
      s.homeAppsSettings().removeListener(this.rebuildListener);
      s.homeGestureSettings().removeListener(this.rebuildListener);
    });
    bestEffort(() => s.stopAppListener());
    bestEffort(() => this.smartRows.dispose());
    bestEffort(() => s.unreadSmsStore().removeListener(this.onUnreadSmsChanged));
    // A page that is gone keeps no waits and no bubble listener.
    bestEffort(() => {
      this.jobs.cancelAll();
      this.hooks.releaseBubbleTaps();
    });
    bestEffort(() => this.hooks.release());
  }
}

function wakeTriggerHomeOf(page: HomePageState): WakeTriggerHome {
  return {
    get controller() {
      return page.assistant;
    },
    isShown: () => page.mounted,
    addActivityLogEntry: (line) => page.addActivityLogEntry(line),
    rebuild: (changes) =>
      page.rebuild(() => {
        if (changes?.wakeServiceRunning !== undefined) page.wakeServiceRunning = changes.wakeServiceRunning;
        if (changes?.screenOffListeningEnabled !== undefined) page.screenOffListeningEnabled = changes.screenOffListeningEnabled;
      }),
    // Battery saving with the app off screen: the widget waits for the pause hook.
    widgetUpdatesSuppressed: () => BatterySaverState.instance.savingOffScreen,
  };
}

function smartRowsHostOf(page: HomePageState): SmartRowsHost {
  return {
    get mounted() {
      return page.mounted;
    },
    currentTab: () => page.currentTab,
    rebuild: () => page.rebuild(),
  };
}

function overlayHomeOf(page: HomePageState): OverlayHome {
  return {
    get controller() {
      return page.assistant;
    },
    isShown: () => page.mounted,
    addActivityLogEntry: page.addActivityLogEntry,
    addNote: async (text, title, tags) => {
      await page.notesController.addNote(text, { title, tags });
    },
    openCameraTranslatorWithImage: () => page.openers.openCameraTranslatorPage(),
    cloudCorrectText,
    copyToClipboard: (text) => browserClipboard.setText(text),
    showFloatingMessage: (text) => showColoredSnack(page, text, SNACK_DARK),
  };
}

function launcherNavigatorOf(page: HomePageState): HomeNavigator {
  const o = page.openers;
  return {
    openAppsLauncher: () => o.push({ kind: 'appsLauncher' }),
    openGlobalSearch: () => o.openGlobalSearch(),
    toggleAssistant: () => page.toggleAssistant(),
    openNotes: () => o.openNotesPage(),
    openMusic: () => o.push({ kind: 'music' }),
    openTranslate: () => o.openTranslatorPage(),
    openQuran: () => o.openQuranPage(),
    openReminders: () => o.openRemindersPage(),
    openCamera: () => o.openCameraTranslatorPage(),
    selectTab: (index) =>
      page.rebuild(() => {
        page.currentTab = index;
        page.wallpaperModeActive = index === 0 && page.wallpaperPreferred;
      }),
    openAiSettings: () => o.push({ kind: 'aiSettings' }),
    openAnnouncerSettings: () => o.push({ kind: 'announcerSettings' }),
  };
}
