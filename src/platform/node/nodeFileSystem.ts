/**
 * The app's file system on the local disk: the device process, tests and the
 * command-line tool. Folders live under one data root.
 */
import { constants as fsc, promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { now } from '../clock';
import { type AppFileSystem, type FileStat, type RevisedText, staleTempAgeMs } from '../files';
import { checkRevision, type LockCheck, processAlive, readWithRevision, revisionLockDir, revisionOf, withPathLock } from './fileRevision';


// The last part of a path is never followed as a link: the checks before the
// open saw the path, and a link swapped in after them must not redirect it.
const readFlags = fsc.O_RDONLY | fsc.O_NOFOLLOW;
const appendFlags = fsc.O_WRONLY | fsc.O_APPEND | fsc.O_CREAT | fsc.O_NOFOLLOW;

function isMissing(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: string }).code === 'ENOENT';
}

/** The app's files are its own: readable by the user who runs it, nobody else. */
/** Files 0600 and folders 0700, all the way down; links are left as they are (chmod would follow them). */
async function makePrivate(p: string): Promise<void> {
  const st = await fsp.lstat(p);
  if (st.isSymbolicLink()) return;
  if (!st.isDirectory()) {
    await fsp.chmod(p, 0o600);
    return;
  }
  await fsp.chmod(p, 0o700);
  for (const name of await fsp.readdir(p)) await makePrivate(path.join(p, name));
}

// Temporary names need only differ within this process: the pid sets processes apart.
let tempCount = 0;

/** What a file system answers when it cannot sync a folder: the rename stands, only its durability is the system's. */
const noFolderSync = new Set(['EINVAL', 'ENOTSUP', 'EOPNOTSUPP', 'EISDIR', 'EBADF', 'EPERM', 'EACCES']);

/**
 * Syncs a folder, so a rename into it survives a power cut (the new name is on
 * the disk only once its folder is). Linux and the other Unixes open a folder
 * for this; where the platform cannot, nothing is done.
 */
export async function syncFolder(dir: string): Promise<void> {
  if (process.platform === 'win32' || fsc.O_DIRECTORY === undefined) return;
  let handle: import('node:fs/promises').FileHandle;
  try {
    handle = await fsp.open(dir, fsc.O_RDONLY | fsc.O_DIRECTORY);
  } catch (e) {
    if (noFolderSync.has((e as { code?: string }).code ?? '')) return;
    throw e;
  }
  try {
    await handle.sync();
  } catch (e) {
    if (!noFolderSync.has((e as { code?: string }).code ?? '')) throw e;
  } finally {
    await handle.close();
  }
}

/** Writes `data` next to `target` and renames it over, so readers never see a torn file, and a power cut loses no acknowledged write. */
export async function writeFileAtomic(target: string, data: string | Uint8Array, mode = 0o600, beforeRename?: LockCheck): Promise<void> {
  await fsp.mkdir(path.dirname(target), { recursive: true });
  const tmp = `${target}.tmp-${process.pid}-${++tempCount}`;
  const handle = await fsp.open(tmp, 'w', mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await beforeRename?.();
    await fsp.rename(tmp, target);
  } catch (e) {
    await fsp.rm(tmp, { force: true });
    throw e;
  }
  await syncFolder(path.dirname(target));
}

// Today's names are pid-count; older ones had a stamp between.
const tempNamePattern = /\.tmp-(\d+)-\d+(?:-\d+)?$/;

/** Whether a temporary file of `writeFileAtomic`, by its name, was written by a process that has ended. */
function tempWriterGone(name: string): boolean {
  const pid = Number(tempNamePattern.exec(name)?.[1] ?? NaN);
  return Number.isInteger(pid) && pid !== process.pid && !processAlive(pid);
}

/**
 * Removes the temporary files of `writeFileAtomic` under `root` that are stale:
 * their writing process is gone (killed mid-write), or they are older than any
 * write takes (by the app's clock; an id the system gave to a new process
 * since). A live writer's file stays, or its rename would fail. Links are not
 * followed. Returns how many.
 */
export async function sweepStaleTempFiles(root: string, maxDepth = 8): Promise<number> {
  let removed = 0;
  const walk = async (dir: string, depth: number): Promise<void> => {
    let entries: import('node:fs').Dirent[];
    try {
      entries = await fsp.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (depth < maxDepth) await walk(full, depth + 1);
        continue;
      }
      if (!entry.isFile() || !tempNamePattern.test(entry.name)) continue;
      try {
        if (!tempWriterGone(entry.name) && now() - (await fsp.lstat(full)).mtimeMs <= staleTempAgeMs) continue;
        await fsp.rm(full, { force: true });
        removed++;
      } catch {
        // Left for the next start.
      }
    }
  };
  await walk(path.resolve(root), 0);
  return removed;
}

export class NodeFileSystem implements AppFileSystem {
  readonly dataRoot: string;
  private readonly external: string | null;

