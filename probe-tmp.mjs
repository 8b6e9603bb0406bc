/*
 * Opens the address given as the first argument in headless Chromium, at phone size and in the
 * Persian locale, and prints console messages, page errors, failed requests and 4xx/5xx responses
 * as they come. It passes the setup page if one shows, then saves a screenshot.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'fa-IR' });
// The listeners are attached before `goto`, so that what happens during the first load is printed
// too.
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`));
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`));
page.on('response', (r) => { if (r.status() >= 400) console.log('[http ' + r.status() + '] ' + r.url()); });
page.on('requestfailed', (r) => console.log(`[requestfailed] ${r.url()} ${r.failure()?.errorText}`));
await page.goto(process.argv[2]);
await page.waitForTimeout(3000);
const setup = page.getByTestId('setup-page');
if (await setup.isVisible()) { await setup.getByRole('button', { name: 'شروع' }).click(); await page.waitForTimeout(1500); }
console.log('home visible:', await page.getByTestId('home-page').isVisible());
if (process.argv[3] === 'wait') await page.waitForTimeout(Number(process.argv[4] ?? 8000));
await page.screenshot({ path: '/tmp/wire/home.png' });
await browser.close();
