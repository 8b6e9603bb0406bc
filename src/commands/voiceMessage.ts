/**
 * «یه پیام صوتی برای علی بفرست», «به مامان ویس بده»: a voice message asked to be sent or recorded. The
 * phone has no command that records one, and sending the words said as text would be another thing,
 * so nothing is sent and the answer says what can be done instead.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, NO_COMMAND_ENTITY, VOICE_MESSAGE, VOICE_MESSAGE_PLAYED } from './intentType';
import { hasCommandVerb } from './statementFrame';

// The message's kind said after its noun («پیام صوتی», «پیامای صوتی»), or the loanword for a voice message alone.
const VOICE_NOUN = /(?:^|\s)(?:(?:پیام|پیامک|مسیج)(?:ا|ای|\s+ها|\s+های)?\s+(?:صوتی|صدا)(?:\s+ها|\s+های|ها|های)?|صدای\s+(?:پیام|پیامک|مسیج)|ویس|وویس|voice)(?:ا|ای|ها|های)?(?=\s|$)/;
// Asked to be played or listened to: the phone plays none, whosever it is («وویس مامان رو پخش کن»).
const PLAY_OR_LISTEN = /(?:^|\s)(?:گوش\s+(?:بده|بدید|بدین|کن|بکن|کنم|بدم)|(?:پخش|پلی)\s+(?:کن|بکن|کنید|کنین)|بخون|بخونش|بخونشون|باز\s+کن|نشونم\s+بده|بشنوم|بشنوم)(?=\s|$)/;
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

// «… یه ویس بفرستم تلگرامو باز کن»: a voice message sent or made between is no object of the verb after.
const MADE_OR_SENT = /^(?:بفرست|بفرستم|بفرستیم|بده|بدم|بدیم|بزن|بزنم|بذار|بذارم|بزار|بزارم|بگیر|بگیرم|فرستادم|دادم|زدم|ضبط)$/;

/** Whether the text asks for a voice message to be played or listened to: the noun, whose, then the verb. */
function voicePlayAsked(text: string): boolean {
  const noun = VOICE_NOUN.exec(text);
  if (noun === null) return false;
  const after = text.slice(noun.index + noun[0].length);
  const verb = PLAY_OR_LISTEN.exec(after);
  if (verb === null) return false;
  const between = after.slice(0, verb.index).trim().split(/\s+/).filter(Boolean);
  return between.length <= 3 && !between.some((w) => MADE_OR_SENT.test(w));
}

export const voiceMessageRule: CommandRule = {
  name: 'voiceMessage',
  covers:
    '«یه پیام صوتی برای علی بفرست», «به مامان ویس بده»: a voice message is never sent as text nor its kind taken into a name; ' +
    '«پیام صوتی مامان رو گوش بده», «ویسا رو پخش کن»: nor looked for as a contact or a song when asked to be played; the answer says so',
  needs: ['صوتی', 'صدا', 'ویس', 'voice'],
  decide: ({ raw, norm, trimmed }) => {
    if (voiceMessageAsked(trimmed)) return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: VOICE_MESSAGE });
    return voicePlayAsked(trimmed) ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: VOICE_MESSAGE_PLAYED }) : undefined;
  },
};
