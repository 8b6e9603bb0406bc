/**
 * The words of a spoken message once whom it goes to is known: without the name the recogniser put
 * at its start, or the rest of a longer saved name the command split off into it.
 */
import { withoutWordsOfTheName } from '../commands/smsCommandParser';
import { normalizeSpokenText } from '../text/normalizeForMatching';

/**
 * The body without the recipient's name that the recogniser put at its start;
 * none when the body should stay as it was.
 */
export function stripRecipientFromBody(
  body: string,
  spokenName: string,
  contactName?: string | null,
): string | null {
  let b = body.trim();
  if (b === '') return null;
  const names: string[] = [];
  if (contactName && contactName.trim() !== '') names.push(contactName.trim());
  const first = spokenName.trim().split(/\s+/)[0] ?? '';
  if (first !== '' && first !== spokenName.trim()) names.push(first);
  for (const name of names) {
    if (b === name) return null;
    if (b.startsWith(`${name} `)) {
      // «مامان جان سلام»: the endearment said after the name goes with it.
      b = withoutWordsOfTheName(b.slice(name.length + 1).trim());
      break;
    }
  }
  return b === '' ? null : b;
}

/**
 * The body to send once the contact is known: without the recipient's name at
 * its start, and without the rest of a longer name when the command split it
 * («پیام بده به علی رضایی سلام» heard as «علی» and «رضایی سلام»).
 */
export function bodyForContact(body: string, spokenName: string, contactName?: string | null, sentence?: string): string {
  let b = stripRecipientFromBody(body, spokenName, contactName) ?? body;
  const spoken = spokenName.trim();
  const full = contactName?.trim() ?? '';
  if (spoken !== '' && full.startsWith(`${spoken} `)) {
    const rest = full.slice(spoken.length + 1).trim();
    // Only a name said whole in the sentence lost its end to the message: «به مریم پیام بده موسوی رو دیدم» keeps it.
    const saidWhole = sentence === undefined || ` ${normalizeSpokenText(sentence)} `.includes(` ${normalizeSpokenText(full)} `);
    if (rest !== '' && saidWhole && b.startsWith(`${rest} `)) b = b.slice(rest.length + 1).trim();
  }
  return b;
}
