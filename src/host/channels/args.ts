/** Reading a channel call's argument map, with a clear error for a wrong shape. */
import { PlatformError, PlatformErrorCode, type ChannelValue } from '../../platform/channels';

export type ArgMap = { [key: string]: ChannelValue };

/**
 * A call without arguments becomes an empty map, so the per-key readers decide: required keys
 * throw, optional ones fall back. Byte arrays need their own test because they are objects but not
 * arrays.
 */
export function argMap(args: ChannelValue): ArgMap {
  if (args === null || args === undefined) return {};
  if (typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) {
    throw new PlatformError(PlatformErrorCode.badArgs, 'Arguments must be a map');
  }
  return args;
}

/**
 * Blank text throws, but accepted text comes back untrimmed: " a " keeps its spaces.
 */
export function requireString(args: ArgMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string' || v.trim() === '') throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be non-empty text`);
  return v;
}

export function optionalString(args: ArgMap, key: string, fallback = ''): string {
  const v = args[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be text`);
  return v;
}

export function requireBool(args: ArgMap, key: string): boolean {
  const v = args[key];
  if (typeof v !== 'boolean') throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be true or false`);
  return v;
}

/**
 * Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2. NaN, infinities and numeric
 * text such as "1" throw.
 */
export function requireInt(args: ArgMap, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be a number`);
  return Math.trunc(v);
}

/**
 * The fallback covers only a missing or null value; a wrong type still throws, through requireInt.
 */
export function optionalInt(args: ArgMap, key: string, fallback: number): number {
  const v = args[key];
  if (v === undefined || v === null) return fallback;
  return requireInt(args, key);
}

/**
 * Unlike optionalInt, this keeps the fraction.
 */
export function optionalNumber(args: ArgMap, key: string, fallback: number): number {
  const v = args[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PlatformError(PlatformErrorCode.badArgs, `"${key}" must be a number`);
  return v;
}
