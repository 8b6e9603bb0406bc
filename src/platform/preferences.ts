/**
 * The key-value preference store: loaded once, synchronous reads after load,
 * every write saved through the backend (the device keeps them on disk).
 */
import { isStaleRevision } from './files';
import { log } from './log';
import { mergeKeyed, saveRevised, type RevisedState } from './revisedSave';

export type PrefType = 'string' | 'bool' | 'int' | 'double' | 'stringList';
export interface PrefEntry {
  t: PrefType;
  v: string | boolean | number | string[];
}
export type PrefEntries = Record<string, PrefEntry>;

export interface RevisedPrefs {
  entries: PrefEntries;
  revision: string | null;
}

export interface PreferencesBackend {
  /** Reads every stored entry. A backend that finds a damaged store sets it aside and returns {}. */
  load(): Promise<PrefEntries>;
  /** Writes every entry at once, atomically. */
  save(entries: PrefEntries): Promise<void>;
  /** As load, with the revision of the store it read (a backend several pages share). */
  loadRevised?(): Promise<RevisedPrefs>;
  /** As save, refused with the stale-revision code when the store moved on from `basedOn`; answers the new revision. */
  saveIfRevision?(entries: PrefEntries, basedOn: string | null): Promise<string>;
}

function sameEntry(a: [string, PrefEntry], b: [string, PrefEntry]): boolean {
  return a[1].t === b[1].t && JSON.stringify(a[1].v) === JSON.stringify(b[1].v);
}

/** Keys this side changed win; keys the other side changed come in; when both changed one, this side's. */
export function mergePrefEntries(base: PrefEntries, local: PrefEntries, remote: PrefEntries): PrefEntries {
  const merged = mergeKeyed(
    Object.entries(base),
    Object.entries(local),
    Object.entries(remote),
    ([key]) => key,
    sameEntry,
    (l) => l,
  );
  return Object.fromEntries(merged);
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
  private static generation = 0;

  private entries: PrefEntries;
  private saveChain: Promise<void> = Promise.resolve();
  /** The store as last read or written, with its revision, where the backend keeps revisions. */
  private known: RevisedState<PrefEntries> | null = null;

  private constructor(entries: PrefEntries) {
    this.entries = entries;
  }

  /** Loads the store once; concurrent callers share the load. */
  static getInstance(): Promise<Preferences> {
    if (Preferences.loaded) return Promise.resolve(Preferences.loaded);
    if (!Preferences.pending) {
      // A load begun before a reset (a new backend) must not install the old store over a newer one.
      const generation = Preferences.generation;
      const load: Promise<Preferences> = readBackend()
        .catch((e: unknown) => {
          log(`[Prefs] ✗ load failed: ${String(e)}`);
          return null;
        })
        .then((read) => {
          const store = new Preferences(sanitize(read?.entries ?? {}));
          if (read && read.revision !== undefined) store.known = { value: sanitize(read.entries), revision: read.revision };
          if (generation === Preferences.generation) Preferences.loaded = store;
          return store;
        })
        .finally(() => {
          if (Preferences.pending === load) Preferences.pending = null;
        });
      Preferences.pending = load;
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
    Preferences.generation++;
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

  /**
   * Removes the keys `drop` picks and sets `entries`, in one save: the store
   * then holds all of it, or (the save failed) none of it, and answers false.
   */
  async replaceKeys(drop: (key: string) => boolean, entries: PrefEntries): Promise<boolean> {
    const incoming = sanitize(entries);
    const before = new Map<string, PrefEntry>();
    for (const key of [...Object.keys(this.entries).filter(drop), ...Object.keys(incoming)]) {
      if (key in this.entries) before.set(key, this.entries[key]);
    }
    for (const key of Object.keys(this.entries)) if (drop(key)) delete this.entries[key];
    Object.assign(this.entries, incoming);
    if (await this.persist()) return true;
    for (const key of [...Object.keys(incoming), ...before.keys()]) {
      const old = before.get(key);
      if (old) this.entries[key] = old;
      else delete this.entries[key];
    }
    return false;
  }

  clear(): Promise<boolean> {
    this.entries = {};
    return this.persist();
  }

  /** Re-reads the backend (the background worker writes some keys too). */
  async reload(): Promise<void> {
    try {
      const read = await readBackend();
      this.entries = sanitize(read.entries);
      if (read.revision !== undefined) this.known = { value: sanitize(read.entries), revision: read.revision };
    } catch (e) {
      log(`[Prefs] ✗ reload failed: ${String(e)}`);
    }
  }

  private put(key: string, entry: PrefEntry): Promise<boolean> {
    this.entries[key] = entry;
    return this.persist();
  }

  /** Writes the entries again (this page took the device back): what another page wrote meanwhile is merged in. */
  resync(): Promise<boolean> {
    return this.persist();
  }

  private persist(): Promise<boolean> {
    const snapshot = structuredClone(this.entries);
    // Saves run one after another, so an older snapshot never lands last.
    const result = this.saveChain.then(() => this.write(snapshot)).then(
      () => true,
      (e: unknown) => {
        log(`[Prefs] ✗ save failed: ${String(e)}`);
        return false;
      },
    );
    this.saveChain = result.then(() => undefined);
    return result;
  }

  private async write(snapshot: PrefEntries): Promise<void> {
    const save = backend.saveIfRevision?.bind(backend);
    const known = this.known;
    if (!save || !known) return backend.save(snapshot);
    const saved = await saveRevised(known, snapshot, {
      write: (entries, basedOn) => save(entries, basedOn),
      read: async () => {
        const read = await readBackend();
        return { value: sanitize(read.entries), revision: read.revision ?? null };
      },
      merge: mergePrefEntries,
      isStale: isStaleRevision,
      tag: '[Prefs]',
    });
    if (!saved) throw new Error('the preferences kept changing in another page');
    this.known = saved;
    // Keys set while this save ran stay; what the other page wrote comes in.
    this.entries = mergePrefEntries(snapshot, this.entries, saved.value);
  }
}

/** The backend's entries, with their revision when it keeps one. */
async function readBackend(): Promise<{ entries: PrefEntries; revision?: string | null }> {
  if (backend.loadRevised) return backend.loadRevised();
  return { entries: await backend.load() };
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
