/**
 * The five fixed colour palettes of the app. Colours are 0xAARRGGBB.
 */
export type Brightness = 'dark' | 'light';

/**
 * Colour numbers carry their alpha in the top byte, so an opaque one starts with 0xff, and
 * argbToCss turns them into CSS text. The fields are readonly for the compiler; palette() below
 * also freezes the objects at run time.
 */
export interface AppThemePalette {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Material Icons code point of the palette's preview. */
  readonly icon: number;
  readonly primary: number;
  readonly primaryDark: number;
  readonly secondary: number;
  readonly accent: number;
  readonly success: number;
  readonly error: number;
  readonly info: number;
  readonly background: number;
  readonly surface: number;
  readonly card: number;
  readonly cardHigh: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textMuted: number;
  /**
   * Three stops in drawing order: gradientOf writes the first at the start of the gradient and the
   * third at its end.
   */
  readonly gradient: readonly [number, number, number];
  readonly cornerRadius: number;
  /**
   * A fraction of 1: 0.075 in the four dark palettes, 0.9 in the light one.
   */
  readonly glassOpacity: number;
  /**
   * isLight compares this field to choose between the light and the dark form of the glass card.
   */
  readonly brightness: Brightness;
}

/**
 * The zero-width non-joiner keeps two Persian letters from joining without showing a space. As an
 * escape it stays visible in the source.
 */
const ZWNJ = '\u200c';

/**
 * Returns a frozen copy. Object.freeze reaches one level only, so the gradient is copied and
 * frozen on its own; otherwise its stops could still be overwritten. The cast tells the compiler
 * that three elements remain and does nothing at run time.
 */
function palette(p: AppThemePalette): AppThemePalette {
  return Object.freeze({ ...p, gradient: Object.freeze([...p.gradient]) as unknown as readonly [number, number, number] });
}

/** In the order of the theme picker grid; the first one is the default. */
export const appThemePalettes: readonly AppThemePalette[] = Object.freeze([
  palette({
    id: 'liquid_glass',
    name: `شیشه${ZWNJ}ی مایع`,
    description: `روشن، مدرن، شیشه${ZWNJ}ای`,
    icon: 0xf5c9,
    primary: 0xff4f8cff,
    primaryDark: 0xff3a6dcb,
    secondary: 0xffe15bff,
    accent: 0xff00e5c0,
    success: 0xff10b981,
    error: 0xffe15b6f,
    info: 0xff38e8d4,
    background: 0xff0a0e1a,
    surface: 0xff0d121b,
    card: 0xff121826,
    cardHigh: 0xff161c2b,
    textPrimary: 0xfff5f7fa,
    textSecondary: 0xffb8c0d0,
    textMuted: 0xff8993aa,
    gradient: [0xff7c5cff, 0xffe15bff, 0xff00e5c0],
    cornerRadius: 22,
    glassOpacity: 0.075,
    brightness: 'dark',
  }),
  palette({
    id: 'snow',
    name: 'برفی',
    description: 'سرد، آرام، زمستانی',
    icon: 0xf516,
    primary: 0xff64b5f6,
    primaryDark: 0xff3a87c7,
    secondary: 0xffb0bec5,
    accent: 0xffe3f2fd,
    success: 0xff81c784,
    error: 0xffef5350,
    info: 0xff4fc3f7,
    background: 0xff0b1821,
    surface: 0xff122330,
    card: 0xff1a3141,
    cardHigh: 0xff1e3a4d,
    textPrimary: 0xfff1f8fe,
    textSecondary: 0xffb8d4e3,
    textMuted: 0xff7a9fb5,
    gradient: [0xff64b5f6, 0xffb0bec5, 0xffe3f2fd],
    cornerRadius: 22,
    glassOpacity: 0.075,
    brightness: 'dark',
  }),
  palette({
    id: 'ocean',
    name: 'اقیانوس',
    description: `عمیق، آرام، فیروزه${ZWNJ}ای`,
    icon: 0xf02a6,
    primary: 0xff00bcd4,
    primaryDark: 0xff008a9c,
    secondary: 0xff0097a7,
    accent: 0xff4dd0e1,
    success: 0xff26a69a,
    error: 0xffef5350,
    info: 0xff29b6f6,
    background: 0xff07141c,
    surface: 0xff0d1f2a,
    card: 0xff142e3d,
    cardHigh: 0xff1a3a4a,
    textPrimary: 0xffecf9ff,
    textSecondary: 0xffa8cfdd,
    textMuted: 0xff6e95a6,
    gradient: [0xff00bcd4, 0xff29b6f6, 0xff4dd0e1],
    cornerRadius: 22,
    glassOpacity: 0.075,
    brightness: 'dark',
  }),
  palette({
    id: 'sunset',
    name: 'غروب',
    description: 'گرم، دلنشین، رنگارنگ',
    icon: 0xf02af,
    primary: 0xffff8a65,
    primaryDark: 0xffcc5a3a,
    secondary: 0xffe91e63,
    accent: 0xffffb74d,
    success: 0xff66bb6a,
    error: 0xffef5350,
    info: 0xffba68c8,
    background: 0xff1a0e1a,
    surface: 0xff241526,
    card: 0xff331e33,
    cardHigh: 0xff3d2440,
    textPrimary: 0xfffff3f0,
    textSecondary: 0xffe8c8c8,
    textMuted: 0xffb58a9f,
    gradient: [0xffff8a65, 0xffe91e63, 0xffffb74d],
    cornerRadius: 22,
    glassOpacity: 0.075,
    brightness: 'dark',
  }),
  palette({
    id: 'custom',
    name: 'اختصاصی',
    description: 'روشن، تمیز، شبیه iOS',
    icon: 0xf596,
    primary: 0xff007aff,
    primaryDark: 0xff0051d5,
    secondary: 0xff5856d6,
    accent: 0xffff9500,
    success: 0xff34c759,
    error: 0xffff3b30,
    info: 0xff5ac8fa,
    background: 0xfff2f2f7,
    surface: 0xffffffff,
    card: 0xffe5e5ea,
    cardHigh: 0xffffffff,
    textPrimary: 0xff1c1c1e,
    textSecondary: 0xff3a3a3c,
    textMuted: 0xff6c6c70,
    gradient: [0xff5ac8fa, 0xff5856d6, 0xffff2d55],
    cornerRadius: 20,
    glassOpacity: 0.9,
    brightness: 'light',
  }),
]);

/** The palette with this exact id; the first palette when none has it. */
export function appThemePaletteById(id: string): AppThemePalette {
  // Hands out the shared object, not a copy, so the same id gives the same reference each time.
  // ThemeController.loadTheme relies on that when it compares palettes with !==.
  return appThemePalettes.find((p) => p.id === id) ?? appThemePalettes[0];
}

/** 0xAARRGGBB to a CSS colour, optionally at a further opacity (0..1). */
export function argbToCss(color: number, opacity = 1): string {
  // The unsigned shift matters: bitwise operators work on 32 bits, where 0xff4f8cff has its sign
  // bit set. Here it gives 255, and so an alpha of 1.
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // The opacity is clamped first, so 1.5 counts as 1 and -1 as 0, and then scales the colour's own
  // alpha. Three decimals are kept: 0x80ffffff at 0.5 is 128 / 255 * 0.5, written as 0.251.
  const alpha = Math.round(a * Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  // Compared after the rounding, so an alpha of 0.9996 is written as an opaque colour too.
  if (alpha === 1) {
    // Each channel needs two digits: without the padding 0xff00e5c0 would come out as #0e5c0,
    // which is no valid colour.
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
