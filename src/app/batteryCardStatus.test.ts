/*
 * Checks the text, icon and colour chosen for the battery card, the clamping of its level bar, and
 * how long a closed card stays closed. The first two call pure functions on fixed values. The last
 * drives the shared battery monitor through events injected into a test device, so the monitor is
 * reset before and after each test and microtasks are drained before its state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectBatteryChange } from '../host/events';
import { createTestDevice, type TestDevice } from '../host/testing';
import { flushMicrotasks } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { batteryCardStatus, batteryFill } from './batteryCardStatus';
import { BatteryMonitor, ChargeSpeed } from './batteryMonitor';

describe('batteryCardStatus', () => {
  // The level outranks the charging speed: 96 with fast charging gives the near-full text but
  // keeps the fast icon, and 100 ignores the speed altogether.
  it.each([
    ['charging at 94', 94, true, ChargeSpeed.normal, 'در حال شارژ...', 'charging', '#10D9A0'],
    ['fast at 50', 50, true, ChargeSpeed.fast, 'شارژ سریع', 'fast', '#00E5C0'],
    ['super fast at 50', 50, true, ChargeSpeed.superFast, 'شارژ فوق سریع', 'superFast', '#7C4DFF'],
    ['charging at 95', 95, true, ChargeSpeed.normal, 'نزدیک شارژ کامل', 'charging', '#FF9F45'],
    ['fast at 96: near-full text, fast icon', 96, true, ChargeSpeed.fast, 'نزدیک شارژ کامل', 'fast', '#FF9F45'],
    ['full at 100', 100, true, ChargeSpeed.superFast, 'شارژ کامل شد', 'full', '#FF5C7A'],
    ['unplugged at 50 (during the exit)', 50, false, ChargeSpeed.normal, 'در حال شارژ...', 'charging', '#10D9A0'],
  ] as const)('%s', (_name, level, charging, speed, text, icon, color) => {
    expect(batteryCardStatus(level, charging, speed)).toEqual({ text, icon, color });
  });

  it('the bar fills by the level, never past its ends', () => {
    expect([-5, 0, 42, 100, 130].map(batteryFill)).toEqual([0, 0, 0.42, 1, 1]);
  });
});

describe('closing the battery card', () => {
  let device: TestDevice;
  beforeEach(async () => {
    setConsoleLogging(false);
    BatteryMonitor.resetForTests();
    device = createTestDevice({ fakeClock: true });
    BatteryMonitor.instance.initBatteryMonitor(() => undefined);
    await flushMicrotasks();
  });
  afterEach(() => {
    BatteryMonitor.resetForTests();
    device.dispose();
  });

  it('stays closed through later charges until the level has fallen 20 below where it was closed', async () => {
    const m = BatteryMonitor.instance;
    let notified = 0;
    m.addListener(() => notified++);
    const at = async (level: number, charging: boolean) => {
      injectBatteryChange(device.phone, { level, charging });
      await flushMicrotasks();
      return m.dismissedAtLevel;
    };
    await at(80, true);
    m.dismissBatteryCard();
    expect(m.dismissedAtLevel).toBe(80);
    // One notification comes from the jump from level 0 to 80, the other from closing the card.
    expect(notified).toBeGreaterThanOrEqual(2);
    // The limit is 80 - 20 = 60, so 61 keeps the mark and 60 clears it; charging plays no part.
    expect([await at(75, false), await at(70, true), await at(61, false)]).toEqual([80, 80, 80]);
    expect(await at(60, false)).toBeNull();
    expect(await at(60, true)).toBeNull();
  });
});
