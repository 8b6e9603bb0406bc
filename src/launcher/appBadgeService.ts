/**
 * Unread counts per package from the phone, refreshed on a timer whose period
 * follows battery saving and the screen, while at least one screen uses them.
 */
import { isChannelMap, MethodChannel } from '../platform/channels';
import { clock, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';

export const APPS_CHANNEL = 'veskor/apps';

export interface BadgeBatteryState {
  readonly batterySaving: boolean;
  readonly screenOn: boolean;
}

/** 30 s on screen, 60 s off; 120 s and 300 s while saving battery. */
export function badgePollingInterval(state: BadgeBatteryState | null): number {
  if (!state) return 30_000;
  if (!state.batterySaving) return state.screenOn ? 30_000 : 60_000;
  return state.screenOn ? 120_000 : 300_000;
}

export class AppBadgeService extends ChangeNotifier {
  private static singleton: AppBadgeService | null = null;
  static get instance(): AppBadgeService {
    AppBadgeService.singleton ??= new AppBadgeService();
    return AppBadgeService.singleton;
  }
  static resetForTests(): void {
    AppBadgeService.singleton?.timer?.cancel();
    AppBadgeService.singleton = null;
  }

  /** Where the battery-saving and screen state come from (the battery monitor wires it); null reads as a failure. */
  static batteryState: () => Promise<BadgeBatteryState | null> = async () => null;

  readonly badgeCounts = new Map<string, number>();
  isRefreshing = false;
  refCount = 0;
  private timer: TimerHandle | null = null;
  private readonly channel = new MethodChannel(APPS_CHANNEL);

  /** When the home page last refreshed on resume. */
  lastBadgeRefreshAt: number | null = null;

  /** A resume refresh, at most every 30 s; failures are ignored. */
  refreshBadgesOnResume(): void {
    const at = now();
    if (this.lastBadgeRefreshAt !== null && at - this.lastBadgeRefreshAt < 30_000) return;
    this.lastBadgeRefreshAt = at;
    void this.refreshBadges();
  }

  get isEmpty(): boolean {
    return this.badgeCounts.size === 0;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  badgeCountFor(packageName: string): number {
    return this.badgeCounts.get(packageName) ?? 0;
  }

  async startPeriodic(): Promise<void> {
    this.refCount = Math.min(999, this.refCount + 1);
    log(`[Badge] startPeriodic → refCount=${this.refCount}`);
    const refresh = this.refreshBadges();
    if (!this.timer) await this.scheduleBadgeRefresh();
    await refresh;
  }

  stopPeriodic(): void {
    this.refCount = Math.min(999, Math.max(0, this.refCount - 1));
    log(`[Badge] stopPeriodic → refCount=${this.refCount}`);
    if (this.refCount < 1) {
      this.timer?.cancel();
      this.timer = null;
    }
  }

  async ensureRunning(): Promise<void> {
    if (this.refCount === 0) this.refCount = 1;
    log(`[Badge] ensureRunning → refCount=${this.refCount}`);
    const refresh = this.refreshBadges();
    if (!this.timer) await this.scheduleBadgeRefresh();
    await refresh;
  }

  /** Starts a new periodic timer; the period is chosen now and kept while it runs. */
  async scheduleBadgeRefresh(): Promise<void> {
    this.timer?.cancel();
    this.timer = null;
    let state: BadgeBatteryState | null = null;
    try {
      state = await AppBadgeService.batteryState();
    } catch {
      state = null;
    }
    // A stop that came while the state was read wins.
    if (this.refCount < 1) return;
    (this.timer as TimerHandle | null)?.cancel();
    this.timer = clock().setInterval(() => {
      if (this.refCount > 0) void this.refreshBadges();
    }, badgePollingInterval(state));
  }

  async refreshBadges(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      const reply = await this.channel.invokeMethod('getBadgeCounts');
      if (reply === null || reply === undefined) return;
      if (!isChannelMap(reply)) throw new TypeError('getBadgeCounts must answer a map');
      const next = new Map<string, number>();
      for (const [k, v] of Object.entries(reply)) if (typeof v === 'number' && Number.isFinite(v) && v > 0) next.set(String(k), Math.trunc(v));
      const same = next.size === this.badgeCounts.size && [...next].every(([k, v]) => this.badgeCounts.get(k) === v);
      if (same) return;
      this.badgeCounts.clear();
      for (const [k, v] of next) this.badgeCounts.set(k, v);
      log(`[Badge] changed: ${JSON.stringify(Object.fromEntries(next))}`);
      this.notifyListeners();
    } catch (e) {
      log(`[Badge] refresh error: ${String(e)}`);
    } finally {
      this.isRefreshing = false;
    }
  }
}

/** The unread missed calls for the wallpaper bar's phone button, 0..999; null when the phone cannot tell. */
export async function readUnreadMissedCallCount(): Promise<number | null> {
  try {
    const reply: unknown = await new MethodChannel(APPS_CHANNEL).invokeMethod('getUnreadMissedCallCount');
    const n = typeof reply === 'number' && Number.isFinite(reply) ? Math.trunc(reply) : 0;
    return Math.min(999, Math.max(0, n));
  } catch (e) {
    log(`[WallpaperNav] missed-call count unavailable: ${String(e)}`);
    return null;
  }
}
