/**
 * What a home page puts into process-wide hooks: the launcher's home
 * channel, the SMS bubble's taps, the background service's wake and the
 * widget's tap. Its teardown takes back only its own, so a newer page's
 * hooks outlive an older page's dispose.
 */
import { ForegroundServiceManager } from '../assistant/foregroundServiceManager';
import { listenLauncherHomeChannel } from '../launcher/launcherHomeChannel';
import type { SmsBubbleController, SmsBubbleListener } from '../sms/smsBubbleController';
import { HomeWidgetBridge } from './homeWidgetBridge';

// The page whose init ran last owns the channel handlers; an older page's dispose leaves them alone.
let newestPage: object | null = null;

export function resetHomeProcessHooksForTests(): void {
  newestPage = null;
}

export class HomeProcessHooks {
  private readonly token = {};
  private launcherHomeCancel: (() => void) | null = null;
  private bubbleTapsCancel: (() => void) | null = null;
  private wakeCallback: ((remaining: string) => Promise<void>) | null = null;
  private widgetCallback: (() => void) | null = null;

  /** Init ran on this page: it is the newest now. */
  claimNewest(): void {
    newestPage = this.token;
  }

  listenLauncherHome(goHome: () => void | Promise<void>): void {
    this.launcherHomeCancel?.();
    this.launcherHomeCancel = listenLauncherHomeChannel(goHome);
  }

  listenBubbleTaps(bubble: Pick<SmsBubbleController, 'listenBubbleTaps'>, onTap: SmsBubbleListener): void {
    this.bubbleTapsCancel?.();
    this.bubbleTapsCancel = bubble.listenBubbleTaps(onTap);
  }

  setWidgetWake(callback: () => void): void {
    this.widgetCallback = callback;
    HomeWidgetBridge.instance.onTriggerWake = callback;
  }

  setBackgroundWake(callback: (remaining: string) => Promise<void>): void {
    this.wakeCallback = callback;
    ForegroundServiceManager.instance.onWake = callback;
  }

  releaseBubbleTaps(): void {
    this.bubbleTapsCancel?.();
    this.bubbleTapsCancel = null;
  }

  /** The process-wide hooks go back empty, unless a newer page has taken them over. */
  release(): void {
    if (newestPage === this.token) {
      newestPage = null;
      this.launcherHomeCancel?.();
    }
    this.launcherHomeCancel = null;
    const fsm = ForegroundServiceManager.instance;
    if (this.wakeCallback && fsm.onWake === this.wakeCallback) fsm.onWake = null;
    const bridge = HomeWidgetBridge.instance;
    if (this.widgetCallback && bridge.onTriggerWake === this.widgetCallback) bridge.onTriggerWake = null;
  }
}
