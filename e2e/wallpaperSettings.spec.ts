/*
 * Drives the wallpaper page through Playwright by mouse, touch and keyboard, and checks both what
 * the page shows and what the device has stored or been called for. Before each test the started
 * device goes into one module variable, which the helpers and the call counts read. A test first
 * calls openHome, which installs the page's clock before the app is opened, and scopes its page
 * locators to the result where it needs them. Settings are then reached by holding an empty spot,
 * once no sheet or dialog is left. Stored values are mostly polled, because saving follows
 * drawing.
 */
import { axeWithoutContrast as axe } from './pageChecks';
import { type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import type { RunningDevice } from '../src/device/device';
import { toPersianDigits } from '../src/text/persianDigits';
import { openWallpaperPages } from './firstRun';
import { expectSettles, sheetDragger } from './sheetDrag';
import { centreOf, hold as holdStill, longPressUntil } from './pointerGestures';
import { expect, test } from './fixtures';
import { storedOnDevice } from './testDevice';

// The probe points in emptySpot are chosen for this size: 206 is the middle of 412, and 60 and 350
// lie near the edges. The action timeout bounds clicks, fills and the like; `expect` keeps its own
// timeout.
test.use({ viewport: { width: 412, height: 860 }, actionTimeout: 8000 });

/**
 * Set anew before each test and read by the helpers when they run. Sharing it is possible because
 * a Playwright worker runs one test at a time; a helper called outside a test would find it unset.
 */
let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

async function openHome(page: Page): Promise<Locator> {
  // The page's own clock, so a hold that must outlast the app's delays is run through, not waited out.
  await page.clock.install();
  // Opened only after the clock is installed, so the timers the app sets while loading are already
  // on that clock and `runFor` can move them on.
  return openWallpaperPages(page, device.pageUrl);
}

/**
 * Reads `device` at the time of the call, so each test asks its own device. The value has no
 * useful type here, which is why callers cast it before they look inside.
 */
const stored = (key: string) => storedOnDevice(device, key);

/** Waits until no sheet is open or still closing over the page, so a press reaches the page. */
async function sheetsGone(page: Page): Promise<void> {
  await expect(page.locator('.MuiDrawer-root, .MuiDialog-root')).toHaveCount(0);
}

/** Held still until the app took the hold: a dragged control's drag has begun, or `recognised` passes. */
async function holdOn(page: Page, target: Locator, recognised?: () => Promise<unknown>): Promise<void> {
  await sheetsGone(page);
  await holdStill(page, target, recognised);
}

/** A spot of the wallpaper that no card, shortcut or bar covers. */
async function emptySpot(page: Page): Promise<{ x: number; y: number }> {
  await sheetsGone(page);
  // Goes upwards from y = 520 to y = 60 in steps of 20, trying the middle before the two sides: 24
  // rows of 3 points. The first free point is returned, so a free (206, 520) ends the search at
  // once.
  for (let y = 520; y > 40; y -= 20) {
    for (const x of [206, 60, 350]) {
      // The topmost element at the point is asked for a marked ancestor. The loose `== null` takes
      // in both outcomes that count as free: no marked ancestor (null) and no element at the point
      // at all (undefined).
      const free = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-wallpaper-item]') == null, [x, y]);
      if (free) return { x, y };
    }
  }
  // Failing here names the cause; pressing a covered point instead would open some card's menu,
  // and the test would fail later for a reason hard to trace.
  throw new Error('no empty spot on the wallpaper');
}

/** Held still on the empty wallpaper until its settings sheet shows: a busy page sees the hold late. */
async function openSheet(page: Page): Promise<Locator> {
  // This also waits until earlier sheets have gone, so openSheet can be called right after an
  // action that closes one. It does not suit a moment when a sheet is meant to stay open.
  const at = await emptySpot(page);
  const sheet = page.getByTestId('wallpaper-settings-sheet');
  // The box has no width or height, so its centre is the spot itself: 206 + 0 / 2 = 206.
  await longPressUntil(page, { ...at, width: 0, height: 0 }, () => expect(sheet).toBeVisible());
  return sheet;
}

