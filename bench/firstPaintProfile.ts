/**
 * Where the time goes from navigation until the home is drawn, beside the
 * minimal React page's own timeline: cold loads of each at 4× CPU throttling
 * under a Chromium trace, in turns. For each: when each script, stylesheet
 * and font arrived; the main thread's own time by kind (compiling and
 * evaluating each script, style, layout, paint, React's render and commit,
 * garbage collection) and the time it sat idle waiting. A tool for finding
 * what to cut, not a figure; run after `vite build`. With SAMPLES=1 it
 * also names the modules and functions that took the time (SELF=1: own
 * time rather than time within, TOP=n: how many) (`vite build
 * --minify false` keeps their names), but the sampling makes compiling
 * several times slower, so the times are then not the page's.
 *
 *   [SAMPLES=1] tsx bench/firstPaintProfile.ts [loads]
 */
import * as os from 'node:os';
import * as path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { chromium, type BrowserContext } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/findChromium';
import { freePort } from '../e2e/freePort';
import { startDevice } from '../src/device/device';
import { builtModuleAt, coldSession, contextPastFirstRun, startTrace, waitDrawn } from './benchFirstRun';
import { serveMinimalReactPage } from './firstScreen.bench';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

interface Timeline {
  readonly drawnMs: number;
  /** Resource: name, request start and end (ms from navigation). */
  readonly resources: readonly { name: string; start: number; end: number }[];
  /** Main-thread self time by kind (ms). */
  readonly kinds: ReadonlyMap<string, number>;
  /** Sampled self time by module (ms). */
  readonly modules: ReadonlyMap<string, number>;
  /** The main thread's tasks of 10 ms or more before drawn, each with its largest kinds. */
  readonly tasks: readonly string[];
  /** Main-thread time outside any task before drawn (ms). */
  readonly idleMs: number;
}

const LOADS = Number(process.argv[2] ?? 3);
/** CPU samples name the modules and functions, but slow compiling several times over: its times are then not the page's. */
const SAMPLES = process.env.SAMPLES === '1';
const APP_READY = 'button[aria-label="خروج از حالت والپیپر"]';
const MINIMAL_READY = 'button[aria-label="ready"]';

const short = (url: unknown) => path.basename(new URL(String(url ?? ''), 'http://x').pathname).replace(/-[\w-]{8}(\.\w+)$/, '$1');

