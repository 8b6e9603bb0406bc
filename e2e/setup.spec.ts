/*
 * Takes a phone that is not set up yet through its first start: install a model pack or go on
 * without one, give the permissions, pass the services dashboard, reach the home page. Tests set
 * the phone's permissions and state directly, mostly before the page opens, and then compare what
 * the screens say with the calls the device recorded. The steps depend on each other: the
 * permissions step appears once a pack is installed or declined, and the dashboard after that. Two
 * more tests cover installing models later and opening the maker's site.
 */
import { existsSync, readdirSync } from 'node:fs';
import * as path from 'node:path';
import { zipSync } from 'fflate';
import { axeWithoutContrast as axe } from './pageChecks';
import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { permissionsOf } from '../src/host/channels/permissions';
import { completeFirstRun, continueWithoutModels, pickInstallPack, smallModelPack } from './firstRun';
import { registerSpeechHost } from '../src/device/speechNativeHost';
import { ScriptedVosk } from '../src/speech/__fixtures__/scriptedVosk';
import { createNodeSpeechBackend } from '../src/speech/native/nodeSpeechBackend';
import { setSpeechBackend } from '../src/speech/speechBackend';
import { buildModelPack } from '../src/speech/modelPackFormat';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;
let dataRoot: string;

test.beforeEach(async ({ dataRoot: root, device: started }) => {
  dataRoot = root;
  device = started;
});

