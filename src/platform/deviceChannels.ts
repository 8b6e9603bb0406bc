/**
 * Thin clients of the host's device channels. None passes a channel failure
 * on: each answers its fixed failure value, and callers test the result.
 */
import { MethodChannel, type ChannelValue } from './channels';
import { log } from './log';
import { deviceFacilities } from './deviceFacilities';

export const APPS_CHANNEL = 'veskor/apps';
export const SYSTEM_CHANNEL = 'veskor/system';
/** Stream volumes: get, set and change by a step. */
export const SYSTEM_VOLUME_CHANNEL = 'veskor/system-volume';
export const VIBRATE_CHANNEL = 'veskor/vibrate';
export const WIDGET_NATIVE_CHANNEL = 'veskor/widget-native';

/** Calls a method and answers true only when the host answered true. */
async function callBool(channel: string, method: string, args: ChannelValue = null): Promise<boolean> {
  try {
    return (await new MethodChannel(channel).invokeMethod(method, args)) === true;
  } catch {
    return false;
  }
}

/** userId 0 is the main user; another launches the app of a work profile or dual-app user. */
export function launchApp(packageName: string, userId = 0): Promise<boolean> {
  return callBool(APPS_CHANNEL, 'launchApp', { package: packageName, userId });
}

export const lockScreen = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'lockScreen');
export const setFlashlight = (on: boolean): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'flashlight', { on });
export const setBluetooth = (on: boolean): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'bluetooth', { on });
export const setWifi = (on: boolean): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'wifi', { on });
export const stepBrightnessDown = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'brightnessDown');
export const stepBrightnessUp = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'brightnessUp');
export const muteVolume = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'mute');
export const stepVolumeDown = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'volumeDown');
export const stepVolumeUp = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'volumeUp');
export const openDefaultHomeSettings = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'openHomeSettings');
export const minimizeApp = (): Promise<boolean> => callBool(SYSTEM_CHANNEL, 'minimize');

export async function openAppDetailsSettings(): Promise<void> {
  await callBool(SYSTEM_CHANNEL, 'openAppSettings');
}

/** The host's battery page; this app's system settings page when the host does not open it. */
export async function openBatterySettings(): Promise<void> {
  if (await callBool(SYSTEM_CHANNEL, 'openBatterySettings')) return;
  try {
    await deviceFacilities.permissions.openAppSettings();
  } catch {
    // Nothing more to try.
  }
}

export async function openAppSettingsQuietly(): Promise<void> {
  try {
    await openAppDetailsSettings();
  } catch {
    // Quietly: the dashboard row just stays as it is.
  }
}

export async function sendWidgetState(state: string): Promise<void> {
  try {
    await new MethodChannel(WIDGET_NATIVE_CHANNEL).invokeMethod('setState', { state });
    log(`[Widget] state → ${state}`);
  } catch {
    // The widget catches up with the next state.
  }
}