/** The kind a main-thread event's own time counts as; `undefined` leaves it to its parent. */
function kindOf(e: TraceEvent): string | undefined {
  const d = e.args?.data ?? {};
  switch (e.name) {
    case 'v8.compile':
    case 'v8.compileModule':
    case 'V8.CompileCode':
    case 'v8.parseOnBackground':
      return `compile ${short(d.url ?? e.args?.fileName)}`;
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${short(d.url ?? e.args?.fileName)}`;
    case 'FunctionCall':
      return `call ${short(d.url)}`;
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'EventDispatch':
      return undefined;
    case 'RunMicrotasks':
      return 'microtasks';
    case 'ParseHTML':
      return 'parse HTML';
    case 'ParseAuthorStyleSheet':
      return 'parse CSS';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'Layerize':
    case 'UpdateLayer':
    case 'Commit':
      return 'paint';
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GC_MARK_COMPACTOR':
      return 'gc';
    case 'RunTask':
      return 'other (task)';
    default:
      return undefined;
  }
}

/** Self time per kind of the main thread's events that start before `until` (µs in, ms out). */
function selfTimes(events: readonly TraceEvent[], from: number, until: number): Map<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && e.ts < until && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out = new Map<string, number>();
  // Each span's time goes to the innermost enclosing span with a kind.
  const stack: { end: number; kind: string | undefined; self: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const s = stack.pop()!;
      const owner = s.kind ?? [...stack].reverse().find((x) => x.kind)?.kind ?? 'other (task)';
      out.set(owner, (out.get(owner) ?? 0) + s.self / 1000);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur ?? 0), until);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= end - start;
    stack.push({ end, kind: kindOf(e), self: end - start });
  }
  close(Infinity);
  return out;
}

/** React's render and commit, from the CPU samples: the frames below `performWorkOnRoot` split at `commitRoot`. */
function sampledTimes(events: readonly TraceEvent[], mainPid: number, mainTid: number, from: number, until: number): { react: Map<string, number>; modules: Map<string, number>; within: Map<string, number>; selfFns: Map<string, number> } {
  const nodes = new Map<number, { parent?: number; fn: string; url: string; line: number }>();
  const samples: { ts: number; node: number; line?: number }[] = [];
  const profileId = events.find((e) => e.pid === mainPid && e.tid === mainTid && e.name === 'Profile')?.['id' as keyof TraceEvent];
  let t = 0;
  for (const e of events) {
    if (e.pid !== mainPid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    if ((e as unknown as { id?: unknown }).id !== profileId) continue;
    const d = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[] };
          timeDeltas?: number[];
          lines?: number[];
        }
      | undefined;
    if (!d) continue;
    if (e.name === 'Profile') t = d.startTime ?? e.ts;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, { parent: n.parent, fn: n.callFrame.functionName, url: n.callFrame.url, line: n.callFrame.lineNumber });
    const ids = d.cpuProfile?.samples ?? [];
    (d.timeDeltas ?? []).forEach((dt, i) => {
      t += dt;
      samples.push({ ts: t, node: ids[i], line: d.lines?.[i] });
    });
  }
  const out = new Map<string, number>();
  const modules = new Map<string, number>();
  const within = new Map<string, number>();
  const selfFns = new Map<string, number>();
  for (let i = 1; i < samples.length; i++) {
    const s = samples[i];
    if (s.ts < from || s.ts >= until) continue;
    let kind: string | undefined;
    for (let n = nodes.get(s.node); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
      if (/^commitRoot/.test(n.fn)) kind = 'React commit';
      else if (/^(performWorkOnRoot|renderRootSync|renderRootConcurrent|workLoopSync)$/.test(n.fn)) {
        kind ??= 'React render';
        break;
      }
    }
    const ms = (s.ts - samples[i - 1].ts) / 1000;
    if (kind) out.set(kind, (out.get(kind) ?? 0) + ms);
    // Every named function of the app's own modules on the stack, once per sample: inclusive time.
    const onStack = new Set<string>();
    for (let n = nodes.get(s.node); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined)
      if (n.url && n.fn && moduleAt(n.url, n.line).startsWith('src/')) onStack.add(`${n.fn}@${path.basename(moduleAt(n.url, n.line))}`);
    for (const k of onStack) within.set(k, (within.get(k) ?? 0) + ms);
    const own = nodes.get(s.node);
    if (own) selfFns.set(`${own.fn || '(anon)'}@${path.basename(own.url ?? "")}`, (selfFns.get(`${own.fn || '(anon)'}@${path.basename(own.url ?? "")}`) ?? 0) + ms);
    // The module of the innermost frame with a script: where the self time went.
    for (let n = nodes.get(s.node); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
      if (!n.url) continue;
      const m = moduleAt(n.url, n === nodes.get(s.node) && s.line ? s.line - 1 : n.line);
      modules.set(m, (modules.get(m) ?? 0) + ms);
      break;
    }
  }
  return { react: out, modules, within, selfFns };
}

/** The module of a built file's line, or the file's name in a minified build. */
const moduleAt = (url: string, line: number): string => builtModuleAt(url, line) ?? short(url);

async function tracedLoad(context: BrowserContext, url: string, ready: string): Promise<Timeline> {
  const page = await context.newPage();
  try {
    const trace = await startTrace<TraceEvent>(await coldSession(context, page), SAMPLES);
    await page.goto(url, { waitUntil: 'commit' });
    const drawnMs = await waitDrawn(page, ready);
    const resources = (await page.evaluate((t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      drawnMs,
    )) as { name: string; start: number; end: number }[];
    const events = await trace.stop();
    const mark = events.find((e) => e.name === 'drawn');
    if (!mark) throw new Error('no drawn mark in the trace');
    const main = events.find((e) => e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain');
    const onMain = events.filter((e) => e.pid === mark.pid && e.tid === (main?.tid ?? mark.tid));
    const navTs = mark.ts - drawnMs * 1000;
    const kinds = selfTimes(onMain, navTs, mark.ts);
    const sampled = sampledTimes(events, mark.pid, main?.tid ?? mark.tid, navTs, mark.ts);
    const topModules = (from: number, until: number) =>
      [...sampledTimes(events, mark.pid, main?.tid ?? mark.tid, from, until).modules.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([k, v]) => `${k.replace(/^.*\/(src|dist)\//, '').replace(/^src\//, '')} ${v.toFixed(0)}`)
        .join(', ');
    const topWithin = (from: number, until: number) =>
      [...sampledTimes(events, mark.pid, main?.tid ?? mark.tid, from, until)[process.env.SELF ? 'selfFns' : 'within'].entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.TOP ?? 14))
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ');
    for (const [k, v] of sampled.react) kinds.set(k, v);
    // The tasks before drawn, in order, with what each spent most on.
    const tasks = onMain
      .filter((e) => e.name === 'RunTask' && e.ts >= navTs && e.ts < mark.ts && (e.dur ?? 0) >= 10_000)
      .map((e) => {
        const own = [...selfTimes(onMain, e.ts, e.ts + (e.dur ?? 0)).entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
        const mods = topModules(e.ts, e.ts + (e.dur ?? 0));
        const inner = (e.dur ?? 0) >= 50_000 ? topWithin(e.ts, e.ts + (e.dur ?? 0)) : '';
        return `@${((e.ts - navTs) / 1000).toFixed(0)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ${own.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}${mods ? `\n        sampled: ${mods}` : ''}${inner ? `\n        within: ${inner}` : ''}`;
      });
    const busy = [...kinds.entries()].filter(([k]) => !k.startsWith('React')).reduce((n, [, v]) => n + v, 0);
    return { drawnMs, resources: resources.map((r) => ({ ...r, name: short(r.name) })), kinds, modules: sampled.modules, tasks, idleMs: drawnMs - busy };
  } finally {
    await page.close();
  }
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.floor((s.length - 1) / 2)];
}

function report(label: string, loads: readonly Timeline[]): void {
  console.log(`\n${label}: drawn median ${median(loads.map((l) => l.drawnMs)).toFixed(0)} ms (${loads.map((l) => l.drawnMs.toFixed(0)).join(', ')})`);
  console.log(`  idle (waiting on the network or a frame) ${median(loads.map((l) => l.idleMs)).toFixed(0)} ms`);
  const keys = new Set(loads.flatMap((l) => [...l.kinds.keys()]));
  const rows = [...keys].map((k) => ({ k, ms: median(loads.map((l) => l.kinds.get(k) ?? 0)) })).filter((r) => r.ms >= 2);
  for (const r of rows.sort((a, b) => b.ms - a.ms)) console.log(`  ${r.k.padEnd(36)} ${r.ms.toFixed(0).padStart(5)} ms`);
  const mods = new Set(loads.flatMap((l) => [...l.modules.keys()]));
  const byModule = [...mods].map((k) => ({ k, ms: median(loads.map((l) => l.modules.get(k) ?? 0)) })).sort((a, b) => b.ms - a.ms);
  console.log(`  sampled self time by module: ${byModule.slice(0, 30).map((r) => `${r.k} ${r.ms.toFixed(0)}`).join(', ')}`);
  const last = loads[loads.length - 1];
  console.log('  tasks of 10 ms or more (last load):');
  for (const t of last.tasks) console.log(`    ${t}`);
  console.log('  arrived (last load, ms from navigation):');
  for (const r of [...last.resources].sort((a, b) => a.start - b.start))
    console.log(`    ${r.name.padEnd(36)} ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}`);
}

const minimalPage = await serveMinimalReactPage();
const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-profile-'));
const device = await startDevice({ port: await freePort(), dataRoot, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const context = await contextPastFirstRun(browser, device.pageUrl);
  const app: Timeline[] = [];
  const minimal: Timeline[] = [];
  // A first load of each warms the browser itself; it is not counted.
  await tracedLoad(context, device.pageUrl, APP_READY);
  await tracedLoad(context, minimalPage.url, MINIMAL_READY);
  for (let i = 0; i < LOADS; i++) {
    app.push(await tracedLoad(context, device.pageUrl, APP_READY));
    minimal.push(await tracedLoad(context, minimalPage.url, MINIMAL_READY));
  }
  console.log(`load average ${os.loadavg().map((x) => x.toFixed(1)).join(' ')}`);
  report('app', app);
  report('minimal React page', minimal);
} finally {
  await browser.close();
  await device.close();
  minimalPage.close();
  rmSync(dataRoot, { recursive: true, force: true });
}
