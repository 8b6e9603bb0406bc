/** One unread incoming message, as "getUnreadSms" lists it, and its map for the native bubble. */
import type { ChannelValue } from '../platform/channels';
import { now } from '../platform/clock';
import { asHostMap, intField, textField } from './smsRecordFields';

/**
 * Fields that may be null mean the host gave no usable value.
 */
export interface UnreadSms {
  readonly id: string;
  readonly name: string | null;
  readonly address: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly date: number;
  readonly subscriptionId: number | null;
  readonly simSlot: number | null;
}

/**
 * The host's -1 for an unknown SIM or subscription becomes null; 0 is a real value and stays.
 */
const nonNegative = (n: number): number | null => (n >= 0 ? n : null);

export function unreadSmsFromMap(value: ChannelValue): UnreadSms {
  const m = asHostMap(value);
  // A missing name is treated like a blank one: both end as null. A name with text keeps its outer
  // spaces.
  const name = m.name === null || m.name === undefined ? '' : textField(m, 'name');
  return Object.freeze({
    id: textField(m, 'id'),
    name: name.trim() === '' ? null : name,
    address: textField(m, 'address'),
    body: textField(m, 'body'),
    date: intField(m, 'date', now()),
    subscriptionId: nonNegative(intField(m, 'subscriptionId', -1)),
    simSlot: nonNegative(intField(m, 'simSlot', -1)),
  });
}

/**
 * The bubble's keys differ from the record's: address goes out as number, and a null name as an
 * empty string.
 */
export function unreadSmsBubbleMap(sms: UnreadSms): { [key: string]: ChannelValue } {
  return { id: sms.id, name: sms.name ?? '', number: sms.address, body: sms.body, date: sms.date };
}
