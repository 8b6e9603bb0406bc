import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * No serious or critical accessibility finding on the page once it has come
 * to rest: a sheet or alert still fading in has text at part of its colour,
 * which the contrast rule would read as too faint.
 */
export async function axe(page: Page, what = '', options: { skipColorContrast?: boolean } = {}): Promise<void> {
  await pageSettled(page);
  const builder = new AxeBuilder({ page });
  if (options.skipColorContrast) builder.disableRules(['color-contrast']);
  const result = await builder.analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const prefix = what ? `${what}: ` : '';
  expect(bad.map((v) => `${prefix}${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** `axe` without the colour-contrast rule, which themed wallpapers and photos behind text trip. */
export function axeWithoutContrast(page: Page, what = ''): Promise<void> {
  return axe(page, what, { skipColorContrast: true });
}

/**
 * Waits until the element's and its children's finite animations and
 * transitions have ended, so a screenshot shows where they come to rest.
 * Endless ones (a pulse, a spinner) are left running.
 */
export async function animationsSettled(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Waits until no finite animation or transition runs anywhere on the page,
 * including ones that an ending one started (a sheet that opens once the
 * backdrop has faded in): two quiet frames in a row.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (let quiet = 0; quiet < 2; ) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) quiet++;
      else {
        quiet = 0;
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      }
      await frame();
    }
  });
}
