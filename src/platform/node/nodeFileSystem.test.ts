/*
 * Checks how files are written atomically, which leftovers the start-up sweep removes, and that
 * folders are synced after a rename. The tests work on real files in a temporary folder, steering
 * age through a fake clock and explicit file times, and watching or breaking folder syncs by
 * wrapping `fsp.open`.
 */
import { existsSync, mkdirSync, mkdtempSync, promises as fsp, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, systemClock } from '../clock';
import { staleTempAgeMs } from '../files';
import { NodeFileSystem, sweepStaleTempFiles, writeFileAtomic } from './nodeFileSystem';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'veskor-sweep-'));
});
afterEach(() => {
  // The spy on `fsp.open` and the fake clock are shared state, and would carry over into the next
  // test if left in place.
  vi.restoreAllMocks();
  setClock(systemClock);
  rmSync(root, { recursive: true, force: true });
});

// A process id that no process holds: above the kernel's limit.
const GONE = 4_194_400;

describe('the start-up sweep of half-written files', () => {
  it('removes what a killed writer left, in the names written today and before, and keeps the rest', async () => {
    mkdirSync(path.join(root, 'notes'));
    // Both name forms are covered, pid-count and pid-stamp-count, and one file sits in a subfolder
    // to show that the sweep descends.
    const left = [`notes/a.json.tmp-${GONE}-3`, `b.json.tmp-${GONE}-1766900000000-0`];
    // Kept for three different reasons: a finished file, a recent temporary file of this very
    // process, and a name with no digits after `.tmp-`, which the pattern does not match.
    const kept = ['notes/a.json', `c.json.tmp-${process.pid}-9`, 'd.tmp-notes'];
    for (const f of [...left, ...kept]) writeFileSync(path.join(root, f), 'x');
    expect(await sweepStaleTempFiles(root)).toBe(left.length);
    for (const f of left) expect(existsSync(path.join(root, f))).toBe(false);
    for (const f of kept) expect(existsSync(path.join(root, f))).toBe(true);
  });

  it('removes a live writer’s file only once it is older than any write takes, by the app’s clock', async () => {
    const clock = new FakeClock(Date.UTC(2026, 5, 1, 12));
    setClock(clock);
    // All three names carry this process's own id, so the writer counts as alive and age alone
    // decides.
    const files = { young: `a.json.tmp-${process.pid}-1`, old: `b.json.tmp-${process.pid}-2`, ahead: `c.json.tmp-${process.pid}-3` };
    // One minute to either side of the limit, plus a file stamped a minute in the future. Its age
    // is -60,000 ms, which is below the limit, so it stays.
    const ages = { young: staleTempAgeMs - 60_000, old: staleTempAgeMs + 60_000, ahead: -60_000 };
    for (const [k, name] of Object.entries(files)) {
      writeFileSync(path.join(root, name), 'x');
      // `utimesSync` takes seconds while the clock counts milliseconds.
      const at = (clock.now() - ages[k as keyof typeof ages]) / 1000;
      utimesSync(path.join(root, name), at, at);
    }
    expect(await sweepStaleTempFiles(root)).toBe(1);
    expect(readdirSync(root).sort()).toEqual([files.young, files.ahead].sort());
  });

  it('a whole write leaves no temporary file behind for the sweep', async () => {
    await writeFileAtomic(path.join(root, 'e.json'), '{}');
    expect(readdirSync(root)).toEqual(['e.json']);
  });
});

describe('a write that must survive a power cut', () => {
  /** The folders synced while `fn` runs. */
  async function syncedFolders(fn: () => Promise<void>): Promise<string[]> {
    const synced: string[] = [];
    // The real `open` is taken before the spy replaces it; otherwise the mock would call itself
    // without end.
    const open = fsp.open.bind(fsp);
    vi.spyOn(fsp, 'open').mockImplementation((async (p: string, ...rest: never[]) => {
      const handle = await open(p, ...rest);
      const sync = handle.sync.bind(handle);
      handle.sync = async () => {
        // Files are synced through the same kind of handle, so only folders are recorded; the real
        // sync still runs afterwards.
        if ((await handle.stat()).isDirectory()) synced.push(String(p));
        return sync();
      };
      return handle;
    }) as never);
    await fn();
    return synced;
  }

  it.each([
    ['a whole write', (fs: NodeFileSystem, dir: string) => fs.writeText(path.join(dir, 'a.json'), '[]')],
    ['a rename', async (fs: NodeFileSystem, dir: string) => {
      // The source lies in the root and the target in `notes`, so this rename crosses folders, and
      // the receiving one must be among those synced.
      writeFileSync(path.join(root, 'b.tmp'), 'x');
      await fs.rename(path.join(root, 'b.tmp'), path.join(dir, 'b.json'));
    }],
    ['a save over a revision', async (fs: NodeFileSystem, dir: string) => void (await fs.writeTextIfRevision(path.join(dir, 'c.json'), '[]', null))],
  ])('%s syncs the folder it lands in once it is there', async (_name, write) => {
    const dir = path.join(root, 'notes');
    mkdirSync(dir);
    const synced = await syncedFolders(() => write(new NodeFileSystem(root), dir));
    expect(synced).toContain(dir);
  });

  it('a folder the file system will not sync leaves the write standing', async () => {
    const open = fsp.open.bind(fsp);
    vi.spyOn(fsp, 'open').mockImplementation((async (p: string, ...rest: never[]) => {
      const handle = await open(p, ...rest);
      // Only folder handles are made to fail; the file's own sync stays real. `EINVAL` is among
      // the codes that `syncFolder` accepts, so the write resolves, whereas an unlisted code would
      // reject it after the rename had already happened.
      if ((await handle.stat()).isDirectory()) handle.sync = () => Promise.reject(Object.assign(new Error('not supported'), { code: 'EINVAL' }));
      return handle;
    }) as never);
    await writeFileAtomic(path.join(root, 'd.json'), '{"a":1}');
    expect(readdirSync(root)).toEqual(['d.json']);
  });
});
