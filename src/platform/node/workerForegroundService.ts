/**
 * The foreground service of the Node device process: the task runs in a
 * `worker_threads` worker with its own heap, receives its start, repeat and
 * destroy events from here, borrows the phone's microphone through messages,
 * and posts task data back. A worker that dies is started again, as the
 * platform keeps a sticky service alive; the task data store is a file both
 * sides read afresh.
 */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { clock, type TimerHandle } from '../clock';
import { checkForegroundServiceConfig, type ForegroundServiceConfig, type ForegroundServiceFacility, type ForegroundServiceStartRequest, type TaskDataCallback } from '../foregroundService';
import { log } from '../log';
import { writeFileAtomic } from './nodeFileSystem';

/** The phone's raw microphone, as the device holds it. */
export interface WorkerMicrophone {
  open(onPcm: (pcm: Uint8Array) => void): () => void;
}

export interface WorkerForegroundServiceOptions {
  dataRoot: string;
  microphone?: WorkerMicrophone | null;
  /** Wait before a dead worker is started again. */
  restartDelayMs?: number;
  /** Longest wait for a worker to report that it started. */
  startTimeoutMs?: number;
  /** Extra data every worker receives (tests script their recogniser with it). */
  workerData?: Record<string, unknown>;
}

/** Messages between the service and its worker. */
export type ToWorker =
  | { kind: 'start' | 'repeat' | 'destroy' }
  | { kind: 'mic-chunk'; pcm: Uint8Array }
  | { kind: 'mic-error'; message: string };
export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'task-data'; data: unknown }
  | { kind: 'log'; line: string }
  | { kind: 'mic-open' }
  | { kind: 'mic-close' };

export interface WakeWorkerData {
  entry: string;
  dataRoot: string;
  taskDataFile: string;
  extra: Record<string, unknown>;
}

export const TASK_DATA_FILE = 'foreground_task_data.json';
/** The task data store holds a few paths and flags; 1 MiB is far past any real use. */
export const maxTaskDataChars = 1024 * 1024;

const here = path.dirname(fileURLToPath(import.meta.url));
const bootstrap = path.join(here, 'workerBootstrap.mjs');
const sourceRoot = path.resolve(here, '..', '..');

/** A file URL as it is; a module name such as "assistant/wakeWordWorker" under the source folder. */
export function resolveWorkerEntry(entry: string): string {
  if (/^file:/.test(entry)) return entry;
  return pathToFileURL(path.join(sourceRoot, `${entry}.ts`)).href;
}

/** Reads the task data file afresh; a missing or damaged file reads as empty. */
export function readTaskDataFile(file: string): Record<string, string> {
  try {
    if (!existsSync(file)) return {};
    const v: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const out: Record<string, string> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) if (typeof x === 'string') out[k] = x;
    return out;
  } catch {
    return {};
  }
}

export class WorkerForegroundService implements ForegroundServiceFacility {
  config: ForegroundServiceConfig | null = null;
  private worker: Worker | null = null;
  private request: ForegroundServiceStartRequest | null = null;
  private running = false;
  private stopping = false;
  private repeatTimer: TimerHandle | null = null;
  private closeMic: (() => void) | null = null;
  private readonly callbacks = new Set<TaskDataCallback>();
  private readonly taskDataFile: string;
  /** How many workers were started, and how many of them after a death. */
  workersStarted = 0;
  restarts = 0;
  private startedAt = 0;
  private quickDeaths = 0;
  private data: Record<string, string> | null = null;
  private waitingText: string | null = null;
  private saveChain: Promise<void> = Promise.resolve();

  constructor(private readonly options: WorkerForegroundServiceOptions) {
    this.taskDataFile = path.join(options.dataRoot, TASK_DATA_FILE);
  }

