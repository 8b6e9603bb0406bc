/*
 * Checks that a data folder has one holder at a time, first on the lock file alone and then
 * through whole devices. Each test gets a fresh temporary folder, and the lock states a crash
 * could leave are written there by hand. The device test then shows that a refused start leaves
 * the running device's files in place and that closing frees the folder.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { acquireDataRootLock, DataRootLockedError, lockFileName } from './dataRootLock';
import { startDevice } from './device';
import { devInfoFileName } from './devInfo';

setConsoleLogging(false);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-lock-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('acquireDataRootLock', () => {
  it('lets one holder in at a time and frees the folder on release', () => {
    const first = acquireDataRootLock(dir);
    // The holder is this very process, which is alive, so the second call is refused and its
    // message names our own pid.
    expect(() => acquireDataRootLock(dir)).toThrow(DataRootLockedError);
    expect(() => acquireDataRootLock(dir)).toThrow(`(pid ${process.pid})`);
    first.release();
    expect(existsSync(path.join(dir, lockFileName))).toBe(false);
    acquireDataRootLock(dir).release();
  });

  it('takes over a lock left by a process that is gone', () => {
    // 2 ** 22 + 1234 is 4195538, above the highest pid Linux hands out (4194304), so no running
    // process can own it.
    writeFileSync(path.join(dir, lockFileName), JSON.stringify({ pid: 2 ** 22 + 1234 }));
    const lock = acquireDataRootLock(dir);
    lock.release();
  });

  it('treats a lock without a readable owner as held', () => {
    // An empty file is not valid JSON, so no owner can be read and the lock must not be taken
    // over.
    writeFileSync(path.join(dir, lockFileName), '');
    expect(() => acquireDataRootLock(dir)).toThrow(/already running on the data folder/);
  });
});

describe('startDevice', () => {
  it('refuses a second device on the same data root and leaves the first one’s files alone', async () => {
    const dataRoot = path.join(dir, 'data');
    const staticDir = path.join(dir, 'dist');
    const first = await startDevice({ port: 0, dataRoot, staticDir });
    try {
      await expect(startDevice({ port: 0, dataRoot, staticDir })).rejects.toMatchObject({ code: 'EDATAROOTLOCKED' });
      // The refused start must not clean up the developer file, which belongs to the first device.
      expect(existsSync(path.join(dataRoot, devInfoFileName))).toBe(true);
    } finally {
      await first.close();
    }
    const second = await startDevice({ port: 0, dataRoot, staticDir });
    await second.close();
    expect(existsSync(path.join(dataRoot, lockFileName))).toBe(false);
  });
});
