/*
 * Checks that the announcer and smart-answer records survive the trip through preferences, and
 * what happens when the stored data is missing or invalid. Tests that touch the store first call
 * `fresh`, which puts a new simulated device in the shared `device` variable, and the hook after
 * each test disposes of it and resets the singletons. Some checks read the raw stored entries as
 * well as the loaded record, so the storage format itself is pinned, not just the round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging, captureLog } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { CallAnnouncer } from './callAnnouncer';
import {
  AdSmsBehavior,
  RingtoneMode,
  copyAnnouncerSettings,
  defaultAnnouncerSettings,
  loadAnnouncerSettings,
  saveAnnouncerSettings,
} from './announcerSettings';
import { copySmartAnswerSettings, defaultSmartAnswerSettings, loadSmartAnswerSettings, saveSmartAnswerSettings } from './smartAnswerSettings';

let device: TestDevice;
afterEach(() => {
  // The copy test never calls `fresh`, so when it runs alone there is no device to dispose of.
  device?.dispose();
  Preferences.reset();
  CallAnnouncer.resetForTests();
});

function fresh(preferences = {}) {
  setConsoleLogging(false);
  Preferences.reset();
  device = createTestDevice({ preferences });
}

describe('announcer and auto-answer settings', () => {
  it('an empty store loads both records equal to their defaults', async () => {
    fresh();
    expect(await loadAnnouncerSettings()).toEqual(defaultAnnouncerSettings);
    expect(await loadSmartAnswerSettings()).toEqual(defaultSmartAnswerSettings);
    // The escape is a zero-width non-joiner; the comparison is exact, so a template spelled
    // without it would not match.
    expect(defaultSmartAnswerSettings.replyTemplates).toContain('بعداً تماس می\u200cگیرم');
  });

  it('a saved record loads back equal, list order kept, enumerations by index', async () => {
    fresh();
    // The zero delay matters: loading falls back only on a missing value, so 0 must come back as 0
    // and not as the default 8000.
    const a = copyAnnouncerSettings(defaultAnnouncerSettings, { ringtoneMode: RingtoneMode.mix, adBehavior: AdSmsBehavior.twice, callSpeed: 1.05, callInitialDelayMs: 0 });
    const s = copySmartAnswerSettings(defaultSmartAnswerSettings, { keywords: ['الو', 'جواب بده', 'جانم'], readPrefix: 'پیامک از', filterKws: ['قرعه'] });
    await saveAnnouncerSettings(a);
    await saveSmartAnswerSettings(s);
    expect(device.preferences.entries.announcer_ringtone_mode).toEqual({ t: 'int', v: 1 });
    expect(device.preferences.entries.announcer_call_speed).toEqual({ t: 'double', v: 1.05 });
    // Drops the preferences instance used for saving, so the load below starts from a new one.
    Preferences.reset();
    expect(await loadAnnouncerSettings()).toEqual(a);
    expect(await loadSmartAnswerSettings()).toEqual(s);
    expect(Object.keys(device.preferences.entries).filter((k) => k.startsWith('ca2_'))).toHaveLength(39);
    // One key for each field of `AnnouncerSettings`; adding a field means raising this number.
    expect(Object.keys(device.preferences.entries).filter((k) => k.startsWith('announcer_'))).toHaveLength(17);
  });

  it('a copy never changes the stored-only pause between repeats', () => {
    // `as never` gets past the parameter type, which excludes `pauseRepeatMs`, so the rule is
    // tested at run time too.
    const changed = copyAnnouncerSettings({ ...defaultAnnouncerSettings, pauseRepeatMs: 999 }, { callRepeat: 2, pauseRepeatMs: 1 } as never);
    expect([changed.callRepeat, changed.pauseRepeatMs]).toEqual([2, 999]);
  });

  it('a ring mode index out of range fails the load; the announcer keeps the record it had', async () => {
    // Index 2 is the first one past `RingtoneMode.mix`. The repeat count of 3 is valid, and shows
    // that a failed load applies nothing: the announcer keeps the default of 1.
    fresh({ announcer_ringtone_mode: { t: 'int', v: 2 }, announcer_call_repeat: { t: 'int', v: 3 } });
    await expect(loadAnnouncerSettings()).rejects.toThrow(RangeError);
    const logs = captureLog();
    const announcer = CallAnnouncer.instance;
    // Unlike the bare load above, this call does not reject; the error appears only in the log.
    await announcer.reloadSettings();
    logs.stop();
    expect(announcer.announcerSettings).toEqual(defaultAnnouncerSettings);
    expect(logs.lines.some((l) => l.startsWith('[Announcer] reloadSettings error: RangeError'))).toBe(true);
  });
});
