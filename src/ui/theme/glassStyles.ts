/** CSS pieces of the frosted-glass surfaces, for the light and the dark palettes. */
import { argbToCss, type AppThemePalette } from './appThemePalette';

export const isLight = (p: AppThemePalette): boolean => p.brightness === 'light';

/**
 * The opacity goes into the text as given; unlike slate and blueGrey, nothing clamps or rounds it.
 */
export const white = (opacity: number): string => `rgba(255, 255, 255, ${opacity})`;
export const black = (opacity: number): string => `rgba(0, 0, 0, ${opacity})`;
/**
 * The constant is opaque, so the opacity alone sets the alpha: 0.06 gives rgba(15, 23, 42, 0.06).
 */
export const slate = (opacity: number): string => argbToCss(0xff0f172a, opacity);
export const blueGrey = (opacity: number): string => argbToCss(0xff4a5d80, opacity);

export function diagonal(...stops: string[]): string {
  return `linear-gradient(135deg, ${stops.join(', ')})`;
}

export function gradientOf(p: AppThemePalette, angle = 135): string {
  // The arrow passes the colour alone. Given straight to map, argbToCss would take the index as
  // its opacity and make the first stop transparent.
  return `linear-gradient(${angle}deg, ${p.gradient.map((c) => argbToCss(c)).join(', ')})`;
}

/** The glass card's fill, border and shadow. */
export function glassCardStyle(p: AppThemePalette): React.CSSProperties {
  return isLight(p)
    ? {
        background: diagonal(white(0.95), white(0.85)),
        border: `1px solid ${slate(0.06)}`,
        boxShadow: `0 8px 24px ${blueGrey(0.1)}, 0 2px 6px ${blueGrey(0.05)}`,
      }
    : {
        background: diagonal(white(0.095), argbToCss(p.cardHigh, 0.64), argbToCss(p.card, 0.38)),
        border: `1px solid ${white(0.1)}`,
        boxShadow: `0 12px 28px ${black(0.38)}`,
      };
}
