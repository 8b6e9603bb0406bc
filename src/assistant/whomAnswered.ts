/**
 * Answers to «به کی زنگ بزنم؟», «به کی پیام بفرستم؟» that are more or less than a name: the user
 * does not know or remember whom («نمی‌دونم», «یادم نیست کی بود»), or says the line too
 * («بابا با سیم دو», «به مامان از ایرانسل»).
 */
import { withoutSimPhrase } from '../commands/simEntity';
import type { IntentResult } from '../commands/intentType';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { correctedAction } from './correctedAction';
import { canBeAName, lineNamed, OTHER_SIM, spokenName } from './sessionReferences';

/** Said for whom, the answer names nobody: the question is let go, and nobody is looked up. */
export const NOBODY_NAMED = 'nobody named';

// «نمی‌دونم», «یادم نیست», «اسمش یادم رفته», «مطمئن نیستم»: the user cannot say.
const NOT_KNOWING =
  /(?:^|\s)(?:نمی\s?دونم|نمی\s?دونستم|نمی\s?دانم|چه\s+می\s?دونم|یادم\s+(?:نیست|نمیاد|نمی\s?یاد|رفت|رفته|نمونده)|مطم[ئی]ن\s+نیستم|خبر\s+ندارم|نمی\s?شناسم(?:ش)?)(?=\s|$)/g;
// What may be said around it and still names nobody: «نمی‌دونم کی بود», «خودمم یادم نیست اسمش چی بود».
const ABOUT_NOT_KNOWING = new Set([
  'اسمش', 'اسمشو', 'اسم', 'شمارش', 'شمارشو', 'کی', 'کیه', 'چی', 'چیه', 'بود', 'هست', 'به', 'که', 'والا', 'والله', 'واقعا',
  'اصلا', 'دیگه', 'هم', 'منم', 'خودمم', 'خودم', 'راستش', 'ببخشید', 'فعلا', 'هنوز', 'اوم', 'ام', 'خب', 'هوم', 'نه', 'بابا', 'کدوم',
  'دقیقا', 'درست',
]);

const said = (answer: string) =>
  normalizeForMatching(answer)
    .replace(/[،,.!؟?]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Whether the words say the user does not know or remember whom, and name no one. */
export function saysNotKnowing(answer: string): boolean {
  const t = said(answer);
  if (!/دون|دانم|یادم|نیستم|ندارم|شناسم/.test(t)) return false;
  const rest = t.replace(NOT_KNOWING, ' ').trim();
  if (rest === t) return false;
  return rest === '' || rest.split(/\s+/).every((w) => ABOUT_NOT_KNOWING.has(w));
}

/**
 * The call or message asked for, with whom and the line the answer gives; NOBODY_NAMED when it
 * names nobody; null when it is neither (a name alone, a command of its own).
 */
export function whomAnswered(intent: IntentResult, answer: string): IntentResult | typeof NOBODY_NAMED | null {
  if (saysNotKnowing(answer)) return NOBODY_NAMED;
  const t = said(answer);
  const line = lineNamed(t);
  if (line?.kind !== 'correction') return null;
  const name = spokenName(withoutSimPhrase(t).replace(OTHER_SIM, ' ').replace(/(?:^|\s)(?:با|از|روی|رو)$/, '').trim());
  if (!canBeAName(name)) return null;
  return correctedAction(intent.withEntities({ ...intent.entities, contact: name }), line, null);
}
