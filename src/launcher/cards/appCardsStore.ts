/**
 * The app cards of the wallpaper pages: free-placed cards that each collect
 * the installed apps of one category, the cards that just got a new app, the
 * recent additions, and the look shared by every card. The same store keeps
 * the cards filled (the new-app pass) and lays them out.
 */
import { clock, now, type TimerHandle } from '../../platform/clock';
import { yieldToMain } from '../../platform/lateCode';
import { log } from '../../platform/log';
import { ChangeNotifier, SharedRun } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { mendRepeatedIds } from '../../platform/clockIds';
import { categorizeApp, categoryIconKey } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner } from '../appScanner';
import { AppUsageStore } from '../drawer/appUsageStore';
import type { InstalledApp } from '../installedApp';
import { clampNumber, readStoredList, UnreadableGuard } from './storedList';
import { additionFromJson, appCardFromJson, appCardToJson, categoryTitle, newAppCardId, type AppCard, type RecentAppAddition, CardBgTheme } from './appCardModel';
import { categoryCardColor, comparePersianAlphabetical, hasPackageRank, packageRank } from './appCardOrder';
import { pageWithRoomForCard, placeCardsInRows, type AutoLayoutResult } from './appCardLayout';

// What the cards' callers read of a card, its order and its layout, from the store as before.
export * from './appCardModel';
export * from './appCardOrder';
export { bottomLimitOf, type AutoLayoutResult } from './appCardLayout';

export const APP_CARDS_KEY = 'wallpaper_app_cards_v2';
export const APP_CARDS_MAXPAGE_KEY = 'wallpaper_app_cards_maxpage_v2';
export const STARRED_CARDS_KEY = 'wac_starred_cards';
export const RECENT_ADDITIONS_KEY = 'wac_recent_additions';
export const CARD_COLS_KEY = 'wac_cols';
export const CARD_VIEW_KEY = 'wac_view';
export const CARD_THEME_KEY = 'wac_theme';

/**
 * The age from which refreshAppCardsIfStale runs a new pass when its caller names none.
 */
export const APP_CARDS_DEFAULT_MAX_AGE_MS = 5 * 60_000;
const SAVE_DEBOUNCE_MS = 350;
const NEW_APP_PASS_DEBOUNCE_MS = 800;
const REFRESH_PERIOD_MS = 4 * 3600_000;
const CREATE_COOLDOWN_MS = 500;
const RECENT_WINDOW_MIN = 60;
const MAX_RECENT_ADDITIONS = 20;

/**
 * Whole minutes, cut off: 59 min 59 s gives 59 and still lies inside the 60-minute window, while
 * exactly 60 minutes lies outside.
 */
const minutesSince = (at: number, t: number): number => Math.trunc((t - at) / 60_000);

/**
 * Time of the last accepted addAppCard, for its cooldown. It lives outside the class, so
 * resetForTests has to clear it separately.
 */
let lastAddedAt: number | null = null;

/** Apps sorted into their cards' groups per task on a first start's layout. */
const APPS_GROUPED_PER_TASK = 24;

/**
 * Changes are made to the fields in memory first, then listeners are told, then the result is
 * written. Loading comes before adding, placing or arranging, because it replaces the card list. A
 * new scanner version leads to a debounced pass, and the refresh timer leads to a rescan and then
 * the same pass.
 */
export class AppCardsStore extends ChangeNotifier {
  private static singleton: AppCardsStore | null = null;
  static get instance(): AppCardsStore {
    AppCardsStore.singleton ??= new AppCardsStore();
    return AppCardsStore.singleton;
  }
  /**
   * Disposing first stops the old store's timers and scanner listener, which would otherwise go on
   * working beside the next instance.
   */
  static resetForTests(): void {
    AppCardsStore.singleton?.dispose();
    AppCardsStore.singleton = null;
    lastAddedAt = null;
  }

