/**
 * One device per data root: the phone database, the preferences and the
 * developer file cannot be shared by two device processes. The lock is a
 * file created exclusively; one left by a process that is gone is taken over.
 */
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import * as path from 'node:path';
import { processAlive } from '../platform/node/fileRevision';

export const lockFileName = 'device.lock';

export class DataRootLockedError extends Error {
  readonly code = 'EDATAROOTLOCKED';
  constructor(
    readonly dataRoot: string,
    readonly ownerPid: number | null,
  ) {
    super(
      `Another Veskor device${ownerPid ? ` (pid ${ownerPid})` : ''} is already running on the data folder ${dataRoot}. ` +
        'Stop it first, or give this one its own folder with VESKOR_DATA_DIR.',
    );
    this.name = 'DataRootLockedError';
  }
}

function ownerOf(file: string): number | null {
  try {
    const pid = (JSON.parse(readFileSync(file, 'utf8')) as { pid?: unknown }).pid;
    return typeof pid === 'number' && Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

export interface DataRootLock {
  readonly file: string;
  release(): void;
}

export function acquireDataRootLock(dataRoot: string): DataRootLock {
  mkdirSync(dataRoot, { recursive: true, mode: 0o700 });
  const file = path.join(dataRoot, lockFileName);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, 'wx', 0o600);
      try {
        writeSync(fd, JSON.stringify({ pid: process.pid, startedAt: new Date().toISOString() }));
      } finally {
        closeSync(fd);
      }
      let released = false;
      return {
        file,
        release() {
          if (released) return;
          released = true;
          if (ownerOf(file) === process.pid) rmSync(file, { force: true });
        },
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const owner = ownerOf(file);
      // A lock being written this instant has no owner yet: treat it as held.
      if (owner !== null && !processAlive(owner) && attempt === 0) {
        rmSync(file, { force: true });
        continue;
      }
      throw new DataRootLockedError(dataRoot, owner);
    }
  }
  throw new DataRootLockedError(dataRoot, ownerOf(file));
}
