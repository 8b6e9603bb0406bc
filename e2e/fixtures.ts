/**
 * The browser tests' one setup: each test gets its own data folder, its own
 * device on a free port serving the built page, and, when it asks for
 * `homePage`, the page past first run on the home. Whatever a test starts
 * beside them (a second device, another browser context) it must end itself:
 * the check after each test names what was left running, and ends it.
 */
import * as path from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { newDataRoot, removeDataRoot, runningTestDevices, startTestDevice } from './testDevice';

export interface DeviceFixtures {
  /** A fresh folder of the phone's data, removed after the test. */
  dataRoot: string;
  /** The phone, started on `dataRoot`; its page closes before it does. */
  device: RunningDevice;
  /** `page` on the device's home page, first run done as a new user without a model pack goes. */
  homePage: Page;
  /** Fails a test that leaves a device or a browser context of its own running. */
  leftBehind: void;
}

export const test = base.extend<DeviceFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  dataRoot: async ({}, use, testInfo) => {
    const root = newDataRoot(path.basename(testInfo.file).replace(/\.spec\.ts$/, ''));
    await use(root);
    removeDataRoot(root);
  },
  device: async ({ dataRoot, page }, use) => {
    const device = await startTestDevice(dataRoot);
    await use(device);
    // The page first, so it starts no more work on the device.
    await page.close();
    await device.close();
  },
  homePage: async ({ page, device }, use) => {
    await page.goto(device.pageUrl);
    await completeFirstRun(page);
    await use(page);
  },
  leftBehind: [
    async ({ browser, context }, use) => {
      const devicesBefore = new Set(runningTestDevices());
      const contextsBefore = new Set(browser.contexts());
      await use();
      const devices = [...runningTestDevices()].filter((d) => !devicesBefore.has(d));
      const contexts = browser.contexts().filter((c) => c !== context && !contextsBefore.has(c));
      const left = [...devices.map((d) => `a device at ${d.url}`), ...contexts.map((c) => `a browser context with ${c.pages().length} page(s)`)];
      // Ended here so the next test starts clean, then reported.
      await Promise.all([...devices.map((d) => d.close()), ...contexts.map((c) => c.close())]);
      expect(left, 'left running by the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
