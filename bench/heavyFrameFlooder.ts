/**
 * Run by the flood bench in a process of its own, as another page would be:
 * connects with the token and sends one kind of heavy frame, four in flight,
 * until told to stop; then prints how many it sent.
 */
import WebSocket from 'ws';

const [port, token, kind] = process.argv.slice(2);
const origin = `http://127.0.0.1:${port}`;
const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
const frames: Record<string, unknown> = {
  keys: keys(19_900),
  text: { text: 'سلام '.repeat(100_000) },
  refused: keys(400_000),
};
const frame = JSON.stringify({ t: 'call', id: 0, ch: 'veskor/apps', m: 'getSimCards', a: frames[kind] });
const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`, { origin });
let flooding = true;
let sent = 0;
let nextId = 1;
const answered = new Map<number, () => void>();
ws.once('open', () => ws.send(JSON.stringify({ t: 'hello', token })));
ws.once('message', () => {
  ws.on('message', (d: Buffer) => {
    const id = (JSON.parse(d.toString()) as { id?: number }).id;
    if (typeof id === 'number') answered.get(id)?.();
  });
  process.send?.('flooding');
  void (async () => {
    while (flooding) {
      const batch = Array.from({ length: 4 }, () => nextId++);
      const done = batch.map((id) => new Promise<void>((resolve) => answered.set(id, resolve)));
      for (const id of batch) ws.send(frame.replace('"id":0', `"id":${id}`));
      await Promise.all(done);
      sent += batch.length;
    }
    process.send?.({ sent });
    ws.close();
    process.exit(0);
  })();
});
process.on('message', (m) => {
  if (m === 'stop') flooding = false;
});
