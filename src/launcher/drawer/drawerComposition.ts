/**
 * What the drawer's list shows for one state: the base list, the searched
 * list, the category groups and the ordered sections with their empty states.
 * Pure functions of a snapshot, so each render computes them once.
 */
import { AppCategory, appCategories, categorizeApp, categoryColor, categoryIconKey, categoryPersianName } from '../appCategory';
import type { AppCategoryOverrides } from '../appCategoryOverrides';
import { searchApps } from '../appSearchIndex';
import type { InstalledApp } from '../installedApp';
import type { CustomAppFilter } from './appUsageStore';
import { categoryAlphabetRanks, orderDrawerCategories, type CategoryCustomizationStore } from './categoryCustomizationStore';
import type { LauncherSettings } from './launcherSettings';

export type AppSortOrder = 'nameAsc' | 'nameDesc';

/**
 * Everything the functions below need is read from this object, and they write nothing back to it.
 * `styles` and `overrides` are queried through calls rather than held as plain values, so derive
 * and compose a list from the same snapshot without changing those stores in between.
 */
export interface DrawerSnapshot {
  readonly apps: readonly InstalledApp[];
  readonly loadingApps: boolean;
  readonly hidden: ReadonlySet<string>;
  readonly pinned: ReadonlySet<string>;
  readonly usageCounts: ReadonlyMap<string, number>;
  readonly query: string;
  readonly hiddenMode: boolean;
  readonly selectedCategory: AppCategory | null;
  readonly selectedCustomCategory: string | null;
  readonly selectedFilterId: string | null;
  readonly showSystem: boolean;
  readonly sortOrder: AppSortOrder;
  readonly settings: LauncherSettings;
  readonly overrides: AppCategoryOverrides;
  readonly styles: CategoryCustomizationStore;
  readonly filters: readonly CustomAppFilter[];
  /** Packages most launched around the present hour. */
  readonly topAppsThisHour: readonly string[];
}

/** The text of a hidden-mode command ("/مخفی" or "/hidden", alone or before a blank), else null. */
export function hiddenCommandText(query: string): string | null {
  // Matching uses the lower-cased key, but slicing uses the original text, so "/Hidden Bank" gives
  // "Bank" with its case kept. The bare command gives '' rather than null, which callers must tell
  // apart. The slice lengths 6 and 8 count the slash, the word and the space; "/hiddenx" is no
  // command and gives null.
  const text = query.trim();
  const key = text.toLowerCase();
  if (key === '/مخفی' || key === '/hidden') return '';
  if (key.startsWith('/مخفی ')) return text.slice(6).trim();
  if (key.startsWith('/hidden ')) return text.slice(8).trim();
  return null;
}

