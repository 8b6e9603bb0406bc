/**
 * A local process trying to lock the page out of its device, or to make the
 * device run out of descriptors or memory: each against a real device in a
 * child process on a port of its own, and each ends with the page connecting
 * and being answered.
 */
import { readdirSync } from 'node:fs';
import { connect as tcpConnect, type Socket } from 'node:net';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { maxOpenChooserWindows } from '../host/channels/contactPicker';
import { EventChannel, MethodChannel } from '../platform/channels';
import {
  cleanUpChildren,
  cleanups,
  heldMiB,
  kill,
  page,
  rssMiB,
  startChild,
  tempDir,
  type Child,
} from './__fixtures__/deviceChildProcess';

afterEach(cleanUpChildren);

/**
 * Polls every 20 ms and tests the condition first, so one that already holds returns without
 * waiting. Past the deadline it throws, which gives a test a clear error instead of a hang.
 */
async function until(ok: () => boolean, ms = 60_000): Promise<void> {
  for (const end = Date.now() + ms; !ok();) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The page connects and the device answers it. */
async function pageIsAnswered(child: Child): Promise<void> {
  // The expected path contains this child's own data root, so the answer proves that this device
  // handled the call and not merely that a socket opened. Closing the page afterwards lets callers
  // repeat the check in a loop.
  const t = await page(child);
  expect(await new MethodChannel('platform/files', t).invokeMethod('documentsDir')).toBe(
    path.join(child.dataRoot, 'documents'),
  );
  t.close();
}

/** A raw upgrade request with the page's own Origin; answers the status line. */
function handshake(
  child: Child,
  headers: Record<string, string> = {},
  at = '/ws',
  awaitAnswer = true,
): Promise<{ status: string; socket: Socket }> {
  // Resolves once, with whichever comes first: the status line, `error`, or `sent` when no answer
  // is awaited. The socket is handed over still open, and the caller has to destroy or reset it.
  return new Promise((resolve) => {
    const socket = tcpConnect(child.port, '127.0.0.1');
    socket.once('data', (d) => resolve({ status: d.toString().split('\r\n')[0], socket }));
    // The listener stays for the socket's whole life, so a reset after the answer raises no
    // unhandled error. The later `resolve` then has no effect.
    socket.on('error', () => resolve({ status: 'error', socket }));
    // The request is queued before the connection exists and goes out on connect. Waiting one more
    // turn of the event loop lets it leave before the caller resets the socket.
    if (!awaitAnswer) socket.once('connect', () => setImmediate(() => resolve({ status: 'sent', socket })));
    const all: Record<string, string> = {
      Host: `127.0.0.1:${child.port}`,
      Origin: `http://127.0.0.1:${child.port}`,
      Upgrade: 'websocket',
      Connection: 'Upgrade',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      'Sec-WebSocket-Version': '13',
      ...headers,
    };
    // An empty value removes the header altogether, so `{ Origin: '' }` sends a request with no
    // Origin line rather than a blank one.
    const lines = Object.entries(all).filter(([, v]) => v !== '');
    socket.write(`GET ${at} HTTP/1.1\r\n${lines.map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`);
  });
}

describe('no local process locks the page out', () => {
  it('refused upgrades cut by a TCP reset never end the device', async () => {
    const child = await startChild(tempDir(), { maxStrangers: 1 });
    const origin = `http://127.0.0.1:${child.port}`;
    // One stranger holds the only slot, so the last upgrade gets the 503.
    const stranger = new WebSocket(`ws://127.0.0.1:${child.port}/ws`, { origin });
    stranger.on('error', () => undefined);
    cleanups.push(() => stranger.terminate());
    // The slot must be taken before the loop starts, otherwise the last case could be accepted
    // instead of getting its 503.
    await new Promise((resolve) => stranger.once('open', resolve));
    // Each row holds the header overrides, the path and the expected status line. The first six
    // expect their own status although the slot is full, so those checks have to come ahead of the
    // cap. The last row is well formed and meets the cap itself.
    const refused: [Record<string, string>, string, string][] = [
      [{}, '/nowhere', 'HTTP/1.1 404 Not Found'],
      [{ Host: 'evil.example:80' }, '/ws', 'HTTP/1.1 421 Misdirected Request'],
      [{ Origin: 'http://evil.example' }, '/ws', 'HTTP/1.1 403 Forbidden'],
      [{ Origin: '' }, '/ws', 'HTTP/1.1 403 Forbidden'],
      [{ Upgrade: 'h2c' }, '/ws', 'HTTP/1.1 400 Bad Request'],
      [{ 'Sec-WebSocket-Version': '99' }, '/ws', 'HTTP/1.1 400 Bad Request'],
      [{}, '/ws', 'HTTP/1.1 503 Service Unavailable'],
    ];
    for (const [headers, at, status] of refused) {
      for (let i = 0; i < 3; i++) {
        const { status: got, socket } = await handshake(child, headers, at);
        expect(got).toBe(status);
        // Sends a TCP reset instead of an orderly close, so the device meets a connection error on
        // a socket it has just answered.
        socket.resetAndDestroy();
      }
    }
    // Resets that land before the device has even answered.
    for (let i = 0; i < 10; i++)
      (await handshake(child, { Origin: 'http://evil.example' }, '/ws', false)).socket.resetAndDestroy();
    // Errors from the last resets may reach the device late. The pause gives them time to do harm
    // before the exit code is read, which is null while the process runs.
    await new Promise((r) => setTimeout(r, 200));
    expect(child.process.exitCode).toBeNull();
    // Gives up the only stranger slot before the page tries to connect.
    stranger.terminate();
    await pageIsAnswered(child);
  }, 120_000);

  it('bad handshakes with the right origin take no stranger slot', async () => {
    const child = await startChild(tempDir());
    // Even numbers send an unsupported version and odd ones a key that is too short. All 24
    // sockets stay open until their answers are in, so a slot taken by one would still be held
    // while the others are judged.
    const bad = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        handshake(child, i % 2 === 0 ? { 'Sec-WebSocket-Version': '99' } : { 'Sec-WebSocket-Key': 'short' }),
      ),
    );
    expect(bad.map((b) => b.status)).toEqual(Array(24).fill('HTTP/1.1 400 Bad Request'));
    for (const b of bad) b.socket.destroy();
    for (let i = 0; i < 3; i++) await pageIsAnswered(child);
  }, 120_000);

  it('strangers that never say hello, reopened as they close, never keep the page out', async () => {
    const child = await startChild(tempDir(), { helloTimeoutMs: 1000 });
    let running = true;
    const origin = `http://127.0.0.1:${child.port}`;
    // Each stranger opens, says nothing and opens again the moment it is closed.
    const stranger = (): void => {
      // Every close schedules another connection, so this flag is what ends the cycle. It is also
      // cleared in the clean-up, which stops the strangers when an expectation fails half-way.
      if (!running) return;
      const ws = new WebSocket(`ws://127.0.0.1:${child.port}/ws`, { origin });
      ws.on('error', () => undefined);
      // A refused upgrade also ends in a close event, so strangers turned away at the cap come
      // back after 5 ms just like those that timed out.
      ws.on('close', () => setTimeout(stranger, 5));
    };
    for (let i = 0; i < 24; i++) stranger();
    cleanups.push(() => (running = false));
    await new Promise((r) => setTimeout(r, 300));
    let connected = 0;
    for (let i = 0; i < 20; i++) {
      await pageIsAnswered(child);
      connected++;
    }
    running = false;
    expect(connected).toBe(20);
  }, 120_000);

  it('idle connections past the cap go before the page, and the page keeps its files', async () => {
    const child = await startChild(tempDir(), { maxConnections: 64 });
    // The page connects before the flood, which makes it the oldest connection. A device that
    // simply dropped the oldest first would lose it, and the file calls below would fail.
    const t = await page(child);
    const files = new MethodChannel('platform/files', t);
    const docs = await files.invokeMethod<string>('documentsDir');
    const idle: Socket[] = [];
    let closedByDevice = 0;
    await Promise.all(
      Array.from(
        { length: 400 },
        () =>
          new Promise<void>((resolve) => {
            // Connecting and failing both resolve the promise, so one refused socket cannot leave
            // `Promise.all` waiting for good.
            const s = tcpConnect(child.port, '127.0.0.1', () => resolve());
            s.on('error', () => resolve());
            s.on('close', () => closedByDevice++);
            idle.push(s);
          }),
      ),
    );
    cleanups.push(() => idle.forEach((s) => s.destroy()));
    await new Promise((r) => setTimeout(r, 300));
    // Counts the child's open descriptors through Linux's `/proc`. The limit of 64 + 100 leaves
    // room for its files, pipes and listening socket, yet stays far below the 400 sockets opened
    // here.
    const descriptors = readdirSync(`/proc/${child.process.pid}/fd`).length;
    // The connected page was never the one dropped: it still writes and reads its files.
    for (let i = 0; i < 20; i++)
      await files.invokeMethod('writeText', { path: `${docs}/n${i}.txt`, text: `یادداشت ${i}` });
    expect(await files.invokeMethod('readText', { path: `${docs}/n19.txt` })).toBe('یادداشت 19');
    await pageIsAnswered(child);
    // With the page there are 401 connections against a cap of 64, so about 337 have to go. Asking
    // for more than 300 leaves some slack.
    expect(closedByDevice).toBeGreaterThan(300);
    expect(descriptors).toBeLessThan(64 + 100);
  }, 120_000);
});

