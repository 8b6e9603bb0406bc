/**
 * The music player service: the play queue, the current track, per-track
 * resume positions, and the one output the music plays through. Voice
 * commands, the music screens, the media session and the search all start,
 * skip, pause and ask here.
 */
import { syncBluetoothRouteBeforePlay } from './bluetoothRoute';
import { AppLifecycle, type AppLifecycleState, type LifecycleObserver } from '../platform/appLifecycle';
import { MethodChannel, isChannelMap } from '../platform/channels';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { createMusicOutput, type MusicOutput } from '../platform/musicOutput';
import { ChangeNotifier } from '../platform/notifier';
import { sharedRandom } from '../platform/sharedCallbacks';
import type { MusicAudioHandler } from './musicAudioHandler';
import { MusicHistory } from './musicHistory';
import { MusicLibrary } from './musicLibrary';
import { MusicStateFiles } from './musicStateFiles';
import { MusicTrack, UNKNOWN_TEXT } from './musicTrack';

export type LoopMode = 'off' | 'one' | 'all';
const loopNumbers: Record<LoopMode, number> = { off: 0, one: 1, all: 2 };
const loopOfNumber: readonly LoopMode[] = ['off', 'one', 'all'];

export const SYSTEM_VOLUME_CHANNEL = 'veskor/system-volume';
export const AUDIO_CAPTURE_CHANNEL = 'veskor/audio-capture';

const POSITION_SAVE_MS = 12_000;
const SAVE_DEBOUNCE_MS = 500;
const FALLBACK_NEXT_MS = 25_000;
const END_GUARD_MS = 3_000;
const PREVIOUS_WINDOW_MS = 3_000;
/** A-B repeat and the sleep timer look at the position this often while playing. */
const WATCH_TICK_MS = 200;

export type TrackEndedListener = (track: MusicTrack) => void;

function quotedTitle(t: MusicTrack | null): string {
  const title = t?.title.trim() ? t.title : UNKNOWN_TEXT;
  return `"${title}"`;
}

/** What marking or clearing an A-B point did, for the message the screen shows. */
export type AbRepeatResult =
  | { readonly kind: 'markedA'; readonly a: number }
  | { readonly kind: 'looping'; readonly a: number; readonly b: number }
  | { readonly kind: 'noA' }
  | { readonly kind: 'notAfterA' }
  | { readonly kind: 'cleared' };

export class MusicPlayerService extends ChangeNotifier implements LifecycleObserver {
  private static singleton: MusicPlayerService | null = null;
  static get instance(): MusicPlayerService {
    if (!MusicPlayerService.singleton) MusicPlayerService.singleton = new MusicPlayerService();
    return MusicPlayerService.singleton;
  }
  static resetForTests(): void {
    MusicHistory.resetForTests();
    MusicPlayerService.singleton?.dispose();
    MusicPlayerService.singleton = null;
  }

  /** The one output; the media session (when there is one) drives the same player. */
  readonly output: MusicOutput;
  audioHandler: MusicAudioHandler | null = null;
  queue: readonly MusicTrack[] = [];
  currentTrack: MusicTrack | null = null;
  lastKnownTrack: MusicTrack | null = null;
  currentIndex = 0;
  readonly resumePositions = new Map<string, number>();
  nowPlayingDismissed = false;
  shuffle = false;
  loopMode: LoopMode = 'off';
  /** A-B repeat: both ends in ms once set; cleared with the track. */
  repeatA: number | null = null;
  repeatB: number | null = null;
  /** When the sleep timer pauses playback (clock ms), or null. */
  sleepAt: number | null = null;

