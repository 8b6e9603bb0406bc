/*
 * Uses the wallpaper home page by mouse and by touch: app cards, the shortcut row, the
 * quick-launch bar, page swipes and a contacts card. Each test starts from one helper that
 * finishes the first run and returns the pages container, in which most elements are then looked
 * up. Results are checked on the screen and on the device, as stored values or as calls the phone
 * has recorded. Test ids carry the package or card id, and the tests cut it out to match an
 * element with its stored entry.
 */
import { animationsSettled, axeWithoutContrast as axe } from './pageChecks';
import { type Locator, type Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { framesDrawn, holdAndDrag, longPressUntil, mouseFling, touchDragUntil } from './pointerGestures';
import { expect, test } from './fixtures';
import { storedOnDevice } from './testDevice';

// Without an action timeout, a click on a missing element would wait until the whole test times
// out.
test.use({ viewport: { width: 412, height: 915 }, actionTimeout: 8000 });

let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

async function openHome(page: Page): Promise<Locator> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const pages = page.getByTestId('wallpaper-pages');
  await expect(pages).toBeVisible();
  return pages;
}

const stored = (key: string) => storedOnDevice(device, key);


test('a first start lays the app cards out; a card app launches, drags onto the shortcut row and back off', async ({ page }) => {
  const pages = await openHome(page);
  const cards = pages.locator('[data-testid^="app-card-ac"]');
  // count() does not wait, and the container can be visible before its cards are there, hence the
  // poll.
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/wallpaper-home.png' });
  await axe(page);

  const firstApp = pages.locator('[data-testid^="card-app-"]').first();
  // Removing the prefix leaves the package name, so card-app-x.y gives x.y. The same name
  // identifies the launch call, the shortcut and the stored entry below.
  const pkg = (await firstApp.getAttribute('data-testid'))!.slice('card-app-'.length);
  // Counted before the click, so earlier launches do not matter and a double launch fails the
  // exact comparison.
  const before = device.phone.callsTo('veskor/apps', 'launchApp').length;
  await firstApp.click();
  await expect.poll(() => device.phone.callsTo('veskor/apps', 'launchApp').length).toBe(before + 1);
  expect((device.phone.callsTo('veskor/apps', 'launchApp').at(-1)?.args as { package: string }).package).toBe(pkg);

  // Out of the card and onto the shortcut row at the bottom.
  await holdAndDrag(page, firstApp, { x: 206, y: 915 - 84 - 30 });
  const shortcut = pages.getByTestId(`shortcut-${pkg}`);
  await expect(shortcut).toBeVisible();
  // Index 0 is the first page. Comparing the whole list shows that this app is the only shortcut
  // on it; the drop point was the middle of the width, 801 pixels down.
  await expect.poll(async () => ((await stored('wallpaper_pages_v2')) as { packages: string[] }[])[0].packages).toEqual([pkg]);
  await page.screenshot({ path: 'test-results/wallpaper-shortcut.png' });

  // A shortcut dropped on the remove band leaves the page.
  await holdAndDrag(page, shortcut, { x: 206, y: 30 });
  await expect(shortcut).toHaveCount(0);
  // The page's entry stays in storage with an empty list.
  await expect.poll(async () => ((await stored('wallpaper_pages_v2')) as { packages: string[] }[])[0].packages).toEqual([]);
});