/** A page connection for frames no real page sends. */
async function rawPage(
  child: Child,
): Promise<{ ws: WebSocket; answers: Map<number, unknown>; next(id: number): Promise<unknown> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${child.port}/ws`, { origin: `http://127.0.0.1:${child.port}` });
  cleanups.push(() => ws.terminate());
  const answers = new Map<number, unknown>();
  const waiting = new Map<number, (m: unknown) => void>();
  // The first message after the hello is taken as the device's welcome. The listener for answers
  // is added after it, so the welcome is not recorded as one.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => ws.send(JSON.stringify({ t: 'hello', token: child.token })));
    ws.once('message', () => resolve());
    ws.once('error', reject);
  });
  ws.on('message', (data: Buffer) => {
    const m = JSON.parse(data.toString()) as { id?: number };
    if (typeof m.id !== 'number') return;
    // The answer is stored before any waiter is called, so `next` works whether it is asked before
    // or after the answer arrives. Ids must not be reused on one connection, or `next` would
    // return the old answer.
    answers.set(m.id, m);
    waiting.get(m.id)?.(m);
  });
  return {
    ws,
    answers,
    next: (id) =>
      answers.has(id) ? Promise.resolve(answers.get(id)) : new Promise((resolve) => waiting.set(id, resolve)),
  };
}

