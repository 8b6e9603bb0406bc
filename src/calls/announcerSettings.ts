/**
 * What the caller announcer says and how it sounds ("announcer_" preferences).
 * An immutable record: a change builds a copy, which is then saved whole.
 */
import { Preferences } from '../platform/preferences';

/**
 * Stored by number, so existing members must keep their values. A new member also needs the size
 * given to `enumIndex` in `loadAnnouncerSettings` raised, or its index is rejected.
 */
export enum RingtoneMode {
  pause = 0,
  mix = 1,
}

export enum AdSmsBehavior {
  skip = 0,
  once = 1,
  twice = 2,
}

/**
 * Fields ending in `Ms` are whole milliseconds; only the two speeds keep a fraction when saved.
 */
export interface AnnouncerSettings {
  readonly enabled: boolean;
  readonly callsEnabled: boolean;
  readonly smsEnabled: boolean;
  readonly ringtoneMode: RingtoneMode;
  readonly callRingPauseMs: number;
  readonly smsPauseMs: number;
  readonly callRepeat: number;
  readonly callSpeed: number;
  readonly callInitialDelayMs: number;
  readonly smsRepeat: number;
  readonly smsSpeed: number;
  readonly adEnabled: boolean;
  readonly adBehavior: AdSmsBehavior;
  readonly stopOnCallAnswer: boolean;
  readonly stopOnSmsOpen: boolean;
  readonly boost: boolean;
  readonly pauseRepeatMs: number;
}

/**
 * Also the fallback for each field when loading. The freeze is shallow, which is enough here
 * because every value is a primitive.
 */
export const defaultAnnouncerSettings: AnnouncerSettings = Object.freeze({
  enabled: true,
  callsEnabled: true,
  smsEnabled: true,
  ringtoneMode: RingtoneMode.pause,
  callRingPauseMs: 4000,
  smsPauseMs: 500,
  callRepeat: 1,
  callSpeed: 0.85,
  callInitialDelayMs: 8000,
  smsRepeat: 1,
  smsSpeed: 0.9,
  adEnabled: true,
  adBehavior: AdSmsBehavior.once,
  stopOnCallAnswer: true,
  stopOnSmsOpen: true,
  boost: true,
  pauseRepeatMs: 400,
});

/**
 * The names on disk: renaming one makes the old value unreadable, and the field returns to its
 * default. `satisfies` turns a field without a key into a compile error.
 */
export const ANNOUNCER_KEYS = {
  enabled: 'announcer_enabled',
  callsEnabled: 'announcer_calls',
  smsEnabled: 'announcer_sms',
  ringtoneMode: 'announcer_ringtone_mode',
  callRingPauseMs: 'announcer_call_ring_pause',
  smsPauseMs: 'announcer_sms_pause',
  callRepeat: 'announcer_call_repeat',
  callSpeed: 'announcer_call_speed',
  callInitialDelayMs: 'announcer_call_initial_delay',
  smsRepeat: 'announcer_sms_repeat',
  smsSpeed: 'announcer_sms_speed',
  adEnabled: 'announcer_ad_enabled',
  adBehavior: 'announcer_ad_behavior',
  stopOnCallAnswer: 'announcer_stop_call_answer',
  stopOnSmsOpen: 'announcer_stop_sms_open',
  boost: 'announcer_boost',
  pauseRepeatMs: 'announcer_pause_repeat',
} as const satisfies Record<keyof AnnouncerSettings, string>;

type Field = keyof AnnouncerSettings;
/**
 * These three lists decide how a field is stored, and with the two enumerations read separately
 * they cover the whole record. A new field must join one of them; otherwise loading leaves it
 * undefined, and the cast at the end of the load hides that from the compiler.
 */
const boolFields = ['enabled', 'callsEnabled', 'smsEnabled', 'adEnabled', 'stopOnCallAnswer', 'stopOnSmsOpen', 'boost'] as const;
const intFields = ['callRingPauseMs', 'smsPauseMs', 'callRepeat', 'callInitialDelayMs', 'smsRepeat', 'pauseRepeatMs'] as const;
const doubleFields = ['callSpeed', 'smsSpeed'] as const;

