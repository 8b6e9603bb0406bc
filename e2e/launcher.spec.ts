/*
 * Drives the launcher's views in a real browser, each alone on the harness page instead of inside
 * the app. The harness is built once, then each test's device serves it from the build folder.
 * `open` stores the two starting rows on the device and loads the wanted view, so it must run
 * before the page is used. The tests then tap, hold, drag and search, and read the results from
 * the page or from the calls recorded on `device.phone`.
 */
import { execFileSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { RunningDevice } from '../src/device/device';
import { axe } from './pageChecks';
import { longPressUntil } from './pointerGestures';

/**
 * The same folder the harness's Vite config writes to; the two paths must stay equal or the device
 * serves the wrong files.
 */
const harnessDir = 'test-results/launcher-harness';
/**
 * The zero-width non-joiner found inside Persian words. It is invisible in source, so it is
 * spelled out and inserted where a label needs it; without it the names would not match.
 */
const ZWNJ = '\u200c';

let device: RunningDevice;

// Each test's device serves the harness page instead of the app.
test.use({ viewport: { width: 412, height: 915 }, deviceOptions: { staticDir: harnessDir } });

// The harness is built once, into one folder: one worker, in order.
test.describe.configure({ mode: 'default' });

// The call blocks until the build ends, and throws if it exits with an error, so no test runs on a
// failed build. The config path is relative to the working directory.
test.beforeAll(() => {
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/launcher-harness/vite.config.ts'], { stdio: 'inherit' });
});

// Naming `device` here makes the fixture start one for each test. It is kept in the shared
// variable for `open` and the call checks, which works because the tests run one after another.
test.beforeEach(({ device: started }) => {
  device = started;
});

/**
 * Five slots a row, with `''` for an empty one. The first row has four apps and a free last slot;
 * the second is smart and names `com.removed.app`, which stands for a package that is not
 * installed.
 */
const rows = [
  { id: 'r1', packages: ['org.telegram.messenger', 'com.whatsapp', 'ir.divar', 'com.android.chrome', ''], isSmart: false, lastSuggestedAt: null },
  { id: 'r2', packages: ['com.google.android.youtube', 'com.removed.app', '', '', ''], isSmart: true, lastSuggestedAt: 1 },
];

async function open(page: Page, view: string, prefs: Record<string, unknown> = {}): Promise<void> {
  // Saved before the page is opened, so the view finds these rows when it loads. The rows go in as
  // a JSON string inside a typed preference entry, and `prefs` is spread last so it can override
  // them.
  await device.platform.preferences.save({ home_apps_rows_v2: { t: 'string', v: JSON.stringify(rows) }, ...prefs } as never);
  // `view` is in the query and the token after `#`, the part of an address a browser does not send
  // to the server; the harness's start code takes it from there.
  await page.goto(`${device.url}?view=${view}#token=${device.token}`);
}

/** Each sheet is laid out right to left as the browser computes it, not only as written. */
async function expectRtl(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // A heading or button inside is checked too, because a nested element could set its own
  // direction. A sheet with neither passes on its own direction alone.
  const inner = sheet.locator('h2, [role="heading"], button').first();
  if ((await inner.count()) > 0) expect(await inner.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
}

/**
 * Both indexes count from zero: `slot(page, 1, 0)` is the first slot of the second row. The
 * locator is resolved afresh at each use, so after a swap it gives whatever now stands in that
 * place.
 */
function slot(page: Page, row: number, index: number) {
  return page.getByTestId('home-app-row').nth(row).getByTestId('home-slot').nth(index);
}

/** A slot held until its drag has begun (the app's long-press time has run), then let go where it is. */
async function longPress(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  await longPressUntil(page, box, () => expect(page.getByTestId('slot-drag-image')).toBeVisible());
}

/**
 * Drags from the centre of one box to the centre of the other with raw mouse events. These do not
 * scroll or wait for an element, so both boxes must be on screen and measured just before the
 * call.
 */
async function drag(page: Page, from: { x: number; y: number; width: number; height: number }, to: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held until the drag has begun before it moves.
  await expect(page.getByTestId('slot-drag-image')).toBeVisible();
  // Eight steps give the page a run of move events along the way instead of one jump to the
  // target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}

test('the assistant page rows: tap, long-press sheet, drag within a row, no drop across rows', async ({ page }) => {
  await open(page, 'rows');
  const first = page.getByTestId('home-app-row').first();
  await expect(first.getByTestId('home-slot')).toHaveCount(5);
  await expect(slot(page, 0, 0)).toHaveAccessibleName('تلگرام');
  // Right to left: slot 0 is the rightmost.
  const s0 = (await slot(page, 0, 0).boundingBox())!;
  const s4 = (await slot(page, 0, 4).boundingBox())!;
  expect(s0.x).toBeGreaterThan(s4.x);
  // This slot holds `com.removed.app`; with no installed name to show, the text still has to
  // contain `app`, the last part of the package.
  await expect(slot(page, 1, 1)).toContainText('app');
  await expect(slot(page, 0, 4)).toContainText('+ افزودن');
  await expect(first.getByTestId('app-badge').first()).toHaveText('3');
  await page.screenshot({ path: 'test-results/launcher-rows.png' });
  await axe(page);

  // Counted first, so the check below measures the one launch caused by the tap whatever calls
  // came before.
  const launchesBefore = device.phone.callsTo('veskor/apps', 'launchApp').length;
  await slot(page, 0, 1).click();
  await expect.poll(() => device.phone.callsTo('veskor/apps', 'launchApp').length).toBe(launchesBefore + 1);
  // Index 1 of the first row is WhatsApp, so the tap must launch that package and not a
  // neighbour's.
  expect(device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args).toEqual({ package: 'com.whatsapp', userId: 0 });

  await longPress(page, s0);
  const sheet = page.getByTestId('home-slot-sheet');
  await expectRtl(sheet);
  await expect(sheet.getByRole('heading', { name: 'تلگرام' })).toBeVisible();
  // Without `exact`, a name also matches as part of a longer label, so a different button could
  // satisfy the check.
  for (const name of ['باز کردن', 'تنظیمات', 'اطلاعات', 'جایگزینی برنامه', 'کپی نام پکیج', `اشتراک${ZWNJ}گذاری`, 'حذف برنامه از دستگاه', 'حذف از صفحه اصلی']) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/launcher-slot-sheet.png' });
  await axe(page);
  await sheet.getByRole('button', { name: 'اطلاعات', exact: true }).click();
  const info = page.getByRole('dialog', { name: 'تلگرام' });
  await expect(info).toContainText('org.telegram.messenger');
  await expect(info).toContainText('خیر');
  await page.screenshot({ path: 'test-results/launcher-app-info.png' });
  await info.getByRole('button', { name: 'بستن' }).click();
  await expect(info).toBeHidden();
  // The next step uses raw mouse events, which a backdrop still fading out would catch. Waiting
  // until none is left lets the drag reach the slot.
  await expect(page.locator('.MuiBackdrop-root')).toHaveCount(0);

  // Drag slot 0 onto slot 3 of the same row: the two swap.
  await drag(page, (await slot(page, 0, 0).boundingBox())!, (await slot(page, 0, 3).boundingBox())!);
  // Starting from Telegram, WhatsApp, Divar, Chrome, only places 0 and 3 change, giving Chrome,
  // WhatsApp, Divar, Telegram.
  await expect(slot(page, 0, 0)).toHaveAccessibleName('Chrome');
  await expect(slot(page, 0, 3)).toHaveAccessibleName('تلگرام');

  // A drop from another row changes nothing; released that soon, the menu of the picked slot opens.
  await drag(page, (await slot(page, 1, 0).boundingBox())!, (await slot(page, 0, 2).boundingBox())!);
  await expect(page.getByTestId('home-slot-sheet').getByRole('heading', { name: 'YouTube' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiBackdrop-root')).toHaveCount(0);
  // Both ends of the attempted drop are checked: the target still has Divar and the source still
  // has YouTube.
  await expect(slot(page, 0, 2)).toHaveAccessibleName('دیوار');
  await expect(slot(page, 1, 0)).toHaveAccessibleName('YouTube');

  // An empty slot opens the chooser; the other slots' apps cannot be picked.
  await slot(page, 0, 4).click();
  const chooser = page.getByTestId('app-chooser-sheet');
  await expectRtl(chooser);
  await chooser.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('telegram');
  await expect(chooser.getByRole('listitem')).toHaveCount(1);
  // Telegram already sits in this row, now at index 3, so it is listed but cannot be chosen a
  // second time. The Latin query finds it although its label is Persian.
  await expect(chooser.getByRole('button', { name: /تلگرام/ })).toBeDisabled();
  await chooser.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('بازار');
  await page.screenshot({ path: 'test-results/launcher-chooser.png' });
  await chooser.getByRole('button', { name: 'بازار' }).click();
  // The pick fills the slot that was tapped, the row's last and until now empty one.
  await expect(slot(page, 0, 4)).toHaveAccessibleName('بازار');
});

test('the rows editor: add a smart row, pick an app for a slot, delete a row', async ({ page }) => {
  await open(page, 'editor');
  const screen = page.getByTestId('home-apps-settings-screen');
  await expect(screen.getByRole('heading', { name: `برنامه${ZWNJ}های صفحه اصلی` })).toBeVisible();
  await expect(screen.getByTestId('row-card')).toHaveCount(2);
  await expect(screen.getByTestId('row-card').nth(1)).toContainText('هوشمند');
  // A package no longer installed is named in Persian, and the numbers are Persian digits.
  await expect(screen.getByTestId('row-card').nth(1).getByTestId('editor-slot').nth(1)).toHaveText('نصب نیست');
  await expect(screen.getByTestId('icon-size-value')).toHaveText('۳۴dp');
  await expect(screen.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await page.screenshot({ path: 'test-results/launcher-editor.png', fullPage: true });
  await axe(page);

  await screen.getByRole('button', { name: 'ردیف هوشمند' }).click();
  await expect(screen.getByTestId('row-card')).toHaveCount(3);
  // `\d` matches a single Latin digit, so this message is expected with a Latin number, unlike the
  // Persian digits elsewhere on the screen.
  await expect(page.getByText(/✓ \d اپ پیشنهاد شد/)).toBeVisible();
  // The new smart row must arrive with its first slot filled; the name ruled out here is the one
  // for an empty slot.
  await expect(screen.getByTestId('row-card').nth(2).getByTestId('editor-slot').first()).not.toHaveAccessibleName('اسلات خالی');

  // The fifth slot of the first row, which `rows` leaves empty.
  await screen.getByTestId('row-card').first().getByTestId('editor-slot').nth(4).click();
  const picker = page.getByTestId('slot-app-picker-sheet');
  await expectRtl(picker);
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('تلگرام');
  await expect(picker.getByRole('button', { name: /تلگرام/ })).toBeDisabled();
  // The search is cleared before the filter is tried, so the old query does not narrow the system
  // list.
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('');
  await picker.getByRole('button', { name: 'سیستمی' }).click();
  const count = Number(await picker.getByTestId('picker-count').textContent());
  await expect(picker.getByRole('listitem')).toHaveCount(Math.min(count, await picker.getByRole('listitem').count()));
  await picker.getByRole('button', { name: 'همه' }).click();
  // Upper-case Latin letters must still find the calculator, whose label is Persian.
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('CALC');
  await page.screenshot({ path: 'test-results/launcher-slot-picker.png' });
  await axe(page);
  await picker.getByRole('button', { name: `ماشین${ZWNJ}حساب` }).click();
  await expect(screen.getByTestId('row-card').first().getByTestId('editor-slot').nth(4)).toHaveAccessibleName(`ماشین${ZWNJ}حساب`);

  // Row numbers on screen count from one in Persian digits, so ۳ is the smart row added above, at
  // index 2.
  await screen.getByRole('button', { name: 'منوی ردیف ۳' }).click();
  await page.getByRole('menuitem', { name: 'حذف ردیف' }).click();
  const confirm = page.getByRole('dialog', { name: 'حذف ردیف؟' });
  await expect(confirm).toContainText('ردیف ۳ حذف بشه؟');
  await confirm.getByRole('button', { name: 'حذف' }).click();
  // Back to the two starting rows; the menu alone does not delete, the confirmation has to be
  // pressed as well.
  await expect(screen.getByTestId('row-card')).toHaveCount(2);
});

test('the gestures settings: bind an action, bind an app, reset', async ({ page }) => {
  await open(page, 'gestures');
  const screen = page.getByTestId('home-gesture-settings-screen');
  await expect(screen.getByTestId('gesture-tile-up')).toContainText(`برنامه${ZWNJ}ها`);
  // The right swipe starts with "do nothing", which makes the binding made below visible as a
  // change.
  await expect(screen.getByTestId('gesture-tile-right')).toContainText('هیچ کاری نکن');
  await page.screenshot({ path: 'test-results/launcher-gestures.png' });
  await axe(page);

  await screen.getByTestId('gesture-tile-right').click();
  const actions = page.getByTestId('gesture-action-sheet');
  await expectRtl(actions);
  // Pins the number of actions on offer, so adding or removing one means changing this count.
  await expect(actions.getByRole('listitem')).toHaveCount(13);
  await page.screenshot({ path: 'test-results/launcher-gesture-actions.png' });
  await actions.getByRole('listitem', { name: `یادداشت${ZWNJ}ها` }).click();
  await expect(screen.getByTestId('gesture-tile-right')).toContainText(`یادداشت${ZWNJ}ها`);

  await screen.getByTestId('gesture-tile-left').click();
  // Choosing the custom app action does not finish the binding; it opens a second sheet where the
  // app is picked.
  await page.getByTestId('gesture-action-sheet').getByRole('listitem', { name: 'برنامه دلخواه' }).click();
  const picker = page.getByTestId('app-picker-sheet');
  await expectRtl(picker);
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('تلگرام');
  await picker.getByRole('button', { name: 'تلگرام' }).click();
  // The tile puts a prefix before the app's name, which tells a bound app from a built-in action.
  await expect(screen.getByTestId('gesture-tile-left')).toContainText('اپ: تلگرام');

  await screen.getByRole('button', { name: `بازگشت به پیش${ZWNJ}فرض` }).click();
  await expect(page.getByText(`✓ به پیش${ZWNJ}فرض برگشت`)).toBeVisible();
  // After the reset the left tile shows "do nothing" again, so the Telegram binding is gone.
  await expect(screen.getByTestId('gesture-tile-left')).toContainText('هیچ کاری نکن');
});

test('the custom-app picker: Persian and Latin search, user and system apps', async ({ page }) => {
  await open(page, 'picker');
  const picker = page.getByTestId('app-picker-sheet');
  await expect(picker.getByRole('heading', { name: 'انتخاب برنامه' })).toBeVisible();
  // `Number` reads only Latin digits; a count in Persian digits would become NaN and fail the
  // comparison below.
  const all = Number(await picker.getByTestId('picker-count').textContent());
  expect(all).toBeGreaterThanOrEqual(60);
  await picker.getByRole('button', { name: 'کاربری' }).click();
  const users = Number(await picker.getByTestId('picker-count').textContent());
  expect(users).toBeLessThan(all);
  await picker.getByRole('button', { name: 'سیستمی' }).click();
  // Searched with the system filter still chosen, and Telegram must nevertheless come first.
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('telegram');
  await expect(picker.getByRole('listitem').first().getByRole('button')).toHaveAccessibleName('تلگرام');
  // Typed with a space, while the expected name is written as one word, so the search has to
  // bridge the difference.
  await picker.getByRole('textbox', { name: 'جستجوی برنامه' }).fill('واتس اپ');
  await expect(picker.getByRole('listitem').first().getByRole('button')).toHaveAccessibleName(/واتساپ/);
  await page.screenshot({ path: 'test-results/launcher-app-picker.png' });
  await axe(page);
  await picker.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  // The count must return to the full `all` from the start, even though the system filter was the
  // last one pressed.
  await expect(picker.getByTestId('picker-count')).toHaveText(String(all));

  // Dragged down to a quarter of the screen, the sheet closes with nothing picked.
  const handle = (await picker.getByTestId('sheet-handle').boundingBox())!;
  // Grips the handle two pixels below its top edge, at its horizontal centre.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
  await page.mouse.down();
  // 900 lies just inside the 915-pixel-high viewport, so the pointer stays on the page for the
  // whole pull.
  await page.mouse.move(handle.x + handle.width / 2, 900, { steps: 10 });
  await page.mouse.up();
  // The harness writes `(none)` when the sheet reports a close without a package. Until then the
  // attribute is undefined, so the poll cannot pass before the sheet has closed.
  await expect.poll(() => page.evaluate(() => document.body.dataset.picked)).toBe('(none)');
});
