/** Opens the phone's default dialer; the "tel:" address when the host could not. */
import { deviceFacilities, hapticFeedback } from '../platform/deviceFacilities';
import type { FeedbackView } from '../ui/feedback/feedbackMessages';
import { MethodChannel } from '../platform/channels';
import { log } from '../platform/log';

export async function openDefaultDialer(view: FeedbackView): Promise<void> {
  await hapticFeedback('selectionClick');
  let answer: unknown;
  try {
    answer = await new MethodChannel('veskor/system').invokeMethod('launchDefaultDialer');
  } catch (e) {
    log(`[Dialer] launch error: ${String(e)}`);
    return;
  }
  if (answer === true || !view.mounted) return;
  try {
    await deviceFacilities.urlLauncher.launchExternal('tel:');
  } catch {
    // Nothing else can open it.
  }
}
