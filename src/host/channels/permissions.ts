/**
 * "platform/permissions": the phone's runtime permissions. Everything the app
 * needs starts granted, as after a user's first "Allow"; tests change a
 * permission's state or the answer the user gives to a request.
 */
import { PlatformError, PlatformErrorCode } from '../../platform/channels';
import type { ChannelHostPhone } from './channelHost';
import { argMap, requireString } from './args';

export const permissionsChannel = 'platform/permissions';

export const permissionNames = [
  'microphone',
  'bluetoothConnect',
  'ignoreBatteryOptimizations',
  'notification',
  'contacts',
  'phone',
  'sms',
  'camera',
  'systemAlertWindow',
  'manageExternalStorage',
] as const;
export type SimulatedPermission = (typeof permissionNames)[number];
export const permissionStatuses = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'] as const;
export type SimulatedPermissionStatus = (typeof permissionStatuses)[number];

export class PhonePermissions {
  private readonly statuses = new Map<SimulatedPermission, SimulatedPermissionStatus>(permissionNames.map((p) => [p, 'granted']));
  /** What the user answers to a request of a permission that is only "denied". */
  requestAnswer: 'granted' | 'denied' | 'permanentlyDenied' = 'granted';
  settingsOpened = 0;

  status(permission: SimulatedPermission): SimulatedPermissionStatus {
    return this.statuses.get(permission) ?? 'denied';
  }

  set(permission: SimulatedPermission, status: SimulatedPermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** Only a plain "denied" asks the user; every other state answers without a dialog. */
  request(permission: SimulatedPermission): SimulatedPermissionStatus {
    if (this.status(permission) === 'denied') this.set(permission, this.requestAnswer);
    return this.status(permission);
  }
}

const permissionsByPhone = new WeakMap<ChannelHostPhone, PhonePermissions>();

export function permissionsOf(phone: ChannelHostPhone): PhonePermissions {
  let p = permissionsByPhone.get(phone);
  if (!p) {
    p = new PhonePermissions();
    permissionsByPhone.set(phone, p);
  }
  return p;
}

export function isPermissionName(name: string): name is SimulatedPermission {
  return (permissionNames as readonly string[]).includes(name);
}

export function isPermissionStatus(name: string): name is SimulatedPermissionStatus {
  return (permissionStatuses as readonly string[]).includes(name);
}

function permissionArg(args: Parameters<typeof argMap>[0]): SimulatedPermission {
  const name = requireString(argMap(args), 'permission');
  if (!isPermissionName(name)) throw new PlatformError(PlatformErrorCode.badArgs, `Unknown permission "${name}"`);
  return name;
}

export function registerPermissions(phone: ChannelHostPhone): void {
  const permissions = permissionsOf(phone);
  phone.registerMethods(permissionsChannel, {
    status: (args) => permissions.status(permissionArg(args)),
    request: (args) => permissions.request(permissionArg(args)),
    openAppSettings: () => {
      permissions.settingsOpened++;
      return true;
    },
  });
}
