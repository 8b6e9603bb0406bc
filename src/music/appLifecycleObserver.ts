import type { AppLifecycleState, LifecycleObserver } from '../platform/appLifecycle';
import { MusicPlayerService } from './musicPlayerService';

/** Saves the music state whenever the app leaves the foreground. */
export class AppLifecycleObserver implements LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive' || state === 'detached') {
      MusicPlayerService.instance.saveMusicStateNow();
    }
  }
}
