/**
 * What the wallpaper pages show beyond their stores: the open cards, whether
 * a drag is under way, and the sizes of the shortcut row.
 */
import { ChangeNotifier } from '../../platform/notifier';

/** Marks the page's own controls, so the wallpaper's gestures leave their touches alone. */
export const WALLPAPER_ITEM_ATTR = 'data-wallpaper-item';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** The card pages opened on the wallpaper pages: at most one of each kind; the Home button closes them first. */
export const activeAppCardId = new ValueNotifier<string | null>(null);
export const activeContactCardId = new ValueNotifier<string | null>(null);

/** Whether a drag on the wallpaper page is under way: the page's own swipes wait for it. */
export const wallpaperDrag = { active: false };

/** Icon size of a shortcut: the stored wish, shrunk to what fits a row of the screen. */
export function shortcutIconSize(stored: number, columns: number, screenWidth: number): number {
  const available = (screenWidth - 24 - (columns - 1) * 8) / columns - 4;
  const cap = Math.min(100, Math.max(30, available));
  return Math.min(cap, Math.max(30, stored));
}

/** Height of a page's shortcut band, kept free by the cards and the bar. */
export function shortcutGridHeight(apps: number, columns: number, rows: number, iconSize: number): number {
  if (apps === 0) return 0;
  const r = Math.min(rows, Math.max(1, Math.ceil(apps / columns)));
  return r * (iconSize + 30) + (r - 1) * 12 + 12;
}

/** The next page of a looping pager, either way. */
export function loopPage(active: number, step: number, count: number): number {
  return (((active + step) % count) + count) % count;
}

/**
 * A closed card's seven slots: three large ones for the first three items,
 * four small ones for the next; with eight or more, the last small slot
 * tells how many are left ("+N") instead of a seventh item.
 */
export interface CardMosaic<T> {
  readonly large: readonly (T | null)[];
  readonly small: readonly (T | null)[];
  /** Items past the sixth, shown as "+N" in the last small slot; 0 when there is no such slot. */
  readonly more: number;
}

export function cardMosaic<T>(items: readonly T[]): CardMosaic<T> {
  const at = (i: number) => items[i] ?? null;
  const large = [at(0), at(1), at(2)];
  if (items.length >= 8) return { large, small: [at(3), at(4), at(5)], more: items.length - 6 };
  return { large, small: [at(3), at(4), at(5), at(6)], more: 0 };
}

/** Kept between a closed card and the sides of its page. */
export const CARD_MARGIN = 8;
/** How far past a side margin a dragged card must go before its drop moves it to the page beyond. */
export const PAGE_EDGE_OVERFLOW = 50;

export interface CardBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A closed card's place on its page: inside the side margins and above the
 * shortcut band. A page smaller than the card keeps it at the top corner.
 */
export function clampCardToPage(card: CardBox, layerWidth: number, layerHeight: number): { x: number; y: number } {
  const maxX = Math.max(CARD_MARGIN, layerWidth - card.width - CARD_MARGIN);
  const maxY = Math.max(CARD_MARGIN, layerHeight - card.height - CARD_MARGIN);
  return { x: Math.min(Math.max(CARD_MARGIN, card.x), maxX), y: Math.min(Math.max(CARD_MARGIN, card.y), maxY) };
}

/**
 * Where a card dropped at `card` (its dragged, unclamped place) belongs.
 * The pages run right to left, as a sideways swipe turns them: far enough
 * past the left margin the card goes to the page after (the one on the
 * left), past the right one to the page before, at that page's facing side
 * and clear of the cards already there (`cardsOn`); else it stays, clamped
 * to its page.
 */
export function cardDropPlace(
  card: CardBox,
  page: number,
  pageCount: number,
  layerWidth: number,
  layerHeight: number,
  cardsOn: (page: number) => readonly CardBox[] = () => [],
): { page: number; x: number; y: number } {
  const maxX = Math.max(CARD_MARGIN, layerWidth - card.width - CARD_MARGIN);
  const { y } = clampCardToPage(card, layerWidth, layerHeight);
  const beyond = (to: number, x: number) => ({ page: to, ...clearPlace({ ...card, x, y }, cardsOn(to), layerHeight) });
  if (CARD_MARGIN - card.x > PAGE_EDGE_OVERFLOW && page < pageCount - 1) return beyond(page + 1, maxX);
  if (card.x - maxX > PAGE_EDGE_OVERFLOW && page > 0) return beyond(page - 1, CARD_MARGIN);
  return { page, ...clampCardToPage(card, layerWidth, layerHeight) };
}

const overlaps = (a: CardBox, b: CardBox) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The nearest height at the card's side where it covers none of `others`; its own place when the side is full. */
function clearPlace(card: CardBox, others: readonly CardBox[], layerHeight: number): { x: number; y: number } {
  const maxY = Math.max(CARD_MARGIN, layerHeight - card.height - CARD_MARGIN);
  const step = CARD_MARGIN;
  for (let d = 0; d <= maxY; d += step) {
    for (const y of d === 0 ? [card.y] : [card.y + d, card.y - d]) {
      if (y < CARD_MARGIN || y > maxY) continue;
      if (!others.some((o) => overlaps({ ...card, y }, o))) return { x: card.x, y };
    }
  }
  return { x: card.x, y: card.y };
}
