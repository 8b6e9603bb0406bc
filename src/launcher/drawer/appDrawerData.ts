/**
 * The app drawer's data: what it lists and remembers, the lists derived from
 * it, how it loads and saves, and the sheets and messages over it. The
 * commands of its regions build on this in AppDrawerState.
 */
import { delay } from '../../platform/clock';
import { MethodChannel } from '../../platform/channels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { isJsonObject } from '../../platform/json';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { AppBadgeService } from '../appBadgeService';
import { AppCategory, isAppCategory } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner, APPS_CHANNEL_NAME } from '../appScanner';
import { HiddenAppsStore } from '../hiddenAppsStore';
import type { InstalledApp } from '../installedApp';
import { AppUsageStore, type CustomAppFilter } from './appUsageStore';
import { CategoryCustomizationStore } from './categoryCustomizationStore';
import {
  composeListBody,
  defaultDockPackages,
  deriveDrawer,
  displayedCategories,
  type AppSortOrder,
  type DrawerDerived,
  type DrawerSnapshot,
  type ListBody,
} from './drawerComposition';
import {
  cachedOrDefaultLauncherSettings,
  loadLauncherSettings,
  sameLauncherSettings,
  type LauncherSettings,
} from './launcherSettings';

/**
 * Holds one JSON text with showSystem, sort and selectedCat; loadViewPrefs and saveViewPrefs must
 * agree on these names.
 */
export const DRAWER_PREFS_KEY = 'apps_launcher_prefs_v5';
export const PINNED_APPS_KEY = 'apps_pinned_v1';
export const DOCK_APPS_KEY = 'apps_dock_v1';
/**
 * Each app has its own counter under this prefix followed by its package name, such as
 * apps_usage_v2_org.telegram.messenger.
 */
export const USAGE_COUNT_PREFIX = 'apps_usage_v2_';
export const SELF_PACKAGE = 'com.tavelundra.veskor';

/**
 * A message shown over the drawer. The id tells two messages apart even when their texts are
 * equal, so dismissing an old one cannot remove its successor.
 */
export interface DrawerMessage {
  readonly id: number;
  readonly text: string;
  readonly color: string | null;
  readonly ms: number;
}

/** The sheets and dialogs over the drawer; one at a time. */
export type DrawerOverlay =
  | { readonly kind: 'appMenu'; readonly app: InstalledApp }
  | { readonly kind: 'changeCategory'; readonly app: InstalledApp }
  | { readonly kind: 'newCategory'; readonly packageName: string | null }
  | { readonly kind: 'hiddenHint' }
  | { readonly kind: 'categoryMenu'; readonly category: AppCategory }
  | { readonly kind: 'customCategoryMenu'; readonly name: string }
  | { readonly kind: 'renameCategory'; readonly name: string }
  | { readonly kind: 'deleteCategory'; readonly name: string }
  | { readonly kind: 'editCategory'; readonly category: AppCategory }
  | { readonly kind: 'filterMenu'; readonly filterId: string }
  | { readonly kind: 'filterEditor'; readonly filterId: string }
  | { readonly kind: 'filterApps'; readonly filterId: string }
  | { readonly kind: 'deleteFilter'; readonly filterId: string }
  | { readonly kind: 'dockMenu'; readonly app: InstalledApp }
  | { readonly kind: 'dockPicker'; readonly replacing: string | null }
  | { readonly kind: 'clearMostUsed' }
  | { readonly kind: 'settings' }
  | { readonly kind: 'resetSettings' }
  | { readonly kind: 'theme' };

/** What the drawer asks of the phone beyond its stores (tests give fakes). */
export interface DrawerPlatform {
  /**
   * The default implementation turns a failed call into false, so callers need no catch of their
   * own.
   */
  launchApp(packageName: string, userId: number): Promise<boolean>;
  /**
   * Unlike launchApp, the default implementation lets a failure reach the caller.
   */
  appsCall(method: string, args?: Record<string, string>): Promise<unknown>;
  copyText(text: string): Promise<void>;
  haptic(kind: 'selectionClick' | 'mediumImpact'): void;
}

