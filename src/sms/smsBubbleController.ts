/**
 * The host's floating SMS bubble: its taps arrive on "veskor/sms-bubble" and
 * are handed on as events (the tapped message, or none).
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { unreadSmsBubbleMap, type UnreadSms } from './unreadSms';

export const SMS_BUBBLE_CHANNEL = 'veskor/sms-bubble';

export type SmsBubbleEvent = { readonly [key: string]: ChannelValue } | null;
export type SmsBubbleListener = (event: SmsBubbleEvent) => void;

export class SmsBubbleController {
  private static singleton: SmsBubbleController | null = null;
  static get instance(): SmsBubbleController {
    if (!SmsBubbleController.singleton) SmsBubbleController.singleton = new SmsBubbleController();
    return SmsBubbleController.singleton;
  }
  static resetForTests(): void {
    SmsBubbleController.singleton = null;
  }

  private installed = false;
  private readonly listeners = new Set<SmsBubbleListener>();

  installSmsBubbleHandler(): void {
    if (this.installed) return;
    this.installed = true;
    new MethodChannel(SMS_BUBBLE_CHANNEL).setMethodCallHandler((method, args) => {
      if (method !== 'onBubbleTap') return null;
      const event =
        args && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
          ? (args as { [key: string]: ChannelValue })
          : null;
      for (const l of [...this.listeners]) l(event);
      return true;
    });
  }

  private shown: UnreadSms[] = [];

  get shownBubbleSms(): readonly UnreadSms[] {
    return [...this.shown];
  }

  clearShownBubbleSms(): void {
    this.shown = [];
  }

  /**
   * Hands the messages to the phone's floating bubble. A failure is logged
   * and thrown: a caller that is about to leave the screen must know there
   * is no bubble to come back by.
   */
  async showSmsBubble(messages: readonly UnreadSms[]): Promise<void> {
    if (messages.length === 0) return;
    this.shown = [...messages];
    try {
      await new MethodChannel(SMS_BUBBLE_CHANNEL).invokeMethod('show', {
        messages: messages.map(unreadSmsBubbleMap),
      });
    } catch (e) {
      log(`[SmsBubble] show error: ${String(e)}`);
      throw e;
    }
  }

  /** The bubble-event stream; returns the cancel. */
  listenBubbleTaps(listener: SmsBubbleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