  private restoreFuture: Promise<void> | null = null;
  private restoreComplete = false;
  private fallbackNextTimer: TimerHandle | null = null;
  private trackEndHandling = false;
  private endGuardTimer: TimerHandle | null = null;
  private initialized = false;
  private saveDebounceTimer: TimerHandle | null = null;
  private positionTimer: TimerHandle | null = null;
  private stopCheckTimer: TimerHandle | null = null;
  private watchTimer: TimerHandle | null = null;
  private sleepTimer: TimerHandle | null = null;
  private wasPlaying = false;
  private readonly trackEndedListeners = new Set<TrackEndedListener>();
  private removeOutputListener: (() => void) | null = null;
  private autoNextStarted = false;
  private saveChain: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(output: MusicOutput = createMusicOutput()) {
    super();
    this.output = output;
  }

  /** Every view redraws on this; each change notifies. */
  get changeCounter(): number {
    return this.getVersion();
  }

  private changed(): void {
    this.notifyListeners();
  }

  attachAudioHandler(handler: MusicAudioHandler): void {
    this.audioHandler = handler;
    handler.attach(this);
    log('[Music] ✓ AudioHandler connected');
  }

  /** The name start-up uses. */
  setAudioHandler(handler: MusicAudioHandler): void {
    this.attachAudioHandler(handler);
  }

  get isMusicPlaying(): boolean {
    return this.output.playing;
  }

  /** A track has been loaded into the output this run (playing or paused). */
  get hasLoadedTrack(): boolean {
    return this.output.source !== null;
  }

  get isQueueEmpty(): boolean {
    return this.queue.length === 0;
  }

  get playbackSpeed(): number {
    return this.output.speed;
  }

  get playerVolume(): number {
    return this.output.volume;
  }

  get isShuffleEnabled(): boolean {
    return this.shuffle;
  }

  /** The length of the loaded track, else the current track's stored one (0 when unknown). */
  get currentDuration(): number {
    return this.output.durationMs ?? this.currentTrack?.duration ?? 0;
  }

  get currentPosition(): number {
    return this.output.positionMs;
  }

  onTrackEnded(listener: TrackEndedListener): () => void {
    this.trackEndedListeners.add(listener);
    return () => this.trackEndedListeners.delete(listener);
  }

  initMusicService(): Promise<void> {
    if (this.initialized) return this.restoreFuture ?? Promise.resolve();
    this.initialized = true;
    AppLifecycle.instance.addObserver(this);
    log('[Music] ═══ SERVICE INIT ═══');
    if (!this.audioHandler) log('[Music] ⚠ AudioHandler not set — using fallback player');
    this.removeOutputListener = this.output.onEvent((event) => {
      if (event === 'completed') this.onCompleted();
      else if (event === 'state') this.onOutputState();
      else if (event === 'position') this.changed();
      else if (event === 'error') log('[Music] ✗ the track could not be played');
    });
    this.restoreFuture = this.restoreMusicState().then(() => {
      this.restoreComplete = true;
      log('[Music] ✓ restore complete flag set');
    });
    return this.restoreFuture;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') void this.saveMusicStateNow();
  }

  private onOutputState(): void {
    const playing = this.output.playing;
    if (playing !== this.wasPlaying) {
      this.wasPlaying = playing;
      this.scheduleStateSave();
      if (playing) {
        this.startPositionTimer();
        this.startWatch();
      } else {
        this.stopWatch();
        this.stopCheckTimer?.cancel();
        this.stopCheckTimer = clock().setTimeout(() => {
          if (!this.output.playing) this.stopPositionTimer();
        }, 10_000);
      }
    }
    this.changed();
  }

  // Timers

  private startPositionTimer(): void {
    if (!this.output.playing) {
      this.stopPositionTimer();
      return;
    }
    if (this.positionTimer) return;
    this.positionTimer = clock().setInterval(() => {
      if (this.output.playing && this.currentTrack) {
        this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
        void this.saveMusicState();
      } else this.stopPositionTimer();
    }, POSITION_SAVE_MS);
    log('[Music] ⏱ position timer started');
  }

  private stopPositionTimer(): void {
    this.positionTimer?.cancel();
    this.positionTimer = null;
    log('[Music] ⏱ position timer stopped');
  }

