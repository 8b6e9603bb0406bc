/**
 * The simulated phone's own data: what Android keeps in its package manager,
 * contacts provider, telephony provider and settings. SQLite, parameterised
 * statements only.
 */
import Database from 'better-sqlite3';
import { normalizePhone } from './phoneNumbers';
import { foldPhoneText } from './phoneText';

export interface AppRow {
  packageName: string;
  label: string;
  className: string;
  isSystem: boolean;
  icon: string | null;
  isDual: boolean;
  userId: number;
}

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

export interface SimRow {
  simSlot: number;
  subscriptionId: number;
  displayName: string;
  carrierName: string;
  number: string;
}

/** Android's SMS types. */
export const SmsType = { inbox: 1, sent: 2, outbox: 4, failed: 5 } as const;

export interface SmsRow {
  id: number;
  threadId: number;
  address: string;
  body: string;
  date: number;
  type: number;
  read: boolean;
  simSlot: number;
}

/** Android's call-log types. */
export const CallType = { incoming: 1, outgoing: 2, missed: 3, rejected: 5 } as const;

export interface CallRow {
  id: number;
  number: string;
  name: string | null;
  date: number;
  durationSec: number;
  type: number;
  isNew: boolean;
  simSlot: number;
}

export type VolumeStreamName = 'media' | 'ring' | 'notification' | 'alarm';
export type RingerModeName = 'normal' | 'vibrate' | 'silent';

export interface BatteryState {
  level: number;
  charging: boolean;
  currentMa: number;
  voltageMv: number;
  chargeType: string;
  inputPowerMw: number;
  inputVoltageMv: number;
  inputCurrentMa: number;
}

export interface HeadsetState {
  connected: boolean;
  /** "wired" or "bluetooth" while connected. */
  type: string;
  name: string;
}

export interface DeviceState {
  torch: boolean;
  wifi: boolean;
  bluetooth: boolean;
  /** 0..100 */
  brightness: number;
  volumes: Record<VolumeStreamName, number>;
  ringerMode: RingerModeName;
  battery: BatteryState;
  headset: HeadsetState;
  defaultSmsRole: boolean;
  screenLocked: boolean;
  /** The package on screen; "" is this launcher. */
  foregroundPackage: string;
  widgetState: string;
  /** "idle", "ringing" or "offhook". */
  callState: string;
  defaultApps: Record<string, string>;
  badges: Record<string, number>;
  /** The accessibility service of this launcher is switched on. */
  accessibilityEnabled: boolean;
  notificationShadeOpen: boolean;
  /** Steps scrolled in the app in front. */
  scrollOffset: number;
  /** The texts the app in front shows (the launcher shows its app labels). */
  screenTexts: string[];
}

/** State records that a patch updates field by field; the others are replaced whole. */
const mergedKeys: ReadonlySet<string> = new Set(['battery', 'headset', 'volumes']);

export const maxVolume: Record<VolumeStreamName, number> = { media: 15, ring: 7, notification: 7, alarm: 7 };

