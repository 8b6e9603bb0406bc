/** Past the first-run setup in a bench's browser page, as the e2e tests do, without the test runner. */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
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

/** A page's CDP session with the cache off and the CPU throttled `rate`× as on a mid-range phone: a cold load. */
export async function coldSession(context: BrowserContext, page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A Chromium trace of the timeline, script runs and (unless `samples` is
 * false) CPU samples; `stop` ends it and gives its events. Sampling slows
 * script compiling several times over: leave it off to time that.
 */
export async function startTrace<E>(cdp: CDPSession, samples = true): Promise<{ stop(): Promise<E[]> }> {
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as E[])));
  const done = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
        ...(samples ? ['disabled-by-default-v8.cpu_profiler'] : []),
        'loading',
      ],
    },
  });
  return {
    async stop() {
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/** Waits for the first frame in which `selector` is drawn; marks it `drawn` in the trace and gives its time from navigation. */
export async function waitDrawn(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el || el.getBoundingClientRect().width === 0) return false;
      performance.mark('drawn');
      return performance.now();
    },
    selector,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

const moduleStarts = new Map<string, { line: number; module: string }[]>();

/**
 * The module a line of a built file belongs to (`src/…` or the package's
 * path), or undefined before the first: an unminified build starts each
 * module with a `// path` line. `url` is the script's address.
 */
export function builtModuleAt(url: string, line: number): string | undefined {
  const file = path.join('dist', new URL(url, 'http://x').pathname);
  if (!moduleStarts.has(file)) {
    const starts: { line: number; module: string }[] = [];
    if (existsSync(file))
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((l, i) => {
          const m = /^\/\/ ((?:src|node_modules)\/\S+)$/.exec(l);
          if (m) starts.push({ line: i, module: m[1].replace(/^node_modules\//, '') });
        });
    moduleStarts.set(file, starts);
  }
  let found: string | undefined;
  for (const s of moduleStarts.get(file)!) if (s.line <= line) found = s.module;
  return found;
}
