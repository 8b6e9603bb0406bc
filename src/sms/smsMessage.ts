/** One message of a conversation, as "getMessages" lists it. */
import type { ChannelValue } from '../platform/channels';
import { asHostMap, intField, textField } from './smsRecordFields';

export interface SmsMessage {
  readonly id: string;
  readonly address: string;
  readonly body: string;
  readonly date: Date;
  /** Sent (2) or waiting in the outbox (4). */
  readonly isOutgoing: boolean;
  /** Failed to send (5). */
  readonly isFailed: boolean;
  readonly isSent: boolean;
  /** -1 when the host does not say. */
  readonly simSlot: number;
}

export function smsMessageFromMap(value: ChannelValue): SmsMessage {
  const m = asHostMap(value);
  const type = intField(m, 'type', 1);
  return Object.freeze({
    id: textField(m, 'id'),
    address: textField(m, 'address'),
    body: textField(m, 'body'),
    date: new Date(intField(m, 'date', 0)),
    isOutgoing: type === 2 || type === 4,
    isFailed: type === 5,
    isSent: type === 2,
    simSlot: intField(m, 'simSlot', -1),
  });
}
