/**
 * «زنگ بزن خونه‌ی مامان اینا», «خونه‌ی علی رو بگیر»: a contact's home line. Only a number the phone
 * keeps as the home (or the contact's one landline) is dialled; a mobile is never called in its place.
 */
import { ActionResult } from '../commands/intentType';
import { channelMaps, isChannelMap, MethodChannel, type ChannelValue } from '../platform/channels';
import { normalizeSpokenText } from '../text/normalizeForMatching';
import { CONTACTS_CHANNEL, everydayRelationName, notFoundReply, type SpokenContactResolver } from './spokenContactResolver';

// «خونه مامان اینا», «منزل آقای رضایی», «خونه‌ی علی»: the home said first, whose after it; «اینا» or
// «شون» makes it the household.
const HOME_OF = /^(?:به\s+)?(?:خونه|خونهٔ|منزل)(?:\s+ی|ی)?\s+(?<who>\S+(?:\s+\S+){0,2}?)(?:\s+(?:اینا|اینها))?$/;

/** Whose home the callee names («خونه مامان اینا» → «مامان»), or null when it names a person. */
export function homeOwner(callee: string): string | null {
  const who = HOME_OF.exec(normalizeSpokenText(callee).trim())?.groups?.who?.trim();
  return who === undefined || who === '' ? null : who;
}

const MOBILE = /^(?:\+98|0098|0)?9\d{9}$/;

/** The home line among a contact's numbers: the one saved as home, else the only one that is no mobile. */
export function homeLine(phones: readonly { number: string; label: string }[]): string | null {
  const saved = phones.find((p) => p.label.toLowerCase() === 'home');
  if (saved) return saved.number;
  const lines = phones.filter((p) => !MOBILE.test(p.number.replace(/[\s-]/g, '')));
  return lines.length === 1 ? lines[0].number : null;
}

const noHomeReply = (who: string) => `شماره‌ی خونه‌ی ${who} رو ندارم؛ فقط موبایلش توی گوشیه`;

const contacts = new MethodChannel(CONTACTS_CHANNEL);

/** One phone of the contact named, found surely (exactly, or the only close one), or null. */
async function onePhoneOf(resolver: SpokenContactResolver, who: string): Promise<string | null> {
  for (const name of [who, everydayRelationName(who)]) {
    if (name === null) continue;
    const exact = await resolver.findPhoneExact(name);
    if (exact !== null) return exact;
    const close = (await resolver.findContactCandidates(name)).filter((c) => c.matchScore >= 80);
    if (new Set(close.map((c) => c.name)).size === 1) return close[0].phone;
  }
  return null;
}

function phonesIn(details: ChannelValue): { number: string; label: string }[] {
  const map = isChannelMap(details) ? details : undefined;
  return map === undefined
    ? []
    : channelMaps(map.phones).map((p) => ({ number: typeof p.number === 'string' ? p.number : '', label: typeof p.label === 'string' ? p.label : '' }));
}

/** The home number of the contact named, or the reply that says why there is none to call. */
export async function homeNumberOf(resolver: SpokenContactResolver, who: string): Promise<string | ActionResult> {
  const phone = await onePhoneOf(resolver, who);
  if (phone === null) return ActionResult.fail(notFoundReply(who));
  const details = await contacts.invokeMethod('getContactDetails', { phone }).catch(() => null);
  return homeLine(phonesIn(details)) ?? ActionResult.fail(noHomeReply(who));
}
