/**
 * The first screen of the built app against a minimal React page built in
 * the same run: the JavaScript each loads before it is drawn and before it is
 * interactive (as sent, and gzip-equivalent), and the time from navigation
 * until each, with the CPU throttled 4× as on a mid-range phone. The app is
 * drawn when its home takes a tap (the wallpaper mode's compact bar is
 * drawn); the minimal page when its one button is. Interactive is the end of
 * the last long task after drawn that two quiet seconds follow. Needs
 * `npm run build` first.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { startDevice } from '../src/device/device';
import { beforeInteractiveSize, FIRST_SCREEN_LIMIT_KB, firstScreenSize, INTERACTIVE_LIMIT_KB } from '../scripts/firstScreenSize';
import { coldSession, contextPastFirstRun, watchLongTasks } from './benchFirstRun';
import { freePort } from '../e2e/freePort';
import { fmt, summarize } from './stats';

const CPU_SLOWDOWN = 4;
const LOADS = 7;
const RATIO_GOAL = 3;
const APP_READY_LABEL = 'خروج از حالت والپیپر';
/** Quiet time (no long task) after which a page counts as interactive. */
const QUIET_MS = 2000;

/** A page that renders one React button and nothing else: the floor any React app pays. */
async function buildMinimalReactPage(): Promise<string> {
  const work = path.resolve('node_modules/.veskor-bench/minimal-react');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  writeFileSync(
    path.join(work, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>min</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(work, 'main.jsx'),
    `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
function App() {
  const [n, setN] = useState(0);
  return <button aria-label="ready" onClick={() => setN(n + 1)}>سلام {n}</button>;
}
createRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>);
`,
  );
  const outDir = path.join(work, 'dist');
  await build({ configFile: false, root: work, logLevel: 'silent', plugins: [react()], build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Serves a built folder, gzip where the browser takes it. */
function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rel = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
    const file = path.join(dir, path.normalize(rel));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const body = readFileSync(file);
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store', ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) });
    res.end(gzip ? gzipSync(body) : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** The minimal React page, built and served on a port of its own. */
export async function serveMinimalReactPage(): Promise<{ url: string; dist: string; close(): void }> {
  const dist = await buildMinimalReactPage();
  const server = await serveStatic(dist, await freePort());
  const address = server.address();
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, dist, close: () => server.close() };
}

interface Script {
  readonly path: string;
  readonly sent: number;
}

interface Load {
  readonly readyMs: number;
  /** Scripts fetched by the time the page was ready: path and bytes as sent. */
  readonly scripts: readonly Script[];
  readonly interactiveMs: number;
  /** Scripts fetched by the time the page was interactive. */
  readonly interactiveScripts: readonly Script[];
  /** Long-task time between drawn and interactive. */
  readonly longTaskMsAfterReady: number;
}

/**
 * One cold load in a fresh tab: no cache, CPU throttled; ready is the first
 * frame in which the button is drawn, on the page's clock from navigation start.
 */
async function coldLoad(context: BrowserContext, url: string, readyLabel: string): Promise<Load> {
  const page = await context.newPage();
  try {
    await coldSession(context, page, CPU_SLOWDOWN);
    await watchLongTasks(page);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (label) => {
        const b = document.querySelector(`button[aria-label="${label}"]`);
        if (!b || b.getBoundingClientRect().width === 0) return false;
        const t = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= t)
          .map((e) => ({ path: new URL(e.name).pathname, sent: e.transferSize || e.encodedBodySize }));
        return { readyMs: t, scripts };
      },
      readyLabel,
      { polling: 'raf', timeout: 120_000 },
    );
    const drawn = (await handle.jsonValue()) as { readyMs: number; scripts: Script[] };
    const quiet = await page.waitForFunction(
      ({ readyMs, quietMs }) => {
        const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks;
        const last = Math.max(readyMs, ...tasks.map((t) => t.end));
        const t = performance.now();
        if (t - last < quietMs) return false;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= last)
          .map((e) => ({ path: new URL(e.name).pathname, sent: e.transferSize || e.encodedBodySize }));
        const longTaskMs = tasks
          .filter((x) => x.end > readyMs)
          .reduce((n, x) => n + x.end - Math.max(x.start, readyMs), 0);
        return { interactiveMs: last, interactiveScripts: scripts, longTaskMsAfterReady: longTaskMs };
      },
      { readyMs: drawn.readyMs, quietMs: QUIET_MS },
      { polling: 100, timeout: 120_000 },
    );
    return { ...drawn, ...((await quiet.jsonValue()) as Omit<Load, 'readyMs' | 'scripts'>) };
  } finally {
    await page.close();
  }
}

function gzipOf(dist: string, urlPath: string): number {
  const file = path.join(dist, urlPath.replace(/^\//, ''));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

function bytesOf(scripts: readonly Script[], dist: string): { sentKb: number; gzipKb: number; files: number } {
  const sent = scripts.reduce((n, s) => n + s.sent, 0);
  const gz = scripts.reduce((n, s) => n + gzipOf(dist, s.path), 0);
  return { sentKb: sent / 1024, gzipKb: gz / 1024, files: scripts.length };
}

/** The biggest chunks fetched between drawn and interactive, to show where that time goes. */
function lateChunks(load: Load, dist: string, count: number): string {
  const early = new Set(load.scripts.map((s) => s.path));
  return load.interactiveScripts
    .filter((s) => !early.has(s.path))
    .map((s) => ({ path: s.path, kb: gzipOf(dist, s.path) / 1024 }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, count)
    .map((s) => `${path.basename(s.path)} ${fmt(s.kb, 1)}`)
    .join(', ');
}

export async function run(): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('first screen: dist/ is not built; run "npm run build" first');
    return;
  }
  const built = firstScreenSize(dist);
  console.log(
    `first-screen chunk (entry + its static imports)   ${fmt(built.gzipBytes / 1024, 1)} KB gzip, ${fmt(built.rawBytes / 1024, 0)} KB raw, in ${built.files.length} files   (limit ${FIRST_SCREEN_LIMIT_KB} KB)`,
  );

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first screen: no chromium on PATH; timing skipped');
    return;
  }
  const minimalPage = await serveMinimalReactPage();
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-'));
  const device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await contextPastFirstRun(browser, device.pageUrl);

    const appLoads: Load[] = [];
    const minimalLoads: Load[] = [];
    // Taken in turns, so both see the same load on the machine.
    for (let i = 0; i < LOADS; i++) {
      appLoads.push(await coldLoad(context, device.pageUrl, APP_READY_LABEL));
      minimalLoads.push(await coldLoad(context, minimalPage.url, 'ready'));
    }
    // The last load: every load fetches the same files, the first may differ by the page's own first-run work.
    const lastApp = appLoads[appLoads.length - 1];
    const lastMinimal = minimalLoads[minimalLoads.length - 1];
    const appBytes = bytesOf(lastApp.scripts, dist);
    const minimalBytes = bytesOf(lastMinimal.scripts, minimalPage.dist);
    console.log(
      `JavaScript before drawn: app ${fmt(appBytes.sentKb, 1)} KB sent (${fmt(appBytes.gzipKb, 1)} KB gzip) in ${appBytes.files} files; minimal React page ${fmt(minimalBytes.sentKb, 1)} KB sent (${fmt(minimalBytes.gzipKb, 1)} KB gzip)   (goal ≤ 300 KB)`,
    );
    const appInteractive = bytesOf(lastApp.interactiveScripts, dist);
    const gated = beforeInteractiveSize(dist);
    console.log(
      `JavaScript before interactive: app ${fmt(appInteractive.sentKb, 1)} KB sent (${fmt(appInteractive.gzipKb, 1)} KB gzip) in ${appInteractive.files} files; the static gate (first screen, session, the views drawn with it) counts ${fmt(gated.gzipBytes / 1024, 1)} KB gzip in ${gated.files.length} files (limit ${INTERACTIVE_LIMIT_KB} KB)`,
    );
    console.log(`largest chunks between drawn and interactive (KB gzip): ${lateChunks(lastApp, dist, 8)}`);
    const ratio = (label: string, pick: (l: Load) => number) => {
      const a = summarize(appLoads.slice(1).map(pick));
      const m = summarize(minimalLoads.slice(1).map(pick));
      console.log(
        `${label} at ${CPU_SLOWDOWN}× CPU throttling, cold cache: app median ${fmt(a.median, 0)} ms (max ${fmt(a.max, 0)}), minimal React page median ${fmt(m.median, 0)} ms (max ${fmt(m.max, 0)}); ×${fmt(a.median / m.median, 1)}   (goal ≤ ×${RATIO_GOAL}; ${LOADS - 1} loads each)`,
      );
    };
    ratio('drawn', (l) => l.readyMs);
    ratio('interactive', (l) => l.interactiveMs);
    const lt = summarize(appLoads.slice(1).map((l) => l.longTaskMsAfterReady));
    console.log(`long tasks between drawn and interactive: app median ${fmt(lt.median, 0)} ms (max ${fmt(lt.max, 0)})`);
  } finally {
    await browser.close();
    await device.close();
    minimalPage.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}
