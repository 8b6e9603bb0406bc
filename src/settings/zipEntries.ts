/** The ZIP work of backups, shared by the in-place runner and the page's worker. */
import { unzipSync, zipSync, type Zippable } from 'fflate';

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

