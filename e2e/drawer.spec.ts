/*
 * Playwright tests that drive the app drawer on a phone-sized touch page and compare what the page
 * shows with the calls that reach the phone and the preferences left in storage. Most tests start
 * with `openDrawer`, which passes the first run, leaves the wallpaper mode and waits for a filled
 * list. The helpers for phone calls and stored values read the module variable `device`, which the
 * `beforeEach` hook fills, so they work only once that hook has run. Phone calls and storage
 * writes trail the click that causes them, so they are checked with `expect.poll` rather than read
 * once.
 */
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { axe } from './pageChecks';
import { completeFirstRun, openHomeOutOfWallpaper } from './firstRun';
import { injectPackageInstalled } from '../src/host/events';
import { expect, test } from './fixtures';
import { storedOnDevice } from './testDevice';

// The fixed swipe coordinates below depend on this size: x 206 is the middle of the 412 width, and
// y 770 lies 145 px above the bottom of 915. With another viewport the bottom-edge swipe has to be
// recalculated.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

/**
 * Set anew before each test. Sharing it at module level works because a Playwright worker runs its
 * tests one after another, not side by side.
 */
let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

/**
 * Pictures to look at, not compared with a baseline, so a changed look does not fail a test here.
 * Names have to differ within the file, or a later shot replaces an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/drawer-${name}.png` });
/**
 * Asks the phone's record again at each call, so a poll around it picks up a call that arrives
 * late.
 */
const calls = (method: string) => device.phone.callsTo('veskor/apps', method);
/**
 * Gives the plain decoded value, as the comparisons below show.
 * `device.platform.preferences.load()` instead keeps the `{ t, v }` wrapper around each entry, and
 * tests that use it compare against that shape.
 */
const stored = (key: string) => storedOnDevice(device, key);

async function openHome(page: Page): Promise<void> {
  await openHomeOutOfWallpaper(page, device.pageUrl);
}

