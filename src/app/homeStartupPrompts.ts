/**
 * What comes up over the home page after it starts: the update check, the
 * promotions (again on a resume a while later) and the spoken welcome.
 */
import type { AssistantController } from '../assistant/assistantController';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import type { SpeechEngine } from '../speech/speechEngine';
import type { HomeServices } from './homeServices';
import { startLogged } from './pageJobs';

export const UPDATE_CHECK_DELAY_MS = 5000;
export const PROMOTIONS_DELAY_MS = 1000;
export const PROMOTIONS_RESUME_GAP_S = 60;

/** What the start-up prompts need of the home page. */
export interface PromptsPage {
  /** Also what the messages shown over the page check. */
  readonly mounted: boolean;
  readonly services: Pick<HomeServices, 'promptUpdateOnStart' | 'runPromotionSequence' | 'promotionsShowing' | 'playWelcomeGreeting'>;
  readonly speechEngine: SpeechEngine;
  readonly assistant: AssistantController;
  lastPromotionsCheckAt: number | null;
  afterFirstFrame(job: () => void): void;
  pageTimer(ms: number, fn: () => void): void;
  pageDelay(ms: number): Promise<void>;
}

export class HomeStartupPrompts {
  constructor(private readonly page: PromptsPage) {}

  scheduleUpdateCheck(): void {
    const page = this.page;
    page.afterFirstFrame(() =>
      page.pageTimer(UPDATE_CHECK_DELAY_MS, () =>
        void page.services.promptUpdateOnStart(page).catch((e: unknown) => log(`[Boot] update check error: ${String(e)}`)),
      ),
    );
  }

  schedulePromotions(): void {
    const page = this.page;
    page.afterFirstFrame(() =>
      page.pageTimer(PROMOTIONS_DELAY_MS, () => void page.services.runPromotionSequence(page).catch(() => undefined)),
    );
  }

  /** At most once a minute, and not over promotions already showing. */
  promotionsOnResume(): void {
    const page = this.page;
    const t = now();
    if (page.lastPromotionsCheckAt !== null && Math.floor((t - page.lastPromotionsCheckAt) / 1000) <= PROMOTIONS_RESUME_GAP_S - 1) return;
    page.lastPromotionsCheckAt = t;
    page.pageTimer(PROMOTIONS_DELAY_MS, () => {
      if (page.services.promotionsShowing()) return;
      void page.services.runPromotionSequence(page).catch((e: unknown) => log(`[Ads] resume check error: ${String(e)}`));
    });
  }

  scheduleWelcomeGreeting(): void {
    const page = this.page;
    page.afterFirstFrame(() =>
      startLogged('welcome greeting', () =>
        page.services.playWelcomeGreeting(page, {
          isReady: () => page.speechEngine.tts.persianReady,
          speak: (text) => page.assistant.speakThenResumeListening(text),
          wait: (ms) => page.pageDelay(ms),
        }),
      ),
    );
  }
}
