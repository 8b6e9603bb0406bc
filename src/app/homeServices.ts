/**
 * Everything the home page starts, refreshes and calls in the rest of the
 * app, gathered in one record so the page's wiring can be driven (and
 * checked) as a whole. `defaultHomeServices` binds each to its module.
 */
import { AssistantController } from '../assistant/assistantController';
import { CallAnnouncer, initCallAnnouncer } from '../calls/callAnnouncer';
import { openDefaultDialer } from '../calls/openDefaultDialer';
import { loadSmartAnswerSettings, type SmartAnswerSettings } from '../calls/smartAnswerSettings';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { loadLearnedShortcuts } from '../commands/learnedShortcuts';
import { AppCardsStore, ContactCardsStore, loadQuickLaunchBar, WallpaperShortcutsStore } from '../launcher/cards/wallpaperPageStores';
import { WallpaperStore } from '../launcher/cards/wallpaperStore';
import { AppBadgeService } from '../launcher/appBadgeService';
import { AppCategoryOverrides } from '../launcher/appCategoryOverrides';
import { AppListener } from '../launcher/appListener';
import { AppScanner } from '../launcher/appScanner';
import { AppUsageStore } from '../launcher/drawer/appUsageStore';
import { HomeAppsSettings } from '../launcher/homeAppsSettings';
import { HomeGestureSettings, HomeSpacingDensity } from '../launcher/homeGestureSettings';
import { loadLauncherSettings, readLauncherSettings, type LauncherSettings } from '../launcher/homeLauncherServices';
import { HomeToolsOrder } from '../launcher/homeTools';
import { MusicPlayerService } from '../music/musicPlayerService';
import { playExternalAudioFile, type ExternalAudioView } from '../music/playExternalAudioFile';
import { musicSessionSide } from '../music/musicCommands';
import { handleTrackEndedAutoNext } from '../music/autoNext';
import { constructNotesController, type NotesController } from '../notes/notesController';
import { QuranLibrary } from '../quran/quranLibrary';
import { ensureExactAlarmPermission, ensureNotificationsReady, requestFullScreenIntentPermission, requestNotificationPermission } from '../reminders/notificationService';
import { ReminderStore } from '../reminders/reminderStore';
import { createReminder, scheduleVoiceTimer } from '../reminders/voiceReminder';
import type { RepeatType } from '../commands/repeatType';
import { PhoneIntentExecutor } from '../actions/intentExecutor';
import { GlobalSearchEngine } from '../search/globalSearchEngine';
import { LateCode } from '../platform/lateCode';
import { linkCodeInSlices } from '../ui/codeLinks';
import { adManagerCode } from '../server/adManagerCode';
import { UpdateService } from '../server/updateService';
import { isSetupDone } from '../settings/setupFlags';
import { requestStartupPermissions } from '../settings/startupPermissions';
import { playWelcomeGreeting, type WelcomeVoice } from '../settings/welcomeGreeting';
import { SmsBubbleController } from '../sms/smsBubbleController';
import { UnreadSmsStore } from '../sms/unreadSmsStore';
import { SpeechEngine } from '../speech/speechEngine';
import { VoiceInputBridge } from '../speech/voiceInputBridge';
import { applyVoiceSettings, readVoiceSettings } from '../speech/voiceSettings';
import type { TranslationResult } from '../translation/translationService';
import { CompanionChatBrain } from '../translation/companionChatBrain';
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { BatterySaverState } from './batterySaverState';
import { HeadsetMonitor } from './headsetMonitor';

// The translator's code loads at the first translation, not with the session's.
const loadTranslation = () => import('../translation/translationService');
const translationCode = new LateCode('translation', () => linkCodeInSlices(loadTranslation).then(loadTranslation));

export interface HomeServices {
  // stores the page listens to
  wallpaperStore(): WallpaperStore;
  wallpaperPagesStore(): WallpaperShortcutsStore;
  contactCardsStore(): ContactCardsStore;
  appCardsStore(): AppCardsStore;
  unreadSmsStore(): UnreadSmsStore;
  smsBubbleController(): SmsBubbleController;
  badgeService(): AppBadgeService;
  homeAppsSettings(): HomeAppsSettings;
  homeGestureSettings(): HomeGestureSettings;
  reminderStore(): ReminderStore;
  quranLibrary(): QuranLibrary;
  appScanner(): AppScanner;