  scheduleStateSave(): void {
    this.saveDebounceTimer?.cancel();
    this.saveDebounceTimer = clock().setTimeout(() => {
      this.saveDebounceTimer = null;
      void this.saveMusicState();
    }, SAVE_DEBOUNCE_MS);
  }

  private cancelFallbackNext(): void {
    this.fallbackNextTimer?.cancel();
    this.fallbackNextTimer = null;
  }

  private clearEndGuard(): void {
    this.trackEndHandling = false;
    this.endGuardTimer?.cancel();
    this.endGuardTimer = null;
  }

  /** A-B repeat and the sleep timer, while playing. */
  private startWatch(): void {
    if (this.watchTimer) return;
    this.watchTimer = clock().setInterval(() => this.watchTick(), WATCH_TICK_MS);
  }

  private stopWatch(): void {
    this.watchTimer?.cancel();
    this.watchTimer = null;
  }

  private watchTick(): void {
    if (this.repeatA !== null && this.repeatB !== null && this.output.positionMs >= this.repeatB) {
      void this.output.seek(this.repeatA);
    }
  }

  // End of a track

  /** The output ran to the end: the track is over, all of it played. */
  private onCompleted(): void {
    const track = this.currentTrack;
    if (!track) return;
    if (this.repeatA !== null && this.repeatB !== null) {
      void this.output.seek(this.repeatA).then(() => this.output.play());
      return;
    }
    if (this.loopMode === 'one') {
      void this.output.seek(0).then(() => this.output.play());
      return;
    }
    this.handleTrackEnded(track);
  }

  private handleTrackEnded(track: MusicTrack): void {
    if (this.trackEndHandling) return;
    this.trackEndHandling = true;
    log(`[Music] ✓ track ended: ${track.displayTitle}`);
    void this.output.seek(0).catch(() => undefined);
    this.resumePositions.delete(track.id);
    void this.saveMusicState();
    for (const l of [...this.trackEndedListeners]) {
      try {
        l(track);
      } catch (e) {
        log(`[AutoNext] stream error: ${String(e)}`);
      }
    }
    this.cancelFallbackNext();
    this.fallbackNextTimer = clock().setTimeout(() => {
      this.fallbackNextTimer = null;
      log('[Music] ⏭ fallback → next');
      void this.next();
    }, FALLBACK_NEXT_MS);
    this.endGuardTimer?.cancel();
    this.endGuardTimer = clock().setTimeout(() => {
      this.trackEndHandling = false;
    }, END_GUARD_MS);
    this.changed();
  }

  // Playing

  async playQueue(tracks: readonly MusicTrack[], startIndex = 0): Promise<void> {
    void this.initMusicService();
    if (tracks.length === 0) return;
    if (!this.restoreComplete && this.restoreFuture) {
      log('[Music] ⏳ waiting for restore...');
      await this.restoreFuture;
    }
    this.cancelFallbackNext();
    this.clearEndGuard();
    this.nowPlayingDismissed = false;
    if (this.currentTrack && this.output.positionMs > 0 && this.output.source !== null) {
      this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    }
    this.queue = [...tracks];
    try {
      this.currentIndex = Math.min(Math.max(0, Math.trunc(startIndex)), this.queue.length - 1);
      const track = this.queue[this.currentIndex];
      if (track.id !== this.currentTrack?.id) this.clearRepeat();
      this.currentTrack = this.lastKnownTrack = track;
      log(`[Music] playQueue: "${track.displayTitle}" idx=${this.currentIndex} (queue=${this.queue.length})`);
      this.changed();
      await this.output.load(track.path, track.duration);
      const saved = this.resumePositions.get(track.id) ?? 0;
      const d = this.output.durationMs ?? track.duration;
      if (saved > 1000 && (d <= 0 || saved < d - 2000)) {
        await this.output.seek(saved).then(
          () => log(`[Music] ✓ seek to saved: ${saved}ms`),
          () => undefined,
        );
      }
      await this.raiseVolumeWhenMuted();
      await syncBluetoothRouteBeforePlay();
      await this.output.play();
      void MusicHistory.instance.recordTrackPlayed(track).catch(() => undefined);
    } catch (e) {
      log(`[Music] playQueue error: ${String(e)}`);
      if (e instanceof Error && e.stack) log(e.stack);
    }
    void this.saveMusicState();
    this.changed();
  }

