/**
 * The ZIP work of backups. The page hands it to a worker of its own; Node
 * (tests, the command-line tool) runs it in place.
 */
import type { ZipEntry } from './zipEntries';

export type { ZipEntry };
export { ExpansionRefusedError } from './backupZipLimits';

export interface ZipRunner {
  zip(entries: readonly ZipEntry[]): Promise<Uint8Array>;
  unzip(data: Uint8Array): Promise<ZipEntry[]>;
}

// The ZIP code loads with the first backup, not with the page.
export const inPlaceZipRunner: ZipRunner = {
  zip: async (entries) => (await import('./zipEntries')).zipEntries(entries),
  unzip: async (data) => (await import('./zipEntries')).unzipEntries(data),
};

let runner: ZipRunner = inPlaceZipRunner;

export function setZipRunner(r: ZipRunner | null): void {
  runner = r ?? inPlaceZipRunner;
}

export function zipRunner(): ZipRunner {
  return runner;
}
