/*
 * Checks how camera settings are read from and written to preferences. The reading tests pass
 * small stored maps through settingsFromJson onto a fresh set of defaults; the others go through
 * loading and saving with a memory backend replaced before each test. Together they fix which bad
 * values are pulled into range, which stop the reading, and which defaults apply in either case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import {
  BlockGroupingMode,
  CAM_SETTINGS_KEY,
  CameraQuality,
  FrameMode,
  GridMode,
  ProTheme,
  defaultCameraSettings,
  loadCameraSettings,
  saveCameraSettings,
  settingsFromJson,
  settingsToJson,
} from './cameraSettings';

/**
 * Starts from the record defaults, so a field the reading never reached shows its default.
 */
const from = (stored: unknown) => {
  const s = defaultCameraSettings();
  settingsFromJson(s, stored);
  return s;
};

describe('camera settings', () => {
  beforeEach(() => {
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
  });

  it('uses the record defaults with nothing stored, and the loader defaults for missing keys', async () => {
    const s = defaultCameraSettings();
    await loadCameraSettings(s);
    // With nothing stored the record stays untouched and keeps pro; an empty map is read field by
    // field, and the missing quality then becomes balanced.
    expect([s.cameraQuality, s.gridMode]).toEqual([CameraQuality.pro, GridMode.g3]);
    expect(from({}).cameraQuality).toBe(CameraQuality.balanced);
  });

  // Numbers out of range go to the nearest limit and whole-number fields lose their fraction.
  // Switches never fail: 'no' is not false, so showBlocks stays on, and 1 is not true, so
  // dimOutside stays off.
  it.each([
    [{ cameraQuality: 7 }, 'cameraQuality', CameraQuality.pro],
    [{ cameraQuality: -1 }, 'cameraQuality', CameraQuality.fast],
    [{ proTheme: 9 }, 'proTheme', ProTheme.lightPro],
    [{ blockGrouping: 5 }, 'blockGrouping', BlockGroupingMode.paragraph],
    [{ maxLiveBlocks: 3 }, 'maxLiveBlocks', 8],
    [{ maxLiveBlocks: 50 }, 'maxLiveBlocks', 30],
    [{ maxLiveBlocks: 12.9 }, 'maxLiveBlocks', 12],
    [{ ttsSpeechRate: 2 }, 'ttsSpeechRate', 1],
    [{ ttsSpeechRate: 0.1 }, 'ttsSpeechRate', 0.2],
    [{ readingFontSize: 40 }, 'readingFontSize', 28],
    [{ frameIntervalMs: 750.8 }, 'frameIntervalMs', 750],
    [{ showBlocks: 'no' }, 'showBlocks', true],
    [{ dimOutside: 1 }, 'dimOutside', false],
    [{ dimOutside: true }, 'dimOutside', true],
  ] as const)('%j gives %s = %s', (stored, key, value) => expect(from(stored)[key]).toBe(value));

  it('stops at a value of the wrong kind: earlier fields applied, that one and later ones default', () => {
    // The first field already fails, since 9 is no frame mode, so the valid values after it are
    // not applied.
    const bad = from({ frameMode: 9, gridMode: 2, cameraQuality: 0 });
    expect([bad.frameMode, bad.gridMode, bad.cameraQuality]).toEqual([FrameMode.full, GridMode.g3, CameraQuality.pro]);
    // Here frameMode comes before the fraction that stops the reading and is kept, while
    // dimOutside comes after it and is lost.
    const real = from({ frameMode: 2, gridMode: 1.5, dimOutside: true });
    expect([real.frameMode, real.gridMode, real.dimOutside]).toEqual([FrameMode.square, GridMode.g3, false]);
  });

  it('round-trips all persisted fields and never stores the history search', async () => {
    const s = defaultCameraSettings();
    // Each value differs from its default, so a field lost on the way would show.
    Object.assign(s, { frameMode: FrameMode.circle, dimOutside: true, maxLiveBlocks: 9, ttsSpeechRate: 0.8, blockGrouping: BlockGroupingMode.smart, historyQuery: 'x' });
    await saveCameraSettings(s);
    const stored = JSON.parse((await Preferences.getInstance()).getString(CAM_SETTINGS_KEY) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(28);
    expect(stored).not.toHaveProperty('historyQuery');
    const back = defaultCameraSettings();
    await loadCameraSettings(back);
    expect(settingsToJson(back)).toEqual(settingsToJson(s));
    expect(back.historyQuery).toBe('');
  });

  it('leaves the defaults for unreadable stored text', async () => {
    // Parsing fails before any field is touched.
    await (await Preferences.getInstance()).setString(CAM_SETTINGS_KEY, '{not json');
    const s = defaultCameraSettings();
    await loadCameraSettings(s);
    expect(settingsToJson(s)).toEqual(settingsToJson(defaultCameraSettings()));
  });
});
