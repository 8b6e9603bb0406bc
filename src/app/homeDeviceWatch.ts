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

  private speakBatteryWarning(text: string, onError: (e: unknown) => void): Promise<void> {
    log(`[Battery] 🔊 ${text}`);
    return this.page.assistant.speakThenResumeListening(text).catch(onError);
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
