/**
 * Method and event channels to the phone's host side.
 *
 * Every `veskor/` channel and every platform facility (preferences, files,
 * secure store, audio...) goes through one `ChannelTransport`. In tests and
 * the command-line tool the transport calls the host directly; in the browser
 * it is a WebSocket to the device process.
 */

/** Values that can cross a channel. Binary data travels as Uint8Array. */
export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Uint8Array
  | ChannelValue[]
  | { [key: string]: ChannelValue };

export type ChannelMap = { [key: string]: ChannelValue };

/** An object that crossed a channel: not null, a list or bytes. */
export function isChannelMap(v: ChannelValue): v is ChannelMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** The maps of a channel list; anything else in it, or a value that is no list, gives none. */
export function channelMaps(v: ChannelValue): ChannelMap[] {
  return Array.isArray(v) ? v.filter(isChannelMap) : [];
}

/** A failed channel call, as the host reports it. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details?: ChannelValue;
  constructor(code: string, message: string, details?: ChannelValue) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** Error codes used by transports and hosts. */
export const PlatformErrorCode = {
  /** The host has no handler for this channel or method. */
  notImplemented: 'notImplemented',
  /** The transport is closed or not connected. */
  unavailable: 'unavailable',
  /** The host handler threw. */
  error: 'error',
  /** Arguments were not what the method expects. */
  badArgs: 'badArgs',
} as const;

/** Handles a method call from the host to the app (or app to host on the host side). */
export type MethodCallHandler = (method: string, args: ChannelValue) => Promise<ChannelValue> | ChannelValue;

/** Receives the events of one subscription to an event channel. */
export interface EventSink {
  success(event: ChannelValue): void;
  error(error: PlatformError): void;
  endOfStream(): void;
}

/**
 * The app's side of a connection to the host. One per runtime.
 */
export interface ChannelTransport {
  /** Calls a host method. Rejects with a PlatformError. */
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Installs (or removes, with null) the app-side handler for host-to-app calls on a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Subscribes to an event channel; returns the cancel function. */
  listen(channel: string, args: ChannelValue, sink: EventSink): () => void;
}

let defaultTransport: ChannelTransport | null = null;

/** Sets the transport every channel created without one uses. */
export function setDefaultTransport(transport: ChannelTransport | null): void {
  defaultTransport = transport;
}

export function getDefaultTransport(): ChannelTransport {
  if (!defaultTransport) {
    throw new PlatformError(PlatformErrorCode.unavailable, 'No channel transport is set');
  }
  return defaultTransport;
}

export class MethodChannel {
  readonly name: string;
  private readonly explicitTransport: ChannelTransport | null;

  constructor(name: string, transport?: ChannelTransport) {
    this.name = name;
    this.explicitTransport = transport ?? null;
  }

  private get transport(): ChannelTransport {
    return this.explicitTransport ?? getDefaultTransport();
  }

  /** Calls a host method; rejects with PlatformError on any failure. */
  async invokeMethod<T = ChannelValue>(method: string, args: ChannelValue = null): Promise<T> {
    try {
      return (await this.transport.invoke(this.name, method, args)) as T;
    } catch (e) {
      throw toPlatformError(e);
    }
  }

  /** Handles calls the host makes to the app on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setMethodCallHandler(this.name, handler);
  }
}

/** A subscription-based stream of host events. */
export interface ChannelStream<T = ChannelValue> {
  listen(
    onData: (event: T) => void,
    options?: { onError?: (error: PlatformError) => void; onDone?: () => void },
  ): StreamSubscription;
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventChannel {
  readonly name: string;
  private readonly explicitTransport: ChannelTransport | null;

  constructor(name: string, transport?: ChannelTransport) {
    this.name = name;
    this.explicitTransport = transport ?? null;
  }

  /** Each `listen` on the returned stream opens its own subscription on the host. */
  receiveBroadcastStream<T = ChannelValue>(args: ChannelValue = null): ChannelStream<T> {
    return {
      listen: (onData, options) => {
        let cancelled = false;
        let cancel: (() => void) | null = null;
        try {
          const transport = this.explicitTransport ?? getDefaultTransport();
          cancel = transport.listen(this.name, args, {
            success: (event) => {
              if (!cancelled) onData(event as T);
            },
            error: (error) => {
              if (!cancelled) options?.onError?.(error);
            },
            endOfStream: () => {
              if (!cancelled) options?.onDone?.();
            },
          });
        } catch (e) {
          queueMicrotask(() => options?.onError?.(toPlatformError(e)));
        }
        return {
          cancel: () => {
            if (cancelled) return;
            cancelled = true;
            cancel?.();
          },
        };
      },
    };
  }
}

export function toPlatformError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  if (e instanceof Error) return new PlatformError(PlatformErrorCode.error, e.message);
  return new PlatformError(PlatformErrorCode.error, String(e));
}

/**
 * The far end of a transport: the phone's host side (the simulated phone here).
 * The in-process transport calls it directly; the WebSocket server calls it
 * for each connected page.
 */
export interface ChannelHost {
  /** Answers an app-to-host method call. Rejects (or throws) a PlatformError. */
  handleCall(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Opens an event subscription; returns the cancel function. */
  subscribe(channel: string, args: ChannelValue, sink: EventSink): () => void;
  /** Connects an app, so the host can call its handlers; returns the detach function. */
  attachApp(app: AppEndpoint): () => void;
}

/** What the host sees of a connected app: host-to-app calls. */
export interface AppEndpoint {
  invokeApp(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
}
