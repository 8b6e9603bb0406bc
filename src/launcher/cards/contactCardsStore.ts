/**
 * The contacts cards of the wallpaper pages: free-placed cards holding up to
 * 24 chosen contacts each, with a favourite mark and a use count.
 */
import { now } from '../../platform/clock';
import { mendRepeatedIds, uniqueClockId } from '../../platform/clockIds';
import { log } from '../../platform/log';
import { ChangeNotifier, SharedRun } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import { intOf, isRecord, numberOf, readStoredList, textOf, UnreadableGuard } from './storedList';

/**
 * Holds the JSON array of cards. It is read once in doLoad and replaced whole on each save.
 */
export const CONTACT_CARDS_KEY = 'wallpaper_contacts_cards_v3';
/**
 * Read in doLoad when the current key yields no cards. Its value is a flat list of contacts
 * without any card around them, and it is neither rewritten nor removed here.
 */
export const OLD_CONTACTS_KEY = 'wallpaper_contacts_v2';
/**
 * Checked before each push in addContactsToCard, so 30 new numbers offered to an empty card add
 * 24.
 */
export const MAX_CARD_CONTACTS = 24;
const DEFAULT_CONTACT_CARD_COLOR = 0xff5b8def;
const CREATE_COOLDOWN_MS = 500;

export interface ContactCardEntry {
  phone: string;
  name: string;
  photo: string;
  isFavorite: boolean;
  contactCount: number;
  /**
   * Epoch milliseconds of the last recorded use, or null while no use has been recorded.
   */
  lastContactedAt: number | null;
}

export interface ContactCard {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly page: number;
  readonly locked: boolean;
  readonly title: string;
  readonly colorValue: number;
  readonly size: string;
  /**
   * The property is readonly but the array is not: adding, removing, reordering and marking
   * contacts change it in place, so whoever holds the card sees those changes.
   */
  readonly contacts: ContactCardEntry[];
}

export type CardSize = 'small' | 'medium' | 'large';
/**
 * An unknown name such as 'huge' counts as medium and so measures 220 by 200. The card keeps its
 * own text; only the measurement falls back.
 */
export function contactCardSizeOf(size: string): CardSize {
  return size === 'small' ? 'small' : size === 'large' ? 'large' : 'medium';
}
const heights: Record<CardSize, number> = { small: 196, medium: 220, large: 264 };
const widths: Record<CardSize, number> = { small: 176, medium: 200, large: 236 };
export function contactCardHeight(size: string): number {
  return heights[contactCardSizeOf(size)];
}
export function contactCardWidth(size: string): number {
  return widths[contactCardSizeOf(size)];
}

export function newContactCardId(existing?: Iterable<string>): string {
  return uniqueClockId('cc', existing);
}

/**
 * Returns null for a value that is no object and throws when a number field holds something else,
 * such as contactCount 'many'. readStoredList treats both as an unreadable element.
 */
export function contactEntryFromJson(v: unknown): ContactCardEntry | null {
  if (!isRecord(v)) return null;
  const at = v.lastContactedAt;
  return {
    phone: textOf(v.phone, ''),
    name: textOf(v.name, ''),
    photo: textOf(v.photo, ''),
    isFavorite: v.isFavorite === true,
    contactCount: intOf(v.contactCount, 0),
    lastContactedAt: at === undefined || at === null ? null : Math.trunc(numberOf(at, 0)),
  };
}

/**
 * All or nothing for damaged contacts: one that cannot be read rejects the whole card, so its text
 * is set aside instead of the card being saved back with a contact missing.
 */
export function contactCardFromJson(v: unknown): ContactCard | null {
  if (!isRecord(v)) return null;
  // A missing list means an empty card, while any other non-array value makes the card unreadable.
  const rawContacts = v.contacts ?? [];
  if (!Array.isArray(rawContacts)) return null;
  const contacts: ContactCardEntry[] = [];
  for (const c of rawContacts) {
    const entry = contactEntryFromJson(c);
    if (entry === null) return null;
    // Contacts are looked up by phone, so one without a number is dropped quietly and the card
    // still counts as readable.
    if (entry.phone !== '') contacts.push(entry);
  }
  return {
    id: v.id === undefined || v.id === null ? newContactCardId() : String(v.id),
    x: numberOf(v.x, 16),
    y: numberOf(v.y, 100),
    page: intOf(v.page, 0),
    locked: v.locked === true,
    title: textOf(v.title, ''),
    colorValue: intOf(v.colorValue, DEFAULT_CONTACT_CARD_COLOR),
    size: textOf(v.size, 'small'),
    contacts,
  };
}

