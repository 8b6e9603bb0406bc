/*
 * Checks the theme table, the lookup by id, the round trip through preferences and the colour
 * arithmetic. The lookup and loading cases share one rule: whatever cannot be matched or read ends
 * in the first theme, without an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences, setPreferencesBackend, type PreferencesBackend } from '../platform/preferences';
import { blendColors, cssColor, loadReminderTheme, reminderThemeById, reminderThemeKey, reminderThemes, saveReminderThemeId } from './reminderTheme';
import { createReminderDevice, type ReminderDevice } from './__fixtures__/reminderDevice';

let dev: ReminderDevice;
beforeEach(() => {
  dev = createReminderDevice();
});
afterEach(() => dev.dispose());

describe('reminder themes', () => {
  it('ten themes in table order; only the glass ones glow', () => {
    expect(reminderThemes.map((t) => t.id)).toEqual(['liquid_glass', 'dark_glass', 'midnight', 'aurora', 'sunset', 'forest', 'snow', 'rose', 'amber', 'ocean']);
    for (const t of reminderThemes) expect(t.glowColors.length).toBe(t.isGlass ? 4 : 0);
  });

  // The match is exact: another letter case, an empty id or a longer id that starts with a known
  // one all fall back.
  it.each([
    ['midnight', 'midnight'],
    ['Midnight', 'liquid_glass'],
    ['', 'liquid_glass'],
    ['aurora_note', 'liquid_glass'],
  ])('%j looks up %s', (id, found) => {
    expect(reminderThemeById(id).id).toBe(found);
  });

  it('loads what was saved, and the first theme when nothing or something unknown is stored (left as it is)', async () => {
    expect((await loadReminderTheme()).id).toBe('liquid_glass');
    await saveReminderThemeId('ocean');
    expect((await loadReminderTheme()).id).toBe('ocean');
    // Written past `saveReminderThemeId` to show that loading falls back without correcting the
    // stored value.
    await (await Preferences.getInstance()).setString(reminderThemeKey, 'OCEAN');
    expect((await loadReminderTheme()).id).toBe('liquid_glass');
    expect((await Preferences.getInstance()).getString(reminderThemeKey)).toBe('OCEAN');
  });

  it('a failing preference store gives the first theme and swallows the save', async () => {
    const broken: PreferencesBackend = {
      load: () => Promise.reject(new Error('x')),
      save: () => Promise.reject(new Error('x')),
    };
    setPreferencesBackend(broken);
    expect((await loadReminderTheme()).id).toBe('liquid_glass');
    await expect(saveReminderThemeId('snow')).resolves.toBeUndefined();
  });

  it('turns ARGB into CSS and blends', () => {
    // Hex 66 is 102, and 102 / 255 = 0.4.
    expect(cssColor('66000000')).toBe('rgba(0, 0, 0, 0.4)');
    expect(cssColor('FF007AFF', 0.5)).toBe('rgba(0, 122, 255, 0.5)');
    // Each colour channel is 0 × 0.5 + 255 × 0.5 = 127.5, rounded to 128, which is hex 80; alpha
    // stays FF.
    expect(blendColors('FF000000', 'FFFFFFFF', 0.5)).toBe('FF808080');
  });
});
