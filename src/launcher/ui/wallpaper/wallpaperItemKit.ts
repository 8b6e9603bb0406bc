/** What the wallpaper page's items share: the item mark, the bare button and the page's margins. */
import type { CSSProperties } from 'react';
import { CSS, type Transform } from '@dnd-kit/utilities';
import { WALLPAPER_ITEM_ATTR } from '../../cards/wallpaperViewState';

/** Marks an element as a wallpaper item: a gesture on it is not a page gesture. */
export const wallpaperItem = { [WALLPAPER_ITEM_ATTR]: '' };

export const bareButton: CSSProperties = { background: 'none', border: 'none', padding: 0, margin: 0, color: 'inherit', font: 'inherit', cursor: 'pointer', touchAction: 'none' };

/** Room above the cards, and under the shortcut row for the compact bar. */
export const WALLPAPER_TOP = 30;
export const WALLPAPER_BOTTOM = 84;

/** A closed card in its place on the page, moved by its drag and raised while dragged. */
export function closedCardFrame(place: { x: number; y: number }, width: number, height: number, transform: Transform | null, isDragging: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: place.x,
    top: place.y,
    width,
    height,
    transform: CSS.Translate.toString(transform),
    zIndex: isDragging ? 50 : 10,
    borderRadius: 20,
  };
}

/** An open card over the page, between the top room and `bottom`, laid out as a column. */
export function openCardFrame(top: number, bottom: number, color: string): CSSProperties {
  return {
    position: 'absolute',
    left: 10,
    right: 10,
    top: top + 10,
    bottom,
    zIndex: 70,
    borderRadius: 24,
    color,
    padding: 14,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
  };
}
