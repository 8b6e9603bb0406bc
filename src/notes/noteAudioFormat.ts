/** How a recording's size, times and playback speed read on its tile. */
import { twoDigits as two } from '../text/formatDictatedEntity';

/** "1023 B", "1.0 KB", "1.00 MB". */
export function formatAudioSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n > 1_048_575) return `${(n / 1024 / 1024).toFixed(2)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

/** Minutes, ":" and two-digit seconds. */
export function formatMinutesSeconds(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${two(total % 60)}`;
}

export const playbackSpeeds = [1.0, 1.25, 1.5, 2.0, 0.75] as const;

export function nextPlaybackSpeed(speed: number): number {
  const i = (playbackSpeeds as readonly number[]).indexOf(speed);
  return i < 0 ? 1.0 : playbackSpeeds[(i + 1) % playbackSpeeds.length];
}
