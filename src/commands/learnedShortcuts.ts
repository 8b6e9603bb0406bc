/**
 * User-taught spoken shortcuts («از این به بعد ۱ یعنی زنگ بزن بابا»): the
 * record, its store over the preferences and the lookup that finds the
 * shortcut for an utterance. The teach and forget wordings are read in
 * `shortcutPhrases.ts`.
 */
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { directionsClash } from './intentGuards';
import { norm, parseForget, splitTriggerVariants, stripPoliteWords } from './shortcutPhrases';

export { isTeachAttempt, parseForgetCommand, parseTeachCommand, splitTriggerVariants, stripPoliteWords, type TeachCommand } from './shortcutPhrases';
import { textSimilarity } from '../text/textSimilarity';
import { uniqueClockMicros } from '../platform/clockIds';

/**
 * The whole list sits as one JSON array string under this key, so a changed key leaves shortcuts
 * already taught unread.
 */
export const LEARNED_SHORTCUTS_KEY = 'learned_shortcuts_v1';

/**
 * Records are frozen where this file builds them, so a change means putting a new object in the
 * store's list, as `bump` does.
 */
export interface LearnedShortcut {
  readonly id: string;
  readonly trigger: string;
  /**
   * The forms `find`, `learn` and `forget` compare; `trigger` keeps the wording as taught, only
   * trimmed. With an empty list the shortcut stays in the store but no utterance can match it.
   */
  readonly triggerNorms: readonly string[];
  readonly action: string;
  readonly createdAt: Date;
  readonly usageCount: number;
}

/** A bad argument to a store operation ("trigger empty", "action empty"). */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

// ---------------------------------------------------------------- JSON

