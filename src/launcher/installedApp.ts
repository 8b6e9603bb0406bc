/**
 * One launchable entry of the installed apps, as the package manager reports it.
 */
import type { ChannelValue } from '../platform/channels';

export class InstalledApp {
  readonly packageName: string;
  readonly label: string;
  readonly className: string;
  readonly isSystem: boolean;
  /** Base64 text of a PNG image, or null. */
  readonly icon: string | null;
  /** A cloned or second-space copy of an app. */
  readonly isDual: boolean;
  /** The Android user (profile) that owns this copy. */
  readonly userId: number;

  constructor(init: {
    packageName: string;
    label: string;
    className: string;
    isSystem?: boolean;
    icon?: string | null;
    isDual?: boolean;
    userId?: number;
  }) {
    this.packageName = init.packageName;
    this.label = init.label;
    this.className = init.className;
    this.isSystem = init.isSystem === true;
    this.icon = init.icon ?? null;
    this.isDual = init.isDual === true;
    this.userId = init.userId ?? 0;
    Object.freeze(this);
  }

  /** Built from one map of the host's reply; throws when it is not a map. */
  static fromMap(value: ChannelValue): InstalledApp {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) {
      throw new TypeError('An installed app must be a map');
    }
    const m = value;
    const icon = m.icon;
    const userId = m.userId;
    return new InstalledApp({
      packageName: `${m.packageName as string}`,
      label: `${m.label as string}`,
      className: `${m.className as string}`,
      isSystem: m.isSystem === true,
      icon: icon === null || icon === undefined ? null : `${icon as string}`,
      isDual: m.isDual === true,
      userId: typeof userId === 'number' && Number.isFinite(userId) ? Math.trunc(userId) : 0,
    });
  }

  /** "package:userId:isDual", e.g. com.example.mail:0:false. */
  get appKey(): string {
    return appKeyOf(this);
  }

  /** Same label, class, system flag and icon: the older object may stand for this one. */
  sameLook(other: InstalledApp): boolean {
    return this.label === other.label && this.className === other.className && this.isSystem === other.isSystem && this.icon === other.icon;
  }
}

export function appKeyOf(app: { packageName: string; userId: number; isDual: boolean }): string {
  return `${app.packageName}:${app.userId}:${app.isDual}`;
}

/** Each entry's "package:userId" in list order, joined with ",". */
export function appSetSignature(apps: readonly InstalledApp[]): string {
  return apps.map((a) => `${a.packageName}:${a.userId}`).join(',');
}
