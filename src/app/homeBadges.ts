/**
 * The app badges on the home page: the badge service's polling, slowed
 * with battery saving, a redraw on each change and a refresh on resume.
 */
import { AppBadgeService } from '../launcher/appBadgeService';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { badgeBatteryState } from './homeServices';
import { startLogged } from './pageJobs';

export const BADGE_RESUME_GAP_S = 30;

/** What the badges need of the home page. */
export interface BadgesPage {
  readonly mounted: boolean;
  readonly badgeService: AppBadgeService;
  lastBadgeRefreshAt: number | null;
  readonly onBadgesChanged: () => void;
  rebuild(change?: () => void): void;
}

export class HomeBadges {
  constructor(private readonly page: BadgesPage) {}

  start(): void {
    AppBadgeService.batteryState = badgeBatteryState;
    this.page.badgeService.addListener(this.page.onBadgesChanged);
    startLogged('badges', () => this.page.badgeService.startPeriodic());
  }

  badgesChanged(): void {
    if (!this.page.mounted) return;
    log('[HomePage] 🔔 badges changed → rebuild');
    this.page.rebuild();
  }

  /** At most every 30 s. */
  async refreshOnResume(): Promise<void> {
    const t = now();
    if (this.page.lastBadgeRefreshAt !== null && Math.floor((t - this.page.lastBadgeRefreshAt) / 1000) <= BADGE_RESUME_GAP_S - 1) return;
    this.page.lastBadgeRefreshAt = t;
    await this.page.badgeService.refreshBadges().catch(() => undefined);
  }
}
