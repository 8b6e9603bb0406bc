/**
 * SMS client on a large phone (2,000 conversations, 50,000 messages): the
 * conversation list after its data arrives (≤ 100 ms), a 5,000-message chat
 * up to its first virtualised window, and a search over every message in
 * the phone (≤ 50 ms to the first results), the same rows as a bare trigram
 * table and a p99 within 1.5× of its own on every kind of query.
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
    // The peer: a bare trigram table over the same folded rows in the same connection, its hits joined and sorted by date.
    db.db.exec(`CREATE VIRTUAL TABLE bare_fts USING fts5(body, address, tokenize = 'trigram case_sensitive 1');
      INSERT INTO bare_fts(rowid, body, address) SELECT id, sms_fold(body), sms_fold(address) FROM sms;`);
    const bare = db.db.prepare(
      'SELECT s.* FROM bare_fts f JOIN sms s ON s.id = f.rowid WHERE bare_fts MATCH ? ORDER BY s.date DESC, s.id DESC LIMIT ?',
    );
    const bareSearch = (query: string, limit: number) =>
      (bare.all(`"${query.replace(/"/g, '""')}"`, limit) as SmsRow[]).map((r) => ({ ...r, read: Boolean(r.read) }));
    // One word, two words, rare, common, in nine messages of ten, and none.
    const queries = ['جلسه', 'کتاب خرید', 'شماره 4999', 'رمز', 'شماره', 'zzz-none'];
    const kinds = ['old', 'bare', 'new'] as const;
    type Kind = (typeof kinds)[number];
    const searchOf: Record<Kind, typeof newSearch> = { old: oldSearch, bare: bareSearch, new: newSearch };
    const samples: Record<Kind, number[]> = { old: [], bare: [], new: [] };
    const perQuery = new Map<string, { hits: number; same: boolean } & Record<Kind, number[]>>();
    for (let r = 0; r < 102; r++) {
      for (const q of queries) {
        // In turns, through the same channel, so the machine's load falls on all alike.
        const order = r % 3 === 0 ? kinds : r % 3 === 1 ? ([...kinds].reverse() as Kind[]) : (['bare', 'old', 'new'] as const);
        const got: Partial<Record<Kind, string>> = {};
        for (const which of order) {
          db.searchSms = searchOf[which];
          const [ms, found] = await timeAsync(() =>
            app.invokeMethod<ChannelValue>('searchMessages', { query: q, limit: 200 }),
          );
          got[which] = JSON.stringify(found);
          if (r < 2) continue; // warm-up
          samples[which].push(ms);
          const entry = perQuery.get(q) ?? { hits: 0, same: true, old: [], bare: [], new: [] };
          entry[which].push(ms);
          if (which === 'new') entry.hits = Array.isArray(found) ? found.length : 0;
          perQuery.set(q, entry);
        }
        const entry = perQuery.get(q);
        if (entry && got.new !== got.bare) entry.same = false;
      }
    }
    db.searchSms = newSearch;
    let worst = 0;
    for (const [q, e] of perQuery) {
      const o = summarize(e.old);
      const b = summarize(e.bare);
      const n = summarize(e.new);
      worst = Math.max(worst, n.p99 / b.p99);
      console.log(
        `  «${q}»: ${e.hits} hits (first 200 at most), ${e.same ? 'the same rows as' : 'OTHER ROWS THAN'} the bare table; ` +
          `LIKE median ${fmt(o.median)} ms; bare median ${fmt(b.median)} ms, p99 ${fmt(b.p99)} ms; now median ${fmt(n.median)} ms, p99 ${fmt(n.p99)} ms, ×${fmt(n.p99 / b.p99, 2)} of bare at p99`,
      );
    }
    const so = summarize(samples.old);
    const sb = summarize(samples.bare);
    const sn = summarize(samples.new);
    console.log(
      `search over 50,000 messages in the phone, first 200 results: LIKE median ${fmt(so.median)} ms, p99 ${fmt(so.p99)} ms; ` +
        `bare trigram table median ${fmt(sb.median)} ms, p99 ${fmt(sb.p99)} ms; now median ${fmt(sn.median)} ms, p99 ${fmt(sn.p99)} ms (budget 50 ms)`,
    );
    console.log(`worst query against the bare table at p99: ×${fmt(worst, 2)} (goal ≤ ×1.5: ${worst <= 1.5 ? 'met' : 'not met'})`);
    const ratio = so.median / sn.median;
    console.log(`search speed-up over LIKE: ×${fmt(ratio, 1)} median, ×${fmt(so.p99 / sn.p99, 1)} p99`);
  } finally {
    device.dispose();
  }
}
