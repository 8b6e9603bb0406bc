/**
 * What the home page starts of the drawer that the drawer does not offer
 * itself yet: its settings record and the process-wide launcher palette.
 */
import { ChangeNotifier } from '../platform/notifier';

/** The drawer look record; the drawer's settings page owns its keys. */
export type LauncherSettings = Readonly<Record<string, unknown>>;
export const defaultLauncherSettings: LauncherSettings = Object.freeze({});
let cachedLauncherSettings: LauncherSettings | null = null;

export function cachedOrDefaultLauncherSettings(): LauncherSettings {
  return cachedLauncherSettings ?? defaultLauncherSettings;
}

/** No stored drawer look is read yet: the built-in record. */
export async function loadLauncherSettings(): Promise<LauncherSettings> {
  cachedLauncherSettings ??= defaultLauncherSettings;
  return cachedLauncherSettings;
}

export async function readLauncherSettings(): Promise<void> {
  await loadLauncherSettings();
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
