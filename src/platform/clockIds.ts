/**
 * Ids stamped with the clock in microseconds. The clock ticks in milliseconds,
 * so a burst of records (a first start lays out a dozen cards at once) would
 * share a stamp: each id takes the next free microsecond instead, and never
 * one the caller says is taken.
 */
import { clock, now, type Clock } from './clock';

// The last stamp given, per clock: a test that sets its own clock starts from
// its own time, whatever tests ran before it in the same process.
const lastMicros = new WeakMap<Clock, number>();

/** Microseconds since the epoch, unique within this process and later than every earlier one. */
export function uniqueClockMicros(atMs: number = now(), taken?: (micros: string) => boolean): string {
  const source = clock();
  const last = lastMicros.get(source) ?? 0;
  let us = Math.trunc(atMs) * 1000;
  if (us <= last) us = last + 1;
  while (taken?.(String(us)) === true) us++;
  lastMicros.set(source, us);
  return String(us);
}

/** `prefix` + a unique microsecond stamp that no id in `existing` holds. */
export function uniqueClockId(prefix: string, existing?: Iterable<string>, atMs: number = now()): string {
  const ids = existing === undefined ? null : new Set(existing);
  return prefix + uniqueClockMicros(atMs, ids === null ? undefined : (us) => ids.has(prefix + us));
}

/**
 * Gives every record after the first that repeats an id a new one, in place,
 * so nothing is dropped and the order stays. Says whether anything changed.
 */
export function mendRepeatedIds<T extends { readonly id: string }>(items: T[], fresh: (taken: ReadonlySet<string>) => string): boolean {
  const seen = new Set<string>();
  let changed = false;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (seen.has(item.id)) {
      const all = new Set(items.map((x) => x.id));
      const id = fresh(all);
      items[i] = { ...item, id };
      changed = true;
      seen.add(id);
    } else seen.add(item.id);
  }
  return changed;
}
