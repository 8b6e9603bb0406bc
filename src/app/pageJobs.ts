/**
 * The home page's own waits and the jobs held for its first frame: they run
 * only while the page is shown and go with it. Also the guards its init,
 * resume and teardown put round each step, so one failure stops no other.
 */
import { clock, type TimerHandle } from '../platform/clock';
import { yieldToMain } from '../platform/lateCode';
import { log } from '../platform/log';

/** What the jobs need of their page. */
export interface JobsPage {
  /** True from init until dispose. */
  readonly mounted: boolean;
}

/** The longest an idle-time job waits for the browser to be idle. */
export const IDLE_WAIT_MAX_MS = 10_000;

export class PageJobs {
  private firstFrameDone = false;
  private readonly postFrameJobs: Array<() => void> = [];
  private readonly timers = new Set<TimerHandle>();

  constructor(private readonly page: JobsPage) {}

  /** A one-shot wait of the page; cancelled when the page goes. */
  timer(ms: number, fn: () => void): void {
    // A step that finishes after the page went starts no new wait.
    if (!this.page.mounted) return;
    const handle = clock().setTimeout(() => {
      this.timers.delete(handle);
      if (this.page.mounted) fn();
    }, ms);
    this.timers.add(handle);
  }

  /** Queues a job for after the first frame. */
  afterFirstFrame(job: () => void): void {
    // Behind the held jobs while they still run, so they keep their order.
    if (this.firstFrameDone && this.postFrameJobs.length === 0) queueMicrotask(() => this.page.mounted && job());
    else this.postFrameJobs.push(job);
  }

  /**
   * Queues a job for after the first frame, once the browser is idle (at
   * once where it cannot tell): warm-ups the first screen does not need.
   */
  whenIdle(job: () => void): void {
    this.afterFirstFrame(() => {
      const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => number }).requestIdleCallback;
      if (typeof idle === 'function') idle(() => this.page.mounted && job(), { timeout: IDLE_WAIT_MAX_MS });
      else this.timer(0, job);
    });
  }

  /** Runs the held jobs, one per task: run together they were one long task while the home takes taps. */
  firstFrameDrawn(): void {
    if (this.firstFrameDone || !this.page.mounted) return;
    this.firstFrameDone = true;
    this.runHeldJob();
  }

  private runHeldJob(): void {
    const job = this.postFrameJobs.shift();
    if (!job) return;
    try {
      job();
    } catch (e) {
      log(`[HomePage] ✗ post-frame job: ${String(e)}`);
    }
    if (this.postFrameJobs.length > 0) this.timer(0, () => this.runHeldJob());
  }

  /** The count of waits still pending. */
  get pending(): number {
    return this.timers.size;
  }

  /** A page that is gone keeps no waits and no queued jobs. */
  cancelAll(): void {
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    this.postFrameJobs.length = 0;
  }
}

/** One numbered step of init: a failure is logged and the next step runs. */
export function initStep(n: number, run: () => void): void {
  try {
    run();
  } catch (e) {
    log(`[HomePage] ✗ init step ${n}: ${String(e)}`);
  }
}

/** Runs an operation started by init on its own; a failure it did not handle is logged. */
export function startLogged(label: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((e: unknown) => log(`[HomePage] ✗ ${label}: ${String(e)}`));
  } catch (e) {
    log(`[HomePage] ✗ ${label}: ${String(e)}`);
  }
}

/** One step of resume or teardown: what it throws or rejects with is dropped, and the next step runs. */
export function bestEffort(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Each step stands alone.
  }
}

/** Runs init's steps in order, each under `initStep`'s guard. */
export function runSteps(steps: readonly (() => void)[]): void {
  steps.forEach((step, i) => initStep(i + 1, step));
}

/** The same steps, yielding to the browser between them; stops when `stopped` turns true. */
export async function runStepsYielding(
  steps: readonly (() => void)[],
  stopped: () => boolean,
): Promise<void> {
  for (let i = 0; i < steps.length; i++) {
    if (stopped()) return;
    initStep(i + 1, steps[i]);
    await yieldToMain();
  }
}