/**
 * Matches by the start of the test id, whose rest is the package name, as in
 * `shortcut-org.telegram.messenger`. A locator is looked up anew at each use, so `.first()` on it
 * means whatever stands first at that moment.
 */
const shortcuts = (pages: Locator) => pages.getByTestId('wallpaper-shortcuts').locator('[data-testid^="shortcut-"]');

test('a long press on the empty wallpaper opens the settings; a shortcut added through the picker shows, and the grid size trims the page', async ({ page }) => {
  const pages = await openHome(page);
  let sheet = await openSheet(page);
  await expect(sheet.getByRole('heading', { name: 'تنظیمات صفحه تصویر' })).toBeVisible();
  // Counted from the dots rather than written as a number, so the check on the sheet's statistics
  // holds for whatever number of pages the app starts with.
  const count = await pages.getByTestId('page-dots').locator('button').count();
  await expect(sheet.getByTestId('wallpaper-stats')).toContainText(`${toPersianDigits(count)} صفحه`);
  await page.screenshot({ path: 'test-results/wallpaper-settings-sheet.png' });
  await axe(page);

  // One app through the picker: add mode lists only apps not on the page.
  await sheet.getByRole('button', { name: /افزودن برنامه تکی/ }).click();
  const picker = page.getByTestId('shortcut-app-picker');
  await expect(picker.getByRole('heading', { name: 'افزودن به صفحه تصویر' })).toBeVisible();
  // The spaces and capitals are part of the check: Telegram must still be offered for a query
  // typed this way.
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('  TEL ');
  await page.screenshot({ path: 'test-results/wallpaper-shortcut-picker.png' });
  await axe(page);
  await picker.getByRole('button', { name: /^تلگرام/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(pages.getByTestId('shortcut-org.telegram.messenger')).toBeVisible();
  // The list is compared whole, so the first page must hold this one shortcut and no other. The
  // counts further down build on that.
  await expect.poll(async () => ((await stored('wallpaper_pages_v2')) as { packages: string[] }[])[0].packages).toEqual(['org.telegram.messenger']);

  // The smart row fills the page up to 7 × 1.
  sheet = await openSheet(page);
  await sheet.getByRole('button', { name: /افزودن ردیف هوشمند/ }).click();
  // The shortcut added before is one of the seven, so the smart row brings six.
  await expect(shortcuts(pages)).toHaveCount(7);

  // Fewer columns trim every page at once; more rows make room again.
  sheet = await openSheet(page);
  // Three steps down from seven columns give 7 - 3 = 4, which the stepper then shows in Persian
  // digits. With one row there is room for four shortcuts, so three of the seven go.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'کم کردن ستون‌ها' }).click();
  await expect(sheet.getByTestId('stepper-ستون‌ها')).toHaveText('۴');
  await expect(shortcuts(pages)).toHaveCount(4);
  await sheet.getByRole('button', { name: 'زیاد کردن ردیف‌ها' }).click();
  // The second row makes 4 × 2 = 8 cells, of which 4 stay filled: the shortcuts trimmed before do
  // not come back when there is room again.
  await expect(sheet.getByTestId('grid-preview').locator('[data-filled="true"]')).toHaveCount(4);
  await expect(sheet.getByTestId('grid-preview').locator('[data-filled]')).toHaveCount(8);
  // The page saves after it draws: wait for the phone's store to hold both sizes.
  await expect.poll(async () => [await stored('wallpaper_grid_cols_v1'), await stored('wallpaper_grid_rows_v1')]).toEqual([4, 2]);
  await page.screenshot({ path: 'test-results/wallpaper-settings-grid.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Four to a row on the page itself.
  const boxes = await Promise.all((await shortcuts(pages).all()).map((s) => s.boundingBox()));
  // Rounding keeps fractions of a pixel from counting as another row: 300.1 and 300.3 both give
  // 300. One distinct value means one row, and an empty list would give 0 and fail.
  expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1);
});

test('pages are added, chosen and deleted from the sheet; the lock stops dragging a card', async ({ page }) => {
  const pages = await openHome(page);
  const sheet = await openSheet(page);
  const strip = sheet.getByRole('list', { name: 'صفحه‌ها' });
  const n = await pages.getByTestId('page-dots').locator('button').count();
  await expect(strip.getByRole('listitem')).toHaveCount(n);
  await sheet.getByRole('button', { name: 'افزودن صفحه جدید' }).click();
  await expect(strip.getByRole('listitem')).toHaveCount(n + 1);
  await expect(strip.getByRole('listitem', { name: `صفحه ${toPersianDigits(n + 1)}` })).toHaveAttribute('aria-current', 'page');
  // `data-page` counts from zero while labels count from one. With n = 2 pages before, the new one
  // is labelled 3 and has index 2, which is n.
  await expect(pages).toHaveAttribute('data-page', String(n));
  await expect(pages.getByTestId('page-dots').locator('button')).toHaveCount(n + 1);
  // Going back to page one first means the deletion below removes an older page, not the one just
  // added, and the total returns to n.
  await strip.getByRole('listitem', { name: 'صفحه ۱' }).click();
  await expect(pages).toHaveAttribute('data-page', '0');
  await sheet.getByRole('button', { name: 'حذف صفحه‌ی فعلی' }).click();
  await expect(strip.getByRole('listitem')).toHaveCount(n);
  await expect.poll(async () => ((await stored('wallpaper_pages_v2')) as unknown[]).length).toBe(n);

  await sheet.getByRole('switch', { name: 'قفل چیدمان' }).check();
  await expect(sheet.getByText('چیدمان قفل است', { exact: true })).toBeVisible();
  await expect(page.getByText('🔒 چیدمان قفل شد')).toBeVisible();
  // The lock must have reached the store, not just the switch.
  await expect.poll(() => stored('wallpaper_layout_locked_v1')).toBe(true);
  await page.screenshot({ path: 'test-results/wallpaper-settings-locked.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Locked: a held card title does not move.
  const card = pages.locator('[data-testid^="app-card-ac"]').first();
  // Cuts the fixed start off the test id, so what is left, beginning with `ac`, also finds the
  // title of the same card. The title ids do not match the locator above, as they go on with
  // `title-` instead.
  const id = (await card.getAttribute('data-testid'))!.slice('app-card-'.length);
  const before = (await card.boundingBox())!;
  const t = (await pages.getByTestId(`app-card-title-${id}`).boundingBox())!;
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
  await page.mouse.down();
  // Held past the drag delay before it moves, on the page's own clock.
  await page.clock.runFor(400);
  // Ten steps send the page a run of mouse moves, as a real drag does, instead of one jump. The
  // path goes 40 px left and about 90 px down, which would clearly shift a card that followed it.
  await page.mouse.move(t.x + t.width / 2 - 40, t.y + 90, { steps: 10 });
  await page.mouse.up();
  // With 0 decimal places the two heights may differ by less than half a pixel.
  expect((await card.boundingBox())!.y).toBeCloseTo(before.y, 0);
  // Locked: a held card only clicks; neither its menu nor the card opens.
  const clicks = () => device.phone.callsTo('platform/haptics', 'selectionClick').length;
  const clicksBefore = clicks();
  const title = pages.getByTestId(`app-card-title-${id}`);
  await sheetsGone(page);
  const held = centreOf((await title.boundingBox())!);
  await page.mouse.move(held.x, held.y);
  await page.mouse.down();
  // Held past every timer a press starts (the drag delay, the hold's own), on the page's own clock.
  await page.clock.runFor(800);
  await page.mouse.up();
  await expect.poll(clicks).toBe(clicksBefore + 1);
  await expect(page.getByTestId('app-card-menu')).toHaveCount(0);
  await expect(page.getByTestId('open-app-card')).toHaveCount(0);
  // Unlocked again from the sheet. What the page sent during the hold came over the same socket before
  // the sheet's own calls, so a second click of the hold would be counted by now.
  const buzzes = device.phone.callsTo('platform/haptics', 'mediumImpact').length;
  const again = await openSheet(page);
  await expect.poll(() => device.phone.callsTo('platform/haptics', 'mediumImpact').length).toBeGreaterThan(buzzes);
  expect(clicks()).toBe(clicksBefore + 1);
  await again.getByRole('switch', { name: 'قفل چیدمان' }).uncheck();
  await expect(page.getByText('🔓 چیدمان آزاد شد')).toBeVisible();
  await expect.poll(() => stored('wallpaper_layout_locked_v1')).toBe(false);
});

test('a held shortcut opens its menu; replace goes through the picker and move-to-page through the page chooser', async ({ page }) => {
  const pages = await openHome(page);
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: /افزودن ردیف هوشمند/ }).click();
  await expect(shortcuts(pages)).toHaveCount(7);
  const first = shortcuts(pages).first();
  const pkg = (await first.getAttribute('data-testid'))!.slice('shortcut-'.length);
  // Taken before the hold, so the check after the menu opens can tell that the press was not also
  // treated as a tap that launches the app.
  const launches = device.phone.callsTo('veskor/apps', 'launchApp').length;
  await holdOn(page, first);
  const menu = page.getByTestId('shortcut-menu');
  // The wait for all the menu's items comes before the launch count is read; that count is read
  // once, without polling.
  await expect(menu.getByRole('menuitem')).toHaveCount(11);
  expect(device.phone.callsTo('veskor/apps', 'launchApp').length).toBe(launches);
  await page.screenshot({ path: 'test-results/wallpaper-shortcut-menu.png' });
  await axe(page);

  await menu.getByRole('menuitem', { name: 'جایگزینی با برنامه دیگر' }).click();
  const picker = page.getByTestId('shortcut-app-picker');
  await expect(picker.getByRole('heading', { name: 'انتخاب برنامه‌ی جایگزین' })).toBeVisible();
  await expect(picker.getByText('اکنون در این اسلات')).toBeVisible();
  // Leaves out disabled buttons and any marked as already in the slot, so the choice is sure to be
  // a different one. Its label is read before the click, to be compared with the slot afterwards.
  const replacing = picker.getByRole('button', { disabled: false }).filter({ hasNotText: 'اکنون' }).last();
  const label = (await replacing.getAttribute('aria-label'))!;
  await replacing.click();
  await expect(pages.getByTestId(`shortcut-${pkg}`)).toHaveCount(0);
  // The first position is looked up again, so this shows that the new app took the old one's place
  // instead of joining the end of the row.
  await expect(shortcuts(pages).first()).toHaveAttribute('aria-label', label);

  // To the second page.
  const moved = shortcuts(pages).first();
  // Kept as text now: once the shortcut has left the page, `moved` would point to the one that
  // follows it.
  const movedPkg = (await moved.getAttribute('data-testid'))!.slice('shortcut-'.length);
  await holdOn(page, moved);
  await page.getByTestId('shortcut-menu').getByRole('menuitem', { name: 'انتقال به صفحه دیگر' }).click();
  const chooser = page.getByTestId('move-to-page');
  // The page the shortcut is on is not offered, so there is one button fewer than dots: three
  // pages give two buttons.
  await expect(chooser.getByRole('button')).toHaveCount((await pages.getByTestId('page-dots').locator('button').count()) - 1);
  await chooser.getByRole('button', { name: 'صفحه ۲' }).click();
  await expect(shortcuts(pages)).toHaveCount(6);
  // Index 1 is the second page. Equality with a list of one also requires that the page held no
  // shortcut before.
  await expect.poll(async () => ((await stored('wallpaper_pages_v2')) as { packages: string[] }[])[1].packages).toEqual([movedPkg]);
});

test('the quick-launch bar opens its sheet on a hold; icons and the whole bar hide, and the settings sheet brings it back', async ({ page }) => {
  const pages = await openHome(page);
  const bar = pages.getByTestId('quick-launch-bar');
  await expect(bar).toBeVisible();
  // The bar can still be dragged here, so the default sign of a hold, a drag that has begun, will
  // do. Once the position is locked there is no such sign, and the later hold waits for the sheet
  // itself.
  await holdOn(page, bar.getByTestId('quick-launch-grip'));
  const ql = page.getByTestId('quick-launch-settings');
  await expect(ql.getByRole('heading', { name: '⚡ نوار دسترسی سریع' })).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-quick-launch-settings.png' });
  await axe(page);

  await ql.getByRole('switch', { name: 'نمایش موزیک' }).uncheck();
  await expect(bar.getByRole('button', { name: 'موزیک' })).toHaveCount(0);
  await ql.getByRole('switch', { name: 'قفل موقعیت' }).check();
  await expect(ql.getByText('موقعیت قفل است')).toBeVisible();
  await expect.poll(() => stored('wql_locked_v1')).toBe(true);

  // A plain click, unlike the switches above: `check` and `uncheck` look at the switch again after
  // clicking, and this one disappears together with its sheet.
  await ql.getByRole('switch', { name: 'مخفی کردن کل نوار' }).click();
  await expect(ql).toHaveCount(0);
  await expect(bar).toHaveCount(0);

  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'برنامه‌های وسکور' }).click();
  await expect(bar).toBeVisible();
  await expect(page.getByText('✓ نوار برنامه‌های وسکور فعال شد')).toBeVisible();

  // Locked, a hold still opens the sheet; reset brings every icon back.
  await holdOn(page, bar.getByTestId('quick-launch-grip'), () => expect(ql).toBeVisible());
  await expect(ql).toBeVisible();
  await ql.getByRole('button', { name: 'بازگشت به حالت پیش‌فرض' }).click();
  await page.getByRole('dialog', { name: 'بازگشت به پیش‌فرض؟' }).getByRole('button', { name: 'بازنشانی' }).click();
  await expect(ql).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'موزیک' })).toBeVisible();
  // The reset covers the lock as well as the icons; the lock was stored as true earlier in this
  // test.
  await expect.poll(() => stored('wql_locked_v1')).toBe(false);
});

