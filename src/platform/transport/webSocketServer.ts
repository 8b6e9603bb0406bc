/**
 * The device's half of the WebSocket transport: each connected page becomes
 * an app attached to the host. A page must come from the device's own origin
 * and present the token the device gave it.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  PlatformError,
  PlatformErrorCode,
  toPlatformError,
  type ChannelHost,
  type ChannelValue,
} from '../channels';
import { log } from '../log';
import { runInCallerScope, type CallerScope } from './callerScope';
import {
  CloseCode,
  decodeFrame,
  encodeMessage,
  frameSize,
  maxFrameBytes,
  maxPageFrameBytes,
  maxJsonFrameBytes,
  pageProtocol,
  tokenProtocolPrefix,
  type WireMessage,
} from './wireCodec';

export interface WebSocketServerOptions {
  path?: string;
  /** Every connection must present this token first. */
  token: string | (() => string);
  /** Origins (scheme://host:port) allowed to connect. */
  allowedOrigins: string[] | (() => string[]);
  /** Largest accepted frame in bytes (default 64 MiB). */
  maxPayload?: number;
  /** Time a connection has to present its token (default 3 s; a page sends it at once). */
  helloTimeoutMs?: number;
  /** Open event streams one connection may hold (default 1024). */
  maxSubscriptions?: number;
  /** Host header values (host:port) the socket may be reached by; all when absent. */
  allowedHosts?: () => string[];
  /** Connections that have not presented their token yet, at most (default 16). */
  maxStrangers?: number;
  /** Calls one connection may have in progress at once (default 256). */
  maxCallsInFlight?: number;
  /** Unsent bytes a connection may leave queued before it is closed (default 128 MiB). */
  maxBufferedBytes?: number;
  /** A connection that does not answer a ping within this time is dropped (default 45 s). */
  heartbeatMs?: number;
  /** The JSON part of a page's frame (a text frame, a binary frame's header), at most (default 1 MiB); a longer text frame closes the connection unread. */
  maxJsonBytes?: number;
  /** Keys and list items in one frame's JSON, at most (default 20,000). */
  maxJsonValues?: number;
}

export interface AttachedWebSocketServer {
  readonly connections: number;
  /** Whether a raw connection carries a page that presented its token. */
  isPageSocket(socket: unknown): boolean;
  close(): Promise<void>;
}

/** Frames of one page waiting for their turn before its socket is read no further. */
const maxInboxFrames = 1024;

/** The largest frame read before the token: a hello is a few dozen bytes. */
const maxHelloBytes = 4096;

interface FrameReceiver {
  _maxPayload?: number;
  _opcode?: number;
  haveLength?: (this: FrameReceiver, cb: (error?: Error) => void) => void;
}

/**
 * Until the hello the receiver refuses any frame above the hello limit as
 * soon as its header announces it, before reading the payload. The page then
 * gets its limits: a text frame is all JSON, so it may be no longer than the
 * JSON bound; a binary frame carries bytes as well and gets the full limit.
 * `ws` keeps the limit on its receiver and checks it once a frame's length
 * is read, which is where the kind of frame picks its limit.
 */
function setFrameLimits(ws: WebSocket, textBytes: number, binaryBytes: number): boolean {
  const receiver = (ws as unknown as { _receiver?: FrameReceiver })._receiver;
  const haveLength = receiver?.haveLength;
  if (!receiver || typeof receiver._maxPayload !== 'number' || typeof haveLength !== 'function') return false;
  receiver._maxPayload = binaryBytes;
  receiver.haveLength = function (cb) {
    // A continuation carries its message's opcode by now: 1 is text.
    this._maxPayload = this._opcode === 0x01 ? textBytes : binaryBytes;
    haveLength.call(this, cb);
  };
  return true;
}

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  return typeof header === 'string' ? header.split(',').map((p) => p.trim()) : [];
}

/** What `ws` checks itself and answers without calling back: checked first, so it never holds a slot. */
function isValidHandshake(req: IncomingMessage): boolean {
  const key = req.headers['sec-websocket-key'];
  const version = req.headers['sec-websocket-version'];
  return (
    req.method === 'GET' &&
    typeof key === 'string' &&
    /^[+/0-9A-Za-z]{22}==$/.test(key) &&
    (version === '13' || version === '8')
  );
}

/**
 * How many keys and list items a JSON text holds, counting no further than
 * `limit + 1`: colons and commas outside strings, found with `indexOf` so a
 * long string costs little and a frame of many tiny values stops early.
 */