  // what the page creates
  createNotesController(): NotesController;
  createSpeechEngine(): SpeechEngine;
  createAssistantController(engine: SpeechEngine): AssistantController;

  // started by init
  loadLearnedShortcuts(): Promise<void>;
  loadSmartAnswerSettings(): Promise<SmartAnswerSettings>;
  promptUpdateOnStart(view: FeedbackView): Promise<void>;
  /** Follows track ends; the flow speaks and listens with the page's engine once it exists. */
  startAutoNextListener(engine: () => SpeechEngine | null): Promise<void>;
  initCallAnnouncer(engine: SpeechEngine): void;
  loadAiChatSettings(): Promise<unknown>;
  ensureNotificationsReady(): Promise<void>;
  initReminderStore(): Promise<void>;
  warmUpSearch(): Promise<void>;
  loadLauncherSettings(): Promise<LauncherSettings>;
  readLauncherSettings(): Promise<void>;
  ensureUsageStoreLoaded(): Promise<void>;
  ensureCategoryOverridesLoaded(): Promise<void>;
  loadVoiceSettings(engine: SpeechEngine): Promise<void>;
  isSetupDone(): Promise<boolean>;
  warmUpSpeechEngine(engine: SpeechEngine): Promise<void>;
  attachVoiceInputBridge(engine: SpeechEngine): void;
  loadHomeSpacingDensity(): Promise<void>;
  startAppListener(): void;
  stopAppListener(): void;
  loadQuickLaunchBar(): Promise<void>;
  initHomeTools(): Promise<void>;
  loadSmartAutoSelectSettings(): Promise<unknown>;
  runPromotionSequence(view: FeedbackView): Promise<void>;
  promotionsShowing(): boolean;
  playWelcomeGreeting(view: FeedbackView, voice: WelcomeVoice): Promise<void>;
  requestStartupPermissions(view: FeedbackView): Promise<unknown>;

  // used on resume, pause and by the actions
  saveMusicStateNow(): void;
  refreshSearchCacheIfStale(): Promise<void>;
  ensureSearchInitialized(): Promise<void>;
  playExternalAudioFile(uri: string, mime: string, view?: ExternalAudioView): Promise<void>;
  translateWithFallback(from: string, text: string, to: string): Promise<TranslationResult>;
  /** Stores a spoken reminder with the voice defaults; its lines go to `activityLog`; rejects when it was not stored. */
  createReminder(
    time: Date,
    content: string,
    repeat: RepeatType,
    customDays: readonly number[],
    activityLog: (line: string) => void,
    spoken?: boolean,
  ): Promise<unknown>;
  /** The timer's activity lines and its end notification; rejects when it could not be scheduled. */
  scheduleVoiceTimer(durationMs: number, label: string | null, activityLog: (line: string) => void): Promise<void>;
  openDefaultDialer(view: FeedbackView): Promise<boolean>;
}

/** What the badge polling reads to slow down with battery saving and off screen. */
export async function badgeBatteryState(): Promise<{ batterySaving: boolean; screenOn: boolean }> {
  return { batterySaving: BatterySaverState.instance.enabled, screenOn: BatterySaverState.instance.onScreen };
}

