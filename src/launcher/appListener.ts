/**
 * Turns a burst of package events into one forced rescan, waits for newly
 * installed packages to show in the scan, then lets the app cards place them.
 */
import { clock, delay, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { AppScanner, type PackageEvent } from './appScanner';
import { AppCardsStore } from './cards/wallpaperPageStores';
import type { InstalledApp } from './installedApp';

/** The cards' new-app pass: each newly installed app goes to the card of its category. */
export type NewAppPass = (newApps: readonly InstalledApp[]) => void | Promise<void>;

/**
 * Looks up the store on each call, not when this constant is made, so the pass reaches whichever
 * AppCardsStore instance is current when a refresh ends.
 */
const cardsNewAppPass: NewAppPass = (newApps) => AppCardsStore.instance.placeNewlyInstalledApps(newApps);

export const PACKAGE_EVENT_DEBOUNCE_MS = 500;
export const MISSING_PACKAGE_RETRIES = 3;
/**
 * With three retries, a package that never shows costs four scans and 3 × 1500 = 4500 ms of
 * waiting before the refresh goes on without it.
 */
export const MISSING_PACKAGE_RETRY_MS = 1500;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class AppListener {
  private static singleton: AppListener | null = null;
  static get instance(): AppListener {
    AppListener.singleton ??= new AppListener();
    return AppListener.singleton;
  }
  static resetForTests(): void {
    AppListener.singleton?.stopAppListener();
    AppListener.singleton = null;
    // The pass is static and outlives the singleton, so a pass swapped in by one test has to be
    // put back here.
    AppListener.newAppPass = cardsNewAppPass;
  }

  /** Given the records of the packages that were waited for and showed up (none after a removal). */
  static newAppPass: NewAppPass = cardsNewAppPass;

  isStarted = false;
  /**
   * Packages still to be waited for. A set, so several events for one package in a burst count
   * once.
   */
  readonly pendingPackages = new Set<string>();
  private debounceTimer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Finished refreshes, for tests and the debug page. */
  refreshCount = 0;

  startAppListener(): void {
    // A second subscription would overwrite the first unsubscribe function, leaving a listener
    // that stop could no longer remove.
    if (this.isStarted) return;
    this.isStarted = true;
    const scanner = AppScanner.instance;
    scanner.watchPackageEvents();
    this.unsubscribe = scanner.packageEvents.listen((e) => this.onPackageChanged(e));
    log('[AppListener] ✓ started');
  }

  stopAppListener(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.debounceTimer?.cancel();
    this.debounceTimer = null;
    this.isStarted = false;
  }

  onPackageChanged(event: PackageEvent): void {
    try {
      const type = text(event.type);
      const pkg = text(event.package);
      if (pkg === '') return;
      log(`[AppListener] 📦 ${type}: ${pkg}`);
      const t = type.toLowerCase();
      // Removal events are matched by word fragment, so "removed", "UNINSTALLED" and "deleted" are
      // caught alike. Such a package is not waited for, since its absence from the scan is
      // expected, but the rescan is still scheduled. Other types, updates included, add the
      // package.
      if (!t.includes('remov') && !t.includes('uninstall') && !t.includes('delet')) this.pendingPackages.add(pkg);
      this.debounceTimer?.cancel();
      // Each event restarts the wait: events at 0, 300 and 600 ms give one refresh at 1100 ms.
      this.debounceTimer = clock().setTimeout(() => {
        this.debounceTimer = null;
        void this.refreshAfterPackageChange();
      }, PACKAGE_EVENT_DEBOUNCE_MS);
    } catch (e) {
      log(`[AppListener] event error: ${String(e)}`);
    }
  }

  async refreshAfterPackageChange(): Promise<void> {
    // Copied and cleared before the first await, so an event that arrives during the scan belongs
    // to the next refresh and is not lost.
    const waiting = [...this.pendingPackages];
    this.pendingPackages.clear();
    try {
      const scanner = AppScanner.instance;
      let apps = await scanner.getInstalledApps({ force: true });
      // The scanner answers with its old list when a scan fails or another is already running, so
      // a missing package may also mean a stale list; the same retries cover both. With nothing
      // waited for, the loop ends on its first check.
      for (let retry = 1; retry <= MISSING_PACKAGE_RETRIES; retry++) {
        const present = new Set(apps.map((a) => a.packageName));
        const missing = waiting.filter((p) => !present.has(p));
        if (missing.length === 0) break;
        log(`[AppListener] ⏳ not in scan yet: ${missing.join(', ')} (retry ${retry})`);
        await delay(MISSING_PACKAGE_RETRY_MS);
        apps = await scanner.getInstalledApps({ force: true });
      }
      const waited = new Set(waiting);
      // Matching is by package name only, so a main copy and a dual copy are both handed over.
      // Packages still missing after the last retry are left out.
      await AppListener.newAppPass(apps.filter((a) => waited.has(a.packageName)));
      log('[AppListener] ✓ refreshed cards after package change');
    } catch (e) {
      log(`[AppListener] refresh error: ${String(e)}`);
    } finally {
      this.refreshCount++;
    }
  }
}

export function startAppListener(): void {
  AppListener.instance.startAppListener();
}

export function stopAppListener(): void {
  AppListener.instance.stopAppListener();
}
