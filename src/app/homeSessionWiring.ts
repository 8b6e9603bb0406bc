/**
 * The home page's side of the speech engine and the assistant session: the
 * engine's hooks, the redraws and widget updates on the session's changes,
 * the start of speech and of the services after the first frame, and what
 * the wake triggers and the floating tools see of the page.
 */
import type { AssistantController } from '../assistant/assistantController';
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { ensureFloatingServiceRunning, registerOverlayActionsHandler, type OverlayHome } from '../assistant/overlayActions';
import { publishAssistantStateToWidget, type WakeTriggerHome } from '../assistant/wakeTriggers';
import { cloudCorrectText } from '../notes/cloudCorrection';
import type { NotesController } from '../notes/notesController';
import { MethodChannel } from '../platform/channels';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import type { SpeechEngine } from '../speech/speechEngine';
import { showColoredSnack, SNACK_DARK, type FeedbackView } from '../ui/feedback/feedbackMessages';
import { browserClipboard } from './activityLog';
import { BatterySaverState } from './batterySaverState';
import { handleOverlayTranslateCall, type HomeScreenOpeners } from './homeAssistantActions';
import type { HomeServices } from './homeServices';
import { startLogged } from './pageJobs';

export const ASSISTANT_REBUILD_THROTTLE_MS = 200;

/** What the session's wiring needs of the home page. */
export interface SessionPage extends FeedbackView {
  readonly services: Pick<
    HomeServices,
    | 'isSetupDone'
    | 'warmUpSpeechEngine'
    | 'attachVoiceInputBridge'
    | 'requestStartupPermissions'
    | 'appScanner'
    | 'translateWithFallback'
  >;
  readonly speechEngine: SpeechEngine;
  readonly assistant: AssistantController;
  readonly notesController: NotesController;
  readonly openers: HomeScreenOpeners;
  quranVerse: unknown;
  lastAssistantRebuildAt: number | null;
  wakeServiceRunning: boolean;
  screenOffListeningEnabled: boolean;
  readonly addActivityLogEntry: (text: string) => void;
  rebuild(change?: () => void): void;
  afterFirstFrame(job: () => void): void;
  refreshAccessibilityState(): Promise<void>;
}

export class HomeSessionWiring {
  /** What the wake triggers and switches need of the page. */
  readonly triggerHome: WakeTriggerHome;

  constructor(private readonly page: SessionPage) {
    this.triggerHome = wakeTriggerHomeOf(page);
  }

  /** The engine's status redraws the page and the widget; a verse it finds is shown. */
  wireSpeechEngine(): void {
    const page = this.page;
    page.speechEngine.onStatusChanged = () => {
      if (!page.mounted) return;
      page.rebuild();
      this.publishWidgetState();
    };
    page.speechEngine.onQuranVerse = (verse) =>
      page.rebuild(() => {
        page.quranVerse = verse;
      });
  }

  /** The session changed: a redraw at most every 200 ms, the widget every time. */
  assistantStateChanged(): void {
    const page = this.page;
    if (!page.mounted) return;
    const t = now();
    if (page.lastAssistantRebuildAt === null || t - page.lastAssistantRebuildAt > ASSISTANT_REBUILD_THROTTLE_MS) {
      page.lastAssistantRebuildAt = t;
      page.rebuild();
    }
    this.publishWidgetState();
  }

  publishWidgetState(): void {
    if (this.page.assistant) void publishAssistantStateToWidget(this.triggerHome);
  }

  async autoStartSpeech(): Promise<void> {
    const page = this.page;
    try {
      if (!(await page.services.isSetupDone()) || !page.mounted) return;
      await page.services.warmUpSpeechEngine(page.speechEngine);
      page.afterFirstFrame(() => page.services.attachVoiceInputBridge(page.speechEngine));
    } catch (e) {
      page.addActivityLogEntry(`✗ auto init error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async setUpServicesAfterFirstFrame(): Promise<void> {
    const page = this.page;
    const s = page.services;
    await ensureFloatingServiceRunning(page.addActivityLogEntry);
    const setupDone = await s.isSetupDone().catch(() => false);
    if (!page.mounted) return;
    // Not awaited: a permission dialog must not hold up the rest.
    if (setupDone) startLogged('startup permissions', () => s.requestStartupPermissions(page));
    await page.refreshAccessibilityState();
    await this.ensureWakeServiceIfEnabled();
    try {
      const scanner = s.appScanner();
      if (setupDone && page.mounted && scanner.apps.length === 0) await scanner.getInstalledApps();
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
      if (this.page.mounted && enabled !== this.page.wakeServiceRunning) this.triggerHome.rebuild({ wakeServiceRunning: enabled });
    } catch (e) {
      log(`[FGS] wake service check error: ${String(e)}`);
    }
  }

  registerOverlayTranslateHandler(): void {
    new MethodChannel('veskor/overlay-translate').setMethodCallHandler((method, args) => handleOverlayTranslateCall(this.page, method, args));
  }

  registerOverlayActionsHandler(): void {
    registerOverlayActionsHandler(this.overlayHome());
  }

  /** What the floating tools' actions need of the page. */
  overlayHome(): OverlayHome {
    const page = this.page;
    return {
      get controller() {
        return page.assistant;
      },
      isShown: () => page.mounted,
      addActivityLogEntry: page.addActivityLogEntry,
      addNote: async (text, title, tags) => {
        await page.notesController.addNote(text, { title, tags });
      },
      openCameraTranslatorWithImage: (imagePath) => page.openers.openCameraTranslatorPage(imagePath),
      cloudCorrectText,
      copyToClipboard: (text) => browserClipboard.setText(text),
      showFloatingMessage: (text) => showColoredSnack(page, text, SNACK_DARK),
    };
  }
}

function wakeTriggerHomeOf(page: SessionPage): WakeTriggerHome {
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
