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
import { CloseCode, decodeMessage, encodeMessage, frameSize, maxFrameBytes, type WireMessage } from './wireCodec';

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
}

export interface AttachedWebSocketServer {
  readonly connections: number;
  close(): Promise<void>;
}

/** The largest frame read before the token: a hello is a few dozen bytes. */
const maxHelloBytes = 4096;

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
  const wss = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload ?? maxFrameBytes });
  const live = new Set<WebSocket>();
  const maxSubscriptions = options.maxSubscriptions ?? 1024;

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://device');
    if (url.pathname !== wsPath) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const origin = req.headers.origin;
      if (!origin || !originsOf().includes(origin)) {
        log(`[Device] ✗ WebSocket refused: origin ${origin === undefined ? '(none)' : shown(origin)}`);
        ws.close(CloseCode.badOrigin, 'origin not allowed');
        return;
      }
      serve(ws);
    });
  };
  httpServer.on('upgrade', onUpgrade);

  function serve(ws: WebSocket): void {
    live.add(ws);
    const send = (m: WireMessage) => {
      if (ws.readyState !== ws.OPEN) return;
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

    ws.on('message', (data, isBinary) => {
      const frame = rawToFrame(data, isBinary);
      // Before its token a connection is a stranger: only a small hello is read.
      if (!detach && frameSize(frame) > maxHelloBytes) {
        clearTimeout(helloTimer);
        ws.close(CloseCode.protocolError, 'token expected first');
        return;
      }
      const msg = decodeMessage(frame);
      if (!msg) {
        log('[Device] ⚠ dropped a malformed channel message');
        return;
      }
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
          // Through a promise, so a host that throws at once cannot break the socket's handler.
          Promise.resolve()
            .then(() => host.handleCall(msg.ch, msg.m, msg.a ?? null))
            .then(
            (v) => send({ t: 'result', id: msg.id, v: v ?? null }),
            (e: unknown) => {
              const err = toPlatformError(e);
              send({ t: 'error', id: msg.id, code: err.code, message: err.message, details: err.details ?? null });
            },
          );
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

    ws.on('close', () => {
      clearTimeout(helloTimer);
      live.delete(ws);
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