  cards: AppCard[] = [];
  /**
   * Highest page number, counted from 0. Adding, replacing or moving a card can only raise it;
   * clearing and arranging set it anew.
   */
  maxPage = 0;
  readonly starredCardIds = new Set<string>();
  recentAdditions: RecentAppAddition[] = [];
  gridColumns = 4;
  viewMode = 'grid';
  theme = CardBgTheme.black;
  loaded = false;
  /**
   * Start time of the last refresh pass; null until one has run, which makes
   * refreshAppCardsIfStale rescan.
   */
  lastAutoRefresh: number | null = null;
  lastRefreshAt: number | null = null;
  /** No card list was ever stored: the first start lays the cards out by itself. */
  neverStored = false;
  /**
   * Keeps two new-app passes from interleaving; a call that finds it set returns without work.
   */
  private passRunning = false;
  private saveTimer: TimerHandle | null = null;
  private newAppPassTimer: TimerHandle | null = null;
  private refreshTimer: TimerHandle | null = null;
  private readonly loading = new SharedRun();
  /**
   * Told at load which stored entries could not be read, and asked to set them aside before a save
   * overwrites the list.
   */
  private readonly unreadable = new UnreadableGuard();
  /**
   * Kept as one function object, because removeListener must be given the same one that was added.
   */
  private readonly onAppsVersion = (): void => this.scheduleNewAppPass();

  /** The four-hour refresh; it runs only while there are cards to refresh. */
  private startRefreshTimer(): void {
    // Callers may call this freely: a running timer is kept, not restarted.
    if (this.refreshTimer !== null || this.cards.length === 0) return;
    this.refreshTimer = clock().setInterval(() => {
      // With the last card gone the timer ends itself; clearing the handle lets addAppCard or
      // arrangeAppCards start a new one.
      if (this.cards.length === 0) {
        this.refreshTimer?.cancel();
        this.refreshTimer = null;
        return;
      }
      void this.refreshAppCardsWithRescan();
    }, REFRESH_PERIOD_MS);
  }

  /**
   * A debounced save still waiting is dropped, not written.
   */
  private dispose(): void {
    this.saveTimer?.cancel();
    this.newAppPassTimer?.cancel();
    this.refreshTimer?.cancel();
    AppScanner.instance.version.removeListener(this.onAppsVersion);
  }

