import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { makeIconBase64 } from '../src/host/db/pngIcon';
import { axeWithoutContrast as axe } from './pageChecks';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 }, permissions: ['clipboard-read', 'clipboard-write'] });

let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/contacts-${name}.png` });

async function setUp(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeAttached();
}

const open = (page: Page, pathname: string, query: Record<string, string> = {}) =>
  page.goto(device.pageUrlFor(`${pathname}?${new URLSearchParams(query).toString()}`));

const calls = (channel: string, method: string) => device.phone.callsTo(channel, method);

test('contact picker: search by digits, Latin letters and Persian, one or many', async ({ page }) => {
  await setUp(page);
  await open(page, '/contacts/pick');
  const picker = page.getByTestId('contact-picker-page');
  await expect(picker.getByRole('heading', { name: 'انتخاب مخاطب' })).toBeVisible();
  await expect(picker.getByRole('button', { name: /^مامان/ })).toBeVisible();
  await shot(page, 'picker');
  await axe(page, 'picker');
  const search = picker.getByRole('textbox', { name: 'جستجوی مخاطب' });
  // A whole number typed with its leading 0 finds the contact saved with +98.
  await search.fill('۰۹۱۲۱۱۱۲۲۳۳');
  await expect(picker.getByTestId('picker-counts')).toContainText('۱ نتیجه');
  await expect(picker.getByRole('button', { name: /^زهرا محمدی/ })).toBeVisible();
  await search.fill('sara');
  await expect(picker.getByRole('button', { name: /^سارا/ })).toBeVisible();
  await search.fill('ناموجود');
  await expect(picker.getByText('مخاطبی پیدا نشد')).toBeVisible();

  await open(page, '/contacts/pick', { multi: '1' });
  await expect(picker.getByRole('heading', { name: 'انتخاب مخاطبین' })).toBeVisible();
  await picker.getByRole('button', { name: /^مامان/ }).click();
  await picker.getByRole('button', { name: /^بابا/ }).click();
  await expect(picker.getByRole('heading', { name: '۲ انتخاب\u200cشده' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'افزودن ۲ مخاطب' })).toBeVisible();
  await shot(page, 'picker-multi');
  await axe(page, 'picker multi');
  await picker.getByRole('button', { name: /^بابا/ }).click();
  await expect(picker.getByRole('heading', { name: '۱ انتخاب\u200cشده' })).toBeVisible();
});

test('contact details: the record, latest calls, edits, a messenger and the call history', async ({ page }) => {
  await setUp(page);
  await open(page, '/contacts/details', { phone: '09351234567', name: 'علی رضایی' });
  const details = page.getByTestId('contact-details-page');
  await expect(details.getByText('0935 123 4567')).toBeVisible();
  await expect(details.getByTestId('history-subtitle')).toHaveText('۱ تماس اخیر');
  await expect(details.getByTestId('detail-name')).toContainText('علی رضایی');
  await expect(details.getByTestId('detail-phone')).toHaveCount(2);
  await shot(page, 'details');
  await axe(page, 'details');

  await details.getByRole('button', { name: 'ویرایش نام کامل' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('علی رضایی‌نژاد');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('✓ تغییرات ذخیره شد')).toBeVisible();
  await expect(details.getByTestId('detail-name')).toContainText('علی رضایی‌نژاد');
  expect(calls('veskor/contacts', 'updateContactData')[0].args).toMatchObject({ phone: '09351234567', field: 'name', newValue: 'علی رضایی‌نژاد' });

  // A messenger that opened gets the number typed into its search.
  await details.getByRole('button', { name: 'روبیکا' }).click();
  await expect.poll(() => calls('veskor/apps', 'launchApp').map((c) => (c.args as { package: string }).package)).toEqual(['ir.resaneh1.iptv']);
  await expect.poll(() => calls('veskor/accessibility', 'autoFillSearch').length, { timeout: 5000 }).toBe(1);
  await expect(page.getByText(/^شماره (در روبیکا درج شد|کپی شد — در روبیکا پیست کن)$/)).toBeVisible();

  await open(page, '/contacts/details', { phone: '09351234567', name: 'علی رضایی' });
  await details.getByRole('button', { name: 'سابقه\u200cی تماس' }).click();
  await expect(page.getByTestId('call-history-page')).toBeVisible();
  await expect(page.getByTestId('counter-incoming')).toContainText('۱');
});

test('a messenger that does not open leaves the number on the clipboard and types nothing', async ({ page }) => {
  await setUp(page);
  device.phone.stub('veskor/apps', 'launchApp', () => false);
  await open(page, '/contacts/details', { phone: '09351234567', name: 'علی رضایی' });
  await page.getByTestId('contact-details-page').getByRole('button', { name: 'ایتا' }).click();
  await expect(page.getByText('شماره کپی شد — در ایتا پیست کن')).toBeVisible();
  // The message comes only once the launch's outcome is known, after any typing would have been asked for.
  expect(calls('veskor/accessibility', 'autoFillSearch')).toHaveLength(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('09351234567');
});

test('contact info: sections, block by any form of the number, rename, and the photo only goes when the phone removes it', async ({ page }) => {
  await setUp(page);
  const zahra = device.phone.db.contactForNumber('+989121112233')!;
  device.phone.db.updateContactPhoto(zahra.id, makeIconBase64(0x3366cc));
  await open(page, '/contacts/info', { phone: '09121112233', name: 'زهرا' });
  const info = page.getByTestId('contact-info-page');
  await expect(info.getByTestId('info-name')).toHaveText('زهرا محمدی');
  await expect(info.getByRole('region', { name: 'شماره\u200cها' })).toContainText('+989121112233');
  await shot(page, 'info');
  await axe(page, 'info');

  await info.getByRole('button', { name: 'مسدود کردن شماره' }).click();
  await expect(page.getByText('شماره مسدود شد')).toBeVisible();
  await expect(info.getByRole('button', { name: 'رفع مسدودی شماره' })).toBeVisible();
  // The same subscriber written another way is the same blocked number.
  await open(page, '/contacts/info', { phone: '+98 912 111 2233', name: 'زهرا' });
  await expect(info.getByRole('button', { name: 'رفع مسدودی شماره' })).toBeVisible();
  await info.getByRole('button', { name: 'رفع مسدودی شماره' }).click();
  await expect(page.getByText('رفع مسدودی شد')).toBeVisible();

  await info.getByRole('button', { name: /^ویرایش نام/ }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('زهرا جان');
  await page.getByRole('dialog').getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('✓ ذخیره شد')).toBeVisible();
  await expect(info.getByTestId('info-name')).toHaveText('زهرا جان');

  const restore = device.phone.stub('veskor/contacts', 'deleteContactPhoto', () => false);
  await info.getByRole('button', { name: 'تغییر عکس مخاطب' }).click();
  await page.getByRole('button', { name: 'حذف عکس' }).click();
  await expect(page.getByText('✗ حذف عکس ناموفق بود')).toBeVisible();
  await expect(info.locator('img')).toHaveCount(1);
  restore();
  await info.getByRole('button', { name: 'تغییر عکس مخاطب' }).click();
  await page.getByRole('button', { name: 'حذف عکس' }).click();
  await expect(page.getByText('✓ عکس حذف شد')).toBeVisible();
  await expect(info.locator('img')).toHaveCount(0);

  await open(page, '/contacts/info', { phone: '09187776655', name: '09187776655' });
  await expect(info.getByTestId('info-empty')).toContainText('این شماره در دفترچه تلفن نیست');
  await shot(page, 'info-unknown');
});
