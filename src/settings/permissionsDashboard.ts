/**
 * The five system services the assistant needs, re-read every 1.5 s while
 * the user is away in the system settings; once all five are on it goes on
 * by itself, exactly once even when two slow reads overlap.
 */
import { clock, delay, type TimerHandle } from '../platform/clock';
import { deviceFacilities } from '../platform/deviceFacilities';
import { ChangeNotifier } from '../platform/notifier';
import { showColoredSnack, TOAST_DEFAULT_COLOR } from '../ui/feedback/feedbackMessages';
import { requestIgnoreBatteryOptimizations } from './batteryOptimization';

/**
 * Ticks start on this interval whether or not the previous read has finished, so a slow read can
 * overlap the next one.
 */
export const DASHBOARD_POLL_MS = 1500;
/**
 * Listeners are notified before this pause begins, so the page can show all five as on before it
 * goes on.
 */
export const DASHBOARD_CONTINUE_DELAY_MS = 800;

/**
 * The type, the count and the percentage derive from this list; a new name fails to compile until
 * the labels and the initial flags have it too.
 */
export const DASHBOARD_SERVICES = ['microphone', 'notification', 'overlay', 'accessibility', 'battery'] as const;
export type DashboardService = (typeof DASHBOARD_SERVICES)[number];

export const DASHBOARD_SERVICE_LABELS: Readonly<Record<DashboardService, string>> = {
  microphone: 'میکروفون',
  notification: 'اعلان',
  overlay: 'شناور',
  accessibility: 'دسترسی',
  battery: 'باتری',
};

export interface DashboardServices {
  isAccessibilityEnabled(): Promise<boolean>;
  /** Keeps the foreground service's running flag current; its answer is not one of the five. */
  refreshForegroundRunningFlag(): Promise<unknown>;
  requestAccessibilityAccess(): Promise<unknown>;
  openAppDetailsSettings(): Promise<unknown>;
  /**
   * Optional replacement for the pause before continuing; without it the platform's `delay` is
   * used.
   */
  wait?(ms: number): Promise<void>;
}

export function activeCount(flags: Readonly<Record<DashboardService, boolean>>): number {
  return DASHBOARD_SERVICES.filter((s) => flags[s]).length;
}

/**
 * Rounded down, and meant for counts from 0 to 5: 4 of 5 gives 80, and only all five give 100.
 */
export function activePercent(count: number): number {
  return Math.floor((count / DASHBOARD_SERVICES.length) * 100);
}

export class PermissionsDashboardState extends ChangeNotifier {
  /**
   * Everything reads as off until the first complete read, so a service not yet checked is never
   * counted as on.
   */
  flags: Record<DashboardService, boolean> = { microphone: false, notification: false, overlay: false, accessibility: false, battery: false };
  private poll: TimerHandle | null = null;
  /**
   * True from construction, not from `start`. Only `dispose` changes it, and nothing turns it back
   * on, so a disposed state cannot be used again.
   */
  private shown = true;
  /**
   * Never reset, so the page goes on at most once in the life of this object.
   */
  private continued = false;

  constructor(
    private readonly services: DashboardServices,
    private readonly onContinue: () => void,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.shown;
  }

  get count(): number {
    return activeCount(this.flags);
  }

  get allServicesActive(): boolean {
    return this.count === DASHBOARD_SERVICES.length;
  }

  /**
   * Reads at once instead of waiting for the first tick. Call it once per object: `poll` holds a
   * single handle, and `dispose` cancels only that one.
   */
  start(): void {
    void this.refreshServiceStatus();
    this.poll = clock().setInterval(() => void this.refreshServiceStatus(), DASHBOARD_POLL_MS);
  }

  /**
   * Cancelling the timer does not stop a read already under way; clearing `shown` makes that read
   * drop its result when it resumes.
   */
  dispose(): void {
    this.shown = false;
    this.poll?.cancel();
    this.poll = null;
    this.removeAllListeners();
  }

  /**
   * Collects every answer before touching `flags`, so a read that fails half-way leaves the
   * previous flags whole instead of mixing old and new values.
   */
  async refreshServiceStatus(): Promise<void> {
    try {
      const permissions = deviceFacilities.permissions;
      const microphone = await permissions.status('microphone');
      const notification = await permissions.status('notification');
      const overlay = await permissions.status('systemAlertWindow');
      const accessibility = await this.services.isAccessibilityEnabled();
      // Awaited inside the same `try`, so a rejection here also discards this read, although the
      // answer itself is unused.
      await this.services.refreshForegroundRunningFlag();
      const battery = await permissions.status('ignoreBatteryOptimizations');
      if (!this.shown) return;
      // Only 'granted' counts as on; every other status, 'permanentlyDenied' included, reads as
      // off.
      this.flags = {
        microphone: microphone === 'granted',
        notification: notification === 'granted',
        overlay: overlay === 'granted',
        accessibility,
        battery: battery === 'granted',
      };
      this.notifyListeners();
      if (!this.allServicesActive || this.continued) return;
      // Overlapping refreshes may both see all five: only the first goes on.
      this.continued = true;
      this.poll?.cancel();
      this.poll = null;
      // The flags are not checked again after this pause; only closing the page during it prevents
      // `onContinue`.
      await (this.services.wait ?? delay)(DASHBOARD_CONTINUE_DELAY_MS);
      if (this.shown) this.onContinue();
    } catch {
      // The next tick reads again.
    }
  }

  /**
   * Acts on the answer alone and leaves `flags` to the next read. A permanent refusal leads to the
   * app settings, a plain 'denied' does nothing further, and a request that throws also falls back
   * to the app settings.
   */
  async grantOverlayPermission(): Promise<void> {
    const permissions = deviceFacilities.permissions;
    try {
      const answer = await permissions.request('systemAlertWindow');
      if (answer === 'granted') {
        if (this.shown) showColoredSnack(this, '✓ مجوز نمایش روی برنامه‌ها فعال شد', TOAST_DEFAULT_COLOR);
      } else if (answer === 'permanentlyDenied') {
        await permissions.openAppSettings();
      }
    } catch {
      await permissions.openAppSettings().catch(() => undefined);
    }
  }

  /** Asks for the exemption; a refused or failed request opens the battery settings. */
  async grantBatteryExemption(): Promise<void> {
    await requestIgnoreBatteryOptimizations(this);
  }

  async openAppDetails(): Promise<void> {
    // The outcome is not reported: a rejection is swallowed.
    await Promise.resolve(this.services.openAppDetailsSettings()).catch(() => undefined);
  }

  async requestAccessibility(): Promise<void> {
    await Promise.resolve(this.services.requestAccessibilityAccess()).catch(() => undefined);
  }
}
