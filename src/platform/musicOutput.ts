/**
 * The music player's sound output: one loaded track at a time, with play,
 * pause, seek, volume and speed. The page plays through an audio element;
 * Node has no sound card, so the track "plays" for its length on the clock.
 */
import { clock, now, type TimerHandle } from './clock';

export type MusicOutputEvent = 'state' | 'position' | 'completed' | 'error';

export interface MusicOutput {
  readonly playing: boolean;
  /** The loaded track ran to its end and has not been sought or restarted since. */
  readonly completed: boolean;
  readonly positionMs: number;
  /** Unknown (null) until the track is loaded and its length is known. */
  readonly durationMs: number | null;
  readonly volume: number;
  readonly speed: number;
  /** The loaded path, or null. */
  readonly source: string | null;
  /** Loads a track, paused at 0; `knownDurationMs` is what the library says (0 when unknown). */
  load(path: string, knownDurationMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Unloads the track. */
  stop(): Promise<void>;
  /** Returns the remove function. */
  onEvent(listener: (event: MusicOutputEvent) => void): () => void;
}

export abstract class MusicOutputBase {
  private readonly listeners = new Set<(event: MusicOutputEvent) => void>();

  onEvent(listener: (event: MusicOutputEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(event: MusicOutputEvent): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch {
        // A listener failure never stops playback.
      }
    }
  }
}

/** How often the clock player reports its position while playing. */
export const CLOCK_POSITION_TICK_MS = 250;

class ClockMusicOutput extends MusicOutputBase implements MusicOutput {
  private loaded: { path: string; durationMs: number } | null = null;
  private baseMs = 0;
  private startedAt: number | null = null;
  private endTimer: TimerHandle | null = null;
  private tick: TimerHandle | null = null;
  private completedFlag = false;
  volume = 1;
  speed = 1;

  get playing(): boolean {
    return this.startedAt !== null;
  }

  get completed(): boolean {
    return this.completedFlag;
  }

  get source(): string | null {
    return this.loaded?.path ?? null;
  }

  get durationMs(): number | null {
    return this.loaded && this.loaded.durationMs > 0 ? this.loaded.durationMs : null;
  }

  get positionMs(): number {
    const run = this.startedAt === null ? 0 : (now() - this.startedAt) * this.speed;
    const at = this.baseMs + run;
    const d = this.durationMs;
    return Math.floor(d === null ? at : Math.min(at, d));
  }

  async load(path: string, knownDurationMs: number): Promise<void> {
    this.halt();
    this.loaded = { path, durationMs: Math.max(0, knownDurationMs) };
    this.baseMs = 0;
    this.completedFlag = false;
    this.emit('state');
  }

  async play(): Promise<void> {
    if (!this.loaded || this.playing) return;
    if (this.completedFlag) {
      this.baseMs = 0;
      this.completedFlag = false;
    }
    this.startedAt = now();
    this.arm();
    this.emit('state');
  }

  async pause(): Promise<void> {
    if (!this.playing) return;
    this.baseMs = this.positionMs;
    this.halt();
    this.emit('state');
  }

  async seek(ms: number): Promise<void> {
    if (!this.loaded) return;
    const d = this.durationMs;
    this.baseMs = Math.max(0, d === null ? ms : Math.min(ms, d));
    this.completedFlag = false;
    if (this.playing) {
      this.startedAt = now();
      this.arm();
    }
    this.emit('position');
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    this.emit('state');
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.playing) {
      this.baseMs = this.positionMs;
      this.startedAt = now();
    }
    this.speed = speed;
    if (this.playing) this.arm();
    this.emit('state');
  }

  async stop(): Promise<void> {
    this.halt();
    this.loaded = null;
    this.baseMs = 0;
    this.completedFlag = false;
    this.emit('state');
  }

  private halt(): void {
    this.endTimer?.cancel();
    this.tick?.cancel();
    this.endTimer = null;
    this.tick = null;
    this.startedAt = null;
  }

  private arm(): void {
    this.endTimer?.cancel();
    this.tick?.cancel();
    this.tick = clock().setInterval(() => this.emit('position'), CLOCK_POSITION_TICK_MS);
    const d = this.durationMs;
    if (d === null) return;
    const left = Math.max(0, (d - this.baseMs) / this.speed);
    this.endTimer = clock().setTimeout(() => {
      this.baseMs = d;
      this.halt();
      this.completedFlag = true;
      this.emit('completed');
      this.emit('state');
    }, left);
  }
}

let factory: () => MusicOutput = () => new ClockMusicOutput();

/** The page installs its audio-element output here. */
export function setMusicOutputFactory(f: (() => MusicOutput) | null): void {
  factory = f ?? (() => new ClockMusicOutput());
}

export function createMusicOutput(): MusicOutput {
  return factory();
}
