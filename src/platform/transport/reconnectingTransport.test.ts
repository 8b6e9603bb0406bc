/*
 * Drives ReconnectingTransport through lost, refused and restored connections without sockets or
 * real waiting. A test hands it a FakeConnection and a connect function that decides what the next
 * attempt yields, cuts the first connection, then advances the FakeClock until an attempt is due.
 * The clock is installed globally before each test and the system clock put back afterwards, so
 * delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformError, type ChannelValue, type EventSink, type MethodCallHandler } from '../channels';
import { FakeClock, setClock, systemClock } from '../clock';
import { setConsoleLogging } from '../log';
import { NOT_CONNECTED_MESSAGE, ReconnectingTransport, reconnectDelayMs, type ClosableTransport } from './reconnectingTransport';

setConsoleLogging(false);

/** One connection to a pretend device: records what was asked of it and can be cut. */
class FakeConnection implements ClosableTransport {
  closed = false;
  readonly handlers = new Map<string, MethodCallHandler>();
  readonly sinks = new Map<string, EventSink>();
  private readonly closeListeners = new Set<(code: number, reason: string) => void>();
  /**
   * Reject functions of the calls to "hang", kept so that cut() can fail them as calls in flight.
   */
  private readonly hung: ((e: PlatformError) => void)[] = [];

  invoke(channel: string, method: string): Promise<ChannelValue> {
    if (method === 'hang') return new Promise((_resolve, reject) => this.hung.push(reject));
    return Promise.resolve(`${channel}.${method}`);
  }
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
  listen(channel: string, _args: ChannelValue, sink: EventSink): () => void {
    this.sinks.set(channel, sink);
    return () => this.sinks.delete(channel);
  }
  onClose(listener: (code: number, reason: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }
  close(): void {
    this.cut();
  }
  /** What the WebSocket transport does when its socket closes. */
  cut(): void {
    if (this.closed) return;
    // Must be set before the sinks are told: the transport's forwarding sinks read this flag to
    // tell a lost connection from a real error or end of stream. Set later, the cut would reach
    // the page's sink.
    this.closed = true;
    const error = new PlatformError('unavailable', 'Connection to the device closed (1006)');
    for (const reject of this.hung.splice(0)) reject(error);
    for (const sink of this.sinks.values()) {
      sink.error(error);
      sink.endOfStream();
    }
    for (const l of this.closeListeners) l(1006, '');
  }
}

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(systemClock));

function recordingSink() {
  const got: { events: ChannelValue[]; errors: string[]; ended: number } = { events: [], errors: [], ended: 0 };
  const sink: EventSink = {
    success: (e) => got.events.push(e),
    error: (e) => got.errors.push(e.message),
    endOfStream: () => got.ended++,
  };
  return { got, sink };
}

describe('ReconnectingTransport', () => {
  it('waits longer after each failed attempt, up to a cap', () => {
    // 500 × 2^4 is 8000, exactly the cap; attempt 5 would give 16000 and is held at 8000.
    expect([0, 1, 2, 3, 4, 5, 9].map((n) => reconnectDelayMs(n))).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
    // 100 × 2^2 is 400, cut to the maximum of 300.
    expect(reconnectDelayMs(2, { initialMs: 100, maxMs: 300 })).toBe(300);
  });

  it('rejects calls at once while disconnected, including the ones in flight, then serves again after reconnecting', async () => {
    const first = new FakeConnection();
    const second = new FakeConnection();
    // One entry is taken per attempt: the first is refused, the second yields the new connection.
    // A third attempt would find the list empty and fail.
    const offers: (() => Promise<ClosableTransport>)[] = [() => Promise.reject(new Error('refused')), () => Promise.resolve(second)];
    const t = new ReconnectingTransport(first, () => offers.shift()!());
    const statuses: string[] = [];
    t.addListener(() => statuses.push(t.status));

    await expect(t.invoke('veskor/system', 'ping', null)).resolves.toBe('veskor/system.ping');
    const inFlight = t.invoke('veskor/system', 'hang', null);
    first.cut();
    // This rejection comes from the cut connection itself, while the call after it is refused by
    // the transport, which has no connection by then. Hence the two different messages.
    await expect(inFlight).rejects.toThrow('closed');
    await expect(t.invoke('veskor/system', 'ping', null)).rejects.toThrow(NOT_CONNECTED_MESSAGE);
    expect(t.status).toBe('reconnecting');

    await fake.advance(500); // first attempt fails
    expect(t.attempts).toBe(1);
    expect(t.status).toBe('reconnecting');
    // One failure makes the next delay 500 × 2 = 1000 ms, so 999 ms must not be enough.
    await fake.advance(999);
    expect(t.status).toBe('reconnecting');
    await fake.advance(1); // second attempt, after 1 s, succeeds
    expect(t.status).toBe('connected');
    await expect(t.invoke('veskor/system', 'ping', null)).resolves.toBe('veskor/system.ping');
    // Listeners hear changes of status only. The starting "connected" and the failed attempt,
    // which leaves the status at "reconnecting", add no entries.
    expect(statuses).toEqual(['reconnecting', 'connected']);
  });

  it('carries subscriptions and host-call handlers over to the new connection, and hides the cut from them', async () => {
    const first = new FakeConnection();
    const second = new FakeConnection();
    const t = new ReconnectingTransport(first, () => Promise.resolve(second));
    const handler: MethodCallHandler = () => 'ok';
    t.setMethodCallHandler('veskor/call-sms', handler);
    const { got, sink } = recordingSink();
    const cancel = t.listen('veskor/sms-live', null, sink);

    first.sinks.get('veskor/sms-live')!.success('before');
    first.cut();
    await fake.advance(500);
    second.sinks.get('veskor/sms-live')!.success('after');
    // cut() sent an error and an end to the first connection's sink; neither may show up here.
    expect(got).toEqual({ events: ['before', 'after'], errors: [], ended: 0 });
    expect(second.handlers.get('veskor/call-sms')).toBe(handler);

    // The cancel function was handed out while the first connection was up. It has to end the
    // subscription on whichever connection carries it now.
    cancel();
    expect(second.sinks.has('veskor/sms-live')).toBe(false);
  });

  it('passes on a real end of stream and does not resubscribe it', async () => {
    const first = new FakeConnection();
    const second = new FakeConnection();
    const t = new ReconnectingTransport(first, () => Promise.resolve(second));
    const { got, sink } = recordingSink();
    t.listen('veskor/audio-stream', null, sink);
    // Sent while the connection is still open, so it counts as the stream's own end and the
    // subscription is dropped.
    first.sinks.get('veskor/audio-stream')!.endOfStream();
    expect(got.ended).toBe(1);
    first.cut();
    await fake.advance(500);
    expect(second.sinks.has('veskor/audio-stream')).toBe(false);
  });

  it('stops trying once closed', async () => {
    const first = new FakeConnection();
    let tries = 0;
    const t = new ReconnectingTransport(first, () => {
      tries++;
      return Promise.reject(new Error('down'));
    });
    first.cut();
    await fake.advance(500);
    // The refused attempt has already scheduled the next one for 1000 ms later. close() must
    // cancel that timer, or the minute below would raise the count of tries.
    t.close();
    await fake.advance(60_000);
    expect(tries).toBe(1);
    expect(t.status).toBe('stopped');
    await expect(t.invoke('a', 'b', null)).rejects.toThrow(NOT_CONNECTED_MESSAGE);
  });
});
