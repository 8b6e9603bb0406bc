/** The sound and vibration defaults of reminders made by voice; read on every call. */
import { Preferences } from '../platform/preferences';

export interface VoiceReminderPrefs {
  readonly soundEnabled: boolean;
  readonly vibrateEnabled: boolean;
  readonly customSoundUri: string | null;
}

export async function loadVoiceReminderPrefs(): Promise<VoiceReminderPrefs> {
  const prefs = await Preferences.getInstance();
  return {
    soundEnabled: prefs.getBool('voice_reminder_sound_enabled') ?? true,
    vibrateEnabled: prefs.getBool('voice_reminder_vibrate_enabled') ?? true,
    customSoundUri: prefs.getString('voice_reminder_custom_sound_uri'),
  };
}
