/** The conversation screen's one state hook, over the hub's interpreter. */
import { useNotifier } from '../../platform/ui/useNotifier';
import type { ConversationInterpreter } from '../conversationInterpreter';
import { TranslatorSettings } from '../translatorSettings';

export function useConversation(interpreter: ConversationInterpreter) {
  useNotifier(interpreter);
  const settings = useNotifier(TranslatorSettings.instance);
  return { interpreter, settings };
}
