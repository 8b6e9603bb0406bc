/**
 * Veskor's own speech and the session's end, read by frame: the rest of what it was saying asked
 * for, and the user taking leave in words other than a plain goodbye.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';

// «بقیه‌شو بگو», «بقیه‌ش رو بخون», «ادامه‌ی حرفتو بگو», «بقیه‌اش چی بود؟»: the rest of what it was saying.
const THE_REST =
  /^(?:(?:خب|خوب|اوم|لطفا)\s+)?(?:بقیه|ادامه)(?:\s+(?:ش|اش|شو|اشو|ی\s+(?:حرفت|حرفتو|حرفات|جوابت|جوابتو|متن|متنو)|حرفت|حرفتو|جوابت|جوابتو))?(?:\s+(?:رو|را))?\s+(?:بگو|بگید|بگین|بخون|بخونش|بخونید|بخونین|چی\s+شد|چی\s+بود|کو)(?:\s+(?:لطفا|دیگه))?$/;

export const restOfSpeechRule: CommandRule = {
  name: 'restOfSpeech',
  covers: '«بقیه‌شو بگو», «بقیه‌ش رو بخون», «بقیه‌اش چی بود؟»: Veskor goes on with what it was saying',
  needs: ['بقیه', 'ادامه'],
  decide: ({ raw, norm, trimmed }) => (THE_REST.test(trimmed) ? result(IntentType.resumeTts, raw, norm, 0.9) : undefined),
};

// «دیگه کاری ندارم», «فعلا کاری باهات ندارم», «برو استراحت کن», «برو بخواب»: the user takes leave.
const TAKING_LEAVE =
  /^(?:(?:خب|خوب|مرسی|ممنون|دیگه|فعلا)\s+)*(?:(?:کاری|کار\s+دیگه\s+ای|کار\s+دیگه\s?ای)\s+(?:باهات\s+|ازت\s+)?ندارم|برو\s+(?:استراحت\s+(?:کن|بکن)|بخواب|به\s+کارت\s+برس))(?:\s+(?:ممنون|مرسی|دستت\s+درد\s+نکنه|خداحافظ|خدافظ|فعلا|تا\s+بعد))*$/;

export const takingLeaveRule: CommandRule = {
  name: 'takingLeave',
  covers: '«دیگه کاری ندارم», «برو استراحت کن»: the user takes leave, and no app called «استراحت» is looked for',
  needs: ['ندارم', 'برو'],
  decide: ({ raw, norm, trimmed }) => (TAKING_LEAVE.test(trimmed) ? result(IntentType.goodbye, raw, norm, 0.9) : undefined),
};

export const SPEECH_RULES: readonly CommandRule[] = [restOfSpeechRule, takingLeaveRule];
