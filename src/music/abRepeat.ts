/**
 * The player's A-B repeat: a section of the track, marked at the playing
 * position, that plays over and over; watched while the music plays.
 */
import { clock, type TimerHandle } from '../platform/clock';
import type { MusicOutput } from '../platform/musicOutput';

/** A-B repeat looks at the position this often while playing. */
const WATCH_TICK_MS = 200;

/** What marking or clearing an A-B point did, for the message the screen shows. */
export type AbRepeatResult =
  | { readonly kind: 'markedA'; readonly a: number }
  | { readonly kind: 'looping'; readonly a: number; readonly b: number }
  | { readonly kind: 'noA' }
  | { readonly kind: 'notAfterA' }
  | { readonly kind: 'cleared' };

export class AbRepeat {
  /** Both ends in ms once set. */
  a: number | null = null;
  b: number | null = null;
  private watchTimer: TimerHandle | null = null;

  constructor(private readonly output: MusicOutput) {}

  /** Marks A, then B (refused when not after A), then clears. */
  markNext(): 'a' | 'b' | 'refused' | 'cleared' {
    if (this.a === null) {
      this.markA();
      return 'a';
    }
    if (this.b === null) return this.markB().kind === 'looping' ? 'b' : 'refused';
    this.clear();
    return 'cleared';
  }

  markA(): AbRepeatResult {
    const at = this.output.positionMs;
    this.a = at;
    if (this.b !== null && this.b <= at) this.b = null;
    return { kind: 'markedA', a: at };
  }

  markB(): AbRepeatResult {
    const a = this.a;
    if (a === null) return { kind: 'noA' };
    const at = this.output.positionMs;
    if (!(at > a)) return { kind: 'notAfterA' };
    this.b = at;
    void this.output.seek(a);
    return { kind: 'looping', a, b: at };
  }

  /** Whether the section was set (B after A). */
  set(a: number, b: number): boolean {
    if (!(b > a)) return false;
    this.a = Math.max(0, a);
    this.b = b;
    if (this.output.positionMs < this.a || this.output.positionMs >= b) void this.output.seek(this.a);
    return true;
  }

  clear(): AbRepeatResult {
    this.a = null;
    this.b = null;
    return { kind: 'cleared' };
  }

  /** At the track's end: back to A and on, when a section is set. */
  loopBack(): boolean {
    if (this.a === null || this.b === null) return false;
    void this.output.seek(this.a).then(() => this.output.play());
    return true;
  }

  /** While playing: past B goes back to A. */
  watch(): void {
    if (this.watchTimer) return;
    this.watchTimer = clock().setInterval(() => {
      if (this.a !== null && this.b !== null && this.output.positionMs >= this.b) void this.output.seek(this.a);
    }, WATCH_TICK_MS);
  }

  unwatch(): void {
    this.watchTimer?.cancel();
    this.watchTimer = null;
  }
}
