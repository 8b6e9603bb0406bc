/**
 * The launcher's hot paths over 500 apps: app search one keystroke at a time,
 * the first scan with categorisation, and icon lookups that hit and miss.
 */
import { performance } from 'node:perf_hooks';
import { seedApps } from '../src/host/db/seedPhone';
import { seedLauncherApps } from '../src/host/db/seedLauncherApps';
import { makeIconBase64 } from '../src/host/db/pngIcon';
import { createTestDevice } from '../src/host/testing';
import { clearCategorizeCache } from '../src/launcher/appCategory';
import { AppCategoryOverrides } from '../src/launcher/appCategoryOverrides';
import { AppIconCache } from '../src/launcher/appIconCache';
import { AppScanner } from '../src/launcher/appScanner';
import { AppSearchIndex, searchApps } from '../src/launcher/appSearchIndex';
import { rankFuzzyNameMatches } from '../src/text/fuzzyNameMatch';
import Fuse from 'fuse.js';
import { startCpuLoad } from './cpuLoad';
import { fmt, summarize } from './stats';

/** 500 apps: the seeded phone's, then variants of them with other packages and labels. */
function fiveHundredApps(): { packageName: string; label: string; className: string; isSystem: boolean; icon: string; isDual: boolean; userId: number }[] {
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
      isDual: false,
      userId: 0,
    });
  }
  return out;
}

/** Threads kept busy beside the search: a loaded machine, not an idle one. */
const LOAD_THREADS = 4;

const queries = ['تلگرام', 'telegram', 'اینستاگرم', 'واتس اپ', 'دیجی‌کالا', 'youtube', 'ماشین حساب', 'snapp'];

export async function run(): Promise<void> {
  const apps = fiveHundredApps();

  // Search per keystroke: warm keys once (as after the first search), then time each prefix of each query,
  // with Fuse.js over the same labels timed beside it, keystroke by keystroke, while other threads keep the CPU busy.
  AppSearchIndex.resetForTests();
  searchApps(apps, 'x');
  const fuse = new Fuse(apps, { keys: ['label', 'packageName'], threshold: 0.4, ignoreLocation: true });
  fuse.search('x');
  const load = startCpuLoad(LOAD_THREADS);
  const perKey: number[] = [];
  const fusePerKey: number[] = [];
  const peer: number[] = [];
  try {
    for (let round = 0; round < 20; round++) {
      for (const q of queries) {
        for (let n = 1; n <= q.length; n++) {
          const prefix = q.slice(0, n);
          let t = performance.now();
          searchApps(apps, prefix);
          perKey.push(performance.now() - t);
          t = performance.now();
          fuse.search(prefix);
          fusePerKey.push(performance.now() - t);
          if (round < 3) {
            t = performance.now();
            rankFuzzyNameMatches(prefix, apps);
            peer.push(performance.now() - t);
          }
        }
      }
    }
  } finally {
    await load.stop();
  }
  const s = summarize(perKey);
  const f = summarize(fusePerKey);
  const p = summarize(peer);
  console.log(
    `app search per keystroke, 500 apps, ${LOAD_THREADS} busy threads beside: median ${fmt(s.median, 3)} ms, p99 ${fmt(s.p99, 3)} ms, max ${fmt(s.max, 3)} ms (target p99 ≤ 2 ms) — ${perKey.length} keystrokes`,
  );
  console.log(`  Fuse.js over label and package, same keystrokes, same run: median ${fmt(f.median, 3)} ms, p99 ${fmt(f.p99, 3)} ms, max ${fmt(f.max, 3)} ms`);
  console.log(`  peer, spoken-name ranking without precomputed keys: median ${fmt(p.median, 3)} ms, p99 ${fmt(p.p99, 3)} ms`);

  // First scan and categorisation of 500 apps through the simulated phone.
  const scanTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    const device = createTestDevice({ seed: false });
    for (const a of apps) device.phone.db.upsertApp(a);
    AppScanner.resetForTests();
    AppCategoryOverrides.resetForTests();
    clearCategorizeCache();
    const t = performance.now();
    const scanned = await AppScanner.instance.getInstalledApps();
    const overrides = AppCategoryOverrides.instance;
    await overrides.ensureCategoryOverridesLoaded();
    const groups = new Map<string, number>();
    for (const a of scanned) {
      const c = overrides.effectiveCategoryOf(a.label, a.packageName);
      groups.set(c, (groups.get(c) ?? 0) + 1);
    }
    scanTimes.push(performance.now() - t);
    AppScanner.resetForTests();
    device.dispose();
    if (round === 0) console.log(`  categories: ${[...groups].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  }
  const sc = summarize(scanTimes);
  console.log(`first scan + categorisation of 500 apps: median ${fmt(sc.median, 1)} ms, max ${fmt(sc.max, 1)} ms`);

  // Icon cache: a miss decodes the Base64 text; a hit is the per-object memo or the keyed cache.
  AppIconCache.resetForTests();
  const cache = AppIconCache.instance;
  const miss: number[] = [];
  for (const a of apps) {
    const t = performance.now();
    cache.iconFor(a);
    miss.push(performance.now() - t);
  }
  const memoHit: number[] = [];
  const keyedHit: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const a of apps) {
      let t = performance.now();
      cache.iconFor(a);
      memoHit.push(performance.now() - t);
      const fresh = { ...a };
      t = performance.now();
      cache.iconFor(fresh);
      keyedHit.push(performance.now() - t);
    }
  }
  const m = summarize(miss);
  const h = summarize(memoHit);
  const k = summarize(keyedHit);
  console.log(`icon miss (decode): median ${fmt(m.median * 1000, 1)} µs, p99 ${fmt(m.p99 * 1000, 1)} µs`);
  console.log(`icon hit, same object: median ${fmt(h.median * 1000, 2)} µs, p99 ${fmt(h.p99 * 1000, 2)} µs; new object, same icon: median ${fmt(k.median * 1000, 2)} µs, p99 ${fmt(k.p99 * 1000, 2)} µs`);
}
