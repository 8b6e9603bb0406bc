/** Colours of the camera screens by role, from the current app theme. */
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';

export interface CameraColours {
  readonly accent: string;
  readonly error: string;
  readonly surface: string;
  readonly card: string;
  readonly text: string;
  readonly muted: string;
  readonly outline: string;
}

export function cameraColours(p: AppThemePalette): CameraColours {
  return {
    accent: argbToCss(p.primary),
    error: argbToCss(p.error),
    surface: argbToCss(p.surface),
    card: argbToCss(p.card),
    text: argbToCss(p.textPrimary),
    muted: argbToCss(p.textSecondary),
    outline: argbToCss(p.cardHigh),
  };
}

/** Block state colours: failed, translated, translating, waiting (the accent). */
export function blockStateColour(t: { text: string | null; translating: boolean; failed: boolean }, accent: string): string {
  if (t.failed) return '#F44336';
  if (t.text !== null) return '#10B981';
  if (t.translating) return '#FFB74D';
  return accent;
}

/** A short single word is kept on one line (and shrunk to fit); anything else wraps. */
export const fitsOneLine = (text: string) => text.length < 19 && !text.includes(' ') && !text.includes('\n');
