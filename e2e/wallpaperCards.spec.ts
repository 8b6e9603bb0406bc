/*
 * Drives the wallpaper home in a browser and checks its app cards, contact cards and quick-launch
 * bar under mouse, touch and back navigation. A test opens the home through `openHome`, acts on
 * what it finds there, and then compares two sides: what the page shows and what the device has
 * stored, read with `stored` and `storedCards`. Ids and package names are cut out of `data-testid`
 * values, which is how an element on the page is matched with its stored record. The module-level
 * `device` links the helpers to the running device, so it has to be set before a helper is called.
 * Changes to the store are mostly polled, so a write that lands after the screen has changed still
 * passes.
 */
import { axeWithoutContrast as axe } from './pageChecks';
import { type Locator, type Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { openWallpaperPages } from './firstRun';
import { centreOf, framesDrawn, hold, holdAndDrag as holdAndDragTo, longPressUntil, pressAndHold } from './pointerGestures';
import { expect, test } from './fixtures';
import { storedOnDevice } from './testDevice';

// The pixel numbers further down depend on this width: 206 is its middle, and 412 - 8 is where a
// card stops on the right. `actionTimeout` bounds actions such as a click or a fill, not the
// `expect` waits.
test.use({ viewport: { width: 412, height: 860 }, actionTimeout: 8000 });

/**
 * Replaced before each test. Playwright runs the tests of one worker one after another, so a
 * single variable is enough for the helpers to share.
 */
let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

/**
 * The part of a stored card these tests read. `page` counts from 0, so the page the sheet calls 2
 * is stored as 1. `x` is compared with the on-screen left edge in CSS pixels, and `packages` is in
 * the order the apps are shown. The type is put on with a cast, so nothing checks the stored value
 * against it at run time.
 */
interface StoredCard {
  id: string;
  x: number;
  title: string;
  size: string;
  page: number;
  categoryId: string;
  packages: string[];
}

/**
 * `device` is read when the call is made, not when the helper is defined, so it follows the value
 * set by `beforeEach`.
 */
const stored = (key: string) => storedOnDevice(device, key);
/**
 * A key that was not stored counts as no cards, which lets the length checks compare with 0. The
 * result is a snapshot: call again after a change, as the polls do.
 */
const storedCards = async (): Promise<StoredCard[]> => ((await stored('wallpaper_app_cards_v2')) as StoredCard[] | undefined) ?? [];

/**
 * Cards are looked up inside the locator this gives; sheets, dialogs, messages and the open card
 * are looked up from `page`.
 */
const openHome = (page: Page): Promise<Locator> => openWallpaperPages(page, device.pageUrl);

/**
 * The drop point is the centre of `to` as measured before the drag begins, so tiles that shift
 * while the drag runs do not move it. `to` has to be visible, since `boundingBox` gives null
 * otherwise.
 */
async function holdAndDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  await holdAndDragTo(page, from, centreOf((await to.boundingBox())!));
}

/** A card of the first page whose apps keep the order they are given: no fixed ranking for its category. */
async function reorderableCard(): Promise<StoredCard> {
  const ranked = new Set(['social', 'tools', 'finance', 'productivity']);
  // Largest first, because the drag tests need at least three tiles. The first page has to hold at
  // least one card outside the ranked categories. `filter` makes a new array, so the sort does not
  // touch the list it came from.
  return (await storedCards()).filter((c) => c.page === 0 && !ranked.has(c.categoryId)).sort((a, b) => b.packages.length - a.packages.length)[0];
}

/**
 * The prefix ends in `ac`, the start of a card id, because titles carry `app-card-title-…` and
 * would match a plain `app-card-`. From `app-card-ac5` the id is `ac5`. `card` is resolved again
 * at each use, so once this card has left the page it points to the card that is then first, while
 * `title` stays tied to the id.
 */
async function firstCard(pages: Locator): Promise<{ id: string; card: Locator; title: Locator }> {
  const card = pages.locator('[data-testid^="app-card-ac"]').first();
  const id = (await card.getAttribute('data-testid'))!.slice('app-card-'.length);
  return { id, card, title: pages.getByTestId(`app-card-title-${id}`) };
}

