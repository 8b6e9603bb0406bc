/**
 * Keeps the music session across restarts: reads it back once at start (the
 * player saves nothing before that), then writes it in the order saves were
 * asked for, debounced where the player asks often.
 */
import { clock, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import type { MusicOutput } from '../platform/musicOutput';
import { MusicLibrary } from './musicLibrary';
import { musicSessionRecord, quotedTitle, readMusicSession, type LoopMode } from './musicSession';
import { MusicStateFiles } from './musicStateFiles';
import type { MusicTrack } from './musicTrack';

const SAVE_DEBOUNCE_MS = 500;

/** The player's state the session is saved from and restored into. */
export interface MusicSessionPlayer {
  readonly output: MusicOutput;
  queue: readonly MusicTrack[];
  currentTrack: MusicTrack | null;
  lastKnownTrack: MusicTrack | null;
  readonly resumePositions: Map<string, number>;
  shuffle: boolean;
  loopMode: LoopMode;
}

export class MusicSessionKeeper {
  private restoreFuture: Promise<void> | null = null;
  private restoreComplete = false;
  private saveDebounceTimer: TimerHandle | null = null;
  private saveChain: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly player: MusicSessionPlayer,
    private readonly changed: () => void,
  ) {}

  /** The stored session is being read back. */
  get restoring(): boolean {
    return !this.restoreComplete && this.restoreFuture !== null;
  }

  /** Reads the stored session back into the player, once. */
  restore(): Promise<void> {
    this.restoreFuture ??= this.restoreMusicState().then(() => {
      this.restoreComplete = true;
      log('[Music] ✓ restore complete flag set');
    });
    return this.restoreFuture;
  }

  whenRestored(): Promise<void> {
    return this.restoreFuture ?? Promise.resolve();
  }

  async save(): Promise<void> {
    // Nothing is written until the stored session has been read back, nor by a service let go of.
    if (!this.restoreComplete || this.disposed) return;
    let state: Record<string, unknown>;
    try {
      state = musicSessionRecord(this.player, this.player.output);
    } catch (e) {
      log(`[Music] save error: ${String(e)}`);
      return;
    }
    // Saves are written in the order they were asked for, so an older state never lands last.
    const positions = new Map(this.player.resumePositions);
    const files = MusicStateFiles.instance;
    const write = this.saveChain.then(async () => {
      if (this.disposed) return;
      await files.saveState(state);
      await files.savePositions(positions);
    });
    this.saveChain = write;
    await write;
  }

  /** A save at once, in place of a debounced one still waiting. */
  async saveNow(): Promise<void> {
    this.saveDebounceTimer?.cancel();
    this.saveDebounceTimer = null;
    await this.save();
    log('[Music] ✓ saveNow');
  }

  scheduleSave(): void {
    this.saveDebounceTimer?.cancel();
    this.saveDebounceTimer = clock().setTimeout(() => {
      this.saveDebounceTimer = null;
      void this.save();
    }, SAVE_DEBOUNCE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.saveDebounceTimer?.cancel();
  }

  private async restoreMusicState(): Promise<void> {
    const player = this.player;
    try {
      log('[Music] ═══ RESTORE START ═══');
      const files = MusicStateFiles.instance;
      for (const [id, ms] of await files.loadPositions()) player.resumePositions.set(id, ms);
      const state = await files.loadState();
      const library = MusicLibrary.instance;
      await library.scanMusicLibrary();
      const tracks = library.tracks;
      if (!state) {
        if (tracks.length > 0) {
          player.queue = [...tracks];
          player.currentTrack = player.lastKnownTrack = tracks[0];
          this.changed();
        }
        log('[Music] ═══ RESTORE DONE (fresh) ═══');
        return;
      }
      const session = readMusicSession(state, tracks);
      if (session === null) {
        log('[Music] library empty — nothing to restore');
        this.changed();
        return;
      }
      const { queue, index: i, positionMs: pos } = session;
      player.queue = queue;
      player.currentTrack = player.lastKnownTrack = queue[i];
      await player.output.setVolume(session.volume);
      player.shuffle = session.shuffle;
      player.loopMode = session.loopMode;
      await player.output.setSpeed(session.speed);
      if (pos > 1000) player.resumePositions.set(queue[i].id, pos);
      this.changed();
      log(`[Music] ✓ restored queue=${queue.length} current=${quotedTitle(queue[i])} pos=${pos}ms`);
      log('[Music] ═══ RESTORE DONE ═══');
    } catch (e) {
      log(`[Music] restore error: ${String(e)}`);
      if (e instanceof Error && e.stack) log(e.stack);
    }
  }
}
