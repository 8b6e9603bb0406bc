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

  /** A copy, newest first as the host lists them. */
  get unreadSmsList(): UnreadSms[] {
    return [...this.unread];
  }

  get unreadCount(): number {
    return this.unread.length;
  }

  /** Concurrent callers share one request. */
  refreshUnreadSms(): Promise<void> {
    this.pending ??= (async () => {
      try {
        const raw = await new MethodChannel(SMS_HISTORY_CHANNEL).invokeMethod<ChannelValue>('getUnreadSms');
        this.unread = (Array.isArray(raw) ? raw : [])
          .map(unreadFrom)
          .filter((m): m is UnreadSms => m !== null);
        this.notifyListenersInBackground();
      } catch (e) {
        log(`[SmsUnread] refresh error: ${String(e)}`);
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }

  /** Once per process: every change of the phone's SMS store refreshes the list. */
  listenSmsLive(): void {
    if (this.liveSubscription) return;
    this.liveSubscription = new EventChannel(SMS_LIVE_CHANNEL)
      .receiveBroadcastStream()
      .listen(() => void this.refreshUnreadSms(), { onError: () => undefined });
  }
}
