/**
 * One connected page on the device's WebSocket half: the hello with its
 * token, then the page's frames in their own line, its calls and event
 * streams on the host, the host's calls to the page, and what the page left
 * freed when it goes.
 */
import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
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
  countJsonValues,
  leadingCallId,
  maxHelloBytes,
  maxInboxFrames,
  rawBuffer,
  rawSize,
  rawToFrame,
  setFrameLimits,
  tokensEqual,
} from './webSocketFrames';
import { CloseCode, decodeFrame, encodeMessage, frameSize, maxFrameBytes, type WireMessage } from './wireCodec';

/** What every page of one server shares: the host, the token, the limits and the server's registers. */
export interface PageServer {
  readonly host: ChannelHost;
  tokenOf(): string;
  readonly maxPayload: number;
  readonly helloTimeoutMs: number;
  readonly maxSubscriptions: number;
  readonly maxCallsInFlight: number;
  readonly maxBufferedBytes: number;
  readonly heartbeatMs: number;
  readonly maxJsonBytes: number;
  readonly maxJsonValues: number;
  /** Every open connection. */
  readonly live: Set<WebSocket>;
  /** Connections without their token yet, oldest first. */
  readonly strangers: Set<WebSocket>;
  /** The raw sockets of pages that presented their token. */
  readonly pageSockets: WeakSet<object>;
  /** Calls being answered, on every connection: a stop lets them end before the phone closes. */
  readonly running: Set<Promise<void>>;
}

type CallMessage = Extract<WireMessage, { t: 'call' }>;
type ListenMessage = Extract<WireMessage, { t: 'listen' }>;

/** A frame the codec could not write, or one too large for the page, as the error its caller waits for. */
function failureFrame(m: WireMessage, message: string): string | Uint8Array | null {
  if (m.t === 'result' || m.t === 'error') return encodeMessage({ t: 'error', id: m.id, code: PlatformErrorCode.error, message });
  if (m.t === 'event' || m.t === 'eventError')
    return encodeMessage({ t: 'eventError', id: m.id, code: PlatformErrorCode.error, message });
  return null;
}

