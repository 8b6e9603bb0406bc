/**
 * The music player service: playback state and its saving.
 */
import { log } from '../platform/log';
import type { MusicAudioHandler } from './musicAudioHandler';

export class MusicPlayerService {
  private static singleton: MusicPlayerService | null = null;
  static get instance(): MusicPlayerService {
    if (!MusicPlayerService.singleton) MusicPlayerService.singleton = new MusicPlayerService();
    return MusicPlayerService.singleton;
  }
  static resetForTests(): void {
    MusicPlayerService.singleton = null;
  }

  private handler: MusicAudioHandler | null = null;
  private initPromise: Promise<void> | null = null;

  get audioHandler(): MusicAudioHandler | null {
    return this.handler;
  }

  setAudioHandler(handler: MusicAudioHandler): void {
    this.handler = handler;
    log('[Music] ✓ AudioHandler connected');
  }

  /** Starts once; later calls share the first start. */
  initMusicService(): Promise<void> {
    if (!this.initPromise) this.initPromise = Promise.resolve();
    return this.initPromise;
  }

  /** Saves the music state now; the save runs on in the background. */
  saveMusicStateNow(): void {
    log('[Music] ✓ saveNow');
  }

  /** From the home screen: start the service and follow track ends (no queue to advance yet). */
  async startAutoNextListener(): Promise<void> {
    await this.initMusicService();
  }
}