/** A real touch swipe: the browser turns it into touch and pointer events. */
async function touchSwipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the swipe goes through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger that moves, not several touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  // Eight even steps. From y 770 to 560 the way is -210, so a step is -26.25: 743.75, 717.5 and so
  // on, with i = 8 landing exactly on 560. Counting starts at 1 because `touchStart` already
  // reported the starting point.
  for (let i = 1; i <= 8; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The list names the points still on the screen, so lifting the one finger leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openDrawer(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('assistant-tab').getByRole('button', { name: 'برنامه\u200cها' }).click();
  await expect(page).toHaveURL(/\/apps$/);
  // The URL can change before the list is filled. Waiting for a tile lets the tests measure or
  // click straight after this helper.
  await expect(page.getByTestId('drawer-app-tile').first()).toBeVisible();
}

/** Back at the top of the list, where the chip bar shows again. */
async function toTop(page: Page): Promise<void> {
  // Sets the position from script instead of swiping: a downward pull at the top of the list
  // closes the drawer, as the drag test below shows.
  await page.getByTestId('drawer-list').evaluate((e) => e.scrollTo(0, 0));
  await expect(page.getByTestId('drawer-chip-bar')).toBeVisible();
}

/**
 * `exact` keeps a label from also matching longer names that contain it. The locator can still
 * match twice, for example when a pinned app also stands in its own section, so callers add
 * `.first()` where that may happen; a strict check on two matches would throw.
 */
function tile(page: Page, label: string) {
  return page.getByTestId('drawer-list').getByRole('button', { name: label, exact: true });
}

test('the swipe up from the bottom edge opens the drawer; back returns home', async ({ page }) => {
  await openHome(page);
  // Within the bottom edge zone of the screen, above the navigation bar.
  await touchSwipe(page, [206, 770], [206, 560]);
  await expect(page).toHaveURL(/\/apps$/);
  const drawer = page.getByTestId('app-drawer-page');
  await expect(drawer.getByRole('heading', { name: 'برنامه‌ها' })).toBeVisible();
  await expect(drawer.getByTestId('drawer-app-tile').first()).toBeVisible();
  // The text says that this section is not ready yet. Its absence shows that the route leads to
  // the real drawer and not to a placeholder.
  await expect(page.getByText('این بخش هنوز آماده نیست')).toHaveCount(0);
  // Nothing stored: the drawer's own default theme, not the home's.
  await expect(drawer).toHaveAttribute('data-theme', 'midnight');
  await shot(page, 'open');
  await axe(page, 'drawer');
  await drawer.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the apps tool opens the drawer; search finds Telegram in Persian, Latin and by a prefix', async ({ page }) => {
  await openDrawer(page);
  const search = page.getByLabel('جستجوی برنامه');
  // A Persian beginning, the Latin name and the full Persian name. The tile is labelled in
  // Persian, so the Latin query has to match on something other than the shown label. `fill`
  // replaces the previous query, so the three do not add up.
  for (const q of ['تلگ', 'telegram', 'تلگرام']) {
    await search.fill(q);
    await expect(tile(page, 'تلگرام')).toBeVisible();
    // Results keep their section headings; a search does not turn the list into a bare grid.
    await expect(page.getByTestId('drawer-list').getByRole('heading').first()).toBeVisible();
  }
  await shot(page, 'search');
  await search.fill('zzzzqqq');
  await expect(page.getByText('چیزی پیدا نشد')).toBeVisible();
  // The button of the empty result also empties the search field, which brings the sections back.
  await page.getByRole('button', { name: 'پاک‌کردن فیلترها' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('drawer-list').getByRole('heading').first()).toBeVisible();

  // A tap opens the app on the phone.
  await search.fill('تلگرام');
  await tile(page, 'تلگرام').click();
  // `toContainEqual` looks for this one launch among those recorded, so other launches would not
  // disturb the check.
  await expect.poll(() => calls('launchApp').map((c) => c.args)).toContainEqual({ package: 'org.telegram.messenger', userId: 0 });
});

test('an app tile shows the app picture sharp, and a long Latin name cut at its end with an ellipsis', async ({ page }) => {
  await openDrawer(page);
  await page.getByLabel('جستجوی برنامه').fill('Clash');
  const app = tile(page, 'Clash of Clans');
  await expect(app).toBeVisible();
  // The picture is drawn as the tile's background: at least twice the side it is shown at.
  const picture = app.locator('[style*="url("]').first();
  // A background image does not tell its own size, so the same URL is loaded into an `Image`.
  // `decode` has to be awaited first, because `naturalWidth` is 0 until the picture is loaded. The
  // pattern takes the address out of `url("...")`, with or without the quotes. A picture shown 50
  // px wide must then be at least 100 px wide itself.
  const sides = await picture.evaluate(async (el) => {
    const img = new Image();
    img.src = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)![1];
    await img.decode();
    return { natural: img.naturalWidth, shown: el.getBoundingClientRect().width };
  });
  expect(sides.natural).toBeGreaterThanOrEqual(2 * sides.shown);
  const label = app.getByText('Clash of Clans');
  // In a right-to-left box a Latin text can spill over on the left and lose its beginning, which
  // the overflow and the ellipsis style alone would not reveal. So the box of the first letter is
  // measured too, and has to lie inside the label, with half a pixel left for rounding.
  const cut = await label.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    // Offsets 0 to 1 mean the first character only because the label's first child is a text node;
    // in an element they would count child nodes.
    range.setStart(el.firstChild!, 0);
    range.setEnd(el.firstChild!, 1);
    const first = range.getBoundingClientRect();
    return { overflows: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow, firstShown: first.left >= box.left - 0.5 && first.right <= box.right + 0.5 };
  });
  expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis', firstShown: true });
  await shot(page, 'latin-name');
});

test('the rows of a category stand as close as its columns', async ({ page }) => {
  await openDrawer(page);
  const rows = page.getByTestId('drawer-row');
  // The first section with two rows: its rows, top and bottom, against the gap between two tiles of a row.
  const measured = await rows.evaluateAll((all) => {
    for (let i = 0; i + 1 < all.length; i++) {
      const [a, b] = [all[i], all[i + 1]];
      // A row with a single tile has no column gap to measure. The second condition demands that
      // the wrappers of both rows be direct neighbours, so a pair with something else between
      // them, such as a heading, is passed over.
      if (a.children.length < 2 || b.parentElement!.previousElementSibling !== a.parentElement) continue;
      const [t0, t1] = [a.children[0].getBoundingClientRect(), a.children[1].getBoundingClientRect()];
      // The first tile of a row stands on the right, so the gap between columns runs from the
      // right side of the second tile to the left side of the first. With t0.left at 300 and
      // t1.right at 288 it is 12. In a left-to-right row the same expression would span both tiles
      // as well.
      return { rowGap: b.children[0].getBoundingClientRect().top - t0.bottom, columnGap: Math.abs(t0.left - t1.right) };
    }
    return null;
  });
  // Null means that no two rows qualified. Failing here keeps the test from passing without having
  // measured anything.
  expect(measured).not.toBeNull();
  expect(Math.abs(measured!.rowGap - measured!.columnGap)).toBeLessThan(4);
});

