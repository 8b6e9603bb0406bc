/** How a recording's size, times and playback speed read on its tile. */
import { twoDigits as two } from '../text/formatDictatedEntity';
import { toPersianDigits } from '../text/persianDigits';


/** Minutes, ":" and two-digit seconds, in Persian digits. */
export function formatMinutesSeconds(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return toPersianDigits(`${Math.floor(total / 60)}:${two(total % 60)}`);
}

export const playbackSpeeds = [1.0, 1.25, 1.5, 2.0, 0.75] as const;

export function nextPlaybackSpeed(speed: number): number {
  const i = (playbackSpeeds as readonly number[]).indexOf(speed);
  return i < 0 ? 1.0 : playbackSpeeds[(i + 1) % playbackSpeeds.length];
}
