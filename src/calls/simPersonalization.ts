/**
 * The user's picture of each SIM slot (name, emoji, colour) and its use count,
 * which the automatic SIM choice ranks by. One preference per slot.
 */
import { nowDate } from '../platform/clock';
import { Preferences } from '../platform/preferences';
import type { SimCard } from '../platform/simCard';

export const DEFAULT_SIM_EMOJI = '📱';
export const DEFAULT_SIM_COLOR = 0xff4f8cff;

export interface SimPersonalization {
  readonly slot: number;
  readonly customName: string | null;
  readonly emoji: string;
  readonly colorHex: number;
  readonly usageCount: number;
  readonly lastUsedAt: Date | null;
}

/** What the native SIM chooser shows for one SIM. */
export interface SimProfile {
  readonly simSlot: number;
  readonly displayName: string;
  readonly carrierName: string;
  readonly emoji: string;
  readonly colorHex: number;
  readonly usageCount: number;
}

export function simPrefsKey(slot: number): string {
  return `sim_prefs_v1_${slot}`;
}

export function defaultSimPersonalization(slot: number): SimPersonalization {
  return Object.freeze({
    slot,
    customName: null,
    emoji: DEFAULT_SIM_EMOJI,
    colorHex: DEFAULT_SIM_COLOR,
    usageCount: 0,
    lastUsedAt: null,
  });
}

export function copySimPersonalization(
  r: SimPersonalization,
  changes: Partial<
    Pick<SimPersonalization, 'customName' | 'emoji' | 'colorHex' | 'usageCount' | 'lastUsedAt'>
  > = {},
): SimPersonalization {
  // An absent value keeps the old one, so a copy cannot clear a name or a time.
  return Object.freeze({
    slot: r.slot,
    customName: changes.customName ?? r.customName,
    emoji: changes.emoji ?? r.emoji,
    colorHex: changes.colorHex ?? r.colorHex,
    usageCount: changes.usageCount ?? r.usageCount,
    lastUsedAt: changes.lastUsedAt ?? r.lastUsedAt,
  });
}

function truncatedNumber(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('not a number');
  return Math.trunc(v);
}

/** Local time as ISO-8601 without zone. */
function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export async function loadSimPersonalization(slot: number): Promise<SimPersonalization> {
  try {
    const prefs = await Preferences.getInstance();
    const text = prefs.getString(simPrefsKey(slot));
    if (!text) return defaultSimPersonalization(slot);
    const json: unknown = JSON.parse(text);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return defaultSimPersonalization(slot);
    const o = json as Record<string, unknown>;
    const last = o.lastUsedAt === undefined || o.lastUsedAt === null ? null : new Date(String(o.lastUsedAt));
    return Object.freeze({
      slot,
      customName: o.customName === undefined || o.customName === null ? null : String(o.customName),
      emoji: o.emoji === undefined || o.emoji === null ? DEFAULT_SIM_EMOJI : String(o.emoji),
      colorHex: truncatedNumber(o.colorHex, DEFAULT_SIM_COLOR),
      usageCount: truncatedNumber(o.usageCount, 0),
      lastUsedAt: last && !Number.isNaN(last.getTime()) ? last : null,
    });
  } catch {
    return defaultSimPersonalization(slot);
  }
}

export async function loadSimPersonalizations(
  slots: readonly number[],
): Promise<Map<number, SimPersonalization>> {
  const out = new Map<number, SimPersonalization>();
  for (const slot of slots) out.set(slot, await loadSimPersonalization(slot));
  return out;
}

export async function saveSimPersonalization(r: SimPersonalization): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    await prefs.setString(
      simPrefsKey(r.slot),
      JSON.stringify({
        customName: r.customName,
        emoji: r.emoji,
        colorHex: r.colorHex,
        usageCount: r.usageCount,
        lastUsedAt: r.lastUsedAt ? localIso(r.lastUsedAt) : null,
      }),
    );
  } catch {
    // The caller is not told; the next choice saves again.
  }
}

/** One more use, now; the caller passes the record it has just loaded. */
export async function recordSimUse(r: SimPersonalization): Promise<SimPersonalization> {
  const next = copySimPersonalization(r, { usageCount: r.usageCount + 1, lastUsedAt: nowDate() });
  await saveSimPersonalization(next);
  return next;
}

export async function removeSimPersonalization(slot: number): Promise<void> {
  try {
    await (await Preferences.getInstance()).remove(simPrefsKey(slot));
  } catch {
    // Ignored, as a failed write is.
  }
}

export function simDisplayName(r: SimPersonalization, simName: string): string {
  const custom = r.customName?.trim() ?? '';
  return custom !== '' ? custom : simName;
}

export function buildSimProfile(sim: SimCard, records: ReadonlyMap<number, SimPersonalization>): SimProfile {
  const r = records.get(sim.simSlot) ?? defaultSimPersonalization(sim.simSlot);
  return {
    simSlot: sim.simSlot,
    displayName: simDisplayName(r, sim.displayName),
    carrierName: sim.carrierName,
    emoji: r.emoji,
    colorHex: r.colorHex,
    usageCount: r.usageCount,
  };
}
