/**
 * The user's battery-saving switch and whether the app is on screen. The
 * activity log, the badge polling and the widget updates slow down while
 * saving is on and the app is in the background.
 */
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';

export const BATTERY_SAVER_KEY = 'battery_saver_v1';
export const BATTERY_AUTO_SCREEN_OFF_KEY = 'battery_auto_screen_off_v1';

export class BatterySaverState {
  private static singleton: BatterySaverState | null = null;
  static get instance(): BatterySaverState {
    if (!BatterySaverState.singleton) BatterySaverState.singleton = new BatterySaverState();
    return BatterySaverState.singleton;
  }
  static resetForTests(): void {
    BatterySaverState.singleton = null;
  }

  enabled = false;
  /** Read and logged at load; nothing else uses it. */
  autoScreenOff = true;
  onScreen = true;

  /** Saving on and the app in the background: the slow mode of the log and the badges. */
  get savingOffScreen(): boolean {
    return this.enabled && !this.onScreen;
  }

  async loadBatterySaver(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const enabled = prefs.getBool(BATTERY_SAVER_KEY) ?? false;
      const autoScreenOff = prefs.getBool(BATTERY_AUTO_SCREEN_OFF_KEY) ?? true;
      this.enabled = enabled;
      this.autoScreenOff = autoScreenOff;
      log(`[Battery] loaded: enabled=${enabled}, autoScreenOff=${autoScreenOff}`);
    } catch (e) {
      log(`[Battery] load error: ${String(e)}`);
    }
  }

  setScreenOn(value: boolean): void {
    const changed = value !== this.onScreen;
    this.onScreen = value;
    if (changed && this.enabled) log(`[Battery] screen=${value ? 'ON' : 'OFF'} (saving mode)`);
  }

  async setBatterySaver(value: boolean): Promise<void> {
    this.enabled = value;
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setBool(BATTERY_SAVER_KEY, value);
    } catch {
      // The switch keeps its in-memory value.
    }
    log(`[Battery] enabled=${value}`);
  }
}
