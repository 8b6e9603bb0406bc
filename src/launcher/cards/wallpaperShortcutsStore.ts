/**
 * The wallpaper home pages: each page's shortcuts, the grid shape shared by
 * all pages, the icon size, the active page and the layout lock.
 */
import { uniqueClockId } from '../../platform/clockIds';
import { log } from '../../platform/log';
import { ChangeNotifier, SharedRun } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { clampNumber, isRecord, readStoredList, textListOf, UnreadableGuard } from './storedList';

/**
 * Holds one JSON text, an array of `{ id, packages }`; the grid, icon size, active page and lock
 * each have a typed entry of their own.
 */
export const WALLPAPER_PAGES_KEY = 'wallpaper_pages_v2';
export const WALLPAPER_GRID_COLS_KEY = 'wallpaper_grid_cols_v1';
export const WALLPAPER_GRID_ROWS_KEY = 'wallpaper_grid_rows_v1';
export const WALLPAPER_ICON_SIZE_KEY = 'wallpaper_icon_size_v1';
export const WALLPAPER_LAYOUT_LOCKED_KEY = 'wallpaper_layout_locked_v1';
export const WALLPAPER_ACTIVE_PAGE_KEY = 'wallpaper_active_page_v1';
/**
 * Set to true at the end of the one-time defaults step in `loadWallpaperPages`; once it is stored,
 * later loads skip that step.
 */
export const WALLPAPER_DEFAULTS_KEY = 'wallpaper_defaults_v2_applied';
export const WALLPAPER_OLD_SHORTCUTS_KEY = 'wallpaper_shortcuts_v1';
export const MAX_WALLPAPER_PAGES = 100;

/**
 * `id` is fixed, but `packages` is both edited in place and swapped for a new array (clearing,
 * trimming), so a held reference to it can go stale.
 */
export interface WallpaperPage {
  readonly id: string;
  packages: string[];
}

export function newWallpaperPageId(): string {
  return uniqueClockId('p');
}

/**
 * A page without an id is kept and given a fresh one, and a numeric id such as 5 becomes the text
 * "5"; only a value that is not a record gives null.
 */
function pageFromJson(v: unknown): WallpaperPage | null {
  if (!isRecord(v)) return null;
  const id = v.id === undefined || v.id === null ? newWallpaperPageId() : String(v.id);
  return { id, packages: textListOf(v.packages) };
}

export class WallpaperShortcutsStore extends ChangeNotifier {
  private static singleton: WallpaperShortcutsStore | null = null;
  static get instance(): WallpaperShortcutsStore {
    WallpaperShortcutsStore.singleton ??= new WallpaperShortcutsStore();
    return WallpaperShortcutsStore.singleton;
  }
  /**
   * Drops only the reference: the next `instance` builds a store with default values, while code
   * still holding the old one keeps the old one.
   */
  static resetForTests(): void {
    WallpaperShortcutsStore.singleton = null;
  }

  /**
   * Empty until the load, which ends with at least one page; `deleteWallpaperPage` refuses to
   * remove the last one, so that stays true.
   */
  pages: WallpaperPage[] = [];
  columns = 7;
  rows = 1;
  activePage = 0;
  iconSize = 90;
  layoutLocked = false;
  /**
   * Also set after a failed load, so the store then works from its defaults and does not try
   * again.
   */
  loaded = false;
  private readonly loading = new SharedRun();
  /**
   * Told at load of page text that could not be read, and given its turn in `saveWallpaperPages`
   * before that text is replaced.
   */
  private readonly unreadable = new UnreadableGuard();

