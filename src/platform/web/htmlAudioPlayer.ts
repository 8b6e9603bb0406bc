/**
 * Browser audio: the WAV lives on the device, so the page fetches it (with the
 * device's token) and plays it from a blob URL in an audio element.
 */
import { StatefulAudioPlayer, type AudioPlayer } from '../audio';

export interface HtmlAudioOptions {
  /** The device's file URL (default "/files"). */
  fileUrl: string;
  token: string;
  fetch?: typeof fetch;
  createAudio?: () => HTMLAudioElement;
}

export class HtmlAudioPlayer extends StatefulAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private blobUrl: string | null = null;
  private finish: (() => void) | null = null;
  /**
   * Raised by each play and stop; a play whose number is no longer current drops its fetched clip.
   */
  private generation = 0;
  private volume = 1;

  constructor(private readonly options: HtmlAudioOptions) {
    super();
  }

  /**
   * Resolves when the clip ends or is stopped, not when it starts; rejects when the fetch or the
   * playback fails.
   */
  async play(path: string): Promise<void> {
    await this.stop();
    const generation = ++this.generation;
    const f = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const res = await f(`${this.options.fileUrl}?path=${encodeURIComponent(path)}`, {
      headers: { 'X-Veskor-Token': this.options.token },
    });
    if (!res.ok) throw new Error(`Cannot fetch audio (${res.status})`);
    const blob = await res.blob();
    if (generation !== this.generation) return; // stopped or replaced meanwhile
    const url = URL.createObjectURL(blob);
    const audio = this.options.createAudio ? this.options.createAudio() : new Audio();
    this.audio = audio;
    audio.volume = this.volume;
    this.blobUrl = url;
    audio.src = url;
    await new Promise<void>((resolve, reject) => {
      // Kept so that stop() can settle this promise, as no ended event comes for a stopped clip.
      this.finish = resolve;
      audio.onended = () => {
        if (this.audio !== audio) return;
        this.release();
        this.setState('completed');
        resolve();
      };
      audio.onerror = () => {
        if (this.audio !== audio) return;
        this.release();
        this.setState('idle');
        reject(new Error('Audio playback failed'));
      };
      audio.onpause = () => {
        // A browser fires pause just before ended when a clip runs out; the ended check keeps that
        // from showing as 'paused'.
        if (this.audio === audio && !audio.ended) this.setState('paused');
      };
      audio.onplay = () => {
        if (this.audio === audio) this.setState('playing');
      };
      audio.play().catch((e: unknown) => {
        // One failure can reach both onerror and this catch. Whichever comes first releases the
        // element, and the other then finds it gone.
        if (this.audio !== audio) return;
        this.release();
        this.setState('idle');
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  async pause(): Promise<void> {
    this.audio?.pause();
  }

  async resume(): Promise<void> {
    if (this.audio && this.state === 'paused') await this.audio.play();
  }

  async stop(): Promise<void> {
    this.generation++;
    const audio = this.audio;
    const finish = this.finish;
    if (!audio) return;
    // Released before pause(), so the pause event finds this.audio cleared and does not set
    // 'paused' over 'stopped'. The finish callback was copied above because release() clears it.
    this.release();
    audio.pause();
    this.setState('stopped');
    finish?.();
  }

  async setVolume(volume: number): Promise<void> {
    // 7 becomes 1, -2 becomes 0, and NaN becomes 1.
    this.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    if (this.audio) this.audio.volume = this.volume;
  }

  async dispose(): Promise<void> {
    // Stopped first, so listeners still hear 'stopped' before they are removed.
    await this.stop();
    this.removeStateListeners();
  }

  private release(): void {
    // The blob's bytes can stay in memory as long as its URL is not revoked.
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
    this.audio = null;
    this.finish = null;
  }
}
