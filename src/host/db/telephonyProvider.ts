/**
 * The phone's telephony provider: SIMs, conversations and their messages
 * (searched through the message index), and the call log.
 */
import type Database from 'better-sqlite3';
import { checkAddress, checkSmsBody } from './phoneLimits';
import { normalizePhone } from './phoneNumbers';
import { SmsSearchIndex } from './smsSearchIndex';
import { containsPattern } from './sqlPatterns';
import { CallType, toCall, toSms, type CallDbRow, type CallRow, type SimRow, type SmsBatchRow, type SmsDbRow, type SmsRow } from './telephonyRows';

/**
 * Every statement uses IF NOT EXISTS, so running the schema again on a filled store changes
 * nothing. The UNIQUE address on threads is what threadIdFor's ON CONFLICT clause needs, and
 * AUTOINCREMENT keeps the id of a deleted message from being given to a new one, which the message
 * search relies on when it bounds counts by the id span.
 */
export const telephonySchema = `
CREATE TABLE IF NOT EXISTS sims (
  simSlot INTEGER PRIMARY KEY, subscriptionId INTEGER NOT NULL,
  displayName TEXT NOT NULL, carrierName TEXT NOT NULL, number TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS threads (id INTEGER PRIMARY KEY AUTOINCREMENT, address TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT, threadId INTEGER NOT NULL REFERENCES threads(id),
  address TEXT NOT NULL, body TEXT NOT NULL, date INTEGER NOT NULL, type INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0, simSlot INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_thread ON sms(threadId, date);
CREATE TABLE IF NOT EXISTS calls (
  id INTEGER PRIMARY KEY AUTOINCREMENT, number TEXT NOT NULL, name TEXT, date INTEGER NOT NULL,
  durationSec INTEGER NOT NULL DEFAULT 0, type INTEGER NOT NULL, isNew INTEGER NOT NULL DEFAULT 0,
  simSlot INTEGER NOT NULL DEFAULT 0
);
`;

export class TelephonyProvider {
  private readonly searchIndex: SmsSearchIndex;

  constructor(private readonly db: Database.Database) {
    // Constructing the index registers sms_fold on this connection but touches no table. The
    // triggers on sms call that function, so it has to exist before messages are written.
    this.searchIndex = new SmsSearchIndex(db);
  }

  /** Creates the tables and the message index. */
  install(): void {
    this.db.exec(telephonySchema);
    // Comes after the schema because the index's triggers and its date index are declared on the
    // sms table.
    this.searchIndex.install();
  }

  // SIMs

  listSims(): SimRow[] {
    return this.db.prepare('SELECT * FROM sims ORDER BY simSlot').all() as SimRow[];
  }

  /**
   * simSlot is the key: a second SIM for the same slot overwrites the first one's details instead
   * of failing.
   */
  upsertSim(sim: SimRow): void {
    this.db
      .prepare(
        `INSERT INTO sims (simSlot, subscriptionId, displayName, carrierName, number) VALUES (@simSlot, @subscriptionId, @displayName, @carrierName, @number)
         ON CONFLICT(simSlot) DO UPDATE SET subscriptionId = excluded.subscriptionId, displayName = excluded.displayName,
           carrierName = excluded.carrierName, number = excluded.number`,
      )
      .run(sim);
  }

  /**
   * Messages and calls keep their simSlot number, since no foreign key ties them to sims.
   */
  removeSim(simSlot: number): void {
    this.db.prepare('DELETE FROM sims WHERE simSlot = ?').run(simSlot);
  }

  // SMS

  threadIdFor(address: string): number {
    checkAddress(address);
    // When normalizing leaves an empty string, the raw address is the key, so such senders still
    // get conversations of their own.
    const key = normalizePhone(address) || address;
    // An existing conversation makes this a no-op with no new row id to take, so the id is read by
    // the SELECT below in both cases.
    this.db.prepare('INSERT INTO threads (address) VALUES (?) ON CONFLICT(address) DO NOTHING').run(key);
    return (this.db.prepare('SELECT id FROM threads WHERE address = ?').get(key) as { id: number }).id;
  }

