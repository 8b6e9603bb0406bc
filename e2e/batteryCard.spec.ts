import type { RunningDevice } from '../src/device/device';
import { runPhoneCommand } from '../src/device/phoneCommands';
import { completeFirstRun } from './firstRun';
import { animationsSettled } from './pageChecks';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 412, height: 860 }, actionTimeout: 8000 });

let device: RunningDevice;

test.beforeEach(async ({ device: started }) => {
  device = started;
});

const battery = (level: number, mode: 'charging' | 'discharging') => runPhoneCommand(device.phone, ['battery', String(level), mode]);

test('the battery card shows the phone’s level while charging, closes until the level falls 20 below, and gives way to an open card', async ({ page }) => {
  await page.goto(device.pageUrl);
  await completeFirstRun(page);
  const pages = page.getByTestId('wallpaper-pages');
  await expect(pages).toBeVisible();
  await battery(40, 'discharging');
  const card = page.getByTestId('battery-card');
  await expect(card).toHaveCount(0);

  await battery(15, 'charging');
  await expect(card).toHaveAttribute('data-shown', 'true');
  await expect(card.getByTestId('battery-level')).toHaveText('15%');
  await expect(card.getByTestId('battery-status')).toHaveText('در حال شارژ...');
  expect(await card.getByTestId('battery-bar').evaluate((el) => el.style.width)).toBe('15%');

  await battery(96, 'charging');
  await expect(card.getByTestId('battery-level')).toHaveText('96%');
  await expect(card.getByTestId('battery-status')).toHaveText('نزدیک شارژ کامل');
  await expect(card).toHaveClass(/battery-card-pulse/);
  await animationsSettled(card);
  await page.screenshot({ path: 'test-results/battery-card.png' });

  // Closed at 96: unplugged and plugged in again above 76 it stays away.
  await card.getByRole('button', { name: 'بستن کارت باتری' }).click();
  await expect(card).toHaveAttribute('data-shown', 'false');
  await battery(80, 'discharging');
  await expect(card).toHaveCount(0);
  // Every showing from here on is counted, so a card the 82 charge brought up
  // and the 76 unplug took away again is caught too.
  await page.evaluate(() => {
    const w = window as unknown as { batteryShowings: string[] };
    w.batteryShowings = [];
    const note = () => {
      const shown = document.querySelector('[data-testid="battery-card"][data-shown="true"]');
      const level = shown?.querySelector('[data-testid="battery-level"]')?.textContent ?? '';
      if (shown && w.batteryShowings.at(-1) !== level) w.batteryShowings.push(level);
      if (!shown && w.batteryShowings.at(-1) !== '') w.batteryShowings.push('');
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await battery(82, 'charging');
  // 20 below where it was closed, the mark clears and the next charge shows it.
  await battery(76, 'discharging');
  await battery(77, 'charging');
  await expect(card).toHaveAttribute('data-shown', 'true');
  await expect(card.getByTestId('battery-level')).toHaveText('77%');
  // The phone's events come in order: the 77 showing is the first since the close.
  expect(await page.evaluate(() => (window as unknown as { batteryShowings: string[] }).batteryShowings.filter(Boolean))).toEqual(['77%']);

  // An open app card empties the strip.
  await pages.locator('[data-testid^="app-card-title-"]').first().click();
  await expect(page.getByTestId('open-app-card')).toBeVisible();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'بستن کارت' }).click();
  await expect(card).toHaveAttribute('data-shown', 'true');
});
