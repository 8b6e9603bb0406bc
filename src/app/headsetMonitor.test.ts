/*
 * Runs HeadsetMonitor and HomeWidgetBridge on a test device, with events sent in from the phone's
 * side. Results are read from the public state, the captured log and the channel calls the phone
 * recorded. Both classes are singletons, so they are reset before each test, and the re-check
 * delay runs on a fake clock that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectHeadsetChange, injectWidgetTap } from '../host/events';
import { permissionsOf } from '../host/channels/permissions';
import { createTestDevice, type TestDevice } from '../host/testing';
import { flushMicrotasks } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { HeadsetMonitor } from './headsetMonitor';
import { HomeWidgetBridge } from './homeWidgetBridge';

let device: TestDevice;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  setConsoleLogging(false);
  HeadsetMonitor.resetForTests();
  HomeWidgetBridge.resetForTests();
  device = createTestDevice({ fakeClock: true });
  log = captureLog();
});

afterEach(() => {
  log.stop();
  // Cancels a pending re-check before the device is disposed of, so it cannot fire afterwards.
  HeadsetMonitor.resetForTests();
  device.dispose();
});

describe('HeadsetMonitor', () => {
  it('plugging in notifies once with the microphone route and logs the new state', async () => {
    const m = HeadsetMonitor.instance;
    await m.startHeadsetMonitor();
    let notified = 0;
    m.addListener(() => notified++);
    await injectHeadsetChange(device.phone, true, { type: 'wired', name: 'Wired headset' });
    // Lets the 700 ms re-check run as well. It finds the same state and tells nobody, so the count
    // below stays at 1.
    await device.clock!.advance(700);
    expect(m.micRoute).toBe(true);
    expect(notified).toBe(1);
    expect(log.lines).toContain('[Headset] state → micRoute=true info={connected: true, type: wired, name: Wired headset}');
  });

  it('a burst of changes gives one refresh each and one final re-check 700 ms after the last', async () => {
    const m = HeadsetMonitor.instance;
    await m.startHeadsetMonitor();
    // Starting already asked for the state once; clearing the record lets the counts below begin
    // at 0.
    device.phone.clearRecordedCalls();
    // The changes fall at 0, 40 and 80 ms and the loop ends at 120 ms. The last one sets the
    // re-check for 80 + 700 = 780 ms, so 659 more reaches 779 and the next millisecond fires it.
    for (let i = 0; i < 3; i++) {
      m.onHeadsetChannelChanged();
      await device.clock!.advance(40);
    }
    const asked = () => device.phone.callsTo('veskor/headset', 'hasHeadset').length;
    expect(asked()).toBe(3);
    await device.clock!.advance(659);
    expect(asked()).toBe(3);
    await device.clock!.advance(1);
    expect(asked()).toBe(4);
  });

  it('a host answering none to "getInfo" stores an empty map; a failing host answers false and changes nothing', async () => {
    const m = HeadsetMonitor.instance;
    await m.startHeadsetMonitor();
    device.phone.stub('veskor/headset', 'hasHeadset', () => true);
    device.phone.stub('veskor/headset', 'getInfo', () => null);
    expect(await m.refreshHeadsetState()).toBe(true);
    expect(m.headsetInfo).toEqual({});
    device.phone.stub('veskor/headset', 'hasHeadset', () => {
      throw new Error('gone');
    });
    // False here means that the host gave no answer. The stored route stays true from the refresh
    // before.
    expect(await m.refreshHeadsetState()).toBe(false);
    expect(m.micRoute).toBe(true);
  });

  it('asks for the Bluetooth-connect permission once for any number of callers', async () => {
    permissionsOf(device.phone).set('bluetoothConnect', 'denied');
    const m = HeadsetMonitor.instance;
    // Two callers overlap and a third comes after the request has ended; all of them must share
    // one request.
    await Promise.all([m.bluetoothPermissionOnce(), m.bluetoothPermissionOnce()]);
    await m.bluetoothPermissionOnce();
    expect(device.phone.callsTo('platform/permissions', 'request')).toHaveLength(1);
    expect(log.lines.filter((l) => l.startsWith('[Headset] BLUETOOTH_CONNECT → '))).toHaveLength(1);
  });
});

describe('HomeWidgetBridge', () => {
  it('answers a tap before any page set the callback, and runs the callback once one is set', async () => {
    const bridge = HomeWidgetBridge.instance;
    bridge.initHomeWidgetBridge();
    // The second call must change nothing, so the log line below appears once.
    bridge.initHomeWidgetBridge();
    expect(log.lines.filter((l) => l === '[Widget] ✓ bridge initialized')).toHaveLength(1);
    // The tap is answered even though no callback is set yet.
    expect(await injectWidgetTap(device.phone)).toBe(true);
    expect(log.lines).toContain('[Widget] 🎯 triggerWake received');
    let taps = 0;
    bridge.onTriggerWake = () => {
      taps++;
    };
    await injectWidgetTap(device.phone);
    await flushMicrotasks();
    expect(taps).toBe(1);
  });
});
