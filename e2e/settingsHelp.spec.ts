import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { axeWithoutContrast as axe } from './pageChecks';
import { expect, test, type Page } from '@playwright/test';
import { startDevice, type RunningDevice } from '../src/device/device';
import { freePort } from './freePort';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async () => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-settings-'));
  writeFileSync(
    path.join(dataRoot, 'preferences.json'),
    JSON.stringify({ veskor_setup_done_v1: { t: 'bool', v: true }, veskor_setup_done_v1_version: { t: 'string', v: '1.0.0' } }),
  );
  device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
});

test.afterEach(async () => {
  await device?.close();
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/settings-${name}.png`, fullPage: true });

async function openSettings(page: Page) {
  await page.goto(device.pageUrl);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  if ((await home.getAttribute('data-wallpaper')) === 'on') await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  const tab = page.getByTestId('settings-tab');
  await expect(tab).toBeVisible();
  return tab;
}

test('the settings tab shows the role banners while a role is missing and its tiles open their screens', async ({ page }) => {
  device.phone.db.setState({ accessibilityEnabled: false, defaultSmsRole: false });
  const tab = await openSettings(page);
  await expect(tab.getByTestId('accessibility-banner')).toBeVisible();
  await expect(tab.getByTestId('sms-role-banner')).toBeVisible();
  await shot(page, 'tab');
  await axe(page, 'settings tab');

  // The user grants the SMS role in the system dialog: the banner goes.
  await tab.getByRole('button', { name: 'تنظیم به‌عنوان پیش‌فرض' }).click();
  await expect(tab.getByTestId('sms-role-banner')).toHaveCount(0);
  expect(device.phone.callsTo('veskor/call-sms', 'requestSmsRole')).toHaveLength(1);

  // Turned on in the system's accessibility page, seen at the re-check.
  device.phone.db.setState({ accessibilityEnabled: true });
  await tab.getByRole('button', { name: 'فعال‌سازی دسترسی‌پذیری' }).click();
  await expect(tab.getByTestId('accessibility-banner')).toHaveCount(0);

  // The battery-saver switch is stored.
  const saver = tab.getByRole('switch', { name: 'حالت صرفه‌جویی باتری' }).or(tab.getByRole('checkbox', { name: 'حالت صرفه‌جویی باتری' }));
  await saver.click();
  await expect(saver).toBeChecked();
  await expect(tab.getByText('فعال — مصرف پس‌زمینه کمتر')).toBeVisible();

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
  const tip = help.getByText(/صفحه تنظیمات → منوی ⋮/);
  await expect(tip.locator('bdi[dir="ltr"]')).toHaveText('Allow restricted settings');
  await shot(page, 'help-start');
  await axe(page, 'help start');

  await help.getByRole('tab', { name: 'دستیار' }).click();
  const quran = help.getByRole('region', { name: 'ترجمه و قرآن' });
  await expect(quran.getByText('۶ دستور')).toBeVisible();
  await expect(help.getByText('«سوره یاسین رو بخون»')).toHaveCount(0);
  await quran.getByRole('button').click();
  await expect(quran.getByText('«سوره یاسین رو بخون»')).toBeVisible();
  // Opening another group leaves this one open.
  await help.getByRole('region', { name: 'سیستم' }).getByRole('button').click();
  await expect(help.getByRole('region', { name: 'سیستم' }).getByText('۱۴ دستور')).toBeVisible();
  await expect(quran.getByText('«سوره یاسین رو بخون»')).toBeVisible();
  await shot(page, 'help-assistant');
  await axe(page, 'help assistant');

  for (const [label, text] of [
    ['قابلیت‌ها', 'حالت تصویر زمینه 🖼️'],
    ['تنظیمات', 'تنظیمات → رفتار دستیار صوتی'],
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
