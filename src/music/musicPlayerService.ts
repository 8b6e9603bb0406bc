/**
 * The music player service: the play queue, the current track, per-track
 * resume positions, and the one output the music plays through. Voice
 * commands, the music screens, the media session and the search all start,
 * skip, pause and ask here.
 */
import { syncBluetoothRouteBeforePlay } from './bluetoothRoute';
import { AppLifecycle, type AppLifecycleState, type LifecycleObserver } from '../platform/appLifecycle';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { createMusicOutput, type MusicOutput } from '../platform/musicOutput';
import { ChangeNotifier } from '../platform/notifier';
import { sharedRandom } from '../platform/sharedCallbacks';
import type { MusicAudioHandler } from './musicAudioHandler';
import { AbRepeat, type AbRepeatResult } from './abRepeat';
import { raiseMediaVolumeWhenMuted, stepMediaVolume } from './mediaVolume';
import { MusicHistory } from './musicHistory';
import { MusicLibrary } from './musicLibrary';
import { quotedTitle, type LoopMode } from './musicSession';
import { MusicSessionKeeper } from './musicSessionKeeper';
import { MusicTrack } from './musicTrack';
import { SleepTimer } from './sleepTimer';

/**
 * Interval in ms between writes of the playing track's position, so a killed process loses at most
 * about this much of the place in a song.
 */
const POSITION_SAVE_MS = 12_000;
/**
 * How long handleTrackEnded waits for somebody to start another track before it calls next()
 * itself. It has to outlast a slow track-end listener, or the fallback would skip ahead of the
 * listener's choice.
 */
const FALLBACK_NEXT_MS = 25_000;
/**
 * For this long after a track's end, another end is ignored, unless a new start or a skip lifts
 * the guard first.
 */
const END_GUARD_MS = 3_000;
/**
 * Up to and including this position, "previous" goes to the earlier track; past it, the same track
 * is rewound.
 */
const PREVIOUS_WINDOW_MS = 3_000;

export type TrackEndedListener = (track: MusicTrack) => void;

export class MusicPlayerService extends ChangeNotifier implements LifecycleObserver {
  private static singleton: MusicPlayerService | null = null;
  static get instance(): MusicPlayerService {
    if (!MusicPlayerService.singleton) MusicPlayerService.singleton = new MusicPlayerService();
    return MusicPlayerService.singleton;
  }
  /**
   * Disposing cancels the old instance's timers and listeners before the reference is dropped;
   * otherwise they would go on firing into the next test.
   */
  static resetForTests(): void {
    MusicHistory.resetForTests();
    MusicPlayerService.singleton?.dispose();
    MusicPlayerService.singleton = null;
  }

  /** The one output; the media session (when there is one) drives the same player. */
  readonly output: MusicOutput;
  audioHandler: MusicAudioHandler | null = null;
  /**
   * Replaced as a whole on every change in this class and never edited in place, so a list handed
   * out earlier keeps its contents.
   */
  queue: readonly MusicTrack[] = [];
  currentTrack: MusicTrack | null = null;
  lastKnownTrack: MusicTrack | null = null;
  currentIndex = 0;
  /**
   * Track id to position in ms. The entry goes when the track plays to its end, and playQueue
   * reads it to decide where to begin.
   */
  readonly resumePositions = new Map<string, number>();
  nowPlayingDismissed = false;
  shuffle = false;
  loopMode: LoopMode = 'off';

  private fallbackNextTimer: TimerHandle | null = null;
  private trackEndHandling = false;
  private endGuardTimer: TimerHandle | null = null;
  private initialized = false;
  private positionTimer: TimerHandle | null = null;
  private stopCheckTimer: TimerHandle | null = null;
  private readonly sleep = new SleepTimer();
  /**
   * The playing state last acted on. Output state events can repeat, and comparing with this lets
   * onOutputState do its timer work on real changes only.
   */
  private wasPlaying = false;
  private readonly trackEndedListeners = new Set<TrackEndedListener>();
  private removeOutputListener: (() => void) | null = null;
  private autoNextStarted = false;