test('the settings tab opens the sheet; its cards list deletes after asking, and the reset asks first', async ({ page }) => {
  await openHome(page);
  // The compact bar's settings button.
  await page.getByRole('button', { name: 'تنظیمات' }).last().click();
  await page.getByRole('button', { name: /تنظیمات صفحه تصویر/ }).click();
  const sheet = page.getByTestId('wallpaper-settings-sheet');
  await expect(sheet).toBeVisible();
  const before = ((await stored('wallpaper_app_cards_v2')) as unknown[]).length;
  const row = sheet.getByTestId('delete-card').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The first round cancels, and the stored number must stay as it was. Only the second round,
  // confirmed, may lower it by one.
  await page.getByRole('dialog', { name: 'حذف کارت؟' }).getByRole('button', { name: 'لغو' }).click();
  expect(((await stored('wallpaper_app_cards_v2')) as unknown[]).length).toBe(before);
  await row.click();
  await page.getByRole('dialog', { name: 'حذف کارت؟' }).getByRole('button', { name: 'حذف' }).click();
  await expect.poll(async () => ((await stored('wallpaper_app_cards_v2')) as unknown[]).length).toBe(before - 1);

  await sheet.getByRole('button', { name: 'ریست کامل صفحه تصویر' }).click();
  await expect(sheet).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'ریست کامل؟' });
  await page.screenshot({ path: 'test-results/wallpaper-settings-reset.png' });
  await dialog.getByRole('button', { name: 'ریست' }).click();
  await expect.poll(async () => ((await stored('wallpaper_app_cards_v2')) as unknown[]).length).toBe(0);
  await expect(page.getByText('✓ صفحه تصویر ریست شد')).toBeVisible();
});