test('chips: a category tile narrows the list, system apps off and on, the sort chip flips the order', async ({ page }) => {
  await openDrawer(page);
  // A tile selects its category and folds the category view so the apps come into view.
  await page.getByTestId('category-tile').filter({ hasText: 'پیام رسان' }).click();
  // The button that offers to show the categories appears when they are folded, so it serves as
  // the sign of that state.
  await expect(page.getByRole('button', { name: 'نمایش دسته‌بندی‌ها' })).toBeVisible();
  // An array of one pattern also checks the count: exactly one heading may be left, that of the
  // chosen category.
  await expect(page.getByTestId('drawer-list').getByRole('heading')).toHaveText([/پیام رسان/]);
  await expect(tile(page, 'تلگرام')).toBeVisible();
  // The dialer is a system app in the same category. It is the tile that must go and come back
  // when the next chip is switched, while Telegram stays.
  await expect(tile(page, 'تلفن')).toBeVisible();
  await shot(page, 'category');
  // The chip is named after its current state, so its name changes with the click and it has to be
  // found under the other name to switch back.
  await page.getByRole('button', { name: 'با سیستم' }).click();
  await expect(page.getByRole('button', { name: 'کاربری' })).toBeVisible();
  await expect(tile(page, 'تلفن')).toHaveCount(0);
  await expect(tile(page, 'تلگرام')).toBeVisible();
  await page.getByRole('button', { name: 'کاربری' }).click();
  await expect(tile(page, 'تلفن')).toBeVisible();
  // The full object is compared: system apps are on again after two clicks, the sort order is
  // untouched, and the category is stored under its id `social`, not its Persian label.
  await expect.poll(() => stored('apps_launcher_prefs_v5')).toEqual({ showSystem: true, sort: 'asc', selectedCat: 'social' });
  await page.getByRole('button', { name: 'همه' }).click();
  await expect(tile(page, 'Chrome')).toBeVisible();
  // The pattern leaves out the direction, which is part of the chip's name and is descending after
  // this click.
  await page.getByRole('button', { name: /مرتب‌سازی نام/ }).click();
  await expect(page.getByRole('button', { name: 'مرتب‌سازی نام، نزولی' })).toBeVisible();
});

