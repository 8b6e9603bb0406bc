/**
 * The page's lasting connection to the device: one socket at a time, replaced
 * by a new one with growing delays when it closes. Calls made while no socket
 * is open fail at once with a clear error; subscriptions and host-call
 * handlers are carried over to the next socket, so the page picks up the
 * device's state again after the device restarts.
 */
import {
  PlatformError,
  PlatformErrorCode,
  type ChannelTransport,
  type ChannelValue,
  type EventSink,
  type MethodCallHandler,
} from '../channels';
import { clock, type TimerHandle } from '../clock';
import { log } from '../log';
import { ChangeNotifier } from '../notifier';

/** What one connection offers (the WebSocket transport does). */
export interface ClosableTransport extends ChannelTransport {
  readonly closed: boolean;
  onClose(listener: (code: number, reason: string) => void): () => void;
  close(): void;
}

export type ConnectionStatus = 'connected' | 'reconnecting' | 'stopped';

export const NOT_CONNECTED_MESSAGE = 'Not connected to the device; reconnecting';

export interface BackoffOptions {
  initialMs?: number;
  maxMs?: number;
}

/** The wait before reconnect attempt `attempt` (0 for the first): doubling, capped. */
export function reconnectDelayMs(attempt: number, options: BackoffOptions = {}): number {
  const initial = options.initialMs ?? 500;
  const max = options.maxMs ?? 8000;
  return Math.min(max, initial * 2 ** Math.min(Math.max(0, attempt), 20));
}

interface Subscription {
  readonly channel: string;
  readonly args: ChannelValue;
  readonly sink: EventSink;
  inner: (() => void) | null;
  /** The connection that carries it; its own close is not an end of the stream. */
  via: ClosableTransport | null;
}

export class ReconnectingTransport extends ChangeNotifier implements ChannelTransport {
  status: ConnectionStatus = 'connected';
  /** Failed attempts since the connection was lost. */
  attempts = 0;
  private current: ClosableTransport | null;
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly subscriptions = new Set<Subscription>();
  private timer: TimerHandle | null = null;
  private removeCloseListener: (() => void) | null = null;

  constructor(
    first: ClosableTransport,
    private readonly connect: () => Promise<ClosableTransport>,
    private readonly backoff: BackoffOptions = {},
  ) {
    super();
    this.current = null;
    this.adopt(first);
  }

  get connected(): boolean {
    return this.status === 'connected' && this.current !== null && !this.current.closed;
  }

  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const t = this.current;
    if (!t || t.closed) return Promise.reject(new PlatformError(PlatformErrorCode.unavailable, NOT_CONNECTED_MESSAGE));
    return t.invoke(channel, method, args);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    if (this.current && !this.current.closed) this.current.setMethodCallHandler(channel, handler);
  }

  listen(channel: string, args: ChannelValue, sink: EventSink): () => void {
    const sub: Subscription = { channel, args, sink, inner: null, via: null };
    this.subscriptions.add(sub);
    if (this.current && !this.current.closed) this.attach(sub, this.current);
    return () => {
      if (!this.subscriptions.delete(sub)) return;
      const cancel = sub.inner;
      sub.inner = null;
      try {
        cancel?.();
      } catch {
        // The connection is gone already.
      }
    };
  }

  /** Stops reconnecting and closes the connection. */
  close(): void {
    this.timer?.cancel();
    this.timer = null;
    this.removeCloseListener?.();
    this.current?.close();
    this.current = null;
    this.setStatus('stopped');
  }

  private attach(sub: Subscription, via: ClosableTransport): void {
    sub.via = via;
    const forward: EventSink = {
      success: (event) => sub.sink.success(event),
      error: (error) => {
        if (!via.closed) sub.sink.error(error);
      },
      endOfStream: () => {
        // A lost connection is not the end of the stream: it resumes on the next one.
        if (via.closed) return;
        this.subscriptions.delete(sub);
        sub.sink.endOfStream();
      },
    };
    try {
      sub.inner = via.listen(sub.channel, sub.args, forward);
    } catch (e) {
      sub.inner = null;
      log(`[Channels] ⚠ could not subscribe to ${sub.channel}: ${String(e)}`);
    }
  }

  private adopt(t: ClosableTransport): void {
    this.removeCloseListener?.();
    this.current = t;
    for (const [channel, handler] of this.handlers) t.setMethodCallHandler(channel, handler);
    for (const sub of this.subscriptions) this.attach(sub, t);
    this.removeCloseListener = t.onClose((code, reason) => this.onLost(t, code, reason));
    if (t.closed) this.onLost(t, 0, 'closed before use');
  }

  private onLost(t: ClosableTransport, code: number, reason: string): void {
    if (this.current !== t || this.status === 'stopped') return;
    log(`[Channels] ⚠ connection to the device lost (${code}${reason ? `: ${reason}` : ''}); reconnecting`);
    this.current = null;
    this.attempts = 0;
    this.setStatus('reconnecting');
    this.scheduleAttempt();
  }

  private scheduleAttempt(): void {
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      void this.attempt();
    }, reconnectDelayMs(this.attempts, this.backoff));
  }

  private async attempt(): Promise<void> {
    if (this.status !== 'reconnecting') return;
    let next: ClosableTransport;
    try {
      next = await this.connect();
    } catch (e) {
      this.attempts++;
      if (this.status !== 'reconnecting') return;
      if (this.attempts === 1 || this.attempts % 10 === 0) log(`[Channels] ✗ reconnect failed (${this.attempts}): ${String(e)}`);
      this.scheduleAttempt();
      return;
    }
    if (this.status !== 'reconnecting') {
      next.close();
      return;
    }
    log('[Channels] ✓ connection to the device restored');
    this.attempts = 0;
    this.adopt(next);
    if (this.current === next) this.setStatus('connected');
  }

  private setStatus(status: ConnectionStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }
}

/** The page's connection, for the views that show whether it is up. */
export class DeviceConnection extends ChangeNotifier {
  private static instanceRef: DeviceConnection | null = null;
  static get instance(): DeviceConnection {
    return (DeviceConnection.instanceRef ??= new DeviceConnection());
  }

  private transport: ReconnectingTransport | null = null;
  private readonly onChange = () => this.notifyListeners();

  get status(): ConnectionStatus {
    return this.transport?.status ?? 'connected';
  }

  watch(transport: ReconnectingTransport | null): void {
    this.transport?.removeListener(this.onChange);
    this.transport = transport;
    transport?.addListener(this.onChange);
    this.notifyListeners();
  }
}
