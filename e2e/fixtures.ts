/**
 * The browser tests' one setup: each test gets its own data folder, what the
 * file or its describe block seeds into it, its own device on a free port
 * serving the built page, and, when it asks for `homePage`, the page past
 * first run on the home. Whatever a test starts beside them (a second device,
 * another browser context) it must end itself: the check after each test
 * names what was left running, and ends it.
 */
import * as path from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import type { DeviceOptions, RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { newDataRoot, removeDataRoot, runningTestDevices, startTestDevice } from './testDevice';

export interface DeviceFixtures {
  /** A fresh folder of the phone's data, removed after the test. */
  dataRoot: string;
  /**
   * What is in `dataRoot` before the device starts: nothing, unless a file or
   * a describe block writes it with `test.use({ seed: seeded(...) })`.
   */
  seed: void;
  /** How the device starts beside its data folder (another page folder). */
  deviceOptions: Omit<DeviceOptions, 'dataRoot'>;
  /** The phone, started on the seeded `dataRoot`; its page closes before it does. */
  device: RunningDevice;
  /**
   * Ends the device, runs `whileDown`, and starts a new one on the same data
   * folder and port, as a phone that restarts does; the fixture closes
   * whichever runs last.
   */
  restartDevice: (whileDown?: () => Promise<void>) => Promise<RunningDevice>;
  /** `page` on the device's home page, first run done as a new user without a model pack goes. */
  homePage: Page;
  /** Fails a test that leaves a device or a browser context of its own running. */
  leftBehind: void;
}

/** A `seed` that writes into the data root before the device starts. */
export function seeded(write: (dataRoot: string) => void | Promise<void>) {
  return async ({ dataRoot }: { dataRoot: string }, use: () => Promise<void>): Promise<void> => {
    await write(dataRoot);
    await use();
  };
}

/** The device that runs now: a restart replaces it, and the teardown closes that one. */
interface RunningHolder {
  running: { current: RunningDevice };
}

export const test = base.extend<DeviceFixtures & RunningHolder>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  dataRoot: async ({}, use, testInfo) => {
    const root = newDataRoot(path.basename(testInfo.file).replace(/\.spec\.ts$/, ''));
    await use(root);
    removeDataRoot(root);
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  seed: async ({}, use) => use(),
  deviceOptions: [{}, { option: true }],
  running: async ({ dataRoot, seed: _, deviceOptions }, use) => {
    const holder = { current: await startTestDevice(dataRoot, deviceOptions) };
    await use(holder);
    await holder.current.close();
  },
  device: async ({ running, page }, use) => {
    await use(running.current);
    // The page first, so it starts no more work on the device.
    await page.close();
  },
  restartDevice: async ({ running, dataRoot, deviceOptions }, use) => {
    await use(async (whileDown) => {
      const port = running.current.port;
      await running.current.close();
      await whileDown?.();
      running.current = await startTestDevice(dataRoot, { ...deviceOptions, port });
      return running.current;
    });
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
