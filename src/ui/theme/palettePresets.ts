/** The six colour presets of the app drawer and the global search screen. */
export interface PalettePreset {
  readonly id: string;
  readonly name: string;
  /**
   * Start and end colour, as 0xAARRGGBB numbers like the other colours here.
   */
  readonly backgroundGradient: readonly [number, number];
  readonly card: number;
  readonly sheet: number;
  readonly accent: number;
  readonly accent2: number;
  readonly text: number;
  readonly subText: number;
  readonly isDark: boolean;
}

/**
 * Freezes the object it is given, not a copy, which suits the literals below. The freeze covers
 * the preset's own fields; the gradient pair is held by its readonly type.
 */
const preset = (p: PalettePreset): PalettePreset => Object.freeze(p);

/**
 * The order is part of the contract: palettePresetById falls back to the last element, so a new
 * preset goes before the light one.
 */
export const palettePresets: readonly PalettePreset[] = Object.freeze([
  preset({ id: 'aurora', name: 'شفق', backgroundGradient: [0xff05070d, 0xff0b1020], card: 0xff141b2e, sheet: 0xff1a2238, accent: 0xff5b8def, accent2: 0xff9b6dff, text: 0xfff5f7ff, subText: 0xff8890aa, isDark: true }),
  preset({ id: 'midnight', name: 'نیمه\u200cشب', backgroundGradient: [0xff000000, 0xff0f0f1a], card: 0xff1a1a2e, sheet: 0xff24243e, accent: 0xff00e5c0, accent2: 0xff00b4d8, text: 0xffffffff, subText: 0xff8e8ea0, isDark: true }),
  preset({ id: 'ocean', name: 'اقیانوس', backgroundGradient: [0xff0a1428, 0xff0f1e3d], card: 0xff152a4a, sheet: 0xff1e3a5f, accent: 0xff4fc3f7, accent2: 0xff26c6da, text: 0xffe3f2fd, subText: 0xff7ba4c7, isDark: true }),
  preset({ id: 'sunset', name: 'غروب', backgroundGradient: [0xff1a0a1f, 0xff2d1033], card: 0xff3d1533, sheet: 0xff4d1f3d, accent: 0xffff6b9d, accent2: 0xffffb84d, text: 0xfffff0f5, subText: 0xffb888a0, isDark: true }),
  preset({ id: 'forest', name: 'جنگل', backgroundGradient: [0xff0a1f14, 0xff0f2e1f], card: 0xff143d28, sheet: 0xff1a4d33, accent: 0xff10d9a0, accent2: 0xff66bb6a, text: 0xffe8f5e9, subText: 0xff7ba88a, isDark: true }),
  preset({ id: 'light', name: 'روشن', backgroundGradient: [0xffeaf1fb, 0xfff5f3fc], card: 0xffffffff, sheet: 0xfff5f7ff, accent: 0xff4f8cff, accent2: 0xff7c5cff, text: 0xff0f172a, subText: 0xff6b7a99, isDark: false }),
]);

/** The preset with this exact id; "light" when none has it. */
export function palettePresetById(id: string): PalettePreset {
  // The comparison is case-sensitive. For 'Forest' nothing matches, find gives undefined, and the
  // fallback takes index 6 - 1 = 5, the light preset.
  return palettePresets.find((p) => p.id === id) ?? palettePresets[palettePresets.length - 1];
}
