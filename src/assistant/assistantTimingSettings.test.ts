/*
 * Checks that the timing preferences survive a save and load, fall back to defaults, and are
 * clamped only when copied. Each test gets a new in-memory backend, so no stored key leaks from
 * one test into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import {
  assistantTimingKeys,
  copyAssistantTimingSettings,
  defaultAssistantTimingSettings,
  loadAssistantTimingSettings,
  saveAssistantTimingSettings,
} from './assistantTimingSettings';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
});

describe('assistant timing settings', () => {
  it('with no stored keys the defaults apply', async () => {
    expect(await loadAssistantTimingSettings()).toEqual(defaultAssistantTimingSettings);
  });

  it('saves every key with its own type and loads them back; out-of-range stored values are used as they are', async () => {
    const changed = copyAssistantTimingSettings(defaultAssistantTimingSettings, { silenceTimeoutMs: 1500, vibrateOnWakeEnabled: false, vibrateStrength: 0.25 });
    await saveAssistantTimingSettings(changed);
    // Compares the stored type tags rather than the values. The whole map must match, so a missing
    // key, an additional key or a strength saved as an int fails here.
    expect(Object.fromEntries(Object.entries(backend.entries).map(([k, e]) => [k, e.t]))).toEqual({
      [assistantTimingKeys.silenceTimeoutMs]: 'int',
      [assistantTimingKeys.emptyWaitMs]: 'int',
      [assistantTimingKeys.globalTimeoutMs]: 'int',
      [assistantTimingKeys.maxEmptyRetries]: 'int',
      [assistantTimingKeys.vibrateOnWakeEnabled]: 'bool',
      [assistantTimingKeys.vibrateStrength]: 'double',
      [assistantTimingKeys.earlyExecuteWords]: 'int',
    });
    // Written straight to the preferences, 99 bypasses the copy's clamp to 30, and loading must
    // hand it back unchanged.
    await (await Preferences.getInstance()).setInt(assistantTimingKeys.earlyExecuteWords, 99);
    Preferences.reset();
    expect(await loadAssistantTimingSettings()).toEqual({ ...changed, earlyExecuteWords: 99 });
  });

  // Rounding comes before the clamp, so 7.6 becomes 8; NaN stays NaN through rounding and is
  // replaced by 15.
  it.each([
    [0, 1],
    [7.6, 8],
    [45, 30],
    [Number.NaN, 15],
  ])('copy clamps early execution %s to %s and leaves the record it copied', (value, expected) => {
    const copy = copyAssistantTimingSettings(defaultAssistantTimingSettings, { earlyExecuteWords: value });
    expect(copy.earlyExecuteWords).toBe(expected);
    expect(defaultAssistantTimingSettings.earlyExecuteWords).toBe(15);
  });
});