test.describe('by touch', () => {
  // `tap()` works only in a context with touch turned on.
  test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });

  /** A finger held still at `at` until the app shows it took the hold (`recognised`), then lifted. */
  async function touchHold(page: Page, at: { x: number; y: number }, recognised: () => Promise<unknown>): Promise<void> {
    await sheetsGone(page);
    // Playwright's own touch support offers a tap but no hold, so the touch is sent over the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
    await recognised();
    // The list names the fingers still down, so an empty one means that the last finger was
    // lifted. The finger stays down for as long as `recognised` waits.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a held finger on the empty wallpaper opens the settings, and on a shortcut its menu; a tap still launches', async ({ page }) => {
    const pages = await openHome(page);
    const sheet = page.getByTestId('wallpaper-settings-sheet');
    await touchHold(page, await emptySpot(page), () => expect(sheet).toBeVisible());
    await sheet.getByRole('button', { name: /افزودن ردیف هوشمند/ }).tap();
    await expect(shortcuts(pages)).toHaveCount(7);

    const first = shortcuts(pages).first();
    const box = (await first.boundingBox())!;
    // The shortcut's drag begins, and let go where it started it opens the menu.
    await touchHold(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, () => expect(first).toHaveAttribute('aria-pressed', 'true'));
    const menu = page.getByTestId('shortcut-menu');
    await expect(menu).toBeVisible();
    await page.screenshot({ path: 'test-results/wallpaper-shortcut-menu-touch.png' });
    await menu.getByRole('menuitem', { name: 'حذف از صفحه تصویر' }).tap();
    await expect(shortcuts(pages)).toHaveCount(6);

    const before = device.phone.callsTo('veskor/apps', 'launchApp').length;
    await shortcuts(pages).first().tap();
    await expect.poll(() => device.phone.callsTo('veskor/apps', 'launchApp').length).toBe(before + 1);
  });
});

