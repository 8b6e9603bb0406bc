/**
 * The home page state's code: the session, understanding, speech and the
 * executor. It loads after the home's first frame, under the late-code
 * policy, in steps: the build splits it into chunks that each hold what the
 * ones before do not, and they are evaluated bottom-up, one per task, so no
 * step is one long task. The list follows the chunks the build makes.
 */
import { LateCode, yieldToMain } from '../../platform/lateCode';
import { linkCodeInSlices } from '../../ui/codeLinks';
import { dictionaryWordTables } from '../../text/dictionaryWordTables';

const loadPageState = () => import('../homePageState');

export const homePageCode = new LateCode('home page state', async () => {
  // All the steps' chunks are fetched together, not one after another's evaluation.
  await linkCodeInSlices(loadPageState);
  await import('../../commands/extractEntities');
  await yieldToMain();
  await import('../../commands/parseSpokenDateTime');
  await import('../../commands/reminderContent');
  await import('../../commands/recognisedText');
  await import('../../text/postProcessDictation');
  await yieldToMain();
  await import('../../commands/classifyIntent');
  await yieldToMain();
  await import('../../launcher/cards/wallpaperPageStores');
  await yieldToMain();
  await import('../../actions/volumeCommands');
  await yieldToMain();
  await import('../../actions/intentExecutor');
  await yieldToMain();
  await import('../../speech/speechEngine');
  await yieldToMain();
  const state = await loadPageState();
  // Only the understanding reads it, after the home is interactive: a command given sooner waits for it.
  dictionaryWordTables.start(true);
  return state;
});
