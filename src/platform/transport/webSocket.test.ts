/*
 * Tests the WebSocket link between page and device, from the frame encoding up to a real
 * connection. Most tests run a SimulatedPhone behind a server on a loopback port: a transport
 * connects with an origin and a token, then channels send calls and subscriptions through it to
 * the phone and get answers and events back. The phone, both servers and their addresses are
 * shared variables rebuilt before each test, so a test that needs other limits closes the
 * WebSocket server and attaches a new one. The codec, the value counter and the send queue are
 * tested without a network.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPhone } from '../../host/simulatedPhone';
import { EventChannel, MethodChannel, PlatformError, type ChannelValue } from '../channels';
import { captureLog, setConsoleLogging } from '../log';
import { nodeWebSocket } from '../node/nodeWebSocket';
import { connectWebSocketTransport, FRAMES_PER_TASK, WebSocketTransport } from './webSocket';
import { countJsonValues } from './webSocketFrames';
import { attachWebSocketServer, type AttachedWebSocketServer } from './webSocketServer';
import { decodeMessage, encodeMessage, maxNesting } from './wireCodec';

setConsoleLogging(false);

const token = 'a'.repeat(64);
let server: Server;
let phone: SimulatedPhone;
let wsServer: AttachedWebSocketServer;
let origin: string;
let url: string;
/**
 * Transports opened through connect(), so that teardown can close them even when a test fails
 * halfway.
 */
const open: WebSocketTransport[] = [];

beforeEach(async () => {
  phone = new SimulatedPhone();
  server = createServer((_req, res) => res.end('ok'));
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  url = `ws://127.0.0.1:${port}/ws`;
  wsServer = attachWebSocketServer(server, phone, { path: '/ws', token, allowedOrigins: [origin] });
});

afterEach(async () => {
  // Pages go first, then the WebSocket server, then the HTTP server, whose close callback waits
  // until its remaining connections have ended.
  for (const t of open.splice(0)) t.close();
  await wsServer.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  phone.close();
});

/**
 * The defaults are the pair the server accepts; the refusal tests override one of them. A refused
 * connection rejects before it is added to the open list.
 */
async function connect(o = origin, t = token): Promise<WebSocketTransport> {
  const transport = await connectWebSocketTransport(url, t, { WebSocket: nodeWebSocket(o), timeoutMs: 3000 });
  open.push(transport);
  return transport;
}

async function waitFor(check: () => boolean): Promise<void> {
  // Bounded by time, not by turns: a loaded machine makes each turn slow.
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 5 });
}

