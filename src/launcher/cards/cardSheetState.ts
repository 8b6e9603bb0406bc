/**
 * The one sheet or dialog of the wallpaper cards on screen: which window
 * and for which card, app or contact. A window that follows another opens
 * once the first has had time to close.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import { ValueNotifier } from './wallpaperViewState';

export type CardSheet =
  | { readonly kind: 'app' | 'appInfo' | 'moveApp'; readonly cardId: string; readonly packageName: string }
  | { readonly kind: 'cardMenu' | 'cardCategory' | 'cardPage' | 'cardDelete'; readonly cardId: string }
  | { readonly kind: 'theme' }
  | { readonly kind: 'contactMenu' | 'contactPage' | 'contactDelete'; readonly cardId: string }
  | { readonly kind: 'contact'; readonly cardId: string; readonly phone: string };

export const cardSheet = new ValueNotifier<CardSheet | null>(null);

/** The pause between a sheet closing and the next one opening. */
export const SHEET_FOLLOW_MS = 250;
let pending: TimerHandle | null = null;

export function openCardSheet(next: CardSheet): void {
  pending?.cancel();
  pending = null;
  cardSheet.value = next;
}

export function closeCardSheet(): void {
  pending?.cancel();
  pending = null;
  cardSheet.value = null;
}

/** Closes the present window; the next opens after the pause, unless something else opened meanwhile. */
export function followCardSheet(next: CardSheet, delayMs = SHEET_FOLLOW_MS): void {
  closeCardSheet();
  pending = clock().setTimeout(() => {
    pending = null;
    if (cardSheet.value === null) cardSheet.value = next;
  }, delayMs);
}
