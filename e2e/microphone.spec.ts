import { expect, test } from './fixtures';
import { microphoneOf } from '../src/host/channels/audioCapture';
import type { RunningDevice } from '../src/device/device';
import { chromiumArgs, findChromium } from './findChromium';
import { completeFirstRun } from './firstRun';
import { closeTestDevice, newDataRoot, startTestDevice } from './testDevice';

// Chromium's own test tone stands in for a microphone, allowed without a dialog.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

let device: RunningDevice;
let dataRoot: string;

// The tests share one device and build on each other's state: one worker, in order.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  dataRoot = newDataRoot('mic');
  device = await startTestDevice(dataRoot);
});

test.afterAll(() => closeTestDevice(null, device, dataRoot));

test('the page lends its microphone only while the phone records', async ({ page }) => {
  const mic: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('[Mic]')) mic.push(msg.text());
  });
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(mic).toEqual([]);
  expect(device.phone.callsTo('veskor-native/speech', 'mic.feed')).toEqual([]);

  let bytes = 0;
  const close = microphoneOf(device.phone).open((pcm) => {
    bytes += pcm.length;
  });
  await expect.poll(() => bytes, { timeout: 15_000 }).toBeGreaterThan(3200);
  expect(mic).toEqual(['[Mic] ✓ recording for the phone']);

  close();
  await expect.poll(() => mic, { timeout: 15_000 }).toEqual(['[Mic] ✓ recording for the phone', '[Mic] ✓ stopped']);
});
