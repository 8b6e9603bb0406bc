import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function child(mode: 'listen' | 'restore', dataRoot: string, until: (out: string) => boolean) {
  const p = fork(path.resolve(__dirname, '__fixtures__/musicSessionChild.ts'), [mode, dataRoot], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  let out = '';
  let err = '';
  p.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  const reached = new Promise<string>((resolve, reject) => {
    p.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (until(out)) resolve(out);
    });
    p.once('close', (code) => (until(out) ? resolve(out) : reject(new Error(`child ended (${code}) before it was ready: ${err}`))));
  });
  return { p, reached };
}

describe('the listening session after a restart', () => {
  it('comes back with its queue, song, place and player settings, and plays on from there', async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-music-restart-'));
    const first = child('listen', dir, (o) => o.includes('saved'));
    const saved = (await first.reached).trim().split(' ')[1];
    const gone = new Promise((r) => first.p.once('exit', r));
    first.p.kill('SIGKILL');
    await gone;

    const second = child('restore', dir, (o) => o.trim().endsWith('}'));
    const result = JSON.parse((await second.reached).trim()) as Record<string, unknown>;
    expect(result).toEqual({ current: 'باران', currentId: saved, queue: 7, resume: 4000, shuffle: true, speed: 1.5, position: 4000 });
  }, 60_000);
});
