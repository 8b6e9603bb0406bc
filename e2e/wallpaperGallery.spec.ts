/*
 * Runs the wallpaper gallery in a browser, entered once from the settings sheet of the wallpaper
 * and once from the settings tab. Pictures are made on the spot with `photo`, handed over through
 * the file chooser by `pickPhotos`, and followed into the tiles, the device's preferences and the
 * files under its data root. The module-level `device`, `dataRoot` and `restartDevice` are set
 * before each test; the first test replaces `device` after a restart, and `stored` then reads from
 * the new process. Sizes serve as fingerprints: they tell a thumbnail, a stored copy and the
 * picture that was sent apart.
 */
import { existsSync } from 'node:fs';
import { axeWithoutContrast as axe } from './pageChecks';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { longPressUntil } from './pointerGestures';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 860 }, actionTimeout: 8000 });

/**
 * Not a constant during a test: after a restart the new device has to be put here, or `stored` and
 * `pageUrl` would still refer to the old process.
 */
let device: RunningDevice;
let dataRoot: string;
let restartDevice: () => Promise<RunningDevice>;

test.beforeEach(({ dataRoot: root, device: started, restartDevice: restart }) => {
  dataRoot = root;
  device = started;
  restartDevice = restart;
});

/**
 * Loads the preferences afresh on each call and unwraps the value from its entry. A key that was
 * not saved gives undefined.
 */
async function stored(key: string): Promise<unknown> {
  const entries = (await device.platform.preferences.load()) as Record<string, { v: unknown }>;
  return entries[key]?.v;
}

/**
 * A plain single-coloured PNG in the form `setFiles` accepts. The red value makes pictures of
 * equal size differ, and width and height are chosen so that the scaling can be checked.
 */
const photo = async (name: string, width: number, height: number, r: number) => ({
  name,
  mimeType: 'image/png',
  buffer: await sharp({ create: { width, height, channels: 3, background: { r, g: 120, b: 200 } } }).png().toBuffer(),
});

/** Held still on an empty spot of the wallpaper: the page's settings sheet. */
async function openWallpaperMenu(page: Page): Promise<void> {
  // Let go once the sheet is up: it opens while the finger is still down.
  await longPressUntil(page, { x: 206, y: 520, width: 0, height: 0 }, () => expect(page.getByTestId('wallpaper-settings-sheet')).toBeVisible());
}

async function pickPhotos(page: Page, files: Awaited<ReturnType<typeof photo>>[]): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser the click opens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /افزودن تصویر/ }).click();
  await (await chooser).setFiles(files);
}

