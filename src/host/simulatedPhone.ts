/**
 * The simulated phone: the host side of every `veskor/` channel, backed by
 * the phone database. Tests and the device process talk to it through a
 * transport, exactly as the app talks to a real phone.
 */
import {
  PlatformError,
  PlatformErrorCode,
  type AppEndpoint,
  type ChannelHost,
  type ChannelValue,
  type EventSink,
} from '../platform/channels';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import type { ChannelHostPhone, HostMethod, HostStreamOpen } from './channels/channelHost';
import { registerAllChannels } from './channels/registerAll';
import { PhoneDb } from './db/phoneDb';
import { seedPhone } from './db/seedPhone';

export interface RecordedCall {
  channel: string;
  method: string;
  args: ChannelValue;
  at: number;
  /** "app" for calls the app made on the phone; "host" for calls the phone made on the app. */
  from: 'app' | 'host';
}

interface Subscription {
  args: ChannelValue;
  sink: EventSink;
  cleanup?: () => void;
}

export interface SimulatedPhoneOptions {
  /** A database file, or ":memory:" (the default). */
  dbPath?: string;
  db?: PhoneDb;
  /** Seeds an empty database (default true). */
  seed?: boolean;
  /** How many recorded calls are kept, oldest dropped first (default 10000). */
  maxRecordedCalls?: number;
  /** How much the record may hold, roughly in bytes, oldest dropped first (default 16 MiB). */
  maxRecordedBytes?: number;
}

export class SimulatedPhone implements ChannelHost, ChannelHostPhone {
  readonly db: PhoneDb;
  readonly recordedCalls: RecordedCall[] = [];
  private readonly methods = new Map<string, Map<string, HostMethod>>();
  private readonly stubs = new Map<string, HostMethod>();
  private readonly streams = new Map<string, HostStreamOpen | null>();
  private readonly subscriptions = new Map<string, Set<Subscription>>();
  private readonly apps: AppEndpoint[] = [];
  private readonly maxRecordedCalls: number;
  private readonly closeHooks: (() => void)[] = [];
  private readonly maxRecordedBytes: number;
  private readonly recordedSizes: number[] = [];
  private recordedBytes = 0;

  constructor(options: SimulatedPhoneOptions = {}) {
    this.maxRecordedCalls = Math.max(1, options.maxRecordedCalls ?? 10_000);
    this.maxRecordedBytes = Math.max(1024, options.maxRecordedBytes ?? 16 * 1024 * 1024);
    this.db = options.db ?? new PhoneDb(options.dbPath ?? ':memory:');
    if (options.seed ?? true) seedPhone(this.db, now());
    registerAllChannels(this);
  }

  close(): void {
    for (const hook of this.closeHooks.splice(0)) hook();
    for (const [channel] of this.subscriptions) this.endStream(channel);
    this.db.close();
  }

  /** Runs once when the phone closes (timers of its facilities). */
  addCloseHook(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  // Registry

  registerMethod(channel: string, method: string, fn: HostMethod): void {
    let m = this.methods.get(channel);
    if (!m) {
      m = new Map();
      this.methods.set(channel, m);
    }
    m.set(method, fn);
  }

  registerMethods(channel: string, table: Record<string, HostMethod>): void {
    for (const [method, fn] of Object.entries(table)) this.registerMethod(channel, method, fn);
  }

  /** Declares an event channel; `open` runs for each new subscription. */
  registerStream(channel: string, open: HostStreamOpen | null = null): void {
    this.streams.set(channel, open);
  }

  hasMethod(channel: string, method: string): boolean {
    return this.methods.get(channel)?.has(method) ?? false;
  }

  /** Replaces a method's answer until the returned restore is called (host failures in tests). */
  stub(channel: string, method: string, fn: HostMethod): () => void {
    const key = `${channel}\n${method}`;
    this.stubs.set(key, fn);
    return () => {
      if (this.stubs.get(key) === fn) this.stubs.delete(key);
    };
  }

  // ChannelHost

  async handleCall(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    this.record({ channel, method, args: snapshot(args), at: now(), from: 'app' });
    const fn = this.stubs.get(`${channel}\n${method}`) ?? this.methods.get(channel)?.get(method);
    if (!fn) {
      throw new PlatformError(
        PlatformErrorCode.notImplemented,
        this.methods.has(channel) ? `${channel} has no method ${method}` : `No host channel ${channel}`,
      );
    }
    try {
      const result = await fn(args, this);
      return result === undefined ? null : result;
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      log(`[Phone] ✗ ${channel}.${method} failed: ${message}`);
      throw new PlatformError(PlatformErrorCode.error, message);
    }
  }

  subscribe(channel: string, args: ChannelValue, sink: EventSink): () => void {
    if (!this.streams.has(channel)) {
      throw new PlatformError(PlatformErrorCode.notImplemented, `No host event channel ${channel}`);
    }
    this.record({ channel, method: 'listen', args: snapshot(args), at: now(), from: 'app' });
    const sub: Subscription = { args, sink };
    let set = this.subscriptions.get(channel);
    if (!set) {
      set = new Set();
      this.subscriptions.set(channel, set);
    }
    set.add(sub);
    const open = this.streams.get(channel);
    if (open) {
      try {
        sub.cleanup = open(args, sink, this) ?? undefined;
      } catch (e) {
        sink.error(new PlatformError(PlatformErrorCode.error, e instanceof Error ? e.message : String(e)));
      }
    }
    return () => {
      if (set.delete(sub)) {
        this.record({ channel, method: 'cancel', args: null, at: now(), from: 'app' });
        sub.cleanup?.();
      }
    };
  }

  attachApp(app: AppEndpoint): () => void {
    this.apps.push(app);
    return () => {
      const i = this.apps.indexOf(app);
      if (i >= 0) this.apps.splice(i, 1);
    };
  }

  // Host side pushes

  /** Sends an event to every subscriber of a channel; answers how many got it. */
  emit(channel: string, event: ChannelValue): number {
    const set = this.subscriptions.get(channel);
    if (!set) return 0;
    for (const sub of [...set]) {
      try {
        sub.sink.success(event);
      } catch (e) {
        log(`[Phone] ✗ subscriber of ${channel} failed: ${String(e)}`);
      }
    }
    return set.size;
  }

  emitError(channel: string, error: PlatformError): void {
    for (const sub of [...(this.subscriptions.get(channel) ?? [])]) sub.sink.error(error);
  }

  /** Ends every subscription of a channel. */
  endStream(channel: string): void {
    const set = this.subscriptions.get(channel);
    if (!set) return;
    this.subscriptions.delete(channel);
    for (const sub of set) {
      sub.cleanup?.();
      sub.sink.endOfStream();
    }
  }

  subscriberCount(channel: string): number {
    return this.subscriptions.get(channel)?.size ?? 0;
  }

  get attachedApps(): number {
    return this.apps.length;
  }

  /**
   * Calls the app's handler on a channel. With several pages attached every one
   * is called; the answer is the newest page's.
   */
  async callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    this.record({ channel, method, args: snapshot(args), at: now(), from: 'host' });
    if (this.apps.length === 0) throw new PlatformError(PlatformErrorCode.unavailable, 'No app is attached');
    const results = await Promise.allSettled(this.apps.map((a) => a.invokeApp(channel, method, args)));
    const last = results[results.length - 1];
    if (last.status === 'fulfilled') return last.value;
    throw last.reason;
  }

