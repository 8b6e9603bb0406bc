/**
 * Whole-file saves that cannot lose another page's write: each save names the
 * revision it was based on, the device refuses it when the file has moved on,
 * and the saver then reads the newer file, merges and tries again.
 */
import { log } from './log';

/**
 * Three-way merge of keyed records. `base` is what the file held when both
 * sides started; a side that changed or removed a record wins over one that
 * left it alone; when both changed it, `pick` chooses. Order: the local
 * records first, then the records only the remote side has.
 */
export function mergeKeyed<T>(
  base: readonly T[],
  local: readonly T[],
  remote: readonly T[],
  keyOf: (item: T) => string,
  same: (a: T, b: T) => boolean,
  pick: (local: T, remote: T) => T,
): T[] {
  const baseMap = new Map(base.map((x) => [keyOf(x), x]));
  const remoteMap = new Map(remote.map((x) => [keyOf(x), x]));
  const localKeys = new Set(local.map(keyOf));
  const out: T[] = [];
  for (const l of local) {
    const key = keyOf(l);
    const b = baseMap.get(key);
    const r = remoteMap.get(key);
    if (r === undefined) {
      // Removed on the other side: gone, unless this side changed it since.
      if (b === undefined || !same(b, l)) out.push(l);
      continue;
    }
    if (b === undefined) out.push(same(l, r) ? l : pick(l, r));
    else if (same(b, l)) out.push(r);
    else if (same(b, r)) out.push(l);
    else out.push(pick(l, r));
  }
  for (const r of remote) {
    const key = keyOf(r);
    if (localKeys.has(key)) continue;
    const b = baseMap.get(key);
    // Removed here: gone, unless the other side changed it since.
    if (b === undefined || !same(b, r)) out.push(r);
  }
  return out;
}

/** A keyed-record merge of the shape `mergeKeyed` takes. */
export type Merge<T> = (base: T, local: T, remote: T) => T;

export interface RevisedState<T> {
  value: T;
  revision: string | null;
}

export interface RevisedSaveSteps<T> {
  /** Writes `value` when the file is still at `basedOn`; answers the new revision; rejects stale with `isStale`. */
  write(value: T, basedOn: string | null): Promise<string>;
  /** Reads the file as it is now; null when it cannot be read (the save gives up). */
  read(): Promise<RevisedState<T> | null>;
  merge: Merge<T>;
  isStale(e: unknown): boolean;
  tag: string;
}

/**
 * How many times a save reads, merges and tries again before giving up. Two
 * writers saving without pause can each take the other's turn several times.
 */
export const revisedSaveAttempts = 20;

/**
 * Saves `local`, based on `known` (the file as last read or written). Answers
 * what the file now holds with its revision (the merged value when another
 * writer came first), or null when it could not be written.
 */
export async function saveRevised<T>(
  known: RevisedState<T>,
  local: T,
  steps: RevisedSaveSteps<T>,
): Promise<RevisedState<T> | null> {
  let base = known;
  let value = local;
  for (let attempt = 0; attempt < revisedSaveAttempts; attempt++) {
    try {
      const revision = await steps.write(value, base.revision);
      return { value, revision };
    } catch (e) {
      if (!steps.isStale(e)) throw e;
    }
    log(`${steps.tag} ⚠️ the file changed in another page; merging`);
    const remote = await steps.read();
    if (!remote) return null;
    value = steps.merge(base.value, value, remote.value);
    base = remote;
  }
  log(`${steps.tag} ✗ the file kept changing; not saved`);
  return null;
}