export class PageConnection {
  private alive = true;
  private detach: (() => void) | null = null;
  private readonly subscriptions = new Map<number, () => void>();
  // What this page's calls created and did not free, freed newest first when it leaves.
  private readonly releases = new Set<() => void>();
  private readonly scope: CallerScope = {
    onClose: (release) => {
      const once = () => release();
      this.releases.add(once);
      return () => this.releases.delete(once);
    },
  };
  private readonly hostCalls = new Map<number, { resolve: (v: ChannelValue) => void; reject: (e: PlatformError) => void }>();
  private nextHostCallId = 1;
  private readonly helloTimer: ReturnType<typeof setTimeout>;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  // A page's frames wait in its own line and are decoded in its turn, one per turn of the
  // event loop, so one page's heavy frames cannot keep another page's cheap call waiting.
  private readonly inbox: { data: RawData; isBinary: boolean; bytes: number }[] = [];
  private inboxBytes = 0;
  private inFlight = 0;
  private draining = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly socket: Duplex,
    private readonly server: PageServer,
  ) {
    server.live.add(ws);
    server.strangers.add(ws);
    ws.on('pong', () => {
      this.alive = true;
    });
    this.helloTimer = setTimeout(() => {
      // A stranger that stays silent is cut at once; a polite close could wait on it.
      ws.close(CloseCode.handshakeTimeout, 'no token presented');
      setTimeout(() => ws.terminate(), 1000).unref();
    }, server.helloTimeoutMs);
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('close', () => this.closed());
    ws.on('error', (e) => {
      log(`[Device] ⚠ WebSocket error: ${e.message}`);
      // A frame over its limit was refused by its header; the rest of it is not waited for.
      if ((e as { code?: string }).code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') setTimeout(() => ws.terminate(), 1000).unref();
    });
  }

  private send(m: WireMessage): void {
    const ws = this.ws;
    if (ws.readyState !== ws.OPEN) return;
    // A page that does not read its answers must not make the device hold them all.
    if (ws.bufferedAmount > this.server.maxBufferedBytes) {
      log('[Device] ⚠ WebSocket closed: the page does not read its answers');
      ws.terminate();
      return;
    }
    let frame: string | Uint8Array | null;
    try {
      frame = encodeMessage(m);
    } catch (e) {
      // A value the codec cannot write (a cycle, too deep) must not end the device.
      log(`[Device] ✗ could not encode a channel message: ${e instanceof Error ? e.name : 'error'}`);
      frame = failureFrame(m, m.t === 'result' || m.t === 'error' ? 'The answer could not be sent' : 'The event could not be sent');
      if (frame === null) return;
    }
    // A frame the page cannot take would end its connection: answer an error instead.
    if (frameSize(frame) > maxFrameBytes && 'id' in m) {
      frame = failureFrame(m, 'The answer is too large to send');
      if (frame === null) return;
    }
    ws.send(frame);
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.detach) {
      const bytes = rawSize(data);
      this.inbox.push({ data, isBinary, bytes });
      this.inboxBytes += bytes;
      if ((this.inboxBytes > this.server.maxPayload || this.inbox.length > maxInboxFrames) && !this.ws.isPaused) this.ws.pause();
      if (!this.draining) {
        this.draining = true;
        setImmediate(this.drain);
      }
      return;
    }
    this.hello(rawToFrame(data, isBinary));
  }

  private readonly drain = (): void => {
    const next = this.inbox.shift();
    if (!next) {
      this.draining = false;
      return;
    }
    this.inboxBytes -= next.bytes;
    // A page that sends faster than its turns come is read no further until its line shortens.
    if (this.ws.isPaused && this.inboxBytes <= this.server.maxPayload / 2 && this.inbox.length <= maxInboxFrames / 2) this.ws.resume();
    this.take(next.data, next.isBinary);
    setImmediate(this.drain);
  };

  /** Before its token a connection is a stranger: only a small hello is read. */
  private hello(frame: string | Uint8Array): void {
    const { ws, server } = this;
    if (frameSize(frame) > maxHelloBytes) {
      clearTimeout(this.helloTimer);
      ws.close(CloseCode.protocolError, 'token expected first');
      return;
    }
    const decoded = decodeFrame(frame);
    if (!decoded.ok) {
      clearTimeout(this.helloTimer);
      ws.close(CloseCode.protocolError, 'token expected first');
      return;
    }
    const msg = decoded.msg;
    if (msg.t !== 'hello') {
      ws.close(CloseCode.protocolError, 'token expected first');
      return;
    }
    clearTimeout(this.helloTimer);
    if (!tokensEqual(msg.token, server.tokenOf())) {
      log('[Device] ✗ WebSocket refused: wrong token');
      ws.close(CloseCode.badToken, 'wrong token');
      return;
    }
    if (!setFrameLimits(ws, Math.min(server.maxJsonBytes, server.maxPayload), server.maxPayload)) {
      log('[Device] ✗ WebSocket closed: frame limit could not be raised');
      ws.close(CloseCode.protocolError, 'unsupported');
      return;
    }
    server.strangers.delete(ws);
    server.pageSockets.add(this.socket);
    this.heartbeat = setInterval(() => {
      if (!this.alive) {
        log('[Device] ⚠ WebSocket dropped: no answer to ping');
        ws.terminate();
        return;
      }
      this.alive = false;
      ws.ping();
    }, server.heartbeatMs);
    this.detach = server.host.attachApp({
      invokeApp: (channel, method, args) =>
        new Promise<ChannelValue>((resolve, reject) => {
          if (ws.readyState !== ws.OPEN) {
            reject(new PlatformError(PlatformErrorCode.unavailable, 'The page is gone'));
            return;
          }
          const id = this.nextHostCallId++;
          this.hostCalls.set(id, { resolve, reject });
          this.send({ t: 'call', id, ch: channel, m: method, a: args ?? null });
        }),
    });
    this.send({ t: 'ready' });
  }

  /** One frame of the page, in its turn: bounded before it is decoded, then handled. */
  private take(data: RawData, isBinary: boolean): void {
    const { maxJsonBytes, maxJsonValues } = this.server;
    const buf = rawBuffer(data);
    const headerLength = isBinary && buf.length >= 4 ? buf.readUInt32BE(0) : 0;
    const json = isBinary ? buf.subarray(4, 4 + Math.min(headerLength, Math.max(0, buf.length - 4))) : buf;
    let refusal: string | null = null;
    if (json.length > maxJsonBytes) refusal = `The message is too large: its JSON part is over ${maxJsonBytes} bytes`;
    else if (countJsonValues(json, maxJsonValues) > maxJsonValues) refusal = `The message holds more than ${maxJsonValues} keys and items`;
    if (refusal !== null) {
      log('[Device] ⚠ refused a channel message over the size limits');
      const id = leadingCallId(json.subarray(0, 64).toString('utf8'));
      if (id !== null) this.send({ t: 'error', id, code: PlatformErrorCode.badArgs, message: refusal, details: null });
      return;
    }
    const decoded = decodeFrame(isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString('utf8'));
    if (!decoded.ok) {
      log('[Device] ⚠ dropped a malformed channel message');
      // A call we can name gets its error, so its caller does not wait forever.
      if (decoded.callId !== null)
        this.send({ t: 'error', id: decoded.callId, code: PlatformErrorCode.badArgs, message: decoded.reason, details: null });
      return;
    }
    this.handle(decoded.msg);
  }

  private handle(msg: WireMessage): void {
    switch (msg.t) {
      case 'call':
        if (this.inFlight >= this.server.maxCallsInFlight) {
          this.send({ t: 'error', id: msg.id, code: PlatformErrorCode.unavailable, message: 'Too many calls at once', details: null });
          break;
        }
        this.inFlight++;
        this.runCall(msg);
        break;
      case 'listen':
        this.listen(msg);
        break;
      case 'cancel': {
        const cancel = this.subscriptions.get(msg.id);
        this.subscriptions.delete(msg.id);
        cancel?.();
        break;
      }
      case 'result': {
        const p = this.hostCalls.get(msg.id);
        this.hostCalls.delete(msg.id);
        p?.resolve(msg.v ?? null);
        break;
      }
      case 'error': {
        const p = this.hostCalls.get(msg.id);
        this.hostCalls.delete(msg.id);
        p?.reject(new PlatformError(msg.code, msg.message, msg.details));
        break;
      }
      default:
        break;
    }
  }

  private listen(msg: ListenMessage): void {
    const { subscriptions } = this;
    const id = msg.id;
    if (subscriptions.has(id)) return;
    if (subscriptions.size >= this.server.maxSubscriptions) {
      this.send({ t: 'eventError', id, code: PlatformErrorCode.unavailable, message: 'Too many open event streams', details: null });
      this.send({ t: 'end', id });
      return;
    }
    // Registered before opening, so events sent while the host opens the stream get through.
    let cancel: (() => void) | null = null;
    subscriptions.set(id, () => cancel?.());
    try {
      cancel = runInCallerScope(this.scope, () =>
        this.server.host.subscribe(msg.ch, msg.a ?? null, {
          success: (v) => {
            if (subscriptions.has(id)) this.send({ t: 'event', id, v: v ?? null });
          },
          error: (e) => {
            if (subscriptions.has(id)) this.send({ t: 'eventError', id, code: e.code, message: e.message, details: e.details ?? null });
          },
          endOfStream: () => {
            if (subscriptions.delete(id)) this.send({ t: 'end', id });
          },
        }),
      );
      // The stream may have ended while it opened.
      if (!subscriptions.has(id)) cancel();
    } catch (e) {
      subscriptions.delete(id);
      const err = toPlatformError(e);
      this.send({ t: 'eventError', id, code: err.code, message: err.message, details: err.details ?? null });
      this.send({ t: 'end', id });
    }
  }

  private runCall(msg: CallMessage): void {
    // Through a promise, so a host that throws at once cannot break the socket's handler.
    const running = Promise.resolve()
      .then(() => runInCallerScope(this.scope, () => this.server.host.handleCall(msg.ch, msg.m, msg.a ?? null)))
      .then(
        (v) => this.send({ t: 'result', id: msg.id, v: v ?? null }),
        (e: unknown) => {
          const err = toPlatformError(e);
          this.send({ t: 'error', id: msg.id, code: err.code, message: err.message, details: err.details ?? null });
        },
      )
      .finally(() => {
        this.inFlight--;
        this.server.running.delete(running);
      });
    this.server.running.add(running);
  }

  private closed(): void {
    clearTimeout(this.helloTimer);
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.inbox.length = 0;
    this.inboxBytes = 0;
    this.server.live.delete(this.ws);
    this.server.strangers.delete(this.ws);
    this.detach?.();
    for (const cancel of this.subscriptions.values()) cancel();
    this.subscriptions.clear();
    for (const release of [...this.releases].reverse()) {
      try {
        release();
      } catch (e) {
        log(`[Device] ✗ could not free what a closed page left: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.releases.clear();
    const err = new PlatformError(PlatformErrorCode.unavailable, 'The page disconnected');
    for (const p of this.hostCalls.values()) p.reject(err);
    this.hostCalls.clear();
  }
}
