/** The timing page's state: the record on screen, saved after every change. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MethodChannel } from '../../platform/channels';
import {
  copyAssistantTimingSettings,
  defaultAssistantTimingSettings,
  loadAssistantTimingSettings,
  saveAssistantTimingSettings,
  type AssistantTimingSettings,
} from '../assistantTimingSettings';

/**
 * Each bound belongs to the word above it: 0.25 is already «کم», 0.7 is «متوسط», and 0.95 and up
 * is «خیلی زیاد».
 */
export function vibrateStrengthWord(v: number): string {
  if (v < 0.25) return 'خیلی کم';
  if (v < 0.5) return 'کم';
  if (v < 0.75) return 'متوسط';
  if (v < 0.95) return 'زیاد';
  return 'خیلی زیاد';
}

export function useAssistantTimingPage() {
  const [settings, setSettings] = useState<AssistantTimingSettings>(defaultAssistantTimingSettings);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  // The latest record, readable without waiting for a render. It must be set together with
  // `settings`, or the next change would build on an old record.
  const current = useRef<AssistantTimingSettings>(defaultAssistantTimingSettings);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs.
    mounted.current = true;
    void loadAssistantTimingSettings()
      .catch(() => defaultAssistantTimingSettings)
      .then((s) => {
        if (!mounted.current) return;
        current.current = s;
        setSettings(s);
        setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = useCallback((changes: Partial<AssistantTimingSettings>) => {
    // Starts from the ref, so two changes made before a render both survive, and the callback
    // needs no dependencies.
    const next = copyAssistantTimingSettings(current.current, changes);
    current.current = next;
    setSettings(next);
    void saveAssistantTimingSettings(next).catch(() => undefined);
  }, []);

  const reset = useCallback(async () => {
    current.current = defaultAssistantTimingSettings;
    setSettings(defaultAssistantTimingSettings);
    await saveAssistantTimingSettings(defaultAssistantTimingSettings).catch(() => undefined);
    // Tells the caller whether the page is still on screen once the save has ended, whether or not
    // it succeeded.
    return mounted.current;
  }, []);

  const testVibration = useCallback((strength: number) => {
    void new MethodChannel('veskor/vibrate').invokeMethod('custom', { strength }).catch(() => undefined);
  }, []);

  return { settings, loading, change, reset, testVibration };
}
