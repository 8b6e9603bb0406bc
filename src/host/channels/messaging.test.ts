/*
 * Drives the contacts and SMS channels the way the app does, by method name through
 * `MethodChannel`, against a test device that is built before each test and disposed after it. The
 * expected names, counts and orders come from the device's seeded data plus what a test injects,
 * so a change to the seed shows up here. The clock starts at a fixed time, which keeps the checks
 * on today's messages stable. Only the name scoring is called directly, without a channel.
 */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, type ChannelValue } from '../../platform/channels';
import { files } from '../../platform/files';
import { setConsoleLogging } from '../../platform/log';
import { injectIncomingSms } from '../events';
import { createTestDevice, type TestDevice } from '../testing';
import { nameMatchScore } from './contacts';

setConsoleLogging(false);

type Row = Record<string, ChannelValue>;
let device: TestDevice;
beforeEach(() => {
  // Months count from 0 in `Date.UTC`, so this is 21 March 2026, 09:00 UTC.
  device = createTestDevice({ fakeClock: Date.UTC(2026, 2, 21, 9, 0) });
});
afterEach(() => device.dispose());

/**
 * The channels are made on each call, so a test creates them after `beforeEach` has set up its
 * device.
 */
const contacts = () => new MethodChannel('veskor/contacts');
const smsApp = () => new MethodChannel('veskor/sms-app');
const history = () => new MethodChannel('veskor/sms-history');

