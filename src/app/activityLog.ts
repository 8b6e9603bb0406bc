/**
 * The in-app record of what the assistant and the home page did. Lines are
 * queued and applied in batches, less often and with tighter caps while
 * battery saving is on and the app is in the background.
 */
import { clock, type TimerHandle } from '../platform/clock';
import { BatterySaverState } from './batterySaverState';
import { SNACK_DARK, SnackMessenger, type FeedbackView } from '../ui/feedback/feedbackMessages';

export const ACTIVITY_COPIED_MS = 1000;

export const ACTIVITY_FLUSH_MS = 500;
export const ACTIVITY_FLUSH_SAVING_MS = 3000;
export const ACTIVITY_PENDING_KEPT_OFF_SCREEN = 20;
export const ACTIVITY_LINES_CAP = 500;
export const ACTIVITY_LINES_CAP_SAVING = 200;
/** The line resume adds when lines waited in the background. */
export const ACTIVITY_GAP_LINE = '—';

/** What the log needs of its page. */
export interface ActivityLogHost extends FeedbackView {
  /** Applies a change and redraws the page. */
  rebuild(change: () => void): void;
  /** Opens the sheet over the page (drawn by the page's view). */
  openActivityLogSheet?(): void;
}

/** The platform clipboard. */
export interface ClipboardFacility {
  setText(text: string): Promise<void>;
}

/** The page's clipboard; where there is none, copying fails rather than saying it copied. */
export const browserClipboard: ClipboardFacility = {
  async setText(text) {
    const clip = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } }).navigator?.clipboard;
    if (!clip) throw new Error('no clipboard on this device');
    await clip.writeText(text);
  },
};

export class ActivityLog {
  /** Newest first. */
  activityLines: string[] = [];
  /** Oldest first: added since the last flush. */
  pendingActivityLines: string[] = [];
  activityFlushTimer: TimerHandle | null = null;

  constructor(
    private readonly host: ActivityLogHost,
    private readonly clipboard: ClipboardFacility = browserClipboard,
  ) {}

  addActivityLogEntry(text: string): void {
    if (!this.host.mounted) return;
    this.pendingActivityLines.push(text);
    if (this.activityFlushTimer) return;
    const saver = BatterySaverState.instance;
    const saving = saver.enabled;
    const onScreen = saver.onScreen;
    const delay = saving && !onScreen ? ACTIVITY_FLUSH_SAVING_MS : ACTIVITY_FLUSH_MS;
    this.activityFlushTimer = clock().setTimeout(() => this.flushActivityLog(saving, onScreen), delay);
  }

  flushActivityLog(saving: boolean, onScreen: boolean): void {
    if (!this.host.mounted) return;
    if (!onScreen && this.pendingActivityLines.length > ACTIVITY_PENDING_KEPT_OFF_SCREEN) {
      this.pendingActivityLines.splice(0, this.pendingActivityLines.length - ACTIVITY_PENDING_KEPT_OFF_SCREEN);
    }
    this.host.rebuild(() => this.applyPendingActivityLines(saving, onScreen));
    this.activityFlushTimer = null;
  }

  applyPendingActivityLines(saving: boolean, onScreen: boolean): void {
    const fresh = this.pendingActivityLines.slice().reverse();
    this.activityLines = fresh.concat(this.activityLines);
    this.pendingActivityLines = [];
    const cap = saving && !onScreen ? ACTIVITY_LINES_CAP_SAVING : ACTIVITY_LINES_CAP;
    if (this.activityLines.length > cap) this.activityLines.length = cap;
  }

  clearActivityLog(): void {
    this.host.rebuild(() => {
      this.activityLines = [];
    });
  }

  /** Pending lines in arrival order, then the shown ones, newest first. */
  async copyActivityLog(): Promise<void> {
    const lines = [...this.pendingActivityLines, ...this.activityLines];
    await this.clipboard.setText(lines.join('\n'));
    if (!this.host.mounted) return;
    const messenger = SnackMessenger.instance;
    if (!messenger.isAttached) return;
    messenger.hideCurrent();
    messenger.show({ message: `✓ ${lines.length} خط کپی شد`, durationMs: ACTIVITY_COPIED_MS, background: SNACK_DARK, emphasized: false });
  }

  showActivityLogSheet(): void {
    if (this.host.mounted) this.host.openActivityLogSheet?.();
  }

  /** The page is gone: no flush may run later. */
  cancelFlush(): void {
    this.activityFlushTimer?.cancel();
    this.activityFlushTimer = null;
  }
}