test('a card moves by its title, opens, and is removed on the band; pages swipe and loop', async ({ page }) => {
  const pages = await openHome(page);
  await expect.poll(() => pages.locator('[data-testid^="app-card-ac"]').count()).toBeGreaterThan(1);
  // The cards have finished moving in before one is measured and held.
  await animationsSettled(pages);
  const card = pages.locator('[data-testid^="app-card-ac"]').first();
  // Only app-card- is cut off, so the leading ac stays part of the id, as it is stored.
  const id = (await card.getAttribute('data-testid'))!.slice('app-card-'.length);
  // Found by id, the title keeps meaning this card. The card locator is resolved anew on every use
  // and means whichever card comes first.
  const title = pages.getByTestId(`app-card-title-${id}`);
  const start = (await card.boundingBox())!;
  const t = (await title.boundingBox())!;
  // Carries the centre of the title 40 pixels to the left and 60 down. The check below asks for
  // more than 40 pixels of downward movement, so the card need not follow exactly.
  await holdAndDrag(page, title, { x: t.x + t.width / 2 - 40, y: t.y + t.height / 2 + 60 });
  await expect.poll(async () => ((await card.boundingBox())!.y - start.y)).toBeGreaterThan(40);
  await expect
    .poll(async () => ((await stored('wallpaper_app_cards_v2')) as { id: string; y: number }[]).find((c) => c.id === id)?.y)
    .toBeGreaterThan(start.y);

  // Tapped, the card opens full page; closing brings the page back.
  await title.click();
  const open = page.getByTestId('open-app-card');
  await expect(open).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-open-card.png' });
  await axe(page);
  await open.getByRole('button', { name: 'بستن کارت' }).click();
  await expect(open).toHaveCount(0);

  // The number of cards is not fixed, so the removal is checked against a count taken just before
  // it.
  const count = await pages.locator('[data-testid^="app-card-ac"]').count();
  await holdAndDrag(page, title, { x: 206, y: 30 });
  await expect(pages.locator('[data-testid^="app-card-ac"]')).toHaveCount(count - 1);
  await expect.poll(async () => ((await stored('wallpaper_app_cards_v2')) as { id: string }[]).some((c) => c.id === id)).toBe(false);

  // A fling to the right shows the next page (right to left), the dots follow, and it loops back.
  await expect(pages).toHaveAttribute('data-page', '0');
  // The dots run right to left: page 1 is the rightmost.
  const dots = pages.getByTestId('page-dots');
  // A larger x lies further to the right, so this compares the places on the screen, not the order
  // in the DOM.
  expect((await dots.getByRole('button', { name: 'صفحه ۱' }).boundingBox())!.x).toBeGreaterThan((await dots.getByRole('button', { name: 'صفحه ۲' }).boundingBox())!.x);
  // The path is centred on the middle of the page: 220 runs from x 96 to 316, and -220 runs back
  // from 316 to 96. The four pixels of downward drift keep it from being perfectly level.
  const fling = (dx: number) => mouseFling(page, [206 - dx / 2, 420], [206 + dx / 2, 424]);
  await fling(220);
  await expect(pages).toHaveAttribute('data-page', '1');
  await expect(pages.getByTestId('page-dots').getByRole('button', { name: 'صفحه ۲' })).toHaveAttribute('aria-current', 'page');
  await fling(-220);
  await expect(pages).toHaveAttribute('data-page', '0');
  // Back past the first page lands on the last one.
  const last = String((await pages.getByTestId('page-dots').getByRole('button').count()) - 1);
  // data-page counts from zero while the dots are labelled from one, so with three dots the last
  // page is 2.
  await fling(-220);
  await expect(pages).toHaveAttribute('data-page', last);
});

test('the quick-launch bar opens notes and keeps the place it is dragged to', async ({ page }) => {
  const pages = await openHome(page);
  const bar = pages.getByTestId('quick-launch-bar');
  await expect(bar).toBeVisible();
  for (const name of ['یادآور', 'موزیک', 'دوربین مترجم', 'یادداشت', 'ترجمه', 'پیامک']) await expect(bar.getByRole('button', { name })).toBeVisible();
  // Measured before the drag, as both the drop point and the stored position are compared with
  // this place.
  const b = (await bar.boundingBox())!;
  await holdAndDrag(page, bar.getByTestId('quick-launch-grip'), { x: b.x + 20, y: b.y - 150 });
  // The grip is dropped 150 pixels above the bar's old top, but a rise of just over 100 is enough,
  // as the grip and the bar's top edge need not coincide.
  await expect.poll(async () => Number(await stored('wql_y_v1'))).toBeLessThan(b.y - 100);
  // The click after the drag shows that the moved bar still works as a launcher.
  await bar.getByRole('button', { name: 'یادداشت' }).click();
  await expect(page.getByTestId('notes-list')).toBeVisible();
});

