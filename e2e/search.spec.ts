/*
 * Exercises the phone search from the home page: typing, folders, settings, layouts and themes,
 * permissions, tile gestures and the sheet's handle. Most tests get there through `openSearch`;
 * the two that need something done first repeat its opening steps themselves. What the page shows
 * is checked against the calls the phone received and the preferences stored on the device. The
 * app also searches some words of its own at start, so counts of phone calls leave out
 * `WARM_UP_QUERIES` to see only what was typed. An absence of results is trusted only after the
 * busy mark has gone.
 */
import { axeWithoutContrast as axe } from './pageChecks';
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { permissionsOf } from '../src/host/channels/permissions';
import { WARM_UP_QUERIES } from '../src/search/searchWarmUp';
import { expectSettles, sheetDragger } from './sheetDrag';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Set anew before each test and read by `openSearch` and `storedSettings`, which can therefore not
 * be used outside a running test.
 */
let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/search-${name}.png` });

/**
 * Leaves the search open over the home page, whichever mode the home started in. It expects a page
 * that still has its first run ahead.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toBeAttached();
  const wallpaperExit = home.getByRole('button', { name: 'خروج از حالت والپیپر' });
  // `isVisible` answers at once and does not wait, so it is asked only after the home page is
  // attached. Out of wallpaper mode the button is missing and the step is skipped.
  if (await wallpaperExit.isVisible()) await wallpaperExit.click();
  await home.getByRole('button', { name: 'جستجوی گوشی' }).first().click();
  await expect(page.getByTestId('global-search')).toBeVisible();
}

test('typing searches the phone: results arrive grouped by kind, a contact opens its details and its call history, a verse opens the reader', async ({ page }) => {
  // Gathers uncaught errors of the page from before it opens; the list is compared with an empty
  // one at the very end, so an error in any step fails the test even if the screen looked right.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openSearch(page);
  const screen = page.getByTestId('global-search');
  await expect(screen.getByRole('region', { name: 'پوشه‌ها' })).toBeVisible();
  await shot(page, 'home');
  await axe(page);

  // Results come in source by source; count the distinct lengths the list went through.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { seenCounts: number[] }).seenCounts = seen;
    // Must be watching before the first key is pressed. Without it the test would see only the
    // finished list and could not tell whether the results came in stages.
    new MutationObserver(() => {
      const n = document.querySelectorAll('[data-testid="search-result"]').length;
      // Notes the count only when it differs from the last one, so changes elsewhere in the page
      // add nothing. A list that grows in two stages gives something like 0, 3, 8.
      if (seen.at(-1) !== n) seen.push(n);
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Sends real key presses 30 ms apart, where `fill` would set the word in one go. The call count
  // below needs this: it shows that the unfinished words on the way were not searched.
  await screen.getByTestId('global-search-field').pressSequentially('علی', { delay: 30 });
  await expect(screen.getByTestId('search-group-contact')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('search-group-contact').getByTestId('search-result').first()).toContainText('علی');
  // The busy mark must be gone before the counts and calls are read, or a slow source could still
  // add to them.
  await expect(page.getByLabel('در حال جستجو')).toHaveCount(0);
  const counts = await page.evaluate(() => (window as unknown as { seenCounts: number[] }).seenCounts);
  // At least two non-empty states are needed: 3 then 8 passes, while a list that appears whole as
  // 8 does not.
  expect(counts.filter((n) => n > 0).length).toBeGreaterThan(1);
  // The start's warm-up searches its words once through every source; what the user typed is searched once.
  const typed = device.phone.callsTo('veskor/contacts', 'findPhones').map((c) => (c.args as { name: string }).name);
  // Compares the entire list, so the two shorter beginnings of the word or a repeated search would
  // fail. It works only as long as the typed word is not itself among the warm-up's queries.
  expect(typed.filter((name) => !WARM_UP_QUERIES.includes(name))).toEqual(['علی']);
  await shot(page, 'results');
  await axe(page);
  // Scrolling down the results puts the keyboard away.
  await expect(screen.getByTestId('global-search-field')).toBeFocused();
  // Scrolls the results container itself, in the page, without touching the field, so the loss of
  // focus can only come from the scrolling.
  await screen.locator('main').evaluate((el) => el.scrollBy(0, 300));
  await expect(screen.getByTestId('global-search-field')).not.toBeFocused();

  // A contact opens its details page, whose call history card opens the calls with it.
  await screen.getByTestId('search-group-contact').getByTestId('search-result').first().getByRole('button').first().click();
  const details = page.getByTestId('contact-details-page');
  await expect(details.getByText('علی رضایی', { exact: true }).first()).toBeVisible();
  await expect(details.getByTestId('history-subtitle')).toHaveText(/تماس اخیر/);
  await details.getByRole('button', { name: 'سابقه\u200cی تماس' }).click();
  const history = page.getByTestId('call-history-page');
  await expect(history.getByTestId('counter-incoming')).toContainText('۱');
  await expect(history.getByText('علی رضایی', { exact: true })).toBeVisible();
  // The details page closed as the history opened: back returns to the search.
  await page.goBack();
  await expect(screen.getByTestId('global-search-field')).toBeVisible();
  // Had the details stayed open underneath, going back would have shown them again in place of the
  // search.
  await expect(details).toHaveCount(0);

  // A file of the phone's index, and a Quran verse that opens the reader at its verse.
  await screen.getByTestId('global-search-field').fill('قرارداد');
  await expect(screen.getByTestId('search-group-file')).toContainText('قرارداد اجاره.pdf');
  await screen.getByTestId('global-search-field').fill('قل هو الله احد');
  const verse = screen.getByTestId('search-group-quran').getByTestId('search-result').first();
  // Given more time than the other kinds of result, as the verse may take longer to be found.
  await expect(verse).toContainText('سوره اخلاص — آیه 1', { timeout: 20_000 });
  await verse.getByRole('button').first().click();
  await expect(page.getByTestId('surah-reader').getByRole('heading', { name: 'اخلاص' })).toBeVisible();
  await expect(page).toHaveURL(/\/quran\/surah\/112\?ayah=1/);
  expect(errors).toEqual([]);
});

test('folders: a result kept in a folder shows there and leaves it again; recent searches are kept', async ({ page }) => {
  await openSearch(page);
  const screen = page.getByTestId('global-search');
  await screen.getByTestId('global-search-field').fill('عکس');
  const tile = screen.getByTestId('search-result').filter({ hasText: 'عکس تولد.jpg' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.getByRole('button', { name: 'افزودن به پوشه' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /محبوب‌ها/ }).click();
  // The tick in the button's name tells that the result is now in the folder. It is awaited before
  // closing, so the dialog is not shut on an unfinished choice.
  await expect(page.getByRole('dialog').getByRole('button', { name: /محبوب‌ها ✓/ })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
  // A finished search is kept among the recent ones once it has stood a moment.
  await expect
    .poll(async () => String((await device.platform.preferences.load()).global_search_recent_v2?.v ?? ''))
    .toContain('عکس');
  await screen.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(screen.getByRole('region', { name: 'جستجوهای اخیر' })).toContainText('عکس');
  await screen.getByRole('button', { name: 'پوشه‌ی محبوب‌ها' }).click();
  const folder = screen.getByTestId('search-folder-view');
  await expect(folder).toContainText('عکس تولد.jpg');
  await shot(page, 'folder');
  await axe(page);
  await folder.getByRole('button', { name: 'حذف از پوشه' }).click();
  await expect(folder.getByText('این پوشه خالی است')).toBeVisible();
  const prefs = await device.platform.preferences.load();
  // Looks at the store as well as the screen: the folder itself remains, first in the list, and
  // only its items are gone.
  expect(JSON.parse(String(prefs.global_search_folders_v1?.v))[0].items).toEqual([]);

  // A folder of one's own: made, renamed, deleted.
  await folder.getByRole('button', { name: 'بستن پوشه' }).click();
  await screen.getByRole('button', { name: 'پوشه‌ی جدید' }).click();
  // A locator is looked up again at each use, so this one serves for making, for renaming and for
  // the folder made from the add dialog further down.
  const dialog = page.getByTestId('folder-name-dialog');
  await dialog.getByLabel('نام پوشه').fill('کار');
  await dialog.getByRole('radio', { name: '💼' }).click();
  await dialog.getByRole('button', { name: 'ساختن' }).click();
  // Exact, because by default a name also matches as part of a longer one, and other folders could
  // begin with the same word.
  await screen.getByRole('button', { name: 'پوشه‌ی کار', exact: true }).click();
  await screen.getByTestId('search-folder-view').getByRole('button', { name: 'تغییر نام' }).click();
  await dialog.getByLabel('نام پوشه').fill('کارهای اداری');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(screen.getByTestId('search-folder-view')).toContainText('کارهای اداری');
  await screen.getByTestId('search-folder-view').getByRole('button', { name: 'حذف پوشه' }).click();
  // The pattern is the start of the new name, so it would still find the renamed folder if the
  // deletion had failed.
  await expect(screen.getByRole('button', { name: /پوشه‌ی کارها/ })).toHaveCount(0);
  // Names and order are both compared: deleting one's own folder must leave the three that were
  // there before exactly as they stood.
  await expect
    .poll(async () => (JSON.parse(String((await device.platform.preferences.load()).global_search_folders_v1?.v)) as { name: string }[]).map((f) => f.name))
    .toEqual(['محبوب‌ها', 'کاربردی', 'سرگرمی']);

  // «+ پوشه‌ی جدید» in the add-to-folder dialog makes a folder (here a blank name and the first emoji) without the result in it.
  await screen.getByTestId('global-search-field').fill('عکس');
  await screen.getByTestId('search-result').filter({ hasText: 'عکس تولد.jpg' }).getByRole('button', { name: 'افزودن به پوشه' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '+ پوشه‌ی جدید' }).click();
  await dialog.getByRole('button', { name: 'ساختن' }).click();
  // A new folder goes to the end of the list, hence `at(-1)`. `objectContaining` leaves room for
  // further fields, but the empty `items` must match: opening the dialog from a result does not
  // put that result into the folder.
  await expect
    .poll(async () => (JSON.parse(String((await device.platform.preferences.load()).global_search_folders_v1?.v)) as { name: string; emoji: string; items: unknown[] }[]).at(-1))
    .toEqual(expect.objectContaining({ name: 'پوشه‌ی جدید', emoji: '📁', items: [] }));
});

test('the settings tab opens the search settings; a kind switched off is stored and no longer searched', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toBeAttached();
  const wallpaperExit = home.getByRole('button', { name: 'خروج از حالت والپیپر' });
  if (await wallpaperExit.isVisible()) await wallpaperExit.click();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByTestId('settings-tab').getByRole('button', { name: /جستجوی گوشی/ }).click();
  const sheet = page.getByTestId('search-settings');
  await expect(sheet).toBeVisible();
  await shot(page, 'settings');
  await axe(page);
  await sheet.getByRole('checkbox', { name: 'پیامک‌ها' }).uncheck();
  // The settings are one JSON string under a single key. While nothing is stored yet, the fallback
  // gives an object without `types`, and the poll reads again until the list is there without
  // messages.
  await expect
    .poll(async () => JSON.parse(String((await device.platform.preferences.load()).global_search_settings_v2?.v ?? '{}')).types as string[] | undefined)
    .not.toContain('sms');
  // Closing the sheet leaves the search screen open, so the next step can type straight into its
  // field.
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('global-search-field').fill('جلسه');
  await expect(page.getByTestId('web-search-card')).toBeVisible();
  // Only when no source is still at work does the lack of message results below mean anything.
  await expect(page.getByLabel('در حال جستجو')).toHaveCount(0, { timeout: 15_000 });
  // Only the start's warm-up may have asked the phone's messages, before the switch.
  expect(device.phone.callsTo('veskor/global-search', 'searchSms').filter((c) => !WARM_UP_QUERIES.includes((c.args as { query: string }).query))).toHaveLength(0);
  await expect(page.getByTestId('search-group-sms')).toHaveCount(0);
});

/**
 * Reads the device's preferences afresh on each call, so it can be handed to `expect.poll` as it
 * is. A missing key gives an empty object, which is why every field is optional.
 */
const storedSettings = async () => JSON.parse(String((await device.platform.preferences.load()).global_search_settings_v2?.v ?? '{}')) as { layout?: string; themeId?: string; types?: string[] };

test('layout and theme chosen in the settings sheet change the screen and stay after a reload; the toolbar changes them too', async ({ page }) => {
  await openSearch(page);
  const screen = page.getByTestId('global-search');
  await expect(screen).toHaveAttribute('data-theme', 'light');
  await screen.getByRole('button', { name: 'تنظیمات جستجو' }).click();
  const sheet = page.getByTestId('search-settings');
  await sheet.getByRole('radiogroup', { name: 'تم' }).getByRole('radio', { name: 'اقیانوس' }).click();
  // Exact, since the compact grid's label contains this one and the click would otherwise find two
  // radios.
  await sheet.getByRole('radiogroup', { name: 'چیدمان' }).getByRole('radio', { name: 'شبکه', exact: true }).click();
  await expect(screen).toHaveAttribute('data-theme', 'ocean');
  // The column slider shows only for the grid layouts.
  await expect(sheet.getByRole('slider', { name: 'تعداد ستون‌های شبکه' })).toBeVisible();
  await shot(page, 'settings-ocean');
  await axe(page);
  // `toMatchObject` ignores the other stored settings, so only the two just chosen are held to a
  // value.
  await expect.poll(storedSettings).toMatchObject({ layout: 'grid', themeId: 'ocean' });
  await sheet.getByRole('button', { name: 'بستن' }).click();

  await screen.getByTestId('global-search-field').fill('عکس');
  const results = screen.getByTestId('search-results');
  await expect(results).toHaveAttribute('data-layout', 'grid', { timeout: 15_000 });
  await expect(results.getByTestId('search-result').first()).toHaveAttribute('data-layout', 'grid');
  // The computed style lists one width per column, separated by spaces, such as `190px 190px`, so
  // the number of pieces is the number of columns really laid out.
  const cols = await results.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  expect(cols).toBe(2);
  await expect(screen.getByTestId('web-search-card')).toBeVisible();
  await shot(page, 'grid-ocean');
  await axe(page);

  // The layout menu and the theme sheet of the toolbar.
  for (const [label, layout] of [
    ['کارت', 'cards'],
    ['شبکه فشرده', 'compactGrid'],
    ['فشرده', 'compact'],
  ] as const) {
    // The label goes on after the colon, so only its beginning is matched; that keeps the step
    // valid on each round of the loop, whatever layout is current.
    await screen.getByRole('button', { name: /^چیدمان:/ }).click();
    await page.getByRole('menuitem', { name: label, exact: true }).click();
    await expect(screen.getByTestId('search-results')).toHaveAttribute('data-layout', layout);
    // The menu must have closed before the next round presses the toolbar again and before the
    // picture is taken.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await shot(page, `layout-${layout}`);
  }
  // The loop ends on the compact layout; this checks that the tiles follow it and not only the
  // list around them.
  await expect(screen.getByTestId('search-results').getByTestId('search-result').first()).toHaveAttribute('data-layout', 'compact');
  await screen.getByRole('button', { name: /^تم:/ }).click();
  await page.getByTestId('theme-sheet').getByRole('button', { name: 'تم غروب' }).click();
  await expect(screen).toHaveAttribute('data-theme', 'sunset');
  await expect.poll(storedSettings).toMatchObject({ layout: 'compact', themeId: 'sunset' });

  // A filter chip shows one kind only.
  const bar = screen.getByTestId('type-filter-bar');
  await bar.getByRole('button', { name: /^عکس‌ها/ }).click();
  // Says that nothing but images is left. An empty list would pass this as well, so the next line
  // asks for at least one image.
  await expect(screen.locator('[data-testid="search-result"]:not([data-type="image"])')).toHaveCount(0);
  await expect(screen.locator('[data-testid="search-result"][data-type="image"]').first()).toBeVisible();
  await shot(page, 'filter-sunset');

  await page.reload();
  // The reload comes back to the open search. Theme and layout now have to be read from the store,
  // as the page's memory is gone.
  await expect(page.getByTestId('global-search')).toHaveAttribute('data-theme', 'sunset', { timeout: 15_000 });
  await expect(page.getByTestId('global-search')).toHaveAttribute('data-layout', 'compact');
});

test('a settings entry opens on the phone; a song plays through the music player', async ({ page }) => {
  await openSearch(page);
  const screen = page.getByTestId('global-search');
  await screen.getByTestId('global-search-field').fill('وای‌فای');
  const entry = screen.getByTestId('search-group-setting').getByTestId('search-result').first();
  await expect(entry).toContainText('وای‌فای', { timeout: 15_000 });
  await expect(entry).toContainText('تنظیمات گوشی');
  await shot(page, 'setting-result');
  await entry.getByRole('button').first().click();
  // The whole list is compared, so the tap must open this one settings page exactly once.
  await expect.poll(() => device.phone.callsTo('veskor/global-search', 'openSettingsEntry').map((c) => c.args)).toEqual([{ action: 'android.settings.WIFI_SETTINGS' }]);
  // Opening the entry closes the search, so the song below is looked for from the home page again.
  await expect(page.getByTestId('global-search')).toHaveCount(0);

  await page.getByTestId('home-page').getByRole('button', { name: 'جستجوی گوشی' }).first().click();
  await page.getByTestId('global-search-field').fill('مرغ سحر');
  const song = page.getByTestId('search-group-music').getByTestId('search-result').first();
  await expect(song).toContainText('مرغ سحر', { timeout: 15_000 });
  await expect(song).toContainText('محمدرضا شجریان');
  await shot(page, 'song-result');
  await song.getByRole('button').first().click();
  await expect(page.getByTestId('global-search')).toHaveCount(0);
  // Asks the browser's own media session, which shows that the player announced the song and its
  // state. The metadata is null until something plays, hence the `?.` and the polling.
  await expect
    .poll(() => page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.playbackState]))
    .toEqual(['مرغ سحر', 'playing']);
  await expect(page.getByTestId('now-playing-card').getByTestId('now-playing-title')).toHaveText(/مرغ سحر/);
});

test('permission cards: without contacts the basic card shows and contacts are not searched; its button grants and searches again; the all-files card asks first', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await expect(home).toBeAttached();
  const wallpaperExit = home.getByRole('button', { name: 'خروج از حالت والپیپر' });
  if (await wallpaperExit.isVisible()) await wallpaperExit.click();
  // Every start asks again for what the app uses, and the phone says yes: the permissions are taken away after that.
  await expect
    .poll(() => device.phone.callsTo('platform/permissions', 'request').map((c) => (c.args as { permission: string }).permission))
    .toContain('sms');
  // Works on the phone's permission state directly, without a dialog. It is changed before the
  // search opens, so the screen finds the permissions missing from the beginning.
  const permissions = permissionsOf(device.phone);
  permissions.set('contacts', 'denied');
  permissions.set('manageExternalStorage', 'denied');
  await home.getByRole('button', { name: 'جستجوی گوشی' }).first().click();
  const screen = page.getByTestId('global-search');
  const basic = screen.getByTestId('permission-card-basic');
  await expect(basic).toContainText('مجوزهای پایه فعال نیست');
  await expect(screen.getByTestId('permission-card-all-files')).toContainText('دسترسی به همه‌ی فایل‌ها');
  await screen.getByTestId('global-search-field').fill('علی');
  await expect(page.getByLabel('در حال جستجو')).toHaveCount(0, { timeout: 15_000 });
  // The start's warm-up may have searched its own words before the permission was taken away; what the user typed is not searched.
  const searched = () => device.phone.callsTo('veskor/contacts', 'findPhones').map((c) => (c.args as { name: string }).name);
  // Waiting for the busy mark first makes this a real absence: the search has ended and the typed
  // word never reached the contacts.
  expect(searched().filter((name) => !WARM_UP_QUERIES.includes(name))).toEqual([]);
  await expect(screen.getByTestId('search-group-contact')).toHaveCount(0);
  await shot(page, 'permission-cards');
  await axe(page);

  await basic.getByRole('button', { name: 'فعال کن' }).click();
  await expect(basic).toHaveCount(0);
  // Looks at the phone itself, as a card could disappear without anything having been granted.
  expect(permissions.status('contacts')).toBe('granted');
  // The word is still in the field from before, so the results must come without any new typing.
  await expect(screen.getByTestId('search-group-contact')).toBeVisible({ timeout: 15_000 });
  // Searched again at once, now with contacts.
  // The start's warm-up searches its words once through every source; what the user typed is searched once.
  expect(searched().filter((name) => !WARM_UP_QUERIES.includes(name))).toEqual(['علی']);

  const allFiles = screen.getByTestId('permission-card-all-files');
  await allFiles.getByRole('button', { name: 'فعال کن' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'بعداً' }).click();
  // Putting it off must change nothing: the permission stays denied and the card stays, so that
  // the second try can start from it.
  expect(permissions.status('manageExternalStorage')).toBe('denied');
  await expect(allFiles).toBeVisible();
  await allFiles.getByRole('button', { name: 'فعال کن' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'باز کن' }).click();
  await expect(allFiles).toHaveCount(0);
  // Contrast with the first try: only the dialog's confirming button leads to the grant.
  expect(permissions.status('manageExternalStorage')).toBe('granted');
});

test('a tile\'s long press offers its folder and opening; a contact tile slides to write or to call and stays; the folders list and the apps pill', async ({ page }) => {
  await openSearch(page);
  const screen = page.getByTestId('global-search');
  await screen.getByTestId('global-search-field').fill('علی');
  const contact = screen.getByTestId('search-group-contact').getByTestId('search-result').first();
  await expect(contact).toBeVisible({ timeout: 15_000 });

  // Slide toward the reading direction (right to left): an SMS to the number; the tile stays.
  const box = (await contact.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the right edge and goes 130 pixels to the left in two strokes. The
  // intermediate moves let the page recognise a slide before the release.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
  await page.mouse.up();
  // One launch in all, and with the `sms:` scheme; the number behind it is not fixed here.
  await expect.poll(() => device.phone.callsTo('veskor/apps', 'launchUrl').map((c) => (c.args as { url: string }).url)).toEqual([expect.stringMatching(/^sms:/)]);
  await expect(contact).toBeVisible();
  await expect(page.getByTestId('contact-details-page')).toHaveCount(0);
  // The other way: a call.
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  // The mirror image of the first slide, from 30 to 160 pixels from the left edge.
  await page.mouse.move(box.x + 80, y, { steps: 5 });
  await page.mouse.move(box.x + 160, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => device.phone.db.listCalls(5).length).toBeGreaterThan(0);
  await expect(contact).toBeVisible();

  // Long press: the tile's menu.
  await contact.getByRole('button').first().click({ button: 'right' });
  const menu = page.getByTestId('result-menu');
  await expect(menu.getByRole('button', { name: 'افزودن به پوشه' })).toBeVisible();
  await shot(page, 'result-menu');
  await menu.getByRole('button', { name: 'افزودن به پوشه' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /کاربردی/ }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: /کاربردی ✓/ })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();

  // The folders list: the count, then the folder itself.
  await screen.getByRole('button', { name: 'فهرست پوشه‌ها' }).click();
  const list = screen.getByTestId('search-folders-list');
  // The folder was used for the first time just now, so its count of one, in Persian digits,
  // stands for the contact added above.
  await expect(list.getByRole('button', { name: 'پوشه‌ی کاربردی' })).toContainText('۱ مورد');
  await shot(page, 'folders-list');
  await axe(page);
  await list.getByRole('button', { name: 'پوشه‌ی کاربردی' }).click();
  await expect(screen.getByTestId('search-folder-view')).toContainText('علی');

  // The apps pill opens the app drawer; back returns to the search.
  await screen.getByRole('button', { name: 'برنامه‌ها', exact: true }).click();
  await expect(page.getByTestId('app-drawer-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('global-search')).toBeVisible();
});

test('the settings sheet opens at three quarters, stays where its handle leaves it, and closes when pulled down to a quarter', async ({ page }) => {
  await openSearch(page);
  await page.getByTestId('global-search').getByRole('button', { name: 'تنظیمات جستجو' }).click();
  const sheet = page.getByTestId('search-settings');
  // Drags by the handle area but measures the whole sheet. The helper holds locators, so it goes
  // on working after the sheet has been closed and opened again.
  const drag = sheetDragger(page, sheet, sheet.getByTestId('sheet-handle-area'));
  // Polled because the sheet may still be moving into place when it first becomes visible.
  await expect.poll(() => drag.heightPercent()).toBe(75);
  // No snapping: it stays where it is let go, within a quarter and 95 %.
  await expectSettles(drag, [
    [0.5, 50],
    [0.99, 95],
    [0.4, 40],
  ]);
  // A tenth of the height lies below the lowest place where the sheet can rest, so letting go
  // there closes it.
  await drag.dragTo(0.1);
  await expect(sheet).toHaveCount(0);
  // Opened again, it starts at three quarters.
  await page.getByTestId('global-search').getByRole('button', { name: 'تنظیمات جستجو' }).click();
  // The sheet last rested at 40 %, so 75 % here shows that neither that height nor the closing
  // drag is carried over.
  await expect.poll(() => drag.heightPercent()).toBe(75);
});