test('the per-app menu: info, settings, share and copy reach the phone; pin, dock, hide and unhide', async ({ page }) => {
  await openDrawer(page);
  const search = page.getByLabel('جستجوی برنامه');
  // A right click opens the menu. The menu is opened anew before each action, and `.first()` is
  // needed once the app is pinned and may be listed twice.
  const openMenu = async (label: string) => {
    await tile(page, label).first().click({ button: 'right' });
    await expect(page.getByTestId('app-menu')).toBeVisible();
  };
  await search.fill('تلگرام');
  await openMenu('تلگرام');
  await shot(page, 'app-menu');
  await axe(page, 'app menu');
  await page.getByTestId('app-menu').getByRole('button', { name: 'اطلاعات' }).click();
  // `toEqual` on the whole list means one call and no more, so a click handled twice would fail
  // here.
  await expect.poll(() => calls('openAppInfo').map((c) => c.args)).toEqual([{ package: 'org.telegram.messenger' }]);
  await openMenu('تلگرام');
  await page.getByTestId('app-menu').getByRole('button', { name: 'اشتراک‌گذاری' }).click();
  await expect.poll(() => calls('shareApp').map((c) => c.args)).toEqual([{ package: 'org.telegram.messenger', label: 'تلگرام' }]);
  await openMenu('تلگرام');
  await page.getByTestId('app-menu').getByRole('button', { name: 'تنظیمات' }).click();
  await expect.poll(() => calls('openSystemSettings').length).toBe(1);

  // Pin: a pinned section heads the list once the search is cleared.
  await openMenu('تلگرام');
  await page.getByTestId('app-menu').getByRole('button', { name: 'سنجاق به بالا' }).click();
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(page.getByTestId('drawer-list').getByRole('heading').first()).toHaveText(/سنجاق‌شده/);
  await expect(tile(page, 'تلگرام').first()).toBeVisible();
  await search.fill('تلگرام');

  // Hide: gone from the list, the hint explains the command, and /مخفی lists it.
  await openMenu('تلگرام');
  await page.getByTestId('app-menu').getByRole('button', { name: 'مخفی کردن' }).click();
  await expect(page.getByRole('dialog', { name: 'برنامه مخفی شد' })).toBeVisible();
  await shot(page, 'hidden-hint');
  await page.getByRole('button', { name: 'فهمیدم' }).click();
  await expect(tile(page, 'تلگرام')).toHaveCount(0);
  // Telegram was the one match of the search still in the field, so hiding it leaves an empty
  // result.
  await expect(page.getByText('چیزی پیدا نشد')).toBeVisible();
  await expect.poll(async () => (await device.platform.preferences.load())['apps_hidden_v1']).toEqual({ t: 'stringList', v: ['org.telegram.messenger'] });
  // Typed into the search field, the command switches the list to the hidden apps instead of
  // searching for a name.
  await search.fill('/مخفی');
  await expect(page.getByTestId('hidden-mode-banner')).toBeVisible();
  await expect(tile(page, 'تلگرام')).toBeVisible();
  await shot(page, 'hidden-mode');
  await openMenu('تلگرام');
  await page.getByTestId('app-menu').getByRole('button', { name: 'نمایش دوباره' }).click();
  // The command is still in the field, so the unhidden app leaves this list and the message for no
  // hidden apps takes its place. A normal search must follow to find the app again.
  await expect(page.getByText('برنامه‌ی مخفی وجود نداره')).toBeVisible();
  await search.fill('تلگرام');
  await expect(tile(page, 'تلگرام').first()).toBeVisible();
  // Unhiding the last app leaves an empty list under the key; the key itself is not removed.
  await expect.poll(async () => (await device.platform.preferences.load())['apps_hidden_v1']).toEqual({ t: 'stringList', v: [] });

  // Copy puts the package name on the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMenu('تلگرام');
  await page.getByTestId('app-menu').getByRole('button', { name: 'کپی نام پکیج' }).click();
  await expect(page.getByText('✓ کپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('org.telegram.messenger');

  // Uninstall: a system app cannot go; a user app leaves the list once the phone removed it.
  await search.fill('Gmail');
  await openMenu('Gmail');
  await page.getByTestId('app-menu').getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('«Gmail» سیستمی است — صفحه تنظیمات باز شد')).toBeVisible();
  await search.fill('ایتا');
  await openMenu('ایتا');
  await page.getByTestId('app-menu').getByRole('button', { name: 'حذف' }).click();
  // Both packages are in the record: the request for the system app goes to the phone too, and the
  // message about the settings page is what sets it apart from a real removal.
  await expect.poll(() => calls('uninstallApp').map((c) => c.args)).toEqual([{ package: 'com.google.android.gm' }, { package: 'ir.eitaa.messenger' }]);
  // The tile goes after the phone has done the removal, not at the click, so this check has its
  // own limit of 8 seconds.
  await expect(tile(page, 'ایتا')).toHaveCount(0, { timeout: 8000 });
});

test('category management: a new category for an app, rename, and delete', async ({ page }) => {
  await openDrawer(page);
  await page.getByLabel('جستجوی برنامه').fill('تلگرام');
  await tile(page, 'تلگرام').click({ button: 'right' });
  await page.getByTestId('app-menu').getByRole('button', { name: 'ساخت دسته‌ی جدید' }).click();
  // The spaces around the name are deliberate: the message and the tile below must show it
  // trimmed.
  await page.getByLabel('اسم دسته').fill('  کاری  ');
  await page.getByRole('button', { name: 'بساز' }).click();
  await expect(page.getByText('✓ دسته‌ی «کاری» ساخته شد')).toBeVisible();
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await toTop(page);
  const custom = page.getByTestId('custom-category-tile');
  // The count is written in Persian digits; ۱ is one, the app whose menu created the category.
  await expect(custom).toHaveAccessibleName('کاری، ۱ برنامه');
  await custom.click();
  await expect(page.getByTestId('drawer-list').getByRole('heading')).toHaveText([/کاری/]);
  await expect(tile(page, 'تلگرام')).toBeVisible();
  await page.getByRole('button', { name: 'همه' }).click();

  // A built-in name is refused.
  await page.getByRole('button', { name: 'دسته‌ی جدید' }).click();
  await page.getByLabel('اسم دسته').fill('بازی');
  await page.getByRole('button', { name: 'بساز' }).click();
  await expect(page.getByText('این اسم وجود داره')).toBeVisible();
  await page.getByRole('button', { name: 'لغو' }).click();

  await custom.click({ button: 'right' });
  await expect(page.getByTestId('custom-category-menu')).toBeVisible();
  await shot(page, 'category-menu');
  await page.getByRole('button', { name: 'تغییر اسم' }).click();
  await page.getByLabel('اسم جدید').fill('اداری');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // Still one app: the rename changes the label and keeps the category's content.
  await expect(page.getByTestId('custom-category-tile')).toHaveAccessibleName('اداری، ۱ برنامه');

  await toTop(page);
  await page.getByTestId('custom-category-tile').click({ button: 'right' });
  await page.getByRole('button', { name: 'حذف دسته' }).click();
  // This confirms the deletion. `exact` is needed because the word is also the beginning of the
  // menu entry clicked before.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('✓ دسته حذف شد')).toBeVisible();
  await expect(page.getByTestId('custom-category-tile')).toHaveCount(0);

  // A built-in category's look: renamed in the chip bar.
  await toTop(page);
  await page.getByTestId('category-tile').filter({ hasText: 'پیام رسان' }).click({ button: 'right' });
  await page.getByRole('button', { name: 'ویرایش دسته' }).click();
  await page.getByLabel('اسم دسته').fill('گفتگو');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByTestId('category-tile').filter({ hasText: 'گفتگو' })).toBeVisible();
});