  /**
   * Concurrent callers go through one SharedRun. A load that fails on storage still sets loaded,
   * so it is not tried again.
   */
  ensureAppCardsLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.loading.run(() => this.loadAppCards());
  }

  appCardsIsEmpty(): boolean {
    return this.cards.length === 0;
  }
  allAppCards(): readonly AppCard[] {
    // The list is a copy, but the card objects in it are the live ones.
    return [...this.cards];
  }
  appCardsOnPage(page: number): AppCard[] {
    return this.cards.filter((c) => c.page === page);
  }
  isCardStarred(id: string): boolean {
    return this.starredCardIds.has(id);
  }

  wasRecentlyAddedApp(packageName: string): boolean {
    const a = this.recentAdditions.find((r) => r.packageName === packageName);
    // Expired additions stay in the list until the next pass or load trims them, so the age is
    // checked here too.
    return a !== undefined && minutesSince(a.addedAt, now()) < RECENT_WINDOW_MIN;
  }

  /** The card of the category (by its id or custom name) got an app within the last hour. */
  hasRecentCardAddition(category: string): boolean {
    if (category === '') return false;
    const t = now();
    return this.recentAdditions.some((a) => minutesSince(a.addedAt, t) < RECENT_WINDOW_MIN && this.cards.find((c) => c.id === a.cardId)?.categoryId === category);
  }

  /**
   * False when the id is taken or the last accepted card is less than 500 ms old. A refused call
   * does not restart the wait: with tries at 0, 300 and 600 ms, the first and third succeed.
   */
  async addAppCard(card: AppCard): Promise<boolean> {
    // Loading empties the list before filling it, so a card pushed earlier would be lost.
    await this.ensureAppCardsLoaded();
    if (this.cards.some((c) => c.id === card.id)) return false;
    const t = now();
    if (lastAddedAt !== null && t - lastAddedAt < CREATE_COOLDOWN_MS) return false;
    lastAddedAt = t;
    this.cards.push({ ...card, title: categoryTitle(card.title) });
    this.maxPage = Math.max(this.maxPage, card.page);
    this.startRefreshTimer();
    this.notifyListeners();
    await this.saveAppCards();
    return true;
  }

  /**
   * An unknown id is ignored. The save is debounced because drags come through here by way of
   * moveAppCard, so the promise settles before anything is written.
   */
  async replaceAppCard(card: AppCard): Promise<void> {
    const i = this.cards.findIndex((c) => c.id === card.id);
    if (i < 0) return;
    this.cards[i] = { ...card, title: categoryTitle(card.title) };
    this.maxPage = Math.max(this.maxPage, card.page);
    this.notifyListeners();
    this.saveAppCardsSoon();
  }

  async removeAppCard(id: string): Promise<void> {
    this.cards = this.cards.filter((c) => c.id !== id);
    this.notifyListeners();
    await this.saveAppCards();
  }

  /**
   * The empty list is stored under the key rather than the key removed, so the next start sees a
   * stored list and does not lay out cards by itself.
   */
  async clearAllAppCards(): Promise<void> {
    this.cards = [];
    this.maxPage = 0;
    this.notifyListeners();
    await this.saveAppCards();
  }

  /** Moves a card within the store's order, which is also the order cards are drawn in (later on top). */
  async reorderAppCard(from: number, to: number): Promise<void> {
    const n = this.cards.length;
    if (from < 0 || from >= n || to < 0 || to >= n || from === to) return;
    const [moved] = this.cards.splice(from, 1);
    // Here `to` is the final index, counted after the removal: with [a, b, c], from 0 to 2 gives
    // [b, c, a].
    this.cards.splice(to, 0, moved);
    this.notifyListeners();
    await this.saveAppCards();
  }

  async removeAppFromCard(id: string, packageName: string): Promise<void> {
    const i = this.cards.findIndex((c) => c.id === id);
    if (i < 0) return;
    // Edits a copy and swaps in a new card object, so a card handed out earlier keeps its list.
    const packages = [...this.cards[i].packages];
    const at = packages.indexOf(packageName);
    if (at >= 0) packages.splice(at, 1);
    this.cards[i] = { ...this.cards[i], packages };
    this.notifyListeners();
    await this.saveAppCards();
  }

  /**
   * Unlike reorderAppCard, `to` is a gap between apps in the list before the move, so it may equal
   * the length, meaning the end.
   */
  async moveAppWithinCard(id: string, from: number, to: number): Promise<void> {
    const card = this.cards.find((c) => c.id === id);
    if (!card) return;
    const n = card.packages.length;
    if (from < 0 || from >= n || to < 0 || to > n) return;
    const [moved] = card.packages.splice(from, 1);
    // Taking the app out shifts later gaps down by one: with [a, b, c], from 0 to 3 inserts at 2
    // and gives [b, c, a].
    card.packages.splice(from < to ? to - 1 : to, 0, moved);
    this.notifyListeners();
    await this.saveAppCards();
  }

  async moveAppCardToPage(id: string, page: number): Promise<void> {
    const i = this.cards.findIndex((c) => c.id === id);
    if (i < 0) return;
    // The old place belonged to the old page, so the card starts at the same corner
    // appCardFromJson uses as its default.
    this.cards[i] = { ...this.cards[i], page, x: 16, y: 100 };
    this.maxPage = Math.max(this.maxPage, page);
    this.notifyListeners();
    await this.saveAppCards();
  }

  /** A dragged card's new place on its page. */
  async moveAppCard(id: string, x: number, y: number): Promise<void> {
    const card = this.cards.find((c) => c.id === id);
    if (card) await this.replaceAppCard({ ...card, x, y });
  }

  /**
   * Sets the look shared by all cards; the `columns` field of a single card is separate and stays
   * as it is.
   */
  async setAppCardColumns(n: number): Promise<void> {
    if (n === this.gridColumns) return;
    this.gridColumns = n;
    this.notifyListeners();
    await this.writeOne((p) => p.setInt(CARD_COLS_KEY, n));
  }

  async setAppCardViewMode(mode: string): Promise<void> {
    if (mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
    await this.writeOne((p) => p.setString(CARD_VIEW_KEY, mode));
  }

  async setAppCardsTheme(theme: CardBgTheme): Promise<void> {
    if (theme === this.theme) return;
    this.theme = theme;
    this.notifyListeners();
    await this.writeOne((p) => p.setInt(CARD_THEME_KEY, theme));
  }

  async openStarredCard(id: string): Promise<void> {
    // Deleting answers false for a card without a star, which spares the write.
    if (!this.starredCardIds.delete(id)) return;
    await this.saveStarredCards();
  }

  /**
   * Takes the write as a function so that a failure to open the preferences is caught together
   * with a failed write.
   */
  private async writeOne(write: (p: Preferences) => Promise<boolean>): Promise<void> {
    try {
      await write(await Preferences.getInstance());
    } catch {
      // The choice holds for this run.
    }
  }

  saveAppCardsSoon(): void {
    // Each call restarts the wait, so a run of changes less than 350 ms apart ends in one write
    // after the last.
    this.saveTimer?.cancel();
    this.saveTimer = clock().setTimeout(() => {
      this.saveTimer = null;
      void this.saveAppCards();
    }, SAVE_DEBOUNCE_MS);
  }

  /**
   * Writes cards, highest page and recent additions; stars have their own key and
   * saveStarredCards. Storage errors are swallowed, so callers cannot tell a failed save from a
   * good one.
   */
  async saveAppCards(): Promise<void> {
    // This write covers what the waiting one would have saved.
    this.saveTimer?.cancel();
    this.saveTimer = null;
    let prefs: Preferences;
    try {
      prefs = await Preferences.getInstance();
      // Must come before the next line, which overwrites the stored text the unreadable entries
      // came from.
      await this.unreadable.setAside(prefs);
      // The cards are read after the awaits above, so changes made meanwhile are included.
      await prefs.setString(APP_CARDS_KEY, JSON.stringify(this.cards.map(appCardToJson)));
      await prefs.setInt(APP_CARDS_MAXPAGE_KEY, this.maxPage);
    } catch {
      // Without the card list the additions are not written either.
      return;
    }
    try {
      // additionFromJson accepts only a string here; a plain number would be refused at the next
      // load.
      const additions = this.recentAdditions.map((a) => ({ ...a, addedAt: new Date(a.addedAt).toISOString() }));
      await prefs.setString(RECENT_ADDITIONS_KEY, JSON.stringify(additions));
    } catch {
      // The additions are a short history; the next save writes them.
    }
  }

  async saveStarredCards(): Promise<void> {
    await this.writeOne((p) => p.setStringList(STARRED_CARDS_KEY, [...this.starredCardIds]));
  }

  /**
   * A read error keeps whatever was read up to then, and the store still counts as loaded. If the
   * preferences cannot be opened at all, neverStored stays false, so layoutOnFirstStart does not
   * build cards over a list that was merely out of reach.
   */
  private async loadAppCards(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      this.cards = [];
      // Asks for the key, not for an empty list: a user who cleared all cards has a stored empty
      // list.
      this.neverStored = !prefs.containsKey(APP_CARDS_KEY);
      const stored = readStoredList(prefs.getString(APP_CARDS_KEY), appCardFromJson);
      this.unreadable.remember(APP_CARDS_KEY, stored.unreadable);
      for (const c of stored.items) this.cards.push({ ...c, title: categoryTitle(c.title) });
      this.maxPage = prefs.getInt(APP_CARDS_MAXPAGE_KEY) ?? 0;
      for (const id of prefs.getStringList(STARRED_CARDS_KEY) ?? []) this.starredCardIds.add(id);
      const t = now();
      const additions = readStoredList(prefs.getString(RECENT_ADDITIONS_KEY), additionFromJson).items;
      this.recentAdditions = additions.filter((a) => minutesSince(a.addedAt, t) < RECENT_WINDOW_MIN);
      this.gridColumns = prefs.getInt(CARD_COLS_KEY) ?? 4;
      this.viewMode = prefs.getString(CARD_VIEW_KEY) ?? 'grid';
      // Clamping keeps a stored number within the enum's values; with none stored the theme is
      // black.
      this.theme = clampNumber(prefs.getInt(CARD_THEME_KEY) ?? 1, 0, 3) as CardBgTheme;
    } catch (e) {
      log(`[AppCards] load error: ${String(e)}`);
    }
    // Earlier builds could store two cards under one id: the later one gets a new id and keeps its place.
    const mended = mendRepeatedIds(this.cards, (taken) => newAppCardId(taken));
    // Set before the listeners run, since scheduleNewAppPass and the refresh methods return at
    // once while it is false.
    this.loaded = true;
    this.notifyListeners();
    this.startRefreshTimer();
    // Writes the new ids, so the repeated ones do not have to be mended again at the next start.
    if (mended) this.saveAppCardsSoon();
    const version = AppScanner.instance.version;
    // Removing first keeps the listener registered once even if a load runs again.
    version.removeListener(this.onAppsVersion);
    version.addListener(this.onAppsVersion);
  }

  // ---- placement ----

  private categoryKeyOf(app: InstalledApp): string {
    return AppCategoryOverrides.instance.effectiveCategoryOf(app.label, app.packageName);
  }

  /**
   * Puts every installed app that sits in no card into the card of its
   * category (else the first "other" card), drops uninstalled apps from the
   * cards, and returns the additions to fallback cards. The launcher's
   * package listener hands the new records; the pass reads the whole list.
   */
  async placeNewlyInstalledApps(_newApps?: readonly unknown[]): Promise<void> {
    await this.placeNewAppsReturningAdditions();
  }

  /** The same pass, answering the additions that went to a fallback card. */
  async placeNewAppsReturningAdditions(): Promise<RecentAppAddition[]> {
    await this.ensureAppCardsLoaded();
    // Checked after the await, with no await between here and setting the flag, so two callers
    // waiting on the same load cannot both go on.
    if (this.passRunning) return [];
    const installed = AppScanner.instance.apps;
    // An empty list would make every app look uninstalled and empty all the cards.
    if (installed.length === 0) return [];
    this.passRunning = true;
    try {
      // The await matters: without it `finally` would clear the flag while the pass is still
      // saving.
      return await this.runNewAppPass(installed);
    } finally {
      this.passRunning = false;
    }
  }

  /**
   * Works in two rounds. First each card drops uninstalled apps, takes in the apps of its category
   * and is sorted; then apps still in no card go to a fallback. Both rounds star the card and
   * record the addition, but only the second round's additions are returned.
   */
  private async runNewAppPass(installed: readonly InstalledApp[]): Promise<RecentAppAddition[]> {
    const t = now();
    const byPackage = new Map(installed.map((a) => [a.packageName, a]));
    const categoryOf = new Map<string, string>();
    for (const a of installed) {
      try {
        categoryOf.set(a.packageName, this.categoryKeyOf(a));
      } catch {
        // Left out: placed below with a key computed again.
      }
    }
    // Taken before any card changes. An app already in some other card is still added to its
    // category's card below, but counts as no new app: no star and no recent addition.
    const placedBefore = new Set(this.cards.flatMap((c) => c.packages));
    let changed = false;
    for (const card of this.cards) {
      const kept = card.packages.filter((p) => byPackage.has(p));
      if (kept.length !== card.packages.length) {
        card.packages = kept;
        changed = true;
      }
      if (card.categoryId !== '') {
        const inCard = new Set(card.packages);
        const candidates = installed.filter((a) => categoryOf.get(a.packageName) === card.categoryId && !inCard.has(a.packageName));
        for (const a of candidates) {
          if (placedBefore.has(a.packageName)) continue;
          log(`[AppCards] ⭐ new app ${a.packageName} → card ${card.categoryId}`);
          this.starredCardIds.add(card.id);
          this.recentAdditions.push({ packageName: a.packageName, appLabel: a.label, cardId: card.id, cardTitle: card.title, addedAt: t });
        }
        if (candidates.length > 0) {
          card.packages.push(...candidates.map((a) => a.packageName));
          changed = true;
        }
      }
      if (card.packages.length >= 2) {
        const sorted = this.sortCardPackages(card.packages, card.categoryId);
        // Compares place by place, so an unchanged order causes no notification and no write.
        if (sorted.some((p, i) => p !== card.packages[i])) {
          card.packages = [...sorted];
          changed = true;
        }
      }
    }
    // Collected again because the first round has moved apps in and out.
    const placedNow = new Set(this.cards.flatMap((c) => c.packages));
    const result: RecentAppAddition[] = [];
    for (const a of installed) {
      if (placedNow.has(a.packageName)) continue;
      // The second attempt uses categorizeApp alone, without the overrides whose lookup may have
      // thrown.
      const key = categoryOf.get(a.packageName) ?? categorizeApp(a.label, a.packageName);
      // Apps whose key has a card were taken in by the first round, so the first search mostly
      // matters for keys computed again.
      const target = this.cards.find((c) => c.categoryId === key) ?? this.cards.find((c) => c.categoryId === 'other');
      if (!target) {
        log(`[AppCards] ⚠ no card for category "${key}" (app ${a.packageName}) and no "other" card → no star`);
        // The app stays unplaced, and the next pass tries it again.
        continue;
      }
      if (target.packages.includes(a.packageName)) continue;
      target.packages.push(a.packageName);
      placedNow.add(a.packageName);
      this.starredCardIds.add(target.id);
      result.push({ packageName: a.packageName, appLabel: a.label, cardId: target.id, cardTitle: target.title, addedAt: t });
      changed = true;
    }
    this.recentAdditions.push(...result);
    // New entries are at the end, so after the expired ones are dropped the slice keeps the latest
    // 20.
    this.recentAdditions = this.recentAdditions.filter((r) => minutesSince(r.addedAt, t) < RECENT_WINDOW_MIN).slice(-MAX_RECENT_ADDITIONS);
    if (changed || result.length > 0) {
      this.notifyListeners();
      await this.saveAppCards();
      // Stars are not part of saveAppCards, so they need this second write.
      await this.saveStarredCards();
    }
    return result;
  }

  /**
   * Restarts the wait on each call, so several scanner versions in quick succession lead to one
   * pass 800 ms after the last.
   */
  scheduleNewAppPass(): void {
    if (!this.loaded || this.cards.length === 0) return;
    this.newAppPassTimer?.cancel();
    this.newAppPassTimer = clock().setTimeout(() => {
      this.newAppPassTimer = null;
      if (AppScanner.instance.apps.length > 0) this.placeNewlyInstalledApps().catch(() => undefined);
    }, NEW_APP_PASS_DEBOUNCE_MS);
  }

  /**
   * A failed scan does not stop the refresh: the pass goes on with the apps the scanner already
   * holds.
   */
  async refreshAppCardsWithRescan(): Promise<void> {
    if (!this.loaded || this.cards.length === 0) return;
    try {
      await AppScanner.instance.getInstalledApps({ force: true });
    } catch {
      // The last list serves.
    }
    await this.refreshAppCards();
  }

  async refreshAppCards(): Promise<void> {
    if (!this.loaded || this.cards.length === 0 || AppScanner.instance.apps.length === 0) return;
    // Set before the pass, so one that fails also counts as the latest refresh. The early return
    // above leaves the old time in place.
    this.lastAutoRefresh = now();
    try {
      await this.placeNewlyInstalledApps();
    } catch (e) {
      log(`[AutoRefresh] error: ${String(e)}`);
    }
  }

  async refreshAppCardsIfStale(maxAgeMs = APP_CARDS_DEFAULT_MAX_AGE_MS): Promise<void> {
    this.lastRefreshAt = now();
    // The first refresh of a run rescans; later ones reuse the scanner's list. With the default
    // age, a refresh at 10:00 makes a call at 10:04 do nothing and one at 10:05 run a pass.
    if (this.lastAutoRefresh === null) await this.refreshAppCardsWithRescan();
    else if (now() - this.lastAutoRefresh >= maxAgeMs) await this.refreshAppCards();
  }

  /**
   * May return the very array it was given, for short lists or on an error, so callers copy the
   * result before storing it.
   */
  sortCardPackages(packages: readonly string[], categoryId: string): readonly string[] {
    if (packages.length < 2) return packages;
    try {
      const recent = AppUsageStore.instance.recentlyLaunchedPackages();
      const firstIndex = (p: string): number => {
        const i = recent.indexOf(p);
        // Stands for "not launched recently" and puts the app after those that were; two such apps
        // compare equal and keep their order.
        return i < 0 ? 999999 : i;
      };
      const ranked = categoryId !== '' && hasPackageRank(categoryId);
      // Rank decides first, and a difference of 0 falls through to recency: two unlisted apps give
      // 1000 - 1000 = 0, so the one launched more recently leads.
      return [...packages].sort((a, b) => (ranked ? packageRank(a, categoryId) - packageRank(b, categoryId) : 0) || firstIndex(a) - firstIndex(b));
    } catch {
      return packages;
    }
  }

  async resortAllCardPackages(): Promise<void> {
    let changed = false;
    for (const card of this.cards) {
      if (card.packages.length < 2) continue;
      const sorted = this.sortCardPackages(card.packages, card.categoryId);
      if (sorted.some((p, i) => p !== card.packages[i])) {
        card.packages = [...sorted];
        changed = true;
      }
    }
    if (changed) {
      this.notifyListeners();
      await this.saveAppCards();
    }
  }

  /**
   * Only builds the card; the caller has to add it to the store.
   */
  createAppCard(o: {
    apps: readonly InstalledApp[];
    categoryId: string;
    colorValue: number;
    iconKey: string;
    page: number;
    x: number;
    y: number;
    title: string;
    size?: string;
  }): AppCard {
    const packages = [...this.sortCardPackages(o.apps.map((a) => a.packageName), o.categoryId)];
    // The app count picks the card's columns: up to 4 apps give 2, 5 to 9 give 3, and 10 or more
    // give 4.
    const n = packages.length;
    return {
      id: newAppCardId(this.cards.map((c) => c.id)),
      title: categoryTitle(o.title),
      iconKey: o.iconKey,
      categoryId: o.categoryId,
      packages,
      x: o.x,
      y: o.y,
      page: o.page,
      iconSize: 44,
      columns: n <= 4 ? 2 : n <= 9 ? 3 : 4,
      showLabels: true,
      locked: false,
      colorValue: o.colorValue,
      size: o.size ?? 'medium',
    };
  }

  async findPageWithRoomForCard(cardHeight: number, cardWidth: number, bottomInset: number, _topInset: number, screenHeight: number): Promise<number> {
    // The answer can be maxPage + 1, a page that does not exist yet; adding a card there raises
    // maxPage.
    return pageWithRoomForCard((j) => this.appCardsOnPage(j), this.maxPage, cardHeight, cardWidth, bottomInset, screenHeight);
  }

  /** On the very first start, one card per category, laid out for this screen; false when it did nothing. */
  async layoutOnFirstStart(apps: readonly InstalledApp[], screenWidth: number, screenHeight: number, bottomInset: number): Promise<boolean> {
    await this.ensureAppCardsLoaded();
    if (!this.neverStored || apps.length === 0 || this.cards.length > 0) return false;
    // Cleared before the awaited layout, so a second call during it returns false instead of
    // arranging again.
    this.neverStored = false;
    const result = await this.arrangeAppCards(apps, 'medium', bottomInset, 0, screenHeight, screenWidth);
    log(`[AutoLayout] first start: ${result.placed} cards on ${result.pages} pages`);
    return true;
  }

  /**
   * Rebuilds all cards from the given apps, one per category, and discards the present ones with
   * their places and sizes.
   */
  async arrangeAppCards(
    apps: readonly InstalledApp[],
    size: string,
    bottomInset: number,
    topInset: number,
    screenHeight: number,
    screenWidth: number,
  ): Promise<AutoLayoutResult> {
    await this.ensureAppCardsLoaded();
    const overrides = AppCategoryOverrides.instance;
    const groups = new Map<string, { apps: InstalledApp[]; iconKey: string; color: number }>();
    // The apps are sorted into groups a slice per task, and the cards are laid out and drawn in tasks of
    // their own: on a first start all of it came while the home already took taps.
    for (const [i, app] of apps.entries()) {
      // With 60 apps this yields twice, before the apps at index 24 and 48. The old cards stay in
      // the store meanwhile.
      if (i > 0 && i % APPS_GROUPED_PER_TASK === 0) await yieldToMain();
      const key = this.categoryKeyOf(app);
      const group = groups.get(key);
      if (group) {
        group.apps.push(app);
        continue;
      }
      // Only the first app of a group gets here, so it settles the icon and colour for the whole
      // card.
      const override = overrides.categoryOverrideFor(app.packageName);
      const category = override ?? categorizeApp(app.label, app.packageName);
      // A custom category's own icon is used only when no override is set for this app; otherwise
      // the icon follows the category just worked out.
      const iconKey = override === null && overrides.isCustomCategory(key) ? overrides.customCategoryIcon(key) : categoryIconKey(category);
      groups.set(key, { apps: [app], iconKey, color: categoryCardColor(category) });
    }
    // By shown title, not by key; of two equal titles the group with more apps comes first.
    const ordered = [...groups.entries()].sort(
      ([a, ga], [b, gb]) => comparePersianAlphabetical(categoryTitle(a), categoryTitle(b)) || gb.apps.length - ga.apps.length,
    );
    await yieldToMain();
    // No await follows until the new cards are in, so no other task sees the store empty.
    this.cards = [];
    // Page and position are placeholders that placeCardsInRows replaces; the order of this list
    // decides who gets the earlier places.
    const built = ordered.map(([key, g]) =>
      this.createAppCard({ apps: g.apps, categoryId: key, colorValue: g.color, iconKey: g.iconKey, page: 0, x: 0, y: 0, title: categoryTitle(key), size }),
    );
    const laid = placeCardsInRows(built, size, { screenWidth, screenHeight, topInset, bottomInset });
    this.cards = laid.cards;
    const page = laid.lastPage;
    const placed = laid.cards.length;
    // Set outright rather than raised, because the old pages are gone.
    this.maxPage = page;
    await yieldToMain();
    this.startRefreshTimer();
    this.notifyListeners();
    await this.saveAppCards();
    // The last page counts from 0, so lastPage 2 means 3 pages; with no apps the result is 0 cards
    // on 1 page.
    return { placed, pages: page + 1 };
  }
}

