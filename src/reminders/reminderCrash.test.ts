import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function child(mode: 'store' | 'resume', dataRoot: string, until: (out: string) => boolean) {
  const p = fork(path.resolve(__dirname, '__fixtures__/killChild.ts'), [mode, dataRoot], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  let out = '';
  let err = '';
  p.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  const reached = new Promise<string>((resolve, reject) => {
    p.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (until(out)) resolve(out);
    });
    // 'close', not 'exit': the last output can still be in the pipe when the process has exited.
    p.once('close', (code) => (until(out) ? resolve(out) : reject(new Error(`child ended (${code}) before it was ready: ${err}`))));
  });
  return { p, reached };
}

describe('a killed phone', () => {
  it('loses no reminder stored before its notification was scheduled', async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-kill-'));
    const first = child('store', dir, (o) => o.includes('stored'));
    await first.reached;
    const gone = new Promise((r) => first.p.once('exit', r));
    first.p.kill('SIGKILL');
    await gone;

    const second = child('resume', dir, (o) => o.trim().endsWith('}'));
    const result = JSON.parse((await second.reached).trim()) as { reminders: string[]; pending: string[] };
    expect(result).toEqual({ reminders: ['دارو'], pending: ['دارو'] });
    // Two cold starts of tsx on a busy machine.
  }, 60_000);
});
