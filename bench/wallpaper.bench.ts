/**
 * A wallpaper page with 6 app cards and 40 stored shortcuts, in Chromium:
 * the script time from the render that first has the data to the frame on
 * screen. Needs `npm run build`.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { startDevice } from '../src/device/device';
import { benchWallpaperApps, benchWallpaperPrefs } from './wallpaperScene';
import { fmt, summarize } from './stats';
import { passFirstRun } from './benchFirstRun';

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync(path.resolve('dist', 'index.html')) || !executablePath) {
    console.log('wallpaper first frame: needs dist/ (npm run build) and chromium; skipped');
    return;
  }
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-wallpaper-'));
  const device = await startDevice({ port: 0, dataRoot, staticDir: 'dist' });
  for (const a of benchWallpaperApps) device.phone.db.upsertApp(a);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(device.pageUrl);
    await passFirstRun(page);
    await page.getByTestId('wallpaper-pages').waitFor();
    const samples: number[] = [];
    let misses = 0;
    while (samples.length < 8) {
      await device.platform.preferences.save({ ...(await device.platform.preferences.load()), ...benchWallpaperPrefs() } as never);
      await page.reload();
      await page.waitForFunction(() => performance.getEntriesByName('wallpaper-first-frame').length > 0, null, { timeout: 20000 });
      const shortcuts = await page.getByTestId('wallpaper-shortcuts').getByRole('listitem').count();
      const cards = await page.locator('[data-testid^="app-card-acbench"]').count();
      if (shortcuts !== 28 || cards !== 6) {
        // The page before the reload may still write its own layout over the seeded one: that load is not the scene, so it is taken again.
        if (++misses > 4) throw new Error(`wallpaper bench page shows ${shortcuts} shortcuts and ${cards} cards`);
        continue;
      }
      samples.push(await page.evaluate(() => performance.getEntriesByName('wallpaper-first-frame')[0].duration));
    }
    const s = summarize(samples);
    console.log(
      `wallpaper page, 6 cards and 40 shortcuts (28 shown at 7 × 4), data to first frame: first ${fmt(samples[0], 1)} ms, median ${fmt(s.median, 1)} ms, max ${fmt(s.max, 1)} ms (target ≤ 16 ms)`,
    );
  } finally {
    await browser.close();
    await device.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}
