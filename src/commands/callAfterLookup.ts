/**
 * «شماره‌ی علی رو پیدا کن بهش زنگ بزن», «شماره‌ی مامانو بیار و بگیرش»: the number looked up, then
 * called in the same breath; the call is to the one whose number it is.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { lineOfTheCall } from './lineOutsideMessage';

const LOOKED_UP_THEN_CALLED =
  /^شماره(?:\s+(?:موبایل|تلفن|همراه))?(?:\s+ی)?\s+(?<who>\S+(?:\s+\S+)??)(?:\s+(?:رو|را)|(?<=[^\sو])و)\s+(?:پیدا\s+کن|بیار|دربیار|در\s+بیار|بگیر)\s+(?:و\s+)?(?:(?:بهش|باهاش)\s+(?:زنگ\s+بزن|تماس\s+بگیر)|بگیرش|زنگ\s+بزن|تماس\s+بگیر)$/;
const NOT_SOMEONE = /(^|\s)(?:این|اون|همین|جدید|بعدی|قبلی|اخر|حساب|کارت|که|و|رو|را)(?=\s|$)/;

export const callAfterLookupRule: CommandRule = {
  name: 'callAfterLookup',
  covers: '«شماره‌ی علی رو پیدا کن بهش زنگ بزن», «شماره‌ی مامانو بیار و بگیرش»: a number looked up and called is a call to its contact',
  needs: ['شماره'],
  decide: ({ raw, norm, trimmed }) => {
    const who = trimmed.startsWith('شماره') ? LOOKED_UP_THEN_CALLED.exec(trimmed)?.groups?.who?.trim() : undefined;
    if (who === undefined || NOT_SOMEONE.test(who)) return undefined;
    const slot = lineOfTheCall(norm);
    return result(IntentType.call, raw, norm, 0.9, slot === null ? { contact: who } : { contact: who, simSlot: String(slot) });
  },
};
