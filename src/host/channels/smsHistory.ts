/** "veskor/sms-history": recent and unread messages, for reading aloud and the unread popup. */
import { now } from '../../platform/clock';
import type { ChannelValue } from '../../platform/channels';
import type { SmsRow } from '../db/phoneDb';
import { normalizePhone } from '../db/phoneNumbers';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalInt, optionalString } from './args';

export const smsHistoryChannel = 'veskor/sms-history';

/**
 * In milliseconds, like the message dates it is compared with.
 */
const day = 24 * 3600_000;
/** Iran keeps +03:30 all year. */
const tehranOffset = 3.5 * 3600_000;

function historyMap(m: SmsRow): { [key: string]: ChannelValue } {
  return { id: String(m.id), sender: m.address, body: m.body, date: m.date, type: m.type, read: m.read };
}

/**
 * Holds the asked count between 1 and 200, with 10 as the fallback: 0 gives 1, 500 gives 200.
 */
function clampCount(args: ChannelValue): number {
  return Math.max(1, Math.min(200, optionalInt(argMap(args), 'count', 10)));
}

export function registerSmsHistory(phone: ChannelHostPhone): void {
  const db = phone.db;
  // Received messages only (type 1). The limit applies before the filter, so messages of other
  // types use it up too.
  const inbox = () => db.listSms({ limit: 100_000 }).filter((m) => m.type === 1);
  phone.registerMethods(smsHistoryChannel, {
    // Takes the front of the list, so "last" depends on listSms putting the newest first.
    getLastSms: (args) => inbox().slice(0, clampCount(args)).map(historyMap),

    getLastSmsFrom: (args) => {
      const sender = optionalString(argMap(args), 'sender').trim();
      if (sender === '') return [];
      const key = normalizePhone(sender);
      // Either match is enough: the same number written differently, or the very same sender text.
      // The cut comes after the filter, so the count is of this sender's messages.
      return inbox()
        .filter((m) => normalizePhone(m.address) === key || m.address === sender)
        .slice(0, clampCount(args))
        .map(historyMap);
    },

    getTodaySms: () => {
      // Midnight in Tehran as a UTC time: shift to local time, cut to whole days, shift back. With
      // now at 100,000,000 the sum is 112,600,000, which is 1 whole day, so start is 86,400,000 -
      // 12,600,000 = 73,800,000, or 20:30 UTC.
      const start = Math.floor((now() + tehranOffset) / day) * day - tehranOffset;
      return inbox()
        .filter((m) => m.date >= start)
        .map(historyMap);
    },

    getUnreadSms: () =>
      db.listSms({ unreadOnly: true, limit: 500 }).map((m) => {
        // A message whose slot has no SIM now is still listed, with subscriptionId -1.
        const sim = db.listSims().find((s) => s.simSlot === m.simSlot);
        return {
          id: String(m.id),
          name: db.contactForNumber(m.address)?.name ?? null,
          address: m.address,
          body: m.body,
          date: m.date,
          subscriptionId: sim?.subscriptionId ?? -1,
          simSlot: m.simSlot,
        };
      }),

    getSmsSim: (args) => {
      const address = optionalString(argMap(args), 'address');
      // The SIM of a conversation is that of the first message listSms gives for its thread; no
      // message, or no SIM in that slot, answers null.
      const last = db.listSms({ threadId: db.threadIdFor(address), limit: 1 })[0];
      const sim = last ? db.listSims().find((s) => s.simSlot === last.simSlot) : undefined;
      return sim ? { subscriptionId: sim.subscriptionId, simSlot: sim.simSlot } : null;
    },
  });
}
