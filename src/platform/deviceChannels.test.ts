/*
 * Checks the device clients against a test phone whose answers are stubbed per channel and method.
 * A table drives the boolean clients through the same failure cases, while the other tests compare
 * the recorded calls, the captured log lines or a count kept by a permission double. Device,
 * preferences and console logging are set up before each test, and the swapped facilities are
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { PlatformError } from './channels';
import { setConsoleLogging, captureLog } from './log';
import { Preferences } from './preferences';
import * as device from './deviceChannels';
import { resetDeviceFacilities, setDeviceFacilities, type PermissionFacility } from './deviceFacilities';
import { bluetoothOn, torchOff, wifiOff } from './sharedCallbacks';

let dev: TestDevice;
/**
 * Stub answer for a host that breaks: it throws, so the client sees a rejected call.
 */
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
  // Puts the channel-backed facilities back, so the permission double of one test cannot answer in
  // the next.
  resetDeviceFacilities();
  setConsoleLogging(true);
});

/**
 * Each row holds the client's name, the channel, the host's method and the call itself. The method
 * often differs from the client's name, as with `setFlashlight` and `flashlight`.
 */
const boolClients: Array<[string, string, string, () => Promise<boolean>]> = [
  ['launchApp', 'veskor/apps', 'launchApp', () => device.launchApp('com.example')],
  ['lockScreen', 'veskor/system', 'lockScreen', device.lockScreen],
  ['setFlashlight', 'veskor/system', 'flashlight', () => device.setFlashlight(true)],
  ['setBluetooth', 'veskor/system', 'bluetooth', () => device.setBluetooth(false)],
  ['setWifi', 'veskor/system', 'wifi', () => device.setWifi(true)],
  ['stepBrightnessDown', 'veskor/system', 'brightnessDown', device.stepBrightnessDown],
  ['stepBrightnessUp', 'veskor/system', 'brightnessUp', device.stepBrightnessUp],
  ['muteVolume', 'veskor/system', 'mute', device.muteVolume],
  ['stepVolumeDown', 'veskor/system', 'volumeDown', device.stepVolumeDown],
  ['stepVolumeUp', 'veskor/system', 'volumeUp', device.stepVolumeUp],
  ['openDefaultHomeSettings', 'veskor/system', 'openHomeSettings', device.openDefaultHomeSettings],
  ['minimizeApp', 'veskor/system', 'minimize', device.minimizeApp],
];

describe('boolean device clients', () => {
  it.each(boolClients)('%s answers false when the host fails', async (_name, channel, method, call) => {
    dev.phone.stub(channel, method, fail);
    await expect(call()).resolves.toBe(false);
    // Proves that the call reached the host, so the false comes from its failure and not from an
    // earlier one.
    expect(dev.phone.callsTo(channel, method)).toHaveLength(1);
  });

  it.each(boolClients)('%s answers false when the host answers none', async (_name, channel, method, call) => {
    // Null is not a failure, but the clients accept only an exact true as success.
    dev.phone.stub(channel, method, () => null);
    await expect(call()).resolves.toBe(false);
  });

  it('answers false when no transport is set at all', async () => {
    // Disposing leaves no default transport, so the channel throws before any call is sent; the
    // clients must absorb that too.
    dev.dispose();
    await expect(device.lockScreen()).resolves.toBe(false);
    await expect(device.sendWidgetState('idle')).resolves.toBeUndefined();
    await expect(device.openAppDetailsSettings()).resolves.toBeUndefined();
  });

  it('launchApp sends userId 0 by default and the given user otherwise', async () => {
    dev.phone.stub('veskor/apps', 'launchApp', () => true);
    expect(await device.launchApp('com.example')).toBe(true);
    await device.launchApp('com.example', 10);
    // Compares the arguments of both calls in order, the default user first.
    expect(dev.phone.callsTo('veskor/apps', 'launchApp').map((c) => c.args)).toEqual([
      { package: 'com.example', userId: 0 },
      { package: 'com.example', userId: 10 },
    ]);
  });

  it('the switch actions send fixed flags', async () => {
    // No stub here: the test phone itself answers true for the flashlight.
    expect(await torchOff()).toBe(true);
    await bluetoothOn();
    await wifiOff();
    expect(dev.phone.callsTo('veskor/system').map((c) => [c.method, c.args])).toEqual([
      ['flashlight', { on: false }],
      ['bluetooth', { on: true }],
      ['wifi', { on: false }],
    ]);
  });
});

describe('sendWidgetState', () => {
  it('logs after a successful call and stays silent on failure', async () => {
    // Captures log lines even though console output is switched off for the tests.
    const captured = captureLog();
    await device.sendWidgetState('wakeListening');
    dev.phone.stub('veskor/widget-native', 'setState', fail);
    await device.sendWidgetState('speaking');
    captured.stop();
    // Two sends leave one line, because the log call follows the awaited host call and a failure
    // skips it.
    expect(captured.lines.filter((l) => l.startsWith('[Widget]'))).toEqual(['[Widget] state → wakeListening']);
    // Both states still went out, so the silence concerns the log and not the sending.
    expect(dev.phone.callsTo('veskor/widget-native', 'setState').map((c) => c.args)).toEqual([
      { state: 'wakeListening' },
      { state: 'speaking' },
    ]);
  });
});

describe('battery settings and permission', () => {
  let opened: number;

  beforeEach(() => {
    opened = 0;
    const permissions: PermissionFacility = {
      status: async () => 'denied',
      request: async () => 'denied',
      openAppSettings: async () => {
        opened++;
        return true;
      },
    };
    // Replaces the permission facility alone; haptics and the URL launcher keep their current
    // ones.
    setDeviceFacilities({ permissions });
  });

  // The last column is how often the app's settings page must open: 0 when the host opened its
  // battery page, 1 when it answered false or threw.
  it.each([
    ['true', () => true, 0],
    ['false', () => false, 1],
    ['a failure', fail, 1],
  ])('openBatterySettings when the host answers %s', async (_name, answerFn, appSettings) => {
    dev.phone.stub('veskor/system', 'openBatterySettings', answerFn);
    await device.openBatterySettings();
    expect(opened).toBe(appSettings);
  });

  it('openAppSettingsQuietly ignores every failure', async () => {
    dev.phone.stub('veskor/system', 'openAppSettings', fail);
    // The failure has already become a false inside `openAppDetailsSettings`, which ignores it, so
    // the promise resolves with nothing.
    await expect(device.openAppSettingsQuietly()).resolves.toBeUndefined();
    expect(dev.phone.callsTo('veskor/system', 'openAppSettings')).toHaveLength(1);
  });
});
