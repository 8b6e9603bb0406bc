/** The two microphone preferences the speech engine reads each time it starts listening. */
import { Preferences } from '../platform/preferences';

export const MIC_ENHANCED_KEY = 'mic_enhanced_enabled_v1';
export const MIC_GAIN_KEY = 'mic_gain_level_v1';

export const micGainLevels = Object.freeze([
  { gain: 130, label: 'عادی', distance: '۱-۱٫۵ متر' },
  { gain: 180, label: 'حساس', distance: '۲-۳ متر' },
  { gain: 220, label: 'خیلی حساس', distance: '۳-۴ متر' },
  { gain: 255, label: 'حداکثر', distance: '۴-۵ متر' },
]);

export async function saveMicGainLevel(level: number): Promise<void> {
  try {
    await (await Preferences.getInstance()).setInt(MIC_GAIN_KEY, Math.min(255, Math.max(0, Math.round(level))));
  } catch {
    // The page keeps showing the chosen level.
  }
}

export async function saveMicEnhancedEnabled(on: boolean): Promise<void> {
  try {
    await (await Preferences.getInstance()).setBool(MIC_ENHANCED_KEY, on);
  } catch {
    // The page keeps showing the switch as set.
  }
}
