/**
 * What the home page starts of the drawer: its settings record (the drawer's
 * own reader) and the process-wide launcher palette.
 */
import { ChangeNotifier } from '../platform/notifier';
import { readLauncherSettings as readDrawerSettings } from './drawer/launcherSettings';

export { cachedOrDefaultLauncherSettings, loadLauncherSettings, type LauncherSettings } from './drawer/launcherSettings';

/** Reads the stored drawer look again (the home's first frame refreshes the cache). */
export async function readLauncherSettings(): Promise<void> {
  await readDrawerSettings();
}

/** The process-wide launcher palette preset id. */
export class LauncherPalette extends ChangeNotifier {
  private static singleton: LauncherPalette | null = null;
  static get instance(): LauncherPalette {
    if (!LauncherPalette.singleton) LauncherPalette.singleton = new LauncherPalette();
    return LauncherPalette.singleton;
  }
  static resetForTests(): void {
    LauncherPalette.singleton = null;
  }

  presetId: string | null = null;

  set(id: string): void {
    if (id === this.presetId) return;
    this.presetId = id;
    this.notifyListeners();
  }
}

export const HOME_LAUNCHER_THEME_KEY = 'apps_launcher_theme_v1';
export const HOME_LAUNCHER_THEME_DEFAULT = 'aurora';
export const DRAWER_THEME_KEY = 'apps_launcher_theme_v3';
export const DRAWER_THEME_DEFAULT = 'midnight';
