/**
 * Reading a stored JSON list one element at a time: a bad element is
 * skipped, and a text that is not a readable list is remembered so the
 * next save sets it aside instead of writing over it.
 */
import { keepUnreadableAside, type Preferences } from '../../platform/preferences';

export interface StoredList<T> {
  readonly items: T[];
  /** The original text when it, or one of its elements, could not be read. */
  readonly unreadable: string | null;
}

export function readStoredList<T>(text: string | null, read: (element: unknown) => T | null): StoredList<T> {
  if (text === null || text === '') return { items: [], unreadable: null };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { items: [], unreadable: text };
  }
  if (!Array.isArray(decoded)) return { items: [], unreadable: text };
  const items: T[] = [];
  let skipped = false;
  for (const element of decoded) {
    let item: T | null = null;
    try {
      item = read(element);
    } catch {
      item = null;
    }
    if (item === null) skipped = true;
    else items.push(item);
  }
  return { items, unreadable: skipped ? text : null };
}

/** Sets the unreadable text aside once, before the first save replaces it. */
export class UnreadableGuard {
  private pending = new Map<string, string>();

  remember(key: string, text: string | null): void {
    if (text !== null) this.pending.set(key, text);
  }

  async setAside(prefs: Preferences): Promise<void> {
    for (const [key, text] of this.pending) await keepUnreadableAside(prefs, key, text);
    this.pending.clear();
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function textOf(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** A number field: missing gives the fallback, a non-number makes the record unreadable. */
export function numberOf(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('not a number');
  return v;
}

export function intOf(v: unknown, fallback: number): number {
  return Math.trunc(numberOf(v, fallback));
}

export function textListOf(v: unknown): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Error('not a list');
  return v.map((e) => String(e));
}

export function clampNumber(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
