/** The translation screens' choices, stored one preference each. */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

export interface TranslatorBrand {
  readonly id: string;
  readonly persianName: string;
  readonly englishName: string;
  readonly swatch: string;
}

/**
 * `load` and `setBrand` accept only ids from this list, and the default brand of the settings
 * class has to be one of them.
 */
export const translatorBrands: readonly TranslatorBrand[] = [
  { id: 'obsidian', persianName: 'آبسیدین', englishName: 'Obsidian', swatch: '#B87A45' },
  { id: 'sapphire', persianName: 'سافایر', englishName: 'Sapphire', swatch: '#4A82C7' },
  { id: 'emerald', persianName: 'زمرد', englishName: 'Emerald', swatch: '#3BA372' },
  { id: 'ruby', persianName: 'یاقوت', englishName: 'Ruby', swatch: '#C94868' },
  { id: 'amethyst', persianName: 'بنفشه', englishName: 'Amethyst', swatch: '#8B65BD' },
  { id: 'amber', persianName: 'کهربا', englishName: 'Amber', swatch: '#D6A537' },
];

export type TranslatorThemeMode = 'light' | 'dark' | 'system';

/**
 * `load` and `setFlag` use one name for both the key here and the field of the class, so the flag
 * names must match. A changed string leaves the user's stored choice unread, and the default
 * applies.
 */
const KEYS = {
  themeMode: 'tt_mode_v4',
  brand: 'tt_brand_v4',
  autoplay: 'tt_autoplay_v4',
  showLatency: 'tt_latency_v4',
  haptic: 'tt_haptic_v4',
  showOriginal: 'tt_original_v4',
} as const;

type Flag = 'autoplay' | 'showLatency' | 'haptic' | 'showOriginal';

/**
 * Usable at once with its defaults; stored values arrive later and are announced to listeners. A
 * setter changes memory first, notifies, then saves without waiting.
 */
export class TranslatorSettings extends ChangeNotifier {
  private static singleton: TranslatorSettings | null = null;
  static get instance(): TranslatorSettings {
    if (!TranslatorSettings.singleton) {
      TranslatorSettings.singleton = new TranslatorSettings();
      void TranslatorSettings.singleton.load();
    }
    return TranslatorSettings.singleton;
  }
  static resetForTests(): void {
    TranslatorSettings.singleton = null;
  }

  brand = 'sapphire';
  themeMode: TranslatorThemeMode = 'system';
  autoplay = true;
  showLatency = true;
  haptic = true;
  showOriginal = true;
  /**
   * Also true after a failed load: it says that reading is over, not that stored values were
   * found.
   */
  loaded = false;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    // The promise is kept, so repeated or simultaneous calls share one read and one notification.
    this.loading ??= (async () => {
      try {
        const p = await Preferences.getInstance();
        const mode = p.get(KEYS.themeMode);
        if (mode === 'light' || mode === 'dark' || mode === 'system') this.themeMode = mode;
        const brand = p.get(KEYS.brand);
        // An id missing from the list keeps the default, so `brand` always names an existing
        // entry.
        if (typeof brand === 'string' && translatorBrands.some((b) => b.id === brand)) this.brand = brand;
        for (const f of ['autoplay', 'showLatency', 'haptic', 'showOriginal'] as const) {
          const v = p.get(KEYS[f]);
          // Checks the type and not truthiness, so a stored false is applied while a missing value
          // keeps the default.
          if (typeof v === 'boolean') this[f] = v;
        }
      } catch (e) {
        log(`[Translate] settings load failed: ${String(e)}`);
      }
      // Placed after the catch, so listeners hear of the end of loading even when the preferences
      // cannot be read.
      this.loaded = true;
      this.notifyListeners();
    })();
    return this.loading;
  }

  setThemeMode(mode: TranslatorThemeMode): void {
    if (mode === this.themeMode) return;
    this.themeMode = mode;
    this.notifyListeners();
    void storeTranslatorSetting(KEYS.themeMode, mode);
  }

  setBrand(id: string): void {
    if (!translatorBrands.some((b) => b.id === id) || id === this.brand) return;
    this.brand = id;
    this.notifyListeners();
    void storeTranslatorSetting(KEYS.brand, id);
  }

  /**
   * Has no equality check, unlike the other two setters: setting the same value notifies and saves
   * again.
   */
  setFlag(flag: Flag, value: boolean): void {
    this[flag] = value;
    this.notifyListeners();
    void storeTranslatorSetting(KEYS[flag], value);
  }
}

/**
 * Never rejects, so the setters can call it without awaiting. Strings and booleans are stored as
 * their own types, which `load` checks when it reads them back.
 */
export async function storeTranslatorSetting(key: string, value: string | boolean): Promise<void> {
  try {
    const p = await Preferences.getInstance();
    if (typeof value === 'string') await p.setString(key, value);
    else await p.setBool(key, value);
  } catch {
    // The value stays in memory for this run.
  }
}
