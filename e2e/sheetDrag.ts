/** Dragging a bottom sheet by its handle, as a finger would, to a height given as a fraction of the screen. */
import { expect, type Locator, type Page } from '@playwright/test';

export interface SheetDragger {
  /** The sheet's height now, in whole percent of the screen. */
  heightPercent(): Promise<number>;
  dragTo(fraction: number): Promise<void>;
}

/** The box once it stops moving: a sheet still sliding in would be pressed below its handle. */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await target.boundingBox();
    if (now && last && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  throw new Error('the sheet never settled');
}

export function sheetDragger(page: Page, sheet: Locator, handle: Locator): SheetDragger {
  const screen = () => page.viewportSize()!.height;
  return {
    async heightPercent() {
      return Math.round(((await sheet.boundingBox())!.height / screen()) * 100);
    },
    async dragTo(fraction) {
      const h = await settledBox(handle);
      const x = h.x + h.width / 2;
      const y = h.y + h.height / 2;
      const now = (await sheet.boundingBox())!.height / screen();
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + (now - fraction) * screen(), { steps: 8 });
      await page.mouse.up();
    },
  };
}

/** Lets the handle go at each fraction in turn and expects the sheet to settle at the paired percent. */
export async function expectSettles(drag: SheetDragger, cases: readonly (readonly [number, number])[]): Promise<void> {
  for (const [to, settles] of cases) {
    await drag.dragTo(to);
    await expect.poll(() => drag.heightPercent(), { message: `let go at ${to}` }).toBe(settles);
  }
}
