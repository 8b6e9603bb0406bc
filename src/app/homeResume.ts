/**
 * The home page across the app's pauses: what it catches up on when the
 * app comes back to the front, and what it stops when the app goes behind.
 */
import { AssistantState } from '../actions/assistantState';
import { resendWidgetStateOnPause } from '../assistant/wakeTriggers';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { log } from '../platform/log';
import { NetworkMonitor } from '../server/networkMonitor';
import { ACTIVITY_GAP_LINE, type ActivityLog } from './activityLog';
import type { AssistantController } from '../assistant/assistantController';
import type { AppBadgeService } from '../launcher/appBadgeService';
import { BatterySaverState } from './batterySaverState';
import type { HomeBadges } from './homeBadges';
import type { HomeDeviceWatch } from './homeDeviceWatch';
import type { HomeNavigation } from './homeNavigation';
import type { HomeServices } from './homeServices';
import type { HomeSessionWiring } from './homeSessionWiring';
import type { HomeStartupPrompts } from './homeStartupPrompts';
import { bestEffort } from './pageJobs';

/** What resume needs of the home page. */
export interface ResumePage {
  readonly mounted: boolean;
  readonly services: HomeServices;
  readonly assistant: AssistantController;
  readonly badgeService: AppBadgeService;
  readonly activity: ActivityLog;
  addActivityLogEntry(line: string): void;
  refreshAccessibilityState(): Promise<void>;
  refreshDefaultSmsStatus(): Promise<void>;
  refreshMissedCallBadge(): Promise<void>;
  refreshSmartRows(): Promise<void>;
  rebuild(): void;
  resumeHomePage(): Promise<void>;
  onAppBackgrounded(): void;
}

/** The page's parts that resume works through. */
export interface ResumeParts {
  readonly device: HomeDeviceWatch;
  readonly navigation: HomeNavigation;
  readonly prompts: HomeStartupPrompts;
  readonly badges: HomeBadges;
  readonly session: HomeSessionWiring;
}

export class HomeResume {
  constructor(
    private readonly page: ResumePage,
    private readonly parts: ResumeParts,
  ) {}

  lifecycleChanged(state: AppLifecycleState): void {
    try {
      const resumed = state === 'resumed';
      BatterySaverState.instance.setScreenOn(resumed);
      if (!resumed) this.page.onAppBackgrounded();
      else void this.page.resumeHomePage();
      if (!resumed) {
        try {
          this.page.services.saveMusicStateNow();
        } catch {
          // Saving the music state is best effort here.
        }
      }
    } catch (e) {
      log(`[HomePage] ✗ lifecycle: ${String(e)}`);
    }
  }

  async resume(): Promise<void> {
    const page = this.page;
    if (!page.mounted) return;
    const s = page.services;
    const { device, navigation, prompts, badges, session } = this.parts;
    bestEffort(() => device.refreshHeadsetRoute());
    try {
      device.watchBattery(() => undefined);
    } catch (e) {
      log(`[Resume] battery reinit failed: ${String(e)}`);
    }
    bestEffort(() => navigation.settleWallpaperMode());
    bestEffort(() => {
      if (page.assistant.state === AssistantState.wakeListening) return page.assistant.refreshWakeListener();
    });
    bestEffort(() => NetworkMonitor.instance.startNetworkMonitor());
    bestEffort(() => prompts.promotionsOnResume());
    bestEffort(() => page.refreshAccessibilityState());
    bestEffort(() => page.refreshDefaultSmsStatus());
    bestEffort(() => page.badgeService.ensureRunning());
    bestEffort(() => badges.refreshOnResume());
    bestEffort(() => page.refreshMissedCallBadge());
    bestEffort(() => s.appCardsStore().refreshAppCardsIfStale());
    bestEffort(() => s.unreadSmsStore().refreshUnreadSms());
    bestEffort(() => {
      if (page.activity.pendingActivityLines.length > 0) page.addActivityLogEntry(ACTIVITY_GAP_LINE);
    });
    bestEffort(() => session.publishWidgetState());
    bestEffort(() => page.refreshSmartRows());
    bestEffort(() => page.rebuild());
    bestEffort(() => s.refreshSearchCacheIfStale());
  }

  backgrounded(): void {
    try {
      NetworkMonitor.instance.stopNetworkMonitor();
    } catch {
      // Ignored.
    }
    this.page.activity.cancelFlush();
    try {
      this.page.badgeService.stopPeriodic();
    } catch {
      // Ignored.
    }
    void resendWidgetStateOnPause().catch(() => undefined);
  }
}
