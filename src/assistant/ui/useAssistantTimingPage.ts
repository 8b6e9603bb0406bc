/** The timing page's state: the record on screen, saved after every change. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MethodChannel } from '../../platform/channels';
import { Preferences } from '../../platform/preferences';
import { assistantTimingKeys, defaultAssistantTimingSettings, loadAssistantTimingSettings, type AssistantTimingSettings } from '../assistantTimingSettings';

export function copyTimingSettings(s: AssistantTimingSettings, changes: Partial<AssistantTimingSettings>): AssistantTimingSettings {
  const next = { ...s, ...changes };
  return { ...next, earlyExecuteWords: Math.min(30, Math.max(1, next.earlyExecuteWords)) };
}

/** All seven keys, each with its own type, in table order. */
export async function saveTimingSettings(s: AssistantTimingSettings): Promise<void> {
  const p = await Preferences.getInstance();
  const k = assistantTimingKeys;
  await p.setInt(k.silenceTimeoutMs, s.silenceTimeoutMs);
  await p.setInt(k.emptyWaitMs, s.emptyWaitMs);
  await p.setInt(k.globalTimeoutMs, s.globalTimeoutMs);
  await p.setInt(k.maxEmptyRetries, s.maxEmptyRetries);
  await p.setBool(k.vibrateOnWakeEnabled, s.vibrateOnWakeEnabled);
  await p.setDouble(k.vibrateStrength, s.vibrateStrength);
  await p.setInt(k.earlyExecuteWords, s.earlyExecuteWords);
}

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
  const current = useRef<AssistantTimingSettings>(defaultAssistantTimingSettings);

  useEffect(() => {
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
    const next = copyTimingSettings(current.current, changes);
    current.current = next;
    setSettings(next);
    void saveTimingSettings(next).catch(() => undefined);
  }, []);

  const reset = useCallback(async () => {
    current.current = defaultAssistantTimingSettings;
    setSettings(defaultAssistantTimingSettings);
    await saveTimingSettings(defaultAssistantTimingSettings).catch(() => undefined);
    return mounted.current;
  }, []);

  const testVibration = useCallback((strength: number) => {
    void new MethodChannel('veskor/vibrate').invokeMethod('custom', { strength }).catch(() => undefined);
  }, []);

  return { settings, loading, change, reset, testVibration };
}
