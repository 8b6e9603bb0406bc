/**
 * Answers to «به کی زنگ بزنم؟», «به کی پیام بفرستم؟» that are more or less than a name: the user
 * does not know or remember whom («نمی‌دونم», «یادم نیست کی بود»), chooses among the names the
 * question offered («دومی»), or says the line too («بابا با سیم دو», «به مامان از ایرانسل»).
 */
import { withoutSimPhrase } from '../commands/simEntity';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { correctedAction } from './correctedAction';
import { canBeAName, letsTheWordsGo, lineNamed, OTHER_SIM, recogniseSessionReference, spokenName } from './sessionReferences';
import { isFillerUtterance } from './commandTurnText';
import { classifyIntent } from '../commands/classifyIntent';
import { IntentType, type IntentResult } from '../commands/intentType';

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

/** Whether the words say the user does not know or remember whom or what, and name nothing. */
export function saysNotKnowing(answer: string): boolean {
  const t = said(answer);
  if (!/دون|دانم|یادم|نیستم|ندارم|شناسم/.test(t)) return false;
  const rest = t.replace(NOT_KNOWING, ' ').trim();
  if (rest === t) return false;
  return rest === '' || rest.split(/\s+/).every((w) => ABOUT_NOT_KNOWING.has(w));
}

// «آره», «همون», «باشه دیگه»: agreeing, or pointing back at nobody said, names no one to look up.
const ONLY_AGREES =
  /^(?:(?:اره|آره|بله|بلی|باشه|اوکی|ok|okay|خب|خوب|چشم|حتما|اهوم|اوهوم|همون|همین|همونه|همینه|همون\s+که\s+گفتم|همونی\s+که\s+گفتم|گفتم\s+که)(?:\s+|$))+(?:دیگه|لطفا|بابا)?$/;

/** Whether the answer to «به کی …؟» only agrees or points back, and names nobody: the question is asked again. */
export function onlyAgrees(answer: string): boolean {
  return ONLY_AGREES.test(said(answer));
}

/**
 * Said after «چی رو یادت بندازم؟», the words give the reminder nothing it is for: a let-go, a «don't know»,
 * thanks, a greeting or a mere «باشه».
 */
export function noSubjectGiven(answer: string): boolean {
  if (isFillerUtterance(answer) || saysNotKnowing(answer) || letsTheWordsGo(answer, true)) return true;
  const type = classifyIntent(answer).type;
  return type === IntentType.greeting || recogniseSessionReference(answer)?.kind === 'thanks';
}

// «دومی», «همون اولی رو بگیر», «آخریه»: which of the names the question offered.
const ORDINAL =
  /^(?:(?:همون|همین|نه|اون)\s+)?(اول|دوم|سوم|چهارم|آخر|اخر)(?:ی|ین)?(?:\s*(?:ه|یه|رو|را|شو|و))?(?:\s+(?:رو|را))?(?:\s+(?:بگیر|بزن|زنگ\s+بزن|بفرست|لطفا|منظورمه|بود))*$/;
const PLACE: Readonly<Record<string, number>> = { اول: 0, دوم: 1, سوم: 2, چهارم: 3 };

/** The name chosen from those «به کی …؟» offered (««مامان» یا «بابا»؛ …»), by its place or by a word only it has. */
function offeredChosen(question: string, t: string): string | null {
  const offered = [...question.matchAll(/«([^»]+)»/g)].map((m) => m[1]);
  if (offered.length < 2) return null;
  const place = ORDINAL.exec(t)?.[1];
  if (place !== undefined) return place === 'آخر' || place === 'اخر' ? offered[offered.length - 1] : (offered[PLACE[place]] ?? null);
  // «اکبری» of «علی رضایی» and «علی اکبری».
  const word = spokenName(t);
  if (word === '' || word.includes(' ')) return null;
  const having = offered.filter((name) => said(name).split(' ').includes(word));
  return having.length === 1 ? having[0] : null;
}

/**
 * The call or message asked for, with whom and the line the answer gives; NOBODY_NAMED when it
 * names nobody; null when it is neither (a name alone, a command of its own). `question`: what
 * was asked, with the names it offered.
 */
export function whomAnswered(intent: IntentResult, answer: string, question: string): IntentResult | typeof NOBODY_NAMED | null {
  if (saysNotKnowing(answer)) return NOBODY_NAMED;
  const t = said(answer);
  const chosen = offeredChosen(question, t);
  if (chosen !== null) return intent.withEntities({ ...intent.entities, contact: chosen });
  const line = lineNamed(t);
  if (line?.kind !== 'correction') return null;
  const name = spokenName(withoutSimPhrase(t).replace(OTHER_SIM, ' ').replace(/(?:^|\s)(?:با|از|روی|رو)$/, '').trim());
  if (!canBeAName(name)) return null;
  return correctedAction(intent.withEntities({ ...intent.entities, contact: name }), line, null);
}
