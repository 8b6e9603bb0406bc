/*
 * Walks through the settings tab and the help page of a phone whose setup is already done, and
 * checks that taps reach the device. The seed writes the finished setup into the data folder, so
 * openSettings can go straight to the home page and on to the settings tab, whose locator it
 * returns for the steps that follow. Tests change the phone through its database, then read back
 * recorded calls, launched addresses or the preference stored in the data folder.
 */
import { axeWithoutContrast as axe } from './pageChecks';
import type { Page } from '@playwright/test';
import { expect, seeded, test } from './fixtures';
import type { RunningDevice } from '../src/device/device';
import { launchedUrls, SETUP_DONE, storedPreference as stored, writePreferences } from './testDevice';
import { touchSwipeAcross } from './pointerGestures';

// hasTouch gives the page touch input, which the swipe test at the end needs; without the seeded
// preferences openSettings would meet the setup page instead of the home page.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, seed: seeded((root) => writePreferences(root, SETUP_DONE)) });

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/settings-${name}.png`, fullPage: true });

async function openSettings(page: Page) {
  await page.goto(device.pageUrl);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  // Wallpaper mode is left only when it is on, so both starting states work. The attribute is read
  // once without retrying, which is why the page is awaited first.
  if ((await home.getAttribute('data-wallpaper')) === 'on') await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  const tab = page.getByTestId('settings-tab');
  await expect(tab).toBeVisible();
  return tab;
}

test('the settings tab shows the role banners while a role is missing and its tiles open their screens', async ({ page }) => {
  // Set before the page opens, so that both banners are due from the first draw.
  device.phone.db.setState({ accessibilityEnabled: false, defaultSmsRole: false });
  const tab = await openSettings(page);
  await expect(tab.getByTestId('accessibility-banner')).toBeVisible();
  await expect(tab.getByTestId('sms-role-banner')).toBeVisible();
  await shot(page, 'tab');
  await axe(page, 'settings tab');

  // The user grants the SMS role in the system dialog: the banner goes.
  await tab.getByRole('button', { name: 'تنظیم به‌عنوان پیش‌فرض' }).click();
  await expect(tab.getByTestId('sms-role-banner')).toHaveCount(0);
  // One tap makes exactly one request. The banner has gone by now, so the call is already
  // recorded.
  expect(device.phone.callsTo('veskor/call-sms', 'requestSmsRole')).toHaveLength(1);

  // Turned on in the system's accessibility page, seen at the re-check.
  device.phone.db.setState({ accessibilityEnabled: true });
  await tab.getByRole('button', { name: 'فعال‌سازی دسترسی‌پذیری' }).click();
  await expect(tab.getByTestId('accessibility-banner')).toHaveCount(0);

  // The battery-saver switch is stored.
  const saver = tab.getByRole('switch', { name: 'حالت صرفه‌جویی باتری' }).or(tab.getByRole('checkbox', { name: 'حالت صرفه‌جویی باتری' }));
  // The single click must leave it on, so the saver has to start off. Either role, switch or
  // checkbox, is accepted by the locator.
  await saver.click();
  await expect(saver).toBeChecked();
  await expect(tab.getByText('فعال — مصرف پس‌زمینه کمتر')).toBeVisible();

  // Pairs of a tile's label and the test id of the screen it opens. goBack uses the browser's
  // history, so each screen must have an entry of its own above the settings tab.
  for (const [tile, screen] of [
    ['رفتار دستیار صوتی', 'assistant-timing-page'],
    ['راهنمای استفاده', 'help-page'],
  ] as const) {
    await tab.getByRole('button', { name: tile }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByText('این بخش هنوز آماده نیست')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('settings-tab')).toBeVisible();
  }
});

test('the help page: five tabs, the command groups open in place, and it is always dark', async ({ page }) => {
  const tab = await openSettings(page);
  await tab.getByRole('button', { name: 'راهنمای استفاده' }).click();
  const help = page.getByTestId('help-page');
  await expect(help.getByRole('heading', { name: 'راهنمای جامع وسکور' })).toBeVisible();
  const tabs = help.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(help.getByText('خوش اومدی به وسکور 👋')).toBeVisible();
  // The phone's English button name sits in its own direction inside the Persian tip, words in order.
  const tip = help.getByText(/صفحه تنظیمات ← منوی ⋮/);
  // The bdi element isolates the English words; without it the bidirectional algorithm could mix
  // them with the Persian text and the punctuation around them.
  await expect(tip.locator('bdi[dir="ltr"]')).toHaveText('Allow restricted settings');
  await shot(page, 'help-start');
  await axe(page, 'help start');

  await help.getByRole('tab', { name: 'دستیار' }).click();
  const quran = help.getByRole('region', { name: 'ترجمه و قرآن' });
  await expect(quran.getByText('۶ دستور')).toBeVisible();
  // Searched in the whole help page while the group is closed: its commands must not be there at
  // all, so seeing one after the tap proves that the tap opened the group.
  await expect(help.getByText('«سوره بقره رو باز کن»')).toHaveCount(0);
  await quran.getByRole('button').click();
  await expect(quran.getByText('«سوره بقره رو باز کن»')).toBeVisible();
  // Opening another group leaves this one open.
  await help.getByRole('region', { name: 'سیستم' }).getByRole('button').click();
  await expect(help.getByRole('region', { name: 'سیستم' }).getByText('۱۴ دستور')).toBeVisible();
  await expect(quran.getByText('«سوره بقره رو باز کن»')).toBeVisible();
  await shot(page, 'help-assistant');
  await axe(page, 'help assistant');

  // One text from each tab not visited yet. first() is there because a text may occur more than
  // once, and the label doubles as the end of the picture's name.
  for (const [label, text] of [
    ['قابلیت‌ها', 'حالت تصویر زمینه 🖼️'],
    ['تنظیمات', 'تنظیمات ← رفتار دستیار صوتی'],
    ['نکات', 'باز هم مشکلی هست؟'],
  ] as const) {
    await help.getByRole('tab', { name: label }).click();
    await expect(help.getByText(text, { exact: false }).first()).toBeVisible();
    await shot(page, `help-${label}`);
  }
  await axe(page, 'help tips');
  await help.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('settings-tab')).toBeVisible();
});

test('the support card of the help: its site and its number open from the text', async ({ page }) => {
  const tab = await openSettings(page);
  await tab.getByRole('button', { name: 'راهنمای استفاده' }).click();
  const help = page.getByTestId('help-page');
  await help.getByRole('tab', { name: 'نکات' }).click();
  const support = help.getByRole('region', { name: 'پشتیبانی' });
  const launched = () => launchedUrls(device);
  await support.getByRole('link', { name: 'لینک https://veskor.ir' }).click();
  // The whole list is compared, so one tap must open one address. The next check repeats the first
  // entry before the new one, which also fixes the order.
  await expect.poll(launched).toEqual(['https://veskor.ir']);
  await support.getByRole('link', { name: 'شماره تلفن 09100000000' }).click();
  await expect.poll(launched).toEqual(['https://veskor.ir', 'tel:09100000000']);
  // Neither asked: a site of its own and a number are not the kind a dialog warns about.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await axe(page, 'help support links');
});

/**
 * Binds the shared reader to this test's data folder. As a function it picks up dataRoot at call
 * time, after the hook has set it.
 */
const storedPreference = (key: string) => stored(dataRoot, key);

test('the settings tab: the density card above the preferences, the screen-off switch stored, the floating-translate sheet starts the bubble', async ({ page }) => {
  const tab = await openSettings(page);
  // The layout section stands before the preferences, the density card in it.
  const headings = await tab.getByRole('heading', { level: 2 }).allTextContents();
  // indexOf gives -1 for a heading that is not there, and -1 would be smaller than any position.
  // Presence is therefore checked before the order.
  expect(headings.indexOf('چیدمان صفحه اصلی')).toBeGreaterThanOrEqual(0);
  expect(headings.indexOf('چیدمان صفحه اصلی')).toBeLessThan(headings.indexOf('ترجیحات'));
  const density = tab.getByTestId('density-card');
  await expect(density).toBeVisible();
  await expect(density.getByTestId('density-badge')).toHaveText('۱۰۰٪');
  await expect(density.getByRole('button', { name: 'معمولی' })).toHaveAttribute('aria-pressed', 'true');
  await density.getByRole('button', { name: 'فشرده' }).click();
  await expect(density.getByTestId('density-badge')).toHaveText('۶۰٪');
  await expect(density.getByRole('button', { name: 'فشرده' })).toHaveAttribute('aria-pressed', 'true');
  await expect(density.getByRole('button', { name: 'معمولی' })).toHaveAttribute('aria-pressed', 'false');
  // The share shown and the number stored are the same setting: 60% on the badge is 0.6 in the
  // preferences.
  await expect.poll(() => storedPreference('home_spacing_density_v1')).toBe(0.6);

  // The preferences in their order: the screen-off switch between the battery saver and the double tap.
  const joined = await tab.getByRole('region', { name: 'ترجیحات' }).innerText();
  // Where a label starts in the section's visible text; a smaller number means it stands earlier.
  const at = (t: string) => joined.indexOf(t);
  expect(at('حالت صرفه‌جویی باتری')).toBeLessThan(at('ادامه دستیار صوتی هنگام خاموشی صفحه'));
  expect(at('ادامه دستیار صوتی هنگام خاموشی صفحه')).toBeLessThan(at('دو ضربه برای قفل صفحه'));
  expect(at('تنظیمات صدا')).toBeLessThan(at('ترجمه شناور'));
  expect(at('ترجمه شناور')).toBeLessThan(at('رفتار دستیار صوتی'));
  // No update known: only the check tile.
  await expect(tab.getByTestId('update-available-tile')).toHaveCount(0);
  await expect(tab.getByText('آخرین نسخه را چک کن')).toBeVisible();

  const screenOff = tab.getByRole('switch', { name: 'ادامه دستیار صوتی هنگام خاموشی صفحه' }).or(tab.getByRole('checkbox', { name: 'ادامه دستیار صوتی هنگام خاموشی صفحه' }));
  await expect(screenOff).toBeChecked();
  await screenOff.click();
  await expect(screenOff).not.toBeChecked();
  await expect(tab.getByText('غیرفعال — با خاموشی صفحه شنود متوقف می‌شود')).toBeVisible();
  await expect.poll(() => storedPreference('voice_listen_screen_off_v1')).toBe(false);
  await shot(page, 'tab-preferences');

  await tab.getByRole('button', { name: 'ترجمه شناور' }).click();
  const sheet = page.getByTestId('floating-translate-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('یک حباب روی صفحه ظاهر می‌شود.', { exact: false })).toBeVisible();
  await axe(page, 'floating translate sheet');
  await sheet.getByRole('button', { name: 'فعال' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('✓ ترجمه شناور فعال شد')).toBeVisible();
  const overlayCalls = device.phone.recordedCalls.filter((c) => c.channel === 'veskor/overlay-service').map((c) => c.method);
  // Only the last two calls on this channel count: permission is asked before the bubble starts.
  // They are read once, after the notice has shown that starting is over.
  expect(overlayCalls.slice(-2)).toEqual(['requestPermission', 'start']);
});

test('the help page changes tabs by a sideways swipe and stays open', async ({ page }) => {
  const tab = await openSettings(page);
  await tab.getByRole('button', { name: 'راهنمای استفاده' }).click();
  const help = page.getByTestId('help-page');
  const tabs = help.getByRole('tab');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Right to left: a swipe to the right brings in the next tab, to the left the one before.
  await touchSwipeAcross(page, help, 'right');
  // Each swipe waits for its tab to be selected before the next begins, so the index moves 0, 1, 2
  // and back to 1 without two swipes overlapping.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await touchSwipeAcross(page, help, 'right');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await touchSwipeAcross(page, help, 'left');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Still on the help page, not sent back home.
  await expect(help).toBeVisible();
  await expect(page).toHaveURL(/help/);
});
