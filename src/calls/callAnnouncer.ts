/**
 * Turns the host's telephony events ("onEvent" on "veskor/call-sms") into the
 * app's reactions. Announcing aloud is not built yet: each event is logged
 * (never with a message body) and an SMS refreshes the unread messages.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import type { SpeechEngine } from '../speech/speechEngine';
import { UnreadSmsStore } from '../sms/unreadSmsStore';

export const CALL_SMS_CHANNEL = 'veskor/call-sms';

function text(v: ChannelValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

export class CallAnnouncer {
  private static singleton: CallAnnouncer | null = null;
  static get instance(): CallAnnouncer {
    if (!CallAnnouncer.singleton) CallAnnouncer.singleton = new CallAnnouncer();
    return CallAnnouncer.singleton;
  }
  static resetForTests(): void {
    CallAnnouncer.singleton = null;
  }

  engine: SpeechEngine | null = null;
  initialized = false;
  /** Auto-answer is not built yet, so it never holds the microphone. */
  readonly autoAnswerOwnsMic = false;
  onAutoAnswerFinished: (() => void) | null = null;

  /** Once: later calls (a new home page) only hand over the new engine. */
  initCallAnnouncer(engine: SpeechEngine): void {
    this.engine = engine;
    if (this.initialized) return;
    this.initialized = true;
    new MethodChannel(CALL_SMS_CHANNEL).setMethodCallHandler((method, args) => this.handleCallSmsEvent(method, args));
    log('[Announcer] ✓ initialized');
  }

  async handleCallSmsEvent(method: string, args: ChannelValue): Promise<null> {
    if (method !== 'onEvent' || !args || typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) return null;
    const m = args as { [key: string]: ChannelValue };
    const type = text(m.type);
    const who = text(m.name) || text(m.number);
    switch (type) {
      case 'incomingCall':
        log(`[Announcer] 📞 incoming call: ${who} — announcing calls is not available yet`);
        break;
      case 'incomingSms':
        log(`[Announcer] 💬 incoming SMS from ${who} — announcing messages is not available yet`);
        void UnreadSmsStore.instance.refreshUnreadSms();
        break;
      case 'stopAnnounce':
        log(`[Announcer] 🛑 stop (${text(m.reason)})`);
        break;
      default:
        break;
    }
    return null;
  }
}

export function initCallAnnouncer(engine: SpeechEngine): void {
  CallAnnouncer.instance.initCallAnnouncer(engine);
}
