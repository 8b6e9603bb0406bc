/*
 * Checks the battery monitor's spoken warnings, notifications and charge speed, and that the
 * battery saver switch is stored. The warning tests inject phone events through the test device,
 * and a list collects what the monitor says; the tests of notifications and speed confirmation
 * call the event handler directly, and the power table sets the fields itself. Both singletons are
 * reset before each test, and the monitor is initialised only after the device exists, since it
 * subscribes to the battery channel at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectBatteryChange } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { flushMicrotasks } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import {
  BATTERY_CRITICAL_TEXT,
  BATTERY_FULL_TEXT,
  BATTERY_HIGH_TEXT,
  BATTERY_LOW_TEXT,
  BatteryMonitor,
  chargeSpeedFromType,
  ChargeSpeed,
} from './batteryMonitor';
import { BatterySaverState } from './batterySaverState';

let device: TestDevice;
let spoken: string[];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  setConsoleLogging(false);
  BatteryMonitor.resetForTests();
  BatterySaverState.resetForTests();
  device = createTestDevice({ fakeClock: true });
  log = captureLog();
  spoken = [];
  BatteryMonitor.instance.initBatteryMonitor((t) => {
    spoken.push(t);
  });
  await flushMicrotasks();
});

afterEach(() => {
  log.stop();
  BatteryMonitor.resetForTests();
  device.dispose();
});

/**
 * Feeds the readings one by one and drains microtasks after each, so a warning is recorded before
 * the next level arrives. Order matters, as the warned flags carry over from one call to the next.
 */
async function levels(charging: boolean, ...values: number[]): Promise<void> {
  for (const level of values) {
    injectBatteryChange(device.phone, { level, charging });
    await flushMicrotasks();
  }
}

describe('spoken warnings', () => {
  it('charging: 95 % once, 100 % once, and nothing again until the level falls to 80 %', async () => {
    await levels(true, 94, 95, 96, 99, 100, 100);
    expect(spoken).toEqual([BATTERY_HIGH_TEXT, BATTERY_FULL_TEXT]);
    await levels(false, 100);
    await levels(true, 99);
    expect(spoken).toHaveLength(2);
    await levels(false, 80);
    await levels(true, 95);
    expect(spoken).toEqual([BATTERY_HIGH_TEXT, BATTERY_FULL_TEXT, BATTERY_HIGH_TEXT]);
  });

  it('discharging: 20 % then 15 % once each; back at 29 % stays quiet, at 30 % both come again', async () => {
    await levels(false, 21, 20, 19, 15, 14);
    expect(spoken).toEqual([BATTERY_LOW_TEXT, BATTERY_CRITICAL_TEXT]);
    // 29 is one short of the 30 that clears both low flags, so the next 20 and 15 stay silent.
    await levels(true, 29);
    await levels(false, 20, 15);
    expect(spoken).toHaveLength(2);
    await levels(true, 30);
    await levels(false, 20, 15);
    expect(spoken).toEqual([BATTERY_LOW_TEXT, BATTERY_CRITICAL_TEXT, BATTERY_LOW_TEXT, BATTERY_CRITICAL_TEXT]);
  });

  it('a drop straight to 10 % speaks only the urgent text', async () => {
    // At 10 the critical branch also marks the low warning as given; otherwise 12 would speak the
    // milder text.
    await levels(false, 50, 10, 12);
    expect(spoken).toEqual([BATTERY_CRITICAL_TEXT]);
  });

  it('keeps the given warnings across a re-init (a resume) and speaks through the newest callback', async () => {
    await levels(false, 20);
    const later: string[] = [];
    BatteryMonitor.instance.initBatteryMonitor((t) => {
      later.push(t);
    });
    await flushMicrotasks();
    // 19 is quiet because the low warning given at 20 survived the second init; 15 is new and
    // reaches only the newer callback.
    await levels(false, 19, 15);
    expect(spoken).toEqual([BATTERY_LOW_TEXT]);
    expect(later).toEqual([BATTERY_CRITICAL_TEXT]);
    expect(device.phone.subscriberCount('veskor/battery')).toBe(1);
  });

  it('a throwing speak callback never stops the monitor', async () => {
    BatteryMonitor.instance.initBatteryMonitor(() => {
      throw new Error('no voice');
    });
    await flushMicrotasks();
    await levels(false, 20, 15);
    // The flag is set before the callback runs, and the 15 reading was still handled after the
    // callback threw at 20.
    expect(BatteryMonitor.instance.warnedCritical).toBe(true);
  });
});

