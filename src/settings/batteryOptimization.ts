/*
 * Asks for the battery exemption unless it is already granted, then confirms a grant with a snack
 * or falls back to the battery settings.
 */
import { deviceFacilities } from '../platform/deviceFacilities';
import { openBatterySettings } from '../platform/deviceChannels';
import { showColoredSnack, type FeedbackView } from '../ui/feedback/feedbackMessages';

export async function requestIgnoreBatteryOptimizations(view: FeedbackView): Promise<void> {
  try {
    const permissions = deviceFacilities.permissions;
    if ((await permissions.status('ignoreBatteryOptimizations')) === 'granted') return;
    const answer = await permissions.request('ignoreBatteryOptimizations');
    if (answer === 'granted') {
      // The view may have been disposed while the request was pending.
      if (view.mounted) showColoredSnack(view, '✓ محدودیت باتری حذف شد', 0xff10d9a0);
    } else if (answer === 'permanentlyDenied') {
      await openBatterySettings();
    }
  } catch {
    // A rejected status query or request ends here.
    await openBatterySettings();
  }
}
