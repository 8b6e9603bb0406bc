/** The picker window page's state: the record on screen, saved after every change. */
import { useEffect, useRef, useState } from 'react';
import { MethodChannel } from '../../platform/channels';
import {
  loadPickerWindowSettings,
  PickerWindowSettings,
  savePickerWindowSettings,
  type PickerWindowFields,
} from '../pickerWindowSettings';

export function usePickerWindowSettingsPage() {
  const [values, setValues] = useState<PickerWindowSettings>(PickerWindowSettings.defaults);
  const [loading, setLoading] = useState(true);
  const current = useRef(values);
  useEffect(() => {
    let live = true;
    void loadPickerWindowSettings().then((v) => {
      if (!live) return;
      current.current = v;
      setValues(v);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);
  const change = async (changes: Partial<Omit<PickerWindowFields, 'accentColor'>>) => {
    const next = current.current.copyWith(changes);
    current.current = next;
    setValues(next);
    await savePickerWindowSettings(next);
    if (changes.bubbleEnabled !== undefined) {
      void new MethodChannel('veskor/overlay-service')
        .invokeMethod('setBubbleEnabled', { enabled: changes.bubbleEnabled })
        .catch(() => undefined);
    }
  };
  return { values, loading, change };
}
