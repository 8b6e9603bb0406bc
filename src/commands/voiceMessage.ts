/**
 * «یه پیام صوتی برای علی بفرست», «به مامان ویس بده»: a voice message asked to be sent or recorded. The
 * phone has no command that records one, and sending the words said as text would be another thing,
 * so nothing is sent and the answer says what can be done instead.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, NO_COMMAND_ENTITY, VOICE_MESSAGE } from './intentType';
import { hasCommandVerb } from './statementFrame';

// The message's kind said after its noun («پیام صوتی»), or the loanword for a voice message alone.
const VOICE_NOUN = /(?:^|\s)(?:(?:پیام|پیامک|مسیج)\s+(?:صوتی|صدا)|ویس|وویس|voice)(?=\s|$)/;
// Asked to be sent or recorded: its light verb, said anywhere after it («گوش بده» listens to one).
const SEND_OR_RECORD = /(?:^|\s)(?<!گوش\s)(?:بده|بدید|بدین|بفرست|بفرستید|بفرستین|بزن|بذار|بزار|بگیر|(?:ضبط|ارسال|ریکورد)\s+(?:کن|بکن))(?=\s|$)/;

const TOLD_OPENS = /(?:^|\s)(?:بگو|بگید|بگین|بنویس|که)(?:\s|$)/;

/** Whether the text asks for a voice message to be sent or recorded. */
function voiceMessageAsked(text: string): boolean {
  // What is told after «بگو», «که» is the message's text, never the kind of message asked for.
  const asked = text.split(TOLD_OPENS)[0];
  const noun = VOICE_NOUN.exec(asked);
  if (noun === null) return false;
  const after = asked.slice(noun.index + noun[0].length);
  const verb = SEND_OR_RECORD.exec(after);
  // «… یه ویس بفرستم تلگرامو باز کن»: another command after it is what is asked.
  return verb !== null && !hasCommandVerb(after.slice(verb.index + verb[0].length));
}

export const voiceMessageRule: CommandRule = {
  name: 'voiceMessage',
  covers: '«یه پیام صوتی برای علی بفرست», «به مامان ویس بده»: a voice message is never sent as text nor its kind taken into a name; the answer says so',
  needs: ['صوتی', 'صدا', 'ویس', 'voice'],
  decide: ({ raw, norm, trimmed }) =>
    voiceMessageAsked(trimmed) ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: VOICE_MESSAGE }) : undefined,
};
