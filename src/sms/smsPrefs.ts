/**
 * The SMS screens' look and behaviour preferences (`sms_` keys) and templates.
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

export class SmsPrefs extends ChangeNotifier {
  private static singleton: SmsPrefs | null = null;
  static get instance(): SmsPrefs {
    if (!SmsPrefs.singleton) SmsPrefs.singleton = new SmsPrefs();
    return SmsPrefs.singleton;
  }
  static resetForTests(): void {
    SmsPrefs.singleton = null;
  }

  private loaded = false;
  private pending: Promise<void> | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads everything once; later calls return at once. */
  loadSmsPrefs(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.pending) {
      this.pending = (async () => {
        try {
          await Preferences.getInstance();
        } catch (e) {
          log(`[SmsPrefs] load error: ${String(e)}`);
        }
        this.loaded = true;
        this.pending = null;
        this.notifyListeners();
      })();
    }
    return this.pending;
  }
}
