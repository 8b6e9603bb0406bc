/**
 * The picker window page's state. The record and its six preference keys are
 * read and written here until the executor's settings module carries them.
 */
import { useEffect, useRef, useState } from 'react';
import { MethodChannel } from '../../platform/channels';
import { Preferences } from '../../platform/preferences';

export interface PickerWindowValues {
  readonly autoLaunchMs: number;
  readonly sound: boolean;
  readonly vibrate: boolean;
  readonly showClose: boolean;
  readonly accentColor: number;
  readonly bubbleEnabled: boolean;
}

export const defaultPickerWindowValues: PickerWindowValues = Object.freeze({
  autoLaunchMs: 800,
  sound: true,
  vibrate: true,
  showClose: true,
  accentColor: 0xff00e5c0,
  bubbleEnabled: false,
});

export async function loadPickerWindowValues(): Promise<PickerWindowValues> {
  const p = await Preferences.getInstance();
  const d = defaultPickerWindowValues;
  return {
    autoLaunchMs: p.getInt('picker_auto_launch_ms') ?? d.autoLaunchMs,
    sound: p.getBool('picker_sound') ?? d.sound,
    vibrate: p.getBool('picker_vibrate') ?? d.vibrate,
    showClose: p.getBool('picker_show_close') ?? d.showClose,
    accentColor: p.getInt('picker_accent_color') ?? d.accentColor,
    bubbleEnabled: p.getBool('picker_bubble_enabled') ?? d.bubbleEnabled,
  };
}

export async function savePickerWindowValues(s: PickerWindowValues): Promise<void> {
  const p = await Preferences.getInstance();
  await p.setInt('picker_auto_launch_ms', s.autoLaunchMs);
  await p.setBool('picker_sound', s.sound);
  await p.setBool('picker_vibrate', s.vibrate);
  await p.setBool('picker_show_close', s.showClose);
  await p.setInt('picker_accent_color', s.accentColor);
  await p.setBool('picker_bubble_enabled', s.bubbleEnabled);
}

export function usePickerWindowSettingsPage() {
  const [values, setValues] = useState<PickerWindowValues>(defaultPickerWindowValues);
  const [loading, setLoading] = useState(true);
  const current = useRef(values);
  useEffect(() => {
    let live = true;
    void loadPickerWindowValues()
      .catch(() => defaultPickerWindowValues)
      .then((v) => {
        if (!live) return;
        current.current = v;
        setValues(v);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);
  const change = async (changes: Partial<Omit<PickerWindowValues, 'accentColor'>>) => {
    const next = { ...current.current, ...changes };
    current.current = next;
    setValues(next);
    await savePickerWindowValues(next);
    if (changes.bubbleEnabled !== undefined) {
      void new MethodChannel('veskor/overlay-service').invokeMethod('setBubbleEnabled', { enabled: changes.bubbleEnabled }).catch(() => undefined);
    }
  };
  return { values, loading, change };
}
