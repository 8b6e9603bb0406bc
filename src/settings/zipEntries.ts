/** The ZIP work of backups, shared by the in-place runner and the page's worker. */
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { entryCountRefusal, expansionRefusal, type ExtractLimits } from '../platform/zipExpansion';
import { backupExtractLimits, ExpansionRefusedError } from './backupZipLimits';

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

/** The archive of the entries. */
export function zipEntries(entries: readonly ZipEntry[]): Uint8Array {
  const z: Zippable = {};
  for (const e of entries) z[e.name] = [e.data, { level: 6 }];
  return zipSync(z);
}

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
