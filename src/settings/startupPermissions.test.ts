/*
 * Checks requestStartupPermissions against a fake permission facility whose answers each test
 * scripts. Every request is recorded and then answered from a map, so a test sets only the
 * permissions it wants refused or failing. The answers, the records and the snack messenger are
 * shared by the whole module and reset around each test, so one test's refusals or snack cannot
 * leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDeviceFacilities, setDeviceFacilities, type PermissionName, type PermissionStatus } from '../platform/deviceFacilities';
import { SnackMessenger, createFeedbackView } from '../ui/feedback/feedbackMessages';
import { requestStartupPermissions } from './startupPermissions';

/**
 * A permission with no entry here is granted; 'throw' makes its request reject instead of giving a
 * status.
 */
const answers = new Map<PermissionName, PermissionStatus | 'throw'>();
const requested: string[] = [];
let settingsOpened = 0;

beforeEach(() => {
  answers.clear();
  requested.length = 0;
  settingsOpened = 0;
  SnackMessenger.resetForTests();
  setDeviceFacilities({
    permissions: {
      status: async () => 'granted',
      request: async (p) => {
        // Recorded before the answer is looked up, so a request that throws still shows in the
        // order check.
        requested.push(p);
        const a = answers.get(p) ?? 'granted';
        if (a === 'throw') throw new Error('no dialog');
        return a;
      },
      openAppSettings: async () => (settingsOpened++, true),
    },
  });
});

afterEach(() => {
  resetDeviceFacilities();
  SnackMessenger.resetForTests();
});

describe('startup permissions', () => {
  it('asks for each in order, then the search and notification hooks, and names the refused ones with a settings shortcut', async () => {
    answers.set('ignoreBatteryOptimizations', 'denied').set('camera', 'throw');
    const hooks: string[] = [];
    const detach = SnackMessenger.instance.attach();
    const refused = await requestStartupPermissions(createFeedbackView(), {
      refreshSearchCacheIfStale: async () => void hooks.push('search'),
      requestNotificationPermission: async () => void hooks.push('notification'),
      // Rejects on purpose: 'alarm' must still be recorded after it, since one failed hook may not
      // stop the next.
      requestFullScreenIntentPermission: async () => Promise.reject(new Error('x')),
      ensureExactAlarmPermission: async () => void hooks.push('alarm'),
    });
    expect(requested).toEqual(['notification', 'microphone', 'camera', 'contacts', 'phone', 'sms', 'ignoreBatteryOptimizations']);
    expect(hooks).toEqual(['search', 'notification', 'alarm']);
    expect(refused).toEqual(['camera', 'ignoreBatteryOptimizations']);
    const snack = SnackMessenger.instance.current;
    expect(snack?.message).toBe('این مجوزها رد شدند: camera، ignoreBatteryOptimizations');
    snack?.action?.run();
    await Promise.resolve();
    expect(settingsOpened).toBe(1);
    detach();
  });

  it('shows nothing when all are granted or the page is gone', async () => {
    const detach = SnackMessenger.instance.attach();
    expect(await requestStartupPermissions(createFeedbackView())).toEqual([]);
    expect(SnackMessenger.instance.current).toBeNull();
    answers.set('sms', 'denied');
    const gone = createFeedbackView();
    gone.dispose();
    // A disposed view only silences the snack; the refused list still comes back.
    expect(await requestStartupPermissions(gone)).toEqual(['sms']);
    expect(SnackMessenger.instance.current).toBeNull();
    detach();
  });
});
