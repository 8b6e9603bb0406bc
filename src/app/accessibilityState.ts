/** Whether the app's accessibility service is switched on. */
import { MethodChannel } from '../platform/channels';

export const ACCESSIBILITY_CHANNEL = 'veskor/accessibility';
/** The platform facility that answers whether the service's permission is enabled. */
export const ACCESSIBILITY_PERMISSION_CHANNEL = 'platform/accessibility';

export async function isAccessibilityEnabled(): Promise<boolean> {
  try {
    if ((await new MethodChannel(ACCESSIBILITY_CHANNEL).invokeMethod('isEnabled')) === true) return true;
  } catch {
    return false;
  }
  try {
    return (await new MethodChannel(ACCESSIBILITY_PERMISSION_CHANNEL).invokeMethod('isPermissionEnabled')) === true;
  } catch {
    return false;
  }
}
