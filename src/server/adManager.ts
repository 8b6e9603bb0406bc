/** Promotions from the maker's server; no server is wired, so none is ever due. */
import type { FeedbackView } from '../ui/feedback/feedbackMessages';

export class AdManager {
  private static singleton: AdManager | null = null;
  static get instance(): AdManager {
    if (!AdManager.singleton) AdManager.singleton = new AdManager();
    return AdManager.singleton;
  }

  showing = false;
  runs = 0;

  async runPromotionSequence(_view: FeedbackView): Promise<void> {
    this.runs++;
  }
}