function callFrame(id: number, a: unknown): string {
  // `id` is written ahead of the arguments, so replacing the first `"id":0` in the finished text
  // changes the call's id and nothing in `a`. The flood below uses this to avoid building the big
  // JSON again for each call.
  return JSON.stringify({ t: 'call', id, ch: 'veskor/apps', m: 'getSimCards', a });
}

/** A binary channel frame: the JSON header's length, the header, no byte parts. */
function binaryFrame(json: string): Buffer {
  // Drops the closing brace and appends an empty `bins` list: `{"id":1}` becomes
  // `{"id":1,"bins":[]}`, 18 bytes, behind the prefix 00 00 00 12. The JSON must be an object with
  // at least one field, or the added comma would break it.
  const header = Buffer.from(`${json.slice(0, -1)},"bins":[]}`);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(header.length);
  return Buffer.concat([length, header]);
}

/** A masked client frame header announcing `length` bytes, sent with no payload after it. */
function frameHeader(opcode: number, length: number): Buffer {
  const header = Buffer.alloc(14);
  // The top bit marks a final frame, so opcode 0x1 gives 0x81. The second byte, 0xFF, means masked
  // with an 8-byte length, which is written at offset 2.
  header[0] = 0x80 | opcode;
  header[1] = 0x80 | 127;
  header.writeBigUInt64BE(BigInt(length), 2);
  return header;
}

