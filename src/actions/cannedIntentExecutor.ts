/**
 * The executor used until one that acts on the phone is wired in: it answers
 * the reply-only intents and says plainly that anything else was not done.
 */
import { CANNED_FAILURE_TYPES, CANNED_REPLY_TYPES, cannedReplyFor } from '../commands/cannedReplies';
import type { ExecutorSession, IntentExecutor } from './executorSession';
import { ActionResult, IntentType, type IntentResult } from '../commands/intentType';

export const notAvailableReply = 'در دسترس نیست';

const SILENT_CANNED = new Set([IntentType.stop, IntentType.goodbye]);

export class CannedIntentExecutor implements IntentExecutor {
  executeIntent(intent: IntentResult, _session: ExecutorSession): Promise<ActionResult> {
    if (!CANNED_REPLY_TYPES.has(intent.type)) return Promise.resolve(ActionResult.fail(notAvailableReply));
    const reply = cannedReplyFor(intent);
    if (SILENT_CANNED.has(intent.type)) return Promise.resolve(ActionResult.silentWith(reply));
    return Promise.resolve(CANNED_FAILURE_TYPES.has(intent.type) ? ActionResult.fail(reply) : ActionResult.succeed(reply));
  }
}
