/**
 * «به این شماره زنگ بزن ۰۹۱۲…», «به این شماره پیام بده ۰۹۱۲… بگو …»: «این شماره» points at the number
 * said after the verb, which is whom the call or the message is for; the number is read where the
 * pointer stands, so that it is never a contact called «این شماره» nor a word of the message.
 */

const POINTED = /^(?<pre>.*?)(?:این|همین)\s+شماره(?:\s+ی)?(?<mid>\s+\S.*?)\s+(?<num>\+?\d{10,13})(?<post>\s.*)?$/;
// The verb of the call or the message, said between the pointer and the number.
const CALL_OR_SEND = /(?:^|\s)(?:زنگ\s+(?:بزن|بزنید|بزنین)|تماس\s+(?:بگیر|بگیرید|بگیرین)|(?:پیام|پیامک|مسیج|اس\s+ام\s+اس)\s+(?:بده|بدید|بدین|بفرست|بزن)|بگیر|بگیرش)$/;

/** The matching form with a number pointed at by «این شماره» in the pointer's place; the text as it is otherwise. */
export function numberPointedAt(norm: string): string {
  if (!norm.includes('شماره')) return norm;
  const g = POINTED.exec(norm)?.groups;
  if (g === undefined || !CALL_OR_SEND.test(g.mid)) return norm;
  // «یه پیام …» beside the number may reach here read as the digit.
  return `${g.pre}${g.num}${g.mid.replace(/^\s+(?:یه|یک|1)(?=\s)/, '')}${g.post ?? ''}`;
}