test.describe('by touch', () => {
  // These options hold for this group only; the tests outside it run without touch.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  /** A finger held on `target` until its drag has begun (the drag library's own delay), then moved to `to` and lifted. */
  async function touchHoldAndDrag(page: Page, target: Locator, to: { x: number; y: number }): Promise<void> {
    const box = (await target.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Touch events are sent over the Chrome DevTools Protocol, which ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The id stays the same in every event, so the browser sees one finger moving and not several
    // touches.
    const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    // The finger must not move before the drag has begun, as an early move could be taken for a
    // swipe that turns the page.
    await expect(target).toHaveAttribute('aria-pressed', 'true');
    // Ten equal steps give the page a path to follow instead of one jump. From y 401 to 801 each
    // step is 40 pixels, and the tenth lands exactly on the target.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point({ x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 }) });
    }
    // Lets the page draw the last move before the finger lifts, so the drop is judged at the final
    // position.
    await framesDrawn(page);
    // The list is empty because the only finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a tap on a card app launches, a held app goes from its card to the shortcut row, a quick swipe turns the page', async ({ page }) => {
    const pages = await openHome(page);
    await expect.poll(() => pages.locator('[data-testid^="app-card-ac"]').count()).toBeGreaterThan(1);
    await animationsSettled(pages);
    const before = device.phone.callsTo('veskor/apps', 'launchApp').length;
    // The second app is tapped, which leaves the first one for the drag below.
    await pages.locator('[data-testid^="card-app-"]').nth(1).tap();
    await expect.poll(() => device.phone.callsTo('veskor/apps', 'launchApp').length).toBe(before + 1);

    const firstApp = pages.locator('[data-testid^="card-app-"]').first();
    const pkg = (await firstApp.getAttribute('data-testid'))!.slice('card-app-'.length);
    // The drop point is the middle of the 412 pixel width, and 915 - 84 - 30 puts it 801 pixels
    // down, on the shortcut row.
    await touchHoldAndDrag(page, firstApp, { x: 206, y: 915 - 84 - 30 });
    const shortcut = pages.getByTestId(`shortcut-${pkg}`);
    await expect(shortcut).toBeVisible();

    await touchDragUntil(page, [100, 450], [320, 455], () => expect(pages).not.toHaveAttribute('data-page', '0', { timeout: 5000 }));
    // The swipe's own check only asks that page 0 has been left. This line asks for page 1, so a
    // swipe that turned two pages fails.
    await expect(pages).toHaveAttribute('data-page', '1');
    // The next page comes in from the left, the one before from the right.
    await expect(pages.getByTestId('wallpaper-page')).toHaveClass('vk-wp-from-left');
    // The opposite swipe, from x 320 to 100, has to return to the first page.
    await touchDragUntil(page, [320, 450], [100, 455], () => expect(pages).not.toHaveAttribute('data-page', '1', { timeout: 5000 }));
    await expect(pages).toHaveAttribute('data-page', '0');
    await expect(pages.getByTestId('wallpaper-page')).toHaveClass('vk-wp-from-right');

    await page.screenshot({ path: 'test-results/wallpaper-touch.png' });
  });
});

test('a long press on the wallpaper opens its settings, whose quick add makes a contacts card; picked contacts are called from it and counted once the call is placed', async ({ page }) => {
  const pages = await openHome(page);
  await expect.poll(() => pages.locator('[data-testid^="app-card-ac"]').count()).toBeGreaterThan(1);
  // Held still on an empty spot, between the cards and the bar, until the sheet shows.
  const sheet = page.getByTestId('wallpaper-settings-sheet');
  // A box without width or height is a single point, so the press lands at that spot and not in
  // the middle of some element.
  await longPressUntil(page, { x: 206, y: 560, width: 0, height: 0 }, () => expect(sheet).toBeVisible());
  await sheet.getByRole('button', { name: 'مخاطبین' }).click();
  const card = pages.locator('[data-testid^="contact-card-cc"]');
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'افزودن مخاطب' }).first().click();
  const picker = page.getByTestId('contact-picker-page');
  // Only the start of the button's name is matched, as more text may follow the contact's name.
  await picker.getByRole('button', { name: /^مامان/ }).click();
  // The button may say confirm, select or add. The last match is taken because several buttons can
  // carry one of these words.
  await picker.getByRole('button', { name: /تأیید|انتخاب|افزودن/ }).last().click();
  await expect(pages).toBeVisible();
  const contact = card.getByRole('button', { name: 'مامان' });
  await expect(contact).toBeVisible();
  await page.screenshot({ path: 'test-results/wallpaper-contacts-card.png' });

  // A tap opens the contact's actions; the call is one of them.
  const before = device.phone.callsTo('veskor/apps', 'callWithSim').length;
  await contact.click();
  const actions = page.getByTestId('contact-actions');
  await expect(actions).toBeVisible();
  // Opening the actions must not place a call, so the count still has to be the one taken before
  // the tap.
  expect(device.phone.callsTo('veskor/apps', 'callWithSim')).toHaveLength(before);
  await actions.getByRole('button', { name: 'تماس' }).click();
  await expect.poll(() => device.phone.callsTo('veskor/apps', 'callWithSim').length).toBe(before + 1);
  // The number is read from the recorded call and then looked for in the stored contact, so the
  // test also proves that the number called is the one on the card.
  const number = (device.phone.callsTo('veskor/apps', 'callWithSim').at(-1)?.args as { number: string }).number;
  // Looks at the first contact of the first card. toMatchObject ignores its other fields, and the
  // poll allows for the count being stored after the call.
  await expect
    .poll(async () => ((await stored('wallpaper_contacts_cards_v3')) as { contacts: { phone: string; contactCount: number }[] }[])[0].contacts[0])
    .toMatchObject({ phone: number, contactCount: 1 });
});
