/*
 * Follows a reminder from its JSON payload to the alert route, on a simulated phone with a fake
 * clock. The first group checks which payloads count as reminders. The second drives the ways in:
 * a tap on a posted notification, an intent forwarded by the phone, and the payload the app was
 * launched with. Each ends in the shared navigator key, where a recording push collects routes in
 * pushed, so the tests compare what was opened without drawing a screen. Time moves only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '../platform/appNavigator';
import { setLaunchPayload } from '../host/channels/notificationIntent';
import { captureLog } from '../platform/log';
import { NotificationIntentHandler } from './notificationIntentHandler';
import { parseReminderPayload } from './reminderPayload';
import { ensureNotificationsReady, notificationNavigatorKey, scheduleReminderNotification } from './notificationService';
import { openReminderAlert, openReminderFromLaunchPayload } from './openReminderAlert';
import { reminderFromJson } from './reminder';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
let pushed: AppRoute[];
const reminderJson = JSON.stringify({ id: 'r1', content: 'دارو', time: '2026-01-01T09:00:00.000' });
/**
 * Gives null for any other kind of route, so an unexpected one shows up in the compared list
 * instead of being dropped.
 */
const contentOf = (r: AppRoute) => (r.kind === 'reminderAlert' ? r.reminder.content : null);

beforeEach(() => {
  // Each test starts at 08:00 UTC; the scheduled times and the default time below are counted from
  // this instant.
  dev = createReminderDevice({ fakeClock: Date.UTC(2026, 0, 1, 8, 0) });
  pushed = [];
  notificationNavigatorKey.current = { push: (r) => void pushed.push(r) };
});

afterEach(async () => {
  // The key is shared by the whole module. It is cleared before dispose, which waits for the last
  // save and schedule, so nothing that finishes meanwhile can push a route.
  notificationNavigatorKey.current = null;
  await dev.dispose();
});

describe('reminder payloads', () => {
  it.each([
    [reminderJson, 'r1'],
    ['{"id": 7}', '7'],
    ['{"id": "r2", "type": null}', 'r2'],
    ['{"id": "r3", "type": "reminder"}', 'r3'],
    ['{"id": "s1", "type": "sms", "address": "0912"}', null],
    ['{"id": "c1", "type": "call"}', null],
    ['{"id": "b", "repeat": "2"}', null],
    ['not json', null],
    ['[1,2]', null],
    ['', null],
    [null, null],
  ])('%j is the reminder %j', (payload, id) => {
    // A missing, null or "reminder" type is accepted, while another type or a repeat key rules the
    // payload out. A numeric id comes back as text: 7 becomes '7'. Input that is not a JSON object
    // yields null rather than an error.
    expect(parseReminderPayload(payload)?.id ?? null).toBe(id);
  });

  it('"{}" is a reminder with empty content and the current time', () => {
    // The expected time is the fake clock's start, which shows that the default comes from the
    // app's clock and not the machine's.
    const r = reminderFromJson(parseReminderPayload('{}')!);
    expect(r).toMatchObject({ content: '', time: new Date(Date.UTC(2026, 0, 1, 8, 0)) });
  });
});

