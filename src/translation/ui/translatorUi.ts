/** What the translation screens share: theme colours as CSS and the state colours. */
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { cardShadows } from './translationVisuals';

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
    shadow: cardShadows(p.brightness === 'dark'),
  };
}

