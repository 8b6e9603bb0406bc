import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { setConsoleLogging } from '../../platform/log';
import { createTestDevice, type TestDevice } from '../testing';
import { PhoneDb, SmsType } from './phoneDb';

setConsoleLogging(false);

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice({ seed: false });
});
afterEach(() => device.dispose());

const search = async (query: string): Promise<string[]> => {
  const rows = await new MethodChannel('veskor/sms-app').invokeMethod<Record<string, ChannelValue>[]>('searchMessages', { query, limit: 50 });
  return rows.map((r) => String(r.body));
};

const add = (body: string, address = '09121234567', date = 1) => device.phone.db.addSms({ address, body, date, type: SmsType.inbox });

describe('SMS search in the phone', () => {
  beforeEach(() => {
    add('كتاب را آوردم', '09121234567', 1); // Arabic kaf
    add('کتاب‌ها رسید', '09121234567', 2); // Persian kaf, half-space
    add('میخواهی بیایی؟', '09351112233', 3); // Arabic yeh
    add('می‌خواهم بروم', '09351112233', 4); // half-space
    add('Meeting at 5', '09129998877', 5);
    add('say "hi" ok', '09129998877', 6);
  });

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
    device.phone.db.deleteThread(device.phone.db.getSms(1)!.threadId);
    expect(await search('کتاب')).toEqual([]);
  });
});

describe('a store made before the index', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-smsfts-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gets its index built when opened', () => {
    const file = path.join(dir, 'phone.db');
    new PhoneDb(file).close();
    // An older store: messages written without the index.
    const raw = new Database(file);
    raw.exec('DROP TRIGGER sms_fts_insert; DROP TABLE sms_fts;');
    raw.prepare("INSERT INTO threads (address) VALUES ('0912')").run();
    raw.prepare("INSERT INTO sms (threadId, address, body, date, type) VALUES (1, '0912', 'كتاب قدیمی', 1, 1)").run();
    raw.close();
    const db = new PhoneDb(file);
    try {
      expect(db.searchSms('کتاب', 10).map((m) => m.body)).toEqual(['كتاب قدیمی']);
    } finally {
      db.close();
    }
  });
});
