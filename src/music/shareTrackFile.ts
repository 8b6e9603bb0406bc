/**
 * A track's file to the phone's share sheet, fetched from the device as the
 * player fetches it to play; a browser without a share sheet downloads it.
 */
import { readDeviceFile } from '../platform/deviceFiles';
import { downloadFile, openShareSheet } from '../ui/feedback/systemShare';
import type { MusicTrack } from './musicTrack';

export function trackShareText(track: MusicTrack): string {
  return `${track.displayTitle} - ${track.displayArtist}`;
}

/** Says the outcome only when it is not the share sheet's own. */
export async function shareTrackFile(track: MusicTrack, say: (message: string) => void): Promise<void> {
  try {
    const blob = await readDeviceFile(track.path);
    if (!blob) throw new Error('فایل آهنگ پیدا نشد');
    const name = track.path.slice(track.path.lastIndexOf('/') + 1) || `${track.displayTitle}.mp3`;
    const file = new File([blob], name, { type: 'audio/mpeg' });
    const outcome = await openShareSheet({ subject: track.displayTitle, text: trackShareText(track), file });
    if (outcome === 'unavailable') {
      downloadFile(file, name);
      say('اشتراک‌گذاری اینجا در دسترس نیست؛ فایل دانلود شد');
    }
  } catch (e) {
    say(`اشتراک ناموفق: ${e instanceof Error ? e.message : String(e)}`);
  }
}
