/** Installs one pack in a fresh process and reports its status and peak memory (for the memory tests). */
import { readFileSync } from 'node:fs';
import { setConsoleLogging } from '../../platform/log';
import { installNodePlatform } from '../../platform/node/installNodePlatform';
import { ModelPackUnpacker, installModelPackFile } from '../modelPackInstaller';

function peakRss(): number {
  return Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) * 1024;
}

setConsoleLogging(false);
const [dataRoot, pack] = process.argv.slice(2);
installNodePlatform({ dataRoot });
const before = peakRss();
const statuses: string[] = [];
installModelPackFile(ModelPackUnpacker.instance, () => undefined, (s) => statuses.push(s), pack).then(
  (ok) => process.stdout.write(JSON.stringify({ ok, status: statuses[statuses.length - 1], before, peak: peakRss() })),
  (e: unknown) => {
    console.error(String(e));
    process.exit(1);
  },
);
