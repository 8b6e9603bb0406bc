/*
 * Connects pages to one real device and checks that none can overwrite another's work unseen. Two
 * guards are tried: a save names the revision it was based on and is refused if the file has
 * changed since, and once a page has claimed the device, writes from other connections are
 * refused. Each page is its own WebSocket and, where claims matter, has its own PageActivity,
 * since one process plays both pages. Claim news arrives over an event stream, so the tests poll
 * for it. The last test sends a file larger than one frame.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevice, type RunningDevice } from '../../device/device';
import { EventChannel, MethodChannel, type ChannelValue } from '../channels';
import { setConsoleLogging } from '../log';
import { nodeWebSocket } from '../node/nodeWebSocket';
import { inactivePageCode, PageActivity } from '../pageActivity';
import { connectWebSocketTransport, type WebSocketTransport } from '../transport/webSocket';
import { maxPageFrameBytes } from '../transport/wireCodec';
import { ChannelFileSystem, ChannelPreferencesBackend } from './channelAdapters';
import { startPageClaim } from './pageClaim';
import { setFileSystem, staleRevisionCode } from '../files';
import { newNote } from '../../notes/note';
import { decodeNotesJson, NotesFileStore } from '../../notes/notesFileStore';

setConsoleLogging(false);

let dir: string;
let dataRoot: string;
let device: RunningDevice;
const transports: WebSocketTransport[] = [];

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-pages-'));
  dataRoot = path.join(dir, 'data');
  const staticDir = path.join(dir, 'dist');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<html><head></head></html>');
  device = await startDevice({ port: 0, dataRoot, staticDir });
  // PageActivity.instance is shared by the whole process, so it is reset both before and after a
  // test.
  PageActivity.resetForTests();
});

afterEach(async () => {
  for (const t of transports.splice(0)) t.close();
  await device.close();
  PageActivity.resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * One call is one page: the device tells pages apart by connection, so two calls make two pages
 * even in one process.
 */
async function page(): Promise<WebSocketTransport> {
  const t = await connectWebSocketTransport(`ws://127.0.0.1:${device.port}/ws`, device.token, {
    WebSocket: nodeWebSocket(`http://127.0.0.1:${device.port}`),
    timeoutMs: 3000,
  });
  transports.push(t);
  return t;
}

