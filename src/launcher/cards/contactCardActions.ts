/**
 * What a contacts card does with the phone: names for picked numbers, and
 * a call that counts as a use only once the phone placed it.
 */
import { channelMaps, MethodChannel, type ChannelValue } from '../../platform/channels';
import { log } from '../../platform/log';
import { AppScanner } from '../appScanner';
import { ContactCardsStore, type ContactCardEntry } from './contactCardsStore';

const text = (v: ChannelValue | undefined): string => (v === null || v === undefined ? '' : String(v));

/** Entries for the picked numbers, named from the address book; a number it lacks keeps itself as the name. */
export async function contactEntriesForPhones(phones: readonly string[]): Promise<ContactCardEntry[]> {
  let book = new Map<string, { name: string; photo: string }>();
  try {
    const reply = await new MethodChannel('veskor/contacts').invokeMethod<ChannelValue>('getContactsBasic');
    book = new Map(channelMaps(reply ?? []).map((m) => [text(m.phone).trim(), { name: text(m.name), photo: text(m.photo) }]));
  } catch (e) {
    log(`[Contacts] address book error: ${String(e)}`);
  }
  return phones
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((phone) => ({ phone, name: book.get(phone)?.name || phone, photo: book.get(phone)?.photo ?? '', isFavorite: false, contactCount: 0, lastContactedAt: null }));
}

/** Calls the contact; the use count rises only when the call went through. */
export async function callCardContact(cardId: string, phone: string, simSlot = 0): Promise<boolean> {
  let placed = false;
  try {
    placed = await AppScanner.instance.callWithSim(phone, simSlot);
  } catch (e) {
    log(`[Contacts] call error: ${String(e)}`);
  }
  if (placed) await ContactCardsStore.instance.recordContactUse(cardId, phone);
  return placed;
}
