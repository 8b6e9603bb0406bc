/**
 * The user's settings of the native chooser window (contacts, apps, SIMs):
 * auto-launch delay for a single result, beep, vibration, close button, accent
 * colour and the floating bubble. The preferences are the only copy.
 */
import type { ChannelValue } from '../platform/channels';
import { Preferences } from '../platform/preferences';

/**
 * These strings are the stored names: after a rename, values saved under the old name are no
 * longer found and loading falls back to the defaults.
 */
export const PICKER_AUTO_LAUNCH_MS_KEY = 'picker_auto_launch_ms';
export const PICKER_SOUND_KEY = 'picker_sound';
export const PICKER_VIBRATE_KEY = 'picker_vibrate';
export const PICKER_SHOW_CLOSE_KEY = 'picker_show_close';
export const PICKER_ACCENT_COLOR_KEY = 'picker_accent_color';
export const PICKER_BUBBLE_ENABLED_KEY = 'picker_bubble_enabled';

export interface PickerWindowFields {
  /**
   * Milliseconds; a fraction may be held in memory, but saving rounds it to a whole number.
   */
  readonly autoLaunchMs: number;
  readonly sound: boolean;
  readonly vibrate: boolean;
  readonly showClose: boolean;
  /**
   * An unsigned value that can exceed the signed 32-bit range: the default 0xff00e5c0 is
   * 4278248896, which a bitwise operator such as | would turn negative.
   */
  readonly accentColor: number;
  readonly bubbleEnabled: boolean;
}

export class PickerWindowSettings implements PickerWindowFields {
  /**
   * One shared instance: loading takes its fallbacks from it field by field, and returns this very
   * object when the preferences cannot be opened.
   */
  static readonly defaults = new PickerWindowSettings({
    autoLaunchMs: 800,
    sound: true,
    vibrate: true,
    showClose: true,
    accentColor: 0xff00e5c0,
    bubbleEnabled: false,
  });

  readonly autoLaunchMs: number;
  readonly sound: boolean;
  readonly vibrate: boolean;
  readonly showClose: boolean;
  readonly accentColor: number;
  readonly bubbleEnabled: boolean;

  constructor(f: PickerWindowFields) {
    this.autoLaunchMs = f.autoLaunchMs;
    this.sound = f.sound;
    this.vibrate = f.vibrate;
    this.showClose = f.showClose;
    this.accentColor = f.accentColor;
    this.bubbleEnabled = f.bubbleEnabled;
    // Protects the shared defaults from being changed by whoever receives them; a shallow freeze
    // is enough because the fields are all numbers and booleans.
    Object.freeze(this);
  }

  /** A copy with some fields changed; the accent colour always stays. */
  copyWith(changes: Partial<Omit<PickerWindowFields, 'accentColor'>>): PickerWindowSettings {
    // The order matters: changes override the current fields, and the accent colour comes last so
    // that one slipped in past the type at run time still loses.
    return new PickerWindowSettings({ ...this, ...changes, accentColor: this.accentColor });
  }

  /** The four values the chooser window gets, under its argument keys. */
  windowArgs(): { sound: boolean; vibrate: boolean; autoLaunchMs: number; showClose: boolean } & Record<
    string,
    ChannelValue
  > {
    return {
      sound: this.sound,
      vibrate: this.vibrate,
      autoLaunchMs: this.autoLaunchMs,
      showClose: this.showClose,
    };
  }
}

export async function loadPickerWindowSettings(): Promise<PickerWindowSettings> {
  const d = PickerWindowSettings.defaults;
  let prefs: Preferences;
  try {
    prefs = await Preferences.getInstance();
  } catch {
    // Failing to open the preferences is not reported; the caller just gets the defaults.
    return d;
  }
  // Each key falls back by itself, and ?? keeps a stored false or 0: with only picker_sound stored
  // as false, the result is silent but still has the 800 ms delay.
  return new PickerWindowSettings({
    autoLaunchMs: prefs.getInt(PICKER_AUTO_LAUNCH_MS_KEY) ?? d.autoLaunchMs,
    sound: prefs.getBool(PICKER_SOUND_KEY) ?? d.sound,
    vibrate: prefs.getBool(PICKER_VIBRATE_KEY) ?? d.vibrate,
    showClose: prefs.getBool(PICKER_SHOW_CLOSE_KEY) ?? d.showClose,
    accentColor: prefs.getInt(PICKER_ACCENT_COLOR_KEY) ?? d.accentColor,
    bubbleEnabled: prefs.getBool(PICKER_BUBBLE_ENABLED_KEY) ?? d.bubbleEnabled,
  });
}

/** Writes all six keys in order, each awaited. */
export async function savePickerWindowSettings(s: PickerWindowSettings): Promise<void> {
  // Unlike loading, nothing is caught here, so a failure reaches the caller; if one write rejects,
  // the keys before it stay written and those after it are not attempted.
  const prefs = await Preferences.getInstance();
  await prefs.setInt(PICKER_AUTO_LAUNCH_MS_KEY, Math.round(s.autoLaunchMs));
  await prefs.setBool(PICKER_SOUND_KEY, s.sound);
  await prefs.setBool(PICKER_VIBRATE_KEY, s.vibrate);
  await prefs.setBool(PICKER_SHOW_CLOSE_KEY, s.showClose);
  await prefs.setInt(PICKER_ACCENT_COLOR_KEY, s.accentColor);
  await prefs.setBool(PICKER_BUBBLE_ENABLED_KEY, s.bubbleEnabled);
}
