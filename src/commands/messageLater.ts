/**
 * A message asked for with a time said before it: «ساعت پنج به بابا پیام بده که میام», «فردا به سارا
 * بگو …», «نیم ساعت دیگه به مامان پیامک بده …». The time may be when to send it, or what the message
 * says; no message waits to be sent, and sending the words now without the time would change what they
 * say. So nothing is sent and the answer says how to put the time in the message. A time said after the
 * send verb, or inside what is told, is the message's own and is sent with it.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, MESSAGE_LATER, NO_COMMAND_ENTITY } from './intentType';

// One piece of a time to come, in the matching form and after the dictation pass («ساعت 5», «فردا صبح»).
const LATER_PIECE =
  '(?:فردا|پس\\s?فردا|امشب|بعدا|صبح|ظهر|عصر|غروب|شب|بعد\\s+از\\s+ظهر|بعدازظهر|اخر\\s+شب|اول\\s+صبح|ساعت\\s+\\S+(?:\\s+و\\s+(?:نیم|ربع|\\S+\\s+دقیقه))?|\\S+\\s+(?:دقیقه|ساعت|ربع)\\s+(?:دیگه|بعد)|\\d{1,2}(?::\\d{2})?)';
// The time said first. «امروز» alone may be what the message says too («امروز نمیام»); «الان» is now, and sent.
const LATER_FIRST = new RegExp(`^(?:امروز|${LATER_PIECE})(?:\\s+${LATER_PIECE})*\\s+(?<rest>\\S.*)$`);
// What follows it asks for a message: its noun and a send verb, whom to said anywhere about them, or «to someone, tell …»;
// «به من بگو …» told to the speaker is a reminder.
const SEND_ASKED =
  /^(?:(?:یه|یک)\s+)?(?:(?:به|برای|واسه)\s+\S+(?:\s+\S+){0,2}?\s+)?(?:(?:یه|یک)\s+)?(?:پیام|پیامک|مسیج|اس\s+ام\s+اس|اس)\s+(?:(?:به|برای|واسه)\s+\S+(?:\s+\S+){0,2}?\s+)?(?:بده|بدید|بدین|بفرست|بفرستید|بفرستین|بزن)(?:\s|$)|^(?:به|برای|واسه)\s+(?!(?:من|خودم)\s)\S+(?:\s+\S+){0,2}?\s+(?:بگو|بگید|بگین|بنویس|بنویسید)(?:\s|$)/;
// «فردا یادم بنداز به بابا پیام بدم»: a reminder of the message is a reminder.
const REMINDER_ASKED = /(?:^|\s)(?:یادم|یادت|یاداوری|یاداور|خبرم|یادداشت)(?=\s|$)/;

// «… با سیم دو به مامان پیام بده»: the line to send on may be said between the time and the message.
const LINE_SAID = /^(?:با|از)\s+(?:سیم\s*کارت|سیم|خط)\s+(?:همراه\s+اول|\S+)\s+/;

/** Whether the text asks for a message with a time to come said before it. */
function messageAskedForLater(text: string): boolean {
  const rest = LATER_FIRST.exec(text)?.groups?.rest.replace(LINE_SAID, '');
  return rest !== undefined && SEND_ASKED.test(rest) && !REMINDER_ASKED.test(text);
}

export const messageLaterRule: CommandRule = {
  name: 'messageLater',
  covers: '«ساعت پنج به بابا پیام بده که میام», «فردا به سارا بگو …»: a time said before the message is never dropped nor sent now; the answer says how to say it',
  needs: ['پیام', 'مسیج', 'اس', 'بگو', 'بگید', 'بگین', 'بنویس'],
  decide: ({ raw, norm, trimmed }) =>
    messageAskedForLater(trimmed) ? result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: MESSAGE_LATER }) : undefined,
};
