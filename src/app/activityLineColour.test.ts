/*
 * Checks activityLineColour against one palette, including lines with two marks: '✗ 🎯 wake' first
 * takes the error colour, then the later 🎯 check replaces it with primary.
 */
import { describe, expect, it } from 'vitest';
import { activityLineColour } from './activityLineColour';
import { appThemePaletteById } from '../ui/theme/appThemePalette';

const p = appThemePaletteById('liquid_glass');

describe('activityLineColour', () => {
  it.each([
    ['plain line', p.textSecondary],
    ['✓ saved', p.success],
    ['✗ failed', p.error],
    ['✓ 🎤 heard', 0xff7c5cff],
    ['✗ 🎯 wake', p.primary],
    ['🎯 🧠 thought', p.secondary],
    ['📖 verse', p.accent],
  ])('%s', (line, colour) => {
    expect(activityLineColour(line, p)).toBe(colour);
  });
});