function textOf(v: unknown): string {
  // A missing field becomes empty text rather than the word "undefined" or "null", and an object
  // becomes its JSON rather than "[object Object]".
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Local date and time in ISO 8601 without a zone, as the store has always written it. */
function localIso(d: Date): string {
  // Pads to a fixed width, two digits unless told otherwise: month 3 gives "03", 7 milliseconds
  // give "007". `Date.parse` reads a date and time without a zone as local time, so a written
  // value comes back as the same local time.
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export function learnedShortcutToJson(s: LearnedShortcut): Record<string, unknown> {
  return {
    id: s.id,
    trigger: s.trigger,
    triggerNorms: [...s.triggerNorms],
    action: s.action,
    createdAt: localIso(s.createdAt),
    usageCount: s.usageCount,
  };
}

/** Reads one stored shortcut leniently; null when the element cannot be read. */
export function learnedShortcutFromJson(json: unknown): LearnedShortcut | null {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  let usageCount = 0;
  if (o.usageCount !== undefined && o.usageCount !== null) {
    // A count that is present but not a finite number, even the string "3", rejects the whole
    // record; a missing or null count is read as 0.
    if (typeof o.usageCount !== 'number' || !Number.isFinite(o.usageCount)) return null;
    // Keeps the count whole: a stored 3.7 is read as 3.
    usageCount = Math.trunc(o.usageCount);
  }
  // Accepts two stored shapes: a `triggerNorms` array, or a single `triggerNorm`, which becomes a
  // list of one. The array wins when both are there.
  let triggerNorms: string[];
  if (Array.isArray(o.triggerNorms)) triggerNorms = o.triggerNorms.map(textOf);
  else if (o.triggerNorm !== undefined && o.triggerNorm !== null) triggerNorms = [textOf(o.triggerNorm)];
  else triggerNorms = [];
  // A date that is missing, not a string or unparsable turns into NaN here and is replaced below
  // by the current time, so it does not cost the user the shortcut.
  const parsed = typeof o.createdAt === 'string' ? Date.parse(o.createdAt) : Number.NaN;
  return Object.freeze({
    id: textOf(o.id),
    trigger: textOf(o.trigger),
    triggerNorms: Object.freeze(triggerNorms),
    action: textOf(o.action),
    createdAt: new Date(Number.isNaN(parsed) ? now() : parsed),
    usageCount,
  });
}

// ---------------------------------------------------------------- store

export class LearnedShortcutStore extends ChangeNotifier {
  private static current: LearnedShortcutStore | null = null;

  static get instance(): LearnedShortcutStore {
    LearnedShortcutStore.current ??= new LearnedShortcutStore();
    return LearnedShortcutStore.current;
  }

  /** Forgets the singleton (tests, a new preferences backend). */
  static reset(): void {
    // The next read of `instance` builds an empty, unloaded store. Code still holding the old
    // store keeps that one, with its items and listeners.
    LearnedShortcutStore.current = null;
  }

  private items: LearnedShortcut[] = [];
  private loaded = false;
  private pendingLoad: Promise<void> | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }

  get shortcuts(): readonly LearnedShortcut[] {
    // A frozen copy, so callers cannot alter the store's list and a result already handed out does
    // not follow later changes.
    return Object.freeze([...this.items]);
  }

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    // Callers arriving while a read is running share its promise, so the preferences are read once
    // and the list is not replaced twice. The field is cleared when the read settles; from then on
    // `loaded` answers.
    this.pendingLoad ??= this.readStored().finally(() => {
      this.pendingLoad = null;
    });
    return this.pendingLoad;
  }

  private async readStored(): Promise<void> {
    // Records gather in a local list, so nobody sees a half-read store. Unreadable elements are
    // skipped one by one, while a failed read or broken JSON leaves the list empty; either way the
    // store then counts as loaded.
    const read: LearnedShortcut[] = [];
    try {
      const prefs = await Preferences.getInstance();
      const raw = prefs.getString(LEARNED_SHORTCUTS_KEY);
      if (raw !== null && raw.trim() !== '') {
        const decoded: unknown = JSON.parse(raw);
        if (Array.isArray(decoded)) {
          for (const element of decoded) {
            const s = learnedShortcutFromJson(element);
            if (s) read.push(s);
          }
        }
      }
      log(`[Shortcuts] ✓ loaded ${read.length}`);
    } catch (e) {
      log(`[Shortcuts] load error: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.items = read;
    this.loaded = true;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      // Rewrites the complete list each time. A failed write is logged and not thrown, so `learn`
      // and `forget` still complete with the change held in memory, and listeners are told in both
      // cases.
      const ok = await prefs.setString(LEARNED_SHORTCUTS_KEY, JSON.stringify(this.items.map(learnedShortcutToJson)));
      if (!ok) log('[Shortcuts] save error: the preference write failed');
    } catch (e) {
      log(`[Shortcuts] save error: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.notifyListeners();
  }

  list(): readonly LearnedShortcut[] {
    return this.shortcuts;
  }

  private nextId(): string {
    // The callback reports whether an id is already held by a shortcut in the list.
    return uniqueClockMicros(now(), (id) => this.items.some((s) => s.id === id));
  }

  async learn(trigger: string, action: string): Promise<LearnedShortcut> {
    // Loading comes first because `readStored` replaces `items` and would drop a shortcut added
    // before it finished.
    if (!this.loaded) await this.load();
    const variants = splitTriggerVariants(trigger);
    const a = action.trim();
    // Both checks run before the list is touched, so a rejected call removes nothing.
    if (variants.length === 0) throw new InvalidArgumentError('trigger empty');
    if (a === '') throw new InvalidArgumentError('action empty');
    const wanted = new Set(variants);
    // One shared variant is enough to remove an older shortcut whole. If the old one answers to A
    // and B and the new one is taught for B and C, A stops working too. This keeps a newly taught
    // variant from having two owners.
    this.items = this.items.filter((s) => !s.triggerNorms.some((v) => wanted.has(v)));
    const shortcut: LearnedShortcut = Object.freeze({
      id: this.nextId(),
      trigger: trigger.trim(),
      triggerNorms: Object.freeze(variants),
      action: a,
      createdAt: new Date(now()),
      usageCount: 0,
    });
    this.items.push(shortcut);
    await this.save();
    log(`[Shortcuts] ✓ learned "${shortcut.trigger}" (${variants.length} variants) → "${a}"`);
    return shortcut;
  }

  async forget(trigger: string): Promise<boolean> {
    if (!this.loaded) await this.load();
    const wanted = new Set(splitTriggerVariants(trigger));
    const before = this.items.length;
    // Any one variant removes the shortcut with all its others. A trigger that yields no variants
    // matches nothing, so the result is false, with no write and no notification.
    this.items = this.items.filter((s) => !s.triggerNorms.some((v) => wanted.has(v)));
    if (this.items.length === before) return false;
    await this.save();
    return true;
  }

  async clear(): Promise<void> {
    this.items = [];
    await this.save();
  }

  bump(id: string): void {
    const i = this.items.findIndex((s) => s.id === id);
    if (i < 0) return;
    const s = this.items[i];
    // The record is frozen, so a copy takes its place at the same index; an object `find` returned
    // earlier keeps its old count.
    this.items[i] = Object.freeze({ ...s, usageCount: s.usageCount + 1 });
    void this.save();
  }

  find(text: string): LearnedShortcut | null {
    if (!this.loaded) return null;
    const q = norm(text);
    if (q === '') return null;
    // Goes through the list in order, so the first holder of a form wins.
    const exact = (t: string): LearnedShortcut | undefined => this.items.find((s) => s.triggerNorms.includes(t));
    const hit = exact(q);
    if (hit) return hit;
    // Tried only after the full text, so a trigger taught with polite words in it still matches as
    // taught. If stripping leaves nothing, this second exact lookup is skipped.
    const r = stripPoliteWords(q);
    if (r !== q && r !== '') {
      const polite = exact(r);
      if (polite) return polite;
    }
    // Near matching is for short texts only, on both sides: 15 UTF-16 units still pass, 16 do not.
    // The length is taken after the polite words are gone.
    if (r.length > 15) return null;
    let best = 0;
    let candidate: LearnedShortcut | null = null;
    for (const s of this.items) {
      for (const v of s.triggerNorms) {
        // A near spelling of a trigger that asks for the opposite («صدا زیاد» for «صدا کم») is no match.
        if (v.length > 15 || directionsClash(r, v)) continue;
        let score: number;
        try {
          // A comparison that throws drops only this variant; the others are still scored.
          score = textSimilarity(r, v);
        } catch {
          continue;
        }
        // Strictly greater, so on a tie the earlier shortcut stays: scores 0.93, 0.95, 0.95 pick
        // the second.
        if (score > best) {
          best = score;
          candidate = s;
        }
      }
    }
    // The best score must reach 0.92: 0.95 is accepted, 0.91 gives null, however far ahead of the
    // rest it is.
    if (candidate && best >= 0.92) {
      log(`[Shortcuts] fuzzy match (${best.toFixed(2)})`);
      return candidate;
    }
    return null;
  }
}

// ---------------------------------------------------------------- operations

export function loadLearnedShortcuts(): Promise<void> {
  // Like the functions below, it looks up `instance` at each call, so a `reset` takes effect at
  // once.
  return LearnedShortcutStore.instance.load();
}

export function saveLearnedShortcuts(): Promise<void> {
  return LearnedShortcutStore.instance.save();
}

export function listLearnedShortcuts(): readonly LearnedShortcut[] {
  return LearnedShortcutStore.instance.list();
}

export function learnShortcut(trigger: string, action: string): Promise<LearnedShortcut> {
  return LearnedShortcutStore.instance.learn(trigger, action);
}

export function forgetLearnedShortcut(trigger: string): Promise<boolean> {
  return LearnedShortcutStore.instance.forget(trigger);
}

export function clearLearnedShortcuts(): Promise<void> {
  return LearnedShortcutStore.instance.clear();
}

export function bumpShortcutUsage(id: string): Promise<void> {
  // The promise returned is already resolved while the write may still be running; awaiting it
  // does not mean the count is stored.
  LearnedShortcutStore.instance.bump(id);
  return Promise.resolve();
}

export function findLearnedShortcut(text: string): LearnedShortcut | null {
  // Synchronous and starts no load: until `loadLearnedShortcuts` has finished, the answer is null
  // for any text.
  return LearnedShortcutStore.instance.find(text);
}

/** What a forget command came to. */
export type ForgetOutcome =
  /** A shortcut was removed; speak «trigger» فراموش شد. */
  | { readonly kind: 'forgotten'; readonly trigger: string }
  /** The text named a shortcut outright but none matched; speak the not-found reply. */
  | { readonly kind: 'notFound'; readonly trigger: string }
  /** Not a forget command for any learned shortcut: go on with the dispatch. */
  | { readonly kind: 'notHandled' };

/**
 * Runs a forget command. Delete phrases such as «رو پاک کن» also end ordinary
 * note and history commands, so when no learned shortcut matches, the text is
 * handed back unless it named a shortcut outright («دستور ۱ رو پاک کن») or
 * said «فراموش».
 */
export async function runForgetCommand(text: string): Promise<ForgetOutcome> {
  // A text that does not parse as a forget command returns before the store is touched.
  const parsed = parseForget(text);
  if (!parsed) return { kind: 'notHandled' };
  // Removal is tried before `explicit` is looked at, so a loosely worded command still works when
  // its trigger is learned. The trigger given back is the one read from the command, which may
  // differ from the stored wording.
  if (await forgetLearnedShortcut(parsed.trigger)) return { kind: 'forgotten', trigger: parsed.trigger };
  return parsed.explicit ? { kind: 'notFound', trigger: parsed.trigger } : { kind: 'notHandled' };
}
