/**
 * The test voice needs espeak-ng's Persian phoneme data. It is not kept in the
 * repository (it is Debian's espeak-ng-data, under its own licence): copy the
 * few files it needs from the system's copy before the tests run.
 */
import { cpSync, existsSync, mkdirSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const target = path.join(here, 'models', 'sherpa_fa_amir', 'espeak-ng-data');
const files = ['fa_dict', 'intonations', 'phondata', 'phonindex', 'phontab', 'lang/ira/fa'];

const candidates = [
  process.env.ESPEAK_DATA_DIR,
  '/usr/lib/x86_64-linux-gnu/espeak-ng-data',
  '/usr/lib/aarch64-linux-gnu/espeak-ng-data',
  '/usr/share/espeak-ng-data',
].filter((p): p is string => Boolean(p));

export function ensureEspeakData(): void {
  if (files.every((f) => existsSync(path.join(target, f)))) return;
  const source = candidates.find((dir) => files.every((f) => existsSync(path.join(dir, f))));
  if (!source) {
    throw new Error(
      'espeak-ng data not found: install the espeak-ng-data package (apt-get install espeak-ng-data) or set ESPEAK_DATA_DIR',
    );
  }
  for (const f of files) {
    mkdirSync(path.dirname(path.join(target, f)), { recursive: true });
    cpSync(path.join(source, f), path.join(target, f));
  }
}

/** Vitest global set-up. */
export default function setup(): void {
  ensureEspeakData();
}
