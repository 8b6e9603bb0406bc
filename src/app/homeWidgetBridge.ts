/** Taps on the home-screen widget that ask for the assistant ("veskor/widget" "triggerWake"). */
import { MethodChannel } from '../platform/channels';
import { log } from '../platform/log';
import { onWidgetTriggerWake } from '../assistant/wakeTriggers';

export const WIDGET_CHANNEL = 'veskor/widget';

export class HomeWidgetBridge {
  private static singleton: HomeWidgetBridge | null = null;
  static get instance(): HomeWidgetBridge {
    if (!HomeWidgetBridge.singleton) HomeWidgetBridge.singleton = new HomeWidgetBridge();
    return HomeWidgetBridge.singleton;
  }
  static resetForTests(): void {
    HomeWidgetBridge.singleton = null;
  }

  /** Set by each new home page. */
  onTriggerWake: (() => void | Promise<void>) | null = null;
  initialised = false;

  initHomeWidgetBridge(): void {
    if (this.initialised) return;
    this.initialised = true;
    new MethodChannel(WIDGET_CHANNEL).setMethodCallHandler((method) => {
      const wake = this.onTriggerWake;
      return onWidgetTriggerWake(
        method,
        wake
          ? () => {
              try {
                void Promise.resolve(wake()).catch(() => undefined);
              } catch {
                // The callback handles its own failures.
              }
            }
          : null,
      );
    });
    log('[Widget] ✓ bridge initialized');
  }
}