test('the settings sheet changes the drawer at once; the dock fills with the phone apps', async ({ page }) => {
  await openDrawer(page);
  await page.getByRole('button', { name: 'تنظیمات لانچر' }).click();
  const sheet = page.getByTestId('launcher-settings-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, 'settings');
  await axe(page, 'settings sheet');
  await sheet.getByLabel('نمایش نوار پایین').check();
  // The slider for the number of slots shows once the dock is switched on.
  await expect(sheet.getByRole('slider', { name: 'تعداد خانه‌ها' })).toBeVisible();
  await sheet.getByRole('radio', { name: 'دایره' }).first().click();
  // `toMatchObject` compares these two settings and ignores the others stored beside them.
  await expect.poll(() => stored('apps_launcher_settings_v5')).toMatchObject({ showDock: true, iconShape: 'circle' });
  // The sheet is closed first, so that the dock beneath it can be clicked.
  await page.keyboard.press('Escape');
  const dock = page.getByTestId('drawer-dock');
  await expect(dock).toBeVisible();
  await expect(dock.getByRole('button', { name: 'تلفن' })).toBeVisible();
  await shot(page, 'dock');
  await dock.getByRole('button', { name: 'تلفن' }).click();
  await expect.poll(() => calls('launchApp').map((c) => (c.args as { package: string }).package)).toContain('com.android.dialer');
  // The empty slot takes an app from the picker; apps already docked cannot be picked twice.
  await dock.getByRole('button', { name: 'افزودن به نوار پایین' }).click();
  const picker = page.getByTestId('dock-picker');
  // An app already in the dock stays in the picker, marked as used in its name and disabled.
  await expect(picker.getByRole('button', { name: 'Chrome (استفاده شده)' })).toBeDisabled();
  await picker.getByRole('button', { name: 'Gmail' }).click();
  await expect(dock.getByRole('button', { name: 'Gmail' })).toBeVisible();
  await expect.poll(() => stored('apps_dock_v1')).toContain('com.google.android.gm');

  // A preset changes the grid; the reset brings every default back, the dock off with it, and keeps the dock list.
  await page.getByRole('button', { name: 'تنظیمات لانچر' }).click();
  await sheet.getByRole('button', { name: 'پریست بزرگ' }).click();
  // The chip shows Persian digits: three columns with the large preset, and five (۵) after the
  // reset.
  await expect(sheet.getByTestId('chip-gridColumns')).toHaveText('۳');
  await sheet.getByRole('button', { name: 'ریست تنظیمات' }).click();
  // The search is narrowed to the confirming dialog because the button behind it contains the same
  // word.
  await page.getByRole('dialog', { name: 'ریست تنظیمات؟' }).getByRole('button', { name: 'ریست' }).click();
  await expect(page.getByTestId('launcher-settings-sheet').getByTestId('chip-gridColumns')).toHaveText('۵');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-dock')).toHaveCount(0);
  await expect.poll(() => stored('apps_dock_v1')).toContain('com.google.android.gm');

  // The theme sheet switches the drawer's palette.
  await page.getByRole('button', { name: 'تم لانچر' }).click();
  await page.getByRole('radio', { name: 'روشن' }).click();
  await expect(page.getByTestId('app-drawer-page')).toHaveAttribute('data-theme', 'light');
  await shot(page, 'light');
});

test('a category tile dragged onto another takes its place; pulling the list down past its top closes the drawer', async ({ page }) => {
  await openDrawer(page);
  const tiles = page.getByTestId('category-tile');
  // The labels are read before the drag, since a position does not tell which tile stands there
  // afterwards.
  const first = (await tiles.nth(0).getAttribute('aria-label'))!;
  const third = (await tiles.nth(2).getAttribute('aria-label'))!;
  const from = (await tiles.nth(0).boundingBox())!;
  const to = (await tiles.nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer leaves the start with a 20 px move and then travels to the target in ten steps, so
  // the page gets a run of move events instead of one jump.
  await page.mouse.move(from.x + from.width / 2 - 20, from.y + from.height / 2, { steps: 3 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
  await page.mouse.up();
  // The tile is inserted, not swapped: A, B, C becomes B, C, A. So the first label ends at index 2
  // and the former third moves up to index 1.
  await expect(tiles.nth(2)).toHaveAttribute('aria-label', first);
  await expect(tiles.nth(1)).toHaveAttribute('aria-label', third);
  // Holding and dragging a tile must not leave its menu open.
  await expect(page.getByTestId('category-menu')).toHaveCount(0);
  // Moving one tile stores 12 entries, so more than the moved tile is written. While nothing is
  // stored yet the fallback counts 0 and the poll goes on.
  await expect.poll(async () => Object.keys(((await stored('category_customizations_v1')) as object | undefined) ?? {}).length).toBe(12);

  const list = (await page.getByTestId('drawer-list').boundingBox())!;
  // Starts 30 px inside the list and pulls 170 px down. The list must stand at its top for this,
  // and nothing before has scrolled it.
  await touchSwipe(page, [206, list.y + 30], [206, list.y + 200]);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).not.toHaveURL(/\/apps$/);
});

test('custom filters: a stored filter shows as a card, lists its apps, and is edited, filled and deleted from its menu', async ({ page }) => {
  // Saved before the page is opened, so the drawer finds the filter when it loads. The value is
  // JSON text inside a string entry, hence the `stringify`.
  await device.platform.preferences.save({
    custom_filters_v1: { t: 'string', v: JSON.stringify([{ id: 'f1', name: 'پیام‌رسان‌ها', emoji: '💬', color: '#10B981', appPackages: ['org.telegram.messenger', 'com.gone.app'] }]) },
  } as never);
  await openDrawer(page);
  const card = page.getByRole('button', { name: 'فیلتر پیام‌رسان‌ها' });
  await expect(card).toBeVisible();
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('drawer-list').getByRole('heading')).toHaveText([/پیام‌رسان‌ها/]);
  // The filter names two packages, but `com.gone.app` is not installed, so one tile is left.
  await expect(page.getByTestId('drawer-list').getByTestId('drawer-app-tile')).toHaveCount(1);
  await expect(tile(page, 'تلگرام')).toBeVisible();
  await shot(page, 'filter');

  await card.click({ button: 'right' });
  await page.getByTestId('filter-menu').getByRole('button', { name: 'افزودن برنامه' }).click();
  const picker = page.getByTestId('filter-apps-sheet');
  // Labels in code unit order: Latin ones first.
  await picker.getByRole('button', { name: 'Chrome' }).click();
  await expect(picker.getByRole('button', { name: 'Chrome' })).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('Escape');
  // The filter is still selected, so the app just added shows in the list without another click on
  // the card.
  await expect(tile(page, 'Chrome')).toBeVisible();

  await card.click({ button: 'right' });
  await page.getByTestId('filter-menu').getByRole('button', { name: 'ویرایش' }).click();
  await page.getByLabel('اسم فیلتر').fill('گفتگو');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // The card's name contains the filter's name, so the locator `card` no longer matches after the
  // rename.
  const renamed = page.getByRole('button', { name: 'فیلتر گفتگو' });
  await expect(renamed).toBeVisible();

  await renamed.click({ button: 'right' });
  await page.getByTestId('filter-menu').getByRole('button', { name: 'حذف فیلتر' }).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(renamed).toHaveCount(0);
  // Deleting the last filter stores an empty JSON array as text; the entry stays.
  await expect.poll(async () => (await device.platform.preferences.load())['custom_filters_v1']).toEqual({ t: 'string', v: '[]' });
});

test('on a desktop-wide window the tiles keep a launcher’s size and the grid sits in the middle', async ({ page }) => {
  await openDrawer(page);
  // Measured at phone width, before the resize, to check below that the tiles are over 60 px wide
  // there too.
  const before = (await page.getByTestId('drawer-app-tile').first().boundingBox())!;
  await page.setViewportSize({ width: 1600, height: 900 });
  const row = page.getByTestId('drawer-row').first();
  // The tiles settle at their capped size once the list has taken its new width.
  await expect.poll(async () => Math.round((await page.getByTestId('drawer-app-tile').first().boundingBox())!.width)).toBeLessThanOrEqual(104);
  // `toJSON` turns the rectangles into plain objects, so that their fields survive the way from
  // the browser to the test.
  const tiles = await row.getByTestId('drawer-app-tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // The outer edges are taken over the whole row, so the direction in which the tiles run does not
  // matter. A row from 300 to 1300 leaves 300 on both sides, a difference of 0; under 24 px is
  // accepted.
  const left = Math.min(...tiles.map((t) => t.left));
  const right = Math.max(...tiles.map((t) => t.right));
  expect(before.width).toBeGreaterThan(60);
  // As much room on each side of the row.
  expect(Math.abs(left - (1600 - right))).toBeLessThan(24);
  await shot(page, 'desktop-wide');
});

test('an app put on a wallpaper card within the hour wears «جدید», and its card’s category a dot', async ({ page }) => {
  // `openHome` would leave the wallpaper mode at once, but here the wallpaper pages have to show
  // first so that the cards are laid out.
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  // The wallpaper pages lay out the cards at the first start.
  await expect.poll(() => page.getByTestId('wallpaper-pages').locator('[data-testid^="app-card-ac"]').count(), { timeout: 15_000 }).toBeGreaterThan(1);
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  // The first start lays out the cards; the new app comes after them.
  const storedCards = async () => {
    const v = ((await device.platform.preferences.load()) as Record<string, { v?: string }>).wallpaper_app_cards_v2?.v;
    return v ? (JSON.parse(v) as { id: string; categoryId: string }[]) : [];
  };
  await expect.poll(async () => (await storedCards()).length).toBeGreaterThan(0);
  // Taken before the package is installed, so the category found below belongs to a card that was
  // already there.
  const cardsBefore = await storedCards();
  injectPackageInstalled(device.phone, 'com.supercell.brawlstars', 'Brawl Stars');
  // The new-app pass puts it on a card and keeps the addition.
  const addition = async () => {
    const v = ((await device.platform.preferences.load()) as Record<string, { v?: string }>).wac_recent_additions?.v;
    return v ? (JSON.parse(v) as { packageName: string; cardId: string }[]).find((a) => a.packageName === 'com.supercell.brawlstars') : undefined;
  };
  await expect.poll(addition).toBeTruthy();
  const cardId = (await addition())!.cardId;
  const category = cardsBefore.find((c) => c.id === cardId)?.categoryId;
  // Opened from the current page, without `openDrawer`, which would load the page again.
  await page.getByTestId('assistant-tab').getByRole('button', { name: 'برنامه\u200cها' }).click();
  // Found by package instead of label. The app may have more than one tile, and the tag count
  // below is compared with that number.
  const newTile = page.locator('[data-testid="drawer-app-tile"][data-package="com.supercell.brawlstars"]').first();
  await expect(newTile.getByTestId('drawer-new-tag')).toHaveText('جدید');
  // An app that was there before wears nothing.
  await expect(page.getByTestId('drawer-new-tag')).toHaveCount(await page.locator('[data-testid="drawer-app-tile"][data-package="com.supercell.brawlstars"]').count());
  const dots = page.getByTestId('category-view').getByTestId('category-recent-dot');
  await expect(dots).toHaveCount(1);
  // Fails if the addition names a card that is not in `cardsBefore`, or one without a category.
  expect(category).toBeTruthy();
  await shot(page, 'recent-addition');
});
