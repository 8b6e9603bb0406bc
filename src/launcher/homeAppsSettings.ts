/**
 * The assistant page's rows of five app slots, manual or smart, with their
 * spacing and icon size, kept in the preference store.
 */
import { now } from '../platform/clock';
import { mendRepeatedIds, uniqueClockId } from '../platform/clockIds';
import { isJsonObject } from '../platform/json';
import { log } from '../platform/log';
import { ChangeNotifier, SharedRun } from '../platform/notifier';
import { keepUnreadableAside, Preferences, unreadableKeyOf } from '../platform/preferences';

/**
 * Keeps the rows of app slots in memory and mirrors them, with spacing, icon size and a defaults
 * flag, to the preference store. The free functions build, check and convert single rows, and
 * fiveSlots gives each row they build its fixed width. The load reads the stored text, falls back
 * to the older keys when that yields no row, and finally to one blank row, so a finished load
 * leaves something to show. Edits after it go through the same path: new row objects in a new
 * array, then a save, then a notification. Stored content that could not be read is carried along,
 * so a save does not lose it.
 */
export const HOME_APPS_ROWS_KEY = 'home_apps_rows_v2';
export const HOME_APPS_SPACING_KEY = 'home_apps_spacing_v2';
export const HOME_APPS_ICON_SIZE_KEY = 'home_apps_icon_size_v1';
export const HOME_DEFAULTS_APPLIED_KEY = 'home_defaults_applied_v1';
export const HOME_APPS_OLD_PACKAGES_KEY = 'home_apps_packages_v2';
export const HOME_FAVORITE_APPS_KEY = 'home_favorite_apps_v2';
/** Where a rows text that could not be read is kept before the first save replaces it. */
export const HOME_APPS_ROWS_UNREADABLE_KEY = unreadableKeyOf(HOME_APPS_ROWS_KEY);

export const HOME_ROW_SLOTS = 5;
export const MAX_HOME_ROWS = 6;
export const DEFAULT_HOME_SPACING = 6.0;
export const DEFAULT_HOME_ICON_SIZE = 34.0;
/**
 * 86,400,000 ms, compared with millisecond clock values.
 */
const smartRowMaxAgeMs = 24 * 60 * 60 * 1000;

export interface HomeAppsRow {
  readonly id: string;
  /** Exactly five packages, "" for an empty slot. */
  readonly packages: readonly string[];
  readonly isSmart: boolean;
  /** Milliseconds since the epoch, or null. */
  readonly lastSuggestedAt: number | null;
}

/** Exactly five texts: the first five items and "" for the rest. */
export function fiveSlots(list: readonly unknown[] | null | undefined): string[] {
  const out: string[] = [];
  for (let i = 0; i < HOME_ROW_SLOTS; i++) {
    // Short lists, null lists and null items all end as "", so ['a', null] gives ['a', '', '', '',
    // '']. Items past the fifth are dropped.
    const v = list && i < list.length ? list[i] : '';
    out.push(v === null || v === undefined ? '' : String(v));
  }
  return out;
}

/** A row id no row in `existing` holds. */
export function newHomeAppsRowId(existing?: Iterable<string>): string {
  return uniqueClockId('r', existing);
}

/**
 * Order counts: the same packages in different slots are not the same.
 */
export function sameSlots(slots: readonly string[], list: readonly string[]): boolean {
  return slots.length === list.length && slots.every((p, i) => p === list[i]);
}

export function hasAnyApp(row: HomeAppsRow): boolean {
  return row.packages.some((p) => p !== '');
}

/**
 * A row suggested at 1,000 becomes due at 86,401,000 exactly, as the limit itself counts. Manual
 * rows are not due whatever their time says.
 */
export function isSmartRowDue(row: HomeAppsRow, at: number = now()): boolean {
  if (!row.isSmart) return false;
  // A smart row without apps stays due even right after a suggestion was recorded, until a slot is
  // filled.
  if (!hasAnyApp(row) || row.lastSuggestedAt === null) return true;
  return at - row.lastSuggestedAt >= smartRowMaxAgeMs;
}

export function newHomeAppsRow(isSmart = false, packages: readonly string[] = [], existing?: readonly HomeAppsRow[]): HomeAppsRow {
  // The ids of the existing rows are passed on so the new id differs from them; without them it is
  // checked against nothing.
  return { id: newHomeAppsRowId(existing?.map((r) => r.id)), packages: fiveSlots(packages), isSmart, lastSuggestedAt: null };
}

