/*
 * Runs two browser tests against the fixtures' own device. The first walks a new user through
 * setup to the home page, checking direction, tabs and boot log, then reloads to see that setup is
 * not asked for again. The second injects phone events on the device side and waits for the page's
 * console lines that answer them. Both attach their console listener before opening the page,
 * because lines printed earlier would be lost.
 */
import { expect, test } from './fixtures';
import { injectBatteryChange, injectHeadsetChange, injectIncomingSms } from '../src/host/events';
import { captureLog } from '../src/platform/log';
import { completeFirstRun } from './firstRun';


test('first run leads to the home page with its four tabs, right to left', async ({ page, device }) => {
  const fatal: string[] = [];
  const boot: string[] = [];
  const errors: string[] = [];
  // One listener sorts into three arrays by type and prefix; a `[FATAL]` line printed as an error
  // lands in both `errors` and `fatal`.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    if (msg.text().startsWith('[FATAL]')) fatal.push(msg.text());
    if (msg.text().startsWith('[Boot]')) boot.push(msg.text());
  });

  await page.goto(device.pageUrl);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');

  const setup = page.getByTestId('setup-page');
  await expect(setup).toBeVisible();
  await page.screenshot({ path: 'test-results/setup.png' });
  await expect(setup.getByRole('heading', { name: 'وسکور' })).toBeVisible();
  await completeFirstRun(page);

  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('dir', 'rtl');
  // A fresh start shows the wallpaper and its compact bar; its home button brings the full bar.
  await expect(home).toHaveAttribute('data-wallpaper', 'on');
  // The click takes the home out of wallpaper mode, which the tab checks below depend on.
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  const tabs = home.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [i, label] of ['خانه', 'جستجو', 'تماس', 'تنظیمات'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
  }
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('banner').getByRole('heading', { name: 'وسکور' })).toBeVisible();

  // Right to left: the first item sits to the right of the last. The bar is drawn again when the
  // session's code arrives, so the boxes are read until both stand in the laid-out bar.
  await expect
    .poll(async () => {
      // `boundingBox` gives null while a tab is not drawn, so a redraw counts as "not yet" and the
      // poll tries again.
      const first = await tabs.nth(0).boundingBox();
      const last = await tabs.nth(3).boundingBox();
      return first !== null && last !== null && first.x > last.x;
    })
    .toBe(true);

  await tabs.nth(3).click();
  await expect(home.getByRole('banner').getByRole('heading', { name: 'تنظیمات' })).toBeVisible();
  await tabs.nth(0).click();

  await page.screenshot({ path: 'test-results/home.png' });
  // Read before the reload, since the same array would also collect lines from the second load.
  // First and last entries are pinned, so a `[Boot]` line after "App Started" fails the test.
  expect(boot[0]).toBe('[Boot] ═══════ App Start ═══════');
  expect(boot.at(-1)).toBe('[Boot] ═══════ App Started ═══════');
  expect(boot.filter((l) => l.includes('✗') || l.includes('⚠'))).toEqual([]);

  // Setup is remembered: a reload goes straight to the home page.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Checked last, so both the first load and the reload are covered.
  expect(fatal).toEqual([]);
  expect(errors).toEqual([]);
});

test('phone events reach the running home page', async ({ page, device }) => {
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  // Captures log lines on the device's side, separate from the page's console lines above.
  const deviceLog = captureLog();

  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  // Events are injected only after this line appears, so the announcer is ready to hear them.
  await expect.poll(() => consoleLines.some((l) => l === '[Announcer] ✓ initialized')).toBe(true);

  await injectIncomingSms(device.phone, '09121234567', 'کد شما ۴۸۲۹ است');
  await expect.poll(() => consoleLines.some((l) => l.startsWith('[Announcer] 💬 sms from 09121234567'))).toBe(true);
  // More than one call is needed, so a single read of the unread messages is not enough to pass.
  await expect.poll(() => device.phone.callsTo('veskor/sms-history', 'getUnreadSms').length).toBeGreaterThan(1);

  await injectHeadsetChange(device.phone, true);
  await expect.poll(() => consoleLines.some((l) => l === '[Headset] changed → useHeadsetMic=true')).toBe(true);

  injectBatteryChange(device.phone, { level: 14, charging: false });
  await expect.poll(() => consoleLines.some((l) => l === '[Battery] 🔊 لطفاً همین الان شارژر رو وصل کنید')).toBe(true);

  // The message text holds the code ۴۸۲۹, which must not show up in any console line collected so
  // far.
  expect(consoleLines.some((l) => l.includes('۴۸۲۹'))).toBe(false);
  expect(deviceLog.lines.filter((l) => l.includes('app did not take'))).toEqual([]);
  deviceLog.stop();
});