test('a category card, the automatic layout with its size chooser, a failed rescan said as such, and the way out of wallpaper mode', async ({ page }) => {
  const pages = await openHome(page);
  const count = async () => ((await stored('wallpaper_app_cards_v2')) as unknown[]).length;
  const before = await count();
  let sheet = await openSheet(page);
  await sheet.getByRole('button', { name: /افزودن کارت از یک دسته/ }).click();
  const chooser = page.getByTestId('category-chooser');
  await expect(chooser.getByRole('heading', { name: 'انتخاب دسته' })).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-category-chooser.png' });
  await axe(page);
  await chooser.getByRole('button', { name: /^ابزارها/ }).click();
  await expect(chooser).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('✓ کارت «ابزارها» ساخته شد')).toBeVisible();
  await expect.poll(count).toBe(before + 1);

  sheet = await openSheet(page);
  await sheet.getByRole('button', { name: /چیدمان خودکار همه دسته‌ها/ }).click();
  const sizes = page.getByTestId('card-size-chooser');
  await sizes.getByRole('button', { name: 'کوچک' }).click();
  await expect(page.getByText(/^✓ .+ کارت در .+ صفحه چیده شد$/)).toBeVisible();
  await expect.poll(async () => ((await stored('wallpaper_app_cards_v2')) as { size: string }[]).every((c) => c.size === 'small')).toBe(true);
  await pages.getByTestId('page-dots').getByRole('button', { name: 'صفحه ۱' }).click();
  // The stored size must also show on the page, where a small card is 104 px wide.
  await expect(pages.locator('[data-testid^="app-card-ac"]').first()).toHaveCSS('width', '104px');

  // The phone answers the rescan with nothing: that is an error, not an update.
  const restore = device.phone.stub('veskor/apps', 'getInstalledApps', () => null);
  sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'بروزرسانی لیست برنامه‌ها' }).click();
  await expect(page.getByText(/^خطا: /)).toBeVisible();
  restore();
  sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'بروزرسانی لیست برنامه‌ها' }).click();
  await expect(page.getByText('✓ لیست بروزرسانی شد')).toBeVisible();

  sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'خروج از حالت تصویر' }).click();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-wallpaper', 'off');
  // The preference stays as it was.
  expect(await stored('home_wallpaper_prefer_v1')).not.toBe(false);
});