  /**
   * Await this before changing anything: the load assigns a new `pages` array, so an earlier edit
   * would be lost.
   */
  ensureWallpaperPagesLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.loading.run(() => this.loadWallpaperPages());
  }

  /**
   * Between 3 (3×1) and 28 (7×4); the defaults of 7×1 give 7 places for each page.
   */
  get capacity(): number {
    return this.columns * this.rows;
  }

  /**
   * Hands out a copy, so a caller may sort or cut it without touching the stored order; a missing
   * page gives an empty list.
   */
  currentWallpaperPagePackages(): readonly string[] {
    return [...(this.pages[this.activePage]?.packages ?? [])];
  }

  wallpaperPagePackages(index: number): readonly string[] {
    return [...(this.pages[index]?.packages ?? [])];
  }

  currentWallpaperPageCount(): number {
    return this.pages[this.activePage]?.packages.length ?? 0;
  }

  wallpaperPageHasRoom(): boolean {
    return this.currentWallpaperPageCount() < this.capacity;
  }

  private get active(): WallpaperPage | undefined {
    return this.pages[this.activePage];
  }

  /**
   * Duplicates are refused within the active page only. The push happens before the first await,
   * so a second quick call with the same name already finds it listed.
   */
  async addShortcutToActivePage(packageName: string): Promise<void> {
    const page = this.active;
    if (!page || packageName === '' || page.packages.includes(packageName) || !this.wallpaperPageHasRoom()) return;
    page.packages.push(packageName);
    await this.commit();
  }

  async removeShortcutFromActivePage(packageName: string): Promise<void> {
    const page = this.active;
    if (!page) return;
    const i = page.packages.indexOf(packageName);
    // The check matters because `splice(-1, 1)` would remove the last shortcut when the name is
    // not found.
    if (i >= 0) page.packages.splice(i, 1);
    await this.commit();
  }

  /** Moves a shortcut of the active page to another place on it (drag and drop). */
  async moveShortcutWithinPage(from: number, to: number): Promise<void> {
    const page = this.active;
    if (!page || from < 0 || from >= page.packages.length || to < 0 || to >= page.packages.length || from === to) return;
    const [moved] = page.packages.splice(from, 1);
    // `to` is the place in the finished list, counted after the removal: moving 0 to 2 in [a, b,
    // c, d] leaves [b, c, d] and then gives [b, c, a, d].
    page.packages.splice(to, 0, moved);
    await this.commit();
  }

  async moveShortcutBack(packageName: string): Promise<void> {
    const i = this.active?.packages.indexOf(packageName) ?? -1;
    // Covers both the first place (0) and a name not on the page (-1).
    if (i > 0) await this.moveShortcutWithinPage(i, i - 1);
  }

  async moveShortcutForward(packageName: string): Promise<void> {
    const page = this.active;
    const i = page?.packages.indexOf(packageName) ?? -1;
    if (page && i >= 0 && i < page.packages.length - 1) await this.moveShortcutWithinPage(i, i + 1);
  }

  async replaceShortcutOnActivePage(oldName: string, newName: string): Promise<void> {
    const page = this.active;
    if (!page || oldName === '' || newName === '' || oldName === newName) return;
    const i = page.packages.indexOf(oldName);
    // The new name takes the old one's slot, so the order holds; a name already on the page is
    // refused, as it would then appear twice.
    if (i < 0 || page.packages.includes(newName)) return;
    page.packages[i] = newName;
    await this.commit();
  }

  async moveShortcutToPage(packageName: string, index: number): Promise<void> {
    if (index < 0 || index >= this.pages.length || index === this.activePage) return;
    const page = this.active;
    const i = page?.packages.indexOf(packageName) ?? -1;
    if (!page || i < 0) return;
    page.packages.splice(i, 1);
    const target = this.pages[index];
    // When the target page already lists the package, it simply leaves the active page. The page
    // shown does not change.
    if (!target.packages.includes(packageName)) target.packages.push(packageName);
    await this.commit();
  }

  async clearActiveWallpaperPage(): Promise<void> {
    const page = this.active;
    if (!page) return;
    page.packages = [];
    await this.commit();
  }

  async addWallpaperPage(): Promise<void> {
    if (this.pages.length >= MAX_WALLPAPER_PAGES) return;
    this.pages.push({ id: newWallpaperPageId(), packages: [] });
    this.activePage = this.pages.length - 1;
    await this.commit();
  }

  /**
   * Empty pages added until there are `count` (within the page limit), the page shown staying:
   * a layout that spread over more pages must not flick to its last one.
   */
  async ensureWallpaperPageCount(count: number): Promise<void> {
    const target = Math.min(count, MAX_WALLPAPER_PAGES);
    if (this.pages.length >= target) return;
    while (this.pages.length < target) this.pages.push({ id: newWallpaperPageId(), packages: [] });
    await this.commit();
  }

  async deleteWallpaperPage(index: number): Promise<void> {
    if (this.pages.length < 2 || index < 0 || index >= this.pages.length) return;
    this.pages.splice(index, 1);
    // Keeps the index on an existing page: with three pages and the last one (2) shown, deleting
    // it leaves two pages and shows 1.
    if (this.activePage > this.pages.length - 1) this.activePage = this.pages.length - 1;
    await this.commit();
  }

  async setActiveWallpaperPage(index: number): Promise<void> {
    if (index < 0 || index >= this.pages.length || index === this.activePage) return;
    this.activePage = index;
    await this.commit();
  }

  async setWallpaperGridColumns(n: number): Promise<void> {
    // Fractions are cut before the range applies: 5.9 gives 5, 9 gives 7 and 2 gives 3.
    const v = clampNumber(Math.trunc(n), 3, 7);
    if (v === this.columns) return;
    this.columns = v;
    // Has to follow the assignment, since `capacity` is computed from the current columns. Going
    // from 7×1 to 5 columns keeps the first five shortcuts of each page, and widening again does
    // not bring the others back.
    this.trimPages();
    await this.commit();
  }

  async setWallpaperGridRows(n: number): Promise<void> {
    const v = clampNumber(Math.trunc(n), 1, 4);
    if (v === this.rows) return;
    this.rows = v;
    this.trimPages();
    await this.commit();
  }

  async setWallpaperIconSize(size: number): Promise<void> {
    const v = clampNumber(size, 30, 100);
    // Tiny differences, such as 90.005 against 90, cause no save and no notification.
    if (Math.abs(v - this.iconSize) < 0.01) return;
    this.iconSize = v;
    await this.commit();
  }

  async setWallpaperLayoutLocked(locked: boolean): Promise<void> {
    if (locked === this.layoutLocked) return;
    this.layoutLocked = locked;
    // Listeners hear of the lock before it is written, so a failed write does not hold up the
    // screen. `saveWallpaperPages` does not write this key, hence the separate write here.
    this.notifyListeners();
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setBool(WALLPAPER_LAYOUT_LOCKED_KEY, locked);
    } catch {
      // The lock holds for this run.
    }
  }

  /**
   * Pages keep their ids and their number; only their shortcuts go. The layout lock is left as it
   * is.
   */
  async resetWallpaperPages(): Promise<void> {
    for (const p of this.pages) p.packages = [];
    this.columns = 7;
    this.rows = 1;
    this.iconSize = 90;
    this.activePage = 0;
    await this.commit();
  }

  private trimPages(): void {
    for (const p of this.pages) if (p.packages.length > this.capacity) p.packages = p.packages.slice(0, this.capacity);
  }

  /**
   * Callers change memory first and then come here. `saveWallpaperPages` catches its own errors,
   * so listeners are notified even when the write failed.
   */
  private async commit(): Promise<void> {
    await this.saveWallpaperPages();
    this.notifyListeners();
  }

  async saveWallpaperPages(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      // Must come before the `setString` below, which replaces whatever is stored under the pages
      // key.
      await this.unreadable.setAside(prefs);
      await prefs.setString(WALLPAPER_PAGES_KEY, JSON.stringify(this.pages.map((p) => ({ id: p.id, packages: p.packages }))));
      await prefs.setInt(WALLPAPER_GRID_COLS_KEY, this.columns);
      await prefs.setInt(WALLPAPER_GRID_ROWS_KEY, this.rows);
      await prefs.setInt(WALLPAPER_ACTIVE_PAGE_KEY, this.activePage);
      await prefs.setDouble(WALLPAPER_ICON_SIZE_KEY, this.iconSize);
    } catch (e) {
      log(`[WallpaperShortcuts] save error: ${String(e)}`);
    }
  }

  private async loadWallpaperPages(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      this.pages = [];
      this.columns = clampNumber(prefs.getInt(WALLPAPER_GRID_COLS_KEY) ?? 7, 3, 7);
      this.rows = clampNumber(prefs.getInt(WALLPAPER_GRID_ROWS_KEY) ?? 1, 1, 4);
      this.iconSize = clampNumber(prefs.getDouble(WALLPAPER_ICON_SIZE_KEY) ?? 90, 30, 100);
      this.layoutLocked = prefs.getBool(WALLPAPER_LAYOUT_LOCKED_KEY) ?? false;
      const stored = readStoredList(prefs.getString(WALLPAPER_PAGES_KEY), pageFromJson);
      // Only the unreadable page is left out; the pages after it stay.
      if (stored.unreadable !== null) log('[WallpaperShortcuts] pages parse error: unreadable page skipped');
      this.unreadable.remember(WALLPAPER_PAGES_KEY, stored.unreadable);
      this.pages.push(...stored.items);
      // An empty result with unreadable text does not mean that nothing was stored, so the old
      // list is taken over only when the page list was readable.
      if (this.pages.length === 0 && stored.unreadable === null) {
        const old = prefs.getStringList(WALLPAPER_OLD_SHORTCUTS_KEY);
        if (old !== null) this.pages.push({ id: newWallpaperPageId(), packages: [...old] });
      }
      if (prefs.getBool(WALLPAPER_DEFAULTS_KEY) !== true) {
        // Read again from the preferences because the fields already have defaults filled in,
        // which would hide whether a value was ever stored.
        const cols = prefs.getInt(WALLPAPER_GRID_COLS_KEY);
        const rows = prefs.getInt(WALLPAPER_GRID_ROWS_KEY);
        const size = prefs.getDouble(WALLPAPER_ICON_SIZE_KEY);
        // All three must be unset or hold exactly 4, 2 and 46; a stored 5 for the columns, for
        // example, leaves all three settings alone.
        if ((cols === null || cols === 4) && (rows === null || rows === 2) && (size === null || size === 46)) {
          this.columns = 7;
          this.rows = 1;
          this.iconSize = 90;
          await prefs.setInt(WALLPAPER_GRID_COLS_KEY, 7);
          await prefs.setInt(WALLPAPER_GRID_ROWS_KEY, 1);
          await prefs.setDouble(WALLPAPER_ICON_SIZE_KEY, 90);
        }
        while (this.pages.length < 2) this.pages.push({ id: newWallpaperPageId(), packages: [] });
        // Written last, so an error in the steps above leaves the flag unset and the next start
        // runs them again.
        await prefs.setBool(WALLPAPER_DEFAULTS_KEY, true);
        log('[WallpaperShortcuts] ✓ defaults v2 applied (7×1, 90dp, 2 pages)');
      }
      if (this.pages.length === 0) this.pages.push({ id: newWallpaperPageId(), packages: [] });
      this.activePage = prefs.getInt(WALLPAPER_ACTIVE_PAGE_KEY) ?? 0;
    } catch (e) {
      log(`[WallpaperShortcuts] load error: ${String(e)}`);
    }
    // Repeated outside the try because an error can arrive before any page exists, and the clamp
    // of `activePage` needs at least one.
    if (this.pages.length === 0) this.pages.push({ id: newWallpaperPageId(), packages: [] });
    this.columns = clampNumber(this.columns, 3, 7);
    this.rows = clampNumber(this.rows, 1, 4);
    this.iconSize = clampNumber(this.iconSize, 30, 100);
    // Done once the page count is final: a stored 5 with two pages becomes 1.
    this.activePage = clampNumber(this.activePage, 0, this.pages.length - 1);
    // Set before notifying, so a listener that checks `loaded` sees true.
    this.loaded = true;
    this.notifyListeners();
  }
}
