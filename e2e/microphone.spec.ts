/*
 * Follows the page's microphone through one open and close requested on the phone side. After
 * start-up nothing has been logged or fed to the phone. Opening the channel makes PCM arrive, and
 * closing it makes the page log its stop. The console lines show the page's end, the byte count
 * the phone's.
 */
import { expect, test } from './fixtures';
import { microphoneOf } from '../src/host/channels/audioCapture';
import { chromiumArgs, findChromium } from './findChromium';
import { completeFirstRun } from './firstRun';

// Chromium's own test tone stands in for a microphone, allowed without a dialog.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test('the page lends its microphone only while the phone records', async ({ page, device }) => {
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
  // Arriving bytes show that sound crosses over, which the log line alone would not.
  await expect.poll(() => bytes, { timeout: 15_000 }).toBeGreaterThan(3200);
  expect(mic).toEqual(['[Mic] ✓ recording for the phone']);

  close();
  await expect.poll(() => mic, { timeout: 15_000 }).toEqual(['[Mic] ✓ recording for the phone', '[Mic] ✓ stopped']);
});