describe('wire codec', () => {
  it('round-trips binary values anywhere in a message, and NUL-prefixed keys', () => {
    // 251 is prime, so the pattern does not line up with power-of-two block sizes and a shifted or
    // swapped block would show. The length is also more than 16 bits can hold.
    const pcm = new Uint8Array(70_000).map((_, i) => i % 251);
    // A key of NUL and "b" is what the wire uses to mark a binary part. Real keys that look like
    // it, with one NUL or two, must come back as plain data.
    const value: ChannelValue = { wav: pcm, list: [new Uint8Array([0, 255]), 'x', null], '\u0000b': 7, nested: { '\u0000\u0000b': 'y' } };
    const frame = encodeMessage({ t: 'result', id: 3, v: value });
    expect(frame).toBeInstanceOf(Uint8Array);
    expect(decodeMessage(frame)).toEqual({ t: 'result', id: 3, v: value });
    // A message without binary values stays plain JSON text instead of becoming a byte frame.
    expect(encodeMessage({ t: 'result', id: 1, v: { a: 1 } })).toBe('{"t":"result","id":1,"v":{"a":1}}');
  });

  // Malformed frames must give null, not an exception. The byte rows announce a longer header than
  // the bytes that follow can hold. The "constructor" marker would find an inherited property if
  // it were looked up unchecked, and the marker 0 points at a first part in a frame that carries
  // none.
  it.each([
    ['not JSON', '{'],
    ['no type', '{"id":1}'],
    ['call without a method', '{"t":"call","id":1,"ch":"x"}'],
    ['truncated binary', new Uint8Array([0, 0, 0, 50, 123])],
    ['part longer than the frame', (() => {
      // Dropping the last byte leaves 9 bytes for a part declared as 10.
      const f = encodeMessage({ t: 'result', id: 1, v: new Uint8Array(10) }) as Uint8Array;
      return f.subarray(0, f.length - 1);
    })()],
    ['values nested too deeply', `{"t":"call","id":1,"ch":"x","m":"y","a":${'['.repeat(200)}${']'.repeat(200)}}`],
    ['a binary marker that names no part', '{"t":"result","id":1,"v":{"\\u0000b":"constructor"}}'],
    ['a binary marker past the parts', '{"t":"result","id":1,"v":{"\\u0000b":0}}'],
    ['a header length past the frame', new Uint8Array([0xff, 0xff, 0xff, 0xff, 123, 125])],
  ])('drops %s', (_name, frame) => {
    expect(decodeMessage(frame)).toBeNull();
  });

  it('takes values nested as deep as the limit', () => {
    // The message object is itself one level, so maxNesting - 1 lists inside it reach the limit
    // exactly.
    const frame = `{"t":"result","id":1,"v":${'['.repeat(maxNesting - 1)}${']'.repeat(maxNesting - 1)}}`;
    expect(decodeMessage(frame)).not.toBeNull();
  });

  it('keeps a "__proto__" key an entry of the map, not its prototype', () => {
    const msg = decodeMessage('{"t":"call","id":1,"ch":"x","m":"y","a":{"__proto__":{"path":"/etc/passwd"}}}') as { a: Record<string, unknown> };
    // Plain assignment to "__proto__" while copying a map would replace its prototype, and "path"
    // would then read as an inherited value. The checks cover the prototype, the inherited read
    // and the own key; the re-encoding shows that nothing was lost.
    expect(Object.getPrototypeOf(msg.a)).toBe(Object.prototype);
    expect(msg.a.path).toBeUndefined();
    expect(Object.keys(msg.a)).toEqual(['__proto__']);
    expect(encodeMessage(msg as never)).toBe('{"t":"call","id":1,"ch":"x","m":"y","a":{"__proto__":{"path":"/etc/passwd"}}}');
  });
});

