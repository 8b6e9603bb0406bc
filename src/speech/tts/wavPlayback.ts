/** A WAV clip played through the audio player, waited for until it ends. */
import { parseWavHeader, type AudioPlayer, type AudioPlayerState } from '../../platform/audio';
import { clock, type TimerHandle } from '../../platform/clock';
import { files } from '../../platform/files';

/** Extra time a clip may take beyond its length before its wait is given up. */
export const playbackMarginMs = 2000;

/** A promise completed once, by whoever comes first. */
export class Completer {
  done = false;
  readonly promise: Promise<void>;
  private resolveFn!: () => void;
  constructor() {
    this.promise = new Promise<void>((r) => (this.resolveFn = r));
  }
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

/**
 * Plays the clip and waits: until it completes, the platform pauses or stops
 * it, it is no longer wanted, or it has had its length plus a margin.
 */
export async function playWavToEnd(player: AudioPlayer, path: string, stillWanted: () => boolean): Promise<void> {
  // The wait ends on completion, on a pause or stop by the platform, on a
  // newer speech, or when the clip has had its length plus a margin. The
  // allowance starts again once playback starts, so a slow load never cuts a clip.
  const info = parseWavHeader(await files().readBytes(path));
  const allowMs = (info?.durationMs ?? 0) + playbackMarginMs;
  const done = new Completer();
  let limit: TimerHandle = clock().setTimeout(() => done.complete(), allowMs);
  let sawPlaying = false;
  const removeListener = player.onStateChanged((s: AudioPlayerState) => {
    if (s === 'playing' && !sawPlaying) {
      sawPlaying = true;
      limit.cancel();
      if (!done.done) limit = clock().setTimeout(() => done.complete(), allowMs);
    }
    if (s === 'completed' || s === 'stopped' || s === 'paused' || (s === 'idle' && sawPlaying)) done.complete();
  });
  const poll: TimerHandle = clock().setInterval(() => {
    if (!stillWanted()) done.complete();
  }, 100);
  let playError: unknown = null;
  try {
    void player.play(path).then(
      () => done.complete(),
      (e: unknown) => {
        playError = e ?? new Error('playback failed');
        done.complete();
      },
    );
    await done.promise;
    if (playError) throw playError;
    if (player.state === 'paused' || !stillWanted()) await player.stop().catch(() => undefined);
  } finally {
    poll.cancel();
    limit.cancel();
    removeListener();
  }
}
