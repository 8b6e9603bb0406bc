/**
 * «امیرحسن» is not «امیرحسین», nor «امین» «امیر» nor «محمود» «محمد»: a word said that is a given
 * name of its own (or two run together) and no word of the saved name is another person, however few
 * letters tell them apart. Only the start of a saved word («امیر» of «امیرحسین») and the everyday short
 * forms stay that contact.
 */
import { isGivenName } from '../text/givenNames';

// Short forms that are in the list of names yet said for the longer one.
const SHORT_FORM_OF: ReadonlyMap<string, string> = new Map([
  ['فاطی', 'فاطمه'],
  ['ممد', 'محمد'],
]);

// «داود» and «داوود» are one name: a letter written twice is read once.
const once = (w: string): string => w.replace(/(.)\1+/g, '$1');

/** Whether a word is a given name, or two given names run together («علیرضا», «امیرحسن»). */
function givenNameOrTwo(w: string): boolean {
  if (isGivenName(w)) return true;
  for (let at = 2; at <= w.length - 2; at++) if (isGivenName(w.slice(0, at)) && isGivenName(w.slice(at))) return true;
  return false;
}

/** Whether the word said names someone other than any word of the saved name (all in matching form). */
export function anotherGivenName(said: string, saved: readonly string[]): boolean {
  if (said.length < 3 || !givenNameOrTwo(said)) return false;
  const short = SHORT_FORM_OF.get(said);
  return saved.every((n) => once(n) !== once(said) && !n.startsWith(said) && n !== short);
}
