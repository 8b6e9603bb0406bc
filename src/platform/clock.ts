/**
 * Every `now` and timer of the app comes from here, so tests can run on fake time.
 */
export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
  setInterval(fn, ms) {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  },
};

/**
 * Read at each call, so a swap affects later calls only; timers already started stay with the
 * clock that made them.
 */
let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

export function setClock(c: Clock): void {
  current = c;
}

export function now(): number {
  return current.now();
}

/** Current time as a Date. */
export function nowDate(): Date {
  return new Date(current.now());
}

/**
 * On a `FakeClock` this resolves only once `advance` reaches the due time.
 */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => current.setTimeout(resolve, ms));
}

/** A manually driven clock for tests. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void; every?: number }>();

  constructor(start: number | Date = Date.UTC(2026, 0, 1, 8, 30)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as 0, yet the timer still waits for the next `advance`, even
    // `advance(0)`.
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn });
    return { cancel: () => this.timers.delete(id) };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // At least 1 ms: an interval of 0 would be taken for a one-shot timer in `advance`.
    const every = Math.max(1, ms);
    this.timers.set(id, { at: this.time + every, fn, every });
    return { cancel: () => this.timers.delete(id) };
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order. Awaits microtasks between timers. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    // Searches afresh after every firing, so timers added or cancelled by a callback count. From
    // time 0, `advance(100)` fires a 30 ms interval at 30, 60 and 90, then stops at 100 with the
    // next due at 120.
    for (;;) {
      let nextId = -1;
      let nextAt = Infinity;
      for (const [id, t] of this.timers) {
        // The strict comparison lets the timer created first win when two are due together.
        if (t.at <= target && t.at < nextAt) {
          nextAt = t.at;
          nextId = id;
        }
      }
      if (nextId < 0) break;
      const timer = this.timers.get(nextId)!;
      this.time = timer.at;
      // Rescheduled or removed before the callback runs, so a callback can cancel its own interval
      // for good.
      if (timer.every) timer.at += timer.every;
      else this.timers.delete(nextId);
      timer.fn();
      await flushMicrotasks();
    }
    this.time = target;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(): Promise<void> {
  // Ten rounds is a limit: a longer promise chain may still be unfinished afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
