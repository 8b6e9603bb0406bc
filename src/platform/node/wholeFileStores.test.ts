import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EncryptedFileSecureBackend } from './encryptedFileSecureBackend';
import { NodeFileSystem } from './nodeFileSystem';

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
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    return {
      ready: new Promise<void>((resolve) => child.stdout.on('data', () => out.includes('ready\n') && resolve())),
      exit: new Promise<string>((resolve) => child.once('exit', () => resolve(out))),
    };
  });
  await Promise.all(runs.map((r) => r.ready));
  for (const child of writers) child.stdin.write('go\n');
  return Promise.all(runs.map((r) => r.exit));
}

/** The id of a process that has ended. */
function deadPid(): number {
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(child.stdout.toString());
}

const keys = (count: number) => ['a', 'b'].flatMap((p) => Array.from({ length: count }, (_, i) => `${p}_${i}`)).sort();

describe('the lock file of a conditional write', () => {
  const lockOf = (file: string) =>
    path.join(dataRoot, '.locks', `${createHash('sha256').update(path.resolve(file)).digest('hex').slice(0, 24)}.lock`);

  it.each<[string, () => number, boolean]>([
    ['is taken over when the process that left it is gone', () => deadPid(), false],
    ['held by a live process, is waited for until it is let go', () => 1, true],
  ])('%s', async (_name, owner, heldByLive) => {
    const fs = new NodeFileSystem(dataRoot);
    const file = path.join(dataRoot, 'documents', 'notes.json');
    mkdirSync(path.join(dataRoot, '.locks'), { recursive: true });
    writeFileSync(lockOf(file), `${owner()} someone`);
    let released = false;
    if (heldByLive) {
      setTimeout(() => {
        released = true;
        rmSync(lockOf(file));
      }, 200);
    }
    const revision = await fs.writeTextIfRevision(file, 'x', null);
    expect(released).toBe(heldByLive);
    expect(revision).toBe((await fs.readRevised(file)).revision);
    expect(readdirSync(path.join(dataRoot, '.locks'))).toEqual([]);
  });
});

describe('whole-file stores written by two processes at once', () => {
  it('preferences: every key either process set is kept', async () => {
    expect(await twoWriters('preferences', 30)).toEqual(['ready\ndone 0\n', 'ready\ndone 0\n']);
    const stored = JSON.parse(readFileSync(path.join(dataRoot, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    expect(Object.keys(stored).sort()).toEqual(keys(30));
    expect(readdirSync(path.join(dataRoot, '.locks'))).toEqual([]);
  }, 30_000);

  it('secrets: every key either process wrote can be read back', async () => {
    expect(await twoWriters('secure', 30)).toEqual(['ready\ndone 0\n', 'ready\ndone 0\n']);
    const secure = new EncryptedFileSecureBackend(path.join(dataRoot, 'secure'));
    const read = await Promise.all(keys(30).map(async (k) => [k, await secure.read(k)]));
    expect(read.filter(([, v]) => v === null)).toEqual([]);
    expect(await secure.read('b_7')).toBe('secret 7');
  }, 30_000);
});
