/**
 * The `assistant_` timing preferences of the command turn and the wake
 * vibration. Read afresh at every use, so a change applies at once.
 */
import { Preferences } from '../platform/preferences';

export interface AssistantTimingSettings {
  readonly silenceTimeoutMs: number;
  readonly emptyWaitMs: number;
  readonly globalTimeoutMs: number;
  readonly maxEmptyRetries: number;
  readonly vibrateOnWakeEnabled: boolean;
  readonly vibrateStrength: number;
  readonly earlyExecuteWords: number;
}

export const defaultAssistantTimingSettings: AssistantTimingSettings = Object.freeze({
  silenceTimeoutMs: 4000,
  emptyWaitMs: 7000,
  globalTimeoutMs: 12000,
  maxEmptyRetries: 1,
  vibrateOnWakeEnabled: true,
  vibrateStrength: 0.7,
  earlyExecuteWords: 15,
});

export const assistantTimingKeys = {
  silenceTimeoutMs: 'assistant_silence_timeout_ms',
  emptyWaitMs: 'assistant_empty_wait_ms',
  globalTimeoutMs: 'assistant_global_timeout_ms',
  maxEmptyRetries: 'assistant_max_empty_retries',
  vibrateOnWakeEnabled: 'assistant_vibrate_on_wake',
  vibrateStrength: 'assistant_vibrate_strength',
  earlyExecuteWords: 'assistant_early_execute_words',
} as const;

/** Each missing key gives its default; values are not range-checked here. */
export async function loadAssistantTimingSettings(): Promise<AssistantTimingSettings> {
  const prefs = await Preferences.getInstance();
  const d = defaultAssistantTimingSettings;
  const k = assistantTimingKeys;
  return {
    silenceTimeoutMs: prefs.getInt(k.silenceTimeoutMs) ?? d.silenceTimeoutMs,
    emptyWaitMs: prefs.getInt(k.emptyWaitMs) ?? d.emptyWaitMs,
    globalTimeoutMs: prefs.getInt(k.globalTimeoutMs) ?? d.globalTimeoutMs,
    maxEmptyRetries: prefs.getInt(k.maxEmptyRetries) ?? d.maxEmptyRetries,
    vibrateOnWakeEnabled: prefs.getBool(k.vibrateOnWakeEnabled) ?? d.vibrateOnWakeEnabled,
    vibrateStrength: prefs.getDouble(k.vibrateStrength) ?? d.vibrateStrength,
    earlyExecuteWords: prefs.getInt(k.earlyExecuteWords) ?? d.earlyExecuteWords,
  };
}

/** Writes all seven keys, each with its own type, in table order. */
export async function saveAssistantTimingSettings(s: AssistantTimingSettings): Promise<void> {
  const prefs = await Preferences.getInstance();
  const k = assistantTimingKeys;
  await prefs.setInt(k.silenceTimeoutMs, s.silenceTimeoutMs);
  await prefs.setInt(k.emptyWaitMs, s.emptyWaitMs);
  await prefs.setInt(k.globalTimeoutMs, s.globalTimeoutMs);
  await prefs.setInt(k.maxEmptyRetries, s.maxEmptyRetries);
  await prefs.setBool(k.vibrateOnWakeEnabled, s.vibrateOnWakeEnabled);
  await prefs.setDouble(k.vibrateStrength, s.vibrateStrength);
  await prefs.setInt(k.earlyExecuteWords, s.earlyExecuteWords);
}

/** A copy with the given fields changed; the early-execution count is kept within 1 … 30. */
export function copyAssistantTimingSettings(
  s: AssistantTimingSettings,
  changes: Partial<AssistantTimingSettings> = {},
): AssistantTimingSettings {
  const next = { ...s, ...changes };
  const words = Math.round(next.earlyExecuteWords);
  return Object.freeze({ ...next, earlyExecuteWords: Math.min(30, Math.max(1, Number.isFinite(words) ? words : 15)) });
}
