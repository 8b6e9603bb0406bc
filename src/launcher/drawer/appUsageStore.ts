/**
 * The drawer's custom filters and search history, and the launch history of
 * every app (at most the last 100 launches per package).
 */
import { now } from '../../platform/clock';
import { isJsonObject } from '../../platform/json';
import { log } from '../../platform/log';
import { LoadableStore } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';

export const CUSTOM_FILTERS_KEY = 'custom_filters_v1';
export const APPS_SEARCH_HISTORY_KEY = 'apps_search_history_v1';
export const APPS_USAGE_TIMESTAMPS_KEY = 'apps_usage_timestamps_v1';

const maxLaunchesPerApp = 100;
const recentWindowMs = 600_000;

export interface CustomAppFilter {
  id: string;
  name: string;
  emoji: string;
  color: string;
  appPackages: Set<string>;
}

function textOr(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** A stored filter; throws when appPackages is neither a list nor missing. */
export function customAppFilterFromJson(m: Record<string, unknown>): CustomAppFilter {
  const apps = m.appPackages;
  if (apps !== undefined && apps !== null && !Array.isArray(apps)) throw new TypeError('appPackages must be a list');
  return {
    id: textOr(m.id, ''),
    name: textOr(m.name, ''),
    emoji: textOr(m.emoji, '📁'),
    color: textOr(m.color, '#4F8CFF'),
    appPackages: new Set((apps ?? []).map((p) => String(p))),
  };
}

export function customAppFilterToJson(f: CustomAppFilter): Record<string, unknown> {
  return { id: f.id, name: f.name, emoji: f.emoji, color: f.color, appPackages: [...f.appPackages] };
}

function localHour(ms: number): number {
  return new Date(ms).getHours();
}

export class AppUsageStore extends LoadableStore {
  private static singleton: AppUsageStore | null = null;
  static get instance(): AppUsageStore {
    AppUsageStore.singleton ??= new AppUsageStore();
    return AppUsageStore.singleton;
  }
  static resetForTests(): void {
    AppUsageStore.singleton = null;
  }

  readonly filters: CustomAppFilter[] = [];
  readonly searchHistory: string[] = [];
  readonly launchTimes = new Map<string, number[]>();
  // Stored launch lists that could not be read: written back unchanged so no save erases them.
  private readonly unreadableLaunches = new Map<string, unknown>();
  private readonly unreadableFilters: unknown[] = [];

  get customFilters(): readonly CustomAppFilter[] {
    return [...this.filters];
  }

  /** Loads once; concurrent callers share the load. An unreadable entry is skipped, never the rest. */
  ensureUsageStoreLoaded(): Promise<void> {
    return this.ensureLoaded();
  }

  protected async doLoad(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const filtersText = prefs.getString(CUSTOM_FILTERS_KEY);
      if (filtersText) {
        const list: unknown = JSON.parse(filtersText);
        if (!Array.isArray(list)) throw new TypeError(`${CUSTOM_FILTERS_KEY} is not a list`);
        for (const e of list) {
          try {
            if (!isJsonObject(e)) throw new TypeError('not a filter');
            this.filters.push(customAppFilterFromJson(e));
          } catch {
            // One bad filter is skipped; the others load, and the save keeps it as it was.
            this.unreadableFilters.push(e);
          }
        }
      }
      const historyText = prefs.getString(APPS_SEARCH_HISTORY_KEY);
      if (historyText) {
        const list: unknown = JSON.parse(historyText);
        if (Array.isArray(list)) for (const e of list) if (e !== null && e !== undefined && String(e) !== '') this.searchHistory.push(String(e));
      }
      const usageText = prefs.getString(APPS_USAGE_TIMESTAMPS_KEY);
      if (usageText) {
        const map: unknown = JSON.parse(usageText);
        if (!isJsonObject(map)) throw new TypeError(`${APPS_USAGE_TIMESTAMPS_KEY} is not an object`);
        for (const [pkg, value] of Object.entries(map)) {
          if (!Array.isArray(value)) continue;
          if (!value.every((t) => typeof t === 'number' && Number.isFinite(t))) {
            this.unreadableLaunches.set(pkg, value);
            log(`[CustomFilters] init error: unreadable launch times of ${pkg} skipped`);
            continue;
          }
          // A launch recorded before the load finished stays after the stored ones.
          const earlier = this.launchTimes.get(pkg) ?? [];
          this.launchTimes.delete(pkg);
          this.launchTimes.set(pkg, [...value.map((t) => Math.trunc(t as number)), ...earlier].slice(-maxLaunchesPerApp));
        }
      }
    } catch (e) {
      log(`[CustomFilters] init error: ${String(e)}`);
    }
  }

  async saveCustomFilters(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setString(CUSTOM_FILTERS_KEY, JSON.stringify([...this.filters.map(customAppFilterToJson), ...this.unreadableFilters]));
    } catch {
      // Memory keeps the change.
    }
  }

  async saveUsageTimestamps(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const out: Record<string, unknown> = {};
      for (const [pkg, value] of this.unreadableLaunches) if (!this.launchTimes.has(pkg)) out[pkg] = value;
      for (const [pkg, times] of this.launchTimes) out[pkg] = times;
      await prefs.setString(APPS_USAGE_TIMESTAMPS_KEY, JSON.stringify(out));
    } catch {
      // Memory keeps the launch.
    }
  }

  /** Records the launch at once, then saves after the shared load, so a launch never writes over unread history. */
  async recordAppLaunch(packageName: string): Promise<void> {
    const list = this.launchTimes.get(packageName) ?? [];
    list.push(now());
    if (list.length > maxLaunchesPerApp) list.splice(0, list.length - maxLaunchesPerApp);
    this.launchTimes.set(packageName, list);
    await this.ensureUsageStoreLoaded();
    await this.saveUsageTimestamps();
  }

  /** Packages whose latest launch is at most 10 minutes old, in map order. */
  recentlyLaunchedPackages(at: number = now()): string[] {
    const out: string[] = [];
    for (const [pkg, times] of this.launchTimes) if (times.length > 0 && times[times.length - 1] >= at - recentWindowMs) out.push(pkg);
    return out;
  }

  /** Up to 10 packages most launched within two hours of the present hour of day. */
  topAppsAroundThisHour(at: number = now()): string[] {
    const hour = localHour(at);
    const counts: [string, number][] = [];
    for (const [pkg, times] of this.launchTimes) {
      let n = 0;
      for (const t of times) {
        const d = Math.abs(localHour(t) - hour);
        if (d <= 2 || d >= 22) n++;
      }
      if (n > 0) counts.push([pkg, n]);
    }
    counts.sort((a, b) => b[1] - a[1]);
    return counts.slice(0, 10).map(([p]) => p);
  }

  async updateCustomFilter(filter: CustomAppFilter): Promise<void> {
    const i = this.filters.findIndex((f) => f.id === filter.id);
    if (i < 0) return;
    this.filters[i] = filter;
    await this.saveCustomFilters();
  }

  async deleteCustomFilter(id: string): Promise<void> {
    for (let i = this.filters.length - 1; i >= 0; i--) if (this.filters[i].id === id) this.filters.splice(i, 1);
    await this.saveCustomFilters();
  }

  async toggleAppInFilter(filterId: string, packageName: string): Promise<void> {
    const f = this.filters.find((x) => x.id === filterId);
    if (!f) return;
    if (f.appPackages.has(packageName)) f.appPackages.delete(packageName);
    else f.appPackages.add(packageName);
    await this.saveCustomFilters();
  }
}
