/** What the translation screens share: theme colours as CSS and the state colours. */
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';

export const ONLINE_GREEN = '#10B981';
export const OFFLINE_AMBER = '#F59E0B';

export function colours(p: AppThemePalette) {
  return {
    bg: argbToCss(p.background),
    surface: argbToCss(p.surface),
    card: argbToCss(p.card),
    text: argbToCss(p.textPrimary),
    muted: argbToCss(p.textSecondary),
    primary: argbToCss(p.primary),
    error: argbToCss(p.error),
    shadow: p.brightness === 'dark' ? '0 2px 10px rgba(0,0,0,0.45)' : '0 2px 10px rgba(15,23,42,0.10)',
  };
}

export function glow(color: string): string {
  return `0 4px 16px ${color}55`;
}
