/**
 * The simulated phone's own data: what Android keeps in its package manager,
 * contacts provider, telephony provider and settings. SQLite, parameterised
 * statements only. Each provider has its own module; this is the one handle
 * the phone's channels hold, answering for all of them.
 */
import Database from 'better-sqlite3';
import { ContactsProvider, contactsSchema, type ContactRow } from './contactsProvider';
import { DeviceStateStore, deviceStateSchema, type DeviceState } from './deviceStateStore';
import { PackagesProvider, packagesSchema, type AppRow } from './packagesProvider';
import { SearchEntriesProvider, searchEntriesSchema, type FileRow, type SettingsEntryRow } from './searchEntriesProvider';
import { TelephonyProvider } from './telephonyProvider';
import type { CallRow, SimRow, SmsRow } from './telephonyRows';

export type { AppRow } from './packagesProvider';
export type { ContactPhone, ContactRow } from './contactsProvider';
export { SmsType, CallType, type SimRow, type SmsRow, type CallRow } from './telephonyRows';
export {
  defaultDeviceState,
  maxVolume,
  type BatteryState,
  type DeviceState,
  type HeadsetState,
  type RingerModeName,
  type VolumeStreamName,
} from './deviceStateStore';
export type { FileRow, SettingsEntryRow } from './searchEntriesProvider';
export { AddressTooLongError, SmsTooLongError, checkAddress, checkSmsBody, maxAddressChars, maxSmsBodyChars } from './phoneLimits';

/**
 * Free text by key, kept apart from the state table because DeviceStateStore skips keys that its
 * defaults do not have.
 */