describe('events', () => {
  it('notifies only when level, charging or the speed class change', () => {
    const m = BatteryMonitor.instance;
    let notified = 0;
    m.addListener(() => notified++);
    // Moves the level from 0 to 50, the one change that counts here; the next event differs only
    // in voltage.
    m.onBatteryEvent({ level: 50, isCharging: false, voltageMv: 3900 });
    m.onBatteryEvent({ level: 50, isCharging: false, voltageMv: 4000 });
    // 50.7 is cut to 50 and 'yes' is not the boolean true, so nothing that listeners are told
    // about has changed.
    m.onBatteryEvent({ level: 50.7, isCharging: 'yes' });
    expect(notified).toBe(1);
    expect(m.level).toBe(50);
    expect(m.charging).toBe(false);
    m.onBatteryEvent('not a map');
    m.onBatteryEvent([1, 2]);
    expect(notified).toBe(1);
  });
});

describe('charge speed', () => {
  // Case and punctuation are ignored, so 'N/A' is compared as 'n a'. Null means the text names no
  // speed, which differs from normal.
  it.each([
    ['SUPER-fast (45W)', ChargeSpeed.superFast],
    ['Warp Charge', ChargeSpeed.superFast],
    ['supper fast', ChargeSpeed.superFast],
    ['Quick Charge 3.0', ChargeSpeed.fast],
    ['trickle', ChargeSpeed.normal],
    ['constant-current', ChargeSpeed.normal],
    ['N/A', null],
    ['unknown', null],
    ['', null],
    ['AC', null],
  ])('type %j gives %s', (text, speed) => {
    expect(chargeSpeedFromType(text)).toBe(speed);
  });

  it('a charger type word confirms after two readings, bare figures after three', () => {
    const m = BatteryMonitor.instance;
    m.onBatteryEvent({ level: 40, isCharging: true, chargeType: 'TURBO!' });
    expect(m.chargeSpeed).toBe(ChargeSpeed.normal);
    m.onBatteryEvent({ level: 40, isCharging: true, chargeType: 'TURBO!' });
    expect(m.isSuperFastCharging).toBe(true);

    m.onBatteryEvent({ level: 40, isCharging: false });
    expect(m.chargeSpeed).toBe(ChargeSpeed.normal);
    // With no type and no input figures the battery side decides: 9000 * 2500 / 1000 = 22500 mW,
    // above the 22000 limit once the sign is dropped.
    const reading = { level: 41, isCharging: true, currentMa: -2500, voltageMv: 9000 };
    m.onBatteryEvent(reading);
    m.onBatteryEvent(reading);
    expect(m.chargeSpeed).toBe(ChargeSpeed.normal);
    m.onBatteryEvent(reading);
    expect(m.chargeSpeed).toBe(ChargeSpeed.superFast);
  });

  it.each([
    [{ inputPowerMw: 25000 }, ChargeSpeed.superFast],
    [{ inputPowerMw: 7500 }, ChargeSpeed.fast],
    [{ inputVoltageMv: 9000, inputCurrentMa: 2000 }, ChargeSpeed.fast],
    [{ inputPowerMw: 5000, voltageMv: 4000, currentMa: 1000 }, ChargeSpeed.normal],
    [{ voltageMv: 4400, currentMa: 2000 }, ChargeSpeed.fast],
    [{ currentMa: -3000 }, ChargeSpeed.fast],
    [{ currentMa: 2999 }, ChargeSpeed.normal],
  ])('figures %j give %s', (figures, speed) => {
    const m = BatteryMonitor.instance;
    // Zeroes the figures a row leaves out, so the method is tested on its own, without the
    // confirmation count.
    Object.assign(m, { inputPowerMw: 0, inputVoltageMv: 0, inputCurrentMa: 0, voltageMv: 0, currentMa: 0 }, figures);
    expect(m.chargeSpeedFromPower()).toBe(speed);
  });
});

describe('battery saver', () => {
  it('survives a restart and logs screen changes only while saving', async () => {
    const saver = BatterySaverState.instance;
    await saver.loadBatterySaver();
    expect(log.lines).toContain('[Battery] loaded: enabled=false, autoScreenOff=true');
    saver.setScreenOn(false);
    expect(log.lines.some((l) => l.startsWith('[Battery] screen='))).toBe(false);
    await saver.setBatterySaver(true);
    saver.setScreenOn(true);
    expect(log.lines).toContain('[Battery] screen=ON (saving mode)');

    // A copy of the entries moves to a new backend and the singleton is dropped, so true can only
    // come from loading, as a new state starts with false.
    const stored = structuredClone(device.preferences.entries);
    BatterySaverState.resetForTests();
    const backend = new MemoryPreferencesBackend();
    backend.entries = stored;
    setPreferencesBackend(backend);
    await BatterySaverState.instance.loadBatterySaver();
    expect(BatterySaverState.instance.enabled).toBe(true);
  });
});
