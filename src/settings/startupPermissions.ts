/**
 * At every start of the home page: asks again for the runtime permissions the
 * phone's permission facility knows and still refuses, and tells the user
 * which stay refused.
 */
import { deviceFacilities, type PermissionName } from '../platform/deviceFacilities';
import { showColoredSnack, SNACK_DARK, type FeedbackView } from '../ui/feedback/feedbackMessages';
import { log } from '../platform/log';

export const STARTUP_PERMISSIONS: readonly PermissionName[] = ['notification', 'microphone'];
export const REFUSED_PERMISSIONS_TEXT = 'این مجوزها رد شدند: ';

/** The permissions still refused afterwards (a failed request counts as refused). */
export async function requestStartupPermissions(view: FeedbackView): Promise<PermissionName[]> {
  const permissions = deviceFacilities.permissions;
  const refused: PermissionName[] = [];
  for (const permission of STARTUP_PERMISSIONS) {
    try {
      let status = await permissions.status(permission);
      if (status !== 'granted') status = await permissions.request(permission);
      if (status !== 'granted') refused.push(permission);
    } catch (e) {
      log(`[Permissions] ${permission} request error: ${String(e)}`);
      refused.push(permission);
    }
  }
  if (refused.length > 0) showColoredSnack(view, REFUSED_PERMISSIONS_TEXT + refused.join('، '), SNACK_DARK);
  return refused;
}
