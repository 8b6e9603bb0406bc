/**
 * Drawn time of two builds of the app side by side, with the minimal React
 * page beside them: cold loads at 4× CPU throttling, taken in turns (the two
 * builds in alternating order), so all three see the same load on the
 * machine. For comparing a change against its base when the machine is
 * shared and one run's figures swing with the load; the first load of each
 * is not counted.
 *
 *   tsx bench/drawnPaired.ts <base dist> [loads]   (this build: dist/)
 */
import * as os from 'node:os';
import * as path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { chromium, type BrowserContext } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { freePort } from '../e2e/freePort';
import { startDevice } from '../src/device/device';
import { coldSession, contextPastFirstRun, waitDrawn } from './benchFirstRun';
import { serveMinimalReactPage } from './firstScreen.bench';
const baseDist = process.argv[2];
if (!baseDist) throw new Error('usage: tsx bench/drawnPaired.ts <base dist> [loads]');
const N = Number(process.argv[3] ?? 8);
const minimal = await serveMinimalReactPage();
const devA = await startDevice({
  port: await freePort(),
  dataRoot: mkdtempSync(path.join(os.tmpdir(), 'veskor-paired-')),
  staticDir: baseDist,
});
const devB = await startDevice({
  port: await freePort(),
  dataRoot: mkdtempSync(path.join(os.tmpdir(), 'veskor-paired-')),
  staticDir: 'dist',
});
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const ctxA = await contextPastFirstRun(browser, devA.pageUrl);
const ctxB = await contextPastFirstRun(browser, devB.pageUrl);
/** One cold load; its drawn time from navigation. */
async function load(ctx: BrowserContext, url: string, sel: string) {
  const page = await ctx.newPage();
  await coldSession(ctx, page);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await waitDrawn(page, sel);
  await page.close();
  return t;
}
const APP = 'button[aria-label="خروج از حالت والپیپر"]';
const a: number[] = [],
  b: number[] = [],
  m: number[] = [];
for (let i = 0; i < N + 1; i++) {
  const order = i % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
  for (const o of order)
    (o === 'a' ? a : b).push(
      await load(o === 'a' ? ctxA : ctxB, o === 'a' ? devA.pageUrl : devB.pageUrl, APP),
    );
  m.push(await load(ctxA, minimal.url, 'button[aria-label="ready"]'));
}
const med = (x: number[]) => {
  const s = x.slice(1).sort((p, q) => p - q);
  return s[Math.floor(s.length / 2)];
};
console.log(
  `load ${os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(
      ' ',
    )}; drawn median: base ${med(a).toFixed(0)} ms, branch ${med(b).toFixed(0)} ms, minimal ${med(m).toFixed(0)} ms; base ×${(med(a) / med(m)).toFixed(2)}, branch ×${(med(b) / med(m)).toFixed(2)}`,
);
console.log(
  'base',
  a.map((x) => x.toFixed(0)).join(' '),
  '| branch',
  b.map((x) => x.toFixed(0)).join(' '),
  '| minimal',
  m.map((x) => x.toFixed(0)).join(' '),
);
await browser.close();
await devA.close();
await devB.close();
minimal.close();
for (const d of [devA, devB]) rmSync(d.dataRoot, { recursive: true, force: true });
