/**
 * Incoming SMS and calls on the home page: the popup for fresh unread
 * messages and for the SMS bubble's taps, whether this app is the default
 * SMS app, the missed-call count, and the smart-answer settings that allow
 * the popup.
 */
import type { SmartAnswerSettings } from '../calls/smartAnswerSettings';
import { CALL_SMS_CHANNEL } from '../calls/callAnnouncer';
import { EventChannel, MethodChannel, type ChannelValue, type StreamSubscription } from '../platform/channels';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import type { SmsBubbleEvent } from '../sms/smsBubbleController';
import { SmsPrefs } from '../sms/smsPrefs';
import type { UnreadSms } from '../sms/unreadSmsStore';
import type { HomeServices } from './homeServices';
import { startLogged } from './pageJobs';

export const SMS_POPUP_DELAY_MS = 300;
export const SMS_POPUP_MIN_GAP_MS = 2000;

/** What incoming messages and calls need of the home page. */
export interface IncomingPage {
  readonly mounted: boolean;
  readonly services: Pick<HomeServices, 'unreadSmsStore' | 'loadSmartAnswerSettings' | 'smsBubbleController'>;
  readonly currentTab: number;
  smartAnswerSettings: SmartAnswerSettings;
  smsPopupOpen: boolean;
  lastSmsPopupAt: number | null;
  incomingSmsPopup: readonly UnreadSms[] | null;
  readonly seenUnreadSmsIds: Set<string>;
  firstUnreadSmsEvent: boolean;
  isDefaultSms: boolean;
  defaultSmsChecked: boolean;
  missedCallCount: number;
  readonly onUnreadSmsChanged: () => void;
  rebuild(change?: () => void): void;
  pageTimer(ms: number, fn: () => void): void;
  showIncomingSmsPopup(messages?: readonly UnreadSms[], manual?: boolean): void;
  refreshMissedCallBadge(): Promise<void>;
  addActivityLogEntry(line: string): void;
  /** A short message on screen. */
  showMessage(text: string): void;
}

function field(m: { readonly [key: string]: ChannelValue }, key: string): string {
  const v = m[key];
  return typeof v === 'string' ? v.trim() : '';
}

export class HomeIncoming {
  private callSmsEvents: StreamSubscription | null = null;

  constructor(private readonly page: IncomingPage) {}

  /**
   * The phone's call and SMS events reach the activity log and the screen
   * (who, never a message body); a call that ends unanswered updates the
   * missed-call count.
   */
  listenCallSmsEvents(): void {
    this.callSmsEvents?.cancel();
    this.callSmsEvents = new EventChannel(CALL_SMS_CHANNEL)
      .receiveBroadcastStream()
      .listen((e) => this.callSmsEvent(e), { onError: () => undefined });
  }

  stopCallSmsEvents(): void {
    this.callSmsEvents?.cancel();
    this.callSmsEvents = null;
  }

  callSmsEvent(e: ChannelValue): void {
    const page = this.page;
    if (!page.mounted || e === null || typeof e !== 'object' || Array.isArray(e) || e instanceof Uint8Array) return;
    const who = field(e, 'name') || field(e, 'number') || 'ناشناس';
    switch (field(e, 'type')) {
      case 'incomingCall':
        page.addActivityLogEntry(`📞 تماس ورودی از ${who}`);
        page.showMessage(`📞 تماس ورودی از ${who}`);
        break;
      case 'incomingSms':
        page.addActivityLogEntry(`💬 پیامک تازه از ${who}`);
        page.showMessage(`💬 پیامک تازه از ${who}`);
        break;
      case 'stopAnnounce':
        if (field(e, 'reason') === 'call_ended') {
          page.addActivityLogEntry(`📵 تماس بی‌پاسخ از ${who}`);
          void page.refreshMissedCallBadge();
        }
        break;
      default:
        break;
    }
  }

  loadSmartAnswerSettings(): void {
    const page = this.page;
    startLogged('smart answer settings', () =>
      page.services.loadSmartAnswerSettings().then(
        (settings) => page.mounted && (page.smartAnswerSettings = settings),
        () => undefined,
      ),
    );
  }

