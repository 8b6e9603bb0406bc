/** What other apps and the phone's floating tools hand the app, sent with `npm run phone`. */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { RunningDevice } from '../src/device/device';
import { encodeWav } from '../src/speech/ttsEngine';
import { completeFirstRun } from './firstRun';

// A phone-sized page in portrait, in CSS pixels.
test.use({ viewport: { width: 412, height: 860 } });

/**
 * Set by `beforeEach` from the fixtures, so `phone` and `openHome` can use the current test's
 * device without it being passed in.
 */
let device: RunningDevice;
let dataRoot: string;
/**
 * Holds the files a test hands to a command and is each command's working folder, so a bare file
 * name resolves here.
 */
let work: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
  // `mkdtempSync` adds random characters to the prefix, so tests running side by side do not share
  // a folder.
  work = mkdtempSync(path.join(os.tmpdir(), 'veskor-doors-work-'));
});

// `force` keeps a folder that is already gone from failing the clean-up.
test.afterEach(() => rmSync(work, { recursive: true, force: true }));

/** `npm run phone -- …` against this test's device, run from `work`. */
function phone(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  // Never rejects: a failed command resolves with its exit code and error text, so a test can
  // assert on a refusal as on a success. A command killed after the 20 s limit has a null code,
  // which becomes 1.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      // The loader by its path: the command runs from another folder.
      ['--import', pathToFileURL(path.resolve('node_modules/tsx/dist/loader.mjs')).href, path.resolve('src/device/phoneCli.ts'), ...argv],
      { cwd: work, env: { ...process.env, VESKOR_DATA_DIR: dataRoot }, timeout: 20_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout.trim(), err: stderr.trim() }),
    );
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('an audio file shared by another app plays in the music player', async ({ page }) => {
  await openHome(page);
  // 16 000 samples at 16 000 per second make one second of tone at a quarter of full loudness, the
  // ۰:۰۱ the information sheet shows below.
  const samples = new Float32Array(16000).map((_, i) => Math.sin(i / 8) * 0.25);
  // The Persian name with a space in it must come through the command line, the copy and the reply
  // unchanged.
  writeFileSync(path.join(work, 'پیام صوتی.wav'), encodeWav(samples, 16000));
  // Named from where the command runs.
  const shared = await phone('share-audio', 'پیام صوتی.wav');
  expect(shared).toMatchObject({ code: 0, out: 'پیام صوتی.wav shared with the app' });
  // Read once without polling: the copy has to be in place by the time the command ends.
  expect(existsSync(path.join(dataRoot, 'Music', 'Shared', 'پیام صوتی.wav'))).toBe(true);
  await expect(page).toHaveURL(/\/music/);
  // A player element not yet on the page counts as paused, so the poll goes on until one exists
  // and plays.
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('veskor-music-audio') as HTMLAudioElement | null)?.paused ?? true))
    .toBe(false);
  // The phone's media store knows the shared file: its information sheet shows its length and size.
  await page.getByRole('button', { name: 'اطلاعات آهنگ' }).click();
  const info = page.getByTestId('music-track-info');
  await expect(info).toContainText('مدت:۰:۰۱');
  // 16 000 samples of 16 bits and the header: about 31 KB.
  await expect(info).toContainText(/حجم:۳[۱۲](٫[۰-۹])? کیلوبایت/);

  // Nothing of this name was written to `work`; the refusal has to reach the caller as exit code 1
  // and a message on stderr.
  const refused = await phone('share-audio', 'missing.mp3');
  expect(refused.code).toBe(1);
  expect(refused.err).toMatch(/no such file/);
});

test('the floating tools: a selected text saved as a note, and «ask» drawn in the phone’s listening window', async ({ page }) => {
  await openHome(page);
  const saved = await phone('save-note', 'خرید نان و شیر برای فردا');
  expect(saved).toMatchObject({ code: 0, out: 'save-note: the app took it' });
  await page.goto(device.pageUrlFor('/notes'));
  await expect(page.getByText('خرید نان و شیر برای فردا').first()).toBeVisible();
  await page.goto(device.pageUrl);
  await expect(page.getByTestId('home-page')).toBeVisible();

  const overlay = page.getByTestId('phone-assistant-overlay');
  // Every text the window showed, however briefly.
  await page.evaluate(() => {
    // The observer and `window.overlaySeen` share this one array, so later reads see it grow. A
    // navigation would discard both, so this runs after the last `goto` and before the command is
    // sent.
    const seen: string[] = [];
    (window as unknown as { overlaySeen: string[] }).overlaySeen = seen;
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="phone-assistant-overlay"]');
      // Drops a text equal to the one before it, since many mutations leave the wording as it was.
      if (el && seen.at(-1) !== el.textContent) seen.push(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Not awaited yet, so the window is watched while the command is still running; its exit code is
  // collected after the poll.
  const asked = phone('ask', 'ساعت', 'چنده');
  // One recorded text with any of the three alternatives is enough.
  await expect.poll(() => page.evaluate(() => (window as unknown as { overlaySeen: string[] }).overlaySeen), { timeout: 15_000 }).toContainEqual(expect.stringMatching(/گوش|«|در حال/));
  expect((await asked).code).toBe(0);
  await expect(overlay).toHaveCount(0, { timeout: 15_000 });
});

test('voice input asked by another app is answered through the app', async ({ page }) => {
  // No page yet: nobody answers.
  const early = await phone('voice-input', '1');
  expect(early.code).toBe(1);
  expect(early.err).toBe('no page answers voice input');
  // The same command that was just refused should succeed once a page is open.
  await openHome(page);
  // The bridge is attached once the home page's first frame is drawn.
  await expect.poll(async () => (await phone('voice-input', '1')).err, { timeout: 15_000 }).toBe('');
  // The poll kept only the error text, so the command is sent once more for its exit code and
  // output.
  const answered = await phone('voice-input', '1');
  expect(answered.code).toBe(0);
  // Any of the three outcomes counts as an answer and exits with 0; what is heard is not fixed by
  // this test.
  expect(answered.out).toMatch(/^(heard «.*»|nothing was heard|the app could not listen)/);
});
