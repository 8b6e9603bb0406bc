/**
 * The phone's settings and live state (torch, radios, volumes, battery,
 * headset, what is on screen): one JSON value per key, over the defaults.
 */
import type Database from 'better-sqlite3';

export type VolumeStreamName = 'media' | 'ring' | 'notification' | 'alarm';
export type RingerModeName = 'normal' | 'vibrate' | 'silent';

export interface BatteryState {
  level: number;
  charging: boolean;
  currentMa: number;
  voltageMv: number;
  chargeType: string;
  inputPowerMw: number;
  inputVoltageMv: number;
  inputCurrentMa: number;
}

export interface HeadsetState {
  connected: boolean;
  /** "wired" or "bluetooth" while connected. */
  type: string;
  name: string;
}

export interface DeviceState {
  torch: boolean;
  wifi: boolean;
  bluetooth: boolean;
  /** 0..100 */
  brightness: number;
  volumes: Record<VolumeStreamName, number>;
  ringerMode: RingerModeName;
  battery: BatteryState;
  headset: HeadsetState;
  defaultSmsRole: boolean;
  screenLocked: boolean;
  /** The package on screen; "" is this launcher. */
  foregroundPackage: string;
  widgetState: string;
  /** "idle", "ringing" or "offhook". */
  callState: string;
  defaultApps: Record<string, string>;
  badges: Record<string, number>;
  /** The accessibility service of this launcher is switched on. */
  accessibilityEnabled: boolean;
  notificationShadeOpen: boolean;
  /** Steps scrolled in the app in front. */
  scrollOffset: number;
  /** The texts the app in front shows (the launcher shows its app labels). */
  screenTexts: string[];
}

/** State records that a patch updates field by field; the others are replaced whole. */
const mergedKeys: ReadonlySet<string> = new Set(['battery', 'headset', 'volumes']);

export const maxVolume: Record<VolumeStreamName, number> = { media: 15, ring: 7, notification: 7, alarm: 7 };

export function defaultDeviceState(): DeviceState {
  return {
    torch: false,
    wifi: true,
    bluetooth: false,
    brightness: 60,
    volumes: { media: 8, ring: 5, notification: 5, alarm: 6 },
    ringerMode: 'normal',
    battery: {
      level: 76,
      charging: false,
      currentMa: -420,
      voltageMv: 3980,
      chargeType: '',
      inputPowerMw: 0,
      inputVoltageMv: 0,
      inputCurrentMa: 0,
    },
    headset: { connected: false, type: '', name: '' },
    defaultSmsRole: false,
    screenLocked: false,
    foregroundPackage: '',
    widgetState: '',
    callState: 'idle',
    defaultApps: {},
    badges: {},
    accessibilityEnabled: true,
    notificationShadeOpen: false,
    scrollOffset: 0,
    screenTexts: [],
  };
}

export const deviceStateSchema = `CREATE TABLE IF NOT EXISTS state (key TEXT PRIMARY KEY, value TEXT NOT NULL);`;

export class DeviceStateStore {
  constructor(private readonly db: Database.Database) {}

  getState(): DeviceState {
    const state = defaultDeviceState();
    const rows = this.db.prepare('SELECT key, value FROM state').all() as { key: string; value: string }[];
    const target = state as unknown as Record<string, unknown>;
    for (const { key, value } of rows) {
      if (!(key in target)) continue;
      try {
        const parsed: unknown = JSON.parse(value);
        const base = target[key];
        target[key] =
          mergedKeys.has(key) && parsed && typeof parsed === 'object'
            ? { ...(base as object), ...(parsed as object) }
            : parsed;
      } catch {
        // A damaged value keeps its default.
      }
    }
    return state;
  }

  setState(patch: Partial<DeviceState>): DeviceState {
    const upsert = this.db.prepare('INSERT INTO state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    const current = this.getState() as unknown as Record<string, unknown>;
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(patch)) {
        if (value === undefined) continue;
        const base = current[key];
        const merged = mergedKeys.has(key) && value && typeof value === 'object' ? { ...(base as object), ...(value as object) } : value;
        upsert.run(key, JSON.stringify(merged));
      }
    })();
    return this.getState();
  }
}
