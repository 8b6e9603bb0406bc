/** The wallpaper benches' phone: 60 apps, 6 app cards of 8 on page 1, and 40 shortcuts stored on it. */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { startDevice, type RunningDevice } from '../src/device/device';
import { makeIconBase64 } from '../src/host/db/pngIcon';
import { passFirstRun } from './benchFirstRun';

/**
 * Built once when the module loads, so the device's database and the seeded layout share the same
 * package names. Adding 4099 per index gives each app its own icon value.
 */
export const benchWallpaperApps = Array.from({ length: 60 }, (_, i) => ({
  packageName: `com.bench.app${i}`,
  label: `برنامه ${i}`,
  className: 'Main',
  isSystem: false,
  icon: makeIconBase64(0x336699 + i * 4099),
  isDual: false,
  userId: 0,
}));

export function benchWallpaperPrefs(): Record<string, unknown> {
  const apps = benchWallpaperApps;
  // Card c takes the eight apps from c * 8, so six cards use app0 to app47. Card 3, for example,
  // holds app24 to app31 at x 20, y 40 + 1 * 150 = 190, in medium size.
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
  // Apps 20 to 59 are the 40 shortcuts, so app20 to app47 sit both in a card and on the page. The
  // 7 by 4 grid has 28 places, which is the shortcut count reloadIntoScene waits for.
  return {
    wallpaper_app_cards_v2: { t: 'string', v: JSON.stringify(cards) },
    wallpaper_pages_v2: { t: 'string', v: JSON.stringify([{ id: 'p1', packages: apps.slice(20, 60).map((a) => a.packageName) }, { id: 'p2', packages: [] }]) },
    wallpaper_grid_cols_v1: { t: 'int', v: 7 },
    wallpaper_grid_rows_v1: { t: 'int', v: 4 },
    wallpaper_defaults_v2_applied: { t: 'bool', v: true },
  };
}

/** The benches' phone and page, past the first run, on the wallpaper; `null` without dist/ or chromium. */
export async function openWallpaperBench(name: string): Promise<{ device: RunningDevice; page: Page; close(): Promise<void> } | null> {
  const executablePath = findChromium();
  // Checked before anything is created, so a skipped bench has no folder, device or browser to
  // clean up.
  if (!existsSync(path.resolve('dist', 'index.html')) || !executablePath) {
    console.log(`${name}: needs dist/ (npm run build) and chromium; skipped`);
    return null;
  }
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-wallpaper-'));
  const device = await startDevice({ port: 0, dataRoot, staticDir: 'dist' });
  for (const a of benchWallpaperApps) device.phone.db.upsertApp(a);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  // The folder goes last, after the browser and the device that works in it have closed.
  const close = async () => {
    await browser.close();
    await device.close();
    rmSync(dataRoot, { recursive: true, force: true });
  };
  // On success the caller owns the open phone and page and must call close; a failure here closes
  // them and passes the error on.
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(device.pageUrl);
    await passFirstRun(page);
    await page.getByTestId('wallpaper-pages').waitFor();
    return { device, page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * Seeds the scene and reloads until the page shows it: the page before the
 * reload may still write its own layout over the seeded one, and such a load
 * is not the scene.
 */
export async function reloadIntoScene(device: RunningDevice, page: Page, loaded: () => Promise<void>): Promise<void> {
  for (let misses = 0; ; misses++) {
    // The seeded keys are spread last, so they replace the stored layout while the other settings,
    // such as those the first run left, stay.
    await device.platform.preferences.save({ ...(await device.platform.preferences.load()), ...benchWallpaperPrefs() } as never);
    await page.reload();
    await loaded();
    // count() reads once without waiting, so `loaded` has to wait for the page first.
    const shortcuts = await page.getByTestId('wallpaper-shortcuts').getByRole('listitem').count();
    const cards = await page.locator('[data-testid^="app-card-acbench"]').count();
    if (shortcuts === 28 && cards === 6) return;
    // Misses count from 0, so the fifth wrong load throws.
    if (misses >= 4) throw new Error(`wallpaper bench page shows ${shortcuts} shortcuts and ${cards} cards`);
  }
}