  async playTrackInQueue(track: MusicTrack, queue?: readonly MusicTrack[]): Promise<void> {
    void this.initMusicService();
    const list = queue ?? [track];
    const at = list.findIndex((t) => t.id === track.id);
    await this.playQueue(list, at < 0 ? 0 : at);
  }

  async playAtIndex(index: number): Promise<void> {
    await this.playQueue(this.queue, index);
  }

  private indexOfCurrent(): number {
    const id = this.currentTrack?.id;
    return id === undefined ? -1 : this.queue.findIndex((t) => t.id === id);
  }

  async next(): Promise<void> {
    this.cancelFallbackNext();
    this.clearEndGuard();
    if (this.currentTrack) this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    if (this.queue.length === 0) return;
    const i = this.indexOfCurrent();
    let target: number;
    if (this.shuffle && this.queue.length > 1) {
      // Any other entry, uniformly.
      const pick = sharedRandom().nextInt(this.queue.length - 1);
      target = i >= 0 && pick >= i ? pick + 1 : pick;
      log(`[Music] next → ${target} (shuffle)`);
    } else if (i < 0 || i >= this.queue.length - 1) {
      target = 0;
      log('[Music] next → wrap to 0');
    } else {
      target = i + 1;
      log(`[Music] next → ${target}`);
    }
    await this.playQueue(this.queue, target);
  }

  async skipToPreviousTrack(): Promise<void> {
    this.cancelFallbackNext();
    this.clearEndGuard();
    if (this.currentTrack) this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    if (this.output.positionMs <= PREVIOUS_WINDOW_MS) {
      const i = this.indexOfCurrent();
      if (i > 0) {
        log(`[Music] prev → ${i - 1}`);
        await this.playQueue(this.queue, i - 1);
      }
      return;
    }
    await this.output.seek(0);
  }

  async togglePlayPause(): Promise<void> {
    if (this.output.playing) await this.output.pause();
    else await this.resume();
    this.scheduleStateSave();
  }

  /** Plays on: the loaded track, else the current one from its resume position, else the library. */
  async resume(): Promise<void> {
    if (this.output.source !== null) {
      if (this.output.completed) await this.output.seek(0);
      await syncBluetoothRouteBeforePlay();
      await this.output.play();
      return;
    }
    if (this.currentTrack) {
      const at = this.indexOfCurrent();
      await this.playQueue(this.queue.length > 0 ? this.queue : [this.currentTrack], at < 0 ? 0 : at);
      return;
    }
    const library = MusicLibrary.instance;
    await library.scanMusicLibrary();
    const tracks = library.shuffledLibraryTracks();
    if (tracks.length > 0) await this.playQueue(tracks);
  }

  async pause(): Promise<void> {
    await this.output.pause();
  }

  async pauseKeepingQueue(): Promise<void> {
    this.cancelFallbackNext();
    this.clearEndGuard();
    this.stopPositionTimer();
    if (this.currentTrack && this.output.positionMs > 0) this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    await this.saveMusicState();
    await this.output.pause().catch(() => undefined);
    log(`[Music] ✓ paused — data preserved (queue=${this.queue.length}, current=${quotedTitle(this.currentTrack)})`);
  }