/** Plain UTF-16 order: no case folding, no locale. */
export function compareLabels(a: string, b: string): number {
  // Upper-case Latin letters sort before lower-case ones, so "Zoo" comes before "apple".
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts a copy, so the caller's list keeps its order. The sort is stable and only the sign is
 * flipped, so apps with equal labels keep their incoming order in both directions.
 */
export function sortByName(apps: readonly InstalledApp[], order: AppSortOrder): InstalledApp[] {
  const sign = order === 'nameDesc' ? -1 : 1;
  return [...apps].sort((a, b) => sign * compareLabels(a.label, b.label));
}

export function builtInCategoryOf(s: Pick<DrawerSnapshot, 'overrides'>, app: InstalledApp): AppCategory {
  return s.overrides.categoryOverrideFor(app.packageName) ?? categorizeApp(app.label, app.packageName);
}

/**
 * Hidden mode lists hidden system apps too, whatever `showSystem` says; outside it, hidden apps
 * drop out before any section is built.
 */
export function baseApps(s: DrawerSnapshot): InstalledApp[] {
  if (s.hiddenMode) return s.apps.filter((a) => s.hidden.has(a.packageName));
  return s.apps.filter((a) => !s.hidden.has(a.packageName) && (s.showSystem || !a.isSystem));
}

/** The first built-in category whose Persian name contains the text or lies in it. */
export function matchedCategory(text: string): AppCategory | null {
  // The text must not be empty: every name includes '', so the first category would match.
  // computeVisibleApps returns before calling this in that case. When several names match, the
  // order of `appCategories` decides.
  const t = text.toLowerCase();
  return appCategories.find((c) => {
    const name = categoryPersianName(c).toLowerCase();
    return name.includes(t) || t.includes(name);
  }) ?? null;
}

export function computeVisibleApps(s: DrawerSnapshot, base: readonly InstalledApp[] = baseApps(s)): InstalledApp[] {
  const command = hiddenCommandText(s.query);
  const text = command ?? s.query.trim();
  // A bare hidden command or a blank query shows the whole base list, as a copy the caller may
  // change.
  if (text === '') return [...base];
  // A search covers system apps whatever the user/system chip says.
  const searched = s.hiddenMode ? base : s.apps.filter((a) => !s.hidden.has(a.packageName));
  const result = searchApps(searched, text);
  const category = matchedCategory(text);
  // When the text also names a category, that category's other apps follow the search hits. `have`
  // grows as apps are added, so neither a hit nor a package listed twice in `searched` is appended
  // again.
  if (category !== null) {
    const have = new Set(result.map((a) => a.packageName));
    for (const a of searched) {
      if (!have.has(a.packageName) && builtInCategoryOf(s, a) === category) {
        have.add(a.packageName);
        result.push(a);
      }
    }
  }
  return result;
}

/** Visible apps by built-in category, groups in order of first appearance, each sorted by name. */
export function appsByCategory(s: DrawerSnapshot, visible: readonly InstalledApp[]): Map<AppCategory, InstalledApp[]> {
  const groups = new Map<AppCategory, InstalledApp[]>();
  for (const app of visible) {
    const o = s.overrides.categoryOverrideValue(app.packageName);
    // Apps assigned to a custom category are left out here because composeListBody lists them
    // through customCategoryApps; without this they would appear under a built-in heading as well.
    // A value that isCustomCategory rejects falls through to the built-in lookup.
    if (o !== null && o !== '' && s.overrides.isCustomCategory(o)) continue;
    const c = builtInCategoryOf(s, app);
    let g = groups.get(c);
    if (!g) groups.set(c, (g = []));
    g.push(app);
  }
  // Setting a key the Map already holds keeps its position and does not make the loop visit it
  // again, so replacing the groups while iterating is sound.
  for (const [c, g] of groups) groups.set(c, sortByName(g, s.sortOrder));
  return groups;
}

export function displayedCategories(s: DrawerSnapshot, groups: ReadonlyMap<AppCategory, unknown>): AppCategory[] {
  const cats = [...groups.keys()];
  // Ranks cover just the categories present: with three of them the alphabetically first gets 3
  // and the last gets 1, and the higher rank is shown first. Once any of them has a stored
  // position, positions decide and ranks only break ties.
  return orderDrawerCategories(s.styles, cats, categoryAlphabetRanks(s.styles, cats));
}

function firstByPackage(base: readonly InstalledApp[]): Map<string, InstalledApp> {
  const m = new Map<string, InstalledApp>();
  for (const a of base) if (!m.has(a.packageName)) m.set(a.packageName, a);
  return m;
}

/**
 * Keeps the order of `topAppsThisHour`. Packages absent from `base`, such as hidden or no longer
 * installed ones, are dropped, so the section can be shorter than that list.
 */
export function smartSectionApps(s: DrawerSnapshot, base: readonly InstalledApp[]): InstalledApp[] {
  const byPkg = firstByPackage(base);
  return s.topAppsThisHour.map((p) => byPkg.get(p)).filter((a): a is InstalledApp => a !== undefined);
}

export function mostUsedSectionApps(s: DrawerSnapshot, base: readonly InstalledApp[]): InstalledApp[] {
  const byPkg = firstByPackage(base);
  const out: InstalledApp[] = [];
  // Spreading the map gives a new array to sort; equal counts keep the map's order.
  const entries = [...s.usageCounts].filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1]);
  for (const [pkg] of entries) {
    if (s.hidden.has(pkg) || s.pinned.has(pkg)) continue;
    const app = byPkg.get(pkg);
    if (!app) continue;
    out.push(app);
    // Skipped packages do not use up a place. With counts a 9 (pinned), b 7, c 5, d 5, e 2, f 1
    // the result is b, c, d, e.
    if (out.length === 4) break;
  }
  return out;
}

export function pinnedSectionApps(s: DrawerSnapshot, base: readonly InstalledApp[]): InstalledApp[] {
  // The function checks the view itself, so composeListBody can call it outside its `plain` block
  // with only the setting to test.
  if (s.hiddenMode || s.query !== '' || s.selectedCategory !== null || s.selectedCustomCategory !== null) return [];
  return base.filter((a) => s.pinned.has(a.packageName));
}

export function customCategoryApps(s: DrawerSnapshot, visible: readonly InstalledApp[], name: string): InstalledApp[] {
  return sortByName(
    visible.filter((a) => s.overrides.categoryOverrideValue(a.packageName) === name),
    s.sortOrder,
  );
}

/**
 * Null means no filter has the selected id; an empty list means the filter exists but none of its
 * packages is in `base`. composeListBody shows a different empty state for each.
 */
