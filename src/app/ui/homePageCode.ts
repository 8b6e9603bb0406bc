/**
 * The home page state's code: the session, understanding, speech and the
 * executor. It loads after the home's first frame, under the late-code
 * policy, in steps: the modules that build tables as they load (the build
 * gives them chunks of their own) are evaluated first, one per task, so no
 * step is one long task.
 */
import { LateCode, yieldToMain } from '../../platform/lateCode';

export const homePageCode = new LateCode('home page state', async () => {
  await import('../../text/normalizeForMatching');
  await import('../../text/textSimilarity');
  await yieldToMain();
  await import('../../commands/extractEntities');
  await yieldToMain();
  await import('../../commands/classifyIntent');
  await yieldToMain();
  return import('../homePageState');
});