describe('over a real WebSocket', () => {
  it('answers a call and passes binary PCM both ways intact', async () => {
    const t = await connect();
    const apps = new MethodChannel('veskor/apps', t);
    const list = await apps.invokeMethod<Record<string, ChannelValue>[]>('getInstalledApps');
    expect(list.some((a) => a.packageName === 'org.telegram.messenger')).toBe(true);

    // 7 and 256 share no factor, so the sequence runs through all 256 byte values and repeats
    // evenly over the 64 KiB.
    const pcm = new Uint8Array(64 * 1024).map((_, i) => (i * 7) % 256);
    phone.registerMethod('test/echo', 'echo', (args) => args);
    const back = await new MethodChannel('test/echo', t).invokeMethod<{ pcm: Uint8Array; n: number }>('echo', { pcm, n: 1 });
    expect(back.pcm).toBeInstanceOf(Uint8Array);
    expect(Buffer.compare(Buffer.from(back.pcm), Buffer.from(pcm))).toBe(0);
    expect(back.n).toBe(1);
  });

  it('refuses arguments too large for one frame and keeps the connection', async () => {
    const t = await connect();
    const huge = new Uint8Array(65 * 1024 * 1024);
    // Only this call may fail. The next one goes through the same transport and must still get the
    // two SIMs of the simulated phone.
    await expect(new MethodChannel('veskor/apps', t).invokeMethod('getSimCards', { huge })).rejects.toMatchObject({ code: 'badArgs' });
    expect(await new MethodChannel('veskor/apps', t).invokeMethod<ChannelValue[]>('getSimCards')).toHaveLength(2);
  });

  it('carries host errors with their code', async () => {
    const t = await connect();
    const err = await new MethodChannel('veskor/apps', t).invokeMethod('nope').catch((e: unknown) => e as PlatformError);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as PlatformError).code).toBe('notImplemented');
    // The method exists but takes no number for "on", so the code must be "badArgs" and not the
    // "notImplemented" of the unknown method above.
    const bad = await new MethodChannel('veskor/system', t).invokeMethod('wifi', { on: 1 }).catch((e: unknown) => e as PlatformError);
    expect((bad as PlatformError).code).toBe('badArgs');
  });

  it('streams events, including binary ones, until cancelled', async () => {
    const t = await connect();
    const got: ChannelValue[] = [];
    const sub = new EventChannel('veskor/package-events', t).receiveBroadcastStream().listen((e) => got.push(e));
    // Subscribing crosses the socket and takes time. An event emitted before the phone counts the
    // subscriber would have nobody to go to.
    await waitFor(() => phone.subscriberCount('veskor/package-events') === 1);
    phone.emit('veskor/package-events', { type: 'added', package: 'com.example.a' });
    // The first event can travel as text while this one needs a binary frame; both must arrive, in
    // the order they were emitted.
    phone.emit('veskor/package-events', { type: 'blob', data: new Uint8Array([1, 2, 3]) });
    await waitFor(() => got.length === 2);
    expect(got[0]).toEqual({ type: 'added', package: 'com.example.a' });
    expect((got[1] as { data: Uint8Array }).data).toEqual(new Uint8Array([1, 2, 3]));
    sub.cancel();
    // Cancelling on the page has to reach the phone too, or the phone would keep feeding a stream
    // nobody reads.
    await waitFor(() => phone.subscriberCount('veskor/package-events') === 0);
  });

  it('events sent while a stream opens are not lost', async () => {
    const t = await connect();
    // Emits before the subscribe handler has even returned, once as text and once as bytes, which
    // is the earliest an event can occur.
    phone.registerStream('test/eager', (_args, sink) => {
      sink.success('first');
      sink.success(new Uint8Array([7]));
    });
    const got: ChannelValue[] = [];
    new EventChannel('test/eager', t).receiveBroadcastStream().listen((e) => got.push(e));
    await waitFor(() => got.length === 2);
    expect(got).toEqual(['first', new Uint8Array([7])]);
  });

  it('an unknown event channel reports an error and ends', async () => {
    const t = await connect();
    const errors: string[] = [];
    let done = false;
    new EventChannel('veskor/nope', t)
      .receiveBroadcastStream()
      .listen(() => undefined, { onError: (e) => errors.push(e.code), onDone: () => (done = true) });
    // The error has to come before the end: once the stream is done, the list must already hold
    // it.
    await waitFor(() => done);
    expect(errors).toEqual(['notImplemented']);
  });

  it('the phone calls the app, and gets its answer or its error', async () => {
    const t = await connect();
    new MethodChannel('veskor/widget', t).setMethodCallHandler((method, args) => ({ method, args }));
    // The phone can call a page only once one is attached, so the test waits for that first.
    await waitFor(() => phone.attachedApps === 1);
    expect(await phone.callApp('veskor/widget', 'triggerWake', { wav: new Uint8Array([9]) })).toEqual({
      method: 'triggerWake',
      args: { wav: new Uint8Array([9]) },
    });
    // No handler is set on this channel yet, so the refusal comes from the page. With the throwing
    // handler below, the same call gives the general code "error" and keeps the thrown message.
    const missing = await phone.callApp('veskor/headset', 'onChanged').catch((e: unknown) => e as PlatformError);
    expect((missing as PlatformError).code).toBe('notImplemented');
    new MethodChannel('veskor/headset', t).setMethodCallHandler(() => {
      throw new Error('handler broke');
    });
    const failed = await phone.callApp('veskor/headset', 'onChanged').catch((e: unknown) => e as PlatformError);
    expect([(failed as PlatformError).code, (failed as PlatformError).message]).toEqual(['error', 'handler broke']);
  });

  it('pending calls and streams fail with unavailable when the socket closes', async () => {
    const t = await connect();
    // This promise never settles, so nothing but the closing socket can end the call.
    phone.registerMethod('test/slow', 'wait', () => new Promise(() => undefined));
    const call = new MethodChannel('test/slow', t).invokeMethod('wait').catch((e: unknown) => e);
    const errors: string[] = [];
    new EventChannel('veskor/sms-live', t).receiveBroadcastStream().listen(() => undefined, { onError: (e) => errors.push(e.code) });
    // Makes sure the stream is open on the phone before the cut; otherwise the test might close
    // the socket on a subscription still under way.
    await waitFor(() => phone.subscriberCount('veskor/sms-live') === 1);
    await wsServer.close();
    expect(await call).toMatchObject({ code: 'unavailable' });
    expect(errors).toEqual(['unavailable']);
    await expect(new MethodChannel('veskor/apps', t).invokeMethod('getSimCards')).rejects.toMatchObject({ code: 'unavailable' });
    // The phone's side is checked as well: a closed connection must leave neither an attached app
    // nor a subscriber behind.
    await waitFor(() => phone.attachedApps === 0 && phone.subscriberCount('veskor/sms-live') === 0);
  });

  it('an answer that cannot be written is an error, and the connection lives on', async () => {
    const t = await connect();
    const cyclic: Record<string, unknown> = {};
    // JSON cannot express a cycle, so the handler succeeds and the failure arises only when its
    // answer is written. The caller must still get an error instead of waiting forever.
    cyclic.self = cyclic;
    phone.registerMethod('test/cyclic', 'get', () => cyclic as ChannelValue);
    await expect(new MethodChannel('test/cyclic', t).invokeMethod('get')).rejects.toMatchObject({ code: 'error' });
    expect(await new MethodChannel('veskor/apps', t).invokeMethod<ChannelValue[]>('getSimCards')).toHaveLength(2);
  });

  it('holds at most the allowed number of streams for one connection', async () => {
    await wsServer.close();
    wsServer = attachWebSocketServer(server, phone, { path: '/ws', token, allowedOrigins: [origin], maxSubscriptions: 3 });
    const t = await connect();
    const errors: string[] = [];
    // Five streams against a limit of 3: three are held and two are refused, each through its own
    // error callback.
    for (let i = 0; i < 5; i++) {
      new EventChannel('veskor/sms-live', t).receiveBroadcastStream().listen(() => undefined, { onError: (e) => errors.push(e.code) });
    }
    await waitFor(() => errors.length === 2);
    expect(errors).toEqual(['unavailable', 'unavailable']);
    expect(phone.subscriberCount('veskor/sms-live')).toBe(3);
  });

  it('logs a refused origin as one short line', async () => {
    const log = captureLog();
    // The origin alone has over 2000 characters, so a log line under 200 shows that it was
    // shortened.
    await expect(connect(`http://${'a'.repeat(2000)}.example`)).rejects.toThrow(/Connection to the device failed/);
    log.stop();
    const refused = log.lines.filter((l) => l.includes('WebSocket refused'));
    expect(refused).toHaveLength(1);
    expect(refused[0].length).toBeLessThan(200);
  });

  // A null origin stands for the accepted one, so each row is wrong in a single respect. The token
  // rows get a different message because there the socket opens first and the token is then
  // refused.
  it.each([
    // A foreign origin is refused before the socket opens.
    ['another origin', 'http://evil.example', token, /Connection to the device failed/],
    ['a wrong token', null, 'b'.repeat(64), /refused the token/],
    ['an empty token', null, '', /refused the token/],
  ])('refuses %s', async (_name, o, t, message) => {
    await expect(connect(o ?? origin, t)).rejects.toThrow(message);
    // A refused page must not have been attached to the phone, not even for the part of the
    // exchange before its token was judged.
    expect(phone.attachedApps).toBe(0);
  });
});

