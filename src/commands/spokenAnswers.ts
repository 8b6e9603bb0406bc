/**
 * Short answers to a question the assistant just asked: yes, no, and «read them» to «shall I
 * read your messages?».
 */

// Answers to a yes-or-no question the assistant just asked («می‌خوای بخونم؟»): a yes or the read
// verb, with only «for me», «please» and the like beside it, in any order («آره برام بخون», «بله بخون لطفا»).
const YES_WORDS: ReadonlySet<string> = new Set(['اره', 'اری', 'بله', 'اوه', 'باشه', 'حتما', 'اوکی', 'ok', 'okay', 'yes']);
const READ_VERBS: ReadonlySet<string> = new Set(['بخون', 'بخونش', 'بخوان', 'بخوانش', 'بخونشون', 'بخونید', 'بخوانید']);
const ANSWER_COMPANIONS: ReadonlySet<string> = new Set(['برام', 'برایم', 'واسم', 'لطفا', 'ببینم', 'پس', 'دیگه', 'حتما']);
const NO_ANSWER = /^(?:نه|نخیر|نه ممنون|نه مرسی|لازم نیست|نمیخوام|نمی خوام|no)$/;

function saysYes(t: string): boolean {
  const words = t.split(/\s+/);
  return (
    words.some((w) => YES_WORDS.has(w) || READ_VERBS.has(w)) &&
    words.every((w) => YES_WORDS.has(w) || READ_VERBS.has(w) || ANSWER_COMPANIONS.has(w))
  );
}

// «بخونش», «آره پیاما رو بخون»: the read verb alone, or on the messages, with a yes before it.
const READ_ANSWER =
  /^(?:(?:اره|اری|بله|باشه|اوکی|حتما)\s+)?(?:لطفا\s+)?(?:(?:پیام|پیاما|پیامها|پیام ها|پیامو|پیامارو|پیامامو|پیامک|پیامکا)\s+(?:رو\s+|را\s+)?)?(?:بخون|بخونش|بخوان|بخوانش|بخونشون|بخونید|بخوانید)(?:\s+(?:برام|برایم|واسم|لطفا|ببینم))*$/;

/**
 * Whether the utterance is a whole answer to «shall I read them?»: a yes, or the read verb with
 * nothing else to read. «قل هو الله رو بخون» names something else to read and is no answer.
 */
export function isWholeReadAnswer(normalizedText: string): boolean {
  const t = normalizedText.trim().replace(/[.!،,]+$/, '');
  return yesOrNo(t) === true || READ_ANSWER.test(t);
}

/** Whether the utterance, in matching form, answers yes; no; or neither (null). */
export function yesOrNo(normalizedText: string): boolean | null {
  const t = normalizedText.trim().replace(/[.!،,]+$/, '');
  if (saysYes(t)) return true;
  if (NO_ANSWER.test(t)) return false;
  return null;
}
