/**
 * A call asked for later: «فردا به علی زنگ بزن», «سی دقیقه دیگه زنگ بزن», «نیم ساعت دیگه علی رو بگیر».
 * Nothing places a call later, so it is said honestly; with a clock hour it is a reminder, elsewhere.
 */
import { NOT_A_NAME } from './callRules';
import { result, type CommandRule } from './commandRule';
import { ringAskedAtATime } from './ringAtATime';
import { CALL_LATER, IntentType, NO_COMMAND_ENTITY } from './intentType';

// «فردا به علی زنگ بزن», «بعد از ظهر زنگ بزن به داداش»: a call asked for later with only a day or a part
// of it, or in so many minutes; no call waits, and any hour chosen for a reminder would be a guess.
// A clock hour said («ساعت پنج …») is read as a reminder to call then, elsewhere.
const CALL_ASKED = /(?:^|\s)(?:زنگ\s+(?:بزن|بزنید|بزنین)|تماس\s+(?:بگیر|بگیرید|بگیرین))(?=\s|$)/;
// «نیم ساعت دیگه علی رو بگیر», «فردا مامانو بگیر»: someone dialled, not a photo or a taxi taken.
const DIALLED = /(?:^|\s)(?<whom>\S+?)(?:\s+(?:رو|را)|(?<=\S)(?:مو|رو|و))\s+(?:بگیر|بگیرش|بگیرین|بگیرید)$/;
const callAsked = (t: string): boolean => {
  if (CALL_ASKED.test(t)) return true;
  const whom = t.includes('بگیر') ? DIALLED.exec(t)?.groups?.whom : undefined;
  return whom !== undefined && !NOT_A_NAME.test(whom);
};
const VAGUE_LATER = /(?:^|\s)(?:\S+\s+(?:دقیقه|ساعت|ربع)\s+(?:دیگه|بعد)|فردا|پس\s?فردا|امشب|بعدا|بعد\s+از\s+ظهر|بعد\s+ظهر|بعدازظهر|عصر|غروب|اخر\s+شب|اول\s+صبح|صبح|ظهر|شب)(?=\s|$)/;
const HOUR_SAID = /(?:^|\s)(?:ساعت\s+(?!دیگه|بعد)\S+|\d{1,2}(?!\s+(?:دقیقه|ساعت|ربع)(?:\s|$)))(?=\s|$)/;
// «بنویس فردا به علی زنگ بزن», «یادداشت کن …»: the call to make later written down is a note.
const REMINDER_ASKED = /(?:^|\s)(?:یادم|یادت|یاداوری|یاداور|خبرم|بیدارم|یادداشت|نوت)(?=\s|$)|^(?:بنویس|بنویسید|بنویسین)\s/;
const TOLD_ON_IT = /(?:^|\s)(?:بگو|بگید|بگین|بپرس|که)(?=\s|$)/;

export const callLaterRule: CommandRule = {
  name: 'callLater',
  covers: '«فردا به علی زنگ بزن», «به مامان زنگ بزن عصر»: a call for later with no hour is answered honestly, never dialled now nor set at a guessed hour',
  needs: ['زنگ', 'تماس', 'بگیر'],
  decide: ({ raw, norm, trimmed }) => {
    if (!callAsked(trimmed) || !VAGUE_LATER.test(trimmed) || HOUR_SAID.test(trimmed)) return undefined;
    if (REMINDER_ASKED.test(trimmed) || TOLD_ON_IT.test(trimmed)) return undefined;
    // «سی دقیقه دیگه زنگ بزن»: at a time said and with nobody named, it is the phone that rings then.
    if (ringAskedAtATime(trimmed) !== null) return undefined;
    return result(IntentType.unknown, raw, norm, 0.9, { [NO_COMMAND_ENTITY]: CALL_LATER });
  },
};
