/**
 * The app drawer's look, read once per process from `apps_launcher_settings_v5`
 * (the launcher rows read its badge mode).
 */
import { isJsonObject } from '../../platform/json';
import { keepUnreadableAside, Preferences } from '../../platform/preferences';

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

export type LauncherSettingKey = keyof LauncherSettings;

/**
 * Absent or null keys take their default; integers are truncated; a boolean flips only for the JSON value
 * opposite its default. A number field holding anything but a number throws: the whole record is unreadable.
 */
export function launcherSettingsFromJson(m: Record<string, unknown>): LauncherSettings {
  const out = { ...launcherSettingsDefaults } as Record<string, unknown>;
  for (const [key, def] of Object.entries(launcherSettingsDefaults)) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    if (typeof def === 'boolean') out[key] = def ? v !== false : v === true;
    else if (typeof def === 'number') {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
      out[key] = integerKeys.has(key) ? Math.trunc(v) : v;
    } else out[key] = String(v);
  }
  return out as LauncherSettings;
}

/** All 29 keys in declaration order. */
export function launcherSettingsToJson(s: LauncherSettings): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(launcherSettingsDefaults) as LauncherSettingKey[]) out[key] = s[key];
  return out;
}

/** A new record with some fields changed; `showTopBar` always stays as it was. */
export function copyLauncherSettings(s: LauncherSettings, change: Partial<Omit<LauncherSettings, 'showTopBar'>>): LauncherSettings {
  return Object.freeze({ ...s, ...change, showTopBar: s.showTopBar });
}

export function sameLauncherSettings(a: LauncherSettings, b: LauncherSettings): boolean {
  return (Object.keys(launcherSettingsDefaults) as LauncherSettingKey[]).every((k) => a[k] === b[k]);
}

let cached: LauncherSettings | null = null;
// A stored text that did not read: set aside before the first save replaces it.
let unreadableText: string | null = null;

export async function readLauncherSettings(): Promise<LauncherSettings> {
  let text: string | null = null;
  try {
    const prefs = await Preferences.getInstance();
    text = prefs.getString(LAUNCHER_SETTINGS_KEY);
    const v: unknown = text ? JSON.parse(text) : null;
    if (text && !isJsonObject(v)) throw new TypeError('not an object');
    cached = isJsonObject(v) ? launcherSettingsFromJson(v) : { ...launcherSettingsDefaults };
    unreadableText = null;
  } catch {
    cached = { ...launcherSettingsDefaults };
    if (text) unreadableText = text;
  }
  return cached;
}

/** Caches the record at once (screens opened meanwhile get it), then writes all 29 keys; a failed write is ignored. */
export async function saveLauncherSettings(s: LauncherSettings): Promise<void> {
  cached = s;
  try {
    const prefs = await Preferences.getInstance();
    if (unreadableText !== null) {
      await keepUnreadableAside(prefs, LAUNCHER_SETTINGS_KEY, unreadableText);
      unreadableText = null;
    }
    await prefs.setString(LAUNCHER_SETTINGS_KEY, JSON.stringify(launcherSettingsToJson(s)));
  } catch {
    // The cache keeps the record for this run.
  }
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
  unreadableText = null;
}
