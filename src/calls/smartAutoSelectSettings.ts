/** The smart SIM auto-select settings (`sas_` preferences). */
import { Preferences } from '../platform/preferences';

export interface SmartAutoSelectSettings {
  readonly enabled: boolean;
}

export async function loadSmartAutoSelectSettings(): Promise<SmartAutoSelectSettings> {
  const prefs = await Preferences.getInstance();
  return { enabled: prefs.getBool('sas_enabled') ?? false };
}
