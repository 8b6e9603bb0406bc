import { MethodChannel } from '../platform/channels';
import { hapticFeedback } from '../platform/deviceFacilities';
import { VIBRATE_CHANNEL } from '../platform/deviceChannels';
import { loadAssistantTimingSettings } from './assistantTimingSettings';

/** The wake vibration at the stored strength; a heavy haptic tick when the vibrator cannot be used. */
export async function vibrateOnWake(): Promise<void> {
  try {
    const settings = await loadAssistantTimingSettings();
    if (!settings.vibrateOnWakeEnabled) return;
    const raw = Number.isFinite(settings.vibrateStrength) ? settings.vibrateStrength : 0.7;
    const strength = Math.min(1, Math.max(0, raw));
    await new MethodChannel(VIBRATE_CHANNEL).invokeMethod('custom', { strength });
  } catch {
    await hapticFeedback('heavyImpact');
  }
}
