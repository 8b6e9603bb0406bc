import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { expect, test } from '@playwright/test';
import { startDevice, type RunningDevice } from '../src/device/device';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

let device: RunningDevice;
let dataRoot: string;

test.beforeAll(async () => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-e2e-'));
  device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
});

test.afterAll(async () => {
  await device?.close();
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
});

test('first run leads to the home page with its four tabs, right to left', async ({ page }) => {
  const fatal: string[] = [];
  const boot: string[] = [];
  const errors: string[] = [];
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
  await expect(setup.getByRole('heading', { name: 'به وسکور خوش آمدید' })).toBeVisible();
  await setup.getByRole('button', { name: 'شروع' }).click();

  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('dir', 'rtl');
  const tabs = home.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [i, label] of ['خانه', 'جستجو', 'تماس', 'تنظیمات'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
  }
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('heading', { name: 'وسکور' })).toBeVisible();

  // Right to left: the first item sits to the right of the last.
  const first = await tabs.nth(0).boundingBox();
  const last = await tabs.nth(3).boundingBox();
  expect(first && last && first.x > last.x).toBe(true);

  await tabs.nth(3).click();
  await expect(home.getByRole('heading', { name: 'تنظیمات' })).toBeVisible();
  await tabs.nth(0).click();

  await page.screenshot({ path: 'test-results/home.png' });
  expect(boot[0]).toBe('[Boot] ═══════ App Start ═══════');
  expect(boot.at(-1)).toBe('[Boot] ═══════ App Started ═══════');
  expect(boot.filter((l) => l.includes('✗') || l.includes('⚠'))).toEqual([]);

  // Setup is remembered: a reload goes straight to the home page.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(fatal).toEqual([]);
  expect(errors).toEqual([]);
});
