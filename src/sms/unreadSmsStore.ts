/**
 * The unread messages of the phone's inbox, refreshed from the host; its
 * length is the messages badge. It follows the host's store changes on
 * "veskor/sms-live".
 */
import {
  EventChannel,
  MethodChannel,
  type ChannelValue,
  type StreamSubscription,
} from '../platform/channels';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { unreadSmsFromMap, type UnreadSms } from './unreadSms';

export type { UnreadSms } from './unreadSms';

export const SMS_HISTORY_CHANNEL = 'veskor/sms-history';
export const SMS_LIVE_CHANNEL = 'veskor/sms-live';

function unreadFrom(value: ChannelValue): UnreadSms | null {
  try {
    const sms = unreadSmsFromMap(value);
    return sms.id === '' ? null : sms;
  } catch {
    return null;
  }
}

export class UnreadSmsStore extends ChangeNotifier {
  private static singleton: UnreadSmsStore | null = null;
  static get instance(): UnreadSmsStore {
    if (!UnreadSmsStore.singleton) UnreadSmsStore.singleton = new UnreadSmsStore();
    return UnreadSmsStore.singleton;
  }
  static resetForTests(): void {
    UnreadSmsStore.singleton?.liveSubscription?.cancel();
    UnreadSmsStore.singleton = null;
  }

  private unread: UnreadSms[] = [];
  private liveSubscription: StreamSubscription | null = null;
  private pending: Promise<void> | null = null;
  private again: Promise<void> | null = null;

  /** A copy, newest first as the host lists them. */
  get unreadSmsList(): UnreadSms[] {
    return [...this.unread];
  }

  get unreadCount(): number {
    return this.unread.length;
  }

  /**
   * Callers while a read is answered share one more read after it: the phone may have
   * changed after the read was asked (a message came in), so its answer can miss that.
   */
  refreshUnreadSms(): Promise<void> {
    if (this.pending) {
      this.again ??= this.pending.then(() => {
        this.again = null;
        return this.refreshUnreadSms();
      });
      return this.again;
    }
    this.pending = this.readUnread().finally(() => (this.pending = null));
    return this.pending;
  }

  private async readUnread(): Promise<void> {
    try {
      const raw = await new MethodChannel(SMS_HISTORY_CHANNEL).invokeMethod<ChannelValue>('getUnreadSms');
      this.unread = (Array.isArray(raw) ? raw : [])
        .map(unreadFrom)
        .filter((m): m is UnreadSms => m !== null);
      this.notifyListenersInBackground();
    } catch (e) {
      log(`[SmsUnread] refresh error: ${String(e)}`);
    }
  }

  /** Once per process: every change of the phone's SMS store refreshes the list. */
  listenSmsLive(): void {
    if (this.liveSubscription) return;
    this.liveSubscription = new EventChannel(SMS_LIVE_CHANNEL)
      .receiveBroadcastStream()
      .listen(() => void this.refreshUnreadSms(), { onError: () => undefined });
  }
}