  async seekTo(ms: number): Promise<void> {
    const d = this.currentDuration;
    // Without a known length the position is taken as given, never pulled to 0.
    const target = Math.max(0, d > 0 ? Math.min(ms, d) : ms);
    await this.output.seek(target);
    if (this.currentTrack) this.resumePositions.set(this.currentTrack.id, Math.floor(target));
    this.scheduleStateSave();
    this.changed();
  }

  async seekBy(deltaMs: number): Promise<void> {
    await this.seekTo(this.output.positionMs + deltaMs);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    await this.output.setSpeed(Math.min(2.5, Math.max(0.5, speed)));
    void this.saveMusicState();
    this.changed();
  }

  async setPlayerVolume(volume: number): Promise<void> {
    await this.output.setVolume(Math.min(1, Math.max(0, volume)));
    this.scheduleStateSave();
    this.changed();
  }

  async changeVolume(delta: number): Promise<void> {
    await this.setPlayerVolume(this.output.volume + delta);
  }

  async toggleShuffle(): Promise<void> {
    this.shuffle = !this.shuffle;
    void this.saveMusicState();
    this.changed();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
    void this.saveMusicState();
    this.changed();
  }

  async cycleLoopMode(): Promise<void> {
    await this.setLoopMode(this.loopMode === 'off' ? 'all' : this.loopMode === 'all' ? 'one' : 'off');
  }

  dismissNowPlaying(): void {
    this.nowPlayingDismissed = true;
    this.changed();
  }

  /** Adds tracks at the end of the queue; a track already queued is not added twice. */
  appendToQueue(tracks: readonly MusicTrack[]): number {
    const have = new Set(this.queue.map((t) => t.id));
    const added = tracks.filter((t) => !have.has(t.id));
    if (added.length === 0) return 0;
    this.queue = [...this.queue, ...added];
    this.scheduleStateSave();
    this.changed();
    return added.length;
  }

  /** Removes a queued track by its id (the queue may have moved since a list was drawn); the current track stays. */
  removeFromQueue(id: string): boolean {
    if (id === this.currentTrack?.id) return false;
    const next = this.queue.filter((t) => t.id !== id);
    if (next.length === this.queue.length) return false;
    this.queue = next;
    this.scheduleStateSave();
    this.changed();
    return true;
  }

  // A-B repeat

  /** One button through the section: marks A, then B (refused when not after A), then clears. */
  markRepeatPoint(): 'a' | 'b' | 'refused' | 'cleared' {
    if (this.repeatA === null) {
      this.markRepeatPointA();
      return 'a';
    }
    if (this.repeatB === null) return this.markRepeatPointB().kind === 'looping' ? 'b' : 'refused';
    this.clearAbRepeat();
    return 'cleared';
  }

  /** A at the current position; a B that is no longer after it is dropped. */
  markRepeatPointA(): AbRepeatResult {
    const at = this.output.positionMs;
    this.repeatA = at;
    if (this.repeatB !== null && this.repeatB <= at) this.repeatB = null;
    this.changed();
    return { kind: 'markedA', a: at };
  }

  /** B at the current position, only after A; the section then loops back to A. */
  markRepeatPointB(): AbRepeatResult {
    const a = this.repeatA;
    if (a === null) return { kind: 'noA' };
    const at = this.output.positionMs;
    if (!(at > a)) return { kind: 'notAfterA' };
    this.repeatB = at;
    void this.output.seek(a);
    this.changed();
    return { kind: 'looping', a, b: at };
  }

  clearAbRepeat(): AbRepeatResult {
    this.clearRepeat();
    this.changed();
    return { kind: 'cleared' };
  }

  setRepeatSection(a: number, b: number): void {
    if (!(b > a)) return;
    this.repeatA = Math.max(0, a);
    this.repeatB = b;
    if (this.output.positionMs < this.repeatA || this.output.positionMs >= b) void this.output.seek(this.repeatA);
    this.changed();
  }

  clearRepeat(): void {
    this.repeatA = null;
    this.repeatB = null;
  }

