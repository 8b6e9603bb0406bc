/*
 * Exercises the battery exemption request against a fake permission facility, a test device and
 * the shared snack messenger. Each test picks what the status query and the request resolve to or
 * throw, then looks at the request count, the current message or the calls recorded on the fake
 * phone. The facilities and the messenger are shared between tests, so both are set up afresh
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { resetDeviceFacilities, setDeviceFacilities, type PermissionFacility, type PermissionStatus } from '../platform/deviceFacilities';
import { SnackMessenger, createFeedbackView } from '../ui/feedback/feedbackMessages';
import { requestIgnoreBatteryOptimizations } from './batteryOptimization';

let dev: TestDevice;
beforeEach(() => {
  setConsoleLogging(false);
  dev = createTestDevice();
  Preferences.reset();
});

afterEach(() => {
  dev.dispose();
  resetDeviceFacilities();
  setConsoleLogging(true);
});

describe('requestIgnoreBatteryOptimizations', () => {
  let status: PermissionStatus | Error;
  let answer: PermissionStatus | Error;
  // Lets a test tell that an existing grant ends the flow before the request is made.
  let requests: number;

  beforeEach(() => {
    requests = 0;
    status = 'denied';
    answer = 'denied';
    const permissions: PermissionFacility = {
      status: async () => {
        // A throw inside an async function rejects its promise, which is how a failing facility
        // reaches the catch of the code under test.
        if (status instanceof Error) throw status;
        return status;
      },
      request: async () => {
        requests++;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openAppSettings: async () => true,
    };
    setDeviceFacilities({ permissions });
    SnackMessenger.resetForTests();
  });

  it('already granted: no request, no message', async () => {
    const detach = SnackMessenger.instance.attach();
    status = 'granted';
    await requestIgnoreBatteryOptimizations(createFeedbackView());
    detach();
    expect(requests).toBe(0);
    expect(SnackMessenger.instance.current).toBeNull();
  });

  it('granted on request: the green message for 4 s, unless the page is gone', async () => {
    const detach = SnackMessenger.instance.attach();
    answer = 'granted';
    await requestIgnoreBatteryOptimizations(createFeedbackView());
    expect(SnackMessenger.instance.current).toMatchObject({ message: '✓ محدودیت باتری حذف شد', background: 0xff10d9a0, durationMs: 4000 });
    SnackMessenger.instance.clear();
    // Disposed before the call, so the grant still comes back but the mounted check holds the
    // message; the clear above is what makes the null below meaningful.
    const gone = createFeedbackView();
    gone.dispose();
    await requestIgnoreBatteryOptimizations(gone);
    expect(SnackMessenger.instance.current).toBeNull();
    detach();
  });

  // A plain refusal opens nothing, while a permanent one and a thrown error each open the page
  // exactly once.
  it.each([
    ['permanently denied', 'permanentlyDenied' as const, 1],
    ['denied', 'denied' as const, 0],
    ['a failing request', new Error('facility gone'), 1],
  ])('%s opens the battery settings as needed', async (_name, result, batteryPages) => {
    answer = result;
    await requestIgnoreBatteryOptimizations(createFeedbackView());
    expect(dev.phone.callsTo('veskor/system', 'openBatterySettings')).toHaveLength(batteryPages);
  });

});
