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
import { makeIconBase64 } from '../src/host/db/pngIcon';
import { fmt, summarize } from './stats';

const apps = Array.from({ length: 60 }, (_, i) => ({
  packageName: `com.bench.app${i}`,
  label: `برنامه ${i}`,
  className: 'Main',
  isSystem: false,
  icon: makeIconBase64(0x336699 + i * 4099),
  isDual: false,
  userId: 0,
}));

function seededPrefs(): Record<string, unknown> {
  const cards = Array.from({ length: 6 }, (_, c) => ({
    id: `acbench${c}`,
    title: `کارت ${c + 1}`,
    categoryId: '',
    packages: apps.slice(c * 8, c * 8 + 8).map((a) => a.packageName),
    x: c % 2 === 0 ? 220 : 20,
    y: 40 + Math.floor(c / 2) * 150,
    page: 0,
    size: c % 3 === 0 ? 'medium' : 'small',
  }));
  return {
    wallpaper_app_cards_v2: { t: 'string', v: JSON.stringify(cards) },
    wallpaper_pages_v2: { t: 'string', v: JSON.stringify([{ id: 'p1', packages: apps.slice(20, 60).map((a) => a.packageName) }, { id: 'p2', packages: [] }]) },
    wallpaper_grid_cols_v1: { t: 'int', v: 7 },
    wallpaper_grid_rows_v1: { t: 'int', v: 4 },
    wallpaper_defaults_v2_applied: { t: 'bool', v: true },
  };
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync(path.resolve('dist', 'index.html')) || !executablePath) {
    console.log('wallpaper first frame: needs dist/ (npm run build) and chromium; skipped');
    return;
  }
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-wallpaper-'));
  const device = await startDevice({ port: 0, dataRoot, staticDir: 'dist' });
  for (const a of apps) device.phone.db.upsertApp(a);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(device.pageUrl);
    await page.getByRole('button', { name: 'شروع' }).click();
    await page.getByTestId('wallpaper-pages').waitFor();
    const samples: number[] = [];
    for (let i = 0; i < 8; i++) {
      await device.platform.preferences.save({ ...(await device.platform.preferences.load()), ...seededPrefs() } as never);
      await page.reload();
      await page.waitForFunction(() => performance.getEntriesByName('wallpaper-first-frame').length > 0, null, { timeout: 20000 });
      const shortcuts = await page.getByTestId('wallpaper-shortcuts').getByRole('listitem').count();
      const cards = await page.locator('[data-testid^="app-card-acbench"]').count();
      if (shortcuts !== 28 || cards !== 6) throw new Error(`wallpaper bench page shows ${shortcuts} shortcuts and ${cards} cards`);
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
