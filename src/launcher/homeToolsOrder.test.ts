/*
 * Checks the stored tool order against a test device whose preferences are seeded per test. Each
 * test calls `order`, which builds the device, resets the preferences and loads the singleton; the
 * cleanup relies on that call, since it disposes the device made there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { homeToolByKey, HomeToolsOrder } from './homeToolsOrder';

let dev: TestDevice;
beforeEach(() => {
  setConsoleLogging(false);
  HomeToolsOrder.resetForTests();
});
afterEach(() => {
  dev.dispose();
  setConsoleLogging(true);
});

/**
 * Leaving out `keys` seeds no row, the first-start case. An empty array is seeded as a stored
 * empty list, which loading keeps empty.
 */
async function order(keys?: string[]) {
  dev = createTestDevice({ preferences: keys ? { home_tools_order_v1: { t: 'stringList', v: keys } } : {} });
  Preferences.reset();
  const o = HomeToolsOrder.instance;
  await o.load();
  return o;
}

describe('HomeToolsOrder', () => {
  it('a first start stores translate, notes, apps, camera, music', async () => {
    const o = await order();
    expect(o.keys).toEqual(['translate', 'notes', 'apps', 'camera', 'music']);
    expect(dev.preferences.entries.home_tools_order_v1).toEqual({ t: 'stringList', v: o.keys });
  });

  it('dragging the first tool onto the fourth moves it, not swaps it', async () => {
    const o = await order(['translate', 'notes', 'apps', 'camera', 'music']);
    await o.moveHomeTool(0, 3);
    expect(o.keys).toEqual(['notes', 'apps', 'camera', 'translate', 'music']);
  });

  it('unknown keys are not shown but still count against the five', async () => {
    const o = await order(['translate', 'gone', 'notes', 'apps', 'camera']);
    expect(o.shown.map((t) => t.key)).toEqual(['translate', 'notes', 'apps', 'camera']);
    // Five stored keys fill the list although 'gone' is not shown. Removing apps leaves four, so
    // torch fits once and is then refused.
    expect(await o.addHomeTool(homeToolByKey('torch')!)).toBe(false);
    await o.removeHomeTool(homeToolByKey('apps')!);
    expect(await o.addHomeTool(homeToolByKey('torch')!)).toBe(true);
    expect(await o.addHomeTool(homeToolByKey('torch')!)).toBe(false);
  });

  it('the menu reset gives translate, apps, notes, camera, music', async () => {
    const o = await order([]);
    expect(o.shown).toEqual([]);
    await o.resetHomeTools();
    expect(o.keys).toEqual(['translate', 'apps', 'notes', 'camera', 'music']);
    expect(o.available.map((t) => t.key)).not.toContain('apps');
  });
});
