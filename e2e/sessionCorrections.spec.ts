import type { Page } from '@playwright/test';
import type { RunningDevice } from '../src/device/device';
import { completeFirstRun } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

async function openHome(page: Page): Promise<void> {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
  await expect(home).toHaveAttribute('data-wallpaper', 'off');
}

test('a correction typed while «چی بفرستم؟» waits changes whom the message goes to and is never sent itself', async ({ page }) => {
  await openHome(page);
  const box = page.getByTestId('assistant-tab').getByLabel('فرمان برای دستیار');
  const reply = page.getByTestId('assistant-reply');
  await box.fill('به مریم موسوی پیام بده');
  await box.press('Enter');
  await expect(reply).toHaveText('چی بفرستم؟');
  await box.fill('نه منظورم زهرا محمدی');
  await box.press('Enter');
  await expect(reply).toHaveText('چی بفرستم؟');
  await box.fill('فردا کتابو میارم');
  await box.press('Enter');
  const window = page.getByTestId('chooser-window');
  await expect(window).toBeVisible();
  await window.getByRole('button', { name: /سیم ۱/ }).click();
  await expect(reply).toHaveText(/فرستاده شد/);
  const sent = () => device.phone.db.listSms({ limit: 50 }).filter((m) => m.type === 2).map((m) => [m.address, m.body]);
  expect(sent()).toContainEqual(['+989121112233', 'فردا کتابو میارم']);
  expect(sent().some(([, body]) => body.includes('منظورم'))).toBe(false);
});