describe('one page cannot stall or exhaust the device', () => {
  it('a page flooding huge frames is refused before they are decoded, and another page is answered meanwhile', async () => {
    const child = await startChild(tempDir());
    const before = await rssMiB(child);
    const flooder = await rawPage(child);
    const many: Record<string, number> = {};
    for (let i = 0; i < 400_000; i++) many[`k${i}`] = i;
    const hugeFrame = callFrame(0, many);
    // In a binary frame, which may be long for its bytes: its JSON part is bounded after it is read.
    const huge = (id: number) => binaryFrame(hugeFrame.replace('"id":0', `"id":${id}`));
    const atLimit: Record<string, number> = {};
    // These 19,000 entries make about 260 KB of JSON, small enough for an ordinary text frame but
    // still real work to decode.
    for (let i = 0; i < 19_000; i++) atLimit[`k${i}`] = i;
    const heavy = callFrame(0, atLimit);
    expect(hugeFrame.length).toBeGreaterThan(4 * 1024 * 1024);
    let flooding = true;
    let id = 1;
    const flood = (async () => {
      while (flooding) {
        // A round is one huge call and three heavy ones, for instance ids 1 to 4. It waits for id
        // 4 and then checks id 1, which relies on the huge call being answered before the last.
        // The wait also keeps the flood from piling up in the test's own socket.
        const first = id;
        for (let i = 0; i < 4; i++, id++)
          flooder.ws.send(i === 0 ? huge(id) : heavy.replace('"id":0', `"id":${id}`));
        await flooder.next(id - 1);
        expect(flooder.answers.get(first)).toMatchObject({
          t: 'error',
          code: 'badArgs',
          message: expect.stringMatching(/too large|more than/),
        });
      }
    })();
    const other = await page(child);
    const apps = new MethodChannel('veskor/apps', other);
    const waits: number[] = [];
    for (let i = 0; i < 60; i++) {
      const s = performance.now();
      expect(await apps.invokeMethod('getSimCards')).toHaveLength(2);
      waits.push(performance.now() - s);
    }
    // The flood finishes its current round and stops. Awaiting it brings out any expectation that
    // failed inside it.
    flooding = false;
    await flood;
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20. Index 30 of the 60 sorted waits is then the median, so a few slow calls do not
    // fail the test.
    waits.sort((a, b) => a - b);
    // A fault check, far above the benchmark's figure: before, one such frame held every page for seconds.
    expect(waits[Math.floor(waits.length / 2)]).toBeLessThan(250);
    expect(await rssMiB(child)).toBeLessThan(before + 300);
  }, 120_000);

  it.each([
    ['a 60 MiB text frame', 0x1, 60 * 1024 * 1024],
    ['a text frame one byte over the JSON bound', 0x1, 1024 * 1024 + 1],
  ])(
    '%s is refused by its header, before a byte of it is sent',
    async (_what, opcode, length) => {
      const child = await startChild(tempDir());
      const flooder = await rawPage(child);
      const closed = new Promise<number>((resolve) => flooder.ws.once('close', (code) => resolve(code)));
      // Writes to the socket underneath because `ws.send` would build a complete frame. With no
      // payload following, a device that waited for the announced bytes would not close, and the
      // test would time out.
      (flooder.ws as unknown as { _socket: Socket })._socket.write(frameHeader(opcode, length));
      // 1009 is the WebSocket close code for a message that is too big.
      expect(await closed).toBe(1009);
      await pageIsAnswered(child);
    },
    120_000,
  );

  it('a binary frame may still carry megabytes, and a page is told before it sends a text frame the device would refuse', async () => {
    const child = await startChild(tempDir());
    const t = await page(child);
    const files = new MethodChannel('platform/files', t);
    const docs = await files.invokeMethod<string>('documentsDir');
    const bytes = new Uint8Array(8 * 1024 * 1024).fill(7);
    await files.invokeMethod('writeBytes', { path: `${docs}/big.bin`, data: bytes });
    expect(
      ((await files.invokeMethod('readBytes', { path: `${docs}/big.bin` })) as Uint8Array).byteLength,
    ).toBe(bytes.byteLength);
    // The text alone is 1,048,576 characters, so the JSON around it pushes the frame over the 1
    // MiB bound. The call is rejected on the page's side, so the connection is not closed with
    // 1009 as in the test above.
    await expect(
      files.invokeMethod('writeText', { path: `${docs}/big.txt`, text: 'x'.repeat(1024 * 1024) }),
    ).rejects.toMatchObject({
      code: 'badArgs',
      message: expect.stringMatching(/too large to send/),
    });
    // The same connection goes on.
    expect(await files.invokeMethod('documentsDir')).toBe(docs);
  }, 120_000);

  it('the call record keeps no long text alive behind its cut', async () => {
    const child = await startChild(tempDir());
    const t = await page(child);
    const apps = new MethodChannel('veskor/apps', t);
    const before = await rssMiB(child);
    // Each text a fresh 1 MB string (near the largest a frame may carry), in calls the phone records.
    for (let i = 0; i < 300; i++)
      await apps.invokeMethod('getSimCards', { note: `${i}`.padEnd(1_000_000, 'x') });
    // The calls were awaited one by one, so no more than one text was in flight at a time and the
    // growth shows what the device kept.
    const grown = (await rssMiB(child)) - before;
    await pageIsAnswered(child);
    // Before, each cut kept its 1 MB parent: 300 MB for these calls.
    expect(grown).toBeLessThan(100);
  }, 120_000);
});

