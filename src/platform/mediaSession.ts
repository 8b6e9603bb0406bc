/**
 * The system's media session: what is playing (for the lock screen, the
 * notification and the keyboard's media keys) and the actions it sends back.
 * The page installs the browser's Media Session API here; elsewhere it is silent.
 */
export type MediaSessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekforward' | 'seekbackward' | 'seekto' | 'stop';

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** A data: or blob: address of the artwork, or null. */
  readonly artwork: string | null;
}

export interface MediaSessionPort {
  setMetadata(meta: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(durationMs: number, positionMs: number, speed: number): void;
  setActionHandler(action: MediaSessionAction, handler: ((details: { seekTime?: number; seekOffset?: number }) => void) | null): void;
}

const silent: MediaSessionPort = {
  setMetadata: () => undefined,
  setPlaybackState: () => undefined,
  setPositionState: () => undefined,
  setActionHandler: () => undefined,
};

let current: MediaSessionPort = silent;

export function mediaSession(): MediaSessionPort {
  return current;
}

export function setMediaSession(port: MediaSessionPort | null): void {
  current = port ?? silent;
}