  // Sleep timer: kept here, so it runs on when the music screen closes.

  startSleepTimer(minutes: number): void {
    this.cancelSleepTimer();
    const ms = Math.max(1, minutes) * 60_000;
    this.sleepAt = now() + ms;
    this.sleepTimer = clock().setTimeout(() => {
      this.sleepTimer = null;
      this.sleepAt = null;
      log('[Music] 😴 sleep timer → pause');
      // The sound stops at once; the session is saved behind it.
      void this.output.pause();
      void this.pauseKeepingQueue().then(() => this.changed());
    }, ms);
    log(`[Music] 😴 sleep timer set: ${minutes} min`);
    this.changed();
  }

  cancelSleepTimer(): void {
    const had = this.sleepTimer !== null;
    this.sleepTimer?.cancel();
    this.sleepTimer = null;
    this.sleepAt = null;
    if (had) this.changed();
  }

  get sleepRemainingMs(): number | null {
    return this.sleepAt === null ? null : Math.max(0, this.sleepAt - now());
  }

  // Volume and route of the phone

  /** The phone's media volume is raised only when it is muted; a set volume is the user's. */
  private async raiseVolumeWhenMuted(): Promise<void> {
    try {
      const channel = new MethodChannel(SYSTEM_VOLUME_CHANNEL);
      const v = await channel.invokeMethod('get', { stream: 'media' });
      if (isChannelMap(v) && v.percent === 0) await channel.invokeMethod('set', { stream: 'media', percent: 50 });
    } catch (e) {
      log(`[Music] system volume: ${String(e)}`);
    }
  }

  /** One step of the phone's media volume; a refused step moves the player's own volume instead. */
  async stepSystemVolume(delta: 1 | -1): Promise<void> {
    try {
      await new MethodChannel(SYSTEM_VOLUME_CHANNEL).invokeMethod('change', { delta });
    } catch {
      await this.changeVolume(delta * 0.1);
    }
  }

  // External files

  async playExternalTrack(pathOrUri: string): Promise<void> {
    void this.initMusicService();
    const slash = pathOrUri.lastIndexOf('/');
    const title = slash >= 0 ? pathOrUri.slice(slash + 1) : pathOrUri;
    // The media store's entry for the file knows its length and size; a file it lacks has neither.
    const known = await MusicLibrary.instance.fileFacts(pathOrUri);
    const track = new MusicTrack(`ext_${now() * 1000}`, pathOrUri, title, '', '', known?.duration ?? 0, null, known?.size ?? 0);
    await this.playTrackInQueue(track);
  }

  // Auto-next

  /** From the home page: follow track ends, once per process. */
  async startAutoNextListener(handle?: (track: MusicTrack) => Promise<void>): Promise<void> {
    await this.initMusicService();
    if (this.autoNextStarted) return;
    this.autoNextStarted = true;
    await delay(300);
    this.onTrackEnded((track) => {
      const run = handle ? handle(track) : delay(500).then(() => this.next());
      void run.catch(async (e: unknown) => {
        log(`[AutoNext] handler error: ${String(e)}`);
        await this.next();
      });
    });
  }

  // Saving and restoring

  async saveMusicState(): Promise<void> {
    // Nothing is written until the stored session has been read back, nor by a service let go of.
    if (!this.restoreComplete || this.disposed) return;
    let state: Record<string, unknown>;
    try {
      const current = this.currentTrack;
      const pos = this.output.positionMs;
      state = {
        queue_ids: this.queue.map((t) => t.id),
        current_id: current?.id ?? '',
        last_known_id: this.lastKnownTrack?.id ?? '',
        position_ms: current ? (pos > 0 && this.output.source !== null ? pos : (this.resumePositions.get(current.id) ?? 0)) : 0,
        volume: this.output.volume,
        shuffle: this.shuffle,
        loop: loopNumbers[this.loopMode],
        speed: this.output.speed,
        total_duration_ms: this.queue.reduce((n, t) => n + t.duration, 0),
        saved_at: now(),
      };
    } catch (e) {
      log(`[Music] save error: ${String(e)}`);
      return;
    }
    // Saves are written in the order they were asked for, so an older state never lands last.
    const positions = new Map(this.resumePositions);
    const files = MusicStateFiles.instance;
    const write = this.saveChain.then(async () => {
      if (this.disposed) return;
      await files.saveState(state);
      await files.savePositions(positions);
    });
    this.saveChain = write;
    await write;
  }

