/**
 * Watches connectivity for the server services.
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';

export class NetWatch extends ChangeNotifier {
  private static singleton: NetWatch | null = null;
  static get instance(): NetWatch {
    if (!NetWatch.singleton) NetWatch.singleton = new NetWatch();
    return NetWatch.singleton;
  }
  static resetForTests(): void {
    NetWatch.singleton = null;
  }

  private started = false;
  online = true;

  /** Its own failures are caught and logged here. */
  async startNetWatch(): Promise<void> {
    try {
      if (this.started) return;
      this.started = true;
      log(`[NetWatch] ✓ started (wasOnline=${this.online})`);
    } catch (e) {
      log(`[NetWatch] start error: ${String(e)}`);
    }
  }
}