const metaSchema = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`;

/**
 * These argument types are taken from the provider methods, so a change to a method's parameters
 * reaches the forwarding calls below by itself.
 */
type NewContact = Parameters<ContactsProvider['addContact']>[0];
type NewSms = Parameters<TelephonyProvider['addSms']>[0];
type NewCall = Parameters<TelephonyProvider['addCall']>[0];

/**
 * Owns the single connection that all providers share, which lets one transaction span contacts,
 * apps, messages and state. Most methods just forward to a provider; meta entries, transactions
 * and closing are handled here.
 */
export class PhoneDb {
  /**
   * Writing to the contacts tables directly through this handle bypasses the ContactsProvider
   * cache, which would go on serving the old rows.
   */
  readonly db: Database.Database;
  readonly packages: PackagesProvider;
  readonly contacts: ContactsProvider;
  readonly telephony: TelephonyProvider;
  readonly searchEntries: SearchEntriesProvider;
  readonly deviceState: DeviceStateStore;

  /**
   * Without a filename, each instance gets its own empty database in memory, which is gone once it
   * is closed.
   */
  constructor(filename: string = ':memory:') {
    this.db = new Database(filename);
    // This matters for a database file; an in-memory database keeps its own journal mode.
    this.db.pragma('journal_mode = WAL');
    // SQLite holds this setting per connection, not in the file, so it has to be set on each open.
    // Deleting a contact relies on it to take the contact's numbers along.
    this.db.pragma('foreign_keys = ON');
    // The tables must exist before a provider prepares a statement on them. The meta, apps,
    // contacts and state tables are created only if absent, so reopening a file keeps its rows,
    // but a column added to a schema text does not reach a table that already exists.
    this.db.exec(metaSchema + packagesSchema + contactsSchema + deviceStateSchema + searchEntriesSchema);
    this.packages = new PackagesProvider(this.db);
    this.contacts = new ContactsProvider(this.db);
    this.telephony = new TelephonyProvider(this.db);
    this.telephony.install();
    this.searchEntries = new SearchEntriesProvider(this.db);
    this.deviceState = new DeviceStateStore(this.db);
  }

  /**
   * The open check makes a second close do nothing. Queries after closing throw.
   */
  close(): void {
    if (this.db.open) this.db.close();
  }

  /**
   * Commits when fn returns; when fn throws, rolls back and passes the error on. Calls that open
   * their own transaction, such as addContact or setState, nest inside as savepoints. The function
   * must be synchronous, since work after an await would run outside the transaction.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /**
   * Null means the key has no entry; an empty string is a stored value like any other.
   */
  getMeta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row ? row.value : null;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  // The providers' calls, as the channels have always made them.

  listApps(): AppRow[] { return this.packages.listApps(); }
  findApps(packageName: string): AppRow[] { return this.packages.findApps(packageName); }
  /**
   * The default user is repeated here and always passed on, so changing it in the provider alone
   * has no effect on callers of this class.
   */
  findApp(packageName: string, userId = 0): AppRow | null { return this.packages.findApp(packageName, userId); }
  upsertApp(app: AppRow): void { this.packages.upsertApp(app); }
  removeApp(packageName: string, userId = 0): number { return this.packages.removeApp(packageName, userId); }

  addContact(contact: NewContact): number { return this.contacts.addContact(contact); }
  listContacts(): ContactRow[] { return this.contacts.listContacts(); }
  /**
   * Hands out the cached rows themselves, so callers must not change them. Readonly covers just
   * the top-level fields; the compiler would still accept a push to phones.
   */
  readContactsShared(): readonly Readonly<ContactRow>[] { return this.contacts.readContactsShared(); }
  getContact(id: number): ContactRow | null { return this.contacts.getContact(id); }
  contactForNumber(number: string): ContactRow | null { return this.contacts.contactForNumber(number); }
  touchContact(id: number, at: number): void { this.contacts.touchContact(id, at); }
  renameContact(id: number, name: string): boolean { return this.contacts.renameContact(id, name); }
  updateContactPhoto(id: number, photo: string | null): boolean { return this.contacts.updateContactPhoto(id, photo); }

  listSims(): SimRow[] { return this.telephony.listSims(); }
  upsertSim(sim: SimRow): void { this.telephony.upsertSim(sim); }
  removeSim(simSlot: number): void { this.telephony.removeSim(simSlot); }
  threadIdFor(address: string): number { return this.telephony.threadIdFor(address); }
  addSms(sms: NewSms): SmsRow { return this.telephony.addSms(sms); }
  getSms(id: number): SmsRow | null { return this.telephony.getSms(id); }
  listSms(options: Parameters<TelephonyProvider['listSms']>[0] = {}): SmsRow[] { return this.telephony.listSms(options); }
  markSmsRead(filter: Parameters<TelephonyProvider['markSmsRead']>[0]): number { return this.telephony.markSmsRead(filter); }
  deleteThread(threadId: number): number { return this.telephony.deleteThread(threadId); }
  searchSms(query: string, limit: number): SmsRow[] { return this.telephony.searchSms(query, limit); }
  deleteSms(id: number): number { return this.telephony.deleteSms(id); }
  threadSummaries(): { latest: SmsRow; unread: number }[] { return this.telephony.threadSummaries(); }
  setSmsType(id: number, type: number): number { return this.telephony.setSmsType(id, type); }
  addSmsBatch(rows: Parameters<TelephonyProvider['addSmsBatch']>[0]): void { this.telephony.addSmsBatch(rows); }
  addCall(call: NewCall): CallRow { return this.telephony.addCall(call); }
  /**
   * The limit of 500 is set here, so a caller who wants more calls must ask for them.
   */
  listCalls(limit = 500): CallRow[] { return this.telephony.listCalls(limit); }
  unreadMissedCallCount(): number { return this.telephony.unreadMissedCallCount(); }
  clearMissedCalls(): void { this.telephony.clearMissedCalls(); }
  searchCalls(query: string, limit: number): CallRow[] { return this.telephony.searchCalls(query, limit); }

  /**
   * The caller leaves out the id, and the returned row carries it.
   */
  addFile(f: Omit<FileRow, 'id'>): FileRow { return this.searchEntries.addFile(f); }
  getFile(id: number): FileRow | null { return this.searchEntries.getFile(id); }
  searchFiles(query: string, limit: number): FileRow[] { return this.searchEntries.searchFiles(query, limit); }
  addSettingsEntry(e: Omit<SettingsEntryRow, 'id'>): SettingsEntryRow { return this.searchEntries.addSettingsEntry(e); }
  searchSettingsEntries(query: string, limit: number): SettingsEntryRow[] { return this.searchEntries.searchSettingsEntries(query, limit); }

  /**
   * Reads and parses the state table on each call and builds a new object, so changing the result
   * stores nothing; use setState for that.
   */
  getState(): DeviceState { return this.deviceState.getState(); }
  /**
   * Volumes, battery and headset are merged field by field, but other records are replaced whole:
   * a patch with one badge drops the badges stored before. Keys set to undefined are skipped, and
   * the result is the state read back after the write.
   */
  setState(patch: Partial<DeviceState>): DeviceState { return this.deviceState.setState(patch); }
}
