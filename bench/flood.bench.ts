/**
 * The device under a flood: calls per second over one socket, and how long a
 * cheap call from one page waits while another page floods SMS sends (each a
 * synchronous database write) or its heaviest frames: as many keys as a frame
 * may hold, as long a text as it may carry, and frames past both bounds.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { MethodChannel } from '../src/platform/channels';
import { nodeWebSocket } from '../src/platform/node/nodeWebSocket';
import { connectWebSocketTransport } from '../src/platform/transport/webSocket';
import { attachWebSocketServer } from '../src/platform/transport/webSocketServer';
import { fileURLToPath } from 'node:url';
import { fmt, summarize } from './stats';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-flood-'));
  const phone = new SimulatedPhone({ dbPath: path.join(dir, 'phone.db'), maxRecordedCalls: 500 });
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  const token = 'f'.repeat(64);
  const ws = attachWebSocketServer(server, phone, { token, allowedOrigins: [origin] });
  const connect = () => connectWebSocketTransport(`ws://127.0.0.1:${port}/ws`, token, { WebSocket: nodeWebSocket(origin) });
  const flooder = await connect();
  const other = await connect();

  // Throughput: batches of 200 calls in flight on one socket.
  const apps = new MethodChannel('veskor/apps', flooder);
  const total = 20_000;
  const t0 = performance.now();
  for (let done = 0; done < total; done += 200) await Promise.all(Array.from({ length: 200 }, () => apps.invokeMethod('getSimCards')));
  const seconds = (performance.now() - t0) / 1000;
  console.log(`calls per second, one socket, 200 in flight   ${fmt(total / seconds, 0).padStart(8)}   (${total} calls)`);

  // A flood of SMS sends on one page; cheap calls from the other, one at a time.
  const sms = new MethodChannel('veskor/apps', flooder);
  const cheap = new MethodChannel('veskor/apps', other);
  let flooding = true;
  const flood = (async () => {
    let sent = 0;
    while (flooding) {
      await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          sms.invokeMethod('sendSmsWithSim', { number: '09120000000', text: `پیام ${sent + i}`, simSlot: 0 }).catch(() => null),
        ),
      );
      sent += 200;
    }
    return sent;
  })();
  const samples: number[] = [];
  const until = performance.now() + 3000;
  while (performance.now() < until) {
    const s = performance.now();
    await cheap.invokeMethod('getSimCards');
    samples.push(performance.now() - s);
  }
  flooding = false;
  const sent = await flood;
  const s = summarize(samples);
  console.log(
    `cheap call during an SMS flood                median ${fmt(s.median, 2).padStart(7)} ms   p99 ${fmt(s.p99, 2).padStart(7)} ms   worst ${fmt(s.max, 2).padStart(7)} ms   (${samples.length} calls, ${sent} SMS sent meanwhile)`,
  );

  // The heaviest frames a page may send, from a process of its own, as another page would be.
  const heaviest: [string, string][] = [
    ['keys', '19,900 keys (under the 20,000 bound)'],
    ['text', 'a 0.9 MB Persian text (under the 1 MiB bound)'],
    ['refused', '400,000 keys, 6.5 MB binary (refused unread)'],
    ['huge-text', '60 MiB text frames (refused by the header)'],
    ['huge-binary', '60 MiB binary frames, 2 MB JSON (refused)'],
  ];
  for (const [kind, what] of heaviest) {
    const flooderProcess = fork(path.join(here, 'heavyFrameFlooder.ts'), [String(port), token, kind], { execArgv: ['--import', 'tsx'] });
    await new Promise<void>((resolve) => flooderProcess.once('message', () => resolve()));
    const waits: number[] = [];
    const end = performance.now() + 3000;
    while (performance.now() < end) {
      const s0 = performance.now();
      await cheap.invokeMethod('getSimCards');
      waits.push(performance.now() - s0);
    }
    const frames = await new Promise<number>((resolve) => {
      flooderProcess.once('message', (m) => resolve((m as { sent: number }).sent));
      flooderProcess.send('stop');
    });
    const h = summarize(waits);
    console.log(
      `cheap call while a page floods ${what.padEnd(46)} median ${fmt(h.median, 2).padStart(7)} ms   p99 ${fmt(h.p99, 2).padStart(7)} ms   worst ${fmt(h.max, 2).padStart(7)} ms   (${waits.length} calls, ${frames} frames)`,
    );
  }
  console.log(`  beside it, the cheap call during the SMS flood: p99 ${fmt(s.p99, 2)} ms; goal during a heavy-frame flood: p99 ≤ 20 ms`);

  flooder.close();
  other.close();
  await ws.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  phone.close();
  rmSync(dir, { recursive: true, force: true });
}
