/** What happens when a track ends, stored as preferences; a stored value of the wrong type reads as the default. */
import { Preferences } from '../platform/preferences';

export interface MusicSettings {
  readonly autoNextEnabled: boolean;
  readonly nextMessage: string;
  /**
   * Milliseconds. A stored wait counts only from 1000 to 30,000, both ends included.
   */
  readonly waitMs: number;
  readonly playNextOnSilence: boolean;
  readonly announceTrack: boolean;
  /**
   * A gain from 0 to 1 once loaded.
   */
  readonly defaultGain: number;
}

export const defaultMusicSettings: MusicSettings = {
  autoNextEnabled: true,
  nextMessage: 'بعدی',
  waitMs: 5000,
  playNextOnSilence: true,
  announceTrack: true,
  defaultGain: 1,
};

/**
 * These strings are where the values live in the preferences: change one and what users stored
 * under the old key is no longer found, so that setting falls back to its default.
 */
export const musicSettingKeys = {
  autoNextEnabled: 'music_auto_next_enabled',
  nextMessage: 'music_next_message',
  waitMs: 'music_wait_ms',
  playNextOnSilence: 'music_play_next_on_silence',
  announceTrack: 'music_announce_track',
  defaultGain: 'music_default_gain',
} as const;

export async function loadMusicSettings(): Promise<MusicSettings> {
  const p = await Preferences.getInstance();
  const d = defaultMusicSettings;
  const waitMs = p.getInt(musicSettingKeys.waitMs);
  const gain = p.getDouble(musicSettingKeys.defaultGain);
  // `??` steps in only for a missing value, so a stored false or an empty message is kept. The two
  // numbers treat bad values differently: a wait of 500 is out of range and becomes the default
  // 5000, while a gain of 1.4 is pulled to the nearest end, 1.
  return {
    autoNextEnabled: p.getBool(musicSettingKeys.autoNextEnabled) ?? d.autoNextEnabled,
    nextMessage: p.getString(musicSettingKeys.nextMessage) ?? d.nextMessage,
    waitMs: waitMs !== null && waitMs >= 1000 && waitMs <= 30_000 ? waitMs : d.waitMs,
    playNextOnSilence: p.getBool(musicSettingKeys.playNextOnSilence) ?? d.playNextOnSilence,
    announceTrack: p.getBool(musicSettingKeys.announceTrack) ?? d.announceTrack,
    defaultGain: gain !== null && Number.isFinite(gain) ? Math.min(1, Math.max(0, gain)) : d.defaultGain,
  };
}

/**
 * Values are written one after another and unchecked; the limits apply on loading. A wait of 500
 * is stored as given, yet loads as 5000. If one write rejects, those before it stay stored and the
 * rest are not attempted.
 */
export async function saveMusicSettings(s: MusicSettings): Promise<void> {
  const p = await Preferences.getInstance();
  await p.setBool(musicSettingKeys.autoNextEnabled, s.autoNextEnabled);
  await p.setString(musicSettingKeys.nextMessage, s.nextMessage);
  await p.setInt(musicSettingKeys.waitMs, s.waitMs);
  await p.setBool(musicSettingKeys.playNextOnSilence, s.playNextOnSilence);
  await p.setBool(musicSettingKeys.announceTrack, s.announceTrack);
  await p.setDouble(musicSettingKeys.defaultGain, s.defaultGain);
}
