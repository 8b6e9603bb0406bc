/** Opens the phone's default dialer, or the "tel:" address when the host could not; true when either opened. */
import { deviceFacilities, hapticFeedback } from '../platform/deviceFacilities';
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { MethodChannel } from '../platform/channels';
import { log } from '../platform/log';

export async function openDefaultDialer(view: FeedbackView): Promise<boolean> {
  void hapticFeedback('selectionClick');
  let answer: unknown;
  try {
    answer = await new MethodChannel('veskor/system').invokeMethod('launchDefaultDialer');
  } catch (e) {
    // A phone that cannot launch its dialer may still open the address.
    log(`[Dialer] launch error: ${String(e)}`);
  }
  if (answer === true) return true;
  if (!view.mounted) return false;
  try {
    return await deviceFacilities.urlLauncher.launchExternal('tel:');
  } catch {
    // Nothing else can open it.
    return false;
  }
}
