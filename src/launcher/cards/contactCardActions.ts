/**
 * What a contacts card does with the phone: names for picked numbers, and
 * a call that counts as a use only once the phone placed it.
 */
import { channelMaps, MethodChannel, type ChannelValue } from '../../platform/channels';
import { deviceFacilities } from '../../platform/deviceFacilities';
import { log } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { AppScanner } from '../appScanner';
import { ContactCardsStore, type ContactCard, type ContactCardEntry } from './contactCardsStore';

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

/** The card as the store holds it now, with what its edit sheet changed; contacts and place stay the store's. */
export function contactCardWithEdits(latest: ContactCard, edited: ContactCard): ContactCard {
  return { ...latest, title: edited.title, size: edited.size, colorValue: edited.colorValue, locked: edited.locked };
}

export const contactDisplayName = (e: ContactCardEntry): string => (e.name.trim() === '' ? e.phone : e.name.trim());

/** The letter of a contact's initials avatar: of the name, else of the number, else "?". */
export function contactInitial(e: ContactCardEntry): string {
  const first = e.name.trim()[0] ?? e.phone[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The colours of the initials avatars, picked by the number so a contact keeps its colour. */
export const CONTACT_AVATAR_COLORS = ['#5B8DEF', '#9B6DFF', '#E15BFF', '#10D9A0', '#FFB84D', '#FF5C7A'] as const;

export function contactAvatarColor(phone: string): string {
  let hash = 0;
  for (const ch of phone) hash = (hash * 31 + ch.codePointAt(0)!) | 0;
  return CONTACT_AVATAR_COLORS[Math.abs(hash) % CONTACT_AVATAR_COLORS.length];
}


/** The number of a messenger's chat link: digits only, the country code in place of a leading 0. */
export function whatsAppNumber(phone: string): string {
  const kept = phone.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return kept.slice(1);
  return kept.startsWith('0') ? `98${kept.slice(1)}` : kept;
}

/** Opens the messenger's chat with the contact; failures stay silent. */
export async function openCardContactWhatsApp(cardId: string, phone: string): Promise<void> {
  try {
    const opened = await deviceFacilities.urlLauncher.launchExternal(`https://wa.me/${whatsAppNumber(phone)}`);
    if (opened) await ContactCardsStore.instance.recordContactUse(cardId, phone);
  } catch {
    // Nothing to tell: the chat simply does not open.
  }
}

function nameFromDetails(details: ChannelValue | undefined): string | null {
  if (details === null || typeof details !== 'object' || Array.isArray(details) || details instanceof Uint8Array) return null;
  const n = (details as Record<string, ChannelValue>).structuredName;
  if (n === null || typeof n !== 'object' || Array.isArray(n) || n instanceof Uint8Array) return null;
  const m = n as Record<string, ChannelValue>;
  const name = `${text(m.first).trim()} ${text(m.last).trim()}`.trim();
  return name === '' ? null : name;
}

/** Reads the names and photos of the card's contacts again; answers how many entries changed. */
export async function refreshCardContactDetails(cardId: string, store = ContactCardsStore.instance): Promise<number> {
  const card = store.allContactCards().find((c) => c.id === cardId);
  if (!card) return 0;
  const channel = new MethodChannel('veskor/contacts');
  let changed = 0;
  const contacts: ContactCardEntry[] = [];
  for (const entry of card.contacts) {
    let next = entry;
    try {
      const details = await channel.invokeMethod<ChannelValue>('getContactDetails', { phone: entry.phone });
      if (details !== null && details !== undefined) {
        const name = nameFromDetails(details);
        let photo: string | null = null;
        try {
          const p = await channel.invokeMethod<ChannelValue>('getContactPhoto', { phone: entry.phone });
          photo = typeof p === 'string' && p !== '' ? p : null;
        } catch {
          // The photo stays as it was.
        }
        if (name !== null && name !== entry.name) next = { ...next, name };
        if (photo !== null && photo !== entry.photo) next = { ...next, photo };
      }
    } catch {
      // This contact keeps what it had.
    }
    if (next !== entry) changed++;
    contacts.push(next);
  }
  const now = store.allContactCards().find((c) => c.id === cardId);
  if (changed > 0 && now) {
    // Entries added meanwhile stay; the refreshed ones replace theirs.
    const byPhone = new Map(contacts.map((c) => [c.phone, c]));
    await store.updateContactCard({ ...now, contacts: now.contacts.map((c) => byPhone.get(c.phone) ?? c) });
  }
  return changed;
}

export type ContactSortBy = 'name' | 'recent' | 'most';
export const contactSortOrder: readonly ContactSortBy[] = ['name', 'recent', 'most'];
export const contactSortLabels: Record<ContactSortBy, string> = { name: 'الفبا', recent: 'اخیر', most: 'پرتماس' };

export function compareCardContacts(a: ContactCardEntry, b: ContactCardEntry, sortBy: ContactSortBy): number {
  if (a.isFavorite !== b.isFavorite) return a.isFavorite ? -1 : 1;
  if (sortBy === 'recent') {
    if (a.lastContactedAt === null || b.lastContactedAt === null) return a.lastContactedAt === b.lastContactedAt ? 0 : a.lastContactedAt === null ? 1 : -1;
    return b.lastContactedAt - a.lastContactedAt;
  }
  if (sortBy === 'most') return b.contactCount - a.contactCount;
  const x = contactDisplayName(a);
  const y = contactDisplayName(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The contacts the open card shows: favourites first, then by the chosen sort; ties keep the stored order. */
export function sortedCardContacts(contacts: readonly ContactCardEntry[], sortBy: ContactSortBy, favoritesOnly: boolean): ContactCardEntry[] {
  return contacts.filter((c) => !favoritesOnly || c.isFavorite).sort((a, b) => compareCardContacts(a, b, sortBy));
}

/** The list section of a display name: "#" for none or a digit, a Latin letter upper-cased, else the first character. */
export function contactSectionLetter(name: string): string {
  const t = name.trim();
  if (t === '' || /^[0-9]/.test(t)) return '#';
  const first = String.fromCodePoint(t.codePointAt(0)!);
  return /^[a-z]$/i.test(first) ? first.toUpperCase() : first;
}

/** The list of the open card: sections by first letter in code unit order, each keeping the sorted order. */
export function contactSections(sorted: readonly ContactCardEntry[]): { letter: string; entries: ContactCardEntry[] }[] {
  const groups = new Map<string, ContactCardEntry[]>();
  for (const e of sorted) {
    const k = contactSectionLetter(contactDisplayName(e));
    const g = groups.get(k);
    if (g) g.push(e);
    else groups.set(k, [e]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([letter, entries]) => ({ letter, entries }));
}

export const CONTACT_CARD_COLS_KEY = 'wpc_cols';
export const CONTACT_CARD_VIEW_KEY = 'wpc_view';
export const CONTACT_CARD_SORT_KEY = 'wpc_sort';
export const CONTACT_CARD_FAV_KEY = 'wpc_fav';

/** How the open contacts cards show their contacts; one setting for every card. */
export interface ContactCardSettings {
  readonly columns: number;
  readonly viewMode: string;
  readonly sortBy: ContactSortBy;
  readonly favoritesOnly: boolean;
}
export const defaultContactCardSettings: ContactCardSettings = { columns: 4, viewMode: 'grid', sortBy: 'name', favoritesOnly: false };

export async function loadContactCardSettings(): Promise<ContactCardSettings> {
  try {
    const p = await Preferences.getInstance();
    const sort = p.getString(CONTACT_CARD_SORT_KEY);
    return {
      columns: p.getInt(CONTACT_CARD_COLS_KEY) ?? 4,
      viewMode: p.getString(CONTACT_CARD_VIEW_KEY) ?? 'grid',
      sortBy: (contactSortOrder as readonly string[]).includes(sort ?? '') ? (sort as ContactSortBy) : 'name',
      favoritesOnly: p.getBool(CONTACT_CARD_FAV_KEY) ?? false,
    };
  } catch {
    return defaultContactCardSettings;
  }
}

export async function saveContactCardSettings(s: ContactCardSettings): Promise<void> {
  try {
    const p = await Preferences.getInstance();
    await p.setInt(CONTACT_CARD_COLS_KEY, s.columns);
    await p.setString(CONTACT_CARD_VIEW_KEY, s.viewMode);
    await p.setString(CONTACT_CARD_SORT_KEY, s.sortBy);
    await p.setBool(CONTACT_CARD_FAV_KEY, s.favoritesOnly);
  } catch {
    // The view keeps its values for this run.
  }
}
