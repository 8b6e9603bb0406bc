/**
 * Channel round trips: in-process against a real WebSocket on 127.0.0.1,
 * with a small map and with a 64 KB binary payload (a PCM chunk).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SimulatedPhone } from '../src/host/simulatedPhone';
import { MethodChannel, type ChannelTransport, type ChannelValue } from '../src/platform/channels';
import { nodeWebSocket } from '../src/platform/node/nodeWebSocket';
import { InProcessTransport } from '../src/platform/transport/inProcess';
import { connectWebSocketTransport } from '../src/platform/transport/webSocket';
import { attachWebSocketServer } from '../src/platform/transport/webSocketServer';
import { fmt, summarize } from './stats';

/**
 * Awaits each call before making the next, so a sample is one full round trip in microseconds,
 * with no queueing behind other calls.
 */
async function measure(transport: ChannelTransport, args: ChannelValue, calls: number): Promise<number[]> {
  const channel = new MethodChannel('bench/echo', transport);
  // Untimed warm-up, capped by the run's own length: 5000 calls get 200 first, 50 would get 50.
  for (let i = 0; i < Math.min(200, calls); i++) await channel.invokeMethod('echo', args);
  const samples: number[] = [];
  for (let i = 0; i < calls; i++) {
    const t0 = process.hrtime.bigint();
    await channel.invokeMethod('echo', args);
    // The clock counts nanoseconds; subtracting as bigint keeps the difference exact before it
    // becomes a number, so 2500 ns gives 2.5 µs.
    samples.push(Number(process.hrtime.bigint() - t0) / 1000);
  }
  return samples;
}

function line(name: string, samples: number[]): void {
  const s = summarize(samples);
  console.log(`${name.padEnd(34)} median ${fmt(s.median, 1).padStart(8)} µs   p99 ${fmt(s.p99, 1).padStart(8)} µs   (${samples.length} calls)`);
}

export async function run(): Promise<void> {
  const phone = new SimulatedPhone({ seed: false, maxRecordedCalls: 100 });
  // The handler returns its arguments, so the payload crosses the transport in both directions.
  // Both transports below use this same phone, which leaves the transport as the difference
  // between their figures.
  phone.registerMethod('bench/echo', 'echo', (args) => args);
  const small: ChannelValue = { package: 'org.telegram.messenger', userId: 0 };
  // 65,536 bytes counting 0 to 255 over and over: index 255 holds 255 and index 256 holds 0 again.
  const pcm = new Uint8Array(64 * 1024).map((_, i) => i & 0xff);
  const big: ChannelValue = { pcm, sampleRate: 16000 };

  const inProcess = new InProcessTransport(phone);
  line('in-process, small map', await measure(inProcess, small, 5000));
  line('in-process, 64 KB binary', await measure(inProcess, big, 2000));
  inProcess.close();

  const server = createServer();
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening; the origin and both socket addresses are built from it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  const token = 'bench-token';
  const ws = attachWebSocketServer(server, phone, { token, allowedOrigins: [origin] });
  // The client presents the same token and origin that the server was given above.
  const transport = await connectWebSocketTransport(`ws://127.0.0.1:${port}/ws`, token, { WebSocket: nodeWebSocket(origin) });
  line('WebSocket 127.0.0.1, small map', await measure(transport, small, 5000));
  line('WebSocket 127.0.0.1, 64 KB binary', await measure(transport, big, 2000));
  transport.close();
  await ws.close();

  // Peer: bare `ws` echo of the same bytes, no channel protocol.
  const { WebSocketServer, default: WebSocket } = await import('ws');
  const echo = new WebSocketServer({ server, path: '/echo' });
  echo.on('connection', (sock) => sock.on('message', (data, isBinary) => sock.send(data, { binary: isBinary })));
  const client = new WebSocket(`ws://127.0.0.1:${port}/echo`);
  // `ws` throws on a send while the socket is still connecting, so wait for it to open.
  await new Promise((resolve) => client.once('open', resolve));
  const raw = async (payload: Uint8Array, calls: number) => {
    const samples: number[] = [];
    // Rounds 0 to 199 are warm-up and go unrecorded: 2000 calls make 2200 round trips and 2000
    // samples.
    for (let i = 0; i < calls + 200; i++) {
      const t0 = process.hrtime.bigint();
      await new Promise((resolve) => {
        // The one-time listener is set before sending and resolves on the echo, so one message is
        // in flight at a time, as in `measure`.
        client.once('message', resolve);
        client.send(payload);
      });
      if (i >= 200) samples.push(Number(process.hrtime.bigint() - t0) / 1000);
    }
    return samples;
  };
  line('bare ws echo, 40 bytes (peer)', await raw(new Uint8Array(40), 5000));
  line('bare ws echo, 64 KB (peer)', await raw(pcm, 2000));
  // The client closes first and the HTTP server after the echo server, because the HTTP server's
  // close callback waits for open connections to end.
  client.close();
  await new Promise<void>((resolve) => echo.close(() => resolve()));
  await new Promise<void>((resolve) => server.close(() => resolve()));
  phone.close();
}
