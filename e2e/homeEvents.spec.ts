/*
 * Checks the same kind of phone events without the shared fixtures: one device, started before the
 * tests on a free port and a temporary data folder, serves the built page from `dist`. Each event
 * is injected through `device.phone`, and its effect is read from the page's console. The device
 * is closed before its folder is deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { expect, test } from '@playwright/test';
import { startDevice, type RunningDevice } from '../src/device/device';
import { injectBatteryChange, injectHeadsetChange, injectIncomingSms } from '../src/host/events';
import { captureLog, setConsoleLogging } from '../src/platform/log';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only from the
 * close callback, so the port has been let go when the device binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` can also be a string or null, so the type is narrowed before the port is read.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

let device: RunningDevice;
let dataRoot: string;

test.beforeAll(async () => {
  setConsoleLogging(false);
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-e2e-events-'));
  // `staticDir` is relative to the working directory, and `dist` must already be built.
  device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
});

test.afterAll(async () => {
  // `device` is still undefined if the setup failed before it was assigned, hence the `?.`; the
  // check on `dataRoot` below serves the same case.
  await device?.close();
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
});

test('phone events reach the running home page', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  const deviceLog = captureLog();

  await page.goto(device.pageUrl);
  // Presses the setup page's start button directly, and the home page must follow from that one
  // press.
  await page.getByTestId('setup-page').getByRole('button', { name: 'شروع' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => consoleLines.some((l) => l === '[Announcer] ✓ initialized')).toBe(true);

  await injectIncomingSms(device.phone, '09121234567', 'کد شما ۴۸۲۹ است');
  await expect.poll(() => consoleLines.some((l) => l.startsWith('[Announcer] 💬 incoming SMS from'))).toBe(true);
  await expect.poll(() => device.phone.callsTo('veskor/sms-history', 'getUnreadSms').length).toBeGreaterThan(1);

  await injectHeadsetChange(device.phone, true);
  await expect.poll(() => consoleLines.some((l) => l === '[Headset] changed → useHeadsetMic=true')).toBe(true);

  injectBatteryChange(device.phone, { level: 14, charging: false });
  await expect.poll(() => consoleLines.some((l) => l === '[Battery] 🔊 لطفاً همین الان شارژر رو وصل کنید')).toBe(true);

  // The code sent in the message, ۴۸۲۹, must be in none of the page's console lines.
  expect(consoleLines.some((l) => l.includes('۴۸۲۹'))).toBe(false);
  expect(deviceLog.lines.filter((l) => l.includes('app did not take'))).toEqual([]);
  deviceLog.stop();
});
