/**
 * The app drawer over 500 apps: the list composed per keystroke (search,
 * grouping, sections) in Node, and in Chromium the script time from the apps'
 * arrival to the first list on screen. The Chromium part needs `npm run build`.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { startDevice } from '../src/device/device';
import { makeIconBase64 } from '../src/host/db/pngIcon';
import { seedApps } from '../src/host/db/seedPhone';
import { seedLauncherApps } from '../src/host/db/seedLauncherApps';
import { AppCategoryOverrides } from '../src/launcher/appCategoryOverrides';
import { AppSearchIndex } from '../src/launcher/appSearchIndex';
import { InstalledApp } from '../src/launcher/installedApp';
import { CategoryCustomizationStore } from '../src/launcher/drawer/categoryCustomizationStore';
import { composeListBody, deriveDrawer, type DrawerSnapshot } from '../src/launcher/drawer/drawerComposition';
import { launcherSettingsDefaults } from '../src/launcher/drawer/launcherSettings';
import { fmt, summarize } from './stats';
import { passFirstRun } from './benchFirstRun';

/**
 * Cycles through the seeded apps until there are 500. The first pass keeps each app as it is;
 * later passes add a suffix to the package name and a word to the label, and drop the dual-app
 * fields. With 60 seeded apps, `i` = 130 would take app 10 in round 2: its package name ends in
 * `.v2` and its label in "Pro".
 */
function fiveHundredApps() {
  const base = [...seedApps, ...seedLauncherApps];
  const out = [];
  for (let i = 0; out.length < 500; i++) {
    const b = base[i % base.length];
    const round = Math.floor(i / base.length);
    out.push({
      packageName: round === 0 ? b.packageName : `${b.packageName}.v${round}`,
      label: round === 0 ? b.label : `${b.label} ${['Lite', 'پلاس', 'Pro', 'مینی', 'Go', 'Beta', 'Plus', 'دو'][round % 8]}`,
      className: b.className,
      isSystem: b.isSystem ?? false,
      icon: makeIconBase64(b.colour + round),
      isDual: round === 0 ? (b.isDual ?? false) : false,
      userId: round === 0 ? (b.userId ?? 0) : 0,
    });
  }
  return out;
}

/**
 * Listening on port 0 lets the system pick a port. The address is read before closing, because a
 * closed server no longer has one, and the promise resolves only after the close, so the caller
 * can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      server.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/**
 * Persian and Latin names, among them one with a letter left out (اینستاگرم), one with a space and
 * one with a zero-width non-joiner.
 */
const queries = ['تلگرام', 'telegram', 'اینستاگرم', 'واتس اپ', 'دیجی‌کالا', 'youtube', 'ماشین حساب', 'snapp', 'بازی'];

function composeBench(): void {
  const apps = fiveHundredApps().map((a) => new InstalledApp(a));
  // Has to come before the cold timing, which is reported as the composition that builds the keys.
  AppSearchIndex.resetForTests();
  // Makes a new snapshot on each call, but all of them share the one `apps` array, so the app
  // objects stay the same from keystroke to keystroke.
  const snap = (query: string): DrawerSnapshot => ({
    apps,
    loadingApps: false,
    hidden: new Set(),
    pinned: new Set([apps[3].packageName]),
    usageCounts: new Map(),
    query,
    hiddenMode: false,
    selectedCategory: null,
    selectedCustomCategory: null,
    selectedFilterId: null,
    showSystem: true,
    sortOrder: 'nameAsc',
    settings: { ...launcherSettingsDefaults },
    overrides: AppCategoryOverrides.instance,
    styles: CategoryCustomizationStore.instance,
    filters: [],
    topAppsThisHour: [],
  });
  // Builds the snapshot twice, once for the list and once for the derived state; both are inside
  // the measured time.
  const compose = (q: string) => composeListBody(snap(q), deriveDrawer(snap(q)));
  const t0 = performance.now();
  compose('');
  const cold = performance.now() - t0;
  // One pass as after the first searches of the session, then the timed keystrokes.
  for (const q of queries) for (let n = 1; n <= q.length; n++) compose(q.slice(0, n));
  const perKey: number[] = [];
  const open: number[] = [];
  // Each round times one list without a query, then each prefix of each query as if typed letter
  // by letter. "telegram" gives 8 samples a round, from "t" to the full word, so 160 over the 20
  // rounds. The list without a query has just 20 samples, so its p99 says little more than its
  // slowest one.
  for (let round = 0; round < 20; round++) {
    let t = performance.now();
    compose('');
    open.push(performance.now() - t);
    for (const q of queries) {
      for (let n = 1; n <= q.length; n++) {
        t = performance.now();
        compose(q.slice(0, n));
        perKey.push(performance.now() - t);
      }
    }
  }
  const k = summarize(perKey);
  const o = summarize(open);
  console.log(`drawer list per keystroke, 500 apps (search + groups + sections): median ${fmt(k.median, 3)} ms, p99 ${fmt(k.p99, 3)} ms (target p99 ≤ 2 ms) — ${perKey.length} keystrokes`);
  console.log(`drawer list with no query, 500 apps: median ${fmt(o.median, 3)} ms, p99 ${fmt(o.p99, 3)} ms; first ever (keys built): ${fmt(cold, 1)} ms`);
}

async function firstPaintBench(): Promise<void> {
  const dist = path.resolve('dist');
  const executablePath = findChromium();
  // Without a build or a browser this part is skipped rather than failed, so the Node figures
  // still stand.
  if (!existsSync(path.join(dist, 'index.html')) || !executablePath) {
    console.log('drawer first paint: needs dist/ (npm run build) and chromium; skipped');
    return;
  }
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-drawer-'));
  const device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
  // Stored before the browser opens, so the page meets the full set of apps from its first load.
  for (const a of fiveHundredApps()) device.phone.db.upsertApp(a);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(device.pageUrl);
    await passFirstRun(page);
    await page.getByRole('button', { name: 'خروج از حالت والپیپر' }).click();
    const samples: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Without this, the wait below would be met at once by the measure of the previous opening,
      // and that old duration would be sampled again.
      await page.evaluate(() => {
        performance.clearMarks();
        performance.clearMeasures();
      });
      await page.getByTestId('assistant-tab').getByRole('button', { name: 'برنامه\u200cها' }).click();
      await page.waitForFunction(() => performance.getEntriesByName('drawer-first-paint').length > 0, null, { timeout: 20000 });
      samples.push(await page.evaluate(() => performance.getEntriesByName('drawer-first-paint')[0].duration));
      // Going back and waiting for the home page puts the tab within reach for the next opening.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByTestId('home-page').waitFor();
    }
    // The first opening is printed on its own but also stays in the median and the maximum.
    const s = summarize(samples);
    console.log(`drawer open with 500 apps, data to first list on screen: first ${fmt(samples[0], 1)} ms, median ${fmt(s.median, 1)} ms, max ${fmt(s.max, 1)} ms (target ≤ 50 ms)`);
  } finally {
    // The page goes before the device that serves it, and the data folder last, once the device
    // has closed.
    await browser.close();
    await device.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // Runs first, so the Node timings do not share the machine with the device and browser started
  // next.
  composeBench();
  await firstPaintBench();
}