  private readonly session: MusicSessionKeeper;
  private readonly abRepeat: AbRepeat;

  /**
   * The output is assigned before the session keeper is built, because the keeper receives this
   * service and may read it.
   */
  constructor(output: MusicOutput = createMusicOutput()) {
    super();
    this.output = output;
    this.session = new MusicSessionKeeper(this, () => this.changed());
    this.abRepeat = new AbRepeat(output);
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
    // Only a null or undefined length falls through to the stored one; a reported 0 is returned as
    // 0.
    return this.output.durationMs ?? this.currentTrack?.duration ?? 0;
  }

  get currentPosition(): number {
    return this.output.positionMs;
  }

  /**
   * Returns the function that unsubscribes. The listeners form a Set, so adding the same function
   * twice still calls it once.
   */
  onTrackEnded(listener: TrackEndedListener): () => void {
    this.trackEndedListeners.add(listener);
    return () => this.trackEndedListeners.delete(listener);
  }

  /**
   * Callable from anywhere and as often as needed: the flag is set before any other work, so the
   * observer and the output listener are added once, and later callers get the promise of the
   * restore already begun.
   */
  initMusicService(): Promise<void> {
    if (this.initialized) return this.session.whenRestored();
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
    return this.session.restore();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Leaving the foreground may be the last chance to write, so every state but 'resumed' saves
    // at once instead of through the scheduled save.
    if (state !== 'resumed') void this.saveMusicStateNow();
  }

