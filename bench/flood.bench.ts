/**
 * The device under a flood: calls per second over one socket, and how long a
 * cheap call from one page waits while another page floods SMS sends (each a
 * synchronous database write).
 */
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
import { fmt, summarize } from './stats';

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

  flooder.close();
  other.close();
  await ws.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  phone.close();
  rmSync(dir, { recursive: true, force: true });
}
