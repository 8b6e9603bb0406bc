/**
 * Audio output of the app: plays WAV files (speech clips) from device paths.
 */
import { clock, now, type TimerHandle } from './clock';
import { files } from './files';

export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'completed' | 'stopped';
export type AudioStateListener = (state: AudioPlayerState) => void;

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Plays a file; resolves when it completes or is stopped; rejects when it cannot be played. */
  play(path: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Returns the remove function. */
  onStateChanged(listener: AudioStateListener): () => void;
  /** Playback volume, 0..1, for this and later clips. */
  setVolume?(volume: number): Promise<void>;
  /** Stops and lets go of the player for good. */
  dispose?(): Promise<void>;
}

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** 1 integer PCM, 3 float; the sub-format of an extensible header. */
  formatCode: number;
  /** Where the sample data starts, and how many of its bytes are present. */
  dataOffset: number;
  dataLength: number;
  /** Same as dataLength. */
  dataBytes: number;
  durationMs: number;
}

/** Reads a RIFF/WAVE header; null when the bytes are not a WAV file with a format and a data chunk. */
export function parseWavHeader(bytes: Uint8Array): WavInfo | null {
  if (bytes.length < 12) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let at = 12;
  let fmt: { format: number; channels: number; sampleRate: number; byteRate: number; bits: number } | null = null;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (body + 16 > bytes.length) return null;
      let format = view.getUint16(body, true);
      // WAVE_FORMAT_EXTENSIBLE keeps the real format in its sub-format GUID.
      if (format === 0xfffe && size >= 40 && body + 26 <= bytes.length) format = view.getUint16(body + 24, true);
      fmt = {
        format,
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!fmt || fmt.channels === 0) return null;
      // Streamed files leave the size open; the bytes present are what plays.
      const dataLength = Math.min(size, bytes.length - body);
      const byteRate = fmt.byteRate || (fmt.sampleRate * fmt.channels * fmt.bits) / 8;
      return {
        sampleRate: fmt.sampleRate,
        channels: fmt.channels,
        bitsPerSample: fmt.bits,
        formatCode: fmt.format,
        dataOffset: body,
        dataLength,
        dataBytes: dataLength,
        durationMs: byteRate > 0 ? (dataLength / byteRate) * 1000 : 0,
      };
    }
    const next = body + size + (size % 2);
    if (next <= at) break;
    at = next;
  }
  return null;
}

/** The state and its listeners, kept alike by every player. */
export abstract class StatefulAudioPlayer {
  private stateValue: AudioPlayerState = 'idle';
  private readonly stateListeners = new Set<AudioStateListener>();

  get state(): AudioPlayerState {
    return this.stateValue;
  }

  onStateChanged(listener: AudioStateListener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  protected setState(state: AudioPlayerState): void {
    if (state === this.stateValue) return;
    this.stateValue = state;
    for (const l of [...this.stateListeners]) {
      try {
        l(state);
      } catch {
        // A listener failure never stops playback.
      }
    }
  }

  protected removeStateListeners(): void {
    this.stateListeners.clear();
  }
}

/**
 * Node runtime: no sound card, so a clip "plays" for its length on the clock.
 * Tests drive it with a FakeClock.
 */
export class ClockAudioPlayer extends StatefulAudioPlayer implements AudioPlayer {
  private current: {
    path: string;
    remainingMs: number;
    startedAt: number;
    timer: TimerHandle | null;
    finish: () => void;
  } | null = null;
  /** Every path played, in order (tests). */
  readonly played: string[] = [];

  async play(path: string): Promise<void> {
    const bytes = await files().readBytes(path);
    const info = parseWavHeader(bytes);
    if (!info) throw new Error(`Not a playable WAV file: ${path}`);
    await this.stop();
    this.played.push(path);
    return new Promise<void>((resolve) => {
      const entry = {
        path,
        remainingMs: info.durationMs,
        startedAt: now(),
        timer: null as TimerHandle | null,
        finish: resolve,
      };
      this.current = entry;
      this.setState('playing');
      this.arm();
    });
  }

  private arm(): void {
    const c = this.current;
    if (!c) return;
    c.startedAt = now();
    c.timer = clock().setTimeout(() => {
      if (this.current !== c) return;
      this.current = null;
      this.setState('completed');
      c.finish();
    }, c.remainingMs);
  }

  async pause(): Promise<void> {
    const c = this.current;
    if (!c || this.state !== 'playing') return;
    c.timer?.cancel();
    c.timer = null;
    c.remainingMs = Math.max(0, c.remainingMs - (now() - c.startedAt));
    this.setState('paused');
  }

  async resume(): Promise<void> {
    if (!this.current || this.state !== 'paused') return;
    this.setState('playing');
    this.arm();
  }

  async stop(): Promise<void> {
    const c = this.current;
    if (!c) return;
    this.current = null;
    c.timer?.cancel();
    this.setState('stopped');
    c.finish();
  }
}

let factory: () => AudioPlayer = () => new ClockAudioPlayer();

/** The runtime decides how players are made (clock-driven in Node, HTML audio in the browser). */
export function setAudioPlayerFactory(f: () => AudioPlayer): void {
  factory = f;
}

export function createAudioPlayer(): AudioPlayer {
  return factory();
}
