/**
 * «به مامان زنگ نزنی‌ها», «مبادا به بابا پیام بدی», «یه وقت سارا رو نگیری»: a call or a message forbidden
 * or warned against is never made, nor one whose line is only ruled out («… ولی نه با ایرانسل»). A forbidding inside what is told («به بابا بگو زنگ نزنه») is the
 * message's own, and a call asked after the one forbidden («… زنگ نزن، به سارا زنگ بزن») is read by the others.
 */
import { result, type CommandRule } from './commandRule';
import { CALL_FORBIDDEN, IntentType, NO_COMMAND_ENTITY } from './intentType';

// The call and send verbs in the negative, to one or to many.
const FORBIDDEN_VERB = /(?:^|\s)(?:زنگ|تماس|پیام|پیامک|مسیج|اس ام اس|رو|را|\S+و)\s+(?:نزن|نگیر|نده|ندی|نفرست|ننویس)(?:ی|ید|ین|یا|ش)?(?:\s|$)/;
const NEGATIVE_STEM = /(?:^|\s)ن(?:زن|گیر|ده|دی|فرست|نویس)/;
// «مبادا», «نکنه», «یه وقت» before a verb the listener would do: a warning, never a request.
const WARNED = /^(?:مبادا|مباد|نکنه|یه\s+وقت|یوقت|یه\s+موقع)\s+(?:\S+\s+){0,4}?(?:زنگ|تماس|پیام|پیامک|مسیج|اس ام اس|\S+\s+(?:رو|را))\s+(?:ن?(?:بزنی|بگیری|بدی|بفرستی|بنویسی|زنگ\s+بزنی))(?:\s+ها)?$/;
// «… ولی نه با ایرانسل»: the line is ruled out, not chosen; which one is meant is not guessed.
const LINE_RULED_OUT = /(?:^|\s)(?:ولی|اما|البته)\s+نه\s+(?:(?:با|از)\s+)?(?:سیم|خط|ایرانسل|همراه|رایتل|شاتل)/;
// What opens the words told: a forbidding after it is theirs.
const TOLD_OPENER = /(?:^|\s)(?:بگو|بگی|بنویس|بپرس|که)(?=\s|$)/;
// A call or message asked after the forbidden one.
const ASKED_AFTER = /(?:^|\s)(?:بزن|بزنید|بزنین|بگیر|بگیرش|بگیرید|بگیرین|بده|بدید|بدین|بفرست|بفرستید|بنویس)(?:\s|$)/;

export const forbiddenCallRule: CommandRule = {
  name: 'forbiddenCall',
  covers: '«به مامان زنگ نزنی‌ها», «مبادا به بابا پیام بدی»: a call or a message forbidden or warned against is not made',
  needs: ['نزن', 'نگیر', 'نده', 'ندی', 'نفرست', 'ننویس', 'مباد', 'نکنه', 'وقت', 'موقع', 'ولی', 'اما', 'البته'],
  decide: ({ raw, norm, text }) => {
    const trimmed = text.trim();
    if (WARNED.test(trimmed) || LINE_RULED_OUT.test(trimmed)) return result(IntentType.unknown, raw, norm, 0);
    if (!NEGATIVE_STEM.test(trimmed)) return undefined;
    const m = FORBIDDEN_VERB.exec(trimmed);
    if (m === null) return undefined;
    if (TOLD_OPENER.test(trimmed.slice(0, m.index + 1))) return undefined;
    // Forbidden outright, with nothing asked after it: the answer says nothing is done.
    return ASKED_AFTER.test(trimmed.slice(m.index + m[0].length)) ? undefined : result(IntentType.unknown, raw, norm, 0, { [NO_COMMAND_ENTITY]: CALL_FORBIDDEN });
  },
};
