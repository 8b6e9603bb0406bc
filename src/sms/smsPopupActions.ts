/** What the new-message card does on the device: replies, calls, marking and deleting on the phone's channels. */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { callWithSim } from './smsDevice';
import type { UnreadSms } from './unreadSms';

/** What the opener does on the device for the card. */
export interface SmsPopupActions {
  onSendReply(m: UnreadSms, text: string): Promise<boolean>;
  onCall(m: UnreadSms): void;
  onMarkRead(m: UnreadSms): Promise<boolean>;
  onDelete(m: UnreadSms): Promise<number>;
  onSendTo(number: string, text: string): Promise<boolean>;
  onMinimize(): void;
  onOpenChat?: (m: UnreadSms) => void | Promise<void>;
}

/** The opener's actions for new messages: marking, deleting and replies on the "veskor/call-sms" channel. */
export function newMessagePopupActions(options: {
  fixedSimSlot: () => number;
  onMinimize: () => void;
  onOpenChat?: (m: UnreadSms) => void;
}): SmsPopupActions {
  const callSms = new MethodChannel('veskor/call-sms');
  const send = async (number: string, text: string) => {
    try {
      return (
        (await callSms.invokeMethod<ChannelValue>('sendSmsWithSim', {
          number,
          text,
          simSlot: options.fixedSimSlot(),
        })) === true
      );
    } catch {
      return false;
    }
  };
  return {
    onSendReply: (m, text) => send(m.address, text),
    onSendTo: send,
    onCall: (m) => void callWithSim(m.address, 0).catch(() => false),
    onMarkRead: async (m) => {
      const n = await callSms.invokeMethod<ChannelValue>('markSmsAsRead', { address: m.address, id: m.id });
      return typeof n === 'number' && n >= 1;
    },
    onDelete: async (m) => {
      try {
        const n = await callSms.invokeMethod<ChannelValue>('deleteSms', {
          address: m.address,
          body: m.body,
          id: m.id,
        });
        return typeof n === 'number' ? Math.trunc(n) : -2;
      } catch {
        return -2;
      }
    },
    onMinimize: options.onMinimize,
    ...(options.onOpenChat ? { onOpenChat: options.onOpenChat } : {}),
  };
}
