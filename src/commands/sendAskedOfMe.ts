/**
 * «پیام بدم به صاحبخونه», «یه زنگ بزنم به بابا»: the send or call verb said first, in the first person,
 * as people ask the phone to let them do it; read as the imperative is. A question («… زنگ بزنم؟»,
 * «… یا نه») asks advice, and what comes before the verb («به نظرت …», «باید …») keeps it the speaker's own.
 */

// The first person of each send verb, and the imperative the frames read.
const AS_ASKED: Readonly<Record<string, string>> = { بدم: 'بده', بفرستم: 'بفرست', بزنم: 'بزن', بگیرم: 'بگیر' };
const ASKED_OF_ME = /^((?:(?:یه|یک)\s+)?(?:(?:پیام|پیامک|مسیج|اس ام اس)\s+(?=بدم|بفرستم|بزنم)|زنگ\s+(?=بزنم)|تماس\s+(?=بگیرم)))(بدم|بفرستم|بزنم|بگیرم)(?=\s+(?:به|برای|واسه|با)\s+\S)/;
const ASKS_ADVICE = /[?؟]|(?:^|\s)(?:یا\s+نه|یا\s+نزنم|یا\s+ندم|بهتره|خوبه|چی|چطوره)(?:\s|$)/;

/** Whether the words ask, in the first person, to send a message or make a call («پیام بدم به …»). */
export function isAskedOfMe(t: string): boolean {
  return ASKED_OF_ME.test(t) && !ASKS_ADVICE.test(t);
}

/** The matching form with the first person verb said first turned to the imperative, or as it is. */
export function askedOfMeAsImperative(norm: string): string {
  if (!isAskedOfMe(norm)) return norm;
  return norm.replace(ASKED_OF_ME, (_all, before: string, verb: string) => `${before}${AS_ASKED[verb]}`);
}