describe("a page's subscriptions and windows go with it", () => {
  /** A chooser request of `n` contacts, each with a fresh random name (about 60 bytes). */
  const contacts = (n: number) => ({
    contacts: Array.from({ length: n }, (_, i) => ({
      name: `${Math.random().toString(36)}${i}`.repeat(3),
      phone: `0912${String(i).padStart(7, '0')}`,
    })),
  });

  /** Every chooser window event a page watching them hears: the ids shown and the ids closed. */
  const watchWindows = (t: Awaited<ReturnType<typeof page>>) => {
    // `shown` keeps the order of arrival, so a slice from an earlier length gives the windows
    // opened since then. For `closed` only membership matters, hence the set.
    const shown: number[] = [];
    const closed = new Set<number>();
    const sub = new EventChannel('veskor-phone/chooser-window-events', t).receiveBroadcastStream().listen(
      (e) => {
        const { event, id } = e as { event?: string; id: number };
        if (event === 'show') shown.push(id);
        else if (event === 'close') closed.add(id);
      },
      { onError: () => undefined },
    );
    return { shown, closed, cancel: () => sub.cancel() };
  };

  it('chooser windows die with the page that asked for them, while another page watches, and their memory is given back', async () => {
    const child = await startChild(tempDir());
    const before = await heldMiB(child);
    // Another page stays on screen the whole time: before, windows closed only when the last watcher left.
    const screen = watchWindows(await page(child));
    // Memory that is not given back adds up over three rounds and stands out more clearly from
    // noise.
    for (let round = 0; round < 3; round++) {
      const caller = await page(child);
      const from = screen.shown.length;
      const picker = new MethodChannel('veskor/contact-picker', caller);
      const pending = Array.from({ length: maxOpenChooserWindows }, () =>
        picker.invokeMethod('showAndWait', contacts(3000)).catch((e: unknown) => e),
      );
      // The caller must not leave until all its windows are on screen. Closing it sooner could cut
      // off requests that had not opened one yet.
      await until(() => screen.shown.length >= from + maxOpenChooserWindows);
      const mine = screen.shown.slice(from);
      caller.close();
      await Promise.all(pending);
      // The device closes them once it has seen the caller go.
      await until(() => mine.every((id) => screen.closed.has(id)));
    }
    // A page that comes later is shown none of the windows nobody is left to answer.
    const later = watchWindows(await page(child));
    // An empty contact list is answered with null and opens no window, so this call adds nothing
    // to `later.shown`. Any id found there would belong to a caller that has gone.
    expect(
      await new MethodChannel('veskor/contact-picker', await page(child)).invokeMethod('showAndWait', {
        contacts: [],
      }),
    ).toBeNull();
    expect(later.shown).toEqual([]);
    later.cancel();
    screen.cancel();
    expect((await heldMiB(child)) - before).toBeLessThan(40);
  }, 60_000);

  it('a page that keeps asking for windows keeps only the newest few open: the oldest close unanswered', async () => {
    const child = await startChild(tempDir());
    const screen = watchWindows(await page(child));
    const picker = new MethodChannel('veskor/contact-picker', await page(child));
    const asked = 3 * maxOpenChooserWindows;
    // The newest stay open until the device goes at the end.
    const answers = Array.from({ length: asked }, () =>
      picker.invokeMethod('showAndWait', contacts(10)).catch((e: unknown) => e),
    );
    // Waits for both counts. If the limit were 4, 12 windows would be asked for and shown, 8
    // closed and 4 left open.
    await until(() => screen.shown.length === asked && screen.closed.size === asked - maxOpenChooserWindows);
    // The filter keeps the order of opening, so equality with the tail of the list proves that the
    // oldest windows were closed, not just the right number of them.
    expect(screen.shown.filter((id) => !screen.closed.has(id))).toEqual(
      screen.shown.slice(-maxOpenChooserWindows),
    );
    // Only the closed windows' answers are awaited. The newest calls are still pending, and
    // waiting for them would hang the test.
    expect(await Promise.all(answers.slice(0, asked - maxOpenChooserWindows))).toEqual(
      Array(asked - maxOpenChooserWindows).fill(null),
    );
    screen.cancel();
  }, 60_000);

  it('the windows asked with nobody to show them are not all kept', async () => {
    const child = await startChild(tempDir());
    const t = await page(child);
    const picker = new MethodChannel('veskor/contact-picker', t);
    const before = await heldMiB(child);
    // 150 calls of 4000 contacts make 600,000 entries, roughly 43 MB of names and numbers before
    // any object overhead. Keeping them all would pass the 40 MiB bound.
    for (let i = 0; i < 150; i++) {
      // With no page drawing windows, the first entry is taken at once.
      expect(await picker.invokeMethod('showAndWait', contacts(4000))).toMatchObject({
        phone: '09120000000',
      });
    }
    expect((await heldMiB(child)) - before).toBeLessThan(40);
  }, 60_000);
});

