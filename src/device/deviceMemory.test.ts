/**
 * Strangers must not be able to make the device hold memory: measured as the
 * device process's own RSS, in a child process.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Both tests share one child, filled in by `beforeAll`, so whatever the first test leaves open on
 * the device still counts in the second.
 */
let dir: string;
let child: ChildProcess;
let port: number;
let token: string;

/**
 * VmHWM is the kernel's high-water mark for resident memory in kB, so a short peak between two
 * samples still shows. It needs Linux's `/proc`. A value of 204800 gives 200 MiB.
 */
function peakRssMiB(): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

function rssMiB(): Promise<number> {
  return new Promise((resolve) => {
    // The listener is in place before the request goes out, so the reply cannot be missed. Replies
    // carry no id, so ask for one at a time.
    child.once('message', (m) => resolve(((m as { rss: number }).rss ?? 0) / 1024 / 1024));
    child.send('rss');
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-mem-'));
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>x</title>');
  child = fork(path.resolve(__dirname, '__fixtures__/deviceChild.ts'), [path.join(dir, 'data'), path.join(dir, 'dist')], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  // The first chunk on stdout is parsed as the whole JSON line, so the child must print nothing
  // ahead of its port and token.
  const first = await new Promise<string>((resolve) => child.stdout!.once('data', (d: Buffer) => resolve(d.toString())));
  ({ port, token } = JSON.parse(first) as { port: number; token: string });
}, 30_000);

afterAll(() => {
  // When setup fails early, `child` or `dir` may be unset. The checks keep this clean-up from
  // adding a second error.
  child?.kill('SIGKILL');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A raw upgrade with the page's own Origin (forged), then one frame that announces `length` bytes. */
function strangerSendingHugeFrame(length: number, sendBytes: number): Promise<{ written: number; closed: boolean }> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let written = 0;
    let upgraded = false;
    let closed = false;
    let settled = false;
    // Both the timer and the close event end up here. The first one decides the result, and the
    // close that follows `destroy` no longer changes it.
    const done = () => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve({ written, closed });
    };
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    // `write` returns false once the socket's buffer is full, and the loop then waits for `drain`.
    // Without that wait the test itself would queue the whole payload in memory.
    const pump = () => {
      while (!closed && written < sendBytes) {
        written += chunk.length;
        if (!socket.write(chunk)) {
          socket.once('drain', pump);
          return;
        }
      }
      // Gives the device half a second to close the connection before it is reported as still
      // open.
      setTimeout(done, 500);
    };
    socket.on('data', (d) => {
      if (upgraded) return;
      upgraded = d.toString().startsWith('HTTP/1.1 101');
      if (!upgraded) {
        closed = true;
        return;
      }
      // A masked client text frame with a 64-bit length.
      const header = Buffer.alloc(14);
      // 0x81 is a final text frame. The next byte, 0xFF, sets the mask bit and says the length
      // follows in 8 bytes. With the 4 mask bytes that makes 2 + 8 + 4 = 14.
      header[0] = 0x81;
      header[1] = 0x80 | 127;
      header.writeBigUInt64BE(BigInt(length), 2);
      socket.write(header);
      pump();
    });
    socket.on('close', () => {
      closed = true;
      done();
    });
    socket.on('error', () => {
      closed = true;
    });
    socket.write(
      `GET /ws HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
  });
}

describe('before its token a connection costs the device almost nothing', () => {
  it('a huge frame from a stranger with a forged origin is refused as soon as its header arrives', async () => {
    const before = await rssMiB();
    // Twelve strangers announcing 60 MiB each come to 720 MiB, so buffering even a quarter of it
    // would pass the 150 MiB bound.
    const results = await Promise.all(Array.from({ length: 12 }, () => strangerSendingHugeFrame(60 * 1024 * 1024, 60 * 1024 * 1024)));
    expect(results.every((r) => r.closed)).toBe(true);
    // Before the fix each of these connections made the device buffer its 60 MB.
    expect(peakRssMiB() - before).toBeLessThan(150);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  }, 60_000);

  it('refuses strangers past the cap instead of holding them all', async () => {
    const sockets = await Promise.all(
      Array.from({ length: 40 }, () =>
        new Promise<{ socket: Socket; status: string }>((resolve) => {
          const socket = connect(port, '127.0.0.1');
          socket.once('data', (d) => resolve({ socket, status: d.toString().split('\r\n')[0] }));
          socket.on('error', () => resolve({ socket, status: 'error' }));
          socket.write(
            `GET /ws HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
              `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`,
          );
        }),
      ),
    );
    const accepted = sockets.filter((s) => s.status.startsWith('HTTP/1.1 101')).length;
    const refused = sockets.filter((s) => s.status.startsWith('HTTP/1.1 503')).length;
    // The sockets stay open until all 40 have their answer. Closing one sooner could free its slot
    // and let in a stranger that should get the 503: 16 + 24 = 40.
    for (const s of sockets) s.socket.destroy();
    expect(accepted).toBe(16);
    expect(refused).toBe(24);
  }, 30_000);
});
