/**
 * Whom to call told by when they rang: «اونی که چند ساعت پیش بهم زنگ زد رو بگیر», «به همونی که صبح
 * زنگ زد زنگ بزن», «شماره‌ای که دیروز زنگ زد و جواب ندادم رو بگیر». The call log names them; how long
 * ago is no time asked.
 */
import { result, type CommandRule } from './commandRule';
import { parseSimSlot } from './extractEntities';
import { CALL_TARGET_ENTITY, IntentType } from './intentType';

const WHO = '(?:(?:اخرین|همون)\\s+)?(?:اونی|همونی|کسی|اون\\s+کسی|اون\\s+شماره\\s+ای|همون\\s+شماره\\s+ای|شماره\\s+ای|اون\\s+شماره|یارو|طرف)';
// When it rang: «چند ساعت پیش», «نیم ساعت پیش», «امروز صبح», «دیشب», «همین الان», «اخرین بار», «آخر از همه».
const WHEN =
  '(?:اخر(?:\\s+از\\s+همه)?|از\\s+همه\\s+اخر|(?:(?:همین|امروز|دیروز)\\s+)?(?:الان|تازه|صبح|ظهر|عصر|شب|دیشب|امروز|دیروز|پریروز)|(?:چند|یه|یک|نیم|دو|سه|\\d+|\\S+\\s+و\\s+نیم)(?:\\s+(?:تا|ربع))?\\s+(?:ساعت|دقیقه|روز)\\s+(?:پیش|قبل)|اخرین\\s+بار|این\\s+اخر)';
const CALL_VERB = '(?:(?:یه|یک)\\s+)?(?:زنگ\\s+(?:بزن|بزنید|بزنین|بزنش)|بگیر|بگیرش|بگیرید|بگیرین|تماس\\s+(?:بگیر|بگیرید|بگیرین))';
// «… زنگ زد», and the ring left unanswered on purpose: «… میس انداخت», «… تک زد».
const RANG =
  `${WHO}\\s+(?:رو\\s+)?که\\s+(?:${WHEN}\\s+)?(?:(?:بهم|به\\s+من)\\s+)?(?:${WHEN}\\s+)?(?:زنگ\\s+(?:زد|زده|زده\\s+بود)(?<missed>\\s+(?:و\\s+)?(?:من\\s+)?(?:جواب\\s+ندادم|نتونستم\\s+جواب\\s+بدم|برنداشتم))?|(?<rung>(?:میس|تک)\\s+(?:زنگ\\s+)?(?:انداخت|انداخته|زد|زده)(?:\\s+بود)?))`;
const DESCRIBED = new RegExp(
  `^(?:${RANG}(?:\\s+(?:رو|را))?(?:\\s+(?:دوباره|برام))?\\s+${CALL_VERB}|${CALL_VERB}\\s+(?:به\\s+)?${RANG.replace('<missed>', '<missed2>').replace('<rung>', '<rung2>')}|(?:به|با)\\s+${RANG.replace('<missed>', '<missed3>').replace('<rung>', '<rung3>')}\\s+${CALL_VERB})$`,
);

// «آخرین کسی که بهم پیام داد», «اونی که صبح مسیج فرستاد»: whom to call told by the message they sent.
const WROTE = `${WHO}\\s+(?:رو\\s+)?که\\s+(?:${WHEN}\\s+)?(?:(?:بهم|به\\s+من|برام|برای\\s+من)\\s+)?(?:${WHEN}\\s+)?(?:(?:یه|یک)\\s+)?(?:پیام|پیامک|مسیج|اس\\s+ام\\s+اس|اس)\\s+(?:داد|داده|فرستاد|فرستاده|زد|زده)(?:\\s+بود)?`;
const DESCRIBED_BY_MESSAGE = new RegExp(`^(?:${WROTE}(?:\\s+(?:رو|را))?(?:\\s+(?:دوباره|برام))?\\s+${CALL_VERB}|${CALL_VERB}\\s+(?:به\\s+)?${WROTE}|(?:به|با)\\s+${WROTE}\\s+${CALL_VERB})$`);

/** How many days ago the call looked for rang, when a day is said: '0' today, '1' yesterday. */
export const CALL_DAY_ENTITY = 'callDay';
const DAY_SAID = /(?:^|\s)(امروز|دیروز|دیشب|پریروز|پریشب)(?=\s|$)/;
const DAYS_AGO: Readonly<Record<string, string>> = { امروز: '0', دیروز: '1', دیشب: '1', پریروز: '2', پریشب: '2' };

export const callerDescribedRule: CommandRule = {
  name: 'callerDescribed',
  covers: '«اونی که چند ساعت پیش بهم زنگ زد رو بگیر», «به همونی که صبح زنگ زد زنگ بزن»: the caller of the log, never the time asked; «به آخرین کسی که پیام داد زنگ بزن»: the newest message\'s sender',
  needs: ['زنگ زد', 'میس', 'تک', 'پیام', 'مسیج', 'اس'],
  decide: ({ raw, norm }) => {
    if (!norm.includes('که')) return undefined;
    // The one who wrote last: the sender of the newest message, called back.
    const wrote = DESCRIBED_BY_MESSAGE.test(norm.trim());
    const g = wrote ? {} : DESCRIBED.exec(norm.trim())?.groups;
    if (g === undefined) return undefined;
    // A ring left unanswered on purpose was a missed call.
    const missed = g.missed ?? g.missed2 ?? g.missed3 ?? g.rung ?? g.rung2 ?? g.rung3;
    const target = wrote ? 'lastTexted' : missed !== undefined ? 'lastMissed' : 'lastIncoming';
    const slot = parseSimSlot(norm);
    const entities: Record<string, string> = { [CALL_TARGET_ENTITY]: target };
    if (slot !== null) entities.simSlot = String(slot);
    // «اونی که دیروز زنگ زد»: the day said picks the call or the message among that day's; the newest of another is someone else.
    const day = DAY_SAID.exec(norm)?.[1];
    if (day !== undefined) entities[CALL_DAY_ENTITY] = DAYS_AGO[day];
    return result(IntentType.call, raw, norm, 0.95, entities);
  },
};
