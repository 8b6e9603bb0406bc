/** One SIM as the apps channel reports it. */
import type { ChannelValue } from './channels';

export interface SimCard {
  /** 0-based; the user sees slot 0 as SIM 1. */
  readonly simSlot: number;
  readonly displayName: string;
  readonly carrierName: string;
}

/** Built from one map of the "getSimCards" reply; throws when it is not a map. */
export function simCardFromMap(value: ChannelValue): SimCard {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) {
    throw new TypeError('A SIM card must be a map');
  }
  const slot = value.simSlot;
  return Object.freeze({
    simSlot: typeof slot === 'number' && Number.isFinite(slot) ? Math.trunc(slot) : 0,
    displayName: `${value.displayName as string}`,
    carrierName: `${value.carrierName as string}`,
  });
}