describe('one page cannot starve the device or the other pages', () => {
  // Swaps the WebSocket server on the same HTTP server, phone and address. It has to run before
  // connect(), since the close ends existing connections, and it reassigns the shared variable so
  // that teardown closes the new one.
  async function restart(extra: Partial<Parameters<typeof attachWebSocketServer>[2]>): Promise<void> {
    await wsServer.close();
    wsServer = attachWebSocketServer(server, phone, { path: '/ws', token, allowedOrigins: [origin], ...extra });
  }

  it('a call nested too deep gets an error answer instead of silence', async () => {
    const t = await connect();
    let deep: ChannelValue = null;
    // Wraps null in maxNesting + 1 lists, which is past the limit even before the message around
    // it counts.
    for (let i = 0; i < maxNesting + 1; i++) deep = [deep];
    const answer = await new MethodChannel('veskor/apps', t).invokeMethod('getSimCards', deep).catch((e: unknown) => e as PlatformError);
    expect(answer).toBeInstanceOf(PlatformError);
    expect((answer as PlatformError).message).toMatch(/nested more than 100 deep/);
    expect(await new MethodChannel('veskor/apps', t).invokeMethod<ChannelValue[]>('getSimCards')).toHaveLength(2);
  });

  it('calls past the in-flight cap are refused at once, the rest answered', async () => {
    await restart({ maxCallsInFlight: 4 });
    const t = await connect();
    // 50 ms keeps the first four calls running while the other six arrive. An instant handler
    // could free a slot in between, and the counts would vary.
    phone.registerMethod('test/slow', 'wait', () => new Promise((r) => setTimeout(() => r('done'), 50)));
    const results = await Promise.all(
      Array.from({ length: 10 }, () => new MethodChannel('test/slow', t).invokeMethod('wait').catch((e: unknown) => (e as PlatformError).code)),
    );
    expect(results.filter((r) => r === 'done')).toHaveLength(4);
    expect(results.filter((r) => r === 'unavailable')).toHaveLength(6);
  });

  it('a cheap call from one page is answered while another page floods slow synchronous calls', async () => {
    const flooder = await connect();
    const other = await connect();
    let slowDone = 0;
    phone.registerMethod('test/sync', 'work', () => {
      // Spinning blocks the whole event loop for about 2 ms per call. Taken in one go, the 200
      // calls would hold up every other page for some 400 ms.
      const until = Date.now() + 2;
      while (Date.now() < until) {
        // Stands for a synchronous database write.
      }
      slowDone++;
      return null;
    });
    const flood = Array.from({ length: 200 }, () => new MethodChannel('test/sync', flooder).invokeMethod('work').catch(() => null));
    // Waits until the flood is being worked on, so the cheap call really competes with it.
    await waitFor(() => slowDone > 0);
    await new MethodChannel('veskor/apps', other).invokeMethod('getSimCards');
    // Answered long before the flood (200 × 2 ms) is through.
    expect(slowDone).toBeLessThan(100);
    // Lets the flood finish before teardown closes the connections under it.
    await Promise.all(flood);
  });

  it('a page that leaves its answers unread past the cap is disconnected', async () => {
    // The cap is 1024 bytes and one answer is 1 MiB, so unread answers exceed it by far.
    await restart({ maxBufferedBytes: 1024 });
    phone.registerMethod('test/big', 'get', () => new Uint8Array(1024 * 1024));
    const Ws = nodeWebSocket(origin);
    // A bare socket is used because this test must stop reading, so it has to send the hello
    // itself and wait for the first reply before it makes calls.
    const ws = new Ws(url) as unknown as import('ws').WebSocket;
    await new Promise<void>((resolve) => ws.on('open', () => resolve()));
    ws.send(JSON.stringify({ t: 'hello', token }));
    await new Promise<void>((resolve) => ws.once('message', () => resolve()));
    // Stops reading, as a stuck page would.
    (ws as unknown as { _socket: { pause(): void } })._socket.pause();
    // Forty answers of 1 MiB come to 40 MiB, so they pile up on the device's side even if the
    // system's own socket buffers take some of them.
    for (let i = 0; i < 40; i++) ws.send(JSON.stringify({ t: 'call', id: i + 1, ch: 'test/big', m: 'get', a: null }));
    // The device lets go of the page (and of its queued answers).
    await waitFor(() => phone.attachedApps === 0);
    // Drops the socket without a closing handshake, which a paused reader could not complete. It
    // is not in the open list, so teardown would not end it.
    ws.terminate();
  });
});

