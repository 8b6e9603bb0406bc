/**
 * Code that loads after the first frame, under one policy: a load that fails
 * is tried again after a short back-off, a run of failures is reported (so a
 * screen can offer its retry) but never kept, and the next ask loads afresh.
 */
import { delay } from './clock';
import { log } from './log';
import { ChangeNotifier } from './notifier';

/** Waits before the second, third … try; one try more than there are waits. */
export const LATE_CODE_BACKOFF_MS: readonly number[] = [250, 1000, 3000];

export type LateCodeStatus = 'idle' | 'loading' | 'ready' | 'failed';

export class LateCode<T> extends ChangeNotifier {
  status: LateCodeStatus = 'idle';
  /** The loaded code; null until it is in. */
  value: T | null = null;
  /** The last failure of a run of tries that all failed; cleared when a new run starts. */
  error: unknown = null;
  private running: Promise<T> | null = null;
  private settledRun: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<T>,
    private readonly backoffMs: readonly number[] = LATE_CODE_BACKOFF_MS,
  ) {
    super();
  }

  /**
   * The code, loading it (again, after a failed run) when it is not in.
   * `inOwnTask`: the load starts a task later, so a view drawing now does not
   * also add the code's many fetches to its own task.
   */
  get(inOwnTask = false): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    if (this.running) return this.running;
    // Only a retry changes what a view shows (its failure panel goes); a first load looks as idle did,
    // and a redraw for it came in the asking task, which on the home is right after its first paint.
    const retry = this.status === 'failed';
    this.status = 'loading';
    this.error = null;
    const run = this.tryInTurn(inOwnTask).then(
      (value) => {
        this.value = value;
        this.status = 'ready';
        this.running = null;
        this.notifyListeners();
        return value;
      },
      (e: unknown) => {
        this.error = e;
        this.status = 'failed';
        this.running = null;
        log(`[Late] ✗ ${this.name} did not load: ${String(e)}`);
        this.notifyListeners();
        throw e;
      },
    );
    this.running = run;
    this.settledRun = run.then(
      () => undefined,
      () => undefined,
    );
    if (retry) this.notifyListeners();
    return run;
  }

  /** Starts a load without waiting on it; a failure is kept as the status, never thrown. */
  start(inOwnTask = false): void {
    this.get(inOwnTask).catch(() => undefined);
  }

  /**
   * Settles (never rejects) when the current run ends, so a view can wait on
   * it and then read `status`; starts a run when none is going, in a task of
   * its own (the view waiting on it is drawing now).
   */
  whenSettled(): Promise<void> {
    if (this.value === null && !this.running) this.start(true);
    return this.settledRun ?? Promise.resolve();
  }

  private async tryInTurn(inOwnTask: boolean): Promise<T> {
    if (inOwnTask) await yieldToMain();
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.load();
      } catch (e) {
        if (attempt >= this.backoffMs.length) throw e;
        log(`[Late] ${this.name} failed to load, trying again: ${String(e)}`);
        await delay(this.backoffMs[attempt]);
      }
    }
  }
}

/**
 * Lets the browser handle input and paint before the caller goes on, so work
 * done in steps never makes one long task. `scheduler.yield` keeps the
 * caller ahead of other queued work where the browser has it.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