export function homeAppsRowToJson(row: HomeAppsRow): Record<string, unknown> {
  return { id: row.id, packages: [...row.packages], isSmart: row.isSmart, lastSuggestedAt: row.lastSuggestedAt };
}

/** One stored row, or null when the element is not a row object. */
export function homeAppsRowFromJson(v: unknown): HomeAppsRow | null {
  if (!isJsonObject(v)) return null;
  // This id is made without knowing the other stored rows; readRows mends clashes once all of them
  // are read.
  const id = v.id === undefined || v.id === null ? newHomeAppsRowId() : String(v.id);
  const packages = fiveSlots(Array.isArray(v.packages) ? v.packages : []);
  const at = v.lastSuggestedAt;
  // A fractional time is cut to whole milliseconds, 1700.9 to 1700. Any isSmart value but true
  // itself, such as the text "true", reads as manual.
  return {
    id,
    packages,
    isSmart: v.isSmart === true,
    lastSuggestedAt: typeof at === 'number' && Number.isFinite(at) ? Math.trunc(at) : null,
  };
}

/**
 * NaN passes through Math.min and Math.max unchanged, so callers must test the result; Infinity
 * becomes hi.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export class HomeAppsSettings extends ChangeNotifier {
  private static singleton: HomeAppsSettings | null = null;
  static get instance(): HomeAppsSettings {
    HomeAppsSettings.singleton ??= new HomeAppsSettings();
    return HomeAppsSettings.singleton;
  }
  static resetForTests(): void {
    HomeAppsSettings.singleton = null;
  }

  rows: HomeAppsRow[] = [];
  spacing = DEFAULT_HOME_SPACING;
  iconSize = DEFAULT_HOME_ICON_SIZE;
  defaultsApplied = false;
  isLoaded = false;
  isLoading = false;

  private readonly loading = new SharedRun();
  // Stored elements that were not rows: written back as they were, so no save loses them.
  private unreadableElements: unknown[] = [];
  // A stored text that did not decode at all; set aside once before it is replaced.
  private unreadableText: string | null = null;

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** Loads once; concurrent callers share the one load. */
  loadHomeAppsSettings(): Promise<void> {
    // A failed load also sets isLoaded, so later calls return here and do not read the store
    // again.
    if (this.isLoaded) return Promise.resolve();
    return this.loading.run(() => this.load());
  }

  private async load(): Promise<void> {
    this.isLoading = true;
    try {
      const prefs = await Preferences.getInstance();
      this.spacing = prefs.getDouble(HOME_APPS_SPACING_KEY) ?? DEFAULT_HOME_SPACING;
      this.iconSize = prefs.getDouble(HOME_APPS_ICON_SIZE_KEY) ?? DEFAULT_HOME_ICON_SIZE;
      this.defaultsApplied = prefs.getBool(HOME_DEFAULTS_APPLIED_KEY) ?? false;
      const text = prefs.getString(HOME_APPS_ROWS_KEY);
      // Blank text counts as nothing stored, so it is not kept as unreadable.
      if (text !== null && text.trim() !== '') this.readRows(text);
      // Runs after readRows, so the older keys matter only when the current key gave no row. Its
      // own save also writes a text that readRows set aside.
      if (this.rows.length === 0) await this.migrateHomeAppsRows(prefs);
      // This blank row exists in memory only until the next save, because the migration has
      // already written.
      if (this.rows.length === 0) this.rows.push(newHomeAppsRow(false));
      this.isLoaded = true;
      this.notifyListeners();
    } catch (e) {
      log(`[HomeAppsSettings] load error: ${String(e)}`);
      // Rows read before the error stay; the blank row is added only when there are none.
      // Listeners are not told on this path.
      if (this.rows.length === 0) this.rows.push(newHomeAppsRow(false));
      this.isLoaded = true;
    } finally {
      this.isLoading = false;
    }
  }

  private readRows(text: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    // Valid JSON that is not an array, such as {}, lands here too, and the whole text is kept.
    if (!Array.isArray(decoded)) {
      this.unreadableText = text;
      log('[HomeAppsSettings] stored rows unreadable — kept aside');
      return;
    }
    for (const element of decoded) {
      const row = homeAppsRowFromJson(element);
      // For [row, 5, row] the two rows are shown and 5 waits in unreadableElements for the next
      // save.
      if (row) this.rows.push(row);
      else this.unreadableElements.push(element);
    }
    // Two rows under one id would move and change together.
    if (mendRepeatedIds(this.rows, (taken) => newHomeAppsRowId(taken))) log('[HomeAppsSettings] gave repeated row ids new ones');
    if (this.unreadableElements.length > 0) {
      log(`[HomeAppsSettings] skipped ${this.unreadableElements.length} unreadable row(s)`);
    }
  }

  /** Rows from the older keys; used by the load only. */
  async migrateHomeAppsRows(prefs: Preferences): Promise<void> {
    try {
      // The presence of the old packages key decides, not its content: an empty list there still
      // keeps the favorites from being used.
      const list = prefs.containsKey(HOME_APPS_OLD_PACKAGES_KEY)
        ? prefs.getStringList(HOME_APPS_OLD_PACKAGES_KEY)
        : prefs.getStringList(HOME_FAVORITE_APPS_KEY);
      if (list && list.length > 0) {
        // Twelve packages become rows of 5, 5 and 2, the last padded with three empty slots.
        // Passing this.rows keeps each new id apart from the rows already added.
        for (let i = 0; i < list.length; i += HOME_ROW_SLOTS) this.rows.push(newHomeAppsRow(false, list.slice(i, i + HOME_ROW_SLOTS), this.rows));
      }
      await this.saveHomeAppsSettings();
    } catch (e) {
      log(`[HomeAppsSettings] migrate error: ${String(e)}`);
    }
  }

  /** Writes spacing, icon size, the defaults flag and the rows, in that order; a failure stops the rest quietly. */
  async saveHomeAppsSettings(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setDouble(HOME_APPS_SPACING_KEY, this.spacing);
      await prefs.setDouble(HOME_APPS_ICON_SIZE_KEY, this.iconSize);
      await prefs.setBool(HOME_DEFAULTS_APPLIED_KEY, this.defaultsApplied);
      // Must come before the rows key is overwritten below. If setting aside throws, the old text
      // stays in place and unreadableText stays set, so the next save tries both again.
      if (this.unreadableText !== null) {
        await keepUnreadableAside(prefs, HOME_APPS_ROWS_KEY, this.unreadableText);
        this.unreadableText = null;
      }
      // Unreadable elements go after the rows, so their original position among them is not kept.
      const json = [...this.rows.map(homeAppsRowToJson), ...this.unreadableElements];
      await prefs.setString(HOME_APPS_ROWS_KEY, JSON.stringify(json));
    } catch {
      // Memory keeps the change; the next save tries again.
    }
  }

  rowById(id: string): HomeAppsRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * Swaps in a changed copy of one row and answers false when the id is unknown, which lets
   * callers skip the save. The array is rebuilt, so code holding the earlier one does not see it
   * change.
   */
  private replaceRow(id: string, change: (row: HomeAppsRow) => HomeAppsRow): boolean {
    const i = this.rows.findIndex((r) => r.id === id);
    if (i < 0) return false;
    this.rows = this.rows.map((r, j) => (j === i ? change(r) : r));
    return true;
  }

  /**
   * Listeners hear only after the write attempt ends, although memory changed before it. The save
   * swallows its errors, so they are told even when nothing was stored.
   */
  private async commit(): Promise<void> {
    await this.saveHomeAppsSettings();
    this.notifyListeners();
  }

  /**
   * Replaces all five slots at once and stamps the time, which starts a new 24-hour wait if the
   * row is smart.
   */
  async setRowApps(rowId: string, packages: readonly string[]): Promise<void> {
    const at = now();
    if (!this.replaceRow(rowId, (r) => ({ ...r, packages: fiveSlots(packages), lastSuggestedAt: at }))) return;
    await this.commit();
  }

  /**
   * Restarts the wait without touching the apps, for a suggestion that left the row as it was.
   */
  async markRowSuggested(rowId: string): Promise<void> {
    const at = now();
    if (!this.replaceRow(rowId, (r) => ({ ...r, lastSuggestedAt: at }))) return;
    await this.commit();
  }

  async markDefaultsApplied(): Promise<void> {
    if (this.defaultsApplied) return;
    this.defaultsApplied = true;
    await this.commit();
  }

  /** One slot of a row ("" empties it); a missing row or an index outside 0..4 changes nothing. */
  async setHomeSlotPackage(rowId: string, index: number, packageName: string): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_ROW_SLOTS) return;
    if (!this.replaceRow(rowId, (r) => ({ ...r, packages: r.packages.map((p, i) => (i === index ? packageName : p)) }))) return;
    await this.commit();
  }

  /** Exchanges two slots of one row; a missing row or an index outside 0..4 changes nothing. */
  async swapHomeSlots(rowId: string, from: number, to: number): Promise<void> {
    const ok = (i: number): boolean => Number.isInteger(i) && i >= 0 && i < HOME_ROW_SLOTS;
    if (!ok(from) || !ok(to)) return;
    const swapped = this.replaceRow(rowId, (r) => {
      const p = [...r.packages];
      // With slots a, b, c, d, e, swapping 0 and 3 gives d, b, c, a, e. The work is done on a copy
      // because the old row may still be in use.
      [p[from], p[to]] = [p[to], p[from]];
      return { ...r, packages: p };
    });
    if (swapped) await this.commit();
  }

  /** The same operation under the name the slot menus use. */
  setRowSlot(rowId: string, index: number, packageName: string): Promise<void> {
    return this.setHomeSlotPackage(rowId, index, packageName);
  }

  swapRowSlots(rowId: string, a: number, b: number): Promise<void> {
    return this.swapHomeSlots(rowId, a, b);
  }

  async addHomeAppsRow(isSmart: boolean): Promise<HomeAppsRow | null> {
    // The limit is tested before anything changes, so null means no row was added and nothing was
    // saved.
    if (this.rows.length >= MAX_HOME_ROWS) return null;
    const row = newHomeAppsRow(isSmart, [], this.rows);
    this.rows = [...this.rows, row];
    await this.commit();
    return row;
  }

  async deleteHomeAppsRow(rowId: string): Promise<void> {
    const before = this.rows;
    this.rows = before.filter((r) => r.id !== rowId);
    // The list must not become empty, so deleting the last row leaves a blank manual one. Its id
    // is checked against the rows before the deletion, so the deleted id is not used again.
    if (this.rows.length === 0) this.rows = [newHomeAppsRow(false, [], before)];
    await this.commit();
  }

  async moveHomeAppsRow(from: number, to: number): Promise<void> {
    const n = this.rows.length;
    if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to < 0 || from >= n || to >= n) return;
    const rows = [...this.rows];
    const [row] = rows.splice(from, 1);
    // The target index counts after the removal: moving 0 to 2 in A, B, C, D leaves B, C, D and
    // then gives B, C, A, D.
    rows.splice(to, 0, row);
    this.rows = rows;
    await this.commit();
  }

  /**
   * The last suggestion time stays, but a smart row is due again anyway since it has no apps.
   */
  async clearHomeAppsRow(rowId: string): Promise<void> {
    if (!this.replaceRow(rowId, (r) => ({ ...r, packages: fiveSlots([]) }))) return;
    await this.commit();
  }

  async setHomeAppsRowSmart(rowId: string, isSmart: boolean): Promise<void> {
    // Going manual forgets the time, so a row turned smart again is due at once. Turning smart
    // keeps a time that setRowApps may have left.
    const changed = this.replaceRow(rowId, (r) => ({ ...r, isSmart, lastSuggestedAt: isSmart ? r.lastSuggestedAt : null }));
    if (changed) await this.commit();
  }

  async setHomeAppsSpacing(value: number): Promise<void> {
    const v = clamp(value, 0, 20);
    // Runs on the clamped value: 25 becomes 20, Infinity also becomes 20, and NaN is refused here.
    // Changes under 0.01 cause no write.
    if (!Number.isFinite(v) || Math.abs(v - this.spacing) < 0.01) return;
    this.spacing = v;
    await this.commit();
  }

  async setHomeAppsIconSize(value: number): Promise<void> {
    // The same steps as for spacing, with sizes held to 24..60, so 10 becomes 24.
    const v = clamp(value, 24, 60);
    if (!Number.isFinite(v) || Math.abs(v - this.iconSize) < 0.01) return;
    this.iconSize = v;
    await this.commit();
  }

  async resetHomeAppsSettings(): Promise<void> {
    this.spacing = DEFAULT_HOME_SPACING;
    this.iconSize = DEFAULT_HOME_ICON_SIZE;
    this.defaultsApplied = false;
    // The old rows are passed only to keep the new id different from theirs. Unreadable elements
    // are not reset and are written back by the save.
    this.rows = [newHomeAppsRow(false, [], this.rows)];
    await this.commit();
  }
}
