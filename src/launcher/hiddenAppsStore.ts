/**
 * The set of packages the user hid from the drawer and the cards, stored
 * under `apps_hidden_v1`. The one writer of that key: screens hide and unhide
 * through it, so a hide made in one screen is never lost to another's save.
 */
import { log } from '../platform/log';
import { LoadableStore } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

export const HIDDEN_APPS_KEY = 'apps_hidden_v1';

export class HiddenAppsStore extends LoadableStore {
  private static singleton: HiddenAppsStore | null = null;
  static get instance(): HiddenAppsStore {
    if (!HiddenAppsStore.singleton) HiddenAppsStore.singleton = new HiddenAppsStore();
    return HiddenAppsStore.singleton;
  }
  static resetForTests(): void {
    HiddenAppsStore.singleton = null;
  }

  readonly hiddenPackages = new Set<string>();
  get hiddenAppsCount(): number {
    return this.hiddenPackages.size;
  }

  /** Loads once, concurrent callers sharing the load; never fails, and counts as loaded even after an error. */
  ensureHiddenAppsLoaded(): Promise<void> {
    return this.ensureLoaded();
  }

  protected async doLoad(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const list = prefs.getStringList(HIDDEN_APPS_KEY) ?? [];
      this.hiddenPackages.clear();
      for (const p of list) this.hiddenPackages.add(p);
    } catch (e) {
      log(`[HiddenApps] init error: ${String(e)}`);
    }
  }

  setHiddenApps(packages: Iterable<string>): void {
    const next = new Set(packages);
    if (next.size === this.hiddenPackages.size && [...next].every((p) => this.hiddenPackages.has(p))) return;
    this.hiddenPackages.clear();
    for (const p of next) this.hiddenPackages.add(p);
    this.notifyListeners();
  }

  /** Hides packages: merged into the current set, saved, then listeners told. */
  async hideApps(packages: Iterable<string>): Promise<void> {
    await this.ensureHiddenAppsLoaded();
    const next = new Set(this.hiddenPackages);
    for (const p of packages) if (p !== '') next.add(p);
    await this.saveHiddenApps(next);
  }

  /** Unhides packages, leaving every other hidden package as it is. */
  async unhideApps(packages: Iterable<string>): Promise<void> {
    await this.ensureHiddenAppsLoaded();
    const next = new Set(this.hiddenPackages);
    for (const p of packages) next.delete(p);
    await this.saveHiddenApps(next);
  }

  async toggleHidden(packageName: string): Promise<boolean> {
    await this.ensureHiddenAppsLoaded();
    const hide = !this.hiddenPackages.has(packageName);
    await (hide ? this.hideApps([packageName]) : this.unhideApps([packageName]));
    return hide;
  }

  private async saveHiddenApps(next: Set<string>): Promise<void> {
    this.setHiddenApps(next);
    try {
      const prefs = await Preferences.getInstance();
      await prefs.setStringList(HIDDEN_APPS_KEY, [...this.hiddenPackages]);
    } catch (e) {
      log(`[HiddenApps] save error: ${String(e)}`);
    }
  }
}