/**
 * Card fields are listed by hand, so a new one must be added here and in contactCardFromJson.
 * Contact fields are spread and written by themselves, but contactEntryFromJson still has to read
 * them back.
 */
function contactCardToJson(c: ContactCard): Record<string, unknown> {
  return {
    id: c.id,
    x: c.x,
    y: c.y,
    page: c.page,
    locked: c.locked,
    title: c.title,
    colorValue: c.colorValue,
    size: c.size,
    contacts: c.contacts.map((e) => ({ ...e })),
  };
}

export class ContactCardsStore extends ChangeNotifier {
  private static singleton: ContactCardsStore | null = null;
  static get instance(): ContactCardsStore {
    ContactCardsStore.singleton ??= new ContactCardsStore();
    return ContactCardsStore.singleton;
  }
  static resetForTests(): void {
    ContactCardsStore.singleton = null;
  }

  cards: ContactCard[] = [];
  loaded = false;
  /**
   * Lives in memory only, so a new instance starts without a cooldown.
   */
  private lastCreatedAt: number | null = null;
  // One shared load: two callers during a load would otherwise list every card twice.
  private readonly loading = new SharedRun();
  /**
   * Carries the damaged text from doLoad to the first save that would replace it.
   */
  private readonly unreadable = new UnreadableGuard();

  loadContactCards(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.loading.run(() => this.doLoad());
  }

  allContactCards(): readonly ContactCard[] {
    return [...this.cards];
  }
  contactCardsOnPage(page: number): ContactCard[] {
    return this.cards.filter((c) => c.page === page);
  }
  firstContactCard(): ContactCard | null {
    return this.cards[0] ?? null;
  }
  firstCardContactCount(): number {
    return this.cards[0]?.contacts.length ?? 0;
  }
  /**
   * Judged by the first card alone: no cards at all and a first card without contacts both give
   * true.
   */
  contactCardsIsEmpty(): boolean {
    return this.firstCardContactCount() === 0;
  }
  private find(id: string): ContactCard | undefined {
    return this.cards.find((c) => c.id === id);
  }

  async createContactCard(page: number): Promise<ContactCard | null> {
    const t = now();
    if (this.lastCreatedAt !== null && t - this.lastCreatedAt < CREATE_COOLDOWN_MS) {
      log('[Contacts] createCard blocked by cooldown');
      return null;
    }
    // Stamped before the save is awaited, so a second tap during a slow write is refused too.
    this.lastCreatedAt = t;
    const onPage = this.contactCardsOnPage(page);
    // Places the card 12 below the lowest bottom edge on the page: one small card at 100 gives 100
    // + 196 + 12 = 308. The empty page needs its own case because Math.max of nothing is
    // -Infinity.
    const y = onPage.length === 0 ? 100 : Math.max(...onPage.map((c) => c.y + contactCardHeight(c.size))) + 12;
    const card: ContactCard = {
      id: newContactCardId(this.cards.map((c) => c.id)),
      x: 16,
      y,
      page,
      locked: false,
      title: '',
      colorValue: DEFAULT_CONTACT_CARD_COLOR,
      size: 'small',
      contacts: [],
    };
    this.cards.push(card);
    await this.commit();
    return card;
  }

  /**
   * Replaces the stored card by the given object, matched by id. An unknown id changes nothing and
   * saves nothing.
   */
  async updateContactCard(card: ContactCard): Promise<void> {
    const i = this.cards.findIndex((c) => c.id === card.id);
    if (i < 0) return;
    this.cards[i] = card;
    await this.commit();
  }

  async moveContactCard(id: string, page: number, x: number, y: number): Promise<void> {
    const card = this.find(id);
    if (card) await this.updateContactCard({ ...card, page, x, y });
  }

  async addContactsToCard(id: string, entries: readonly ContactCardEntry[]): Promise<number> {
    const card = this.find(id);
    if (!card) return 0;
    let added = 0;
    for (const e of entries) {
      if (card.contacts.length >= MAX_CARD_CONTACTS) break;
      // Tests against the growing list, so a number repeated within the batch is added once.
      if (e.phone === '' || card.contacts.some((c) => c.phone === e.phone)) continue;
      // Copied because favourite marks and use counts are later written into the entry itself,
      // which must not alter the caller's object.
      card.contacts.push({ ...e });
      added++;
    }
    if (added > 0) await this.commit();
    return added;
  }

