/** The Node worker for the Quran load: one task on the data it was started with. */
import { parentPort, workerData } from 'node:worker_threads';
import { quranWorkerTasks, type QuranWorkerTask } from '../quran/quranAssetParsers';
import { transferablesOf } from '../platform/backgroundTasks';

const data = workerData as { task: QuranWorkerTask; input: never };
try {
  const fn = quranWorkerTasks[data.task] as ((input: unknown) => unknown) | undefined;
  if (!fn) throw new Error(`no task ${String(data.task)}`);
  const value = fn(data.input);
  parentPort?.postMessage({ ok: true, value }, transferablesOf(value));
} catch (e) {
  parentPort?.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
}
