/*
 * Checks the pure helpers that the settings hooks export beside their state, with no component
 * rendered. Inputs are literals and the current time is passed in, so results don't depend on when
 * the tests run. The statistics case builds its own store and leaves the shared instance alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultSimPersonalization } from '../simPersonalization';
import { SmartAutoSelectSettings } from '../smartAutoSelectSettings';
import { editedSimPersonalization, relativeTimeText } from './useSimPersonalizationPage';
import { roundHalfAway, withWord, withoutWord } from './useSmartAnswerSettingsPage';
import { automationRate, simRowName, totalAutoSelectActions } from './useSmartAutoSelectSettingsPage';

describe('settings page helpers', () => {
  // Blank input gives null, while a repeated word gives an equal list, so callers can tell the two
  // apart.
  it('word lists: trimmed, no exact repeats, blank adds nothing, removal takes the first', () => {
    expect(withWord(['الو'], '  جانم ')).toEqual(['الو', 'جانم']);
    expect(withWord(['الو'], ' الو ')).toEqual(['الو']);
    expect(withWord(['الو'], '   ')).toBeNull();
    expect(withoutWord(['الو', 'جانم', 'الو'], 'الو')).toEqual(['جانم', 'الو']);
  });

  it.each([
    [2.5, 3],
    [0.5, 1],
    [0, 0],
    [4.4, 4],
  ])('a wait slider at %d stores %d seconds', (v, stored) => {
    expect(roundHalfAway(v)).toBe(stored);
  });

  // 3 + 1 + 4 makes 8, with the 9 left out, and (3 + 1) / 8 is 0.5. Empty statistics must give 0,
  // not the NaN of 0 / 0.
  it('the automation rate and total leave the automatic SIM out', () => {
    const s = new SmartAutoSelectSettings();
    s.stats = { autoCalls: 3, autoSms: 1, lowConfidence: 4, autoSim: 9 };
    expect([totalAutoSelectActions(s), automationRate(s)]).toEqual([8, 0.5]);
    s.stats = {};
    expect([totalAutoSelectActions(s), automationRate(s)]).toEqual([0, 0]);
    expect(simRowName({ simSlot: 1, displayName: ' ', carrierName: '' })).toBe('سیم ۲');
  });

  const at = new Date(2026, 2, 10, 12).getTime();
  it.each([
    [45_000, 'همین حالا'],
    [90 * 60_000, '۱ ساعت پیش'],
    [65 * 86_400_000, '۲ ماه پیش'],
    [3 * 86_400_000, '۳ روز پیش'],
    [5 * 60_000, '۵ دقیقه پیش'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(relativeTimeText(new Date(at - ago), at)).toBe(text);
  });

  // Three spaces trim to nothing and are stored as null, not as an empty name.
  it('saving the sheet with a blank name clears the custom name and keeps the use record', () => {
    const r = { ...defaultSimPersonalization(0), customName: 'کاری', usageCount: 7 };
    const saved = editedSimPersonalization(r, '   ', '📱', 0xff4f8cff);
    expect([saved.customName, saved.usageCount, saved.emoji]).toEqual([null, 7, '📱']);
  });
});
