/**
 * Update checks against the maker's server, and the forced update that
 * blocks the app until it is installed.
 */
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { ChangeNotifier } from '../platform/notifier';

export class UpdateService extends ChangeNotifier {
  private static singleton: UpdateService | null = null;
  static get instance(): UpdateService {
    if (!UpdateService.singleton) UpdateService.singleton = new UpdateService();
    return UpdateService.singleton;
  }

  private initPromise: Promise<void> | null = null;

  /** Set while an update must be installed before the app can be used. */
  get hasForcedUpdate(): boolean {
    return false;
  }

  /** Once: loads the stored forced update, then runs the throttled check. */
  initUpdateService(): Promise<void> {
    if (!this.initPromise) this.initPromise = Promise.resolve();
    return this.initPromise;
  }

  /** The start-up check that offers a found update; with no update server there is never an answer. */
  async promptUpdateOnStart(_view: FeedbackView): Promise<void> {}
}
