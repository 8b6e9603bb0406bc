/**
 * The page's music output: an audio element fed by the device's files route
 * (the bytes are fetched with the page's token, then played from a blob).
 */
import { MusicOutputBase, type MusicOutput } from '../musicOutput';

export interface HtmlMusicOptions {
  readonly fileUrl: string;
  readonly token: string;
}

export class HtmlMusicOutput extends MusicOutputBase implements MusicOutput {
  private readonly audio: HTMLAudioElement;
  private blobUrl: string | null = null;
  private loadedPath: string | null = null;
  private knownDurationMs = 0;
  private generation = 0;

  constructor(private readonly options: HtmlMusicOptions) {
    super();
    const audio = new Audio();
    audio.preload = 'auto';
    // Tests and the media keys find the element by its id.
    audio.id = 'veskor-music-audio';
    audio.setAttribute('data-testid', 'music-audio');
    audio.hidden = true;
    document.body.appendChild(audio);
    this.audio = audio;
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
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  get completed(): boolean {
    return this.audio.ended;
  }

  get positionMs(): number {
    return Math.floor(this.audio.currentTime * 1000);
  }

  get durationMs(): number | null {
    const d = this.audio.duration;
    if (Number.isFinite(d) && d > 0) return Math.floor(d * 1000);
    return this.knownDurationMs > 0 ? this.knownDurationMs : null;
  }

  get volume(): number {
    return this.audio.volume;
  }

  get speed(): number {
    return this.audio.playbackRate;
  }

  get source(): string | null {
    return this.loadedPath;
  }

  async load(path: string, knownDurationMs: number): Promise<void> {
    const generation = ++this.generation;
    this.audio.pause();
    const res = await fetch(`${this.options.fileUrl}?path=${encodeURIComponent(path)}`, {
      headers: { 'X-Veskor-Token': this.options.token },
    });
    if (!res.ok) throw new Error(`Cannot fetch the track (${res.status})`);
    const blob = await res.blob();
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
      if (this.audio.readyState >= 1) return resolve();
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', done);
        resolve();
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', done);
    });
    this.emit('state');
  }

  async play(): Promise<void> {
    if (this.loadedPath === null) return;
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(ms: number): Promise<void> {
    if (this.loadedPath === null) return;
    this.audio.currentTime = Math.max(0, ms / 1000);
    this.emit('position');
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async setSpeed(speed: number): Promise<void> {
    this.audio.playbackRate = speed;
    this.audio.defaultPlaybackRate = speed;
  }

  async stop(): Promise<void> {
    ++this.generation;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
    this.loadedPath = null;
    this.emit('state');
  }
}
