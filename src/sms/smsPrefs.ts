/**
 * The SMS screens' look and behaviour preferences (`sms_` keys) and templates.
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { normalizePhoneDigits } from './smsReader';

const BLOCKED_KEY = 'sms_blocked_v1';
const DEFAULT_SIM_KEY = 'sms_default_sim_v1';

/** One subscriber's number in any of its written forms; a named sender as it is. */
function blockKey(number: string): string {
  const d = normalizePhoneDigits(number);
  return d === '' ? number.trim() : d;
}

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

  /** Numbers as the host reported them, in the order they were blocked. */
  readonly blocked = new Set<string>();
  /** The SIM slot for sending; negative means none chosen. */
  defaultSimSlot = -1;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The forms +98 912…, 0912… and 912… of one number are the same sender. */
  isNumberBlocked(number: string): boolean {
    const key = blockKey(number);
    for (const b of this.blocked) if (blockKey(b) === key) return true;
    return false;
  }

  async toggleBlockedNumber(number: string): Promise<void> {
    const key = blockKey(number);
    const held = [...this.blocked].filter((b) => blockKey(b) === key);
    if (held.length > 0) for (const b of held) this.blocked.delete(b);
    else this.blocked.add(number);
    this.notifyListeners();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setStringList(BLOCKED_KEY, [...this.blocked]);
    } catch (e) {
      log(`[SmsPrefs] save error: ${String(e)}`);
    }
  }

  /** Reads everything once; later calls return at once. */
  loadSmsPrefs(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.pending) {
      this.pending = (async () => {
        try {
          const prefs = await Preferences.getInstance();
          for (const n of prefs.getStringList(BLOCKED_KEY) ?? []) if (n.trim() !== '') this.blocked.add(n);
          this.defaultSimSlot = prefs.getInt(DEFAULT_SIM_KEY) ?? -1;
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
