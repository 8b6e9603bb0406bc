/**
 * Which sentences of the classify bench's corpus make its tail: each sentence's median over ten
 * passes (after two of warm-up), the slowest first, with how many sentences stand over a bound.
 *   npx tsx bench/tailSentences.ts [bound µs] [rows]
 */
import { classifyIntent } from '../src/commands/classifyIntent';
import { setConsoleLogging } from '../src/platform/log';
import { buildCorpus } from './classify.bench';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

await dictionaryWordTables.get();

const PASSES = 10;

function main(): void {
  setConsoleLogging(false);
  const bound = Number(process.argv[2] ?? 250) / 1000;
  const rows = Number(process.argv[3] ?? 60);
  const corpus = buildCorpus(2000);
  for (let r = 0; r < 2; r++) for (const t of corpus) classifyIntent(t);
  const times = corpus.map(() => [] as number[]);
  for (let r = 0; r < PASSES; r++) {
    corpus.forEach((t, i) => {
      const t0 = performance.now();
      classifyIntent(t);
      times[i].push(performance.now() - t0);
    });
  }
  const medians = times.map((xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]);
  const over = times.map((xs) => xs.filter((x) => x > bound).length);
  const order = corpus.map((_, i) => i).sort((a, b) => medians[b] - medians[a]);
  const always = over.filter((n) => n === PASSES).length;
  const someTimes = over.filter((n) => n > 0 && n < PASSES).length;
  const hits = over.reduce((a, b) => a + b, 0);
  console.log(
    `${corpus.length} sentences, ${PASSES} passes: ${hits} timings over ${bound * 1000} µs; ` +
      `${always} sentences over in every pass, ${someTimes} in some, median over: ${medians.filter((m) => m > bound).length}`,
  );
  for (const i of order.slice(0, rows)) {
    console.log(`${(medians[i] * 1000).toFixed(0).padStart(6)} µs  ${String(over[i]).padStart(2)}/${PASSES}  ${corpus[i]}`);
  }
}

main();
