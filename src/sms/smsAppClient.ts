/**
 * The SMS client's calls on the host: conversations, their messages, marking
 * read and deleting. Each answers its fixed fallback on a failure.
 */
import { AppScanner } from '../launcher/appScanner';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { smsMessageFromMap, type SmsMessage } from './smsMessage';
import { smsThreadFromMap, type SmsThread } from './smsThread';

export const SMS_APP_CHANNEL_NAME = 'veskor/sms-app';
const CALL_SMS_CHANNEL_NAME = 'veskor/call-sms';

const list = (v: ChannelValue): ChannelValue[] => (Array.isArray(v) ? v : []);
const int = (v: ChannelValue): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** One SMS on a SIM slot over the apps channel; false when the host says nothing or fails. */
export function sendSmsWithSimSlot(number: string, text: string, simSlot: number): Promise<boolean> {
  return AppScanner.instance.sendSmsWithSimSlot(number, text, simSlot);
}

export class SmsAppClient {
  private static singleton: SmsAppClient | null = null;

  static get instance(): SmsAppClient {
    SmsAppClient.singleton ??= new SmsAppClient();
    return SmsAppClient.singleton;
  }

  private readonly app = new MethodChannel(SMS_APP_CHANNEL_NAME);
  private readonly callSms = new MethodChannel(CALL_SMS_CHANNEL_NAME);

  private async call<T>(
    channel: MethodChannel,
    method: string,
    args: ChannelValue,
    fallback: T,
    read: (v: ChannelValue) => T,
  ): Promise<T> {
    try {
      return read(await channel.invokeMethod(method, args));
    } catch {
      return fallback;
    }
  }

  getThreads(): Promise<SmsThread[]> {
    return this.call(this.app, 'getThreads', null, [], (v) => list(v).map(smsThreadFromMap));
  }

  getConversationMessages(address: string): Promise<SmsMessage[]> {
    return this.call(this.app, 'getMessages', { address }, [], (v) => list(v).map(smsMessageFromMap));
  }

  /** By thread id when there is one, else by address; 0 with neither. */
  markThreadRead(threadId?: string, address?: string): Promise<number> {
    if (threadId) return this.call(this.app, 'markThreadAsRead', { threadId }, 0, int);
    if (address) return this.call(this.callSms, 'markSmsAsRead', { address }, 0, int);
    return Promise.resolve(0);
  }

  deleteSmsMessage(id: string): Promise<number> {
    return this.call(this.app, 'deleteMessage', { id }, 0, int);
  }

  deleteConversation(address: string): Promise<number> {
    return this.call(this.app, 'deleteThread', { address }, 0, int);
  }
}