test('from the wallpaper settings sheet: upload photos, choose one, and it stays behind the pages after a restart', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('wallpaper-pages')).toBeVisible();
  // The default built-in image is behind the pages from the start.
  await expect(page.getByTestId('wallpaper-image')).toHaveAttribute('data-source', 'assets/images/wallpaper.jpg');
  await openWallpaperMenu(page);
  await page.getByTestId('wallpaper-settings-sheet').getByRole('button', { name: 'تغییر تصویر زمینه' }).click();

  const gallery = page.getByTestId('wallpaper-gallery');
  await expect(gallery.getByRole('heading', { name: 'تصاویر زمینه صفحه اصلی' })).toBeVisible();
  // The test id contains the section's heading, and the count is shown in Persian digits. The
  // section for own pictures is absent altogether while there are none.
  await expect(gallery.getByTestId('count-تصاویر آماده')).toHaveText('۴');
  await expect(gallery.getByRole('region', { name: 'تصاویر من' })).toHaveCount(0);
  await expect(gallery.getByRole('button', { name: 'حذف همه\u200cی عکس\u200cهای گالری' })).toHaveCount(0);
  await expect(gallery.getByTestId('builtin-wallpaper-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(gallery.getByText('پیش\u200cفرض', { exact: true })).toBeVisible();
  await axe(page);
  await page.screenshot({ path: 'test-results/wallpaper-gallery-empty.png' });

  await pickPhotos(page, [await photo('wide.png', 3000, 1500, 30), await photo('tall.png', 1000, 2600, 200)]);
  await expect(page.getByText('✓ 2 تصویر اضافه شد')).toBeVisible();
  await expect(gallery.getByTestId('count-تصاویر من')).toHaveText('۲');
  for (const n of [1, 2]) await expect(gallery.getByTestId(`user-wallpaper-image-${n}`)).toBeVisible();
  // The tiles hold thumbnails 400 wide, not the photos themselves.
  const tileSizes = [];
  for (const n of [1, 2]) tileSizes.push(await gallery.getByTestId(`user-wallpaper-image-${n}`).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]));
  // Thumbnails are 400 wide with the height in proportion: 3000 × 1500 becomes 400 × 200, and 1000
  // × 2600 becomes 400 × 1040.
  expect(tileSizes).toEqual([
    [400, 200],
    [400, 1040],
  ]);
  // The device keeps each one scaled into 2200 × 2200 under its data root.
  const paths = (await stored('home_wallpaper_paths_v2')) as string[];
  expect(paths).toHaveLength(2);
  const sizes = await Promise.all(paths.map(async (p) => [p.startsWith(dataRoot) && existsSync(p), (await sharp(p).metadata()).width, (await sharp(p).metadata()).height]));
  // The longer side is brought to 2200: 3000 × 1500 shrinks to 2200 × 1100, and 1000 × 2600 to 846
  // × 2200, as 1000 · 2200 / 2600 is 846.15. The leading true says that the file exists and lies
  // under the data root.
  expect(sizes).toEqual([
    [true, 2200, 1100],
    [true, 846, 2200],
  ]);
  // Adding does not change the shown image.
  await expect(gallery.getByTestId('builtin-wallpaper-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(gallery.getByRole('button', { name: 'افزودن تصویر جدید' })).toBeVisible();

  await gallery.getByTestId('user-wallpaper-2').click();
  await expect(gallery.getByTestId('user-wallpaper-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(gallery.getByTestId('builtin-wallpaper-1')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => stored('home_wallpaper_use_asset_v1')).toBe(false);
  // Tiles are numbered from 1 and the stored index from 0, so the second picture is 1. The index
  // counts among the user's own pictures; the flag above says that one of those is shown and not a
  // built-in image.
  await expect.poll(() => stored('home_wallpaper_active_v2')).toBe(1);
  await axe(page);
  await page.screenshot({ path: 'test-results/wallpaper-gallery-mine.png' });

  await gallery.getByRole('button', { name: 'بازگشت' }).click();
  const background = page.getByTestId('wallpaper-image');
  await expect(background).toHaveAttribute('data-source', 'user');
  // 846 × 2200 is the stored copy, so the background uses neither the 400 px thumbnail nor the
  // picture as it was sent.
  expect(await background.evaluate((img: HTMLImageElement) => [img.src.startsWith('blob:'), img.naturalWidth, img.naturalHeight])).toEqual([true, 846, 2200]);
  await page.screenshot({ path: 'test-results/wallpaper-gallery-home.png' });

  // A new device process on the same data root shows the same image.
  device = await restartDevice();
  await page.goto(device.pageUrl);
  await expect(page.getByTestId('wallpaper-pages')).toBeVisible();
  await expect(page.getByTestId('wallpaper-image')).toHaveAttribute('data-source', 'user');
  expect(await page.getByTestId('wallpaper-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(846);
});

test('from the settings tab: a pick with an unreadable file adds and counts only the good ones; delete one, try switching, delete all', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  const entry = page.getByRole('button', { name: /تصویر زمینه صفحه اصلی/ });
  await expect(entry).toContainText('غیرفعال — انتخاب تصویر');
  await entry.click();
  const gallery = page.getByTestId('wallpaper-gallery');
  await expect(gallery).toBeVisible();

  const broken = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
  // The unreadable file is third of four: a and b are added, the pick ends there, and c is not
  // added although it is fine. That gives a count of 2.
  await pickPhotos(page, [await photo('a.png', 800, 600, 10), await photo('b.png', 800, 600, 90), broken, await photo('c.png', 800, 600, 160)]);
  // The pick stops at the file the phone could not take; the two before it stay and nothing claims four.
  await expect(page.getByText(/^خطا: broken\.jpg/)).toBeVisible();
  await expect(page.getByText(/تصویر اضافه شد/)).toHaveCount(0);
  await expect(gallery.getByTestId('count-تصاویر من')).toHaveText('۲');
  await expect(gallery.getByRole('button', { name: 'افزودن تصویر جدید' })).toBeEnabled();

  // Delete one: asked first; "لغو" keeps it.
  await gallery.getByRole('button', { name: 'حذف تصویر ۱' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف تصویر؟' });
  await expect(dialog).toContainText('این تصویر از لیست حذف بشه؟');
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(gallery.getByTestId('count-تصاویر من')).toHaveText('۲');
  await gallery.getByRole('button', { name: 'حذف تصویر ۱' }).click();
  // `exact` keeps the name from matching as a substring of a longer one.
  await page.getByRole('dialog', { name: 'حذف تصویر؟' }).getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(gallery.getByTestId('count-تصاویر من')).toHaveText('۱');

  // The switching of the spoken command: the next built-in image.
  await gallery.getByRole('button', { name: 'تست تغییر تصویر' }).click();
  // The first built-in image was shown, so the next is number 2. The tile's number and the file's
  // differ by one: tile 2 is `wallpaper1.jpg`.
  await expect(gallery.getByTestId('builtin-wallpaper-2')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => stored('home_wallpaper_active_asset_v1')).toBe('assets/images/wallpaper1.jpg');

  // An own picture is made the shown one first, so that deleting them all takes away the current
  // background.
  await gallery.getByTestId('user-wallpaper-1').click();
  await expect(gallery.getByTestId('user-wallpaper-1')).toHaveAttribute('aria-pressed', 'true');
  await gallery.getByRole('button', { name: 'حذف همه\u200cی عکس\u200cهای گالری' }).click();
  const all = page.getByRole('dialog', { name: 'حذف همه تصاویر شما؟' });
  await expect(all).toContainText('تصاویر آماده دست\u200cنخورده می\u200cمونن');
  await all.getByRole('button', { name: 'حذف همه' }).click();
  await expect(gallery.getByRole('region', { name: 'تصاویر من' })).toHaveCount(0);
  // The fallback is the first built-in image, not the second one that was shown before the own
  // picture.
  await expect(gallery.getByTestId('builtin-wallpaper-1')).toHaveAttribute('aria-pressed', 'true');
  // The key stays in the store with an empty list; a removed key would give undefined and fail
  // here.
  expect(await stored('home_wallpaper_paths_v2')).toEqual([]);
  await page.screenshot({ path: 'test-results/wallpaper-gallery-cleared.png' });
});
