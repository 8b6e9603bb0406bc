/**
 * «شماره‌ی سارا رو بیار» with two contacts saved as «سارا»: each is said apart with its own numbers,
 * never one name holding both; a contact's own second number stays with it («علی رضایی: … و …»).
 */
import { spokenCountWord } from '../commands/cannedReplies';
import { toPersianDigits } from '../text/persianDigits';

export interface NumberFound {
  readonly name: string;
  readonly phone: string;
  /** Every number of the contact this one is saved in; empty when the phone did not say. */
  readonly ownersNumbers: readonly string[];
}

/** A number by its last ten digits: «+98912…» and «0912…» are one. */
const key = (phone: string): string => phone.replace(/\D/g, '').slice(-10);
const ORDINALS = ['اولی', 'دومی', 'سومی', 'چهارمی', 'پنجمی'];
const shownAtMost = 3;

/** The contacts found, each with its numbers, in the order found; two of one name stay two. */
function contactsOf(found: readonly NumberFound[]): { name: string; phones: string[] }[] {
  const byContact = new Map<string, { name: string; phones: string[] }>();
  for (const f of found) {
    const owner = f.ownersNumbers.length > 0 ? [...new Set(f.ownersNumbers.map(key))].sort().join(',') : '';
    const id = `${f.name}\n${owner}`;
    const c = byContact.get(id) ?? { name: f.name, phones: [] };
    if (!c.phones.includes(f.phone)) c.phones.push(f.phone);
    byContact.set(id, c);
  }
  return [...byContact.values()].slice(0, shownAtMost);
}

/** What is said of the numbers found: «سارا: ۰۹۱۲…»; of several contacts of one name, how many and each one's numbers. */
export function contactNumbersSaid(found: readonly NumberFound[]): string {
  const contacts = contactsOf(found);
  const digits = (phones: readonly string[]) => phones.map(toPersianDigits).join(' و ');
  const said: string[] = [];
  for (const name of new Set(contacts.map((c) => c.name))) {
    const same = contacts.filter((c) => c.name === name);
    if (same.length === 1) said.push(`${name}: ${digits(same[0].phones)}`);
    else said.push(`${spokenCountWord(same.length)} مخاطب به اسم «${name}» داری؛ ${same.map((c, i) => `${ORDINALS[i] ?? String(i + 1)}: ${digits(c.phones)}`).join('، ')}`);
  }
  return said.join('؛ ');
}