export function defaultHomeServices(): HomeServices {
  return {
    wallpaperStore: () => WallpaperStore.instance,
    wallpaperPagesStore: () => WallpaperShortcutsStore.instance,
    contactCardsStore: () => ContactCardsStore.instance,
    appCardsStore: () => AppCardsStore.instance,
    unreadSmsStore: () => UnreadSmsStore.instance,
    smsBubbleController: () => SmsBubbleController.instance,
    badgeService: () => AppBadgeService.instance,
    homeAppsSettings: () => HomeAppsSettings.instance,
    homeGestureSettings: () => HomeGestureSettings.instance,
    reminderStore: () => ReminderStore.instance,
    quranLibrary: () => QuranLibrary.instance,
    appScanner: () => AppScanner.instance,

    createNotesController: constructNotesController,
    createSpeechEngine: () => new SpeechEngine({ bluetoothPermissionStep: () => HeadsetMonitor.instance.bluetoothPermissionOnce() }),
    createAssistantController: (engine) => {
      const controller: AssistantController = new AssistantController(
        engine,
        new PhoneIntentExecutor({ stopSpeaking: () => engine.tts.stopSpeaking() }),
        { callAnnouncer: CallAnnouncer.instance, music: musicSessionSide(() => controller) },
      );
      return controller;
    },

    loadLearnedShortcuts,
    loadSmartAnswerSettings,
    promptUpdateOnStart: (view) => UpdateService.instance.promptUpdateOnStart(view),
    startAutoNextListener: (engine) =>
      MusicPlayerService.instance.startAutoNextListener(() =>
        handleTrackEndedAutoNext(() => {
          const e = engine();
          return e
            ? { speakThenResumeListening: (t) => e.speakThenResumeListening(t), waitForSpeechDone: () => e.tts.waitForSpeechDone(), openSpeechStream: () => e.openSpeechStream() }
            : null;
        }),
      ),
    initCallAnnouncer,
    loadAiChatSettings: () => CompanionChatBrain.instance.loadAiChatSettings(),
    ensureNotificationsReady,
    initReminderStore: () => ReminderStore.instance.initReminderStore(),
    warmUpSearch: () => GlobalSearchEngine.instance.warmUpSearch(),
    loadLauncherSettings,
    readLauncherSettings,
    ensureUsageStoreLoaded: () => AppUsageStore.instance.ensureUsageStoreLoaded(),
    ensureCategoryOverridesLoaded: () => AppCategoryOverrides.instance.ensureCategoryOverridesLoaded(),
    loadVoiceSettings: async (engine) => applyVoiceSettings(engine.tts, await readVoiceSettings()),
    isSetupDone,
    warmUpSpeechEngine: (engine) => engine.warmUpSpeechEngine(),
    attachVoiceInputBridge: (engine) => VoiceInputBridge.instance.attachVoiceInputBridge(engine),
    loadHomeSpacingDensity: () => HomeSpacingDensity.instance.loadHomeSpacingDensity(),
    startAppListener: () => AppListener.instance.startAppListener(),
    stopAppListener: () => AppListener.instance.stopAppListener(),
    loadQuickLaunchBar,
    initHomeTools: () => HomeToolsOrder.instance.loadHomeToolsOrder(),
    loadSmartAutoSelectSettings: () => SmartAutoSelectSettings.instance.loadSmartAutoSelectSettings(),
    runPromotionSequence: async (view) => {
      // Its files linked a few per task first: the bundler's own load links them all in the asking task.
      if (adManagerCode.value === null) await linkCodeInSlices(() => import('../server/adManager'));
      const { AdManager } = await adManagerCode.get();
      await AdManager.instance.runPromotionSequence(view);
    },
    // Before its code is in, no promotion can be showing.
    promotionsShowing: () => adManagerCode.value?.AdManager.instance.showing ?? false,
    playWelcomeGreeting,
    requestStartupPermissions: (view) =>
      requestStartupPermissions(view, {
        refreshSearchCacheIfStale: () => GlobalSearchEngine.instance.refreshSearchCacheIfStale(),
        requestNotificationPermission,
        requestFullScreenIntentPermission,
        ensureExactAlarmPermission,
      }),

    saveMusicStateNow: () => MusicPlayerService.instance.saveMusicStateNow(),
    refreshSearchCacheIfStale: () => GlobalSearchEngine.instance.refreshSearchCacheIfStale(),
    ensureSearchInitialized: () => GlobalSearchEngine.instance.ensureSearchInitialized(),
    playExternalAudioFile,
    translateWithFallback: (from, text, to) => translationCode.get().then((m) => m.translateWithFallback(from, text, to)),
    createReminder,
    scheduleVoiceTimer,
    openDefaultDialer,
  };
}
