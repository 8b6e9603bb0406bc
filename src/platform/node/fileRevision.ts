/**
 * Revisions of whole files: the hash of their bytes, so any writer that
 * changes a file changes its revision, across restarts too. Conditional
 * writes to one path run one at a time, so the check and the write are one step.
 */
import { createHash } from 'node:crypto';
import { constants as fsc, promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { PlatformError } from '../channels';
import { staleRevisionCode } from '../files';

export function revisionOf(data: string | Uint8Array): string {
  return createHash('sha256').update(data).digest('hex').slice(0, 32);
}

/** The file's current bytes and revision; null revision when it is missing. */
export async function readWithRevision(p: string): Promise<{ data: Buffer | null; revision: string | null }> {
  try {
    // The last part is not followed as a link, as the file system's own reads.
    const handle = await fsp.open(p, fsc.O_RDONLY | fsc.O_NOFOLLOW);
    let data: Buffer;
    try {
      data = await handle.readFile();
    } finally {
      await handle.close();
    }
    return { data, revision: revisionOf(data) };
  } catch (e) {
    if ((e as { code?: string }).code === 'ENOENT') return { data: null, revision: null };
    throw e;
  }
}

const locks = new Map<string, Promise<unknown>>();

/** Runs `fn` after every earlier locked step on the same path has ended. */
export function withPathLock<T>(p: string, fn: () => Promise<T>): Promise<T> {
  const key = path.resolve(p);
  const before = locks.get(key) ?? Promise.resolve();
  const run = before.then(fn, fn);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  locks.set(key, tail);
  void tail.then(() => {
    if (locks.get(key) === tail) locks.delete(key);
  });
  return run;
}

/** Refuses unless `p` is still at `basedOn`. */
export async function checkRevision(p: string, basedOn: string | null): Promise<void> {
  const { revision } = await readWithRevision(p);
  if (revision !== basedOn) {
    throw new PlatformError(staleRevisionCode, 'The file changed since it was read; read it again and merge');
  }
}