/** The text form of an enumeration member, as it is logged. */
export function ringtoneModeName(m: RingtoneMode): string {
  // Uses the reverse mapping of numeric enumerations: 1 gives `mix`, hence `RingtoneMode.mix`.
  return `RingtoneMode.${RingtoneMode[m]}`;
}

export function adSmsBehaviorName(b: AdSmsBehavior): string {
  return `AdSmsBehavior.${AdSmsBehavior[b]}`;
}

/**
 * `size` is exclusive: with 2, the indexes 0 and 1 pass and 2 throws. Only a missing value takes
 * the fallback; a bad one is never replaced silently.
 */
function enumIndex(prefs: Preferences, key: string, size: number, fallback: number): number {
  const v = prefs.getInt(key);
  if (v === null) return fallback;
  if (!Number.isInteger(v) || v < 0 || v >= size) throw new RangeError(`${key}: index ${v} out of range`);
  return v;
}

/** Reads every key; a missing one gives its default, an enumeration index out of range fails the whole load. */
export async function loadAnnouncerSettings(): Promise<AnnouncerSettings> {
  const prefs = await Preferences.getInstance();
  const d = defaultAnnouncerSettings;
  const out: Record<string, unknown> = {};
  // `??` falls back on null alone, so a stored `false` stays false, and in the loops below a
  // stored 0 stays 0.
  for (const f of boolFields) out[f] = prefs.getBool(ANNOUNCER_KEYS[f]) ?? d[f];
  for (const f of intFields) out[f] = prefs.getInt(ANNOUNCER_KEYS[f]) ?? d[f];
  for (const f of doubleFields) out[f] = prefs.getDouble(ANNOUNCER_KEYS[f]) ?? d[f];
  // A throw here abandons `out`, so no caller sees a partly loaded record.
  out.ringtoneMode = enumIndex(prefs, ANNOUNCER_KEYS.ringtoneMode, 2, d.ringtoneMode);
  out.adBehavior = enumIndex(prefs, ANNOUNCER_KEYS.adBehavior, 3, d.adBehavior);
  return Object.freeze(out as unknown as AnnouncerSettings);
}

/**
 * Saving goes through this list alone, and its type does not check completeness: a field left out
 * would compile but never be written.
 */
const saveOrder: readonly Field[] = [
  'enabled',
  'callsEnabled',
  'smsEnabled',
  'ringtoneMode',
  'callRepeat',
  'callSpeed',
  'smsRepeat',
  'smsSpeed',
  'adEnabled',
  'adBehavior',
  'stopOnCallAnswer',
  'stopOnSmsOpen',
  'boost',
  'pauseRepeatMs',
  'callRingPauseMs',
  'smsPauseMs',
  'callInitialDelayMs',
];

/**
 * Writes one key after another, so a failure midway leaves the earlier fields stored with their
 * new values.
 */
export async function saveAnnouncerSettings(s: AnnouncerSettings): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const f of saveOrder) {
    const key = ANNOUNCER_KEYS[f];
    const v = s[f];
    // The type of the value settles booleans, but JavaScript has one number type, so the field
    // name must separate the rest. A `callSpeed` of exactly 1 is still written as a double,
    // matching `getDouble` on load, while 1500.7 in an integer field is cut to 1500.
    if (typeof v === 'boolean') await prefs.setBool(key, v);
    else if ((doubleFields as readonly string[]).includes(f)) await prefs.setDouble(key, v);
    else await prefs.setInt(key, Math.trunc(v));
  }
}

/** The record with some fields replaced; `pauseRepeatMs` is carried along unchanged. */
export function copyAnnouncerSettings(
  s: AnnouncerSettings,
  change: Partial<Omit<AnnouncerSettings, 'pauseRepeatMs'>>,
): AnnouncerSettings {
  // `pauseRepeatMs` comes last so that it overrides a value that slipped in through `change`. The
  // source record is not modified.
  return Object.freeze({ ...s, ...change, pauseRepeatMs: s.pauseRepeatMs });
}
