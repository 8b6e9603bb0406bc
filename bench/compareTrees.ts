/**
 * `classifyIntent` of this tree against another checkout's, timed in one process and in turns, so
 * that the load of a busy machine falls on both alike: each pair runs the classify bench's corpus
 * through one tree then the other (which goes first alternates), and prints both medians and p99s
 * with the load average. Each tree's first timed pass, with code still being optimised, is given
 * apart, as the classify bench holds it in its figure.
 *   npx tsx bench/compareTrees.ts /path/to/other/checkout [pairs]
 */
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { classifyIntent } from '../src/commands/classifyIntent';
import { setConsoleLogging } from '../src/platform/log';
import { buildCorpus, timeEach } from './classify.bench';
import { fmt, summarize } from './stats';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

// The understanding's late tables, as the CLI loads them before its first command.
await dictionaryWordTables.get();

type Classify = (text: string) => unknown;

async function main(): Promise<void> {
  const [otherPath, pairsArg] = process.argv.slice(2);
  if (otherPath === undefined) {
    console.error('usage: compareTrees.ts OTHER_CHECKOUT [pairs]');
    process.exitCode = 2;
    return;
  }
  const other = resolve(otherPath);
  const mod = (await import(pathToFileURL(join(other, 'src/commands/classifyIntent.ts')).href)) as {
    classifyIntent: Classify;
  };
  const otherLog = (await import(pathToFileURL(join(other, 'src/platform/log.ts')).href)) as {
    setConsoleLogging: (on: boolean) => void;
  };
  // The other tree's modules are its own: its late tables load apart from this tree's, and without
  // them each sentence that reaches the app-name matcher throws and comes back not understood early.
  const otherTables = (await import(pathToFileURL(join(other, 'src/text/dictionaryWordTables.ts')).href).catch(() => undefined)) as
    | { dictionaryWordTables?: { get: () => Promise<unknown> } }
    | undefined;
  await otherTables?.dictionaryWordTables?.get();
  setConsoleLogging(false);
  otherLog.setConsoleLogging(false);
  const corpus = buildCorpus(2000);
  // Both trees must understand the corpus alike, or the figures compare other work.
  const differ = corpus.filter((t) => JSON.stringify(classifyIntent(t)) !== JSON.stringify(mod.classifyIntent(t))).length;
  console.log(`${differ} of ${corpus.length} sentences understood otherwise by the other tree`);
  const trees: readonly (readonly [string, Classify])[] = [
    ['this', classifyIntent],
    ['other', mod.classifyIntent],
  ];
  // The check above was each tree's first round, as the classify bench's warm-up is. Its next pass
  // still runs code being optimised; the bench counts that pass in its figure, so it is timed here
  // too, once for each tree, before the rounds that leave both settled.
  const firstPass = new Map<string, number[]>();
  for (const [name, fn] of trees) firstPass.set(name, timeEach(corpus, fn, 1));
  for (const [, fn] of trees) for (const t of corpus) fn(t);
  const pairs = Number(pairsArg ?? 6);
  const all = new Map<string, number[]>(trees.map(([name]) => [name, []]));
  for (let p = 0; p < pairs; p++) {
    const order = p % 2 === 0 ? trees : [...trees].reverse();
    const line: string[] = [];
    for (const [name, fn] of order) {
      const samples = timeEach(corpus, fn, 2);
      all.get(name)?.push(...samples);
      const s = summarize(samples);
      line.push(`${name} median ${fmt(s.median * 1000, 1)} µs p99 ${fmt(s.p99 * 1000, 1)} µs`);
    }
    console.log(`pair ${p + 1}: ${line.join('   ')}   load ${loadavg()[0].toFixed(2)}`);
  }
  for (const [name, samples] of all) {
    const s = summarize(samples);
    console.log(
      `${name.padEnd(5)} all pairs: median ${fmt(s.median * 1000, 1)} µs   p99 ${fmt(s.p99 * 1000, 1)} µs   (n=${samples.length})`,
    );
  }
  // One pass each, so noisier than the pairs; with the first pair's two passes it is counted as the
  // classify bench counts its figure.
  for (const [name, first] of firstPass) {
    const f = summarize(first);
    const asBench = summarize([...first, ...(all.get(name) ?? []).slice(0, 2 * corpus.length)]);
    console.log(
      `${name.padEnd(5)} first timed pass: median ${fmt(f.median * 1000, 1)} µs   p99 ${fmt(f.p99 * 1000, 1)} µs;   ` +
        `with the next two, as the classify bench counts: p99 ${fmt(asBench.p99 * 1000, 1)} µs`,
    );
  }
}

await main();
