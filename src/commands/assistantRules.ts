/**
 * What is asked of Veskor's own talk, read by frame — what it said or was told, and the verb:
 * its last words said again, kept, or it kept quiet for a while; the commands it was given shown.
 * A complaint about how its voice came through says why, and decides nothing of the phone.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { commandBeforeStatement } from './statementFrame';

// «دوباره بگو», «یه دفعه دیگه بگو», «تکرارش کن», said at the end, after what went wrong if anything;
// «واسه خودم», «به من»: whom it is said for, the user, before or after the verb.
const FOR_ME = String.raw`(?:برام|واسم|بهم|برای\s+(?:من|خودم)|واسه\s+(?:من|خودم)|به\s+(?:من|خودم))`;
const AGAIN = String.raw`(?:دوباره|مجدد|مجددا|باز|(?:یه|یک)\s+(?:بار|دفعه|دور)\s+دیگه(?:\s+هم)?)`;
const SAY_AGAIN = new RegExp(
  String.raw`(?:^|\s)(?:(?:${FOR_ME}\s+)?${AGAIN}\s+(?:${FOR_ME}\s+)?(?:بگو|بگید|بگین|بگی|تکرار\s+(?:کن|کنید|کنین))|(?:${FOR_ME}\s+)?(?:تکرارش|تکرار)\s+(?:کن|کنید|کنین))(?:\s+${FOR_ME})?(?:\s+(?:لطفا|ببینم))?$`,
);
// What goes before it when it is for Veskor: its voice, not hearing it, not following it.
const ABOUT_THE_VOICE =
  /^(?:(?:صدات|صداتو|صدات\s+رو|صدا|حرفت|حرفتو|جوابت|جوابتو|اینو|این\s+رو|اون|اونو|همونو|همون\s+رو|نفهمیدم|متوجه\s+نشدم|نشنیدم|نشنیدمش|نفهمیدمش|چی|ببخشید|بیخشید)(?:\s|$)|[^\s]+\s+(?:نفهمیدم|نشنیدم|نیومد|نمیاد|نرسید))/;
// Someone named to be told it is a message («به مامان دوباره بگو …»).
const SOMEONE_TOLD = /(^|\s)(?:به|بهش|براش|واسش|برای|واسه)(\s|$)/;

/** Whether the words (in their matching form) ask Veskor to say its last words again. */
export function asksToSayAgain(trimmed: string): boolean {
  const m = SAY_AGAIN.exec(trimmed);
  if (m === null) return false;
  const before = trimmed.slice(0, m.index).trim();
  return before === '' || (ABOUT_THE_VOICE.test(before) && !SOMEONE_TOLD.test(before));
}

export const sayAgainRule: CommandRule = {
  name: 'sayAgain',
  covers: '«صدات قطع شد، یه بار دیگه بگو», «نفهمیدم دوباره بگو»: Veskor\'s last words again, whatever broke its voice',
  needs: ['بگو', 'بگی', 'تکرار'],
  decide: ({ raw, norm, trimmed }) => (asksToSayAgain(trimmed) ? result(IntentType.repeatLast, raw, norm, 0.9) : undefined),
};

// «جوابی که دادی», «حرفی که زدی», «چیزی که گفتی», «جوابتو», «اینی که گفتی»: what Veskor said last.
const ITS_REPLY =
  /(?:^|\s)(?:(?:این|اون)\s+)?(?:جوابی|جوابت|جوابتو|جواب\s?ات|حرفی|حرفت|حرفتو|چیزی|اینی|همونی|متنی|(?<=(?:این|اون)\s)(?:جوابو|جواب))(?:\s+که\s+(?:الان\s+)?(?:دادی|زدی|گفتی|خوندی|نوشتی))?(?:\s+(?:رو|را))?(?=\s|$)/;
// «این جوابو»: the answer pointed at is the one just given.
const SAID_BY_IT = /(?:دادی|زدی|گفتی|خوندی|نوشتی|جوابت|جوابتو|حرفت|حرفتو|(?:این|اون)\s+(?:جوابو|جواب))(?:\s|$)/;
// Every wording of SAID_BY_IT holds one of these words whole: a text without any is no reply kept.
const SAID_BY_IT_HINT = /دادی|زدی|گفتی|خوندی|نوشتی|جواب|حرفت/;
const KEEP_VERB =
  /(?:^|\s)(?:نگهش\s+دار|نگه\s+دار|نگهدار|نگهداری\s+کن|ذخیره(?:ش|اش)?\s+(?:کن|بکن)|سیو(?:ش)?\s+(?:کن|بکن)|یادداشت(?:ش)?\s+(?:کن|بکن)|بنویسش|بنویس)(?:\s+(?:برام|واسم|برای\s+من|لطفا))*$/;

