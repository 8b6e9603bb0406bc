/**
 * `npm start`: the device runs in a child process watched by this one, which
 * starts it again when it dies (out of memory, a crash, a kill) and logs why.
 * This process only watches: it never loads the device itself.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { log } from '../platform/log';
import { portFromEnv, type ReadyMessage } from './startEnv';

/**
 * The device's entry beside this file: the prebuilt one next to the prebuilt
 * supervisor (plain Node), the source one under the TypeScript loader this
 * process runs with (a fork inherits it).
 */
function deviceEntry(): string {
  const here = fileURLToPath(import.meta.url);
  const built = path.join(path.dirname(here), 'deviceMain.mjs');
  return here.endsWith('.mjs') && existsSync(built) ? built : path.join(path.dirname(here), 'deviceMain.ts');
}

/** The line of a dying process's error output that says why, if any. */
function reasonIn(stderrTail: string): string | null {
  const lines = stderrTail.split('\n').map((l) => l.trim()).filter((l) => l !== '');
  const telling = lines.find((l) => /heap out of memory|FATAL ERROR|RangeError|Error:/.test(l));
  return telling ? telling.slice(0, 200) : null;
}

function supervise(): void {
  let port = portFromEnv();
  const entry = deviceEntry();
  let child: ChildProcess | null = null;
  let stopping = false;
  let quickDeaths = 0;
  let restarts = 0;

  const start = () => {
    const startedAt = performance.now();
    let ready = false;
    let stderrTail = '';
    const env = { ...process.env, VESKOR_PORT: String(port), ...(restarts > 0 ? { VESKOR_RESTARTED: '1' } : {}) };
    const c = fork(entry, process.argv.slice(2), { env, stdio: ['inherit', 'inherit', 'pipe', 'ipc'] });
    child = c;
    c.stderr?.on('data', (d: Buffer) => {
      process.stderr.write(d);
      stderrTail = (stderrTail + d.toString()).slice(-4096);
    });
    c.on('message', (m) => {
      const msg = m as Partial<ReadyMessage>;
      if (msg.kind !== 'ready' || typeof msg.port !== 'number') return;
      ready = true;
      // A restart keeps the address the open page knows.
      port = msg.port;
    });
    c.on('exit', (code, signal) => {
      child = null;
      if (stopping) process.exit(0);
      // One that never got going (a taken port, a locked data folder) said why itself: no loop.
      if (!ready) process.exit(code ?? 1);
      const why = reasonIn(stderrTail) ?? (signal ? `killed by ${signal}` : `exit code ${code}`);
      quickDeaths = performance.now() - startedAt < 30_000 ? quickDeaths + 1 : 0;
      const wait = Math.min(30_000, 1000 * 2 ** Math.max(0, quickDeaths - 1));
      log(`[Device] ✗ the device died (${why}) → starting it again in ${Math.round(wait / 1000)} s`);
      setTimeout(() => {
        if (stopping) return;
        restarts++;
        start();
      }, wait);
    });
  };

  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (child) child.kill('SIGTERM');
    else process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  start();
}

supervise();
