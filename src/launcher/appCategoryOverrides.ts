/**
 * The user's own category per app, the categories the user made, and their icons.
 */
import { isJsonObject } from '../platform/json';
import { log } from '../platform/log';
import { LoadableStore } from '../platform/notifier';
import { keepUnreadableAside, Preferences } from '../platform/preferences';
import { AppCategory, appCategories, categorizeApp, categoryPersianName, isAppCategory } from './appCategory';

/** A built-in category's member name ("games") or Persian name ("بازی"): never a custom name. */
export function isBuiltInCategoryName(name: string): boolean {
  return appCategories.some((c) => c === name || categoryPersianName(c) === name);
}

export const APP_CATEGORY_OVERRIDES_KEY = 'app_category_overrides_v1';
export const APP_CUSTOM_CATEGORIES_KEY = 'app_custom_categories_v1';
export const APP_CUSTOM_CATEGORY_ICONS_KEY = 'app_custom_category_icons_v1';

export class AppCategoryOverrides extends LoadableStore {
  private static singleton: AppCategoryOverrides | null = null;
  static get instance(): AppCategoryOverrides {
    AppCategoryOverrides.singleton ??= new AppCategoryOverrides();
    return AppCategoryOverrides.singleton;
  }
  static resetForTests(): void {
    AppCategoryOverrides.singleton = null;
  }

  readonly overrides = new Map<string, string>();
  private readonly customNames: string[] = [];
  readonly customCategoryIcons = new Map<string, string>();

  get customCategoryNames(): readonly string[] {
    return Object.freeze([...this.customNames]);
  }

  ensureCategoryOverridesLoaded(): Promise<void> {
    return this.ensureLoaded();
  }

  // Stored texts that did not decode, by key: set aside once before a save replaces them.
  private readonly unreadable = new Map<string, string>();

  protected async doLoad(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await Preferences.getInstance();
    } catch (e) {
      log(`[Override] init error: ${String(e)}`);
      return;
    }
    // Each key on its own: one broken text never hides the others, nor lets a save erase them.
    this.readKey(prefs, APP_CATEGORY_OVERRIDES_KEY, (v) => {
      if (!isJsonObject(v)) throw new TypeError(`${APP_CATEGORY_OVERRIDES_KEY} is not an object`);
      for (const [k, x] of Object.entries(v)) this.overrides.set(k, x === null || x === undefined ? '' : String(x));
    });
    this.readKey(prefs, APP_CUSTOM_CATEGORIES_KEY, (v) => {
      if (!Array.isArray(v)) throw new TypeError(`${APP_CUSTOM_CATEGORIES_KEY} is not a list`);
      for (const n of v) {
        const t = n === null || n === undefined ? '' : String(n);
        if (t !== '') this.customNames.push(t);
      }
    });
    this.readKey(prefs, APP_CUSTOM_CATEGORY_ICONS_KEY, (v) => {
      if (!isJsonObject(v)) throw new TypeError(`${APP_CUSTOM_CATEGORY_ICONS_KEY} is not an object`);
      for (const [k, x] of Object.entries(v)) this.customCategoryIcons.set(k, String(x));
    });
  }

  private readKey(prefs: Preferences, key: string, read: (value: unknown) => void): void {
    const text = prefs.getString(key);
    if (!text) return;
    try {
      read(JSON.parse(text));
    } catch (e) {
      this.unreadable.set(key, text);
      log(`[Override] init error: ${String(e)}`);
    }
  }

  async saveCategoryOverrides(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      for (const [key, text] of this.unreadable) {
        await keepUnreadableAside(prefs, key, text);
      }
      this.unreadable.clear();
      await prefs.setString(APP_CATEGORY_OVERRIDES_KEY, JSON.stringify(Object.fromEntries(this.overrides)));
      await prefs.setString(APP_CUSTOM_CATEGORIES_KEY, JSON.stringify(this.customNames));
      await prefs.setString(APP_CUSTOM_CATEGORY_ICONS_KEY, JSON.stringify(Object.fromEntries(this.customCategoryIcons)));
    } catch {
      // Memory keeps the change.
    }
  }

  async setCategoryOverride(packageName: string, categoryName: string): Promise<void> {
    this.overrides.set(packageName, categoryName);
    await this.saveCategoryOverrides();
  }

  /** The override when it is a non-empty text, else the automatic category's member name. */
  effectiveCategoryOf(label: string, packageName: string): string {
    const o = this.overrides.get(packageName);
    return o !== undefined && o !== '' ? o : categorizeApp(label, packageName);
  }

  /** The built-in category the package was moved to; none for no override, an empty one or a custom category. */
  categoryOverrideFor(packageName: string): AppCategory | null {
    const o = this.overrides.get(packageName);
    return o !== undefined && o !== '' && isAppCategory(o) ? o : null;
  }

  customCategoryIcon(name: string): string {
    return this.customCategoryIcons.get(name) ?? 'fa:folder';
  }

  isCustomCategory(name: string): boolean {
    return this.customNames.includes(name);
  }

  /** False for an empty name, a name in use or a built-in category's name; else added and saved. */
  async addCustomCategory(name: string, iconKey?: string): Promise<boolean> {
    const t = name.trim();
    if (t === '' || this.customNames.includes(t) || isBuiltInCategoryName(t)) return false;
    this.customNames.push(t);
    if (iconKey) this.customCategoryIcons.set(t, iconKey);
    await this.saveCategoryOverrides();
    return true;
  }

  /** Moves one custom name to another place of the list (the display order of custom categories). */
  async moveCustomCategory(from: number, to: number): Promise<void> {
    const n = this.customNames.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    const [name] = this.customNames.splice(from, 1);
    this.customNames.splice(to, 0, name);
    await this.saveCategoryOverrides();
  }

  /** The package goes back to its automatic category. */
  async clearCategoryOverride(packageName: string): Promise<void> {
    this.overrides.delete(packageName);
    await this.saveCategoryOverrides();
  }

  categoryOverrideValue(packageName: string): string | null {
    return this.overrides.get(packageName) ?? null;
  }

  /** Removes a custom category and every override naming it. */
  async deleteCustomCategory(name: string): Promise<void> {
    const i = this.customNames.indexOf(name);
    if (i >= 0) this.customNames.splice(i, 1);
    this.customCategoryIcons.delete(name);
    for (const [pkg, v] of this.overrides) if (v === name) this.overrides.delete(pkg);
    await this.saveCategoryOverrides();
  }

  /** False when the new name is empty, the same, in use or built-in, or the old one is gone; else renamed everywhere. */
  async renameCustomCategory(oldName: string, newName: string): Promise<boolean> {
    const t = newName.trim();
    const i = this.customNames.indexOf(oldName);
    if (t === '' || t === oldName || this.customNames.includes(t) || isBuiltInCategoryName(t) || i < 0) return false;
    this.customNames[i] = t;
    const icon = this.customCategoryIcons.get(oldName);
    if (icon !== undefined) {
      this.customCategoryIcons.delete(oldName);
      this.customCategoryIcons.set(t, icon);
    }
    for (const [pkg, v] of this.overrides) if (v === oldName) this.overrides.set(pkg, t);
    await this.saveCategoryOverrides();
    return true;
  }
}
