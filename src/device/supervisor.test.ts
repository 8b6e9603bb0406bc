/** `npm start`'s supervisor: a device that dies is started again on the same address, and why it died is logged. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { MethodChannel } from '../platform/channels';
import { nodeWebSocket } from '../platform/node/nodeWebSocket';
import { connectWebSocketTransport } from '../platform/transport/webSocket';
import { devInfoFileName } from './devInfo';

/**
 * Set by each test and read by the helpers and the cleanup, so the tests here must not run at the
 * same time.
 */
let dir: string;
let supervisor: ChildProcess | null = null;

afterEach(() => {
  // The supervisor goes first; otherwise it could start another device after the current one is
  // killed.
  supervisor?.kill('SIGKILL');
  try {
    // The device's pid is known only from its info file, so this has to happen before the folder
    // is removed.
    const pid = (JSON.parse(readFileSync(path.join(dir, 'data', devInfoFileName), 'utf8')) as { pid: number }).pid;
    process.kill(pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads every 50 ms until the value is not null, and throws after `ms`. Only null means not yet;
 * false or 0 would count as an answer.
 */
async function until<T>(read: () => T | null, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = read();
    if (v !== null) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

function devicePid(): number | null {
  try {
    return (JSON.parse(readFileSync(path.join(dir, 'data', devInfoFileName), 'utf8')) as { pid: number }).pid;
  } catch {
    // A file that is missing or half written reads as no pid yet, so `until` simply tries again.
    return null;
  }
}

beforeAll(() => {
  // What `npm start` runs: the supervisor and the device built ahead.
  const built = spawnSync(process.execPath, ['scripts/buildDevice.mjs'], { encoding: 'utf8' });
  expect(built.status, built.stderr).toBe(0);
}, 60_000);

/** The native addons a process has loaded (the database, the socket's unmasking…): only the device needs any. */
const nativeAddons = (pid: number) => [...new Set(readFileSync(`/proc/${pid}/maps`, 'utf8').match(/[^\s/]+\.node$/gm) ?? [])];

it.each([
  ['built ahead, with plain Node (npm start)', ['src/.build/device/main.mjs']],
  ['from the sources, under the TypeScript loader', ['--import', 'tsx', 'src/device/main.ts']],
])('%s: starts a killed device again on the same address with the reason logged, and stops with it', async (_how, command) => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-supervisor-'));
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>x</title>');
  // Port 0 lets the system choose a free port, so the test learns the address from what the
  // process prints.
  supervisor = spawn(process.execPath, command, {
    env: { ...process.env, VESKOR_PORT: '0', VESKOR_DATA_DIR: path.join(dir, 'data'), VESKOR_STATIC_DIR: path.join(dir, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  supervisor.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  supervisor.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const pageUrl = new URL(await until(() => /http:\/\/\S+#token=\S+/.exec(out)?.[0] ?? null));
  const token = pageUrl.hash.slice('#token='.length);
  // Opens a new connection on each call with the first address and token, so the call after the
  // restart proves that both still hold.
  const answers = async () => {
    const t = await connectWebSocketTransport(`ws://${pageUrl.host}/ws`, token, { WebSocket: nodeWebSocket(pageUrl.origin), timeoutMs: 5000 });
    const docs = await new MethodChannel('platform/files', t).invokeMethod('documentsDir');
    t.close();
    return docs;
  };
  expect(await answers()).toBe(path.join(dir, 'data', 'documents'));
  const first = await until(devicePid);
  expect(first).not.toBe(supervisor.pid);
  // The supervisor only watches: the device's code and libraries are the child's alone.
  expect(nativeAddons(supervisor.pid!)).toEqual([]);
  expect(nativeAddons(first)).toContain('better_sqlite3.node');
  process.kill(first, 'SIGKILL');
  await until(() => (/the device died \(killed by SIGKILL\)/.test(out) ? true : null));
  // The info file may still name the killed device, so only a different pid counts as the new one.
  const second = await until(() => {
    const pid = devicePid();
    return pid !== null && pid !== first ? pid : null;
  });
  await until(() => (/running again/.test(out) ? true : null));
  expect(await answers()).toBe(path.join(dir, 'data', 'documents'));
  // The exit listener is attached before the signal is sent, so a quick exit cannot be missed.
  const exited = new Promise<number | null>((resolve) => supervisor!.once('exit', (code) => resolve(code)));
  supervisor.kill('SIGTERM');
  expect(await exited).toBe(0);
  // Cleared so that the cleanup does not signal a process that has already ended.
  supervisor = null;
  // Signal 0 delivers nothing and only asks whether the process exists; the throw shows that the
  // device ended with its supervisor.
  expect(() => process.kill(second, 0)).toThrow();
}, 40_000);
