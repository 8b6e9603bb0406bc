/** Plays an audio file another app shared; the player cannot play outside files yet and says so. */
import { log } from '../platform/log';

export async function playExternalAudioFile(uri: string, mime: string): Promise<void> {
  if (uri === '') return;
  log(`[AudioIntent] play: ${uri} (${mime})`);
  log('[AudioIntent] play failed: the music player cannot play shared files yet');
}