/**
 * Stopping CSS animations keeps the pictures repeatable, while fullPage takes in what lies below
 * the window's edge.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/setup-${name}.png`, fullPage: true, animations: 'disabled' });

test('a fresh phone installs the model pack, takes the permissions and lands on the home page', async ({ page }) => {
  const fatal: string[] = [];
  // Attached before the page opens, so errors logged during the start are caught as well. Keeping
  // the lines, not a flag, lets the final check against an empty list show what was logged.
  page.on('console', (m) => {
    if (m.text().startsWith('[FATAL]')) fatal.push(m.text());
  });
  // The user still has to allow the microphone and the contacts.
  const permissions = permissionsOf(device.phone);
  // Denied before the page opens, so the permissions step finds both ungiven and has something to
  // ask for.
  permissions.set('contacts', 'denied');
  permissions.set('microphone', 'denied');

  await page.goto(device.pageUrl);
  const setup = page.getByTestId('setup-page');
  await expect(setup.getByRole('heading', { name: 'وسکور' })).toBeVisible();
  // The hero's painters: the dot field with its orbit, and the ring of arcs.
  await expect(setup.getByTestId('setup-hero').locator('canvas')).toHaveCount(2);
  await expect(setup.getByText('برای شروع، فایل نصب را انتخاب کنید')).toBeVisible();
  await shot(page, 'install-file');
  await axe(page, 'install file');

  await pickInstallPack(page);
  await expect(setup.getByRole('heading', { name: 'نصب کامل شد!' })).toBeVisible({ timeout: 20_000 });
  const rows = setup.getByRole('list', { name: 'وضعیت مجوزها' });
  // A row's accessible name joins the permission and its state, so one lookup by name checks both.
  await expect(rows.getByRole('listitem', { name: 'مخاطبین: داده نشده' })).toBeVisible();
  await expect(rows.getByRole('listitem', { name: 'میکروفون: داده نشده' })).toBeVisible();
  await shot(page, 'permissions');
  await axe(page, 'permissions');

  // The microphone is missing: the main button asks for the permissions first.
  await setup.getByRole('button', { name: 'دادن مجوزها' }).click();
  await expect(rows.getByRole('listitem', { name: 'میکروفون: داده شده' })).toBeVisible();
  await expect(rows.getByRole('listitem', { name: 'مخاطبین: داده شده' })).toBeVisible();
  const asked = device.phone.callsTo('platform/permissions', 'request').map((c) => (c.args as { permission: string }).permission);
  // Order and extra requests are left open; the list only has to hold these six. It is longer than
  // the two permissions denied above.
  expect(asked).toEqual(expect.arrayContaining(['microphone', 'contacts', 'phone', 'sms', 'camera', 'ignoreBatteryOptimizations']));

  // Every service is on already: the dashboard goes on by itself.
  await setup.getByRole('button', { name: 'ادامه', exact: true }).click();
  // This has to be seen before the dashboard leaves by itself, which it does without a tap.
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
  // Requests are refused from here on, so the overlay service stays off until the test grants it
  // itself further down.
  permissions.requestAnswer = 'denied';
  device.phone.db.setState({ accessibilityEnabled: false });

  await page.goto(device.pageUrl);
  await pickInstallPack(page);
  const setup = page.getByTestId('setup-page');
  // This click also waits for the install: the button leads on only from the step that follows it.
  await setup.getByRole('button', { name: 'ادامه', exact: true }).click({ timeout: 20_000 });
  const dashboard = page.getByTestId('permissions-dashboard');
  await expect(dashboard.getByRole('heading', { name: 'فعال‌سازی نهایی' })).toBeVisible();
  // Overlay and accessibility were switched off above, which leaves 3 of the 5 services on, and 3
  // / 5 is the 60% of the next check.
  await expect(dashboard.getByTestId('dashboard-count')).toHaveText('۳ از ۵ فعال');
  await expect(dashboard.getByTestId('dashboard-percent')).toHaveText('۶۰٪');
  await expect(dashboard.getByRole('listitem', { name: 'شناور: غیرفعال' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: /مرحله ۱: باز کردن تنظیمات اپ/ })).toBeVisible();
  // The battery service was not switched off, so it gets no step button.
  await expect(dashboard.getByRole('button', { name: /بهینه‌سازی باتری/ })).toHaveCount(0);
  await shot(page, 'dashboard');
  await axe(page, 'dashboard');

  await dashboard.getByRole('button', { name: /مرحله ۲: فعال کردن دسترسی‌پذیری/ }).click();
  // The tap opens the system's page and does no more: accessibility stays off, which is why the
  // count below reaches 4 of 5 and not 5.
  await expect.poll(() => device.phone.callsTo('veskor/accessibility', 'openSettings').length).toBe(1);

  // Granted in the system settings: the poll turns the tile on without a tap.
  permissions.set('systemAlertWindow', 'granted');
  // The short limit is part of the check: the page has to notice the change on its own within four
  // seconds.
  await expect(dashboard.getByRole('listitem', { name: 'شناور: فعال' })).toBeVisible({ timeout: 4000 });
  await expect(dashboard.getByTestId('dashboard-count')).toHaveText('۴ از ۵ فعال');

  // Leaving early takes a second yes. Cancelling must keep the dashboard, and only the confirmed
  // second round goes on to the home page.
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
  // The banner says why: the file is neither a pack nor a ZIP.
  await expect(setup.getByText('نصب با مشکل مواجه شد: فایل معتبر نیست')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'refused');
  // A ZIP that holds no model says so, not that its files could not be copied.
  await pickInstallPack(page, Buffer.from(zipSync({ 'notes/readme.txt': new TextEncoder().encode('no model here') })));
  // The reason after the colon differs from the first refusal, so an old banner still on show
  // cannot satisfy this check.
  await expect(setup.getByText('نصب با مشکل مواجه شد: توی این فایل هیچ مدل صوتی‌ای نبود')).toBeVisible({ timeout: 20_000 });
  // A good pack after two refusals, with no reload between: a failed try must leave the picker
  // usable.
  await pickInstallPack(page);
  await expect(setup.getByRole('heading', { name: 'نصب کامل شد!' })).toBeVisible({ timeout: 20_000 });
});

test('a fresh phone without a model pack goes on without models, reaches the home page and answers a typed command', async ({ page }) => {
  const fatal: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[FATAL]')) fatal.push(m.text());
  });
  // With the microphone denied, the permissions step offers the button that asks for permissions,
  // which this test taps later.
  permissionsOf(device.phone).set('microphone', 'denied');
  await page.goto(device.pageUrl);
  const setup = page.getByTestId('setup-page');
  await setup.getByRole('button', { name: 'ادامه بدون مدل صوتی' }).click();
  // What going on without models means is said before anything happens.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ادامه بدون مدل صوتی؟')).toBeVisible();
  await expect(dialog).toContainText('صدای شما را نمی\u200cشنود');
  await expect(dialog).toContainText('فرمان\u200cها را در صفحه\u200cی خانه بنویسید');
  await expect(dialog).toContainText('«تنظیمات صدا»');
  await shot(page, 'without-models-dialog');
  await axe(page, 'without models dialog');
  // «لغو» stays on the install step.
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(setup.getByRole('button', { name: 'انتخاب فایل نصب' })).toBeVisible();
  await continueWithoutModels(page);

  // The permissions step has its own title, not the button's words.
  await expect(setup.getByRole('heading', { name: 'مجوزهای وسکور' })).toBeVisible();
  await expect(setup.getByRole('heading', { name: 'ادامه بدون مدل صوتی' })).toHaveCount(0);
  await setup.getByRole('button', { name: 'دادن مجوزها' }).click();
  await setup.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect(page.getByTestId('permissions-dashboard').getByText('همه سرویس‌ها فعال هستند!')).toBeVisible();
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible({ timeout: 20_000 });

  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const tab = page.getByTestId('assistant-tab');
  await tab.getByLabel('فرمان برای دستیار').fill('چراغ قوه گوشی رو روشن کن');
  await tab.getByRole('button', { name: 'فرستادن فرمان' }).click();
  await expect(tab.getByTestId('assistant-last-command')).toContainText('چراغ قوه گوشی رو روشن کن');
  await expect(tab.getByTestId('assistant-reply')).not.toBeEmpty({ timeout: 20_000 });
  // Comparing the whole list demands exactly one flashlight call, with the light going on; a
  // command carried out twice would fail.
  await expect.poll(() => device.phone.recordedCalls.filter((c) => c.method === 'flashlight').map((c) => c.args)).toEqual([{ on: true }]);
  await shot(page, 'without-models-home');
  expect(fatal).toEqual([]);
  // Nothing was installed, and the next start goes straight to the home page.
  const storage = path.join(dataRoot, 'support', 'veskor');
  for (const folder of ['vosk-model-fa', 'sherpa_fa_amir']) {
    // A folder may be absent or empty. The order of the two tests counts: readdirSync throws on a
    // folder that does not exist, and || stops before it.
    expect(!existsSync(path.join(storage, folder)) || readdirSync(path.join(storage, folder)).length === 0).toBe(true);
  }
  await page.reload();
  await expect(home).toBeVisible();
  await expect(setup).toHaveCount(0);
});

test('models installed later from the voice settings: the home note leads there, listening starts, a bad file keeps them', async ({ page }) => {
  // A recogniser that loads the small stand-in model, so that listening can really start.
  setSpeechBackend(registerSpeechHost(device.phone, createNodeSpeechBackend({ vosk: new ScriptedVosk() })));
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const tab = page.getByTestId('assistant-tab');
  const note = tab.getByTestId('speech-model-missing');
  // The centre button cannot listen yet: the note says why and leads to the install.
  await page.getByRole('button', { name: 'دستیار صوتی', exact: true }).click();
  await expect(note).toBeVisible();
  await note.getByRole('button', { name: 'نصب مدل صوتی' }).click();

  const sheet = page.getByTestId('voice-settings-page');
  const rows = sheet.getByRole('list', { name: 'مدل‌های نصب‌شده' });
  // All six models are listed from the start, installed or not; data-present tells them apart.
  await expect(rows.getByRole('listitem')).toHaveCount(6);
  await expect(rows.locator('[data-present="yes"]')).toHaveCount(0);
  await expect(rows.getByRole('listitem', { name: 'Vosk فارسی: نصب نیست' })).toBeVisible();
  await shot(page, 'voice-models-missing');
  await axe(page, 'voice settings models');

  // The wait for the file chooser is started before the tap and awaited after it: begun later it
  // could miss the event, and awaited earlier it would never end. Good and bad files share a name
  // and type, so only their contents can decide.
  const pick = async (buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'نصب از فایل' }).click();
    await (await chooser).setFiles({ name: 'veskor-models.pack', mimeType: 'application/octet-stream', buffer });
  };
  await pick(Buffer.from(buildModelPack(smallModelPack())));
  const status = sheet.getByTestId('model-install-status');
  await expect(status).toHaveAttribute('data-outcome', 'installed', { timeout: 30_000 });
  await expect(status).toContainText('✅ نصب: Sherpa فارسی، Vosk فارسی');
  await expect(rows.getByRole('listitem', { name: 'Vosk فارسی: نصب شده' })).toBeVisible();
  // Persian digits, then at most one decimal after the Persian separator, then kilobytes or
  // megabytes: «۱٫۵ مگابایت» fits, a size in Latin digits does not.
  await expect(rows.getByRole('listitem', { name: 'Sherpa فارسی: نصب شده' })).toContainText(/[۰-۹]+(٫[۰-۹])? (کیلوبایت|مگابایت)/);
  // The small pack holds two models, so two of the six rows turn.
  await expect(rows.locator('[data-present="yes"]')).toHaveCount(2);
  await shot(page, 'voice-models-installed');

  // A file that is no pack: the reason in Persian, and the installed models stay.
  await pick(Buffer.from('not a pack at all'));
  // The same status line showed the success before. Waiting for the outcome to change keeps the
  // text checks below from reading the old result.
  await expect(status).toHaveAttribute('data-outcome', 'failed', { timeout: 20_000 });
  await expect(status).toContainText('❌ فایل معتبر نیست');
  await expect(status).toContainText('دست نخوردند');
  await expect(rows.getByRole('listitem', { name: 'Vosk فارسی: نصب شده' })).toBeVisible();
  await expect(rows.getByRole('listitem', { name: 'Sherpa فارسی: نصب شده' })).toBeVisible();
  await shot(page, 'voice-models-refused');

  // Back on the home page without a reload: the note is gone and the assistant listens.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(note).toHaveCount(0, { timeout: 20_000 });
  // Any label other than the «off» one passes; which listening state is reached is left open.
  await expect(tab.getByTestId('assistant-status-label')).not.toHaveText('دستیار خاموش', { timeout: 20_000 });
});

test('the maker\'s site tile asks, then opens the site in the phone\'s browser; with no browser it shows the address to copy', async ({ page }) => {
  await page.goto(device.pageUrl);
  const setup = page.getByTestId('setup-page');
  const tile = setup.getByRole('button', { name: /ورود به سایت/ });
  const launched = () => device.phone.callsTo('veskor/apps', 'launchUrl').map((c) => (c.args as { url: string }).url);
  await tile.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ورود به سایت وسکور')).toBeVisible();
  await expect(dialog.getByTestId('link-box')).toHaveText('https://veskor.app');
  await shot(page, 'maker-site-confirm');
  await axe(page, 'maker site confirm');
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must open nothing; read once the dialog has gone.
  expect(launched()).toEqual([]);

  await tile.click();
  await page.getByRole('dialog').getByRole('button', { name: 'باز کردن' }).click();
  await expect.poll(launched).toEqual(['https://veskor.app']);
  await expect.poll(() => device.phone.db.getState().foregroundPackage).toBe('com.android.chrome');

  // Nothing on this phone opens web pages: the address is shown instead, to copy.
  device.phone.db.removeApp('com.android.chrome', 0);
  await tile.click();
  await page.getByRole('dialog').getByRole('button', { name: 'باز کردن' }).click();
  // Found by its title, which keeps it apart from the confirm dialog of the same role.
  const unopened = page.getByRole('dialog', { name: 'مرورگری برای باز کردن این نشانی نیست' });
  await expect(unopened.getByTestId('unopened-link')).toHaveText('https://veskor.app');
  await unopened.getByRole('button', { name: 'کپی نشانی' }).click();
  // Both outcomes are allowed, as a browser may refuse access to the clipboard: the address was
  // copied, or the user is told to copy it.
  await expect(unopened.getByRole('status')).toHaveText(/نشانی کپی شد|خودتان کپی کنید/);
  await shot(page, 'maker-site-unopened');
  await unopened.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(setup.getByRole('button', { name: 'انتخاب فایل نصب' })).toBeVisible();
});
