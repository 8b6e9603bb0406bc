/**
 * «خط دوم زنگ بزن به مامان», «سیم یک بابا رو بگیر», «با سیم دو بگیر بابا رو»: the line named first,
 * with or without «با», then the call as it would be said alone.
 */
import { result, type CommandRule } from './commandRule';
import { callFrameRule, dialRule } from './callRules';
import { parseSimSlot } from './extractEntities';
import { IntentType } from './intentType';

const LINE_FIRST =
  /^(?<line>(?:(?:با|از)\s+)?(?:سیم\s*کارت|سیمکارت|سیم|خط)\s+(?:یک|یه|دو|اول|دوم|1|2|ایرانسل|همراه\s+اول|رایتل)م?)\s+(?<rest>(?:زنگ|تماس|بگیر)\S*\s+\S.*|\S.*\s+(?:بگیر|بگیرش|بگیرین|بگیرید|زنگ\s+بزن|تماس\s+بگیر))$/;

export const lineSaidFirstRule: CommandRule = {
  name: 'lineSaidFirst',
  covers: '«خط دوم زنگ بزن به مامان», «با سیم دو بگیر بابا رو»: the line said first, then whom to call',
  needs: ['سیم', 'خط'],
  decide: (said) => {
    const g = said.trimmed.includes('سیم') || said.trimmed.includes('خط') ? LINE_FIRST.exec(said.trimmed)?.groups : undefined;
    const rest = g?.rest;
    if (g === undefined || rest === undefined) return undefined;
    const alone = { ...said, norm: rest, text: rest, trimmed: rest };
    const call = dialRule.decide(alone) ?? callFrameRule.decide(alone);
    if (call?.type !== IntentType.call || call.entity('contact') === undefined) return undefined;
    // The line said bare («خط دوم …») is read as with «با»; so is a carrier named («خط ایرانسل»), from the command's text.
    const norm = /^(?:با|از)\s/.test(g.line) ? said.norm : `با ${said.norm.trim()}`;
    const slot = parseSimSlot(norm);
    return result(IntentType.call, said.raw, norm, call.confidence, slot === null ? call.entities : { ...call.entities, simSlot: String(slot) });
  },
};