const appsChannel = new MethodChannel(APPS_CHANNEL_NAME);

export const defaultDrawerPlatform: DrawerPlatform = {
  launchApp: async (packageName, userId) => {
    try {
      // The channel may answer null; anything but a plain true counts as not launched.
      return (await appsChannel.invokeMethod<boolean | null>('launchApp', { package: packageName, userId })) === true;
    } catch {
      return false;
    }
  },
  appsCall: (method, args) => appsChannel.invokeMethod(method, args ?? null),
  copyText: async (text) => {
    await navigator.clipboard.writeText(text);
  },
  haptic: (kind) => void hapticFeedback(kind),
};

/**
 * Holds the drawer's mutable state and tells listeners about it. Changes go through rebuild, which
 * applies them and then notifies; the derived lists are cached against the notifier's version, so
 * a field changed without moving that version can leave the old lists in use. The stores are
 * shared singletons, and their changes arrive through relay.
 */
export abstract class AppDrawerData extends ChangeNotifier {
  query = '';
  selectedCategory: AppCategory | null = null;
  /**
   * Turns true once the stored view choices have been tried, even when they could not be read.
   */
  viewPrefsLoaded = false;
  showSystem = true;
  hiddenMode = false;
  sortOrder: AppSortOrder = 'nameAsc';
  apps: readonly InstalledApp[];
  loadingApps: boolean;
  usageCounts = new Map<string, number>();
  pinned = new Set<string>();
  /**
   * Position matters here: an empty string marks a free slot, so the list keeps its length when an
   * app is removed.
   */
  dock: string[] = ['', '', '', '', '', ''];
  categoriesCollapsed = false;
  chipBarCollapsed = false;
  selectedFilterId: string | null = null;
  selectedCustomCategory: string | null = null;
  settings: LauncherSettings;
  overlay: DrawerOverlay | null = null;
  message: DrawerMessage | null = null;
  /** Bumped when the list should jump back to its top. */
  scrollToTopSignal = 0;
  /**
   * Goes from true to false once, in dispose. Async work checks it after waiting.
   */
  mounted = true;

  readonly scanner = AppScanner.instance;
  readonly hiddenStore = HiddenAppsStore.instance;
  readonly usageStore = AppUsageStore.instance;
  readonly overrides = AppCategoryOverrides.instance;
  readonly styles = CategoryCustomizationStore.instance;
  readonly badges = AppBadgeService.instance;
  private messageId = 0;
  private derivedCache: { version: number; snapshot: DrawerSnapshot; derived: DrawerDerived; body: ListBody } | null = null;
  protected programmaticScroll = false;
  /**
   * Kept as one function object, because removeListener in dispose must be given the same
   * reference that was added.
   */
  private readonly relay = (): void => this.rebuild();

  constructor(readonly platform: DrawerPlatform = defaultDrawerPlatform) {
    super();
    // The scanner may already hold a list from an earlier scan; the drawer then shows it at once
    // and starts without the loading state.
    this.apps = this.scanner.apps;
    this.loadingApps = this.apps.length === 0;
    // Settings in memory or the defaults serve until loadAppDrawer has read the stored ones, so
    // there is a usable record from the first moment.
    this.settings = cachedOrDefaultLauncherSettings();
    // The stores listed here must match those in dispose, or a listener would be left behind on a
    // store that outlives the drawer.
    for (const n of [this.hiddenStore, this.badges, this.overrides, this.styles, this.usageStore]) n.addListener(this.relay);
  }

  /** The drawer's hidden set is the one hidden-apps store: never a second copy. */
  get hidden(): ReadonlySet<string> {
    return this.hiddenStore.hiddenPackages;
  }

  /**
   * Resolves when loading is complete. The badge polling runs beside it, and its failure is
   * dropped so that it cannot hold back the list.
   */
  start(): Promise<void> {
    void this.badges.startPeriodic().catch(() => undefined);
    return this.loadAppDrawer();
  }