  async removeContactFromCard(id: string, phone: string): Promise<void> {
    const card = this.find(id);
    if (!card) return;
    // Runs backwards so that a splice does not shift entries still to be visited.
    for (let i = card.contacts.length - 1; i >= 0; i--) if (card.contacts[i].phone === phone) card.contacts.splice(i, 1);
    await this.commit();
  }

  /**
   * Returns the new mark. False also stands for a card or contact that was not found.
   */
  async toggleContactFavorite(id: string, phone: string): Promise<boolean> {
    const entry = this.find(id)?.contacts.find((c) => c.phone === phone);
    if (!entry) return false;
    entry.isFavorite = !entry.isFavorite;
    await this.commit();
    return entry.isFavorite;
  }

  /** Counts a use; callers call it only once the call or message went through. */
  async recordContactUse(id: string, phone: string): Promise<void> {
    const entry = this.find(id)?.contacts.find((c) => c.phone === phone);
    if (!entry) return;
    entry.contactCount += 1;
    entry.lastContactedAt = now();
    await this.commit();
  }

  /**
   * Here `to` is a gap in the list before the move, from 0 to n, where n means after the last
   * contact.
   */
  async moveContactWithinCard(id: string, from: number, to: number): Promise<void> {
    const card = this.find(id);
    if (!card) return;
    const n = card.contacts.length;
    if (from < 0 || from >= n || to < 0 || to > n) return;
    const [moved] = card.contacts.splice(from, 1);
    // Taking the contact out shifts later gaps down by one: in [a, b, c], moving 0 to 3 leaves [b,
    // c] and inserts at 2, giving [b, c, a].
    card.contacts.splice(from < to ? to - 1 : to, 0, moved);
    await this.commit();
  }

  async removeContactsCard(id: string): Promise<void> {
    this.cards = this.cards.filter((c) => c.id !== id);
    await this.commit();
  }

  async clearAllContactCards(): Promise<void> {
    this.cards = [];
    await this.commit();
  }

  /**
   * Listeners hear of a change after the write has been tried, and also when it failed, since
   * saveContactCards swallows errors.
   */
  private async commit(): Promise<void> {
    await this.saveContactCards();
    this.notifyListeners();
  }

  async saveContactCards(): Promise<void> {
    try {
      const seen = new Set<string>();
      // Keeps the first card of each id in the written text and leaves the list in memory as it
      // is.
      const unique = this.cards.filter((c) => (seen.has(c.id) ? false : (seen.add(c.id), true)));
      const prefs = await Preferences.getInstance();
      // Must come before setString, which overwrites the only copy of the damaged text.
      await this.unreadable.setAside(prefs);
      await prefs.setString(CONTACT_CARDS_KEY, JSON.stringify(unique.map(contactCardToJson)));
    } catch {
      // Memory keeps the change; the next save writes it.
    }
  }

  private async doLoad(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const stored = readStoredList(prefs.getString(CONTACT_CARDS_KEY), contactCardFromJson);
      this.unreadable.remember(CONTACT_CARDS_KEY, stored.unreadable);
      this.cards = stored.items;
      // Cards are found by id, so repeats get fresh ones at load; the save makes those ids last
      // beyond this run.
      if (mendRepeatedIds(this.cards, (taken) => newContactCardId(taken))) await this.saveContactCards();
      // The older list is taken over only if the current one is empty and readable. With damaged
      // text present, the migration's save would replace it with a card from older data.
      if (this.cards.length === 0 && stored.unreadable === null) {
        const old = readStoredList(prefs.getString(OLD_CONTACTS_KEY), contactEntryFromJson).items.filter((e) => e.phone !== '');
        if (old.length > 0) {
          this.cards.push({
            id: newContactCardId(this.cards.map((c) => c.id)),
            x: 16,
            y: 100,
            page: 0,
            locked: false,
            title: '',
            colorValue: DEFAULT_CONTACT_CARD_COLOR,
            size: 'small',
            contacts: old,
          });
          await this.saveContactCards();
        }
      }
    } catch (e) {
      log(`[Contacts] load: ${String(e)}`);
    }
    // Set after a failure as well, so later calls to loadContactCards do not try again.
    this.loaded = true;
    this.notifyListeners();
  }
}