  configure(config: ForegroundServiceConfig): void {
    // An interval of 0 would spin the worker and flood the log.
    this.config = checkForegroundServiceConfig(config);
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(request: ForegroundServiceStartRequest): Promise<void> {
    if (!this.config) throw new Error('foreground service not configured');
    if (this.running) throw new Error('foreground service already running');
    this.request = request;
    this.stopping = false;
    await this.spawn();
    this.running = true;
    this.repeatTimer = clock().setInterval(() => this.worker?.postMessage({ kind: 'repeat' } satisfies ToWorker), this.config.repeatIntervalMs);
  }

  private spawn(): Promise<void> {
    const request = this.request!;
    const data: WakeWorkerData = {
      entry: resolveWorkerEntry(request.entryPoint),
      dataRoot: this.options.dataRoot,
      taskDataFile: this.taskDataFile,
      extra: this.options.workerData ?? {},
    };
    const worker = new Worker(bootstrap, { workerData: data });
    this.worker = worker;
    this.workersStarted++;
    this.startedAt = clock().now();
    return new Promise<void>((resolve, reject) => {
      let ready = false;
      const limit = clock().setTimeout(() => {
        if (ready) return;
        reject(new Error('foreground worker did not start'));
        void worker.terminate();
      }, this.options.startTimeoutMs ?? 20_000);
      worker.on('message', (m: FromWorker) => {
        if (m.kind === 'ready' && !ready) {
          ready = true;
          limit.cancel();
          worker.postMessage({ kind: 'start' } satisfies ToWorker);
          resolve();
        } else this.onWorkerMessage(worker, m);
      });
      worker.on('error', (e) => log(`[FGS] ✗ worker error: ${e.message}`));
      worker.on('exit', (code) => {
        limit.cancel();
        if (!ready) reject(new Error(`foreground worker exited (${code})`));
        this.onWorkerExit(worker, code);
      });
    });
  }

  private onWorkerMessage(worker: Worker, m: FromWorker): void {
    if (worker !== this.worker) return;
    switch (m.kind) {
      case 'task-data':
        for (const cb of [...this.callbacks]) {
          try {
            cb(m.data);
          } catch (e) {
            log(`[FGS] ✗ task-data callback: ${String(e)}`);
          }
        }
        return;
      case 'log':
        log(m.line);
        return;
      case 'mic-open': {
        this.closeMic?.();
        this.closeMic = null;
        const mic = this.options.microphone;
        if (!mic) {
          worker.postMessage({ kind: 'mic-error', message: 'no microphone on this device' } satisfies ToWorker);
          return;
        }
        this.closeMic = mic.open((pcm) => {
          if (this.worker === worker) worker.postMessage({ kind: 'mic-chunk', pcm } satisfies ToWorker);
        });
        return;
      }
      case 'mic-close':
        this.closeMic?.();
        this.closeMic = null;
        return;
      default:
    }
  }

  private onWorkerExit(worker: Worker, code: number): void {
    if (worker !== this.worker) return;
    // Whatever the worker held of the phone is let go, so nothing listens twice.
    this.closeMic?.();
    this.closeMic = null;
    this.worker = null;
    if (this.stopping || !this.running) return;
    // A worker that keeps dying at once is started again less and less often, up to once a minute.
    this.quickDeaths = clock().now() - this.startedAt < 10_000 ? this.quickDeaths + 1 : 0;
    const base = this.options.restartDelayMs ?? 1000;
    const wait = Math.min(60_000, base * 2 ** Math.max(0, this.quickDeaths - 1));
    log(`[FGS] ⚠ worker died (${code}) → restart`);
    clock().setTimeout(() => {
      if (this.stopping || !this.running || this.worker) return;
      this.restarts++;
      this.spawn().catch((e: unknown) => log(`[FGS] ✗ restart failed: ${String(e)}`));
    }, wait);
  }

  async stop(): Promise<void> {
    this.stopping = true;
    this.repeatTimer?.cancel();
    this.repeatTimer = null;
    const worker = this.worker;
    if (worker) {
      const exited = new Promise<void>((r) => worker.once('exit', () => r()));
      worker.postMessage({ kind: 'destroy' } satisfies ToWorker);
      const timer = clock().setTimeout(() => void worker.terminate(), 3000);
      await exited;
      timer.cancel();
    }
    this.closeMic?.();
    this.closeMic = null;
    this.worker = null;
    this.running = false;
  }

  /** Ends the worker as a crash would (tests). */
  async killWorker(): Promise<void> {
    await this.worker?.terminate();
  }

  /**
   * Saves run one at a time and write the newest whole snapshot, so saves of
   * different keys at once all land; the file is bounded, and a save that
   * would pass the bound is refused before anything changes.
   */
  saveData(key: string, value: string): Promise<void> {
    const data = this.taskData();
    const next = { ...data, [key]: value };
    const text = JSON.stringify(next);
    if (text.length > maxTaskDataChars) {
      return Promise.reject(new Error(`task data too large: "${key}" would make the store ${text.length} characters (${maxTaskDataChars} at most)`));
    }
    this.data = next;
    this.waitingText = text;
    const run = this.saveChain.then(async () => {
      const waiting = this.waitingText;
      // Already written by an earlier turn, with this save or a newer one.
      if (waiting === null) return;
      this.waitingText = null;
      try {
        await writeFileAtomic(this.taskDataFile, waiting, 0o600);
      } catch (e) {
        if (this.waitingText === null) this.waitingText = waiting;
        throw e;
      }
    });
    this.saveChain = run.catch(() => undefined);
    return run;
  }

  async getData(key: string): Promise<string | null> {
    return this.taskData()[key] ?? null;
  }

  /** The store as this process last wrote it; read from the file once. */
  private taskData(): Record<string, string> {
    this.data ??= readTaskDataFile(this.taskDataFile);
    return this.data;
  }

  addTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.add(callback);
  }

  removeTaskDataCallback(callback: TaskDataCallback): void {
    this.callbacks.delete(callback);
  }
}
