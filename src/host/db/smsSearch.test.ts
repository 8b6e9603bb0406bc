/*
 * Tests message search from two sides: through the app's method channel on an empty test device,
 * and directly through PhoneDb.searchSms. The first group pins exact results for folded letters,
 * short texts and index syntax. The second alters a database file by hand and expects the next
 * opening to repair its index. The last compares searches over a large store with a slow filter
 * that reads every message, so whichever way a search is carried out, it must give the same rows
 * in the same order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { setConsoleLogging } from '../../platform/log';
import { createTestDevice, type TestDevice } from '../testing';
import { PhoneDb, SmsType, type SmsRow } from './phoneDb';
import { foldPhoneText } from './phoneText';
import { seedLargeSms } from './seedLargeSms';

setConsoleLogging(false);

let device: TestDevice;
beforeEach(() => {
  // Unseeded, so the store holds only what a test adds and message ids start at 1, which the
  // deletion test relies on.
  device = createTestDevice({ seed: false });
});
afterEach(() => device.dispose());

const search = async (query: string): Promise<string[]> => {
  const rows = await new MethodChannel('veskor/sms-app').invokeMethod<Record<string, ChannelValue>[]>(
    'searchMessages',
    { query, limit: 50 },
  );
  return rows.map((r) => String(r.body));
};

const add = (body: string, address = '09121234567', date = 1) =>
  device.phone.db.addSms({ address, body, date, type: SmsType.inbox });

describe('SMS search in the phone', () => {
  // Runs after the outer hook, which has made the device. Dates rise from 1 to 6, so the
  // newest-first answers expected below are in reverse order of insertion.
  beforeEach(() => {
    add('كتاب را آوردم', '09121234567', 1); // Arabic kaf
    add('کتاب‌ها رسید', '09121234567', 2); // Persian kaf, half-space
    add('میخواهی بیایی؟', '09351112233', 3); // Arabic yeh
    add('می‌خواهم بروم', '09351112233', 4); // half-space
    add('Meeting at 5', '09129998877', 5);
    add('say "hi" ok', '09129998877', 6);
  });

  // The expected texts are the bodies as stored, not their folded copies. 'ها' has two letters,
  // fewer than the three that a trigram index needs, so it covers the path without the index. 'hi
  // OR at' finds nothing because no body contains that text as a whole.
  it.each([
    ['Persian kaf finds the Arabic one', 'کتاب', ['کتاب‌ها رسید', 'كتاب را آوردم']],
    ['Arabic kaf finds the Persian one', 'كتاب', ['کتاب‌ها رسید', 'كتاب را آوردم']],
    ['a space finds a half-space', 'کتاب ها', ['کتاب‌ها رسید']],
    ['a half-space finds a half-space, not a joined word', 'می‌خواه', ['می‌خواهم بروم']],
    ['Persian yeh finds the Arabic yeh', 'بیایی', ['میخواهی بیایی؟']],
    ['Latin case is folded', 'meeting', ['Meeting at 5']],
    ['a short text scans the folded copy', 'ها', ['کتاب‌ها رسید']],
    ['a number in the address', '3511122', ['می‌خواهم بروم', 'میخواهی بیایی؟']],
    ['quotes are text, not index syntax', '"hi"', ['say "hi" ok']],
    ['index operators are text too', 'hi OR at', []],
    ['nothing', 'قطار', []],
  ])('%s', async (_label, query, expected) => {
    expect(await search(query)).toEqual(expected);
  });

  it('keeps the index in step with new and deleted messages', async () => {
    const late = add('کتاب تازه', '09120000001', 10);
    expect(await search('کتاب')).toEqual(['کتاب تازه', 'کتاب‌ها رسید', 'كتاب را آوردم']);
    device.phone.db.deleteSms(late.id);
    // Message 1 is the first one added above. Its thread holds both remaining hits, so this covers
    // deletion by thread where the line before covers a single message.
    device.phone.db.deleteThread(device.phone.db.getSms(1)!.threadId);
    expect(await search('کتاب')).toEqual([]);
  });
});

describe('a store made before the index', () => {
  // Each test its own folder: the tests run in any order.
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-smsfts-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gets its index built when opened', () => {
    const file = path.join(dir, 'phone.db');
    // Opening once creates the tables, so the raw connection has something to write into.
    new PhoneDb(file).close();
    // An older store: messages written without the index.
    const raw = new Database(file);
    // With the trigger gone too, the message inserted below gets no index entry.
    raw.exec('DROP TRIGGER sms_fts_insert; DROP TABLE sms_fts;');
    raw.prepare("INSERT INTO threads (address) VALUES ('0912')").run();
    raw
      .prepare("INSERT INTO sms (threadId, address, body, date, type) VALUES (1, '0912', 'كتاب قدیمی', 1, 1)")
      .run();
    raw.close();
    const db = new PhoneDb(file);
    try {
      // The query has the Persian kaf and the stored row the Arabic one, so a hit means the old
      // message was folded as well, while its body comes back unchanged.
      expect(db.searchSms('کتاب', 10).map((m) => m.body)).toEqual(['كتاب قدیمی']);
    } finally {
      db.close();
    }
  });
  it('gets an index of the older tokenizer settings built again', () => {
    const own = mkdtempSync(path.join(os.tmpdir(), 'veskor-smsfts-'));
    const file = path.join(own, 'phone.db');
    new PhoneDb(file).close();
    const raw = new Database(file);
    raw.exec('DROP TRIGGER sms_fts_insert; DROP TABLE sms_fts;');
    // The same kind of index but without the case_sensitive option, which the trigram tokenizer
    // leaves off by default.
    raw.exec("CREATE VIRTUAL TABLE sms_fts USING fts5(body, address, tokenize = 'trigram')");
    raw.prepare("INSERT INTO threads (address) VALUES ('0912')").run();
    raw
      .prepare(
        "INSERT INTO sms (threadId, address, body, date, type) VALUES (1, '0912', 'Meeting كتاب', 1, 1)",
      )
      .run();
    // The index row is filled in by hand, already folded, so that only the tokenizer settings are
    // out of date and not the content.
    raw.prepare("INSERT INTO sms_fts (rowid, body, address) VALUES (1, 'meeting کتاب', '0912')").run();
    raw.close();
    const db = new PhoneDb(file);
    try {
      // SQLite keeps the text of each CREATE statement in sqlite_master. The search result alone
      // would not show whether the index had been built again.
      const sql = (
        db.db.prepare("SELECT sql FROM sqlite_master WHERE name = 'sms_fts'").get() as { sql: string }
      ).sql;
      expect(sql).toContain('case_sensitive 1');
      expect(db.searchSms('MEETING کتاب', 10).map((m) => m.body)).toEqual(['Meeting كتاب']);
    } finally {
      // Closed before the folder is removed, since Windows does not delete a file that is open.
      db.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('search answers as a plain filter over the folded messages would', () => {
  // Big enough that common words take the date walk and rare ones the index.
  let db: PhoneDb;
  beforeEach(() => {
    db = new PhoneDb(':memory:');
    seedLargeSms(db, { threads: 40, messages: 3000, now: 10_000_000_000, bigThread: 400 });
    // Arabic letter forms and half-spaces among the seeded Persian.
    db.addSms({ address: '09121110000', body: 'كتاب‌فروشی نزديك', date: 9_000_000_000, type: SmsType.inbox });
    // Folds to the same text as the message above and has the same date, so only the id decides
    // their order: the later one comes first.
    db.addSms({ address: '09121110000', body: 'کتاب فروشی نزدیک', date: 9_000_000_000, type: SmsType.inbox });
    // A word found in many messages, all of them older than the rest: the walk finds none and hands over.
    for (let i = 0; i < 400; i++)
      db.addSms({ address: '09127770000', body: `بایگانی ${i}`, date: 1000 + i, type: SmsType.inbox });
  });
  afterEach(() => db.close());

  // The yardstick: every row, folded and tested as plain text in body and address, sorted by date
  // and then id, and cut to the limit last. It shares foldPhoneText with the search, so it checks
  // how rows are found; the folding rules themselves are pinned by the literal results in the
  // first group.
  const reference = (query: string, limit: number): number[] => {
    const q = foldPhoneText(query);
    return (db.db.prepare('SELECT * FROM sms').all() as SmsRow[])
      .filter((m) => foldPhoneText(m.body).includes(q) || foldPhoneText(m.address).includes(q))
      .sort((a, b) => b.date - a.date || b.id - a.id)
      .slice(0, limit)
      .map((m) => m.id);
  };

  const queries: [string, string][] = [
    ['a common word', 'جلسه'],
    ['two common words', 'کتاب خرید'],
    ['a rare number', 'شماره 1234'],
    ['a word in nearly every message but none of the newest conversation', 'شماره'],
    ['a common word in old messages only', 'بایگانی'],
    ['a short text', 'ه ش'],
    ['one letter', 'ک'],
    ['a short text found nowhere', 'zq'],
    ['a long text found nowhere', 'قطار تهران'],
    ['Arabic forms and a half-space', 'كتاب‌فروشي'],
    ['part of an address', '0912000'],
    ['index syntax as text', 'جلسه" OR "رمز'],
    ['a LIKE wildcard as text', '%ه_'],
  ];

  it.each(queries)('%s', (_label, query) => {
    for (const limit of [1, 20, 200])
      expect(db.searchSms(query, limit).map((m) => m.id)).toEqual(reference(query, limit));
  });

  it('stays exact after messages are added and deleted', () => {
    // Thirty messages on three dates, ten to each, so the order among them depends on the id as
    // well.
    const fresh = Array.from({ length: 30 }, (_, i) =>
      db.addSms({
        address: '09128880000',
        body: `جلسه تازه ${i}`,
        date: 10_000_000_000 + (i % 3),
        type: SmsType.inbox,
      }),
    );
    // Deletes every other one. The 15 left are fewer than the limit of 20, so a search for their
    // common word must go on into the older messages.
    for (const m of fresh.filter((_, i) => i % 2 === 0)) db.deleteSms(m.id);
    // Removes all 400 messages of that thread, so the query for their word must now find nothing.
    db.deleteThread(db.threadIdFor('09127770000'));
    for (const [, query] of queries)
      expect(db.searchSms(query, 20).map((m) => m.id)).toEqual(reference(query, 20));
  });
});
