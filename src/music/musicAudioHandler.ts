/**
 * The media-session side of the player: it tells the system what plays and
 * routes the session's buttons (notification, headset, media keys) to the
 * service, so next and previous move through the whole queue.
 */
import { mediaSession } from '../platform/mediaSession';
import type { MusicTrack } from './musicTrack';

/** What the handler drives and shows of the player service. */
export interface MediaControls {
  readonly currentTrack: MusicTrack | null;
  readonly isMusicPlaying: boolean;
  readonly currentDuration: number;
  readonly currentPosition: number;
  readonly playbackSpeed: number;
  resume(): Promise<void>;
  pause(): Promise<void>;
  pauseKeepingQueue(): Promise<void>;
  next(): Promise<void>;
  skipToPreviousTrack(): Promise<void>;
  seekBy(deltaMs: number): Promise<void>;
  seekTo(ms: number): Promise<void>;
  addListener(listener: () => void): void;
}

const SKIP_MS = 10_000;

export class MusicAudioHandler {
  private ready = false;
  private service: MediaControls | null = null;
  private shownId: string | null = null;

  get isReady(): boolean {
    return this.ready;
  }

  /** The handler's own set-up, run by the service's builder. */
  setUp(): void {
    this.ready = true;
  }

  attach(service: MediaControls): void {
    if (this.service === service) return;
    this.service = service;
    const session = mediaSession();
    session.setActionHandler('play', () => void service.resume());
    session.setActionHandler('pause', () => void service.pause());
    session.setActionHandler('stop', () => void service.pauseKeepingQueue());
    session.setActionHandler('nexttrack', () => void service.next());
    session.setActionHandler('previoustrack', () => void service.skipToPreviousTrack());
    session.setActionHandler('seekforward', (d) => void service.seekBy(d.seekOffset ? d.seekOffset * 1000 : SKIP_MS));
    session.setActionHandler('seekbackward', (d) => void service.seekBy(-(d.seekOffset ? d.seekOffset * 1000 : SKIP_MS)));
    session.setActionHandler('seekto', (d) => {
      if (typeof d.seekTime === 'number') void service.seekTo(d.seekTime * 1000);
    });
    service.addListener(() => this.publish());
  }

  private publish(): void {
    const s = this.service;
    if (!s) return;
    const session = mediaSession();
    const t = s.currentTrack;
    if ((t?.id ?? null) !== this.shownId) {
      this.shownId = t?.id ?? null;
      session.setMetadata(t ? { title: t.displayTitle, artist: t.displayArtist, album: t.album, artwork: null } : null);
    }
    session.setPlaybackState(t ? (s.isMusicPlaying ? 'playing' : 'paused') : 'none');
    session.setPositionState(s.currentDuration, s.currentPosition, s.playbackSpeed);
  }
}
