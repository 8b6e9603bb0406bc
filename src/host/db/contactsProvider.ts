/**
 * The phone's contacts provider: people, their numbers (kept with a
 * normalised form for lookup by number) and a read cache for name searches.
 */
import type Database from 'better-sqlite3';
import { checkAddress } from './phoneLimits';
import { normalizePhone } from './phoneNumbers';

/**
 * The number stays as it was written; its normalised form lives in the table alone and is not
 * handed out.
 */
export interface ContactPhone {
  number: string;
  label: string;
}

export interface ContactRow {
  id: number;
  name: string;
  photo: string | null;
  favourite: boolean;
  lastContacted: number;
  phones: ContactPhone[];
}

/**
 * The cascade works just while foreign keys are enforced on the connection, which PhoneDb switches
 * on. The normalised number is indexed but not unique, so two contacts may share one.
 */
export const contactsSchema = `
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, photo TEXT,
  favourite INTEGER NOT NULL DEFAULT 0, lastContacted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS contact_phones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  contactId INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
  number TEXT NOT NULL, normalized TEXT NOT NULL, label TEXT NOT NULL DEFAULT 'mobile'
);
CREATE INDEX IF NOT EXISTS contact_phones_normalized ON contact_phones(normalized);
`;

export class ContactsProvider {
  constructor(private readonly db: Database.Database) {}

  addContact(contact: { name: string; phones: (string | ContactPhone)[]; photo?: string | null; favourite?: boolean; lastContacted?: number }): number {
    // Clearing before the write is enough: the database calls are synchronous, so no reader can
    // refill the cache in between. If the write throws, the cost is one extra read.
    this.contactsCache = null;
    // The contact and its numbers are stored together or not at all: when checkAddress or an
    // insert throws on the second number, the contact row and the first number are rolled back
    // too.
    return this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare('INSERT INTO contacts (name, photo, favourite, lastContacted) VALUES (?, ?, ?, ?)')
          .run(contact.name, contact.photo ?? null, contact.favourite ? 1 : 0, contact.lastContacted ?? 0).lastInsertRowid,
      );
      const insert = this.db.prepare('INSERT INTO contact_phones (contactId, number, normalized, label) VALUES (?, ?, ?, ?)');
      for (const p of contact.phones) {
        // A bare string is taken as a mobile number; an object brings its own label.
        const phone = typeof p === 'string' ? { number: p, label: 'mobile' } : p;
        checkAddress(phone.number);
        insert.run(id, phone.number, normalizePhone(phone.number), phone.label);
      }
      return id;
    })();
  }

  /** Read once and kept until a contact changes: every name search reads them all. */
  private contactsCache: ContactRow[] | null = null;

  /**
   * Copies the rows and their phone entries, so a caller may change the result without altering
   * the cache.
   */
  listContacts(): ContactRow[] {
    return this.readContactsShared().map((c) => ({ ...c, phones: c.phones.map((p) => ({ ...p })) }));
  }

  /** The kept rows themselves, for readers that only look: a name search need not copy 10,000 contacts. */
  readContactsShared(): readonly Readonly<ContactRow>[] {
    if (this.contactsCache === null) this.contactsCache = this.readContacts();
    return this.contactsCache;
  }

  /**
   * Two queries joined in memory, instead of one more query per contact. Names sort by SQLite's
   * default binary order, so "Zed" comes before "adam"; numbers keep the order in which they were
   * added.
   */
  private readContacts(): ContactRow[] {
    const contacts = this.db.prepare('SELECT * FROM contacts ORDER BY name').all() as {
      id: number;
      name: string;
      photo: string | null;
      favourite: number;
      lastContacted: number;
    }[];
    const phones = this.db.prepare('SELECT contactId, number, label FROM contact_phones ORDER BY id').all() as {
      contactId: number;
      number: string;
      label: string;
    }[];
    const byContact = new Map<number, ContactPhone[]>();
    for (const p of phones) {
      const list = byContact.get(p.contactId) ?? [];
      list.push({ number: p.number, label: p.label });
      byContact.set(p.contactId, list);
    }
    // A contact without numbers gets an empty list, so readers can loop over phones without a
    // check.
    return contacts.map((c) => ({
      id: c.id,
      name: c.name,
      photo: c.photo,
      favourite: c.favourite === 1,
      lastContacted: c.lastContacted,
      phones: byContact.get(c.id) ?? [],
    }));
  }

  /**
   * Scans the cached rows, so the first call after a change reloads all contacts. The copy
   * protects the cache, as in listContacts.
   */
  getContact(id: number): ContactRow | null {
    const c = this.readContactsShared().find((k) => k.id === id);
    return c ? { ...c, phones: c.phones.map((p) => ({ ...p })) } : null;
  }

  // Asked once for every message a search lists: compiled once.
  private contactByNumber: Database.Statement | null = null;

  /** The contact holding this number, however it is written. */
  contactForNumber(number: string): ContactRow | null {
    const normalized = normalizePhone(number);
    // An empty normal form identifies nobody, yet could match stored numbers that also normalise
    // to nothing.
    if (normalized === '') return null;
    // With no ORDER BY, the query does not promise which contact is found when several share the
    // number.
    this.contactByNumber ??= this.db.prepare('SELECT contactId FROM contact_phones WHERE normalized = ? LIMIT 1');
    const row = this.contactByNumber.get(normalized) as
      | { contactId: number }
      | undefined;
    return row ? this.getContact(row.contactId) : null;
  }

  touchContact(id: number, at: number): void {
    this.contactsCache = null;
    this.db.prepare('UPDATE contacts SET lastContacted = ? WHERE id = ?').run(at, id);
  }

  /**
   * False means that no contact has this id. Giving the same name again still answers true,
   * because SQLite counts matched rows. The cache must go here also because its order depends on
   * the name.
   */
  renameContact(id: number, name: string): boolean {
    this.contactsCache = null;
    return this.db.prepare('UPDATE contacts SET name = ? WHERE id = ?').run(name, id).changes > 0;
  }

  /**
   * Passing null removes the photo.
   */
  updateContactPhoto(id: number, photo: string | null): boolean {
    this.contactsCache = null;
    return this.db.prepare('UPDATE contacts SET photo = ? WHERE id = ?').run(photo, id).changes > 0;
  }
}
