/** Lenient readers of the host's SMS maps: a missing key takes its default, parsing never fails. */
import type { ChannelValue } from '../platform/channels';

export type HostMap = { readonly [key: string]: ChannelValue };

export function asHostMap(value: ChannelValue): HostMap {
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
    ? value
    : {};
}

/** The value's text form; `fallback` when missing. */
export function textField(m: HostMap, key: string, fallback = ''): string {
  const v = m[key];
  return v === null || v === undefined ? fallback : typeof v === 'string' ? v : String(v as number);
}

/** A JSON number truncated to an integer; `fallback` when missing or not a number. */
export function intField(m: HostMap, key: string, fallback: number): number {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}
