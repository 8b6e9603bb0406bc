/**
 * The background media-session service that keeps music playing with
 * notification controls. Started once, at boot.
 */
import type { MusicAudioHandler } from './musicAudioHandler';

export interface AudioServiceConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** 0xAARRGGBB */
  readonly notificationColor: number;
  readonly notificationIcon: string;
  readonly showBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number;
  readonly artDownscaleHeight: number;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

export class AudioService {
  /**
   * Handler and config are set and cleared together, so either both are null or both belong to the
   * one started service.
   */
  private static handler: MusicAudioHandler | null = null;
  private static config: AudioServiceConfig | null = null;

  static get currentHandler(): MusicAudioHandler | null {
    return AudioService.handler;
  }

  static get currentConfig(): AudioServiceConfig | null {
    return AudioService.config;
  }

  /** Starts the service once; it keeps the handler it built and returns it. */
  static async init(options: { builder: () => MusicAudioHandler; config: AudioServiceConfig }): Promise<MusicAudioHandler> {
    // A later call gets the first handler back; its builder is not run and its config is ignored.
    if (AudioService.handler) return AudioService.handler;
    // The builder runs before anything is stored, so if it throws, the service stays unstarted and
    // init can be called again. With no await between the check and the assignment, two
    // overlapping calls cannot both build.
    const handler = options.builder();
    AudioService.config = options.config;
    AudioService.handler = handler;
    return handler;
  }

  /**
   * Only forgets the references, so that the next init builds anew; nothing is called on the old
   * handler.
   */
  static resetForTests(): void {
    AudioService.handler = null;
    AudioService.config = null;
  }
}
