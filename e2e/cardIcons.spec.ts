import { PlatformError, PlatformErrorCode, type ChannelValue } from '../src/platform/channels';
import type { RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 860 }, actionTimeout: 8000 });

let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

test('the cards ask for sharper icons ten at a time; a failed request is asked again, a package without an icon never', async ({ page }) => {
  const phone = device.phone;
  const asked: string[][] = [];
  let calls = 0;
  const withoutIcon = new Set<string>();
  phone.registerMethod('veskor/apps', 'getAppIconsHiRes', (args) => {
    const packages = (args as { packages: string[] }).packages;
    asked.push(packages);
    if (++calls === 1) throw new PlatformError(PlatformErrorCode.unavailable, 'the phone is busy');
    const out: { [key: string]: ChannelValue } = {};
    for (const p of packages) {
      const icon = phone.db.findApps(p)[0]?.icon;
      // The first package of the second answer comes back without bytes.
      if (calls === 2 && p === packages[0]) withoutIcon.add(p);
      else if (icon) out[p] = new Uint8Array(Buffer.from(icon, 'base64'));
    }
    return out;
  });
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const pages = page.getByTestId('wallpaper-pages');
  await expect(pages.locator('[data-testid^="app-card-ac"]').first()).toBeVisible();
  // The first layout spreads over three pages and still shows the first one from its first frame.
  expect(await pages.getAttribute('data-page')).toBe('0');
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
  // The cards of the page shown ask for all their packages in their first showing.
  const entries = (await device.platform.preferences.load()) as Record<string, { v: unknown }>;
  const cards = JSON.parse(String(entries.wallpaper_app_cards_v2?.v ?? '[]')) as { page: number; packages: string[] }[];
  const openedHere = new Set(cards.filter((c) => c.page === 0).flatMap((c) => c.packages.slice(0, 24)));
  await expect.poll(() => [...openedHere].filter((p) => !asked.flat().includes(p))).toEqual([]);
  expect(asked.every((batch) => batch.length >= 1 && batch.length <= 10)).toBe(true);
  const failedBatch = asked[0];
  const answeredEmpty = [...withoutIcon][0];

  // Each card asks again on its next showing: the failed batch is asked for again, the empty one never.
  for (let round = 0; round < 2; round++) {
    const titles = pages.locator('[data-testid^="app-card-title-"]');
    for (let i = 0; i < (await titles.count()); i++) {
      await titles.nth(i).click();
      await expect(page.getByTestId('open-app-card')).toBeVisible();
      await page.getByRole('button', { name: 'بستن کارت' }).click();
    }
  }
  // Only the cards of the page shown are opened.
  expect(failedBatch.filter((p) => openedHere.has(p)).length).toBeGreaterThan(0);
  await expect.poll(() => failedBatch.filter((p) => openedHere.has(p) && !asked.slice(1).flat().includes(p))).toEqual([]);
  expect(asked.flat().filter((p) => p === answeredEmpty)).toHaveLength(failedBatch.includes(answeredEmpty) ? 2 : 1);
});
