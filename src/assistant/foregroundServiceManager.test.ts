/*
 * Runs the wake service manager against scripted permission facilities, checking what its boot
 * step asks for and what it does with messages from the background task. Each test sets the
 * permission answers it needs, takes the shared manager and reads its config or the texts its
 * callback heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDeviceFacilities, setDeviceFacilities, type PermissionStatus } from '../platform/deviceFacilities';
import { flushMicrotasks } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { ForegroundServiceManager } from './foregroundServiceManager';

let requests: number;
function permissions(status: PermissionStatus) {
  setDeviceFacilities({
    permissions: {
      status: async () => status,
      // Refuses on purpose: `init` ignores the answer, so configuration must follow even here.
      request: async () => {
        requests++;
        return 'permanentlyDenied';
      },
      openAppSettings: async () => true,
    },
  });
}

beforeEach(() => {
  setConsoleLogging(false);
  requests = 0;
  // Drops the singleton, so config and wake callback start out null in each test.
  ForegroundServiceManager.resetForTests();
});
afterEach(() => {
  resetDeviceFacilities();
  setConsoleLogging(true);
});

describe('ForegroundServiceManager', () => {
  it.each([
    ['granted', 0],
    ['denied', 1],
    ['permanentlyDenied', 1],
  ] as const)('notification permission %s: %d request(s), then configured', async (status, expected) => {
    permissions(status);
    await ForegroundServiceManager.instance.init();
    expect(requests).toBe(expected);
    expect(ForegroundServiceManager.instance.config).toEqual({ notificationChannelId: 'veskor_always_on', repeatIntervalMs: 120000 });
  });

  it('passes a facility failure to the caller', async () => {
    setDeviceFacilities({
      permissions: {
        status: () => Promise.reject(new Error('no facility')),
        request: async () => 'denied',
        openAppSettings: async () => false,
      },
    });
    await expect(ForegroundServiceManager.instance.init()).rejects.toThrow('no facility');
  });

  it('hands wake reports from the background task to the wake callback', async () => {
    const heard: string[] = [];
    const fsm = ForegroundServiceManager.instance;
    // Comes before a callback is set: the message is dropped, not kept for later.
    fsm.onTaskData({ type: 'wake_word', remaining: 'x' });
    fsm.wakeCallback = (remaining) => void heard.push(remaining);
    fsm.onTaskData({ type: 'wake_word', remaining: 'زنگ بزن به مامان' });
    fsm.onTaskData({ type: 'wake_word' });
    fsm.onTaskData({ type: 'other', remaining: 'y' });
    fsm.onTaskData('junk');
    // The manager catches and logs this rejection; uncaught, it would fail the test run.
    fsm.wakeCallback = () => Promise.reject(new Error('busy'));
    fsm.onTaskData({ type: 'wake_word', remaining: 'z' });
    // Callbacks run in a microtask, so `heard` is still empty before this.
    await flushMicrotasks();
    expect(heard).toEqual(['زنگ بزن به مامان', '']);
  });
});