  /**
   * Clears mounted first, so that loads still under way can finish without notifying. The relay
   * has to come off the shared stores, which would otherwise keep this object alive and go on
   * calling it.
   */
  dispose(): void {
    this.mounted = false;
    for (const n of [this.hiddenStore, this.badges, this.overrides, this.styles, this.usageStore]) n.removeListener(this.relay);
    this.badges.stopPeriodic();
    this.removeAllListeners();
  }

  /**
   * Runs the change, then notifies, so listeners see the new state. After dispose the change still
   * runs, but nobody is told.
   */
  rebuild(change?: () => void): void {
    change?.();
    if (this.mounted) this.notifyListeners();
  }

  hapticTick(): void {
    if (this.settings.hapticEnabled) this.platform.haptic('selectionClick');
  }

  protected mediumHaptic(): void {
    if (this.settings.hapticEnabled) this.platform.haptic('mediumImpact');
  }

  /**
   * Replaces whatever message is showing and gives the new one the next id.
   */
  showDrawerMessage(text: string, color: string | null = null, ms = 2000): void {
    if (!this.mounted) return;
    this.rebuild(() => (this.message = { id: ++this.messageId, text, color, ms }));
  }

  dismissMessage(id: number): void {
    // A dismissal that comes late, for a message already replaced, finds another id and does
    // nothing.
    if (this.message?.id === id) this.rebuild(() => (this.message = null));
  }

  /**
   * There is one overlay field, so opening a sheet replaces the one before it, and null closes it.
   */
  openOverlay(o: DrawerOverlay | null): void {
    this.rebuild(() => (this.overlay = o));
  }

  closeOverlay(): void {
    this.openOverlay(null);
  }

  // ── Derived lists: computed once per change of any input ──

  snapshot(): DrawerSnapshot {
    // The sets, maps and stores are passed by reference, not copied. The top apps of the hour are
    // worked out here and stay with the cached snapshot until the next version.
    return {
      apps: this.apps,
      loadingApps: this.loadingApps,
      hidden: this.hidden,
      pinned: this.pinned,
      usageCounts: this.usageCounts,
      query: this.query,
      hiddenMode: this.hiddenMode,
      selectedCategory: this.selectedCategory,
      selectedCustomCategory: this.selectedCustomCategory,
      selectedFilterId: this.selectedFilterId,
      showSystem: this.showSystem,
      sortOrder: this.sortOrder,
      settings: this.settings,
      overrides: this.overrides,
      styles: this.styles,
      filters: this.usageStore.customFilters,
      topAppsThisHour: this.usageStore.topAppsAroundThisHour(),
    };
  }

  /**
   * Rebuilds snapshot, groups and list body together when the version has moved and otherwise
   * returns the same objects, so getters read several times in one render cost one derivation and
   * agree with each other.
   */
  private current(): { snapshot: DrawerSnapshot; derived: DrawerDerived; body: ListBody } {
    const v = this.getVersion();
    if (this.derivedCache?.version !== v) {
      const snapshot = this.snapshot();
      const derived = deriveDrawer(snapshot);
      this.derivedCache = { version: v, snapshot, derived, body: composeListBody(snapshot, derived) };
    }
    return this.derivedCache;
  }

  get visibleApps(): readonly InstalledApp[] {
    return this.current().derived.visible;
  }
  get appsByCategory(): ReadonlyMap<AppCategory, readonly InstalledApp[]> {
    return this.current().derived.groups;
  }
  get listBody(): ListBody {
    return this.current().body;
  }
  get displayedCategories(): AppCategory[] {
    const c = this.current();
    // The bare name refers to the imported function, not to this getter, so there is no recursion.
    return displayedCategories(c.snapshot, c.derived.groups);
  }
  /** Custom categories with at least one visible app, in the user's order, with their counts. */
  get customCategoryTiles(): { name: string; count: number }[] {
    // Counts are taken over the visible apps, so they follow whatever narrows the list, and a
    // category left with none drops out.
    const visible = this.visibleApps;
    return this.overrides.customCategoryNames
      .map((name) => ({ name, count: visible.filter((a) => this.overrides.categoryOverrideValue(a.packageName) === name).length }))
      .filter((t) => t.count > 0);
  }
  get filters(): readonly CustomAppFilter[] {
    return this.usageStore.customFilters;
  }
  appFor(packageName: string): InstalledApp | null {
    // A dual app is listed twice under one package name; the first copy is returned. Null means
    // the package is not installed, as may happen for a dock entry whose app was removed.
    return this.apps.find((a) => a.packageName === packageName) ?? null;
  }

