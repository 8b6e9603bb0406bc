/**
 * The platform facilities the device clients lean on: haptic feedback, the
 * permission facility and the URL launcher. Each goes over its own channel;
 * tests and other runtimes can swap them.
 */
import { MethodChannel, type ChannelValue } from './channels';

export type HapticStrength = 'selectionClick' | 'mediumImpact' | 'heavyImpact';

export interface HapticsFacility {
  feedback(strength: HapticStrength): Promise<void>;
}

export type PermissionName =
  | 'microphone'
  | 'bluetoothConnect'
  | 'ignoreBatteryOptimizations'
  | 'notification'
  | 'contacts'
  | 'phone'
  | 'sms'
  | 'camera'
  | 'systemAlertWindow'
  | 'manageExternalStorage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionFacility {
  status(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}

export interface UrlLauncherFacility {
  /** Opens the address in an outside application; true when one took it. */
  launchExternal(url: string): Promise<boolean>;
}

export const HAPTICS_CHANNEL = 'platform/haptics';
export const PERMISSIONS_CHANNEL = 'platform/permissions';
/** The apps channel's "launchUrl" opens an address in an outside app. */
export const URL_LAUNCHER_CHANNEL = 'veskor/apps';

const STATUSES: ReadonlySet<string> = new Set(['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited']);

function toStatus(value: ChannelValue): PermissionStatus {
  return typeof value === 'string' && STATUSES.has(value) ? (value as PermissionStatus) : 'denied';
}

export const channelHaptics: HapticsFacility = {
  async feedback(strength) {
    await new MethodChannel(HAPTICS_CHANNEL).invokeMethod(strength);
  },
};

export const channelPermissions: PermissionFacility = {
  async status(permission) {
    return toStatus(await new MethodChannel(PERMISSIONS_CHANNEL).invokeMethod('status', { permission }));
  },
  async request(permission) {
    return toStatus(await new MethodChannel(PERMISSIONS_CHANNEL).invokeMethod('request', { permission }));
  },
  async openAppSettings() {
    return (await new MethodChannel(PERMISSIONS_CHANNEL).invokeMethod('openAppSettings')) === true;
  },
};

export const channelUrlLauncher: UrlLauncherFacility = {
  async launchExternal(url) {
    return (await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod('launchUrl', { url })) === true;
  },
};

let haptics: HapticsFacility = channelHaptics;
let permissions: PermissionFacility = channelPermissions;
let urlLauncher: UrlLauncherFacility = channelUrlLauncher;

export function setDeviceFacilities(f: { haptics?: HapticsFacility; permissions?: PermissionFacility; urlLauncher?: UrlLauncherFacility }): void {
  if (f.haptics) haptics = f.haptics;
  if (f.permissions) permissions = f.permissions;
  if (f.urlLauncher) urlLauncher = f.urlLauncher;
}

export function resetDeviceFacilities(): void {
  haptics = channelHaptics;
  permissions = channelPermissions;
  urlLauncher = channelUrlLauncher;
}

export const deviceFacilities = {
  get haptics(): HapticsFacility {
    return haptics;
  },
  get permissions(): PermissionFacility {
    return permissions;
  },
  get urlLauncher(): UrlLauncherFacility {
    return urlLauncher;
  },
};

/** Haptic feedback that never fails towards its caller. */
/** A tick of the vibration motor. A tap's own effect never waits for it: a busy phone may answer late. */
export async function hapticFeedback(strength: HapticStrength): Promise<void> {
  try {
    await haptics.feedback(strength);
  } catch {
    // A missed tick is not worth an error.
  }
}
