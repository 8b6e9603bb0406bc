/*
 * Builds the theme for each palette and checks that its colour scheme stays dark with fixed text
 * and error colours, while the four container shades come from the palette and MUI's mode follows
 * the palette's own brightness.
 */
import { describe, expect, it } from 'vitest';
import { appThemePalettes } from './appThemePalette';
import { buildAppTheme } from './appTheme';

describe('the app theme', () => {
  it.each(appThemePalettes.map((p) => [p.id, p] as const))(
    '%s uses the dark colour scheme with its own surface shades',
    (_id, p) => {
      const cs = buildAppTheme(p).colorScheme;
      expect(cs.brightness).toBe('dark');
      expect([cs.error, cs.onPrimary, cs.onSecondary, cs.onError, cs.onSurface]).toEqual([
        '#cf6679',
        '#000000',
        '#000000',
        '#000000',
        '#ffffff',
      ]);
      // Drops the alpha byte and pads to six digits: 0xff00000a becomes #00000a, not #a.
      const hex = (v: number) => `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;
      expect([
        cs.surfaceContainerLow,
        cs.surfaceContainer,
        cs.surfaceContainerHigh,
        cs.surfaceContainerHighest,
      ]).toEqual([hex(p.background), hex(p.surface), hex(p.card), hex(p.cardHigh)]);
      expect(buildAppTheme(p).palette.mode).toBe(p.brightness);
    },
  );
});
