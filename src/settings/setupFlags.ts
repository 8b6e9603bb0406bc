/**
 * Whether the first-run setup has finished. Both keys must agree: the flag
 * alone (a version-less or older setup) does not count as done.
 */
import { Preferences } from '../platform/preferences';

export const SETUP_DONE_KEY = 'veskor_setup_done_v1';
export const SETUP_DONE_VERSION_KEY = 'veskor_setup_done_v1_version';
export const SETUP_VERSION = '1.0.0';

/** Exact string equality: no trimming, no version comparison. */
export function isSetupDoneFrom(flag: boolean | null | undefined, version: string | null | undefined): boolean {
  return flag === true && version === SETUP_VERSION;
}

/** The same answer without waiting, once the preferences are loaded; null before. */
export function isSetupDoneIfLoaded(): boolean | null {
  if (!Preferences.isLoaded) return null;
  const prefs = Preferences.instance;
  return isSetupDoneFrom(prefs.getBool(SETUP_DONE_KEY), prefs.getString(SETUP_DONE_VERSION_KEY));
}

/** True only for the flag true and the version exactly "1.0.0"; false on any failure. */
export async function isSetupDone(): Promise<boolean> {
  try {
    const prefs = await Preferences.getInstance();
    return isSetupDoneFrom(prefs.getBool(SETUP_DONE_KEY), prefs.getString(SETUP_DONE_VERSION_KEY));
  } catch {
    return false;
  }
}

/** Writes the flag, then the version. Rejects when a write did not land, so the caller can retry. */
export async function markSetupDone(): Promise<void> {
  const prefs = await Preferences.getInstance();
  if (!(await prefs.setBool(SETUP_DONE_KEY, true))) {
    throw new Error('could not save the setup flag');
  }
  if (!(await prefs.setString(SETUP_DONE_VERSION_KEY, SETUP_VERSION))) {
    throw new Error('could not save the setup version');
  }
}

export async function resetSetupDone(): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.remove(SETUP_DONE_KEY);
  await prefs.remove(SETUP_DONE_VERSION_KEY);
}
