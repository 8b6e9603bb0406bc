/*
 * Drives the page's foreground service client against a test phone whose service is a recording
 * double, so both ends of the channel are checked together. Calls made on the page travel over the
 * channel to the registered double, and data posted on the double comes back through the page's
 * callbacks. Each test gets a fresh device and double, and the refusal cases call the device's
 * transport directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerForegroundServiceHost } from '../host/channels/foregroundService';
import { createTestDevice, type TestDevice } from '../host/testing';
import { wakeServiceConfig } from '../assistant/foregroundServiceManager';
import { ChannelForegroundService } from './channelForegroundService';
import { UnavailableForegroundService, type ForegroundServiceConfig, type ForegroundServiceStartRequest } from './foregroundService';
import { setConsoleLogging } from './log';

/**
 * Records starts and configurations instead of acting on them; saving and reading data stay with
 * the base class.
 */
class DeviceService extends UnavailableForegroundService {
  started: ForegroundServiceStartRequest[] = [];
  configured: ForegroundServiceConfig[] = [];
  override configure(config: ForegroundServiceConfig): void {
    this.configured.push(config);
  }
  private readonly cbs: ((d: unknown) => void)[] = [];
  override async start(r: ForegroundServiceStartRequest): Promise<void> {
    this.started.push(r);
  }
  override addTaskDataCallback(cb: (d: unknown) => void): void {
    this.cbs.push(cb);
  }
  /**
   * Plays the worker's part, calling the registered callbacks in the order they were added.
   */
  post(d: unknown): void {
    for (const cb of this.cbs) cb(d);
  }
}

let device: TestDevice;
let service: DeviceService;
beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  service = new DeviceService();
  registerForegroundServiceHost(device.phone, service);
});
afterEach(() => device.dispose());

describe('the foreground service over a channel', () => {
  it('starts only the wake worker, keeps task data on the device and hands wake messages to the page', async () => {
    const page = new ChannelForegroundService();
    const got: unknown[] = [];
    page.addTaskDataCallback((d) => got.push(d));
    const request = { serviceId: 1001, notificationTitle: 't', notificationText: 'x', entryPoint: 'assistant/wakeWordWorker' };
    await page.start(request);
    await expect(page.start({ ...request, entryPoint: 'file:///tmp/evil.ts' })).rejects.toThrow(/unknown worker entry point/);
    // A single entry shows that the refused start never reached the double.
    expect(service.started).toEqual([request]);
    await page.saveData('vosk_path_fa', '/models/fa');
    // Read on the double first, then through the page, to show that the value is held on the
    // device's side.
    expect(await service.getData('vosk_path_fa')).toBe('/models/fa');
    expect(await page.getData('vosk_path_fa')).toBe('/models/fa');
    service.post({ type: 'wake_word', remaining: 'ساعت چنده' });
    // Delivery may take several promise steps, and a turn of the event loop lets them finish.
    await new Promise((r) => setImmediate(r));
    expect(got).toEqual([{ type: 'wake_word', remaining: 'ساعت چنده' }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an interval of 0', { repeatIntervalMs: 0 }],
    ['an interval of a millisecond', { repeatIntervalMs: 1 }],
    ['an interval that is not a number', { repeatIntervalMs: '120000' }],
    ['an interval of a year', { repeatIntervalMs: 365 * 24 * 3600 * 1000 }],
    ['a channel name that is no text', { channelName: 7 }],
    ['a flag that is no boolean', { playSound: 'yes' }],
  ])('refuses a configuration with %s', async (_what, change) => {
    // Sent past the page's client, whose `configure` swallows a refusal and would leave nothing to
    // assert.
    await expect(device.transport.invoke('platform/foreground-service', 'configure', { ...wakeServiceConfig, ...change } as never)).rejects.toMatchObject({
      code: 'badArgs',
      message: expect.stringMatching(/configuration refused/),
    });
    expect(service.configured).toEqual([]);
  });

  it('takes the wake service\'s own configuration', async () => {
    new ChannelForegroundService().configure(wakeServiceConfig);
    // `configure` returns nothing to await, so the test gives the call time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.configured).toEqual([wakeServiceConfig]);
  });
});