  // ── Loading ──

  async loadAppDrawer(): Promise<void> {
    // The settings read starts first but is not awaited yet, so it runs side by side with the
    // other loads.
    const settings = loadLauncherSettings();
    // Each load has its own catch: without it, one rejected promise would end the wait below
    // before the others are done.
    const others = [
      this.usageStore.ensureUsageStoreLoaded(),
      this.overrides.ensureCategoryOverridesLoaded(),
      this.styles.ensureCategoryCustomizationsLoaded(),
      this.hiddenStore.ensureHiddenAppsLoaded(),
      this.loadViewPrefs(),
      this.loadUsageCounts(),
      this.loadLists(),
      this.loadApps(),
    ].map((p) => p.catch(() => undefined));
    try {
      const loaded = await settings;
      // Settings equal to those in use cause no rebuild, so a drawer opened with the right record
      // does not redraw for nothing.
      if (this.mounted && !sameLauncherSettings(loaded, this.settings)) this.rebuild(() => (this.settings = loaded));
    } catch {
      // The defaults stay.
    }
    // The default dock may be filled only after this point, when both the stored dock and the app
    // list have been tried.
    await Promise.all(others);
    // The dock is sized from the settings in use once they are known.
    this.resizeDock(this.settings.dockSlots);
    // Comes last because it needs the final slot count, the stored entries and the installed apps.
    await this.fillDefaultDock();
  }

