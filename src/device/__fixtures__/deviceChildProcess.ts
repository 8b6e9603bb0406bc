/**
 * A real device in a child process on a port of its own, for tests that
 * kill it, count its descriptors or measure its memory, and the page's
 * connection to it.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { nodeWebSocket } from '../../platform/node/nodeWebSocket';
import { connectWebSocketTransport, type WebSocketTransport } from '../../platform/transport/webSocket';
import type { DeviceLimits } from '../device';

export interface Child {
  process: ChildProcess;
  port: number;
  token: string;
  dataRoot: string;
}

/** Run after each test: kills the children, closes the pages, removes the folders. */
export const cleanups: (() => void)[] = [];

export function cleanUpChildren(): void {
  for (const c of cleanups.splice(0).reverse()) c();
}

export function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-safety-'));
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>x</title>');
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export async function startChild(dir: string, limits?: DeviceLimits): Promise<Child> {
  const child = fork(path.resolve(import.meta.dirname, 'deviceChild.ts'), [path.join(dir, 'data'), path.join(dir, 'dist'), ...(limits ? [JSON.stringify(limits)] : [])], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  cleanups.push(() => child.kill('SIGKILL'));
  const first = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (d: Buffer) => resolve(d.toString()));
    child.once('exit', (code) => reject(new Error(`device exited (${code})`)));
  });
  const { port, token } = JSON.parse(first) as { port: number; token: string };
  return { process: child, port, token, dataRoot: path.join(dir, 'data') };
}

export async function kill(child: Child): Promise<void> {
  const gone = new Promise<void>((resolve) => child.process.once('exit', () => resolve()));
  child.process.kill('SIGKILL');
  await gone;
}

export function rssMiB(child: Child): Promise<number> {
  return new Promise((resolve) => {
    child.process.once('message', (m) => resolve(((m as { rss: number }).rss ?? 0) / 1024 / 1024));
    child.process.send('rss');
  });
}

/** What the device's JavaScript still holds after a collection (its heap and buffers), unlike RSS never kept by the allocator. */
export function heldMiB(child: Child): Promise<number> {
  return new Promise((resolve) => {
    child.process.once('message', (m) => resolve(((m as { held: number }).held ?? 0) / 1024 / 1024));
    child.process.send('rss');
  });
}

export async function page(child: Child): Promise<WebSocketTransport> {
  const t = await connectWebSocketTransport(`ws://127.0.0.1:${child.port}/ws`, child.token, {
    WebSocket: nodeWebSocket(`http://127.0.0.1:${child.port}`),
    timeoutMs: 30_000,
  });
  cleanups.push(() => t.close());
  return t;
}
