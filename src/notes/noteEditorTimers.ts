/** The note editor's named timers: at most one of each runs, and none acts once the page is gone. */
import { clock, type TimerHandle } from '../platform/clock';

export type EditorTimerName =
  'autosave' | 'stats' | 'analysis' | 'undo' | 'highlight' | 'periodic' | 'firstFrame';

export class EditorTimers {
  private readonly handles: Record<EditorTimerName, TimerHandle | null> = {
    autosave: null,
    stats: null,
    analysis: null,
    undo: null,
    highlight: null,
    periodic: null,
    firstFrame: null,
  };

  constructor(private readonly isShown: () => boolean) {}

  /** Runs fn once after ms, dropping the timer of that name still waiting. */
  restart(name: EditorTimerName, ms: number, fn: () => void): void {
    this.handles[name]?.cancel();
    this.handles[name] = clock().setTimeout(() => {
      this.handles[name] = null;
      if (this.isShown()) fn();
    }, ms);
  }

  /** Keeps a timer started elsewhere under a name, so cancel reaches it. */
  keep(name: EditorTimerName, handle: TimerHandle): void {
    this.handles[name] = handle;
  }

  cancel(...names: EditorTimerName[]): void {
    for (const n of names) {
      this.handles[n]?.cancel();
      this.handles[n] = null;
    }
  }
}