describe('whole-file saves from two pages', () => {
  it('a save based on an older revision is refused and leaves the newer file; a fresh one lands', async () => {
    // No page claims the device in this test, so both may write and the revision alone decides.
    const a = new ChannelFileSystem(await page());
    const b = new ChannelFileSystem(await page());
    const file = path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json');
    await a.mkdir(path.dirname(file));
    // Both pages read the file before it exists.
    const readA = await a.readRevised(file);
    const readB = await b.readRevised(file);
    // A missing file reads as empty text with a null revision, and null is then the basis for
    // creating it.
    expect(readA).toEqual({ text: '', revision: null });
    expect(readB.revision).toBeNull();

    const revB = await b.writeTextIfRevision(file, '["from B"]', readB.revision);
    expect(typeof revB).toBe('string');
    // A still holds null, meaning no file yet, but B has made the file. Had this write gone
    // through, B's text would be lost.
    await expect(a.writeTextIfRevision(file, '["from A"]', readA.revision)).rejects.toMatchObject({ code: staleRevisionCode });
    expect(readFileSync(file, 'utf8')).toBe('["from B"]');

    // Read again, merged, saved on the fresh revision.
    const again = await a.readRevised(file);
    expect(again).toEqual({ text: '["from B"]', revision: revB });
    const revA = await a.writeTextIfRevision(file, '["from B","from A"]', again.revision);
    expect(revA).not.toBe(revB);
    expect(readFileSync(file, 'utf8')).toBe('["from B","from A"]');

    // A rename over the file checks the same way.
    const tmp = `${file}.tmp`;
    await b.writeText(tmp, '["stale"]');
    // revB was replaced by revA, so the rename is refused. The temporary file has to survive that,
    // since the next rename uses it again.
    await expect(b.renameIfRevision(tmp, file, revB)).rejects.toMatchObject({ code: staleRevisionCode });
    expect(readFileSync(file, 'utf8')).toBe('["from B","from A"]');
    // The rename is awaited before the read, so the read sees the renamed file. The revision
    // handed back is the one a reader gets, ready for the next save.
    expect(await b.renameIfRevision(tmp, file, revA)).toBe((await b.readRevised(file)).revision);
    expect(readFileSync(file, 'utf8')).toBe('["stale"]');
    // Outside the app folders, as every other file call.
    await expect(a.writeTextIfRevision(path.join(dataRoot, 'preferences.json'), '{}', null)).rejects.toMatchObject({ code: 'badArgs' });
    // A basis that is neither a string nor null is a malformed call, told apart from a stale one
    // by its code.
    await expect(a.writeTextIfRevision(file, '[]', 7 as unknown as string)).rejects.toMatchObject({ code: 'badArgs' });
  });

  it('preferences: the stale save is refused, the other page keys survive, the fresh save lands', async () => {
    const a = new ChannelPreferencesBackend(await page());
    const b = new ChannelPreferencesBackend(await page());
    const readA = await a.loadRevised();
    const readB = await b.loadRevised();
    expect(readA.revision).toBe(readB.revision);
    // The save carries the whole map, so the loaded entries are spread in before the new key.
    const revB = await b.saveIfRevision({ ...readB.entries, from_b: { t: 'string', v: 'B' } }, readB.revision);
    // Built from entries without from_b; landing it would have dropped B's key.
    await expect(a.saveIfRevision({ ...readA.entries, from_a: { t: 'string', v: 'A' } }, readA.revision)).rejects.toMatchObject({
      code: staleRevisionCode,
    });
    const file = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8'));
    expect(file.from_b).toEqual({ t: 'string', v: 'B' });
    expect(file.from_a).toBeUndefined();
    const again = await a.loadRevised();
    expect(again.revision).toBe(revB);
    await a.saveIfRevision({ ...again.entries, from_a: { t: 'string', v: 'A' } }, again.revision);
    const after = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8'));
    expect([after.from_a?.v, after.from_b?.v]).toEqual(['A', 'B']);
  });

  it('the device itself refuses the older page: a write past the page\'s own rule never lands', async () => {
    const older = new PageActivity();
    const newer = new PageActivity();
    const tOld = await page();
    const tNew = await page();
    startPageClaim(tOld, older);
    await expect.poll(() => older.isActive && older.pageId !== null).toBe(true);
    startPageClaim(tNew, newer);
    await expect.poll(() => older.isActive).toBe(false);

    const file = path.join(dataRoot, 'documents', 'page.json');
    const prefsFile = path.join(dataRoot, 'preferences.json');
    await new ChannelFileSystem(tNew, newer).writeText(file, 'newer page');
    // Written past the device, straight to disk, to give the preferences a known content to
    // compare with afterwards.
    writeFileSync(prefsFile, JSON.stringify({ kept: { t: 'string', v: 'by the newer page' } }));
    const prefsBefore = readFileSync(prefsFile, 'utf8');
    // What an older page (or a stale copy of it) sends without asking itself whether it may.
    const raw = (channel: string, method: string, args: Record<string, ChannelValue>) => new MethodChannel(channel, tOld).invokeMethod(method, args);
    // Each row is a channel, a method and its arguments. Two rows name no page at all and the
    // others name the older page's id; both kinds must be refused.
    const attempts: [string, string, Record<string, ChannelValue>][] = [
      ['platform/files', 'writeText', { path: file, text: 'older page' }],
      ['platform/files', 'writeText', { path: file, text: 'older page', page: older.pageId }],
      ['platform/files', 'writeBytes', { path: file, data: new Uint8Array([1]), page: older.pageId }],
      ['platform/files', 'delete', { path: file, page: older.pageId }],
      ['platform/files', 'rename', { from: file, to: `${file}.moved`, page: older.pageId }],
      ['platform/files', 'writeTextIfRevision', { path: file, text: 'x', basedOn: null, page: older.pageId }],
      ['platform/preferences', 'save', { entries: {}, page: older.pageId }],
      ['platform/preferences', 'saveIfRevision', { entries: {}, basedOn: null }],
      ['platform/secure', 'write', { key: 'k', value: 'v', page: older.pageId }],
    ];
    // The file exists, so writeTextIfRevision with a null basis would be stale as well, yet the
    // inactive code is expected: losing the claim outranks a stale revision.
    for (const [channel, method, args] of attempts) {
      await expect(raw(channel, method, args), `${method} ${JSON.stringify(Object.keys(args))}`).rejects.toMatchObject({ code: inactivePageCode });
    }
    expect(readFileSync(file, 'utf8')).toBe('newer page');
    expect(readFileSync(prefsFile, 'utf8')).toBe(prefsBefore);
    // Reading is not writing.
    expect(await raw('platform/files', 'readText', { path: file })).toBe('newer page');

    // Claims again through the claimer that startPageClaim set; the newer page then hears the
    // older one's id and goes inactive.
    await older.takeOver();
    await expect.poll(() => newer.isActive).toBe(false);
    await new ChannelFileSystem(tOld, older).writeText(file, 'older page, back');
    expect(readFileSync(file, 'utf8')).toBe('older page, back');
    await expect(new ChannelFileSystem(tNew, newer).writeTextIfRevision(file, 'x', null)).rejects.toMatchObject({ code: inactivePageCode });
  });

  it('the active page is its connection: another page naming its id neither writes, nor claims it, nor hears it', async () => {
    const active = new PageActivity();
    const tActive = await page();
    startPageClaim(tActive, active);
    await expect.poll(() => active.isActive && active.pageId !== null).toBe(true);
    const tOther = await page();
    const heard: unknown[] = [];
    const sub = new EventChannel('platform/page', tOther).receiveBroadcastStream().listen((e) => heard.push(e));
    const raw = (channel: string, method: string, args: Record<string, ChannelValue>) => new MethodChannel(channel, tOther).invokeMethod(method, args);
    const file = path.join(dataRoot, 'documents', 'page.json');
    // Each row names the active page's real id, so what sets these calls apart is the connection
    // they are sent on.
    const attempts: [string, string, Record<string, ChannelValue>][] = [
      ['platform/files', 'writeText', { path: file, text: 'not the active page', page: active.pageId }],
      ['platform/preferences', 'save', { entries: {}, page: active.pageId }],
      ['platform/secure', 'write', { key: 'k', value: 'v', page: active.pageId }],
      ['platform/foreground-service', 'saveData', { key: 'wake_model_path', value: '/elsewhere', page: active.pageId }],
    ];
    for (const [channel, method, args] of attempts) {
      await expect(raw(channel, method, args), `${channel} ${method}`).rejects.toMatchObject({ code: inactivePageCode });
    }
    expect(existsSync(file)).toBe(false);
    // badArgs, not the inactive code: an id held by one connection cannot be claimed from another.
    await expect(raw('platform/page', 'claim', { page: active.pageId })).rejects.toMatchObject({ code: 'badArgs' });
    // Waits for at least one event first, as an empty list would pass the next check without
    // proving anything.
    await expect.poll(() => heard.length).toBeGreaterThan(0);
    expect(heard).not.toContainEqual({ active: active.pageId });
    sub.cancel();
    // The active page itself writes on.
    await new MethodChannel('platform/foreground-service', tActive).invokeMethod('saveData', { key: 'wake_model_path', value: '/models/fa' });
  });

  it('an older page\'s notes save reaches its caller as refused, and lands once it takes the device back', async () => {
    const older = new PageActivity();
    const newer = new PageActivity();
    const tOld = await page();
    const tNew = await page();
    startPageClaim(tOld, older);
    await expect.poll(() => older.pageId !== null && older.isActive).toBe(true);
    // NotesFileStore is given no file system here, so the older page's one is installed globally.
    setFileSystem(new ChannelFileSystem(tOld, older));
    const store = new NotesFileStore();
    await store.loadNotesFromDisk();
    const first = newNote({ id: '1', text: 'یک', createdAt: new Date(2026, 0, 1) });
    await store.saveNotesToDisk([first]);
    startPageClaim(tNew, newer);
    await expect.poll(() => older.isActive).toBe(false);

    const second = newNote({ id: '2', text: 'دو', createdAt: new Date(2026, 0, 2) });
    // The store reports the failure as its own error but keeps the code, so a caller can tell a
    // lost claim from another failure.
    await expect(store.saveNotesToDisk([second, first])).rejects.toMatchObject({ name: 'NotesNotSavedError', code: inactivePageCode });
    const file = path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json');
    expect(decodeNotesJson(readFileSync(file, 'utf8'))!.map((n) => n.id)).toEqual(['1']);
    await older.takeOver();
    // The refused list is saved again unchanged; the order given, 2 before 1, is the order on
    // disk.
    await store.saveNotesToDisk([second, first]);
    expect(decodeNotesJson(readFileSync(file, 'utf8'))!.map((n) => n.id)).toEqual(['2', '1']);
  });

  it('a newer page takes over; the older one stops writing until it takes the device back', async () => {
    const older = new PageActivity();
    const newer = new PageActivity();
    const tOld = await page();
    const tNew = await page();
    const oldFiles = new ChannelFileSystem(tOld, older);
    const file = path.join(dataRoot, 'documents', 'page.json');
    startPageClaim(tOld, older);
    // No poll is needed here: startPageClaim has already called claim on this connection before
    // the write is made.
    await oldFiles.writeText(file, 'old page');
    startPageClaim(tNew, newer);
    await expect.poll(() => older.isActive).toBe(false);
    expect(newer.isActive).toBe(true);
    await expect(oldFiles.writeText(file, 'old page again')).rejects.toMatchObject({ code: inactivePageCode });
    await expect(oldFiles.writeTextIfRevision(file, 'x', null)).rejects.toMatchObject({ code: inactivePageCode });
    expect(readFileSync(file, 'utf8')).toBe('old page');
    // Reading goes on.
    expect(await oldFiles.readText(file)).toBe('old page');

    let caughtUp = 0;
    older.onResumed(() => void caughtUp++);
    await older.takeOver();
    expect(older.isActive).toBe(true);
    // One takeOver() gives one call, which is where a page can reread what changed meanwhile.
    expect(caughtUp).toBe(1);
    // takeOver() settles the older page's own state, but the newer one hears of it over its
    // stream, hence the poll.
    await expect.poll(() => newer.isActive).toBe(false);
    await oldFiles.writeText(file, 'old page, back');
    expect(readFileSync(file, 'utf8')).toBe('old page, back');
  });
});

describe('a file longer than one frame may carry', () => {
  it('goes in parts and lands whole; one frame that long is never sent', async () => {
    const t = await page();
    const raw = new MethodChannel('platform/files', t);
    const docs = path.join(dataRoot, 'documents');
    // Two full frames and a bit more, so it cannot fit in two. The values run from 0 to 250 and
    // start over; 251 is prime, so parts cut at round sizes begin at different values and a
    // swapped or lost one shows.
    const bytes = new Uint8Array(2 * maxPageFrameBytes + 12_345).map((_, i) => i % 251);
    // Sent as a single call, bypassing ChannelFileSystem, which does the splitting.
    await expect(raw.invokeMethod('writeBytes', { path: `${docs}/one.bin`, data: bytes })).rejects.toMatchObject({
      message: expect.stringMatching(/too large to send/),
    });
    await new ChannelFileSystem(t).writeBytes(`${docs}/big.bin`, bytes);
    expect(Buffer.from(readFileSync(path.join(docs, 'big.bin'))).equals(Buffer.from(bytes))).toBe(true);
    // Nothing of the parts is left beside it.
    expect(readdirSync(docs).filter((n) => n.includes('.parts-'))).toEqual([]);
  }, 30_000);
});
