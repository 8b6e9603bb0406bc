/**
 * Where the time of `classifyIntent` goes: each rule of the registry timed where it runs, while the
 * classify bench's corpus is understood, as µs per sentence of the corpus, the costliest first.
 * Timed in place rather than replayed alone: a rule run after a hundred others finds less of its
 * code and tables in the caches, and costs two to five times what it does in a loop of its own.
 *   npx tsx bench/ruleCosts.ts [how many rows]
 */
import { classifyIntent } from '../src/commands/classifyIntent';
import type { CommandRule } from '../src/commands/commandRule';
import { HEAD_RULES, WHOLE_TEXT_RULES } from '../src/commands/commandRules';
import { setConsoleLogging } from '../src/platform/log';
import { buildCorpus } from './classify.bench';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

// The understanding's late tables, as the CLI loads them before its first command.
await dictionaryWordTables.get();

const ROUNDS = 5;

function main(): void {
  setConsoleLogging(false);
  const corpus = buildCorpus(2000);
  const spent = new Map<string, number>();
  let timing = false;
  const rules: readonly (readonly [string, CommandRule])[] = [
    ...WHOLE_TEXT_RULES.map((r) => [`whole: ${r.name}`, r] as const),
    ...HEAD_RULES.map((r) => [`head: ${r.name}`, r] as const),
  ];
  for (const [label, rule] of rules) {
    const decide = rule.decide;
    (rule as { decide: CommandRule['decide'] }).decide = (said) => {
      if (!timing) return decide(said);
      const t0 = performance.now();
      try {
        return decide(said);
      } finally {
        spent.set(label, (spent.get(label) ?? 0) + performance.now() - t0);
      }
    };
  }
  for (const t of corpus) classifyIntent(t);
  timing = true;
  const t0 = performance.now();
  for (let r = 0; r < ROUNDS; r++) for (const t of corpus) classifyIntent(t);
  const all = performance.now() - t0;
  timing = false;
  const perSentence = (ms: number): string => `${((ms / (ROUNDS * corpus.length)) * 1000).toFixed(2).padStart(7)} µs`;
  let inRules = 0;
  for (const ms of spent.values()) inRules += ms;
  console.log(`${perSentence(all)}  the whole classification (with the timing's own cost)`);
  console.log(`${perSentence(inRules)}  in the rules, the rest in the front step and the checks around them`);
  const rows = Number(process.argv[2] ?? 25);
  for (const [label, ms] of [...spent].sort((a, b) => b[1] - a[1]).slice(0, rows)) console.log(`${perSentence(ms)}  ${label}`);
}

main();
