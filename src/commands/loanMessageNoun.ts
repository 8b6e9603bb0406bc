/**
 * «تکست بده داداشم …», «پی ام بده به سارا …», «یه تکست بزن به مامان»: the loanwords said for a
 * message, read as «پیام» where they open the command with their light verb. Later words (what the
 * message says) are left as said.
 */

// The loan noun, then the light verb that makes it «send a message».
const LOAN_SEND = /^((?:\S+\s+){0,4}?)(?:(یه|یک)\s+)?(?:تکست|پی\s?ام|پی\u200cام|پیوی)\s+(بده|بدید|بدین|بزن|بزنید|بفرست|بفرستید|بفرستین|کن|بکن)(?=\s|$)/;

/** The command with its loan message noun as «پیام»; the text as it is otherwise. */
export function loanMessageNounAsSaid(text: string): string {
  if (!text.includes('تکست') && !text.includes('پی')) return text;
  return text.replace(LOAN_SEND, (_m, lead: string, one: string | undefined, verb: string) => `${lead}${one ? `${one} ` : ''}پیام ${verb === 'کن' || verb === 'بکن' ? 'بده' : verb}`);
}
