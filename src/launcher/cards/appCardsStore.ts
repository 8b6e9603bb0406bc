/**
 * The app cards of the wallpaper pages: free-placed cards that each collect
 * the installed apps of one category, the cards that just got a new app, the
 * recent additions, and the look shared by every card. The same store keeps
 * the cards filled (the new-app pass) and lays them out.
 */
import { clock, now, type TimerHandle } from '../../platform/clock';
import { log } from '../../platform/log';
import { ChangeNotifier, SharedRun } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { mendRepeatedIds, uniqueClockId } from '../../platform/clockIds';
import { categorizeApp, categoryIconKey, categoryPersianName, isAppCategory } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { AppScanner } from '../appScanner';
import { AppUsageStore } from '../drawer/appUsageStore';
import type { InstalledApp } from '../installedApp';
import { clampNumber, intOf, isRecord, numberOf, readStoredList, textListOf, textOf, UnreadableGuard } from './storedList';

export const APP_CARDS_KEY = 'wallpaper_app_cards_v2';
export const APP_CARDS_MAXPAGE_KEY = 'wallpaper_app_cards_maxpage_v2';
export const STARRED_CARDS_KEY = 'wac_starred_cards';
export const RECENT_ADDITIONS_KEY = 'wac_recent_additions';
export const CARD_COLS_KEY = 'wac_cols';
export const CARD_VIEW_KEY = 'wac_view';
export const CARD_THEME_KEY = 'wac_theme';

export const APP_CARDS_DEFAULT_MAX_AGE_MS = 5 * 60_000;
const SAVE_DEBOUNCE_MS = 350;
const NEW_APP_PASS_DEBOUNCE_MS = 800;
const REFRESH_PERIOD_MS = 4 * 3600_000;
const CREATE_COOLDOWN_MS = 500;
const RECENT_WINDOW_MIN = 60;
const MAX_RECENT_ADDITIONS = 20;

export interface AppCard {
  readonly id: string;
  readonly title: string;
  readonly iconKey: string;
  readonly categoryId: string;
  packages: string[];
  readonly x: number;
  readonly y: number;
  readonly page: number;
  readonly iconSize: number;
  readonly columns: number;
  readonly showLabels: boolean;
  readonly locked: boolean;
  readonly colorValue: number;
  readonly size: string;
}

export interface RecentAppAddition {
  readonly packageName: string;
  readonly appLabel: string;
  readonly cardId: string;
  readonly cardTitle: string;
  readonly addedAt: number;
}

export enum CardBgTheme {
  glass = 0,
  black = 1,
  white = 2,
  navy = 3,
}

export type AppCardSize = 'small' | 'medium' | 'large';
export function appCardSizeOf(size: string): AppCardSize {
  if (size === 'tiny' || size === 'small') return 'small';
  return size === 'large' ? 'large' : 'medium';
}
const dims: Record<AppCardSize, readonly [number, number]> = { small: [104, 130], medium: [176, 196], large: [236, 264] };
export const appCardWidth = (size: string): number => dims[appCardSizeOf(size)][0];
export const appCardHeight = (size: string): number => dims[appCardSizeOf(size)][1];
export function appCardBounds(c: AppCard): { left: number; top: number; right: number; bottom: number } {
  return { left: c.x, top: c.y, right: c.x + appCardWidth(c.size), bottom: c.y + appCardHeight(c.size) };
}

/** A category member's Persian name; any other text unchanged. */
export function categoryTitle(text: string): string {
  return isAppCategory(text) ? categoryPersianName(text) : text;
}

/** A new card id, never one of `existing` nor one made before in this process. */
export function newAppCardId(existing?: Iterable<string>): string {
  return uniqueClockId('ac', existing);
}

export function appCardFromJson(v: unknown): AppCard | null {
  if (!isRecord(v)) return null;
  return {
    id: v.id === undefined || v.id === null ? newAppCardId() : String(v.id),
    title: textOf(v.title, 'کارت'),
    iconKey: textOf(v.iconKey, 'fa:cube'),
    categoryId: textOf(v.categoryId, ''),
    packages: textListOf(v.packages),
    x: numberOf(v.x, 16),
    y: numberOf(v.y, 100),
    page: intOf(v.page, 0),
    iconSize: numberOf(v.iconSize, 44),
    columns: intOf(v.columns, 3),
    showLabels: v.showLabels !== false,
    locked: v.locked === true,
    colorValue: intOf(v.colorValue, 0xff9b6dff),
    size: textOf(v.size, 'medium'),
  };
}