  async saveMusicStateNow(): Promise<void> {
    this.saveDebounceTimer?.cancel();
    this.saveDebounceTimer = null;
    if (this.currentTrack && this.output.positionMs > 0 && this.output.source !== null) {
      this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    }
    await this.saveMusicState();
    log('[Music] ✓ saveNow');
  }

  private async restoreMusicState(): Promise<void> {
    try {
      log('[Music] ═══ RESTORE START ═══');
      const files = MusicStateFiles.instance;
      for (const [id, ms] of await files.loadPositions()) this.resumePositions.set(id, ms);
      const state = await files.loadState();
      const library = MusicLibrary.instance;
      await library.scanMusicLibrary();
      const tracks = library.tracks;
      if (!state) {
        if (tracks.length > 0) {
          this.queue = [...tracks];
          this.currentTrack = this.lastKnownTrack = tracks[0];
          this.changed();
        }
        log('[Music] ═══ RESTORE DONE (fresh) ═══');
        return;
      }
      const byId = new Map(tracks.map((t) => [t.id, t]));
      const ids = Array.isArray(state.queue_ids) ? state.queue_ids.map((v) => String(v)) : [];
      let queue = ids.flatMap((id) => {
        const t = byId.get(id);
        return t ? [t] : [];
      });
      if (queue.length === 0) queue = [...tracks];
      if (queue.length === 0) {
        log('[Music] library empty — nothing to restore');
        this.changed();
        return;
      }
      this.queue = queue;
      const text = (k: string): string => (typeof state[k] === 'string' ? (state[k] as string) : '');
      const num = (k: string, d: number): number => (typeof state[k] === 'number' && Number.isFinite(state[k]) ? (state[k] as number) : d);
      const target = text('current_id') || text('last_known_id');
      const i = Math.max(0, queue.findIndex((t) => t.id === target));
      this.currentTrack = this.lastKnownTrack = queue[i];
      await this.output.setVolume(Math.min(1, Math.max(0, num('volume', 1))));
      this.shuffle = state.shuffle === true;
      this.loopMode = loopOfNumber[Math.min(2, Math.max(0, Math.trunc(num('loop', 0))))];
      await this.output.setSpeed(Math.min(2.5, Math.max(0.5, num('speed', 1))));
      const pos = Math.trunc(num('position_ms', 0));
      if (pos > 1000) this.resumePositions.set(queue[i].id, pos);
      this.changed();
      log(`[Music] ✓ restored queue=${queue.length} current=${quotedTitle(queue[i])} pos=${pos}ms`);
      log('[Music] ═══ RESTORE DONE ═══');
    } catch (e) {
      log(`[Music] restore error: ${String(e)}`);
      if (e instanceof Error && e.stack) log(e.stack);
    }
  }

  /** Test helper: the restore has ended. */
  whenRestored(): Promise<void> {
    return this.restoreFuture ?? Promise.resolve();
  }

  private dispose(): void {
    this.disposed = true;
    for (const t of [this.fallbackNextTimer, this.saveDebounceTimer, this.positionTimer, this.stopCheckTimer, this.watchTimer, this.sleepTimer, this.endGuardTimer]) t?.cancel();
    this.removeOutputListener?.();
    if (this.initialized) AppLifecycle.instance.removeObserver(this);
    void this.output.stop();
  }
}
