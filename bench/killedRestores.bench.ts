/**
 * Restores of 42 files and 3 keys killed at random points, each followed by
 * a device start: every data root must be exactly the old or exactly the
 * new one. `npx tsx bench/killedRestores.bench.ts [rounds] [maxDelayMs]`.
 */
import { cleanUpChildren } from '../src/device/__fixtures__/deviceChildProcess';
import { runKilledRestores } from '../src/settings/__fixtures__/killedRestores';

const rounds = Number(process.argv[2] ?? 50);
const maxDelayMs = Number(process.argv[3] ?? 600);
let seed = 50;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const started = performance.now();
const r = await runKilledRestores(rounds, random, maxDelayMs);
cleanUpChildren();
console.log(`${r.rounds} killed restores: ${r.old} old, ${r.new} new, ${r.mixed} mixed (${((performance.now() - started) / 1000).toFixed(1)} s)`);
