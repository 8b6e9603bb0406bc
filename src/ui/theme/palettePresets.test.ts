/*
 * Pins the lookup by exact id, with the light preset for an empty, differently cased or unknown
 * one, and the table order that fallback rests on.
 */
import { describe, expect, it } from 'vitest';
import { palettePresetById, palettePresets } from './palettePresets';

describe('palettePresetById', () => {
  it.each([
    ['forest', 'forest'],
    ['midnight', 'midnight'],
    ['', 'light'],
    ['Forest', 'light'],
    ['nope', 'light'],
  ])('%j gives %s', (id, expected) => {
    expect(palettePresetById(id).id).toBe(expected);
  });

  it('has six presets, only the last one light', () => {
    expect(palettePresets.map((p) => p.isDark)).toEqual([true, true, true, true, true, false]);
  });
});
