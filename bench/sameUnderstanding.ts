/**
 * What `classifyIntent` makes of every sentence of the project's sets: the classify bench's corpus,
 * the everyday commands (each turn of a session line), the translation requests, the pattern
 * phrases, and every paraphrase variant and said-number pair of them. `--write FILE` stores the
 * readings; `--against FILE` reads them all again and lists every sentence whose command, entities
 * or confidence changed, so that work on speed can show it changed nothing.
 *   npx tsx bench/sameUnderstanding.ts --write /tmp/before.json
 *   npx tsx bench/sameUnderstanding.ts --against /tmp/before.json
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { classifyIntent } from '../src/commands/classifyIntent';
import { intentPatternTable } from '../src/commands/intentPatterns';
import { FakeClock, setClock, systemClock } from '../src/platform/clock';
import { setConsoleLogging } from '../src/platform/log';
import { buildCorpus } from './classify.bench';
import { THEN } from './heldOutActions';
import { ownSentences, saidPairsOf, variantsOf } from './paraphrase.bench';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

// The understanding's late tables, as the CLI loads them before its first command.
await dictionaryWordTables.get();

const here = dirname(fileURLToPath(import.meta.url));

function setLines(file: string): string[] {
  const out: string[] = [];
  for (const line of readFileSync(join(here, file), 'utf8').split('\n')) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const text = line.split('\t')[0].replace(/‌/g, '\u200c');
    for (const turn of text.split(THEN.trim())) if (turn.trim() !== '') out.push(turn.trim());
  }
  return out;
}

export function allSentences(): string[] {
  const out = new Set<string>([
    ...buildCorpus(2000),
    ...setLines('colloquialCommands.tsv'),
    ...setLines('translationRequests.tsv'),
    ...intentPatternTable.flatMap((row) => row.phrases),
  ]);
  for (const s of ownSentences()) {
    for (const v of Object.values(variantsOf(s))) out.add(v);
    for (const pairs of Object.values(saidPairsOf(s))) for (const [digits, said] of pairs) out.add(digits).add(said);
  }
  return [...out];
}

function reading(text: string): string {
  const r = classifyIntent(text);
  const entities = Object.keys(r.entities)
    .sort()
    .map((k) => `${k}=${r.entities[k]}`);
  return [r.type, r.confidence.toFixed(4), ...entities].join(' | ');
}

function main(): void {
  const [flag, file] = process.argv.slice(2);
  if ((flag !== '--write' && flag !== '--against') || file === undefined) {
    console.error('usage: sameUnderstanding.ts --write FILE | --against FILE');
    process.exitCode = 2;
    return;
  }
  setConsoleLogging(false);
  // One fixed now, so that a reminder's time is the same in both runs.
  setClock(new FakeClock(new Date(2026, 4, 12, 10, 17).getTime()));
  try {
    const sentences = allSentences();
    const now: Record<string, string> = {};
    for (const s of sentences) now[s] = reading(s);
    if (flag === '--write') {
      writeFileSync(file, JSON.stringify(now));
      console.log(`${sentences.length} readings written to ${file}`);
      return;
    }
    const before = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    let changed = 0;
    let compared = 0;
    for (const s of sentences) {
      if (!(s in before)) continue;
      compared++;
      if (before[s] === now[s]) continue;
      changed++;
      console.log(`${s}\n    before ${before[s]}\n    now    ${now[s]}`);
    }
    const missing = Object.keys(before).length - compared;
    console.log(`${compared} sentences compared, ${changed} changed${missing > 0 ? `, ${missing} no longer in the sets` : ''}`);
    if (changed > 0) process.exitCode = 1;
  } finally {
    setClock(systemClock);
  }
}

// Run when called, not when another script takes the sentences from here.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
