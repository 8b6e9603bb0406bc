/**
 * The user's look and place for each built-in category of the drawer (label,
 * icon, colour, label size, position), saved under `category_customizations_v1`,
 * and the one display order of the categories.
 */
import { isJsonObject } from '../../platform/json';
import { log } from '../../platform/log';
import { LoadableStore } from '../../platform/notifier';
import { keepUnreadableAside, Preferences } from '../../platform/preferences';
import { AppCategory, appCategories, categoryColor, categoryIconKey, categoryPersianName } from '../appCategory';

export const CATEGORY_CUSTOMIZATIONS_KEY = 'category_customizations_v1';

/** An absent field follows the category's own value; `order` 0 means no place of its own. */
export interface CategoryCustomization {
  label: string | null;
  emoji: string | null;
  color: string | null;
  fontSize: number | null;
  order: number;
}

export function emptyCustomization(): CategoryCustomization {
  return { label: null, emoji: null, color: null, fontSize: null, order: 0 };
}

/** One stored entry; throws when a field holds the wrong kind. */
export function categoryCustomizationFromJson(m: Record<string, unknown>): CategoryCustomization {
  const text = (k: string): string | null => {
    const v = m[k];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
    return v;
  };
  const size = m.fontSize;
  if (size !== undefined && size !== null && (typeof size !== 'number' || !Number.isFinite(size))) throw new TypeError('fontSize is not a number');
  const order = m.order;
  if (order !== undefined && order !== null && (typeof order !== 'number' || !Number.isFinite(order))) throw new TypeError('order is not a number');
  return { label: text('label'), emoji: text('emoji'), color: text('color'), fontSize: typeof size === 'number' ? size : null, order: typeof order === 'number' ? Math.trunc(order) : 0 };
}

/**
 * "#" removed, "FF" put in front, read as hexadecimal ARGB; null when it does not read.
 * Returned as the CSS colour "#rrggbb" (alpha is always opaque here).
 */
export function customizationColorText(text: string | null): string | null {
  if (text === null) return null;
  const hex = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) return null;
  return `#${hex.padStart(6, '0').toLowerCase()}`;
}

export class CategoryCustomizationStore extends LoadableStore {
  private static singleton: CategoryCustomizationStore | null = null;
  static get instance(): CategoryCustomizationStore {
    CategoryCustomizationStore.singleton ??= new CategoryCustomizationStore();
    return CategoryCustomizationStore.singleton;
  }
  static resetForTests(): void {
    CategoryCustomizationStore.singleton = null;
  }

  readonly entries = new Map<string, CategoryCustomization>();
  // Entries that did not read, kept and written back as they were.
  private readonly unreadableEntries = new Map<string, unknown>();
  private unreadableText: string | null = null;

  ensureCategoryCustomizationsLoaded(): Promise<void> {
    return this.ensureLoaded();
  }

  protected async doLoad(): Promise<void> {
    let text: string | null = null;
    try {
      const prefs = await Preferences.getInstance();
      text = prefs.getString(CATEGORY_CUSTOMIZATIONS_KEY);
      if (!text) return;
      const v: unknown = JSON.parse(text);
      if (!isJsonObject(v)) throw new TypeError(`${CATEGORY_CUSTOMIZATIONS_KEY} is not an object`);
      for (const [key, e] of Object.entries(v)) {
        try {
          if (!isJsonObject(e)) throw new TypeError('not an object');
          this.entries.set(key, categoryCustomizationFromJson(e));
        } catch {
          this.unreadableEntries.set(key, e);
        }
      }
    } catch (e) {
      this.entries.clear();
      this.unreadableText = text;
      log(`[CategoryStyles] init error: ${String(e)}`);
    }
  }

  categoryCustomizationFor(key: string): CategoryCustomization {
    return this.entries.get(key) ?? emptyCustomization();
  }

  drawerCategoryOrder(category: AppCategory): number {
    return this.categoryCustomizationFor(category).order;
  }

  async putCategoryCustomization(key: string, entry: CategoryCustomization): Promise<void> {
    this.entries.set(key, entry);
    this.unreadableEntries.delete(key);
    this.notifyListeners();
    await this.saveCategoryCustomizations();
  }

  async resetCategoryCustomization(key: string): Promise<void> {
    this.entries.delete(key);
    this.unreadableEntries.delete(key);
    this.notifyListeners();
    await this.saveCategoryCustomizations();
  }

