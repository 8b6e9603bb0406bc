/** The music side of start-up, loaded beside the warm loads so the first screen's chunk carries none of it. */
import { MusicAudioHandler } from '../music/musicAudioHandler';

export { AudioService } from '../music/audioService';
export { MusicPlayerService } from '../music/musicPlayerService';
export { AppLifecycleObserver } from '../music/appLifecycleObserver';

/** Builds the one handler the media service drives. */
export function buildMusicAudioHandler(): MusicAudioHandler {
  const handler = new MusicAudioHandler();
  handler.setUp();
  return handler;
}