export function filterSectionApps(s: DrawerSnapshot, base: readonly InstalledApp[]): InstalledApp[] | null {
  const f = s.filters.find((x) => x.id === s.selectedFilterId);
  if (!f) return null;
  return base.filter((a) => f.appPackages.has(a.packageName));
}

/** A stable colour per custom category name (a text hash into twelve colours). */
const customColors = ['#00BCD4', '#9C27B0', '#E91E63', '#00E5C0', '#FFB84D', '#FF6B6B', '#4F8CFF', '#7C5CFF', '#10B981', '#EC4899', '#FF9800', '#2196F3'];
export function customCategoryColor(name: string): string {
  let h = 0;
  // `Math.imul` and `| 0` keep the hash a signed 32-bit integer, so it can turn negative; the
  // `Math.abs` below keeps the index in range. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 %
  // 12 = 9 picks #EC4899. The 12 must equal the length of `customColors`, and reordering that list
  // recolours existing categories.
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return customColors[Math.abs(h) % 12];
}

export interface SectionHead {
  readonly icon: string;
  readonly title: string;
  readonly color: string;
  readonly count: number;
  /** The most-used section's trailing clear action. */
  readonly clearAction?: boolean;
  /**
   * Prefixes such as "cat:", "custom:" and "filter:" keep ids apart, so a custom category named
   * "smart" cannot collide with the smart section.
   */
  readonly id: string;
}

export type EmptyState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'noApps' }
  | { readonly kind: 'noHidden' }
  | { readonly kind: 'nothingFound'; readonly clearButton: boolean }
  | { readonly kind: 'filterMissing' }
  | { readonly kind: 'filterEmpty'; readonly filter: CustomAppFilter };

export interface ListSection {
  readonly head: SectionHead;
  readonly apps: readonly InstalledApp[];
}

/**
 * When `empty` is set, `sections` is empty and `banner` is false.
 */
export interface ListBody {
  readonly empty: EmptyState | null;
  readonly banner: boolean;
  readonly sections: readonly ListSection[];
}

function section(id: string, icon: string, title: string, color: string, apps: readonly InstalledApp[], clearAction = false): ListSection {
  return { head: { id, icon, title, color, count: apps.length, clearAction }, apps };
}

/** The derived lists of one state, computed once. */
export interface DrawerDerived {
  readonly base: InstalledApp[];
  readonly visible: InstalledApp[];
  readonly groups: Map<AppCategory, InstalledApp[]>;
}

export function deriveDrawer(s: DrawerSnapshot): DrawerDerived {
  const base = baseApps(s);
  // Passing `base` on saves filtering the apps twice; the groups are then built from the searched
  // list, not from `base`.
  const visible = computeVisibleApps(s, base);
  return { base, visible, groups: appsByCategory(s, visible) };
}

