/** Room kept free under the cards: the compact bar and a shortcut row. */
import { WALLPAPER_BOTTOM } from './wallpaperItemKit';

export const CARDS_BOTTOM_RESERVE = WALLPAPER_BOTTOM + 132;
