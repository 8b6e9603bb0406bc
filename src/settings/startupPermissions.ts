/**
 * At every start of the home page: asks again for every runtime permission
 * the app uses, lets the notification service ask for its own, refreshes the
 * search cache, and tells the user which permissions stay refused, with a
 * shortcut to the app's system settings.
 */
import { deviceFacilities, type PermissionName } from '../platform/deviceFacilities';
import { showActionSnack, type FeedbackView } from '../ui/feedback/feedbackMessages';
import { log } from '../platform/log';

/** In request order; storage is left out: the phone is Android 13 or later, where it is not asked for. */
export const STARTUP_PERMISSIONS: readonly PermissionName[] = [
  'notification',
  'microphone',
  'camera',
  'contacts',
  'phone',
  'sms',
  'ignoreBatteryOptimizations',
];
export const REFUSED_PERMISSIONS_TEXT = 'این مجوزها رد شدند: ';

/** What the start asks of other parts of the app; each swallows its own failures. */
export interface StartupPermissionHooks {
  refreshSearchCacheIfStale(): Promise<void>;
  requestNotificationPermission(): Promise<void>;
  requestFullScreenIntentPermission(): Promise<void>;
  ensureExactAlarmPermission(): Promise<void>;
}

export async function openPermissionSettings(): Promise<void> {
  try {
    await deviceFacilities.permissions.openAppSettings();
  } catch (e) {
    log(`[Permissions] app settings failed: ${String(e)}`);
  }
}

/** The permissions still refused afterwards (a failed request counts as refused). */
export async function requestStartupPermissions(view: FeedbackView, hooks?: StartupPermissionHooks): Promise<PermissionName[]> {
  const permissions = deviceFacilities.permissions;
  const refused: PermissionName[] = [];
  for (const permission of STARTUP_PERMISSIONS) {
    try {
      if ((await permissions.request(permission)) !== 'granted') refused.push(permission);
    } catch (e) {
      log(`[Permissions] ${permission} request error: ${String(e)}`);
      refused.push(permission);
    }
  }
  if (hooks) {
    const quietly = (what: string, run: () => Promise<void>) => run().catch((e: unknown) => log(`[Permissions] ${what} failed: ${String(e)}`));
    await quietly('search refresh', () => hooks.refreshSearchCacheIfStale());
    await quietly('notification permission', () => hooks.requestNotificationPermission());
    await quietly('full-screen permission', () => hooks.requestFullScreenIntentPermission());
    await quietly('exact alarm permission', () => hooks.ensureExactAlarmPermission());
  }
  if (refused.length > 0 && view.mounted) {
    showActionSnack(view, REFUSED_PERMISSIONS_TEXT + refused.join('، '), { label: 'تنظیمات', run: () => void openPermissionSettings() });
  }
  return refused;
}
