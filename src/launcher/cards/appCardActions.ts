/**
 * What an app card's sheets do with its apps and with the card itself:
 * the categories offered for a move, moving an app to another category,
 * hiding, refilling a card with another category, the open card's toolbar
 * settings, and adding one card per category from the cards manager.
 */
import { hapticFeedback } from '../../platform/deviceFacilities';
import { log } from '../../platform/log';
import { appCategories, categorizeApp, categoryColor, categoryIconKey, categoryPersianName, isAppCategory } from '../appCategory';
import { AppCategoryOverrides } from '../appCategoryOverrides';
import { HiddenAppsStore } from '../hiddenAppsStore';
import type { InstalledApp } from '../installedApp';
import { appCardHeight, appCardWidth, AppCardsStore, categoryCardColor, categoryTitle, type AppCard } from './appCardsStore';
import { WallpaperShortcutsStore } from './wallpaperShortcutsStore';

export interface CategoryChoice {
  readonly key: string;
  readonly label: string;
  readonly iconKey: string;
  readonly color: number;
  readonly appCount: number;
}

const CUSTOM_CATEGORY_COLOR = 0xff00bcd4;

const cssToArgb = (css: string): number => (0xff000000 | parseInt(css.replace('#', ''), 16)) >>> 0;

function categoryKeyOf(app: InstalledApp): string {
  return AppCategoryOverrides.instance.effectiveCategoryOf(app.label, app.packageName);
}

