/*
 * Checks that stores rewritten as whole files lose no update when several processes write at once,
 * and that the lock behind conditional writes passes on only when its holder is gone. Each test
 * gets its own temporary folder in `dataRoot`, which the helpers read, so they work only while a
 * test runs. The lock tests plant lock files by hand and watch what a writer does; the rest start
 * real child processes and compare the disk with what was written.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EncryptedFileSecureBackend } from './encryptedFileSecureBackend';
import { runKilledWriters } from './__fixtures__/killedWriters';
import { processStartTime, revisionLockDir, withPathLock } from './fileRevision';
import { NodeFileSystem, writeFileAtomic } from './nodeFileSystem';

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-stores-'));
});
afterEach(() => rmSync(dataRoot, { recursive: true, force: true }));

/** Runs two writer processes on one data folder, started together once both have loaded. */
async function twoWriters(store: string, count: number): Promise<string[]> {
  const script = path.join(import.meta.dirname, '__fixtures__', 'twoStoreWriters.ts');
  const writers = ['a', 'b'].map((prefix) =>
    spawn(process.execPath, ['--import', 'tsx', script, dataRoot, store, prefix, String(count)], { stdio: ['pipe', 'pipe', 'inherit'] }),
  );
  const runs = writers.map((child) => {
    let out = '';
    // Registered before the listener that looks for "ready", so that check already sees the newest
    // chunk. Collecting into one string also finds the word when it arrives split over two chunks.
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    return {
      ready: new Promise<void>((resolve) => child.stdout.on('data', () => out.includes('ready\n') && resolve())),
      exit: new Promise<string>((resolve) => child.once('exit', () => resolve(out))),
    };
  });
  // Without this wait one writer could finish before the other has loaded, and their writes would
  // never overlap.
  await Promise.all(runs.map((r) => r.ready));
  for (const child of writers) child.stdin.write('go\n');
  return Promise.all(runs.map((r) => r.exit));
}

/** The id of a process that has ended. */
function deadPid(): number {
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(child.stdout.toString());
}

/** The locks left held: every lock a finished writer took it let go. */
function heldLocks(): string[] {
  const root = path.join(dataRoot, '.locks');
  // A released lock leaves its file behind with the text "free", so the contents are checked and
  // not the number of files.
  return readdirSync(root).flatMap((dir) =>
    readdirSync(path.join(root, dir))
      .map((gen) => readFileSync(path.join(root, dir, gen), 'utf8'))
      .filter((text) => text !== 'free'),
  );
}

/**
 * Sorted as strings, so "a_10" comes before "a_2", the same order the sorted stored keys have.
 */
const keys = (count: number) => ['a', 'b'].flatMap((p) => Array.from({ length: count }, (_, i) => `${p}_${i}`)).sort();

