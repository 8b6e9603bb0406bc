/**
 * The browser's transport to the device process: one WebSocket carrying every
 * channel call, subscription and host-to-app call. The socket constructor is
 * injectable, so Node (tests, tools) can use the `ws` package.
 */
import {
  PlatformError,
  PlatformErrorCode,
  toPlatformError,
  type ChannelTransport,
  type ChannelValue,
  type EventSink,
  type MethodCallHandler,
} from '../channels';
import { clock } from '../clock';
import { yieldToMain } from '../lateCode';
import { log } from '../log';
import { CloseCode, decodeMessage, encodeMessage, frameSize, maxFrameBytes, maxJsonFrameBytes, maxPageFrameBytes, pageProtocols, type WireMessage } from './wireCodec';

/** What this transport needs of a WebSocket (the browser's, or `ws` in Node). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string | ArrayBufferLike | Uint8Array): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike;

const OPEN = 1;

/**
 * Frames sent in one task at most; the rest go out in order in the tasks after.
 * Each send is main-thread work, and a screen's dozen subscriptions set up in
 * one commit were a long task of their own while the page already took taps.
 */
export const FRAMES_PER_TASK = 4;

interface Pending {
  resolve: (v: ChannelValue) => void;
  reject: (e: PlatformError) => void;
}

function toFrameData(data: unknown): string | Uint8Array | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // `ws` may hand over a list of Buffers for a fragmented message.
  if (Array.isArray(data) && data.every((d) => d instanceof Uint8Array)) {
    const total = data.reduce((n, d: Uint8Array) => n + d.byteLength, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const d of data as Uint8Array[]) {
      out.set(d, at);
      at += d.byteLength;
    }
    return out;
  }
  return null;
}

export class WebSocketTransport implements ChannelTransport {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly sinks = new Map<number, EventSink>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly closeListeners = new Set<(code: number, reason: string) => void>();
  private closedFlag = false;
  private sentThisTask = 0;
  /** Frames past this task's share, in the order they were sent. */
  private readonly queued: (string | Uint8Array)[] = [];
  private nextTaskAsked = false;

  /** The socket must be open and past the hello (see `connectWebSocketTransport`). */
  constructor(private readonly socket: WebSocketLike) {
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('message', (event) => this.onFrame(event.data));
    socket.addEventListener('close', (event) => this.onClosed(event.code, event.reason));
    if (socket.readyState !== OPEN) this.onClosed(CloseCode.normal, 'socket not open');
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Called once when the connection ends; returns the remove function. */
  onClose(listener: (code: number, reason: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    if (this.closedFlag) return Promise.reject(new PlatformError(PlatformErrorCode.unavailable, 'Connection to the device is closed'));
    const id = this.nextId++;
    const frame = encodeMessage({ t: 'call', id, ch: channel, m: method, a: args ?? null });
    // Too big a frame would make the device drop the whole connection: a text frame is all JSON, which it reads only so far.
    if (frameSize(frame) > (typeof frame === 'string' ? maxJsonFrameBytes : maxPageFrameBytes)) {
      return Promise.reject(new PlatformError(PlatformErrorCode.badArgs, `Arguments of ${channel}.${method} are too large to send`));
    }
    return new Promise<ChannelValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (!this.sendFrame(frame)) {
        this.pending.delete(id);
        reject(new PlatformError(PlatformErrorCode.unavailable, 'Connection to the device is closed'));
      }
    });
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, args: ChannelValue, sink: EventSink): () => void {
    if (this.closedFlag) throw new PlatformError(PlatformErrorCode.unavailable, 'Connection to the device is closed');
    const id = this.nextId++;
    this.sinks.set(id, sink);
    this.send({ t: 'listen', id, ch: channel, a: args ?? null });
    return () => {
      if (this.sinks.delete(id)) this.send({ t: 'cancel', id });
    };
  }

  close(): void {
    if (this.closedFlag) return;
    this.socket.close(CloseCode.normal, 'closed by the app');
    this.onClosed(CloseCode.normal, 'closed by the app');
  }

  private send(message: WireMessage): boolean {
    let frame = encodeMessage(message);
    if (frameSize(frame) > maxFrameBytes && (message.t === 'result' || message.t === 'error')) {
      frame = encodeMessage({ t: 'error', id: message.id, code: PlatformErrorCode.error, message: 'The answer is too large to send' });
    }
    return this.sendFrame(frame);
  }

  private sendFrame(frame: string | Uint8Array): boolean {
    if (this.closedFlag || this.socket.readyState !== OPEN) return false;
    if (this.queued.length > 0 || this.sentThisTask >= FRAMES_PER_TASK) {
      this.queued.push(frame);
      return true;
    }
    return this.sendNow(frame);
  }

