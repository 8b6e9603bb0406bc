/**
 * The app drawer's one state: what it lists and remembers, how it loads and
 * saves, and every command of its regions (chips, categories, filters, the
 * dock, the per-app menu, category management and the settings sheet).
 */
import { delay } from '../../platform/clock';
import { MethodChannel, PlatformError } from '../../platform/channels';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { isJsonObject } from '../../platform/json';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { AppBadgeService } from '../appBadgeService';
import { AppCategory, categorizeApp, categoryColor, categoryIconKey, categoryPersianName, isAppCategory } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner, APPS_CHANNEL_NAME } from '../appScanner';
import { HiddenAppsStore } from '../hiddenAppsStore';
import type { InstalledApp } from '../installedApp';
import { AppUsageStore, type CustomAppFilter } from './appUsageStore';
import { CategoryCustomizationStore, emptyCustomization, type CategoryCustomization } from './categoryCustomizationStore';
import {
  composeListBody,
  defaultDockPackages,
  deriveDrawer,
  displayedCategories,
  type AppSortOrder,
  type DrawerDerived,
  type DrawerSnapshot,
  type ListBody,
  hiddenCommandText,
} from './drawerComposition';
import {
  cachedOrDefaultLauncherSettings,
  copyLauncherSettings,
  launcherSettingsDefaults,
  loadLauncherSettings,
  sameLauncherSettings,
  saveLauncherSettings,
  type LauncherSettings,
} from './launcherSettings';

export const DRAWER_PREFS_KEY = 'apps_launcher_prefs_v5';
export const PINNED_APPS_KEY = 'apps_pinned_v1';
export const DOCK_APPS_KEY = 'apps_dock_v1';
export const USAGE_COUNT_PREFIX = 'apps_usage_v2_';
export const SELF_PACKAGE = 'com.tavelundra.veskor';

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
  launchApp(packageName: string, userId: number): Promise<boolean>;
  appsCall(method: string, args?: Record<string, string>): Promise<unknown>;
  copyText(text: string): Promise<void>;
  haptic(kind: 'selectionClick' | 'mediumImpact'): void;
}

const appsChannel = new MethodChannel(APPS_CHANNEL_NAME);

