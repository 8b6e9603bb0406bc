/**
 * How loud the phone or what it plays is, complained of: «صدا خیلی کمه», «صدای گوشیم زیاده», «گوشم کر شد».
 * A complaint is no order: nothing is stepped, and the answer says how to ask for it. Veskor's own
 * voice told so («صداتو ندارم», «داد می‌زنی») is answered by speaking up or down, as a person would.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, NO_COMMAND_ENTITY } from './intentType';
import { waitsUntilItHappens } from './nonCommands';
import { hasCommandVerb } from './statementFrame';
import { namesASoundNotThePhones } from './soundOwner';

export const SOUND_TOO_LOW = 'soundTooLow';
export const SOUND_TOO_HIGH = 'soundTooHigh';

// «صدا», «صداش», or whose sound it is in a word or three after «صدای» («صدای این گوشی», «صدای گوشی من»,
// «صدای مدیا»); another device's sound («صدای تلویزیون کمه») is told apart by the rule, not here.
const NOT_AN_OWNER = String.raw`(?:رو|را|خیلی|یکم|کمی|زیادی|اصلا|دیگه|هنوز|کمه|زیاده|بلنده|ضعیفه|پایینه|بالاست)`;
const SOUND = String.raw`صدا(?:ش|شو|ی(?:\s+(?!${NOT_AN_OWNER}(?:\s|$))\S+){1,3}?)?(?:\s+(?:رو|را))?`;
const HOW_MUCH = String.raw`(?:\s+(?:خیلی|یکم|یه\s+کم|کمی|زیادی|اصلا|دیگه|هنوز))*`;
const TOO_LOW: readonly RegExp[] = [
  new RegExp(String.raw`(^|\s)${SOUND}${HOW_MUCH}\s+(?:ندارم|نمیاد|نمی\s?اد|نمیشنوم|نمی\s?شنوم|کمه|ضعیفه|پایینه|یواشه|ارومه)(?=\s|$)`),
];
const TOO_HIGH: readonly RegExp[] = [
  new RegExp(String.raw`(^|\s)${SOUND}${HOW_MUCH}\s+(?:بلنده|زیاده|بالاست)(?=\s|$)`),
  /(^|\s)گوشم\s+(?:کر\s+شد|درد\s+گرفت|رفت)(?=\s|$)/,
];

/** Which way a complaint about the sound points, or undefined when the text makes none. `t` has no marks. */
export function soundComplainedOf(t: string): typeof SOUND_TOO_LOW | typeof SOUND_TOO_HIGH | undefined {
  if (TOO_LOW.some((re) => re.test(t))) return SOUND_TOO_LOW;
  if (TOO_HIGH.some((re) => re.test(t))) return SOUND_TOO_HIGH;
  return undefined;
}

// The alarm's own loudness told has its answer with the alarms.
const ALARM_NAMED = /الارم|هشدار|زنگ ساعت|alarm/;

export const soundComplaintRule: CommandRule = {
  name: 'soundComplaint',
  covers: '«صدا خیلی کمه», «صدای گوشی زیاده», «گوشم کر شد»: how loud the phone is, complained of with no verb asking; nothing is stepped, the answer says how to ask',
  needs: ['صدا', 'گوشم'],
  decide: ({ raw, norm, trimmed }) => {
    const t = trimmed.replace(/[،,.!?؟]/g, ' ').replace(/\s+/g, ' ').trim();
    // «وقتی صدا زیاده سرم درد می‌گیره» tells what happens then.
    if (ALARM_NAMED.test(t) || hasCommandVerb(t) || waitsUntilItHappens(t) || namesASoundNotThePhones(t)) return undefined;
    const way = soundComplainedOf(t);
    return way === undefined ? undefined : result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: way });
  },
};
