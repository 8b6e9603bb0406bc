/**
 * The page's music output: an audio element fed by the device's files route
 * (the bytes are fetched with the page's token, then played from a blob).
 */
import { MusicOutputBase, type MusicOutput } from '../musicOutput';

export interface HtmlMusicOptions {
  readonly fileUrl: string;
  readonly token: string;
}

/**
 * Keeps one audio element once it is made and swaps tracks by changing its src. Changes on the
 * element reach listeners through its DOM events; before there is an element, the setters emit by
 * hand.
 */
export class HtmlMusicOutput extends MusicOutputBase implements MusicOutput {
  private el: HTMLAudioElement | null = null;
  private blobUrl: string | null = null;
  private loadedPath: string | null = null;
  /**
   * The length the caller gave, used until the element knows a finite one.
   */
  private knownDurationMs = 0;
  /**
   * Raised by load and stop, so a slower earlier load finds itself outdated after its fetch.
   */
  private generation = 0;
  /** Volume and speed set before the element exists. */
  private startVolume = 1;
  private startSpeed = 1;

  constructor(private readonly options: HtmlMusicOptions) {
    super();
  }

  /** The element is made on first use: a page that never plays music has none. */
  private get audio(): HTMLAudioElement {
    if (this.el) return this.el;
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    // Tests and the media keys find the element by its id.
    audio.id = 'veskor-music-audio';
    audio.setAttribute('data-testid', 'music-audio');
    audio.hidden = true;
    audio.volume = this.startVolume;
    audio.playbackRate = this.startSpeed;
    // Loading a new source resets playbackRate to defaultPlaybackRate, so both carry the speed.
    audio.defaultPlaybackRate = this.startSpeed;
    document.body.appendChild(audio);
    this.el = audio;
    audio.addEventListener('play', () => this.emit('state'));
    audio.addEventListener('pause', () => this.emit('state'));
    audio.addEventListener('timeupdate', () => this.emit('position'));
    audio.addEventListener('durationchange', () => this.emit('state'));
    audio.addEventListener('ratechange', () => this.emit('state'));
    audio.addEventListener('volumechange', () => this.emit('state'));
    audio.addEventListener('ended', () => {
      this.emit('completed');
      this.emit('state');
    });
    audio.addEventListener('error', () => {
      if (this.loadedPath !== null) this.emit('error');
    });
    return audio;
  }

  get playing(): boolean {
    return this.el !== null && !this.el.paused && !this.el.ended;
  }

  get completed(): boolean {
    return this.el?.ended ?? false;
  }

  get positionMs(): number {
    // Whole milliseconds, rounded down: 1.2345 s gives 1234.
    return this.el ? Math.floor(this.el.currentTime * 1000) : 0;
  }

  get durationMs(): number | null {
    // NaN before the metadata is known, and Infinity for a stream without an end. Both fall
    // through to the caller's length, and null means neither is known.
    const d = this.el?.duration ?? NaN;
    if (Number.isFinite(d) && d > 0) return Math.floor(d * 1000);
    return this.knownDurationMs > 0 ? this.knownDurationMs : null;
  }

  get volume(): number {
    return this.el?.volume ?? this.startVolume;
  }

  get speed(): number {
    return this.el?.playbackRate ?? this.startSpeed;
  }

  get source(): string | null {
    return this.loadedPath;
  }

  /**
   * Fetches the whole track, then waits for its metadata; starting it is left to play(). A failed
   * fetch throws before anything is swapped, so the earlier track stays loaded, but paused.
   */
  async load(path: string, knownDurationMs: number): Promise<void> {
    const generation = ++this.generation;
    this.audio.pause();
    const res = await fetch(`${this.options.fileUrl}?path=${encodeURIComponent(path)}`, {
      headers: { 'X-Veskor-Token': this.options.token },
    });
    if (!res.ok) throw new Error(`Cannot fetch the track (${res.status})`);
    const blob = await res.blob();
    // A later load or stop came meanwhile: this blob is dropped and the fields stay as that call
    // left them.
    if (generation !== this.generation) return;
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = URL.createObjectURL(blob);
    this.loadedPath = path;
    this.knownDurationMs = knownDurationMs;
    const speed = this.audio.playbackRate;
    this.audio.src = this.blobUrl;
    this.audio.playbackRate = speed;
    this.audio.defaultPlaybackRate = speed;
    await new Promise<void>((resolve) => {
      // A readyState of 1 means the metadata is known already, and its event would not come again.
      if (this.audio.readyState >= 1) return resolve();
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', done);
        resolve();
      };
      this.audio.addEventListener('loadedmetadata', done);
      // A broken file ends the wait too. The failure is told through the 'error' event, which
      // passes its check because loadedPath is set above.
      this.audio.addEventListener('error', done);
    });
    this.emit('state');
  }

  async play(): Promise<void> {
    if (this.loadedPath === null) return;
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.el?.pause();
  }

  async seek(ms: number): Promise<void> {
    if (this.loadedPath === null) return;
    // A negative position is cut to 0; 1500 ms becomes 1.5 s.
    this.audio.currentTime = Math.max(0, ms / 1000);
    this.emit('position');
  }

  async setVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    // Without an element there is no volumechange event, so the state is emitted here. The value
    // waits in startVolume until the element is made.
    if (!this.el) {
      this.startVolume = v;
      this.emit('state');
      return;
    }
    this.el.volume = v;
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.el) {
      this.startSpeed = speed;
      this.emit('state');
      return;
    }
    this.el.playbackRate = speed;
    this.el.defaultPlaybackRate = speed;
  }

  async stop(): Promise<void> {
    ++this.generation;
    if (!this.el) return;
    this.audio.pause();
    // Dropping src and calling load() empties the element, so it lets go of the blob before the
    // URL is revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
    this.loadedPath = null;
    this.emit('state');
  }
}