describe('a stop', () => {
  // With 60 seconds allowed, the stop can end within the test only because the call did; with 20
  // ms it has to give up on a call that never ends.
  it.each([
    ['a call being answered ends before the stop does', 60_000, true],
    ['a call that never ends holds the stop only for its bound', 20, false],
  ])('%s', async (_what, drainMs, answered) => {
    await wsServer.close();
    wsServer = attachWebSocketServer(server, phone, { path: '/ws', token, allowedOrigins: [origin], drainMs });
    const t = await connect();
    let release!: () => void;
    let received = false;
    let finished = false;
    phone.registerMethod('test/write', 'save', async () => {
      received = true;
      // The executor runs at once, in the same step that sets received, so release is assigned by
      // the time the test sees that flag.
      if (answered) await new Promise<void>((r) => (release = r));
      else await new Promise<void>(() => undefined);
      finished = true;
      return null;
    });
    void new MethodChannel('test/write', t).invokeMethod('save').catch(() => undefined);
    await waitFor(() => received);
    let stopped = false;
    const stopping = wsServer.close().then(() => (stopped = true));
    // The connections go first, while the call is still being worked on; the stop itself must stay
    // pending after that.
    await waitFor(() => wsServer.connections === 0);
    if (answered) {
      // Gives a stop that ended too early one turn of the event loop to show itself before the
      // check.
      await new Promise<void>((r) => setImmediate(r));
      expect(stopped).toBe(false);
      release();
    }
    await stopping;
    // In the bounded case the stop returns while the handler is still waiting, so finished stays
    // false.
    expect(finished).toBe(answered);
  });
});

