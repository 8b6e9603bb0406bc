/*
 * Runs the wake service in a child process through tsx and checks the JSON summary that the child
 * prints last. The spawn is synchronous, so the child has ended before anything is checked.
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.resolve(here, '../../node_modules/.bin/tsx');

describe('the background wake service in its own worker', () => {
  it('hears the wake phrase through the voice gate, and after the worker is killed it is restarted with one microphone listener', () => {
    // A child process: the worker and the native detector run as on the device, away from the test runner.
    const run = spawnSync(tsx, [path.join(here, '__fixtures__', 'wakeServiceChild.ts')], { encoding: 'utf8', timeout: 150_000 });
    // Checked before parsing, so a crashed child fails here with its own error text instead of as
    // a JSON error.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The child may print other lines first; only its last one is parsed.
    const r = JSON.parse(run.stdout.trim().split('\n').pop()!) as Record<string, unknown>;
    expect(r).toMatchObject({
      opened: true,
      beforeKill: { wakes: 1, open: 1 },
      closedAfterKill: true,
      reopened: true,
      wakes: ['زنگ بزن به مامان', 'زنگ بزن به مامان'],
      openAfterRestart: 1,
      maxOpen: 1,
      workersStarted: 2,
      restarts: 1,
      died: 1,
      vadMissing: false,
      stoppedOpen: 0,
      running: false,
    });
  }, 160_000);
});