/** The list body: the first rule that applies decides. */
export function composeListBody(s: DrawerSnapshot, d: DrawerDerived): ListBody {
  const nothingFound = (): ListBody => ({
    empty: { kind: 'nothingFound', clearButton: s.selectedCategory !== null || s.query !== '' },
    banner: false,
    sections: [],
  });
  // Order matters in these checks: while loading, an empty app list must show as loading rather
  // than as no apps, and having no hidden apps at all is told apart from a hidden search without a
  // hit.
  if (s.loadingApps) return { empty: { kind: 'loading' }, banner: false, sections: [] };
  if (s.apps.length === 0) return { empty: { kind: 'noApps' }, banner: false, sections: [] };
  if (s.hiddenMode && s.hidden.size === 0) return { empty: { kind: 'noHidden' }, banner: false, sections: [] };
  if (d.visible.length === 0) return nothingFound();
  // A selected filter takes over the whole body, so the category selections and the sections
  // further down are not consulted.
  if (s.selectedFilterId !== null) {
    const f = s.filters.find((x) => x.id === s.selectedFilterId);
    if (!f) return { empty: { kind: 'filterMissing' }, banner: false, sections: [] };
    const apps = filterSectionApps(s, d.base) ?? [];
    if (apps.length === 0) return { empty: { kind: 'filterEmpty', filter: f }, banner: false, sections: [] };
    return { empty: null, banner: false, sections: [section(`filter:${f.id}`, f.emoji, f.name, filterColor(f), apps)] };
  }
  // Sections may overlap: a pinned or suggested app is also listed under its category, so a
  // package name alone does not identify a row.
  const sections: ListSection[] = [];
  const plain = s.query === '' && !s.hiddenMode && s.selectedCategory === null && s.selectedCustomCategory === null;
  if (plain) {
    const smart = smartSectionApps(s, d.base);
    if (smart.length > 0) sections.push(section('smart', '🧠', 'پیشنهاد هوشمند', '#9C27B0', smart));
    if (s.settings.showMostUsedSection) {
      const most = mostUsedSectionApps(s, d.base);
      if (most.length > 0) sections.push(section('most', '⭐', 'پراستفاده', '#FFB84D', most, true));
    }
  }
  if (s.settings.showPinnedSection) {
    const pinned = pinnedSectionApps(s, d.base);
    if (pinned.length > 0) sections.push(section('pinned', '📌', 'سنجاق\u200cشده', '#FFB84D', pinned));
  }
  // Hidden mode comes first and puts all visible apps in one section, ignoring any selected
  // category.
  if (s.hiddenMode) {
    sections.push(section('hidden', '🙈', 'برنامه\u200cهای مخفی', '#9C27B0', d.visible));
  } else if (s.selectedCategory === null && s.selectedCustomCategory === null) {
    for (const c of displayedCategories(s, d.groups)) {
      sections.push(section(`cat:${c}`, categoryIconKey(c), categoryPersianName(c), categoryColor(c), d.groups.get(c) ?? []));
    }
    for (const name of s.overrides.customCategoryNames) {
      const apps = customCategoryApps(s, d.visible, name);
      if (apps.length > 0) sections.push(section(`custom:${name}`, s.overrides.customCategoryIcon(name), name, customCategoryColor(name), apps));
    }
  } else if (s.selectedCategory !== null) {
    const g = d.groups.get(s.selectedCategory);
    // A category whose apps were all removed by the search has no group. Returning here discards
    // no section, since the smart, most-used and pinned ones are not built while a category is
    // selected.
    if (!g || g.length === 0) return nothingFound();
    const c = s.selectedCategory;
    sections.push(section(`cat:${c}`, categoryIconKey(c), categoryPersianName(c), categoryColor(c), g));
  } else if (s.selectedCustomCategory !== null) {
    const name = s.selectedCustomCategory;
    const apps = customCategoryApps(s, d.visible, name);
    if (apps.length === 0) return nothingFound();
    sections.push(section(`custom:${name}`, s.overrides.customCategoryIcon(name), name, customCategoryColor(name), apps));
  }
  return { empty: null, banner: s.hiddenMode, sections };
}

/** A filter's colour: "#rrggbb" (or eight digits with alpha); #4F8CFF when it does not read. */
export function filterColor(f: Pick<CustomAppFilter, 'color'>): string {
  const hex = f.color.replace(/#/g, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex}`;
  // Eight digits are read with alpha first, while CSS wants it last: "#804F8CFF" becomes
  // "#4F8CFF80".
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return '#4F8CFF';
}

/** The phone's main apps for an empty dock, by role; a candidate matches a package equal to it or under it. */
export const defaultDockRoles: readonly (readonly string[])[] = [
  ['com.android.dialer', 'com.google.android.dialer', 'com.samsung.android.dialer', 'com.miui.dialer', 'com.oneplus.dialer', 'com.android.phone'],
  ['com.android.mms', 'com.google.android.apps.messaging', 'com.samsung.android.messaging', 'com.miui.smsextra'],
  ['com.android.gallery3d', 'com.google.android.apps.photos', 'com.miui.gallery'],
  ['com.android.camera2', 'com.android.camera', 'com.google.android.GoogleCamera', 'com.miui.camera'],
  ['com.android.chrome', 'org.mozilla.firefox', 'com.sec.android.app.sbrowser'],
];

/**
 * Whole package names only: "com.android.camera" must not pick "com.android.camera2"
 * nor a stranger whose name merely contains it.
 */
export function defaultDockPackages(apps: readonly InstalledApp[], slots: number): string[] {
  const chosen: string[] = [];
  for (const candidates of defaultDockRoles) {
    // Each role fills at most one slot, in role order. A role without an installed candidate
    // leaves no gap; the next role moves up.
    if (chosen.length >= slots) break;
    for (const cand of candidates) {
      const c = cand.toLowerCase();
      // The outer loop runs over candidates, so their order sets the preference, not the order of
      // `apps`. The added dot limits prefix matches to whole name segments.
      const hit = apps.find((a) => {
        const p = a.packageName.toLowerCase();
        return p === c || p.startsWith(`${c}.`);
      });
      // If the app found already serves an earlier role, the search goes on to the next candidate
      // instead of giving up the role.
      if (hit && !chosen.includes(hit.packageName)) {
        chosen.push(hit.packageName);
        break;
      }
    }
  }
  return chosen.slice(0, slots);
}
