/// <reference lib="webworker" />
/** The page's ZIP worker: builds and reads backup archives off the page's main thread. */
import { unzipEntries, zipEntries, type ZipEntry } from '../settings/zipEntries';

type Job = { id: number; kind: 'zip'; entries: ZipEntry[] } | { id: number; kind: 'unzip'; data: Uint8Array };

self.onmessage = (e: MessageEvent<Job>) => {
  const job = e.data;
  try {
    if (job.kind === 'zip') {
      const bytes = zipEntries(job.entries);
      self.postMessage({ id: job.id, ok: true, bytes }, [bytes.buffer]);
    } else {
      const entries = unzipEntries(job.data);
      self.postMessage({ id: job.id, ok: true, entries }, entries.map((x) => x.data.buffer));
    }
  } catch (err) {
    self.postMessage({ id: job.id, ok: false, error: String(err) });
  }
};
