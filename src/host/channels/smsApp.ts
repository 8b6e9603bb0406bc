/** "veskor/sms-app": conversations of the SMS store, for the app as the SMS app. */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';
import { log } from '../../platform/log';
import { AddressTooLongError, maxAddressChars, maxSmsBodyChars, SmsTooLongError, type SmsRow } from '../db/phoneDb';
import type { ChannelHostPhone } from './channelHost';
import { argMap, optionalInt, optionalString, requireString } from './args';

export const smsAppChannel = 'veskor/sms-app';

export function smsMessageMap(m: SmsRow): { [key: string]: ChannelValue } {
  return {
    id: String(m.id),
    threadId: String(m.threadId),
    address: m.address,
    body: m.body,
    date: m.date,
    type: m.type,
    read: m.read,
    simSlot: m.simSlot,
  };
}

export function registerSmsApp(phone: ChannelHostPhone): void {
  const db = phone.db;
  const changed = (change: string) => phone.emit('veskor/sms-live', { change });
  phone.registerMethods(smsAppChannel, {
    getThreads: () =>
      db.threadSummaries().map(({ latest: m, unread }) => {
        const contact = db.contactForNumber(m.address);
        return {
          threadId: String(m.threadId),
          address: m.address,
          name: contact?.name ?? null,
          photo: contact?.photo ?? '',
          snippet: m.body,
          date: m.date,
          unread,
        };
      }),

    getMessages: (args) => {
      const address = requireString(argMap(args), 'address');
      return db
        .listSms({ threadId: db.threadIdFor(address), limit: 100_000 })
        .reverse()
        .map(smsMessageMap);
    },

    markThreadAsRead: (args) => {
      const id = Number(optionalString(argMap(args), 'threadId'));
      if (!Number.isInteger(id) || id <= 0) return 0;
      const n = db.markSmsRead({ threadId: id });
      if (n > 0) changed('read');
      return n;
    },

    deleteMessage: (args) => {
      const id = Number(optionalString(argMap(args), 'id'));
      if (!Number.isInteger(id) || id <= 0) return 0;
      const n = db.deleteSms(id);
      if (n > 0) changed('deleted');
      return n;
    },

    deleteThread: (args) => {
      const n = db.deleteThread(db.threadIdFor(requireString(argMap(args), 'address')));
      if (n > 0) changed('deleted');
      return n;
    },

    searchMessages: (args) => {
      const a = argMap(args);
      const query = optionalString(a, 'query').trim();
      if (query === '') return [];
      // A conversation's messages share one number: its name is looked up once.
      const names = new Map<string, string>();
      const nameOf = (address: string) => {
        let name = names.get(address);
        if (name === undefined) names.set(address, (name = db.contactForNumber(address)?.name ?? ''));
        return name;
      };
      return db
        .searchSms(query, Math.max(1, Math.min(1000, optionalInt(a, 'limit', 200))))
        .map((m) => ({ ...smsMessageMap(m), name: nameOf(m.address) }));
    },

    getPendingCompose: () => {
      const pending = db.getMeta('pendingCompose');
      if (pending === null) return null;
      db.setMeta('pendingCompose', '');
      try {
        const parked = pending === '' ? null : (JSON.parse(pending) as { address?: unknown; body?: unknown });
        // One parked before the caps held is dropped, not handed on.
        return parked && composeRefusal(String(parked.address ?? ''), String(parked.body ?? '')) === null ? (parked as ChannelValue) : null;
      } catch {
        return null;
      }
    },
  });
}

export type ComposeRequestKind = 'compose' | 'reply';

/** Why a compose or reply request cannot be taken: an address or text longer than any message may carry. */
export function composeRefusal(address: string, body: string): string | null {
  if (address.length > maxAddressChars) return new AddressTooLongError(address.length).message;
  if (body.length > maxSmsBodyChars) return new SmsTooLongError(body.length).message;
  return null;
}

/**
 * Another app, an "sms:" link or a message notification asks the default SMS
 * app to write to an address. With a page attached the app is told at once;
 * a compose request with no page to take it (or one that failed) is parked
 * as the pending compose the app collects when it starts. Answers where it went.
 */
export async function sendComposeRequest(
  phone: ChannelHostPhone,
  kind: ComposeRequestKind,
  address: string,
  body: string,
): Promise<'delivered' | 'parked' | 'dropped'> {
  const refused = composeRefusal(address, body);
  if (refused !== null) throw new PlatformError(PlatformErrorCode.badArgs, refused);
  const args = { address, body };
  if (phone.attachedApps > 0) {
    try {
      await phone.callApp(smsAppChannel, kind === 'compose' ? 'onComposeIntent' : 'onReplyIntent', args);
      phone.db.setState({ foregroundPackage: '', screenLocked: false });
      return 'delivered';
    } catch (e) {
      log(`[Phone] ⚠ ${kind} request not taken: ${e instanceof PlatformError ? e.code : String(e)}`);
    }
  }
  // A reply belongs to a notification the user is looking at; only a compose waits for the app.
  if (kind === 'reply') return 'dropped';
  phone.db.setMeta('pendingCompose', JSON.stringify(args));
  return 'parked';
}
