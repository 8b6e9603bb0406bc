/**
 * Two and four writer processes on one data folder while the lock holders
 * are killed and stalled at random: every acknowledged write must be in the
 * store. `npx tsx bench/killedWriters.bench.ts [perWriter] [hits]`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { runKilledWriters } from '../src/platform/node/__fixtures__/killedWriters';

const perWriter = Number(process.argv[2] ?? 1000);
const hits = Number(process.argv[3] ?? 60);
let seed = 50;
const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);

for (const store of ['preferences', 'notes'] as const) {
  for (const writers of [2, 4]) {
    const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-killed-writers-'));
    const started = performance.now();
    const r = await runKilledWriters({ dataRoot, store, writers, perWriter, hits, random, maxStallMs: 12_000 });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`${store} × ${writers} writers: ${r.acked} acknowledged, ${r.lost.length} lost, ${r.kills} kills, ${r.stalls} stalls, ${seconds} s`);
    if (r.lost.length) console.log(`  lost: ${r.lost.slice(0, 10).join(' ')}`);
    rmSync(dataRoot, { recursive: true, force: true });
  }
}
