/**
 * «می‌خوام با بابا حرف بزنم», «میشه با مامان صحبت کنم؟», «بذار با آبجی حرف بزنم»: wanting to talk to
 * someone now is a call to them, and so is the wish as the front step hands it on («با بابا حرف بزن»). Only the wish and whom, said alone: a reason or a time after it
 * («… درباره‌ی ماشین», «… فردا») is talk about a talk, and «با تو» is the assistant itself.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { lineOfTheCall } from './lineOutsideMessage';

const WANT = '(?:(?:من\\s+)?(?:می\\s*خوام|می\\s*خواستم|میشه|می\\s*شه|می\\s*تونم|بذار|بزار|دلم\\s+می\\s*خواد)\\s+)';
const TALK_WANTED = new RegExp(
  `^(?:(?:الان|همین\\s+الان|لطفا)\\s+)?${WANT}?(?:(?:الان|یه\\s+لحظه|یکم|یه\\s+کم)\\s+)?(?:با|به)\\s+(?<name>\\S+(?:\\s+\\S+){0,2}?)\\s+(?:(?:یه|یک)\\s+)?(?:حرف\\s+بزن(?:م|یم)?|صحبت\\s+کن(?:م|یم)?|تماس\\s+بگیرم)(?:\\s+(?:لطفا|الان))?$`,
);
// Whom that is nobody to call: the assistant, the speaker, a pronoun, words of a reason or a time.
const NOT_SOMEONE = /(^|\s)(?:تو|شما|خودت|خودم|من|تون|اون|این|یکی|کسی|همه|درباره|در|مورد|راجع|سر|فردا|امشب|بعدا|ساعت|هوش|وسکور)(?=\s|$)/;

export const talkWantedRule: CommandRule = {
  name: 'talkWanted',
  covers: '«می‌خوام با بابا حرف بزنم», «میشه با مامان صحبت کنم», «بذار با آبجی حرف بزنم»: wanting to talk to someone is a call to them',
  needs: ['حرف بزن', 'صحبت کن', 'تماس بگیر'],
  decide: ({ raw, norm, trimmed }) => {
    const name = TALK_WANTED.exec(trimmed)?.groups?.name;
    if (name === undefined || NOT_SOMEONE.test(name)) return undefined;
    const slot = lineOfTheCall(norm);
    return result(IntentType.call, raw, norm, 0.9, slot === null ? { contact: name } : { contact: name, simSlot: String(slot) });
  },
};
