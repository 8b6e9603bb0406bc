/**
 * Revisions of whole files: the hash of their bytes, so any writer that
 * changes a file changes its revision, across restarts too. Conditional
 * writes to one path run one at a time, so the check and the write are one step.
 */
import { createHash, randomUUID } from 'node:crypto';
import { constants as fsc, promises as fsp, readFileSync } from 'node:fs';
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

/** Throws unless the caller still holds its lock: checked right before the step's last write lands. */
export type LockCheck = () => Promise<void>;

const alwaysHeld: LockCheck = () => Promise.resolve();

/**
 * Runs `fn` after every earlier locked step on the same path has ended. With
 * `lockDir`, also while holding the path's lock there, so a step of another
 * process on the same file never runs in between (a revision check and the
 * write it allows are then one step for every writer). `fn` gets the check to
 * run before its final rename.
 */
export function withPathLock<T>(p: string, fn: (held: LockCheck) => Promise<T>, lockDir?: string): Promise<T> {
  const key = path.resolve(p);
  const before = locks.get(key) ?? Promise.resolve();
  const step = lockDir ? () => withLockFile(lockDir, key, fn) : () => fn(alwaysHeld);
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

/**
 * When the process started, in clock ticks since boot (Linux), or '-' where it
 * cannot be read. With the id it names one process: an id is reused, this pair is not.
 */
export function processStartTime(pid: number): string {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold spaces; the fields after it are fixed.
    const starttime = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    return starttime && /^\d+$/.test(starttime) ? starttime : '-';
  } catch {
    return '-';
  }
}

/** Whether the process named by `pid` and `start` is provably gone: not running, or its id now names another. */
export function processGone(pid: number, start: string): boolean {
  if (!processAlive(pid)) return true;
  if (start === '-') return false;
  const now = processStartTime(pid);
  return now !== '-' && now !== start;
}

let ownStart: string | null = null;
/** This process, as a lock's holder writes itself. */
export function processIdentity(): string {
  ownStart ??= processStartTime(process.pid);
  return `${process.pid} ${ownStart}`;
}

const freeMark = 'free';
const generationName = /^\d+$/;

/** Whether a generation's text leaves the lock free: let go, or left by a holder that is gone. */
function lockFree(text: string): boolean {
  if (text === freeMark) return true;
  const [pidText, start] = text.split(' ');
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0 || !start) return false;
  return processGone(pid, start);
}

async function generations(dir: string): Promise<number[]> {
  return (await fsp.readdir(dir)).filter((n) => generationName.test(n)).map(Number).sort((a, b) => a - b);
}

/**
 * A path's lock is a folder of numbered generations; the highest one rules.
 * It is taken, freshly or over a holder that is gone, in one step: creating
 * the next number, which only one process can do (a link of a file already
 * written, so nobody reads half a holder). A holder is never replaced while
 * its process lives, however long it stalls; a taker that finds a higher
 * number after its own has lost the race and steps back. Letting go writes
 * "free" over the holder's own number, so numbers only grow.
 */
async function withLockFile<T>(lockDir: string, target: string, fn: (held: LockCheck) => Promise<T>): Promise<T> {
  const dir = path.join(lockDir, createHash('sha256').update(target).digest('hex').slice(0, 24));
  await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
  const mine = `${processIdentity()} ${randomUUID()}`;
  const written = path.join(dir, `.${randomUUID()}`);
  await fsp.writeFile(written, mine, { mode: 0o600 });
  const started = Date.now();
  let held: number | null = null;
  try {
    for (let wait = 1; held === null; wait = Math.min(wait * 2, 8)) {
      const all = await generations(dir);
      const top = all.at(-1) ?? 0;
      const text = all.length ? await fsp.readFile(path.join(dir, String(top)), 'utf8').catch(() => null) : freeMark;
      if (text !== null && lockFree(text)) {
        try {
          await fsp.link(written, path.join(dir, String(top + 1)));
          // A number above ours was taken by someone who read a newer folder: ours never counted.
          if ((await generations(dir)).at(-1) === top + 1) held = top + 1;
          else await fsp.rm(path.join(dir, String(top + 1)), { force: true });
        } catch (e) {
          if ((e as { code?: string }).code !== 'EEXIST') throw e;
        }
        if (held !== null) break;
        continue;
      }
      if (Date.now() - started > lockWaitMs) {
        throw new PlatformError(PlatformErrorCode.unavailable, 'Another process keeps the file locked; try again');
      }
      // Real time on purpose: another process's step ends in real time, whatever clock the app runs on.
      await sleep(wait);
    }
  } finally {
    await fsp.rm(written, { force: true });
  }
  const own = path.join(dir, String(held));
  // The older numbers are done with; a slow taker that still links one finds ours above it.
  for (const n of await generations(dir)) if (n < held) await fsp.rm(path.join(dir, String(n)), { force: true });
  const check: LockCheck = async () => {
    const text = await fsp.readFile(own, 'utf8').catch(() => null);
    if (text !== mine || (await generations(dir)).at(-1) !== held) {
      throw new PlatformError(PlatformErrorCode.unavailable, 'The file lock was lost before the write; try again');
    }
  };
  try {
    return await fn(check);
  } finally {
    if ((await fsp.readFile(own, 'utf8').catch(() => null)) === mine) {
      const release = path.join(dir, `.${randomUUID()}`);
      await fsp.writeFile(release, freeMark, { mode: 0o600 });
      await fsp.rename(release, own).catch(() => fsp.rm(release, { force: true }));
    }
  }
}

/** Refuses unless `p` is still at `basedOn`. */
export async function checkRevision(p: string, basedOn: string | null): Promise<void> {
  const { revision } = await readWithRevision(p);
  if (revision !== basedOn) {
    throw new PlatformError(staleRevisionCode, 'The file changed since it was read; read it again and merge');
  }
}
