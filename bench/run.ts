/**
 * Runs every benchmark file in bench/ (each exports `run(): Promise<void>`) and prints its figures.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { setConsoleLogging } from '../src/platform/log';
import { dictionaryWordTables } from '../src/text/dictionaryWordTables';

// The understanding's late tables, as the CLI loads them before its first command.
await dictionaryWordTables.get();

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

setConsoleLogging(false);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run: () => Promise<void> };
  console.log(`\n== ${f.replace('.bench.ts', '')} ==`);
  await mod.run();
}
