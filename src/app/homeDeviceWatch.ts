/**
 * What the home page watches of the phone: the headset (which microphone
 * the engine hears through), the battery (its warnings are spoken) and
 * whether the accessibility service is on.
 */
import { AssistantState } from '../actions/assistantState';
import type { AssistantController } from '../assistant/assistantController';
import { log } from '../platform/log';
import type { SpeechEngine } from '../speech/speechEngine';
import { isAccessibilityEnabled } from './accessibilityState';
import { BatteryMonitor } from './batteryMonitor';
import { HeadsetMonitor } from './headsetMonitor';

/** What the watching needs of the home page. */
export interface DeviceWatchPage {
  readonly mounted: boolean;
  readonly speechEngine: SpeechEngine;
  readonly assistant: AssistantController;
  accessibilityEnabled: boolean;
  rebuild(change?: () => void): void;
  /** A short message on screen. */
  showMessage(text: string): void;
}

export class HomeDeviceWatch {
  constructor(private readonly page: DeviceWatchPage) {}

  async initHeadsetForEngine(): Promise<void> {
    try {
      const monitor = HeadsetMonitor.instance;
      await monitor.startHeadsetMonitor();
      // The engine is made later in the same init; this part runs after it.
      this.page.speechEngine.setUseHeadsetMic(monitor.micRoute);
      log(`[Headset] initial state: ${this.page.speechEngine.useHeadsetMic}`);
    } catch (e) {
      log(`[Headset] init error: ${String(e)}`);
    }
  }

  headsetChanged(): void {
    const page = this.page;
    if (!page.mounted || !page.speechEngine) return;
    const flag = HeadsetMonitor.instance.micRoute;
    if (flag === page.speechEngine.useHeadsetMic) return;
    log(`[Headset] changed → useHeadsetMic=${flag}`);
    page.speechEngine.setUseHeadsetMic(flag);
    void this.showUnlessSpoken(flag ? '🎧 هدست وصل شد؛ از میکروفون هدست می‌شنوم' : '🎧 هدست جدا شد؛ از میکروفون گوشی می‌شنوم');
    if (page.assistant?.state === AssistantState.wakeListening) void page.assistant.refreshWakeListener();
    page.rebuild();
  }

  /** On resume: the headset may have come or gone while the app was away. */
  async refreshHeadsetRoute(): Promise<void> {
    await HeadsetMonitor.instance.refreshHeadsetState();
    this.page.speechEngine.setUseHeadsetMic(HeadsetMonitor.instance.micRoute);
  }

  /** Starts (or restarts) the battery monitor; `onSpeakError` hears a warning that could not be spoken. */
  watchBattery(onSpeakError: (e: unknown) => void): void {
    BatteryMonitor.instance.initBatteryMonitor((text) => this.speakBatteryWarning(text, onSpeakError));
  }

  private async speakBatteryWarning(text: string, onError: (e: unknown) => void): Promise<void> {
    log(`[Battery] 🔊 ${text}`);
    // With no voice to say it, the warning is shown instead.
    if (await this.showUnlessSpoken(`🔋 ${text}`)) return;
    await this.page.assistant.speakThenResumeListening(text).catch(onError);
  }

  /** Shows `text` when no voice can speak; true when it was shown. */
  private async showUnlessSpoken(text: string): Promise<boolean> {
    const engine = this.page.speechEngine;
    const canSpeak = engine ? await engine.ttsUsable().catch(() => false) : false;
    if (canSpeak || !this.page.mounted) return false;
    this.page.showMessage(text);
    return true;
  }

  async refreshAccessibilityState(): Promise<void> {
    const page = this.page;
    try {
      const enabled = await isAccessibilityEnabled();
      log(`[Accessibility] enabled=${enabled} (was=${page.accessibilityEnabled})`);
      if (!page.mounted) return;
      if (enabled !== page.accessibilityEnabled) {
        page.rebuild(() => {
          page.accessibilityEnabled = enabled;
        });
      }
    } catch (e) {
      log(`[Accessibility] check error: ${String(e)}`);
    }
  }
}
