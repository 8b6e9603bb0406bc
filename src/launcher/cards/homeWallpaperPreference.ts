/** Whether the home opens on the wallpaper (true) or on the assistant tab: small, as the first screen reads it. */
import { Preferences } from '../../platform/preferences';

export const HOME_WALLPAPER_PREFER_KEY = 'home_wallpaper_prefer_v1';

/** Wallpaper mode is the home's first look until the user leaves it; unreadable counts as preferred. */
export async function loadHomeWallpaperPreferred(): Promise<boolean> {
  try {
    return (await Preferences.getInstance()).getBool(HOME_WALLPAPER_PREFER_KEY) ?? true;
  } catch {
    return true;
  }
}

/** Stores a failure of the preference store as nothing: the mode holds for this run. */
export async function saveHomeWallpaperPreferred(on: boolean): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    await prefs.setBool(HOME_WALLPAPER_PREFER_KEY, on);
  } catch {
    // Kept in memory only.
  }
}
