/**
 * Run by the flood bench in a process of its own, as another page would be:
 * connects with the token and sends one kind of heavy frame, four in flight,
 * until told to stop; then prints how many it sent. A 60 MiB text frame ends
 * its connection, so that kind connects again after each one.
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
const sixtyMiB = 60 * 1024 * 1024;

/** 60 MiB frames the device refuses: text past the JSON bound (by its header), binary with a 2 MB JSON part (once read). */
async function floodHuge(binary: boolean): Promise<void> {
  const text = Buffer.alloc(sixtyMiB, 0x20);
  Buffer.from('{"t":"call","id":1,"ch":"veskor/apps","m":"getSimCards","a":"').copy(text);
  const header = Buffer.from(JSON.stringify({ t: 'call', id: 1, ch: 'veskor/apps', m: 'getSimCards', a: 'x'.repeat(2_000_000), bins: [] }));
  const bin = Buffer.alloc(sixtyMiB);
  bin.writeUInt32BE(header.length, 0);
  header.copy(bin, 4);
  let flooding = true;
  let sent = 0;
  process.on('message', (m) => {
    if (m === 'stop') flooding = false;
  });
  let told = false;
  while (flooding) {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`, { origin });
    ws.on('error', () => undefined);
    await new Promise<void>((resolve) => {
      ws.once('open', () => ws.send(JSON.stringify({ t: 'hello', token })));
      ws.once('message', () => resolve());
      ws.once('close', () => resolve());
    });
    if (!told) process.send?.('flooding');
    told = true;
    // Until the device closes the connection (text) or answers each refusal (binary), four at a time.
    await new Promise<void>((resolve) => {
      ws.once('close', () => resolve());
      let answers = 0;
      ws.on('message', () => {
        answers++;
        if (answers % 4 === 0 && flooding) for (let i = 0; i < 4; i++, sent++) ws.send(bin);
        if (!flooding) ws.close();
      });
      if (binary) for (let i = 0; i < 4; i++, sent++) ws.send(bin);
      else {
        ws.send(text, { binary: false });
        sent++;
      }
    });
  }
  process.send?.({ sent });
  process.exit(0);
}

if (kind === 'huge-text' || kind === 'huge-binary') await floodHuge(kind === 'huge-binary');

const frame = JSON.stringify({ t: 'call', id: 0, ch: 'veskor/apps', m: 'getSimCards', a: frames[kind] });

/** A text past the JSON bound ends the connection unread; in a binary frame it is read, then refused with an answer. */
function asBinary(json: string): Buffer {
  const header = Buffer.from(`${json.slice(0, -1)},"bins":[]}`);
  const out = Buffer.alloc(4 + header.length);
  out.writeUInt32BE(header.length, 0);
  header.copy(out, 4);
  return out;
}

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
      for (const id of batch) ws.send(kind === 'refused' ? asBinary(frame.replace('"id":0', `"id":${id}`)) : frame.replace('"id":0', `"id":${id}`));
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