describe('the lock of a conditional write', () => {
  const file = () => path.join(dataRoot, 'documents', 'notes.json');
  // Has to match the folder name the lock code derives from the path, or the planted locks would
  // go unnoticed.
  const lockDir = () => path.join(dataRoot, '.locks', createHash('sha256').update(path.resolve(file())).digest('hex').slice(0, 24));
  /** Leaves generation 1 of the notes file's lock held by `holder`, its file a minute old (older than any step takes). */
  const leaveLock = (holder: string) => {
    mkdirSync(lockDir(), { recursive: true });
    const gen = path.join(lockDir(), '1');
    writeFileSync(gen, `${holder} someone`);
    const old = new Date(Date.now() - 60_000);
    utimesSync(gen, old, old);
  };

  // A holder is a process id plus its start time. The second case pairs this test's own live id
  // with start time 1, so checking the id alone would wrongly find the holder alive.
  it.each<[string, () => string]>([
    ['left by a process that is gone', () => `${deadPid()} ${processStartTime(process.pid)}`],
    ['whose process id now names another process (it started at another time)', () => `${process.pid} 1`],
  ])('is taken over when %s', async (_name, holder) => {
    leaveLock(holder());
    const fs = new NodeFileSystem(dataRoot);
    const revision = await fs.writeTextIfRevision(file(), 'x', null);
    expect(revision).toBe((await fs.readRevised(file())).revision);
    // Taking over moves the lock from generation 1 to 2; file 1 is gone and file 2 stays, marked
    // free.
    expect(readdirSync(lockDir())).toEqual(['2']);
    expect(readFileSync(path.join(lockDir(), '2'), 'utf8')).toBe('free');
  });

  it('held by a live process that stalls, however old, is waited for and never taken; once it is gone it is', async () => {
    const stalled = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    try {
      await new Promise((resolve) => stalled.once('spawn', resolve));
      leaveLock(`${stalled.pid} ${processStartTime(stalled.pid!)}`);
      const fs = new NodeFileSystem(dataRoot);
      await expect(fs.writeTextIfRevision(file(), 'from the waiter', null)).rejects.toMatchObject({ code: 'unavailable' });
      expect(existsSync(file())).toBe(false);
      stalled.kill('SIGKILL');
      // `kill` only sends the signal; until the exit the holder may still count as alive.
      await new Promise((resolve) => stalled.once('exit', resolve));
      await fs.writeTextIfRevision(file(), 'from the waiter', null);
      expect(readFileSync(file(), 'utf8')).toBe('from the waiter');
    } finally {
      // Ends the child when an assertion above failed; its interval would otherwise keep it
      // running.
      stalled.kill('SIGKILL');
    }
  }, 20_000);

  it('a holder whose lock was taken meanwhile does not write', async () => {
    await expect(
      withPathLock(
        file(),
        async (held) => {
          // Someone above this holder's number: its lock is no longer the one that rules.
          const top = Math.max(...readdirSync(lockDir()).filter((n) => /^\d+$/.test(n)).map(Number));
          // With generation 1 held, this writes "2". It names a live process, so it cannot pass
          // for an abandoned lock.
          writeFileSync(path.join(lockDir(), String(top + 1)), `${process.pid} ${processStartTime(process.pid)} other`);
          // Passing `held` lets the write notice that the lock was lost and reject, leaving no
          // file.
          await writeFileAtomic(file(), 'late', 0o600, held);
        },
        revisionLockDir(dataRoot),
      ),
    ).rejects.toMatchObject({ code: 'unavailable' });
    expect(existsSync(file())).toBe(false);
  });
});

describe('writer processes whose lock holders are killed and stalled', () => {
  it.each<['preferences' | 'notes', number]>([
    ['preferences', 2],
    ['notes', 4],
  ])('%s × %i writers: no acknowledged write is lost', async (store, writers) => {
    // A fixed seed repeats the same numbers from 0 up to 1 in each run; the first is 1282168116 /
    // 2^31, about 0.597.
    let seed = 7;
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const result = await runKilledWriters({ dataRoot, store, writers, perWriter: 25, hits: 6, random, maxStallMs: 300 });
    expect(result.acked).toBe(writers * 25);
    expect(result.lost).toEqual([]);
    // A run without a single kill or stall would pass while proving nothing.
    expect(result.kills + result.stalls).toBeGreaterThan(0);
  }, 60_000);
});

describe('whole-file stores written by two processes at once', () => {
  it('preferences: every key either process set is kept', async () => {
    expect(await twoWriters('preferences', 30)).toEqual(['ready\ndone 0\n', 'ready\ndone 0\n']);
    const stored = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    expect(Object.keys(stored).sort()).toEqual(keys(30));
    expect(heldLocks()).toEqual([]);
  }, 30_000);

  it('secrets: every key either process wrote can be read back', async () => {
    expect(await twoWriters('secure', 30)).toEqual(['ready\ndone 0\n', 'ready\ndone 0\n']);
    // A new backend in this process has to read what the writers left on disk.
    const secure = new EncryptedFileSecureBackend(path.join(dataRoot, 'secure'));
    const read = await Promise.all(keys(30).map(async (k) => [k, await secure.read(k)]));
    // Keeps the missing keys, so a failure names them.
    expect(read.filter(([, v]) => v === null)).toEqual([]);
    expect(await secure.read('b_7')).toBe('secret 7');
  }, 30_000);
});