describe('the three roads to the alert', () => {
  it('a tap on a posted reminder notification opens its alert; an SMS one opens nothing', async () => {
    NotificationIntentHandler.instance.init();
    await ensureNotificationsReady();
    const r = reminderFromJson(JSON.parse(reminderJson) as Record<string, unknown>);
    // Due one minute after the start, so advancing 60,000 ms lands exactly on it. The stored time
    // in reminderJson is replaced for this reason.
    await scheduleReminderNotification({ ...r, time: new Date(Date.UTC(2026, 0, 1, 8, 1)) });
    await dev.clock!.advance(60_000);
    // Read before the SMS notification is shown, so the first entry is the reminder's.
    const [posted] = dev.shade.posted();
    await dev.phone.handleCall('platform/notifications', 'show', { id: 5, channelId: 'veskor_sms_incoming_v1', title: 'x', body: '', payload: '{"type":"sms"}' });
    const logs = captureLog();
    await dev.phone.handleCall('platform/notifications', 'tap', { id: 5 });
    await dev.phone.handleCall('platform/notifications', 'tap', { id: posted.id });
    await dev.clock!.advance(0);
    logs.stop();
    // Two taps but one route: the SMS tap pushed nothing, and the log line below shows that it did
    // arrive.
    expect(pushed.map(contentOf)).toEqual(['دارو']);
    expect(logs.lines).toContain('[Notif] sms tap: handled by the phone');
  });

  it('an intent the phone forwards ("onPayload") opens the alert once the root app set its callback', async () => {
    const handler = NotificationIntentHandler.instance;
    handler.init();
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', reminderJson);
    // With no callback set, the intent is dropped and not kept for later: the same reminder is
    // sent twice in this test, yet appears once in the final list.
    expect(pushed).toEqual([]);
    handler.openReminderCallback = openReminderAlert;
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', reminderJson);
    // The payload may also come wrapped in an object. Here it is '{}', a reminder with empty
    // content, which accounts for the '' in the result.
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', { payload: '{}' });
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', 'broken');
    await dev.phone.callApp('veskor/notification-intent', 'onPayload', JSON.stringify({ id: 's1', type: 'sms' }));
    expect(pushed.map(contentOf)).toEqual(['دارو', '']);
  });

  it('a reminder notification over a locked screen arrives as an intent and opens the alert', async () => {
    NotificationIntentHandler.instance.init();
    NotificationIntentHandler.instance.openReminderCallback = openReminderAlert;
    // With the screen locked, no tap is simulated: reaching the due time is enough to open the
    // alert.
    dev.phone.db.setState({ screenLocked: true });
    const r = reminderFromJson(JSON.parse(reminderJson) as Record<string, unknown>);
    await scheduleReminderNotification({ ...r, time: new Date(Date.UTC(2026, 0, 1, 8, 1)) });
    await dev.clock!.advance(60_000);
    expect(pushed.map(contentOf)).toEqual(['دارو']);
  });

  it('the launch payload opens the alert 500 ms after start and is cleared', async () => {
    setLaunchPayload(dev.phone, reminderJson);
    const done = openReminderFromLaunchPayload();
    // The payload is fetched asynchronously before the delay timer is set. Advancing the clock too
    // early would use up the time with no timer waiting, so this yields until one exists.
    while (dev.clock!.pendingTimers === 0) await Promise.resolve();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500. The promise is awaited
    // only afterwards, because it cannot settle until the clock has moved.
    await dev.clock!.advance(499);
    expect(pushed).toEqual([]);
    await dev.clock!.advance(1);
    await done;
    expect(pushed.map(contentOf)).toEqual(['دارو']);
    expect(await dev.phone.handleCall('veskor/notification-intent', 'getLaunchPayload', null)).toBeNull();
  });

  it.each([['not json'], ['{"type":"sms"}']])('a launch payload %j is left in place and opens nothing', async (payload) => {
    setLaunchPayload(dev.phone, payload);
    // Awaited without moving the clock, so a rejected payload must return before any delay begins.
    await openReminderFromLaunchPayload();
    expect(pushed).toEqual([]);
    expect(await dev.phone.handleCall('veskor/notification-intent', 'getLaunchPayload', null)).toBe(payload);
  });

  it('no payload, or a failing phone, opens nothing and raises nothing', async () => {
    await expect(openReminderFromLaunchPayload()).resolves.toBeUndefined();
    // Replaces the phone's answer with an error; the call must still resolve, as a rejection here
    // would surface during app start.
    dev.phone.stub('veskor/notification-intent', 'getLaunchPayload', () => {
      throw new Error('x');
    });
    await expect(openReminderFromLaunchPayload()).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
  });
});
