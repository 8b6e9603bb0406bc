/** Hands the backups' ZIP work to a short-lived worker, one per job. */
import { ExpansionRefusedError, type ZipEntry, type ZipRunner } from '../settings/zipJobs';

type Answer = { ok: true; bytes?: Uint8Array; entries?: ZipEntry[] } | { ok: false; error: string };

function run(message: object, transfer: Transferable[]): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./zipWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<Answer>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'the ZIP worker failed'));
    };
    worker.postMessage({ id: 1, ...message }, transfer);
  });
}

export const workerZipRunner: ZipRunner = {
  async zip(entries) {
    const a = await run({ kind: 'zip', entries }, []);
    if (!a.ok || !a.bytes) throw new Error(a.ok ? 'no archive' : a.error);
    return a.bytes;
  },
  async unzip(data) {
    const a = await run({ kind: 'unzip', data }, []);
    // The worker sends its error as text: a refused bomb keeps its kind, so the page can say what it was.
    const refused = 'ExpansionRefusedError: ';
    if (!a.ok && a.error.startsWith(refused)) throw new ExpansionRefusedError(a.error.slice(refused.length));
    if (!a.ok || !a.entries) throw new Error(a.ok ? 'no entries' : a.error);
    return a.entries;
  },
};
