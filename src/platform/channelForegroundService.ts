/**
 * The foreground service over a channel: the page reaches the device's
 * service, and the device hands the worker's task data back as calls.
 */
import { MethodChannel, type ChannelTransport, type ChannelValue } from './channels';
import type { ForegroundServiceConfig, ForegroundServiceFacility, ForegroundServiceStartRequest, TaskDataCallback } from './foregroundService';

export const FOREGROUND_SERVICE_CHANNEL = 'platform/foreground-service';

export class ChannelForegroundService implements ForegroundServiceFacility {
  private readonly channel: MethodChannel;
  /**
   * As a set, it calls a function added twice only once per message, and one removal is enough.
   */
  private readonly callbacks = new Set<TaskDataCallback>();

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(FOREGROUND_SERVICE_CHANNEL, transport);
    // Reaches for the transport at once, so without an explicit one the default must be set before
    // construction, or this throws.
    this.channel.setMethodCallHandler((method, args) => {
      if (method !== 'onTaskData') return null;
      // Loops over a copy, so a callback may add or remove callbacks without changing who gets
      // this message.
      for (const cb of [...this.callbacks]) cb(args);
      return true;
    });
  }

  configure(config: ForegroundServiceConfig): void {
    // The caller gets no result: a refused configuration is dropped here, and the catch keeps it
    // from becoming an unhandled rejection.
    void this.channel.invokeMethod('configure', { ...config }).catch(() => undefined);
  }

  async start(request: ForegroundServiceStartRequest): Promise<void> {
    await this.channel.invokeMethod('start', { ...request });
  }

  async stop(): Promise<void> {
    await this.channel.invokeMethod('stop');
  }

  async isRunning(): Promise<boolean> {
    return (await this.channel.invokeMethod<ChannelValue>('isRunning')) === true;
  }

  async saveData(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod('saveData', { key, value });
  }

  async getData(key: string): Promise<string | null> {
    const v = await this.channel.invokeMethod<ChannelValue>('getData', { key });
    // Any answer that is not a string, a missing one included, reads as null.
    return typeof v === 'string' ? v : null;
  }

  addTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.add(callback);
  }

  removeTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.delete(callback);
  }
}