  addSms(sms: { address: string; body: string; date: number; type: number; read?: boolean; simSlot?: number }): SmsRow {
    // Checked before threadIdFor, so a refused body does not leave an empty conversation behind.
    checkSmsBody(sms.body);
    const threadId = this.threadIdFor(sms.address);
    const id = Number(
      this.db
        .prepare('INSERT INTO sms (threadId, address, body, date, type, read, simSlot) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(threadId, sms.address, sms.body, sms.date, sms.type, sms.read ? 1 : 0, sms.simSlot ?? 0).lastInsertRowid,
    );
    return this.getSms(id)!;
  }

  getSms(id: number): SmsRow | null {
    const row = this.db.prepare('SELECT * FROM sms WHERE id = ?').get(id) as SmsDbRow | undefined;
    return row ? toSms(row) : null;
  }

  /** Newest first. */
  listSms(options: { threadId?: number; limit?: number; unreadOnly?: boolean } = {}): SmsRow[] {
    // Conditions and their parameters are pushed in the same order, and the limit goes last to
    // match the final placeholder. With threadId 7 and unreadOnly the filter reads "threadId = ?
    // AND read = 0 AND type = 1" and the parameters are [7, 1000].
    const where: string[] = [];
    const params: (number | string)[] = [];
    if (options.threadId !== undefined) {
      where.push('threadId = ?');
      params.push(options.threadId);
    }
    // Type 1 is the inbox, so sent and outgoing messages do not count as unread whatever their
    // flag.
    if (options.unreadOnly) where.push('read = 0 AND type = 1');
    const sql = `SELECT * FROM sms ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY date DESC, id DESC LIMIT ?`;
    params.push(options.limit ?? 1000);
    return (this.db.prepare(sql).all(...params) as SmsDbRow[]).map(toSms);
  }

  /**
   * Only the first filter given is used, in the order id, threadId, address; an empty filter
   * changes nothing. The "read = 0" condition makes the returned number the messages that really
   * changed, not those matched.
   */
  markSmsRead(filter: { id?: number; threadId?: number; address?: string }): number {
    if (filter.id !== undefined) return this.db.prepare('UPDATE sms SET read = 1 WHERE id = ? AND read = 0').run(filter.id).changes;
    if (filter.threadId !== undefined)
      return this.db.prepare('UPDATE sms SET read = 1 WHERE threadId = ? AND read = 0').run(filter.threadId).changes;
    if (filter.address !== undefined) {
      // This lookup also creates the conversation when the address has none; the update then finds
      // no messages and answers 0.
      const threadId = this.threadIdFor(filter.address);
      return this.db.prepare('UPDATE sms SET read = 1 WHERE threadId = ? AND read = 0').run(threadId).changes;
    }
    return 0;
  }

  /**
   * Only the messages go, and the delete trigger drops their folded copies. The threads row stays,
   * so a later message from the same address gets the same threadId, while threadSummaries, which
   * starts from sms, no longer shows the conversation.
   */
  deleteThread(threadId: number): number {
    return this.db.prepare('DELETE FROM sms WHERE threadId = ?').run(threadId).changes;
  }

  /** Messages whose body or address holds the text, newest first (see the message index). */
  searchSms(query: string, limit: number): SmsRow[] {
    return this.searchIndex.searchSms(query, limit);
  }

  deleteSms(id: number): number {
    return this.db.prepare('DELETE FROM sms WHERE id = ?').run(id).changes;
  }

  /** One row per conversation: its newest message and its unread incoming count, newest conversation first. */
  threadSummaries(): { latest: SmsRow; unread: number }[] {
    // The join on MAX(date) returns each message that shares its conversation's newest date. If
    // messages 8 and 9 of one thread both have date 1000, both come back, 9 first because of the
    // id order.
    const rows = this.db
      .prepare(
        `WITH latest AS (SELECT threadId, MAX(date) AS d FROM sms GROUP BY threadId),
              unread AS (SELECT threadId, COUNT(*) AS n FROM sms WHERE read = 0 AND type = 1 GROUP BY threadId)
         SELECT s.*, COALESCE(u.n, 0) AS unreadCount
         FROM latest l JOIN sms s ON s.threadId = l.threadId AND s.date = l.d
         LEFT JOIN unread u ON u.threadId = l.threadId
         ORDER BY s.date DESC, s.id DESC`,
      )
      .all() as (SmsDbRow & { unreadCount: number })[];
    // Two messages of one conversation at the same instant: the later one stands for it.
    const seen = new Set<number>();
    // Keeps the first row per thread; the comma expression records the thread and then yields
    // true.
    const unique = rows.filter((r) => !seen.has(r.threadId) && (seen.add(r.threadId), true));
    return unique.map((r) => ({ latest: toSms(r), unread: r.unreadCount }));
  }

  /** Moves a message to another box (outbox to sent or failed). */
  setSmsType(id: number, type: number): number {
    // The index's update trigger watches only body and address, so this leaves the folded copies
    // untouched. Answers 0 for an unknown id.
    return this.db.prepare('UPDATE sms SET type = ? WHERE id = ?').run(type, id).changes;
  }

  /** Many messages in one transaction (the bench's large phone). */
  addSmsBatch(rows: readonly SmsBatchRow[]): void {
    const insert = this.db.prepare('INSERT INTO sms (threadId, address, body, date, type, read, simSlot) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Keyed by the address as written, so each spelling is looked up once; two spellings that
    // normalize alike still share one thread.
    const threads = new Map<string, number>();
    // An error on any row rolls back the whole batch, including conversations created for it.
    this.db.transaction(() => {
      for (const r of rows) {
        let t = threads.get(r.address);
        if (t === undefined) {
          t = this.threadIdFor(r.address);
          threads.set(r.address, t);
        }
        insert.run(t, r.address, r.body, r.date, r.type, r.read ? 1 : 0, r.simSlot);
      }
    })();
    // Runs after the commit, once for the whole batch rather than per message.
    this.searchIndex.merge();
  }

  // Call log

  addCall(call: { number: string; name?: string | null; date: number; durationSec?: number; type: number; isNew?: boolean; simSlot?: number }): CallRow {
    checkAddress(call.number);
    const id = Number(
      this.db
        .prepare('INSERT INTO calls (number, name, date, durationSec, type, isNew, simSlot) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(call.number, call.name ?? null, call.date, call.durationSec ?? 0, call.type, call.isNew ? 1 : 0, call.simSlot ?? 0)
        .lastInsertRowid,
    );
    return toCall(this.db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallDbRow);
  }

  /** Newest first. */
  listCalls(limit = 500): CallRow[] {
    return (this.db.prepare('SELECT * FROM calls ORDER BY date DESC, id DESC LIMIT ?').all(limit) as CallDbRow[]).map(toCall);
  }

  unreadMissedCallCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM calls WHERE type = ? AND isNew = 1').get(CallType.missed) as { n: number }).n;
  }

  /**
   * Clears only the flag: the calls stay in the log, and unreadMissedCallCount drops to 0.
   */
  clearMissedCalls(): void {
    this.db.prepare('UPDATE calls SET isNew = 0 WHERE type = ?').run(CallType.missed);
  }

  /** Calls whose number or name contains the text, newest first. */
  searchCalls(query: string, limit: number): CallRow[] {
    // The query is not folded as in searchSms, so matching follows LIKE's own rule, which ignores
    // case for ASCII letters only. A query of 50% becomes the pattern %50\%%, and an empty one
    // becomes %%, which matches every call.
    const p = containsPattern(query);
    return (
      this.db.prepare("SELECT * FROM calls WHERE number LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' ORDER BY date DESC, id DESC LIMIT ?").all(p, p, limit) as CallDbRow[]
    ).map(toCall);
  }
}
