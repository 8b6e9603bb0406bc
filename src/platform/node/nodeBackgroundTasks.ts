/** Background tasks in Node: each run a fresh worker thread on the module's entry file. */
import * as path from 'node:path';
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import type { BackgroundTaskRunner } from '../backgroundTasks';
import { resolveWorkerEntry } from './workerForegroundService';

const bootstrap = path.join(path.dirname(fileURLToPath(import.meta.url)), 'workerBootstrap.mjs');

export interface TaskWorkerData {
  readonly entry: string;
  readonly task: string;
  readonly input: unknown;
}

export class NodeTaskRunner implements BackgroundTaskRunner {
  /** `entries`: module name to its worker entry under the source folder (e.g. "device/quranWorker"). */
  constructor(private readonly entries: Readonly<Record<string, string>>) {}

  run(module: string, task: string, input: unknown): Promise<unknown> {
    const entry = this.entries[module];
    // An unknown module gives a rejected promise, so the caller handles it like a failed task.
    if (!entry) return Promise.reject(new Error(`no worker for ${module}`));
    const data: TaskWorkerData = { entry: resolveWorkerEntry(entry), task, input };
    return new Promise<unknown>((resolve, reject) => {
      // Worker data is passed by structured clone, so `input` must be cloneable: a function in it
      // would fail here.
      const worker = new Worker(bootstrap, { workerData: data });
      // Tells an exit after an answer from an exit without one; terminating the worker below also
      // raises `exit`.
      let settled = false;
      worker.once('message', (m: { ok: boolean; value?: unknown; error?: string }) => {
        settled = true;
        // One worker serves one task, so it is stopped once it has answered, even if something in
        // it would keep the thread alive.
        void worker.terminate();
        if (m.ok) resolve(m.value);
        else reject(new Error(m.error ?? 'worker failed'));
      });
      worker.once('error', (e) => {
        settled = true;
        reject(e);
      });
      // Without this, a worker that ends without a message or an error would leave the caller
      // waiting forever.
      worker.once('exit', (code) => {
        if (!settled) reject(new Error(`worker ended (${code})`));
      });
    });
  }
}
