/*
 * Checks the chooser window settings against an in-memory store that is replaced before each test,
 * so no stored key carries over. One test loads from the empty store and compares the window
 * arguments; the other seeds one key, then loads, copies, saves and compares the raw entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import {
  loadPickerWindowSettings,
  PICKER_ACCENT_COLOR_KEY,
  savePickerWindowSettings,
} from './pickerWindowSettings';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
});

describe('PickerWindowSettings', () => {
  it('gives the chooser 800 ms, sound, vibration and a close button when nothing is stored', async () => {
    expect((await loadPickerWindowSettings()).windowArgs()).toEqual({
      sound: true,
      vibrate: true,
      autoLaunchMs: 800,
      showClose: true,
    });
  });

  it('writes all six keys and keeps the stored accent colour through a copy', async () => {
    // Seeded straight into the backend and different from the default colour, so a save that wrote
    // the default would fail the comparison below.
    backend.entries[PICKER_ACCENT_COLOR_KEY] = { t: 'int', v: 0x11223344 };
    const loaded = await loadPickerWindowSettings();
    await savePickerWindowSettings(loaded.copyWith({ autoLaunchMs: 3000, bubbleEnabled: true }));
    expect(Object.fromEntries(Object.entries(backend.entries).map(([k, e]) => [k, e.v]))).toEqual({
      picker_auto_launch_ms: 3000,
      picker_sound: true,
      picker_vibrate: true,
      picker_show_close: true,
      picker_accent_color: 0x11223344,
      picker_bubble_enabled: true,
    });
  });
});