export function defaultDeviceState(): DeviceState {
  return {
    torch: false,
    wifi: true,
    bluetooth: false,
    brightness: 60,
    volumes: { media: 8, ring: 5, notification: 5, alarm: 6 },
    ringerMode: 'normal',
    battery: {
      level: 76,
      charging: false,
      currentMa: -420,
      voltageMv: 3980,
      chargeType: '',
      inputPowerMw: 0,
      inputVoltageMv: 0,
      inputCurrentMa: 0,
    },
    headset: { connected: false, type: '', name: '' },
    defaultSmsRole: false,
    screenLocked: false,
    foregroundPackage: '',
    widgetState: '',
    callState: 'idle',
    defaultApps: {},
    badges: {},
    accessibilityEnabled: true,
    notificationShadeOpen: false,
    scrollOffset: 0,
    screenTexts: [],
  };
}

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS apps (
  packageName TEXT NOT NULL, label TEXT NOT NULL, className TEXT NOT NULL,
  isSystem INTEGER NOT NULL DEFAULT 0, icon TEXT, isDual INTEGER NOT NULL DEFAULT 0,
  userId INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL,
  PRIMARY KEY (packageName, userId, isDual)
);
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
CREATE TABLE IF NOT EXISTS sims (
  simSlot INTEGER PRIMARY KEY, subscriptionId INTEGER NOT NULL,
  displayName TEXT NOT NULL, carrierName TEXT NOT NULL, number TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS threads (id INTEGER PRIMARY KEY AUTOINCREMENT, address TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT, threadId INTEGER NOT NULL REFERENCES threads(id),
  address TEXT NOT NULL, body TEXT NOT NULL, date INTEGER NOT NULL, type INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0, simSlot INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_thread ON sms(threadId, date);
CREATE TABLE IF NOT EXISTS calls (
  id INTEGER PRIMARY KEY AUTOINCREMENT, number TEXT NOT NULL, name TEXT, date INTEGER NOT NULL,
  durationSec INTEGER NOT NULL DEFAULT 0, type INTEGER NOT NULL, isNew INTEGER NOT NULL DEFAULT 0,
  simSlot INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS state (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, path TEXT NOT NULL, mime TEXT NOT NULL,
  kind TEXT NOT NULL, size INTEGER NOT NULL DEFAULT 0, date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, action TEXT NOT NULL, keywords TEXT NOT NULL DEFAULT ''
);
`;

// Folded copies of every message's body and address, kept in step with the messages by triggers.
// The copies are folded already, so the trigrams are taken as they are: a phrase then matches
// exactly the folded substrings, as the date walk's LIKE does.
const smsFtsTable = `CREATE VIRTUAL TABLE IF NOT EXISTS sms_fts USING fts5(body, address, tokenize = 'trigram case_sensitive 1')`;
const smsSearchSchema = `
${smsFtsTable};
CREATE INDEX IF NOT EXISTS sms_date ON sms(date);
CREATE TRIGGER IF NOT EXISTS sms_fts_insert AFTER INSERT ON sms BEGIN
  INSERT INTO sms_fts(rowid, body, address) VALUES (new.id, sms_fold(new.body), sms_fold(new.address));
END;
CREATE TRIGGER IF NOT EXISTS sms_fts_delete AFTER DELETE ON sms BEGIN
  DELETE FROM sms_fts WHERE rowid = old.id;
END;
CREATE TRIGGER IF NOT EXISTS sms_fts_update AFTER UPDATE OF body, address ON sms BEGIN
  UPDATE sms_fts SET body = sms_fold(new.body), address = sms_fold(new.address) WHERE rowid = new.id;
END;
`;

export interface FileRow {
  id: number;
  name: string;
  path: string;
  mime: string;
  /** "document", "image", "video" or "audio". */
  kind: string;
  size: number;
  date: number;
}

export interface SettingsEntryRow {
  id: number;
  title: string;
  /** The system settings screen it opens. */
  action: string;
  keywords: string;
}

/** A LIKE pattern matching the text anywhere, its wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface AppDbRow {
  packageName: string;
  label: string;
  className: string;
  isSystem: number;
  icon: string | null;
  isDual: number;
  userId: number;
}

interface SmsDbRow {
  id: number;
  threadId: number;
  address: string;
  body: string;
  date: number;
  type: number;
  read: number;
  simSlot: number;
}

interface CallDbRow {
  id: number;
  number: string;
  name: string | null;
  date: number;
  durationSec: number;
  type: number;
  isNew: number;
  simSlot: number;
}

function toApp(r: AppDbRow): AppRow {
  return {
    packageName: r.packageName,
    label: r.label,
    className: r.className,
    isSystem: r.isSystem === 1,
    icon: r.icon,
    isDual: r.isDual === 1,
    userId: r.userId,
  };
}

function toSms(r: SmsDbRow): SmsRow {
  return { ...r, read: r.read === 1 };
}

function toCall(r: CallDbRow): CallRow {
  return { ...r, isNew: r.isNew === 1 };
}

/** The longest SMS body the phone takes: a long message of many parts, as a phone allows. */
export const maxSmsBodyChars = 5000;

export class SmsTooLongError extends Error {
  constructor(length: number) {
    super(`An SMS body is at most ${maxSmsBodyChars} characters (this one has ${length})`);
    this.name = 'SmsTooLongError';
  }
}

/** Throws for a body longer than a phone would send or receive. */
export function checkSmsBody(body: string): void {
  if (body.length > maxSmsBodyChars) throw new SmsTooLongError(body.length);
}

/**
 * The longest phone number or SMS address the phone keeps: room for an
 * international number with its extension or a sender's name, far short of
 * what would make every message and call row a burden on the database.
 */
export const maxAddressChars = 64;

export class AddressTooLongError extends Error {
  constructor(length: number) {
    super(`A phone number or address is at most ${maxAddressChars} characters (this one has ${length})`);
    this.name = 'AddressTooLongError';
  }
}

/** Throws for a number or address longer than a phone would take. */
export function checkAddress(address: string): void {
  if (address.length > maxAddressChars) throw new AddressTooLongError(address.length);
}

export class PhoneDb {
  readonly db: Database.Database;

  constructor(filename: string = ':memory:') {
    this.db = new Database(filename);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    // The message index folds its text as the search folds the query; its triggers call this.
    this.db.function('sms_fold', { deterministic: true }, (text: unknown) => foldPhoneText(typeof text === 'string' ? text : ''));
    this.db.exec(schema);
    this.dropSmsIndexOfOtherShape();
    this.db.exec(smsSearchSchema);
    this.fillSmsSearchIndex();
  }

  /** An index made with other tokenizer settings is dropped, to be built again below. */
  private dropSmsIndexOfOtherShape(): void {
    const row = this.db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'sms_fts'").get() as { sql: string } | undefined;
    if (row && !row.sql.includes('case_sensitive 1')) this.db.exec('DROP TABLE sms_fts');
  }

  /** A store made before the index (or changed by an outside tool) gets its index built again. */
  private fillSmsSearchIndex(): void {
    const count = (sql: string) => (this.db.prepare(sql).get() as { n: number }).n;
    if (count('SELECT COUNT(*) AS n FROM sms') === count('SELECT COUNT(*) AS n FROM sms_fts')) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM sms_fts');
      this.db.exec('INSERT INTO sms_fts(rowid, body, address) SELECT id, sms_fold(body), sms_fold(address) FROM sms');
    })();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  getMeta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row ? row.value : null;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  // Apps

  listApps(): AppRow[] {
    return (this.db.prepare('SELECT * FROM apps ORDER BY position, rowid').all() as AppDbRow[]).map(toApp);
  }

  findApps(packageName: string): AppRow[] {
    return (this.db.prepare('SELECT * FROM apps WHERE packageName = ? ORDER BY position').all(packageName) as AppDbRow[]).map(toApp);
  }

  findApp(packageName: string, userId = 0): AppRow | null {
    const row = this.db
      .prepare('SELECT * FROM apps WHERE packageName = ? AND userId = ? ORDER BY isDual LIMIT 1')
      .get(packageName, userId) as AppDbRow | undefined;
    return row ? toApp(row) : null;
  }

  /** Installs or updates an app (same package, user and dual flag). */
  upsertApp(app: AppRow): void {
    const pos = (this.db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM apps').get() as { p: number }).p;
    this.db
      .prepare(
        `INSERT INTO apps (packageName, label, className, isSystem, icon, isDual, userId, position)
         VALUES (@packageName, @label, @className, @isSystem, @icon, @isDual, @userId, @position)
         ON CONFLICT(packageName, userId, isDual) DO UPDATE SET
           label = excluded.label, className = excluded.className, isSystem = excluded.isSystem, icon = excluded.icon`,
      )
      .run({
        packageName: app.packageName,
        label: app.label,
        className: app.className,
        isSystem: app.isSystem ? 1 : 0,
        icon: app.icon,
        isDual: app.isDual ? 1 : 0,
        userId: app.userId,
        position: pos,
      });
  }

  /** Removes every copy of a package for one user; answers how many went. */
  removeApp(packageName: string, userId = 0): number {
    return this.db.prepare('DELETE FROM apps WHERE packageName = ? AND userId = ?').run(packageName, userId).changes;
  }

  // Contacts

  addContact(contact: { name: string; phones: (string | ContactPhone)[]; photo?: string | null; favourite?: boolean; lastContacted?: number }): number {
    this.contactsCache = null;
    return this.transaction(() => {
      const id = Number(
        this.db
          .prepare('INSERT INTO contacts (name, photo, favourite, lastContacted) VALUES (?, ?, ?, ?)')
          .run(contact.name, contact.photo ?? null, contact.favourite ? 1 : 0, contact.lastContacted ?? 0).lastInsertRowid,
      );
      const insert = this.db.prepare('INSERT INTO contact_phones (contactId, number, normalized, label) VALUES (?, ?, ?, ?)');
      for (const p of contact.phones) {
        const phone = typeof p === 'string' ? { number: p, label: 'mobile' } : p;
        checkAddress(phone.number);
        insert.run(id, phone.number, normalizePhone(phone.number), phone.label);
      }
      return id;
    });
  }

  /** Read once and kept until a contact changes: every name search reads them all. */
  private contactsCache: ContactRow[] | null = null;

  listContacts(): ContactRow[] {
    return this.readContactsShared().map((c) => ({ ...c, phones: c.phones.map((p) => ({ ...p })) }));
  }

  /** The kept rows themselves, for readers that only look: a name search need not copy 10,000 contacts. */
  readContactsShared(): readonly Readonly<ContactRow>[] {
    if (this.contactsCache === null) this.contactsCache = this.readContacts();
    return this.contactsCache;
  }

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
    return contacts.map((c) => ({
      id: c.id,
      name: c.name,
      photo: c.photo,
      favourite: c.favourite === 1,
      lastContacted: c.lastContacted,
      phones: byContact.get(c.id) ?? [],
    }));
  }

  getContact(id: number): ContactRow | null {
    const c = this.readContactsShared().find((k) => k.id === id);
    return c ? { ...c, phones: c.phones.map((p) => ({ ...p })) } : null;
  }

  // Asked once for every message a search lists: compiled once.
  private contactByNumber: Database.Statement | null = null;

  /** The contact holding this number, however it is written. */
  contactForNumber(number: string): ContactRow | null {
    const normalized = normalizePhone(number);
    if (normalized === '') return null;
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

  renameContact(id: number, name: string): boolean {
    this.contactsCache = null;
    return this.db.prepare('UPDATE contacts SET name = ? WHERE id = ?').run(name, id).changes > 0;
  }

  updateContactPhoto(id: number, photo: string | null): boolean {
    this.contactsCache = null;
    return this.db.prepare('UPDATE contacts SET photo = ? WHERE id = ?').run(photo, id).changes > 0;
  }

  // SIMs

  listSims(): SimRow[] {
    return this.db.prepare('SELECT * FROM sims ORDER BY simSlot').all() as SimRow[];
  }

  upsertSim(sim: SimRow): void {
    this.db
      .prepare(
        `INSERT INTO sims (simSlot, subscriptionId, displayName, carrierName, number) VALUES (@simSlot, @subscriptionId, @displayName, @carrierName, @number)
         ON CONFLICT(simSlot) DO UPDATE SET subscriptionId = excluded.subscriptionId, displayName = excluded.displayName,
           carrierName = excluded.carrierName, number = excluded.number`,
      )
      .run(sim);
  }

  removeSim(simSlot: number): void {
    this.db.prepare('DELETE FROM sims WHERE simSlot = ?').run(simSlot);
  }

  // SMS

  threadIdFor(address: string): number {
    checkAddress(address);
    const key = normalizePhone(address) || address;
    this.db.prepare('INSERT INTO threads (address) VALUES (?) ON CONFLICT(address) DO NOTHING').run(key);
    return (this.db.prepare('SELECT id FROM threads WHERE address = ?').get(key) as { id: number }).id;
  }

  addSms(sms: { address: string; body: string; date: number; type: number; read?: boolean; simSlot?: number }): SmsRow {
    checkSmsBody(sms.body);
    const threadId = this.threadIdFor(sms.address);
    const id = Number(
      this.db
        .prepare('INSERT INTO sms (threadId, address, body, date, type, read, simSlot) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(threadId, sms.address, sms.body, sms.date, sms.type, sms.read ? 1 : 0, sms.simSlot ?? 0).lastInsertRowid,
    );
    return this.getSms(id)!;
  }

  getSms(id: number): SmsRow | null {
    const row = this.db.prepare('SELECT * FROM sms WHERE id = ?').get(id) as SmsDbRow | undefined;
    return row ? toSms(row) : null;
  }

  /** Newest first. */
  listSms(options: { threadId?: number; limit?: number; unreadOnly?: boolean } = {}): SmsRow[] {
    const where: string[] = [];
    const params: (number | string)[] = [];
    if (options.threadId !== undefined) {
      where.push('threadId = ?');
      params.push(options.threadId);
    }
    if (options.unreadOnly) where.push('read = 0 AND type = 1');
    const sql = `SELECT * FROM sms ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY date DESC, id DESC LIMIT ?`;
    params.push(options.limit ?? 1000);
    return (this.db.prepare(sql).all(...params) as SmsDbRow[]).map(toSms);
  }

  markSmsRead(filter: { id?: number; threadId?: number; address?: string }): number {
    if (filter.id !== undefined) return this.db.prepare('UPDATE sms SET read = 1 WHERE id = ? AND read = 0').run(filter.id).changes;
    if (filter.threadId !== undefined)
      return this.db.prepare('UPDATE sms SET read = 1 WHERE threadId = ? AND read = 0').run(filter.threadId).changes;
    if (filter.address !== undefined) {
      const threadId = this.threadIdFor(filter.address);
      return this.db.prepare('UPDATE sms SET read = 1 WHERE threadId = ? AND read = 0').run(threadId).changes;
    }
    return 0;
  }

  deleteThread(threadId: number): number {
    return this.db.prepare('DELETE FROM sms WHERE threadId = ?').run(threadId).changes;
  }

  // The search runs a few statements per keystroke: each is compiled once.
  private readonly searchStatements = new Map<string, Database.Statement>();
  private searchStatement(sql: string): Database.Statement {
    let st = this.searchStatements.get(sql);
    if (!st) this.searchStatements.set(sql, (st = this.db.prepare(sql)));
    return st;
  }

  /**
   * Messages whose body or address holds the text, newest first. Both sides
   * are folded (ي/ك, half-space as space, case) and the text is matched as
   * an exact substring of the folded copies.
   *
   * The first pass reads the trigram index's hits in id order and tells how
   * common the text is. A text found in few messages has all its hits read
   * on that pass, sorted by date. A common one would collect thousands of
   * hits only to keep the newest few, so the search walks the date index
   * from the newest message and checks each one's folded copy, for as many
   * messages as the hits' density says should hold `limit` of them; when
   * those hold too few (the newest messages lack the text, say a big
   * conversation without it), the index joins its hits to the date order in
   * one statement, as a bare index would. Texts under three letters have no
   * trigrams: they walk, then scan.
   */
  searchSms(query: string, limit: number): SmsRow[] {
    const q = foldPhoneText(query);
    const rows = (sql: string, ...args: unknown[]) =>
      (this.searchStatement(sql).all(...args) as SmsDbRow[]).map(toSms);
    if (q === '') return rows('SELECT * FROM sms ORDER BY date DESC, id DESC LIMIT ?', limit);
    const span = () => {
      const m = this.searchStatement(
        'SELECT COALESCE((SELECT MIN(id) FROM sms), 0) AS lo, COALESCE((SELECT MAX(id) FROM sms), -1) AS hi',
      ).get() as { lo: number; hi: number };
      // Ids are never reused, so the span bounds the count of messages from above.
      return { lo: m.lo, total: m.hi - m.lo + 1 };
    };
    // One quoted phrase: the query's own quotes doubled, so no text of it is read as index syntax.
    const phrase = `"${q.replace(/"/g, '""')}"`;
    if ([...q].length < 3) {
      // Where walking and collecting cost alike: a text with h hits costs about limit·total/h
      // messages walked, or h hits collected and sorted.
      const common = Math.max(limit, Math.ceil(Math.sqrt(limit * span().total)));
      return (
        this.walkSmsByDate(q, limit, common) ??
        rows(
          'SELECT * FROM sms WHERE id IN (SELECT rowid FROM sms_fts WHERE instr(body, ?) > 0 OR instr(address, ?) > 0) ORDER BY date DESC, id DESC LIMIT ?',
          q,
          q,
          limit,
        )
      );
    }
    // The hits with their rows, in id order; a rare text's are all read on this one pass.
    const hits = this.searchStatement(
      'SELECT s.* FROM sms_fts f JOIN sms s ON s.id = f.rowid WHERE sms_fts MATCH ? ORDER BY f.rowid',
    ).iterate(phrase) as IterableIterator<SmsDbRow>;
    const found: SmsDbRow[] = [];
    const enough = 4 * limit;
    let last = -1;
    for (let next = hits.next(); !next.done; next = hits.next()) {
      found.push(next.value);
      if (found.length >= enough) {
        last = next.value.id;
        hits.return?.();
        break;
      }
    }
    if (last < 0)
      return found
        .sort((x, y) => y.date - x.date || y.id - x.id)
        .slice(0, limit)
        .map(toSms);
    // The share of messages holding the text, from the id span its first hits took, and so its hits in all.
    const { lo, total } = span();
    const density = found.length / (last - lo + 1);
    const expected = density * total;
    // Twice the messages that should hold `limit` hits, walked only where that is well below joining every hit.
    const budget = Math.ceil((2 * limit) / density);
    const walked = budget <= expected / 2 ? this.walkSmsByDate(q, limit, budget) : null;
    return (
      walked ??
      rows(
        'SELECT s.* FROM sms_fts f JOIN sms s ON s.id = f.rowid WHERE sms_fts MATCH ? ORDER BY s.date DESC, s.id DESC LIMIT ?',
        phrase,
        limit,
      )
    );
  }

  /**
   * The newest `limit` messages holding the folded text, from the newest
   * `budget` messages; null when those hold fewer and older ones remain.
   */
  private walkSmsByDate(q: string, limit: number, budget: number): SmsRow[] | null {
    // The index's own folded copies (its content table: c0 the body, c1 the address). Both sides
    // are folded to lower case, so LIKE's ASCII case rule changes nothing.
    const pattern = containsPattern(q);
    const edge = this.searchStatement(
      'SELECT date, id FROM sms ORDER BY date DESC, id DESC LIMIT 1 OFFSET ?',
    ).get(budget - 1) as { date: number; id: number } | undefined;
    const found = (
      this.searchStatement(
        `SELECT s.* FROM sms s INDEXED BY sms_date CROSS JOIN sms_fts_content f ON f.id = s.id
           WHERE s.date >= ? AND (s.date > ? OR s.id >= ?) AND (f.c0 LIKE ? ESCAPE '\\' OR f.c1 LIKE ? ESCAPE '\\')
           ORDER BY s.date DESC, s.id DESC LIMIT ?`,
      ).all(
        edge?.date ?? -Infinity,
        edge?.date ?? -Infinity,
        edge?.id ?? 0,
        pattern,
        pattern,
        limit,
      ) as SmsDbRow[]
    ).map(toSms);
    // Fewer than asked within the budget: older messages may hold the rest, unless none are left.
    return found.length >= limit || !edge ? found : null;
  }

  deleteSms(id: number): number {
    return this.db.prepare('DELETE FROM sms WHERE id = ?').run(id).changes;
  }

  /** One row per conversation: its newest message and its unread incoming count, newest conversation first. */
  threadSummaries(): { latest: SmsRow; unread: number }[] {
    const rows = this.db
      .prepare(
        `WITH latest AS (SELECT threadId, MAX(date) AS d FROM sms GROUP BY threadId),
              unread AS (SELECT threadId, COUNT(*) AS n FROM sms WHERE read = 0 AND type = 1 GROUP BY threadId)
         SELECT s.*, COALESCE(u.n, 0) AS unreadCount
         FROM latest l JOIN sms s ON s.threadId = l.threadId AND s.date = l.d
         LEFT JOIN unread u ON u.threadId = l.threadId
         ORDER BY s.date DESC, s.id DESC`,
      )
      .all() as (SmsDbRow & { unreadCount: number })[];
    // Two messages of one conversation at the same instant: the later one stands for it.
    const seen = new Set<number>();
    const unique = rows.filter((r) => !seen.has(r.threadId) && (seen.add(r.threadId), true));
    return unique.map((r) => ({ latest: toSms(r), unread: r.unreadCount }));
  }

  /** Moves a message to another box (outbox to sent or failed). */
  setSmsType(id: number, type: number): number {
    return this.db.prepare('UPDATE sms SET type = ? WHERE id = ?').run(type, id).changes;
  }

  /** Many messages in one transaction (the bench's large phone). */
  addSmsBatch(rows: readonly { address: string; body: string; date: number; type: number; read: boolean; simSlot: number }[]): void {
    const insert = this.db.prepare('INSERT INTO sms (threadId, address, body, date, type, read, simSlot) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const threads = new Map<string, number>();
    this.db.transaction(() => {
      for (const r of rows) {
        let t = threads.get(r.address);
        if (t === undefined) {
          t = this.threadIdFor(r.address);
          threads.set(r.address, t);
        }
        insert.run(t, r.address, r.body, r.date, r.type, r.read ? 1 : 0, r.simSlot);
      }
    })();
  }

  // Call log

  addCall(call: { number: string; name?: string | null; date: number; durationSec?: number; type: number; isNew?: boolean; simSlot?: number }): CallRow {
    checkAddress(call.number);
    const id = Number(
      this.db
        .prepare('INSERT INTO calls (number, name, date, durationSec, type, isNew, simSlot) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(call.number, call.name ?? null, call.date, call.durationSec ?? 0, call.type, call.isNew ? 1 : 0, call.simSlot ?? 0)
        .lastInsertRowid,
    );
    return toCall(this.db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallDbRow);
  }

  /** Newest first. */
  listCalls(limit = 500): CallRow[] {
    return (this.db.prepare('SELECT * FROM calls ORDER BY date DESC, id DESC LIMIT ?').all(limit) as CallDbRow[]).map(toCall);
  }

  unreadMissedCallCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM calls WHERE type = ? AND isNew = 1').get(CallType.missed) as { n: number }).n;
  }

  clearMissedCalls(): void {
    this.db.prepare('UPDATE calls SET isNew = 0 WHERE type = ?').run(CallType.missed);
  }

  // The search index: files, settings entries, call history

  addFile(f: Omit<FileRow, 'id'>): FileRow {
    const id = Number(
      this.db.prepare('INSERT INTO files (name, path, mime, kind, size, date) VALUES (?, ?, ?, ?, ?, ?)').run(f.name, f.path, f.mime, f.kind, f.size, f.date).lastInsertRowid,
    );
    return { id, ...f };
  }

  getFile(id: number): FileRow | null {
    return (this.db.prepare('SELECT * FROM files WHERE id = ?').get(id) as FileRow | undefined) ?? null;
  }

  /** Files whose name contains the text, newest first. */
  searchFiles(query: string, limit: number): FileRow[] {
    return this.db.prepare("SELECT * FROM files WHERE name LIKE ? ESCAPE '\\' ORDER BY date DESC, id DESC LIMIT ?").all(containsPattern(query), limit) as FileRow[];
  }

  addSettingsEntry(e: Omit<SettingsEntryRow, 'id'>): SettingsEntryRow {
    const id = Number(this.db.prepare('INSERT INTO settings_entries (title, action, keywords) VALUES (?, ?, ?)').run(e.title, e.action, e.keywords).lastInsertRowid);
    return { id, ...e };
  }

  searchSettingsEntries(query: string, limit: number): SettingsEntryRow[] {
    const p = containsPattern(query);
    return this.db.prepare("SELECT * FROM settings_entries WHERE title LIKE ? ESCAPE '\\' OR keywords LIKE ? ESCAPE '\\' ORDER BY id LIMIT ?").all(p, p, limit) as SettingsEntryRow[];
  }

  /** Calls whose number or name contains the text, newest first. */
  searchCalls(query: string, limit: number): CallRow[] {
    const p = containsPattern(query);
    return (
      this.db.prepare("SELECT * FROM calls WHERE number LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' ORDER BY date DESC, id DESC LIMIT ?").all(p, p, limit) as CallDbRow[]
    ).map(toCall);
  }

  // Device state

  getState(): DeviceState {
    const state = defaultDeviceState();
    const rows = this.db.prepare('SELECT key, value FROM state').all() as { key: string; value: string }[];
    const target = state as unknown as Record<string, unknown>;
    for (const { key, value } of rows) {
      if (!(key in target)) continue;
      try {
        const parsed: unknown = JSON.parse(value);
        const base = target[key];
        target[key] =
          mergedKeys.has(key) && parsed && typeof parsed === 'object'
            ? { ...(base as object), ...(parsed as object) }
            : parsed;
      } catch {
        // A damaged value keeps its default.
      }
    }
    return state;
  }

  setState(patch: Partial<DeviceState>): DeviceState {
    const upsert = this.db.prepare('INSERT INTO state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    const current = this.getState() as unknown as Record<string, unknown>;
    this.transaction(() => {
      for (const [key, value] of Object.entries(patch)) {
        if (value === undefined) continue;
        const base = current[key];
        const merged = mergedKeys.has(key) && value && typeof value === 'object' ? { ...(base as object), ...(value as object) } : value;
        upsert.run(key, JSON.stringify(merged));
      }
    });
    return this.getState();
  }
}