function appCardToJson(c: AppCard): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    iconKey: c.iconKey,
    categoryId: c.categoryId,
    packages: [...c.packages],
    x: c.x,
    y: c.y,
    page: c.page,
    iconSize: c.iconSize,
    columns: c.columns,
    showLabels: c.showLabels,
    locked: c.locked,
    colorValue: c.colorValue,
    size: c.size,
  };
}

function additionFromJson(v: unknown): RecentAppAddition | null {
  if (!isRecord(v) || typeof v.addedAt !== 'string') return null;
  const addedAt = Date.parse(v.addedAt);
  if (!Number.isFinite(addedAt)) return null;
  return {
    packageName: textOf(v.packageName, ''),
    appLabel: textOf(v.appLabel, ''),
    cardId: textOf(v.cardId, ''),
    cardTitle: textOf(v.cardTitle, ''),
    addedAt,
  };
}

const minutesSince = (at: number, t: number): number => Math.trunc((t - at) / 60_000);

const packageRankTable: Readonly<Record<string, readonly string[]>> = {
  social: ['com.instagram.android', 'com.instagram.lite', 'com.instagram.barcelona', 'com.rubika.android', 'ir.rubika.android', 'ir.eitaa.messenger', 'ir.eitaa.android'],
  tools: [
    'com.lonelycatgames.Xplore',
    'com.lonelycatgames.xplore',
    'com.google.android.apps.nbu.files',
    'com.android.calculator2',
    'com.google.android.calculator',
    'com.miui.calculator',
    'com.sec.android.app.popupcalculator',
    'com.coloros.calculator',
    'com.oneplus.calculator',
    'com.veskor.calculator',
    'com.lenovo.anyshare.gps',
    'com.xiaomi.midrop',
  ],
  finance: [
    'com.bankmellat.mobilebank',
    'ir.bankmellat.mobilebank',
    'ir.ap.app',
    'com.ap.app',
    'ir.ap.mobile',
    'com.ap.mobile',
    'com.accounting.app',
    'ir.accounting.app',
    'com.hesabdar.app',
    'ir.hesabdar.app',
    'com.hesabketab.app',
    'ir.hesabketab.app',
  ],
  productivity: [
    'com.badsaba.app',
    'ir.badsaba.app',
    'com.bad.saba',
    'ir.bad.saba',
    'com.microsoft.office.excel',
    'com.microsoft.office.officehubrow',
    'com.microsoft.office.word',
    'com.microsoft.office.powerpoint',
    'com.zaza.remote',
    'com.zazaremote.app',
    'ir.zazaremote.app',
    'com.touch.the',
    'com.touchthe.app',
    'ir.touchthe.app',
  ],
};

export function packageRank(packageName: string, key: string): number {
  const list = packageRankTable[key];
  if (!list) return 1000;
  const i = list.findIndex((e) => packageName === e || packageName.startsWith(`${e}.`));
  return i < 0 ? 1000 : i + 1;
}

const cardColors: Readonly<Record<string, number>> = {
  social: 0xff9c27b0,
  internet: 0xff2196f3,
  media: 0xffff5722,
  games: 0xfff44336,
  productivity: 0xff3f51b5,
  tools: 0xffff9800,
  vpn: 0xff00897b,
  finance: 0xff009688,
  shopping: 0xffff6f00,
  travel: 0xff00bcd4,
  education: 0xff673ab7,
  other: 0xff757575,
};
export const categoryCardColor = (category: string): number => cardColors[category] ?? cardColors.other;

const persianLetters = 'آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
function letterWeight(ch: string): number {
  if (ch === ' ') return -1;
  const i = persianLetters.indexOf(ch);
  return i >= 0 ? i : ch.charCodeAt(0) + 1000;
}
function normaliseTitle(t: string): string {
  return t.trim().replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/\u200c/g, ' ').toLowerCase();
}
export function comparePersianAlphabetical(a: string, b: string): number {
  const x = normaliseTitle(a);
  const y = normaliseTitle(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) if (x[i] !== y[i]) return letterWeight(x[i]) - letterWeight(y[i]);
  return x.length - y.length;
}

export interface AutoLayoutResult {
  readonly placed: number;
  readonly pages: number;
}

const GAP = 12;
const SIDE = 12;
const TOP_OFFSET = 60;
const CAP_WIDTH = 475;
export const bottomLimitOf = (screenHeight: number, bottomInset: number): number => screenHeight - bottomInset - 68 - 20;

