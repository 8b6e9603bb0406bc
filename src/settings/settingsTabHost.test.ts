/*
 * Runs the default SMS role request against a simulated phone whose channel answers are scripted
 * per test, and against a fake home page that counts how often it is marked or refreshed. The wait
 * passed to the request resolves at once, so the twelve polls take no real time. Every test gets a
 * new device, so the recorded channel calls start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { SmsRoleRequest, type SettingsTabHost } from './settingsTabHost';

let dev: TestDevice;

beforeEach(() => {
  setConsoleLogging(false);
  dev = createTestDevice();
});

afterEach(() => {
  dev.dispose();
  setConsoleLogging(true);
});

/**
 * `over` is spread last and so replaces any default. The two counters live on the returned object,
 * which lets a test read them directly after the request.
 */
function host(over: Partial<SettingsTabHost> = {}): SettingsTabHost & { marked: number; refreshed: number } {
  const h = {
    subscribe: () => () => undefined,
    getVersion: () => 0,
    mounted: true,
    accessibilityEnabled: true,
    smsRoleMissing: true,
    doubleTapToLock: true,
    batterySaver: false,
    marked: 0,
    refreshed: 0,
    refreshAccessibilityState: async () => undefined,
    refreshDefaultSmsStatus: async () => void h.refreshed++,
    markDefaultSms: () => void h.marked++,
    setDoubleTapToLock: async () => undefined,
    setBatterySaver: async () => undefined,
    readListenWhileScreenOff: async () => true,
    setListenWhileScreenOff: async () => undefined,
    addActivityLogEntry: () => undefined,
    ...over,
  };
  return h;
}

describe('default SMS role request', () => {
  // `polls++ >= 2` compares the old value: 0 and 1 answer false, 2 answers true, so the third poll
  // grants and leaves `polls` at 3.
  it('presses during a running poll join it: one request, one loop, marked once when the user grants', async () => {
    // The user answers the system dialog a little later.
    dev.phone.registerMethods('veskor/call-sms', { requestSmsRole: () => true, isDefaultSms: () => polls++ >= 2 });
    let polls = 0;
    const h = host();
    const request = new SmsRoleRequest(async () => undefined);
    // Both calls are made before either is awaited, so the second finds the first still running
    // and shares its promise.
    const [a, b] = await Promise.all([request.request(h), request.request(h)]);
    expect([a, b]).toEqual(['granted', 'granted']);
    expect(dev.phone.callsTo('veskor/call-sms', 'requestSmsRole')).toHaveLength(1);
    expect(polls).toBe(3);
    expect(h.marked).toBe(1);
  });

  it('a dismissed request polls twelve times, then reads the status once more; a closed page stops polling', async () => {
    dev.phone.registerMethods('veskor/call-sms', { requestSmsRole: () => true, isDefaultSms: () => false });
    const h = host();
    expect(await new SmsRoleRequest(async () => undefined).request(h)).toBe('notGranted');
    expect(dev.phone.callsTo('veskor/call-sms', 'isDefaultSms')).toHaveLength(12);
    expect(h.refreshed).toBe(1);

    const gone = host({ mounted: false });
    const wait = vi.fn(async () => undefined);
    await new SmsRoleRequest(wait).request(gone);
    // The page is checked after each wait and before the system is asked, so a closed page costs
    // one wait and no final refresh.
    expect(wait).toHaveBeenCalledTimes(1);
    expect(gone.refreshed).toBe(0);
  });

  // The request's error ends the run before the loop, so `isDefaultSms` needs no handler here.
  it('a failing request is reported, not polled', async () => {
    dev.phone.registerMethods('veskor/call-sms', {
      requestSmsRole: () => {
        throw new Error('no role manager');
      },
    });
    expect(await new SmsRoleRequest(async () => undefined).request(host())).toBe('requestFailed');
    expect(dev.phone.callsTo('veskor/call-sms', 'isDefaultSms')).toHaveLength(0);
  });
});
