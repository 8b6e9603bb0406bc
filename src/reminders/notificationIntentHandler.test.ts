import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '../app/appNavigator';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { NotificationIntentHandler, parseReminderPayload } from './notificationIntentHandler';
import { NotificationService } from './notificationService';
import { openReminderAlert, openReminderFromLaunchPayload } from './openReminderAlert';

let dev: TestDevice;
let pushed: AppRoute[];
const reminderJson = JSON.stringify({ id: 'r1', content: 'دارو' });

beforeEach(() => {
  setConsoleLogging(false);
  dev = createTestDevice({ fakeClock: true });
  pushed = [];
  NotificationService.navigatorKey.current = { push: (r) => void pushed.push(r) };
  NotificationIntentHandler.resetForTests();
});

afterEach(() => {
  NotificationService.navigatorKey.current = null;
  dev.dispose();
  setConsoleLogging(true);
});

describe('reminder payloads', () => {
  it.each([
    [reminderJson, { id: 'r1', content: 'دارو' }],
    ['{"id": 7}', { id: '7' }],
    ['{"content": "x"}', null],
    ['{"id": "r2", "type": null}', { id: 'r2', type: null }],
    ['{"id": "r3", "type": "reminder"}', { id: 'r3', type: 'reminder' }],
    ['{"id": "s1", "type": "sms", "address": "0912"}', null],
    ['{"id": "c1", "type": "call"}', null],
    ['not json', null],
    ['[1,2]', null],
    ['', null],
    [null, null],
  ])('%j parses to %j', (payload, expected) => {
    expect(parseReminderPayload(payload)).toEqual(expected);
  });

  it('a tap while the app runs opens the alert through the root app callback', async () => {
    const handler = NotificationIntentHandler.instance;
    handler.init();
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', { payload: reminderJson });
    expect(pushed).toEqual([]);
    handler.openReminderCallback = openReminderAlert;
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', { payload: reminderJson });
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', reminderJson);
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', { payload: 'broken' });
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', JSON.stringify({ id: 's1', type: 'sms' }));
    expect(pushed).toEqual([
      { kind: 'reminderAlert', reminder: { id: 'r1', content: 'دارو' } },
      { kind: 'reminderAlert', reminder: { id: 'r1', content: 'دارو' } },
    ]);
  });

  it('the launch payload opens the alert after 500 ms and is cleared', async () => {
    dev.phone.stub('veskor/notification-intent', 'getLaunchPayload', () => reminderJson);
    dev.phone.stub('veskor/notification-intent', 'clearPayload', () => {
      throw new Error('ignored');
    });
    const done = openReminderFromLaunchPayload();
    while (dev.clock!.pendingTimers === 0) await Promise.resolve();
    await dev.clock!.advance(499);
    expect(pushed).toEqual([]);
    await dev.clock!.advance(1);
    await done;
    expect(pushed).toHaveLength(1);
    expect(dev.phone.callsTo('veskor/notification-intent', 'clearPayload')).toHaveLength(1);
  });

  it('no payload, or a failing host, opens nothing and raises nothing', async () => {
    await expect(openReminderFromLaunchPayload()).resolves.toBeUndefined();
    dev.phone.stub('veskor/notification-intent', 'getLaunchPayload', () => null);
    await expect(openReminderFromLaunchPayload()).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
    expect(dev.phone.callsTo('veskor/notification-intent', 'clearPayload')).toHaveLength(0);
  });
});
