/**
 * Background load for benches whose targets hold "under load": worker
 * threads that compute and allocate without pause, as other work on a busy
 * phone or a shared machine does. Stop them before printing.
 */
import { Worker } from 'node:worker_threads';

const BUSY = `
let sink = 0;
for (;;) {
  const a = new Array(2000);
  for (let i = 0; i < a.length; i++) a[i] = { n: i * 1.5, s: String(i) };
  for (const o of a) sink += o.n + o.s.length;
  if (sink > 1e15) sink = 0;
}
`;

export interface CpuLoad {
  readonly threads: number;
  stop(): Promise<void>;
}

export function startCpuLoad(threads: number): CpuLoad {
  const workers = Array.from({ length: threads }, () => new Worker(BUSY, { eval: true }));
  return {
    threads,
    stop: async () => {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