describe('counting the values of a frame before decoding it', () => {
  // The counts are the colons and commas outside texts, a cheap measure that needs no parsing. The
  // first row has 3 colons and 4 commas, giving 7; a text that is never closed hides everything
  // after its opening quote, leaving the one colon before it.
  it.each<[string, string, number]>([
    ['a map with a list', '{"a":1,"b":2,"c":[1,2,3]}', 7],
    ['colons and commas inside texts', '{"a":"x:y,z","b":"::,,"}', 3],
    ['escaped quotes inside a text', '{"a":"say \\"a:b,c\\" twice","b":1}', 3],
    ['an escaped backslash before the closing quote', '{"a":"c:\\\\","b":1}', 3],
    ['a text never closed', '{"a":"x:y,z', 1],
    ['nothing', '', 0],
  ])('%s', (_what, json, count) => {
    expect(countJsonValues(json, 100)).toBe(count);
    // The same frame may come as bytes, and both forms must count alike. The limit of 100 is out
    // of reach in these rows.
    expect(countJsonValues(Buffer.from(json), 100)).toBe(count);
  });

  it('stops just past the limit', () => {
    // 100,000 entries hold 199,999 colons and commas. The answer of 20,001 shows that counting
    // ended one past the limit, so a huge frame costs no more than one slightly too big.
    const many = JSON.stringify(Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i])));
    expect(countJsonValues(many, 20_000)).toBe(20_001);
  });
});

describe('sending in the page\'s tasks', () => {
  /** A socket that keeps what is sent and can be closed as the device would. */
  function fakeSocket() {
    const sent: unknown[] = [];
    const closeListeners: ((e: { code: number; reason: string }) => void)[] = [];
    const socket = {
      binaryType: '',
      readyState: 1,
      // Decoded as it is sent, so tests can compare channels instead of raw frames.
      send: (data: string | Uint8Array) => void sent.push(decodeMessage(data)),
      close: () => undefined,
      addEventListener: (type: string, l: (e: never) => void) => {
        if (type === 'close') closeListeners.push(l as (e: { code: number; reason: string }) => void);
      },
      dropped: () => {
        // 3 is the closed state of a WebSocket. It is set before the listeners run, as on a real
        // socket, so code that checks the state from a listener sees it closed.
        socket.readyState = 3;
        for (const l of closeListeners) l({ code: 1006, reason: '' });
      },
    };
    return { socket, sent };
  }
  // Each zero timeout lets one later task run, which is when the waiting frames go out.
  const nextTasks = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it('sends a few frames per task, the rest after in the order they were asked', async () => {
    const { socket, sent } = fakeSocket();
    const t = new WebSocketTransport(socket);
    // With the call below that makes 2 × FRAMES_PER_TASK + 2 frames: one full batch at once, a
    // second full batch and two more in later tasks. Four turns leave room for them.
    const channels = Array.from({ length: FRAMES_PER_TASK * 2 + 1 }, (_, i) => `test/c${i}`);
    for (const ch of channels) t.listen(ch, null, { success: () => undefined, error: () => undefined, endOfStream: () => undefined });
    void t.invoke('test/last', 'go', null).catch(() => undefined);
    expect(sent).toHaveLength(FRAMES_PER_TASK);
    await nextTasks(4);
    // The call was asked last and must come out last: calls and subscriptions share one order.
    expect(sent.map((m) => (m as { ch: string }).ch)).toEqual([...channels, 'test/last']);
  });

  it('a socket that closes with frames still waiting fails their calls and sends none of them', async () => {
    const { socket, sent } = fakeSocket();
    const t = new WebSocketTransport(socket);
    // Two more calls than one task sends, so two frames are still waiting when the socket drops.
    const calls = Array.from({ length: FRAMES_PER_TASK + 2 }, (_, i) => t.invoke(`test/c${i}`, 'go', null).catch((e: PlatformError) => e.code));
    socket.dropped();
    expect(await Promise.all(calls)).toEqual(calls.map(() => 'unavailable'));
    await nextTasks(2);
    // Still the first batch alone, although tasks have run since: the two waiting frames were
    // discarded along with their calls.
    expect(sent).toHaveLength(FRAMES_PER_TASK);
  });
});
