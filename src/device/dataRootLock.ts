/**
 * One device per data root: the phone database, the preferences and the
 * developer file cannot be shared by two device processes. The lock is a
 * file created exclusively; one left by a process that is gone is taken over.
 */
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import * as path from 'node:path';
import { processGone, processStartTime } from '../platform/node/fileRevision';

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

function holderOf(file: string): { pid: number; start: string } | null {
  try {
    const { pid, start } = JSON.parse(readFileSync(file, 'utf8')) as { pid?: unknown; start?: unknown };
    if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0) return null;
    // A lock written before start times were kept names its holder by id alone.
    return { pid, start: typeof start === 'string' ? start : '-' };
  } catch {
    return null;
  }
}

function ownerOf(file: string): number | null {
  return holderOf(file)?.pid ?? null;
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
        writeSync(fd, JSON.stringify({ pid: process.pid, start: processStartTime(process.pid), startedAt: new Date().toISOString() }));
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
      const holder = holderOf(file);
      const owner = holder?.pid ?? null;
      // A lock being written this instant has no owner yet: treat it as held.
      if (holder !== null && processGone(holder.pid, holder.start) && attempt === 0) {
        rmSync(file, { force: true });
        continue;
      }
      throw new DataRootLockedError(dataRoot, owner);
    }
  }
  throw new DataRootLockedError(dataRoot, ownerOf(file));
}
