/**
 * A wallpaper page with 6 app cards and 40 stored shortcuts, in Chromium:
 * the script time from the render that first has the data to the frame on
 * screen. Needs `npm run build`.
 */
import { openWallpaperBench, reloadIntoScene } from './wallpaperScene';
import { fmt, summarize } from './stats';

export async function run(): Promise<void> {
  const bench = await openWallpaperBench('wallpaper first frame');
  if (!bench) return;
  const { device, page } = bench;
  try {
    const samples: number[] = [];
    while (samples.length < 8) {
      await reloadIntoScene(device, page, async () => {
        await page.waitForFunction(() => performance.getEntriesByName('wallpaper-first-frame').length > 0, null, { timeout: 20000 });
      });
      samples.push(await page.evaluate(() => performance.getEntriesByName('wallpaper-first-frame')[0].duration));
    }
    const s = summarize(samples);
    console.log(
      `wallpaper page, 6 cards and 40 shortcuts (28 shown at 7 × 4), data to first frame: first ${fmt(samples[0], 1)} ms, median ${fmt(s.median, 1)} ms, max ${fmt(s.max, 1)} ms (target ≤ 16 ms)`,
    );
  } finally {
    await bench.close();
  }
}