describe('every write the device acknowledged is on disk after a restart', () => {
  it('task-data saves of separate keys at once all land; an oversized value is refused, nothing lost', async () => {
    const dir = tempDir();
    const first = await startChild(dir);
    const fgs = new MethodChannel('platform/foreground-service', await page(first));
    // This key is saved before the burst and read back after the restart, which shows that later
    // saves of other keys do not drop it.
    await fgs.invokeMethod('saveData', { key: 'wake_model_path', value: '/models/vosk-model-fa' });
    // All 200 saves are sent without waiting for one another. Saves that each started from an old
    // copy of the data would overwrite one another's keys, and the values read after the restart
    // would have gaps.
    const acked = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        fgs.invokeMethod('saveData', { key: `k${i}`, value: `مقدار ${i}` }).then(() => i),
      ),
    );
    expect(acked).toHaveLength(200);
    // Killed with no chance to flush anything.
    await kill(first);
    // The second device opens the same folder, so it can know only what the first had put on disk.
    // The old page's connection died with its device, hence a new page and channel.
    const second = await startChild(dir);
    const again = new MethodChannel('platform/foreground-service', await page(second));
    const values = await Promise.all(
      Array.from({ length: 200 }, (_, i) => again.invokeMethod('getData', { key: `k${i}` })),
    );
    expect(values).toEqual(Array.from({ length: 200 }, (_, i) => `مقدار ${i}`));
    expect(await again.invokeMethod('getData', { key: 'wake_model_path' })).toBe('/models/vosk-model-fa');
    await expect(
      again.invokeMethod('saveData', { key: 'big', value: 'x'.repeat(20_000_000) }),
    ).rejects.toMatchObject({ code: 'badArgs', message: expect.stringMatching(/too large/) });
    // Values that each fit in a frame but together would pass the store's bound.
    await again.invokeMethod('saveData', { key: 'half', value: 'x'.repeat(600_000) });
    // Each value fits the 1 MiB frame bound, but with `half` already stored the two come to
    // 1,200,000 characters. The refusal therefore comes from the store's total, not from the frame
    // check.
    await expect(
      again.invokeMethod('saveData', { key: 'big', value: 'x'.repeat(600_000) }),
    ).rejects.toMatchObject({ message: expect.stringMatching(/task data too large/) });
    // A refused save leaves nothing behind: its key reads as null, while keys saved earlier keep
    // their values.
    expect(await again.invokeMethod('getData', { key: 'big' })).toBeNull();
    expect(await again.invokeMethod('getData', { key: 'k7' })).toBe('مقدار 7');
  }, 120_000);
});
