/**
 * «به کی زنگ بزنم؟ نمی‌دونم», «با کی تماس بگیرم», «به کی پیام بدم»: the user wondering whom to call or
 * write to. The call or message is asked with whom left open, so Veskor asks whom and the next turn
 * («به داداش») answers; nobody is guessed.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';

const NOT_SURE = String.raw`(?:\s+(?:نمی\s?دونم|نمیدونم|یادم\s+نیست|اوم|هوم|حالا|خب))*`;
const WONDERED = new RegExp(
  String.raw`^(?:(?:خب|حالا|اوم)\s+)?(?:به|با|برای|واسه)\s+(?:کی|کیا|چه\s+کسی)\s+(?:(?<call>زنگ\s+بزنم|تماس\s+بگیرم|زنگ\s+بزنیم|تماس\s+بگیریم)|(?:پیام|پیامک|مسیج|اس)\s+(?:بدم|بفرستم|بزنم|بدیم|بفرستیم))[؟?]?${NOT_SURE}[؟?.]?$`,
);

export const whomWonderedRule: CommandRule = {
  name: 'whomWondered',
  covers: '«به کی زنگ بزنم؟ نمی‌دونم», «با کی تماس بگیرم», «به کی پیام بدم»: whom to call or write to wondered; whom is asked',
  needs: ['کی', 'کیا', 'کسی'],
  decide: ({ raw, norm, trimmed }) => {
    const m = WONDERED.exec(trimmed);
    if (m === null) return undefined;
    return result(m.groups?.call !== undefined ? IntentType.call : IntentType.sms, raw, norm, 0.8);
  },
};

/** «کی», «چه کسی» where a recipient would stand: the question word asks whom, it names nobody. */
export function namesNobodyButAsks(name: string): boolean {
  return /^(?:کی|کیا|چه\s+کسی)$/.test(name.trim());
}
