/**
 * `npm start`: runs the device and prints where the phone's screen is. The
 * device runs in a child process watched by this one, which starts it again
 * when it dies (out of memory, a crash, a kill) and logs why.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { defaultDataRoot } from '../platform/node/installNodePlatform';
import { log } from '../platform/log';
import { startDevice } from './device';
import { reportSpeechModels } from './speechModels';

/** Set in the device's own process by its supervisor. */
const childFlag = 'VESKOR_SUPERVISED_DEVICE';

/** What the device tells its supervisor once it listens. */
interface ReadyMessage {
  kind: 'ready';
  port: number;
}

function portFromEnv(): number {
  const port = process.env.VESKOR_PORT ? Number(process.env.VESKOR_PORT) : 8420;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`VESKOR_PORT is not a port: ${process.env.VESKOR_PORT}`);
    process.exit(2);
  }
  return port;
}

async function runDevice(): Promise<void> {
  const port = portFromEnv();
  const restarted = process.env.VESKOR_RESTARTED === '1';
  const device = await startDevice({
    port,
    host: process.env.VESKOR_HOST ?? '127.0.0.1',
    dataRoot: defaultDataRoot(),
    staticDir: process.env.VESKOR_STATIC_DIR ?? 'dist',
  });
  process.send?.({ kind: 'ready', port: device.port } satisfies ReadyMessage);
  if (restarted) {
    console.log(`Veskor is running again at ${device.url} (the open page reconnects by itself).`);
  } else {
    console.log(`Veskor is running. Open this address (it carries the key to the phone; keep it to yourself):\n  ${device.pageUrl}`);
    if (!['127.0.0.1', 'localhost', '::1'].includes(process.env.VESKOR_HOST ?? '127.0.0.1')) {
      console.log('Warning: VESKOR_HOST is not a loopback address; other machines on the network can reach this device.');
    }
    console.log(`Data: ${device.dataRoot}`);
    const models = reportSpeechModels(device.dataRoot);
    console.log(`Speech models (${models.storageDir}): ${models.found.length ? `found ${models.found.join(', ')}` : 'none installed'}`);
    if (models.missing.length) console.log(`  missing: ${models.missing.join(', ')} (the app keeps running; see docs/models.md)`);
    console.log('Phone events: npm run phone -- sms 09121234567 "سلام"');
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    device.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A supervisor that is gone takes its device with it.
  process.on('disconnect', stop);
}

/** The line of a dying process's error output that says why, if any. */
function reasonIn(stderrTail: string): string | null {
  const lines = stderrTail.split('\n').map((l) => l.trim()).filter((l) => l !== '');
  const telling = lines.find((l) => /heap out of memory|FATAL ERROR|RangeError|Error:/.test(l));
  return telling ? telling.slice(0, 200) : null;
}

function supervise(): void {
  let port = portFromEnv();
  let child: ChildProcess | null = null;
  let stopping = false;
  let quickDeaths = 0;
  let restarts = 0;

  const start = () => {
    const startedAt = performance.now();
    let ready = false;
    let stderrTail = '';
    const env = { ...process.env, [childFlag]: '1', VESKOR_PORT: String(port), ...(restarts > 0 ? { VESKOR_RESTARTED: '1' } : {}) };
    const c = fork(process.argv[1], process.argv.slice(2), { env, stdio: ['inherit', 'inherit', 'pipe', 'ipc'] });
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

function fail(e: unknown): never {
  const code = (e as { code?: string }).code;
  if (code === 'EDATAROOTLOCKED') console.error(`Veskor could not start: ${(e as Error).message}`);
  else console.error(code === 'EADDRINUSE' ? 'The port is in use: is Veskor already running? (set VESKOR_PORT)' : `Veskor could not start: ${String(e)}`);
  process.exit(1);
}

if (process.env[childFlag] === '1') runDevice().catch(fail);
else supervise();
