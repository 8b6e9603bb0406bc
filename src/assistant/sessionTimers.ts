/** The session's one-off timers, which die with it. */
import { clock, type TimerHandle } from '../platform/clock';

export class SessionTimers {
  private readonly pending = new Set<TimerHandle>();
  private ended = false;

  /** True once the session is disposed: nothing it scheduled may run any more. */
  get disposed(): boolean {
    return this.ended;
  }

  after(ms: number, fn: () => void): TimerHandle {
    const h = clock().setTimeout(() => {
      this.pending.delete(h);
      if (!this.ended) fn();
    }, ms);
    this.pending.add(h);
    return h;
  }

  cancel(h: TimerHandle): void {
    h.cancel();
    this.pending.delete(h);
  }

  dispose(): void {
    this.ended = true;
    for (const h of this.pending) h.cancel();
    this.pending.clear();
  }
}
