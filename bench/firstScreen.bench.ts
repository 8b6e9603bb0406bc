/**
 * The first screen of the built app: the JavaScript it loads (gzip) and the
 * time from navigation until the home page takes a tap, in Chromium against a
 * device on 127.0.0.1. Needs `npm run build` first.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { startDevice } from '../src/device/device';
import { fmt, summarize } from './stats';
import { passFirstRun } from './benchFirstRun';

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

/** The entry script and the chunks the page preloads with it. */
function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((r) => path.join(dist, r));
}

export async function run(): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('first screen: dist/ is not built; run "npm run build" first');
    return;
  }
  const scripts = firstScreenScripts(dist);
  const gz = scripts.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) / 1024;
  console.log(`first-screen JavaScript (entry + preloads)   ${fmt(gz, 1)} KB gzip in ${scripts.length} files   (limit 600 KB)`);

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first screen: no chromium on PATH; timing skipped');
    return;
  }
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-bench-'));
  const device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(device.pageUrl);
    await passFirstRun(page);
    await page.getByTestId('home-page').waitFor();
    const samples: number[] = [];
    for (let i = 0; i < 12; i++) {
      const t0 = Date.now();
      await page.reload();
      await page.getByRole('button', { name: 'خروج از حالت والپیپر' }).click({ trial: true });
      samples.push(Date.now() - t0);
    }
    const s = summarize(samples.slice(2));
    console.log(`first screen interactive after a reload       median ${fmt(s.median, 0)} ms   p99 ${fmt(s.p99, 0)} ms   (10 loads; limit 1500 ms)`);
  } finally {
    await browser.close();
    await device.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}
