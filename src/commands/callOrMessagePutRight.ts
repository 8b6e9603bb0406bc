/**
 * «به آبجی زنگ بزن، نه پیام بده بگو رسیدم», «به مامان پیام بده نه زنگ بزن», «سارا رو بگیر نه پیامک
 * بده»: a call put right to a message, or a message to a call, in the same breath. The person stays;
 * the verb said after «نه» is the command, with what it carries.
 */

const CALL = '(?:زنگ\\s+(?:بزن|بزنید|بزنین)|تماس\\s+(?:بگیر|بگیرید|بگیرین)|بگیر|بگیرش)';
const MESSAGE = '(?:(?:پیام|پیامک|مسیج|اس\\s+ام\\s+اس|اس|sms)\\s+(?:بده|بدید|بدین|بفرست|بفرستید|بزن))';
const TAKEN_BACK = '\\s*[،,]?\\s+نه\\s*[،,]?\\s+(?:(?:ببخشید|یعنی|منظورم)\\s*[،,]?\\s+)?';
const WHOM = '(?<to>(?:به|با|برای|واسه)\\s+\\S+(?:\\s+\\S+)??)';
const AFTER = '(?:\\s+(?:بهش|براش|واسش|باهاش))?(?<rest>\\s+\\S.*)?';

// Whom first: «به X زنگ بزن نه پیام بده …», «X رو بگیر نه پیام بده …».
const WHOM_FIRST = new RegExp(`^(?:${WHOM}|(?<marked>\\S+(?:\\s+\\S+)??)\\s+(?:رو|را))\\s+(?<was>${CALL}|${MESSAGE})${TAKEN_BACK}(?<now>${CALL}|${MESSAGE})${AFTER}$`);
// The verb first: «زنگ بزن به X نه پیام بده …».
const VERB_FIRST = new RegExp(`^(?<was>${CALL}|${MESSAGE})\\s+${WHOM}${TAKEN_BACK}(?<now>${CALL}|${MESSAGE})${AFTER}$`);
const IS_CALL = new RegExp(`^${CALL}$`);
const SAID_FIRST = /^(?:(?:ببین|ببینم|میشه|می\u200cشه|لطفا|خب|اوم|یه\s+لحظه|وسکور)[\s،,]+)+/;

/** The command as put right, when a call was put right to a message or the other way round; the text as it is otherwise. */
export function callOrMessagePutRight(text: string): string {
  if (!text.includes('نه')) return text;
  // A filler or a polite «میشه» said first is left aside, as the front step leaves it.
  const t = text.trim().replace(/[.!]+$/, '').replace(SAID_FIRST, '');
  const g = (WHOM_FIRST.exec(t) ?? VERB_FIRST.exec(t))?.groups;
  if (g === undefined || IS_CALL.test(g.was) === IS_CALL.test(g.now)) return text;
  const to = g.to ?? `به ${g.marked}`;
  return `${to} ${g.now.startsWith('بگیر') ? 'زنگ بزن' : g.now}${g.rest ?? ''}`;
}
