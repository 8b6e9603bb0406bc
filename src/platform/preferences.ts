/**
 * The key-value preference store: loaded once, synchronous reads after load,
 * every write saved through the backend (the device keeps them on disk).
 */
import { log } from './log';

export type PrefType = 'string' | 'bool' | 'int' | 'double' | 'stringList';
export interface PrefEntry {
  t: PrefType;
  v: string | boolean | number | string[];
}
export type PrefEntries = Record<string, PrefEntry>;

export interface PreferencesBackend {
  /** Reads every stored entry. A backend that finds a damaged store sets it aside and returns {}. */
  load(): Promise<PrefEntries>;
  /** Writes every entry at once, atomically. */
  save(entries: PrefEntries): Promise<void>;
}

/** Keeps everything in memory: tests and first boot before a backend is chosen. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  entries: PrefEntries = {};
  async load(): Promise<PrefEntries> {
    return structuredClone(this.entries);
  }
  async save(entries: PrefEntries): Promise<void> {
    this.entries = structuredClone(entries);
  }
}

let backend: PreferencesBackend = new MemoryPreferencesBackend();

export function setPreferencesBackend(b: PreferencesBackend): void {
  backend = b;
  Preferences.reset();
}

export class Preferences {
  private static loaded: Preferences | null = null;
  private static pending: Promise<Preferences> | null = null;

  private entries: PrefEntries;
  private saveChain: Promise<void> = Promise.resolve();

  private constructor(entries: PrefEntries) {
    this.entries = entries;
  }

  /** Loads the store once; concurrent callers share the load. */
  static getInstance(): Promise<Preferences> {
    if (Preferences.loaded) return Promise.resolve(Preferences.loaded);
    if (!Preferences.pending) {
      Preferences.pending = backend
        .load()
        .catch((e: unknown) => {
          log(`[Prefs] ✗ load failed: ${String(e)}`);
          return {} as PrefEntries;
        })
        .then((entries) => {
          Preferences.loaded = new Preferences(sanitize(entries));
          return Preferences.loaded;
        })
        .finally(() => {
          Preferences.pending = null;
        });
    }
    return Preferences.pending;
  }

  /** The loaded store; throws before the first load finished. */
  static get instance(): Preferences {
    if (!Preferences.loaded) throw new Error('Preferences not loaded');
    return Preferences.loaded;
  }

  static get isLoaded(): boolean {
    return Preferences.loaded !== null;
  }

  /** Forgets the loaded copy (tests; a new backend). */
  static reset(): void {
    Preferences.loaded = null;
    Preferences.pending = null;
  }

  getKeys(): Set<string> {
    return new Set(Object.keys(this.entries));
  }

  containsKey(key: string): boolean {
    return key in this.entries;
  }

  get(key: string): string | boolean | number | string[] | null {
    const e = this.entries[key];
    return e ? (Array.isArray(e.v) ? [...e.v] : e.v) : null;
  }

  getString(key: string): string | null {
    const e = this.entries[key];
    return e && e.t === 'string' ? (e.v as string) : null;
  }

  getBool(key: string): boolean | null {
    const e = this.entries[key];
    return e && e.t === 'bool' ? (e.v as boolean) : null;
  }

  getInt(key: string): number | null {
    const e = this.entries[key];
    return e && e.t === 'int' ? (e.v as number) : null;
  }

  getDouble(key: string): number | null {
    const e = this.entries[key];
    if (!e) return null;
    return e.t === 'double' || e.t === 'int' ? (e.v as number) : null;
  }

  getStringList(key: string): string[] | null {
    const e = this.entries[key];
    return e && e.t === 'stringList' ? [...(e.v as string[])] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { t: 'string', v: String(value) });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { t: 'bool', v: Boolean(value) });
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, { t: 'int', v: Math.trunc(Number(value)) || 0 });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    const n = Number(value);
    return this.put(key, { t: 'double', v: Number.isFinite(n) ? n : 0 });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, { t: 'stringList', v: value.map(String) });
  }

  remove(key: string): Promise<boolean> {
    if (!(key in this.entries)) return Promise.resolve(true);
    delete this.entries[key];
    return this.persist();
  }

  clear(): Promise<boolean> {
    this.entries = {};
    return this.persist();
  }

  /** Re-reads the backend (the background worker writes some keys too). */
  async reload(): Promise<void> {
    try {
      this.entries = sanitize(await backend.load());
    } catch (e) {
      log(`[Prefs] ✗ reload failed: ${String(e)}`);
    }
  }

  private put(key: string, entry: PrefEntry): Promise<boolean> {
    this.entries[key] = entry;
    return this.persist();
  }

  private persist(): Promise<boolean> {
    const snapshot = structuredClone(this.entries);
    // Saves run one after another, so an older snapshot never lands last.
    const result = this.saveChain.then(() => backend.save(snapshot)).then(
      () => true,
      (e: unknown) => {
        log(`[Prefs] ✗ save failed: ${String(e)}`);
        return false;
      },
    );
    this.saveChain = result.then(() => undefined);
    return result;
  }
}

/** Where a stored text that did not decode is kept, so a save that replaces it loses nothing. */
export function unreadableKeyOf(key: string): string {
  return `${key}_unreadable`;
}

/** Keeps the text once: the first copy set aside stays, a later unreadable text never replaces it. */
export async function keepUnreadableAside(prefs: Preferences, key: string, text: string): Promise<void> {
  const aside = unreadableKeyOf(key);
  if (!prefs.containsKey(aside)) await prefs.setString(aside, text);
}

const TYPES: ReadonlySet<string> = new Set(['string', 'bool', 'int', 'double', 'stringList']);

/** Drops entries whose shape does not match their type, one by one. */
export function sanitize(raw: unknown): PrefEntries {
  const out: PrefEntries = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [key, e] of Object.entries(raw as Record<string, unknown>)) {
    if (!e || typeof e !== 'object') continue;
    const { t, v } = e as { t?: unknown; v?: unknown };
    if (typeof t !== 'string' || !TYPES.has(t)) continue;
    const ok =
      (t === 'string' && typeof v === 'string') ||
      (t === 'bool' && typeof v === 'boolean') ||
      ((t === 'int' || t === 'double') && typeof v === 'number' && Number.isFinite(v)) ||
      (t === 'stringList' && Array.isArray(v) && v.every((x) => typeof x === 'string'));
    if (ok) out[key] = { t: t as PrefType, v: v as PrefEntry['v'] };
  }
  return out;
}
