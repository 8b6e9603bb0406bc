/**
 * The long tasks after the home is drawn, with what ran in each: one cold
 * load of the built app at 4× CPU throttling under a Chromium trace. Each
 * task is listed with its start (ms from navigation), length, the scripts it
 * evaluated or called into, and the functions that took most of its samples.
 * A tool for finding what to cut, not a figure; run after `vite build`
 * (`vite build --minify false` keeps the function names).
 *
 *   [LONG_MS=50] tsx bench/longTaskProfile.ts [route]
 */
import * as os from 'node:os';
import * as path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { freePort } from '../e2e/freePort';
import { startDevice } from '../src/device/device';
import { builtModuleAt, coldSession, contextPastFirstRun, startTrace, waitDrawn, watchLongTasks } from './benchFirstRun';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

const route = process.argv[2] ?? '';
/** Tasks at least this long are listed (µs); `LONG_MS=20` shows the ones close to the bar too. */
const LONG_US = Number(process.env.LONG_MS ?? 50) * 1000;
const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-profile-'));
const device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const context = await contextPastFirstRun(browser, device.pageUrl);
  const page = await context.newPage();
  const trace = await startTrace<TraceEvent>(await coldSession(context, page));
  await watchLongTasks(page);
  // Which chunks each task linked (a burst of module preloads is a long task of its own), and what it
  // added to the page: the elements under each added subtree, by the nearest test id above it.
  await page.addInitScript(() => {
    const w = window as unknown as { __links: { t: number; href: string }[]; __added: { t: number; where: string; n: number }[] };
    w.__links = [];
    w.__added = [];
    new MutationObserver((records) => {
      const t = performance.now();
      for (const r of records)
        for (const n of r.addedNodes) {
          if (n instanceof HTMLLinkElement) w.__links.push({ t, href: new URL(n.href).pathname });
          else if (n instanceof Element) {
            const owner = (n.closest('[data-testid]') ?? r.target.parentElement?.closest('[data-testid]'))?.getAttribute('data-testid');
            w.__added.push({ t, where: owner ?? n.tagName.toLowerCase(), n: 1 + n.querySelectorAll('*').length });
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(device.pageUrl + route.replace(/^\//, ''), { waitUntil: 'commit' });
  const drawnMs = await waitDrawn(page, route ? '[data-testid="screen-header"], header' : 'button[aria-label="خروج از حالت والپیپر"]');
  const interactiveMs = (await (
    await page.waitForFunction(
      (readyMs) => {
        const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks;
        const last = Math.max(readyMs, ...tasks.map((t) => t.end));
        return performance.now() - last >= 2000 ? last : false;
      },
      drawnMs,
      { polling: 100, timeout: 120_000 },
    )
  ).jsonValue()) as number;
  const added = await page.evaluate(() => (window as unknown as { __added: { t: number; where: string; n: number }[] }).__added);
  const links = (await page.evaluate(() => (window as unknown as { __links: { t: number; href: string }[] }).__links)).map(
    (l) => ({ ...l, href: path.basename(l.href).replace(/-[\w-]{8}\.js$/, '') }),
  );
  const events = await trace.stop();
  await page.close();

  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'drawn'),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const drawnTs = onMain.find((e) => e.name === 'drawn')!.ts;
  const navTs = drawnTs - drawnMs * 1000;
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_US && e.ts + (e.dur ?? 0) > drawnTs,
  );

  // CPU samples: the profile's nodes and each sample's time.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number; line?: number }[] = [];
  // The main thread's own profile: workers in the same process have theirs.
  const profileId = events.find((x) => x.pid === main.pid && x.tid === main.tid && x.name === 'Profile')?.id;
  for (const e of events.filter(
    (x) => x.pid === main.pid && x.id === profileId && (x.name === 'Profile' || x.name === 'ProfileChunk'),
  )) {
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
          lines?: number[];
        }
      | undefined;
    if (!data) continue;
    if (e.name === 'Profile') samples.push({ ts: data.startTime ?? e.ts, node: -1 });
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = samples.length > 0 ? samples[samples.length - 1].ts : e.ts;
    const ids = data.cpuProfile?.samples ?? [];
    (data.timeDeltas ?? []).forEach((d, i) => {
      t += d;
      samples.push({ ts: t, node: ids[i], line: data.lines?.[i] });
    });
  }
  const short = (url: string | undefined) => path.basename(url ?? '').replace(/-[\w-]{8}\.js$/, '');
  const label = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'}@${short(n.callFrame.url)}`;
  const appFrame = (id: number): string => {
    // The innermost named frame outside React and the bundler's runtime: the component or module that asked for the work.
    for (let n = nodes.get(id); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
      const f = n.callFrame;
      if (!f.url || !f.functionName) continue;
      if (/react-dom|scheduler|jsx-runtime|emotion|^\(/.test(f.functionName + ' ' + short(f.url))) continue;
      if (/^[A-Z]/.test(f.functionName) || /^use[A-Z]/.test(f.functionName)) return label(n);
    }
    return '-';
  };
  // An unminified build marks each module's start: a sample's line names its module.
  const moduleOf = (url: string, line: number): string => builtModuleAt(url, line)?.replace(/^src\//, '') ?? short(url);
  const parentOf = new Map<number, number>();
  for (const n of nodes.values())
    for (const c of (n as unknown as { children?: number[] }).children ?? []) parentOf.set(c, n.id);
  for (const n of nodes.values())
    if (n.parent === undefined && parentOf.has(n.id)) n.parent = parentOf.get(n.id);

  console.log(
    `drawn ${drawnMs.toFixed(0)} ms, interactive ${interactiveMs.toFixed(0)} ms; ${tasks.length} long tasks after drawn`,
  );
  let total = 0;
  let lastEndMs = 0;
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    total += (end - Math.max(t.ts, drawnTs)) / 1000;
    const inside = onMain.filter((e) => e.ts >= t.ts && e.ts < end && e !== t && e.ph === 'X');
    const kinds = new Map<string, number>();
    for (const e of inside) {
      const d = e.args?.data as
        { url?: string; functionName?: string; type?: string; timerId?: number } | undefined;
      if (
        ![
          'EvaluateScript',
          'v8.evaluateModule',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'Layout',
          'UpdateLayoutTree',
          'MajorGC',
          'MinorGC',
          'v8.compileModule',
          'ParseHTML',
          'FireIdleCallback',
          'RunMicrotasks',
          'Paint',
        ].includes(e.name)
      )
        continue;
      const key = `${e.name}${d?.url ? ' ' + short(d.url) : ''}${d?.functionName ? ' ' + d.functionName : ''}${d?.type ? ' ' + d.type : ''}`;
      kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const self = new Map<string, number>();
    // The module whose code ran (own frame, or the nearest caller with a script).
    const where = new Map<string, number>();
    // The lines that took most samples, as chunk:line of the built file.
    const lines = new Map<string, number>();
    // Every named function of the app's own modules on the stack, once per sample: where the time went, inclusive.
    const within = new Map<string, number>();
    const asker = new Map<string, number>();
    // Whether React drew synchronously (one piece) or in slices (a transition).
    const react = new Map<string, number>();
    for (const s of samples) {
      if (s.ts < t.ts || s.ts >= end || s.node < 0) continue;
      const n = nodes.get(s.node);
      if (!n) continue;
      self.set(label(n), (self.get(label(n)) ?? 0) + 1);
      // The sample's own line where the profile has it (1-based), else the nearest script frame's function.
      for (let f: ProfileNode | undefined = n; f; f = f.parent !== undefined ? nodes.get(f.parent) : undefined) {
        if (!f.callFrame.url) continue;
        const line = f === n && s.line ? s.line - 1 : f.callFrame.lineNumber;
        const w = moduleOf(f.callFrame.url, line);
        where.set(w, (where.get(w) ?? 0) + 1);
        const at = `${short(f.callFrame.url)}:${line + 1}`;
        lines.set(at, (lines.get(at) ?? 0) + 1);
        break;
      }
      const onStack = new Set<string>();
      for (let f: ProfileNode | undefined = n; f; f = f.parent !== undefined ? nodes.get(f.parent) : undefined) {
        if (!f.callFrame.url || !f.callFrame.functionName) continue;
        const m = builtModuleAt(f.callFrame.url, f.callFrame.lineNumber);
        if (!m?.startsWith('src/')) continue;
        onStack.add(`${f.callFrame.functionName}@${m.replace(/^.*\//, '')}`);
      }
      for (const k of onStack) within.set(k, (within.get(k) ?? 0) + 1);
      const a = appFrame(s.node);
      asker.set(a, (asker.get(a) ?? 0) + 1);
      for (let f = nodes.get(s.node); f; f = f.parent !== undefined ? nodes.get(f.parent) : undefined) {
        if (/^(workLoopSync|workLoopConcurrent\w*|commitRoot\w*)$/.test(f.callFrame.functionName)) {
          react.set(f.callFrame.functionName, (react.get(f.callFrame.functionName) ?? 0) + 1);
          break;
        }
      }
    }
    const top = (m: Map<string, number>, k: number, unit = '') =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([n, v]) => `${n} ${v.toFixed(0)}${unit}`)
        .join(', ');
    console.log(`\n@${((t.ts - navTs) / 1000).toFixed(0)} ms  ${((t.dur ?? 0) / 1000).toFixed(0)} ms`);
    console.log(`  ran: ${top(kinds, 6, 'ms')}`);
    console.log(`  self: ${top(self, 6)}`);
    console.log(`  from: ${top(asker, 6)}`);
    console.log(`  where: ${top(where, 8)}`);
    console.log(`  lines: ${top(lines, 8)}`);
    console.log(`  within: ${top(within, 12)}`);
    if (react.size > 0) console.log(`  react: ${top(react, 4)}`);
    const startMs = (t.ts - navTs) / 1000;
    // The observer's records arrive as a microtask of the task that added the links (or just after it).
    const linked = links.filter((l) => l.t >= startMs && l.t <= startMs + (t.dur ?? 0) / 1000 + 5);
    const grew = new Map<string, number>();
    // A layout comes in the frame after the task that added what it lays out: counted since the last task listed.
    const endMs = startMs + (t.dur ?? 0) / 1000 + 5;
    for (const a of added) if (a.t > lastEndMs && a.t <= endMs) grew.set(a.where, (grew.get(a.where) ?? 0) + a.n);
    lastEndMs = endMs;
    if (grew.size > 0) console.log(`  elements added since the last task listed: ${top(grew, 6)}`);
    if (linked.length > 0)
      console.log(`  linked ${linked.length}: ${linked.slice(0, 8).map((l) => l.href).join(', ')}${linked.length > 8 ? ', …' : ''}`);
  }
  console.log(`\nlong-task time after drawn ${total.toFixed(0)} ms`);
} finally {
  await browser.close();
  await device.close();
  rmSync(dataRoot, { recursive: true, force: true });
}
