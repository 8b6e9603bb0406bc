/**
 * The voice settings of the preference store, read and applied to the
 * speech output engine, and written by the voice settings page.
 */
import { Preferences } from '../platform/preferences';
import type { TtsEngine } from './ttsEngine';

export interface VoiceSettings {
  arabicSpeakerId: number;
  preferSmoothVoice: boolean;
  segmentPauseMs: number;
  speedFactor: number;
  /** Read only here: listen for the wake word with the screen off. */
  listenScreenOff: boolean;
}

export async function readVoiceSettings(): Promise<VoiceSettings> {
  const p = await Preferences.getInstance();
  return {
    arabicSpeakerId: p.getInt('arabicSpeakerId') ?? 0,
    preferSmoothVoice: p.getBool('preferSmoothVoice') ?? true,
    segmentPauseMs: p.getDouble('segmentPauseMs') ?? 120,
    speedFactor: p.getDouble('speedFactor') ?? 1.0,
    listenScreenOff: p.getBool('voice_listen_screen_off_v1') ?? true,
  };
}

export function applyVoiceSettings(tts: TtsEngine, s: VoiceSettings): void {
  tts.setArabicSpeakerId(s.arabicSpeakerId);
  tts.preferSmoothVoice = s.preferSmoothVoice;
  tts.segmentPauseMs = Math.round(s.segmentPauseMs);
  tts.persianSpeed = s.speedFactor;
  tts.multilingualSpeed = s.speedFactor;
}

/** Written one after the other; the screen-off flag is written elsewhere. */
export async function saveVoiceSettings(s: VoiceSettings): Promise<void> {
  const p = await Preferences.getInstance();
  await p.setInt('arabicSpeakerId', s.arabicSpeakerId);
  await p.setBool('preferSmoothVoice', s.preferSmoothVoice);
  await p.setDouble('segmentPauseMs', s.segmentPauseMs);
  await p.setDouble('speedFactor', s.speedFactor);
}
