/**
 * App and host in one runtime: tests and the command-line tool.
 * Values are cloned on the way through, so neither side can mutate the
 * other's objects, as with a real channel.
 */
import {
  PlatformError,
  PlatformErrorCode,
  toPlatformError,
  type ChannelHost,
  type ChannelTransport,
  type ChannelValue,
  type EventSink,
  type MethodCallHandler,
} from '../channels';

/**
 * Used for both arguments and answers. A handler that returns nothing yields undefined, which
 * becomes null here; a value structuredClone cannot copy, such as a function, makes it throw.
 */
function copy(value: ChannelValue): ChannelValue {
  return value === undefined ? null : structuredClone(value);
}

export class InProcessTransport implements ChannelTransport {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly detach: () => void;
  private closed = false;

  constructor(private readonly host: ChannelHost) {
    this.detach = host.attachApp({
      invokeApp: async (channel, method, args) => {
        // Looked up at the time of the call, so a handler set after construction, or replaced
        // since, is the one that runs.
        const handler = this.handlers.get(channel);
        if (!handler) {
          throw new PlatformError(PlatformErrorCode.notImplemented, `No app handler on ${channel}`);
        }
        return copy(await handler(method, copy(args)));
      },
    });
  }

  async invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    if (this.closed) throw new PlatformError(PlatformErrorCode.unavailable, 'Transport closed');
    // Always asynchronous, like a real channel.
    await Promise.resolve();
    try {
      return copy(await this.host.handleCall(channel, method, copy(args)));
    } catch (e) {
      // Covers a failure of the host's handler and a failed copy alike, so callers get both
      // through toPlatformError.
      throw toPlatformError(e);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, args: ChannelValue, sink: EventSink): () => void {
    // Thrown synchronously, whereas invoke, being async, reports the same state as a rejected
    // promise.
    if (this.closed) throw new PlatformError(PlatformErrorCode.unavailable, 'Transport closed');
    let active = true;
    const cancel = this.host.subscribe(channel, copy(args), {
      success: (event) => {
        if (active) sink.success(copy(event));
      },
      error: (error) => {
        if (active) sink.error(error);
      },
      endOfStream: () => {
        if (active) sink.endOfStream();
      },
    });
    return () => {
      if (!active) return;
      // Cleared before the host is told, so an event the host emits during or after cancel() no
      // longer reaches the sink. A second cancel returns above.
      active = false;
      cancel();
    };
  }

  close(): void {
    // Set first, so invoke and listen refuse new work before the host lets go of the app.
    this.closed = true;
    this.detach();
    this.handlers.clear();
  }
}
