/** The music's sleep timer: one pending pause at a time, on the injectable clock. */
import { clock, now, type TimerHandle } from '../platform/clock';

export class SleepTimer {
  private timer: TimerHandle | null = null;
  /** When it fires (clock ms), or null. */
  at: number | null = null;

  /** Sets it `minutes` from now (one at the least), replacing any set before. */
  start(minutes: number, fire: () => void): void {
    this.cancel();
    const ms = Math.max(1, minutes) * 60_000;
    this.at = now() + ms;
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.at = null;
      fire();
    }, ms);
  }

  /** Whether one was set. */
  cancel(): boolean {
    const had = this.timer !== null;
    this.timer?.cancel();
    this.timer = null;
    this.at = null;
    return had;
  }

  get remainingMs(): number | null {
    return this.at === null ? null : Math.max(0, this.at - now());
  }
}