// «… رو برای مامان بنویس» sends it; only «برام», «برای من» keep it.
const SENT_TO = /(?:^|\s)(?:به|برای|واسه)\s+(?!من(?:\s|$))\S/;

export const keepReplyRule: CommandRule = {
  name: 'keepReply',
  covers: '«این جوابی که دادی رو نگه دار», «حرفی که زدی رو یادداشت کن», «جوابتو ذخیره کن»: Veskor\'s last reply kept as a note',
  needs: ['دادی', 'زدی', 'گفتی', 'خوندی', 'نوشتی', 'جواب', 'حرفت'],
  decide: ({ raw, norm, trimmed }) => {
    if (!SAID_BY_IT_HINT.test(trimmed)) return undefined;
    // «… رو نگه دار، لازمش دارم»: why it is kept, said after it, is no part of it.
    const kept = keepsReply(trimmed) ? trimmed : commandBeforeStatement(trimmed)?.head;
    return kept !== undefined && keepsReply(kept) ? result(IntentType.saveLast, raw, norm, 0.9) : undefined;
  },
};

// «سیو کن این جوابو»: the verb said first.
const KEEP_FIRST = /^((?:نگهش\s+دار|نگه\s+دار|ذخیره(?:ش|اش)?\s+(?:کن|بکن)|سیو(?:ش)?\s+(?:کن|بکن)|یادداشت(?:ش)?\s+(?:کن|بکن)))\s+(\S.*)$/;

function keepsReply(said: string): boolean {
  const first = KEEP_FIRST.exec(said);
  const t = first === null ? said : `${first[2]} ${first[1]}`;
  return ITS_REPLY.test(t) && SAID_BY_IT.test(t) && KEEP_VERB.test(t) && !SENT_TO.test(t);
}

// «دستورایی که بهت دادم», «کارایی که امروز ازت خواستم», «چیزایی که بهت گفتم»: what Veskor was asked.
const ITS_COMMANDS =
  /(?:^|\s)(?:(?:لیست|فهرست|همه)\s+(?:ی\s+)?)?(?:دستور|فرمان|کار|چیز|درخواست)(?:ات|ا|\s?ها)(?:یی|ی)?(?:\s+که\s+(?:\S+\s+){0,3}?(?:دادم|گفتم|خواستم|ازت\s+خواستم))(?=\s|$)/;
const SHOW_VERB = /(?:^|\s)(?:بیار|بیارش|نشون\s+(?:بده|بدید)|نشونم\s+بده|نشان\s+بده|باز\s+کن|ببینم|بخون)(?:\s+(?:برام|واسم|لطفا))*$/;

const CLEAR_VERB = /(?:^|\s)(?:پاک|پاکش|پاکشون|حذف|حذفش|حذفشون)\s+(?:کن|بکن|کنید|کنین)(?:\s+(?:برام|لطفا))*$/;

export const givenCommandsRule: CommandRule = {
  name: 'givenCommands',
  covers: '«لیست دستوراتی که بهت دادم رو نشون بده», «کارایی که امروز ازت خواستم رو بیار», «… رو پاک کن»: the history of what Veskor was asked, shown or cleared',
  needs: ['دادم', 'گفتم', 'خواستم'],
  decide: ({ raw, norm, trimmed }) => {
    if (!ITS_COMMANDS.test(trimmed)) return undefined;
    if (SHOW_VERB.test(trimmed)) return result(IntentType.showHistory, raw, norm, 0.9);
    return CLEAR_VERB.test(trimmed) ? result(IntentType.clearHistory, raw, norm, 0.9) : undefined;
  },
};

// «یه دقیقه حرف نزن», «چند لحظه ساکت باش», «یه کم چیزی نگو»: quiet for a while.
const QUIET_FOR_A_WHILE =
  /^(?:(?:یه|یک|چند|دو|سه|پنج|ده)\s+(?:دقیقه|لحظه|ثانیه|کم|ذره|خورده)|یکم|کمی)\s+(?:(?:چیزی|هیچی)\s+نگو|حرف\s+نزن|صحبت\s+نکن|ساکت\s+(?:شو|باش)|صدات\s+در\s+نیاد)$/;

export const quietRule: CommandRule = {
  name: 'quiet',
  covers: '«یه دقیقه حرف نزن», «چند لحظه ساکت باش»: Veskor stops talking for now',
  needs: ['نگو', 'حرف', 'صحبت', 'ساکت', 'صدات'],
  decide: ({ raw, norm, trimmed }) => (QUIET_FOR_A_WHILE.test(trimmed) ? result(IntentType.pauseTts, raw, norm, 0.9) : undefined),
};

export const ASSISTANT_RULES: readonly CommandRule[] = [sayAgainRule, keepReplyRule, givenCommandsRule, quietRule];
