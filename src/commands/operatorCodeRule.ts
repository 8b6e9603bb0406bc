/**
 * «شارژمو با کد ستاره یک چهار یک مربع ببین», «با *555# بسته بخر», «کد *140# رو بزن»: an operator's code is
 * used only by dialling it, whatever the verb says it is for; sent to someone («… رو برای سارا بفرست») it
 * is a message, and that is left to the message's rules.
 */
import { result, type CommandRule } from './commandRule';
import { parseSimSlot } from './extractEntities';
import { IntentType } from './intentType';

// The code as the front step writes it («*141#», «*555*1#»).
const CODE = /(?:^|\s)(\*[\d*]*\d[\d*]*#)(?=\s|$)/;
// What the code is used with: seen, checked, pressed, dialled, bought or done.
const USED = /(?:^|\s)(?:ببین|ببینم|چک\s+کن|بگیر|بزن|دایل\s+کن|شماره\s+گیری\s+کن|وارد\s+کن|اجرا\s+کن|بخر|فعال\s+کن|کن)(?:\s|$)/;
const TO_SOMEONE = /(?:^|\s)(?:به|برای|واسه|برا)\s+(?!سیم|خط)\S/;

export const operatorCodeRule: CommandRule = {
  name: 'operatorCode',
  covers: '«شارژمو با کد ستاره یک چهار یک مربع ببین», «کد *140# رو بزن»: an operator\'s code is dialled, never looked up as a name',
  needs: ['#'],
  decide: ({ raw, norm }) => {
    const code = CODE.exec(raw)?.[1];
    if (code === undefined || !USED.test(norm) || TO_SOMEONE.test(norm)) return undefined;
    const slot = parseSimSlot(norm);
    return result(IntentType.call, raw, norm, 0.9, slot === null ? { contact: code } : { contact: code, simSlot: String(slot) });
  },
};
