/**
 * The ZIP work of backups. The page hands it to a worker of its own; Node
 * (tests, the command-line tool) runs it in place.
 */
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { maxFrameBytes } from '../platform/transport/wireCodec';
import { entryCountRefusal, expansionRefusal, type ExtractLimits } from '../platform/zipExpansion';

/** An archive that would expand past the limits; nothing of it was inflated. */
export class ExpansionRefusedError extends Error {
  override readonly name = 'ExpansionRefusedError';
}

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

/**
 * What a backup may expand to in memory (the page unzips in its worker). An
 * entry must still fit one frame to the device, which writes it; notes and
 * reminders are text and short recordings, far below these.
 */
export const backupExtractLimits: ExtractLimits = Object.freeze({
  maxEntries: 20_000,
  maxEntryBytes: maxFrameBytes - 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
  maxRatio: 100,
  ratioFloorBytes: 1024 * 1024,
});

/**
 * Entries in archive order; folders (names ending in "/") left out. Every
 * entry's expanded size is checked before it is inflated: the unzipper sizes
 * its output by the size the entry declares and writes no further, so the
 * declared sizes bound what the archive can take.
 */
export function unzipEntries(data: Uint8Array, limits: ExtractLimits = backupExtractLimits): ZipEntry[] {
  let count = 0;
  let totalBytes = 0;
  let totalInput = 0;
  const out = unzipSync(data, {
    filter: (file) => {
      count++;
      totalBytes += file.originalSize;
      totalInput += file.size;
      const refusal =
        entryCountRefusal(limits, count) ??
        expansionRefusal(limits, {
          entryName: file.name,
          entryBytes: file.originalSize,
          entryInput: file.size,
          totalBytes,
          totalInput,
          budgetLeft: limits.maxTotalBytes - totalBytes,
        });
      if (refusal) throw new ExpansionRefusedError(refusal);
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
