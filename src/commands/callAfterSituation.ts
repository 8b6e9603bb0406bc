/**
 * A call asked for with the verb first after a word of how things are: «دارم رانندگی می‌کنم زنگ بزن
 * به مامان», «حالم خوب نیست زنگ بزن آبجی», «تصادف کردم زنگ بزن به بابا». The situation is no part of
 * whom to call, whether whom comes after the verb or before it («تصادف کردم به بابا زنگ بزن»).
 */
import { result, type CommandRule } from './commandRule';
import { lineOfTheCall } from './lineOutsideMessage';
import { IntentType } from './intentType';
import { situationSaid } from './callRules';
import { withoutSimPhrase } from './simEntity';
import { Told, toldBy } from './statementFrame';

const CALL_VERB_FIRST =
  /^(?<pre>\S.*?)\s+(?:(?:پس|خب|حالا|لطفا|سریع|زود|فوری)\s+)?(?:(?:یه|یک)\s+)?(?:زنگ\s+(?:بزن|بزنید|بزنین)|تماس\s+(?:بگیر|بگیرید|بگیرین))\s+(?:(?:به|با)\s+)?(?<who>\S+(?:\s+\S+){0,2}?)(?<tail>\s+(?:و\s+)?(?:بهش\s+)?(?:بگو|بگی|بپرس|که)(?:\s.*)?)?$/;
// «تصادف کردم به بابا زنگ بزن»: whom said before the verb.
const CALL_OBJECT_FIRST =
  /^(?<pre>\S.*?)\s+(?:(?:پس|خب|حالا|لطفا|سریع|زود|فوری)\s+)?(?:به|با)\s+(?<who>\S+(?:\s+\S+){0,2}?)\s+(?:(?:یه|یک)\s+)?(?:زنگ\s+(?:بزن|بزنید|بزنین)|تماس\s+(?:بگیر|بگیرید|بگیرین))(?<tail>\s+(?:و\s+)?(?:بهش\s+)?(?:بگو|بگی|بپرس|که)(?:\s.*)?)?$/;
// Words that are no one's name: the line, what is told on the call, a «no», a call taken back.
const NOT_A_CALLEE = /(^|\s)(?:سیم|سیمکارت|خط|از|با|به|بگو|که|و|رو|را|پیام|پیامک|اس|نه|ولش|بیخیال|نزن|زنگ|تماس|بزن|بگیر|فردا|امشب|بعدا|ساعت|دقیقه)(?=\s|$)/;
// What was said, due, meant or planned is no situation the call answers; nor is a call or message told of.
const NOT_A_SITUATION = /(^|\s)(?:گفت|گفته|گفتم|میگه|میگن|قرار|باید|اگه|اگر|وقتی|هروقت|تا|کاش|شاید|یادم|یادت|زنگ|تماس|پیام|پیامک|مسیج)(?=\s|$)/;

/** Whether the words before the call tell how things are: now, or what has just happened («تصادف کردم»). */
function situationBefore(pre: string): boolean {
  if (NOT_A_SITUATION.test(pre)) return false;
  return situationSaid(pre) || (toldBy(pre) & Told.past) !== 0;
}

export const callAfterSituationRule: CommandRule = {
  name: 'callAfterSituation',
  covers: '«دارم رانندگی می‌کنم زنگ بزن به مامان», «تصادف کردم زنگ بزن به بابا»: how things are, then the call verb and whom',
  needs: ['زنگ', 'تماس'],
  decide: ({ raw, norm, trimmed }) => {
    if (!trimmed.includes('زنگ') && !trimmed.includes('تماس')) return undefined;
    const lined = trimmed.includes('سیم') || trimmed.includes('خط') ? withoutSimPhrase(trimmed).trim() : trimmed;
    const m = (CALL_VERB_FIRST.exec(lined) ?? CALL_OBJECT_FIRST.exec(lined))?.groups;
    const who = m?.who?.trim();
    if (m === undefined || who === undefined || NOT_A_CALLEE.test(who) || !situationBefore(m.pre)) return undefined;
    const slot = lineOfTheCall(norm);
    return result(IntentType.call, raw, norm, 0.9, slot === null ? { contact: who } : { contact: who, simSlot: String(slot) });
  },
};
