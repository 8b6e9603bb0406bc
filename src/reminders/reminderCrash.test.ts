/*
 * Kills a child process with SIGKILL as soon as its output says a reminder was stored, then starts
 * a second child on the same data folder. The second child's JSON must show that reminder both in
 * its list and among its pending ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { forkScript } from '../platform/__fixtures__/scriptChild';

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const child = (mode: 'store' | 'resume', dataRoot: string, until: (out: string) => boolean) =>
  forkScript(path.resolve(__dirname, '__fixtures__/killChild.ts'), [mode, dataRoot], until);

describe('a killed phone', () => {
  it('loses no reminder stored before its notification was scheduled', async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-kill-'));
    const first = child('store', dir, (o) => o.includes('stored'));
    await first.reached;
    // The exit listener is attached before the kill so the event can't be missed; waiting for it
    // keeps the two processes from sharing the data folder.
    const gone = new Promise((r) => first.p.once('exit', r));
    first.p.kill('SIGKILL');
    await gone;

    const second = child('resume', dir, (o) => o.trim().endsWith('}'));
    const result = JSON.parse((await second.reached).trim()) as { reminders: string[]; pending: string[] };
    expect(result).toEqual({ reminders: ['دارو'], pending: ['دارو'] });
    // Two cold starts of tsx on a busy machine.
  }, 60_000);
});
