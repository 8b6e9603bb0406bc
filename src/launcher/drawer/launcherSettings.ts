/**
 * The app drawer's look, read once per process from `apps_launcher_settings_v5`
 * (the launcher rows read its badge mode).
 */
import { isJsonObject } from '../../platform/json';
import { Preferences } from '../../platform/preferences';

export const LAUNCHER_SETTINGS_KEY = 'apps_launcher_settings_v5';

export const launcherSettingsDefaults = {
  gridColumns: 5,
  gridGap: 10.0,
  showLabels: true,
  iconShape: 'squircle',
  iconScale: 1.25,
  showDock: false,
  dockSlots: 6,
  dockOpacity: 0.85,
  dockStyle: 'glass',
  dockIconSize: 48.0,
  dockShowLabels: false,
  dockAutoHide: false,
  cardStyle: 'flat',
  animationsEnabled: true,
  hapticEnabled: true,
  showPinnedSection: true,
  showMostUsedSection: false,
  showCategoryChips: true,
  categoryIconSize: 30.0,
  categoryFontSize: 13.0,
  categoryShowCounts: true,
  categoryShape: 'rounded',
  categoryColumns: 3,
  categoryLayout: 'compact',
  categoryGap: 5.0,
  categoryShowLabels: true,
  categoryShowIcons: true,
  badgeMode: 'number',
  showTopBar: false,
};

export type LauncherSettings = { -readonly [K in keyof typeof launcherSettingsDefaults]: (typeof launcherSettingsDefaults)[K] };

const integerKeys = new Set(['gridColumns', 'dockSlots', 'categoryColumns']);

/** Absent or null keys take their default; integers are truncated; a boolean flips only for the JSON value opposite its default. */
export function launcherSettingsFromJson(m: Record<string, unknown>): LauncherSettings {
  const out = { ...launcherSettingsDefaults } as Record<string, unknown>;
  for (const [key, def] of Object.entries(launcherSettingsDefaults)) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    if (typeof def === 'boolean') out[key] = def ? v !== false : v === true;
    else if (typeof def === 'number') {
      if (typeof v === 'number' && Number.isFinite(v)) out[key] = integerKeys.has(key) ? Math.trunc(v) : v;
    } else out[key] = String(v);
  }
  return out as LauncherSettings;
}

let cached: LauncherSettings | null = null;

export async function readLauncherSettings(): Promise<LauncherSettings> {
  try {
    const prefs = await Preferences.getInstance();
    const text = prefs.getString(LAUNCHER_SETTINGS_KEY);
    const v: unknown = text ? JSON.parse(text) : null;
    cached = isJsonObject(v) ? launcherSettingsFromJson(v) : { ...launcherSettingsDefaults };
  } catch {
    cached = { ...launcherSettingsDefaults };
  }
  return cached;
}

/** The cached settings, read once per process. */
export function loadLauncherSettings(): Promise<LauncherSettings> {
  return cached ? Promise.resolve(cached) : readLauncherSettings();
}

/** What was read already, else the defaults (for a first frame drawn before the read ends). */
export function cachedOrDefaultLauncherSettings(): LauncherSettings {
  return cached ?? { ...launcherSettingsDefaults };
}

export function resetLauncherSettingsCacheForTests(): void {
  cached = null;
}
