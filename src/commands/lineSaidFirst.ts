/**
 * «خط دوم زنگ بزن به مامان», «سیم یک بابا رو بگیر», «با سیم دو بگیر بابا رو»: the line named first,
 * with or without «با», then the call as it would be said alone; «خط دو رو برای تماس با مامان
 * استفاده کن»: the line chosen for a call to someone.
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

const LINE = '(?:(?:سیم\\s*کارت|سیمکارت|سیم|خط)\\s+(?:یک|یه|دو|اول|دوم|1|2|ایرانسل|همراه\\s+اول|رایتل)م?|ایرانسل(?:م)?|همراه\\s+اول(?:م)?|رایتل(?:م)?)';
const FOR_A_CALL = '(?:برای|واسه|جهت)\\s+(?:(?:تماس|زنگ)(?:\\s+(?:زدن|گرفتن))?)\\s+(?:با|به)\\s+(?<name>\\S+(?:\\s+\\S+){0,2}?)';
const USE = '(?:استفاده\\s+(?:کن|بکن|کنید|کنین)|انتخاب\\s+(?:کن|بکن)|بذار|بزار|بکار\\s+ببر)';
const USE_FIRST = '(?:بذار|بزار|انتخاب\\s+کن)';
// The line first and the call it is for after it, or the call first and the line after.
const LINE_USED = [
  new RegExp(`^(?:از\\s+)?(?<line>${LINE})و?\\s+(?:رو\\s+|را\\s+)?${FOR_A_CALL}\\s+${USE}$`),
  new RegExp(`^${FOR_A_CALL}\\s+(?:از\\s+)?(?<line>${LINE})و?\\s+(?:رو\\s+|را\\s+)?${USE}$`),
  // «خط یک رو بذار برای زنگ به مامان»: the verb before what the line is for.
  new RegExp(`^(?<line>${LINE})\\s+(?:رو|را)\\s+${USE_FIRST}\\s+${FOR_A_CALL}$`),
];

export const lineUsedForCallRule: CommandRule = {
  name: 'lineUsedForCall',
  covers: '«خط دو رو برای تماس با مامان استفاده کن», «برای زنگ زدن به سارا از ایرانسل استفاده کن»: a call to someone on the line chosen',
  needs: ['استفاده', 'انتخاب', 'بذار', 'بزار', 'بکار'],
  decide: (said) => {
    const t = said.trimmed;
    const g = t.includes('تماس') || t.includes('زنگ') ? LINE_USED.map((re) => re.exec(t)?.groups).find((x) => x !== undefined) : undefined;
    if (g === undefined) return undefined;
    const alone = `به ${g.name} زنگ بزن`;
    const call = callFrameRule.decide({ ...said, norm: alone, text: alone, trimmed: alone });
    if (call?.type !== IntentType.call || call.entity('contact') === undefined) return undefined;
    // An operator named («ایرانسل») is the phone's to match to a slot, from the line said with «با».
    const norm = `با ${g.line} ${alone}`;
    const slot = parseSimSlot(norm);
    return result(IntentType.call, said.raw, norm, call.confidence, slot === null ? call.entities : { ...call.entities, simSlot: String(slot) });
  },
};
