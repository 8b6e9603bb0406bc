/**
 * One-line callbacks shared by many sorts, filters and reductions. Their
 * direction and tie rules are part of their callers' behaviour.
 */
import { setBluetooth, setFlashlight, setWifi } from './deviceChannels';

export const maxOfTwo = (a: number, b: number): number => (a >= b ? a : b);
export const minOfTwo = (a: number, b: number): number => (a <= b ? a : b);
export const sumOfTwo = (a: number, b: number): number => a + b;
/** UTF-16 code units. */
export const textLength = (text: string): number => text.length;
export const trimmedText = (text: string): string => text.trim();
export const asText = (value: unknown): string => `${value as string}`;
export const isEmptyText = (text: string): boolean => text.length === 0;
export const atLeastTwoChars = (text: string): boolean => text.length >= 2;
export const atLeastThreeChars = (text: string): boolean => text.length >= 3;

/** Ascending by the records' start position. */
export const byStartAscending = <T extends { start: number }>(a: T, b: T): number => a.start - b.start;

/** Higher score first. */
export const byScoreDescending = <T extends { score: number }>(a: T, b: T): number =>
  b.score > a.score ? 1 : b.score < a.score ? -1 : 0;

/** Larger "offset" first, so replacements run from the end of the text. */
export const byOffsetDescending = (a: { offset: number }, b: { offset: number }): number => b.offset - a.offset;

export const notInSet = (entry: { packageName: string }, packages: ReadonlySet<string>): boolean => !packages.has(entry.packageName);

/** The key whose score beats every earlier one strictly; on ties the earliest key wins. */
export function bestScoringKey<K>(scores: ReadonlyMap<K, number>, initialBest: K, initialScore = -Infinity): K {
  let best = initialBest;
  let bestScore = initialScore;
  for (const [key, score] of scores) {
    if (score > bestScore) {
      best = key;
      bestScore = score;
    }
  }
  return best;
}

/** The first entry unless the second's value is strictly greater. */
export const higherValueEntry = <K>(a: readonly [K, number], b: readonly [K, number]): readonly [K, number] => (a[1] >= b[1] ? a : b);

/** Positions of 1000 ms or less are not worth restoring. */
export function keepLongPositions(positions: ReadonlyMap<string, number> | Record<string, number>): Record<string, number> {
  const entries = positions instanceof Map ? [...positions.entries()] : Object.entries(positions);
  const out: Record<string, number> = {};
  for (const [key, ms] of entries) if (ms > 1000) out[key] = ms;
  return out;
}

/** Number values truncated to integers; other values are skipped. */
export function integerMapFromJson(json: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!json || typeof json !== 'object' || Array.isArray(json)) return out;
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'number' && Number.isFinite(value)) out[String(key)] = Math.trunc(value);
  }
  return out;
}

/** A launcher row is empty when every slot is the empty text. */
export const homeAppsRowIsEmpty = (row: { readonly packages: readonly string[] }): boolean => row.packages.every(isEmptyText);

export const torchOff = (): Promise<boolean> => setFlashlight(false);
export const torchOn = (): Promise<boolean> => setFlashlight(true);
export const bluetoothOff = (): Promise<boolean> => setBluetooth(false);
export const bluetoothOn = (): Promise<boolean> => setBluetooth(true);
export const wifiOff = (): Promise<boolean> => setWifi(false);
export const wifiOn = (): Promise<boolean> => setWifi(true);

export interface RandomGenerator {
  /** An integer from 0 to max - 1. */
  nextInt(max: number): number;
}

let sharedRandomGenerator: RandomGenerator | null = null;

/** The one process-wide generator, unseeded. */
export function sharedRandom(): RandomGenerator {
  if (!sharedRandomGenerator) sharedRandomGenerator = { nextInt: (max) => Math.floor(Math.random() * max) };
  return sharedRandomGenerator;
}

/** A seeded generator (mulberry32): one seed, one sequence, for seeded phones and fixtures. */
export function seededRandom(seed: number): RandomGenerator {
  let state = seed >>> 0;
  return {
    nextInt: (max) => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * max);
    },
  };
}

/** Tests pin the generator. */
export function setSharedRandom(generator: RandomGenerator | null): void {
  sharedRandomGenerator = generator;
}

/** A uniform pick; undefined from an empty list. */
export function pickRandom<T>(items: readonly T[]): T | undefined {
  if (items.length === 0) return undefined;
  return items[sharedRandom().nextInt(items.length)];
}
