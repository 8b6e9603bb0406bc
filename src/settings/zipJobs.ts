/**
 * The ZIP work of backups. The page hands it to a worker of its own; Node
 * (tests, the command-line tool) runs it in place.
 */
import { unzipSync, zipSync, type Zippable } from 'fflate';

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

export interface ZipRunner {
  zip(entries: readonly ZipEntry[]): Promise<Uint8Array>;
  unzip(data: Uint8Array): Promise<ZipEntry[]>;
}

/** The work itself, shared by the in-place runner and the page's worker. */
export function zipEntries(entries: readonly ZipEntry[]): Uint8Array {
  const z: Zippable = {};
  for (const e of entries) z[e.name] = [e.data, { level: 6 }];
  return zipSync(z);
}

/** Entries in archive order; folders (names ending in "/") left out. */
export function unzipEntries(data: Uint8Array, maxEntries = 20_000): ZipEntry[] {
  let count = 0;
  const out = unzipSync(data, {
    filter: () => {
      count++;
      if (count > maxEntries) throw new Error('too many entries');
      return true;
    },
  });
  return Object.entries(out)
    .filter(([name]) => !name.endsWith('/'))
    .map(([name, bytes]) => ({ name, data: bytes }));
}

export const inPlaceZipRunner: ZipRunner = {
  zip: async (entries) => zipEntries(entries),
  unzip: async (data) => unzipEntries(data),
};

let runner: ZipRunner = inPlaceZipRunner;

export function setZipRunner(r: ZipRunner | null): void {
  runner = r ?? inPlaceZipRunner;
}

export function zipRunner(): ZipRunner {
  return runner;
}
