/**
 * SMS client on a large phone (2,000 conversations, 50,000 messages): the
 * conversation list after its data arrives (≤ 100 ms), a 5,000-message chat
 * up to its first virtualised window, and a search over every message in
 * the phone (≤ 50 ms to the first results).
 */
import { createTestDevice } from '../src/host/testing';
import { seedLargeSms } from '../src/host/db/seedLargeSms';
import { MethodChannel, type ChannelValue } from '../src/platform/channels';
import { SmsAppClient } from '../src/sms/smsAppClient';
import { smsThreadFromMap } from '../src/sms/smsThread';
import {
  buildChatItems,
  conversationDateLabel,
  threadDisplayName,
  visibleConversations,
} from '../src/sms/smsRules';
import { fmt, summarize } from './stats';

const FIRST_WINDOW = 14;

function time<T>(fn: () => T): [number, T] {
  const t0 = performance.now();
  const v = fn();
  return [performance.now() - t0, v];
}

async function timeAsync<T>(fn: () => Promise<T>): Promise<[number, T]> {
  const t0 = performance.now();
  const v = await fn();
  return [performance.now() - t0, v];
}

export async function run(): Promise<void> {
  const device = createTestDevice({ seed: false });
  try {
    const now = Date.now();
    const t0 = performance.now();
    const { bigAddress } = seedLargeSms(device.phone.db, {
      threads: 2000,
      messages: 50_000,
      now,
      bigThread: 5000,
    });
    console.log(`seeded 2,000 conversations / 50,000 messages in ${fmt(performance.now() - t0, 0)} ms`);
    const app = new MethodChannel('veskor/sms-app');
    const sets = { pinned: new Set<string>(['09121000015']), archived: new Set<string>(['09121000027']) };

    const fetch: number[] = [];
    const paint: number[] = [];
    for (let r = 0; r < 10; r++) {
      const [ms, raw] = await timeAsync(() => app.invokeMethod<ChannelValue>('getThreads'));
      fetch.push(ms);
      const [after, shown] = time(() => {
        const threads = (raw as ChannelValue[]).map(smsThreadFromMap);
        const visible = visibleConversations(threads, 0, '', sets);
        const today = new Date();
        return visible
          .slice(0, FIRST_WINDOW)
          .map((t) => `${threadDisplayName(t)} ${conversationDateLabel(t.date, today)} ${t.snippet}`);
      });
      if (shown.length !== FIRST_WINDOW) throw new Error('no first window');
      paint.push(after);
    }
    const f = summarize(fetch);
    const p = summarize(paint);
    console.log(`conversation list: the phone answers 2,000 conversations in median ${fmt(f.median)} ms`);
    console.log(
      `conversation list after its data (parse, filter, sort, first window): median ${fmt(p.median)} ms, max ${fmt(p.max)} ms (budget 100 ms)`,
    );

    const chat: number[] = [];
    for (let r = 0; r < 10; r++) {
      const [ms, items] = await timeAsync(async () =>
        buildChatItems(await SmsAppClient.instance.getConversationMessages(bigAddress), ''),
      );
      if (items.length < 5000) throw new Error(`chat has ${items.length} items`);
      chat.push(ms);
    }
    const c = summarize(chat);
    console.log(
      `chat open with 5,000 messages (fetch, parse, day rows and grouping; the list draws only its window): median ${fmt(c.median)} ms`,
    );

    const search: number[] = [];
    const hits: string[] = [];
    for (const q of ['جلسه', 'کتاب خرید', 'شماره 4999', 'رمز', 'zzz-none']) {
      for (let r = 0; r < 4; r++) {
        const [ms, found] = await timeAsync(() =>
          app.invokeMethod<ChannelValue>('searchMessages', { query: q, limit: 200 }),
        );
        search.push(ms);
        if (r === 0) hits.push(`«${q}» ${Array.isArray(found) ? found.length : 0}`);
      }
    }
    console.log(`search hits per query (first 200 at most): ${hits.join(', ')}`);
    const s = summarize(search);
    console.log(
      `search over 50,000 messages in the phone, first 200 results: median ${fmt(s.median)} ms, p99 ${fmt(s.p99)} ms (budget 50 ms)`,
    );
  } finally {
    device.dispose();
  }
}
