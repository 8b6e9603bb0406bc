/**
 * The music session as it is saved: the queue by track ids, the current
 * track, its position and the player's settings; and read back against the
 * library as it is now (tracks gone since are dropped).
 */
import { now } from '../platform/clock';
import type { MusicOutput } from '../platform/musicOutput';
import { UNKNOWN_TEXT, type MusicTrack } from './musicTrack';

/** A track's title for a log line. */
export function quotedTitle(t: MusicTrack | null): string {
  const title = t?.title.trim() ? t.title : UNKNOWN_TEXT;
  return `"${title}"`;
}

export type LoopMode = 'off' | 'one' | 'all';
const loopNumbers: Record<LoopMode, number> = { off: 0, one: 1, all: 2 };
const loopOfNumber: readonly LoopMode[] = ['off', 'one', 'all'];

/** What the saved record is made from. */
export interface MusicSessionSource {
  readonly queue: readonly MusicTrack[];
  readonly currentTrack: MusicTrack | null;
  readonly lastKnownTrack: MusicTrack | null;
  readonly resumePositions: ReadonlyMap<string, number>;
  readonly shuffle: boolean;
  readonly loopMode: LoopMode;
}

/** The record saved for the session. */
export function musicSessionRecord(player: MusicSessionSource, output: MusicOutput): Record<string, unknown> {
  const current = player.currentTrack;
  const pos = output.positionMs;
  return {
    queue_ids: player.queue.map((t) => t.id),
    current_id: current?.id ?? '',
    last_known_id: player.lastKnownTrack?.id ?? '',
    position_ms: current ? (pos > 0 && output.source !== null ? pos : (player.resumePositions.get(current.id) ?? 0)) : 0,
    volume: output.volume,
    shuffle: player.shuffle,
    loop: loopNumbers[player.loopMode],
    speed: output.speed,
    total_duration_ms: player.queue.reduce((n, t) => n + t.duration, 0),
    saved_at: now(),
  };
}

/** A saved session read back against the library. */
export interface RestoredMusicSession {
  readonly queue: readonly MusicTrack[];
  /** The current track's place in the queue. */
  readonly index: number;
  readonly positionMs: number;
  readonly volume: number;
  readonly shuffle: boolean;
  readonly loopMode: LoopMode;
  readonly speed: number;
}

/** The saved session over the library's tracks (the whole library when none of its queue is left); null when the library is empty. */
export function readMusicSession(state: Record<string, unknown>, tracks: readonly MusicTrack[]): RestoredMusicSession | null {
  const byId = new Map(tracks.map((t) => [t.id, t]));
  const ids = Array.isArray(state.queue_ids) ? state.queue_ids.map((v) => String(v)) : [];
  let queue = ids.flatMap((id) => {
    const t = byId.get(id);
    return t ? [t] : [];
  });
  if (queue.length === 0) queue = [...tracks];
  if (queue.length === 0) return null;
  const text = (k: string): string => (typeof state[k] === 'string' ? (state[k] as string) : '');
  const num = (k: string, d: number): number => (typeof state[k] === 'number' && Number.isFinite(state[k]) ? (state[k] as number) : d);
  const target = text('current_id') || text('last_known_id');
  return {
    queue,
    index: Math.max(0, queue.findIndex((t) => t.id === target)),
    positionMs: Math.trunc(num('position_ms', 0)),
    volume: Math.min(1, Math.max(0, num('volume', 1))),
    shuffle: state.shuffle === true,
    loopMode: loopOfNumber[Math.min(2, Math.max(0, Math.trunc(num('loop', 0))))],
    speed: Math.min(2.5, Math.max(0.5, num('speed', 1))),
  };
}
