/** The browser's Media Session API behind the app's media-session port. */
import type { MediaSessionPort } from '../mediaSession';

export function browserMediaSession(): MediaSessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  const ms = navigator.mediaSession;
  return {
    setMetadata(meta) {
      ms.metadata = meta
        ? new MediaMetadata({ title: meta.title, artist: meta.artist, album: meta.album, artwork: meta.artwork ? [{ src: meta.artwork }] : [] })
        : null;
    },
    setPlaybackState(state) {
      ms.playbackState = state;
    },
    setPositionState(durationMs, positionMs, speed) {
      try {
        if (durationMs > 0) ms.setPositionState({ duration: durationMs / 1000, position: Math.min(positionMs, durationMs) / 1000, playbackRate: speed });
      } catch {
        // An out-of-range report is dropped; the next one corrects it.
      }
    },
    setActionHandler(action, handler) {
      try {
        ms.setActionHandler(action, handler ? (d) => handler({ seekTime: d.seekTime, seekOffset: d.seekOffset }) : null);
      } catch {
        // A browser that lacks an action simply never sends it.
      }
    },
  };
}