let lastAddedAt: number | null = null;

export class AppCardsStore extends ChangeNotifier {
  private static singleton: AppCardsStore | null = null;
  static get instance(): AppCardsStore {
    AppCardsStore.singleton ??= new AppCardsStore();
    return AppCardsStore.singleton;
  }
  static resetForTests(): void {
    AppCardsStore.singleton?.dispose();
    AppCardsStore.singleton = null;
    lastAddedAt = null;
  }

  cards: AppCard[] = [];
  maxPage = 0;
  readonly starredCardIds = new Set<string>();
  recentAdditions: RecentAppAddition[] = [];
  gridColumns = 4;
  viewMode = 'grid';
  theme = CardBgTheme.black;
  loaded = false;
  lastAutoRefresh: number | null = null;
  lastRefreshAt: number | null = null;
  /** No card list was ever stored: the first start lays the cards out by itself. */
  neverStored = false;
  private passRunning = false;
  private saveTimer: TimerHandle | null = null;
  private newAppPassTimer: TimerHandle | null = null;
  private refreshTimer: TimerHandle | null = null;
  private readonly loading = new SharedRun();
  private readonly unreadable = new UnreadableGuard();
  private readonly onAppsVersion = (): void => this.scheduleNewAppPass();

  /** The four-hour refresh; it runs only while there are cards to refresh. */
  private startRefreshTimer(): void {
    if (this.refreshTimer !== null || this.cards.length === 0) return;
    this.refreshTimer = clock().setInterval(() => {
      if (this.cards.length === 0) {
        this.refreshTimer?.cancel();
        this.refreshTimer = null;
        return;
      }
      void this.refreshAppCardsWithRescan();
    }, REFRESH_PERIOD_MS);
  }

  private dispose(): void {
    this.saveTimer?.cancel();
    this.newAppPassTimer?.cancel();
    this.refreshTimer?.cancel();
    AppScanner.instance.version.removeListener(this.onAppsVersion);
  }

  ensureAppCardsLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.loading.run(() => this.loadAppCards());
  }

  appCardsIsEmpty(): boolean {
    return this.cards.length === 0;
  }
  allAppCards(): readonly AppCard[] {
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
    return a !== undefined && minutesSince(a.addedAt, now()) < RECENT_WINDOW_MIN;
  }

  /** The card of the category (by its id or custom name) got an app within the last hour. */
  hasRecentCardAddition(category: string): boolean {
    if (category === '') return false;
    const t = now();
    return this.recentAdditions.some((a) => minutesSince(a.addedAt, t) < RECENT_WINDOW_MIN && this.cards.find((c) => c.id === a.cardId)?.categoryId === category);
  }

  async addAppCard(card: AppCard): Promise<boolean> {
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
    this.cards.splice(to, 0, moved);
    this.notifyListeners();
    await this.saveAppCards();
  }

  async removeAppFromCard(id: string, packageName: string): Promise<void> {
    const i = this.cards.findIndex((c) => c.id === id);
    if (i < 0) return;
    const packages = [...this.cards[i].packages];
    const at = packages.indexOf(packageName);
    if (at >= 0) packages.splice(at, 1);
    this.cards[i] = { ...this.cards[i], packages };
    this.notifyListeners();
    await this.saveAppCards();
  }

  async moveAppWithinCard(id: string, from: number, to: number): Promise<void> {
    const card = this.cards.find((c) => c.id === id);
    if (!card) return;
    const n = card.packages.length;
    if (from < 0 || from >= n || to < 0 || to > n) return;
    const [moved] = card.packages.splice(from, 1);
    card.packages.splice(from < to ? to - 1 : to, 0, moved);
    this.notifyListeners();
    await this.saveAppCards();
  }

  async moveAppCardToPage(id: string, page: number): Promise<void> {
    const i = this.cards.findIndex((c) => c.id === id);
    if (i < 0) return;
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
    if (!this.starredCardIds.delete(id)) return;
    await this.saveStarredCards();
  }

  private async writeOne(write: (p: Preferences) => Promise<boolean>): Promise<void> {
    try {
      await write(await Preferences.getInstance());
    } catch {
      // The choice holds for this run.
    }
  }

  saveAppCardsSoon(): void {
    this.saveTimer?.cancel();
    this.saveTimer = clock().setTimeout(() => {
      this.saveTimer = null;
      void this.saveAppCards();
    }, SAVE_DEBOUNCE_MS);
  }

  async saveAppCards(): Promise<void> {
    this.saveTimer?.cancel();
    this.saveTimer = null;
    let prefs: Preferences;
    try {
      prefs = await Preferences.getInstance();
      await this.unreadable.setAside(prefs);
      await prefs.setString(APP_CARDS_KEY, JSON.stringify(this.cards.map(appCardToJson)));
      await prefs.setInt(APP_CARDS_MAXPAGE_KEY, this.maxPage);
    } catch {
      return;
    }
    try {
      const additions = this.recentAdditions.map((a) => ({ ...a, addedAt: new Date(a.addedAt).toISOString() }));
      await prefs.setString(RECENT_ADDITIONS_KEY, JSON.stringify(additions));
    } catch {
      // The additions are a short history; the next save writes them.
    }
  }

  async saveStarredCards(): Promise<void> {
    await this.writeOne((p) => p.setStringList(STARRED_CARDS_KEY, [...this.starredCardIds]));
  }

  private async loadAppCards(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      this.cards = [];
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
      this.theme = clampNumber(prefs.getInt(CARD_THEME_KEY) ?? 1, 0, 3) as CardBgTheme;
    } catch (e) {
      log(`[AppCards] load error: ${String(e)}`);
    }
    // Earlier builds could store two cards under one id: the later one gets a new id and keeps its place.
    const mended = mendRepeatedIds(this.cards, (taken) => newAppCardId(taken));
    this.loaded = true;
    this.notifyListeners();
    this.startRefreshTimer();
    if (mended) this.saveAppCardsSoon();
    const version = AppScanner.instance.version;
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
    if (this.passRunning) return [];
    const installed = AppScanner.instance.apps;
    if (installed.length === 0) return [];
    this.passRunning = true;
    try {
      return await this.runNewAppPass(installed);
    } finally {
      this.passRunning = false;
    }
  }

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
        if (sorted.some((p, i) => p !== card.packages[i])) {
          card.packages = [...sorted];
          changed = true;
        }
      }
    }
    const placedNow = new Set(this.cards.flatMap((c) => c.packages));
    const result: RecentAppAddition[] = [];
    for (const a of installed) {
      if (placedNow.has(a.packageName)) continue;
      const key = categoryOf.get(a.packageName) ?? categorizeApp(a.label, a.packageName);
      const target = this.cards.find((c) => c.categoryId === key) ?? this.cards.find((c) => c.categoryId === 'other');
      if (!target) {
        log(`[AppCards] ⚠ no card for category "${key}" (app ${a.packageName}) and no "other" card → no star`);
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
    this.recentAdditions = this.recentAdditions.filter((r) => minutesSince(r.addedAt, t) < RECENT_WINDOW_MIN).slice(-MAX_RECENT_ADDITIONS);
    if (changed || result.length > 0) {
      this.notifyListeners();
      await this.saveAppCards();
      await this.saveStarredCards();
    }
    return result;
  }

  scheduleNewAppPass(): void {
    if (!this.loaded || this.cards.length === 0) return;
    this.newAppPassTimer?.cancel();
    this.newAppPassTimer = clock().setTimeout(() => {
      this.newAppPassTimer = null;
      if (AppScanner.instance.apps.length > 0) this.placeNewlyInstalledApps().catch(() => undefined);
    }, NEW_APP_PASS_DEBOUNCE_MS);
  }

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
    this.lastAutoRefresh = now();
    try {
      await this.placeNewlyInstalledApps();
    } catch (e) {
      log(`[AutoRefresh] error: ${String(e)}`);
    }
  }

  async refreshAppCardsIfStale(maxAgeMs = APP_CARDS_DEFAULT_MAX_AGE_MS): Promise<void> {
    this.lastRefreshAt = now();
    if (this.lastAutoRefresh === null) await this.refreshAppCardsWithRescan();
    else if (now() - this.lastAutoRefresh >= maxAgeMs) await this.refreshAppCards();
  }

  sortCardPackages(packages: readonly string[], categoryId: string): readonly string[] {
    if (packages.length < 2) return packages;
    try {
      const recent = AppUsageStore.instance.recentlyLaunchedPackages();
      const firstIndex = (p: string): number => {
        const i = recent.indexOf(p);
        return i < 0 ? 999999 : i;
      };
      const ranked = categoryId !== '' && packageRankTable[categoryId] !== undefined;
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
    const limit = bottomLimitOf(screenHeight, bottomInset);
    for (let j = 0; j <= this.maxPage + 1; j++) {
      const onPage = this.appCardsOnPage(j);
      if (onPage.length === 0) return j;
      const lowest = Math.max(...onPage.map((c) => appCardBounds(c).bottom));
      if (lowest + GAP + cardHeight <= limit) return j;
      for (const c of onPage) {
        const b = appCardBounds(c);
        const x = b.left - GAP - cardWidth;
        const top = b.top;
        const bottom = b.top + cardHeight;
        if (x < SIDE || bottom > limit) continue;
        const overlaps = onPage.some((d) => {
          if (d === c) return false;
          const e = appCardBounds(d);
          return x < e.right && x + cardWidth > e.left && top < e.bottom && bottom > e.top;
        });
        if (!overlaps) return j;
      }
    }
    return this.maxPage + 1;
  }

  /** On the very first start, one card per category, laid out for this screen; false when it did nothing. */
  async layoutOnFirstStart(apps: readonly InstalledApp[], screenWidth: number, screenHeight: number, bottomInset: number): Promise<boolean> {
    await this.ensureAppCardsLoaded();
    if (!this.neverStored || apps.length === 0 || this.cards.length > 0) return false;
    this.neverStored = false;
    const result = await this.arrangeAppCards(apps, 'medium', bottomInset, 0, screenHeight, screenWidth);
    log(`[AutoLayout] first start: ${result.placed} cards on ${result.pages} pages`);
    return true;
  }

  async arrangeAppCards(
    apps: readonly InstalledApp[],
    size: string,
    bottomInset: number,
    topInset: number,
    screenHeight: number,
    screenWidth: number,
  ): Promise<AutoLayoutResult> {
    await this.ensureAppCardsLoaded();
    this.cards = [];
    const overrides = AppCategoryOverrides.instance;
    const groups = new Map<string, { apps: InstalledApp[]; iconKey: string; color: number }>();
    for (const app of apps) {
      const key = this.categoryKeyOf(app);
      const group = groups.get(key);
      if (group) {
        group.apps.push(app);
        continue;
      }
      const override = overrides.categoryOverrideFor(app.packageName);
      const category = override ?? categorizeApp(app.label, app.packageName);
      const iconKey = override === null && overrides.isCustomCategory(key) ? overrides.customCategoryIcon(key) : categoryIconKey(category);
      groups.set(key, { apps: [app], iconKey, color: categoryCardColor(category) });
    }
    const ordered = [...groups.entries()].sort(
      ([a, ga], [b, gb]) => comparePersianAlphabetical(categoryTitle(a), categoryTitle(b)) || gb.apps.length - ga.apps.length,
    );
    const built = ordered.map(([key, g]) =>
      this.createAppCard({ apps: g.apps, categoryId: key, colorValue: g.color, iconKey: g.iconKey, page: 0, x: 0, y: 0, title: categoryTitle(key), size }),
    );
    const sizeKind = appCardSizeOf(size);
    const cap = screenWidth >= CAP_WIDTH && sizeKind === 'medium' ? 6 : screenWidth >= CAP_WIDTH && sizeKind === 'large' ? 2 : null;
    const top = topInset + TOP_OFFSET;
    const bottomLimit = bottomLimitOf(screenHeight, bottomInset);
    const rowLimit = screenWidth - 2 * SIDE;
    let page = 0;
    let onPage = 0;
    let y = top;
    let placed = 0;
    let next = 0;
    while (next < built.length) {
      if (cap !== null && onPage >= cap) {
        page++;
        onPage = 0;
        y = top;
      }
      const row: AppCard[] = [];
      let width = 0;
      while (next < built.length && (cap === null || onPage + row.length < cap)) {
        const w = appCardWidth(built[next].size);
        const added = row.length === 0 ? w : width + GAP + w;
        if (added > rowLimit) break;
        row.push(built[next++]);
        width = added;
      }
      if (row.length === 0) {
        row.push(built[next++]);
        width = appCardWidth(row[0].size);
      }
      const tallest = Math.max(...row.map((c) => appCardHeight(c.size)));
      if (y + tallest > bottomLimit && (onPage > 0 || y > top)) {
        page++;
        onPage = 0;
        y = top;
      }
      let right = (screenWidth + width) / 2;
      for (const c of row) {
        const w = appCardWidth(c.size);
        this.cards.push({ ...c, x: right - w, y, page });
        onPage++;
        placed++;
        right -= w + GAP;
      }
      y += tallest + GAP;
    }
    this.maxPage = page;
    this.startRefreshTimer();
    this.notifyListeners();
    await this.saveAppCards();
    return { placed, pages: page + 1 };
  }
}

