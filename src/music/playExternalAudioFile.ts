/**
 * Plays an audio file another app shared, alone, and opens the music page.
 * Only songs of the phone's media store are taken (a content URI, or a file
 * path inside the music folder): a shared path never reaches the app's own data.
 */
import { MethodChannel } from '../platform/channels';
import { log } from '../platform/log';
import { MEDIA_STORE_CHANNEL, MusicLibrary } from './musicLibrary';
import { MusicPlayerService } from './musicPlayerService';

export interface ExternalAudioView {
  readonly mounted: boolean;
  openMusicPage(): void;
  showError(text: string): void;
}

function fileUriToPath(uri: string): string {
  const u = new URL(uri);
  if (u.protocol !== 'file:') throw new Error(`not a file address: ${uri}`);
  return decodeURIComponent(u.pathname);
}

export async function playExternalAudioFile(uri: string, mime: string, view?: ExternalAudioView): Promise<void> {
  if (uri === '') return;
  log(`[AudioIntent] play: ${uri} (${mime})`);
  let target = uri;
  if (uri.startsWith('file://')) {
    try {
      target = fileUriToPath(uri);
    } catch (e) {
      log(`[AudioIntent] toFilePath failed: ${String(e)}`);
      return;
    }
  }
  try {
    await MusicLibrary.instance.scanMusicLibrary();
    const resolved = await new MethodChannel(MEDIA_STORE_CHANNEL).invokeMethod('resolve', { uri: target });
    if (typeof resolved !== 'string') throw new Error('این فایل از آهنگ‌های گوشی نیست');
    await MusicPlayerService.instance.playExternalTrack(resolved);
    if (view?.mounted) view.openMusicPage();
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    log(`[AudioIntent] play failed: ${text}`);
    if (view?.mounted) view.showError(`پخش فایل ناموفق: ${text}`);
  }
}
