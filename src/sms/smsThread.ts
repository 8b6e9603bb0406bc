/** One conversation summary, as "getThreads" lists it. */
import type { ChannelValue } from '../platform/channels';
import { asHostMap, intField, textField } from './smsRecordFields';

export interface SmsThread {
  readonly threadId: string;
  readonly address: string;
  readonly name: string | null;
  /** Base64 image text; "" when none. */
  readonly photo: string;
  readonly snippet: string;
  readonly date: Date;
  readonly unread: number;
  // Always false here: the screens test the SMS settings' sets by address.
  readonly pinned: boolean;
  readonly archived: boolean;
  readonly blocked: boolean;
}

export function smsThreadFromMap(value: ChannelValue): SmsThread {
  const m = asHostMap(value);
  const address = textField(m, 'address');
  const name = textField(m, 'name');
  return Object.freeze({
    threadId: textField(m, 'threadId', textField(m, 'address')),
    address,
    name: name === '' ? null : name,
    photo: textField(m, 'photo'),
    snippet: textField(m, 'snippet'),
    date: new Date(intField(m, 'date', 0)),
    unread: intField(m, 'unread', 0),
    pinned: false,
    archived: false,
    blocked: false,
  });
}
