/**
 * The MUI theme built from the current palette, and the emotion cache that
 * flips styles for right-to-left layout.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import { argbToCss, type AppThemePalette } from './appThemePalette';
import { rtlWhereNeeded } from './rtlStyles';

export const THEME_CHANGE_MS = 200;

/**
 * Persian texts of the MUI components that carry their own words. MUI's
 * bundled Persian locale builds a number formatter as it loads, a cost the
 * first screen paid for a table pager it never shows.
 */
const persianComponentTexts = {
  components: {
    MuiAlert: { defaultProps: { closeText: 'بستن' } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'پاک\u200cکردن',
        closeText: 'بستن',
        loadingText: 'در حال بارگذاری…',
        noOptionsText: 'بی\u200cنتیجه',
        openText: 'بازکردن',
      },
    },
    MuiBreadcrumbs: { defaultProps: { expandText: 'نمایش مسیر' } },
  },
};
export const FONT_FAMILY = 'Vazirmatn, Tahoma, sans-serif';

/** The dark colour scheme every palette uses, light ones included. */
export interface AppColorScheme {
  readonly brightness: 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: AppColorScheme;
  }
  interface ThemeOptions {
    colorScheme?: AppColorScheme;
  }
}

export function appColorScheme(palette: AppThemePalette): AppColorScheme {
  const c = (v: number) => argbToCss(v);
  return {
    brightness: 'dark',
    primary: c(palette.primary),
    onPrimary: '#000000',
    secondary: c(palette.secondary),
    onSecondary: '#000000',
    error: '#cf6679',
    onError: '#000000',
    surface: c(palette.surface),
    onSurface: '#ffffff',
    onSurfaceVariant: '#cac4d0',
    outline: '#938f99',
    surfaceContainerLow: c(palette.background),
    surfaceContainer: c(palette.surface),
    surfaceContainerHigh: c(palette.card),
    surfaceContainerHighest: c(palette.cardHigh),
  };
}

export function createRtlCache(): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlWhereNeeded] });
}

/** Every palette uses the dark scheme's defaults (error, black on the accents); text follows the palette. */
export function buildAppTheme(palette: AppThemePalette): Theme {
  const c = (v: number, o?: number) => argbToCss(v, o);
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
        text: {
          primary: c(palette.textPrimary),
          secondary: c(palette.textSecondary),
          disabled: c(palette.textMuted),
        },
      },
      colorScheme: appColorScheme(palette),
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
    persianComponentTexts,
  );
}