  private async loadViewPrefs(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const text = prefs.getString(DRAWER_PREFS_KEY);
      if (text) {
        const v: unknown = JSON.parse(text);
        // Valid JSON that is not an object, such as a list, is sent to the catch before any field
        // has been touched.
        if (!isJsonObject(v)) throw new TypeError('not an object');
        // A missing "showSystem" keeps system apps shown: only a stored false hides them.
        this.showSystem = v.showSystem !== false;
        // Only the stored word "desc" gives descending order; a missing or unknown value means
        // ascending.
        this.sortOrder = v.sort === 'desc' ? 'nameDesc' : 'nameAsc';
        const cat = typeof v.selectedCat === 'string' ? v.selectedCat : '';
        // An unknown name, for example "nope", selects nothing instead of leaving a category that
        // has no group.
        if (cat !== '') this.selectedCategory = isAppCategory(cat) ? cat : null;
      }
    } catch {
      // The defaults stay.
    }
    // Stands outside the try, so a failed read also ends the wait for the view choices.
    this.rebuild(() => (this.viewPrefsLoaded = true));
  }

  private async loadUsageCounts(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      // Counters are collected in a new map and swapped in whole, so listeners do not see a
      // half-read set.
      const counts = new Map<string, number>();
      for (const key of prefs.getKeys()) {
        if (!key.startsWith(USAGE_COUNT_PREFIX)) continue;
        const n = prefs.getInt(key);
        // An unreadable counter is skipped; the others count.
        if (n !== null && Number.isFinite(n)) counts.set(key.slice(USAGE_COUNT_PREFIX.length), Math.trunc(n));
      }
      this.rebuild(() => (this.usageCounts = counts));
    } catch {
      // Counters stay empty.
    }
  }

  private async loadLists(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const pinned = prefs.getStringList(PINNED_APPS_KEY) ?? [];
      const dock = prefs.getStringList(DOCK_APPS_KEY) ?? [];
      this.rebuild(() => {
        this.pinned = new Set(pinned);
        const slots = Math.max(0, this.settings.dockSlots);
        // Missing entries become empty slots and entries past the slot count are left out: eight
        // stored apps with six slots give the first six.
        this.dock = Array.from({ length: slots }, (_, i) => dock[i] ?? '');
      });
    } catch {
      // Empty lists stay.
    }
  }

  async loadApps(force = false): Promise<void> {
    // With no list, or when forced, the caller waits for a scan under the loading state. Otherwise
    // the known list stays on screen and is refreshed in the background.
    if (force || this.apps.length === 0) {
      this.rebuild(() => (this.loadingApps = true));
      try {
        let list = this.scanner.apps;
        if (force || list.length === 0) list = await this.scanner.getInstalledApps({ force });
        // An empty answer is polled for up to 12 rounds of 500 ms, about six seconds of waiting.
        // Rounds 3, 7 and 10 force a new scan; the others just look whether the scanner has a list
        // by now.
        for (let round = 1; list.length === 0 && round <= 12 && this.mounted; round++) {
          await delay(500);
          // The drawer may have been closed during the wait; no further scan is started for it.
          if (!this.mounted) return;
          // A failed retry is ignored, so the remaining rounds still run.
          if (round === 3 || round === 7 || round === 10) await this.scanner.getInstalledApps({ force: true }).catch(() => undefined);
          list = this.scanner.apps;
        }
        // List and flag change in one step, so no listener sees a full list still marked as
        // loading. After the last round the flag clears even if the list is empty.
        this.rebuild(() => {
          this.apps = list;
          this.loadingApps = false;
        });
      } catch {
        // A scan that throws ends the loading state and keeps the list that was there before.
        this.rebuild(() => (this.loadingApps = false));
      }
      return;
    }
    if (this.loadingApps) this.rebuild(() => (this.loadingApps = false));
    // Not awaited, so opening the drawer does not wait for it; rescan catches its own errors.
    void this.rescan();
  }

  private async rescan(): Promise<void> {
    try {
      const list = await this.scanner.getInstalledApps({ force: true });
      if (!this.mounted) return;
      if (list.length !== this.apps.length) {
        log(`[Launcher] rescan: ${this.apps.length} → ${list.length}`);
        this.rebuild(() => (this.apps = list));
      } else this.apps = list;
    } catch (e) {
      log(`[Launcher] rescan error: ${String(e)}`);
    }
  }

  // ── Saving ──

  /** Pinned and dock lists; hides are saved by the hidden-apps store itself. */
  async saveDrawerLists(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setStringList(PINNED_APPS_KEY, [...this.pinned]);
      // Empty strings are saved too, which lets every app return to the same slot.
      await prefs.setStringList(DOCK_APPS_KEY, this.dock);
    } catch {
      // Memory keeps the lists.
    }
  }

  async saveViewPrefs(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      // The field names and the words "asc" and "desc" are those loadViewPrefs reads. An empty
      // selectedCat stands for no category; the query and hidden mode are not saved.
      await prefs.setString(
        DRAWER_PREFS_KEY,
        JSON.stringify({ showSystem: this.showSystem, sort: this.sortOrder === 'nameDesc' ? 'desc' : 'asc', selectedCat: this.selectedCategory ?? '' }),
      );
    } catch {
      // The choice holds for this visit.
    }
  }

  // ── The dock's size ──

  resizeDock(slots: number): void {
    const n = Math.max(0, slots);
    // An unchanged size returns early, without copying the dock or notifying.
    if (this.dock.length === n) return;
    // Shrinking from six to four drops the last two entries; growing again adds empty slots and
    // does not bring them back. Nothing is saved here.
    this.rebuild(() => (this.dock = Array.from({ length: n }, (_, i) => this.dock[i] ?? '')));
  }

  async fillDefaultDock(): Promise<void> {
    // One entry is enough to count as the user's own dock, even if its app is no longer installed.
    // With no apps known there is nothing to choose from.
    if (this.dock.some((p) => p !== '') || this.apps.length === 0) return;
    const chosen = defaultDockPackages(this.apps, this.dock.length);
    if (chosen.length === 0) return;
    // Four packages for six slots fill the first four and leave the last two empty.
    this.rebuild(() => (this.dock = this.dock.map((p, i) => chosen[i] ?? p)));
    // Saved at once, so the next opening finds a stored dock and does not choose again.
    await this.saveDrawerLists();
  }
}
