/*
 * Runs the wake vibration against a test device and looks at what reaches the vibrate channel and
 * what reaches the haptics. Stored preferences decide the strength sent, or that nothing is sent;
 * a stubbed channel failure drives the fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { PlatformError } from '../platform/channels';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { resetDeviceFacilities, setDeviceFacilities } from '../platform/deviceFacilities';
import { vibrateOnWake } from './vibrateOnWake';

let dev: TestDevice;
const fail = () => {
  throw new PlatformError('error', 'host broke');
};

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

describe('vibrateOnWake', () => {
  // Collects the haptic fallbacks, so a test can also show that none took place.
  let haptics: string[];
  beforeEach(() => {
    haptics = [];
    setDeviceFacilities({ haptics: { feedback: async (s) => void haptics.push(s) } });
  });

  // Strengths are clamped to 0–1 before they are sent: 1.4 goes out as 1 and -0.2 as 0. With
  // vibration off there is no call at all, and no haptic in its place.
  it.each([
    ['defaults', {}, [{ strength: 0.7 }]],
    ['a strength of 1.4', { assistant_vibrate_strength: { t: 'double' as const, v: 1.4 } }, [{ strength: 1 }]],
    ['a negative strength', { assistant_vibrate_strength: { t: 'double' as const, v: -0.2 } }, [{ strength: 0 }]],
    ['vibration off', { assistant_vibrate_on_wake: { t: 'bool' as const, v: false } }, []],
  ])('with %s', async (_name, prefs, sent) => {
    dev.preferences.entries = prefs;
    // Reset again after the entries are replaced, so that the settings are read from this row's
    // values.
    Preferences.reset();
    await vibrateOnWake();
    expect(dev.phone.callsTo('veskor/vibrate', 'custom').map((c) => c.args)).toEqual(sent);
    expect(haptics).toEqual([]);
  });

  it('falls back to a heavy haptic when the vibrator fails', async () => {
    dev.phone.stub('veskor/vibrate', 'custom', fail);
    await expect(vibrateOnWake()).resolves.toBeUndefined();
    expect(haptics).toEqual(['heavyImpact']);
  });

  // `vibrateOnWake` awaits the fallback inside its `catch` with no guard of its own, so this holds
  // only while `hapticFeedback` absorbs the rejection itself.
  it('never fails even when the haptic fallback fails too', async () => {
    dev.phone.stub('veskor/vibrate', 'custom', fail);
    setDeviceFacilities({ haptics: { feedback: () => Promise.reject(new Error('no haptics')) } });
    await expect(vibrateOnWake()).resolves.toBeUndefined();
  });
});