  /** Live SMS, the unread list and the missed-call count, then the page's listener. */
  listenUnreadSms(): void {
    const page = this.page;
    const unread = page.services.unreadSmsStore();
    unread.listenSmsLive();
    startLogged('unread sms', () => unread.refreshUnreadSms());
    startLogged('missed calls', () => page.refreshMissedCallBadge());
    page.firstUnreadSmsEvent = true;
    unread.addListener(page.onUnreadSmsChanged);
  }

  /** The first change only records what was already unread; later ones pop up what is new, on the assistant tab. */
  unreadSmsChanged(): void {
    const page = this.page;
    if (!page.mounted) return;
    page.rebuild();
    const unread = page.services.unreadSmsStore().unreadSmsList;
    if (page.firstUnreadSmsEvent) {
      page.firstUnreadSmsEvent = false;
      for (const m of unread) page.seenUnreadSmsIds.add(m.id);
      return;
    }
    const fresh = unread.filter((m) => !page.seenUnreadSmsIds.has(m.id));
    if (fresh.length === 0) return;
    for (const m of fresh) page.seenUnreadSmsIds.add(m.id);
    if (page.currentTab !== 0 || page.smsPopupOpen) return;
    // The card opens over every unread message, not only the ones that just came.
    page.pageTimer(SMS_POPUP_DELAY_MS, () => page.showIncomingSmsPopup());
  }

  showIncomingSmsPopup(messages: readonly UnreadSms[], manual: boolean): void {
    const page = this.page;
    if (!page.mounted || page.smsPopupOpen || messages.length === 0) return;
    const t = now();
    if (!manual) {
      if (page.lastSmsPopupAt !== null && t - page.lastSmsPopupAt < SMS_POPUP_MIN_GAP_MS) return;
      if (!page.smartAnswerSettings.smsPopup) return;
      if (!SmsPrefs.instance.autoPopup) {
        log('[Popup] autoPopup disabled');
        return;
      }
    }
    page.rebuild(() => {
      page.smsPopupOpen = true;
      page.lastSmsPopupAt = t;
      page.incomingSmsPopup = [...messages];
    });
  }

  closeIncomingSmsPopup(): void {
    const page = this.page;
    page.rebuild(() => {
      page.smsPopupOpen = false;
      page.incomingSmsPopup = null;
    });
    void page.services.unreadSmsStore().refreshUnreadSms();
  }

  /**
   * A bubble tap opens the card over what the bubble showed; with nothing
   * remembered (the bubble came from the announcer before a restart, say)
   * over every unread message, freshly read.
   */
  async showUnreadSmsBubble(_event: SmsBubbleEvent): Promise<void> {
    const page = this.page;
    try {
      if (page.smsPopupOpen || !page.mounted) return;
      const bubble = page.services.smsBubbleController();
      let list: readonly UnreadSms[] = bubble.shownBubbleSms;
      if (list.length === 0) {
        const store = page.services.unreadSmsStore();
        await store.refreshUnreadSms();
        list = store.unreadSmsList;
      }
      if (list.length === 0 || page.smsPopupOpen || !page.mounted) return;
      bubble.clearShownBubbleSms();
      page.showIncomingSmsPopup(list, true);
    } catch (e) {
      log(`[BubblePopup] show error: ${String(e)}`);
    }
  }

  async refreshDefaultSmsStatus(): Promise<void> {
    const page = this.page;
    try {
      const answer = (await new MethodChannel('veskor/call-sms').invokeMethod<ChannelValue>('isDefaultSms')) === true;
      if (page.mounted && (answer !== page.isDefaultSms || !page.defaultSmsChecked)) {
        page.rebuild(() => {
          page.isDefaultSms = answer;
          page.defaultSmsChecked = true;
        });
      }
    } catch (e) {
      log(`[SmsDefault] check error: ${String(e)}`);
      if (page.mounted && !page.defaultSmsChecked) {
        page.rebuild(() => {
          page.defaultSmsChecked = true;
        });
      }
    }
  }

  async refreshMissedCallBadge(): Promise<void> {
    const page = this.page;
    try {
      const raw = await new MethodChannel('veskor/apps').invokeMethod<ChannelValue>('getUnreadMissedCallCount');
      const count = Math.min(999, Math.max(0, typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0));
      if (page.mounted && count !== page.missedCallCount) {
        page.rebuild(() => {
          page.missedCallCount = count;
        });
      }
    } catch (e) {
      log(`[WallpaperNav] missed-call count unavailable: ${String(e)}`);
    }
  }
}
