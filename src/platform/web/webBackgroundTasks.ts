/** Background tasks in the page: each run a fresh Web Worker made by the module's factory. */
import { transferablesOf, type BackgroundTaskRunner } from '../backgroundTasks';
import type { AssetSource } from '../assetBundle';

export interface TaskReply {
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
}

/**
 * An unknown module rejects the promise instead of throwing, so the caller meets that failure
 * where it meets a failed task.
 */
export class WebTaskRunner implements BackgroundTaskRunner {
  constructor(private readonly factories: Readonly<Record<string, () => Worker>>) {}

  run(module: string, task: string, input: unknown): Promise<unknown> {
    const make = this.factories[module];
    if (!make) return Promise.reject(new Error(`no worker for ${module}`));
    const worker = make();
    return new Promise<unknown>((resolve, reject) => {
      // One reply ends the run: the worker is terminated before the promise settles, so it serves
      // a single task.
      worker.onmessage = (e: MessageEvent<TaskReply>) => {
        worker.terminate();
        if (e.data.ok) resolve(e.data.value);
        else reject(new Error(e.data.error ?? 'worker failed'));
      };
      // An uncaught error in the worker, or a script that fails to load, lands here; the message
      // can be empty, hence || and not ??.
      worker.onerror = (e) => {
        worker.terminate();
        reject(new Error(e.message || 'worker failed'));
      };
      worker.postMessage({ task, input });
    });
  }
}

/** Answers one task message with the table's function, inside a worker. */
export function serveWorkerTasks(table: Readonly<Record<string, (input: never) => unknown>>): void {
  const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<{ task: string; input: unknown }>) => void) | null; postMessage(m: TaskReply, transfer?: Transferable[]): void };
  scope.onmessage = (e) => {
    try {
      const fn = table[e.data.task] as ((input: unknown) => unknown) | undefined;
      if (!fn) throw new Error(`no task ${e.data.task}`);
      // The result is posted as returned, not awaited, so a task must be synchronous: a promise
      // cannot be cloned, and the catch below turns that into a failed reply.
      const value = fn(e.data.input);
      scope.postMessage({ ok: true, value }, transferablesOf(value));
    } catch (err) {
      scope.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  };
}

/** The page's assets are static files of its device, beside the page itself. */
export const deviceAssetSource: AssetSource = {
  async loadString(path) {
    // Exactly one slash must lead: "/assets/a" and "assets/a" both fetch "/assets/a", while
    // "//assets/a" would name a host.
    const res = await fetch(`/${path.replace(/^\/+/, '')}`);
    // fetch resolves on a 404 too, so the status has to be checked.
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  },
};