describe('veskor/contacts', () => {
  // Each row is contact name, query, expected score. Arabic and Persian forms of the same letter
  // count as equal (the third row gives 100), and a zero-width non-joiner inside a name does not
  // hinder the match.
  it.each([
    ['مامان', 'مامان', 100],
    ['علی رضایی', 'علی', 90],
    ['علي رضايي', 'علی رضایی', 100],
    ['امیرحسین صادقی', 'امیر\u200cحسین', 90],
    ['امیرحسین صادقی', 'امیرحسین صادقی', 100],
    ['زهرا محمدی', 'زهره', 70],
    ['بابا', 'ماشین', 0],
    ['مامان', 'مامانم', 95],
    ['سارا', 'سارا جون', 95],
    ['علی رضایی', 'آقای رضایی', 88],
    ['مریم موسوی', 'مریم', 90],
    // Two edits in five letters is another name.
    ['مامان', 'باران', 0],
    ['بابا', 'باران', 0],
    ['سارا', 'باران', 0],
    ['باران', 'بارون', 70],
    // A short form that keeps the name's start is still that name.
    ['فاطمه', 'فاطی', 50],
    // The letters two spellings share bound the distance: one edit apart with repeated letters is still measured.
    ['محمد محمدی', 'محمد محمودی', 70],
    ['حسین حسینی', 'حسن حسینی', 70],
    ['علی رضایی همکار', 'قل هو الله احد', 0],
  ])('scores %s for %s', (name, query, expected) => {
    const score = nameMatchScore(name, query);
    // In the table 70 and 0 stand for bands, not scores: 70 asks for at least 50, 0 for less than
    // 50. Other values must match exactly, including the 50 of the short form.
    if (expected === 70) expect(score).toBeGreaterThanOrEqual(50);
    else if (expected === 0) expect(score).toBeLessThan(50);
    else expect(score).toBe(expected);
  });

  it('finds phones by name, exact names and numbers', async () => {
    const found = await contacts().invokeMethod<Row[]>('findPhones', { name: 'علی' });
    // A contact with two numbers gives one row per number, both with the contact's score. The
    // slice leaves room for weaker matches after them.
    expect(found.slice(0, 2)).toEqual([
      { name: 'علی رضایی', phone: '09351234567', matchScore: 90 },
      { name: 'علی رضایی', phone: '02188001122', matchScore: 90 },
    ]);
    expect(await contacts().invokeMethod('findPhoneExact', { name: 'مامان' })).toBe('09121234567');
    // One letter short of a contact's name: the exact lookup must not fall back to a near match.
    expect(await contacts().invokeMethod('findPhoneExact', { name: 'ماما' })).toBeNull();
    // The `name` argument also takes a phone number.
    expect((await contacts().invokeMethod<Row[]>('findPhones', { name: '+989121112233' }))[0].name).toBe('زهرا محمدی');
  });

  it('finds no one for a name no contact has', async () => {
    // The seeded phone has مامان, بابا and سارا, each two edits from «باران».
    expect(await contacts().invokeMethod<Row[]>('findPhones', { name: 'باران' })).toEqual([]);
  });

  it('counts calls and messages per candidate phone', async () => {
    const calls = await contacts().invokeMethod<Row[]>('getCallCandidates', { query: 'مامان' });
    expect(calls).toEqual([{ name: 'مامان', phone: '09121234567', count: 1, matchScore: 100 }]);
    const sms = await contacts().invokeMethod<Row[]>('getSmsCandidates', { query: 'زهرا' });
    expect(sms).toEqual([{ name: 'زهرا محمدی', phone: '+989121112233', count: 1, matchScore: 90 }]);
  });

  it('details, and a photo only from the app folders', async () => {
    const details = await contacts().invokeMethod<Row>('getContactDetails', { phone: '0935 123 4567' });
    expect(details.structuredName).toEqual({ first: 'علی', last: 'رضایی' });
    const pic = `${await files().temporaryDir()}/p.png`;
    await files().writeBytes(pic, new Uint8Array([1, 2, 3]));
    // The bytes 1, 2, 3 are `AQID` in base64, the form in which both the update and the later read
    // return the photo.
    expect(await contacts().invokeMethod('updateContactPhoto', { phone: '09351234567', imagePath: pic })).toBe('AQID');
    expect(await contacts().invokeMethod('getContactPhoto', { phone: '09351234567' })).toBe('AQID');
    expect(await contacts().invokeMethod('updateContactPhoto', { phone: '09351234567', imagePath: '/etc/hostname' })).toBeNull();
    // This path starts inside the temporary folder and then climbs out with `..`, so comparing the
    // start of the raw text would not be enough to refuse it.
    expect(await contacts().invokeMethod('updateContactPhoto', { phone: '09351234567', imagePath: `${pic}/../../../../etc/hostname` })).toBeNull();
  });

  it.each([
    ['a link to a file outside', 'secret-link.png'],
    ['a file through a link to a folder outside', 'out-dir/secret.png'],
    ['the data root through a link', 'root-link/device-file.bin'],
  ])('takes no photo through %s', async (_name, rel) => {
    // The folder lies outside the device's data, so the test removes it itself, in `finally`, even
    // when an expectation fails.
    const outside = mkdtempSync(path.join(os.tmpdir(), 'veskor-outside-'));
    try {
      writeFileSync(path.join(outside, 'secret.png'), 'SECRET');
      writeFileSync(path.join(device.dataRoot, 'device-file.bin'), 'SECRET');
      const tmp = await files().temporaryDir();
      // All three links sit in the app's temporary folder, so the requested paths look allowed as
      // text; only following the links shows that the targets lie elsewhere. The last one leads to
      // the device's own data root, which is not an app folder either.
      symlinkSync(path.join(outside, 'secret.png'), path.join(tmp, 'secret-link.png'));
      symlinkSync(outside, path.join(tmp, 'out-dir'));
      symlinkSync(device.dataRoot, path.join(tmp, 'root-link'));
      expect(await contacts().invokeMethod('updateContactPhoto', { phone: '09351234567', imagePath: path.join(tmp, rel) })).toBeNull();
      // A null answer alone would not show that nothing was stored, so the photo is read back too.
      expect(await contacts().invokeMethod('getContactPhoto', { phone: '09351234567' })).not.toBe(Buffer.from('SECRET').toString('base64'));
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

describe('veskor/sms-app and veskor/sms-history', () => {
  it('lists threads newest first with unread counts, and marks them read', async () => {
    await injectIncomingSms(device.phone, '09121234567', 'رسیدی؟');
    const threads = await smsApp().invokeMethod<Row[]>('getThreads');
    // Two unread: the injected message and one the seed already holds in this thread. Marking the
    // thread read then returns the number of messages it changed, also 2.
    expect(threads[0]).toMatchObject({ address: '09121234567', name: 'مامان', snippet: 'رسیدی؟', unread: 2 });
    expect(await smsApp().invokeMethod('markThreadAsRead', { threadId: threads[0].threadId })).toBe(2);
    expect((await smsApp().invokeMethod<Row[]>('getThreads'))[0].unread).toBe(0);
    const messages = await smsApp().invokeMethod<Row[]>('getMessages', { address: '+989121234567' });
    // The thread is found by the +98 form of the number, and its messages run oldest first, unlike
    // the list of threads. The injected message is therefore the last of the four.
    expect(messages.map((m) => m.type)).toEqual([1, 2, 1, 1]);
    expect((messages[3].date as number) > (messages[0].date as number)).toBe(true);
  });

  it('searches bodies with wildcards taken literally', async () => {
    // The body holds both SQL `LIKE` wildcards. Unescaped, `%` would match every body and `_` any
    // body with at least one character, so seeded messages would turn up in the results as well.
    await injectIncomingSms(device.phone, '09120000000', '100% تخفیف_ویژه');
    expect((await smsApp().invokeMethod<Row[]>('searchMessages', { query: '%', limit: 200 })).map((m) => m.body)).toEqual([
      '100% تخفیف_ویژه',
    ]);
    expect(await smsApp().invokeMethod('searchMessages', { query: '_' })).toHaveLength(1);
  });

  it('reads recent, per-sender and today\'s inbox messages', async () => {
    const last = await history().invokeMethod<Row[]>('getLastSms', { count: 2 });
    // `Object.keys` keeps insertion order, so this pins the order of the first four fields as well
    // as their names.
    expect(last.map((m) => Object.keys(m).slice(0, 4))).toEqual([
      ['id', 'sender', 'body', 'date'],
      ['id', 'sender', 'body', 'date'],
    ]);
    const fromMum = await history().invokeMethod<Row[]>('getLastSmsFrom', { sender: '+989121234567', count: 5 });
    // Fewer rows than the 5 asked for: the sender has just two received messages here, and the
    // sent one between them is left out. The newest comes first.
    expect(fromMum.map((m) => m.body)).toEqual(['نون هم بگیر لطفاً', 'سلام عزیزم، شام میای خونه؟']);
    // 09:00 UTC is 12:30 in Tehran: the seeded messages of the last 3 h are today's, yesterday's are not.
    const today = await history().invokeMethod<Row[]>('getTodaySms');
    expect(today.some((m) => m.body === 'فردا جلسه ساعت ده شروع میشه')).toBe(false);
    expect(today.some((m) => m.body === 'نون هم بگیر لطفاً')).toBe(true);
    const unread = await history().invokeMethod<Row[]>('getUnreadSms');
    expect(unread.map((u) => u.name)).toContain('مامان');
  });
});
