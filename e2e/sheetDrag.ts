/** Dragging a bottom sheet by its handle, as a finger would, to a height given as a fraction of the screen. */
import { expect, type Locator, type Page } from '@playwright/test';

export interface SheetDragger {
  /** The sheet's height now, in whole percent of the screen. */
  heightPercent(): Promise<number>;
  dragTo(fraction: number): Promise<void>;
}

/** The box once it stops moving: a sheet still sliding in would be pressed below its handle. Still means the same place in two frames drawn one after the other. */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.y} ${r.height}`;
          if (now === last) done();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
  return (await target.boundingBox())!;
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
