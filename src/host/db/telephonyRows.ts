/** The telephony provider's rows: SIMs, messages and the call log. */

export interface SimRow {
  simSlot: number;
  subscriptionId: number;
  displayName: string;
  carrierName: string;
  number: string;
}

/** Android's SMS types. */
export const SmsType = { inbox: 1, sent: 2, outbox: 4, failed: 5 } as const;

export interface SmsRow {
  id: number;
  threadId: number;
  address: string;
  body: string;
  date: number;
  type: number;
  read: boolean;
  simSlot: number;
}

/** Android's call-log types. */
export const CallType = { incoming: 1, outgoing: 2, missed: 3, rejected: 5 } as const;

export interface CallRow {
  id: number;
  number: string;
  name: string | null;
  date: number;
  durationSec: number;
  type: number;
  isNew: boolean;
  simSlot: number;
}

/** A message as SQLite holds it: its flag a number. */
export type SmsDbRow = Omit<SmsRow, 'read'> & { read: number };

/** A message of a batch, before it has an id and a conversation. */
export type SmsBatchRow = Omit<SmsRow, 'id' | 'threadId'>;

/** A call as SQLite holds it: its flag a number. */
export type CallDbRow = Omit<CallRow, 'isNew'> & { isNew: number };

export function toSms(r: SmsDbRow): SmsRow {
  return { ...r, read: r.read === 1 };
}

export function toCall(r: CallDbRow): CallRow {
  return { ...r, isNew: r.isNew === 1 };
}