test('the header shows the wallpaper in use and opens the gallery; a photo chosen there shows in it', async ({ page }) => {
  await openHome(page);
  let sheet = await openSheet(page);
  const thumb = sheet.getByTestId('wallpaper-thumbnail');
  await expect(thumb).toHaveAttribute('data-source', 'assets/images/wallpaper.jpg');
  // `complete` is true for an image that failed to load as well, so the natural width is needed to
  // show that it was decoded.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await sheet.getByRole('button', { name: 'گالری تصویر زمینه' }).click();
  await expect(sheet).toHaveCount(0);
  const gallery = page.getByTestId('wallpaper-gallery');
  await expect(gallery.getByRole('heading', { name: 'تصاویر زمینه صفحه اصلی' })).toBeVisible();
  const buffer = await sharp({ create: { width: 900, height: 1800, channels: 3, background: { r: 200, g: 40, b: 90 } } }).png().toBuffer();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await gallery.getByRole('button', { name: /افزودن تصویر/ }).first().click();
  await (await chooser).setFiles([{ name: 'mine.png', mimeType: 'image/png', buffer }]);
  await gallery.getByTestId('user-wallpaper-1').click();
  await expect(gallery.getByTestId('user-wallpaper-1')).toHaveAttribute('aria-pressed', 'true');
  await gallery.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('wallpaper-image')).toHaveAttribute('data-source', 'user');

  sheet = await openSheet(page);
  const mine = sheet.getByTestId('wallpaper-thumbnail');
  await expect(mine).toHaveAttribute('data-source', 'user');
  // The user's own photo, decoded small for the thumbnail.
  expect(await mine.evaluate((img: HTMLImageElement) => [img.src.startsWith('blob:'), img.naturalWidth, img.naturalHeight])).toEqual([true, 128, 256]);
  await page.screenshot({ path: 'test-results/wallpaper-settings-thumbnail.png' });
});

