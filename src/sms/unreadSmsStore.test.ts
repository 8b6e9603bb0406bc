import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultTransport, type ChannelTransport, type ChannelValue, type EventSink } from '../platform/channels';
import { SMS_HISTORY_CHANNEL, SMS_LIVE_CHANNEL, UnreadSmsStore } from './unreadSmsStore';

/**
 * A phone whose inbox answers are held until released: each read carries the
 * inbox as it was when the read was asked, as a real phone's query does.
 */
function slowPhone() {
  const inbox: ChannelValue[] = [];
  const held: (() => void)[] = [];
  let live: EventSink | null = null;
  let reads = 0;
  const transport: ChannelTransport = {
    invoke: (channel, method) => {
      if (channel !== SMS_HISTORY_CHANNEL || method !== 'getUnreadSms') return Promise.reject(new Error(`${channel}.${method}`));
      reads++;
      const asked = [...inbox];
      return new Promise((resolve) => held.push(() => resolve(asked)));
    },
    setMethodCallHandler: () => undefined,
    listen: (channel, _args, sink) => {
      if (channel === SMS_LIVE_CHANNEL) live = sink;
      return () => (live = null);
    },
  };
  return {
    transport,
    receive: (id: string) => {
      inbox.unshift({ id, address: '09120000000', body: `پیام ${id}`, date: 1 });
      live?.success(null);
    },
    reads: () => reads,
    /** Answers every read asked so far, and those they lead to, until none is left. */
    answerAll: async () => {
      for (let i = 0; i < 10; i++) {
        await new Promise((r) => setTimeout(r, 0));
        const now = held.splice(0);
        if (now.length === 0 && i > 0) return;
        now.forEach((answer) => answer());
      }
    },
  };
}

let phone: ReturnType<typeof slowPhone>;

beforeEach(() => {
  phone = slowPhone();
  setDefaultTransport(phone.transport);
  UnreadSmsStore.resetForTests();
});

afterEach(() => {
  UnreadSmsStore.resetForTests();
  setDefaultTransport(null);
});

const ids = () => UnreadSmsStore.instance.unreadSmsList.map((m) => m.id);

describe('the unread messages', () => {
  it.each([
    { arriving: ['b'], reads: 2, unread: ['b', 'a'] },
    // However many come in during one read, one more read takes them all.
    { arriving: ['b', 'c', 'd'], reads: 2, unread: ['d', 'c', 'b', 'a'] },
  ])('messages $arriving coming in while the list is read are in it once the reads are answered', async ({ arriving, reads, unread }) => {
    const store = UnreadSmsStore.instance;
    store.listenSmsLive();
    phone.receive('a');
    const first = store.refreshUnreadSms();
    for (const id of arriving) phone.receive(id);
    await phone.answerAll();
    await first;
    expect(ids()).toEqual(unread);
    expect(phone.reads()).toBe(reads);
  });
});
