/** Past the first-run setup in a bench's browser page, as the e2e tests do, without the test runner. */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { continueWithoutModels } from '../e2e/firstRun';

export async function passFirstRun(page: Page): Promise<void> {
  const setup = page.getByTestId('setup-page');
  const home = page.getByTestId('home-page');
  await setup.or(home).waitFor({ timeout: 20_000 });
  if (await home.isVisible()) return;
  const pick = setup.getByRole('button', { name: 'انتخاب فایل نصب' });
  const go = setup.getByRole('button', { name: 'ادامه', exact: true });
  await pick.or(go).waitFor();
  if (await pick.isVisible()) await continueWithoutModels(page);
  await go.click();
  await home.waitFor({ timeout: 20_000 });
}

/** A phone-sized browser context whose device is past its first run, for cold loads of the home. */
export async function contextPastFirstRun(browser: Browser, pageUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const first = await context.newPage();
  await first.goto(pageUrl);
  await passFirstRun(first);
  await first.getByTestId('home-page').waitFor();
  await first.close();
  return context;
}

/** Keeps the page's long tasks (start and end on its clock) in `window.__longTasks`, from navigation on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; end: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}