test('the settings sheet settles on 40, 85 or 97 % when let go, and closes when pulled well below', async ({ page }) => {
  await openHome(page);
  const sheet = await openSheet(page);
  const drag = sheetDragger(page, sheet, sheet.getByTestId('sheet-handle'));
  await expect.poll(() => drag.heightPercent()).toBe(85);
  // Each pair gives the share of the height at which the sheet is let go and the percentage it
  // must settle on, which is the nearest stop. From 58, 40 is 18 away and 85 is 27 away, so it
  // goes to 40; 90 lies 5 from 85 and 7 from 97, so it goes to 85.
  await expectSettles(drag, [
    [0.79, 85],
    [0.93, 97],
    [0.58, 40],
    [0.34, 40],
    [0.9, 85],
  ]);
  // Well under the lowest stop of 40, so the sheet closes. The release at 34 above still came back
  // to 40.
  await drag.dragTo(0.2);
  await expect(sheet).toHaveCount(0);
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a long press on the empty wallpaper opens the settings, and the click sent on lifting the finger opens nothing under it', async ({ page }) => {
    await openHome(page);
    // Where the auto-layout row of the sheet comes to lie.
    let sheet = await openSheet(page);
    const row = sheet.getByRole('button', { name: /چیدمان خودکار همه دسته/ });
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.keyboard.press('Escape');
    await sheetsGone(page);
    // The test needs a point that is bare wallpaper now and lies under the row once the sheet is
    // open. Were it on a card, the hold would not open the settings at all.
    const free = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-wallpaper-item]') == null, [at.x, at.y]);
    expect(free).toBe(true);

    // Listening in the capture phase on the document counts a click even if something further down
    // stops it. The handle keeps the array in the page, so a later `evaluate` reads its present
    // length.
    const clicks = await page.evaluateHandle(() => {
      const seen: string[] = [];
      document.addEventListener('click', (e) => seen.push(e.type), true);
      return seen;
    });
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    sheet = page.getByTestId('wallpaper-settings-sheet');
    // Awaited while the finger is still down, so that the lift, and the click the browser derives
    // from it, land on the open sheet.
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: /چیدمان خودکار همه دسته/ })).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The browser did send its click; it reached nothing.
    await expect.poll(() => clicks.evaluate((seen) => seen.length)).toBe(1);
    await expect(page.getByTestId('card-size-chooser')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // The next tap is the user's own.
    await sheet.getByRole('button', { name: 'مخاطبین' }).tap();
    // The tap must have its effect: only the click that belonged to the hold is swallowed, not the
    // one after it.
    await expect(page.getByTestId('wallpaper-pages').locator('[data-testid^="contact-card-cc"]')).toHaveCount(1);
  });
});