test('a held app of a card opens its sheet: hidden, it leaves the card; moved to another category, it joins that card', async ({ page }) => {
  const pages = await openHome(page);
  const { id, card } = await firstCard(pages);
  const apps = card.locator('[data-testid^="card-app-"]');
  // Read before the hold: once the app is hidden its tile is gone, and the package name is what
  // the sheet, the card and the store are checked against.
  const pkg = (await apps.first().getAttribute('data-testid'))!.slice('card-app-'.length);

  await hold(page, apps.first());
  const sheet = page.getByTestId('card-app-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(pkg)).toBeVisible();
  await page.screenshot({ path: 'test-results/cards-app-sheet.png' });
  await axe(page);
  await sheet.getByRole('button', { name: 'مخفی کردن برنامه' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId(`card-app-${pkg}`)).toHaveCount(0);
  await expect.poll(async () => (await stored('apps_hidden_v1')) as string[]).toContain(pkg);
  // The card keeps the package: hidden apps are only left out of view.
  expect((await storedCards()).find((c) => c.id === id)!.packages).toContain(pkg);

  // Another app of the card goes to the category of another card.
  const cards = await storedCards();
  // A card without a category cannot serve as the target, because the end of the test expects that
  // category in the stored overrides.
  const target = cards.find((c) => c.id !== id && c.categoryId !== '')!;
  // `first()` is resolved again here. The hidden app has left the card, so this is a different
  // one.
  const next = card.locator('[data-testid^="card-app-"]').first();
  const moved = (await next.getAttribute('data-testid'))!.slice('card-app-'.length);
  await hold(page, next);
  await page.getByTestId('card-app-sheet').getByRole('button', { name: 'تغییر دسته' }).click();
  const categories = page.getByTestId('move-app-category-sheet');
  await expect(categories).toBeVisible();
  await categories.getByRole('listitem').filter({ hasText: target.title }).first().click();
  await expect(page.getByText(/به «.*» منتقل شد/)).toBeVisible();
  // Both facts come from one snapshot of the store, so a move that has left the old card but not
  // yet reached the new one does not pass. `at(-1)` also fixes the place: the app is appended at
  // the end of the target card.
  await expect
    .poll(async () => {
      const now = await storedCards();
      return [now.find((c) => c.id === id)!.packages.includes(moved), now.find((c) => c.id === target.id)!.packages.at(-1)];
    })
    .toEqual([false, moved]);
  // The move is also kept per package, apart from the cards: the overrides map a package name to
  // its category id.
  expect(((await stored('app_category_overrides_v1')) as Record<string, string>)[moved]).toBe(target.categoryId);
});

test('the card menu renames and resizes the card, moves it to another page and deletes it after asking', async ({ page }) => {
  const pages = await openHome(page);
  const { id, title } = await firstCard(pages);

  await hold(page, title);
  const menu = page.getByTestId('app-card-menu');
  await expect(menu).toBeVisible();
  const field = menu.getByRole('textbox', { name: 'عنوان کارت' });
  // The spaces around the title must be trimmed before saving. `toHaveText` folds white space and
  // would pass either way, so it is the comparison with the store that proves the trimming.
  await field.fill('  کارهای روزانه ');
  await menu.getByRole('radio', { name: 'بزرگ' }).click();
  await expect(menu.getByRole('radio', { name: 'بزرگ' })).toHaveAttribute('aria-checked', 'true');
  await expect(menu.getByTestId('card-edit-title')).toHaveText('کارهای روزانه');
  await page.screenshot({ path: 'test-results/cards-card-menu.png' });
  await axe(page);
  // Polled while the menu is still open: title and size are saved as they change, and Escape
  // afterwards just closes the menu.
  await expect.poll(async () => (await storedCards()).find((c) => c.id === id)).toMatchObject({ title: 'کارهای روزانه', size: 'large' });
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(pages.getByTestId(`app-card-title-${id}`)).toContainText('کارهای روزانه');
  // The width of a large card in CSS pixels, compared without tolerance. It is read once, after
  // the title check has waited for the menu's changes to show on the card.
  expect((await pages.getByTestId(`app-card-${id}`).boundingBox())!.width).toBe(236);

  // Another category refills and restyles the card.
  await hold(page, pages.getByTestId(`app-card-title-${id}`));
  await page.getByTestId('app-card-menu').getByRole('button', { name: 'تغییر دسته کارت' }).click();
  const categories = page.getByTestId('card-category-sheet');
  await expect(categories).toBeVisible();
  // An unpressed choice is a category the card does not have yet, so picking it must change
  // something.
  const choice = categories.locator('button[aria-pressed="false"]').first();
  // Taken before the click, then used three times: in the message, in the card's title and in the
  // store. The title typed earlier is expected to give way to this label.
  const label = (await choice.locator('p').first().textContent())!;
  await choice.click();
  await expect(page.getByText(`✓ کارت به «${label}» تغییر یافت`)).toBeVisible();
  await expect(pages.getByTestId(`app-card-title-${id}`)).toContainText(label);
  await expect.poll(async () => (await storedCards()).find((c) => c.id === id)!.title).toBe(label);

  // To page 2.
  await hold(page, pages.getByTestId(`app-card-title-${id}`));
  await page.getByTestId('app-card-menu').getByRole('button', { name: 'انتقال به صفحه دیگر' }).click();
  const pagesSheet = page.getByTestId('move-to-page-sheet');
  await expect(pagesSheet.getByRole('button', { name: 'صفحه ۱ (فعلی)' })).toBeDisabled();
  await pagesSheet.getByRole('button', { name: 'صفحه ۲' }).click();
  // The sheet numbers pages from 1 and the store from 0, so «صفحه ۲» becomes 1. The wallpaper
  // itself stays on the first page, which is why the card is then gone from view.
  await expect.poll(async () => (await storedCards()).find((c) => c.id === id)).toMatchObject({ page: 1 });
  await expect(pages.getByTestId(`app-card-${id}`)).toHaveCount(0);

  // Deleting asks first; "لغو" keeps the card.
  const other = await firstCard(pages);
  await hold(page, other.title);
  await page.getByTestId('app-card-menu').getByRole('button', { name: 'حذف کل کارت' }).click();
  await page.getByRole('dialog', { name: 'حذف کارت؟' }).getByRole('button', { name: 'لغو' }).click();
  await expect(other.card).toBeVisible();
  await hold(page, other.title);
  await page.getByTestId('app-card-menu').getByRole('button', { name: 'حذف کل کارت' }).click();
  const ask = page.getByRole('dialog', { name: 'حذف کارت؟' });
  await expect(ask).toBeVisible();
  // Names match by substring unless `exact` is set, so without it any button whose name merely
  // contains this word would match too.
  await ask.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(pages.getByTestId(`app-card-${other.id}`)).toHaveCount(0);
  await expect.poll(async () => (await storedCards()).some((c) => c.id === other.id)).toBe(false);
});

test('the open card switches to a list, changes columns and reorders its apps by drag; a still hold opens the app sheet', async ({ page }) => {
  const pages = await openHome(page);
  const big = await reorderableCard();
  await pages.getByTestId(`app-card-title-${big.id}`).click();
  const open = page.getByTestId('open-app-card');
  await expect(open).toBeVisible();
  const columns = open.getByTestId('open-card-columns-chip');
  // The chip shows Persian digits and a click goes from 4 to 5, while the store holds the plain
  // number 5.
  await expect(columns).toHaveText('۴');
  await columns.click();
  await expect(columns).toHaveText('۵');
  await expect.poll(() => stored('wac_cols')).toBe(5);

  const tiles = open.locator('[data-testid^="open-card-app-"]');
  // Reads the package names in document order, anew on each call, so it can be handed to
  // `expect.poll` as it is.
  const shown = async () => Promise.all((await tiles.all()).map(async (t) => (await t.getAttribute('data-testid'))!.slice('open-card-app-'.length)));
  const before = await shown();
  expect(before.length).toBeGreaterThan(2);
  // The third app dropped on the first goes before it.
  await holdAndDrag(page, tiles.nth(2), tiles.nth(0));
  // With apps a, b, c, d, dropping c on a gives c, a, b, d. Everything from the fourth on must
  // keep its place, hence `slice(3)`.
  await expect.poll(shown).toEqual([before[2], before[0], before[1], ...before.slice(3)]);
  // The comparison with the store stops at the three places the drag changes.
  await expect.poll(async () => (await storedCards()).find((c) => c.id === big.id)!.packages.slice(0, 3)).toEqual([before[2], before[0], before[1]]);

  await open.getByTestId('open-card-view-chip').click();
  await expect.poll(() => stored('wac_view')).toBe('list');
  // Columns belong to the grid, so the chip goes away in the list view. Its absence also shows
  // that the switch has been drawn before the rows are read.
  await expect(open.getByTestId('open-card-columns-chip')).toHaveCount(0);
  await expect(open.getByText(before[0], { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/cards-open-list.png' });
  await axe(page);
  // Held without moving, so the same press that starts a reorder has to end in the app sheet here.
  // The app is found by package name, since the drag above changed its position.
  await hold(page, open.getByTestId(`open-card-app-${before[1]}`));
  await expect(page.getByTestId('card-app-sheet')).toBeVisible();
  await page.getByTestId('card-app-sheet').getByRole('button', { name: 'اطلاعات' }).click();
  // The dialog's name is not fixed here, so any non-empty name is accepted and the text inside it
  // picks the right one.
  const info = page.getByRole('dialog', { name: new RegExp('.') }).filter({ hasText: 'نام پکیج' });
  await expect(info.getByText(before[1])).toBeVisible();
  await info.getByRole('button', { name: 'بستن' }).click();

  // The look chosen here is the one of every card.
  await open.getByRole('button', { name: 'ظاهر کارت‌ها' }).click();
  await page.getByTestId('card-theme-sheet').getByRole('button', { name: 'سفید' }).click();
  // The look is stored under its own key and not in a card's record, as the number of the choice:
  // white is 2.
  await expect.poll(() => stored('wac_theme')).toBe(2);
});

test('the cards manager deletes, reorders and adds cards, and tells of a card only once it is added', async ({ page }) => {
  const pages = await openHome(page);
  const { title } = await firstCard(pages);
  await hold(page, title);
  await page.getByTestId('app-card-menu').getByRole('button', { name: 'مدیریت کارت‌های برنامه' }).click();
  const manager = page.getByTestId('app-cards-manager');
  await expect(manager).toBeVisible();
  // Taken before anything is changed here. The new order, the deleted card and the final count are
  // all compared with this snapshot.
  const before = await storedCards();
  // `toLocaleString('fa-IR')` writes the count in Persian digits, as the page does; 12 becomes ۱۲.
  await expect(manager.getByText(`${before.length.toLocaleString('fa-IR')} کارت فعال · هر کارت یک دسته`)).toBeVisible();
  await page.screenshot({ path: 'test-results/cards-manager.png', fullPage: true });
  await axe(page);

  // The second card goes first.
  const rows = manager.getByTestId('manager-cards').getByRole('listitem');
  await rows.nth(1).getByRole('button', { name: /^بالاتر بردن/ }).click();
  // The manager's order is the order of the stored array: A, B, … must turn into B, A, …
  await expect.poll(async () => (await storedCards()).map((c) => c.id).slice(0, 2)).toEqual([before[1].id, before[0].id]);

  // Deleted, its category can be added again; adding closes the page on the home.
  const gone = before[0];
  await manager.getByTestId(`manager-card-${gone.id}`).getByRole('button', { name: /^حذف/ }).click();
  await expect.poll(async () => (await storedCards()).some((c) => c.id === gone.id)).toBe(false);
  const category = manager.getByTestId(`manager-category-${gone.categoryId}`);
  await expect(category).toBeEnabled();
  // A category with a card cannot be added a second time. The deleted card's category is free
  // again, while that of the card now in front stays disabled.
  await expect(manager.getByTestId(`manager-category-${before[1].categoryId}`)).toBeDisabled();
  await category.click();
  await expect(page.getByText(/^✓ کارت «.*» به صفحه .* اضافه شد$/)).toBeVisible();
  await expect(manager).toHaveCount(0);
  // Searched by category and not by id, since nothing here requires the added card to get the
  // deleted one's id. A length of 1 also rules out a second card of that category.
  await expect.poll(async () => (await storedCards()).filter((c) => c.categoryId === gone.categoryId)).toHaveLength(1);

  // From the settings tab too; "حذف همه" asks first.
  await page.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByTestId('settings-tab').getByRole('button', { name: /کارت‌های برنامه/ }).click();
  await expect(manager).toBeVisible();
  await manager.getByRole('button', { name: 'حذف همه' }).click();
  await page.getByRole('dialog', { name: 'حذف همه کارت‌ها؟' }).getByRole('button', { name: 'لغو' }).click();
  // One card was deleted and one added, so the number is back where it started, and cancelling
  // must leave it there.
  expect((await storedCards()).length).toBe(before.length);
  await manager.getByRole('button', { name: 'حذف همه' }).click();
  // The button in the dialog has the same name as the one that opened it, so the lookup starts
  // from the dialog.
  await page.getByRole('dialog', { name: 'حذف همه کارت‌ها؟' }).getByRole('button', { name: 'حذف همه' }).click();
  await expect.poll(async () => (await storedCards()).length).toBe(0);
  await expect(manager.getByText('۰ کارت فعال · هر کارت یک دسته')).toBeVisible();
});

test('an open contacts card adds a contact from the picker, and its panel calls it', async ({ page }) => {
  const pages = await openHome(page);
  const sheet = page.getByTestId('wallpaper-settings-sheet');
  // A box without width or height stands for a single point, here in the middle of the width. The
  // point has to lie on bare wallpaper; on a card the hold would open that card's menu or sheet.
  await longPressUntil(page, { x: 206, y: 540, width: 0, height: 0 }, () => expect(sheet).toBeVisible());
  await sheet.getByRole('button', { name: 'مخاطبین' }).click();
  const card = pages.locator('[data-testid^="contact-card-cc"]');
  await expect(card).toHaveCount(1);
  const id = (await card.getAttribute('data-testid'))!.slice('contact-card-'.length);

  await pages.getByTestId(`contact-card-title-${id}`).click();
  const open = page.getByTestId('open-contact-card');
  await expect(open.getByText('هنوز مخاطبی اضافه نکردی')).toBeVisible();
  await open.getByRole('button', { name: 'افزودن مخاطب' }).click();
  const picker = page.getByTestId('contact-picker-page');
  await picker.getByRole('button', { name: /^مامان/ }).click();
  await picker.getByRole('button', { name: /تأیید|انتخاب|افزودن/ }).last().click();
  await expect(page.getByText('✓ ۱ مخاطب اضافه شد')).toBeVisible();

  // The card stays open over the page after the picker.
  await pages.getByTestId(`contact-card-title-${id}`).click().catch(() => undefined);
  await expect(open).toBeVisible();
  const contact = open.getByRole('button', { name: /^مامان/ }).first();
  await contact.click();
  const panel = page.getByTestId('contact-actions');
  await expect(panel).toBeVisible();
  await page.screenshot({ path: 'test-results/cards-contact-panel.png' });
  await axe(page);
  // Counted before the click so that the check is for exactly one more call, whatever was recorded
  // earlier.
  const calls = device.phone.callsTo('veskor/apps', 'callWithSim').length;
  await panel.getByRole('button', { name: 'تماس' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => device.phone.callsTo('veskor/apps', 'callWithSim').length).toBe(calls + 1);
  // Calling also raises the contact's stored counter. The contact was added a moment ago, so one
  // call brings it to 1.
  await expect.poll(async () => ((await stored('wallpaper_contacts_cards_v3')) as { contacts: { contactCount: number }[] }[])[0].contacts[0].contactCount).toBe(1);

  // Starred from its panel, the contact gets the favourites filter.
  await contact.click();
  await page.getByTestId('contact-actions').getByRole('button', { name: 'موردعلاقه' }).click();
  // The filter button is expected once the card has a favourite to filter by.
  await expect(open.getByRole('button', { name: 'فقط موردعلاقه‌ها' })).toBeVisible();

  // The card's settings from the open card: renamed.
  await open.getByTestId('open-contact-card-settings').click();
  const menu = page.getByTestId('contact-card-menu');
  await menu.getByRole('textbox', { name: 'عنوان کارت' }).fill('خانواده');
  await expect.poll(async () => ((await stored('wallpaper_contacts_cards_v3')) as { title: string }[])[0].title).toBe('خانواده');
  await page.screenshot({ path: 'test-results/cards-contact-menu.png' });
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // "پیام" opens the conversation with the contact.
  await contact.click();
  await page.getByTestId('contact-actions').getByRole('button', { name: 'پیام' }).click();
  // Waiting for the conversation comes first because the path below is read once, without retry,
  // and could still be the old one.
  await expect(page.getByTestId('chat-list')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/sms/chat');
});

test('a card dragged past a side stops at the margin of that side, on the screen and in store', async ({ page }) => {
  const pages = await openHome(page);
  const { id, card, title } = await firstCard(pages);
  // Where the title was before both drags, kept for the height check at the end.
  const t = (await title.boundingBox())!;
  // `dx` is the horizontal way of the pointer from the title's centre; the drag also goes 20 px
  // down. The title is measured on every call because the previous drag moved it. Waiting for
  // frames before the release lets the page take in the last move, so the drop happens at the
  // final position.
  const drag = async (dx: number) => {
    const box = (await title.boundingBox())!;
    await pressAndHold(page, title);
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + 20, { steps: 12 });
    await framesDrawn(page);
    await page.mouse.up();
  };
  // Far past the right side of the first page: there is no page before it, so it stops at that margin.
  await drag(410 - centreOf((await title.boundingBox())!).x);
  await expect.poll(async () => Math.round((await card.boundingBox())!.x + (await card.boundingBox())!.width)).toBe(412 - 8);
  await expect(pages).toHaveAttribute('data-page', '0');
  // 30 px past the left margin: kept at the margin (farther would take it to the next page, which lies on the left).
  const c = (await card.boundingBox())!;
  // The distance is worked out from the card's left edge. At 244 it gives 8 - 244 - 30 = -266,
  // which would put the edge at -22, 30 px beyond the margin at 8.
  await drag(8 - c.x - 30);
  await expect.poll(async () => Math.round((await card.boundingBox())!.x)).toBe(8);
  // The stored value must be the clamped one and not where the pointer let go.
  await expect.poll(async () => (await storedCards()).find((c) => c.id === id)!.x).toBe(8);
  await expect(pages).toHaveAttribute('data-page', '0');
  // Both drags went downward, so the card must not have jumped up; 40 px of slack is allowed.
  expect((await card.boundingBox())!.y).toBeGreaterThan(t.y - 40);
});

test.describe('by touch', () => {
  // `tap()` needs a context with touch switched on.
  test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });

  /** A finger held on `target` until its drag has begun (the drag library's own delay), moved onto `to` if given, and lifted. */
  async function touchHold(page: Page, target: Locator, to?: Locator): Promise<void> {
    const a = (await target.boundingBox())!;
    const from = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
    const b = to ? (await to.boundingBox())! : null;
    const end = b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : from;
    // Playwright's own touchscreen offers a tap but no hold or drag, so the touch events are sent
    // through the DevTools protocol. That ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The constant id makes the start and the moves one and the same finger.
    const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    // The pressed state is the sign that the drag has begun. Waiting for it instead of a fixed
    // time keeps the hold long enough on a slow machine, and the finger must not move earlier.
    await expect(target).toHaveAttribute('aria-pressed', 'true');
    if (b) {
      for (let i = 1; i <= 10; i++) {
        // Ten equal steps on a straight line: from x 100 to 200 the finger passes 110, 120 and so
        // on, and with i = 10 it is exactly on the target.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point({ x: from.x + ((end.x - from.x) * i) / 10, y: from.y + ((end.y - from.y) * i) / 10 }) });
      }
      await framesDrawn(page);
    }
    // The list names the fingers on the screen; at the end there is none. Without a target the
    // finger lifts where it went down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a finger held on a card app opens its sheet; in the open card a held app drags before another', async ({ page }) => {
    const pages = await openHome(page);
    const { id } = await reorderableCard();
    const card = pages.getByTestId(`app-card-${id}`);
    const app = card.locator('[data-testid^="card-app-"]').first();
    const pkg = (await app.getAttribute('data-testid'))!.slice('card-app-'.length);
    await touchHold(page, app);
    const sheet = page.getByTestId('card-app-sheet');
    await expect(sheet.getByText(pkg)).toBeVisible();
    await sheet.getByRole('button', { name: 'کپی نام پکیج' }).tap();
    await expect(page.getByText('✓ نام پکیج کپی شد')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    await pages.getByTestId(`app-card-title-${id}`).tap();
    const open = page.getByTestId('open-app-card');
    await expect(open).toBeVisible();
    const tiles = open.locator('[data-testid^="open-card-app-"]');
    const shown = async () => Promise.all((await tiles.all()).map(async (t) => (await t.getAttribute('data-testid'))!.slice('open-card-app-'.length)));
    const before = await shown();
    await touchHold(page, tiles.nth(0), tiles.nth(2));
    // Dropped on the third, the first goes just before it.
    await expect.poll(shown).toEqual([before[1], before[0], before[2], ...before.slice(3)]);
    await page.screenshot({ path: 'test-results/cards-touch-open.png' });
  });
});

test('back with an open app card closes the card and keeps the app in front; a second back sends it to the background', async ({ page }) => {
  const pages = await openHome(page);
  const { id } = await firstCard(pages);
  await pages.getByTestId(`app-card-title-${id}`).click();
  const open = page.getByTestId('open-app-card');
  await expect(open).toBeVisible();
  const minimized = () => device.phone.recordedCalls.filter((c) => c.method === 'minimize').length;
  await page.goBack();
  await expect(open).toHaveCount(0);
  await expect(pages.getByTestId(`app-card-${id}`)).toBeVisible();
  // Read after the card has closed, so the first back has been dealt with. It must have been used
  // up by the card, with no request to minimize the app.
  expect(minimized()).toBe(0);
  await page.goBack();
  await expect.poll(minimized).toBe(1);
  await expect(pages).toBeVisible();
});

test('a closed contacts card: photos, the favourite mark and "+N"; a tap on a contact opens its actions; dragged to a corner it stays on the page, past a side it goes to the next page', async ({ page }) => {
  // A one-pixel picture stands for a photo from the address book.
  const photo = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const names = ['مامان', 'بابا', 'داداش', 'آبجی', 'سارا', 'امیر', 'رضا', 'مریم', 'زهرا'];
  // The numbers checked below come from here: one contact has a photo, the first two are
  // favourites («★ ۲»), and of nine contacts six fit on the card, leaving «+۳».
  const contacts = names.map((name, i) => ({ phone: `0912000000${i}`, name, photo: i === 0 ? photo : '', isFavorite: i < 2, contactCount: 0, lastContactedAt: null }));
  const card = { id: 'cc1', x: 8, y: 470, page: 0, locked: false, title: 'خانواده', colorValue: 0xff10d9a0, size: 'medium', contacts };
  // Saved before the home is opened, so the page finds the card when it loads. A preference entry
  // carries its type in `t` and its value in `v`, with the list of cards as JSON text.
  await device.platform.preferences.save({ wallpaper_contacts_cards_v3: { t: 'string', v: JSON.stringify([card]) } } as never);
  const pages = await openHome(page);
  const view = pages.getByTestId('contact-card-cc1');
  await expect(view).toBeVisible();
  await expect(view.getByTestId('contact-photo')).toHaveCount(1);
  await expect(view.getByTestId('contact-card-favorites')).toHaveText('★ ۲');
  await expect(view.getByTestId('contact-card-more')).toHaveText('+۳');
  await page.screenshot({ path: 'test-results/cards-contacts-closed.png' });

  const calls = device.phone.callsTo('veskor/apps', 'callWithSim').length;
  await view.getByRole('button', { name: 'بابا' }).click();
  const actions = page.getByTestId('contact-actions');
  await expect(actions).toBeVisible();
  await expect(actions.getByText('بابا')).toBeVisible();
  // A tap on the closed card must open the actions and not place a call, so the number of calls is
  // unchanged.
  expect(device.phone.callsTo('veskor/apps', 'callWithSim')).toHaveLength(calls);
  await page.keyboard.press('Escape');
  await expect(actions).toHaveCount(0);
  // Each large circle names its contact.
  await expect(view.getByTestId('contact-circle-name').filter({ hasText: 'بابا' })).toBeVisible();
  // Back closes the actions and nothing else: the app stays in front.
  const minimized = () => device.phone.recordedCalls.filter((c) => c.method === 'minimize').length;
  // Taken just before the back, so the check covers that step alone.
  const minimizedBefore = minimized();
  await view.getByRole('button', { name: 'بابا' }).click();
  await expect(actions).toBeVisible();
  await page.goBack();
  await expect(actions).toHaveCount(0);
  await expect(view).toBeVisible();
  expect(minimized()).toBe(minimizedBefore);

  // Toward the bottom right corner, far past the side of the first page that has no page beyond.
  const layer = (await pages.getByTestId('app-cards-layer').boundingBox())!;
  const width = (await view.boundingBox())!.width;
  // The pointer ends 2 px inside the corner while it holds the card by its favourites mark.
  // Unclamped, part of the card would hang over the edge.
  await holdAndDragTo(page, view.getByTestId('contact-card-favorites'), { x: layer.x + layer.width - 2, y: layer.y + layer.height - 2 });
  // The clamped x is the layer's width less the card's width and the 8 px margin: for 412 and 188
  // it is 216.
  await expect.poll(async () => ((await stored('wallpaper_contacts_cards_v3')) as { x: number; page: number }[])[0]).toMatchObject({ x: Math.round(layer.width - width - 8), page: 0 });
  const box = (await view.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(layer.x);
  expect(box.y).toBeGreaterThanOrEqual(layer.y);
  expect(box.y + box.height).toBeLessThanOrEqual(layer.y + layer.height);
  await expect(pages).toHaveAttribute('data-page', '0');

  // Past the left side: the next page, as a left-to-right swipe shows it, on its right side and clear of its cards.
  const dots = await pages.getByTestId('page-dots').locator('button').count();
  // With a single page there is nothing beyond the left side, so the rest of the test has no
  // subject.
  test.skip(dots < 2, 'one wallpaper page only');
  // Held by its title at its right end, it goes 60 px past the left margin.
  const grip = view.getByText('خانواده', { exact: true });
  const at = centreOf((await grip.boundingBox())!);
  // `at.x - box.x` is how far the grip sits inside the card; less 60, the pointer ends where the
  // card's left edge would be at -60. With the card at 216 and the grip at 380 the pointer goes to
  // 104. The grip has to sit more than 60 px from the card's left edge, or the pointer would leave
  // the screen, hence the title at the right end.
  await holdAndDragTo(page, grip, { x: at.x - box.x - 60, y: at.y + 4 });
  await expect(pages).toHaveAttribute('data-page', '1');
  await expect.poll(async () => ((await stored('wallpaper_contacts_cards_v3')) as { x: number; page: number }[])[0]).toMatchObject({ x: Math.round(layer.width - width - 8), page: 1 });
  await expect(view).toBeVisible();
  const landed = (await view.boundingBox())!;
  for (const other of await pages.locator('[data-testid^="app-card-"]:not([data-testid^="app-card-title"])').all()) {
    const o = (await other.boundingBox())!;
    // Two boxes are apart when one ends before the other begins, on either axis. The 1 px allows
    // for fractions: a card ending at 200.4 beside one starting at 200 still counts as apart.
    const apart = landed.x + landed.width <= o.x + 1 || o.x + o.width <= landed.x + 1 || landed.y + landed.height <= o.y + 1 || o.y + o.height <= landed.y + 1;
    expect(apart, `the contacts card lies on ${await other.getAttribute('data-testid')}`).toBe(true);
  }
  // Past the right side of that page: back to the first.
  await holdAndDragTo(page, view.getByTestId('contact-card-favorites'), { x: layer.x + layer.width - 2, y: landed.y + landed.height / 2 });
  await expect(pages).toHaveAttribute('data-page', '0');
  // Coming back from the second page the card enters on the opposite side, at the left margin of
  // the first.
  await expect.poll(async () => ((await stored('wallpaper_contacts_cards_v3')) as { x: number; page: number }[])[0]).toMatchObject({ x: 8, page: 0 });
});

test('a tap on an app of a card opens it and says so, as the assistant tab does', async ({ page }) => {
  const pages = await openHome(page);
  const app = pages.locator('[data-testid^="card-app-"]').first();
  const pkg = (await app.getAttribute('data-testid'))!.slice('card-app-'.length);
  const label = (await app.getAttribute('aria-label'))!;
  await app.click();
  // Comparing the whole list means the tap must launch this package, once, and nothing else.
  await expect.poll(() => device.phone.callsTo('veskor/apps', 'launchApp').map((c) => (c.args as { package: string }).package)).toEqual([pkg]);
  await expect(page.getByText(`${label} باز شد`)).toBeVisible();
});

test('the quick-launch bar shows its items’ pictures, and a tap opens the feature', async ({ page }) => {
  const pages = await openHome(page);
  const bar = pages.getByRole('navigation', { name: 'نوار دسترسی سریع' });
  const pictures = bar.getByTestId('quick-launch-image');
  await expect(pictures).toHaveCount(6);
  // Every picture loaded: none fell back to its glyph.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(6);
  await expect(bar).not.toContainText('📝');
  await bar.getByRole('button', { name: 'یادداشت' }).click();
  await expect(page).toHaveURL(/\/notes/);
});

test('the open card is a pager over the cards of its page: a sideways swipe shows the next card, the dots pick one', async ({ page }) => {
  const pages = await openHome(page);
  const onPage = (await storedCards()).filter((c) => c.page === 0);
  test.skip(onPage.length < 2, 'one card on the first page');
  // The order comes from the elements on the page, since the pager is expected to follow it; the
  // titles come from the store.
  const cardIds = await pages.locator('[data-testid^="app-card-ac"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('app-card-'.length)));
  const titleOf = (id: string) => onPage.find((c) => c.id === id)!.title;
  await pages.getByTestId(`app-card-title-${cardIds[0]}`).click();
  const open = page.getByTestId('open-app-card');
  await expect(open).toHaveAttribute('aria-label', `کارت ${titleOf(cardIds[0])}`);
  // A swipe to the right, right to left: the next card.
  const box = (await open.boundingBox())!;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Pressed and moved at once, 200 px across and 4 px down, with no hold in between, so it counts
  // as a swipe and not as a long press.
  await page.mouse.move(box.x + 260, y + 4, { steps: 6 });
  await page.mouse.up();
  await expect(open).toHaveAttribute('aria-label', `کارت ${titleOf(cardIds[1])}`);
  // The swipe's own click closed nothing; a dot goes back to the first.
  const dots = page.getByRole('tablist', { name: 'کارت‌های این صفحه' });
  await expect(dots.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', `کارت ${titleOf(cardIds[1])}`);
  await dots.getByRole('tab', { name: `کارت ${titleOf(cardIds[0])}` }).click();
  await expect(open).toHaveAttribute('aria-label', `کارت ${titleOf(cardIds[0])}`);
  // Back closes the open card, whichever it is.
  await page.goBack();
  await expect(open).toHaveCount(0);
});

test('a closed card shows at most seven of its apps in its slots, the seventh slot telling the rest past seven', async ({ page }) => {
  const pages = await openHome(page);
  const onPage = (await storedCards()).filter((c) => c.page === 0);
  for (const c of onPage) {
    const view = pages.getByTestId(`app-card-${c.id}`);
    // The title's text holds the name and the number of apps in Persian digits. Everything else is
    // dropped and each digit replaced by its index: «ابزارها ۱۲» becomes 12. A name with digits of
    // its own would spoil the number.
    const n = Number((await view.getByTestId(`app-card-title-${c.id}`).textContent())!.replace(/[^۰-۹]/g, '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
    const small = c.size === 'small';
    // A small card shows up to four apps: of 6 it shows 4 and «+۲». Other sizes show seven when
    // that is all of them; from eight on the seventh slot is given up for the number, so 8 apps
    // show as 6 and «+۲».
    const shown = small ? Math.min(n, 4) : n >= 8 ? 6 : Math.min(n, 7);
    await expect(view.locator('[data-testid^="card-app-"]')).toHaveCount(shown);
    const more = small ? n - 4 : n - 6;
    if ((small && n > 4) || (!small && n >= 8)) await expect(view.getByTestId('app-card-more')).toHaveText(`+${more.toLocaleString('fa-IR')}`);
    else await expect(view.getByTestId('app-card-more')).toHaveCount(0);
  }
  // A tap on a small slot opens the card rather than the app.
  const tools = onPage.find((c) => c.size !== 'small' && c.packages.length >= 4);
  test.skip(!tools, 'no card with small slots');
  const launches = device.phone.callsTo('veskor/apps', 'launchApp').length;
  // The fourth app is in a small slot on cards that are not of the small size, which is why such a
  // card with at least four packages was looked for.
  await pages.getByTestId(`app-card-${tools!.id}`).locator('[data-testid^="card-app-"]').nth(3).click();
  await expect(page.getByTestId('open-app-card')).toBeVisible();
  expect(device.phone.callsTo('veskor/apps', 'launchApp')).toHaveLength(launches);
});
