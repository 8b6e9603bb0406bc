import { existsSync, readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import type { RunningDevice } from '../src/device/device';
import { chromiumArgs, findChromium } from './findChromium';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

// Chromium's test tone stands in for the microphone.
test.use({
  viewport: { width: 412, height: 915 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

test('a voice recording made in the page is kept by the device and deleted only after asking', async ({
  page,
}) => {
  // How much sound the page's recorder has taken in: the seconds its audio node has handed over.
  await page.addInitScript(() => {
    const w = window as unknown as { recordedSeconds: number };
    w.recordedSeconds = 0;
    const make = AudioContext.prototype.createScriptProcessor;
    AudioContext.prototype.createScriptProcessor = function (this: AudioContext, ...args: Parameters<typeof make>) {
      const node = make.apply(this, args);
      w.recordedSeconds = 0;
      node.addEventListener('audioprocess', (e) => (w.recordedSeconds += e.inputBuffer.duration));
      return node;
    };
  });
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
  await page.goto(device.pageUrlFor('/notes'));
  await page.getByTestId('new-note').click();
  const editor = page.getByTestId('note-editor');
  await editor.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  await page.getByRole('dialog', { name: 'گزینه‌ها' }).getByText('ضبط صدا').click();
  await expect(page.getByText('در حال ضبط...')).toBeVisible();
  // The file must hold more than half a second of sound: recorded until the recorder has taken in
  // well over that, however slowly the machine hands it over.
  await expect.poll(() => page.evaluate(() => (window as unknown as { recordedSeconds: number }).recordedSeconds)).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'پایان ضبط' }).click();

  const tile = editor.locator('[data-testid^="audio-"]');
  await expect(tile).toHaveCount(1, { timeout: 10_000 });
  await expect(editor.getByText('۱ فایل صوتی')).toBeVisible();
  const audioDir = path.join(dataRoot, 'documents', 'veskor_notes', 'audio');
  const [wav] = readdirSync(audioDir);
  const bytes = readFileSync(path.join(audioDir, wav));
  expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
  expect(bytes.readUInt32LE(24)).toBe(16000);
  expect(bytes.length).toBeGreaterThan(16000);
  await page.screenshot({ path: 'test-results/notes-editor-recording.png' });

  // A note with only a recording is kept when leaving.
  await editor.getByRole('button', { name: 'بازگشت' }).click();
  // The editor closes once the leaving save is on disk.
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('notes-list')).toBeVisible();
  const file = () =>
    JSON.parse(readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json'), 'utf8'));
  await expect.poll(() => file()[0]?.audios?.length).toBe(1);

  await page.getByTestId('notes-list').getByRole('button', { name: 'یادداشت بدون عنوان' }).click();
  await page.getByRole('button', { name: 'حذف فایل صوتی' }).click();
  await page.getByRole('dialog', { name: 'حذف فایل صوتی؟' }).getByRole('button', { name: 'لغو' }).click();
  await expect(tile).toHaveCount(1);
  await page.getByRole('button', { name: 'حذف فایل صوتی' }).click();
  await page.getByRole('dialog', { name: 'حذف فایل صوتی؟' }).getByRole('button', { name: 'حذف' }).click();
  await expect(tile).toHaveCount(0);
  expect(existsSync(path.join(audioDir, wav))).toBe(false);
});
