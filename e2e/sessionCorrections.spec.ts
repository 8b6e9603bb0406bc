/*
 * Checks that a correction given while the assistant waits for a message's text changes the
 * recipient, and that the next line then becomes the text, by typing three lines and reading the
 * sent messages from the phone's database.
 */
import type { RunningDevice } from '../src/device/device';
import { openHomeOutOfWallpaper } from './firstRun';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

test('a correction typed while «چی بفرستم؟» waits changes whom the message goes to and is never sent itself', async ({ page }) => {
  await openHomeOutOfWallpaper(page, device.pageUrl);
  const box = page.getByTestId('assistant-tab').getByLabel('فرمان برای دستیار');
  const reply = page.getByTestId('assistant-reply');
  await box.fill('به مریم موسوی پیام بده');
  await box.press('Enter');
  await expect(reply).toHaveText('چی بفرستم؟');
  await box.fill('نه منظورم زهرا محمدی');
  await box.press('Enter');
  // Typed straight after: whatever the session is doing then (asking again, opening the
  // microphone), the words are taken in order.
  await box.fill('فردا کتابو میارم');
  await box.press('Enter');
  const window = page.getByTestId('chooser-window');
  await expect(window).toBeVisible();
  await window.getByRole('button', { name: /سیم ۱/ }).click();
  await expect(reply).toHaveText(/فرستاده شد/);
  // Keeps only rows of type 2, cut down to address and body, so the checks compare pairs.
  const sent = () => device.phone.db.listSms({ limit: 50 }).filter((m) => m.type === 2).map((m) => [m.address, m.body]);
  expect(sent()).toContainEqual(['+989121112233', 'فردا کتابو میارم']);
  // Looks through all the rows for a word of the correction, so it would be found whoever it went
  // to.
  expect(sent().some(([, body]) => body.includes('منظورم'))).toBe(false);
});