export function countJsonValues(json: string | Buffer, limit: number): number {
  const find = (ch: string, from: number): number =>
    typeof json === 'string' ? json.indexOf(ch, from) : json.indexOf(ch.charCodeAt(0), from);
  const at = (i: number): number => (typeof json === 'string' ? json.charCodeAt(i) : json[i]);
  const end = json.length;
  let count = 0;
  let i = 0;
  while (i < end && count <= limit) {
    const quote = find('"', i);
    const stop = quote === -1 ? end : quote;
    // Between strings: every colon is a key, every comma one more item.
    for (const ch of [':', ',']) {
      for (let k = find(ch, i); k !== -1 && k < stop && count <= limit; k = find(ch, k + 1)) count++;
    }
    if (quote === -1) break;
    // Past the string: its closing quote is the first one not escaped.
    let close = find('"', quote + 1);
    for (;;) {
      if (close === -1) return count;
      let slashes = 0;
      for (let b = close - 1; b > quote && at(b) === 0x5c; b--) slashes++;
      if (slashes % 2 === 0) break;
      close = find('"', close + 1);
    }
    i = close + 1;
  }
  return count;
}

/** The call id a frame's envelope opens with, read without decoding it. */
function leadingCallId(json: string): number | null {
  const m = /^\{"t":"call","id":(\d{1,15})[,}]/.exec(json);
  return m ? Number(m[1]) : null;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function onSocketError(this: Duplex): void {
  this.destroy();
}

function tokensEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Outside text for a log line: one line, printable, short. */
function shown(text: string): string {
  const clean = text.replace(/[^\x20-\x7e]/g, '?');
  return clean.length > 80 ? `${clean.slice(0, 80)}…` : clean;
}

function rawBuffer(data: RawData): Buffer {
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
}

function rawSize(data: RawData): number {
  return Array.isArray(data)
    ? data.reduce((n, b) => n + b.length, 0)
    : Buffer.isBuffer(data)
      ? data.length
      : data.byteLength;
}

function rawToFrame(data: RawData, isBinary: boolean): string | Uint8Array {
  const buf = rawBuffer(data);
  return isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString('utf8');
}

export function attachWebSocketServer(
  httpServer: Server,
  host: ChannelHost,
  options: WebSocketServerOptions,
): AttachedWebSocketServer {
  const wsPath = options.path ?? '/ws';
  const tokenOf = typeof options.token === 'function' ? options.token : () => options.token as string;
  const originsOf =
    typeof options.allowedOrigins === 'function'
      ? options.allowedOrigins
      : () => options.allowedOrigins as string[];
  const maxPayload = options.maxPayload ?? maxPageFrameBytes;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: maxHelloBytes,
    perMessageDeflate: false,
    // Only the page's own protocol is ever echoed; the token is never sent back.
    handleProtocols: (protocols) => (protocols.has(pageProtocol) ? pageProtocol : false),
  });
  const live = new Set<WebSocket>();
  /** Connections without their token yet, oldest first. */
  const strangers = new Set<WebSocket>();
  /** Handshakes under way; one that `ws` drops without calling back leaves with its socket. */
  const upgrading = new Set<Duplex>();
  const pageSockets = new WeakSet<object>();
  const maxSubscriptions = options.maxSubscriptions ?? 1024;
  const maxStrangers = options.maxStrangers ?? 16;
  const maxCallsInFlight = options.maxCallsInFlight ?? 256;
  const maxBufferedBytes = options.maxBufferedBytes ?? 2 * maxFrameBytes;
  const heartbeatMs = options.heartbeatMs ?? 45_000;
  const maxJsonBytes = options.maxJsonBytes ?? maxJsonFrameBytes;
  const maxJsonValues = options.maxJsonValues ?? 20_000;

  // Everything is checked before the socket is accepted, so a stranger costs a refused request.
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The HTTP server lets go of an upgraded socket's errors: a reset of a refused one would end the process.
    socket.on('error', onSocketError);
    const url = new URL(req.url ?? '/', 'http://device');
    if (url.pathname !== wsPath) {
      refuseUpgrade(socket, '404 Not Found');
      return;
    }
    if (String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket') {
      refuseUpgrade(socket, '400 Bad Request');
      return;
    }
    const hostHeader = req.headers.host ?? '';
    if (options.allowedHosts && !options.allowedHosts().includes(hostHeader)) {
      log(`[Device] ✗ WebSocket refused: host ${shown(hostHeader)}`);
      refuseUpgrade(socket, '421 Misdirected Request');
      return;
    }
    const origin = req.headers.origin;
    if (!origin || !originsOf().includes(origin)) {
      log(`[Device] ✗ WebSocket refused: origin ${origin === undefined ? '(none)' : shown(origin)}`);
      refuseUpgrade(socket, '403 Forbidden');
      return;
    }
    if (!isValidHandshake(req)) {
      refuseUpgrade(socket, '400 Bad Request');
      return;
    }
    // The page names its token in the handshake: strangers never keep it out, the oldest of them makes room.
    const vouched = offeredProtocols(req).some(
      (p) => p.startsWith(tokenProtocolPrefix) && tokensEqual(p.slice(tokenProtocolPrefix.length), tokenOf()),
    );
    if (strangers.size + upgrading.size >= maxStrangers) {
      const oldest = vouched ? strangers.values().next().value : undefined;
      if (!oldest) {
        log('[Device] ⚠ WebSocket refused: too many connections without a token');
        refuseUpgrade(socket, '503 Service Unavailable');
        return;
      }
      log('[Device] ⚠ closed the oldest connection without a token to let the page in');
      strangers.delete(oldest);
      oldest.terminate();
    }
    upgrading.add(socket);
    socket.once('close', () => upgrading.delete(socket));
    wss.handleUpgrade(req, socket, head, (ws) => {
      upgrading.delete(socket);
      serve(ws, socket);
    });
  };
  httpServer.on('upgrade', onUpgrade);

  function serve(ws: WebSocket, socket: Duplex): void {
    live.add(ws);
    strangers.add(ws);
    let alive = true;
    ws.on('pong', () => {
      alive = true;
    });
    const send = (m: WireMessage) => {
      if (ws.readyState !== ws.OPEN) return;
      // A page that does not read its answers must not make the device hold them all.
      if (ws.bufferedAmount > maxBufferedBytes) {
        log('[Device] ⚠ WebSocket closed: the page does not read its answers');
        ws.terminate();
        return;
      }
      let frame: string | Uint8Array;
      try {
        frame = encodeMessage(m);
      } catch (e) {
        // A value the codec cannot write (a cycle, too deep) must not end the device.
        log(`[Device] ✗ could not encode a channel message: ${e instanceof Error ? e.name : 'error'}`);
        if (m.t === 'result' || m.t === 'error')
          frame = encodeMessage({
            t: 'error',
            id: m.id,
            code: PlatformErrorCode.error,
            message: 'The answer could not be sent',
          });
        else if (m.t === 'event' || m.t === 'eventError')
          frame = encodeMessage({
            t: 'eventError',
            id: m.id,
            code: PlatformErrorCode.error,
            message: 'The event could not be sent',
          });
        else return;
      }
      // A frame the page cannot take would end its connection: answer an error instead.
      if (frameSize(frame) > maxFrameBytes && 'id' in m) {
        const tooLarge = 'The answer is too large to send';
        if (m.t === 'result' || m.t === 'error')
          frame = encodeMessage({ t: 'error', id: m.id, code: PlatformErrorCode.error, message: tooLarge });
        else if (m.t === 'event' || m.t === 'eventError')
          frame = encodeMessage({
            t: 'eventError',
            id: m.id,
            code: PlatformErrorCode.error,
            message: tooLarge,
          });
        else return;
      }
      ws.send(frame);
    };
    let detach: (() => void) | null = null;
    const subscriptions = new Map<number, () => void>();
    // What this page's calls created and did not free, freed newest first when it leaves.
    const releases = new Set<() => void>();
    const scope: CallerScope = {
      onClose(release) {
        const once = () => release();
        releases.add(once);
        return () => releases.delete(once);
      },
    };
    const hostCalls = new Map<
      number,
      { resolve: (v: ChannelValue) => void; reject: (e: PlatformError) => void }
    >();
    let nextHostCallId = 1;
    const helloTimer = setTimeout(() => {
      // A stranger that stays silent is cut at once; a polite close could wait on it.
      ws.close(CloseCode.handshakeTimeout, 'no token presented');
      setTimeout(() => ws.terminate(), 1000).unref();
    }, options.helloTimeoutMs ?? 3000);
    let heartbeat: ReturnType<typeof setInterval> | null = null;
    // A page's frames wait in its own line and are decoded in its turn, one per turn of the
    // event loop, so one page's heavy frames cannot keep another page's cheap call waiting.
    const inbox: { data: RawData; isBinary: boolean; bytes: number }[] = [];
    let inboxBytes = 0;
    let inFlight = 0;
    let draining = false;
    const drain = () => {
      const next = inbox.shift();
      if (!next) {
        draining = false;
        return;
      }
      inboxBytes -= next.bytes;
      // A page that sends faster than its turns come is read no further until its line shortens.
      if (ws.isPaused && inboxBytes <= maxPayload / 2 && inbox.length <= maxInboxFrames / 2) ws.resume();
      take(next.data, next.isBinary);
      setImmediate(drain);
    };

    ws.on('message', (data, isBinary) => {
      if (detach) {
        const bytes = rawSize(data);
        inbox.push({ data, isBinary, bytes });
        inboxBytes += bytes;
        if ((inboxBytes > maxPayload || inbox.length > maxInboxFrames) && !ws.isPaused) ws.pause();
        if (!draining) {
          draining = true;
          setImmediate(drain);
        }
        return;
      }
      const frame = rawToFrame(data, isBinary);
      // Before its token a connection is a stranger: only a small hello is read.
      if (!detach && frameSize(frame) > maxHelloBytes) {
        clearTimeout(helloTimer);
        ws.close(CloseCode.protocolError, 'token expected first');
        return;
      }
      const decoded = decodeFrame(frame);
      if (!decoded.ok) {
        clearTimeout(helloTimer);
        ws.close(CloseCode.protocolError, 'token expected first');
        return;
      }
      const msg = decoded.msg;
      if (!detach) {
        if (msg.t !== 'hello') {
          ws.close(CloseCode.protocolError, 'token expected first');
          return;
        }
        clearTimeout(helloTimer);
        if (!tokensEqual(msg.token, tokenOf())) {
          log('[Device] ✗ WebSocket refused: wrong token');
          ws.close(CloseCode.badToken, 'wrong token');
          return;
        }
        if (!setFrameLimits(ws, Math.min(maxJsonBytes, maxPayload), maxPayload)) {
          log('[Device] ✗ WebSocket closed: frame limit could not be raised');
          ws.close(CloseCode.protocolError, 'unsupported');
          return;
        }
        strangers.delete(ws);
        pageSockets.add(socket);
        heartbeat = setInterval(() => {
          if (!alive) {
            log('[Device] ⚠ WebSocket dropped: no answer to ping');
            ws.terminate();
            return;
          }
          alive = false;
          ws.ping();
        }, heartbeatMs);
        detach = host.attachApp({
          invokeApp: (channel, method, args) =>
            new Promise<ChannelValue>((resolve, reject) => {
              if (ws.readyState !== ws.OPEN) {
                reject(new PlatformError(PlatformErrorCode.unavailable, 'The page is gone'));
                return;
              }
              const id = nextHostCallId++;
              hostCalls.set(id, { resolve, reject });
              send({ t: 'call', id, ch: channel, m: method, a: args ?? null });
            }),
        });
        send({ t: 'ready' });
        return;
      }
    });

    /** One frame of the page, in its turn: bounded before it is decoded, then handled. */
    function take(data: RawData, isBinary: boolean): void {
      const buf = rawBuffer(data);
      const headerLength = isBinary && buf.length >= 4 ? buf.readUInt32BE(0) : 0;
      const json = isBinary ? buf.subarray(4, 4 + Math.min(headerLength, Math.max(0, buf.length - 4))) : buf;
      let refusal: string | null = null;
      if (json.length > maxJsonBytes)
        refusal = `The message is too large: its JSON part is over ${maxJsonBytes} bytes`;
      else if (countJsonValues(json, maxJsonValues) > maxJsonValues)
        refusal = `The message holds more than ${maxJsonValues} keys and items`;
      if (refusal !== null) {
        log('[Device] ⚠ refused a channel message over the size limits');
        const id = leadingCallId(json.subarray(0, 64).toString('utf8'));
        if (id !== null)
          send({ t: 'error', id, code: PlatformErrorCode.badArgs, message: refusal, details: null });
        return;
      }
      const decoded = decodeFrame(
        isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString('utf8'),
      );
      if (!decoded.ok) {
        log('[Device] ⚠ dropped a malformed channel message');
        // A call we can name gets its error, so its caller does not wait forever.
        if (decoded.callId !== null) {
          send({
            t: 'error',
            id: decoded.callId,
            code: PlatformErrorCode.badArgs,
            message: decoded.reason,
            details: null,
          });
        }
        return;
      }
      handle(decoded.msg);
    }

    function handle(msg: WireMessage): void {
      switch (msg.t) {
        case 'call':
          if (inFlight >= maxCallsInFlight) {
            send({
              t: 'error',
              id: msg.id,
              code: PlatformErrorCode.unavailable,
              message: 'Too many calls at once',
              details: null,
            });
            break;
          }
          inFlight++;
          runCall(msg);
          break;
        case 'listen': {
          const id = msg.id;
          if (subscriptions.has(id)) return;
          if (subscriptions.size >= maxSubscriptions) {
            send({
              t: 'eventError',
              id,
              code: PlatformErrorCode.unavailable,
              message: 'Too many open event streams',
              details: null,
            });
            send({ t: 'end', id });
            return;
          }
          // Registered before opening, so events sent while the host opens the stream get through.
          let cancel: (() => void) | null = null;
          subscriptions.set(id, () => cancel?.());
          try {
            cancel = runInCallerScope(scope, () =>
              host.subscribe(msg.ch, msg.a ?? null, {
                success: (v) => {
                  if (subscriptions.has(id)) send({ t: 'event', id, v: v ?? null });
                },
                error: (e) => {
                  if (subscriptions.has(id))
                    send({
                      t: 'eventError',
                      id,
                      code: e.code,
                      message: e.message,
                      details: e.details ?? null,
                    });
                },
                endOfStream: () => {
                  if (subscriptions.delete(id)) send({ t: 'end', id });
                },
              }),
            );
            // The stream may have ended while it opened.
            if (!subscriptions.has(id)) cancel();
          } catch (e) {
            subscriptions.delete(id);
            const err = toPlatformError(e);
            send({ t: 'eventError', id, code: err.code, message: err.message, details: err.details ?? null });
            send({ t: 'end', id });
          }
          break;
        }
        case 'cancel': {
          const cancel = subscriptions.get(msg.id);
          subscriptions.delete(msg.id);
          cancel?.();
          break;
        }
        case 'result': {
          const p = hostCalls.get(msg.id);
          hostCalls.delete(msg.id);
          p?.resolve(msg.v ?? null);
          break;
        }
        case 'error': {
          const p = hostCalls.get(msg.id);
          hostCalls.delete(msg.id);
          p?.reject(new PlatformError(msg.code, msg.message, msg.details));
          break;
        }
        default:
          break;
      }
    }

    function runCall(msg: Extract<WireMessage, { t: 'call' }>): void {
      // Through a promise, so a host that throws at once cannot break the socket's handler.
      Promise.resolve()
        .then(() => runInCallerScope(scope, () => host.handleCall(msg.ch, msg.m, msg.a ?? null)))
        .then(
          (v) => send({ t: 'result', id: msg.id, v: v ?? null }),
          (e: unknown) => {
            const err = toPlatformError(e);
            send({
              t: 'error',
              id: msg.id,
              code: err.code,
              message: err.message,
              details: err.details ?? null,
            });
          },
        )
        .finally(() => {
          inFlight--;
        });
    }

    ws.on('close', () => {
      clearTimeout(helloTimer);
      if (heartbeat) clearInterval(heartbeat);
      inbox.length = 0;
      inboxBytes = 0;
      live.delete(ws);
      strangers.delete(ws);
      detach?.();
      for (const cancel of subscriptions.values()) cancel();
      subscriptions.clear();
      for (const release of [...releases].reverse()) {
        try {
          release();
        } catch (e) {
          log(
            `[Device] ✗ could not free what a closed page left: ${e instanceof Error ? e.message : String(e)}`,
          );
        }
      }
      releases.clear();
      const err = new PlatformError(PlatformErrorCode.unavailable, 'The page disconnected');
      for (const p of hostCalls.values()) p.reject(err);
      hostCalls.clear();
    });
    ws.on('error', (e) => {
      log(`[Device] ⚠ WebSocket error: ${e.message}`);
      // A frame over its limit was refused by its header; the rest of it is not waited for.
      if ((e as { code?: string }).code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH')
        setTimeout(() => ws.terminate(), 1000).unref();
    });
  }

  return {
    get connections() {
      return live.size;
    },
    isPageSocket: (socket) => typeof socket === 'object' && socket !== null && pageSockets.has(socket),
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade);
        for (const ws of live) ws.close(CloseCode.normal, 'device stopping');
        wss.close(() => resolve());
      }),
  };
}