  constructor(dataRoot: string, options: { externalDir?: string | null } = {}) {
    this.dataRoot = path.resolve(dataRoot);
    this.external = options.externalDir ?? null;
  }

  private async folder(name: string): Promise<string> {
    const dir = path.join(this.dataRoot, name);
    await fsp.mkdir(dir, { recursive: true });
    return dir;
  }

  documentsDir(): Promise<string> {
    return this.folder('documents');
  }

  supportDir(): Promise<string> {
    return this.folder('support');
  }

  temporaryDir(): Promise<string> {
    return this.folder('temporary');
  }

  async externalDir(): Promise<string | null> {
    if (!this.external) return null;
    await fsp.mkdir(this.external, { recursive: true });
    return this.external;
  }

  async freeSpace(p: string): Promise<number | null> {
    try {
      const s = await fsp.statfs(p);
      return s.bavail * s.bsize;
    } catch {
      return null;
    }
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fsp.access(p);
      return true;
    } catch {
      return false;
    }
  }

  async stat(p: string): Promise<FileStat | null> {
    try {
      const s = await fsp.stat(p);
      return { size: s.size, modifiedMs: s.mtimeMs, isDirectory: s.isDirectory() };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async readText(p: string): Promise<string> {
    const handle = await fsp.open(p, readFlags);
    try {
      return await handle.readFile({ encoding: 'utf8' });
    } finally {
      await handle.close();
    }
  }

  async readBytes(p: string): Promise<Uint8Array> {
    const handle = await fsp.open(p, readFlags);
    try {
      const buf = await handle.readFile();
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } finally {
      await handle.close();
    }
  }

  async readRange(p: string, offset: number, length: number): Promise<Uint8Array> {
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(length) || length < 0) {
      throw new RangeError('offset and length must be whole numbers, not negative');
    }
    const handle = await fsp.open(p, readFlags);
    try {
      const buf = Buffer.alloc(length);
      const { bytesRead } = await handle.read(buf, 0, length, offset);
      return new Uint8Array(buf.buffer, buf.byteOffset, bytesRead);
    } finally {
      await handle.close();
    }
  }

  writeText(p: string, text: string): Promise<void> {
    return writeFileAtomic(p, text);
  }

  writeBytes(p: string, data: Uint8Array): Promise<void> {
    return writeFileAtomic(p, data);
  }

  async readRevised(p: string): Promise<RevisedText> {
    const { data, revision } = await withPathLock(p, () => readWithRevision(p));
    return { text: data ? data.toString('utf8') : '', revision };
  }

  // Other processes (a second device, the command-line tool) may save the same file: the lock file
  // makes the check and the write one step for all of them.
  writeTextIfRevision(p: string, text: string, basedOn: string | null): Promise<string> {
    return withPathLock(
      p,
      async (held) => {
        await checkRevision(p, basedOn);
        await writeFileAtomic(p, text, 0o600, held);
        return revisionOf(text);
      },
      revisionLockDir(this.dataRoot),
    );
  }

  renameIfRevision(from: string, to: string, basedOn: string | null): Promise<string> {
    return withPathLock(
      to,
      async (held) => {
        await checkRevision(to, basedOn);
        const revision = (await readWithRevision(from)).revision;
        if (revision === null) throw Object.assign(new Error('No such file'), { code: 'ENOENT' });
        await held();
        await this.rename(from, to);
        return revision;
      },
      revisionLockDir(this.dataRoot),
    );
  }

  async appendBytes(p: string, data: Uint8Array): Promise<void> {
    await fsp.mkdir(path.dirname(p), { recursive: true });
    const handle = await fsp.open(p, appendFlags, 0o600);
    try {
      await handle.writeFile(data);
    } finally {
      await handle.close();
    }
  }

  async delete(p: string, options: { recursive?: boolean } = {}): Promise<void> {
    const s = await this.stat(p);
    if (!s) return;
    if (s.isDirectory) await fsp.rm(p, { recursive: options.recursive ?? false, force: true });
    else await fsp.rm(p, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.mkdir(path.dirname(to), { recursive: true });
    await fsp.rename(from, to);
    await syncFolder(path.dirname(to));
    if (path.dirname(from) !== path.dirname(to)) await syncFolder(path.dirname(from));
  }

  async copy(from: string, to: string): Promise<void> {
    await fsp.mkdir(path.dirname(to), { recursive: true });
    await fsp.cp(from, to, { recursive: true });
    // A copy is the app's own file: the source's mode (a 0644 download) does not come along.
    await makePrivate(to);
  }

  async mkdir(p: string): Promise<void> {
    await fsp.mkdir(p, { recursive: true });
  }

  async tempWriterGone(p: string): Promise<boolean> {
    return tempWriterGone(path.basename(p));
  }

  async list(p: string): Promise<string[]> {
    try {
      return (await fsp.readdir(p)).sort();
    } catch (e) {
      if (isMissing(e) || (e as { code?: string }).code === 'ENOTDIR') return [];
      throw e;
    }
  }
}