  /**
   * Handles the change between playing and not playing. Events that leave the playing state as it
   * was only trigger a redraw.
   */
  private onOutputState(): void {
    const playing = this.output.playing;
    if (playing !== this.wasPlaying) {
      this.wasPlaying = playing;
      this.scheduleStateSave();
      if (playing) {
        this.startPositionTimer();
        this.abRepeat.watch();
      } else {
        this.abRepeat.unwatch();
        this.stopCheckTimer?.cancel();
        // The position timer outlives a pause by up to 10 s. If play resumes before then,
        // startPositionTimer finds it still set and keeps it, so short pauses don't restart the
        // interval.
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
    // One interval at a time; a second one would overwrite the handle and leave the first
    // impossible to cancel.
    if (this.positionTimer) return;
    // The first tick comes after a full interval. A tick that finds nothing playing ends the timer
    // instead of storing a position.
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
    this.session.scheduleSave();
  }

  private cancelFallbackNext(): void {
    this.fallbackNextTimer?.cancel();
    this.fallbackNextTimer = null;
  }

  /**
   * Lifts the guard early. Without this, a new track ending within 3 s of the previous end would
   * be taken for a repeat of it, and its end would be lost.
   */
  private clearEndGuard(): void {
    this.trackEndHandling = false;
    this.endGuardTimer?.cancel();
    this.endGuardTimer = null;
  }

  // End of a track

  /** The output ran to the end: the track is over, all of it played. */
  private onCompleted(): void {
    const track = this.currentTrack;
    if (!track) return;
    if (this.abRepeat.loopBack()) return;
    if (this.loopMode === 'one') {
      void this.output.seek(0).then(() => this.output.play());
      return;
    }
    this.handleTrackEnded(track);
  }

  private handleTrackEnded(track: MusicTrack): void {
    // A second end report for the same track would notify the listeners twice and could skip a
    // song.
    if (this.trackEndHandling) return;
    this.trackEndHandling = true;
    log(`[Music] ✓ track ended: ${track.displayTitle}`);
    // Rewinding matters beyond the screen: next() stores the output's current position for this
    // track, and without the rewind that would be the very end again.
    void this.output.seek(0).catch(() => undefined);
    // A finished song starts from the beginning the next time it is played.
    this.resumePositions.delete(track.id);
    void this.saveMusicState();
    // Iterates over a copy, so a listener may unsubscribe while being called. The try covers each
    // listener separately: one that throws does not keep the rest from hearing the end.
    for (const l of [...this.trackEndedListeners]) {
      try {
        l(track);
      } catch (e) {
        log(`[AutoNext] stream error: ${String(e)}`);
      }
    }
    this.cancelFallbackNext();
    // Fires only if nothing has taken over in 25 s. Starting a queue, skipping either way and
    // pauseKeepingQueue all cancel it.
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
    // Queue and track are assigned only after the restore has ended, so the two never write the
    // same fields in turn.
    if (this.session.restoring) {
      log('[Music] ⏳ waiting for restore...');
      await this.session.whenRestored();
    }
    this.cancelFallbackNext();
    this.clearEndGuard();
    this.nowPlayingDismissed = false;
    // Must run before currentTrack changes, or the old position would be filed under the new
    // track. A position of 0 is not stored, which keeps an earlier saved place; with no source
    // loaded the output has no place to give.
    if (this.currentTrack && this.output.positionMs > 0 && this.output.source !== null) {
      this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    }
    this.queue = [...tracks];
    try {
      // Any index is forced into the queue: with 3 tracks, -1 becomes 0, 1.7 becomes 1 and 9
      // becomes 2.
      this.currentIndex = Math.min(Math.max(0, Math.trunc(startIndex)), this.queue.length - 1);
      const track = this.queue[this.currentIndex];
      // A-B points belong to one track. Starting the same track again keeps them.
      if (track.id !== this.currentTrack?.id) this.clearRepeat();
      this.currentTrack = this.lastKnownTrack = track;
      log(`[Music] playQueue: "${track.displayTitle}" idx=${this.currentIndex} (queue=${this.queue.length})`);
      // Notifies before the load, so views show the new track while it is still loading.
      this.changed();
      await this.output.load(track.path, track.duration);
      const saved = this.resumePositions.get(track.id) ?? 0;
      const d = this.output.durationMs ?? track.duration;
      // Skips places too near either end. For a 60 000 ms track, a saved 45 000 is sought, 800 is
      // not, and 58 500 is not because it is past 58 000. With an unknown length only the lower
      // limit applies.
      if (saved > 1000 && (d <= 0 || saved < d - 2000)) {
        // A failed seek is swallowed, so the track still plays, only not from the saved place.
        await this.output.seek(saved).then(
          () => log(`[Music] ✓ seek to saved: ${saved}ms`),
          () => undefined,
        );
      }
      // Volume and route are settled before play, so the first sound is audible and goes to the
      // right output. A rejection from either one skips play and lands in the catch.
      await raiseMediaVolumeWhenMuted();
      await syncBluetoothRouteBeforePlay();
      await this.output.play();
      // Reached only when play has succeeded, so failed tracks stay out of the history. It isn't
      // awaited, and its failure doesn't affect playback.
      void MusicHistory.instance.recordTrackPlayed(track).catch(() => undefined);
    } catch (e) {
      log(`[Music] playQueue error: ${String(e)}`);
      if (e instanceof Error && e.stack) log(e.stack);
    }
    void this.saveMusicState();
    this.changed();
  }

  /**
   * Finds the start by id, so a different object for the same track still matches. A track absent
   * from the given list starts that list at its first entry.
   */
  async playTrackInQueue(track: MusicTrack, queue?: readonly MusicTrack[]): Promise<void> {
    void this.initMusicService();
    const list = queue ?? [track];
    const at = list.findIndex((t) => t.id === track.id);
    await this.playQueue(list, at < 0 ? 0 : at);
  }

  async playAtIndex(index: number): Promise<void> {
    await this.playQueue(this.queue, index);
  }

  /**
   * Goes by id and not by currentIndex, which playQueue sets and which appending or removing
   * tracks leaves alone. Gives -1 with no current track or when it isn't queued.
   */
  private indexOfCurrent(): number {
    const id = this.currentTrack?.id;
    return id === undefined ? -1 : this.queue.findIndex((t) => t.id === id);
  }

  async next(): Promise<void> {
    this.cancelFallbackNext();
    this.clearEndGuard();
    // Stores even a position of 0, which playQueue would leave out, and so overwrites an older
    // place.
    if (this.currentTrack) this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    if (this.queue.length === 0) return;
    const i = this.indexOfCurrent();
    let target: number;
    if (this.shuffle && this.queue.length > 1) {
      // Any other entry, uniformly.
      const pick = sharedRandom().nextInt(this.queue.length - 1);
      // Steps over the current entry. With 5 tracks and the current one at 2, pick runs from 0 to
      // 3: 0 and 1 stay, 2 and 3 become 3 and 4.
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

  /**
   * Early in a track this goes back one entry and, at the first entry or with the track not
   * queued, does nothing. Later in the track it rewinds, leaving the queue and the playing state
   * alone.
   */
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
      // An output that has reached its end is rewound first, so that playing starts from the
      // beginning and not from the end.
      if (this.output.completed) await this.output.seek(0);
      await syncBluetoothRouteBeforePlay();
      await this.output.play();
      return;
    }
    if (this.currentTrack) {
      const at = this.indexOfCurrent();
      // An empty queue becomes a queue of just the current track, since playQueue does nothing
      // with an empty list.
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

  /**
   * Cancels the fallback first, so that a pause just after a track's end isn't broken by the next
   * song 25 s later. The place is stored and saved before the output is paused, and a failing
   * pause is ignored.
   */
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
    // Speed is kept between 0.5 and 2.5, so a request for 3 plays at 2.5.
    await this.output.setSpeed(Math.min(2.5, Math.max(0.5, speed)));
    void this.saveMusicState();
    this.changed();
  }

  async setPlayerVolume(volume: number): Promise<void> {
    // The limit from 0 to 1 sits here, which is why changeVolume can add its delta unchecked.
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

  /**
   * Stays set until playQueue clears it; resuming a track that is already loaded does not.
   */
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
    return this.section(this.abRepeat.markNext());
  }

  /** A at the current position; a B that is no longer after it is dropped. */
  markRepeatPointA(): AbRepeatResult {
    return this.section(this.abRepeat.markA());
  }

  /** B at the current position, only after A; the section then loops back to A. */
  markRepeatPointB(): AbRepeatResult {
    return this.section(this.abRepeat.markB());
  }

  clearAbRepeat(): AbRepeatResult {
    return this.section(this.abRepeat.clear());
  }

  setRepeatSection(a: number, b: number): void {
    if (this.abRepeat.set(a, b)) this.changed();
  }

  /**
   * The silent form, with no redraw of its own: playQueue uses it and notifies a moment later.
   * clearAbRepeat is the one that redraws.
   */
  clearRepeat(): void {
    this.abRepeat.clear();
  }

  /** A-B repeat's ends in ms once set; cleared with the track. */
  get repeatA(): number | null {
    return this.abRepeat.a;
  }

  get repeatB(): number | null {
    return this.abRepeat.b;
  }

  /** A refused mark changes nothing on screen. */
  private section<T extends AbRepeatResult | 'a' | 'b' | 'refused' | 'cleared'>(result: T): T {
    // Results come either as plain words from markNext or as objects with a kind, so both shapes
    // of refusal are checked.
    const refused = result === 'refused' || (typeof result === 'object' && (result.kind === 'noA' || result.kind === 'notAfterA'));
    if (!refused) this.changed();
    return result;
  }

  // Sleep timer: kept here, so it runs on when the music screen closes.

  startSleepTimer(minutes: number): void {
    this.sleep.start(minutes, () => {
      log('[Music] 😴 sleep timer → pause');
      // The sound stops at once; the session is saved behind it.
      void this.output.pause();
      // pauseKeepingQueue pauses only once its save has ended, so on its own it would let the
      // music run on for that long.
      void this.pauseKeepingQueue().then(() => this.changed());
    });
    log(`[Music] 😴 sleep timer set: ${minutes} min`);
    this.changed();
  }

  cancelSleepTimer(): void {
    if (this.sleep.cancel()) this.changed();
  }

  /** When the sleep timer pauses playback (clock ms), or null. */
  get sleepAt(): number | null {
    return this.sleep.at;
  }

  get sleepRemainingMs(): number | null {
    return this.sleep.remainingMs;
  }

  // Volume and route of the phone

  /** One step of the phone's media volume; a refused step moves the player's own volume instead. */
  async stepSystemVolume(delta: 1 | -1): Promise<void> {
    try {
      await stepMediaVolume(delta);
    } catch {
      // A tenth of the player's range per step, held to 0 to 1 by setPlayerVolume: 0.95 going up
      // ends at 1.
      await this.changeVolume(delta * 0.1);
    }
  }

  // External files

  async playExternalTrack(pathOrUri: string): Promise<void> {
    void this.initMusicService();
    // The title is whatever follows the last slash, extension included: "/music/a.mp3" gives
    // "a.mp3". Without a slash the whole string is used.
    const slash = pathOrUri.lastIndexOf('/');
    const title = slash >= 0 ? pathOrUri.slice(slash + 1) : pathOrUri;
    // The media store's entry for the file knows its length and size; a file it lacks has neither.
    const known = await MusicLibrary.instance.fileFacts(pathOrUri);
    // The id comes from the clock, so the same file opened again later counts as another track and
    // doesn't pick up its earlier resume position. A length of 0 stands for unknown.
    const track = new MusicTrack(`ext_${now() * 1000}`, pathOrUri, title, '', '', known?.duration ?? 0, null, known?.size ?? 0);
    await this.playTrackInQueue(track);
  }

  // Auto-next

  /** From the home page: follow track ends, once per process. */
  async startAutoNextListener(handle?: (track: MusicTrack) => Promise<void>): Promise<void> {
    await this.initMusicService();
    if (this.autoNextStarted) return;
    // Checked and set with no await in between, so of two callers waiting for the same restore
    // only one registers a listener.
    this.autoNextStarted = true;
    await delay(300);
    this.onTrackEnded((track) => {
      // A handler decides by itself what follows; without one, the next track starts after half a
      // second. A handler that rejects falls back to next(), and one that finishes without
      // starting anything leaves it to the 25 s fallback.
      const run = handle ? handle(track) : delay(500).then(() => this.next());
      void run.catch(async (e: unknown) => {
        log(`[AutoNext] handler error: ${String(e)}`);
        await this.next();
      });
    });
  }

  // Saving and restoring

  async saveMusicState(): Promise<void> {
    await this.session.save();
  }

  async saveMusicStateNow(): Promise<void> {
    // Takes the exact position, since the one from the interval can be 12 s old. With nothing
    // loaded, the stored place is left as it is.
    if (this.currentTrack && this.output.positionMs > 0 && this.output.source !== null) {
      this.resumePositions.set(this.currentTrack.id, this.output.positionMs);
    }
    await this.session.saveNow();
  }

  /** Test helper: the restore has ended. */
  whenRestored(): Promise<void> {
    return this.session.whenRestored();
  }

  private dispose(): void {
    this.session.dispose();
    for (const t of [this.fallbackNextTimer, this.positionTimer, this.stopCheckTimer, this.endGuardTimer]) t?.cancel();
    this.abRepeat.unwatch();
    this.sleep.cancel();
    this.removeOutputListener?.();
    // The observer was added only by initMusicService, so it is removed only if that ran.
    if (this.initialized) AppLifecycle.instance.removeObserver(this);
    void this.output.stop();
  }
}
