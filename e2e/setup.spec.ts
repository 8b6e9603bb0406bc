import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { axeWithoutContrast as axe } from './pageChecks';
import { expect, test, type Page } from '@playwright/test';
import { startDevice, type RunningDevice } from '../src/device/device';
import { permissionsOf } from '../src/host/channels/permissions';
import { freePort } from './freePort';
import { pickInstallPack } from './firstRun';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async () => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-setup-'));
  device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
});

test.afterEach(async () => {
  await device?.close();
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/setup-${name}.png`, fullPage: true });

test('a fresh phone installs the model pack, takes the permissions and lands on the home page', async ({ page }) => {
  const fatal: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[FATAL]')) fatal.push(m.text());
  });
  // The user still has to allow the microphone and the contacts.
  const permissions = permissionsOf(device.phone);
  permissions.set('contacts', 'denied');
  permissions.set('microphone', 'denied');

  await page.goto(device.pageUrl);
  const setup = page.getByTestId('setup-page');
  await expect(setup.getByRole('heading', { name: 'وسکور' })).toBeVisible();
  await expect(setup.getByText('برای شروع، فایل نصب را انتخاب کنید')).toBeVisible();
  await shot(page, 'install-file');
  await axe(page, 'install file');

  await pickInstallPack(page);
  await expect(setup.getByRole('heading', { name: 'نصب کامل شد!' })).toBeVisible({ timeout: 20_000 });
  const rows = setup.getByRole('list', { name: 'وضعیت مجوزها' });
  await expect(rows.getByRole('listitem', { name: 'مخاطبین: داده نشده' })).toBeVisible();
  await expect(rows.getByRole('listitem', { name: 'میکروفون: داده نشده' })).toBeVisible();
  await shot(page, 'permissions');
  await axe(page, 'permissions');

  // The microphone is missing: the main button asks for the permissions first.
  await setup.getByRole('button', { name: 'دادن مجوزها' }).click();
  await expect(rows.getByRole('listitem', { name: 'میکروفون: داده شده' })).toBeVisible();
  await expect(rows.getByRole('listitem', { name: 'مخاطبین: داده شده' })).toBeVisible();
  const asked = device.phone.callsTo('platform/permissions', 'request').map((c) => (c.args as { permission: string }).permission);
  expect(asked).toEqual(expect.arrayContaining(['microphone', 'contacts', 'phone', 'sms', 'camera', 'ignoreBatteryOptimizations']));

  // Every service is on already: the dashboard goes on by itself.
  await setup.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect(page.getByTestId('permissions-dashboard').getByText('همه سرویس‌ها فعال هستند!')).toBeVisible();
  await shot(page, 'dashboard-all');
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible({ timeout: 20_000 });
  expect(fatal).toEqual([]);

  // Setup is remembered, and the models stay installed.
  await page.reload();
  await expect(home).toBeVisible();
});

test('the dashboard shows what is missing, follows the phone and can be left without the services', async ({ page }) => {
  const permissions = permissionsOf(device.phone);
  permissions.set('systemAlertWindow', 'denied');
  permissions.requestAnswer = 'denied';
  device.phone.db.setState({ accessibilityEnabled: false });

  await page.goto(device.pageUrl);
  await pickInstallPack(page);
  const setup = page.getByTestId('setup-page');
  await setup.getByRole('button', { name: 'ادامه', exact: true }).click({ timeout: 20_000 });
  const dashboard = page.getByTestId('permissions-dashboard');
  await expect(dashboard.getByRole('heading', { name: 'فعال‌سازی نهایی' })).toBeVisible();
  await expect(dashboard.getByTestId('dashboard-count')).toHaveText('۳ از ۵ فعال');
  await expect(dashboard.getByTestId('dashboard-percent')).toHaveText('۶۰٪');
  await expect(dashboard.getByRole('listitem', { name: 'شناور: غیرفعال' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: /مرحله ۱: باز کردن تنظیمات اپ/ })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: /بهینه‌سازی باتری/ })).toHaveCount(0);
  await shot(page, 'dashboard');
  await axe(page, 'dashboard');

  await dashboard.getByRole('button', { name: /مرحله ۲: فعال کردن دسترسی‌پذیری/ }).click();
  await expect.poll(() => device.phone.callsTo('veskor/accessibility', 'openSettings').length).toBe(1);

  // Granted in the system settings: the poll turns the tile on without a tap.
  permissions.set('systemAlertWindow', 'granted');
  await expect(dashboard.getByRole('listitem', { name: 'شناور: فعال' })).toBeVisible({ timeout: 4000 });
  await expect(dashboard.getByTestId('dashboard-count')).toHaveText('۴ از ۵ فعال');

  await dashboard.getByRole('button', { name: 'ادامه بدون فعال‌سازی سرویس‌ها' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ادامه بدون فعال‌سازی؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'ادامه بدون فعال‌سازی سرویس‌ها' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ادامه بدون سرویس' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
});

test('a file that is not a model pack is refused on the first screen and another can be picked', async ({ page }) => {
  await page.goto(device.pageUrl);
  await pickInstallPack(page, Buffer.from('not a pack at all'));
  const setup = page.getByTestId('setup-page');
  await expect(setup.getByText('نصب با مشکل مواجه شد')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'refused');
  await pickInstallPack(page);
  await expect(setup.getByRole('heading', { name: 'نصب کامل شد!' })).toBeVisible({ timeout: 20_000 });
});