  private sendNow(frame: string | Uint8Array): boolean {
    // The share starts again in the next task, which also sends what waits.
    if (this.sentThisTask++ === 0 && !this.nextTaskAsked) {
      this.nextTaskAsked = true;
      void yieldToMain().then(() => this.nextTask());
    }
    try {
      this.socket.send(frame);
      return true;
    } catch (e) {
      log(`[Channels] ✗ send failed: ${String(e)}`);
      return false;
    }
  }

  private nextTask(): void {
    this.nextTaskAsked = false;
    this.sentThisTask = 0;
    // A socket that closed meanwhile has failed every call and stream already.
    if (this.closedFlag || this.socket.readyState !== OPEN) {
      this.queued.length = 0;
      return;
    }
    while (this.queued.length > 0 && this.sentThisTask < FRAMES_PER_TASK) this.sendNow(this.queued.shift()!);
  }

  private onFrame(data: unknown): void {
    const frame = toFrameData(data);
    const msg = frame === null ? null : decodeMessage(frame);
    if (!msg) {
      log('[Channels] ⚠ dropped a malformed message from the device');
      return;
    }
    switch (msg.t) {
      case 'result': {
        const p = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        p?.resolve(msg.v ?? null);
        break;
      }
      case 'error': {
        const p = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        p?.reject(new PlatformError(msg.code, msg.message, msg.details));
        break;
      }
      case 'event':
        this.sinks.get(msg.id)?.success(msg.v ?? null);
        break;
      case 'eventError':
        this.sinks.get(msg.id)?.error(new PlatformError(msg.code, msg.message, msg.details));
        break;
      case 'end': {
        const sink = this.sinks.get(msg.id);
        this.sinks.delete(msg.id);
        sink?.endOfStream();
        break;
      }
      case 'call':
        void this.answerHostCall(msg.id, msg.ch, msg.m, msg.a);
        break;
      default:
        break;
    }
  }

  private async answerHostCall(id: number, channel: string, method: string, args: ChannelValue): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.send({ t: 'error', id, code: PlatformErrorCode.notImplemented, message: `No app handler on ${channel}` });
      return;
    }
    try {
      const v = await handler(method, args);
      this.send({ t: 'result', id, v: v ?? null });
    } catch (e) {
      const err = toPlatformError(e);
      this.send({ t: 'error', id, code: err.code, message: err.message, details: err.details ?? null });
    }
  }

  private onClosed(code: number, reason: string): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.queued.length = 0;
    const error = new PlatformError(PlatformErrorCode.unavailable, `Connection to the device closed (${code}${reason ? `: ${reason}` : ''})`);
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(error);
    const sinks = [...this.sinks.values()];
    this.sinks.clear();
    for (const s of sinks) {
      s.error(error);
      s.endOfStream();
    }
    for (const l of [...this.closeListeners]) {
      try {
        l(code, reason);
      } catch {
        // A failing listener does not keep the others from hearing.
      }
    }
  }
}

export interface ConnectOptions {
  /** The socket class; the global WebSocket by default. */
  WebSocket?: WebSocketConstructor;
  /** Gives up when the device has not accepted the connection in this time (default 10 s). */
  timeoutMs?: number;
}

/** Opens the socket, presents the token and resolves once the device accepted it. */
export function connectWebSocketTransport(url: string, token: string, options: ConnectOptions = {}): Promise<WebSocketTransport> {
  const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!Ctor) return Promise.reject(new PlatformError(PlatformErrorCode.unavailable, 'No WebSocket implementation'));
  return new Promise((resolve, reject) => {
    let settled = false;
    let socket: WebSocketLike;
    try {
      // The token also rides in the handshake, so a crowd of strangers can never keep the page out.
      socket = new Ctor(url, pageProtocols(token));
    } catch (e) {
      reject(new PlatformError(PlatformErrorCode.unavailable, `Cannot open ${url}: ${String(e)}`));
      return;
    }
    socket.binaryType = 'arraybuffer';
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      timer.cancel();
      reject(new PlatformError(PlatformErrorCode.unavailable, message));
    };
    const timer = clock().setTimeout(() => {
      fail('The device did not answer in time');
      socket.close(CloseCode.handshakeTimeout, 'handshake timeout');
    }, options.timeoutMs ?? 10_000);
    socket.addEventListener('open', () => {
      socket.send(encodeMessage({ t: 'hello', token }));
    });
    socket.addEventListener('message', (event) => {
      if (settled) return;
      const frame = toFrameData(event.data);
      const msg = frame === null ? null : decodeMessage(frame);
      if (msg?.t !== 'ready') return;
      settled = true;
      timer.cancel();
      resolve(new WebSocketTransport(socket));
    });
    socket.addEventListener('close', (event) => {
      const why =
        event.code === CloseCode.badToken
          ? 'the device refused the token'
          : event.code === CloseCode.badOrigin
            ? 'the device refused this page'
            : `closed (${event.code}${event.reason ? `: ${event.reason}` : ''})`;
      fail(`Connection to the device failed: ${why}`);
    });
    socket.addEventListener('error', () => {
      // The close event that follows gives the reason.
    });
  });
}
