/**
 * The set of packages the user hid from the drawer and the cards. Writers
 * store `apps_hidden_v1` themselves and then hand the set over here.
 */
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

export const HIDDEN_APPS_KEY = 'apps_hidden_v1';

export class HiddenAppsStore extends ChangeNotifier {
  private static singleton: HiddenAppsStore | null = null;
  static get instance(): HiddenAppsStore {
    if (!HiddenAppsStore.singleton) HiddenAppsStore.singleton = new HiddenAppsStore();
    return HiddenAppsStore.singleton;
  }
  static resetForTests(): void {
    HiddenAppsStore.singleton = null;
  }

  readonly hiddenPackages = new Set<string>();
  private loaded = false;

  get isLoaded(): boolean {
    return this.loaded;
  }

  get hiddenAppsCount(): number {
    return this.hiddenPackages.size;
  }

  /** Loads once; never fails, and counts as loaded even after an error. */
  async ensureHiddenAppsLoaded(): Promise<void> {
    if (this.loaded) return;
    try {
      const prefs = await Preferences.getInstance();
      const list = prefs.getStringList(HIDDEN_APPS_KEY) ?? [];
      this.hiddenPackages.clear();
      for (const p of list) this.hiddenPackages.add(p);
    } catch (e) {
      log(`[HiddenApps] init error: ${String(e)}`);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  setHiddenApps(packages: Iterable<string>): void {
    const next = new Set(packages);
    if (next.size === this.hiddenPackages.size && [...next].every((p) => this.hiddenPackages.has(p))) return;
    this.hiddenPackages.clear();
    for (const p of next) this.hiddenPackages.add(p);
    this.notifyListeners();
  }
}