  private record(call: RecordedCall): void {
    const size = recordedSize(call.args) + call.channel.length + call.method.length + 32;
    this.recordedCalls.push(call);
    this.recordedSizes.push(size);
    this.recordedBytes += size;
    // A long-running device must not keep every call forever, by count or by size.
    let drop = 0;
    while (
      this.recordedCalls.length - drop > 1 &&
      (this.recordedCalls.length - drop > this.maxRecordedCalls || this.recordedBytes > this.maxRecordedBytes)
    ) {
      this.recordedBytes -= this.recordedSizes[drop];
      drop++;
    }
    if (drop > 0) {
      this.recordedCalls.splice(0, drop);
      this.recordedSizes.splice(0, drop);
    }
  }

  // Test helpers

  /** Calls the app made on the phone, optionally of one channel and method. */
  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.recordedCalls.filter(
      (c) => c.from === 'app' && c.channel === channel && (method === undefined || c.method === method),
    );
  }

  clearRecordedCalls(): void {
    this.recordedCalls.length = 0;
    this.recordedSizes.length = 0;
    this.recordedBytes = 0;
  }
}

/** The longest text kept whole in the record. */
const maxRecordedText = 4096;
/** Values of one call's arguments the record walks; beyond them it keeps a summary. */
const maxRecordedValues = 1000;

/**
 * A cut of a long text that owns its characters: `slice` alone would keep
 * the whole text alive behind the record.
 */
function ownedCut(text: string): string {
  return Buffer.from(text.slice(0, maxRecordedText), 'utf16le').toString('utf16le');
}

/**
 * What the record keeps of a call's arguments: binary values by their length
 * only (a call's PCM or WAV must not stay alive in the record), long texts
 * cut, and arguments of more than a thousand values as a summary.
 */
export function snapshot(args: ChannelValue): ChannelValue {
  const budget = { left: maxRecordedValues };
  const kept = snapshotWithin(args, 0, budget);
  return budget.left < 0 ? `(large arguments: more than ${maxRecordedValues} values, not kept)` : kept;
}

function snapshotWithin(args: ChannelValue, depth: number, budget: { left: number }): ChannelValue {
  if (--budget.left < 0) return null;
  if (args === undefined || args === null) return null;
  if (args instanceof Uint8Array) return { bytes: args.byteLength };
  if (typeof args === 'string') return args.length > maxRecordedText ? `${ownedCut(args)}… (${args.length} characters)` : args;
  if (typeof args !== 'object') return args;
  if (depth > 100) return null;
  if (Array.isArray(args)) {
    const out: ChannelValue[] = [];
    for (const v of args) {
      if (budget.left < 0) break;
      out.push(snapshotWithin(v, depth + 1, budget));
    }
    return out;
  }
  const out: Record<string, ChannelValue> = {};
  for (const k in args) {
    if (budget.left < 0) break;
    if (!Object.hasOwn(args, k)) continue;
    // Defined, not assigned: a "__proto__" key stays an entry.
    Object.defineProperty(out, k, { value: snapshotWithin((args as Record<string, ChannelValue>)[k], depth + 1, budget), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function recordedSize(value: ChannelValue, depth = 0): number {
  if (value === null || value === undefined || depth > 100) return 8;
  if (typeof value === 'string') return 2 * value.length;
  if (typeof value !== 'object') return 8;
  if (value instanceof Uint8Array) return 16;
  let total = 16;
  for (const [k, v] of Object.entries(value)) total += 2 * k.length + recordedSize(v as ChannelValue, depth + 1);
  return total;
}