/** The categories that hold at least one installed app (hidden ones count), largest first. */
export function collectCategoryChoices(apps: readonly InstalledApp[]): CategoryChoice[] {
  const counts = new Map<string, number>();
  for (const a of apps) {
    const key = categoryKeyOf(a);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const choices: CategoryChoice[] = [];
  for (const c of appCategories) {
    const n = counts.get(c) ?? 0;
    if (n > 0) choices.push({ key: c, label: categoryPersianName(c), iconKey: categoryIconKey(c), color: cssToArgb(categoryColor(c)), appCount: n });
  }
  const overrides = AppCategoryOverrides.instance;
  for (const name of overrides.customCategoryNames) {
    const n = counts.get(name) ?? 0;
    if (n > 0 && !isAppCategory(name)) choices.push({ key: name, label: name, iconKey: overrides.customCategoryIcon(name) || 'fa:folder', color: CUSTOM_CATEGORY_COLOR, appCount: n });
  }
  // A stable sort: equal counts keep the order above.
  return choices.map((c, i) => [c, i] as const).sort(([a, i], [b, j]) => b.appCount - a.appCount || i - j).map(([c]) => c);
}

export const NO_APPS_SCANNED = 'هنوز برنامه‌ها اسکن نشدن';

/**
 * Moves the app out of this card into the first card of the chosen
 * category, after storing the category for its package. Answers the message
 * for the user.
 */
export async function moveAppToCategory(cardId: string, app: InstalledApp, choice: CategoryChoice, store = AppCardsStore.instance): Promise<string> {
  try {
    void AppCategoryOverrides.instance.setCategoryOverride(app.packageName, choice.key).catch(() => undefined);
    void store.removeAppFromCard(cardId, app.packageName);
    const target = store.cards.find((c) => c.categoryId === choice.key);
    let message: string;
    if (target) {
      const packages = target.packages.includes(app.packageName) ? [...target.packages] : [...target.packages, app.packageName];
      await store.replaceAppCard({ ...target, packages });
      message = `✓ «${app.label}» به «${choice.label}» منتقل شد`;
    } else {
      message = `✓ «${app.label}» به «${choice.label}» تغییر یافت (کارتش هنوز ساخته نشده)`;
    }
    void hapticFeedback('mediumImpact');
    return message;
  } catch (e) {
    log(`[Change Category] error: ${String(e)}`);
    return 'خطا در انتقال برنامه';
  }
}

/** Hides the app from every card and the drawer, through the one hidden-apps store. */
export async function hideCardApp(packageName: string): Promise<void> {
  try {
    await HiddenAppsStore.instance.hideApps([packageName]);
  } catch (e) {
    log(`Hide error: ${String(e)}`);
  }
}

/** Columns of a card that holds n apps. */
export const columnsForAppCount = (n: number): number => (n <= 4 ? 2 : n <= 9 ? 3 : 4);

/** The card refilled with the installed apps of the chosen category, in list order, and styled after it. */
export function cardForCategory(card: AppCard, choice: CategoryChoice, apps: readonly InstalledApp[]): AppCard {
  const packages = apps.filter((a) => categoryKeyOf(a) === choice.key).map((a) => a.packageName);
  return { ...card, categoryId: choice.key, title: choice.label, iconKey: choice.iconKey, colorValue: choice.color, packages, columns: columnsForAppCount(packages.length) };
}

export async function changeCardCategory(card: AppCard, choice: CategoryChoice, apps: readonly InstalledApp[], store = AppCardsStore.instance): Promise<string> {
  await store.replaceAppCard(cardForCategory(card, choice, apps));
  void hapticFeedback('mediumImpact');
  return `✓ کارت به «${choice.label}» تغییر یافت`;
}

/**
 * The card as the store holds it now, with what an edit sheet changed: the
 * sheet's own copy may be older, and its apps or place must not win.
 */
export function appCardWithEdits(latest: AppCard, edited: AppCard): AppCard {
  return { ...latest, title: edited.title, size: edited.size, colorValue: edited.colorValue, locked: edited.locked, showLabels: edited.showLabels };
}

export const nextCardColumns = (n: number): number => (n === 3 ? 4 : n === 4 ? 5 : 3);
export const nextCardViewMode = (mode: string): string => (mode === 'grid' ? 'list' : 'grid');

/** The apps a card shows: its stored order, without hidden or uninstalled packages. */
export function resolveCardApps(card: AppCard, appsByPackage: ReadonlyMap<string, InstalledApp>, hidden: ReadonlySet<string>): InstalledApp[] {
  return card.packages.flatMap((p) => {
    const a = hidden.has(p) ? undefined : appsByPackage.get(p);
    return a ? [a] : [];
  });
}

/** The size most cards have; "small" with no card, the size met first on a tie. */
export function mostCommonCardSize(cards: readonly AppCard[]): string {
  const counts = new Map<string, number>();
  for (const c of cards) counts.set(c.size, (counts.get(c.size) ?? 0) + 1);
  let best = 'small';
  let most = 0;
  for (const [size, n] of counts) if (n > most) [best, most] = [size, n];
  return best;
}

export interface CategorySummary {
  readonly key: string;
  readonly title: string;
  readonly iconKey: string;
  readonly color: number;
  readonly count: number;
}

interface CategoryGroup {
  readonly apps: InstalledApp[];
  readonly category: string;
}

function groupByCategory(apps: readonly InstalledApp[]): Map<string, CategoryGroup> {
  const overrides = AppCategoryOverrides.instance;
  const groups = new Map<string, CategoryGroup>();
  for (const a of apps) {
    const key = categoryKeyOf(a);
    const g = groups.get(key);
    if (g) g.apps.push(a);
    else groups.set(key, { apps: [a], category: overrides.categoryOverrideFor(a.packageName) ?? categorizeApp(a.label, a.packageName) });
  }
  return groups;
}

function iconKeyOf(key: string, category: string): string {
  const overrides = AppCategoryOverrides.instance;
  return overrides.isCustomCategory(key) ? overrides.customCategoryIcon(key) : categoryIconKey(category);
}

/** One row per category of the installed apps, largest first. */
export function categorySummaries(apps: readonly InstalledApp[]): CategorySummary[] {
  return [...groupByCategory(apps).entries()]
    .map(([key, g], i) => [{ key, title: categoryTitle(key), iconKey: iconKeyOf(key, g.category), color: categoryCardColor(g.category), count: g.apps.length }, i] as const)
    .sort(([a, i], [b, j]) => b.count - a.count || i - j)
    .map(([s]) => s);
}

export interface ScreenRoom {
  readonly topInset: number;
  readonly bottomInset: number;
  readonly screenHeight: number;
}

export type AddCategoryCardResult = { readonly added: true; readonly title: string; readonly page: number } | { readonly added: false; readonly reason: 'empty' | 'refused' };

/** A card for one category, on the first page with room, below that page's cards. */
export async function addCardForCategory(key: string, apps: readonly InstalledApp[], room: ScreenRoom, store = AppCardsStore.instance): Promise<AddCategoryCardResult> {
  await store.ensureAppCardsLoaded();
  const group = groupByCategory(apps).get(key);
  if (!group) return { added: false, reason: 'empty' };
  const title = categoryTitle(key);
  const base = { apps: group.apps, categoryId: key, colorValue: categoryCardColor(group.category), iconKey: iconKeyOf(key, group.category), title, size: mostCommonCardSize(store.cards) };
  const sizing = store.createAppCard({ ...base, page: 0, x: 0, y: 0 });
  const page = await store.findPageWithRoomForCard(appCardHeight(sizing.size), appCardWidth(sizing.size), room.bottomInset, room.topInset, room.screenHeight);
  const pages = WallpaperShortcutsStore.instance;
  await pages.ensureWallpaperPagesLoaded();
  while (pages.pages.length <= page) {
    const before = pages.pages.length;
    await pages.addWallpaperPage();
    if (pages.pages.length === before) return { added: false, reason: 'refused' };
  }
  const onPage = store.appCardsOnPage(page);
  const y = onPage.length === 0 ? room.topInset + 60 : Math.max(...onPage.map((c) => c.y + appCardHeight(c.size))) + 12;
  const added = await store.addAppCard(store.createAppCard({ ...base, page, x: 12, y }));
  if (!added) return { added: false, reason: 'refused' };
  void hapticFeedback('mediumImpact');
  return { added: true, title, page };
}