  async resetCategoryOrders(): Promise<void> {
    for (const e of this.entries.values()) e.order = 0;
    this.notifyListeners();
    await this.saveCategoryCustomizations();
  }

  /**
   * Swaps the category with its neighbour in the displayed order. The first move numbers every
   * built-in category by its present place (not only the shown ones), so a category that gains
   * apps later keeps its place instead of jumping to the front.
   */
  async moveCategoryBy(displayed: readonly AppCategory[], category: AppCategory, step: 1 | -1): Promise<boolean> {
    const j = displayed.indexOf(category);
    const d = j + step;
    if (j < 0 || d < 0 || d >= displayed.length) return false;
    const all = orderDrawerCategories(this, appCategories, categoryAlphabetRanks(this, appCategories));
    all.forEach((c, p) => {
      const e = this.categoryCustomizationFor(c);
      e.order = p + 1;
      this.entries.set(c, e);
    });
    const a = this.categoryCustomizationFor(displayed[j]);
    const b = this.categoryCustomizationFor(displayed[d]);
    [a.order, b.order] = [b.order, a.order];
    this.notifyListeners();
    await this.saveCategoryCustomizations();
    return true;
  }

  async saveCategoryCustomizations(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      if (this.unreadableText !== null) {
        await keepUnreadableAside(prefs, CATEGORY_CUSTOMIZATIONS_KEY, this.unreadableText);
        this.unreadableText = null;
      }
      const out: Record<string, unknown> = Object.fromEntries(this.unreadableEntries);
      for (const [k, e] of this.entries) out[k] = { label: e.label, emoji: e.emoji, color: e.color, fontSize: e.fontSize, order: e.order };
      await prefs.setString(CATEGORY_CUSTOMIZATIONS_KEY, JSON.stringify(out));
    } catch {
      // Memory keeps the change.
    }
  }
}

/** The label, icon key, colour and size the chip bar draws for a built-in category. */
export function categoryLabel(store: CategoryCustomizationStore, c: AppCategory): string {
  return store.categoryCustomizationFor(c).label ?? categoryPersianName(c);
}
export function resolvedCategoryIcon(store: CategoryCustomizationStore, c: AppCategory): string {
  return store.categoryCustomizationFor(c).emoji ?? categoryIconKey(c);
}
export function resolvedCategoryColor(store: CategoryCustomizationStore, c: AppCategory): string {
  return customizationColorText(store.categoryCustomizationFor(c).color) ?? categoryColor(c);
}
export function resolvedCategoryFontSize(store: CategoryCustomizationStore, c: AppCategory): number | null {
  return store.categoryCustomizationFor(c).fontSize;
}

const alphabet = 'آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';

function labelKey(text: string): string {
  return text.replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/ئ/g, 'ی').toLowerCase().trim();
}

/** Persian alphabet order first; any other code unit after every letter, in code unit order. */
export function comparePersianLabels(a: string, b: string): number {
  const x = labelKey(a);
  const y = labelKey(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const ka = alphabet.indexOf(x[i]);
    const kb = alphabet.indexOf(y[i]);
    const va = ka >= 0 ? ka : x.charCodeAt(i) + 1000;
    const vb = kb >= 0 ? kb : y.charCodeAt(i) + 1000;
    if (va !== vb) return va - vb;
  }
  return x.length - y.length;
}

/** The alphabetically first label gets the highest rank. */
export function categoryAlphabetRanks(store: CategoryCustomizationStore, cats: readonly AppCategory[]): Map<AppCategory, number> {
  const sorted = [...cats].sort((a, b) => comparePersianLabels(categoryLabel(store, a), categoryLabel(store, b)));
  return new Map(sorted.map((c, i) => [c, sorted.length - i]));
}

/** By stored position when any category has one (unplaced ones first), else alphabetically. */
export function orderDrawerCategories(store: CategoryCustomizationStore, cats: readonly AppCategory[], ranks: ReadonlyMap<AppCategory, number>): AppCategory[] {
  const rank = (c: AppCategory) => ranks.get(c) ?? 0;
  const ordered = cats.some((c) => store.drawerCategoryOrder(c) >= 1);
  return [...cats].sort((a, b) => (ordered ? store.drawerCategoryOrder(a) - store.drawerCategoryOrder(b) : 0) || rank(b) - rank(a));
}
