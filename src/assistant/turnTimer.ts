/** The two small pieces every listening turn is built from. */
import { clock, type TimerHandle } from '../platform/clock';

/** A restartable one-off timer on the app clock. */
export class TurnTimer {
  private handle: TimerHandle | null = null;
  start(ms: number, fn: () => void): void {
    this.cancel();
    this.handle = clock().setTimeout(() => {
      this.handle = null;
      fn();
    }, ms);
  }
  cancel(): void {
    this.handle?.cancel();
    this.handle = null;
  }
}

/** A result completed once; later completions are ignored. */
export class OneShot<T> {
  done = false;
  private resolve!: (v: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
  complete(v: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(v);
  }
}