export const defaultDrawerPlatform: DrawerPlatform = {
  launchApp: async (packageName, userId) => {
    try {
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

export class AppDrawerState extends ChangeNotifier {
  query = '';
  selectedCategory: AppCategory | null = null;
  viewPrefsLoaded = false;
  showSystem = true;
  hiddenMode = false;
  sortOrder: AppSortOrder = 'nameAsc';
  apps: readonly InstalledApp[];
  loadingApps: boolean;
  usageCounts = new Map<string, number>();
  pinned = new Set<string>();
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
  mounted = true;

  readonly scanner = AppScanner.instance;
  readonly hiddenStore = HiddenAppsStore.instance;
  readonly usageStore = AppUsageStore.instance;
  readonly overrides = AppCategoryOverrides.instance;
  readonly styles = CategoryCustomizationStore.instance;
  readonly badges = AppBadgeService.instance;
  private messageId = 0;
  private derivedCache: { version: number; snapshot: DrawerSnapshot; derived: DrawerDerived; body: ListBody } | null = null;
  private programmaticScroll = false;
  private readonly relay = (): void => this.rebuild();

  constructor(readonly platform: DrawerPlatform = defaultDrawerPlatform) {
    super();
    this.apps = this.scanner.apps;
    this.loadingApps = this.apps.length === 0;
    this.settings = cachedOrDefaultLauncherSettings();
    for (const n of [this.hiddenStore, this.badges, this.overrides, this.styles, this.usageStore]) n.addListener(this.relay);
  }

  /** The drawer's hidden set is the one hidden-apps store: never a second copy. */
  get hidden(): ReadonlySet<string> {
    return this.hiddenStore.hiddenPackages;
  }

  start(): Promise<void> {
    void this.badges.startPeriodic().catch(() => undefined);
    return this.loadAppDrawer();
  }

  dispose(): void {
    this.mounted = false;
    for (const n of [this.hiddenStore, this.badges, this.overrides, this.styles, this.usageStore]) n.removeListener(this.relay);
    this.badges.stopPeriodic();
    this.removeAllListeners();
  }

  rebuild(change?: () => void): void {
    change?.();
    if (this.mounted) this.notifyListeners();
  }

  hapticTick(): void {
    if (this.settings.hapticEnabled) this.platform.haptic('selectionClick');
  }

  private mediumHaptic(): void {
    if (this.settings.hapticEnabled) this.platform.haptic('mediumImpact');
  }

  showDrawerMessage(text: string, color: string | null = null, ms = 2000): void {
    if (!this.mounted) return;
    this.rebuild(() => (this.message = { id: ++this.messageId, text, color, ms }));
  }

  dismissMessage(id: number): void {
    if (this.message?.id === id) this.rebuild(() => (this.message = null));
  }

  openOverlay(o: DrawerOverlay | null): void {
    this.rebuild(() => (this.overlay = o));
  }

  closeOverlay(): void {
    this.openOverlay(null);
  }

  // ── Derived lists: computed once per change of any input ──

  snapshot(): DrawerSnapshot {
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
    return displayedCategories(c.snapshot, c.derived.groups);
  }
  /** Custom categories with at least one visible app, in the user's order, with their counts. */
  get customCategoryTiles(): { name: string; count: number }[] {
    const visible = this.visibleApps;
    return this.overrides.customCategoryNames
      .map((name) => ({ name, count: visible.filter((a) => this.overrides.categoryOverrideValue(a.packageName) === name).length }))
      .filter((t) => t.count > 0);
  }
  get filters(): readonly CustomAppFilter[] {
    return this.usageStore.customFilters;
  }
  appFor(packageName: string): InstalledApp | null {
    return this.apps.find((a) => a.packageName === packageName) ?? null;
  }

  // ── Loading ──

  async loadAppDrawer(): Promise<void> {
    const settings = loadLauncherSettings();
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
      if (this.mounted && !sameLauncherSettings(loaded, this.settings)) this.rebuild(() => (this.settings = loaded));
    } catch {
      // The defaults stay.
    }
    await Promise.all(others);
    // The dock is sized from the settings in use once they are known.
    this.resizeDock(this.settings.dockSlots);
    await this.fillDefaultDock();
  }

  private async loadViewPrefs(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const text = prefs.getString(DRAWER_PREFS_KEY);
      if (text) {
        const v: unknown = JSON.parse(text);
        if (!isJsonObject(v)) throw new TypeError('not an object');
        // A missing "showSystem" keeps system apps shown: only a stored false hides them.
        this.showSystem = v.showSystem !== false;
        this.sortOrder = v.sort === 'desc' ? 'nameDesc' : 'nameAsc';
        const cat = typeof v.selectedCat === 'string' ? v.selectedCat : '';
        if (cat !== '') this.selectedCategory = isAppCategory(cat) ? cat : null;
      }
    } catch {
      // The defaults stay.
    }
    this.rebuild(() => (this.viewPrefsLoaded = true));
  }

  private async loadUsageCounts(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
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
        this.dock = Array.from({ length: slots }, (_, i) => dock[i] ?? '');
      });
    } catch {
      // Empty lists stay.
    }
  }

  async loadApps(force = false): Promise<void> {
    if (force || this.apps.length === 0) {
      this.rebuild(() => (this.loadingApps = true));
      try {
        let list = this.scanner.apps;
        if (force || list.length === 0) list = await this.scanner.getInstalledApps({ force });
        for (let round = 1; list.length === 0 && round <= 12 && this.mounted; round++) {
          await delay(500);
          if (!this.mounted) return;
          if (round === 3 || round === 7 || round === 10) await this.scanner.getInstalledApps({ force: true }).catch(() => undefined);
          list = this.scanner.apps;
        }
        this.rebuild(() => {
          this.apps = list;
          this.loadingApps = false;
        });
      } catch {
        this.rebuild(() => (this.loadingApps = false));
      }
      return;
    }
    if (this.loadingApps) this.rebuild(() => (this.loadingApps = false));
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
      await prefs.setStringList(DOCK_APPS_KEY, this.dock);
    } catch {
      // Memory keeps the lists.
    }
  }

  async saveViewPrefs(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString(
        DRAWER_PREFS_KEY,
        JSON.stringify({ showSystem: this.showSystem, sort: this.sortOrder === 'nameDesc' ? 'desc' : 'asc', selectedCat: this.selectedCategory ?? '' }),
      );
    } catch {
      // The choice holds for this visit.
    }
  }

  // ── Opening apps ──

  async recordDrawerLaunch(app: InstalledApp): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const key = USAGE_COUNT_PREFIX + app.packageName;
      const n = (prefs.getInt(key) ?? 0) + 1;
      await prefs.setInt(key, n);
      await this.usageStore.recordAppLaunch(app.packageName);
      this.usageCounts.set(app.packageName, n);
      // The sections follow a little later, once the app is in front.
      void delay(800).then(() => this.rebuild());
    } catch {
      // A lost count never stops the launch.
    }
  }

  /** Counted first (a tile or dock tap waits for the count), then launched; a menu's open does not wait. */
  async openFromDrawer(app: InstalledApp, waitForRecord = true): Promise<boolean> {
    const record = this.recordDrawerLaunch(app);
    if (waitForRecord) await record;
    return this.platform.launchApp(app.packageName, app.userId);
  }

  tapApp(app: InstalledApp): void {
    this.hapticTick();
    void this.openFromDrawer(app);
  }

  longPressApp(app: InstalledApp): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'appMenu', app });
  }

  // ── Search ──

  onSearchChanged(text: string): void {
    const command = hiddenCommandText(text) !== null;
    const wasEmpty = this.query.trim() === '';
    const starts = text.trim() !== '';
    this.rebuild(() => {
      this.query = text;
      if (command !== this.hiddenMode) {
        this.hiddenMode = command;
        if (command) this.clearSelections();
      }
      if (wasEmpty && starts && !command) this.clearSelections();
      this.scrollToTopSignal++;
    });
  }

  clearSearch(): void {
    this.rebuild(() => {
      this.query = '';
      this.hiddenMode = false;
    });
  }

  clearFilters(): void {
    this.rebuild(() => {
      this.query = '';
      this.selectedCategory = null;
      this.hiddenMode = false;
    });
    void this.saveViewPrefs();
  }

  private clearSelections(): void {
    this.selectedCategory = null;
    this.selectedCustomCategory = null;
    this.selectedFilterId = null;
  }

  // ── Chips ──

  get allChipSelected(): boolean {
    return this.selectedCategory === null && this.selectedCustomCategory === null && this.selectedFilterId === null && !this.hiddenMode;
  }

  tapAllChip(): void {
    this.hapticTick();
    this.rebuild(() => {
      this.query = '';
      this.clearSelections();
      this.hiddenMode = false;
      this.categoriesCollapsed = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  toggleSystemChip(): void {
    this.hapticTick();
    this.rebuild(() => {
      this.showSystem = !this.showSystem;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  toggleSort(): void {
    this.hapticTick();
    this.rebuild(() => (this.sortOrder = this.sortOrder === 'nameAsc' ? 'nameDesc' : 'nameAsc'));
    void this.saveViewPrefs();
  }

  openSystemSettings(): void {
    this.hapticTick();
    void this.platform.appsCall('openSystemSettings').catch(() => undefined);
  }

  toggleCategoriesCollapsed(): void {
    this.hapticTick();
    this.rebuild(() => (this.categoriesCollapsed = !this.categoriesCollapsed));
  }

  showCategories(): void {
    this.hapticTick();
    this.rebuild(() => (this.categoriesCollapsed = false));
  }

  private guardScroll(): void {
    this.programmaticScroll = true;
    void delay(500).then(() => {
      this.programmaticScroll = false;
    });
  }

  selectCategory(c: AppCategory): void {
    this.hapticTick();
    this.guardScroll();
    this.rebuild(() => {
      const was = this.selectedCategory === c;
      this.selectedCategory = was ? null : c;
      this.categoriesCollapsed = !was;
      this.selectedCustomCategory = null;
      this.selectedFilterId = null;
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  selectCustomCategory(name: string): void {
    this.hapticTick();
    this.guardScroll();
    this.rebuild(() => {
      const was = this.selectedCustomCategory === name;
      this.selectedCustomCategory = was ? null : name;
      this.categoriesCollapsed = !was;
      this.selectedCategory = null;
      this.selectedFilterId = null;
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
  }

  selectFilter(id: string): void {
    this.hapticTick();
    this.guardScroll();
    this.rebuild(() => {
      const was = this.selectedFilterId === id;
      this.selectedFilterId = was ? null : id;
      this.categoriesCollapsed = !was;
      this.selectedCategory = null;
      this.selectedCustomCategory = null;
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
  }

  /** The list scrolled: down past 30 px folds the chip bar, back up near the top brings it back. */
  onListScroll(offset: number, previous: number, maxExtent: number): void {
    const up = offset < previous - 1;
    if (!this.programmaticScroll && this.categoriesCollapsed && up && this.selectedCategory === null && this.selectedCustomCategory === null && this.selectedFilterId === null) {
      this.rebuild(() => (this.categoriesCollapsed = false));
    }
    const canCollapse = maxExtent > 320;
    if (canCollapse && offset >= 30 && !this.chipBarCollapsed && !up) this.rebuild(() => (this.chipBarCollapsed = true));
    else if (this.chipBarCollapsed && ((up && offset <= 60) || !canCollapse || offset <= 0)) this.rebuild(() => (this.chipBarCollapsed = false));
  }

  // ── Per-app menu ──

  async uninstallFromDrawer(app: InstalledApp): Promise<void> {
    this.closeOverlay();
    if (app.packageName === SELF_PACKAGE) {
      this.showDrawerMessage('نمی\u200cتونی خود وسکور رو حذف کنی 🙂', null, 4000);
      return;
    }
    try {
      const answer = await this.platform.appsCall('uninstallApp', { package: app.packageName });
      log(`[Uninstall] result: ${answer === null || answer === undefined ? '' : String(answer as string)}`);
      if (answer === true) {
        await delay(3000);
        if (this.mounted) await this.loadApps(true);
        return;
      }
      this.showDrawerMessage(app.isSystem ? `«${app.label}» سیستمی است — صفحه تنظیمات باز شد` : 'صفحه حذف باز نشد — تنظیمات باز شد', null, 3000);
    } catch (e) {
      if (e instanceof PlatformError) {
        log(`[Uninstall] PlatformException: ${e.code} - ${e.message}`);
        this.showDrawerMessage(`خطا: ${e.message || e.code}`, '#E15B6F', 4000);
      } else {
        log(`[Uninstall] error: ${String(e)}`);
        this.showDrawerMessage(`خطا در حذف: ${String(e)}`, '#E15B6F', 4000);
      }
    }
  }

  openAppInfo(app: InstalledApp): void {
    this.closeOverlay();
    void this.platform.appsCall('openAppInfo', { package: app.packageName }).catch(() => undefined);
  }

  openSettingsFromMenu(): void {
    this.closeOverlay();
    void this.platform.appsCall('openSystemSettings').catch(() => undefined);
  }

  openFromMenu(app: InstalledApp): void {
    this.closeOverlay();
    void this.openFromDrawer(app, false);
  }

  async toggleDockSlot(packageName: string): Promise<void> {
    this.closeOverlay();
    const i = this.dock.indexOf(packageName);
    if (i >= 0) this.dock[i] = '';
    else {
      const empty = this.dock.indexOf('');
      if (empty < 0) {
        this.showDrawerMessage('نوار پایین پر است — یکی رو حذف کن');
        return;
      }
      this.dock[empty] = packageName;
    }
    this.dock = [...this.dock];
    this.rebuild();
    await this.saveDrawerLists();
  }

  async togglePinned(packageName: string): Promise<void> {
    this.closeOverlay();
    const next = new Set(this.pinned);
    if (!next.delete(packageName)) next.add(packageName);
    this.rebuild(() => (this.pinned = next));
    await this.saveDrawerLists();
  }

  /** Through the hidden-apps store, so a hide made elsewhere meanwhile is kept. */
  async toggleHidden(packageName: string): Promise<void> {
    this.closeOverlay();
    const wasEmpty = this.hidden.size === 0;
    await this.hiddenStore.toggleHidden(packageName);
    this.rebuild();
    if (wasEmpty && this.hidden.size > 0 && this.mounted) {
      await delay(350);
      if (this.mounted) this.openOverlay({ kind: 'hiddenHint' });
    }
  }

  filterByAppCategory(app: InstalledApp): void {
    this.closeOverlay();
    const c = categorizeApp(app.label, app.packageName);
    this.rebuild(() => {
      this.selectedCategory = c;
      this.query = '';
      this.hiddenMode = false;
      this.scrollToTopSignal++;
    });
    void this.saveViewPrefs();
    this.showDrawerMessage(`فیلتر شد: ${categoryPersianName(c)}`);
  }

  async moveAppToCategory(app: InstalledApp, name: string): Promise<void> {
    await this.overrides.setCategoryOverride(app.packageName, name);
    if (!this.mounted) return;
    this.closeOverlay();
    this.showDrawerMessage(`✓ به «${isAppCategory(name) ? categoryPersianName(name) : name}» منتقل شد`);
  }

  async revertAppCategory(app: InstalledApp): Promise<void> {
    await this.overrides.clearCategoryOverride(app.packageName);
    if (!this.mounted) return;
    this.closeOverlay();
    this.showDrawerMessage('✓ دسته\u200cبندی خودکار شد');
  }

  async createCategory(name: string, iconKey: string, packageName: string | null): Promise<void> {
    const t = name.trim();
    const ok = await this.overrides.addCustomCategory(t, iconKey);
    if (!ok) {
      this.showDrawerMessage('این اسم وجود داره');
      return;
    }
    if (packageName) await this.overrides.setCategoryOverride(packageName, t);
    if (!this.mounted) return;
    this.closeOverlay();
    this.showDrawerMessage(`✓ دسته\u200cی «${t}» ساخته شد`);
  }

  async copyPackageName(app: InstalledApp): Promise<void> {
    this.closeOverlay();
    try {
      await this.platform.copyText(app.packageName);
      this.showDrawerMessage('✓ کپی شد');
    } catch {
      this.showDrawerMessage('کپی نشد');
    }
  }

  shareApp(app: InstalledApp): void {
    this.closeOverlay();
    void this.platform.appsCall('shareApp', { package: app.packageName, label: app.label }).catch(() => undefined);
  }

  // ── Category management ──

  longPressCategory(c: AppCategory): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'categoryMenu', category: c });
  }

  longPressCustomCategory(name: string): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'customCategoryMenu', name });
  }

  async renameCustomCategory(oldName: string, newName: string): Promise<void> {
    this.closeOverlay();
    const t = newName.trim();
    if (t === '' || t === oldName) return;
    const ok = await this.overrides.renameCustomCategory(oldName, t);
    if (!this.mounted) return;
    if (!ok) {
      this.showDrawerMessage('این اسم قبلاً وجود داره');
      return;
    }
    if (this.selectedCustomCategory === oldName) this.selectedCustomCategory = t;
    this.showDrawerMessage('✓ دسته تغییر نام یافت');
  }

  async moveCustomCategoryBy(name: string, step: 1 | -1): Promise<void> {
    this.closeOverlay();
    const i = this.overrides.customCategoryNames.indexOf(name);
    if (i >= 0) await this.overrides.moveCustomCategory(i, i + step);
    this.rebuild();
  }

  async deleteCustomCategory(name: string): Promise<void> {
    this.closeOverlay();
    await this.overrides.deleteCustomCategory(name);
    if (!this.mounted) return;
    if (this.selectedCustomCategory === name) this.selectedCustomCategory = null;
    this.showDrawerMessage('✓ دسته حذف شد');
  }

  async moveCategoryBy(c: AppCategory, step: 1 | -1): Promise<void> {
    this.closeOverlay();
    await this.styles.moveCategoryBy(this.displayedCategories, c, step);
    this.rebuild();
  }

  /** Stores only what differs from the category's own look, so later default changes still show. */
  async editCategory(c: AppCategory, edit: { name: string; icon: string; color: string; fontSize: number }): Promise<void> {
    this.closeOverlay();
    const e: CategoryCustomization = { ...emptyCustomization(), ...this.styles.categoryCustomizationFor(c) };
    const name = edit.name.trim();
    e.label = name === '' || name === categoryPersianName(c) ? null : name;
    e.emoji = edit.icon === categoryIconKey(c) ? null : edit.icon;
    e.color = edit.color === categoryColor(c).toLowerCase() ? null : edit.color;
    e.fontSize = Math.abs(edit.fontSize - this.settings.categoryFontSize) < 0.1 ? null : edit.fontSize;
    await this.styles.putCategoryCustomization(c, e);
    this.showDrawerMessage('✓ دسته به\u200cروزرسانی شد');
  }

  async resetCategory(c: AppCategory): Promise<void> {
    this.closeOverlay();
    await this.styles.resetCategoryCustomization(c);
    this.showDrawerMessage('✓ به حالت اولیه برگشت');
  }

  /** A tile dropped on another: it takes the target's place, those between shift by one. */
  async dropCategory(dragged: AppCategory, target: AppCategory): Promise<void> {
    const ordered = this.displayedCategories;
    const from = ordered.indexOf(dragged);
    const to = ordered.indexOf(target);
    if (from < 0 || to < 0 || from === to) return;
    const step = to > from ? 1 : -1;
    for (let i = from; i !== to; i += step) {
      await this.styles.moveCategoryBy(ordered, dragged, step);
      [ordered[i], ordered[i + step]] = [ordered[i + step], ordered[i]];
    }
    this.rebuild();
    this.mediumHaptic();
  }

  async dropCustomCategory(dragged: string, target: string): Promise<void> {
    const names = this.overrides.customCategoryNames;
    const from = names.indexOf(dragged);
    const to = names.indexOf(target);
    if (from < 0 || to < 0 || from === to) return;
    await this.overrides.moveCustomCategory(from, to);
    this.rebuild();
    this.mediumHaptic();
  }

  async resetCategoryOrders(): Promise<void> {
    this.hapticTick();
    await this.styles.resetCategoryOrders();
    this.rebuild();
    await this.loadApps();
  }

  // ── Custom filters ──

  async toggleAppInFilter(filterId: string, packageName: string): Promise<void> {
    await this.usageStore.toggleAppInFilter(filterId, packageName);
    this.rebuild();
  }

  async editFilter(filterId: string, edit: { name: string; emoji: string; color: string }): Promise<void> {
    this.closeOverlay();
    const f = this.filters.find((x) => x.id === filterId);
    const name = edit.name.trim();
    if (!f || name === '') return;
    await this.usageStore.updateCustomFilter({ ...f, name, emoji: edit.emoji, color: edit.color });
    this.rebuild();
  }

  async deleteFilter(filterId: string): Promise<void> {
    this.closeOverlay();
    await this.usageStore.deleteCustomFilter(filterId);
    this.rebuild(() => {
      if (this.selectedFilterId === filterId) this.selectedFilterId = null;
    });
  }

  // ── Most used ──

  async clearMostUsed(): Promise<void> {
    this.closeOverlay();
    try {
      const prefs = await Preferences.getInstance();
      for (const key of [...prefs.getKeys()]) if (key.startsWith(USAGE_COUNT_PREFIX)) await prefs.remove(key);
      this.rebuild(() => (this.usageCounts = new Map()));
    } catch {
      // The counters stay.
    }
  }

  // ── Dock ──

  dockApp(slot: number): InstalledApp | null {
    const pkg = this.dock[slot] ?? '';
    return pkg === '' ? null : this.appFor(pkg);
  }

  resizeDock(slots: number): void {
    const n = Math.max(0, slots);
    if (this.dock.length === n) return;
    this.rebuild(() => (this.dock = Array.from({ length: n }, (_, i) => this.dock[i] ?? '')));
  }

  async fillDefaultDock(): Promise<void> {
    if (this.dock.some((p) => p !== '') || this.apps.length === 0) return;
    const chosen = defaultDockPackages(this.apps, this.dock.length);
    if (chosen.length === 0) return;
    this.rebuild(() => (this.dock = this.dock.map((p, i) => chosen[i] ?? p)));
    await this.saveDrawerLists();
  }

  longPressDockSlot(app: InstalledApp): void {
    this.mediumHaptic();
    this.openOverlay({ kind: 'dockMenu', app });
  }

  async removeFromDock(packageName: string): Promise<void> {
    this.closeOverlay();
    const i = this.dock.indexOf(packageName);
    if (i < 0) return;
    this.dock = this.dock.map((p, j) => (j === i ? '' : p));
    this.rebuild();
    await this.saveDrawerLists();
  }

  /** Picks an app for the slot being replaced, else for the first empty slot. */
  async pickDockApp(packageName: string, replacing: string | null): Promise<void> {
    this.closeOverlay();
    let slot = replacing !== null ? this.dock.indexOf(replacing) : -1;
    if (slot < 0) slot = this.dock.indexOf('');
    if (slot < 0) {
      this.showDrawerMessage('نوار پر است');
      return;
    }
    this.dock = this.dock.map((p, j) => (j === slot ? packageName : p));
    this.rebuild();
    await this.saveDrawerLists();
  }

  async swapDockSlots(from: number, to: number): Promise<void> {
    if (from === to || from < 0 || to < 0 || from >= this.dock.length || to >= this.dock.length) return;
    const next = [...this.dock];
    [next[from], next[to]] = [next[to], next[from]];
    this.rebuild(() => (this.dock = next));
    await this.saveDrawerLists();
    this.hapticTick();
  }

  // ── Settings sheet ──

  /**
   * Every change is copied from the record in use, which already holds the earlier changes
   * (also those whose save has not finished), so a quick second change never undoes the first.
   */
  async applyLauncherSetting(change: Partial<Omit<LauncherSettings, 'showTopBar'>>): Promise<void> {
    const next = copyLauncherSettings(this.settings, change);
    this.rebuild(() => (this.settings = next));
    await saveLauncherSettings(next);
  }

  async setDockSlots(n: number): Promise<void> {
    const slots = Math.round(n);
    const next = copyLauncherSettings(this.settings, { dockSlots: slots });
    this.settings = next;
    this.dock = Array.from({ length: slots }, (_, i) => this.dock[i] ?? '');
    this.rebuild();
    await saveLauncherSettings(next);
    await this.saveDrawerLists();
  }

  async setCategoryLayout(layout: string): Promise<void> {
    let c = this.settings.categoryColumns;
    if (layout === 'compact' && (c < 1 || c > 4)) c = 3;
    if (layout !== 'compact' && (c < 2 || c > 6)) c = 4;
    await this.applyLauncherSetting({ categoryLayout: layout, categoryColumns: c });
  }

  async setBadgeMode(mode: string): Promise<void> {
    await this.applyLauncherSetting({ badgeMode: mode });
    if (this.mounted) void this.badges.refreshBadges();
  }

  async applyPreset(id: string): Promise<void> {
    await this.applyLauncherSetting(launcherPresetChange(id));
  }

  async resetLauncherSettings(): Promise<void> {
    this.openOverlay({ kind: 'settings' });
    const defaults = Object.freeze({ ...launcherSettingsDefaults });
    this.rebuild(() => (this.settings = defaults));
    await saveLauncherSettings(defaults);
  }
}

/** The fields a preset changes; every other field keeps its value. */
export function launcherPresetChange(id: string): Partial<LauncherSettings> {
  if (id === 'compact') {
    return { gridColumns: 5, gridGap: 10, iconScale: 1.25, iconShape: 'squircle', cardStyle: 'outlined', showDock: false, showMostUsedSection: false, categoryIconSize: 30, categoryFontSize: 13, categoryColumns: 3, categoryLayout: 'compact', categoryGap: 5 };
  }
  if (id === 'spacious') return { gridColumns: 3, gridGap: 16, iconScale: 1.15, categoryIconSize: 32, categoryFontSize: 9.5, categoryColumns: 3, categoryLayout: 'grid', categoryGap: 8 };
  return { gridColumns: 4, gridGap: 10, iconScale: 1.0, categoryIconSize: 28, categoryFontSize: 8.5, categoryColumns: 4, categoryLayout: 'grid', categoryGap: 5 };
}

/** Columns of the category view: 1..4 compact, 2..6 grid. */
export function effectiveCategoryColumns(s: LauncherSettings): number {
  const c = Math.round(s.categoryColumns);
  return s.categoryLayout === 'compact' ? Math.min(4, Math.max(1, c)) : Math.min(6, Math.max(2, c));
}
