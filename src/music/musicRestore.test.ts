/*
 * Runs the listening session in one child process, kills it, and checks that a second process on
 * the same data folder restores the same state.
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

const child = (mode: 'listen' | 'restore', dataRoot: string, until: (out: string) => boolean) =>
  forkScript(path.resolve(__dirname, '__fixtures__/musicSessionChild.ts'), [mode, dataRoot], until);

describe('the listening session after a restart', () => {
  it('comes back with its queue, song, place and player settings, and plays on from there', async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-music-restart-'));
    const first = child('listen', dir, (o) => o.includes('saved'));
    const saved = (await first.reached).trim().split(' ')[1];
    // The exit listener is in place before the kill, so the event can't be missed. SIGKILL can't
    // be handled, so the child gets no chance to save on its way out.
    const gone = new Promise((r) => first.p.once('exit', r));
    first.p.kill('SIGKILL');
    await gone;

    // Waits for the closing brace, so JSON.parse gets the whole object.
    const second = child('restore', dir, (o) => o.trim().endsWith('}'));
    const result = JSON.parse((await second.reached).trim()) as Record<string, unknown>;
    expect(result).toEqual({ current: 'باران', currentId: saved, queue: 7, resume: 4000, shuffle: true, speed: 1.5, position: 4000 });
  }, 60_000);
});
