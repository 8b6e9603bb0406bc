/**
 * Which phone the user ended up with for each spoken name, and how often, so
 * the next call or message to that name can go straight there.
 */
import { Preferences } from '../platform/preferences';

export const CONTACT_ALIASES_KEY = 'contact_aliases_v2';
export const CONTACT_PREFS_KEY = 'contact_prefs_v2';

const nameKey = (name: string): string => name.trim().toLowerCase();

function readObject(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const json: unknown = JSON.parse(text);
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export class ContactMemory {
  private static singleton: ContactMemory | null = null;

  static get instance(): ContactMemory {
    ContactMemory.singleton ??= new ContactMemory();
    return ContactMemory.singleton;
  }

  static resetForTests(): void {
    ContactMemory.singleton = null;
  }

  aliases: Map<string, string> | null = null;
  prefs: Map<string, Map<string, number>> | null = null;
  private pendingLoad: Promise<void> | null = null;

  /** Loads both maps once; overlapping callers share the load. */
  loadContactMemory(): Promise<void> {
    if (this.aliases && this.prefs) return Promise.resolve();
    this.pendingLoad ??= this.read().finally(() => {
      this.pendingLoad = null;
    });
    return this.pendingLoad;
  }

  private async read(): Promise<void> {
    const aliases = new Map<string, string>();
    const prefs = new Map<string, Map<string, number>>();
    try {
      const store = await Preferences.getInstance();
      // A damaged member is skipped alone; the rest of the memory stays.
      for (const [name, phone] of Object.entries(readObject(store.getString(CONTACT_ALIASES_KEY)))) {
        if (typeof phone === 'string' || typeof phone === 'number') aliases.set(name, String(phone));
      }
      for (const [name, counts] of Object.entries(readObject(store.getString(CONTACT_PREFS_KEY)))) {
        if (!counts || typeof counts !== 'object' || Array.isArray(counts)) continue;
        const phones = new Map<string, number>();
        for (const [phone, count] of Object.entries(counts as Record<string, unknown>)) {
          if (typeof count === 'number' && Number.isFinite(count) && count >= 1)
            phones.set(phone, Math.trunc(count));
        }
        if (phones.size > 0) prefs.set(name, phones);
      }
    } catch {
      // An unreadable store gives empty maps.
    }
    this.aliases = aliases;
    this.prefs = prefs;
  }

  async rememberContactChoice(name: string, phone: string): Promise<void> {
    await this.loadContactMemory();
    const key = nameKey(name);
    if (key === '' || phone === '' || !this.aliases || !this.prefs) return;
    this.aliases.set(key, phone);
    const counts = this.prefs.get(key) ?? new Map<string, number>();
    counts.set(phone, (counts.get(phone) ?? 0) + 1);
    this.prefs.set(key, counts);
    await this.saveContactMemory();
  }

  async saveContactMemory(): Promise<void> {
    if (!this.aliases || !this.prefs) return;
    try {
      const store = await Preferences.getInstance();
      await store.setString(CONTACT_ALIASES_KEY, JSON.stringify(Object.fromEntries(this.aliases)));
      const prefs = Object.fromEntries(
        [...this.prefs].map(([name, counts]) => [name, Object.fromEntries(counts)]),
      );
      await store.setString(CONTACT_PREFS_KEY, JSON.stringify(prefs));
    } catch {
      // The memory keeps the change; the stored keys stay as they were.
    }
  }

  /** The phone picked at least 3 times and at least twice as often as the next one. */
  async dominantPhoneFor(name: string): Promise<string | null> {
    await this.loadContactMemory();
    const counts = this.prefs?.get(nameKey(name));
    if (!counts || counts.size === 0) return null;
    const ranked = [...counts].sort((a, b) => b[1] - a[1]);
    const [first, second] = ranked;
    if (first[1] >= 3 && (second === undefined || first[1] >= 2 * second[1])) return first[0];
    return null;
  }
}
