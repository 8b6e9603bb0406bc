/** What the wallpaper page's items share: the item mark, the bare button and the page's margins. */
import type { CSSProperties } from 'react';
import { WALLPAPER_ITEM_ATTR } from '../../cards/wallpaperViewState';

/** Marks an element as a wallpaper item: a gesture on it is not a page gesture. */
export const wallpaperItem = { [WALLPAPER_ITEM_ATTR]: '' };

export const bareButton: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, color: 'inherit', font: 'inherit', cursor: 'pointer', touchAction: 'none' };

/** Room above the cards, and under the shortcut row for the compact bar. */
export const WALLPAPER_TOP = 30;
export const WALLPAPER_BOTTOM = 84;
