/**
 * The MUI theme built from the current palette, and the emotion cache that
 * flips styles for right-to-left layout.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { argbToCss, type AppThemePalette } from '../appThemePalette';

/**
 * Shared by both transitions on the body below, so the background and the text colour finish a
 * palette change together.
 */
export const THEME_CHANGE_MS = 200;
export const FONT_FAMILY = 'Vazirmatn, Tahoma, sans-serif';

export function createRtlCache(): EmotionCache {
  // A given stylisPlugins list replaces emotion's default one, so prefixer has to be named again
  // or vendor prefixes are lost. It stands before rtlPlugin so the flip also sees the prefixed
  // rules.
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

/** Every palette uses the dark scheme's defaults (error, black on the accents); text follows the palette. */
export function buildAppTheme(palette: AppThemePalette): Theme {
  // MUI parses the main colours to work out shades that are not given, such as secondary's dark,
  // so the palette's numbers must become CSS strings first.
  const c = (v: number, o?: number) => argbToCss(v, o);
  // createTheme merges faIR, its second argument, into the options for the Persian component
  // texts. The rtl direction does not mirror the styles by itself; that takes the cache above.
  return createTheme(
    {
      direction: 'rtl',
      palette: {
        mode: palette.brightness,
        primary: { main: c(palette.primary), dark: c(palette.primaryDark), contrastText: '#000000' },
        secondary: { main: c(palette.secondary), contrastText: '#000000' },
        error: { main: '#cf6679', contrastText: '#000000' },
        success: { main: c(palette.success) },
        info: { main: c(palette.info) },
        background: { default: c(palette.background), paper: c(palette.surface) },
        text: { primary: c(palette.textPrimary), secondary: c(palette.textSecondary), disabled: c(palette.textMuted) },
      },
      typography: { fontFamily: FONT_FAMILY },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              backgroundColor: c(palette.background),
              transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms`,
            },
          },
        },
      },
    },
    faIR,
  );
}
