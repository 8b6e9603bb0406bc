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
import { CloseCode, decodeFrame, encodeMessage, frameSize, maxFrameBytes, type WireMessage } from './wireCodec';

export interface WebSocketServerOptions {
  path?: string;
  /** Every connection must present this token first. */
  token: string | (() => string);
  /** Origins (scheme://host:port) allowed to connect. */
  allowedOrigins: string[] | (() => string[]);
  /** Largest accepted frame in bytes (default 64 MiB). */
  maxPayload?: number;
  /** Time a connection has to present its token (default 10 s). */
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
}

export interface AttachedWebSocketServer {
  readonly connections: number;
  close(): Promise<void>;
}

/** The largest frame read before the token: a hello is a few dozen bytes. */
const maxHelloBytes = 4096;

/**
 * Until the hello the receiver refuses any frame above the hello limit as
 * soon as its header announces it, before reading the payload; the page then
 * gets the full limit. `ws` keeps that limit on its receiver.
 */
function setFrameLimit(ws: WebSocket, bytes: number): boolean {
  const receiver = (ws as unknown as { _receiver?: { _maxPayload?: number } })._receiver;
  if (!receiver || typeof receiver._maxPayload !== 'number') return false;
  receiver._maxPayload = bytes;
  return true;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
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

function rawToFrame(data: RawData, isBinary: boolean): string | Uint8Array {
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString('utf8');
}

export function attachWebSocketServer(httpServer: Server, host: ChannelHost, options: WebSocketServerOptions): AttachedWebSocketServer {
  const wsPath = options.path ?? '/ws';
  const tokenOf = typeof options.token === 'function' ? options.token : () => options.token as string;
  const originsOf = typeof options.allowedOrigins === 'function' ? options.allowedOrigins : () => options.allowedOrigins as string[];
  const maxPayload = options.maxPayload ?? maxFrameBytes;
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxHelloBytes, perMessageDeflate: false });
  const live = new Set<WebSocket>();
  const strangers = new Set<WebSocket>();
  let upgrading = 0;
  const maxSubscriptions = options.maxSubscriptions ?? 1024;
  const maxStrangers = options.maxStrangers ?? 16;
  const maxCallsInFlight = options.maxCallsInFlight ?? 256;
  const maxBufferedBytes = options.maxBufferedBytes ?? 2 * maxFrameBytes;
  const heartbeatMs = options.heartbeatMs ?? 45_000;

  // Everything is checked before the socket is accepted, so a stranger costs a refused request.
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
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
    if (strangers.size + upgrading >= maxStrangers) {
      log('[Device] ⚠ WebSocket refused: too many connections without a token');
      refuseUpgrade(socket, '503 Service Unavailable');
      return;
    }
    upgrading++;
    wss.handleUpgrade(req, socket, head, (ws) => {
      upgrading--;
      serve(ws);
    });
  };
  httpServer.on('upgrade', onUpgrade);

  function serve(ws: WebSocket): void {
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
        if (m.t === 'result' || m.t === 'error') frame = encodeMessage({ t: 'error', id: m.id, code: PlatformErrorCode.error, message: 'The answer could not be sent' });
        else if (m.t === 'event' || m.t === 'eventError') frame = encodeMessage({ t: 'eventError', id: m.id, code: PlatformErrorCode.error, message: 'The event could not be sent' });
        else return;
      }
      // A frame the page cannot take would end its connection: answer an error instead.
      if (frameSize(frame) > maxFrameBytes && 'id' in m) {
        const tooLarge = 'The answer is too large to send';
        if (m.t === 'result' || m.t === 'error') frame = encodeMessage({ t: 'error', id: m.id, code: PlatformErrorCode.error, message: tooLarge });
        else if (m.t === 'event' || m.t === 'eventError') frame = encodeMessage({ t: 'eventError', id: m.id, code: PlatformErrorCode.error, message: tooLarge });
        else return;
      }
      ws.send(frame);
    };
    let detach: (() => void) | null = null;
    const subscriptions = new Map<number, () => void>();
    const hostCalls = new Map<number, { resolve: (v: ChannelValue) => void; reject: (e: PlatformError) => void }>();
    let nextHostCallId = 1;
    const helloTimer = setTimeout(() => ws.close(CloseCode.handshakeTimeout, 'no token presented'), options.helloTimeoutMs ?? 10_000);
    let heartbeat: ReturnType<typeof setInterval> | null = null;
    // Calls run one per turn of the event loop for each page, so a flood from one page
    // cannot keep another page's cheap call waiting behind it.
    const queuedCalls: Extract<WireMessage, { t: 'call' }>[] = [];
    let inFlight = 0;
    let draining = false;
    const drain = () => {
      const msg = queuedCalls.shift();
      if (!msg) {
        draining = false;
        return;
      }
      runCall(msg);
      setImmediate(drain);
    };

    ws.on('message', (data, isBinary) => {
      const frame = rawToFrame(data, isBinary);
      // Before its token a connection is a stranger: only a small hello is read.
      if (!detach && frameSize(frame) > maxHelloBytes) {
        clearTimeout(helloTimer);
        ws.close(CloseCode.protocolError, 'token expected first');
        return;
      }
      const decoded = decodeFrame(frame);
      if (!decoded.ok && !detach) {
        clearTimeout(helloTimer);
        ws.close(CloseCode.protocolError, 'token expected first');
        return;
      }
      if (!decoded.ok) {
        log('[Device] ⚠ dropped a malformed channel message');
        // A call we can name gets its error, so its caller does not wait forever.
        if (decoded.callId !== null) {
          send({ t: 'error', id: decoded.callId, code: PlatformErrorCode.badArgs, message: decoded.reason, details: null });
        }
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
        if (!setFrameLimit(ws, maxPayload)) {
          log('[Device] ✗ WebSocket closed: frame limit could not be raised');
          ws.close(CloseCode.protocolError, 'unsupported');
          return;
        }
        strangers.delete(ws);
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
      handle(msg);
    });

    function handle(msg: WireMessage): void {
      switch (msg.t) {
        case 'call':
          if (inFlight >= maxCallsInFlight) {
            send({ t: 'error', id: msg.id, code: PlatformErrorCode.unavailable, message: 'Too many calls at once', details: null });
            break;
          }
          inFlight++;
          queuedCalls.push(msg);
          if (!draining) {
            draining = true;
            setImmediate(drain);
          }
          break;
        case 'listen': {
          const id = msg.id;
          if (subscriptions.has(id)) return;
          if (subscriptions.size >= maxSubscriptions) {
            send({ t: 'eventError', id, code: PlatformErrorCode.unavailable, message: 'Too many open event streams', details: null });
            send({ t: 'end', id });
            return;
          }
          // Registered before opening, so events sent while the host opens the stream get through.
          let cancel: (() => void) | null = null;
          subscriptions.set(id, () => cancel?.());
          try {
            cancel = host.subscribe(msg.ch, msg.a ?? null, {
              success: (v) => {
                if (subscriptions.has(id)) send({ t: 'event', id, v: v ?? null });
              },
              error: (e) => {
                if (subscriptions.has(id)) send({ t: 'eventError', id, code: e.code, message: e.message, details: e.details ?? null });
              },
              endOfStream: () => {
                if (subscriptions.delete(id)) send({ t: 'end', id });
              },
            });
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
        .then(() => host.handleCall(msg.ch, msg.m, msg.a ?? null))
        .then(
          (v) => send({ t: 'result', id: msg.id, v: v ?? null }),
          (e: unknown) => {
            const err = toPlatformError(e);
            send({ t: 'error', id: msg.id, code: err.code, message: err.message, details: err.details ?? null });
          },
        )
        .finally(() => {
          inFlight--;
        });
    }

    ws.on('close', () => {
      clearTimeout(helloTimer);
      if (heartbeat) clearInterval(heartbeat);
      queuedCalls.length = 0;
      live.delete(ws);
      strangers.delete(ws);
      detach?.();
      for (const cancel of subscriptions.values()) cancel();
      subscriptions.clear();
      const err = new PlatformError(PlatformErrorCode.unavailable, 'The page disconnected');
      for (const p of hostCalls.values()) p.reject(err);
      hostCalls.clear();
    });
    ws.on('error', (e) => log(`[Device] ⚠ WebSocket error: ${e.message}`));
  }

  return {
    get connections() {
      return live.size;
    },
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade);
        for (const ws of live) ws.close(CloseCode.normal, 'device stopping');
        wss.close(() => resolve());
      }),
  };
}
