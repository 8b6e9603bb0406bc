/**
 * Revisions of whole files: the hash of their bytes, so any writer that
 * changes a file changes its revision, across restarts too. Conditional
 * writes to one path run one at a time, so the check and the write are one step.
 */
import { createHash, randomUUID } from 'node:crypto';
import { constants as fsc, promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { PlatformError, PlatformErrorCode } from '../channels';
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

/**
 * Runs `fn` after every earlier locked step on the same path has ended. With
 * `lockDir`, also while holding the path's lock file there, so a step of
 * another process on the same file never runs in between (a revision check
 * and the write it allows are then one step for every writer).
 */
export function withPathLock<T>(p: string, fn: () => Promise<T>, lockDir?: string): Promise<T> {
  const key = path.resolve(p);
  const before = locks.get(key) ?? Promise.resolve();
  const step = lockDir ? () => withLockFile(lockDir, key, fn) : fn;
  const run = before.then(step, step);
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

/** Where the lock files of a data root's conditional writes live: beside the app's folders, never in them. */
export function revisionLockDir(dataRoot: string): string {
  return path.join(dataRoot, '.locks');
}

/** A lock is held for one check and one rename: one older than this was left by a writer that died. */
const lockStaleMs = 10_000;
/** How long a writer waits for another process's step before it gives up. */
const lockWaitMs = 5_000;

/** Whether a process of this id is running (a lock or temporary file it left may still be in use). */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: alive, but someone else's.
    return (e as { code?: string }).code === 'EPERM';
  }
}

/** The lock's text when it was left by a process that is gone (or held far too long), else null. */
async function staleLock(file: string): Promise<string | null> {
  try {
    const [text, st] = await Promise.all([fsp.readFile(file, 'utf8'), fsp.stat(file)]);
    const pid = Number((/^(\d+)\b/.exec(text) ?? [])[1]);
    const dead = Number.isInteger(pid) && pid > 0 && pid !== process.pid && !processAlive(pid);
    return dead || Date.now() - st.mtimeMs > lockStaleMs ? text : null;
  } catch {
    return null;
  }
}

async function withLockFile<T>(lockDir: string, target: string, fn: () => Promise<T>): Promise<T> {
  await fsp.mkdir(lockDir, { recursive: true, mode: 0o700 });
  const file = path.join(lockDir, `${createHash('sha256').update(target).digest('hex').slice(0, 24)}.lock`);
  const mine = `${process.pid} ${randomUUID()}`;
  const started = Date.now();
  for (let wait = 1; ; wait = Math.min(wait * 2, 8)) {
    try {
      await fsp.writeFile(file, mine, { flag: 'wx', mode: 0o600 });
      break;
    } catch (e) {
      if ((e as { code?: string }).code !== 'EEXIST') throw e;
    }
    const stale = await staleLock(file);
    // Taken over only while it still holds what was found stale, so a fresh lock is never removed.
    if (stale !== null && (await fsp.readFile(file, 'utf8').catch(() => null)) === stale) {
      await fsp.rm(file, { force: true });
      continue;
    }
    if (Date.now() - started > lockWaitMs) {
      throw new PlatformError(PlatformErrorCode.unavailable, 'Another process keeps the file locked; try again');
    }
    // Real time on purpose: another process's step ends in real time, whatever clock the app runs on.
    await sleep(wait);
  }
  try {
    return await fn();
  } finally {
    if ((await fsp.readFile(file, 'utf8').catch(() => null)) === mine) await fsp.rm(file, { force: true });
  }
}

/** Refuses unless `p` is still at `basedOn`. */
export async function checkRevision(p: string, basedOn: string | null): Promise<void> {
  const { revision } = await readWithRevision(p);
  if (revision !== basedOn) {
    throw new PlatformError(staleRevisionCode, 'The file changed since it was read; read it again and merge');
  }
}
