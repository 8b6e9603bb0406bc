import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sweepStaleTempFiles, writeFileAtomic } from './nodeFileSystem';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'veskor-sweep-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// A process id that no process holds: above the kernel's limit.
const GONE = 4_194_400;

describe('the start-up sweep of half-written files', () => {
  it('removes what a killed writer left, in the names written today and before, and keeps the rest', async () => {
    mkdirSync(path.join(root, 'notes'));
    const left = [`notes/a.json.tmp-${GONE}-3`, `b.json.tmp-${GONE}-1766900000000-0`];
    const kept = ['notes/a.json', `c.json.tmp-${process.pid}-9`, 'd.tmp-notes'];
    for (const f of [...left, ...kept]) writeFileSync(path.join(root, f), 'x');
    expect(await sweepStaleTempFiles(root)).toBe(left.length);
    for (const f of left) expect(existsSync(path.join(root, f))).toBe(false);
    for (const f of kept) expect(existsSync(path.join(root, f))).toBe(true);
  });

  it('a whole write leaves no temporary file behind for the sweep', async () => {
    await writeFileAtomic(path.join(root, 'e.json'), '{}');
    expect(readdirSync(root)).toEqual(['e.json']);
  });
});
