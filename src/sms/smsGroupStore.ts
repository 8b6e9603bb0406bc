/** Saved recipient lists for group sends, kept as one JSON text. */
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { keepUnreadableAside, Preferences } from '../platform/preferences';
import { microStamp } from './smsPrefs';

export const SMS_GROUPS_KEY = 'sms_groups_v1';

export interface SmsGroup {
  readonly id: string;
  readonly name: string;
  readonly phones: readonly string[];
  readonly createdAtMs: number;
}

export function newSmsGroupId(): string {
  return `g${microStamp()}`;
}

/**
 * Lets a value stored as a number still load: an id of 12 becomes "12".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : String(v as number));

/** Missing keys take their defaults; phones that are not a list or a date that is not a number make it unreadable. */
export function smsGroupFromJson(json: unknown): SmsGroup {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('a group must be an object');
  const o = json as Record<string, unknown>;
  if (o.phones !== undefined && o.phones !== null && !Array.isArray(o.phones))
    throw new TypeError('phones must be a list');
  if (o.createdAtMs !== undefined && o.createdAtMs !== null && typeof o.createdAtMs !== 'number')
    throw new TypeError('createdAtMs must be a number');
  // Both the group and its phone list are frozen, so whoever holds one cannot alter the store's
  // data. A group stored without an id gets a new one on each load until something saves the list,
  // because loading writes nothing back. A fractional date loses its fraction.
  return Object.freeze({
    id: o.id === undefined || o.id === null ? newSmsGroupId() : textOf(o.id),
    name: o.name === undefined || o.name === null ? '' : textOf(o.name),
    phones: Object.freeze(((o.phones as unknown[] | null | undefined) ?? []).map(textOf)),
    createdAtMs: typeof o.createdAtMs === 'number' ? Math.trunc(o.createdAtMs) : now(),
  });
}

export function smsGroupToJson(g: SmsGroup): {
  id: string;
  name: string;
  phones: string[];
  createdAtMs: number;
} {
  return { id: g.id, name: g.name, phones: [...g.phones], createdAtMs: g.createdAtMs };
}

/**
 * Holds the groups in memory and treats that list as the current state: adding and removing change
 * it first, notify listeners, then write the whole list out.
 */
export class SmsGroupStore extends ChangeNotifier {
  private static singleton: SmsGroupStore | null = null;
  static get instance(): SmsGroupStore {
    SmsGroupStore.singleton ??= new SmsGroupStore();
    return SmsGroupStore.singleton;
  }
  static resetForTests(): void {
    SmsGroupStore.singleton = null;
  }

  private groups: SmsGroup[] = [];
  private loaded = false;
  /**
   * The load in progress, shared by callers that ask before it ends, so the groups are not read
   * and appended twice.
   */
  private pending: Promise<void> | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }
  get smsGroups(): readonly SmsGroup[] {
    return [...this.groups];
  }
  get isEmpty(): boolean {
    return this.groups.length === 0;
  }

  /** Bad groups are skipped; a text that does not decode is set aside before a save can replace it. */
  loadSmsGroups(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    // The body awaits before it clears `pending`, so this assignment has already happened by then.
    this.pending ??= (async () => {
      try {
        const p = await Preferences.getInstance();
        const raw = p.getString(SMS_GROUPS_KEY);
        if (raw !== null && raw !== '') {
          let decoded: unknown = null;
          try {
            decoded = JSON.parse(raw);
          } catch (e) {
            log(`[SmsGroups] parse error: ${String(e)}`);
          }
          // JSON that parses but is not a list, such as `{}`, is set aside as well.
          if (!Array.isArray(decoded)) {
            await keepUnreadableAside(p, SMS_GROUPS_KEY, raw);
          } else {
            for (const el of decoded) {
              try {
                this.groups.push(smsGroupFromJson(el));
              } catch (e) {
                log(`[SmsGroups] parse error: ${String(e)}`);
              }
            }
          }
        }
      } catch (e) {
        log(`[SmsGroups] load error: ${String(e)}`);
      }
      // Set after a failed load too, so later calls return at once and do not try again.
      this.loaded = true;
      this.pending = null;
      this.notifyListeners();
    })();
    return this.pending;
  }

  /**
   * A failed write is logged and not thrown, so callers finish normally and the change then lives
   * only in memory.
   */
  async saveSmsGroups(): Promise<void> {
    try {
      const p = await Preferences.getInstance();
      await p.setString(SMS_GROUPS_KEY, JSON.stringify(this.groups.map(smsGroupToJson)));
    } catch (e) {
      log(`[SmsGroups] save error: ${String(e)}`);
    }
  }

  /**
   * Ignores case and outer spaces: " Family " and "family" are the same name.
   */
  smsGroupNameExists(name: string): boolean {
    const n = name.trim().toLowerCase();
    return this.groups.some((g) => g.name.trim().toLowerCase() === n);
  }

  /**
   * Does not check for a taken name; the caller asks smsGroupNameExists first. Listeners see the
   * group before it is written.
   */
  async addSmsGroup(name: string, phones: readonly string[]): Promise<SmsGroup> {
    const g: SmsGroup = Object.freeze({
      id: newSmsGroupId(),
      name: name.trim(),
      phones: Object.freeze([...phones]),
      createdAtMs: now(),
    });
    this.groups.push(g);
    this.notifyListeners();
    await this.saveSmsGroups();
    return g;
  }

  async removeSmsGroup(id: string): Promise<void> {
    // An unknown id leaves the same groups, but listeners are still notified and the list is still
    // written.
    this.groups = this.groups.filter((g) => g.id !== id);
    this.notifyListeners();
    await this.saveSmsGroups();
  }
}
