/**
 * A typed phone command in the built app: the time from Enter in the home
 * tab's command box until the reply is on screen, in Chromium against a
 * device on 127.0.0.1. Needs `npm run build` first.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { freePort } from '../e2e/freePort';
import { startDevice } from '../src/device/device';
import { fmt, summarize } from './stats';
import { passFirstRun } from './benchFirstRun';

const COMMANDS = ['چراغ قوه رو روشن کن', 'چراغ قوه رو خاموش کن'];

// Timed inside the page, from submitting the box to the reply's text changing
// on screen. A string, so the bundler's helpers do not leak into the page.
const TIME_ENTER_TO_REPLY = `new Promise((resolve) => {
  const input = document.querySelector('input[aria-label="فرمان برای دستیار"]');
  const shown = () => document.querySelector('[data-testid="assistant-reply"]')?.textContent ?? '';
  const was = shown();
  const watch = new MutationObserver(() => {
    if (shown() === was) return;
    watch.disconnect();
    resolve(performance.now() - t0);
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  const t0 = performance.now();
  input.form.requestSubmit();
})`;

export async function run(): Promise<void> {
  if (!existsSync(path.resolve('dist', 'index.html'))) {
    console.log('typed command: dist/ is not built; run "npm run build" first');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('typed command: no chromium on PATH; skipped');
    return;
  }
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-'));
  const device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(device.pageUrl);
    await passFirstRun(page);
    await page.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
    const box = page.getByLabel('فرمان برای دستیار');
    const samples: number[] = [];
    for (let i = 0; i < 22; i++) {
      const before = device.phone.callsTo('veskor/system', 'flashlight').length;
      await box.fill(COMMANDS[i % 2]);
      // Timed inside the page: from the Enter key to the reply's text changing on screen.
      const ms = await page.evaluate<number>(TIME_ENTER_TO_REPLY);
      if (device.phone.callsTo('veskor/system', 'flashlight').length === before) {
        throw new Error('typed command: the phone never got the torch call');
      }
      samples.push(ms);
    }
    const s = summarize(samples.slice(2));
    console.log(
      `typed phone command, Enter → reply on screen  median ${fmt(s.median, 0)} ms   p99 ${fmt(s.p99, 0)} ms   (20 commands; limit 150 ms)`,
    );
  } finally {
    await browser.close();
    await device.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}
