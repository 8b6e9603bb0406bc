/**
 * The drawer's own theme: one of the six palette presets, stored under
 * `apps_launcher_theme_v3` and held process-wide in `LauncherPalette`.
 */
import { Preferences } from '../../platform/preferences';
import { DRAWER_THEME_DEFAULT, DRAWER_THEME_KEY, LauncherPalette } from '../homeLauncherServices';

/**
 * Reads the stored theme into the process-wide palette. When the home's warm-up set another
 * palette first, the stored one replaces it and the page redraws with it (the palette notifies).
 */
export async function loadDrawerTheme(): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    LauncherPalette.instance.set(prefs.getString(DRAWER_THEME_KEY) ?? DRAWER_THEME_DEFAULT);
  } catch {
    // The palette in use stays; at worst the light preset.
    if (LauncherPalette.instance.presetId === null) LauncherPalette.instance.set('light');
  }
}

/** Applies the choice at once, then stores it; a failed write keeps it for this run. */
export async function chooseDrawerTheme(id: string): Promise<void> {
  LauncherPalette.instance.set(id);
  try {
    await (await Preferences.getInstance()).setString(DRAWER_THEME_KEY, id);
  } catch {
    // Applied for this run.
  }
}
