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
import type { SmsRow } from '../src/host/db/phoneDb';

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

    // The search before the trigram index and the date walk: LIKE over the raw text, every
    // message read and sorted (NOT INDEXED keeps the plan it had before the date index).
    const db = device.phone.db;
    const newSearch = db.searchSms.bind(db);
    const likeSearch = db.db.prepare(
      "SELECT * FROM sms NOT INDEXED WHERE body LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' ORDER BY date DESC, id DESC LIMIT ?",
    );
    const oldSearch = (query: string, limit: number) => {
      const pattern = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return (likeSearch.all(pattern, pattern, limit) as SmsRow[]).map((r) => ({
        ...r,
        read: Boolean(r.read),
      }));
    };
    const queries = ['جلسه', 'کتاب خرید', 'شماره 4999', 'رمز', 'zzz-none'];
    const samples = { old: [] as number[], new: [] as number[] };
    const perQuery = new Map<string, { hits: number; old: number[]; new: number[] }>();
    for (let r = 0; r < 12; r++) {
      for (const q of queries) {
        // Old and new in turns, through the same channel, so the machine's load falls on both alike.
        for (const which of r % 2 === 0 ? (['old', 'new'] as const) : (['new', 'old'] as const)) {
          db.searchSms = which === 'old' ? oldSearch : newSearch;
          const [ms, found] = await timeAsync(() =>
            app.invokeMethod<ChannelValue>('searchMessages', { query: q, limit: 200 }),
          );
          if (r < 2) continue; // warm-up
          samples[which].push(ms);
          const entry = perQuery.get(q) ?? { hits: 0, old: [], new: [] };
          entry[which].push(ms);
          if (which === 'new') entry.hits = Array.isArray(found) ? found.length : 0;
          perQuery.set(q, entry);
        }
      }
    }
    db.searchSms = newSearch;
    for (const [q, e] of perQuery) {
      const o = summarize(e.old).median;
      const n = summarize(e.new).median;
      console.log(
        `  «${q}»: ${e.hits} hits (first 200 at most); LIKE median ${fmt(o)} ms, now ${fmt(n)} ms, ×${fmt(o / n, 1)}`,
      );
    }
    const so = summarize(samples.old);
    const sn = summarize(samples.new);
    console.log(
      `search over 50,000 messages in the phone, first 200 results: LIKE median ${fmt(so.median)} ms, p99 ${fmt(so.p99)} ms; ` +
        `now median ${fmt(sn.median)} ms, p99 ${fmt(sn.p99)} ms (budget 50 ms)`,
    );
    const ratio = so.median / sn.median;
    console.log(
      `search speed-up over LIKE: ×${fmt(ratio, 1)} median, ×${fmt(so.p99 / sn.p99, 1)} p99 (goal ×4: ${ratio >= 4 ? 'met' : 'not met'})`,
    );
  } finally {
    device.dispose();
  }
}
