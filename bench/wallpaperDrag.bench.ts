/**
 * Dragging an app card on a wallpaper page with 6 cards and 40 stored
 * shortcuts, in Chromium: frames a second while the card follows the
 * pointer for two seconds, and the longest frame. Needs `npm run build`.
 */
import { openWallpaperBench, reloadIntoScene } from './wallpaperScene';
import { fmt, summarize } from './stats';

const DRAG_MS = 2000;

export async function run(): Promise<void> {
  const bench = await openWallpaperBench('wallpaper drag');
  if (!bench) return;
  const { device, page } = bench;
  try {
    const fps: number[] = [];
    const longest: number[] = [];
    for (let round = 0; round < 4; round++) {
      // Any card will do here: a page showing its own layout is taken again.
      await reloadIntoScene(device, page, () => page.locator('[data-testid^="app-card-ac"]').first().waitFor());
      const title = page.getByTestId('app-card-title-acbench0');
      await page.waitForTimeout(500);
      const box = (await title.boundingBox())!;
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const card = page.getByTestId('app-card-acbench0');
      const before = (await card.boundingBox())!;
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Past the hold that starts a drag: the remove band shows once it has.
      await page.waitForTimeout(300);
      await page.getByTestId('wallpaper-remove-band').waitFor({ timeout: 3000 });
      // A script text: the bench's compiler would add helpers the page does not have to a function.
      await page.evaluate(`(() => {
        window.__frames = [];
        window.__counting = true;
        const tick = (t) => {
          if (!window.__counting) return;
          window.__frames.push(t);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      // The pointer moves along a loop at the screen's pace, as a finger would.
      const began = Date.now();
      let moved = false;
      let moves = 0;
      while (Date.now() - began < DRAG_MS) {
        // One pointer event a screen frame, as a finger's.
        const due = began + ++moves * 16.7;
        if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
        const t = (Date.now() - began) / DRAG_MS;
        await page.mouse.move(start.x - 60 * Math.sin(t * Math.PI * 2), start.y + 180 * Math.sin(t * Math.PI));
        if (!moved && t > 0.2) {
          const now = (await card.boundingBox())!;
          if (Math.abs(now.y - before.y) < 20) throw new Error('the card does not follow the drag');
          moved = true;
        }
      }
      const frames = await page.evaluate<number[]>('(() => { window.__counting = false; return window.__frames; })()');
      await page.mouse.up();
      const gaps = frames.slice(1).map((t, i) => t - frames[i]);
      const span = frames[frames.length - 1] - frames[0];
      fps.push(((frames.length - 1) * 1000) / span);
      longest.push(Math.max(...gaps));
    }
    const f = summarize(fps);
    console.log(
      `dragging an app card (6 cards, 40 shortcuts): median ${fmt(f.median, 1)} fps, lowest ${fmt(Math.min(...fps), 1)} fps, longest frame ${fmt(Math.max(...longest), 1)} ms (target 60 fps)`,
    );
  } finally {
    await bench.close();
  }
}
