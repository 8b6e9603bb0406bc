/**
 * What the home page starts of the launcher: badges, home rows and gesture
 * settings, the drawer's look and the installed-app list. These are the
 * smallest working forms; the launcher's own modules take their place.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { BatterySaverState } from '../app/batterySaverState';

const apps = () => new MethodChannel('veskor/apps');

/** Badge polling: 30 s, 60 s off screen, 120 s saving, 300 s saving off screen. */
export function badgePollingInterval(): number {
  try {
    const s = BatterySaverState.instance;
    if (s.enabled) return s.onScreen ? 120_000 : 300_000;
    return s.onScreen ? 30_000 : 60_000;
  } catch {
    return 30_000;
  }
}

/** Per-app unread badges from the host. */
export class AppBadgeService extends ChangeNotifier {
  private static singleton: AppBadgeService | null = null;
  static get instance(): AppBadgeService {
    if (!AppBadgeService.singleton) AppBadgeService.singleton = new AppBadgeService();
    return AppBadgeService.singleton;
  }
  static resetForTests(): void {
    AppBadgeService.singleton?.timer?.cancel();
    AppBadgeService.singleton = null;
  }

  counts: Record<string, number> = {};
  userCount = 0;
  timer: TimerHandle | null = null;

  startPeriodic(): void {
    this.userCount = Math.min(999, this.userCount + 1);
    void this.refreshBadges();
    this.restartTimer();
  }

  stopPeriodic(): void {
    this.userCount = Math.max(0, Math.min(999, this.userCount - 1));
    if (this.userCount === 0) {
      this.timer?.cancel();
      this.timer = null;
    }
  }

  ensureRunning(): void {
    this.userCount = Math.max(1, this.userCount);
    void this.refreshBadges();
    if (!this.timer) this.restartTimer();
  }

  private restartTimer(): void {
    this.timer?.cancel();
    this.timer = clock().setInterval(() => void this.refreshBadges(), badgePollingInterval());
  }

  async refreshBadges(): Promise<void> {
    try {
      const raw = await apps().invokeMethod<ChannelValue>('getBadgeCounts');
      const next: Record<string, number> = {};
      if (raw && typeof raw === 'object' && !Array.isArray(raw) && !(raw instanceof Uint8Array)) {
        for (const [k, v] of Object.entries(raw)) if (typeof v === 'number' && v > 0) next[k] = Math.trunc(v);
      }
      if (JSON.stringify(next) === JSON.stringify(this.counts)) return;
      this.counts = next;
      this.notifyListeners();
    } catch (e) {
      log(`[Badge] refresh error: ${String(e)}`);
    }
  }
}

/** The home app rows; none is smart until the rows editor exists. */
export class HomeAppsSettings extends ChangeNotifier {
  private static singleton: HomeAppsSettings | null = null;
  static get instance(): HomeAppsSettings {
    if (!HomeAppsSettings.singleton) HomeAppsSettings.singleton = new HomeAppsSettings();
    return HomeAppsSettings.singleton;
  }
  static resetForTests(): void {
    HomeAppsSettings.singleton = null;
  }

  loaded = false;
  readonly hasSmartRow = false;

  async loadHomeAppsSettings(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }
}

export class HomeGestureSettings extends ChangeNotifier {
  private static singleton: HomeGestureSettings | null = null;
  static get instance(): HomeGestureSettings {
    if (!HomeGestureSettings.singleton) HomeGestureSettings.singleton = new HomeGestureSettings();
    return HomeGestureSettings.singleton;
  }
  static resetForTests(): void {
    HomeGestureSettings.singleton = null;
  }

  loaded = false;

  async loadGestureSettings(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    this.notifyListeners();
  }
}

/** The home spacing density (`home_spacing_density_v1`, default 1.0). */
export class HomeSpacingDensity extends ChangeNotifier {
  private static singleton: HomeSpacingDensity | null = null;
  static get instance(): HomeSpacingDensity {
    if (!HomeSpacingDensity.singleton) HomeSpacingDensity.singleton = new HomeSpacingDensity();
    return HomeSpacingDensity.singleton;
  }
  density = 1.0;
}

export async function loadHomeSpacingDensity(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const d = HomeSpacingDensity.instance;
  const value = prefs.getDouble('home_spacing_density_v1') ?? 1.0;
  if (value !== d.density) {
    d.density = value;
  }
}

/** The drawer look record; the drawer's settings page owns its keys. */
export type LauncherSettings = Readonly<Record<string, unknown>>;
export const defaultLauncherSettings: LauncherSettings = Object.freeze({});
let cachedLauncherSettings: LauncherSettings | null = null;

export function cachedOrDefaultLauncherSettings(): LauncherSettings {
  return cachedLauncherSettings ?? defaultLauncherSettings;
}

export async function loadLauncherSettings(): Promise<LauncherSettings> {
  cachedLauncherSettings ??= defaultLauncherSettings;
  return cachedLauncherSettings;
}

export async function readLauncherSettings(): Promise<void> {
  await loadLauncherSettings();
}

/** The process-wide launcher palette preset id. */
export class LauncherPalette extends ChangeNotifier {
  private static singleton: LauncherPalette | null = null;
  static get instance(): LauncherPalette {
    if (!LauncherPalette.singleton) LauncherPalette.singleton = new LauncherPalette();
    return LauncherPalette.singleton;
  }
  static resetForTests(): void {
    LauncherPalette.singleton = null;
  }

  presetId: string | null = null;

  set(id: string): void {
    if (id === this.presetId) return;
    this.presetId = id;
    this.notifyListeners();
  }
}

export const HOME_LAUNCHER_THEME_KEY = 'apps_launcher_theme_v1';
export const HOME_LAUNCHER_THEME_DEFAULT = 'aurora';
export const DRAWER_THEME_KEY = 'apps_launcher_theme_v3';
export const DRAWER_THEME_DEFAULT = 'midnight';

/** The installed apps as the host lists them. */
export class AppScanner extends ChangeNotifier {
  private static singleton: AppScanner | null = null;
  static get instance(): AppScanner {
    if (!AppScanner.singleton) AppScanner.singleton = new AppScanner();
    return AppScanner.singleton;
  }
  static resetForTests(): void {
    AppScanner.singleton = null;
  }

  apps: ReadonlyArray<Readonly<Record<string, ChannelValue>>> = [];
  /** Bumped when the package set changes. */
  appsVersion = 0;
  private pending: Promise<void> | null = null;

  get hasApps(): boolean {
    return this.apps.length > 0;
  }

  getInstalledApps(): Promise<void> {
    this.pending ??= (async () => {
      try {
        const raw = await apps().invokeMethod<ChannelValue>('getInstalledApps');
        this.apps = (Array.isArray(raw) ? raw : []).filter(
          (a): a is Record<string, ChannelValue> => !!a && typeof a === 'object' && !Array.isArray(a) && !(a instanceof Uint8Array),
        );
        this.appsVersion++;
        this.notifyListeners();
      } catch (e) {
        log(`[AppScanner] scan error: ${String(e)}`);
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }
}

// No home rows to fill, tools to order, usage or overrides to read yet: each finds nothing to do.
export async function applyDefaultAppsAndAutofill(): Promise<void> {}
export async function initHomeTools(): Promise<void> {}
export async function ensureUsageStoreLoaded(): Promise<void> {}
export async function ensureCategoryOverridesLoaded(): Promise<void> {}

/** The package-event listener: no subscription of its own until the launcher's listener exists. */
export function startAppListener(): void {}
export function stopAppListener(): void {}
